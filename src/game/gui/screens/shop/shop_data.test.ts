/*
 * Checks the parts under the shop's state one at a time: packet records, number texts, the
 * position of the category knob and two kinds of button. The records and texts are plain functions
 * compared by result. The buttons take a scheduler, so a fake clock can fix the exact millisecond
 * of each action.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../../core/base/scheduler';
import { PacketReader } from '../../../../core/base/packet_reader';
import { digitsOf, formatShopNumber, numberParts, shopCartOf, shopItemsOf, shopSnapshotOf } from './shop_data';
import { TapScale } from '../../../core/widgets/tap_scale';
import { RepeatPress } from './shop_press';
import { selectorX } from './shop_state';

/**
 * The round trip through JSON gives the reader plain data like that of a parsed packet; the
 * assertion holds because the tests pass only objects.
 */
const reader = (value: object) => PacketReader.of(JSON.parse(JSON.stringify(value)))!;

describe('general shop records', () => {
  it('reads the opening packet with its defaults', () => {
    expect(shopSnapshotOf(reader({}))).toEqual({
      categoryNames: [],
      category: 0,
      familyAllowed: true,
      gangAllowed: true,
      items: [],
      balance: '',
    });
    // Each field here is off its type or range. A number becomes text and null an empty one, the
    // id "4" is not a number and falls to 0, and category 5.9 ends at 2, the highest. Only a
    // literal false takes a leave away, so "no" keeps the family allowed.
    const shop = shopSnapshotOf(
      reader({
        catNames: ['All', 7, null],
        currType: 5.9,
        family: 'no',
        gang: false,
        balance: 1500,
        shopItems: [{ id: '4', name: 'Water', price: 10, sprite: null }],
      }),
    );
    expect(shop).toEqual({
      categoryNames: ['All', '7', ''],
      category: 2,
      familyAllowed: true,
      gangAllowed: false,
      items: [{ id: 0, name: 'Water', price: '10', sprite: '' }],
      balance: '1500',
    });
    expect(shopSnapshotOf(reader({ currType: -3 })).category).toBe(0);
  });

  // The two kinds of reader fail differently: those given a packet throw, while `shopItemsOf`,
  // given text, returns null. An empty list is valid and must not be taken for a failure.
  it('drops a packet whose lists hold something other than objects, or are no lists', () => {
    expect(() => shopSnapshotOf(reader({ shopItems: [1] }))).toThrow();
    expect(() => shopSnapshotOf(reader({ catNames: 'All goods' }))).toThrow();
    expect(() => shopCartOf(reader({ cartItems: 'x' }))).toThrow();
    expect(shopItemsOf('[{"id":1},2]')).toBeNull();
    expect(shopItemsOf('{"id":1}')).toBeNull();
    expect(shopItemsOf('not json')).toBeNull();
    expect(shopItemsOf('[]')).toEqual([]);
  });

  it('reads cart lines: ids only from numbers, plus only for the literal true', () => {
    expect(
      shopCartOf(
        reader({
          sum: '1 500 $',
          cartItems: [
            { id: 3.7, name: 'Bread', count: 2, hasButtons: true },
            { id: '5', hasButtons: 1 },
          ],
        }),
      ),
    ).toEqual({
      sum: '1 500 $',
      cartItems: [
        { id: 3, name: 'Bread', count: 2, hasButtons: true },
        { id: 0, name: '', count: 0, hasButtons: false },
      ],
    });
  });
});

describe('general shop number texts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1234567, '1.234.567'],
    [-1234, '-1.234'],
  ])('formats %d as %s', (n, text) => expect(formatShopNumber(n)).toBe(text));

  // All digits are joined whatever stands between them, so "12.50" gives 1250. What remains is the
  // suffix, even when it stood in front as in "$1,500". Without a digit the result is null, where
  // `digitsOf` gives 0.
  it.each([
    ['1 500 $', { value: 1500, suffix: '$' }],
    ['12.50', { value: 1250, suffix: '' }],
    ['$1,500', { value: 1500, suffix: '$' }],
    ['free', null],
    ['', null],
  ])('splits %j', (text, parts) => expect(numberParts(text)).toEqual(parts));

  it('reads the digits of a sum', () => {
    expect(digitsOf('0 $')).toBe(0);
    expect(digitsOf('$')).toBe(0);
    expect(digitsOf('1.000 $')).toBe(1000);
  });
});

describe('category knob', () => {
  // The arguments are progress, start, target and whether the knob is moving; one category is
  // 68.28 wide. The slide reaches its target at 0.526 of the time. Halfway through the rest, at
  // 0.763, the knob stands 6 back from an end wall, while the middle category has no wall and no
  // bounce.
  it('stands at the target at rest, slides, then bounces off the end walls', () => {
    expect(selectorX(0, 0, 2, false)).toBeCloseTo(136.56);
    expect(selectorX(0, 0, 1, true)).toBe(0);
    expect(selectorX(0.526, 0, 1, true)).toBeCloseTo(68.28);
    expect(selectorX(0.763, 1, 2, true)).toBeCloseTo(136.56 - 6);
    expect(selectorX(0.763, 1, 0, true)).toBeCloseTo(6);
    expect(selectorX(0.763, 0, 1, true)).toBeCloseTo(68.28);
    expect(selectorX(1, 1, 2, true)).toBeCloseTo(136.56);
  });
});

describe('press-and-hold button', () => {
  function hold() {
    const clock = new FakeScheduler();
    const times: number[] = [];
    const button = new RepeatPress(clock, () => times.push(clock.now()));
    return { clock, times, button };
  }

  // The gaps after the first 400 ms are 255, 216, 183, 155 and so on, each 85 % of the one before
  // cut to whole milliseconds. After 67 that would give 56, so the floor of 60 takes over.
  it('repeats on a shortening schedule down to 60 ms and adds nothing on release', () => {
    const { clock, times, button } = hold();
    button.down();
    clock.advance(2000);
    button.release();
    expect(times.slice(0, 12)).toEqual([400, 655, 871, 1054, 1209, 1340, 1451, 1545, 1624, 1691, 1751, 1811]);
    expect(times.at(-1)).toBeLessThanOrEqual(2000);
    const count = times.length;
    clock.advance(1000);
    expect(times.length).toBe(count);
    expect(button.pressed).toBe(false);
  });

  // Released at 399, one millisecond before the first repeat, the press has not acted yet, so the
  // release does it.
  it('acts once on the release of a short press', () => {
    const { clock, times, button } = hold();
    button.down();
    clock.advance(399);
    expect(times).toEqual([]);
    button.release();
    expect(times).toEqual([399]);
  });

  // The press acts at 400 and is disabled at 500, before the repeat due at 655. Neither that
  // repeat nor the release may act, and a new press while disabled does nothing.
  it('drops a running press without an action when disabled, also on release', () => {
    const { clock, times, button } = hold();
    button.down();
    clock.advance(500);
    button.update(() => times.push(-1), false);
    clock.advance(1000);
    button.release();
    expect(times).toEqual([400]);
    button.down();
    button.release();
    expect(times).toEqual([400]);
  });
});

describe('tap-scale button', () => {
  // The second callback runs at once, the first after 200 ms. At 100 ms the button no longer looks
  // pressed but still refuses taps, so "second" is lost; "third" is dropped by the dispose before
  // its time.
  it('acts 200 ms after the tap and ignores taps in between', () => {
    const clock = new FakeScheduler();
    const tap = new TapScale(clock);
    const log: string[] = [];
    tap.tap(
      () => log.push(`act@${clock.now()}`),
      () => log.push(`start@${clock.now()}`),
    );
    expect(tap.pressed).toBe(true);
    clock.advance(100);
    expect(tap.pressed).toBe(false);
    tap.tap(() => log.push('second'));
    clock.advance(100);
    expect(log).toEqual(['start@0', 'act@200']);
    tap.tap(() => log.push('third'));
    tap.dispose();
    clock.advance(500);
    expect(log).toEqual(['start@0', 'act@200']);
  });
});
