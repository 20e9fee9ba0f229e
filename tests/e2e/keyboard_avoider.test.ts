import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

// Screen 400 × 800, keyboard 300 high, margin 0.025 × 400 = 10: the keyboard's edge with the margin
// lies at 800 − 300 − 10 = 490.
describe('KeyboardAvoider in the browser', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost(null);
    await ctx.page.setViewportSize({ width: 400, height: 800 });
    // The keyboard: a visual viewport 300 px shorter than the page, resized on demand.
    await ctx.page.addInitScript(() => {
      const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number; width: number };
      viewport.height = window.innerHeight;
      viewport.offsetTop = 0;
      viewport.width = window.innerWidth;
      Object.defineProperty(window, 'visualViewport', { value: viewport });
      (window as unknown as { showKeyboard(h: number): void }).showKeyboard = (h: number) => {
        viewport.height = window.innerHeight - h;
        viewport.dispatchEvent(new Event('resize'));
      };
    });
    const cdp = await ctx.page.context().newCDPSession(ctx.page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24 } });
    await ctx.page.goto(new URL('test_pages/keyboard_avoider.html', ctx.devhost.url).href);
    await ctx.page.locator('[data-ready]').waitFor();
  });
  afterAll(async () => {
    await ctx?.close();
  });

  const shift = () =>
    ctx.page.evaluate(() => {
      const t = getComputedStyle(document.querySelector('[data-keyboard-avoider]')!).transform;
      return t === 'none' ? 0 : -new DOMMatrixReadOnly(t).m42;
    });

  it.each([
    // Bottom at 500: 10 px below the edge.
    ['low', 10],
    // Needs 700 − 490 = 210, but its top (40) may rise only to the top inset plus the margin.
    ['tall', 40 - 24 - 10],
  ])('moves the focused field %s up by %d, with the keyboard up', async (id, expected) => {
    await ctx.page.evaluate(() => (window as unknown as { showKeyboard(h: number): void }).showKeyboard(0));
    await expect.poll(shift).toBe(0);
    await ctx.page.locator(`[data-field="${id}"]`).focus();
    await ctx.page.evaluate(() => (window as unknown as { showKeyboard(h: number): void }).showKeyboard(300));
    await expect.poll(shift).toBeCloseTo(expected, 5);
  });
});
