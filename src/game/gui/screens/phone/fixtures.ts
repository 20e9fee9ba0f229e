/*
 * Supplies ready-made packets for the phone and its tray, each a label with a packet id and its
 * data. The phone entries build on one another: the opens come first, then friends, the chat list,
 * and finally the messages of one chat. Data is either an object or a raw string, and the string
 * form is what allows one entry to carry broken JSON. The phone tests look entries up by label and
 * assert their ids, names and counts, so renaming or renumbering an entry means changing the tests
 * too.
 */
import { screenFixtures, type ScreenFixture } from '../../../core/gui/screen_fixtures';
import { GameIds } from '../../gui_list/gui_id';

/**
 * Sets guiId on the entry because the list below is declared for 'phone', while these packets are
 * meant for the tray.
 */
const tray = (label: string, packetId: number, data: ScreenFixture['data']): ScreenFixture => ({
  label,
  packetId,
  data,
  guiId: GameIds.phoneTray,
});

/**
 * The position gives the phone number, 100000 + i * 1111, so Anna has 100000, andrew 101111 and
 * Joan 103333. The chats entry repeats these three numbers by hand; keep both in step.
 */
const names = ['Anna Petrova', 'andrew', 'Boris', 'Joan', 'Katya', 'Lev', 'Masha', 'Nikita'];

/**
 * The two message entries page through one chat of 30: ids 30 to 19, then 18 to 9. That leaves ids
 * 8 to 1, which the paging test sends itself to reach the count.
 */
export default screenFixtures('phone', [
  {
    label: 'phone: open without SIM',
    packetId: 0,
    data: {
      deviceStatus: { haveSim: false, flyMode: false },
      progress: { currentLevel: 3, currentExp: [0, 0] },
      playTime: {},
    },
  },
  {
    label: 'phone: open in airplane mode',
    packetId: 0,
    data: {
      deviceStatus: { haveSim: true, flyMode: true },
      progress: { currentLevel: 40, currentExp: [900, 600] },
      playTime: { currentTime: 60 },
    },
  },
  // Last of the opens: the SIM in and airplane mode off leave every page open for what follows.
  {
    label: 'phone: open',
    packetId: 0,
    data: {
      deviceStatus: { haveSim: true, flyMode: false },
      progress: { currentLevel: 12, currentExp: [120, 500] },
      playTime: { currentTime: 3725, dayTime: 12840, weekTime: 90061 },
    },
  },
  {
    label: 'phone: friends',
    packetId: 2,
    data: names.map((name, i) => ({ id: i + 1, accId: 1000 + i, name, number: 100000 + i * 1111 })),
  },
  { label: 'phone: friend added', packetId: 3, data: { id: 42, accId: 4242, name: 'New friend', number: 424242 } },
  { label: 'phone: friend removed', packetId: 5, data: { id: 42 } },
  {
    label: 'phone: chats',
    packetId: 6,
    data: [
      { chatId: 1, isMissed: true, name: 'Anna Petrova', number: 100000 },
      { chatId: 2, isMissed: false, name: 'andrew', number: 101111 },
      { chatId: 3, isMissed: false, name: 'Joan', number: 103333 },
    ],
  },
  // Removed from the list while the list is shown, before a chat covers it.
  { label: 'phone: chat removed', packetId: 11, data: { chatId: 3 } },
  {
    label: 'phone: chat opened',
    packetId: 7,
    data: {
      chatId: 1,
      count: 30,
      isOpen: true,
      messages: Array.from({ length: 12 }, (_, i) => ({
        id: 30 - i,
        owner: i % 3 === 0,
        message: i % 3 === 0 ? `See you at ${i + 1} o'clock` : `Message number ${30 - i} from Anna`,
      })),
    },
  },
  {
    label: 'phone: older messages',
    packetId: 7,
    data: {
      chatId: 1,
      count: 30,
      isOpen: false,
      messages: Array.from({ length: 10 }, (_, i) => ({
        id: 18 - i,
        owner: false,
        message: `Older message ${18 - i}`,
      })),
    },
  },
  { label: 'phone: malformed messages', packetId: 7, data: { chatId: 1, count: 99, messages: 'not a list' } },
  { label: 'phone: malformed JSON', packetId: 2, data: '[{"id": 1, ' },
  tray('tray: new message', 0, ''),
  tray('tray: incoming call', 2, { number: 1234567 }),
  tray('tray: call going on', 1, { number: 1234567 }),
  tray('tray: call without number', 2, '{"number":"x"}'),
]);
