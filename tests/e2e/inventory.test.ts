/*
 * Drives the inventory screen in a browser page and checks it from two sides: what is drawn, read
 * from boxes and computed styles, and which native calls the page's library has recorded. The
 * tests share one context from useGame and bring the screen into a known state with the
 * simulator's fill button, or with packets sent through globalThis.devhost inside the page. Steps
 * build on each other: a slot has to be selected before its action buttons can be tapped, and
 * closing comes last because it hides the screen. Polls wait for a change that must come, while
 * most checks that nothing more happened need a fixed wait first.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { expectTapOnlyWithinSlop } from './support/slid_taps';

describe('inventory over the simulated game', () => {
  const ctx = useGame();

  // Runs inside the page, where the call record lives, so the name is handed over as an argument
  // and not taken from the enclosing scope. Each recorded call becomes one text of its arguments
  // as numbers: selecting slot 2 of grid 2 gives '2,2', and a button call with the single argument
  // 3 gives '3'.
  const calls = (name: 'ui_inventory_click_button' | 'ui_inventory_select_item') =>
    ctx.page.evaluate((n) => globalThis.devhost!.library.callsTo(n).map((c) => c.args.map(Number).join(',')), name);

  it('fills the slots with rendered pictures, selects, uses and closes', async () => {
    const { page } = ctx;
    await page.locator('details[data-section="inventory-sim"] > summary').click();
    await page.getByTestId('sim-inventory-fill').click();
    await page.getByTestId('inventory-locker').waitFor();
    // Rendered pictures: the player, the scooter (2, 4), the plate (2, 7) and the locker's objects.
    await expect
      .poll(() => page.locator('[data-testid="inventory-screen"] canvas[data-snap-request]').count(), { timeout: 5000 })
      .toBeGreaterThanOrEqual(10);
    await page.waitForTimeout(300);
    await page.getByTestId('stage').screenshot({ path: 'test-results/inventory-filled.png' });
    // A count's badge runs from the toolkit's yellow to its orange.
    expect(
      await page
        .getByTestId('inventory-count')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundImage),
    ).toMatch(/^linear-gradient\(rgb\(255, 235, 59\)( 0%)?, rgb\(255, 152, 0\)( 100%)?\)$/);
    // Each grid's scrollbar lies 2 units in from the grid's right edge.
    const inset = await page.evaluate(() => {
      const grid = document.querySelector('[data-testid="inventory-grid-2"]')!.getBoundingClientRect();
      const bar = document.querySelector('[data-testid="inventory-scrollbar-2"]')!.getBoundingClientRect();
      const el = document.querySelector('[data-testid="inventory-scrollbar-2"]')!;
      // Boxes are measured in drawn pixels, so they are divided by the pixels in one unit, the
      // grid being 192 units wide. On a grid drawn 384 pixels wide one unit is 2 pixels, and a gap
      // of 4 pixels comes out as 2.
      return {
        inset: (grid.right - bar.right) / (grid.width / 192),
        width: bar.width / (grid.width / 192),
        // A plain bar: neither its track nor its thumb is rounded.
        corners: [el, ...el.children].map((e) => getComputedStyle(e).borderRadius),
      };
    });
    expect(inset.inset).toBeCloseTo(2, 1);
    expect(inset.width).toBeCloseTo(3, 1);
    // Makes sure the bar has at least one child; with the bar's own radius alone in the list, the
    // next check would say nothing about the thumb.
    expect(inset.corners.length).toBeGreaterThan(1);
    expect(new Set(inset.corners)).toEqual(new Set(['0px']));
    // A slot's caption is plain white text.
    expect(
      await page
        .getByTestId('inventory-slot-2-0')
        .getByText('Water', { exact: true })
        .evaluate((el) => getComputedStyle(el).textShadow),
    ).toBe('none');

    // A new screen size scales the bar but keeps every rendered picture: nothing is asked again.
    const requests = () =>
      page.evaluate(() =>
        (['ui_entity_snap_request', 'ui_entity_snap_request_ex', 'ui_entity_snap_request_plate'] as const)
          .map((n) => globalThis.devhost!.library.callsTo(n).length)
          .reduce((a, b) => a + b, 0),
      );
    const drawnPictures = () => page.locator('[data-testid="inventory-screen"] canvas[data-snap-request]').count();
    // Both counts are taken before the size changes, as the checks below compare against them and
    // not against fixed numbers.
    const [asked, drawn] = [await requests(), await drawnPictures()];
    const width = await page.getByTestId('inventory-main').evaluate((el) => el.getBoundingClientRect().width);
    await page.getByLabel('Size', { exact: true }).selectOption('tablet');
    // Waits until the new size has really reached the layout. Compared any earlier, the counts
    // would match simply because nothing had been resized yet.
    await expect
      .poll(() => page.getByTestId('inventory-main').evaluate((el) => el.getBoundingClientRect().width))
      .not.toBe(width);
    // Leaves time for a late request to be recorded, as a poll would be content with the first
    // reading that matches.
    await page.waitForTimeout(200);
    expect(await requests()).toBe(asked);
    expect(await drawnPictures()).toBe(drawn);
    await page.getByLabel('Size', { exact: true }).selectOption('phone');

    await page.getByTestId('inventory-slot-2-2').click();
    await expect.poll(() => page.getByTestId('inventory-slot-2-2').getAttribute('data-selected')).toBe('true');
    // An action's label is fitted into the whole of its button (its hairline border aside).
    const labelRoom = await page.getByTestId('inventory-use').evaluate((button) => {
      const face = button.querySelector<HTMLElement>('[data-text-size="fit"]')!;
      const [box, label] = [face.getBoundingClientRect(), face.firstElementChild!.getBoundingClientRect()];
      // The border width is in layout pixels while the boxes are in drawn ones, so it is scaled by
      // drawn width over layout width. A border of 1 pixel on a face laid out 100 wide and drawn
      // 150 wide counts as 1.5.
      const border = (parseFloat(getComputedStyle(face).borderLeftWidth) * box.width) / face.offsetWidth;
      return [label.left - box.left - border, box.right - label.right - border];
    });
    for (const room of labelRoom) expect(room).toBeCloseTo(0, 1);
    // An action button is a plain box under its label: no rounding, frame or shade.
    expect(
      await page.getByTestId('inventory-use').evaluate((el) => {
        const face = getComputedStyle(el.firstElementChild!);
        return [face.borderRadius, face.borderTopWidth, face.backgroundImage];
      }),
    ).toEqual(['0px', '0px', 'none']);
    await page.getByTestId('inventory-use').click();
    await page.getByTestId('inventory-player-image').click();
    expect(await calls('ui_inventory_select_item')).toContain('2,2');
    // The whole list is compared, so a stray or doubled call fails as well. Use sends 3 and the
    // player image 5; further down info adds 4, sell 1 and close 6.
    expect(await calls('ui_inventory_click_button')).toEqual(['3', '5']);
    await page.getByTestId('inventory-info').click();
    await page.getByTestId('inventory-sell').click();
    expect(await calls('ui_inventory_click_button')).toEqual(['3', '5', '4', '1']);
    // A second tap on the selected slot takes the action buttons away, so nothing below may rely
    // on them.
    await page.getByTestId('inventory-slot-2-2').click();
    await expect.poll(() => page.getByTestId('inventory-actions').count()).toBe(0);

    // A close icon that fails to load leaves no word in its place; the button keeps its name.
    const close = page.getByTestId('inventory-close');
    // The empty text matters: a missing attribute would give null here and fail.
    expect(await close.getAttribute('alt')).toBe('');
    expect(await page.getByRole('button', { name: 'Close', exact: true }).getAttribute('data-testid')).toBe(
      'inventory-close',
    );
    await close.click();
    await expect.poll(() => page.getByTestId('inventory-screen').getAttribute('data-visible')).toBe('false');
    expect((await calls('ui_inventory_click_button')).at(-1)).toBe('6');
  });
  it('draws nothing while hidden: a slot filled then asks for its picture only once the screen shows', async () => {
    const { page } = ctx;
    const section = page.locator('details[data-section="inventory-sim"]');
    // A click on the summary toggles the section, so it is clicked only while the section is
    // closed. Clicking an open one would fold it up and hide the fill button.
    if ((await section.getAttribute('open')) === null) await section.locator('> summary').click();
    await page.getByTestId('sim-inventory-fill').click();
    await page.getByTestId('inventory-locker').waitFor();
    await page.getByTestId('inventory-close').click();
    await expect.poll(() => page.getByTestId('inventory-screen').getAttribute('data-visible')).toBe('false');
    // Gathers the second argument of each request, which for a slot's object is the number after
    // 'obj_' in its sprite text. That is how 1777 can be looked for below.
    const requests = () =>
      page.evaluate(() =>
        (['ui_entity_snap_request', 'ui_entity_snap_request_ex'] as const)
          .flatMap((n) => globalThis.devhost!.library.callsTo(n))
          .map((c) => Number(c.args[1])),
      );
    const before = (await requests()).length;
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        995,
        3,
        JSON.stringify({ matrixId: 2, position: 0, sprite: 'obj_1777_0_0_0_0_0_0', caption: '', count: '', rare: 0 }),
      ),
    );
    await page.waitForTimeout(300);
    // The hidden screen has no elements inside it at all, so no slot exists that could ask for a
    // picture. The packet's content must still be kept, since the slot's picture is asked for once
    // the screen shows.
    expect(await page.locator('[data-testid="inventory-screen"] *').count()).toBe(0);
    expect((await requests()).length).toBe(before);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(995, -1, ''));
    // Looks for 1777 among the requests and does not count them, because other filled slots may
    // ask for their pictures at the same moment.
    await expect.poll(async () => (await requests()).includes(1777)).toBe(true);
  });

  it('asks the game again when a shown sprite text changes only by surrounding blanks', async () => {
    const { page } = ctx;
    const section = page.locator('details[data-section="inventory-sim"]');
    if ((await section.getAttribute('open')) === null) await section.locator('> summary').click();
    await page.getByTestId('sim-inventory-fill').click();
    await page.getByTestId('inventory-locker').waitFor();
    const skinRequests = () =>
      page.evaluate(
        () =>
          globalThis.devhost!.library.callsTo('ui_entity_snap_request_ex').length +
          globalThis.devhost!.library.callsTo('ui_entity_snap_request').length,
      );
    const slotWith = (sprite: string) =>
      page.evaluate(
        (text) =>
          globalThis.devhost!.library.sendPacket(
            995,
            3,
            JSON.stringify({
              matrixId: 2,
              position: 3,
              sprite: text,
              caption: 'Beach outfit',
              count: '',
              rare: 4,
              active: false,
            }),
          ),
        sprite,
      );
    await expect.poll(skinRequests).toBeGreaterThan(0);
    await page.waitForTimeout(200);
    // Taken only after requests have begun and a short wait has passed, so that those of the fill
    // itself are not counted as an answer to the packets below.
    const before = await skinRequests();
    await slotWith(' skin_22_0_180_0_0_0_0 ');
    // Exactly one more: the blanks make it a different text, so the picture is asked for again
    // although the skin named in it is the same.
    await expect.poll(skinRequests).toBe(before + 1);
    // The same text again is no change.
    await slotWith(' skin_22_0_180_0_0_0_0 ');
    await page.waitForTimeout(200);
    expect(await skinRequests()).toBe(before + 1);
  });

  it('a slot, an action, the player image and the close button make no tap for a finger slid past the tap slop', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-inventory-fill').click();
    await page.getByTestId('inventory-locker').waitFor();
    await page.waitForTimeout(300);
    // Returns both call lists together, so that one reader serves slots, which record a selection,
    // as well as the buttons, which record a click.
    const both = async () => [await calls('ui_inventory_select_item'), await calls('ui_inventory_click_button')];
    await expectTapOnlyWithinSlop(page, page.getByTestId('inventory-slot-2-2'), both);
    await expect.poll(() => page.getByTestId('inventory-slot-2-2').getAttribute('data-selected')).toBe('true');
    await expectTapOnlyWithinSlop(page, page.getByTestId('inventory-use'), both);
    await expectTapOnlyWithinSlop(page, page.getByTestId('inventory-player-image'), both);
    // Comes last because the tap within the slop closes the screen. In the same way the slot is
    // tapped before the use button, which is there only while a slot is selected.
    await expectTapOnlyWithinSlop(page, page.getByTestId('inventory-close'), both);
  });
});
