/*
 * Tests the furniture puzzle mostly through its state: start packets, scattering, dragging,
 * snapping, fading out, closing and picture loading. The game helper builds a harness with
 * scripted random draws and picture loads that a test settles by hand, then starts and shows a
 * game and runs the frame that scatters the quarters. The harness and the lists of loads and
 * released pictures are shared variables, and game empties the lists each time. The last suite
 * renders the Factory component to static markup and checks its styles.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { miniGameRandom, scriptedRandom } from '../shared/mini_game_random';
import { CHAIR, CLOSET, DOOR, parseFurnitureStart, pieceSize, readLooseInt, targetOf } from './furniture_data';
import { Factory } from './furniture_factory_screen';
import type { FurnitureFactoryState } from './furniture_factory_state';
import { furniturePictures, type FurniturePicture } from './furniture_pictures';

/**
 * The first tests build no harness, hence the optional call below. A later test without one leaves
 * the previous harness here, so dispose can run on it twice.
 */
let h: ScreenHarness<FurnitureFactoryState>;
afterEach(() => h?.dispose());

/**
 * At this size pieceSize has a scale of exactly 1, so a quarter is 50 wide and a chair's is about
 * 83.06 high.
 */
const area = { width: 640, height: 360 };
/**
 * Picture requests in the order they were made: index 0 belongs to the first start packet, index 1
 * to the second. Nothing loads until a test resolves or rejects an entry.
 */
const loads: { path: string; resolve: (p: FurniturePicture) => void; reject: (e: Error) => void }[] = [];
const released: string[] = [];
const picture = (path: string): FurniturePicture => ({
  url: path,
  width: 125,
  height: 206,
  // Records the release, so tests can check both which pictures were let go and in what order.
  release: () => released.push(path),
});

/**
 * Draws are used in pairs, x then y, one pair per candidate place. A test that scatters twice must
 * supply enough for both, or push more into the returned random.
 */
async function game(draws: number[], type = 0) {
  loads.length = 0;
  released.length = 0;
  const random = scriptedRandom(draws);
  h = await screenHarness<FurnitureFactoryState>('furnitureFactory', {
    provide: [
      miniGameRandom.with(random),
      furniturePictures.with((path) => new Promise((resolve, reject) => loads.push({ path, resolve, reject }))),
    ],
  });
  // The packet goes first because the next line needs the spec it sets.
  h.send(0, { furnitureType: type }).show();
  // This only schedules the scattering; positions can be read after the frame that follows.
  h.state.schedulePositions(area, pieceSize(h.state.spec, area));
  h.frame();
  return random;
}

const actions = () => h.calls('ui_furniture_factory_send_action').map((c) => Number(c.args[0]));
/** Drags quarter i so that its corner lands `dx` across and `dy` down from its place. */
function dropNear(i: number, dx: number, dy = dx, pointer = 1) {
  // Both values can be null before the quarters are scattered, so call this only after a frame has
  // run.
  const target = h.state.target(i)!;
  const from = h.state.positions![i];
  h.state.startDrag(i, pointer);
  // movePiece takes a movement, not a place, so the current corner is subtracted. Quarter 0 of a
  // chair lying at (0, 0) with its place at (270, 96.94) and dx = 10 is moved by (280, 106.94).
  h.state.movePiece(i, pointer, target.x + dx - from.x, target.y + dy - from.y);
  h.state.finishDrag(i, pointer);
}
// Four corners far apart on the 640 × 360 screen (the quarters are 50 × 83).
const SCATTER = [0, 0, 100, 0, 200, 0, 300, 0];

describe('furniture factory', () => {
  // Text that is no integer, null and a missing field all count as 0, the chair. 1.9 is cut to 1,
  // and a number other than 0 and 1 falls through to the door.
  it.each([
    [1, CLOSET],
    ['1', CLOSET],
    [1.9, CLOSET],
    [' +0x1 ', CLOSET],
    ['abc', CHAIR],
    [null, CHAIR],
    [undefined, CHAIR],
    [2, DOOR],
    [-1, DOOR],
    [7, DOOR],
  ])('furnitureType %j picks %o', (value, spec) => {
    // JSON cannot hold undefined, so that case sends an empty object. toBe works because the
    // parser returns the shared constants themselves.
    expect(parseFurnitureStart(JSON.stringify(value === undefined ? {} : { furnitureType: value }))).toBe(spec);
  });

  it('reads loose integers', () => {
    // A fraction is treated differently by type: the text '1.5' gives 0, while the number -2.7 is
    // truncated to -2.
    expect([
      readLooseInt('-12'),
      readLooseInt('0x1F'),
      readLooseInt('1.5'),
      readLooseInt(true),
      readLooseInt(-2.7),
    ]).toEqual([-12, 31, 0, 0, -2]);
  });

  it('scatters the quarters after the frame, redrawing a candidate that overlaps one already placed', async () => {
    // The second quarter's first candidate overlaps the first quarter; its second does not.
    await game([0, 0, 10, 10, 100, 0, 200, 0, 300, 0]);
    // Five pairs for four quarters: (10, 10) is thrown away because it lies inside the 50 × 83
    // quarter at (0, 0).
    expect(h.state.positions).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 200, y: 0 },
      { x: 300, y: 0 },
    ]);
    // The halves are rounded down before the proportion is taken: 125 gives 62 and 206 gives 103.
    expect(pieceSize(CHAIR, area)).toEqual({ width: 50, height: (50 * 103) / 62 });
    expect(h.hud).toEqual({ hud: false, chat: false });
  });

  it('keeps the bottom 200 units free when scattering and takes the 100th candidate even when it overlaps', async () => {
    // Collects the upper bound of each whole-number draw, so the test can check the allowed area
    // and count the tries.
    const bounds: number[] = [];
    h = await screenHarness<FurnitureFactoryState>('furnitureFactory', {
      provide: [
        miniGameRandom.with({
          // The comma expression records the bound and answers 0, so every candidate is (0, 0) and
          // overlaps the first quarter.
          nextInt: (max) => (bounds.push(max), 0),
          nextDouble: () => 0,
        }),
        furniturePictures.with(() => new Promise(() => {})),
      ],
    });
    h.send(0, { furnitureType: 0 }).show();
    h.state.schedulePositions(area, pieceSize(CHAIR, area));
    h.frame();
    // x below 640 − 50 + 1, y below floor(360 − 83.06 − 200) + 1; three quarters try 100 times each
    expect(bounds.slice(0, 2)).toEqual([591, 77]);
    // Two draws for the first quarter, then 3 quarters × 100 tries × 2 draws: 602 in all.
    expect(bounds).toHaveLength(2 + 3 * 200);
    expect(h.state.positions).toEqual(Array(4).fill({ x: 0, y: 0 }));
  });

  it('a candidate that only touches a placed quarter is kept', async () => {
    // Quarters 50 wide at steps of 50 share an edge. Exactly four pairs are given, so none may be
    // redrawn.
    await game([0, 0, 50, 0, 100, 0, 150, 0]);
    expect(h.state.positions).toEqual([
      { x: 0, y: 0 },
      { x: 50, y: 0 },
      { x: 100, y: 0 },
      { x: 150, y: 0 },
    ]);
  });

  // Quarters 0 and 1 form the upper row and 2 and 3 the lower, left before right.
  it('places the outline of the four quarters around the centre of the screen', () => {
    const piece = pieceSize(CHAIR, area);
    expect([0, 1, 2, 3].map((i) => targetOf(i, area, piece))).toEqual([
      { x: 270, y: 180 - piece.height },
      { x: 320, y: 180 - piece.height },
      { x: 270, y: 180 },
      { x: 320, y: 180 },
    ]);
  });

  it('a rebuild at the same size keeps the quarters where they lie; a new screen size scatters the loose ones anew', async () => {
    const random = await game(SCATTER);
    dropNear(0, 0);
    h.state.startDrag(1, 1);
    // Quarter 1 goes from (100, 0) to (107, 9), far from its place at (320, 96.94), so it stays
    // loose.
    h.state.movePiece(1, 1, 7, 9);
    h.state.finishDrag(1, 1);
    const lying = h.state.positions;
    h.state.schedulePositions(area, pieceSize(CHAIR, area));
    h.frame();
    // toBe compares the array itself: equal values in a new array would fail.
    expect(h.state.positions).toBe(lying);
    const wide = { width: 800, height: 360 };
    // The first scattering has used up SCATTER, so the new size needs its own draws. Quarter 1 is
    // expected at the second pair, (100, 0).
    random.push(0, 0, 100, 0, 200, 0, 300, 0);
    h.state.schedulePositions(wide, pieceSize(CHAIR, wide));
    h.frame();
    expect(h.state.positions![1]).toEqual({ x: 100, y: 0 });
    expect(h.state.placed).toEqual([true, false, false, false]);
  });

  // The free bottom strip limits scattering only. A scattered chair quarter starts at y = 76 at
  // most here, but can be dragged down to 276.94.
  it('a dragged quarter stays on the screen, also in the bottom strip', async () => {
    await game(SCATTER);
    h.state.startDrag(1, 1);
    h.state.movePiece(1, 1, 5000, 5000);
    expect(h.state.positions![1]).toEqual({ x: 590, y: 360 - pieceSize(CHAIR, area).height });
    h.state.movePiece(1, 1, -9000, -9000);
    expect(h.state.positions![1]).toEqual({ x: 0, y: 0 });
  });

  // SCATTER is given twice, once for each game. The expected 0 comes from the close and the 1 from
  // finishing the second game.
  it('after a close a new start packet plays a new game that reports again', async () => {
    await game([...SCATTER, ...SCATTER]);
    h.state.close();
    await h.world.settle(0);
    h.send(0, { furnitureType: 0 }).show();
    h.state.schedulePositions(area, pieceSize(CHAIR, area));
    h.frame();
    h.advance(200);
    for (const i of [0, 1, 2, 3]) dropNear(i, 0);
    await h.world.settle(200);
    expect(actions()).toEqual([0, 1]);
  });

  // Each axis is checked by itself and must be under 50: (49, 49) snaps although it is about 69
  // away in a straight line.
  it.each([
    [49, 0, true],
    [50, 0, false],
    [0, 50, false],
    [49, 49, true],
  ])('a quarter let go %i across and %i down from its place snaps in: %s', async (dx, dy, snapped) => {
    await game(SCATTER);
    dropNear(0, dx, dy);
    expect(h.state.placed[0]).toBe(snapped);
  });

  it('the fourth snap fades out over 150 ms, then reports 1 once and hides', async () => {
    await game(SCATTER);
    // Lets the opacity reach 1 before the last quarters are placed.
    h.advance(200);
    expect(h.state.opacity).toBe(1);
    for (const i of [0, 1, 2]) dropNear(i, 0);
    dropNear(3, 10);
    expect(actions()).toEqual([]);
    // 100 ms is still inside the 150 ms fade, so no report may be out yet; the next 100 ms pass
    // its end.
    await h.world.settle(100);
    expect(actions()).toEqual([]);
    await h.world.settle(100);
    expect(actions()).toEqual([1]);
    expect(h.state.guiVisible).toBe(false);
    // Closing a finished game must not add a 0 after the 1.
    h.state.close();
    expect(actions()).toEqual([1]);
  });

  // The cuts are functions because the harness they act on exists only once the test runs.
  it.each([
    ['a hide', () => h.hide()],
    ['a new start packet', () => h.send(0, { furnitureType: 1 })],
  ])('%s during the fade-out after the fourth snap cuts it short: nothing is reported', async (_what, cut) => {
    await game([...SCATTER, ...SCATTER]);
    h.advance(200);
    for (const i of [0, 1, 2, 3]) dropNear(i, 0);
    await h.world.settle(50);
    cut();
    // Long past the end of the fade, so a report that was merely late would show up here.
    await h.world.settle(300);
    expect(actions()).toEqual([]);
  });

  it('a new start packet during the fade-out keeps the new game shown', async () => {
    await game([...SCATTER, ...SCATTER]);
    h.advance(200);
    for (const i of [0, 1, 2, 3]) dropNear(i, 0);
    await h.world.settle(50);
    // The old fade's ending would hide the screen; the wait after this packet shows that it no
    // longer does.
    h.send(0, { furnitureType: 1 });
    await h.world.settle(300);
    expect([h.state.guiVisible, h.state.gameActive, h.state.spec]).toEqual([true, true, CLOSET]);
  });

  it('close during a drag reports 0 at once and hides; the drag ending after it changes nothing', async () => {
    await game(SCATTER);
    h.state.startDrag(2, 7);
    h.state.close();
    await h.world.settle(0);
    // Settling with 0 ms is enough: a close does not wait for a fade.
    expect([actions(), h.state.guiVisible]).toEqual([[0], false]);
    h.state.finishDrag(2, 7);
    expect(h.state.placed[2]).toBe(false);
  });

  it('a second finger on another quarter does nothing while one is dragged; the dragged one is drawn on top', async () => {
    await game(SCATTER);
    h.state.startDrag(1, 1);
    h.state.startDrag(2, 2);
    // Pointer 2 never took hold of a quarter, so its move is ignored and quarter 2 stays at (200,
    // 0).
    h.state.movePiece(2, 2, 30, 30);
    expect([h.state.activePiece, h.state.positions![2], h.state.drawOrder]).toEqual([
      1,
      { x: 200, y: 0 },
      [0, 2, 3, 1],
    ]);
  });

  it("a new start packet restarts the game and drops the old game's late picture", async () => {
    await game([...SCATTER, ...SCATTER]);
    dropNear(0, 0);
    h.send(0, { furnitureType: 2 });
    // Checked before any frame: the packet resets the game at once, and positions stay null until
    // new ones are scheduled.
    expect([h.state.placed, h.state.positions, h.state.spec]).toEqual([[false, false, false, false], null, DOOR]);
    // The chair's picture arrives after the door game has begun, so it must be released and not
    // shown.
    loads[0].resolve(picture('old'));
    loads[1].resolve(picture('new'));
    await h.world.settle(0);
    expect(h.state.image?.url).toBe('new');
    expect(released).toEqual(['old']);
    h.state.schedulePositions(area, pieceSize(DOOR, area));
    h.frame();
    expect(h.state.positions).toHaveLength(4);
  });

  it('releases each picture once it is replaced, comes too late or the screen goes', async () => {
    await game([...SCATTER, ...SCATTER, ...SCATTER]);
    loads[0].resolve(picture('chair'));
    await h.world.settle(0);
    h.send(0, { furnitureType: 1 });
    // The shown picture is released as soon as the new packet arrives, not when the next picture
    // has loaded.
    expect(released).toEqual(['chair']);
    h.send(0, { furnitureType: 2 });
    // The closet was already replaced by the door when its picture came, so it is released without
    // being shown.
    loads[1].resolve(picture('closet'));
    loads[2].resolve(picture('door'));
    await h.world.settle(0);
    expect([released, h.state.image?.url]).toEqual([['chair', 'closet'], 'door']);
    h.unmount();
    expect(released).toEqual(['chair', 'closet', 'door']);
  });

  it('packet 1 or an empty text changes nothing; a show without a start draws nothing until one comes', async () => {
    await game(SCATTER);
    h.send(1, { furnitureType: 2 }).send(0, '');
    expect(h.state.spec).toBe(CHAIR);
    // Hiding ends the game, so showing again without a packet leaves it inactive.
    h.hide().show();
    expect(h.state.gameActive).toBe(false);
    h.send(0, { furnitureType: 1 });
    expect([h.state.gameActive, h.state.spec]).toEqual([true, CLOSET]);
  });

  it('a picture that fails to load leaves the quarters undrawn, silently, but the game goes on', async () => {
    await game(SCATTER);
    // Console methods are replaced by silent spies, so that a message about the failed load would
    // be counted.
    const said = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation(() => {}),
    );
    try {
      loads[0].reject(new Error('gone'));
      await h.world.settle(0);
      expect(h.state.image).toBeNull();
      expect(said.flatMap((spy) => spy.mock.calls)).toEqual([]);
    } finally {
      // Restored in finally, or a failed expectation would leave the console muted for later
      // tests.
      said.forEach((spy) => spy.mockRestore());
    }
    // With the library unavailable no action is recorded, yet close must still hide the screen.
    h.world.libraryAvailable = false;
    h.state.close();
    await h.world.settle(0);
    expect([actions(), h.state.guiVisible]).toEqual([[], false]);
  });
});

describe('furniture factory as drawn', () => {
  it('draws a placed quarter of the outline as the picture and the others as grey silhouettes, each its own quarter', async () => {
    await game(SCATTER);
    loads[0].resolve(picture('chair.webp'));
    await h.world.settle(0);
    // Quarter 0 is placed and quarter 1 held, so one rendering shows a placed, a dragged and two
    // resting quarters.
    dropNear(0, 0);
    h.state.startDrag(1, 1);
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(Factory, { state: h.state, area })),
    );
    // Finds the style written after the test id in the same tag; an element that is absent gives
    // an empty text, which fails the toContain checks.
    const styleOf = (testId: string) =>
      html.match(new RegExp(`data-testid="${testId}"[^>]*style="([^"]*)"`))?.[1] ?? '';
    // React escapes quotes inside attributes, hence &quot; in the expected text.
    expect(styleOf('furniture-outline-0')).toContain('background-image:url(&quot;chair.webp&quot;)');
    expect(styleOf('furniture-outline-0')).toContain('background-position:0% 0%');
    // The percentages choose the part of the picture: quarter 1 is upper right, 2 lower left, 3
    // lower right, matching targetOf.
    for (const [i, position] of [
      [1, '100% 0%'],
      [2, '0% 100%'],
      [3, '100% 100%'],
    ] as const) {
      expect(styleOf(`furniture-outline-${i}`)).toContain('background:#cfd8dc');
      expect(styleOf(`furniture-outline-${i}`)).toContain(`mask-position:${position}`);
      expect(styleOf(`furniture-piece-${i}`)).toContain(`background-position:${position}`);
    }
    // A placed quarter is drawn in the outline only, no longer as a loose piece.
    expect(html).not.toContain('data-testid="furniture-piece-0"');
    // The quarter being dragged lies on top of the other loose ones.
    const z = (i: number) => Number(styleOf(`furniture-piece-${i}`).match(/z-index:(\d+)/)?.[1]);
    expect(z(1)).toBeGreaterThan(Math.max(z(2), z(3)));
    expect(styleOf('furniture-close')).toContain('background:#004768');
    expect(html).toMatch(/data-testid="furniture-close-label"[^>]*>Close</);
    // On a larger screen the header and the button keep their size: their scale stops at 1.
    const big = renderToStaticMarkup(
      createElement(
        L10nProvider,
        { locale: 'en' },
        createElement(Factory, { state: h.state, area: { width: 1280, height: 720 } }),
      ),
    );
    // The area is twice the usual size in both directions, yet the button's minimum is still 64 ×
    // 48.
    expect(big).toMatch(/data-testid="furniture-close"[^>]*style="min-width:64px;min-height:48px;padding:0 16px/);
    expect(big).toMatch(
      /data-testid="furniture-header" style="position:absolute;left:12px;right:12px;top:3px;height:35px/,
    );
  });
});
