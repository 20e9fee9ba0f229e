/*
 * Plays the fuel station, taxi, vehicle inspection, radial menu, car assembly, warehouse and
 * parking meter screens from opening to their result. A test opens its screen with a simulator
 * button, a fixture, a fired callback or a packet, works it with the mouse, and compares the
 * recorded native calls as exact texts in order. Between those steps it reads computed styles and
 * boxes to check the layout, turning drawn pixels into the panel's own units where the stage is
 * scaled. The page is shared through ctx, so a test should leave no routing behind, and a step
 * that reads a window or picture has to wait until the former one is gone.
 */
import { describe, expect, it } from 'vitest';
import { nativeCalls, overlapMarks as marksOf, shootModuleArea, useGame } from './support/browser';
import { expectTapOnlyWithinSlop } from './support/slid_taps';

describe('job and vehicle screens over the simulated game', () => {
  const ctx = useGame({
    viewport: { width: 1600, height: 800 },
    phoneStage: true,
    callbacks: ['fuelStation', 'taxi', 'techInspect'],
    sections: ['job-sims'],
    hideLoading: true,
  });

  const shot = (name: string) => shootModuleArea(ctx.page, name);
  // Each call comes back as text, with its arguments separated by a comma and a blank and strings
  // in quotes, for example ui_fuel_station_send_click(2, 48). The checks below compare these texts
  // whole, so argument order and spacing count.
  const calls = (name: string) => nativeCalls(ctx.page, name);
  /** These screens hide the HUD and the chat, so nothing on them or around them is marked as lying over them. */
  const overlapMarks = (testId: string) => marksOf(ctx.page, testId);

  it('sums fuel with the slider and pays', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-fuel-open').click();
    await expect.poll(() => page.getByTestId('fuel-station-screen').getAttribute('data-visible')).toBe('true');
    // The panel is a rounded gradient box, casting no shadow.
    expect(
      await page
        .getByTestId('fuel-panel')
        .evaluate((el) => [getComputedStyle(el).borderRadius, getComputedStyle(el).boxShadow]),
    ).toEqual(['12px', 'none']);
    // The recommendation follows the info icon straight away.
    expect(
      await page
        .getByTestId('fuel-recommendation')
        .evaluate((el) => el.getBoundingClientRect().left - el.previousElementSibling!.getBoundingClientRect().right),
    ).toBeCloseTo(0, 1);
    expect(await page.getByTestId('fuel-card-2').locator('[data-selected]').getAttribute('data-selected')).toBe('true');
    const box = (await page.getByTestId('fuel-slider').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag starts in the middle of the slider and ends 2 pixels short of its right edge, so
    // the pointer is released while still on it. The steps produce moves in between, as a dragged
    // finger would.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('fuel-liters').textContent()).toBe('48 L');
    // The dot separates thousands: 48 liters at 58 each make 2784. The other card keeps the 48
    // liters and gives 2928, which is 61 a liter.
    expect(await page.getByTestId('fuel-total').textContent()).toBe('$2.784');
    // Tapping a card chooses its kind and keeps the liters.
    await page.getByTestId('fuel-card-4').click();
    expect(await page.getByTestId('fuel-card-4').locator('[data-selected]').getAttribute('data-selected')).toBe('true');
    expect(await page.getByTestId('fuel-total').textContent()).toBe('$2.928');
    // Goes back to kind 2, which the payment at the end must carry together with the liters: (2,
    // 48).
    await page.getByTestId('fuel-card-2').click();
    expect(await page.getByTestId('fuel-total').textContent()).toBe('$2.784');
    await shot('fuel-station');
    expect(await overlapMarks('fuel-station-screen')).toBe(0);
    // A finger slid past the tap slop pays nothing; a tap pays.
    await expectTapOnlyWithinSlop(page, 'fuel-pay', () => calls('ui_fuel_station_send_click'));
    await expect.poll(() => page.getByTestId('fuel-station-screen').getAttribute('data-visible')).toBe('false');
    expect(await calls('ui_fuel_station_send_click')).toEqual(['ui_fuel_station_send_click(2, 48)']);
  });

  it('runs the taxi offer bar down and accepts an order', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-taxi-start').click();
    await expect.poll(() => page.getByTestId('taxi-rides').textContent()).toBe('Rides: 14');
    await page.getByTestId('sim-taxi-offer').click();
    await expect.poll(() => page.getByTestId('taxi-arrival').textContent()).toBe('Arrival: 1.5 km (~1 min)');
    // An element that is not visible has no box, and its width then counts as 0. The bar is read
    // twice, 600 ms apart, and only the direction of the change is checked, since its exact width
    // depends on timing.
    const width = async () => (await page.getByTestId('taxi-countdown').boundingBox())?.width ?? 0;
    const first = await width();
    await page.waitForTimeout(600);
    expect(await width()).toBeLessThan(first);
    await shot('taxi');
    // The accept bar is a plain square-cornered bar under its green countdown.
    expect(
      await page.getByTestId('taxi-countdown').evaluate((el) => getComputedStyle(el.parentElement!).borderRadius),
    ).toBe('0px');
    // The info lines start at 58 of the panel's 300 units, right after the profile icon.
    const lines = await page.evaluate(() => {
      const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      return { panel: box('taxi-panel'), earned: box('taxi-earned-box') };
    });
    // The distance is taken as a share of the drawn panel and multiplied by the panel's 300 units,
    // so the stage's scale drops out. On a panel drawn 600 pixels wide, a box starting 116 pixels
    // in lies at 58. With 8 units left free on the right, the box is 300 - 58 - 8 = 234 units
    // wide.
    expect(((lines.earned.left - lines.panel.left) / lines.panel.width) * 300).toBeCloseTo(58, 1);
    expect(((lines.panel.right - lines.earned.right) / lines.panel.width) * 300).toBeCloseTo(8, 1);
    // The tab slides the window out and back, its picture drawn as it is both ways.
    await page.getByTestId('taxi-toggle').click();
    await expect.poll(() => page.getByTestId('taxi-window').getAttribute('data-open')).toBe('false');
    expect(
      await page
        .getByTestId('taxi-toggle')
        .locator('img')
        .evaluate((el) => getComputedStyle(el).transform),
    ).toBe('none');
    await page.getByTestId('taxi-toggle').click();
    await expect.poll(() => page.getByTestId('taxi-window').getAttribute('data-open')).toBe('true');
    await page.getByTestId('taxi-accept').click();
    await expect.poll(() => page.getByTestId('taxi-order').count()).toBe(0);
    // Accepting takes the offer away and raises the count from 14 to 15, while the game is told
    // exactly once.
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
    // Reads the inline style because it holds the percentage itself; the computed width would be
    // in pixels and change with the panel.
    await expect.poll(() => page.getByTestId('tech-bar-0').evaluate((e) => (e as HTMLElement).style.width)).toBe('88%');
    expect(await page.getByTestId('tech-condition-1').textContent()).toBe('36 %');
    // A part's bar is a plain strip, its fill too.
    expect(
      await page
        .getByTestId('tech-bar-0')
        .evaluate((e) => [getComputedStyle(e.parentElement!).borderRadius, getComputedStyle(e).borderRadius]),
    ).toEqual(['0px', '0px']);
    await shot('tech-inspect');
    // The panel lies on a half-transparent black ground.
    expect(await page.getByTestId('tech-panel').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.5)',
    );
    // The button's text takes at most two lines; what passes them is cut off, with no ellipsis (the
    // clip leaves room for the glyphs of its last line).
    // Its lines are the face's own height.
    const label = await page.getByTestId('tech-buy-label').evaluate((el) => {
      const style = getComputedStyle(el);
      // The line height is 'normal', which is no number to divide by, so one line is measured. A
      // shallow clone keeps the label's attributes but not its text, and a single letter in it is
      // one line high. With a line of 20 pixels, a maximum height of 40 gives 2. The probe is
      // removed again before anything else reads the panel.
      const probe = el.cloneNode() as HTMLElement;
      probe.textContent = 'A';
      el.parentElement!.appendChild(probe);
      const line = probe.offsetHeight;
      probe.remove();
      return [
        style.webkitLineClamp,
        style.overflowY,
        style.lineHeight,
        Math.round((parseFloat(style.maxHeight) / line) * 100) / 100,
      ];
    });
    expect(label).toEqual(['none', 'clip', 'normal', 2]);
    expect(await overlapMarks('tech-inspect-screen')).toBe(0);
    await page.getByTestId('tech-buy').click();
    await expect.poll(() => page.getByTestId('tech-inspect-screen').getAttribute('data-visible')).toBe('false');
    // One tap on buy leads to both calls: the purchase and then the leaving of the screen, each
    // recorded once.
    expect(await calls('ui_tech_inspect_buy')).toEqual(['ui_tech_inspect_buy()']);
    expect(await calls('ui_tech_inspect_exit')).toEqual(['ui_tech_inspect_exit()']);
    expect(await page.evaluate(() => globalThis.devhost!.library.describeLedger())).toEqual([]);
  });

  it("wraps a long vehicle name at its size under the label, the panel's rows moving down with it", async () => {
    const { page } = ctx;
    const name = 'Mercedes-Benz G63 AMG 6x6 Brabus Edition Black';
    // Fires the callback directly, because the simulator button brings its own short name and this
    // test needs one that cannot fit on a single line.
    await page.evaluate(
      (name) => globalThis.devhost!.library.fire('techInspect', name, 10, 20, 30, 40, 50, 0, 411),
      name,
    );
    await expect.poll(() => page.getByTestId('tech-vehicle').textContent()).toBe(name);
    const drawn = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="tech-vehicle"]')!;
      // The text may sit in nested elements, so the walker fetches the first text node wherever it
      // is. Its parent is then the element whose scale tells whether the text was shrunk.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode()!;
      const range = document.createRange();
      range.selectNodeContents(text);
      // A range over wrapped text gives a rectangle for each line. Counting the different rounded
      // tops therefore counts the lines, even if one line should yield several rectangles.
      const rects = [...range.getClientRects()];
      const holder = text.parentElement!;
      const row = document.querySelector('[data-testid="tech-part-0"]')!.getBoundingClientRect();
      return {
        lines: new Set(rects.map((r) => Math.round(r.top))).size,
        // Drawn at its size: scaled as much as the part rows are (the stage's scale), no more.
        scaled:
          Math.abs(ratio(holder) - ratio(document.querySelector<HTMLElement>('[data-testid="tech-part-0"]')!)) > 0.01,
        below: row.top >= Math.max(...rects.map((r) => r.bottom)),
      };
      // Drawn height over layout height is the scale in force, as offsetHeight ignores transforms:
      // 20 pixels laid out and 30 drawn give 1.5. The function has to stay inside the evaluated
      // callback, because only that callback's own source is sent to the page. Being a
      // declaration, it can be used above this point.
      function ratio(e: HTMLElement) {
        return e.getBoundingClientRect().height / e.offsetHeight;
      }
    });
    expect(drawn).toEqual({ lines: 3, scaled: false, below: true });
    await shot('tech-inspect-long-name');
    await page.getByTestId('tech-close').click();
    await expect.poll(() => page.getByTestId('tech-inspect-screen').getAttribute('data-visible')).toBe('false');
  });

  it('picks radial menu sectors, opens a ring and closes from the centre', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-radial-open-with-abs-and-neon-on').click();
    await expect.poll(() => page.getByTestId('radial-screen').getAttribute('data-visible')).toBe('true');
    expect(await page.getByTestId('radial-item-20').getAttribute('data-active')).toBe('true');
    // The active icon is multiplied with its green, not replaced by it.
    expect(
      await page
        .getByTestId('radial-item-20')
        .evaluate((el) => [
          el.querySelectorAll('img').length,
          getComputedStyle(el.querySelector('[data-tint]')!).mixBlendMode,
        ]),
    ).toEqual([1, 'multiply']);
    // The labels are in the plain face at its extra-bold weight.
    expect(
      await page.getByTestId('radial-item-20').evaluate((el) => {
        // Takes the innermost element holding the text, as its computed style is the one the
        // letters are drawn with.
        const label = [...el.querySelectorAll('*')].find((n) => n.children.length === 0 && n.textContent === 'ABS')!;
        const style = getComputedStyle(label);
        // The computed family name may be quoted with either kind of quotation mark, so both forms
        // are accepted.
        return [
          style.fontFamily.startsWith("'Roboto Variable'") || style.fontFamily.startsWith('"Roboto Variable"'),
          style.fontWeight,
        ];
      }),
    ).toEqual([true, '800']);
    await shot('radial-menu');
    expect(await overlapMarks('radial-screen')).toBe(0);
    const box = (await page.getByTestId('radial-menu').boundingBox())!;
    // Turns a distance and an angle around the menu's centre into a mouse position, the menu being
    // 720 units across. Since y grows downwards, 0 degrees points right and 90 points down. On a
    // menu drawn 360 pixels wide, tap(250, 60) has a radius of 125 pixels and lands 62.5 to the
    // right of the centre and about 108 below it.
    const tap = (distance: number, degrees: number) => {
      const r = (distance / 720) * box.width;
      const a = (degrees * Math.PI) / 180;
      return page.mouse.click(box.x + box.width / 2 + r * Math.cos(a), box.y + box.height / 2 + r * Math.sin(a));
    };
    // A press that starts beside the menu and is lifted on a sector is no tap of the menu.
    await page.mouse.move(box.x - 20, box.y + box.height / 2);
    await page.mouse.down();
    // This is nearly the spot that tap(250, 60) hits: half the radius to the right, and 0.3 of the
    // height below the centre, as 250 / 720 * 0.866 is about 0.3. The same spot opens a ring when
    // it is properly tapped below, so the ring staying at 'top' comes from where the press began.
    await page.mouse.move(box.x + box.width / 2 + (250 / 720) * box.width * 0.5, box.y + box.height * 0.8, {
      steps: 4,
    });
    await page.mouse.up();
    await page.waitForTimeout(100);
    expect(await page.getByTestId('radial-menu').getAttribute('data-ring')).toBe('top');
    await tap(250, 60);
    await expect.poll(() => page.getByTestId('radial-menu').getAttribute('data-ring')).toBe('1');
    await tap(250, 45);
    await shot('radial-menu-modes');
    // The centre has two meanings. Inside an opened ring it leads back to the top ring; on the top
    // ring it closes the whole menu, as the last tap does.
    await tap(50, 0);
    await expect.poll(() => page.getByTestId('radial-menu').getAttribute('data-ring')).toBe('top');
    // Just inside the ring below the centre: the sector of Subwoofer.
    await tap(130, 100);
    await tap(50, 0);
    await expect.poll(() => page.getByTestId('radial-screen').getAttribute('data-visible')).toBe('false');
    // Other screens send packets through the same native function, so only those with 12 as first
    // argument are kept. They are compared in order, and the press dragged in from outside must
    // not have added one.
    expect((await calls('ui_gui_send_packet')).filter((c) => c.startsWith('ui_gui_send_packet(12,'))).toEqual([
      'ui_gui_send_packet(12, 101, "")',
      'ui_gui_send_packet(12, 100, "{\\"itemId\\":2}")',
      'ui_gui_send_packet(12, 100, "{\\"itemId\\":6}")',
      'ui_gui_send_packet(12, -5, "")',
    ]);
    expect(await calls('ui_vehicle_radial_menu_set_open')).toEqual([
      'ui_vehicle_radial_menu_set_open(true)',
      'ui_vehicle_radial_menu_set_open(false)',
    ]);
  });

  it('assembles a car from the warehouse grid of rendered parts', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-assembly-open').click();
    await expect.poll(() => page.getByTestId('car-assembly-screen').getAttribute('data-visible')).toBe('true');
    await shot('car-assembly');
    expect(await overlapMarks('car-assembly-screen')).toBe(0);
    // The slot tags' line sits at line height 1; the exit button's press eases in and out.
    const tag = await page.getByTestId('assembly-tag-3').evaluate((el) => {
      // Finds the first innermost element that has text, since the tag's outer boxes may carry a
      // different line height.
      const line = [...el.querySelectorAll('*')].find((n) => n.children.length === 0 && (n.textContent ?? '') !== '')!;
      return [getComputedStyle(line).lineHeight, getComputedStyle(line).fontSize];
    });
    // Both values are computed in pixels, so they are equal exactly when the line height is 1: a
    // font of 20px then has a line of 20px.
    expect(tag[0]).toBe(tag[1]);
    expect(
      await page.getByTestId('assembly-exit').evaluate((el) => getComputedStyle(el).transitionTimingFunction),
    ).toBe('cubic-bezier(0.42, 0, 0.58, 1)');
    await page.getByTestId('assembly-exit').click();
    await expect.poll(() => page.getByTestId('car-assembly-screen').getAttribute('data-visible')).toBe('false');
    await page.getByTestId('sim-warehouse-open').click();
    await expect.poll(() => page.getByTestId('warehouse-screen').getAttribute('data-visible')).toBe('true');
    await page.getByTestId('warehouse-part-2').click();
    await expect
      .poll(() => page.getByTestId('warehouse-grid').locator('[data-testid^="warehouse-model-"]').count())
      .toBe(8);
    await page.getByTestId('warehouse-model-1202').locator('canvas').waitFor();
    await shot('warehouse');
    await page.getByTestId('warehouse-model-1202').click();
    await expect.poll(() => page.getByTestId('car-assembly-screen').getAttribute('data-visible')).toBe('true');
    // The model picked under warehouse part 2 shows up at tag 3, so the number in a part's test id
    // is not the one in the tag's.
    expect(await page.getByTestId('assembly-tag-3').textContent()).toBe('1202');
    // Keeps the packets of both screens in one list to check their order across the change of
    // screen. The last -5 follows without a tap on the warehouse's exit: picking a model sends the
    // choice and then closes the warehouse.
    expect((await calls('ui_gui_send_packet')).filter((c) => /^ui_gui_send_packet\((35|36),/.test(c))).toEqual([
      'ui_gui_send_packet(35, -5, "")',
      'ui_gui_send_packet(36, 0, "{\\"selectedPart\\":2}")',
      'ui_gui_send_packet(36, 1, "{\\"selectedModel\\":1202,\\"selectedPart\\":2}")',
      'ui_gui_send_packet(36, -5, "")',
    ]);
    expect(await page.evaluate(() => globalThis.devhost!.library.describeLedger())).toEqual([]);
  });

  it('a warehouse card whose picture text changes draws the new picture, also after one that failed', async () => {
    const { page } = ctx;
    // Sends a list with a single card. The model id stays 7000 on each call, so the same locator
    // finds the card and only its picture text differs.
    const send = (sprite: string) =>
      page.evaluate(
        (text) =>
          globalThis.devhost!.library.sendPacket(
            36,
            1,
            JSON.stringify([{ autoPartModelId: 7000, autoPartModelCount: 1, autoPartSprite: text }]),
          ),
        sprite,
      );
    const card = page.getByTestId('warehouse-model-7000');
    // Starts listening before the packet goes out, because the answer could otherwise arrive
    // before anyone waits for it. It is awaited after the sending; awaiting it here would block
    // the packet that causes it.
    const failed = page.waitForResponse((r) => r.url().includes('no_such_part'));
    await send('asset:assets/game/car_assembly/no_such_part.webp');
    await failed;
    await expect.poll(() => card.locator('img[src*="no_such_part"]').count()).toBe(0);
    await send('asset:assets/car_assembly/carassembly_carpart_car5.webp');
    await expect.poll(() => card.locator('img[src*="carassembly_carpart_car5"]').count()).toBe(1);
    await page.getByTestId('warehouse-exit').click();
    await expect.poll(() => page.getByTestId('warehouse-screen').getAttribute('data-visible')).toBe('false');
  });

  it('a warehouse model card makes no tap for a finger slid past the tap slop, and one for a finger within it', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-warehouse-open').click();
    await expect.poll(() => page.getByTestId('warehouse-screen').getAttribute('data-visible')).toBe('true');
    await page.getByTestId('warehouse-part-2').click();
    await page.waitForTimeout(400);
    // No call reader is handed over here. The warehouse closing on the next line shows that the
    // tap within the slop was taken.
    await expectTapOnlyWithinSlop(page, page.getByTestId('warehouse-model-1202'));
    await expect.poll(() => page.getByTestId('warehouse-screen').getAttribute('data-visible')).toBe('false');
  });

  it('pays a parking meter and sees the result', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-parking-open').click();
    await expect.poll(() => page.getByTestId('parkomats-screen').getAttribute('data-visible')).toBe('true');
    await page.getByTestId('parkomats-car-1').locator('canvas').waitFor();
    // The panel fades in on the toolkit's decelerating curve and grows on its ease-out-back.
    const curves = await page.evaluate(() =>
      ['parkomats-fade', 'parkomats-grow'].map(
        (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).transitionTimingFunction,
      ),
    );
    expect(curves).toEqual([
      'cubic-bezier(0.333333, 0.666667, 0.666667, 1)',
      'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
    ]);
    // A card's scaled box is its own size, so the row ends 6 s after the last card.
    const widths = await page.evaluate(() => {
      const card = document.querySelector('[data-testid="parkomats-car-1"]')!;
      return [card.parentElement!, card].map((el) => Math.round(el.getBoundingClientRect().width));
    });
    expect(widths[0]).toBe(widths[1]);
    // The search hint is drawn in the field's own white.
    expect(
      await page.getByTestId('parkomats-search').evaluate((el) => getComputedStyle(el, '::placeholder').color),
    ).toBe('rgb(255, 255, 255)');
    // This tap leaves no packet in the list checked at the end of the test, which begins with the
    // tap on car 1.
    await page.getByTestId('parkomats-car-3').click();
    await page.getByTestId('parkomats-car-1').click();
    await shot('parkomats');
    // The BMW is in the car park already, so loading a second car fails.
    await page.getByTestId('parkomats-load-1').click();
    await expect.poll(() => page.getByTestId('parkomats-window-title').textContent()).toBe('Error!');
    await page.getByTestId('parkomats-window-close').click();
    // Waits until the window is gone, so that the title read next belongs to a new window and not
    // to the one just closed.
    await expect.poll(() => page.getByTestId('parkomats-window').count()).toBe(0);
    // Car 2 has to go through first, sent with type 1. After that the very request that failed
    // before, car 1 with type 0, succeeds, so the answer depends on the state the simulated car
    // park is in.
    await page.getByTestId('parkomats-car-2').click();
    await page.getByTestId('parkomats-load-2').click();
    await expect.poll(() => page.getByTestId('parkomats-window-title').textContent()).toBe('Successfully!');
    await page.getByTestId('parkomats-window-close').click();
    await expect.poll(() => page.getByTestId('parkomats-window').count()).toBe(0);
    await page.getByTestId('parkomats-car-1').click();
    await page.getByTestId('parkomats-load-1').click();
    await expect.poll(() => page.getByTestId('parkomats-window-title').textContent()).toBe('Successfully!');
    await page.waitForTimeout(500);
    await shot('parkomats-window');
    // The window grows back-overshooting and fades in at an even pace.
    expect(
      await page.getByTestId('parkomats-window').evaluate((el) => getComputedStyle(el).transitionTimingFunction),
    ).toMatch(/^cubic-bezier\([^)]*\), linear$/);
    await page.getByTestId('parkomats-repair').click();
    await expect.poll(() => page.getByTestId('parkomats-health-1').textContent()).toBe('100%');
    await page.getByTestId('parkomats-refuel').click();
    await expect.poll(() => page.getByTestId('parkomats-fuel-1').textContent()).toBe('60 L');
    // The card was sent again with the same picture text: its picture stays, asked for once.
    const asked = (await calls('ui_entity_snap_request_ex')).filter((c) =>
      c.startsWith('ui_entity_snap_request_ex(290001,'),
    );
    // Repairing and refuelling have both changed the card by now, yet its picture must not have
    // been requested a second time.
    expect(asked).toHaveLength(1);
    expect(await page.getByTestId('parkomats-car-1').locator('canvas').count()).toBe(1);
    await page.getByTestId('parkomats-window-close').click();
    await expect.poll(() => page.getByTestId('parkomats-window').count()).toBe(0);
    await page.getByTestId('parkomats-search').fill('bmw');
    await expect.poll(() => page.locator('[data-testid^="parkomats-car-"]').count()).toBe(1);
    // A tap beside the search field leaves the focus and the keyboard in it.
    await page.getByTestId('parkomats-fade').click({ position: { x: 5, y: 5 } });
    // Focus is read from the document, as a field that lost it would still show the typed text.
    expect(await page.getByTestId('parkomats-search').evaluate((el) => document.activeElement === el)).toBe(true);
    // Both clicks are dispatched within one call into the page, with no waiting between them. Two
    // separate mouse clicks could find the button gone by the second one, because the screen fades
    // out after the first.
    await page.getByTestId('parkomats-exit').evaluate((el) => {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    await expect.poll(() => page.getByTestId('parkomats-screen').getAttribute('data-visible')).toBe('false');
    await expect
      .poll(
        async () => (await calls('ui_gui_send_packet')).filter((c) => c === 'ui_gui_send_packet(29, -5, "")').length,
      )
      .toBe(2);
    // The second argument tells the actions apart: 0 is a tap on a car with its id, 2 the load
    // button, 1 a service, with type 0 for the repair and 1 for the refuelling, and -5 the exit.
    // Closing the result windows and searching send nothing, so any further entry would be a fault
    // in the screen.
    expect((await calls('ui_gui_send_packet')).filter((c) => c.startsWith('ui_gui_send_packet(29,'))).toEqual([
      'ui_gui_send_packet(29, 0, "{\\"carId\\":1}")',
      'ui_gui_send_packet(29, 2, "{\\"carId\\":1,\\"type\\":0}")',
      'ui_gui_send_packet(29, 0, "{\\"carId\\":2}")',
      'ui_gui_send_packet(29, 2, "{\\"carId\\":2,\\"type\\":1}")',
      'ui_gui_send_packet(29, 0, "{\\"carId\\":1}")',
      'ui_gui_send_packet(29, 2, "{\\"carId\\":1,\\"type\\":0}")',
      'ui_gui_send_packet(29, 1, "{\\"type\\":0,\\"carId\\":1}")',
      'ui_gui_send_packet(29, 1, "{\\"type\\":1,\\"carId\\":1}")',
      // Two exit taps within the fade: each tells the game.
      'ui_gui_send_packet(29, -5, "")',
      'ui_gui_send_packet(29, -5, "")',
    ]);
  });

  it('a car card whose network picture changes shows nothing while the new picture loads', async () => {
    const { page } = ctx;
    const origin = await page.evaluate(() => location.origin);
    // The second picture never arrives.
    await page.route('**/__devhost/pictures/house_77.svg', () => undefined);
    // Sends one card whose car id stays 9, so the second packet changes the picture of the same
    // card. The address is written after 'url: ', the form in which the card is given a network
    // picture.
    const send = (address: string) =>
      page.evaluate(
        (url) =>
          globalThis.devhost!.library.sendPacket(
            29,
            0,
            JSON.stringify([{ carId: 9, carName: 'Pic', carStatus: 0, carSprite: `url: ${url}` }]),
          ),
        address,
      );
    await send(`${origin}/__devhost/pictures/house_1.svg`);
    // Matches the directory and not one file name, so the same locator follows the image through
    // the change of address.
    const picture = page.getByTestId('parkomats-car-9').locator('img[src*="/__devhost/pictures/"]');
    await expect.poll(() => picture.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    await send(`${origin}/__devhost/pictures/house_77.svg`);
    // The new address has to be in place before the visibility is read, or the check would look at
    // the first picture, which is rightly visible. As the second one never finishes loading, the
    // hidden state lasts and can be read without a poll.
    await expect.poll(() => picture.getAttribute('src')).toContain('house_77');
    expect(await picture.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    await page.getByTestId('parkomats-exit').click();
    await expect.poll(() => page.getByTestId('parkomats-screen').getAttribute('data-visible')).toBe('false');
    // Without this the held address would stay blocked for whatever uses this page next.
    await page.unroute('**/__devhost/pictures/house_77.svg');
  });
});
