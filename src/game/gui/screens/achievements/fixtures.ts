/*
 * Sample packets that the tests fetch by label: a full list, an empty one, and one the parser
 * drops for its text id.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

const item = (
  id: number,
  title: string,
  caption: string,
  progress: number[],
  steps: number[],
  status: number,
  prize: number,
) => ({ id, title, caption, progress, steps, status, prize });

/**
 * The tests rely on the full list having five items, exactly one of them completed, and id 8 in
 * second place.
 */
export default screenFixtures('achievements', [
  {
    label: 'achievements: list',
    packetId: 0,
    data: {
      items: [
        item(7, 'Driver', 'Drive 100 km in any vehicle', [40, 100], [10, 50, 100], 0, 50),
        item(8, 'Angler', 'Catch fish on the pier', [25, 25], [5, 10, 25], 1, 120),
        item(9, 'Millionaire', 'Earn one million dollars', [1000000, 1000000], [], 2, 500),
        item(10, 'Marathon', 'Spend hours in the city and meet its people along the way', [3, 10], [1, 5, 10], 0, 30),
        item(11, 'Family man', 'Join a family', [0, 1], [1], 0, 20),
      ],
    },
  },
  { label: 'achievements: empty', packetId: 0, data: { items: [] } },
  { label: 'achievements: text id (ignored)', packetId: 0, data: { items: [{ id: '7', title: 'x' }] } },
]);
