import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useGame } from './support/browser';

/**
 * Labels that the design draws at their size and lets wrap onto more lines when a text (another
 * language's, say) is longer than their box is wide: they are neither kept on one line nor shrunk.
 */
describe('labels that wrap within their box', () => {
  const ctx = useGame({ hideLoading: true });

  const openTreasure = async (page: Page) => {
    await page.getByTestId('fixture-treasure-twelve-prizes-can-open').click();
    await page.getByTestId('treasure-open').waitFor();
  };
  const openGenres = async (page: Page) => {
    await page.getByTestId('fixture-music-open').click();
    await page.getByTestId('music-genres').waitFor();
    await page.getByTestId('music-genres').evaluate((el) => (el as HTMLElement).click());
    await expect.poll(() => page.getByTestId('music-genres-panel').getAttribute('data-touchable')).toBe('true');
  };

  it.each([
    ["the treasure's Open button", openTreasure, 'treasure-open-label', 'treasure-open', 'treasure-open'],
    ["the treasure's prize-list caption", openTreasure, 'treasure-caption', 'treasure-caption', 'treasure-caption'],
    ["the music player's genre panel title", openGenres, 'music-genres-title', 'music-genres-panel', 'music-genres'],
    ["a music genre tile's title", openGenres, 'music-genre-title-rusrap', 'music-genre-rusrap', 'music-genre-tile'],
  ] as const)('%s wraps a long text onto more lines', async (_, open, textId, boxId, shot) => {
    const { page } = ctx;
    await open(page);
    const long = 'a label much longer than the box that holds it, '.repeat(3).trim();
    const look = await page.getByTestId(textId).evaluate(
      async (el, [text, box]) => {
        // The innermost element that holds the text takes the long one.
        let holder: Element = el;
        while (holder.children.length > 0) holder = holder.children[0];
        holder.textContent = text;
        for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
        const range = document.createRange();
        range.selectNodeContents(holder);
        const tops: number[] = [];
        for (const r of range.getClientRects()) {
          if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < 1)) tops.push(r.top);
        }
        const drawn = range.getBoundingClientRect();
        const outer = document.querySelector(`[data-testid="${box}"]`)!.getBoundingClientRect();
        const size = parseFloat(getComputedStyle(holder).fontSize);
        // The drawn height of one line over its font size: 1 when the text is drawn at its size.
        let scale = 1;
        for (let e: Element | null = holder; e && e !== document.body; e = e.parentElement) {
          const t = getComputedStyle(e).transform;
          if (t !== 'none' && e.closest(`[data-testid="${box}"]`)) scale *= new DOMMatrix(t).a;
        }
        return {
          lines: tops.length,
          scale,
          size,
          inside: drawn.left >= outer.left - 0.5 && drawn.right <= outer.right + 0.5,
        };
      },
      [long, boxId] as const,
    );
    await page.getByTestId('module-area').screenshot({ path: `test-results/wrapped-${shot}.png` });
    expect(look.lines).toBeGreaterThan(1);
    expect(look.scale).toBe(1);
    expect(look.inside).toBe(true);
  });
});
