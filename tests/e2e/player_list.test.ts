/*
 * Drives the player list in a real page and checks its row building, styling, search, closing and
 * scrolling feel. The first test fills the list with a button and then works as one long session,
 * where each step starts from the state the previous one left, so its order matters. The other two
 * feed the list themselves through sendPacket, with one JSON object per player, to control exactly
 * which rows appear.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { expectBouncesAtEnds } from './support/slid_taps';

describe('player list over the game', () => {
  const ctx = useGame({ viewport: { width: 1600, height: 1000 }, sections: ['small-screens'] });

  it('lists 1,000 players, builds only the rows in view, scrolls, searches and closes through the game', async () => {
    const { page } = ctx;
    await page.getByTestId('tab-fill-1000').click();
    // data-rows carries the size of the whole list, while counting tab-row elements gives only the
    // rows present in the DOM; the two together show that 1,000 players do not become 1,000
    // elements.
    await expect.poll(() => page.getByTestId('tab-table').getAttribute('data-rows'), { timeout: 10_000 }).toBe('1000');
    expect(await page.getByTestId('tab-row').count()).toBeLessThan(40);
    // The panel's gradient runs along its diagonal from the bottom-left corner to the top-right one.
    const gradient = await page.getByTestId('tab-panel').evaluate((panel) => {
      const box = panel.getBoundingClientRect();
      // CSS measures gradient angles clockwise from straight up, hence atan2(width, height) and
      // not the usual height first: a box 400 wide and 300 high gives about 53.1 degrees. Without
      // a gradient in degrees the angle becomes NaN and the comparison fails.
      const angle = /linear-gradient\(([\d.]+)deg/.exec(getComputedStyle(panel).backgroundImage)?.[1];
      return { angle: Number(angle), diagonal: (Math.atan2(box.width, box.height) * 180) / Math.PI };
    });
    expect(gradient.angle).toBeCloseTo(gradient.diagonal, 1);
    expect(await page.getByTestId('tab-thumb').count()).toBe(1);
    // Each row sits on a 30 % black box.
    expect(
      await page
        .getByTestId('tab-row')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0.3)');
    // A tap shrinks the whole 18-unit row, the free line above its box included.
    await page.getByTestId('tab-row').first().click();
    const tapped = await page
      .getByTestId('tab-row')
      .first()
      .evaluate((box) => {
        const animated = box.closest<HTMLElement>('[class*="tab-row-tap"]');
        // The panel counts as 400 units wide, so s is pixels per unit: at 800 px s is 2, and a 36
        // px row comes out as 18. offsetHeight ignores transforms, so a running shrink does not
        // distort the measurement.
        const s = document.querySelector<HTMLElement>('[data-testid="tab-panel"]')!.offsetWidth / 400;
        return {
          rows: (animated?.offsetHeight ?? 0) / s,
          name: animated ? getComputedStyle(animated).animationName : '',
        };
      });
    expect(tapped.rows).toBeCloseTo(18, 0);
    expect(tapped.name).toMatch(/^tab-row-tap/);
    // The browser clamps scrollTop to its maximum, so this lands at the very end. The last rows
    // are built only after the scroll, which is why the next check polls.
    await page.getByTestId('tab-table').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => page.getByTestId('tab-row').last().textContent()).toContain('999');
    await page.getByTestId('tab-search').fill('zoe');
    const rows = await page.getByTestId('tab-table').getAttribute('data-rows');
    // The bounds show that the search narrowed the list without emptying it. A missing attribute
    // would turn into 0 and fail here.
    expect(Number(rows)).toBeGreaterThan(10);
    expect(Number(rows)).toBeLessThan(200);
    // A tap on a row only plays its squeeze: the search field keeps the focus (and the keyboard).
    await page.getByTestId('tab-row').first().click();
    expect(await page.getByTestId('tab-search').evaluate((el) => document.activeElement === el)).toBe(true);
    // The done key closes the keyboard and keeps the query.
    await page.getByTestId('tab-search').press('Enter');
    expect(await page.getByTestId('tab-search').evaluate((field) => field === document.activeElement)).toBe(false);
    expect(await page.getByTestId('tab-search').inputValue()).toBe('zoe');
    // Tapping the icon while a query is present drops it, and the full 1,000 rows return.
    await page.getByTestId('tab-search-icon').click();
    expect(await page.getByTestId('tab-table').getAttribute('data-rows')).toBe('1000');
    await page.getByTestId('tab-close').click();
    // The whole list of recorded calls is compared, so closing must report exactly once and
    // without arguments; a second call would fail too.
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_tab_close')))
      .toEqual(['ui_tab_close()']);
    expect(await page.getByTestId('tab-panel').count()).toBe(0);
  });

  it('shows a nickname that holds line breaks on one line: its first', async () => {
    const { page } = ctx;
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(996, -1, ''));
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        996,
        0,
        JSON.stringify({ id: 5, name: 'Anna\nSmith', color: -1, score: 1, ping: 2 }),
      ),
    );
    const row = page.getByTestId('tab-row').first();
    // textContent joins the cells without separators: id 5, name Anna, score 1, ping 2. Smith,
    // after the line break, must not appear.
    await expect.poll(() => row.textContent()).toBe('5Anna12');
    const cell = await row
      .locator('span')
      .nth(1)
      .evaluate((el) => el.getBoundingClientRect().height);
    const id = await row
      .locator('span')
      .nth(0)
      .evaluate((el) => el.getBoundingClientRect().height);
    // Both cells must be equally high to within half a pixel; a name wrapped onto a second line
    // would make its cell taller than the id's.
    expect(cell).toBeCloseTo(id, 0);
  });

  it('the table bounces: pulled past either end its rows follow the finger with resistance and spring back', async () => {
    const { page } = ctx;
    await page.evaluate(() => {
      const library = globalThis.devhost!.library;
      library.sendPacket(996, -2, '');
      library.sendPacket(996, -1, '');
      for (let id = 0; id < 3; id++)
        library.sendPacket(996, 0, JSON.stringify({ id, name: `P${id}`, color: -1, score: 1, ping: 2 }));
    });
    // A locator is resolved anew at each use, so it can be defined before the rows are drawn. The
    // bounce check starts only once exactly three rows exist.
    const row = page.getByTestId('tab-row').first();
    await expect.poll(() => page.getByTestId('tab-row').count()).toBe(3);
    // The three rows all fit: the table rests at both of its ends.
    await expectBouncesAtEnds(page, page.getByTestId('tab-table'), row);
  });
});
