/*
 * Checks the phone's data functions without drawing anything: JSON texts go through the packet
 * reader, and the resulting packets are folded into an immutable phone state. Most applying tests
 * start from the empty state and reassign one variable step by step, so the order of calls inside
 * such a test matters. Nothing carries over from one test to the next, because each update returns
 * a new object. The last groups cover the text helpers and the line breaking of app labels.
 */
import { describe, expect, it } from 'vitest';
import {
  appLabelLines,
  addMessages,
  addSentMessage,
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
  type PhoneStatus,
} from './phone_data';

/** Reads a packet, keeping what it applies while it is read. */
function read(packetId: number, text: string) {
  // Made afresh for each read, so a second read of the same text starts with no recorded values.
  const seen: { status: Partial<PhoneStatus>; counts: Array<[number, number]> } = { status: {}, counts: [] };
  // Stays null when reading throws, so a null packet with an error means a fault, and a null
  // packet without one means an ignored id.
  let packet: ReturnType<typeof readPhonePacket> = null;
  let error: unknown = null;
  try {
    packet = readPhonePacket(packetId, text, {
      // The status values arrive one at a time, so they are merged into one object; whatever came
      // before a fault remains in it.
      status: (values) => Object.assign(seen.status, values),
      count: (chatId, count) => seen.counts.push([chatId, count]),
    });
  } catch (e) {
    // The error is kept as a value, because the tests must also look at what was applied before
    // the throw.
    error = e;
  }
  return { packet, error, ...seen };
}

/**
 * Runs a body through reading and applying. An ignored or faulty packet gives back the same data
 * and its error is dropped, so a broken body shows up only in a later expectation.
 */
function apply(data: PhoneData, packetId: number, body: unknown): PhoneData {
  const { packet } = read(packetId, typeof body === 'string' ? body : JSON.stringify(body));
  return packet ? applyPhonePacket(data, packet) : data;
}

/**
 * The default number follows from the id, 101 for chat 1, so a friend packet does not rename a
 * chat by an accidental shared number.
 */
const chat = (chatId: number, name: string, missed = false, number = 100 + chatId): PhoneChat => ({
  chatId,
  name,
  missed,
  number,
});
/** The same chat as the game writes it. */
const chatJson = (chatId: number, name: string, isMissed = false, number = 100 + chatId) => ({
  chatId,
  name,
  isMissed,
  number,
});

describe('phone packets: reading', () => {
  // Numbers are cut towards zero, so -2.5 becomes -2. The rows with reals are written as text
  // because JSON.stringify would turn 4.0 into 4, and the name "7.0" shows that the written form
  // survives.
  it.each([
    ['status, empty object', 0, {}, { kind: 'status' }],
    [
      'friends list skips non-objects',
      2,
      [5, { id: 1, name: 'A' }, { id: 2.9, accId: null, number: 3 }],
      { kind: 'friends' },
    ],
    [
      'one friend',
      3,
      { id: 4, name: 7 },
      { kind: 'friend', friend: { id: 4, accId: 0, name: '7', number: 0, avatar: 'user' } },
    ],
    ['friend removed', 5, { id: -2.5 }, { kind: 'removeFriend', id: -2 }],
    [
      'messages without a list',
      7,
      { chatId: 3, count: 10 },
      { kind: 'messages', chatId: 3, count: 10, messages: [], open: false },
    ],
    ['chat removed', 11, { chatId: 9 }, { kind: 'removeChat', chatId: 9 }],
    [
      'a friend written with reals',
      3,
      '{"id":4.0,"name":7.0,"number":5.0}',
      { kind: 'friend', friend: { id: 4, accId: 0, name: '7.0', number: 5, avatar: 'user' } },
    ],
    [
      'chats written with reals',
      6,
      '[{"chatId":1.0,"name":2.0}]',
      { kind: 'chats', chats: [{ chatId: 1, missed: false, name: '2.0', number: 0 }] },
    ],
    [
      'messages written with reals',
      7,
      '{"chatId":3.0,"count":1.0,"messages":[{"id":1.0,"message":5.0}]}',
      { kind: 'messages', chatId: 3, count: 1, messages: [{ id: 1, own: false, text: '5.0' }] },
    ],
  ])('%s', (_name, id, body, expected) => {
    // A partial match, so a row can leave out fields such as wholeName; arrays must still agree in
    // length.
    expect(read(id, typeof body === 'string' ? body : JSON.stringify(body)).packet).toMatchObject(expected);
  });

  it('reads the status packet', () => {
    // Only a literal true counts for the flags, so flyMode 1 reads as false. The level 7.8 is cut
    // to 7, and dayTime ends up as playYesterday.
    const p = read(
      0,
      JSON.stringify({
        deviceStatus: { haveSim: true, flyMode: 1 },
        progress: { currentLevel: 7.8, currentExp: [120, 500] },
        playTime: { currentTime: 3725, dayTime: 60, weekTime: 90061 },
      }),
    );
    expect(p.packet).toEqual({ kind: 'status' });
    expect(p.status).toEqual({
      hasSim: true,
      airplane: false,
      level: 7,
      experience: 120,
      experienceNeeded: 500,
      playToday: 3725,
      playYesterday: 60,
      playWeek: 90061,
    });
    // A place past the end of currentExp reads as 0 and is not a fault.
    expect(read(0, JSON.stringify({ progress: { currentExp: [5] } })).status).toMatchObject({
      experience: 5,
      experienceNeeded: 0,
    });
  });

  // Non-objects in a list are skipped, but a wrong field inside an object is a fault: the chat
  // with id "x" also costs the valid chat 1 before it. A deviceStatus of 5 fails before any value
  // is handed on, since the three parts are opened first.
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
    ['status part that is not an object', 0, '{"deviceStatus":5}'],
  ])('%s (packet %i) fails as a whole', (_name, id, text) => {
    expect(read(id, text)).toMatchObject({ packet: null, status: {}, counts: [] });
    expect(read(id, text).error).not.toBeNull();
  });

  it('keeps what a failing packet applied before its fault: the SIM state, the count of a chat', () => {
    // The level is text, so it throws after the two device values have been handed over.
    const status = read(0, '{"deviceStatus":{"haveSim":true,"flyMode":true},"progress":{"currentLevel":"3"}}');
    expect([status.packet, status.error !== null, status.status]).toEqual([
      null,
      true,
      { hasSim: true, airplane: true },
    ]);
    const messages = read(7, '{"chatId":1,"count":5,"messages":"no"}');
    expect([messages.packet, messages.error !== null, messages.counts]).toEqual([null, true, [[1, 5]]]);
    // A missing count reads as 0 and is reported before the message with the faulty id is reached.
    expect(read(7, '{"chatId":1,"messages":[{"id":true}]}').counts).toEqual([[1, 0]]);
  });

  // These ids return null before the text is parsed.
  it.each([1, 4, 8, 9, 10, 12, -5])('ignores packet %i', (id) => {
    expect(read(id, '{"chatId":1}')).toMatchObject({ packet: null, error: null });
  });
});

describe('phone packets: applying', () => {
  it('replaces a friend in place or puts a new one first, and renames the first chat of its number', () => {
    let d = apply(emptyPhoneData, 2, [
      { id: 1, name: 'A', number: 111 },
      { id: 2, name: 'B', number: 222 },
    ]);
    // Both chats share number 222, so the next step can show that only the first match takes the
    // friend's name.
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
    // Chat 1 is replaced and now missed, so it joins chat 3 in front, "bobby" before "zed". Chats
    // 2 and 3 are absent from the packet and stay.
    d = apply(d, 6, [chatJson(1, 'Bobby', true)]);
    expect(d.chats.map((c) => `${c.chatId}:${c.name}`)).toEqual(['1:Bobby', '3:zed', '2:Anna']);
    d = addMessages(d, 2, 1, [{ id: 1, own: false, text: 'hi' }]);
    d = apply(d, 11, { chatId: 2 });
    expect(d.chats.map((c) => c.chatId)).toEqual([1, 3]);
    expect(d.messages.has(2)).toBe(false);
    // Removing a chat drops its list entry and messages but leaves its count.
    expect(d.counts.get(2)).toBe(1);
  });

  it('sorts by code unit order of the lower-cased names', () => {
    // Without lower-casing, "B_" would come first, since capitals have lower code units than small
    // letters.
    expect(sortChats([chat(1, 'b'), chat(2, 'B_'), chat(3, 'a')]).map((c) => c.name)).toEqual(['a', 'b', 'B_']);
  });

  it('adds messages once, ordered by id highest first', () => {
    let d = apply(emptyPhoneData, 7, {
      chatId: 1,
      count: 5,
      messages: [
        { id: 1, message: 'a' },
        { id: 3, message: 'c' },
      ],
    });
    // Id 3 is already held, so its first text "c" stays; the bare string is not an object and is
    // left out.
    d = apply(d, 7, { chatId: 1, count: 5, messages: [{ id: 3, message: 'dup' }, { id: 2, message: 'b' }, 'skip'] });
    expect(shownMessages(d, 1).map((m) => `${m.id}${m.text}`)).toEqual(['3c', '2b', '1a']);
    expect(hasOlderMessages(d, 1)).toBe(true);
    d = apply(d, 7, {
      chatId: 1,
      count: 5,
      messages: [
        { id: 0, message: 'z' },
        { id: -1, message: 'y' },
      ],
    });
    // Ids 0 and -1 bring the loaded messages to five, equal to the count, so nothing older
    // remains.
    expect(hasOlderMessages(d, 1)).toBe(false);
    expect(hasOlderMessages(d, 99)).toBe(false);
  });

  it('keeps a sent message with id 0 at the front until a packet sorts it behind the higher ids', () => {
    let d = addMessages(emptyPhoneData, 1, 2, [
      { id: 10, own: false, text: 'hey' },
      { id: 9, own: true, text: 'yo' },
    ]);
    d = addSentMessage(d, 1, 'yo');
    expect(shownMessages(d, 1).map((m) => `${m.id}${m.text}`)).toEqual(['0yo', '10hey', '9yo']);
    // The sent message already holds id 0, so "zero" is dropped as known. The merge sorts the
    // whole list, which moves the sent message from the front to the end.
    d = addMessages(d, 1, 3, [
      { id: 11, own: true, text: 'yo' },
      { id: 0, own: false, text: 'zero' },
    ]);
    expect(shownMessages(d, 1).map((m) => `${m.id}${m.text}`)).toEqual(['11yo', '10hey', '9yo', '0yo']);
    expect(shownMessages(addSentMessage(emptyPhoneData, 2, 'first'), 2)).toEqual([{ id: 0, own: true, text: 'first' }]);
  });

  it('adds every message of a packet whose id the chat did not hold before it', () => {
    // Known ids are taken from the held list alone, so both messages with id 4 pass, and the
    // stable sort keeps their order.
    const d = apply(emptyPhoneData, 7, {
      chatId: 1,
      count: 2,
      messages: [
        { id: 4, message: 'a' },
        { id: 4, message: 'b' },
      ],
    });
    expect(shownMessages(d, 1).map((m) => `${m.id}${m.text}`)).toEqual(['4a', '4b']);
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
    // 90061 seconds are 25 hours and 1 minute; without a day part the hours wrap at 24 and show 1.
    expect(gameTimeText(90061, '%dh %dm')).toBe('1h 1m');
    // Placeholders are filled from left to right and their position numbers are ignored, so %2$d
    // takes the first value. Values without a placeholder are dropped.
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
    // "Joan" contains "an" but does not start with it.
    expect(searchChats(chats, ' an ').map((c) => c.name)).toEqual(['Anna', 'andrew']);
    expect(searchChats(chats, '')).toBe(chats);
  });
});

describe('app labels', () => {
  // One unit per character, lines 10 high.
  const measure = (t: string) => t.length;
  // For the long label one line scales to 10/20 = 0.5, while either break leaves 11 characters,
  // 10/11 or about 0.91; the first break wins the tie. "Work Book" fits at scale 1 on one line,
  // but two lines need height 20 in a box of 12, scale 0.6.
  it.each([
    ['a short label stays on one line', 'Store', 40, 30, 'Store'],
    ['a long label breaks where its longer line is shortest', 'Carteira de trabalho', 10, 30, 'Carteira\nde trabalho'],
    ['one line is kept where two would be smaller', 'Work Book', 40, 12, 'Work Book'],
    ['a single word is never broken', 'Statistics', 5, 30, 'Statistics'],
  ])('%s', (_, text, width, height, out) => {
    expect(appLabelLines(text, width, height, 10, measure)).toBe(out);
  });
});
