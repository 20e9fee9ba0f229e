/*
 * Checks the pure helpers of the food shop without a screen: merging records by id, reading
 * integers, splitting and rewriting money texts, and writing weights. The records pass through
 * upsertById with eatItemOf, the pair that decides what an update keeps and what it skips.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyAmount, eatItemOf, eatNumber, upsertById, weightKg } from './eat_shop_data';

describe('food shop records', () => {
  it('updates dishes by id, keeping what an update does not mention', () => {
    // The text '7' counts as an id, while 'x', the fraction 2.5 and the bare 5 yield no record.
    // Tea names no stock and gets -1, meaning not counted.
    const first = upsertById(
      [],
      [
        { id: 1, name: 'Soup', stock: 3 },
        { id: '7', name: 'Tea' },
        { id: 'x', name: 'skipped' },
        { id: 2.5, name: 'skipped' },
        5,
      ],
      eatItemOf,
    );
    expect(first.map((d) => [d.id, d.name, d.stock])).toEqual([
      [1, 'Soup', 3],
      [7, 'Tea', -1],
    ]);
    // An unreadable stock falls back to -1, and the text 'true' is not the boolean, so the limit
    // stays off.
    const second = upsertById(
      first,
      [
        { id: 1, price: '$5' },
        { id: 9, name: 'Pie', stock: 'none', limitReached: 'true' },
      ],
      eatItemOf,
    );
    expect(second.map((d) => [d.id, d.name, d.price, d.stock, d.limitReached])).toEqual([
      [1, 'Soup', '$5', 3, false],
      [7, 'Tea', '', -1, false],
      [9, 'Pie', '', -1, false],
    ]);
    expect(upsertById(second, [], eatItemOf)).toEqual([]);
  });
});

describe('ids and counts', () => {
  // A text longer than the cut for drawn texts is judged whole: an id read here goes back to the game.
  const pad = ' '.repeat(70_000);
  it.each([
    [`${pad}12`, 12],
    [`12${pad}`, 12],
    [`${pad}x`, 0],
  ])('reads a long text by its whole (case %#)', (text, expected) => expect(eatNumber(text)).toBe(expected));
});

describe('money texts', () => {
  it.each([
    ['1 500 $', 1500, ' ', '', ' $'],
    ['$1,500', 1500, ',', '$', ''],
    ['1.234,567', 1234567, '.', '', ''],
    ['250', 250, '', '', ''],
  ])('parses %j', (text, value, separator, prefix, suffix) => {
    expect(CurrencyAmount.tryParse(text)).toMatchObject({ raw: text, value, separator, prefix, suffix });
  });

  // A separator must be followed by exactly three digits, so decimals such as 12.50 are refused.
  it.each(['12.50 $', 'free', '1,50', ''])('does not parse %j', (text) =>
    expect(CurrencyAmount.tryParse(text)).toBeNull(),
  );

  it('writes other values in the same form and the received text for its own value', () => {
    // The separators are mixed, and the first one is used for every other value, which gives
    // 1.234.568.
    const amount = CurrencyAmount.tryParse('1.234,567')!;
    expect(amount.format(1234567)).toBe('1.234,567');
    expect(amount.format(1234568)).toBe('1.234.568');
    expect(CurrencyAmount.tryParse('$1 500')!.format(12)).toBe('$12');
    expect(CurrencyAmount.tryParse('900$')!.format(1200)).toBe('1200$');
  });
});

describe('weight text', () => {
  // The remainder is padded to three digits before its trailing zeros go: 10 g becomes 010, then
  // 0,01.
  it.each([
    [1500, '1,5'],
    [250, '0,25'],
    [2000, '2'],
    [1005, '1,005'],
    [0, '0'],
    [999, '0,999'],
    [10, '0,01'],
  ])('%d g is %s kg', (grams, text) => expect(weightKg(grams)).toBe(text));
});
