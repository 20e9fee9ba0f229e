/*
 * Drives the mining state and its markup through a harness, with the random draws written out
 * beforehand so that a deal is known lump by lump. A test opens a stage with its draws, pushes the
 * draws of the next deal before the tap that causes it, then reads the state, the reported exits
 * or the rendered HTML. The harness sits in one shared variable, so a test that needs a second one
 * disposes the first itself. Time moves by explicit steps, which lets the colour reset be checked
 * to the millisecond. Drags are measured against a layout, and one drag must use the same layout
 * throughout.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { miniGameRandom, scriptedRandom } from '../shared/mini_game_random';
import { FEEDBACK_BAD, FEEDBACK_GOOD, FEEDBACK_RED, WHITE, scoreText, sortingLayout } from './mining_data';
import { Mine } from './mining_screen';
import type { MiningState } from './mining_state';

/**
 * Set by open and read by the helpers below. Tests that open nothing leave the previous harness
 * here, so dispose can run more than once on the same one.
 */
let h: ScreenHarness<MiningState>;
afterEach(() => h?.dispose());

/** A field of `count` lumps of kind `fill`, target `target` written over position `at`. */
const deal = (count: number, fill: number, target: number, at = 0) => [...Array<number>(count).fill(fill), target, at];

/**
 * The draws passed in are those of the stage packet; a tapping deal takes one per lump, then the
 * target and its position, so stage 0 uses 20 and stage 1 uses 9. The random source is returned so
 * that a test can push the draws of later deals.
 */
async function open(stage: number, draws: number[]) {
  // The state deals stage 0 once when it is made (the mount packet), then the stage packet deals again.
  const random = scriptedRandom([...deal(18, 1, 0), ...draws]);
  // The scripted source has to be provided here, before the state exists, because the state
  // already draws while it is being made.
  h = await screenHarness<MiningState>('mining', { provide: [miniGameRandom.with(random)] });
  h.send(stage).show();
  return random;
}

/**
 * Lists the first argument of each exit call in order, so comparing the whole list checks the
 * reported result and also that it was reported just once.
 */
const exits = () => h.calls('ui_mining_exit').map((c) => Number(c.args[0]));
/**
 * At 640 × 360 and scale 1 the boxes are 128 wide and a lump is 57.6, so its centre lies 28.8 from
 * its corner.
 */
const layout = sortingLayout(640, 360, 1);

describe('mining: tapping stages', () => {
  it('deals the field with the target over a drawn position and ends with 1 after five right taps', async () => {
    // Eighteen lumps of kind 3, then target 5 written over position 17, the last one.
    const random = await open(0, deal(18, 3, 5, 17));
    expect(h.state.clickOres).toHaveLength(18);
    expect(h.state.clickOres[17]).toBe(5);
    expect(h.state.targetOre).toBe(5);
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(h.touchesBlocked).toBe(true);
    // A right tap below the goal deals again at once, so its 20 draws must be pushed first. The
    // first tap hits kind 5 and the next three hit kind 4, which gives 4 × 20 = 80.
    for (let i = 0; i < 4; i++) {
      random.push(...deal(18, 2, 4, i));
      h.state.clickOre(h.state.targetOre);
    }
    expect(h.state.score).toBe(80);
    expect(scoreText(h.state.score)).toBe('0080');
    // A copy, so that the comparison after the goal does not compare the array with itself.
    const lastDeal = [...h.state.clickOres];
    // The fifth right tap brings 100 and ends the game; no draws are pushed for it because none
    // are needed.
    h.state.clickOre(4);
    expect(h.state.score).toBe(100);
    expect(h.state.guiVisible).toBe(false);
    expect(exits()).toEqual([1]);
    // The goal deals no new lumps, and after it taps change nothing.
    expect(h.state.clickOres).toEqual(lastDeal);
    // A wrong tap, a right tap and the cross in turn: none of them may change the score or report
    // a second exit.
    h.state.clickOre(0);
    h.state.clickOre(4);
    h.state.close();
    expect([h.state.score, h.state.clickOres, exits()]).toEqual([100, lastDeal, [1]]);
    // Nothing is left over, so the number of draws per deal is checked as well as their effect.
    expect(random.left).toBe(0);
  });

  it('a wrong tap at 0 keeps 0 but deals anew; right and wrong taps colour the feedback until 1500 ms', async () => {
    // Seven lumps of kind 0, with target 2 written over position 3.
    const random = await open(1, deal(7, 0, 2, 3));
    expect(h.state.clickOres).toEqual([0, 0, 0, 2, 0, 0, 0]);
    expect([h.state.progressBorderColor, h.state.scoreColor]).toEqual([FEEDBACK_RED, WHITE]);
    random.push(...deal(7, 1, 3, 6));
    // Kind 0 is wrong while the target is 2. The score is already 0 and must not go negative, yet
    // the new deal with target 3 at position 6 still happens.
    h.state.clickOre(0);
    expect(h.state.score).toBe(0);
    expect(h.state.targetOre).toBe(3);
    expect(h.state.clickOres[6]).toBe(3);
    expect([h.state.progressBorderColor, h.state.scoreColor]).toEqual([FEEDBACK_BAD, FEEDBACK_BAD]);
    random.push(...deal(7, 1, 1, 0));
    h.state.clickOre(3);
    expect([h.state.score, h.state.progressBorderColor]).toEqual([20, FEEDBACK_GOOD]);
    // One millisecond short of the limit the colour must still be there; the next step reaches
    // 1500 and turns both colours white.
    h.advance(1499);
    expect(h.state.scoreColor).toBe(FEEDBACK_GOOD);
    h.advance(1);
    expect([h.state.progressBorderColor, h.state.scoreColor]).toEqual([WHITE, WHITE]);
    random.push(...deal(7, 1, 1, 0));
    // The target is now 1, so this tap is wrong and takes the score from 20 back to 0.
    h.state.clickOre(0);
    expect(h.state.score).toBe(0);
  });

  it('a hide cancels the colour reset: the feedback colours stay after a later show', async () => {
    const random = await open(0, deal(18, 1, 0));
    random.push(...deal(18, 1, 0));
    h.state.clickOre(0);
    h.advance(500);
    h.hide().show();
    // Only 1000 ms of the reset were left after the first 500, so a timer that had survived the
    // hide would have fired within this step.
    h.advance(2000);
    expect([h.state.progressBorderColor, h.state.scoreColor]).toEqual([FEEDBACK_GOOD, FEEDBACK_GOOD]);
  });

  it('a stage packet during the feedback cancels the colour reset and starts red and white', async () => {
    const random = await open(0, deal(18, 1, 0));
    random.push(...deal(18, 1, 0));
    // Wrong, since the target is 0, but it starts the feedback and uses the 20 draws pushed above;
    // the 9 pushed next belong to the stage packet.
    h.state.clickOre(5);
    random.push(...deal(7, 1, 0));
    h.send(1);
    expect([h.state.stage, h.state.score, h.state.progressBorderColor, h.state.scoreColor]).toEqual([
      1,
      0,
      FEEDBACK_RED,
      WHITE,
    ]);
    // Had the old timer survived the packet, it would have turned the border white by now.
    h.advance(2000);
    expect(h.state.progressBorderColor).toBe(FEEDBACK_RED);
  });

  it('the cross reports 0 once, in any stage', async () => {
    await open(1, deal(7, 1, 0));
    h.state.close();
    h.state.close();
    expect(exits()).toEqual([0]);
    expect(h.state.guiVisible).toBe(false);
  });

  it('packets other than 0 to 2 change nothing; hiding and showing keeps the stage as it was', async () => {
    const random = await open(0, deal(18, 1, 0));
    random.push(...deal(18, 4, 2, 5));
    h.state.clickOre(0);
    const before = [...h.state.clickOres];
    // Both ids lie just outside the range, one above and one below, and their data must not matter
    // either.
    h.send(3, 'anything').send(-1, '');
    h.hide().show();
    expect([h.state.score, h.state.clickOres]).toEqual([20, before]);
  });
});

describe('mining: score text', () => {
  it.each([
    [0, '00000'],
    [20, '0020'],
    [300, '00300'],
  ])('%i reads %s', (score, text) => expect(scoreText(score)).toBe(text));
});

describe('mining: sorting', () => {
  it('takes three consecutive kinds, one per lump and one per box', async () => {
    // a = 1, b = 5: slots 1, 2, 0 get 5, 0, 1; c = 2: boxes 2, 0, 1 get the kinds of slots 0, 1, 2.
    await open(2, [1, 5, 2]);
    // Kinds run on from 5 to 0 because there are six of them: 5, then 6 mod 6 = 0, then 7 mod 6 =
    // 1.
    expect(h.state.sortingOres).toEqual([1, 5, 0]);
    expect(h.state.boxOres).toEqual([5, 0, 1]);
    // Slot 0 holds kind 1, which lies in box 2; slot 1 holds 5, in box 0; slot 2 holds 0, in box
    // 1.
    expect([0, 1, 2].map((slot) => h.state.correctBox(slot))).toEqual([2, 0, 1]);
  });

  it('drops hit on the left and top edges of the right box and miss on its right and bottom edges', async () => {
    // With three zero draws, slots 0, 1, 2 hold kinds 0, 1, 2 and the boxes have the same order,
    // so the lump of a slot belongs in the box with the same number.
    await open(2, [0, 0, 0]);
    const box = layout.boxes[0];
    const half = layout.lumpSize / 2;
    // Brings the lump's centre to the given point, since the centre decides the hit. The shift is
    // taken from the present corner, so the helper also works for a lump left somewhere by an
    // earlier drop.
    const place = (x: number, y: number) => {
      h.state.startDrag(0, layout);
      const corner = h.state.cornerOf(0, layout);
      h.state.dragBy(0, x - half - corner.x, y - half - corner.y, layout);
    };
    // Box 0 runs from x = 87.04 up to but not including 215.04. The hit comes last because after
    // it the lump counts as placed.
    const cases: [number, number, boolean][] = [
      [box.left + box.width, box.top + 5, false],
      [box.left + 5, box.top + box.height, false],
      [box.left, box.top, true],
    ];
    for (const [x, y, hit] of cases) {
      place(x, y);
      expect(h.state.hoveredBox).toBe(hit ? 0 : -1);
      h.state.dropOre(0, layout);
      expect(h.state.placed[0]).toBe(hit);
    }
    // One placed lump is worth 100; the two misses before it cost nothing.
    expect(h.state.score).toBe(100);
    expect(h.state.hoveredBox).toBe(-1);
  });

  it('a lump over a wrong box counts nothing and stays there; three lumps in their boxes report 1', async () => {
    await open(2, [0, 0, 0]);
    // Drags the lump of a slot until its centre is over the centre of a box, then drops it. The
    // corner called home here is wherever the lump lies now, which need not be its first place.
    const into = (slot: number, box: number) => {
      const b = layout.boxes[box];
      h.state.startDrag(slot, layout);
      const home = h.state.cornerOf(slot, layout);
      h.state.dragBy(
        slot,
        b.left + b.width / 2 - layout.lumpSize / 2 - home.x,
        b.top + b.height / 2 - layout.lumpSize / 2 - home.y,
        layout,
      );
      h.state.dropOre(slot, layout);
    };
    into(0, 1);
    expect([h.state.placed[0], h.state.score]).toEqual([false, 0]);
    const released = h.state.dragOffsets[0];
    expect(released).not.toBeNull();
    // A new drag takes the lump from where it was let go, not from its home.
    h.state.startDrag(0, layout);
    // The offset kept from the drop must survive the start of the next drag unchanged, or the lump
    // would jump under the finger.
    expect(h.state.dragOffsets[0]).toEqual(released);
    h.state.dragBy(0, 0, 0, layout);
    expect(h.state.progress).toBe(0);
    into(0, 0);
    // Progress in this stage is the score out of 300, so one lump gives a third.
    expect(h.state.progress).toBeCloseTo(1 / 3);
    into(1, 1);
    // Two lumps in their boxes must not report yet; the third one does.
    expect(exits()).toEqual([]);
    into(2, 2);
    expect(h.state.score).toBe(300);
    expect(exits()).toEqual([1]);
  });

  it('after the cross a lump dropped into its box counts nothing', async () => {
    await open(2, [0, 0, 0]);
    const b = layout.boxes[0];
    h.state.startDrag(0, layout);
    const home = h.state.cornerOf(0, layout);
    h.state.dragBy(0, b.left + 10 - home.x, b.top + 10 - home.y, layout);
    // The cross comes while the lump hangs over its right box, so the drop that follows would
    // count if the game were still running.
    h.state.close();
    h.state.dropOre(0, layout);
    expect([h.state.placed[0], h.state.score, exits()]).toEqual([false, 0, [0]]);
  });

  it('the highlight of the right box goes when the drag is cancelled and when the screen hides', async () => {
    await open(2, [0, 0, 0]);
    const b = layout.boxes[0];
    const over = () => {
      h.state.startDrag(0, layout);
      const c = h.state.cornerOf(0, layout);
      // Puts the lump's corner 10 inside the box; its centre is then 38.8 from the left and top
      // edges, well within the 128 × 120.6 box.
      h.state.dragBy(0, b.left + 10 - c.x, b.top + 10 - c.y, layout);
      expect(h.state.hoveredBox).toBe(0);
    };
    over();
    h.state.cancelDrag();
    expect(h.state.hoveredBox).toBe(-1);
    // The cancelled lump need not be back at its home, because the shift is worked out again from
    // its present corner.
    over();
    h.hide();
    expect(h.state.hoveredBox).toBe(-1);
  });

  it('places the boxes and the lumps at home in the panel', () => {
    // Box 0 starts at (640 − 128) × 0.17 = 87.04. The first home is at (640 − 57.6) × 0.34 =
    // 198.016 across and 302.4 × 0.99 + 2 = 301.376 down.
    const l = sortingLayout(640, 360, 1);
    const bh = (128 * 376) / 399;
    expect(l.boxes.map((b) => [b.left, b.top, b.width, b.height])).toEqual(
      [87.04, 261.12, 435.2].map((left) => [left, expect.closeTo((360 - bh) * 0.42, 6), 128, bh]),
    );
    expect(l.lumpSize).toBeCloseTo(57.6);
    expect(l.homes.map((p) => [p.x, p.y])).toEqual([
      [expect.closeTo(198.016, 6), expect.closeTo(301.376, 6)],
      [expect.closeTo(291.2, 6), expect.closeTo(298.352, 6)],
      [expect.closeTo(378.56, 6), expect.closeTo(298.352, 6)],
    ]);
    // On a flat panel the home stays above the bottom edge.
    expect(sortingLayout(640, 40, 10).homes[0].y).toBeCloseTo(40 - 57.6);
  });

  it('keeps a dragged lump inside the panel', async () => {
    await open(2, [0, 0, 0]);
    h.state.startDrag(1, layout);
    // Far beyond the left and bottom edges, so both axes are clamped. The offset checked next is
    // the lump's corner in the panel, not the distance dragged: x = 0 and y = 302.4.
    h.state.dragBy(1, -5000, 5000, layout);
    expect(h.state.dragOffsets[1]).toEqual({ x: 0, y: 360 - layout.lumpSize });
  });
});

describe('mining: as drawn', () => {
  // Renders Mine directly at 640 × 360, so no element has to be measured. The markup is a snapshot
  // of the state at the call, so a test draws again after a change.
  const draw = () =>
    renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(Mine, { state: h.state, W: 640, H: 360 })),
    );
  // Cuts the HTML from one test id to the next, so a match cannot come from a later element. When
  // no id follows, indexOf gives -1, which >>> 0 turns into 4294967295, and the slice runs to the
  // end.
  const element = (html: string, testId: string) => {
    const at = html.indexOf(`data-testid="${testId}"`);
    return html.slice(at, html.indexOf('data-testid=', at + 1) >>> 0);
  };

  it('a tapping stage shows its background, the tapping instruction and the target kind in the footer', async () => {
    await open(1, deal(7, 0, 2, 3));
    const html = draw();
    expect(html).toContain('mine_bg_2.webp');
    expect(html).toContain('Click only on the ore type shown in the center');
    expect(html).toContain('ORE SORTING...');
    // File numbers are one above the kind, so target 2 shows picture 3.
    expect(element(html, 'mining-target')).toContain('mine_diamond_3.webp');
    expect(element(html, 'mining-ore-3')).toContain('mine_diamond_3.webp');
    expect(element(html, 'mining-ore-0')).toContain('mine_diamond_1.webp');
    expect(element(html, 'mining-score')).toContain('>00000<');
  });

  it('lays the footer out by stage and fills the bar to the score in the feedback colour', async () => {
    const random = await open(0, deal(18, 1, 0));
    random.push(...deal(18, 1, 0));
    h.state.clickOre(0);
    random.push(...deal(18, 1, 0));
    h.state.clickOre(0);
    // panel 473.6 × 284.4: bar 56.832 wide, score box 47.36 wide
    const left = (html: string, testId: string) =>
      Number(html.match(new RegExp(`data-testid="${testId}"[^>]*style="[^"]*left:([\\d.]+)px`))![1]);
    let html = draw();
    expect(left(html, 'mining-progress')).toBeCloseTo((473.6 - 56.832) * 0.35);
    expect(left(html, 'mining-score')).toBeCloseTo((473.6 - 47.36) * 0.67);
    // Two right taps give 40 of 100, hence the 40% fill; the border is 2 px at scale 1, in the
    // colour for a right tap.
    expect(html).toMatch(/data-testid="mining-progress"[^>]*border:2px solid rgba\(102, 187, 106, 1\).*?width:40%/);
    // The next open replaces the shared harness and the hook disposes just the latest, so this one
    // has to go first.
    h.dispose();
    await open(2, [0, 0, 0]);
    html = draw();
    expect(left(html, 'mining-progress')).toBeCloseTo((473.6 - 56.832) * 0.075);
    expect(left(html, 'mining-score')).toBeCloseTo((473.6 - 47.36) * 0.934);
  });

  it('places the lumps of the field and of the belt, each lump square inside its frame', async () => {
    await open(0, deal(18, 1, 0));
    // Returns the frame's left, top and width, then the lump's width. The pattern needs the frame
    // picture to stand directly before the lump's element in the markup.
    const cell = (html: string, i: number) => {
      const m = html.match(
        new RegExp(`<div style="([^"]*)"><img[^>]*/><div data-testid="mining-ore-${i}"[^>]*style="([^"]*)"`),
      )!;
      // The start or a semicolon before the name keeps width from matching the end of a longer
      // property name.
      const px = (style: string, k: string) => Number(style.match(new RegExp(`(?:^|;)${k}:([\\d.]+)px`))![1]);
      return [px(m[1], 'left'), px(m[1], 'top'), px(m[1], 'width'), px(m[2], 'width')];
    };
    // field 473.6 × 180 at (83.2, 81); cells of 52.096 with lumps of 30.784
    let html = draw();
    expect(cell(html, 11)).toEqual(
      [(473.6 - 52.096) * 0.98, (180 - 52.096) * 0.5, 52.096, 30.784].map((v) => expect.closeTo(v, 3)),
    );
    // Index 11 closes the middle row and 12 opens the lower one, so the two checks cover the
    // change of row.
    expect(cell(html, 12)).toEqual(
      [(473.6 - 52.096) * 0.1, (180 - 52.096) * 0.85, 52.096, 30.784].map((v) => expect.closeTo(v, 3)),
    );
    h.dispose();
    await open(1, deal(7, 1, 0));
    html = draw();
    // Two pieces mean one occurrence. Field and conveyor use the same test ids, so a field still
    // drawn in this stage would show up here.
    expect(html.split('data-testid="mining-ore-0"')).toHaveLength(2);
    // belt 331.52 wide from 71.04; cells of 35.52 with lumps of 23.68
    expect(cell(html, 6).map((v, k) => (k === 1 ? 0 : v))).toEqual(
      [71.04 + (331.52 - 35.52) * 0.92, 0, 35.52, 23.68].map((v) => expect.closeTo(v, 3)),
    );
  });

  it('the sorting labels each box with its kind in its colour and enlarges the right box under a lump', async () => {
    // lumps 1, 5, 0; boxes 5, 0, 1 (Coal, Quartz, Copper)
    await open(2, [1, 5, 2]);
    let html = draw();
    expect(html).toContain('mine_bg_3.webp');
    expect(html).toContain('Sort the ore into the correct box');
    expect(html).not.toContain('data-testid="mining-target"');
    expect(html).not.toContain('mine_2_conv.webp');
    expect(element(html, 'mining-box-0')).toMatch(
      /color:rgba\(199, 199, 199, 1\);[^"]*text-shadow:0 0 10px rgba\(199, 199, 199, 1\).*>Coal</,
    );
    expect(element(html, 'mining-box-1')).toMatch(
      /color:rgba\(240, 98, 146, 1\);[^"]*text-shadow:0 0 10px rgba\(240, 98, 146, 1\).*>Quartz</,
    );
    expect(element(html, 'mining-box-2')).toMatch(
      /color:rgba\(193, 98, 10, 1\);[^"]*text-shadow:0 0 10px rgba\(193, 98, 10, 1\).*>Copper</,
    );
    expect(element(html, 'mining-lump-1')).toContain('mine_diamond_6.webp');
    // Nothing is dragged yet, so no box may be enlarged.
    expect(html).not.toContain('scale(1.1)');
    // The panel as Mine draws it, 473.6 × 284.4, not the 640 × 360 layout used above; with the
    // other one the boxes hit would differ from the boxes drawn.
    const l = sortingLayout(0.74 * 640, 0.79 * 360, 1);
    const b = l.boxes[0];
    // Slot 1 holds kind 5, whose box is number 0. The lump is not dropped before the next draw,
    // because a drop would clear the highlight.
    h.state.startDrag(1, l);
    const c = h.state.cornerOf(1, l);
    h.state.dragBy(1, b.left + 10 - c.x, b.top + 10 - c.y, l);
    html = draw();
    expect(element(html, 'mining-box-0')).toContain('scale(1.1)');
    expect(element(html, 'mining-box-1')).not.toContain('scale(1.1)');
  });
});
