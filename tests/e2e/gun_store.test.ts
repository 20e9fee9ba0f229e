import { describe, expect, it } from 'vitest';
import { liveTestId, useGame, sentPackets } from './support/game_packets';
import { opacityFadeEasings } from './support/motion_samples';
import { pictureFits } from './support/picture_fits';

describe('gun store over the simulated game', () => {
  const ctx = useGame();

  const packets = () => sentPackets(ctx.page, 54);

  it('buys rounds within the limits, then family ammunition, and closes', async () => {
    const { page } = ctx;
    const live = (id: string) => liveTestId(page, id);
    await page.getByTestId('fixture-gun-store-open').click();
    await live('gun-card-1').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/gun-store.png' });
    // A short price takes only its own width, leaving the rest to the name; the discount badge is
    // one line of 8 tall on 2 above and below, in canvas units.
    const card = await live('gun-card-1').evaluate((el) => {
      const scale = el.getBoundingClientRect().width / (el as HTMLElement).offsetWidth;
      const price = el.querySelector('[data-testid="gun-card-price-1"]')!.getBoundingClientRect();
      const badge = el.querySelector('[data-testid="gun-discount-1"]')!.getBoundingClientRect();
      // Both card pictures are stretched over the whole card.
      const frames = [...el.querySelectorAll('img')]
        .filter((img) => img.src.includes('eat_shop_card'))
        .map((img) => `${getComputedStyle(img).objectFit} ${img.offsetWidth === (el as HTMLElement).offsetWidth}`);
      // The name and the description are one line each, as tall as their sizes, 3 apart.
      const line = (id: string) => el.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const name = line('gun-card-name-1');
      const description = line('gun-card-description-1');
      const lines = [name.height / scale, (description.top - name.bottom) / scale, description.height / scale].map(
        (v) => Math.round(v * 10) / 10,
      );
      return { price: price.width / scale, badge: Math.round(badge.height / scale), frames, lines };
    });
    expect(card.lines).toEqual([10, 3, 8]);
    expect(card.price).toBeLessThan(40);
    // The side panel's card picture is a nine-part panel around its centre part: 16-pixel edges
    // drawn at 1 / 2.5, 6.4 units.
    const panel = await live('gun-panel').evaluate((el) => {
      const nine = getComputedStyle(el.querySelector('.sk-nine')!);
      return [nine.borderImageSlice, nine.borderImageWidth];
    });
    expect(panel).toEqual(['16 fill', '6.4px']);
    expect(card.badge).toBe(12);
    expect(card.frames).toEqual(['fill true', 'fill true']);
    // The tab plate, the balance plate and the stepper are stretched over their boxes; the header icon,
    // the close cross, the pay picture and the stepper's icons are scaled down to fit, never stretched.
    expect(await pictureFits(page.getByTestId('gun-store-screen'))).toMatchObject({
      'eat_shop_tab_active.png': 'fill',
      'eat_shop_balance.png': 'fill',
      'gun_store_stepper.png': 'fill',
      'gun_store_header_icon.png': 'scale-down',
      'eat_shop_close.png': 'scale-down',
      'eat_shop_pay.png': 'scale-down',
      'gun_store_icon_plus.png': 'scale-down',
    });
    // The last row of cards ends the grid's content: nothing is added below it.
    const grid = await live('gun-grid').evaluate((el) => {
      const last = [...el.querySelectorAll<HTMLElement>('[data-testid^="gun-card-"]')]
        .filter((card) => /^gun-card-\d+$/.test(card.dataset.testid!))
        .at(-1)!
        .getBoundingClientRect();
      const content = el.firstElementChild!.getBoundingClientRect();
      return Math.round(content.bottom - last.bottom);
    });
    expect(grid).toBe(0);
    // Cross-fades of plates and frames run at an even pace.
    const fades = await opacityFadeEasings(page.getByTestId('gun-store-screen'));
    expect(fades.length).toBeGreaterThan(0);
    expect(new Set(fades)).toEqual(new Set(['linear']));
    await live('gun-preset-50').click();
    // The chosen quick count is filled yellow; the others are clear.
    const chips = () =>
      page.evaluate(() =>
        ['gun-preset-10', 'gun-preset-50'].map(
          (id) =>
            getComputedStyle(document.querySelector(`[data-testid="${id}"]:not([data-switch="out"] *)`)!)
              .backgroundColor,
        ),
      );
    await expect.poll(chips).toEqual(['rgba(0, 0, 0, 0)', 'rgb(255, 220, 61)']);
    await live('gun-plus').click();
    await live('gun-buy').click();
    // The new grid rises in while the old one fades out, over 270 ms each.
    const motion = await page.evaluate(async () => {
      (document.querySelector('[data-testid="gun-tab-2"]') as HTMLElement).click();
      await new Promise(requestAnimationFrame);
      return document
        .getAnimations()
        .map((a) => {
          const effect = a.effect as KeyframeEffect;
          const target = effect.target as HTMLElement;
          const timing = effect.getTiming();
          return `${target.dataset.testid} ${target.parentElement?.getAttribute('data-switch')} ${timing.duration} ${timing.easing}`;
        })
        .filter((l) => l.startsWith('gun-grid'));
    });
    expect(motion.sort()).toEqual([
      'gun-grid in 270 cubic-bezier(0.215, 0.61, 0.355, 1)',
      'gun-grid out 270 cubic-bezier(0.55, 0.055, 0.675, 0.19)',
    ]);
    await page.waitForTimeout(300);
    // The old item's title fades out under the new one: the page notes an outgoing copy with a text
    // as it comes (it is there only while it fades, shorter than a busy round trip).
    await page.evaluate(() => {
      const seen = globalThis as unknown as { fadingTitle?: boolean };
      seen.fadingTitle = false;
      const watch = new MutationObserver(() => {
        if (![...document.querySelectorAll('[data-switch="out"]')].some((e) => /\S/.test(e.textContent ?? ''))) return;
        seen.fadingTitle = true;
        watch.disconnect();
      });
      watch.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    });
    await live('gun-card-13').click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { fadingTitle?: boolean }).fadingTitle))
      .toBe(true);
    await live('gun-count').fill('250');
    await live('gun-count').press('Enter');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/gun-store-family.png' });
    await live('gun-buy').click();
    // The simulated game takes the money of both purchases.
    await expect.poll(() => live('gun-balance').textContent()).toBe('16.500₽');
    await live('gun-close').click();
    await expect.poll(() => live('gun-store-screen').getAttribute('data-visible')).toBe('false');
    expect(await packets()).toEqual([
      '0 {"id":1,"count":100,"destination":0}',
      '0 {"id":13,"count":250,"destination":1}',
      '-5 {}',
    ]);
  });

  it('marks the chosen card, shows the discount, steps the count and buys for the chosen storage', async () => {
    const { page } = ctx;
    const live = (id: string) => liveTestId(page, id);
    await page.getByTestId('fixture-gun-store-open').click();
    await live('gun-card-1').waitFor();
    const opacity = (id: string) => live(id).evaluate((el) => getComputedStyle(el).opacity);
    await expect
      .poll(() => Promise.all([opacity('gun-card-selected-1'), opacity('gun-card-selected-2')]))
      .toEqual(['1', '0']);
    expect(await live('gun-discount-2').textContent()).toBe('-15%');
    // A name written on two lines shows on one, a space at the break.
    expect(await live('gun-card-name-3').textContent()).toBe('Shotgun shells');
    const since = (await packets()).length;
    // The first firearm starts at its minimum of 10 and steps by 10.
    const count = () => live('gun-count').inputValue();
    await live('gun-plus').click();
    await expect.poll(count).toBe('20');
    await live('gun-minus').click();
    await expect.poll(count).toBe('10');
    // A count typed below the minimum shows the minimum once the editing ends.
    await live('gun-count').fill('3');
    await live('gun-count').press('Enter');
    await expect.poll(count).toBe('10');
    // Three columns of cards, 8 apart, in the grid of 486; the current tab's label is yellow.
    const columns = await page.evaluate(() => {
      const width = (id: string) =>
        document.querySelector(`[data-testid="${id}"]:not([data-switch="out"] *)`)!.getBoundingClientRect().width;
      const card = document
        .querySelector('[data-testid="gun-card-1"]:not([data-switch="out"] *)')!
        .getBoundingClientRect();
      return [Math.round((width('gun-card-1') / width('gun-grid')) * 486 * 10) / 10, card.width / card.height];
    });
    expect(columns[0]).toBeCloseTo((486 - 16) / 3, 0);
    expect(columns[1]).toBeCloseTo(235 / 198, 2);
    expect(await page.getByTestId('gun-store-screen').textContent()).toContain('GUN SHOP');
    const labelColour = (i: number) =>
      live(`gun-tab-${i}`).evaluate((el) => {
        const text = [...el.querySelectorAll<HTMLElement>('*')].find(
          (e) => e.children.length === 0 && /\S/.test(e.textContent ?? ''),
        )!;
        return getComputedStyle(text).color;
      });
    expect([await labelColour(0), await labelColour(1)]).toEqual(['rgb(102, 86, 29)', 'rgb(164, 163, 170)']);
    await live('gun-tab-2').click();
    // The family ammunition's last quick count is MAX.
    await live('gun-card-13').click();
    await expect.poll(() => live('gun-preset-max').textContent()).toBe('MAX');
    await live('gun-card-11').click();
    await live('gun-destination-2').click();
    await expect.poll(() => live('gun-buy').textContent()).toContain('GANG STORAGE');
    await live('gun-buy').click();
    await expect.poll(async () => (await packets()).slice(since)).toEqual(['0 {"id":11,"count":1,"destination":2}']);
    // An item of one fixed quantity has no stepper.
    await live('gun-tab-1').click();
    await live('gun-card-5').click();
    await expect.poll(() => live('gun-count').count()).toBe(0);
    // Without a discount no card has a badge; without a licence nothing can be bought.
    await page.getByTestId('fixture-gun-store-poor').click();
    await expect.poll(() => page.locator('[data-testid^="gun-discount-"]').count()).toBe(0);
    await page.getByTestId('fixture-gun-store-no-licence').click();
    await expect.poll(() => live('gun-buy').getAttribute('data-enabled')).toBe('false');
    // A game-drawn picture is asked for under 54 × 100000 + 2 × the item id, and + 1 in the details.
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        54,
        0,
        JSON.stringify({
          items: [{ id: 7, category: 1, name: 'Axe', sprite: 'obj_1550_0_180_0_0_0_0', price: '35₽' }],
        }),
      ),
    );
    await live('gun-tab-1').click();
    await expect.poll(() => page.locator('canvas[data-snap-request="5400014"]').count()).toBe(1);
    await expect
      .poll(() => page.locator('[data-testid="gun-panel"] canvas[data-snap-request="5400015"]').count())
      .toBe(1);
    // Closing resets the store for the next opening.
    await live('gun-close').click();
    await expect.poll(() => live('gun-store-screen').getAttribute('data-visible')).toBe('false');
  });

  it('shows a long name on one line, scaled down to the card, never cut', async () => {
    const { page } = ctx;
    const name = 'Armour-piercing rounds for the heavy sniper rifle';
    await page.evaluate(
      (name) =>
        globalThis.devhost!.library.sendPacket(
          54,
          0,
          JSON.stringify({
            balance: '25.000₽',
            access: 0,
            items: [{ id: 77, category: 0, name, sprite: 'gun_store_render_pistol', price: '35₽', min: 1, max: 10 }],
          }),
        ),
      name,
    );
    await page.getByTestId('gun-store-screen').waitFor();
    const card = liveTestId(page, 'gun-card-77');
    await card.waitFor();
    await page.waitForTimeout(400);
    const shown = await card.evaluate((el, name) => {
      const text = [...el.querySelectorAll<HTMLElement>('*')].find(
        (e) => e.children.length === 0 && e.textContent === name,
      )!;
      const column = text.closest('[style*="flex: 1"]')!.getBoundingClientRect();
      const drawn = text.getBoundingClientRect();
      const style = getComputedStyle(text);
      return {
        lines: Math.round(text.offsetHeight / parseFloat(style.lineHeight)),
        clamp: style.webkitLineClamp,
        ellipsis: style.textOverflow,
        fits: drawn.width <= column.width + 0.5,
        scaled: drawn.width < text.offsetWidth * (el.getBoundingClientRect().width / (el as HTMLElement).offsetWidth),
      };
    }, name);
    expect(shown).toEqual({ lines: 1, clamp: 'none', ellipsis: 'clip', fits: true, scaled: true });
    await page.screenshot({ path: 'test-results/gun-store-long-name.png' });
  });

  it('lays its three tabs out side by side over the whole bar, inside its thin border', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-gun-store-open').click();
    await page.getByTestId('gun-tab-0').waitFor();
    await page.waitForTimeout(450);
    const cells = await page.evaluate(() => {
      const rect = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const bar = document.querySelector('[data-testid="gun-tab-0"]')!.parentElement!.getBoundingClientRect();
      const unit = rect('gun-grid').width / 486;
      const tabs = [0, 1, 2].map((i) => rect(`gun-tab-${i}`));
      return {
        bar: [bar.width / unit, bar.height / unit],
        left: (tabs[0].left - bar.left) / unit,
        right: (bar.right - tabs[2].right) / unit,
        widths: tabs.map((t) => t.width / unit),
        height: tabs[0].height / unit,
      };
    });
    expect(cells.bar[0]).toBeCloseTo(736, 1);
    expect(cells.bar[1]).toBeCloseTo(40, 1);
    expect(cells.left).toBeCloseTo(1, 1);
    expect(cells.right).toBeCloseTo(1, 1);
    for (const width of cells.widths) expect(width).toBeCloseTo(734 / 3, 1);
    expect(cells.height).toBeCloseTo(38, 1);
  });
  it('presses a card and lets it go again, each over its whole 110 ms from where the scale stands', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-gun-store-open').click();
    const card = liveTestId(page, 'gun-card-1');
    await card.waitFor();
    const seen = await card.evaluate(async (el) => {
      const box = el.getBoundingClientRect();
      const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, pointerId: 7, bubbles: true };
      const scale = () => new DOMMatrix(getComputedStyle(el).transform).a;
      const glides = () =>
        el.getAnimations().map((a) => [a.effect!.getTiming().duration, a.effect!.getTiming().easing]);
      // A finger's press is drawn as it comes: the glide starts within the event, paused at once.
      el.dispatchEvent(new PointerEvent('pointerdown', at));
      await Promise.resolve();
      const down = glides();
      // Half-way down the finger lifts.
      for (const a of el.getAnimations()) {
        a.pause();
        a.currentTime = 55;
      }
      const half = scale();
      el.dispatchEvent(new PointerEvent('pointerup', at));
      await Promise.resolve();
      const up = glides();
      for (const a of el.getAnimations()) {
        a.pause();
        a.currentTime = 0;
      }
      return { down, half, up, from: scale() };
    });
    const ease = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    expect(seen.down).toEqual([[110, ease]]);
    expect(seen.half).toBeGreaterThan(0.92);
    expect(seen.half).toBeLessThan(0.95);
    expect(seen.up).toEqual([[110, ease]]);
    expect(seen.from).toBeCloseTo(seen.half, 3);
  });
  // A tap on the first, then one on the second while the first's picture still fades in.
  it.each([
    ['a card', 'gun-card-2', 'gun-card-3', 'gun-card-selected-2'],
    ['a tab', 'gun-tab-1', 'gun-tab-2', 'gun-tab-active-1'],
  ])(
    "fades %s's highlight back out over its whole 220 ms when the next one is chosen part-way",
    async (_what, first, second, highlight) => {
      const { page } = ctx;
      await page.getByTestId('fixture-gun-store-open').click();
      await liveTestId(page, first).waitFor();
      const seen = await page.evaluate(
        async ([a, b, h]) => {
          const live = (id: string) =>
            [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find(
              (el) => !el.closest('[data-switch="out"]'),
            )!;
          const glides = (el: HTMLElement) =>
            el.getAnimations().map((x) => [x.effect!.getTiming().duration, x.effect!.getTiming().easing]);
          live(a).click();
          await Promise.resolve();
          const shown = live(h);
          const fadeIn = glides(shown);
          for (const x of shown.getAnimations()) {
            x.pause();
            x.currentTime = 110;
          }
          live(b).click();
          await Promise.resolve();
          const fadeOut = glides(shown);
          for (const x of shown.getAnimations()) {
            x.pause();
            x.currentTime = 0;
          }
          return { fadeIn, fadeOut, from: Number(getComputedStyle(shown).opacity) };
        },
        [first, second, highlight],
      );
      expect(seen).toEqual({ fadeIn: [[220, 'linear']], fadeOut: [[220, 'linear']], from: 0.5 });
    },
  );
});
