/*
 * Sample packets for the bonus screen: one for each theme and two labelled as ignored.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * The 1.0 case is raw text because a JavaScript number would be serialised as 1.
 */
export default screenFixtures('bonus', [
  { label: 'bonus: x2', packetId: 0, data: { state: 0, multipliers: ['2', '2', '2'] } },
  { label: 'bonus: x3', packetId: 0, data: { state: 1, multipliers: ['3', '2', '1.5'] } },
  { label: 'bonus: state 1.0 (ignored)', packetId: 0, data: '{"state":1.0,"multipliers":["3","3","3"]}' },
  { label: 'bonus: two multipliers (ignored)', packetId: 0, data: { state: 0, multipliers: ['2', '2'] } },
]);
