import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe("the recorder's terms in the browser", () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost();
  });
  afterAll(async () => {
    await ctx?.close();
  });

  const usable = async () => {
    const page = ctx.page;
    return [
      await page.getByTestId('recorder-terms-decline').getAttribute('aria-disabled'),
      await page.getByTestId('recorder-terms-accept').getAttribute('aria-disabled'),
    ].map((disabled) => disabled === null);
  };

  // Panels above the smallest scale: whether the text is read is decided at the panel's own scale,
  // never at the one of a panel not measured yet (where the text is smaller and may fit).
  it.each([
    ['a tablet panel', 1100, 560, false],
    ['a large panel', 1716, 700, false],
    ['a panel the text fits', 1716, 1500, true],
  ])('in %s the buttons wait for the text to be read unless it fits', async (_name, w, h, fits) => {
    const { page } = ctx;
    await page.setViewportSize({ width: w + 20, height: h + 20 });
    await page.goto(new URL(`test_pages/recorder_terms.html?w=${w}&h=${h}`, ctx.devhost.url).href);
    const scale = Math.min(1.35, Math.max(0.4, Math.min(w / 1716, h / 756)));
    // The title at the panel's scale: the terms have been laid out at it.
    const title = page.getByTestId('recorder-terms-scroll').locator('div').first();
    await expect
      .poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeCloseTo(33 * scale, 1);
    const scroll = page.getByTestId('recorder-terms-scroll');
    const [scrollHeight, clientHeight] = await scroll.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    expect(scrollHeight <= clientHeight).toBe(fits);
    expect(await usable()).toEqual([fits, fits]);
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(usable).toEqual([true, true]);
  });

  it('reads the terms again when their layout changes after the first frame (a face arriving late)', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1736, height: 720 });
    await page.goto(new URL('test_pages/recorder_terms.html?w=1716&h=700', ctx.devhost.url).href);
    const scroll = page.getByTestId('recorder-terms-scroll');
    const title = scroll.locator('div').first();
    await expect
      .poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeCloseTo(33 * (700 / 756), 1);
    expect(await usable()).toEqual([false, false]);
    // The text reflows shorter, as when its face replaces the fallback it was first drawn in: it
    // now fits, with no scroll to tell.
    await scroll.evaluate((el) => {
      for (const child of el.children) (child as HTMLElement).style.fontSize = '4px';
    });
    expect(await scroll.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    await expect.poll(usable).toEqual([true, true]);
  });
});
