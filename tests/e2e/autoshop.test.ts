/*
 * Drives the car shop and the buy selector in the simulated game by pressing their buttons, then
 * compares the packets each screen sent with an exact expected list. GUI 31 is the shop and GUI 32
 * the selector. The tests run on one shared game context and its packet log is not emptied between
 * them, so later checks cut off what was sent earlier, and the order of the tests matters.
 */
import { describe, expect, it } from 'vitest';
import { useGame, sentPackets } from './support/game_packets';

describe('car shop and buy selector over the simulated game', () => {
  const ctx = useGame();

  // Each entry reads as the packet's number, a space and its text, so a packet with no text, such
  // as the one for the exit button, ends in the space: "-5 ".
  const packets = (guiId: number) => sentPackets(ctx.page, guiId);

  it('pages through cars and colours and starts a test drive', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-car-shop-sports-car').click();
    await page.getByTestId('autoshop-name').waitFor();
    await page.screenshot({ path: 'test-results/autoshop.png' });
    // The tinted backdrop covers the screen; the button and figure icons are scaled down to fit, never
    // stretched; the frames of the test drive, colour and buy buttons are stretched over them.
    const fits = await page
      .getByTestId('autoshop-screen')
      .evaluate((el) =>
        Object.fromEntries(
          [...el.querySelectorAll('img')].map((img) => [img.src.split('/').pop()!, getComputedStyle(img).objectFit]),
        ),
      );
    // The record is keyed by file name, so pictures that share a file leave one entry, the last in
    // document order. Pictures not listed here are ignored by the match.
    expect(fits).toMatchObject({
      'autoshop_tint_bg.webp': 'cover',
      'autoshop_view_button.webp': 'scale-down',
      'autoshop_exit_button.webp': 'scale-down',
      'autoshop_left_button.webp': 'scale-down',
      'autoshop_color_arrow_left_button.svg': 'scale-down',
      'autoshop_max_speed.webp': 'scale-down',
      'autoshop_test_drive_button_bg.webp': 'fill',
      'autoshop_color_picker.webp': 'fill',
      'autoshop_buy_button_bg.webp': 'fill',
    });
    // The four figure rows are spread over their box, the first at its top and the last at its
    // bottom, with equal gaps between them.
    const gaps = await page.getByTestId('autoshop-figures').evaluate((box) => {
      const frame = box.getBoundingClientRect();
      const rows = [...box.children].map((row) => row.getBoundingClientRect());
      // The edges run top to bottom in pairs, so edges 2i and 2i + 1 enclose gap i: four rows give
      // ten edges and five gaps, the first and last being those to the frame. Dividing by the
      // frame's height makes the result independent of the page's scale.
      const edges = [frame.top, ...rows.flatMap((r) => [r.top, r.bottom]), frame.bottom];
      return Array.from({ length: rows.length + 1 }, (_, i) => (edges[2 * i + 1] - edges[2 * i]) / frame.height);
    });
    // Four rows of 35 in a box of 151.2 leave 11.2, or about 3.73 for each of the three inner
    // gaps. As a share of the height that is about 0.0247, compared below as 0.025.
    const between = (151.2 - 4 * 35) / 3 / 151.2;
    expect(gaps.map((g) => Math.round(g * 1e3) / 1e3)).toEqual(
      [0, between, between, between, 0].map((g) => Math.round(g * 1e3) / 1e3),
    );
    // Every button shrinks and grows back at an even pace.
    for (const id of ['autoshop-test-drive', 'autoshop-left', 'autoshop-buy']) {
      expect(await page.getByTestId(id).evaluate((el) => getComputedStyle(el).transitionTimingFunction)).toBe('linear');
    }
    await page.getByTestId('autoshop-right').click();
    await expect.poll(() => page.getByTestId('autoshop-name').textContent()).toBe('Compact Hatch');
    await page.getByTestId('autoshop-color-left').click();
    await page.waitForTimeout(250);
    await page.getByTestId('autoshop-test-drive').click();
    // The hidden screen stays in the document, so its attribute is polled rather than its absence.
    await expect.poll(() => page.getByTestId('autoshop-screen').getAttribute('data-visible')).toBe('false');
    // In order: right, colour left, test drive. Leaving by the test drive sends no "-5", unlike
    // the exit button.
    expect(await packets(31)).toEqual(['0 {"type":1}', '0 {"type":6}', '0 {"type":2}']);
  });

  it('reports the camera, the previous car and the next colour, writes the price with ",", and closes', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-car-shop-sports-car').click();
    await expect.poll(() => page.getByTestId('autoshop-screen').getAttribute('data-visible')).toBe('true');
    expect(await page.getByTestId('autoshop-buy').textContent()).toBe('Price140,000,000');
    // Counted once the shop is visible, so the slice below holds just what the presses send.
    const before = (await packets(31)).length;
    for (const id of ['autoshop-view', 'autoshop-left', 'autoshop-color-right']) {
      await page.getByTestId(id).click();
      await page.waitForTimeout(250);
    }
    await page.getByTestId('autoshop-exit').click();
    await expect.poll(() => page.getByTestId('autoshop-screen').getAttribute('data-visible')).toBe('false');
    expect((await packets(31)).slice(before)).toEqual(['0 {"type":4}', '0 {"type":0}', '0 {"type":5}', '-5 ']);
  });

  it('two quick taps on buy report one click', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-car-shop-sports-car').click();
    await expect.poll(() => page.getByTestId('autoshop-screen').getAttribute('data-visible')).toBe('true');
    const before = (await packets(31)).length;
    await page.getByTestId('autoshop-buy').dblclick();
    // A second packet gets time to arrive before the log is read; polling would already pass on
    // the first.
    await page.waitForTimeout(500);
    expect((await packets(31)).slice(before)).toEqual(['0 {"type":3}']);
  });

  it('leaves first person for each offer and buys one', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-buy-selector-house-with-view').click();
    await page.getByTestId('buy-selector-view').waitFor();
    await page.screenshot({ path: 'test-results/buy-selector.png' });
    await page.getByTestId('buy-selector-view').click();
    const name = () => page.getByTestId('buy-selector-name').textContent();
    await page.getByTestId('buy-selector-right').click();
    await expect.poll(name).toBe('Scooter');
    // The name was awaited first, so this reads the Scooter's controls: that offer has no view
    // button, while the house does.
    expect(await page.getByTestId('buy-selector-view').count()).toBe(0);
    await page.getByTestId('buy-selector-left').click();
    await expect.poll(name).toBe('House on Palm street 12');
    await page.getByTestId('buy-selector-right').click();
    await expect.poll(name).toBe('Scooter');
    await page.getByTestId('buy-selector-buy').click();
    await expect.poll(() => page.getByTestId('buy-selector-screen').getAttribute('data-visible')).toBe('false');
    expect(await packets(32)).toEqual([
      '0 {"buttonId":3}',
      '0 {"buttonId":1}',
      '0 {"buttonId":0}',
      '0 {"buttonId":1}',
      '0 {"buttonId":2}',
    ]);
    // Four offers have been shown by now: house, Scooter, house, Scooter. The exact match also
    // rules out a call with true after the view button.
    expect(
      await page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_set_first_person_enabled')),
    ).toEqual(Array(4).fill('ui_gui_set_first_person_enabled(false)'));
    // The cross leaves without buying.
    await page.getByTestId('fixture-buy-selector-house-with-view').click();
    await page.getByTestId('buy-selector-exit').click();
    await expect.poll(() => page.getByTestId('buy-selector-screen').getAttribute('data-visible')).toBe('false');
    // Skips the five packets checked above.
    expect((await packets(32)).slice(5)).toEqual(['-5 ']);
  });
});
