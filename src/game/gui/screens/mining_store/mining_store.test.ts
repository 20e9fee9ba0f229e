/*
 * Checks the store's text parsing, scale and placement as plain functions, then its state through
 * a screen harness. The screen tests push texts through the native callback and read back the
 * state and the recorded native calls. They also count the strings handed back, since each
 * non-null text must be freed once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { miningPlacement } from './mining_store_screen';
import { MiningClick, type MiningStoreState } from './mining_store_state';
import { coloredRuns, miningScale } from './mining_store_text';
import fixtures from './mining_store_fixtures';
import { pushMiningCall } from './mining_store_test_support';

let h: ScreenHarness<MiningStoreState>;
// The optional call matters because the text and placement tests run before a harness exists.
afterEach(() => h?.dispose());

async function mounted() {
  h = await screenHarness<MiningStoreState>('miningStore');
  await h.world.settle();
  return h;
}

function pushOffer(...texts: Array<string | null>) {
  pushMiningCall(h, texts);
}

describe('mining store texts', () => {
  // Entities are decoded once, so `&amp;lt;` ends as `&lt;`, not `<`. A null colour means none was
  // set yet, while text after a closing font tag is explicitly white.
  it.each([
    [
      'Power <font color="#FF0000">120</font> watts<br>end',
      [
        ['Power ', null],
        ['120', '#ff0000'],
        [' watts\nend', '#ffffff'],
      ],
    ],
    [
      'before {00FF00}after',
      [
        ['before ', null],
        ['after', '#00ff00'],
      ],
    ],
    ['{12345} stays', [['{12345} stays', null]]],
    ['&amp;lt; and &nbsp;x</p>y<i>z</i>', [['&lt; and  x\nyz', null]]],
    ['', [['', null]]],
    ['a &gt; b &quot;c&quot; &#39;d&#39;', [['a > b "c" \'d\'', null]]],
    [
      'x<FONT COLOR=#00ff00>y</FONT >z',
      [
        ['x', null],
        ['y', '#00ff00'],
        ['z', '#ffffff'],
      ],
    ],
  ])('%j', (text, runs) => {
    expect(coloredRuns(text).map((r) => [r.text, r.color])).toEqual(runs);
  });

  // The scale is not a plain ratio: 359 gives 1.1 although 359 / 300 is about 1.197. NaN falls
  // back to 1 and 5000 stops at 3.6.
  it.each([
    [720, 2.4],
    [300, 1],
    [359, 1.1],
    [Number.NaN, 1],
    [5000, 3.6],
  ])('scale of %d is %d', (side, s) => expect(miningScale(side)).toBeCloseTo(s));
});

describe('mining store placement', () => {
  // Each limit is met once: at 800 × 300 the shift is 0.04 × 300 = 12, and at 300 × 800 the margin
  // is 0.06 × 300 = 18.
  it.each([
    [1280, 720, 2.4, 48, 20],
    [800, 300, 1, 20, 12],
    [300, 800, 1, 18, 20],
  ])('in %d × %d: scale %d, right margin %d, shift %d', (width, height, s, right, shift) => {
    const p = miningPlacement(width, height);
    expect([p.s, p.right, p.shift].map((v) => Math.round(v * 1000) / 1000)).toEqual([s, right, shift]);
  });
});

describe('mining store screen', () => {
  it('shows each offer the game pushes and hands every text back once', async () => {
    await mounted();
    expect(h.state.guiVisible).toBe(false);
    pushOffer('Page 1 of 3', null, 'Drill {FFCC00}x2', 'Lasts 10 hours');
    expect([h.state.guiVisible, h.state.title, h.state.footer, h.state.characteristics]).toEqual([
      true,
      '',
      'Page 1 of 3',
      'Drill {FFCC00}x2',
    ]);
    expect(h.hud).toEqual({ hud: false, chat: false });
    // Four arguments but three frees: the null title has no string to hand back.
    expect(h.calls('ui_mining_store_free_string')).toHaveLength(3);
    expect(h.world.unbalancedTexts).toBe(0);
  });

  it.each(fixtures.fixtures.map((f) => [f.label, f.args] as const))(
    '%s: shown with the four texts as the game sent them, each handed back once',
    async (_label, args) => {
      await mounted();
      pushOffer(...args);
      const s = h.state;
      expect([s.guiVisible, s.footer, s.title, s.characteristics, s.additionalInfo]).toEqual([
        true,
        ...args.map((t) => t ?? ''),
      ]);
      expect(h.calls('ui_mining_store_free_string')).toHaveLength(args.filter((t) => t !== null).length);
      expect(h.world.unbalancedTexts).toBe(0);
    },
  );

  it('a click before the game library is found sends nothing; the panel keeps asking for it', async () => {
    await mounted();
    h.unmount();
    h.world.libraryAvailable = false;
    h.world.send(985, -1);
    h.frame(2);
    h.state.click(MiningClick.buy);
    await h.world.settle(250);
    h.world.libraryAvailable = true;
    h.state.click(MiningClick.buy);
    // Both buy clicks are dropped, not queued: once the library is picked up, the exit click is
    // the only one reported.
    expect(h.calls('ui_mining_store_click')).toEqual([]);
    await h.world.settle(150);
    h.state.click(MiningClick.exit);
    expect(h.calls('ui_mining_store_click').map((c) => c.args[0])).toEqual([3]);
  });

  it('reports its buttons; a text arriving while it goes is still handed back', async () => {
    await mounted();
    pushOffer('a', 'b', 'c', 'd');
    h.state.click(MiningClick.left);
    h.state.click(MiningClick.buy);
    expect(h.calls('ui_mining_store_click').map((c) => c.args[0])).toEqual([1, 2]);
    const lib = h.world.library;
    const pointer = Number(h.calls('ui_mining_store_set_callback')[0].args[0]);
    // The three zeros are null pointers, so one text is outstanding when the root is disposed
    // before the queued tasks run.
    lib.invoke(pointer, lib.gameText('late', 'miningStore'), 0, 0, 0);
    h.world.root.dispose();
    h.world.sched.runTasks();
    // Disposal ends by installing pointer 0, which takes the callback away from the game.
    expect(h.calls('ui_mining_store_set_callback').at(-1)!.args[0]).toBe(0);
    expect(h.world.unbalancedTexts).toBe(0);
  });
});
