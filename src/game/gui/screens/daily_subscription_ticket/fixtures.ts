/*
 * Sample packets for the ticket: missing fields become '' and 0, 3.9 days is cut to 3, and days
 * sent as text make the packet ignored.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('dailySubscriptionCollect', [
  { label: 'ticket: 25 December', packetId: 0, data: { date: '25 DECEMBER', daysLeft: 12, korvelCoins: 50 } },
  { label: 'ticket: empty object', packetId: 0, data: {} },
  { label: 'ticket: days left 3.9', packetId: 0, data: { date: '1 JANUARY', daysLeft: 3.9, korvelCoins: 1000 } },
  {
    label: 'ticket: days left as text (ignored)',
    packetId: 0,
    data: { date: '2 JANUARY', daysLeft: '3', korvelCoins: 50 },
  },
]);
