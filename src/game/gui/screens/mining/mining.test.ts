import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { miniGameRandom, scriptedRandom } from '../shared/mini_game_random';
import { FEEDBACK_BAD, FEEDBACK_GOOD, FEEDBACK_RED, WHITE, scoreText, sortingLayout } from './mining_data';
import type { MiningState } from './mining_state';

let h: ScreenHarness<MiningState>;
afterEach(() => h?.dispose());

/** A field of `count` lumps of kind `fill`, target `target` written over position `at`. */
const deal = (count: number, fill: number, target: number, at = 0) => [...Array<number>(count).fill(fill), target, at];

async function open(stage: number, draws: number[]) {
  // The state deals stage 0 once when it is made (the mount packet), then the stage packet deals again.
  const random = scriptedRandom([...deal(18, 1, 0), ...draws]);
  h = await screenHarness<MiningState>('mining', { provide: [miniGameRandom.with(random)] });
  h.send(stage).show();
  return random;
}

const exits = () => h.calls('ui_mining_exit').map((c) => Number(c.args[0]));
const layout = sortingLayout(640, 360, 1);

describe('mining: tapping stages', () => {
  it('deals the field with the target over a drawn position and ends with 1 after five right taps', async () => {
    const random = await open(0, deal(18, 3, 5, 17));
    expect(h.state.clickOres).toHaveLength(18);
    expect(h.state.clickOres[17]).toBe(5);
    expect(h.state.targetOre).toBe(5);
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(h.touchesBlocked).toBe(true);
    for (let i = 0; i < 4; i++) {
      random.push(...deal(18, 2, 4, i));
      h.state.clickOre(h.state.targetOre);
    }
    expect(h.state.score).toBe(80);
    expect(scoreText(h.state.score)).toBe('0080');
    h.state.clickOre(4);
    expect(h.state.score).toBe(100);
    expect(h.state.guiVisible).toBe(false);
    expect(exits()).toEqual([1]);
    h.state.clickOre(4);
    h.state.close();
    expect(exits()).toEqual([1]);
    expect(random.left).toBe(0);
  });

  it('a wrong tap at 0 keeps 0 but deals anew; right and wrong taps colour the feedback until 1500 ms', async () => {
    const random = await open(1, deal(7, 0, 2, 3));
    expect(h.state.clickOres).toEqual([0, 0, 0, 2, 0, 0, 0]);
    expect([h.state.progressBorderColor, h.state.scoreColor]).toEqual([FEEDBACK_RED, WHITE]);
    random.push(...deal(7, 1, 3, 6));
    h.state.clickOre(0);
    expect(h.state.score).toBe(0);
    expect(h.state.targetOre).toBe(3);
    expect(h.state.clickOres[6]).toBe(3);
    expect([h.state.progressBorderColor, h.state.scoreColor]).toEqual([FEEDBACK_BAD, FEEDBACK_BAD]);
    random.push(...deal(7, 1, 1, 0));
    h.state.clickOre(3);
    expect([h.state.score, h.state.progressBorderColor]).toEqual([20, FEEDBACK_GOOD]);
    h.advance(1499);
    expect(h.state.scoreColor).toBe(FEEDBACK_GOOD);
    h.advance(1);
    expect([h.state.progressBorderColor, h.state.scoreColor]).toEqual([WHITE, WHITE]);
  });

  it('a stage packet during the feedback cancels the colour reset and starts red and white', async () => {
    const random = await open(0, deal(18, 1, 0));
    random.push(...deal(18, 1, 0));
    h.state.clickOre(5);
    random.push(...deal(7, 1, 0));
    h.send(1);
    expect([h.state.stage, h.state.score, h.state.progressBorderColor, h.state.scoreColor]).toEqual([
      1,
      0,
      FEEDBACK_RED,
      WHITE,
    ]);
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
    h.send(3, 'anything').send(-1, '');
    h.hide().show();
    expect([h.state.score, h.state.clickOres]).toEqual([20, before]);
  });
});

describe('mining: sorting', () => {
  it('takes three consecutive kinds, one per lump and one per box', async () => {
    // a = 1, b = 5: slots 1, 2, 0 get 5, 0, 1; c = 2: boxes 2, 0, 1 get the kinds of slots 0, 1, 2.
    await open(2, [1, 5, 2]);
    expect(h.state.sortingOres).toEqual([1, 5, 0]);
    expect(h.state.boxOres).toEqual([5, 0, 1]);
    expect([0, 1, 2].map((slot) => h.state.correctBox(slot))).toEqual([2, 0, 1]);
  });

  it('drops hit on the left and top edges of the right box and miss on its right and bottom edges', async () => {
    await open(2, [0, 0, 0]);
    const box = layout.boxes[0];
    const half = layout.lumpSize / 2;
    const place = (x: number, y: number) => {
      h.state.startDrag(0, layout);
      const corner = h.state.cornerOf(0, layout);
      h.state.dragBy(0, x - half - corner.x, y - half - corner.y, layout);
    };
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
    expect(h.state.score).toBe(100);
    expect(h.state.hoveredBox).toBe(-1);
  });

  it('a lump over a wrong box counts nothing and stays there; three lumps in their boxes report 1', async () => {
    await open(2, [0, 0, 0]);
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
    expect(h.state.dragOffsets[0]).not.toBeNull();
    into(0, 0);
    into(1, 1);
    expect(exits()).toEqual([]);
    into(2, 2);
    expect(h.state.score).toBe(300);
    expect(exits()).toEqual([1]);
  });

  it('keeps a dragged lump inside the panel', async () => {
    await open(2, [0, 0, 0]);
    h.state.startDrag(1, layout);
    h.state.dragBy(1, -5000, 5000, layout);
    expect(h.state.dragOffsets[1]).toEqual({ x: 0, y: 360 - layout.lumpSize });
  });
});
