import { describe, expect, it } from 'vitest';
import { useGame, sentPackets } from './support/game_packets';

describe('magic store over the simulated game', () => {
  const ctx = useGame();

  it('buys an item with bronze coins and shows rendered pictures', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-magic-store-open').click();
    await page.getByTestId('magic-item-1').waitFor();
    // The simulated game renders the pictures the cards ask for.
    await expect
      .poll(() => page.locator('[data-testid="magic-item-1"] canvas[data-snap-request="300001"]').count())
      .toBe(1);
    await page.screenshot({ path: 'test-results/magic-store.png' });
    // The premium balance's icon is tinted in the toolkit's grey.
    expect(
      await page.getByTestId('magic-premium').evaluate((e) => getComputedStyle(e.firstElementChild!).backgroundColor),
    ).toBe('rgb(158, 158, 158)');
    // The category buttons start at the bar's left edge; a price tag holds only the price, the gap
    // and the coin, with no inner margin.
    const left = (id: string) => page.getByTestId(id).evaluate((e) => e.getBoundingClientRect().left);
    expect(Math.abs((await left('magic-category-0')) - (await left('magic-categories')))).toBeLessThan(0.5);
    expect(
      await page
        .getByTestId('magic-tag-1')
        .evaluate((e) => [getComputedStyle(e).paddingLeft, getComputedStyle(e).paddingRight]),
    ).toEqual(['0px', '0px']);
    // Inside the card's 3-unit border: the name 15 from the sides and 8 from the top, the picture 8
    // from the sides, 38 from the top and 7 from the bottom.
    const inner = await page.getByTestId('magic-item-1').evaluate((item) => {
      const card = item.firstElementChild as HTMLElement;
      const unit = card.getBoundingClientRect().width / 120;
      const c = card.getBoundingClientRect();
      const r = (id: string) => item.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const name = r('magic-item-name-1');
      const picture = r('magic-item-picture-1');
      return [
        name.left - c.left,
        c.right - name.right,
        name.top - c.top,
        picture.left - c.left,
        picture.top - c.top,
        c.bottom - picture.bottom,
      ].map((v) => Math.round((v / unit) * 10) / 10);
    });
    expect(inner).toEqual([18, 18, 11, 11, 41, 10]);
    await page.getByTestId('magic-item-1').click();
    await expect.poll(() => page.getByTestId('magic-coin-bronze').textContent()).toBe((1050).toLocaleString());
    expect(await page.getByTestId('magic-item-1').getAttribute('data-selected')).toBe('true');
    // A tap on a coin balance asks the game for that coin's balance.
    await page.getByTestId('magic-coin-silver').click();
    // The category bar keeps its scroll bar; the close button answers a touch with an ink splash.
    expect(await page.getByTestId('magic-categories').evaluate((e) => getComputedStyle(e).scrollbarWidth)).toBe('auto');
    await page.getByTestId('magic-close').hover();
    await page.mouse.down();
    await expect.poll(() => page.locator('[data-testid="magic-close"] .ink-splash-dot').count()).toBe(1);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('magic-store-screen').getAttribute('data-visible')).toBe('false');
    const sent = await sentPackets(page, 30);
    expect(sent).toEqual(['0 {"categoryId":10,"itemId":1}', '1 {"type":1}', '-5 ']);
  });

  it('forgets an item picture when the game sends the item with another text, waits and asks again', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-magic-store-open').click();
    const card = page.getByTestId('magic-item-1');
    await expect.poll(() => card.locator('canvas[data-snap-request="300001"]').count()).toBe(1);
    expect(await card.locator('[data-sprite-waiting]').count()).toBe(0);
    // The game renders nothing more from now on: what the card shows meanwhile stays in view.
    await page.evaluate(() => {
      globalThis.devhost!.library.hook('ui_entity_snap_request_ex', () => undefined);
    });
    const goods = [
      { id: 1, name: 'Lucky charm', price: 150, coinType: 0, sprite: 'veh_411_0_180_0_0_0_0_3' },
      { id: 2, name: 'Crystal ball', price: 40, coinType: 1, sprite: 'url:https://127.0.0.1:1/ball.png' },
    ];
    await page.evaluate((data) => globalThis.devhost!.library.sendPacket(30, 0, JSON.stringify(data)), {
      categories: [{ id: 10, name: 'Charms', goods }],
    });
    await expect.poll(() => card.locator('[data-sprite-waiting]').count()).toBe(1);
    expect(await card.locator('canvas[data-snap-request]').count()).toBe(0);
    const requests = await page.evaluate(() =>
      globalThis.devhost!.library.callsTo('ui_entity_snap_request_ex').map((c) => c.args.slice(0, 3).map(Number)),
    );
    expect(requests.filter(([id]) => id === 300001).slice(-2)).toEqual([
      [300001, 1276, 2],
      [300001, 411, 1],
    ]);
    // An address that cannot be loaded shows the waiting picture.
    await expect
      .poll(() => page.getByTestId('magic-item-2').locator('[data-sprite-waiting]').count(), { timeout: 10_000 })
      .toBe(1);
  });
});
