import { describe, expect, it } from 'vitest';
import { sentPackets, useGame } from './support/game_packets';

describe('battle pass purchase in the development host', () => {
  const ctx = useGame({ hideLoading: true });

  const sent = () => sentPackets(ctx.page, 21);

  it("shows the built-in prices without the game's, swipes and taps between the offers, buys and closes", async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-pass-buy-winter-without-prices').click();
    await page.getByTestId('pass-buy').waitFor();
    expect(await page.getByTestId('pass-buy-price').allTextContents()).toEqual(['FREE', '2.990 KC', '1.990 KC']);
    await page.getByTestId('panel-toggle').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/battle_pass_buy_built_in_prices.png' });
    // The full package in the middle, the quick start on the left, starting from zero on the right;
    // each card with its own title, levels tag and picture.
    const cards = await page.locator('[data-offer]').evaluateAll((all) =>
      all.map((e) => {
        const style = getComputedStyle(e);
        return {
          offer: (e as HTMLElement).dataset.offer,
          x: Math.round(e.getBoundingClientRect().x),
          top: style.top,
          opacity: style.opacity,
          filter: style.filter,
          text: (e as HTMLElement).innerText.replace(/\s+/g, ' '),
          skin: [...e.querySelectorAll('img')].some((i) => i.src.includes('_skin.png')),
        };
      }),
    );
    const byX = [...cards].sort((a, b) => a.x - b.x);
    expect(byX.map((c) => c.offer)).toEqual(['skin', 'car', 'chest']);
    expect(byX.map((c) => [c.opacity, c.filter])).toEqual([
      ['0.53', 'blur(1.2px)'],
      ['1', 'none'],
      ['0.53', 'blur(1.2px)'],
    ]);
    // A side card sits 14 units lower.
    expect(parseFloat(byX[0].top) - parseFloat(byX[1].top)).toBeCloseTo(14, 3);
    expect(byX.map((c) => [c.text, c.skin])).toEqual([
      ['+10 LEVELS QUICK START 1.990 KC', true],
      ['FULL PACKAGE +20 LEVELS 2.990 KC', false],
      ['STARTING FROM ZERO FREE', false],
    ]);
    expect(await page.getByTestId('pass-buy').evaluate((e) => getComputedStyle(e).transitionDuration)).toBe('0.25s');
    // The preview button's stars are tinted white.
    expect(
      await page
        .getByTestId('pass-buy-preview-stars')
        .evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).maskImage.includes('stars')]),
    ).toEqual(['rgb(255, 255, 255)', true]);
    await page.getByTestId('pass-buy-offer-car').click();
    expect(await sent()).toEqual(['0 {"buttonId":2}']);
    await page.getByTestId('panel-toggle').click();
    await page.getByTestId('fixture-pass-buy-summer-with-prices').click();
    await page.getByTestId('panel-toggle').click();
    await expect.poll(() => page.getByTestId('pass-buy-price').count()).toBe(3);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/battle_pass_buy.png' });
    // A swipe to the left brings the card from the right into the middle.
    await page.mouse.move(600, 200);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(600 - i * 30, 200);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('pass-buy-card-selected').getAttribute('data-offer')).toBe('chest');
    // A side card's rotation and blur change at once; only its place, opacity and scale move.
    const side = page.getByTestId('pass-buy-card').first();
    expect(await side.evaluate((e) => getComputedStyle(e).transitionProperty)).toBe('left, top, opacity, scale');
    expect(await side.evaluate((e) => getComputedStyle(e).transitionTimingFunction)).toBe(
      'cubic-bezier(0.215, 0.61, 0.355, 1), cubic-bezier(0.215, 0.61, 0.355, 1), linear, linear',
    );
    // A fast swipe counts by its speed, however short: this one becomes a drag 19 px to the right
    // of the press, then goes 8 px (7 canvas units) further in a few milliseconds.
    await page.getByTestId('pass-buy-offer-chest').evaluate(async (card) => {
      const fire = (type: string, x: number, y: number) =>
        card.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, clientY: y }));
      const pause = () => new Promise((done) => setTimeout(done, 3));
      fire('pointerdown', 600, 200);
      fire('pointermove', 619, 200);
      await pause();
      fire('pointermove', 627, 200);
      await pause();
      fire('pointerup', 627, 200);
    });
    await expect.poll(() => page.getByTestId('pass-buy-card-selected').getAttribute('data-offer')).toBe('car');
    await page.waitForTimeout(350);
    // A tap on a side card moves every card to its next slot, the one coming to the middle too.
    await page.getByTestId('pass-buy-canvas').evaluate((canvas) => {
      const slides: string[] = ((window as unknown as { slides: string[] }).slides = []);
      canvas.addEventListener('transitionrun', (e) => {
        const offer = (e.target as HTMLElement).dataset.offer;
        if (offer && (e as TransitionEvent).propertyName === 'left') slides.push(offer);
      });
    });
    await page.getByTestId('pass-buy-offer-skin').click();
    await expect.poll(() => page.getByTestId('pass-buy-card-selected').getAttribute('data-offer')).toBe('skin');
    await expect
      .poll(() => page.evaluate(() => [...new Set((window as unknown as { slides: string[] }).slides)].sort()))
      .toEqual(['car', 'chest', 'skin']);
    await page.waitForTimeout(350);
    await page.getByTestId('pass-buy-offer-skin').click();
    await page.getByTestId('pass-buy-preview').click();
    await page.getByTestId('pass-buy-close').click();
    await expect.poll(() => page.getByTestId('pass-buy').count()).toBe(0);
    await page.getByTestId('panel-toggle').click();
    expect(await sent()).toEqual(['0 {"buttonId":2}', '0 {"buttonId":1}', '0 {"buttonId":3}', '-5 ']);
  });
});
