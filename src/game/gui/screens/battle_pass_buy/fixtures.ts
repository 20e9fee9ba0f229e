/*
 * Sample packets for the purchase screen, covering five ways its prices can arrive: three texts,
 * none, three numbers to be read as texts, four numbers, and no list.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('battlePassBuy', [
  { label: 'pass buy: summer with prices', packetId: 0, data: { season: 1, prices: ['149 KC', '499 KC', '299 KC'] } },
  { label: 'pass buy: winter without prices', packetId: 0, data: { season: 3 } },
  { label: 'pass buy: autumn, number prices', packetId: 0, data: { season: 2, prices: [100, 200, 300] } },
  { label: 'pass buy: spring, four prices', packetId: 0, data: { season: 0, prices: [1, 2, 3, 4] } },
  { label: 'pass buy: prices not a list', packetId: 0, data: { season: 2, prices: 'x' } },
]);
