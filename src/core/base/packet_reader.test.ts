/*
 * Checks how packet values are read, at three levels: the plain value rules, the reader that
 * applies them to the fields of a decoded object, and the length limit on texts. Lenient reads are
 * checked by the fallback they give, strict reads by the exact error text, since that text names
 * the field. The limit tests share one module-wide counter of cuts, and reading it also resets it,
 * so they empty it before they count or after they cut.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from './json';
import {
  flagOf,
  intOf,
  MAX_PACKET_TEXT,
  numberIntOf,
  PacketFieldError,
  PacketReader,
  isReal,
  realOf,
  takeTextCuts,
  textOf,
  wholeTextOf,
  wholeTextOnlyOf,
} from './packet_reader';

describe('value rules', () => {
  // The fallback is -1, so -1 in a column means the rule refused the input. For -0.5 truncation
  // gives -0, which the rules turn into 0; `toBe` tells the two apart. The twenty-digit text has
  // the form of an integer but is beyond the safe range, so it is refused rather than rounded.
  it.each([
    [5, 5, 5],
    [5.9, 5, 5],
    [-5.9, -5, -5],
    [-0.5, 0, 0],
    [new JsonReal(3.5), 3, 3],
    ['12', 12, -1],
    [' -7 ', -7, -1],
    ['1.5', -1, -1],
    ['12abc', -1, -1],
    ['', -1, -1],
    ['99999999999999999999', -1, -1],
    [true, -1, -1],
    [null, -1, -1],
    [undefined, -1, -1],
    [Infinity, -1, -1],
    [[1], -1, -1],
  ])('integer of %j: lenient %j, number-only %j', (input, lenient, numberOnly) => {
    expect(intOf(input, -1)).toBe(lenient);
    expect(numberIntOf(input, -1)).toBe(numberOnly);
  });

  it.each([
    ['a', 'a'],
    [7, '7'],
    [new JsonReal(1), '1.0'],
    [new JsonReal(2.5), '2.5'],
    [true, 'true'],
    // lists and objects as the game's scripts write them: texts unquoted, reals with their fraction
    [[1, new JsonReal(2), 'x', null], '[1, 2.0, x, null]'],
    [{ a: 'b', n: { m: [] }, e: {} }, '{a: b, n: {m: []}, e: {}}'],
    [null, 'fb'],
    [undefined, 'fb'],
  ])('text form of %j is %j', (input, expected) => {
    expect(textOf(input, 'fb')).toBe(expected);
  });

  it('reads reals and flags', () => {
    // "2.5" gives 0 unless texts are allowed, and NaN is not finite, so it gives the fallback 9.
    expect([realOf(1.25), realOf('2.5'), realOf('2.5', 0, { text: true }), realOf(NaN, 9)]).toEqual([1.25, 0, 2.5, 9]);
    // The last two results, for "yes" and null, are the fallback; "FALSE" is recognised once
    // lowercased.
    expect([true, 1, 0, 'true', ' 1 ', 'FALSE', 'yes', null].map((v) => flagOf(v, false))).toEqual([
      true,
      true,
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('PacketReader', () => {
  it('decodes only JSON objects', () => {
    for (const bad of ['', 'nope', '[1]', '"x"', '{"a":', '12', 'null']) expect(PacketReader.parse(bad)).toBeNull();
    expect(PacketReader.parse(null)).toBeNull();
    expect(PacketReader.parse('{"a":1}')!.int('a')).toBe(1);
  });

  it('decodes a packet that is a JSON list, keeping reals when asked', () => {
    for (const bad of ['', 'nope', '{"a":1}', '"x"', '[1,', 'null']) expect(PacketReader.parseList(bad)).toBeNull();
    expect(PacketReader.parseList(undefined)).toBeNull();
    expect(PacketReader.parseList('[{"a":1},2]')).toEqual([{ a: 1 }, 2]);
    expect(PacketReader.parseList('[1.0]', { reals: true })!.map(isReal)).toEqual([true]);
  });

  it('tells integers from reals only when asked', () => {
    const plain = PacketReader.parse('{"a":1.0,"b":1}')!;
    const kept = PacketReader.parse('{"a":1.0,"b":1}', { reals: true })!;
    expect([plain.isReal('a'), kept.isReal('a'), kept.isReal('b')]).toEqual([false, true, false]);
    // A kept real still reads as an integer when its value is whole, even by the strict rule; only
    // its text form shows the ".0".
    expect([kept.text('a'), kept.int('a'), kept.requireInt('a')]).toEqual(['1.0', 1, 1]);
  });

  it('reads lenient fields with fallbacks, lists, nested objects and seconds', () => {
    const r = PacketReader.parse(
      '{"n":"4","t":null,"l":[{"id":1},2,{"id":"x"}],"o":{"s":1.5},"m":"2.25","ids":[1,"2","z"]}',
    )!;
    expect(r.int('n')).toBe(4);
    expect(r.int('missing', 7)).toBe(7);
    expect(r.text('t', 'none')).toBe('none');
    expect([r.has('t'), r.present('t'), r.has('missing')]).toEqual([true, false, false]);
    // The bare 2 is skipped because it is not an object, while the item with id "x" stays and its
    // id falls back to -1.
    expect(r.objects('l').map((x) => x.int('id', -1))).toEqual([1, -1]);
    expect(r.object('o')!.millis('s')).toBe(1500);
    expect(r.millis('m')).toBe(2250);
    expect(r.millis('missing', 10)).toBe(10);
    // An item that is no integer becomes 0 instead of being dropped, so positions in the list
    // hold.
    expect(r.ints('ids')).toEqual([1, 2, 0]);
    expect(r.list('n')).toEqual([]);
    expect(r.object('n')).toBeNull();
    expect(r.optionalInt('n')).toBe(4);
    expect(r.optionalInt('t')).toBeNull();
    // `first` passes over the null and the missing key and returns the raw value, so the text "4"
    // is not converted.
    expect(r.first('t', 'missing', 'n')).toBe('4');
  });

  it.each([
    ['requireInt', '{"a":"1"}', 'field "a" must be an integer, found a text'],
    ['requireInt', '{"a":1.5}', 'field "a" must be an integer, found a real'],
    ['requireText', '{}', 'field "a" must be a text, found nothing'],
    ['requireText', '{"a":null}', 'field "a" must be a text, found null'],
    ['requireList', '{"a":{}}', 'field "a" must be a list, found an object'],
    ['requireObject', '{"a":[]}', 'field "a" must be an object, found a list'],
    ['requireFlag', '{"a":1}', 'field "a" must be a flag, found an integer'],
    ['requireNumber', '{"a":"2"}', 'field "a" must be a number, found a text'],
    ['requireTruncated', '{"a":true}', 'field "a" must be a number, found a flag'],
  ] as const)('%s on %s throws "%s"', (method, text, message) => {
    const r = PacketReader.parse(text)!;
    expect(() => r[method]('a')).toThrow(PacketFieldError);
    expect(() => r[method]('a')).toThrow(message);
  });

  it('names nested fields and a packet that is not an object', () => {
    const r = PacketReader.parse('{"items":[{"price":"x"}]}')!;
    // The list read gives each item's reader its path, "items[0]", and the failing read appends
    // its own key to it.
    expect(() => r.objects('items')[0].requireInt('price')).toThrow(
      'field "items[0].price" must be an integer, found a text',
    );
    expect(() => PacketReader.require('[1]')).toThrow('field "(packet)" must be a JSON object, found a list');
    expect(() => PacketReader.require('')).toThrow('found nothing');
    expect(PacketReader.require('{"a":2}').requireNumber('a')).toBe(2);
    const absent = PacketReader.parse('{"n":null,"bad":"x"}')!;
    expect([absent.requireInt('n', 3), absent.requireText('missing', 'd'), absent.requireFlag('n', true)]).toEqual([
      3,
      'd',
      true,
    ]);
    // The default covers only a missing or null field; a value of the wrong type still throws.
    expect(() => absent.requireInt('bad', 3)).toThrow('field "bad" must be an integer, found a text');
  });

  it('reads a truncated number: toward zero, never -0, missing or null 0', () => {
    const r = PacketReader.require('{"a":2.9,"b":-0.5,"c":null,"d":-7.2}');
    expect(['a', 'b', 'c', 'd', 'missing'].map((k) => r.requireTruncated(k))).toEqual([2, 0, 0, -7, 0]);
    // Truncating -0.5 gives -0, which `===` would accept as 0; `Object.is` does not.
    expect(Object.is(r.requireTruncated('b'), 0)).toBe(true);
  });

  it('refuses a value nested deeper than its text form can be written, naming the field', () => {
    // 20000 nested lists still decode, but writing them out as text exhausts the stack. That
    // RangeError is turned into a field error, and the reader puts the key in place of the
    // placeholder name.
    const deep = `{"name":${'['.repeat(20000)}${']'.repeat(20000)}}`;
    const r = PacketReader.parse(deep)!;
    expect(() => r.text('name')).toThrow(PacketFieldError);
    expect(() => r.text('name')).toThrow(
      'field "name" must be a value nested less deeply, found a value nested too deeply',
    );
    expect(() => textOf(r.raw('name'))).toThrow(PacketFieldError);
  });
});

describe('long texts', () => {
  // Two units per repeat, so twice the limit.
  const long = 'ab'.repeat(MAX_PACKET_TEXT);

  it('cuts every text read from a packet to the limit, and counts the cuts', () => {
    takeTextCuts();
    const r = PacketReader.of({ a: long, b: [long, 'short'], c: { deep: long }, d: 'ok' })!;
    expect(r.text('a')).toBe(long.slice(0, MAX_PACKET_TEXT));
    expect(r.requireText('a')).toHaveLength(MAX_PACKET_TEXT);
    expect(r.textOnly('a')).toHaveLength(MAX_PACKET_TEXT);
    expect(r.texts('b').map((t) => t.length)).toEqual([MAX_PACKET_TEXT, 5]);
    // the text form of an object is cut too
    expect(r.text('c')).toHaveLength(MAX_PACKET_TEXT);
    expect(r.text('d')).toBe('ok');
    // The five cuts are three reads of `a`, the first item of `b` and the text form of `c`. The
    // longest is measured before cutting: 131072 units plus 8 for the braces and key, 131080.
    expect(takeTextCuts()).toEqual({ count: 5, longest: `{deep: ${long}}`.length });
    expect(takeTextCuts()).toEqual({ count: 0, longest: 0 });
  });

  it('reads a text whole where it asks to, by the same value rules, without counting a cut', () => {
    takeTextCuts();
    const r = PacketReader.of({ a: long, n: 12, f: true, c: { deep: long }, nul: null })!;
    expect([r.wholeText('a'), r.wholeTextOnly('a'), r.requireWholeText('a')]).toEqual([long, long, long]);
    expect([wholeTextOf(long), wholeTextOnlyOf(long)]).toEqual([long, long]);
    expect([r.wholeText('n'), r.wholeText('f'), r.wholeText('c')]).toEqual(['12', 'true', `{deep: ${long}}`]);
    expect([r.wholeText('nul', 'x'), r.wholeTextOnly('n', 'x'), r.requireWholeText('gone', 'x')]).toEqual([
      'x',
      'x',
      'x',
    ]);
    expect(() => r.requireWholeText('n')).toThrow('field "n" must be a text, found an integer');
    expect(takeTextCuts()).toEqual({ count: 0, longest: 0 });
  });

  it('never cuts a character in half', () => {
    // Each emoji takes two UTF-16 units, so the last unit within the limit is the first half of
    // one. The cut steps back by one, leaving 65535 letters.
    const text = 'a'.repeat(MAX_PACKET_TEXT - 1) + '😀'.repeat(10);
    const cut = textOf(text);
    expect(cut).toBe('a'.repeat(MAX_PACKET_TEXT - 1));
    expect(textOf('x'.repeat(MAX_PACKET_TEXT))).toHaveLength(MAX_PACKET_TEXT);
    // Drops the cut counted above so that it does not carry over into a later count.
    takeTextCuts();
  });
});
