/*
 * Provides two named sample packets for the war points, one complete and one partial.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('warPoints', [
  { label: 'war points: scores', packetId: 0, data: { time: 45, myPoints: 120, enemyScore: 95 } },
  { label: 'war points: only mine', packetId: 0, data: { myPoints: 12 } },
]);
