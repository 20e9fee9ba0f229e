/*
 * Sample packets for the chip exchange, looked up by label; one carries numbers as text and one is
 * a string of broken JSON.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('buySellChips', [
  { label: 'chips: sell 40 at 250', packetId: 0, data: { type: 1, balance: 40, price: 250 } },
  { label: 'chips: buy with 5000', packetId: 0, data: { type: 0, balance: 5000, price: 250 } },
  { label: 'chips: sell, type as text', packetId: 0, data: { type: '1', balance: '1200', price: 100 } },
  { label: 'chips: malformed JSON', packetId: 0, data: '{"type":' },
]);
