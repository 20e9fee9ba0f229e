/*
 * Checks two kinds of launcher motion by taking hold of the page's own animations: the backdrop
 * blur switched on, off and on again, and the press look of two press areas. Both tests collect
 * their readings in a single page.evaluate, finishing, pausing or rewinding animations instead of
 * waiting for them, and compare the results afterwards. What they guard above all is that an
 * interrupted change goes on from the look it had reached, without a jump.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('launcher motion in the browser', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost(null);
    await ctx.page.goto(new URL('test_pages/launcher_motion.html', ctx.devhost.url).href);
    await ctx.page.getByTestId('blurred').waitFor();
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it('comes in from none over 400 ms, fades out over 300 ms and, turned on again half-way, comes back over 400 ms from where it stood', async () => {
    const seen = await ctx.page.evaluate(async () => {
      const frames = async (n: number) => {
        for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      };
      const pane = document.querySelector<HTMLElement>('[data-launcher-blur-pane]')!;
      const running = () => pane.getAnimations()[0] as Animation | undefined;
      const strength = () => Number(/blur\(([\d.]+)px\)/.exec(getComputedStyle(pane).backdropFilter)?.[1] ?? 0);
      const timing = (a: Animation) => [a.effect!.getTiming().duration, a.effect!.getTiming().easing];
      await frames(2);
      const first = running()!;
      const firstTiming = [...timing(first), (first.effect as KeyframeEffect).getKeyframes()[0].backdropFilter];
      // Jumps to the end of the 400 ms, so the next reading is the full strength.
      first.finish();
      const on = strength();
      globalThis.setBlurEnabled!(false);
      await frames(2);
      const out = running()!;
      out.pause();
      out.currentTime = 150;
      const half = strength();
      const outTiming = timing(out);
      globalThis.setBlurEnabled!(true);
      await frames(2);
      const back = running()!;
      back.pause();
      // At time 0 the first keyframe is in force. With the fade-out held half-way this reads about
      // 1.56, where a restart from none would read 0.
      back.currentTime = 0;
      const from = strength();
      return { firstTiming, on, half, outTiming, from, backTiming: timing(back) };
    });
    const ease = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    // First drawn sharp, the blur comes in from none.
    expect(seen.firstTiming).toEqual([400, ease, 'none']);
    // The blur of 25 is drawn at half size: 12.5 there.
    expect(seen.on).toBe(12.5);
    expect(seen.outTiming).toEqual([300, ease]);
    // Half-way through the ease-out the strength is an eighth of where it started.
    expect(seen.half).toBeCloseTo(12.5 / 8, 1);
    expect(seen.from).toBeCloseTo(seen.half, 3);
    expect(seen.backTiming).toEqual([400, ease]);
  });

  // A press let go of half-way through its shrink.
  it.each([
    ['main launcher', 'press-main', 0.98, [180, 'cubic-bezier(0.215, 0.61, 0.355, 1)', 'linear'], 320],
    [
      'state launcher',
      'press-state',
      0.96,
      [90, 'cubic-bezier(0.215, 0.61, 0.355, 1)', 'cubic-bezier(0.215, 0.61, 0.355, 1)'],
      90,
    ],
  ] as const)(
    "the %s's press area shrinks and dims, and comes back over its whole release time from where it stood",
    async (_launcher, id, scale, [pressMs, scaleEase, dimEase], releaseMs) => {
      const seen = await ctx.page.evaluate(async (testId) => {
        const area = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
        // The events go to the area, but the animations looked at run on its direct child div.
        const content = area.querySelector<HTMLElement>(':scope > div')!;
        const box = area.getBoundingClientRect();
        // One pointerId serves every event, so that the lift and the cancel belong to the same
        // pointer as the press.
        const at = {
          clientX: box.left + box.width / 2,
          clientY: box.top + box.height / 2,
          pointerId: 3,
          bubbles: true,
        };
        // Scale and opacity run as separate animations; sorting by easing makes the comparison
        // independent of the order in which they were started.
        const glides = () =>
          content
            .getAnimations()
            .map((a) => [a.effect!.getTiming().duration, a.effect!.getTiming().easing])
            .sort((a, b) => String(a[1]).localeCompare(String(b[1])));
        // `a` is the horizontal scale of the matrix, 1 when there is no transform.
        const look = () => [
          new DOMMatrix(getComputedStyle(content).transform).a,
          Number(getComputedStyle(content).opacity),
        ];
        // Each look is caught as it starts: paused within the event that set it off.
        area.dispatchEvent(new PointerEvent('pointerdown', at));
        // Yields for one microtask only: updates queued by the event can run, but no frame passes
        // in which the animations would advance.
        await Promise.resolve();
        const down = glides();
        for (const a of content.getAnimations()) {
          a.finish();
        }
        const pressed = look();
        // Clears the finished press, and below the release set off by pointercancel, so that the
        // second press starts from rest rather than from a look in between.
        for (const a of content.getAnimations()) a.cancel();
        area.dispatchEvent(new PointerEvent('pointercancel', at));
        await Promise.resolve();
        for (const a of content.getAnimations()) a.cancel();
        area.dispatchEvent(new PointerEvent('pointerdown', at));
        await Promise.resolve();
        for (const a of content.getAnimations()) {
          a.pause();
          // Half of each animation's own duration: 90 ms of the main launcher's 180, 45 ms of the
          // state launcher's 90.
          a.currentTime = Number(a.effect!.getTiming().duration) / 2;
        }
        const half = look();
        // Lifted while the press is still paused, so the release must pick up exactly the look
        // stored in `half`.
        area.dispatchEvent(new PointerEvent('pointerup', at));
        await Promise.resolve();
        const up = glides();
        for (const a of content.getAnimations()) {
          a.pause();
          a.currentTime = 0;
        }
        return { down, pressed, half, up, from: look() };
      }, id);
      // Sorted by the same rule as `glides`, or equal pairs could fail on order alone.
      const both = (ms: number, a: string, b: string) =>
        [
          [ms, a],
          [ms, b],
        ].sort((x, y) => String(x[1]).localeCompare(String(y[1])));
      expect(seen.down).toEqual(both(pressMs, scaleEase, dimEase));
      expect(seen.pressed[0]).toBeCloseTo(scale, 5);
      expect(seen.pressed[1]).toBeCloseTo(id === 'press-main' ? 0.94 : 0.82, 5);
      // The release is not shortened for a half-done press: the main launcher still takes 320 ms,
      // not 160.
      expect(seen.up).toEqual(both(releaseMs, scaleEase, dimEase));
      expect(seen.from[0]).toBeCloseTo(seen.half[0], 3);
      expect(seen.from[1]).toBeCloseTo(seen.half[1], 3);
    },
  );
});
