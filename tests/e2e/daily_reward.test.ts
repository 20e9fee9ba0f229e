import { describe, expect, it } from 'vitest';
import { sentPackets, useGame } from './support/game_packets';
import { pictureFits } from './support/picture_fits';
import { expectTapOnlyWithinSlop } from './support/slid_taps';
import { dailySampleSeason } from '../../src/game/gui/screens/daily_reward/fixtures';

describe('daily rewards in the development host', () => {
  const ctx = useGame({ hideLoading: true });

  const sent = () => sentPackets(ctx.page, 16);

  it('opens from the banner, claims, shows details, switches seasons by tap and drag', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-daily-banner').click();
    await page.getByTestId('daily-banner').waitFor();
    await page.getByTestId('panel-toggle').click();
    await page.screenshot({ path: 'test-results/daily_reward_banner.png' });
    await page.getByTestId('daily-banner-check').click();
    // The banner's pictures fill their boxes, the tick its 50-unit square too.
    await expect
      .poll(() => pictureFits(page.getByTestId('daily-banner')))
      .toMatchObject({
        'daily_reward_banner_button.png': 'fill',
        'daily_reward_banner_checkbox.png': 'fill',
        'daily_reward_banner_check.png': 'fill',
      });
    await page.getByTestId('daily-banner-open').click();
    await page.getByTestId('daily-cards').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/daily_reward_cards.png' });
    // A card's background, its status bars and the side panels are stretched to their boxes; the
    // lock and the tick, which have a size of their own, are scaled down to fit theirs.
    expect(await pictureFits(page.getByTestId('daily-reward'))).toMatchObject({
      'daily_reward_day_locked.png': 'fill',
      'daily_reward_info.png': 'fill',
      'daily_reward_lock.png': 'scale-down',
      'daily_reward_claim.png': 'fill',
      'daily_reward_status.png': 'fill',
    });
    // The claim bar is 86 of the card's 366 units high, 16 above its bottom edge.
    const card = (await page
      .locator('[data-testid="daily-card"]')
      .filter({ has: page.getByTestId('daily-card-claim') })
      .first()
      .boundingBox())!;
    const bar = (await page.getByTestId('daily-card-claim').first().boundingBox())!;
    expect((bar.height / card.height) * 366).toBeCloseTo(86, 0);
    expect(((card.y + card.height - bar.y - bar.height) / card.height) * 366).toBeCloseTo(16, 0);
    await page.getByTestId('daily-card-claim').first().click();
    await expect.poll(() => page.locator('[data-testid="daily-card"][data-state="available"]').count()).toBe(0);
    // The cards build only the rows in view: back at the top, the first card is day 1.
    await page.getByTestId('daily-cards').evaluate((el) => (el.parentElement!.scrollTop = 0));
    await page.locator('[data-testid="daily-cards"] > [data-virtual-index="0"]').waitFor();
    // A tap on the status bar of a card without a button (day 1, taken) goes through to the card:
    // it asks for the details.
    const first = page.getByTestId('daily-card-details').first();
    const area = (await first.boundingBox())!;
    await first.click({ position: { x: area.width / 2, y: (area.height * (366 - 16 - 43)) / 366 } });
    await page.getByTestId('daily-details').waitFor();
    await page.screenshot({ path: 'test-results/daily_reward_details.png' });
    await page.getByTestId('daily-details').click();
    await page.getByTestId('daily-view-toggle').click();
    await page.getByTestId('daily-calendar').waitFor();
    const box = (await page.getByTestId('daily-season-selector').boundingBox())!;
    // A tap whose finger slides a little (within the tap slop) is still a tap on the pill under it.
    await page.mouse.move(box.x + box.width * 0.28, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.28 + 12, box.y + box.height / 2, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('daily-season-selected').textContent()).toMatch(/2$/);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 + i * 20, box.y + box.height / 2);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('daily-season-selected').textContent()).toMatch(/1$/);
    await page.getByTestId('daily-calendar').waitFor();
    await expect.poll(() => page.getByTestId('daily-progress-value').textContent()).toMatch(/SEASON ENDED/i);
    await page.screenshot({ path: 'test-results/daily_reward_calendar.png' });
    expect(await pictureFits(page.getByTestId('daily-calendar'))).toMatchObject({
      'daily_reward_weekdays.png': 'fill',
      'daily_reward_calendar_collected.png': 'fill',
    });
    await page.getByTestId('daily-close').click();
    await expect.poll(() => page.getByTestId('daily-reward').count()).toBe(0);
    await page.getByTestId('panel-toggle').click();
    const packets = await sent();
    expect(packets.slice(0, 4)).toEqual([
      '0 {"state":true,"type":0}',
      '1 {"buttonId":110}',
      '2 {"id":101}',
      '3 {"seasonId":2}',
    ]);
    expect(packets.at(-1)).toBe('3 {"seasonId":1}');
  });

  it("the banner's close button tells the game the banner was closed and hides it", async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-daily-banner').click();
    await page.getByTestId('daily-banner').waitFor();
    await page.getByTestId('panel-toggle').click();
    await page.getByTestId('daily-close').click();
    await expect.poll(() => page.getByTestId('daily-banner').count()).toBe(0);
    await page.getByTestId('panel-toggle').click();
    expect((await sent()).at(-1)).toBe('0 {"state":false,"type":1}');
  });

  it('a card, the main reward, the details and a season pill make no tap for a finger slid past the tap slop', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-daily-banner').click();
    await page.getByTestId('daily-banner').waitFor();
    await page.getByTestId('panel-toggle').click();
    await page.getByTestId('daily-banner-open').click();
    await page.waitForTimeout(400);
    if ((await page.getByTestId('daily-cards').count()) === 0) await page.getByTestId('daily-view-toggle').click();
    await page.getByTestId('daily-cards').waitFor({ timeout: 10_000 });
    await expectTapOnlyWithinSlop(page, page.getByTestId('daily-card-details').first(), sent);
    await expectTapOnlyWithinSlop(page, page.getByTestId('daily-details'), () =>
      page.getByTestId('daily-details').count(),
    );
    await page.getByTestId('daily-view-toggle').click();
    await page.getByTestId('daily-calendar').waitFor();
    await page.waitForTimeout(400);
    await expectTapOnlyWithinSlop(page, page.getByTestId('daily-main-details'), sent);
    await page.getByTestId('daily-details').dispatchEvent('click');
    // A finger that goes 19 px down on the season row and lifts selects no pill; 17 px does.
    const box = (await page.getByTestId('daily-season-selector').boundingBox())!;
    const x = box.x + box.width * 0.28;
    const slide = async (distance: number) => {
      await page.mouse.move(x, box.y + 4);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 4 + distance, { steps: 4 });
      await page.mouse.up();
    };
    const before = await sent();
    await slide(19);
    await page.waitForTimeout(150);
    expect(await sent()).toEqual(before);
    await slide(17);
    await expect.poll(async () => (await sent()).length).toBe(before.length + 1);
    await page.getByTestId('daily-close').click();
    await page.getByTestId('panel-toggle').click();
  });

  /** Opens the latest season's calendar; the season row's middle and its units (559 across). */
  const openCalendar = async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-daily-banner').click();
    await page.getByTestId('daily-banner').waitFor();
    await page.getByTestId('panel-toggle').click();
    await page.getByTestId('daily-banner-open').click();
    await page.waitForTimeout(400);
    if ((await page.getByTestId('daily-calendar').count()) === 0) await page.getByTestId('daily-view-toggle').click();
    await page.getByTestId('daily-calendar').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId('daily-season-selected').textContent()).toMatch(/3$/);
    const box = (await page.getByTestId('daily-season-selector').boundingBox())!;
    return { x0: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  /**
   * Pointer events of the finger that is down, handed to the row in one task, as a browser does that
   * holds moves back for the next frame and then hands them over with the release: each is a
   * distance across from `x0` in the row's units, or 'up'.
   */
  const fingerSteps = (x0: number, y: number, steps: Array<number | 'up'>) =>
    ctx.page.getByTestId('daily-season-selector').evaluate(
      (el, { x0, y, steps }) => {
        const unit = el.getBoundingClientRect().width / 559;
        let x = x0;
        for (const step of steps) {
          if (step !== 'up') x = x0 + step * unit;
          el.dispatchEvent(
            new PointerEvent(step === 'up' ? 'pointerup' : 'pointermove', {
              bubbles: true,
              clientX: x,
              clientY: y,
              pointerId: 1,
              pointerType: 'mouse',
            }),
          );
        }
      },
      { x0, y, steps },
    );

  it('a drag released in the same task as its last move ends where the row was let go', async () => {
    const { page } = ctx;
    const { x0, y } = await openCalendar();
    await page.mouse.move(x0, y);
    await page.mouse.down();
    // Past the tap slop first, then 70 units to the right, and let go before the row is drawn there.
    await fingerSteps(x0, y, [50, 120, 'up']);
    await page.mouse.up();
    // The second season's pill stood nearest the middle (51 units off, against the third's 70).
    await expect.poll(async () => (await sent()).at(-1)).toBe('3 {"seasonId":2}');
    await page.getByTestId('daily-close').click();
    await page.getByTestId('panel-toggle').click();
  });

  it('a new season count during a drag puts the row back around the selected pill; the drag goes on from there', async () => {
    const { page } = ctx;
    const { x0, y } = await openCalendar();
    await page.mouse.move(x0, y);
    await page.mouse.down();
    await fingerSteps(x0, y, [50, 120]);
    await page.evaluate(
      (data) => globalThis.devhost!.library.sendPacket(16, 1, JSON.stringify(data)),
      dailySampleSeason(4, 10, 'S4'),
    );
    await expect.poll(() => page.getByTestId('daily-season-pill').count()).toBe(3);
    const before = await sent();
    // Let go without moving on: the row stands around the third season again, which stays selected.
    await fingerSteps(x0, y, ['up']);
    await page.mouse.up();
    await page.waitForTimeout(200);
    expect(await sent()).toEqual(before);
    expect(await page.getByTestId('daily-season-selected').textContent()).toMatch(/3$/);
    await page.getByTestId('daily-close').click();
    await page.getByTestId('panel-toggle').click();
  });
  it('lets a button pressed and given up half-way spring back over its whole 180 ms from where it stood', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-daily-banner').click();
    const check = page.getByTestId('daily-banner-check');
    await check.waitFor();
    const seen = await check.evaluate(async (el) => {
      const scaled = el.querySelector<HTMLElement>(':scope > div')!;
      const box = el.getBoundingClientRect();
      const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, pointerId: 5, bubbles: true };
      const glides = () =>
        scaled.getAnimations().map((a) => [a.effect!.getTiming().duration, a.effect!.getTiming().easing]);
      const scale = () => new DOMMatrix(getComputedStyle(scaled).transform).a;
      // Each glide is caught as it starts: paused within the event that set it off.
      el.dispatchEvent(new PointerEvent('pointerdown', at));
      await Promise.resolve();
      const down = glides();
      for (const a of scaled.getAnimations()) {
        a.pause();
        a.currentTime = 35;
      }
      const half = scale();
      el.dispatchEvent(new PointerEvent('pointercancel', at));
      await Promise.resolve();
      const up = glides();
      for (const a of scaled.getAnimations()) {
        a.pause();
        a.currentTime = 0;
      }
      return { down, half, up, from: scale() };
    });
    expect(seen.down).toEqual([[70, 'cubic-bezier(0, 0, 0.58, 1)']]);
    expect(seen.half).toBeLessThan(1);
    expect(seen.half).toBeGreaterThan(0.88);
    expect(seen.up).toEqual([[180, 'cubic-bezier(0.175, 0.885, 0.32, 1.275)']]);
    expect(seen.from).toBeCloseTo(seen.half, 3);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(16, -4, ''));
  });
});
