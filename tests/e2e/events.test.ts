/*
 * Drives the reward screens (treasure, gift notice, achievements, bonus and rating prompt) through
 * a browser page, from the fixture button that opens a screen to the native calls and layout that
 * result. The tests share one game context, and the log of native calls carries over from test to
 * test, so their order matters: a test that sent extra packets ahead of the claim test would
 * change the exact list compared there. Screens are closed again and resized viewports put back,
 * so that the next test starts from a clear host.
 */
import { describe, expect, it } from 'vitest';
import { nativeCalls, useGame } from './support/browser';
import { expectBouncesAtEnds, expectTapOnlyWithinSlop } from './support/slid_taps';
import { textLineHeights } from './support/line_heights';
import { layOutText } from './support/wrapped_texts';

describe('reward screens in the development host', () => {
  const ctx = useGame({ hideLoading: true });

  // Looks up ctx.page at the moment of the call, as each test does in its own body, not while the
  // suite is being collected.
  const calls = (name: string) => nativeCalls(ctx.page, name);

  it('opens a treasure, spins to the winner, and the game presents the gift with the notice', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-treasure-twelve-prizes-can-open').click();
    // Only the checkbox takes taps: its text beside it does not change it.
    const skip = page.getByTestId('treasure-skip');
    await page.getByTestId('treasure-skip-text').click();
    // A single read, not a poll: the box must still be unchecked right after the click on its
    // text.
    expect(await skip.isChecked()).toBe(false);
    await skip.click();
    await expect.poll(() => skip.isChecked()).toBe(true);
    // Puts the checkbox back to unchecked, so the treasure is opened with skipping off.
    await skip.click();
    await expect.poll(() => skip.isChecked()).toBe(false);
    await page.getByTestId('treasure-open').click();
    // The button must be disabled before the winner is delivered by the next click, which stands
    // for the game's answer to the opening.
    await expect.poll(() => page.getByTestId('treasure-open').isDisabled()).toBe(true);
    await page.getByTestId('fixture-treasure-winner-0').click();
    // The call is awaited for up to 15 seconds because it follows the spin. Comparing the whole
    // array also proves that the gift was asked for exactly once: a second call would fail the
    // match.
    await expect
      .poll(() => calls('ui_treasure_show_gift'), { timeout: 15_000 })
      .toEqual(['ui_treasure_show_gift("Infernus", 5)']);
    await page.getByTestId('gift-card').waitFor();
    await expect.poll(() => page.getByTestId('gift-card').textContent()).toContain('Infernus');
    // Every line of the card keeps its font's own height.
    expect(
      await page
        .getByTestId('gift-card')
        .evaluate((card) => [
          ...new Set(
            [...card.querySelectorAll('*')]
              .filter((e) => e.children.length === 0 && (e.textContent ?? '') !== '')
              .map((e) => getComputedStyle(e).lineHeight),
          ),
        ]),
    ).toEqual(['normal']);
    // Take's label fits the whole button: no inner space.
    expect(await page.getByTestId('gift-take').evaluate((e) => getComputedStyle(e).padding)).toBe('0px');
    await page.getByTestId('gift-take').click();
    await expect.poll(() => page.getByTestId('gift-card').count()).toBe(0);
    // Taking the gift removes only the card; the treasure stays open beneath it and needs its own
    // Back.
    await page.getByTestId('treasure-back').click();
    await expect.poll(() => page.getByTestId('treasure').count()).toBe(0);
  });

  it('lets a tap beside the gift notice reach the screen under it, and takes one on its card', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-treasure-twelve-prizes-can-open').click();
    const back = page.getByTestId('treasure-back');
    await back.waitFor();
    await page.getByTestId('fixture-gift-legendary-car').click();
    const card = page.getByTestId('gift-card');
    await card.waitFor();
    // A tap on the card's empty part does nothing and stays on the card.
    const c = (await card.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="gift-card"]') !== null,
      [c.x + 6, c.y + c.height / 2],
    );
    expect(hit).toBe(true);
    // Clicks by raw coordinates, 6 px in from the card's left edge at half its height, so the
    // press lands on whatever is topmost there. A locator click would aim at an element and wait
    // until it could receive the press.
    await page.mouse.click(c.x + 6, c.y + c.height / 2);
    expect(await card.count()).toBe(1);
    // The treasure's back button lies beside the card: the notice draws nothing there.
    const b = (await back.boundingBox())!;
    // Again a raw click, so the treasure closing shows that the press passed through the notice's
    // layer to the button under it.
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await expect.poll(() => page.getByTestId('treasure').count()).toBe(0);
    expect(await card.count()).toBe(1);
    await page.getByTestId('gift-take').click();
    await expect.poll(() => card.count()).toBe(0);
  });

  it('the achievements grid bounces: pulled past either end its cards follow the finger with resistance and spring back', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-achievements-list').click();
    const card = page.getByTestId('achievement-card').first();
    await card.waitFor();
    // The fixture's cards all fit: the grid rests at both of its ends.
    await expectBouncesAtEnds(page, page.getByTestId('achievements-list'), card);
    // Hidden by the game, so that the close packet the later tests count is theirs alone.
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(45, -4, ''));
    // Waits until the screen has left the page, so that the next test's lookups can't match its
    // cards.
    await expect.poll(() => page.getByTestId('achievements').count()).toBe(0);
  });

  it('keeps the achievements grid gap around the cards on every side, the left one included', async () => {
    const { page } = ctx;
    // Kept so that the size can be put back at the end, as the page goes on to serve the later
    // tests.
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-achievements-list').click();
    await page.getByTestId('achievement-card').first().waitFor();
    // The expected gap is worked out from the viewport. The scale is height / 300, held between 1
    // and 3.6: 412 / 300 gives about 1.373. The gap is 1% of the width left after 70 scaled units:
    // (915 - 96.13) × 0.01, about 8.19 px.
    const s = Math.min(3.6, Math.max(1, 412 / 300));
    const g = (915 - 70 * s) * 0.01;
    const grid = (await page.getByTestId('achievements-scroller').boundingBox())!;
    // Both rects are read in one evaluate, so they belong to the same layout. A DOMRect is turned
    // into plain JSON to come back from the page with its fields.
    const cards = await page
      .getByTestId('achievement-card')
      .evaluateAll((all) => all.slice(0, 2).map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
    const [left, right] = cards;
    expect(left.left - grid.x).toBeCloseTo(g, 1);
    expect(right.left - left.right).toBeCloseTo(g, 1);
    // Holds only while the grid has two columns at this width, since the second card must be the
    // one next to the right edge.
    expect(grid.x + grid.width - right.right).toBeCloseTo(g, 1);
    expect(left.top - grid.y).toBeCloseTo(g, 1);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(45, -4, ''));
    await expect.poll(() => page.getByTestId('achievements').count()).toBe(0);
    await page.setViewportSize(viewport);
  });

  // A label longer than its box (a longer translation) goes onto further lines inside it.
  it.each([
    ['the Claim label', 'achievement-claim-label', 'achievement-claim'],
    ['the completed banner', 'achievement-completed', 'achievement-card'],
  ])('wraps %s too wide for its box onto further lines within it', async (_name, label, box) => {
    const { page } = ctx;
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-achievements-list').click();
    const text = page.getByTestId(label).first();
    await text.waitFor();
    // The banner's card is found by climbing from the banner itself, because the first card in the
    // list need not be the completed one. The Claim label is simply paired with the first Claim
    // button.
    const container =
      box === 'achievement-card'
        ? text.locator('xpath=ancestor::*[@data-testid="achievement-card"]')
        : page.getByTestId(box).first();
    const laid = await layOutText(text, container, 'Collect the reward of this achievement right now');
    // Shows that the long text really wrapped; on a single line the check below would say nothing
    // about wrapping.
    expect(laid.lines).toBeGreaterThan(1);
    expect(laid.withinBox).toBe(true);
    await page.screenshot({ path: `test-results/achievements-long-${label}.png` });
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(45, -4, ''));
    await expect.poll(() => page.getByTestId('achievements').count()).toBe(0);
    await page.setViewportSize(viewport);
  });

  it('claims an achievement, shows the bonus promotion, and answers the rating prompt', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-achievements-list').click();
    // Titles, captions and the counter are set at line height 1.0.
    await page.getByTestId('achievement-card').first().waitFor();
    // Keeps only the ratios that are neither normal, 1 nor 1.2, so a failure prints the offending
    // values themselves.
    expect(
      (await textLineHeights(page.getByTestId('achievements'))).filter(
        (r) => r !== 'normal' && Math.abs(r - 1) > 0.001 && Math.abs(r - 1.2) > 0.001,
      ),
    ).toEqual([]);
    await page.getByTestId('achievement-claim').first().click();
    await page.getByTestId('achievements-close').click();
    await page.getByTestId('fixture-bonus-x3').click();
    await expect.poll(() => page.getByTestId('bonus').getAttribute('data-theme'), { timeout: 10_000 }).toBe('x3');
    // The headlines are skewed by x' = x + tan(0.19) × y and stretched to fill their boxes.
    const skew = await page
      .getByTestId('bonus-headline')
      .first()
      .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).c);
    expect(skew).toBeCloseTo(Math.tan(0.19), 4);
    // The rects read next include any transform in progress, so they are measured after a pause.
    await page.waitForTimeout(900);
    const fill = await page
      .getByTestId('bonus-headline')
      .last()
      .evaluate((e) => {
        const box = e.getBoundingClientRect();
        const text = (e.firstElementChild as HTMLElement).getBoundingClientRect();
        // A horizontal skew leaves heights unchanged, so the ratio shows the vertical stretch
        // alone; 1 means the text is as tall as its box.
        return [text.height / box.height];
      });
    expect(fill[0]).toBeCloseTo(1, 2);
    await page.screenshot({ path: 'test-results/bonus.png' });
    await page.getByTestId('bonus-close').click();
    await page.getByTestId('fixture-gamerating-show-1').click();
    // The headline sits at line height 0.86; the rate button dims linearly.
    const headline = page.getByText('ОЦЕНИ ИГРУ', { exact: true });
    // The computed line height is in pixels, so it is divided by the font size: 86 px on a 100 px
    // font gives 0.86.
    expect(
      await headline.evaluate(
        (e) => parseFloat(getComputedStyle(e).lineHeight) / parseFloat(getComputedStyle(e).fontSize),
      ),
    ).toBeCloseTo(0.86, 2);
    expect(
      await page.getByTestId('game-rating-rate').evaluate((e) => getComputedStyle(e).transitionTimingFunction),
    ).toBe('linear');
    await page.screenshot({ path: 'test-results/game_rating.png' });
    expect(await page.getByTestId('game-rating-failed').count()).toBe(0);
    // The rate button tells the game first; the store page opens and the prompt closes.
    await page.getByTestId('game-rating-rate').click();
    await expect.poll(() => page.getByTestId('game-rating').count()).toBe(0);
    // Rating closed the prompt, so it is opened again to try the close button by itself.
    await page.getByTestId('fixture-gamerating-show-1').click();
    await page.getByTestId('game-rating-close').click();
    const sent = await calls('ui_gui_send_packet');
    // The list follows the clicks above: claim, achievements close, bonus close, then rate, which
    // sends 0 and after it -5, and last the second prompt's close with -5 alone. Packets with
    // other ids are filtered out.
    expect(sent.filter((c) => /^ui_gui_send_packet\((45|52|56),/.test(c))).toEqual([
      'ui_gui_send_packet(45, 0, "{\\"id\\":8}")',
      'ui_gui_send_packet(45, -5, "")',
      'ui_gui_send_packet(52, -5, "")',
      'ui_gui_send_packet(56, 0, "")',
      'ui_gui_send_packet(56, -5, "")',
      'ui_gui_send_packet(56, -5, "")',
    ]);
  });

  it('the Back, Claim and Take buttons splash ink from the finger while pressed', async () => {
    const { page } = ctx;
    // Presses 5 px in from the button's left edge, holds for 300 ms, measures the splash in
    // mid-press, then lifts and times its removal. The lift completes a tap, so the button's own
    // action runs as well.
    const splashAt = async (testId: string) => {
      const button = page.getByTestId(testId).first();
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + 5, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(300);
      const dot = await button.evaluate((e) => {
        const d = e.querySelector<HTMLElement>('.ink-splash-dot');
        // With no splash the result is null, which fails the callers' toMatchObject.
        if (!d) return null;
        const b = e.getBoundingClientRect();
        const r = d.getBoundingClientRect();
        // A circle centred on a corner needs a diameter of twice the diagonal to cover the button,
        // so a width between zero and that is a splash still within its range. For a 100 × 40
        // button the limit is about 215 px.
        return {
          grown: r.width > 0 && r.width < 2 * Math.hypot(b.width, b.height),
          centreX: (r.left + r.right) / 2 - b.left,
          clipped: getComputedStyle(d.parentElement!).overflow,
        };
      });
      // How long after the lift the splash is gone, on the page's own clock.
      await button.evaluate((e) => {
        const seen = globalThis as unknown as { splashGoneAfter?: number };
        // Clears the time left by an earlier button; otherwise the poll after the lift would
        // accept that old value at once.
        delete seen.splashGoneAfter;
        // Registered before the lift, and on the window in the capture phase, so it runs ahead of
        // the handlers on the button itself.
        window.addEventListener(
          'pointerup',
          (up) => {
            const gone = () => {
              if (e.querySelector('.ink-splash-dot')) return false;
              // An event's timeStamp and performance.now() count from the same origin, so the
              // difference leaves out the delay between the test and the page.
              seen.splashGoneAfter = performance.now() - up.timeStamp;
              return true;
            };
            // If the splash has already gone, no further mutation need come to wake the observer,
            // so this case is settled first.
            if (gone()) return;
            const watch = new MutationObserver(() => gone() && watch.disconnect());
            watch.observe(e, { childList: true, subtree: true });
          },
          { capture: true, once: true },
        );
      });
      await page.mouse.up();
      const goneAfter = () =>
        page.evaluate(() => (globalThis as unknown as { splashGoneAfter?: number }).splashGoneAfter);
      await expect.poll(goneAfter).not.toBeUndefined();
      return { dot, goneAfter: (await goneAfter())! };
    };
    await page.getByTestId('fixture-achievements-list').click();
    const claim = await splashAt('achievement-claim');
    expect(claim.dot).toMatchObject({ grown: true, clipped: 'hidden' });
    // The splash is centred on the press, 5 px from the left edge, to within half a pixel.
    expect(claim.dot!.centreX).toBeCloseTo(5, 0);
    // It fades out in 200 ms from the lift and goes.
    expect(claim.goneAfter).toBeLessThan(400);
    await page.getByTestId('achievements-close').click();
    await page.getByTestId('fixture-treasure-twelve-prizes-can-open').click();
    expect((await splashAt('treasure-back')).dot).toMatchObject({ grown: true });
    // No separate click is needed: the lift inside splashAt already tapped Back.
    await expect.poll(() => page.getByTestId('treasure').count()).toBe(0);
    await page.getByTestId('fixture-gift-legendary-car').click();
    const take = await splashAt('gift-take');
    expect(take.dot).toMatchObject({ grown: true, clipped: 'hidden' });
  });

  // Each control with what its tap changes: the native calls, or how many of an element are shown.
  it.each([
    ['fixture-achievements-list', 'achievements-close', null],
    ['fixture-bonus-x3', 'bonus-top-up', 'refill-exit'],
    ['fixture-bonus-x3', 'bonus-close', null],
    ['fixture-gamerating-show-1', 'game-rating-rate', null],
    ['fixture-gamerating-show-1', 'game-rating-close', null],
  ])(
    'after %s, %s makes no tap for a finger slid past the tap slop, and one for a finger within it',
    async (fixture, control, shown) => {
      const { page } = ctx;
      await page.getByTestId(fixture).click();
      await page.waitForTimeout(700);
      // For the bonus top-up the effect is counted as refill-exit elements on the page, passed as
      // a function so that it is read when the helper asks. The other rows pass undefined and rely
      // on the helper's default.
      await expectTapOnlyWithinSlop(
        page,
        page.getByTestId(control),
        shown === null ? undefined : () => page.getByTestId(shown).count(),
      );
    },
  );
});
