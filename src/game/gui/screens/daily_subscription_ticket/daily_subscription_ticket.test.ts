/*
 * Checks the daily ticket from its packet text to the packets it sends back. The first groups call
 * pure functions directly: parsing, poses, spot geometry and the cells the shader is drawn on,
 * often against a second copy of the formula written out here. The shader group hands the renderer
 * a fake GL context and reads the order of draws from its log. The screen group drives the state
 * through a harness whose clock moves by `advance` in milliseconds, so the order of `send`,
 * `advance` and `collect` is the test itself. Random numbers come from seeded generators, so a
 * failure repeats.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { ScreenWorld, screenHarness } from '../../../core/gui/testing/screen_harness';
import { seededRandom as seeded } from '../../../core/gui/testing/seeded_random';
import { GameIds } from '../../gui_list/gui_id';
import dialogFixtures from '../dialog/fixtures';
import { screenSounds } from '../shared/screen_sounds';
import {
  BurnGeometryCache,
  burnUniforms,
  createBurnSpots,
  setBurnFrame,
  STUB_HEIGHT,
  STUB_TOP,
  STUB_WIDTH,
  TICKET_DIAGONAL,
  TICKET_RECT,
  type BurnSpot,
} from './burn_geometry';
import { BOX_HEIGHT, BOX_WIDTH, BurnShaderRenderer, burnView, CARD_REACH } from './burn_painter';
import { ALL_SPOTS, burnRegions } from './burn_regions';
import fixtures from './fixtures';
import { drawTicketStub, drawTicketTop, stubAffine, ticketPictureKey } from './ticket_card';
import { parseTicket } from './ticket_data';
import { introPose, normalized, smooth, ticketTransform } from './ticket_motion';
import { TICKET_SOUND, ticketDependencies, type DailySubscriptionTicketState } from './ticket_state';

describe('ticket data and motion', () => {
  it('reads the ticket strictly', () => {
    // Counts are cut down to whole numbers, not rounded: 3.9 days become 3 and 50.7 coins become
    // 50. Missing fields fall back to an empty text or 0, and the date keeps its outer spaces.
    expect(parseTicket('{"date":"25 DECEMBER","daysLeft":3.9,"korvelCoins":50}')).toEqual({
      date: '25 DECEMBER',
      daysLeft: 3,
      korvelCoins: 50,
    });
    expect(parseTicket('{}')).toEqual({ date: '', daysLeft: 0, korvelCoins: 0 });
    expect(parseTicket('{"date":" 1 MAY ","korvelCoins":50.7}')).toEqual({
      date: ' 1 MAY ',
      daysLeft: 0,
      korvelCoins: 50,
    });
    // A field of the wrong type rejects the whole ticket instead of falling back to its default,
    // as do an array and text that is not JSON.
    for (const bad of ['{"daysLeft":"3"}', '{"date":5}', '{"korvelCoins":true}', '[]', 'x'])
      expect(parseTicket(bad)).toBeNull();
  });

  it('poses the ticket: springing intro, press, tear and burn', () => {
    // Compares a pose's values by position, so the expected numbers follow the order in which the
    // pose's properties are created; reordering those properties breaks these checks though the
    // motion is the same.
    const close = (pose: object, expected: number[]) =>
      Object.values(pose).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
    close(introPose(0), [0, 102, -2.5, 0.72]);
    close(introPose(1), [1, 0, 0, 1]);
    const rest = ticketTransform(0);
    // `toEqual` tells -0 from 0, hence the `Math.abs` on the rotation, which may come out as
    // either.
    expect([rest.scale, rest.offsetY, rest.burn, rest.tearShadow, Math.abs(rest.rotation)]).toEqual([1, 0, 0, 0, 0]);
    const pressed = ticketTransform(0.08);
    expect(pressed.scale).toBeCloseTo(1.22, 2);
    // The burn covers progress 0.13 to 0.96, a span of 0.83. Halfway through it, at 0.545, the
    // burn must read 0.5.
    expect(ticketTransform(0.13 + 0.83 / 2).burn).toBeCloseTo(0.5, 6);
    const end = ticketTransform(1);
    expect(end.burn).toBe(1);
    // The press reaches 1.22, its release takes off 0.185, and the finished burn shrinks the rest
    // by 9 %: 1.035 × 0.91 = 0.94185.
    expect(end.scale).toBeCloseTo((1.22 - 0.185) * 0.91, 6);
    expect(end.stubRotationZ).toBeCloseTo(10.6 - 3.4, 6);
    // Fully opaque after 259 ms of the intro, not before.
    expect([introPose(0.3).fade < 1, introPose(0.35).fade]).toEqual([true, 1]);
    // Released by 292 ms: back to 1.035 and +1.8 degrees, as far as the burn has begun.
    const released = ticketTransform(0.27);
    // The burn has already begun at 0.27: (0.27 - 0.13) / 0.83 is about 0.169, which `smooth`
    // turns into about 0.076. The scale expected is thus 1.035 × (1 - 0.09 × 0.076), about 1.028,
    // not the bare 1.035.
    const burnt = normalized(0.27, 0.13, 0.96);
    expect(released.scale).toBeCloseTo(1.035 * (1 - 0.09 * smooth(burnt)), 9);
    expect(released.rotation).toBeCloseTo(1.8 * (1 - 0.38 * burnt) + 2.3 * smooth(burnt), 9);
    // Settled by 529 ms: the stub 3.4 and 2.7 degrees back from its tear.
    expect([ticketTransform(0.49).stubRotationZ, ticketTransform(0.49).stubRotationX]).toEqual([
      expect.closeTo(7.2, 9),
      expect.closeTo(4.1, 9),
    ]);
    // The tear's shadow is gone once 30 % has burnt; the shake has died down at the end.
    expect(ticketTransform(0.13 + 0.83 * 0.3).tearShadow).toBe(0);
    expect(end.offsetY).toBeCloseTo(15.975, 9);
    // The stub's tear keeps its top-left corner fixed and turns it clockwise.
    const [a, b, , , e, f] = stubAffine({ stubRotationX: 0, stubRotationZ: 10, stubScaleX: 1, stubScaleY: 1 });
    // No translation means that the origin, the stub's top-left corner, maps to itself. The angle
    // is read from (a, b), the image of the x axis; with y pointing down on a canvas, a positive
    // angle turns clockwise.
    expect([e, f]).toEqual([0, 0]);
    expect(Math.atan2(b, a) * (180 / Math.PI)).toBeCloseTo(10, 6);
    // The ticket's picture changes while the stub tears, then stays for the rest of the burn.
    const picture = (t: number) => ticketPictureKey(ticketTransform(t));
    // Equal keys stand for the same picture. They must differ at 0.2 and 0.3, while the stub is
    // moving, and agree from 0.5 on, after the stub has settled at about 0.49.
    expect(picture(0.2)).not.toBe(picture(0.3));
    expect(new Set([0.5, 0.7, 0.95].map(picture)).size).toBe(1);
  });
});

describe('ticket texts', () => {
  /** The texts a drawing writes, in order, on a context that only records them. */
  const written = (draw: (ctx: CanvasRenderingContext2D) => void) => {
    const texts: string[] = [];
    // Holds just the calls that writing the texts needs; a drawing that calls another context
    // method fails with a TypeError. Widths are ten units a character, so fitting a text does not
    // depend on installed fonts.
    const ctx = {
      save() {},
      restore() {},
      translate() {},
      drawImage() {},
      fillRect() {},
      measureText: (text: string) => ({ width: text.length * 10 }),
      fillText: (text: string) => void texts.push(text),
    } as unknown as CanvasRenderingContext2D;
    draw(ctx);
    return texts;
  };
  // With no picture loaded the texts must still be written.
  const pictures = { top: null, plate: null, stub: null };

  it('writes each text on one line: a text with line breaks shows its first line', () => {
    const texts = { received: 'Received today', date: '12 DECEMBER\n2026', daysLeft: 'Days left 5', amount: '30\nKC' };
    expect(written((ctx) => drawTicketTop(ctx, pictures, texts))).toEqual(['Received today', '12 DECEMBER']);
    expect(written((ctx) => drawTicketStub(ctx, pictures, texts, 0))).toEqual(['Days left 5', '30']);
  });
});

describe('burn geometry', () => {
  it('makes 13 or 14 spots within their bounds, the first beginning within 0.04', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const spots = createBurnSpots(seeded(seed));
      expect([13, 14]).toContain(spots.length);
      expect(spots[0].start).toBeLessThanOrEqual(0.04 + 1e-9);
      for (const s of spots) {
        expect(s.start).toBeGreaterThanOrEqual(0);
        expect(s.start).toBeLessThanOrEqual(0.62);
        expect(s.radius).toBeGreaterThanOrEqual(0.16);
        expect(s.radius).toBeLessThanOrEqual(0.3);
        // A spot's centre may lie off the ticket: x runs from -0.16 to 1.16 of its width, so a
        // hole can eat in from outside the edge.
        expect(Math.abs(s.x - 0.5)).toBeLessThanOrEqual(0.66);
      }
    }
  });

  it('grows holes from 0.1 to 1.2 of their radius, then more at the end; reuses a frame only for the same spots and progress', () => {
    const spots = createBurnSpots(seeded(7));
    const cache = new BurnGeometryCache();
    const before = cache.frame(spots, 0);
    // At progress 0 no spot has begun, not even one whose start is 0, so there is no contour to
    // draw.
    expect(before.contours.filter(Boolean).length).toBe(0);
    const frame = cache.frame(spots, 0.5);
    expect(cache.frame(spots, 0.5)).toBe(frame);
    // The cache compares the spots by identity, so a copy with equal contents is worked out anew.
    // Three frames are computed in all: progress 0, progress 0.5, and the copy at 0.5; the
    // repeated request adds none.
    expect(cache.frame([...spots], 0.5)).not.toBe(frame);
    expect(cache.computed).toBe(3);
    const c = frame.contours[0]!;
    // 66 numbers are 33 points of x and y: 32 around the rim, then the first one again to close
    // the outline.
    expect(c.length).toBe(66);
    expect([c[64], c[65]]).toEqual([c[0], c[1]]);
    // The rim's radius at θ = 0 for the first spot, against the formula.
    const s = spots[0];
    // Progress 0.5 lies before the extra growth that starts at 0.56, so the formula here can leave
    // that factor out. The bare numbers in the sines are the time terms at 0.5: 5.5 × 0.5 = 2.75,
    // 9 × 0.5 = 4.5 and 4 × 0.5 = 2.
    const local = Math.min(1, Math.max(0, (0.5 - s.start) / (1 - s.start)));
    const smooth = local * local * (3 - 2 * local);
    const r = s.radius * TICKET_DIAGONAL * (1.1 * smooth + 0.1);
    const w =
      0.84 +
      0.13 * Math.sin(s.phase + 2.75) +
      0.075 * Math.sin(-0.68 * s.phase + 4.5) +
      0.045 * Math.sin(1.27 * s.phase - 2);
    expect(c[0]).toBeCloseTo(130 + s.x * 600 + r * w * s.stretchX, 9);
  });

  it('draws the shader only near the rims: whole paper, glow and burnt-away cells hold everywhere inside them, and each lists the nearest spot of its every point', () => {
    // The burn shader's signed distance to the nearest rim (positive on the paper), and that spot's index.
    const nearest = (spots: readonly BurnSpot[], p: number, x: number, y: number) => {
      // From 0.56 to 0.96 the holes grow by up to 78 % more, so a fully grown one reaches 1.2 ×
      // 1.78, about 2.14 times its radius before the wobble.
      const late = smooth(normalized(p, 0.56, 0.96));
      let e = 1e6;
      let index = -1;
      for (const [k, s] of spots.entries()) {
        const local = normalized(p, s.start, 1);
        // A spot that has not begun has no rim. When none has, the distance stays at 1e6 and the
        // index at -1, which makes the whole card count as paper.
        if (local <= 0) continue;
        const r = s.radius * TICKET_DIAGONAL * (1.1 * smooth(local) + 0.1) * (1 + 0.78 * late);
        const dx = (x - TICKET_RECT.left - s.x * TICKET_RECT.width) / s.stretchX;
        const dy = (y - TICKET_RECT.top - s.y * TICKET_RECT.height) / s.stretchY;
        const th = Math.atan2(dy, dx);
        const w =
          0.84 +
          0.13 * Math.sin(3 * th + s.phase + 5.5 * p) +
          0.075 * Math.sin(7 * th - 0.68 * s.phase + 9 * p) +
          0.045 * Math.sin(13 * th + 1.27 * s.phase - 4 * p);
        // The distance is measured with the spot's stretch taken out, then scaled by the smaller
        // stretch so that it is not overstated. With stretches of 1.2 and 0.9, for instance, 10
        // units outside the rim count as 9.
        const here = (Math.hypot(dx, dy) - r * w) * Math.min(s.stretchX, s.stretchY);
        // A tie keeps the earlier spot.
        if (here < e) [e, index] = [here, k];
      }
      return { e, index };
    };
    const edge = (spots: readonly BurnSpot[], p: number, x: number, y: number) => nearest(spots, p, x, y).e;
    /** The spots a cell lists for the shader (null: all of them). */
    const listed = (packed: number) => {
      if (packed === ALL_SPOTS) return null;
      // The lowest four bits hold the count, and each further four bits one index. Spots 2 and 5
      // pack to 2 + 2 × 16 + 5 × 256 = 1314, which reads back as count 2, then 2 and 5. Division
      // is used because JavaScript's shifts work on 32 bits, and an eighth index would lie beyond
      // them.
      return Array.from({ length: packed % 16 }, (_, i) => Math.floor(packed / 2 ** (4 + 4 * i)) % 16);
    };
    const bounds = [120, 120, 740, 610] as const;
    // Cells come as a flat array, four numbers each: left, top, right, bottom. Only every fourth
    // index starts a cell.
    const area = (cells: number[]) =>
      cells.reduce(
        (sum, _, i) => (i % 4 === 0 ? sum + (cells[i + 2] - cells[i]) * (cells[i + 3] - cells[i + 1]) : sum),
        0,
      );
    const whole = (bounds[2] - bounds[0]) * (bounds[3] - bounds[1]);
    const random = seeded(5);
    for (const seed of [2, 9]) {
      const spots = createBurnSpots(seeded(seed));
      // The values cover the untouched card, the early growth, and both sides of 0.56, where the
      // extra growth sets in.
      for (const p of [0, 0.1, 0.35, 0.55, 0.7, 0.85]) {
        const { rim, glow, paper, rimSpots, glowSpots } = burnRegions(spots, spots.length, p, bounds);
        expect([rimSpots.length, glowSpots.length]).toEqual([rim.length / 4, glow.length / 4]);
        for (const [cells, lists] of [
          [rim, rimSpots],
          [glow, glowSpots],
        ] as const) {
          for (let i = 0; i < cells.length; i += 4) {
            const list = listed(lists[i / 4]);
            // The indices must be in ascending order. `sort` works in place, so a copy is sorted;
            // otherwise the list would be compared with itself.
            if (list) expect(list).toEqual([...list].sort((a, b) => a - b));
            for (let k = 0; k < 4; k++) {
              const x = cells[i] + random() * (cells[i + 2] - cells[i]);
              const y = cells[i + 1] + random() * (cells[i + 3] - cells[i + 1]);
              // A list that left out the nearest spot would have the shader measure to a farther
              // rim, and the picture would break at the cell's border.
              if (list) expect(list).toContain(nearest(spots, p, x, y).index);
            }
          }
        }
        const marked = [...rim, ...glow, ...paper];
        const inside = (x: number, y: number) =>
          marked.some(
            (_, i) => i % 4 === 0 && x >= marked[i] && x <= marked[i + 2] && y >= marked[i + 1] && y <= marked[i + 3],
          );
        // The least distance from a rim that a point of these cells may have: paper must lie more
        // than 9.5 units clear of it, and glow cells must still be wholly on the unburnt side.
        for (const [cells, least] of [
          [paper, 9.5],
          [glow, 0.8],
        ] as const) {
          for (let i = 0; i < cells.length; i += 4) {
            for (let k = 0; k < 6; k++) {
              const x = cells[i] + random() * (cells[i + 2] - cells[i]);
              const y = cells[i + 1] + random() * (cells[i + 3] - cells[i + 1]);
              expect(edge(spots, p, x, y)).toBeGreaterThan(least);
            }
          }
        }
        for (let k = 0; k < 3000; k++) {
          const x = bounds[0] + random() * (bounds[2] - bounds[0]);
          const y = bounds[1] + random() * (bounds[3] - bounds[1]);
          // What no cell covers is not drawn at all, so such a point must be well inside a hole,
          // more than 0.8 units past the rim.
          if (!inside(x, y)) expect(edge(spots, p, x, y)).toBeLessThan(-0.8);
        }
        // The cells together may not cover more than the bounds, 620 × 490 = 303800 square units;
        // the small allowance is for rounding in the sum.
        expect(area(marked)).toBeLessThanOrEqual(whole + 1e-6);
        if (p === 0) expect(paper).toEqual([...bounds]);
        // Late in the burn most of the card is gone or far from a rim.
        if (p >= 0.7) expect(area([...rim, ...glow])).toBeLessThan(0.5 * whole);
      }
    }
  }, 60_000);

  it("the burn's canvas holds every place the card takes in its animation, with its edges' margin and a clear pixel more, in whole pixels", () => {
    const [left, top, right, bottom] = CARD_REACH;
    // The ticket's upper part, and the stub's corners in every pose.
    expect([left, top, right]).toEqual([
      Math.min(left, TICKET_RECT.left),
      Math.min(top, TICKET_RECT.top),
      Math.max(right, TICKET_RECT.left + TICKET_RECT.width),
    ]);
    // The stub turns about its top-left corner, which `stubAffine` leaves in place. That is why
    // the loop below tries only the other three corners.
    const x0 = TICKET_RECT.left;
    const y0 = TICKET_RECT.top + STUB_TOP;
    for (let i = 0; i <= 20000; i++) {
      const [a, b, c, d] = stubAffine(ticketTransform(i / 20000));
      for (const [u, v] of [
        [STUB_WIDTH, 0],
        [0, STUB_HEIGHT],
        [STUB_WIDTH, STUB_HEIGHT],
      ]) {
        const x = x0 + a * u + c * v;
        const y = y0 + b * u + d * v;
        // Asserts only on a miss, which saves tens of thousands of `expect` calls. Comparing the
        // object with a text is bound to fail, and the message then shows the progress and the
        // point that fell outside.
        if (x < left || x > right || y < top || y > bottom) expect({ t: i / 20000, x, y }).toBe('inside');
      }
    }
    for (const [width, height] of [
      [410, 293],
      [1127, 806],
      [860, 615],
      [1720, 1230],
      [100, 72],
    ]) {
      const view = burnView(width, height);
      // Pixels per unit of the box. The margin is given in units, so across the width it comes to
      // `kx` + 2 pixels: one unit and two pixels.
      const kx = width / BOX_WIDTH;
      const ky = height / BOX_HEIGHT;
      // The cells of a frame reach 1 + 2 / kx units past the card; a pixel is drawn when its centre is on one.
      const margin = 1 + 2 / kx;
      for (const n of [view.x, view.y, view.width, view.height]) expect(Number.isInteger(n)).toBe(true);
      // Rounded outwards and then one pixel further, for the clear border, but held to the box:
      // the view may not begin before 0 or end past the width and height.
      expect(view.x).toBeLessThanOrEqual(Math.max(0, Math.floor((left - margin) * kx) - 1));
      expect(view.y).toBeLessThanOrEqual(Math.max(0, Math.floor((top - margin) * ky) - 1));
      expect(view.x + view.width).toBeGreaterThanOrEqual(Math.min(width, Math.ceil((right + margin) * kx) + 1));
      expect(view.y + view.height).toBeGreaterThanOrEqual(Math.min(height, Math.ceil((bottom + margin) * ky) + 1));
      expect(view.x + view.width).toBeLessThanOrEqual(width);
      expect(view.y + view.height).toBeLessThanOrEqual(height);
      // It begins at the box's corner; at a phone's sizes it is well under the box.
      expect([view.x, view.y]).toEqual([0, 0]);
      // Asked from 400 pixels up only, since the margin's fixed pixels are a larger share of a
      // small canvas.
      if (width >= 400) expect(view.width * view.height).toBeLessThan(0.85 * width * height);
    }
  });

  it('lays the uniforms out as the shader reads them; empty slots never begin', () => {
    // Cut to 13 spots so that the last of the 14 slots, index 13, is sure to be empty whichever
    // count the seed gives.
    const spots = createBurnSpots(seeded(3)).slice(0, 13);
    const u = burnUniforms(spots);
    setBurnFrame(u, spots.length, 1, 0.25, 512);
    // 120 floats are 8 for the frame and ticket, then two blocks of 14 slots with 4 floats each,
    // beginning at 8 and 64.
    expect(u.length).toBe(120);
    expect(Array.from(u.slice(0, 8))).toEqual([130, 130, 600, 355, 0.25, 512, 1, 13]);
    // The 2 is the empty slot's start. Progress ends at 1, so the slot cannot begin and the shader
    // needs no separate test for it.
    expect(Array.from(u.slice(8 + 4 * 13, 12 + 4 * 13))).toEqual([0, 0, 2, 0]);
    expect(Array.from(u.slice(64 + 4 * 13, 68 + 4 * 13))).toEqual([1, 1, 0, 0]);
    // Compared to fewer places than elsewhere because the values are stored as 32-bit floats.
    expect(u[8]).toBeCloseTo(spots[0].x, 6);
    expect(u[66]).toBeCloseTo(spots[0].phase, 4);
  });
});

/**
 * A WebGL2 context that records what it is asked: constants are their names, objects made are
 * numbered by kind, uniform locations are their names, and every other call is logged with copies of
 * its arrays.
 */
function recordingGl() {
  const calls: Array<[string, unknown[]]> = [];
  const made = new Map<string, number>();
  const gl = new Proxy(
    {},
    {
      get: (_target, name: string) => {
        if (/^[A-Z0-9_]+$/.test(name)) return name;
        // Compiling and linking are reported as successful, without which the renderer could not
        // be expected to get as far as drawing.
        if (name === 'getShaderParameter' || name === 'getProgramParameter') return () => true;
        if (name === 'getUniformLocation') return (_program: unknown, uniform: string) => uniform;
        if (name === 'getExtension') return () => null;
        return (...args: unknown[]) => {
          // Arrays are copied at the time of the call. The frame's floats are written into one
          // array again and again, and a kept reference would show the last frame's values in the
          // earlier entries.
          calls.push([name, args.map((a) => (ArrayBuffer.isView(a) ? Array.from(a as Float32Array) : a))]);
          if (!name.startsWith('create')) return undefined;
          made.set(name, (made.get(name) ?? 0) + 1);
          // Cuts "create" off the name, so the first `createProgram` gives "Program 1", the name
          // the draws are told apart by.
          return `${name.slice(6)} ${made.get(name)}`;
        };
      },
    },
  );
  const canvas = { width: 0, height: 0, getContext: () => gl } as unknown as HTMLCanvasElement;
  return { canvas, calls };
}

/** The draws of a call log: the program (1 the burn, 2 the paper), the blending, and the burn's pass. */
function draws(calls: ReadonlyArray<[string, unknown[]]>) {
  // Replays the log, keeping the program, blending and pass last set, and notes them at each draw.
  // The pass is element 6 of the logged array because the renderer hands over all 120 floats with
  // an offset, not a slice. The paper's draws have no pass, so theirs is null.
  const out: Array<{ program: unknown; blend: string | null; pass: number | null }> = [];
  let program: unknown = null;
  let blend: string | null = null;
  let pass: number | null = null;
  for (const [name, args] of calls) {
    if (name === 'useProgram') program = args[0];
    else if (name === 'disable' && args[0] === 'BLEND') blend = null;
    else if (name === 'blendFunc' || name === 'blendFuncSeparate') blend = args.join(' ');
    else if (name === 'uniform4fv' && args[0] === 'u[1]') pass = (args[1] as number[])[6];
    else if (name === 'drawArrays') out.push({ program, blend, pass: program === 'Program 1' ? pass : null });
  }
  return out;
}

describe('burn shader', () => {
  const fragment = readFileSync(
    new URL('../../../../../public/assets/shaders/daily_subscription_burn.frag', import.meta.url),
    'utf8',
  );

  it('declares 120 uniform floats and no sampler', () => {
    // 30 vectors of four floats must match the 120 that `burnUniforms` lays out; a change to one
    // needs the other.
    expect(fragment.match(/^uniform .*$/gm)).toEqual(['uniform vec4 u[30];']);
    expect(fragment).not.toMatch(/sampler/);
  });

  it('copies the ticket, colours it source-atop, then cuts it with the mask; a frame writes only its four floats', () => {
    const { canvas, calls } = recordingGl();
    const renderer = BurnShaderRenderer.create(fragment, BOX_WIDTH, BOX_HEIGHT, canvas)!;
    const spots = createBurnSpots(seeded(5));
    const ticket = {} as TexImageSource;
    renderer.paint(ticket, spots, 0.3, 7);
    const geometry = calls.filter(([name, args]) => name === 'uniform4fv' && args[0] === 'u');
    expect(geometry).toHaveLength(1);
    // The first paint uploads the whole layout. Floats 4 to 7 belong to the frame, so any number
    // will do there.
    expect(geometry[0][1][1]).toEqual(
      Array.from(burnUniforms(spots)).map((v, i) => (i >= 4 && i < 8 ? expect.any(Number) : v)),
    );

    // Empties the array in place, since the fake context goes on writing into this same one.
    calls.length = 0;
    renderer.paint(ticket, spots, 0.31, 7);
    // The order matters because both later draws blend with what is on the canvas. Source-atop
    // keeps the ticket's alpha, so nothing is coloured where it is 0; the mask then multiplies
    // colour and alpha alike, a mask of 0.25 leaving a quarter of both.
    expect(draws(calls)).toEqual([
      { program: 'Program 2', blend: null, pass: null },
      { program: 'Program 1', blend: 'DST_ALPHA ONE_MINUS_SRC_ALPHA ZERO ONE', pass: 1 },
      { program: 'Program 1', blend: 'ZERO SRC_ALPHA', pass: 0 },
    ]);
    const uniforms = calls.filter(([name]) => name.startsWith('uniform'));
    expect(
      uniforms.map(([, [location, data, offset, length]]) => [
        location,
        (data as number[]).slice(4, 8),
        offset,
        length,
      ]),
    ).toEqual([
      ['u[1]', [Math.fround(0.31), 7, 1, spots.length], 4, 4],
      ['u[1]', [Math.fround(0.31), 7, 0, spots.length], 4, 4],
    ]);

    // A new ticket's spots: the geometry is written once more.
    calls.length = 0;
    // Equal spots in a new array count as new, so a change of spots has to come as a new array to
    // be uploaded.
    renderer.paint(ticket, [...spots], 0.31, 7);
    expect(calls.filter(([name, args]) => name === 'uniform4fv' && args[0] === 'u')).toHaveLength(1);
  });
});

async function ticket() {
  const sounds: string[] = [];
  // The shader's source is refused on purpose: the timing and the packets must work without a burn
  // program. Sounds are collected by name instead of played.
  const h = await screenHarness<DailySubscriptionTicketState>('dailySubscriptionCollect', {
    provide: [
      screenSounds.with(() => ({ play: (a: string) => void sounds.push(a), dispose: () => {} })),
      ticketDependencies.with({ random: seeded(11), shaderSource: () => Promise.reject(new Error('none')) }),
    ],
  });
  return { h, sounds, sent: () => h.sent.map((p) => `${p.packetId} ${p.data}`) };
}

describe('ticket screen', () => {
  it('takes a tap after its intro, burns with the sound at 13 %, then reports once and hides', async () => {
    const { h, sounds, sent } = await ticket();
    h.send(0, fixtures.get('ticket: 25 December').data);
    expect(h.state.guiVisible).toBe(true);
    expect(h.hud).toEqual({ hud: false, chat: false });
    h.state.collect();
    // The ticket takes taps from 760 ms after it arrives; the tap at 759 ms must be dropped, not
    // kept for later.
    h.advance(759);
    h.state.collect();
    expect(h.state.collecting).toBe(false);
    h.advance(1);
    h.state.collect();
    h.state.collect();
    expect(h.state.collecting).toBe(true);
    // The sound starts with the burn at 0.13 of the 1080 ms collect, which is 140.4 ms: 140 is too
    // early and 141 is past it.
    h.advance(140);
    expect(sounds).toEqual([]);
    h.advance(1);
    expect(sounds).toEqual([TICKET_SOUND]);
    h.advance(1080 - 141);
    expect(h.state.closing).toBe(true);
    expect(sent()).toEqual([]);
    // The burn's end only starts the closing. The two packets go out when its 150 ms are over,
    // 1230 ms after the tap.
    h.advance(150);
    expect(sent()).toEqual(['0 ', '-5 ']);
    expect(h.state.guiVisible).toBe(false);
    expect(sounds).toHaveLength(1);
  });

  it('draws the spots, then the seed in [0, 1000), from its random source; a tap while collecting changes nothing', async () => {
    const { h, sent } = await ticket();
    h.send(0, fixtures.get('ticket: 25 December').data);
    // A second generator with the same seed has to be called in the same order as the screen's:
    // all the spots, then the seed. Another draw in between would change both results.
    const random = seeded(11);
    expect(h.state.spots).toEqual(createBurnSpots(random));
    expect(h.state.burnSeed).toBe(random() * 1000);
    h.advance(760);
    h.state.collect();
    h.advance(500);
    h.state.collect();
    // The second tap does not restart the collect: 500 of 1080 ms have passed, about 0.46.
    expect(h.state.collectValue()).toBeCloseTo(500 / 1080, 9);
    h.advance(580 + 150);
    expect(sent()).toEqual(['0 ', '-5 ']);
  });

  it('a new ticket while collecting starts over and nothing is sent for the old one', async () => {
    const { h, sent } = await ticket();
    h.send(0, fixtures.get('ticket: 25 December').data);
    const spots = h.state.spots;
    h.advance(760);
    h.state.collect();
    h.advance(500);
    h.send(0, fixtures.get('ticket: days left 3.9').data);
    expect(h.state.spots).not.toBe(spots);
    expect(h.state.collectValue()).toBe(0);
    expect(h.state.ready).toBe(false);
    // Well past the 1230 ms at which the old ticket would have reported, so a timer left running
    // would show up here.
    h.advance(2000);
    expect(sent()).toEqual([]);
    expect(h.state.data!.daysLeft).toBe(3);
  });

  it('a new ticket during the report wait: the report still goes out on time and hides the screen', async () => {
    const { h, sent } = await ticket();
    h.send(0, fixtures.get('ticket: 25 December').data);
    h.advance(760);
    h.state.collect();
    h.advance(1080 + 50);
    h.send(0, fixtures.get('ticket: empty object').data);
    expect(sent()).toEqual([]);
    // 50 ms of the wait had passed when the new ticket came; 99 more make 149, and the last one
    // completes 150. The new ticket does not restart the wait.
    h.advance(99);
    expect(sent()).toEqual([]);
    h.advance(1);
    expect(sent()).toEqual(['0 ', '-5 ']);
    expect(h.state.guiVisible).toBe(false);
    expect(h.state.data!.daysLeft).toBe(0);
  });

  it('the closing fade eases out to 0 and, on a new ticket, eases back from where it was over 150 ms', async () => {
    const { h } = await ticket();
    h.send(0, fixtures.get('ticket: 25 December').data);
    h.advance(760);
    h.state.collect();
    h.advance(1080);
    expect(h.state.closingFade()).toBe(1);
    h.advance(75);
    // Halfway through the 150 ms the fade is (1 - 0.5)² = 0.25.
    expect(h.state.closingFade()).toBeCloseTo(0.25, 6);
    h.send(0, fixtures.get('ticket: empty object').data);
    expect(h.state.closing).toBe(false);
    expect(h.state.closingFade()).toBeCloseTo(0.25, 6);
    h.advance(75);
    // The way back starts at 0.25, not at 0, so the screen does not jump. Halfway, three quarters
    // of the remaining 0.75 are regained: 0.25 + 0.5625 = 0.8125.
    expect(h.state.closingFade()).toBeCloseTo(0.25 + 0.75 * 0.75, 6);
    expect(h.state.animating()).toBe(true);
    h.advance(75);
    expect(h.state.closingFade()).toBe(1);
  });

  it('hidden mid-collect it stops; shown again it stays half-burnt and takes no tap until the next ticket', async () => {
    const { h, sent } = await ticket();
    h.send(0, fixtures.get('ticket: 25 December').data);
    h.advance(760);
    h.state.collect();
    h.advance(400);
    h.hide();
    h.advance(2000);
    expect(sent()).toEqual([]);
    h.show();
    // The collect is frozen at 400 of 1080 ms, about 0.37. Showing the screen again neither
    // resumes nor resets it; the next ticket does the reset.
    expect(h.state.collectValue()).toBeCloseTo(400 / 1080, 6);
    h.advance(2000);
    expect(h.state.ready).toBe(false);
    h.state.collect();
    h.advance(1080 + 150);
    expect(sent()).toEqual([]);
    expect(h.state.collectValue()).toBeCloseTo(400 / 1080, 6);
    h.send(0, fixtures.get('ticket: 25 December').data);
    h.advance(760);
    h.state.collect();
    h.advance(1080 + 150);
    expect(sent()).toEqual(['0 ', '-5 ']);
  });

  it('hidden mid-intro the intro stops where it is and stays there when shown again', async () => {
    const { h } = await ticket();
    h.send(0, fixtures.get('ticket: 25 December').data);
    h.advance(300);
    h.hide();
    h.advance(2000);
    h.show();
    // The intro lasts 740 ms, so it stops at about 0.41, and since it does not finish the ticket
    // does not become ready for a tap.
    expect(h.state.introValue()).toBeCloseTo(300 / 740, 6);
    expect(h.state.animating()).toBe(false);
    h.advance(1000);
    expect(h.state.introValue()).toBeCloseTo(300 / 740, 6);
    expect(h.state.ready).toBe(false);
  });

  it.each([
    ['preloaded', 'preloaded', 0],
    [null, 'loaded', 1],
  ])(
    'takes the burn program preloaded with the game (%s), loading the asset only without one',
    async (preloaded, program, loads) => {
      let asked = 0;
      const outside = { random: seeded(3), shaderSource: () => (asked++, Promise.resolve('loaded')) };
      const h = await screenHarness<DailySubscriptionTicketState>('dailySubscriptionCollect', {
        provide: [ticketDependencies.with(outside)],
      });
      vi.spyOn(h.world.services.assets, 'shader').mockReturnValue(preloaded);
      h.send(0, fixtures.get('ticket: 25 December').data);
      // A loaded program arrives through a promise, so pending microtasks are given two turns to
      // run before the state is read.
      await Promise.resolve();
      await Promise.resolve();
      expect(h.state.burnProgram).toBe(program);
      expect(asked).toBe(loads);
      h.dispose();
    },
  );

  it('a hide during the report still reports; bad packets change nothing', async () => {
    const { h, sent } = await ticket();
    h.send(0, fixtures.get('ticket: 25 December').data);
    // Neither a ticket with a field of the wrong type nor a packet with another id may replace the
    // ticket shown.
    h.send(0, fixtures.get('ticket: days left as text (ignored)').data);
    h.send(3, { date: 'x' });
    expect(h.state.data!.date).toBe('25 DECEMBER');
    h.advance(760);
    h.state.collect();
    h.advance(1100);
    // 20 ms into the closing wait. Unlike a hide during the burn, which cancels the report, one
    // after it must let the packets go out.
    h.hide();
    h.advance(200);
    expect(sent()).toEqual(['0 ', '-5 ']);
  });

  it('lies on the normal layer, so a game dialog opened over it is drawn above it', async () => {
    const world = await ScreenWorld.create(['dailySubscriptionCollect', 'dialog']);
    world.send(GameIds.dailySubscriptionCollect, 0, fixtures.get('ticket: 25 December').data);
    const dialog = dialogFixtures.get('dialog: message');
    world.send(GameIds.dialog, dialog.packetId, dialog.data);
    world.frame(2);
    // The order of mounting is the order of drawing, so the dialog, sent later, must come last.
    expect(world.root.mounted.map((m) => m.gui.guiId)).toEqual([GameIds.dailySubscriptionCollect, GameIds.dialog]);
    world.dispose();
  });
});
