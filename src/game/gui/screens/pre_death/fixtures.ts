/*
 * Sample packets for the pre-death screen: a countdown with a killer, none at all, values of mixed
 * types, and the medic game.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('preDeath', [
  { label: 'pre-death: wounded by a player', packetId: 0, data: { time: 15, killerText: 'John_Smith' } },
  { label: 'pre-death: wounded, hospital at once', packetId: 0, data: { time: 0 } },
  { label: 'pre-death: time as text', packetId: 0, data: { time: '5', killerText: 123 } },
  { label: 'pre-death: medic', packetId: 1 },
]);
