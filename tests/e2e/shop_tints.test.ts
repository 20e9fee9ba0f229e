import { describe, expect, it } from 'vitest';
import { useGame } from './support/game_packets';

/** How each group of elements changes colour: "none" when at once, else the property and its time. */
type Looks = Record<string, string>;

const ICON = '[style*="mask-image"]';

describe('colour changes of tinted icons and their labels', () => {
  const ctx = useGame();

  it.each<[string, string, string[], Looks]>([
    [
      'snack bar tabs change at once',
      'eat-shop',
      ['eat-tab-0'],
      {
        [`[data-testid^="eat-tab-"] ${ICON}`]: 'none',
        '[data-testid^="eat-tab-"] > div:last-child': 'none',
      },
    ],
    [
      'gun store destinations blend in 200 ms, its other icons at once',
      'gun-store',
      ['gun-tab-2', 'gun-card-10', 'gun-destination-0'],
      {
        [`[data-testid^="gun-destination-"] ${ICON}`]: 'background-color 0.2s',
        '[data-testid^="gun-destination-"] > div:last-child': 'color 0.2s',
        // A destination's border and gradient blend into the other look: two layers cross-faded.
        '[data-testid^="gun-destination-"] > [data-look]': 'opacity 0.2s',
        [`${ICON}:not([data-testid^="gun-destination-"] *)`]: 'none',
      },
    ],
    ['pet shop icons change at once', 'pet-shop', ['pet-card-1'], { [ICON]: 'none' }],
    ['magic store icons change at once', 'magic-store', ['magic-item-1'], { [ICON]: 'none' }],
  ])('%s', async (_name, screen, taps, looks) => {
    const { page } = ctx;
    await page.reload();
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 30_000 });
    await page.getByTestId(`fixture-${screen}-open`).click();
    // Taps on the way to the elements looked at; the last one only has to be there.
    for (const [i, id] of taps.entries()) {
      const live = page.locator(`[data-testid="${id}"]:not([data-switch="out"] *)`).first();
      await live.waitFor();
      if (i < taps.length - 1) await live.click();
    }
    const seen = await page.getByTestId(`${screen}-screen`).evaluate(
      (root, selectors) =>
        Object.fromEntries(
          selectors.map((selector) => {
            const ways = [...root.querySelectorAll(selector)].map((el) => {
              const style = getComputedStyle(el);
              return style.transitionDuration === '0s'
                ? 'none'
                : `${style.transitionProperty} ${style.transitionDuration}`;
            });
            // A group that matches nothing would pass for any look.
            return [selector, ways.length ? [...new Set(ways)].join(' | ') : 'missing'];
          }),
        ),
      Object.keys(looks),
    );
    expect(seen).toEqual(looks);
  });
});
