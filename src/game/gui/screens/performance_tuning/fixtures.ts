/*
 * Sample packets for the tuning screen: a nested catalogue, a money packet and an empty catalogue.
 * Tests look them up by label, so a renamed label breaks them. The first one marks 0, 11 and 30 as
 * installed; entry 9 has no `purchased` field and counts as not installed.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('performanceTuning', [
  {
    label: 'tuning: installed upgrades',
    packetId: 0,
    data: {
      items: [
        { id: 0, purchased: true },
        {
          id: 1,
          purchased: false,
          subcategories: [
            { id: 11, purchased: true },
            { id: 12, purchased: false },
          ],
        },
        { id: 9, subcategories: [{ id: 30, purchased: true }] },
      ],
    },
  },
  { label: 'tuning: money', packetId: 1, data: { myMoney: 1500000, toPay: 25000 } },
  { label: 'tuning: nothing installed', packetId: 0, data: { items: [] } },
]);
