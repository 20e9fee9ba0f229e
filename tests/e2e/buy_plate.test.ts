import { describe, expect, it } from 'vitest';
import fixtures from '../../src/game/gui/screens/buy_plate/buy_plate_fixtures';
import { useGame } from './support/browser';
import { pictureFits } from './support/picture_fits';
import { expectTapOnlyWithinSlop } from './support/slid_taps';

describe('number plate purchase over the simulated game', () => {
  const ctx = useGame({ callbacks: ['buyPlate'] });

  const clicks = () =>
    ctx.page.evaluate(() =>
      globalThis.devhost!.library.callsTo('ui_buy_plate_click').map((c) => `${Number(c.args[0])} ${c.texts[1] ?? ''}`),
    );

  it('opens by the callback with a rendered plate, changes region, checks and pays a typed plate', async () => {
    const { page } = ctx;
    await page.locator('details[data-section="shop-sims"] > summary').click();
    await page.getByTestId('sim-plate-open').click();
    await expect.poll(() => page.getByTestId('buy-plate-screen').getAttribute('data-visible')).toBe('true');
    await page.locator('[data-testid="plate-preview"] canvas').waitFor();
    // Check and Pay answer a touch with a ripple.
    for (const id of ['plate-check', 'plate-pay'])
      expect(await page.locator(`[data-testid="${id}"] > .ink-splash`).count(), id).toBe(1);
    // A region's label lies 4 units in from the button's left and right edges, 28 from its top and
    // 2 from its bottom, and its icon 20 from its left, all from the outer edge of its border (the
    // button is 70 units wide).
    const label = await page.getByTestId('plate-region-0').evaluate((el) => {
      const b = el.getBoundingClientRect();
      const l = el.querySelector('[data-testid="plate-region-label"]')!.getBoundingClientRect();
      const i = el.querySelector('img')!.getBoundingClientRect();
      const u = b.width / 70;
      return [l.left - b.left, b.right - l.right, l.top - b.top, b.bottom - l.bottom, i.left - b.left].map(
        (d) => Math.round((d / u) * 100) / 100,
      );
    });
    [4, 4, 28, 2, 20].forEach((units, k) => expect(label[k]).toBeCloseTo(units, 1));
    // The input field is a square-cornered dark fill 25 units high with no border, while a finger
    // reaches it over a taller transparent band around it.
    const field = await page.getByTestId('plate-input').evaluate((el) => {
      const u = document.querySelector('[data-testid="plate-region-0"]')!.getBoundingClientRect().width / 70;
      const cs = getComputedStyle(el);
      const band = parseFloat(cs.backgroundSize.split(' ')[1]);
      return {
        radius: cs.borderRadius,
        border: cs.borderTopWidth,
        band: band / u,
        reach: el.getBoundingClientRect().height,
      };
    });
    expect(field.radius).toBe('0px');
    expect(field.border).toBe('0px');
    expect(field.band).toBeCloseTo(25, 1);
    expect(field.reach).toBeGreaterThanOrEqual(40);
    // The two lines of the format and allowed-characters hints are shrunk to stay inside their boxes.
    for (const id of ['plate-format', 'plate-allowed'])
      expect(
        await page.getByTestId(id).evaluate((el) => {
          const text = [...el.querySelectorAll<HTMLElement>('div')].find((d) => d.style.whiteSpace === 'pre')!;
          const box = el.getBoundingClientRect();
          const drawn = text.getBoundingClientRect();
          return drawn.top >= box.top - 0.5 && drawn.bottom <= box.bottom + 0.5;
        }),
        id,
      ).toBe(true);
    await page.getByTestId('plate-region-1').click();
    await expect.poll(clicks).toEqual(['0 ', '1 ']);
    // The refresh icon asks for another random plate.
    await page.getByTestId('plate-refresh').click();
    await expect.poll(clicks).toEqual(['0 ', '1 ', '4 ']);
    await page.getByTestId('plate-input').fill('a 777 ok 77');
    // The send key only ends the editing; the field keeps the text as typed.
    await page.getByTestId('plate-input').press('Enter');
    expect(await page.getByTestId('plate-input').evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await page.getByTestId('plate-input').inputValue()).toBe('a 777 ok 77');
    await page.getByTestId('plate-check').click();
    await expect.poll(() => page.getByTestId('plate-status').textContent()).toContain('is free');
    await page.screenshot({ path: 'test-results/buy-plate.png' });
    // The backdrop is stretched over the screen; the refresh icon and the cross are scaled down to fit their squares.
    expect(await pictureFits(page.getByTestId('buy-plate-screen'))).toMatchObject({
      'plate_bg.jpg': 'fill',
      'refresh_icon.webp': 'scale-down',
      'cross_bold.svg': 'scale-down',
    });
    await page.getByTestId('plate-pay').click();
    await expect.poll(() => page.getByTestId('plate-status').textContent()).toContain('registered');
    expect(await clicks()).toEqual(['0 ', '1 ', '4 ', '5 a777ok77', '6 a777ok77']);
    await page.getByTestId('plate-close').click();
    await expect.poll(() => page.getByTestId('buy-plate-screen').getAttribute('data-visible')).toBe('false');
    expect(await page.evaluate(() => globalThis.devhost!.library.callsTo('ui_buy_plate_exit').length)).toBe(1);
    // Every text the game handed to the screen went back once.
    expect(await page.evaluate(() => globalThis.devhost!.library.describeLedger())).toEqual([]);
  });

  it.each([
    ['plate_2_AB_77', [2, 'AB', '77']],
    ['plate_2_AB_77_x', [2, 'AB', '77']],
    ['plate_-3_AB_77', [-3, 'AB', '77']],
    ['plate_0_A123BC_45_0_0_0_0', [0, 'A123BC', '45']],
    ['plate_1_AB', null],
    ['plate_x_AB_77', null],
    ['car_1_AB_77', null],
  ])('asks the renderer for the plate picture text %s as %j', async (spec, asked) => {
    const { page } = ctx;
    const requests = () =>
      page.evaluate(() =>
        globalThis
          .devhost!.library.callsTo('ui_entity_snap_request_plate')
          .map((c) => [Number(c.args[1]), c.texts[2], c.texts[3]]),
      );
    const before = (await requests()).length;
    await page.evaluate((text) => globalThis.devhost!.library.fire('buyPlate', text, 0, '', 0), spec);
    await expect.poll(() => page.getByTestId('buy-plate-screen').getAttribute('data-visible')).toBe('true');
    if (asked) await expect.poll(async () => (await requests()).slice(before)).toEqual([asked]);
    else {
      await page.waitForTimeout(200);
      expect((await requests()).slice(before)).toEqual([]);
    }
  });

  it("keeps the newer plate's picture when the answer to an older plate comes late", async () => {
    const { page } = ctx;
    const plateRequests = () =>
      page.evaluate(() =>
        globalThis.devhost!.library.callsTo('ui_entity_snap_request_plate').map((c) => Number(c.args[0])),
      );
    const shown = () => page.locator('[data-testid="plate-preview"] canvas').getAttribute('data-snap-request');
    const before = (await plateRequests()).length;
    await page.evaluate(() => globalThis.devhost!.library.fire('buyPlate', 'plate_0_OLD111_77', 0, '', 0));
    await expect.poll(async () => (await plateRequests()).length).toBe(before + 1);
    await page.evaluate(() => globalThis.devhost!.library.fire('buyPlate', 'plate_0_NEW222_77', 0, '', 0));
    await expect.poll(async () => (await plateRequests()).length).toBe(before + 2);
    const [older, newer] = (await plateRequests()).slice(before);
    await expect.poll(shown).toBe(String(newer));
    // The game answers the older request once more, after the newer picture is drawn.
    await page.evaluate((id) => {
      const pixels = new Uint8Array(8 * 4 * 4).fill(255);
      globalThis.devhost!.library.sendSnapshot(id, pixels, 8, 4);
    }, older);
    await page.waitForTimeout(200);
    expect(await shown()).toBe(String(newer));
    expect(await page.evaluate(() => globalThis.devhost!.library.describeLedger())).toEqual([]);
  });

  it('shows each named state of its fixtures at once when its scene plays', async () => {
    const { page } = ctx;
    for (const { label, args } of fixtures.fixtures) {
      const [, , status] = args;
      expect(await page.evaluate((name) => globalThis.devhostPage!.playScene(name), `Buy plate (984) / ${label}`)).toBe(
        true,
      );
      await expect.poll(() => page.getByTestId('buy-plate-screen').getAttribute('data-visible')).toBe('true');
      await expect.poll(() => page.getByTestId('plate-status').textContent()).toBe(status ?? '');
      // A state with reset 1 makes the screen click 0, which the simulated game answers 60 ms later:
      // that answer lands before the next state, and the status shown stays the state's.
      await page.waitForTimeout(150);
      expect(await page.getByTestId('plate-status').textContent()).toBe(status ?? '');
    }
    expect(await page.evaluate(() => globalThis.devhost!.library.describeLedger())).toEqual([]);
  });

  it.each(['plate-region-2', 'plate-refresh', 'plate-close'])(
    '%s makes no tap for a finger slid past the tap slop, and one for a finger within it',
    async (control) => {
      const { page } = ctx;
      await page.evaluate(() => globalThis.devhostPage!.playScene('Buy plate (984) / plate: open'));
      await expect.poll(() => page.getByTestId('buy-plate-screen').getAttribute('data-visible')).toBe('true');
      await page.waitForTimeout(300);
      await expectTapOnlyWithinSlop(page, page.getByTestId(control));
    },
  );
});
