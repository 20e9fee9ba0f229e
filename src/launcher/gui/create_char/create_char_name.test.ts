import { describe, expect, it } from 'vitest';
import { filterCreateCharInput, formatLauncherCreateCharName } from './create_char_name';

describe('character names', () => {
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
});
