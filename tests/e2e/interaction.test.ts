/*
 * Drives the interaction menu in a real page and checks how it looks and what it sends. Each test
 * opens the menu through the same fixture button and waits until eight elements carry
 * data-revealed before it measures or taps a slot. Appearance is read from computed styles and
 * bounding boxes, while outgoing effects are read from the calls recorded under
 * globalThis.devhost. Changes too brief to catch with a single read are sampled by a watcher that
 * is started before the click causing them and stopped afterwards.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { expectTapOnlyWithinSlop } from './support/slid_taps';
import { watch } from './support/watch';

describe('interaction menu over the game', () => {
  const ctx = useGame();

  it('draws a button label at its size, centred and clipped by its box, never shrunk to fit', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-interaction-player').click();
    await expect.poll(() => page.locator('[data-revealed]').count(), { timeout: 10_000 }).toBe(8);
    const slot = page.getByTestId('interaction-slot-5');
    // The label's box narrowed far below the text: the text keeps its size and overflows it.
    await slot.evaluate((el) => {
      (el.lastElementChild as HTMLElement).style.width = '8px';
    });
    // The first callback runs before the frame with the new width is painted, the second one frame
    // later, so code reacting to the resize gets a chance to run before the measurement.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const drawn = await slot.evaluate((el) => {
      // Wrappers around the label have the same textContent, so only a div without element
      // children is accepted as the text itself.
      const text = [...el.querySelectorAll<HTMLElement>('div')].find(
        (d) => d.childElementCount === 0 && d.textContent === 'Shake\nhands',
      )!;
      const box = (el.lastElementChild as HTMLElement).getBoundingClientRect();
      const r = text.getBoundingClientRect();
      // offsetWidth ignores CSS transforms and the bounding rectangle includes them: a label laid
      // out 80 px wide but drawn 40 px wide would give 0.5. The centre is a signed distance in
      // pixels, hence the Math.abs below.
      return { scale: r.width / text.offsetWidth, centre: r.left + r.width / 2 - (box.left + box.width / 2) };
    });
    // One digit of precision accepts a difference below 0.05.
    expect(drawn.scale).toBeCloseTo(1, 1);
    expect(Math.abs(drawn.centre)).toBeLessThan(1);
  });

  it('reveals its buttons, sends the command with the player id as a chat line and closes', async () => {
    const { page } = ctx;
    // Starts before the click, or the first transparent frames would be missed. Null readings are
    // dropped when the samples are checked, since Number(null) is 0 and would pass as transparent.
    const fading = await watch(page, { close: { selector: '[data-testid="interaction-slot-8"]', read: 'opacity' } });
    await page.getByTestId('fixture-interaction-player').click();
    await expect.poll(() => page.getByTestId('interaction-slot-4').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => page.locator('[data-revealed]').count(), { timeout: 10_000 }).toBe(8);
    expect(await page.getByTestId('interaction-name').textContent()).toBe('Ivan_Petrov[17]');
    // One-line labels have a line height of 1, labels of more lines 0.82.
    const lineHeights = await page.locator('[data-interaction]').evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('div')]
        .filter((el) => el.childElementCount === 0 && el.textContent !== '')
        .map((el) => {
          const style = getComputedStyle(el);
          // Both values are pixel strings, so parseFloat drops the unit: 16.4px over 20px gives
          // 0.82. Rounding to two decimals hides floating-point noise from the exact comparison.
          return [el.textContent, Math.round((parseFloat(style.lineHeight) / parseFloat(style.fontSize)) * 100) / 100];
        }),
    );
    expect(lineHeights).toEqual(
      expect.arrayContaining([
        ['Interaction with', 1],
        ['Ivan_Petrov[17]', 1],
        ['Close', 1],
        ['Shake\nhands', 0.82],
      ]),
    );
    // A slot not yet revealed is drawn transparent.
    expect((await fading.stop()).close.some((o) => o !== null && Number(o) < 0.5)).toBe(true);
    // The slots fade in at an even pace.
    expect(
      await page.getByTestId('interaction-slot-5').evaluate((e) => getComputedStyle(e).transitionTimingFunction),
    ).toBe('linear');
    // The whole screen is tinted half black.
    expect(
      await page
        .locator('[data-interaction]')
        .evaluate((root) =>
          [...root.querySelectorAll<HTMLElement>('div')].some(
            (el) => getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0.5)',
          ),
        ),
    ).toBe(true);
    // A tapped button shrinks to 0.9 for its first 100 ms.
    const pressed = await watch(page, {
      style: { selector: '[data-testid="interaction-slot-5"] [role="button"]', read: 'attribute', name: 'style' },
    });
    // The watcher must already be running here, because the pressed style is gone again before the
    // later assertions finish.
    await page.getByTestId('interaction-slot-5').locator('[role="button"]').click();
    // The 17 is the number in brackets in the name shown above. Comparing the whole list also
    // fails on a second message.
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_chat_send_message')))
      .toEqual(['ui_chat_send_message("/hi 17")']);
    await expect.poll(() => page.locator('[data-interaction] [data-testid^="interaction-slot-"]').count()).toBe(0);
    expect((await pressed.stop()).style.some((v) => String(v).includes('scale(0.9)'))).toBe(true);
    // Read once without polling, after the slots have disappeared, so the packet must be recorded
    // by then.
    const sent = await page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet'));
    expect(sent).toEqual(['ui_gui_send_packet(25, -5, "")']);
  });

  it('a button makes no tap for a finger slid past the tap slop, and one for a finger within it', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-interaction-player').click();
    await expect.poll(() => page.locator('[data-revealed]').count(), { timeout: 10_000 }).toBe(8);
    await expectTapOnlyWithinSlop(page, page.getByTestId('interaction-slot-5').locator('[role="button"]'));
  });
});
