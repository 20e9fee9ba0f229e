/*
 * Drives the main menu in a browser page and checks both what the page shows and which calls the
 * menu makes to the game. Both tests share the page from useGame and one call log that is not
 * emptied between them, so the second test still finds the tile click of the first and has to run
 * after it. The first test opens the menu from the HUD, measures its layout and leaves by a tile.
 * The second opens it by a packet, follows the touches and leaves by the cross.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';

describe('main menu over the game', () => {
  const ctx = useGame({ callbacks: ['hud'] });

  // The screen element stays in the document while the menu is hidden and then reads 'hidden', so
  // the attribute can be polled at any moment; the panel inside it comes and goes.
  const phase = () => ctx.page.getByTestId('menu-screen').getAttribute('data-phase');
  const clicks = () => ctx.page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_menu_click'));

  it('opens from the HUD menu button over the HUD; a tile closes it and hands its number to the game', async () => {
    const { page } = ctx;
    // HUD visible with the chat.
    await page.evaluate(() => globalThis.devhost!.library.fire('hud', 0, 1, 1, 0));
    await page.getByTestId('hud-menu').first().click();
    await expect.poll(phase, { timeout: 10_000 }).toBe('open');
    expect(await page.getByTestId('hud-root').getAttribute('data-visible')).toBe('true');
    expect(await page.getByTestId('menu-caption').textContent()).toBeTruthy();
    // The caption and the tiles' labels run in their font's own line height.
    expect(
      await page
        .locator('.menu-text')
        .evaluateAll((texts) => [...new Set(texts.map((el) => getComputedStyle(el).lineHeight))]),
    ).toEqual(['normal']);
    expect(await page.locator('[data-testid^="menu-tile-"]').count()).toBe(12);
    // The slide-in must be over before the tiles sit in place.
    await page.waitForTimeout(350);
    await page.getByTestId('module-area').screenshot({ path: 'test-results/menu.png' });
    // The background's gradient runs along the diagonal from the bottom-left corner to the top-right one.
    const gradient = await page.getByTestId('menu-panel').evaluate((panel) => {
      const layer = panel.firstElementChild as HTMLElement;
      const box = layer.getBoundingClientRect();
      // CSS counts gradient angles clockwise from straight up, so the diagonal is atan2(width,
      // height), not the usual atan2(height, width). A box of 1600 by 900 gives about 60.6
      // degrees, a square 45. If the pattern finds nothing, the angle becomes NaN and the
      // comparison fails.
      const angle = /linear-gradient\(([\d.]+)deg/.exec(getComputedStyle(layer).backgroundImage)?.[1];
      return { angle: Number(angle), diagonal: (Math.atan2(box.width, box.height) * 180) / Math.PI };
    });
    expect(gradient.angle).toBeCloseTo(gradient.diagonal, 1);
    // The header starts 7.5 % of the width from the left; the grid 17 % of the height from the top.
    const boxes = await page.getByTestId('menu-panel').evaluate((panel) => {
      const r = panel.getBoundingClientRect();
      const caption = panel.querySelector('[data-testid="menu-caption"]')!.parentElement!.parentElement!;
      const grid = panel.querySelector('[data-testid="menu-grid"]')!.parentElement!.getBoundingClientRect();
      return {
        header: (caption.getBoundingClientRect().left - r.left) / r.width,
        grid: (grid.top - r.top) / r.height,
      };
    });
    // Three digits allow an error below 0.0005 of the panel: at 1000 px of width the header must
    // start within half a pixel of 75 px.
    expect(boxes.header).toBeCloseTo(0.075, 3);
    expect(boxes.grid).toBeCloseTo(0.17, 3);

    // The count is taken just before the tile and again once the menu is hidden, so a packet sent
    // on the tap or during the closing would show.
    const packetsBefore = (await page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet')))
      .length;
    await page.getByTestId('menu-tile-6').click();
    await expect.poll(clicks).toEqual(['ui_menu_click(6)']);
    await expect.poll(phase).toBe('hidden');
    expect(await page.getByTestId('menu-panel').count()).toBe(0);
    expect((await page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet'))).length).toBe(
      packetsBefore,
    );
  });

  it('opens on the game packet, keeps touches from the game, and lets them through while the cross closes it', async () => {
    const { page } = ctx;
    const touches = async () =>
      (await page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_touch_event'))).length;
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(993, -1, ''));
    await expect.poll(phase).toBe('open');
    await page.waitForTimeout(350);
    const panel = (await page.getByTestId('menu-panel').boundingBox())!;
    const before = await touches();
    // A tap between the tiles hits no control: nothing happens and the game gets nothing.
    await page.mouse.click(panel.x + panel.width / 2, panel.y + panel.height * 0.985);
    expect(await phase()).toBe('open');
    expect(await touches()).toBe(before);

    await page.getByTestId('menu-close').click();
    // Read at once, without polling, because the next click has to land while the panel is still
    // sliding out.
    expect(await phase()).toBe('closing');
    await page.mouse.click(panel.x + panel.width / 2, panel.y + panel.height / 2);
    await expect.poll(touches).toBeGreaterThan(before);
    await expect.poll(phase).toBe('hidden');
    expect(await clicks()).toEqual(['ui_menu_click(6)']);
  });
});
