// Motions sampled frame by frame in the browser, and the curves they are compared with.
import type { Locator, Page } from 'playwright-core';

export type Sample = readonly [ms: number, value: number];

/**
 * The samples that stray from `expected(ms)` by more than `tolerance`: a drawn frame may show the
 * value of any moment of the `lag` milliseconds before it was sampled.
 */
export function strays(samples: readonly Sample[], expected: (ms: number) => number, tolerance: number, lag = 40) {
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
export function angleStrays(samples: readonly Sample[], expected: (ms: number) => number, tolerance: number, lag = 40) {
  const apart = (a: number, b: number) => {
    const d = (((a - b) % 1) + 1) % 1;
    return Math.min(d, 1 - d);
  };
  return samples.filter(([t, v]) => {
    for (let u = Math.max(0, t - lag); u <= t + 2; u += 0.5) if (apart(v, expected(u)) <= tolerance) return false;
    return true;
  });
}

/** Whether the samples follow `expected` from one of the `starts` (ms): a run begins when its trigger reaches it. */
export function fitsFromSomeStart(
  samples: readonly Sample[],
  expected: (ms: number) => number,
  tolerance: number,
  starts: readonly number[],
  { lag = 35, angles = false }: { lag?: number; angles?: boolean } = {},
): boolean {
  const check = angles ? angleStrays : strays;
  return starts.some(
    (start) =>
      check(
        samples.map(([t, v]) => [t - start, v] as const),
        expected,
        tolerance,
        lag,
      ).length === 0,
  );
}

/** Start times from `from` to `to` ms, one a millisecond. */
export const between = (from: number, to: number) =>
  Array.from({ length: Math.round(to - from) + 1 }, (_, k) => from + k);

export const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The value of a cubic Bézier timing curve at t (as CSS and the toolkits define it). */
export function bezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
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
export const easeOutCubic = bezier(0.215, 0.61, 0.355, 1);
export const easeInOutCubic = bezier(0.645, 0.045, 0.355, 1);
export const easeOutBack = bezier(0.175, 0.885, 0.32, 1.275);

export type Reading = 'x' | 'turns' | 'left' | 'opacity';

/**
 * Starts recording the value that the element matched by `selector` is drawn with, each time the
 * page changes it (a mutation observer notes the moment of every change, so a busy machine adds
 * no frame of delay), for `ms` milliseconds from the start: at once after `trigger` (the name of a
 * function on `globalThis`) when one is given, else at the next pointer release. Read with `collect`.
 */
export async function startSampling(page: Page, selector: string, what: Reading, ms: number, trigger?: string) {
  await page.evaluate(
    ({ selector, what, ms, trigger }) => {
      const read = (el: HTMLElement): number => {
        if (what === 'left') return parseFloat(el.style.left);
        if (what === 'opacity') return parseFloat(el.style.opacity);
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return what === 'x' ? m.e : Math.atan2(m.b, m.a) / (2 * Math.PI);
      };
      const sent = () => globalThis.devhost!.library.callsTo('ui_gui_send_packet').length;
      const run = { out: [] as [number, number][], sent: [] as number[], done: false };
      (globalThis as unknown as { motionRun: typeof run }).motionRun = run;
      const start = () => {
        const t0 = performance.now();
        const note = () => {
          const t = performance.now() - t0;
          const el = document.querySelector<HTMLElement>(selector);
          if (el) {
            const v = read(el);
            if (run.out.length === 0 || run.out.at(-1)![1] !== v || run.sent.at(-1) !== sent()) {
              run.out.push([t, v]);
              run.sent.push(sent());
            }
          }
          if (t >= ms && !run.done) {
            run.done = true;
            observer.disconnect();
          }
        };
        const observer = new MutationObserver(note);
        observer.observe(document.body, { subtree: true, attributes: true, childList: true });
        setTimeout(note, ms + 20);
        if (trigger) (globalThis as unknown as Record<string, () => void>)[trigger]();
      };
      if (trigger) start();
      else window.addEventListener('pointerup', start, { capture: true, once: true });
    },
    { selector, what, ms, trigger },
  );
}

export async function collect(page: Page): Promise<Sample[]> {
  return (await collectWithPackets(page)).samples;
}

/** The samples, and for each the number of packets the module had sent to the game by then. */
export async function collectWithPackets(page: Page): Promise<{ samples: Sample[]; sent: number[] }> {
  await page.waitForFunction(() => (globalThis as unknown as { motionRun: { done: boolean } }).motionRun.done);
  return page.evaluate(() => {
    const run = (globalThis as unknown as { motionRun: { out: [number, number][]; sent: number[] } }).motionRun;
    return { samples: run.out, sent: run.sent };
  });
}

/** Puts a function of `body` on the page's `globalThis` as `name`: what a sampling's trigger calls. */
export function defineTrigger(page: Page, name: string, body: string): Promise<void> {
  return page.evaluate(
    ({ name, body }) => {
      (globalThis as unknown as Record<string, () => void>)[name] = new Function(body) as () => void;
    },
    { name, body },
  );
}

/** The timing functions of the opacity transitions (the cross-fades) set on the elements inside `root`. */
export function opacityFadeEasings(root: Locator): Promise<string[]> {
  return root.evaluate((el) =>
    [...el.querySelectorAll('*')]
      .map((child) => getComputedStyle(child))
      .filter((c) => c.transitionProperty === 'opacity')
      .map((c) => c.transitionTimingFunction),
  );
}
