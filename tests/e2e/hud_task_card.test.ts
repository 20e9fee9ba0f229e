/*
 * Takes the current-task card through its idle fade and the tap that undoes it. The 30 s wait is
 * skipped on a faked clock, while the fades are paused and set to exact moments, so the opacities
 * read do not depend on the machine's speed.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';

describe('the current-task card in the development host', () => {
  const ctx = useGame({ hideLoading: true, callbacks: ['hud', 'hudText'] });

  it('fades to half after 30 s, linearly over a second, and a tap during the fade brings it back over a whole second', async () => {
    const { page } = ctx;
    // The card's 30 s run on the test's clock; the fades on the page's own timeline.
    await page.clock.install();
    await page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      lib.fire('hud', 0, 1, 1, 0);
      lib.fire('hudText', 10, 0, 0, 0, 'Drive to the port', null);
    });
    const card = page.getByTestId('hud-task');
    await card.waitFor();
    // The fade is caught as it starts, whatever time the test's next steps take.
    await card.evaluate((el) => {
      const observer = new MutationObserver(() => {
        if ((el as HTMLElement).dataset.opacity !== '0.5') return;
        observer.disconnect();
        // Listing the animations first brings styles up to date, so a transition begun by this
        // same change is already among them.
        for (const a of el.parentElement!.getAnimations({ subtree: true })) a.pause();
      });
      observer.observe(el, { attributes: true, attributeFilter: ['data-opacity'] });
    });
    await page.clock.runFor(30_000);
    await expect.poll(() => card.getAttribute('data-opacity')).toBe('0.5');
    const seen = await card.evaluate(async (el) => {
      const frames = async (n: number) => {
        for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      };
      // The card with its frame: what is drawn at the card's opacity.
      const all = () => el.parentElement!.getAnimations({ subtree: true });
      // Opacities multiply down the tree, so the product is right whether the card or its parent
      // carries the fade.
      const opacity = () => Number(getComputedStyle(el).opacity) * Number(getComputedStyle(el.parentElement!).opacity);
      const glides = () =>
        all().map((a) => {
          const timing = a.effect!.getTiming();
          return [timing.duration, timing.easing];
        });
      const fading = all();
      const fade = glides();
      // Half-way down, a tap brings it back.
      for (const a of fading) {
        a.pause();
        // Half of a linear 1000 ms fade from 1 to 0.5 gives 0.75.
        a.currentTime = 500;
      }
      const half = opacity();
      (el as HTMLElement).click();
      await frames(2);
      const back = all();
      for (const a of back) {
        a.pause();
        a.currentTime = 0;
      }
      return { fade, half, back: glides(), from: opacity(), opacity: el.dataset.opacity };
    });
    // One entry also means that nothing else animates in the card or its frame.
    expect(seen.fade).toEqual([[1000, 'linear']]);
    expect(seen.half).toBeCloseTo(0.75, 2);
    expect(seen.opacity).toBe('1');
    // A CSS transition simply reversed half-way would be shortened to about 500 ms.
    expect(seen.back).toEqual([[1000, 'linear']]);
    expect(seen.from).toBeCloseTo(0.75, 2);
  });
});
