import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('job and vehicle screens over the simulated game', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=game');
    await ctx.page.setViewportSize({ width: 1600, height: 800 });
    await ctx.page.getByLabel('Size', { exact: true }).selectOption('phone');
    await ctx.page.waitForFunction(() => ['packet', 'fuelStation', 'taxi', 'techInspect'].every((f) => globalThis.devhost!.library.isRegistered(f as never)), null, { timeout: 30_000 });
    await ctx.page.getByTestId('fixture-loading-hide').click();
    await ctx.page.locator('details[data-section="job-sims"] > summary').click();
  }, 60_000);

  afterAll(async () => {
    await ctx?.close();
  });

  const shot = (name: string) => ctx.page.getByTestId('module-area').screenshot({ path: `test-results/${name}.png` });
  const calls = (name: string) => ctx.page.evaluate((n) => globalThis.devhost!.library.formattedCalls(n as never), name);

  it('sums fuel with the slider and pays', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-fuel-open').click();
    await expect.poll(() => page.getByTestId('fuel-station-screen').getAttribute('data-visible')).toBe('true');
    expect(await page.getByTestId('fuel-card-2').locator('[data-selected]').getAttribute('data-selected')).toBe('true');
    const box = (await page.getByTestId('fuel-slider').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('fuel-liters').textContent()).toBe('48 L');
    expect(await page.getByTestId('fuel-total').textContent()).toBe('$2.784');
    await shot('fuel-station');
    await page.getByTestId('fuel-pay').click();
    await expect.poll(() => page.getByTestId('fuel-station-screen').getAttribute('data-visible')).toBe('false');
    expect(await calls('ui_fuel_station_send_click')).toEqual(['ui_fuel_station_send_click(2, 48)']);
  });

  it('runs the taxi offer bar down and accepts an order', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-taxi-start').click();
    await expect.poll(() => page.getByTestId('taxi-rides').textContent()).toBe('Rides: 14');
    await page.getByTestId('sim-taxi-offer').click();
    await expect.poll(() => page.getByTestId('taxi-arrival').textContent()).toBe('Arrival: 1.5 km (~1 min)');
    const width = async () => (await page.getByTestId('taxi-countdown').boundingBox())?.width ?? 0;
    const first = await width();
    await page.waitForTimeout(600);
    expect(await width()).toBeLessThan(first);
    await shot('taxi');
    await page.getByTestId('taxi-accept').click();
    await expect.poll(() => page.getByTestId('taxi-order').count()).toBe(0);
    await expect.poll(() => page.getByTestId('taxi-rides').textContent()).toBe('Rides: 15');
    expect(await calls('ui_taxi_accept_order')).toEqual(['ui_taxi_accept_order()']);
    await page.getByTestId('sim-taxi-end').click();
    await expect.poll(() => page.getByTestId('taxi-screen').getAttribute('data-visible')).toBe('false');
  });

  it('animates the inspection bars beside the rendered car and buys', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-tech-open').click();
    await expect.poll(() => page.getByTestId('tech-vehicle').textContent()).toBe('Lada Priora');
    await page.getByTestId('tech-picture').locator('canvas').waitFor();
    await expect.poll(() => page.getByTestId('tech-bar-0').evaluate((e) => (e as HTMLElement).style.width)).toBe('88%');
    expect(await page.getByTestId('tech-condition-1').textContent()).toBe('36 %');
    await shot('tech-inspect');
    await page.getByTestId('tech-buy').click();
    await expect.poll(() => page.getByTestId('tech-inspect-screen').getAttribute('data-visible')).toBe('false');
    expect(await calls('ui_tech_inspect_buy')).toEqual(['ui_tech_inspect_buy()']);
    expect(await calls('ui_tech_inspect_exit')).toEqual(['ui_tech_inspect_exit()']);
    expect(await page.evaluate(() => globalThis.devhost!.library.describeLedger())).toEqual([]);
  });
});
