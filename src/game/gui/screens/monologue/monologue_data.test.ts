/*
 * Checks the pure functions behind the monologue without a screen or a clock: reading the packet,
 * timing the typewriter, counting characters and cutting the text into coloured runs. Elapsed
 * times are passed in as numbers, so the rounding at exact character boundaries can be tested
 * directly.
 */
import { describe, expect, it } from 'vitest';
import {
  monologueColorSpans,
  monologueLength,
  readMonologuePacket,
  typewriterCount,
  typewriterDurationMs,
} from './monologue_data';

describe('monologue packet', () => {
  it.each([
    [
      'all fields',
      '{"skin":5,"author":"Bob","text":"Hi","button1":"Yes","button2":"No"}',
      { skin: 5, author: 'Bob', text: 'Hi', button1: 'Yes', button2: 'No' },
    ],
    [
      'nulls and missing keys',
      '{"skin":null,"author":null}',
      { skin: -1, author: '', text: '', button1: '', button2: '' },
    ],
    ['skin 0', '{"skin":0}', { skin: 0 }],
  ])('reads %s', (_n, text, expected) => expect(readMonologuePacket(text)).toMatchObject(expected));

  // A wrong type has to throw and not fall back to a default, which is kept for null and missing
  // keys.
  it.each([
    ['a real skin', '{"skin":12.0}'],
    ['a text skin', '{"skin":"3"}'],
    ['a number for a text', '{"text":5}'],
    ['a list', '[1]'],
    ['not JSON', '{'],
  ])('drops %s', (_n, text) => expect(() => readMonologuePacket(text)).toThrow());
});

describe('typewriter', () => {
  // The 1 ms floor for an empty text keeps the duration usable as a divisor.
  it('types 18 ms a character up to 180, 12 ms beyond, at least 1 ms', () => {
    expect(typewriterDurationMs(180)).toBe(3240);
    expect(typewriterDurationMs(181)).toBe(2172);
    expect(typewriterDurationMs(0)).toBe(1);
  });

  it('shows at least one character once it runs and never more than the text', () => {
    // At 1 ms the sum gives 1 × 10 / 100, floored to 0 and raised to 1; 200 ms is first cut to the
    // duration of 100.
    expect([0, 1, 50, 100, 200].map((ms) => typewriterCount(ms, 100, 10))).toEqual([1, 1, 5, 10, 10]);
    expect(typewriterCount(50, 100, 0)).toBe(0);
  });

  // For 22 characters the run is 396 ms: 270 × 22 / 396 is exactly 15, while 269 ms gives 14.94
  // and so 14.
  it.each([
    // [characters, ms elapsed, shown]: a whole number of character times shows exactly that many
    [22, 270, 15],
    [23, 234, 13],
    [26, 270, 15],
    [39, 558, 31],
    [43, 414, 23],
    [181, 588, 49],
    [22, 269, 14],
  ])('%i characters after %i ms show %i', (total, ms, shown) =>
    expect(typewriterCount(ms, typewriterDurationMs(total), total)).toBe(shown),
  );

  it('counts code points without colour codes', () => {
    expect(monologueLength('{FF0000}{00ff00}')).toBe(0);
    // The valid code counts nothing, but {xyz} is plain text of five characters: with a, the emoji
    // and b that makes 8.
    expect(monologueLength('a😀{123456}b{xyz}')).toBe(8);
  });

  it.each([
    [
      'white before the first code',
      'ab{FF0000}cd',
      3,
      [
        { text: 'ab', color: null },
        { text: 'c', color: '#ff0000' },
      ],
    ],
    ['codes never counted', '{00FF00}hello', 5, [{ text: 'hello', color: '#00ff00' }]],
    ['a brace that is not a code is text', '{GGGGGG}x', 2, [{ text: '{G', color: null }]],
    ['later codes are skipped once nothing is left', 'a{FF0000}b{00FF00}c', 1, [{ text: 'a', color: null }]],
    ['code points are cut whole', '😀😀', 1, [{ text: '😀', color: null }]],
    ['nothing visible', 'abc', 0, []],
  ])('%s', (_n, text, visible, spans) => expect(monologueColorSpans(text, visible)).toEqual(spans));
});
