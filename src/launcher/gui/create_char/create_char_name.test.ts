/*
 * Pins the two treatments of a typed name: the filter for the field, which keeps the typed case,
 * and the formatter for sending, which sets the case.
 */
import { describe, expect, it } from 'vitest';
import { filterCreateCharInput, formatLauncherCreateCharName } from './create_char_name';

describe('character names', () => {
  // The formatter gets the raw text, so it must drop other characters and cut at 15 letters by
  // itself.
  it.each([
    ['jo-hn3', 'john', 'John'],
    [' SMITH ', 'SMITH', 'Smith'],
    ['mcDONALD', 'mcDONALD', 'Mcdonald'],
    ['jean-luc', 'jeanluc', 'Jeanluc'],
    ["O'Neil", 'ONeil', 'Oneil'],
    ['Фёдор-1', '', ''],
    ['Zoë', 'Zo', 'Zo'],
    ['abcdefghijklmnopqrs', 'abcdefghijklmno', 'Abcdefghijklmno'],
    ['', '', ''],
  ])('%j types as %j and is sent as %j', (typed, kept, sent) => {
    expect(filterCreateCharInput(typed)).toBe(kept);
    expect(formatLauncherCreateCharName(typed)).toBe(sent);
  });

  // Cutting 'abcdefgXhijklmno' to 15 would keep the X and lose the final o.
  it.each([
    ['a sixteenth letter typed inside a full field', 'abcdefgXhijklmno', 'abcdefghijklmno', 'abcdefghijklmno'],
    ['a sixteenth letter typed at its end', 'abcdefghijklmnoX', 'abcdefghijklmno', 'abcdefghijklmno'],
    ['a long paste into a field with room', 'abABCDEFGHIJKLMNOP', 'ab', 'abABCDEFGHIJKLM'],
    ['a digit typed into a full field', 'abcdefg1hijklmno', 'abcdefghijklmno', 'abcdefghijklmno'],
  ])('%s', (_case, typed, previous, kept) => {
    expect(filterCreateCharInput(typed, previous)).toBe(kept);
  });
});
