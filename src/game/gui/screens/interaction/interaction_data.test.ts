/*
 * Checks the pure parts of the interaction menu: reading packet 0, building chat lines and
 * choosing labels, with no screen or timers.
 */
import { describe, expect, it } from 'vitest';
import { interactionButtons, interactionCommand, labelKey, readInteractionTarget } from './interaction_data';

describe('interaction menu', () => {
  // Packets are given as text because a JavaScript literal cannot tell 12.0 from 12. Ids lose
  // their fraction (3.9 gives 3), and neither "true" nor 1 counts as ignored.
  it.each([
    ['{"playerId":17,"playerName":"Ivan","isInBlackList":true}', { id: 17, name: 'Ivan', ignored: true }],
    ['{"playerId":null,"playerName":42}', { id: 0, name: '42', ignored: false }],
    ['{"playerId":5.0,"playerName":12.0}', { id: 5, name: '12.0', ignored: false }],
    ['{"isInBlackList":"true"}', { id: 0, name: '', ignored: false }],
    ['{"isInBlackList":1,"playerId":3.9}', { id: 3, name: '', ignored: false }],
  ])('reads %s', (text, target) => expect(readInteractionTarget(text)).toEqual(target));

  it('drops a text player id', () => expect(() => readInteractionTarget('{"playerId":"17"}')).toThrow());

  // Slot 4 is absent because it is the name plate, and slot 8 closes without a command.
  it.each([
    [0, '/vb 17'],
    [1, '/med 17'],
    [2, '/pts 17'],
    [3, '/pass 17'],
    [5, '/hi 17'],
    [6, '/lic 17'],
    [7, '/vmute 17'],
    [8, null],
  ])('slot %i sends %s', (slot, line) => {
    const b = interactionButtons.find((x) => x.slot === slot)!;
    expect(b.command === null ? null : interactionCommand(b.command, 17)).toBe(line);
  });

  it('labels the ignore button by the ignore flag', () => {
    const ignore = interactionButtons.find((x) => x.slot === 7)!;
    expect(labelKey(ignore, true)).toBe('interactionRemoveIgnore');
    expect(labelKey(ignore, false)).toBe('interactionAddIgnore');
  });
});
