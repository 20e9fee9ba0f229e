import { describe, expect, it } from 'vitest';
import { curves, reversed } from '../../src/core/base/tween';
import { sentPackets, useGame } from './support/game_packets';
import { textLineHeights } from './support/line_heights';

describe('daily subscription in the development host', () => {
  const ctx = useGame({ hideLoading: true });

  const sent = () => sentPackets(ctx.page, 41);

  it('offers plans, then as a subscriber chooses a gift and closes', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-subscription-offer').click();
    await page.getByTestId('daily-subscription').waitFor();
    await page.getByTestId('panel-toggle').click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: 'test-results/daily_subscription_offer.png' });
    // Every label of the screen is one line at line height 1.0.
    expect(
      (await textLineHeights(page.getByTestId('daily-subscription'))).filter(
        (r) => r !== 'normal' && Math.abs(r - 1) > 0.001 && r !== 0,
      ),
    ).toEqual([]);
    // Six rows of 81.67 units with gaps of 10 fill the grid's 540 units.
    const [cell, grid] = await page.evaluate(() =>
      ['[data-testid="subscription-day"]', '[data-testid="subscription-calendar"]'].map(
        (q) => document.querySelector(q)!.getBoundingClientRect().height,
      ),
    );
    expect(cell / grid).toBeCloseTo(81.6666667 / 540, 3);
    // The today box's picture, drawn without a fit of its own (scaled down, never up), covers its
    // 620 × 610 box behind the date and the figures.
    const todayBox = await page
      .locator('img[src*="daily_subscription_today_bg.webp"]')
      .evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        return {
          ratio: img.offsetWidth / img.offsetHeight,
          drawn: Math.min(1, img.naturalWidth / img.offsetWidth, img.naturalHeight / img.offsetHeight),
        };
      });
    expect(todayBox.ratio).toBeCloseTo(620 / 610, 2);
    expect(todayBox.drawn).toBeGreaterThan(0.99);
    // The plan cards move on the screen's own curves: the opacity decelerates, 1 − (1 − t)², and
    // the selected card's scale overshoots.
    const timing = await page
      .getByTestId('subscription-plan-selected')
      .evaluate((e) => getComputedStyle(e).transitionTimingFunction);
    expect(timing.startsWith('cubic-bezier(0.333333, 0.666667, 0.666667, 1), linear(0')).toBe(true);
    expect(timing).toMatch(/1\.0\d+/);
    await page.getByTestId('subscription-plan-1').click();
    // A changed day's old picture fades on the ease-in curve of its time left (ease-in reversed).
    await expect
      .poll(() =>
        page
          .locator('.daily-sub-cell-fade-out')
          .evaluateAll((es) => es.map((e) => getComputedStyle(e).animationTimingFunction)[0] ?? null),
      )
      .toBe(reversed(curves.easeIn).css);
    await expect.poll(() => page.locator('[data-testid="subscription-day"][data-state="active"]').count()).toBe(7);
    await page.getByTestId('subscription-buy').click();
    await page.getByTestId('subscription-gift').click();
    await page.getByTestId('subscription-info').click();
    await page.getByTestId('panel-toggle').click();
    await page.getByTestId('fixture-subscription-subscriber').click();
    await page.getByTestId('panel-toggle').click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: 'test-results/daily_subscription_subscriber.png' });
    // The old icon turns out while the new one turns in; a changed day's old picture fades out under the
    // new one. A second tap 100 ms in turns the coming icon back out from as far as it had come.
    const icons = await page.evaluate(async () => {
      const frame = () => new Promise(requestAnimationFrame);
      const wrappers = () => [
        ...document.querySelectorAll('[data-switch] > div:has([data-testid^="subscription-plans"])'),
      ];
      const progress = (el: Element) => el.getAnimations()[0]?.effect?.getComputedTiming().progress ?? null;
      (document.querySelector('[data-testid="subscription-plans-open"]') as HTMLElement).click();
      await frame();
      await frame();
      const leavingAfterTap = document.querySelectorAll('[data-testid="subscription-plans-leaving"]').length;
      const started = performance.now();
      while (performance.now() - started < 100) await frame();
      const coming = wrappers().find((w) => w.parentElement!.getAttribute('data-switch') === 'in')!;
      const cameTo = progress(coming);
      (document.querySelector('[data-testid="subscription-plans-back"]') as HTMLElement).click();
      await frame();
      const goesFrom = progress(coming);
      return { leavingAfterTap, cameTo, goesFrom, leavingNow: coming.parentElement!.getAttribute('data-switch') };
    });
    expect(icons.leavingAfterTap).toBe(1);
    expect(icons.leavingNow).toBe('out');
    expect(icons.cameTo).toBeLessThan(0.9);
    expect(icons.goesFrom).toBeLessThan(icons.cameTo! + 0.01);
    expect(icons.goesFrom).toBeGreaterThan(icons.cameTo! - 0.3);
    await expect.poll(() => page.getByTestId('subscription-plans-leaving').count()).toBe(0);
    // Back where it started: the plans are hidden again; one more tap opens them.
    await page.getByTestId('subscription-plans-open').click();
    await page.getByTestId('subscription-plan-2').click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'test-results/daily_subscription_gift.png' });
    await page.getByTestId('subscription-gift').click();
    await page.getByTestId('subscription-close').click();
    await expect.poll(() => page.getByTestId('daily-subscription').count()).toBe(0);
    await page.getByTestId('panel-toggle').click();
    expect(await sent()).toEqual([
      '0 {"buttonId":1,"plan":1}',
      '0 {"buttonId":2,"plan":1}',
      '0 {"buttonId":0}',
      '0 {"buttonId":2,"plan":2}',
      '-5 ',
    ]);
  });

  it('a plan chosen while the screen still comes in switches every changed day', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-subscription-offer').click();
    await page.getByTestId('panel-toggle').click();
    // The screen redraws on every frame of its intro meanwhile.
    await page.getByTestId('subscription-plan-1').evaluate((e) => (e as HTMLElement).click());
    await expect.poll(() => page.locator('[data-testid="subscription-day"][data-state="active"]').count()).toBe(7);
    await page.getByTestId('panel-toggle').click();
  });

  it('a finger that slides past the tap slop before lifting does not buy; one that stays within it does', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-subscription-offer').click();
    await page.getByTestId('panel-toggle').click();
    const buy = page.getByTestId('subscription-buy');
    await buy.waitFor();
    await page.waitForTimeout(900);
    const box = (await buy.boundingBox())!;
    const y = box.y + box.height / 2;
    const before = (await sent()).length;
    // Slid 19 px along the button and lifted on it: no tap.
    await page.mouse.move(box.x + 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 29, y);
    await page.mouse.up();
    await page.waitForTimeout(100);
    expect((await sent()).length).toBe(before);
    // 17 px stays a tap.
    await page.mouse.move(box.x + 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 27, y);
    await page.mouse.up();
    await expect.poll(async () => (await sent()).length).toBe(before + 1);
    await page.getByTestId('panel-toggle').click();
  });

  it('switches the days of another plan one by one: off from the last back, on from the first; a switched day ends its intro', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-subscription-offer').click();
    await page.getByTestId('panel-toggle').click();
    await page.getByTestId('subscription-plan-1').waitFor();
    await page.waitForTimeout(900);
    // The order in which the cells' pictures change. Cells that a busy machine draws in one go
    // (their steps fell due in one task) come as one batch, read in the order the plan runs.
    const switches = (plan: number) =>
      page.evaluate(async (plan) => {
        const cells = [...document.querySelectorAll('[data-testid="subscription-day"]')];
        const order: number[] = [];
        const watch = new MutationObserver((records) => {
          const batch = records.map((r) => cells.indexOf(r.target as Element));
          order.push(...batch.sort((a, b) => (plan === 1 ? b - a : a - b)));
        });
        for (const cell of cells) watch.observe(cell, { attributes: true, attributeFilter: ['data-state'] });
        (document.querySelector(`[data-testid="subscription-plan-${plan}"]`) as HTMLElement).click();
        // Fourteen cells switch; a moment more shows that no other cell does.
        for (let waited = 0; order.length < 14 && waited < 5000; waited += 50)
          await new Promise((done) => setTimeout(done, 50));
        await new Promise((done) => setTimeout(done, 200));
        watch.disconnect();
        return order;
      }, plan);
    // Today is cell 13: the 30-day plan covers cells 14 to 34, the 7-day plan 14 to 20.
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    expect(await switches(1)).toEqual(range(21, 34).reverse());
    expect(await switches(0)).toEqual(range(21, 34));
    // A new packet replays every cell's intro; a plan chosen meanwhile shows the switched cells whole at once.
    await page.getByTestId('panel-toggle').click();
    const intro = await page.evaluate(async () => {
      const frame = () => new Promise(requestAnimationFrame);
      // (A busy page may take a few frames to draw what a tap changed.)
      const within = async (frames: number, done: () => boolean) => {
        for (let i = 0; i < frames && !done(); i++) await frame();
      };
      const introOf = (i: number) =>
        document.querySelectorAll('[data-testid="subscription-day"]')[i].classList.contains('daily-sub-cell-intro');
      (document.querySelector('[data-testid="fixture-subscription-offer"]') as HTMLElement).click();
      await frame();
      await frame();
      await within(60, () => introOf(21));
      (document.querySelector('[data-testid="subscription-plan-1"]') as HTMLElement).click();
      await frame();
      await frame();
      await within(60, () => !introOf(21));
      return [...document.querySelectorAll('[data-testid="subscription-day"]')].map((cell) => {
        const style = getComputedStyle(cell);
        return cell.classList.contains('daily-sub-cell-intro') ? 'intro' : `${style.opacity} ${style.transform}`;
      });
    });
    expect(intro).toEqual(range(0, 34).map((i) => (i >= 21 ? '1 none' : 'intro')));
  });
});
