/*
 * Sample packets for the styling screen, used by its test: a full one, a fractional sum and a
 * rejected text sum.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('styling', [
  { label: 'styling: open with vinyls', packetId: 0, data: { money: 1250000, total: 45000, vinyls: [15, 3, 22] } },
  { label: 'styling: real money', packetId: 0, data: { money: 1500.9, total: 0 } },
  { label: 'styling: money as text', packetId: 0, data: { money: '100', total: 1 } },
]);
