/*
 * Runs the chooser model against real setting objects in a test registry, without drawing
 * anything. The cases cover how a stored variant is opened, how drags turn into a size, what
 * applying and closing write, and where the frame and buttons land. Drags need `dragStart` first;
 * each `dragMove` then adds to the distance so far. Stored values are read from the settings, and
 * a counter shows how often the selector closed.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../../core/base/scheduler';
import { GameSettings } from '../../../core/settings/game_settings';
import { fixedText } from '../../../core/settings/setting_text';
import { settingsHarness } from '../../../core/settings/settings_test_support';
import { HudSelectorModel } from './hud_selector_model';
import { HudVersion } from './hud_version';

// A phone in landscape: shortest side below 600, so every variant defaults to 0.45.
const W = 2400;
/**
 * Vertical drags are measured against this height: 6 px down adds 6 / 540, about 0.011, to the
 * scale.
 */
const H = 540;

/**
 * The "stored" values are passed as the settings' defaults, so nothing has to be written before
 * the model reads them. With `register` false the settings stay outside the registry and storing
 * them fails.
 */
function setup(stored: { version?: number; scale?: number } = {}, register = true) {
  const h = settingsHarness();
  const version = GameSettings.value<number>({
    key: 'general.hud.version',
    title: fixedText('v'),
    defaultValue: stored.version ?? 1,
  });
  const scale = GameSettings.value<number>({
    key: 'general.hud.scale',
    title: fixedText('s'),
    defaultValue: stored.scale ?? 0,
  });
  if (register) h.registry.registerAll([version, scale]);
  let closed = 0;
  const model = new HudSelectorModel(version, scale, () => closed++);
  // `closed` is a function because a plain number would be copied here and stay 0.
  return { h, version, scale, model, closed: () => closed };
}

describe('HudSelectorModel', () => {
  it('opens a stored version 5 on the old variant and counts it as a change', () => {
    const t = setup({ version: 5 });
    expect(t.model.shownVersion).toBe(HudVersion.old);
    expect(t.model.changed).toBe(true);
  });

  // The scale setting starts at 0 and no drag takes place, yet 39 is written: applying stores the
  // default size as a real value.
  it('applies the default size explicitly, then the variant, then closes', async () => {
    const t = setup({ version: 0 });
    t.model.selectVersion(1);
    await t.model.apply(W, H);
    expect(t.scale.value).toBe(39);
    expect(t.version.value).toBe(1);
    expect(t.closed()).toBe(1);
  });

  // The 50 px drag sets a chosen size, `next` clears it, and `previous` returns to variant 0 with
  // its default size.
  it('a variant change resets the dragged size and going back does not restore it', () => {
    const t = setup({ version: 0 });
    t.model.dragStart();
    t.model.dragMove(0, 50, W, H);
    expect(t.model.chosenScale).not.toBeNull();
    t.model.next();
    t.model.previous();
    expect(t.model.chosenScale).toBeNull();
  });

  it.each([
    [
      '5 units in any direction changes nothing',
      [
        [2.5, 0],
        [-2.5, 0],
      ],
      null,
      null,
    ],
    ['a diagonal start with equal sides locks vertical', [[6, 6]], 'vertical', 0.45 + 6 / H],
    ['a wider start locks horizontal', [[7, 2]], 'horizontal', 0.45 + 7 / H],
    [
      'the locked axis ignores the other one',
      [
        [0, 10],
        [40, 0],
        [0, 5],
      ],
      'vertical',
      0.45 + 15 / H,
    ],
    [
      'moving up shrinks, down to default / 1.5',
      [
        [0, -10],
        [0, -10000],
      ],
      'vertical',
      0.3,
    ],
    [
      'moving down grows, up to default × 1.5',
      [
        [0, 10],
        [0, 10000],
      ],
      'vertical',
      0.675,
    ],
  ] as const)('%s', (_name, moves, axis, scale) => {
    const t = setup({ version: 0 });
    t.model.dragStart();
    // Moves add up before they are judged. In the locked-axis row, 10 and 5 px down give 15 / 540
    // while the 40 px sideways are dropped, so the scale ends near 0.478. The shrinking and
    // growing rows stop at 0.45 / 1.5 = 0.3 and 0.45 × 1.5 = 0.675.
    for (const [dx, dy] of moves) t.model.dragMove(dx, dy, W, H);
    expect(t.model.dragAxis).toBe(axis);
    if (scale === null) expect(t.model.chosenScale).toBeNull();
    else expect(t.model.chosenScale).toBeCloseTo(scale, 10);
  });

  // The drag is 1.25 × 540 × 0.1 = 67.5 px. Divided by the old variant's aspect of 1.25 it counts
  // as 54 px, and 54 / 540 adds 0.1.
  it('on the old variant a horizontal drag counts a fifth less', () => {
    const t = setup({ version: 2 });
    t.model.dragStart();
    t.model.dragMove(1.25 * H * 0.1, 0, W, H);
    expect(t.model.chosenScale).toBeCloseTo(0.45 + 0.1, 10);
  });

  it('closing after a drag stores nothing', async () => {
    const t = setup({ version: 0, scale: 20 });
    t.model.dragStart();
    t.model.dragMove(0, 40, W, H);
    t.model.close();
    // Lets queued promise work run first, so a store started by closing would show up in the
    // values below.
    await flushMicrotasks();
    expect([t.version.value, t.scale.value, t.closed()]).toEqual([0, 20, 1]);
  });

  it('ignores a second apply while the first is storing', async () => {
    const t = setup({ version: 0 });
    t.model.selectVersion(2);
    // Not awaited on purpose: the checks that follow need the first store still under way.
    const first = t.model.apply(W, H);
    expect(t.model.canApply).toBe(false);
    await t.model.apply(W, H);
    await first;
    expect(t.closed()).toBe(1);
  });

  it('a failed store reaches the caller and leaves the apply button disabled; the selector stays open', async () => {
    const t = setup({ version: 0 }, false);
    t.model.selectVersion(2);
    // The error names the scale key, which shows that the size is stored before the variant.
    await expect(t.model.apply(W, H)).rejects.toThrow('Setting is not registered: general.hud.scale');
    expect(t.model.applying).toBe(true);
    expect(t.model.canApply).toBe(false);
    expect(t.closed()).toBe(0);
  });

  it.each([-1, 3, 1.5, Number.NaN])('ignores choosing variant %s and keeps the dragged size', (v) => {
    const t = setup({ version: 0 });
    t.model.dragStart();
    t.model.dragMove(0, 50, W, H);
    t.model.selectVersion(v);
    expect(t.model.shownVersion).toBe(HudVersion.newHud);
    expect(t.model.chosenScale).not.toBeNull();
    // A NaN or out-of-range variant that slipped through would spoil the frame's measures, so the
    // layout is checked as well.
    expect(t.model.layout(W, H).frame.height).toBeGreaterThan(0);
  });

  // Here u is 0.5 and the frame is 0.45 × 540 = 243 px high. The row top is the smaller of 505 and
  // 252, and its width is 376 × 0.5 = 188.
  it('lays the frame and the button row out in design units', () => {
    const t = setup({ version: 0 });
    const l = t.model.layout(W, H);
    expect(l.u).toBeCloseTo(0.5);
    expect(l.frame.height).toBeCloseTo(0.45 * H);
    expect(l.frame.left).toBeCloseTo((W - 0.45 * H) * 0.02);
    expect(l.buttons.top).toBeCloseTo(Math.min(H - 35, 0.45 * H + 9));
    expect(l.buttons.width).toBeCloseTo(188);
  });
});
