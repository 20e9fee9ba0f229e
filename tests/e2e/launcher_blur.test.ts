/*
 * Turns the launcher's backdrop blur on, off and on again part-way, and checks the duration,
 * easing and strength of each change. The sequence runs inside one page.evaluate, so no round
 * trips to the test come between its steps; plain values go back for the expectations. Animation
 * clocks are set by hand rather than played out, and each fade starts from where the step before
 * left the pane.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('the launcher blur in the browser', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost();
    await ctx.page.goto(new URL('test_pages/launcher_blur.html', ctx.devhost.url).href);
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
      // Reads the blur as drawn at this moment: "blur(12.5px)" gives 12.5, while "none" does not
      // match and counts as 0.
      const strength = () => Number(/blur\(([\d.]+)px\)/.exec(getComputedStyle(pane).backdropFilter)?.[1] ?? 0);
      const timing = (a: Animation) => [a.effect!.getTiming().duration, a.effect!.getTiming().easing];
      await frames(2);
      const first = running()!;
      const firstTiming = [...timing(first), (first.effect as KeyframeEffect).getKeyframes()[0].backdropFilter];
      first.finish();
      const on = strength();
      globalThis.setBlurEnabled!(false);
      await frames(2);
      const out = running()!;
      // The pause holds the fade at 150 of its 300 ms, also through the two frames after the blur
      // is turned on again. Left running, it would move on and `from` could no longer be compared
      // with `half`.
      out.pause();
      out.currentTime = 150;
      const half = strength();
      const outTiming = timing(out);
      globalThis.setBlurEnabled!(true);
      await frames(2);
      const back = running()!;
      back.pause();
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
});
