import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { TAP_SLOP } from '../../src/core/touches/tap_slop';

describe("the auction gallery's swiper under a finger", () => {
  const ctx = useGame();

  /** Sends one touch event of pointer 5 to the swiper, `dx` CSS pixels right of its centre. */
  const touch = (type: 'pointerdown' | 'pointermove' | 'pointerup', dx: number) =>
    ctx.page.getByTestId('auction-swiper').evaluate(
      (el, [kind, shift]) => {
        const r = el.getBoundingClientRect();
        const at = { clientX: r.left + r.width / 2 + shift, clientY: r.top + r.height / 2 };
        el.dispatchEvent(
          new PointerEvent(kind, { bubbles: true, pointerId: 5, pointerType: 'touch', isPrimary: true, ...at }),
        );
      },
      [type, dx] as const,
    );

  /** Where the shown page stands, in stage units (0 at rest). */
  const shownPageLeft = () =>
    ctx.page
      .getByTestId('auction-swiper')
      .evaluate((el) => Number.parseFloat((el.firstElementChild as HTMLElement).style.left));

  it('moves nothing and starts no slide for a finger that stays within the slop; past it, the drag pages', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-auction-open').dispatchEvent('click');
    await page.locator('[data-card-id="3"][data-phase="shown"]').click();
    const swiper = page.getByTestId('auction-swiper');
    await swiper.waitFor({ timeout: 5000 });
    await expect.poll(() => swiper.getAttribute('data-page')).toBe('0');
    // The detail pictures take touches once they have faded in.
    await page.waitForTimeout(600);

    await touch('pointerdown', 0);
    await touch('pointermove', TAP_SLOP - 4);
    await touch('pointermove', -(TAP_SLOP - 4));
    expect(await shownPageLeft()).toBe(0);
    await touch('pointerup', -(TAP_SLOP - 4));
    expect(await shownPageLeft()).toBe(0);
    // No slide runs after such a tap, so a dot pages at once.
    await page.getByTestId('auction-dots').locator('[role="button"]').nth(1).click();
    await expect.poll(() => swiper.getAttribute('data-page')).toBe('1');

    // A finger that goes past the slop drags the page from there on; let go beyond 18 % of the
    // width, it turns the page.
    const width = (await swiper.boundingBox())!.width;
    await touch('pointerdown', 0);
    await touch('pointermove', -(TAP_SLOP + 2));
    expect(await shownPageLeft()).toBe(0);
    await touch('pointermove', -(TAP_SLOP + 2) - width * 0.1);
    expect(await shownPageLeft()).toBeLessThan(0);
    await page.waitForTimeout(150);
    await touch('pointermove', -(TAP_SLOP + 2) - width * 0.3);
    await page.waitForTimeout(150);
    await touch('pointerup', -(TAP_SLOP + 2) - width * 0.3);
    await expect.poll(() => swiper.getAttribute('data-page')).toBe('2');
  }, 60_000);
});
