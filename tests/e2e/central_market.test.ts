/*
 * Clicks through the market and container screens in a browser page and checks two things: what is
 * drawn, from computed styles and box sizes, and what reaches the game, from the calls the
 * development host records. Market packets go out under screen id 39 and are read through `sent`,
 * while a container answers with a native call of its own. All tests take their page from one
 * `ctx`, so each closes the screen it opened and waits until it is gone from the DOM. Answers
 * arrive some time after a tap, so most expected changes are polled for.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { pictureFits } from './support/picture_fits';
import { expectTapOnlyWithinSlop } from './support/slid_taps';

describe('central market and auction containers over the simulated game', () => {
  // The page is read from `ctx` inside each test and each call of `sent`, not while the suite is
  // being collected.
  const ctx = useGame();

  /** A screen's packets to the game, as "id:text". */
  const sent = (guiId: number) =>
    ctx.page.evaluate(
      (id) =>
        globalThis
          .devhost!.library.callsTo('ui_gui_send_packet')
          .filter((c) => Number(c.args[0]) === id)
          .map((c) => `${Number(c.args[1])}:${c.texts[2] ?? ''}`),
      guiId,
    );

  it('pages the buy tab, sells a good at a typed price and shows the showcase statistics', async () => {
    const { page } = ctx;
    // `dispatchEvent` fires the click straight at the element, without Playwright's checks that it
    // is visible and not covered.
    await page.getByTestId('sim-market-open').dispatchEvent('click');
    await page.getByTestId('central-market').waitFor();
    await expect.poll(() => page.getByTestId('cm-balance').textContent()).toBe('$125.000');
    await expect.poll(() => page.getByTestId('cm-goods').getAttribute('data-virtual-count')).toBe('20');
    // The hint's three lines are set at line height 0.9 in the nominal size, then shrunk together
    // until they fill the box's width or height.
    await page.screenshot({ path: 'test-results/central_market_hint.png' });
    // Card backgrounds, the right panel and the separators are stretched over their boxes; every other
    // picture is scaled down to fit its box, never enlarged.
    expect(await pictureFits(page.getByTestId('central-market'))).toMatchObject({
      'cm_item_buy_available_bg.webp': 'fill',
      'cm_right_panel_bg.webp': 'fill',
      'cm_item_count_bg.webp': 'scale-down',
      'cm_item_nickname_bg.webp': 'scale-down',
      'shop_cart_empty_info.webp': 'scale-down',
      'cm_search_button.webp': 'scale-down',
      'shop_switch_bg.webp': 'scale-down',
      'cm_switch_button_active.webp': 'scale-down',
      'cm_filter_button.webp': 'scale-down',
      'shop_user_money.webp': 'scale-down',
      'shop_cart_cart_item_your_balance_bg.webp': 'scale-down',
      'shop_exit.webp': 'scale-down',
    });
    // Line height is divided by font size to get a ratio that holds at any size: 0.9 at 13.2px is
    // a line of 11.88px. The rectangles are those actually drawn, and the larger of the two ratios
    // belongs to the side that touches its box first, so a value of 1 means the text is as large
    // as it can be without spilling over.
    const hint = await page.getByTestId('cm-hint-info').evaluate((el) => {
      const span = el.querySelector('[data-text-size]')!;
      const inner = span.getBoundingClientRect();
      const outer = el.getBoundingClientRect();
      return {
        line: parseFloat(getComputedStyle(span).lineHeight) / parseFloat(getComputedStyle(span).fontSize),
        size: getComputedStyle(span).fontSize,
        fill: Math.max(inner.width / outer.width, inner.height / outer.height),
      };
    });
    expect(hint.line).toBeCloseTo(0.9, 3);
    expect(hint.size).toBe('13.2px');
    expect(hint.fill).toBeCloseTo(1, 2);
    const grid = page.getByTestId('cm-grid');
    // Reaching the bottom makes the list ask for more goods, and the count goes from 20 to 40.
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => page.getByTestId('cm-goods').getAttribute('data-virtual-count')).toBe('40');
    await grid.evaluate((el) => (el.scrollTop = 0));
    // The whole list of id 0 packets is compared, not just its last entry, so a second paging
    // request sent while scrolling down or back up would fail here.
    expect((await sent(39)).filter((p) => p.startsWith('0:'))).toEqual(['0:{"size":20}']);

    // A second tap inside the card's 250 ms press motion is no tap.
    await page.getByTestId('cm-card-3').dblclick();
    await page.getByTestId('cm-details').waitFor();
    // The prefix includes the colon, so id 1 is not confused with ids such as 10 or -1. The double
    // click must have left exactly one such packet.
    expect((await sent(39)).filter((p) => p.startsWith('1:'))).toEqual(['1:{"id":3}']);
    // The description, like every text given no line height, keeps its face's own line spacing;
    // the search field sets 1.
    const lines = await page.evaluate(() => {
      // Computed line heights come back in pixels unless the value is the keyword `normal`, so a
      // line height of 1 is recognised by being equal to the font size.
      const style = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!);
      return {
        description: style('cm-description').lineHeight,
        search: style('cm-search').lineHeight,
        size: style('cm-search').fontSize,
      };
    });
    expect(lines.description).toBe('normal');
    expect(lines.search).toBe(lines.size);

    await page.getByTestId('cm-tab-1').click();
    await page.getByTestId('cm-card-101').click();
    // Both hints: the price field's in its text's white, the search field's in white at 40 %.
    const placeholder = (id: string) =>
      page.getByTestId(id).evaluate((el) => {
        // Colour and opacity are read together because either could dim the hint. The trailing 1
        // shows that the search hint's 40 % comes from its colour alone.
        const style = getComputedStyle(el, '::placeholder');
        return `${style.color} ${style.opacity}`;
      });
    const hints = [await placeholder('cm-price'), await placeholder('cm-search')];
    expect(hints).toEqual(['rgb(255, 255, 255) 1', 'rgba(255, 255, 255, 0.4) 1']);
    await page.getByTestId('cm-price').fill('15a00');
    // The letter is dropped and the digits around it close up: 15a00 becomes 1500. The value is
    // read once, so the field has to be filtered by the time `fill` returns.
    expect(await page.getByTestId('cm-price').inputValue()).toBe('1500');
    await page.getByTestId('cm-accept').click();
    // The price travels as a JSON number, not as the text typed. Selling is type 1; the purchase
    // in the filter test sends type 0 and no price.
    await expect.poll(async () => (await sent(39)).at(-1)).toBe('2:{"type":1,"price":1500}');
    // Once accepted, the good leaves the sell tab; the same id 101 turns up in the showcase below.
    await expect.poll(() => page.getByTestId('cm-card-101').count()).toBe(0);

    await page.getByTestId('cm-tab-2').click();
    const showcase = page.getByTestId('cm-showcase');
    await showcase.waitFor();
    await expect.poll(() => showcase.textContent()).toContain('Items sold: 3');
    // The statistics are set at line height 1.15.
    const stats = await showcase
      .locator('div', { hasText: /^Last 7 days/ })
      .last()
      .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) / parseFloat(getComputedStyle(el).fontSize));
    expect(stats).toBeCloseTo(1.15, 3);
    await page.getByTestId('cm-takeoff-101').waitFor();
    // A showcase card takes no tap of its own; its bar takes it off sale.
    const before = (await sent(39)).length;
    // Playwright clicks the centre of an element unless told otherwise; the offset puts this click
    // near the card's top left corner.
    await page.getByTestId('cm-card-101').click({ position: { x: 20, y: 20 } });
    // A packet that must not come cannot be polled for, since an unchanged count would pass at
    // once. The pause gives a wrong one time to show up.
    await page.waitForTimeout(100);
    expect((await sent(39)).length).toBe(before);
    await page.getByTestId('cm-takeoff-101').click();
    await expect.poll(async () => (await sent(39)).at(-1)).toBe('5:{"id":101}');

    await page.getByTestId('cm-close').click();
    await expect.poll(() => page.getByTestId('central-market').count()).toBe(0);
    // The close packet carries no text, so nothing follows the colon.
    expect((await sent(39)).at(-1)).toBe('-5:');
  });

  it('opens a container with its vehicle name and price, and hands the choice to the game', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-container-vehicle').dispatchEvent('click');
    const container = page.getByTestId('auc-container');
    await container.waitFor();
    expect(await container.textContent()).toContain('Bugatti Veyron');
    expect(await page.getByTestId('auc-container-price').textContent()).toBe('$2.500.000');
    await expect.poll(() => container.locator('canvas[data-snap-request="9780001"]').count()).toBe(1);
    // The buttons answer a press with the ink splash, the round close button too; a disabled one shows none.
    const splashes = (id: string) => page.locator(`[data-testid="${id}"] .ink-splash-dot`).count();
    for (const id of ['auc-container-close', 'auc-container-sell']) {
      // The pointer leaves the button before it is released, so the press shows its splash but
      // makes no click. Released in place, the close button would hide the container before the
      // sell button had its turn.
      await page.getByTestId(id).hover();
      await page.mouse.down();
      await expect.poll(() => splashes(id), { message: id }).toBe(1);
      await page.mouse.move(0, 0);
      await page.mouse.up();
      await expect.poll(() => splashes(id), { message: id }).toBe(0);
    }
    // The flag is set on the DOM element itself and has to be taken back below: `hover` works on a
    // disabled button, but `click` waits for an enabled one and would time out.
    await page.getByTestId('auc-container-sell').evaluate((el) => ((el as HTMLButtonElement).disabled = true));
    await page.getByTestId('auc-container-sell').hover();
    await page.mouse.down();
    await page.mouse.move(0, 0);
    await page.mouse.up();
    expect(await splashes('auc-container-sell')).toBe(0);
    await page.getByTestId('auc-container-sell').evaluate((el) => ((el as HTMLButtonElement).disabled = false));
    await page.getByTestId('auc-container-sell').click();
    // Comparing the full list also proves that the presses released outside the buttons handed
    // over no choice.
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_auc_container_click')))
      .toEqual(['ui_auc_container_click(2)']);
    await expect.poll(() => container.count()).toBe(0);
    // The choice goes out through `ui_auc_container_click` alone; no packet is sent under the
    // container's own screen id.
    expect(await sent(978)).toEqual([]);
  });

  it.each([
    ['auc-container-take', 1],
    ['auc-container-close', 0],
  ])('hands the game the choice of %s (%i) and hides', async (control, button) => {
    const { page } = ctx;
    // The log is emptied first because the full list of calls is compared below, and a choice
    // recorded earlier would make it one too long.
    await page.getByTestId('native-call-clear').dispatchEvent('click');
    await page.getByTestId('sim-container-vehicle').dispatchEvent('click');
    const container = page.getByTestId('auc-container');
    await container.waitFor();
    await page.getByTestId(control).click();
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_auc_container_click')))
      .toEqual([`ui_auc_container_click(${button})`]);
    await expect.poll(() => container.count()).toBe(0);
  });

  it("draws up to two lines of a good's price, name and seller, shrunk together into their boxes", async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-centralmarket-unmount-2').click();
    await page.getByTestId('fixture-market-texts-of-three-lines').click();
    await page.getByTestId('fixture-centralmarket-show-1').click();
    const card = page.getByTestId('cm-card-960');
    await card.waitFor();
    // The half pixel of slack absorbs fractional layout sizes. Each span is measured against its
    // nearest adaptive box, not against the card.
    const texts = await card.evaluate((el) =>
      Array.from(el.querySelectorAll('[data-adaptive-text] > div > span'), (span) => {
        const box = span.closest('[data-adaptive-text]')!.getBoundingClientRect();
        const drawn = span.getBoundingClientRect();
        return {
          lines: (span as HTMLElement).innerText.split('\n'),
          inside: drawn.height <= box.height + 0.5 && drawn.width <= box.width + 0.5,
        };
      }),
    );
    expect(texts.map((t) => t.lines)).toEqual([
      ['$1.000', '$2.000'],
      ['A name', 'on three'],
      ['Ivan_Petrov', 'Maria_Lopez'],
    ]);
    // `every` is true for an empty array, so it is the comparison above, with its three entries,
    // that keeps this check from passing on nothing.
    expect(texts.every((t) => t.inside)).toBe(true);
    await page.getByTestId('cm-close').click();
    await expect.poll(() => page.getByTestId('central-market').count()).toBe(0);
  });

  it("gives a container's price the room it needs in its bar, the caption taking the rest", async () => {
    const { page } = ctx;
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(978, 0, JSON.stringify({ id: 411, type: 0, price: 1e24 })),
    );
    const price = page.getByTestId('auc-container-price');
    await price.waitFor();
    await page.waitForTimeout(300);
    const room = await price.evaluate((el) => {
      // Text that had to shrink would carry a scale transform on the box's first child; an empty
      // inline transform means the price is drawn at full size.
      const line = el.closest('[data-adaptive-text]')!.firstElementChild as HTMLElement;
      const row = el.closest('[data-adaptive-text]')!.parentElement!.parentElement!.getBoundingClientRect();
      return { scaled: line.style.transform, share: el.getBoundingClientRect().width / row.width };
    });
    expect(room.scaled).toBe('');
    // An even split of the bar with the caption would stop at 0.5, so a share above 0.6 shows the
    // price taking more than half.
    expect(room.share).toBeGreaterThan(0.6);
    await page.getByTestId('auc-container-close').click();
    await expect.poll(() => page.getByTestId('auc-container').count()).toBe(0);
  });

  it('chooses a filter and a sorting, each marked and sent with its type; details then replace the filters; buys', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-market-open').dispatchEvent('click');
    await page.getByTestId('central-market').waitFor();
    await page.getByTestId('cm-filter').click();
    const filters = page.getByTestId('cm-filters');
    await filters.getByTestId('cm-option-4').waitFor();
    // The first direct child holds the filters and the last the sortings. Options are then looked
    // up within one of them, as the number in an option's id does not tell which group it belongs
    // to.
    const [upper, lower] = [filters.locator(':scope > div').first(), filters.locator(':scope > div').last()];
    // An option counts as marked when some div inside it has a white background at 10 %. All
    // marked ones are returned, so the comparison below also fails if an earlier mark stays
    // behind.
    const marked = (grid: typeof upper) =>
      grid
        .locator('[data-testid^="cm-option-"]')
        .evaluateAll((options) =>
          options
            .filter((o) =>
              Array.from(o.querySelectorAll('div')).some(
                (d) => getComputedStyle(d).backgroundColor === 'rgba(255, 255, 255, 0.1)',
              ),
            )
            .map((o) => o.getAttribute('data-testid')),
        );
    await upper.getByTestId('cm-option-3').click();
    await expect.poll(async () => (await sent(39)).at(-1)).toBe('8:{"id":3,"type":0}');
    await lower.getByTestId('cm-option-2').click();
    await expect.poll(async () => (await sent(39)).at(-1)).toBe('8:{"id":2,"type":1}');
    // Both groups are read after the second choice, which shows that picking a sorting leaves the
    // filter's mark alone.
    expect([await marked(upper), await marked(lower)]).toEqual([['cm-option-3'], ['cm-option-2']]);
    await page.getByTestId('cm-card-3').click();
    await page.getByTestId('cm-details').waitFor();
    // Read once, without polling: the filters must already be gone when the details appear.
    expect(await filters.count()).toBe(0);
    await page.getByTestId('cm-accept').click();
    await expect.poll(async () => (await sent(39)).at(-1)).toBe('2:{"type":0}');
    await page.getByTestId('cm-close').click();
    await expect.poll(() => page.getByTestId('central-market').count()).toBe(0);
  });

  it('hands the search field the focus once it has slid in, and takes it away when the search is sent', async () => {
    const { page } = ctx;
    // Gives null when the focused element has no test id, as when focus has fallen back to the
    // body.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await page.getByTestId('sim-market-open').dispatchEvent('click');
    await page.getByTestId('central-market').waitFor();
    await page.getByTestId('cm-search-toggle').click();
    await expect.poll(focused).toBe('cm-search');
    await page.getByTestId('cm-search').fill('car');
    await page.getByTestId('cm-search').press('Enter');
    // Only the search text is matched, leaving the packet's id and other fields open.
    await expect.poll(async () => (await sent(39)).at(-1)).toMatch(/"search":"car"/);
    await expect.poll(focused).not.toBe('cm-search');
    await page.getByTestId('cm-close').click();
    await expect.poll(() => page.getByTestId('central-market').count()).toBe(0);
  });

  it('a tab and the close button make no tap for a finger slid past the tap slop, and one for a finger within it', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-market-open').dispatchEvent('click');
    await page.getByTestId('central-market').waitFor();
    await page.waitForTimeout(500);
    // The helper is given a function rather than a list, so it can read the packets afresh at
    // different moments.
    await expectTapOnlyWithinSlop(page, page.getByTestId('cm-tab-1'), () => sent(39));
    await page.waitForTimeout(700);
    // The close button comes last because its one valid tap takes the market away, which the next
    // line confirms.
    await expectTapOnlyWithinSlop(page, page.getByTestId('cm-close'), () => sent(39));
    await expect.poll(() => page.getByTestId('central-market').count()).toBe(0);
  });
});
