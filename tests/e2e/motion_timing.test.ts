// The longest motions of the casino, the auction and the reward screens, sampled frame by frame in
// the browser and compared with their curves.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useGame } from './support/game_packets';

type Sample = readonly [ms: number, value: number];

/**
 * The samples that stray from `expected(ms)` by more than `tolerance`: a drawn frame may show the
 * value of any moment of the `lag` milliseconds before it was sampled.
 */
function strays(samples: readonly Sample[], expected: (ms: number) => number, tolerance: number, lag = 40) {
  return samples.filter(([t, v]) => {
    let lo = Infinity;
    let hi = -Infinity;
    for (let u = Math.max(0, t - lag); u <= t + 2; u += 1) {
      const e = expected(u);
      lo = Math.min(lo, e);
      hi = Math.max(hi, e);
    }
    return v < lo - tolerance || v > hi + tolerance;
  });
}

/** The same for angles in turns, compared modulo one turn. */
function angleStrays(samples: readonly Sample[], expected: (ms: number) => number, tolerance: number, lag = 40) {
  const apart = (a: number, b: number) => {
    const d = (((a - b) % 1) + 1) % 1;
    return Math.min(d, 1 - d);
  };
  return samples.filter(([t, v]) => {
    for (let u = Math.max(0, t - lag); u <= t + 2; u += 0.5) if (apart(v, expected(u)) <= tolerance) return false;
    return true;
  });
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The value of a cubic Bézier timing curve at t (as CSS and the toolkits define it). */
function bezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

// The toolkit's named curves.
const easeOutCubic = bezier(0.215, 0.61, 0.355, 1);
const easeInCubic = bezier(0.55, 0.055, 0.675, 0.19);
const easeInOutCubic = bezier(0.645, 0.045, 0.355, 1);
const easeOutBack = bezier(0.175, 0.885, 0.32, 1.275);

/** Transform of the element matched by `selector` read as [translate x, rotation in turns, scale]. */
function readTransform(el: Element): [number, number, number] {
  const m = new DOMMatrix(getComputedStyle(el).transform);
  return [m.e, Math.atan2(m.b, m.a) / (2 * Math.PI), Math.hypot(m.a, m.b)];
}

/**
 * Runs `trigger` (an expression over the page, given as a function name on `globalThis`) and then
 * samples `read` on every frame for `ms` milliseconds; times count from the trigger.
 */
async function sampleAfter(
  page: Page,
  selector: string,
  ms: number,
  what: 'x' | 'turns' | 'scale' | 'left' | 'opacity' | 'scrollLeft',
  trigger: string,
): Promise<Sample[]> {
  return page.evaluate(
    async ({ selector, ms, what, trigger, readTransformSource }) => {
      const readT = new Function(`return ${readTransformSource}`)() as (el: Element) => [number, number, number];
      const read = (): number => {
        const el = document.querySelector(selector)!;
        if (what === 'x') return readT(el)[0];
        if (what === 'turns') return readT(el)[1];
        if (what === 'scale') return readT(el)[2];
        if (what === 'left') return parseFloat((el as HTMLElement).style.left);
        if (what === 'scrollLeft') return el.scrollLeft;
        return parseFloat(getComputedStyle(el).opacity);
      };
      const out: [number, number][] = [];
      await new Promise(requestAnimationFrame);
      const t0 = performance.now();
      (globalThis as unknown as Record<string, () => void>)[trigger]();
      while (performance.now() - t0 < ms) {
        await new Promise(requestAnimationFrame);
        out.push([performance.now() - t0, read()]);
      }
      return out;
    },
    { selector, ms, what, trigger, readTransformSource: readTransform.toString() },
  );
}

describe('motion timings in the browser', () => {
  const ctx = useGame({ hideLoading: true });

  const defineTrigger = (name: string, body: string) =>
    ctx.page.evaluate(({ name, body }) => {
      (globalThis as unknown as Record<string, () => void>)[name] = new Function(body) as () => void;
    }, { name, body });

  it('turns the roulette wheel once in 4 s and runs the ball ten turns and a pocket in 12 s, slowing down', async () => {
    const { page } = ctx;
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(0, 6, JSON.stringify({ time: 15 })));
    const rotor = page.getByTestId('roulette-rotor');
    await rotor.waitFor();
    const turnsAt = async () =>
      rotor.evaluate((el) => [performance.now(), new DOMMatrix(getComputedStyle(el).transform)] as const).then(
        ([t, m]) => [t, Math.atan2(m.b, m.a) / (2 * Math.PI)] as const,
      );
    const [t1, a1] = await turnsAt();
    await page.waitForTimeout(500);
    const [t2, a2] = await turnsAt();
    const turned = (((a2 - a1) % 1) + 1) % 1;
    expect(Math.abs(turned - (t2 - t1) / 4000)).toBeLessThan(0.03);

    // Winning number 0: pocket 0, the ball runs to −(v + 10) turns on 1 − (1 − t)² over 12 s.
    await defineTrigger(
      'spinRoulette',
      'globalThis.devhost.library.sendPacket(0, 2, JSON.stringify({ winnerId: 0 }));',
    );
    const wheelAtSpin = await rotor.evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return Math.atan2(m.b, m.a) / (2 * Math.PI);
    });
    const ball = await sampleAfter(page, '[data-testid="roulette-ball"]', 1500, 'turns', 'spinRoulette');
    const v = ((wheelAtSpin % 1) + 1) % 1;
    const target = -(v + 10);
    expect(ball.length).toBeGreaterThan(30);
    expect(angleStrays(ball, (ms) => target * (1 - (1 - clamp01(ms / 12000)) ** 2), 0.01)).toEqual([]);
  }, 60_000);

  it('spins the treasure strip to the winner at 1.875 ms a unit on the linear-to-ease-out curve', async () => {
    const { page } = ctx;
    const prizes = Array.from({ length: 12 }, (_, i) => ({ name: `Prize ${i}`, sprite: '', rare: 1 + (i % 5) }));
    await page.evaluate(
      (list) => globalThis.devhost!.library.sendPacket(10, 1, JSON.stringify({ list, availableOpen: true })),
      prizes,
    );
    await page.getByTestId('treasure-strip').waitFor();
    await page.waitForTimeout(100);
    await defineTrigger('spinTreasure', 'globalThis.devhost.library.sendPacket(10, 2, JSON.stringify({ winnerIndex: 5 }));');
    // 12 prizes, winner 5, from offset 0: 3597.8 units in 6745.875 ms.
    const to = (5 + 36) * 92.4 + 50.4 - 246 + 5;
    const ms = to * 1.875;
    const curve = bezier(0.35, 0.91, 0.33, 0.97);
    const samples = await sampleAfter(page, '[data-testid="treasure-strip"]', 2500, 'x', 'spinTreasure');
    // The spin starts after the frame in progress and is drawn from the next: allow a few frames.
    const offsets = samples.map(([t, x]) => [t, -x] as const);
    expect(offsets.at(-1)![1]).toBeGreaterThan(0.5 * to);
    expect(strays(offsets, (t) => to * curve(clamp01(t / ms)), 4, 90)).toEqual([]);
    await page.waitForTimeout(ms - 2500 + 300);
    expect(await page.getByTestId('treasure-strip').evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).e)).toBeCloseTo(to, 1);
  }, 60_000);

  it('shakes a blocked bid once in 620 ms, ignoring a second touch, and plays the ended effect in 1120 ms', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-auction-open').dispatchEvent('click');
    await page.locator('[data-card-id="1"][data-phase="shown"]').click();
    const detail = page.getByTestId('auction-detail');
    await detail.waitFor();
    await page.getByTestId('fixture-auction-details-1-no-money').dispatchEvent('click');
    const blocked = page.getByTestId('auction-bid-blocked');
    await blocked.waitFor();
    await page.waitForTimeout(200);
    const knob = '[data-testid="auction-bid-blocked"] > div:nth-child(2)';
    expect(await page.locator(knob).evaluate((el) => el.style.left)).toBe('0px');
    await defineTrigger(
      'denyTwice',
      `const el = document.querySelector('[data-testid="auction-bid-blocked"]');
       const down = () => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, isPrimary: true }));
       down();
       setTimeout(down, 300);`,
    );
    // No money: a push of 12 over the first 18 %, then back, wobbling five half-waves of 5.5.
    const knobX = (ms: number) => {
      const q = clamp01(ms / 620);
      const push = q <= 0.18 ? 12 * easeOutCubic(clamp01(q / 0.18)) : 12 * (1 - easeOutCubic(clamp01((q - 0.18) / 0.82)));
      const g = clamp01((q - 0.18) / 0.82);
      return push + (q > 0.18 ? Math.sin(g * Math.PI * 5) * (1 - g) * 5.5 : 0);
    };
    const denial = await sampleAfter(page, knob, 1000, 'left', 'denyTwice');
    expect(Math.max(...denial.map(([, x]) => x))).toBeGreaterThan(10);
    expect(strays(denial, knobX, 0.6, 90)).toEqual([]);
    expect(denial.filter(([t]) => t > 700).every(([, x]) => x === 0)).toBe(true);

    // The game reports the auction's end: the text swings right by 12 and springs back by 68 % of
    // 1120 ms, on easeInOutCubic out and easeOutBack home.
    await defineTrigger('endAuction', `document.querySelector('[data-testid="fixture-auction-details-1-ended"]').click();`);
    const textDx = (ms: number) => {
      const P = clamp01(ms / 1120 / 0.68);
      return P <= 0.38 ? 12 * easeInOutCubic(clamp01(P / 0.38)) : 12 * (1 - easeOutBack(clamp01((P - 0.38) / 0.62)));
    };
    const text = '[data-testid="auction-bid-completed"] > div[style*="right center"]';
    const ended = await page.evaluate(async (text) => {
      const out: [number, number][] = [];
      await new Promise(requestAnimationFrame);
      const t0 = performance.now();
      (globalThis as unknown as Record<string, () => void>).endAuction();
      while (performance.now() - t0 < 1400) {
        await new Promise(requestAnimationFrame);
        const el = document.querySelector(text);
        if (el) out.push([performance.now() - t0, new DOMMatrix(getComputedStyle(el).transform).e]);
      }
      return out;
    }, text);
    expect(ended.length).toBeGreaterThan(20);
    expect(Math.max(...ended.map(([, x]) => x))).toBeGreaterThan(11);
    // Its clock starts when the preview is built, a frame or two after the packet.
    expect(strays(ended, textDx, 0.6, 80)).toEqual([]);
    expect(ended.at(-1)![1]).toBeCloseTo(0, 3);
  }, 60_000);

  it('snaps a confirmed bid to the end in 180 ms, bids then, strikes for 520 ms and glides home in 620 ms', async () => {
    const { page } = ctx;
    await page.locator('[aria-label="Назад"]').last().click();
    await page.getByTestId('auction-detail').waitFor({ state: 'detached' });
    await page.locator('[data-card-id="2"][data-phase="shown"]').click();
    const slider = page.getByTestId('auction-bid-slider');
    await slider.waitFor();
    await page.waitForTimeout(700);
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const unit = box.width / 560;
    await page.mouse.move(box.x + 60 * unit, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + (60 + (440 * 0.9 * i) / 8) * unit, y);
    await page.waitForTimeout(200);
    // Sampling starts at the release, from a listener set before it. The simulated game holds back
    // its answer (the ended auction would take the slider away) until the run has been sampled.
    await page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      const send = lib.sendPacket.bind(lib);
      const held: Parameters<typeof send>[] = [];
      lib.sendPacket = (...args: Parameters<typeof send>) => {
        if (args[0] === 47) held.push(args);
        else send(...args);
      };
      const release = () => {
        lib.sendPacket = send;
        for (const args of held) send(...args);
      };
      const knob = document.querySelector<HTMLElement>('[data-testid="auction-bid-knob"]')!;
      const bids = () =>
        globalThis
          .devhost!.library.callsTo('ui_gui_send_packet')
          .filter((c) => Number(c.args[0]) === 47 && Number(c.args[1]) === 2).length;
      const before = bids();
      const result = { out: [] as [number, number][], bidAt: -1, done: false };
      (globalThis as unknown as { bidRun: typeof result }).bidRun = result;
      window.addEventListener(
        'pointerup',
        () => {
          const t0 = performance.now();
          const step = () => {
            const t = performance.now() - t0;
            result.out.push([t, parseFloat(knob.style.left) / 440]);
            if (result.bidAt < 0 && bids() > before) result.bidAt = t;
            if (t < 1700) requestAnimationFrame(step);
            else {
              release();
              result.done = true;
            }
          };
          requestAnimationFrame(step);
        },
        { capture: true, once: true },
      );
    });
    await page.mouse.up();
    await page.waitForFunction(() => (globalThis as unknown as { bidRun: { done: boolean } }).bidRun.done);
    const { out, bidAt } = await page.evaluate(
      () => (globalThis as unknown as { bidRun: { out: [number, number][]; bidAt: number } }).bidRun,
    );
    const p0 = 0.9;
    const position = (t: number) => {
      if (t <= 180) return p0 + (1 - p0) * easeOutCubic(t / 180);
      if (t <= 700) return 1;
      return 1 - easeInOutCubic(clamp01((t - 700) / 620));
    };
    expect(strays(out, position, 0.02, 90)).toEqual([]);
    expect(out.filter(([t]) => t > 250 && t < 690).every(([, p]) => p === 1)).toBe(true);
    expect(out.at(-1)![1]).toBe(0);
    expect(bidAt).toBeGreaterThan(150);
    expect(bidAt).toBeLessThan(300);
  }, 60_000);
});
