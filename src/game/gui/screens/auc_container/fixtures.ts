/*
 * Supplies sample server packets for the auction container: whole, string and fractional prices, a
 * skin in the offset table (97) and one outside it (42), and two packets the state ignores.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('aucContainer', [
  { label: 'container: vehicle', packetId: 0, data: { id: 411, type: 0, price: 2500000 } },
  { label: 'container: skin', packetId: 0, data: { id: 97, type: 1, price: '2500' } },
  { label: 'container: unknown skin', packetId: 0, data: { id: 42, type: 1, price: 12.9 } },
  { label: 'container: invalid vehicle', packetId: 0, data: { id: 529, type: 0, price: 999999999 } },
  { label: 'container: other packet', packetId: 1, data: { id: 411, type: 0, price: 1 } },
  { label: 'container: not an object', packetId: 0, data: '[411]' },
]);
