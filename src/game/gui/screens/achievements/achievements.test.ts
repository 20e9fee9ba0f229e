/*
 * Covers the achievements list twice over: the pure helpers that turn a packet into items, stars
 * and bar values, then the state as the game drives it through packets. The second part sends the
 * labelled fixtures through a screen harness and compares both the resulting state and the packets
 * sent back.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import {
  currentProgress,
  currentStep,
  maxProgress,
  parseAchievements,
  progressFraction,
  twoInts,
  type AchievementItem,
} from './achievements_data';
import type { AchievementsState } from './achievements_state';
import fixtures from './fixtures';

const item = (o: Partial<AchievementItem>): AchievementItem => ({
  id: 1,
  title: '',
  caption: '',
  progress: [],
  steps: [],
  status: 0,
  prize: 0,
  ...o,
});

describe('achievements data', () => {
  // Stars count the reached goals among the first three, in whatever order they come: goals 100
  // and 50 at progress 60 give one star. A fourth goal adds nothing, and status 2 gives three
  // stars even with no goals.
  it.each([
    [{ status: 2, steps: [] }, 3],
    [{ steps: [10, 50, 100, 200], progress: [500, 600] }, 3],
    [{ steps: [100, 50], progress: [60, 100] }, 1],
    [{ steps: [10, 50, 100], progress: [50, 100] }, 2],
    [{ steps: [10, 50, 100], progress: [-5, 10] }, 0],
  ])('%j lights %i stars', (o, stars) => expect(currentStep(item(o))).toBe(stars));

  it('clamps the bar and keeps the label honest', () => {
    expect([progressFraction(item({ progress: [150, 100] })), currentProgress(item({ progress: [150, 100] }))]).toEqual(
      [1, 150],
    );
    // With no second number the maximum is 0, and the fraction is then 0 instead of a division by
    // zero.
    expect([progressFraction(item({ progress: [5] })), maxProgress(item({ progress: [5] }))]).toEqual([0, 0]);
    expect(currentProgress(item({ progress: [-5, 10] }))).toBe(0);
    expect(twoInts('Completed: %d of %d', 0, 0)).toBe('Completed: 0 of 0');
    expect(twoInts('Completed: %d of %d', 1, 5)).toBe('Completed: 1 of 5');
  });

  it('reads numbers by the rules and drops a packet whose id, status or prize is not a number', () => {
    // The id 7.9 is cut to 7, "x" is skipped, steps that are no list become empty, a null status
    // becomes 0, and the bare 4 yields no item.
    expect(parseAchievements('{"items":[{"id":7.9,"progress":[40.5,"x",100],"steps":"no","status":null},4]}')).toEqual([
      { id: 7, title: '', caption: '', progress: [40, 100], steps: [], status: 0, prize: 0 },
    ]);
    expect(
      parseAchievements('{"items":[{"id":2.0,"title":5.0,"caption":true,"progress":[1.0,3.0],"steps":[2.0]}]}'),
    ).toEqual([{ id: 2, title: '5.0', caption: 'true', progress: [1, 3], steps: [2], status: 0, prize: 0 }]);
    expect(parseAchievements('{"items":[{"id":"7"}]}')).toBeNull();
    expect(parseAchievements('{"items":[{"prize":true}]}')).toBeNull();
    // A value of items that is no list drops the packet, while a missing one counts as an empty
    // list.
    expect(parseAchievements('{"items":{}}')).toBeNull();
    expect(parseAchievements('{}')).toEqual([]);
  });
});

describe('achievements screen', () => {
  it('shows on a packet, claims with the id (each press), closes with -5', async () => {
    const h = await screenHarness<AchievementsState>('achievements');
    h.send(1, fixtures.get('achievements: list').data);
    h.send(0, fixtures.get('achievements: text id (ignored)').data);
    expect(h.mounted && h.state.guiVisible).toBe(false);
    h.send(0, fixtures.get('achievements: list').data);
    expect(h.state.items).toHaveLength(5);
    expect(h.state.completedCount).toBe(1);
    expect(h.hud).toEqual({ hud: false, chat: true });
    // A packet while shown replaces the whole list in place; a bad one leaves it as it was.
    h.send(0, fixtures.get('achievements: text id (ignored)').data);
    expect(h.state.items).toHaveLength(5);
    h.send(0, fixtures.get('achievements: empty').data);
    expect([h.state.guiVisible, h.state.items.length, h.state.completedCount]).toEqual([true, 0, 0]);
    h.send(0, fixtures.get('achievements: list').data);
    // Item 1 of the fixture is id 8; claim keeps no record of earlier presses, so two presses send
    // two packets.
    h.state.claim(h.state.items[1]);
    h.state.claim(h.state.items[1]);
    h.state.close();
    expect(h.state.guiVisible).toBe(false);
    // A second tap on the cross before the screen is redrawn is a close of its own too.
    h.state.close();
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [0, '{"id":8}'],
      [0, '{"id":8}'],
      [-5, ''],
      [-5, ''],
    ]);
  });
});
