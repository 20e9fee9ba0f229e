import { describe, expect, it } from 'vitest';
import { liveTestId, useGame, sentPackets } from './support/game_packets';
import { opacityFadeEasings } from './support/motion_samples';
import { pictureFits } from './support/picture_fits';

describe('pet shop over the simulated game', () => {
  const ctx = useGame();

  const packets = () => sentPackets(ctx.page, 57);

  it('buys a pet, trains, retrieves from the shelter and renames', async () => {
    const { page } = ctx;
    const live = (id: string) => liveTestId(page, id);
    await page.getByTestId('fixture-pet-shop-open').click();
    await live('pet-card-1').waitFor();
    await page.waitForTimeout(450);
    await page.screenshot({ path: 'test-results/pet-shop.png' });
    // Frame parts are stretched over their boxes, icons keep their proportions, and the balance plate
    // behind its figure and the stat bars' segments are scaled down to fit, never stretched.
    const pictures = await pictureFits(page.getByTestId('pet-shop-screen'));
    expect(pictures).toMatchObject({
      'pet_shop_panel.png': 'fill',
      'pet_shop_tab_bar.png': 'fill',
      'eat_shop_balance.png': 'scale-down',
    });
    expect(Object.entries(pictures).filter(([name]) => name.startsWith('pet_shop_icon_'))).toEqual(
      Object.entries(pictures)
        .filter(([name]) => name.startsWith('pet_shop_icon_'))
        .map(([name]) => [name, 'contain']),
    );
    // The five tab cells share the whole bar, as wide and as high as the grid's rows are spaced.
    const cells = await page.evaluate(() => {
      const rect = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const grid = rect('pet-grid');
      const first = rect('pet-tab-0');
      const last = rect('pet-tab-4');
      const unit = grid.width / 488;
      return [(first.left - grid.left) / unit, (last.right - first.left) / unit, first.height / unit];
    });
    expect(cells[0]).toBeCloseTo(0, 1);
    expect(cells[1]).toBeCloseTo(736, 1);
    expect(cells[2]).toBeCloseTo(40, 1);
    // Cross-fades of plates and frames run at an even pace.
    const fades = await opacityFadeEasings(page.getByTestId('pet-shop-screen'));
    expect(fades.length).toBeGreaterThan(0);
    expect(new Set(fades)).toEqual(new Set(['linear']));
    // A long price shrinks the action's label and price together to fit the button.
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        57,
        0,
        JSON.stringify({ catalog: [{ id: 1, price: '$8 000 000 000 000 000 000 000 000' }] }),
      ),
    );
    await expect.poll(() => live('pet-action').textContent()).toContain('$8 000 000 000 000 000 000 000 000');
    const fits = await live('pet-action').evaluate((button) => {
      const b = button.getBoundingClientRect();
      const words = [...button.querySelectorAll('[data-testid="pet-action-label"] > span')];
      return words.every((w) => {
        const r = w.getBoundingClientRect();
        return r.left >= b.left && r.right <= b.right;
      });
    });
    expect(fits).toBe(true);
    // The stats list draws its own thin scroll bar (3 units, always shown), not the browser's
    // thin one, which would take the place of the list's own.
    const bar = await live('pet-details')
      .locator('.pet-stats')
      .evaluate((list) => [getComputedStyle(list).scrollbarWidth, getComputedStyle(list, '::-webkit-scrollbar').width]);
    expect(bar).toEqual(['auto', '3px']);
    expect(await pictureFits(page.getByTestId('pet-shop-screen'))).toMatchObject({
      'pet_shop_segment_empty.png': 'scale-down',
      'pet_shop_segment_current.png': 'scale-down',
    });
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(57, 0, JSON.stringify({ catalog: [{ id: 1, price: '$8 000' }] })),
    );
    // A press that is showing ends when the game takes the action away (money now short).
    await live('pet-action').dispatchEvent('pointerdown', { pointerId: 3, isPrimary: true, bubbles: true });
    await expect.poll(() => live('pet-action').getAttribute('data-pressed')).not.toBeNull();
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(57, 0, JSON.stringify({ catalog: [{ id: 1, shortage: '$100' }] })),
    );
    await expect.poll(() => live('pet-action').getAttribute('data-pressed')).toBeNull();
    // A long message shrinks together with its icon to fit the button.
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        57,
        0,
        JSON.stringify({ catalog: [{ id: 1, shortage: '$8 000 000 000 000 000 000 000 000' }] }),
      ),
    );
    await expect.poll(() => live('pet-action').textContent()).toContain('$8 000 000 000 000 000 000 000 000');
    const shrunk = await live('pet-action').evaluate((button) => {
      const b = button.getBoundingClientRect();
      const unit = b.height / 42;
      const row = button.querySelector('[data-testid="pet-action-message"]')!;
      const icon = row.firstElementChild!.getBoundingClientRect();
      const words = row.lastElementChild!.getBoundingClientRect();
      return [icon.width / unit < 15, icon.left >= b.left, words.right <= b.right];
    });
    expect(shrunk).toEqual([true, true, true]);
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(57, 0, JSON.stringify({ catalog: [{ id: 1, shortage: '' }] })),
    );
    await live('pet-action').click();
    await expect.poll(() => live('pet-balance').textContent()).toBe('$4 400');
    // The new grid and details come in over 220 and 180 ms while the old ones leave the reverse way.
    const motion = await page.evaluate(async () => {
      (document.querySelector('[data-testid="pet-tab-2"]') as HTMLElement).click();
      await new Promise(requestAnimationFrame);
      return document
        .getAnimations()
        .map((a) => {
          const target = (a.effect as KeyframeEffect).target as HTMLElement;
          const way = target.parentElement?.getAttribute('data-switch');
          return `${target.dataset.testid ?? 'details'} ${way} ${(a.effect as KeyframeEffect).getTiming().duration}`;
        })
        .filter((l) => !l.endsWith('undefined'))
        .sort();
    });
    expect(motion).toEqual(
      expect.arrayContaining(['details in 180', 'details out 180', 'pet-grid in 220', 'pet-grid out 220']),
    );
    await page.waitForTimeout(250);
    await live('pet-action').click();
    await live('pet-tab-3').click();
    await page.waitForTimeout(250);
    await expect
      .poll(() => live('pet-shelter-description').textContent())
      .toContain('Rex will automatically return to the shelter.');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/pet-shop-shelter.png' });
    await live('pet-action').click();
    await live('pet-tab-4').click();
    await page.waitForTimeout(250);
    await live('pet-card-23').click();
    await page.waitForTimeout(200);
    // The hint is in the screen's grey.
    expect(await live('pet-name').evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(
      'rgb(163, 163, 173)',
    );
    await live('pet-name').fill('Max 2!');
    expect(await live('pet-action').locator('[data-active]').getAttribute('data-active')).toBe('false');
    // A touch outside the field (here on the inactive action) removes its focus.
    await live('pet-action').click({ force: true });
    expect(await live('pet-name').evaluate((el) => document.activeElement === el)).toBe(false);
    await live('pet-name').fill('Maximus');
    await live('pet-action').click();
    await expect.poll(() => live('pet-card-23').getAttribute('aria-label')).toBe('Maximus');
    await page.screenshot({ path: 'test-results/pet-shop-rename.png' });
    // Goods are bought from their own tab; the shelter tab sends the pet that is nearby away.
    await live('pet-tab-1').click();
    await page.waitForTimeout(250);
    await live('pet-card-11').click();
    await page.waitForTimeout(200);
    await live('pet-action').click();
    await live('pet-tab-3').click();
    await page.waitForTimeout(250);
    await live('pet-send-to-shelter').click();
    await expect
      .poll(() => packets())
      .toEqual([
        '0 {"id":1}',
        '2 {"id":21}',
        '3 {"id":22}',
        '5 {"id":23,"name":"Maximus"}',
        '1 {"id":11}',
        '4 {"id":22}',
      ]);
    // The game's answer (the pet gone to the shelter, nobody nearby) comes before the shop closes:
    // a late answer would show the shop again.
    await expect.poll(() => live('pet-send-to-shelter').count()).toBe(0);
    await live('pet-close').click();
    await expect.poll(() => live('pet-shop-screen').getAttribute('data-visible')).toBe('false');
  });

  it('lets the leaving grid take touches where the new one does not cover it yet', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-pet-shop-open').click();
    await liveTestId(page, 'pet-card-1').waitFor();
    await page.waitForTimeout(450);
    // The new grid starts 4 % of its height below its place, so the strip along the top still
    // shows the old grid's first row.
    const hit = await page.evaluate(async () => {
      const card = document.querySelector('[data-testid="pet-card-1"]')!.getBoundingClientRect();
      const grid = document.querySelector('[data-testid="pet-grid"]')!.getBoundingClientRect();
      (document.querySelector('[data-testid="pet-tab-1"]') as HTMLElement).click();
      await new Promise(requestAnimationFrame);
      for (const a of document.getAnimations()) a.pause();
      const at = document.elementFromPoint(card.left + card.width / 2, card.top + grid.height * 0.01);
      return [
        at?.closest('[data-switch]')?.getAttribute('data-switch'),
        at?.closest('[data-testid^="pet-card-"]')?.getAttribute('data-testid'),
      ];
    });
    expect(hit).toEqual(['out', 'pet-card-1']);
  });
});
