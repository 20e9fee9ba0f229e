/*
 * Measures how real browser layout draws text in blocks limited to two lines. One page, opened
 * once, serves both tables of cases, and `look` takes its readings in a single call inside the
 * page, so they describe the same layout. Texts that fit must stay at scale 1, while longer ones
 * must shrink yet keep all their words.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('a text of at most two lines in the browser', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost(null);
    await ctx.page.goto(new URL('test_pages/limited_lines.html', ctx.devhost.url).href);
    await ctx.page.getByTestId('breaks').waitFor();
  });
  afterAll(async () => {
    // `ctx` is still unset if opening the host failed, and the `?.` keeps teardown from throwing a
    // second error.
    await ctx?.close();
  });

  /** The drawn lines of a case (their tops, in order), its text, its scale and whether it lies in its box. */
  const look = (id: string) =>
    ctx.page.evaluate((caseId) => {
      const el = document.querySelector(`[data-testid="${caseId}"]`)!;
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops: number[] = [];
      for (const r of range.getClientRects()) {
        // One line can yield several rectangles, so tops less than 1 px apart count once: 10, 10.4
        // and 34 make two lines.
        if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < 1)) tops.push(r.top);
      }
      const transform = getComputedStyle(el.parentElement!).transform;
      // Both rectangles include transforms, so a shrunken block is compared at its drawn size.
      const box = document.querySelector(`[data-case="${caseId}"]`)!.getBoundingClientRect();
      const drawn = el.getBoundingClientRect();
      return {
        lines: tops.length,
        text: (el as HTMLElement).innerText,
        scale: transform === 'none' ? 1 : new DOMMatrix(transform).a,
        inside:
          drawn.left >= box.left - 0.5 &&
          drawn.right <= box.right + 0.5 &&
          drawn.top >= box.top - 0.5 &&
          drawn.bottom <= box.bottom + 0.5,
      };
    }, id);

  it.each([
    ['short', 1, 'Create character'],
    ['two', 2, 'Create a brand new character'],
    ['break', 2, 'Enable notifications\nand bonuses'],
  ])('lays %s out in its own lines at its size', async (id, lines, text) => {
    const drawn = await look(id);
    expect(drawn.lines).toBe(lines);
    expect(drawn.text.replace(/\s+/g, ' ')).toBe(text.replace(/\s+/g, ' '));
    expect(drawn.scale).toBe(1);
    expect(drawn.inside).toBe(true);
  });

  it.each([
    ['long', 'One two three four five six seven eight nine ten eleven twelve'],
    ['breaks', 'First line the second line and the third line'],
  ])('keeps what goes past the second line of %s on it and shrinks the block to fit', async (id, text) => {
    // Polling waits for the shrink, so the measurements below are not taken at full size.
    await expect.poll(async () => (await look(id)).scale).toBeLessThan(1);
    const drawn = await look(id);
    expect(drawn.lines).toBe(2);
    expect(drawn.text.replace(/\s+/g, ' ')).toBe(text);
    expect(drawn.inside).toBe(true);
  });
});
