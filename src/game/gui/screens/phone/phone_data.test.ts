import { describe, expect, it } from 'vitest';
import {
  appLabelLines,
  addMessages,
  addPendingMessage,
  applyPhonePacket,
  emptyPhoneData,
  fillTemplate,
  formatPhoneNumber,
  gameTimeText,
  hasOlderMessages,
  readPhonePacket,
  searchChats,
  shownMessages,
  sortChats,
  trayNumberText,
  weekGameTimeText,
  type PhoneChat,
  type PhoneData,
} from './phone_data';

function apply(data: PhoneData, packetId: number, body: unknown): PhoneData {
  const packet = readPhonePacket(packetId, typeof body === 'string' ? body : JSON.stringify(body));
  return packet ? applyPhonePacket(data, packet) : data;
}

const chat = (chatId: number, name: string, missed = false, number = 100 + chatId): PhoneChat => ({ chatId, name, missed, number });
/** The same chat as the game writes it. */
const chatJson = (chatId: number, name: string, isMissed = false, number = 100 + chatId) => ({ chatId, name, isMissed, number });

describe('phone packets: reading', () => {
  it.each([
    ['status, empty object', 0, {}, { kind: 'status' }],
    ['friends list skips non-objects', 2, [5, { id: 1, name: 'A' }, { id: 2.9, accId: null, number: 3 }], { kind: 'friends' }],
    ['one friend', 3, { id: 4, name: 7 }, { kind: 'friend', friend: { id: 4, accId: 0, name: '7', number: 0, avatar: 'user' } }],
    ['friend removed', 5, { id: -2.5 }, { kind: 'removeFriend', id: -2 }],
    ['messages without a list', 7, { chatId: 3, count: 10 }, { kind: 'messages', chatId: 3, count: 10, messages: [], open: false }],
    ['chat removed', 11, { chatId: 9 }, { kind: 'removeChat', chatId: 9 }],
  ])('%s', (_name, id, body, expected) => {
    expect(readPhonePacket(id, JSON.stringify(body))).toMatchObject(expected);
  });

  it('reads the status packet', () => {
    const p = readPhonePacket(0, JSON.stringify({
      deviceStatus: { haveSim: true, flyMode: 1 },
      progress: { currentLevel: 7.8, currentExp: [120, 500] },
      playTime: { currentTime: 3725, dayTime: 60, weekTime: 90061 },
    }));
    expect(p).toEqual({
      kind: 'status',
      status: { hasSim: true, airplane: false, level: 7, experience: 120, experienceNeeded: 500, playToday: 3725, playYesterday: 60, playWeek: 90061 },
    });
    expect(readPhonePacket(0, JSON.stringify({ progress: { currentExp: [5] } }))).toMatchObject({ status: { experience: 5, experienceNeeded: 0 } });
  });

  it.each([
    ['empty text', 2, ''],
    ['empty text', 3, ''],
    ['empty text', 5, ''],
    ['empty text', 6, ''],
    ['empty text', 7, ''],
    ['empty text', 11, ''],
    ['empty text', 0, ''],
    ['not JSON', 3, '{id:'],
    ['object where a list is expected', 2, '{"id":1}'],
    ['list where an object is expected', 3, '[1]'],
    ['text where a number is expected', 3, '{"id":"4"}'],
    ['bad number inside a list item', 6, '[{"chatId":1},{"chatId":"x"}]'],
    ['messages that are a text', 7, '{"chatId":1,"count":5,"messages":"no"}'],
    ['bad message id', 7, '{"chatId":1,"messages":[{"id":true}]}'],
    ['bad level after good SIM state', 0, '{"deviceStatus":{"haveSim":true},"progress":{"currentLevel":"3"}}'],
    ['status part that is not an object', 0, '{"deviceStatus":5}'],
  ])('%s (packet %i) fails as a whole', (_name, id, text) => {
    expect(() => readPhonePacket(id, text)).toThrow();
  });

  it.each([1, 4, 8, 9, 10, 12, -5])('ignores packet %i', (id) => {
    expect(readPhonePacket(id, '{"chatId":1}')).toBeNull();
  });
});

describe('phone packets: applying', () => {
  it('replaces a friend in place or puts a new one first, and renames the first chat of its number', () => {
    let d = apply(emptyPhoneData, 2, [{ id: 1, name: 'A', number: 111 }, { id: 2, name: 'B', number: 222 }]);
    d = apply(d, 6, [chatJson(1, 'x', false, 222), chatJson(2, 'y', false, 222)]);
    d = apply(d, 3, { id: 2, name: 'Bee', number: 222 });
    expect(d.friends.map((f) => f.name)).toEqual(['A', 'Bee']);
    expect(d.chats.map((c) => c.name)).toEqual(['Bee', 'y']);
    d = apply(d, 3, { id: 3, name: 'C', number: 333 });
    expect(d.friends.map((f) => f.id)).toEqual([3, 1, 2]);
    d = apply(d, 5, { id: 1 });
    expect(d.friends.map((f) => f.id)).toEqual([3, 2]);
  });

  it('merges chats without removing any, missed first then by name; only packet 11 removes', () => {
    let d = apply(emptyPhoneData, 6, [chatJson(1, 'bob'), chatJson(2, 'Anna'), chatJson(3, 'zed', true)]);
    expect(d.chats.map((c) => c.chatId)).toEqual([3, 2, 1]);
    d = apply(d, 6, [chatJson(1, 'Bobby', true)]);
    expect(d.chats.map((c) => `${c.chatId}:${c.name}`)).toEqual(['1:Bobby', '3:zed', '2:Anna']);
    d = addMessages(d, 2, 1, [{ id: 1, own: false, text: 'hi' }]);
    d = apply(d, 11, { chatId: 2 });
    expect(d.chats.map((c) => c.chatId)).toEqual([1, 3]);
    expect(d.messages.has(2)).toBe(false);
    expect(d.counts.get(2)).toBe(1);
  });

  it('sorts by code unit order of the lower-cased names', () => {
    expect(sortChats([chat(1, 'b'), chat(2, 'B_'), chat(3, 'a')]).map((c) => c.name)).toEqual(['a', 'b', 'B_']);
  });

  it('adds messages once, ordered by id highest first', () => {
    let d = apply(emptyPhoneData, 7, { chatId: 1, count: 5, messages: [{ id: 1, message: 'a' }, { id: 3, message: 'c' }] });
    d = apply(d, 7, { chatId: 1, count: 5, messages: [{ id: 3, message: 'dup' }, { id: 2, message: 'b' }, 'skip'] });
    expect(shownMessages(d, 1).map((m) => `${m.id}${m.text}`)).toEqual(['3c', '2b', '1a']);
    expect(hasOlderMessages(d, 1)).toBe(true);
    d = apply(d, 7, { chatId: 1, count: 5, messages: [{ id: 0, message: 'z' }, { id: -1, message: 'y' }] });
    expect(hasOlderMessages(d, 1)).toBe(false);
    expect(hasOlderMessages(d, 99)).toBe(false);
  });

  it('lists a sent message once: the game copy takes the place of the pending one, and it stays at the newest end until then', () => {
    let d = addMessages(emptyPhoneData, 1, 2, [{ id: 10, own: false, text: 'hey' }, { id: 9, own: true, text: 'yo' }]);
    d = addPendingMessage(d, 1, 'yo');
    d = addPendingMessage(d, 1, 'second');
    expect(shownMessages(d, 1).map((m) => m.text)).toEqual(['second', 'yo', 'hey', 'yo']);
    // Older messages arrive: the pending ones keep the newest end.
    d = addMessages(d, 1, 4, [{ id: 5, own: false, text: 'old' }]);
    expect(shownMessages(d, 1).map((m) => m.text)).toEqual(['second', 'yo', 'hey', 'yo', 'old']);
    // The game's copy of "yo" arrives; a message with the same text already held does not count.
    d = addMessages(d, 1, 5, [{ id: 11, own: true, text: 'yo' }]);
    expect(shownMessages(d, 1).map((m) => `${m.text}${m.pending ? '*' : ''}`)).toEqual(['second*', 'yo', 'hey', 'yo', 'old']);
    d = addMessages(d, 1, 6, [{ id: 12, own: true, text: 'second' }]);
    expect(shownMessages(d, 1).some((m) => m.pending)).toBe(false);
    expect(d.pending.has(1)).toBe(false);
  });

  it('an own message from the game matches only a pending text of its own chat', () => {
    let d = addPendingMessage(emptyPhoneData, 1, 'hi');
    d = addMessages(d, 2, 1, [{ id: 1, own: true, text: 'hi' }]);
    d = addMessages(d, 1, 1, [{ id: 2, own: false, text: 'hi' }]);
    expect(shownMessages(d, 1).map((m) => `${m.id}${m.text}`)).toEqual(['0hi', '2hi']);
  });
});

describe('phone texts', () => {
  it.each([
    ['123456', '12-34-56'],
    ['12345', '12-34-5'],
    ['', ''],
    ['7', '7'],
  ])('formats %s as %s', (digits, shown) => expect(formatPhoneNumber(digits)).toBe(shown));

  it('writes play times', () => {
    expect(gameTimeText(3725, '%dh %dm')).toBe('1h 2m');
    expect(weekGameTimeText(90061, '%dd %dh %dm')).toBe('1d 1h 1m');
    expect(gameTimeText(90061, '%dh %dm')).toBe('1h 1m');
    expect(fillTemplate('%2$d ч %1$d мин', [3, 4])).toBe('3 ч 4 мин');
    expect(fillTemplate('%d', [1, 2])).toBe('1');
  });

  it.each([
    ['{"number":1234567}', '12-34-56-7'],
    ['{"number":-12.9}', '12'],
    ['{"number":"12"}', ''],
    ['{}', ''],
    ['', ''],
    ['[1]', ''],
  ])('tray number of %s is "%s"', (text, shown) => expect(trayNumberText(text)).toBe(shown));

  it('searches chats by the start of the name, ignoring case and spaces around', () => {
    const chats = [chat(1, 'Anna'), chat(2, 'andrew'), chat(3, 'Joan')];
    expect(searchChats(chats, ' an ').map((c) => c.name)).toEqual(['Anna', 'andrew']);
    expect(searchChats(chats, '')).toBe(chats);
  });
});

describe('app labels', () => {
  // One unit per character, lines 10 high.
  const measure = (t: string) => t.length;
  it.each([
    ['a short label stays on one line', 'Store', 40, 30, 'Store'],
    ['a long label breaks where its longer line is shortest', 'Carteira de trabalho', 10, 30, 'Carteira\nde trabalho'],
    ['one line is kept where two would be smaller', 'Work Book', 40, 12, 'Work Book'],
    ['a single word is never broken', 'Statistics', 5, 30, 'Statistics'],
  ])('%s', (_, text, width, height, out) => {
    expect(appLabelLines(text, width, height, 10, measure)).toBe(out);
  });
});

