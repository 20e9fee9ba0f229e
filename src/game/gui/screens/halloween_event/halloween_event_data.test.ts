/*
 * Checks the pure functions behind the event screen, with no harness or screen state. The first
 * group decodes JSON text and applies it either as a full state on the empty event or as a patch
 * on existing data, mostly to show which values are rejected and what is kept instead. The other
 * groups cover text and size formatting, picture ids, the quest strip and the rules for sale
 * amounts. Packets are written as text because the distinction between 12 and 12.0 exists only
 * before ordinary JSON parsing.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonKeepingReals, type JsonMap } from '../../../../core/base/json';
import {
  applyEventData,
  daysText,
  EMPTY_EVENT,
  filterQuantityText,
  formatPumpkins,
  itemPictureId,
  leadersByRank,
  questStrip,
  quickAmountEnabled,
  quickAmountSelected,
  quickAmountValue,
  russianDays,
  stripColorTags,
  walletWidth,
  type EventData,
} from './halloween_event_data';

/**
 * Decodes with reals kept apart, so 12.0 and 1e3 do not arrive as plain integers; JSON.parse would
 * make them equal to 12 and 1000.
 */
const json = (text: string) => decodeJsonKeepingReals(text) as JsonMap;
const full = (text: string) => applyEventData(EMPTY_EVENT, json(text), true);
const patch = (data: EventData, text: string) => applyEventData(data, json(text), false);
/**
 * Starts with balance 1200 and active quest 3, the values the tables below expect whenever a patch
 * is rejected.
 */
const sample = () =>
  full(
    '{"balance":1200,"activeQuestId":3,"quests":[{"id":3,"title":"C","description":"","status":0}],"shop":[{"id":7,"title":"T","category":"k","price":5,"status":0}],"rating":[{"rank":1,"nickname":"A","score":9}]}',
  );

describe('event data', () => {
  it.each([
    ['{"balance":7}', 7],
    ['{"balance":0}', 0],
    ['{"balance":-5}', 1200],
    ['{"balance":12.0}', 1200],
    ['{"balance":1e3}', 1200],
    ['{"balance":"30"}', 1200],
    ['{"balance":null}', 1200],
    ['{}', 1200],
  ])('patch %s gives the balance %j', (text, balance) => {
    expect(patch(sample(), text).balance).toBe(balance);
  });

  // Null is a real value here and clears the active quest, while a missing key or an invalid one
  // keeps 3. For the balance, null is just invalid.
  it.each([
    ['{"activeQuestId":null}', null],
    ['{"activeQuestId":0}', 3],
    ['{"activeQuestId":"4"}', 3],
    ['{"activeQuestId":4.0}', 3],
    ['{"activeQuestId":4}', 4],
    ['{}', 3],
  ])('patch %s gives the active quest %j', (text, id) => {
    expect(patch(sample(), text).activeQuestId).toBe(id);
  });

  it('a full state starts from nothing; the player object is read key by key', () => {
    const data = full('{"player":{"nickname":"Ann","rank":-1,"score":5},"seasonYear":2026}');
    expect(data).toMatchObject({
      nickname: 'Ann',
      rank: null,
      score: 5,
      seasonYear: 2026,
      balance: null,
      quests: [],
      shopItems: [],
      leaders: [],
    });
    // An array is not a JSON object, so the player part is ignored as a whole; the next patch
    // changes the rank alone.
    expect(patch(data, '{"player":[1]}')).toEqual(data);
    expect(patch(data, '{"player":{"rank":3}}')).toMatchObject({ nickname: 'Ann', rank: 3, score: 5 });
  });

  it('merges quests by id, sorted by id; a new quest needs every key, a known one takes what is valid', () => {
    let data = full(
      '{"quests":[{"id":3,"title":"C","description":"c","status":0},{"id":1,"title":"A","description":"a","status":1},{"id":2,"title":"B","description":"b","status":2}]}',
    );
    expect(data.quests.map((q) => q.id)).toEqual([1, 2, 3]);
    // Quest 9 is new but lacks its texts, so it is skipped. Quest 3 takes its status. Quest 2 has
    // status 5 and a numeric title, both invalid, so it keeps its old values. The string, id 0 and
    // the real 1.0 give no usable key.
    data = patch(
      data,
      '{"quests":[{"id":9,"status":0},{"id":3,"status":1},{"id":2,"status":5,"title":7},"x",{"id":0,"title":"Z","description":"","status":0},{"id":1.0,"title":"R","description":"","status":0}]}',
    );
    expect(data.quests).toEqual([
      { id: 1, title: 'A', description: 'a', status: 1 },
      { id: 2, title: 'B', description: 'b', status: 2 },
      { id: 3, title: 'C', description: 'c', status: 1 },
    ]);
  });

  it('keeps shop items in arrival order; the first stays featured; optional texts keep their value', () => {
    let data = full(
      '{"shop":[{"id":3,"title":"C","category":"k","price":5,"status":0,"sprite":"s3"},{"id":1,"title":"A","category":"k","price":0,"status":0},{"id":2,"title":"B","category":"k","price":-1,"status":0}]}',
    );
    // Item 2 is dropped because a price of -1 is invalid and there is no earlier price to fall
    // back on. A price of 0 is accepted.
    expect(data.shopItems.map((i) => i.id)).toEqual([3, 1]);
    expect(data.shopItems[1]).toMatchObject({ sprite: '', description: '', badge: '' });
    data = patch(
      data,
      '{"shop":[{"id":3,"status":5,"sprite":3,"badge":"New"},{"id":2,"title":"B","category":"k","price":1,"status":1}]}',
    );
    // Item 2 now arrives complete and goes to the end; unlike quests, items are not sorted, since
    // the first place marks the featured one.
    expect(data.shopItems.map((i) => i.id)).toEqual([3, 1, 2]);
    expect(data.shopItems[0]).toMatchObject({ status: 0, sprite: 's3', badge: 'New', price: 5 });
  });

  it('merges the ranking by rank: the later entry for a rank wins, a new rank needs name and score', () => {
    // Rank 2 appears twice in one packet: the second entry merges over the record just added by
    // the first. Rank 3 has no score and is skipped.
    let data = full(
      '{"rating":[{"rank":2,"nickname":"B","score":5},{"rank":1,"nickname":"A","score":9},{"rank":2,"nickname":"B2","score":6},{"rank":3,"nickname":"C"}]}',
    );
    expect(data.leaders).toEqual([
      { rank: 1, nickname: 'A', score: 9 },
      { rank: 2, nickname: 'B2', score: 6 },
    ]);
    data = patch(data, '{"rating":[{"rank":1,"score":12},{"rank":9,"nickname":"N","score":1}]}');
    expect(data.leaders.map((l) => [l.rank, l.nickname, l.score])).toEqual([
      [1, 'A', 12],
      [2, 'B2', 6],
      [9, 'N', 1],
    ]);
    // Rank 9 stays in the data but is left out of the map, which holds only ranks up to 8.
    expect([...leadersByRank(data.leaders).keys()]).toEqual([1, 2]);
  });

  it('lists of the wrong kind change nothing; no patch removes an entry', () => {
    const data = sample();
    expect(patch(data, '{"quests":5,"shop":{},"rating":null}')).toEqual(data);
    // An empty list is a valid list with nothing to merge, not an instruction to clear.
    expect(patch(data, '{"quests":[],"shop":[],"rating":[]}')).toEqual(data);
  });
});

describe('event formatting', () => {
  it.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1.000'],
    [12345, '12.345'],
    [100000, '100.000'],
    [1234567, '1.234.567'],
  ])('formatPumpkins(%i) is %s', (n, s) => expect(formatPumpkins(n)).toBe(s));

  // The last digit picks the word, except when the last two digits are 11 to 14: 21 and 101 go
  // with 1, but 11 does not, and 112 is treated like 12, not like 2.
  it.each([
    [1, 'день'],
    [21, 'день'],
    [101, 'день'],
    [2, 'дня'],
    [3, 'дня'],
    [4, 'дня'],
    [22, 'дня'],
    [0, 'дней'],
    [5, 'дней'],
    [11, 'дней'],
    [12, 'дней'],
    [14, 'дней'],
    [25, 'дней'],
    [112, 'дней'],
  ])('%i days takes %s', (n, word) => expect(russianDays(n)).toBe(word));

  it('fills the days line in every language', () => {
    expect(daysText('До конца ивента %n% %day%', 22)).toBe('До конца ивента 22 дня');
    expect(daysText('%n% days left in the event', 1)).toBe('1 days left in the event');
  });

  // Each character of the formatted balance adds 15 to 195. 1234567 becomes "1.234.567", 9
  // characters, so 195 + 135 = 330. 10 ** 11 takes 15 characters, giving 420, which is capped at
  // 400. Null adds nothing, while 0 still has one digit.
  it('grows the wallet with the balance up to 400 units', () => {
    expect([walletWidth(null), walletWidth(1234567), walletWidth(10 ** 11), walletWidth(0)]).toEqual([
      195, 330, 400, 210,
    ]);
  });

  it('gives each picture of an item its own request id', () => {
    expect(itemPictureId(50, 0, 7)).toBe(50_000_007);
    // 50 × 1 000 000 + 99 × 100 000 + 7. Item ids need to stay below 100 000, or they run into the
    // next slot's range.
    expect(itemPictureId(50, 99, 7)).toBe(59_900_007);
    expect(itemPictureId(50, 3, 7)).toBe(50_300_007);
  });

  it('strips colour marks but keeps other braces', () => {
    expect(stripColorTags('Rare {FF972C}pumpkin{faf7ff} hat')).toBe('Rare pumpkin hat');
    // Five digits do not form a colour mark; exactly six hex digits, in either case, are needed.
    expect(stripColorTags('ab{12345}c')).toBe('ab{12345}c');
    expect(stripColorTags('{FF972C}')).toBe('');
  });

  it('tones the quest strip: done bright, the first in progress accent, the rest dark', () => {
    const q = (status: 0 | 1 | 2, id: number) => ({ id, title: '', description: '', status });
    // Quest 5 is in progress too, but only the first such quest gets the accent. In the second
    // strip none is in progress, so no entry is "next".
    expect(questStrip([q(1, 1), q(1, 2), q(0, 3), q(2, 4), q(0, 5)])).toEqual(['done', 'done', 'next', 'rest', 'rest']);
    expect(questStrip([q(1, 1), q(1, 2)])).toEqual(['done', 'done']);
  });
});

describe('sale field and quick amounts', () => {
  // The text is cut to nine digits before it is compared with the balance, so the ten-digit input
  // is shortened, not refused. An unknown balance counts as 0, which refuses "1", while "0" fits a
  // balance of 0. Empty text is accepted without a comparison, so the field can be cleared.
  it.each([
    ['4', '45', 40, '4'],
    ['', '12a3', 200, '123'],
    ['', '1234567890', 2_000_000_000, '123456789'],
    ['12', '', 40, ''],
    ['', '007', 40, '007'],
    ['', '1', null, ''],
    ['', '0', 0, '0'],
    ['', '-5', 40, '5'],
  ])('from %j typing %j with balance %j gives %j', (previous, typed, balance, result) => {
    expect(filterQuantityText(previous, typed, balance)).toBe(result);
  });

  it('offers 1, 10, 50 and the whole balance', () => {
    expect([0, 1, 2, 3].map((i) => quickAmountValue(i, 40))).toEqual([1, 10, 50, 40]);
    expect([0, 1, 2, 3].map((i) => quickAmountEnabled(i, 40))).toEqual([true, true, false, true]);
    expect([0, 1, 2, 3].map((i) => quickAmountEnabled(i, null))).toEqual([false, false, false, false]);
    // With balance 0 the whole-balance amount is 0 itself, and an amount has to be at least 1 to
    // be offered.
    expect([0, 1, 2, 3].map((i) => quickAmountEnabled(i, 0))).toEqual([false, false, false, false]);
    expect([0, 1, 2, 3].map((i) => quickAmountSelected(i, 40, 40))).toEqual([false, false, false, true]);
    // Both the 10 chip and the whole-balance chip stand for 10 here, so the last one yields and a
    // single chip is lit.
    expect([0, 1, 2, 3].map((i) => quickAmountSelected(i, 10, 10))).toEqual([false, true, false, false]);
  });
});
