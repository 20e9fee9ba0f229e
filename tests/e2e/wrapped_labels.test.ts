/*
 * Checks in a real page that four labels break a long text onto several lines at full scale. Each
 * table row names an opener that brings its screen up, then the label, its box and a screenshot
 * name. The shared test body opens the screen, lays the text out through layOutText and asserts on
 * the measurements.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useGame } from './support/browser';
import { layOutText } from './support/wrapped_texts';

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
    // A click called on the element itself skips Playwright's pointer and actionability checks.
    await page.getByTestId('music-genres').evaluate((el) => (el as HTMLElement).click());
    // The panel has to report itself touchable before anything in it is measured.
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
    // Three 48-character repeats less the trailing space give 143 characters.
    const long = 'a label much longer than the box that holds it, '.repeat(3).trim();
    const look = await layOutText(page.getByTestId(textId), page.getByTestId(boxId), long);
    // Taken before the assertions, so a failing row still leaves its picture.
    await page.getByTestId('module-area').screenshot({ path: `test-results/wrapped-${shot}.png` });
    expect(look.lines).toBeGreaterThan(1);
    expect(look.scale).toBe(1);
    expect(look.withinBox).toBe(true);
  });
});
