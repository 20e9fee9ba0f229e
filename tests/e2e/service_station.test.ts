import { describe, expect, it } from 'vitest';
import { nativeCalls, overlapMarks as marksOf, shootModuleArea, useGame } from './support/browser';

describe('service station screens over the simulated game', () => {
  const ctx = useGame({
    viewport: { width: 1600, height: 800 },
    phoneStage: true,
    sections: ['job-sims'],
    hideLoading: true,
  });

  const shot = (name: string) => shootModuleArea(ctx.page, name);
  const calls = (name: string) => nativeCalls(ctx.page, name);
  /** The overlap marks on a screen's box and around it: only a screen that keeps the HUD and the chat has one. */
  const overlapMarks = (testId: string) => marksOf(ctx.page, testId);
  const packets = async (guiId: number) =>
    (await calls('ui_gui_send_packet')).filter((c) => c.startsWith(`ui_gui_send_packet(${guiId},`));

  it('drags the colour wheel with every value previewed, cancels back to the old value and applies', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-styling-open').click();
    await expect.poll(() => page.getByTestId('styling-screen').getAttribute('data-visible')).toBe('true');
    await shot('styling');
    // The frame's texts sit at line height 1; the card titles are Inter Light.
    const styles = await page.getByTestId('station-frame').evaluate((frame) =>
      [...frame.querySelectorAll('*')]
        .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
        .map((el) => ({
          text: el.textContent,
          lineHeight: getComputedStyle(el).lineHeight,
          fontSize: getComputedStyle(el).fontSize,
          weight: getComputedStyle(el).fontWeight,
        })),
    );
    expect(styles.length).toBeGreaterThan(3);
    expect(styles.filter((st) => st.lineHeight !== st.fontSize)).toEqual([]);
    expect(
      await page
        .getByTestId('station-item-0')
        .evaluate(
          (card) =>
            getComputedStyle(card.querySelector('[data-installed] > div:nth-child(2) *:not(:has(*))')!).fontWeight,
        ),
    ).toBe('300');
    // The strip and the cards in their exact translucent colours.
    expect(
      await page.getByTestId('station-item-0').evaluate((card) => {
        const face = card.querySelector('[data-installed]')!;
        const title = face.querySelector(':scope > div:nth-child(2) *:not(:has(*))')!;
        const strip = document.querySelector('[data-testid="station-strip"]')!.parentElement!;
        return [
          getComputedStyle(face).backgroundColor,
          getComputedStyle(title).color,
          getComputedStyle(strip).backgroundImage,
        ];
      }),
    ).toEqual([
      'rgba(0, 0, 0, 0.5)',
      'rgba(255, 255, 255, 0.55)',
      'linear-gradient(0deg, rgba(0, 38, 44, 0.698), rgba(0, 88, 100, 0.7), rgba(0, 0, 0, 0.7))',
    ]);
    // The price sits at the very bottom of the buy button.
    const bottoms = await page
      .getByTestId('station-buy')
      .evaluate((buy) => [
        buy.getBoundingClientRect().bottom,
        buy.querySelector('[data-testid="station-buy-label"]')!.getBoundingClientRect().bottom,
      ]);
    expect(bottoms[1]).toBeCloseTo(bottoms[0], 0);
    // A touch that lands on a card and is lifted away from it: the card, which holds the touch
    // pointer, hears the release, yet no tap follows and the card springs back.
    await page.getByTestId('station-item-8').evaluate((card) => {
      const box = card.getBoundingClientRect();
      const touch = { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true };
      card.dispatchEvent(new PointerEvent('pointerdown', { ...touch, clientX: box.x + 5, clientY: box.y + 5 }));
      card.dispatchEvent(new PointerEvent('pointerup', { ...touch, clientX: box.x + 5, clientY: box.y - 120 }));
    });
    await page.waitForTimeout(100);
    expect(await page.getByTestId('station-select').count()).toBe(0);
    expect(await calls('ui_styling_is_available')).toEqual([]);
    expect(await page.getByTestId('station-item-8').getAttribute('data-pressed')).toBeNull();
    // A finger that travels past the slop while still down cancels the press at once (the card
    // springs back under the held finger), and the click that may follow its release is no tap.
    const card8 = page.getByTestId('station-item-8');
    const send = (type: string, dy: number) =>
      card8.evaluate(
        (card, [type, dy]) => {
          const box = card.getBoundingClientRect();
          const at = { clientX: box.x + 5, clientY: box.y + 5 + Number(dy) };
          const touch = { bubbles: true, pointerId: 8, pointerType: 'touch', isPrimary: true, ...at };
          if (type === 'click') card.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, ...at }));
          else card.dispatchEvent(new PointerEvent(String(type), touch));
        },
        [type, dy] as const,
      );
    await send('pointerdown', 0);
    await send('pointermove', 10);
    await expect.poll(() => card8.getAttribute('data-pressed')).toBe('true');
    await send('pointermove', 30);
    await expect.poll(() => card8.getAttribute('data-pressed')).toBeNull();
    await send('pointerup', 0);
    await send('click', 0);
    await page.waitForTimeout(100);
    expect(await page.getByTestId('station-select').count()).toBe(0);
    expect(await calls('ui_styling_is_available')).toEqual([]);
    await page.getByTestId('station-item-4').click();
    await page.getByTestId('station-color-wheel').waitFor();
    const wheel = (await page.getByTestId('station-color-wheel').boundingBox())!;
    // The disc's sweep starts and ends in the toolkit's red; its other stops are the pure hues.
    const sweep = await page
      .getByTestId('station-color-wheel')
      .evaluate((el) =>
        [el, ...el.querySelectorAll('*')]
          .map((e) => getComputedStyle(e).backgroundImage)
          .find((b) => b.includes('conic')),
      );
    expect(sweep).toMatch(/conic-gradient\(from 90deg, rgb\(244, 67, 54\), rgb\(255, 0, 255\).*rgb\(244, 67, 54\)\)$/);
    const cx = wheel.x + wheel.width / 2;
    const cy = wheel.y + wheel.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + wheel.width * 0.45, cy, { steps: 12 });
    await page.mouse.up();
    const previews = await calls('ui_styling_change_value');
    expect(previews.length).toBeGreaterThanOrEqual(10);
    expect(previews.at(-1)).toMatch(/^ui_styling_change_value\(4, \d+\)$/);
    await shot('styling-colour');
    expect(await overlapMarks('styling-screen')).toBe(1);
    // The knob's outline is stroked centred on its edge: half of it outside, half inside.
    const knobRing = await page.getByTestId('station-color-knob').evaluate((el) => {
      const shadow = getComputedStyle(el).boxShadow;
      const spreads = [...shadow.matchAll(/0px 0px 0px ([\d.]+)px/g)].map((m) => Number(m[1]));
      return { spreads, half: Math.max(1, 0.008 * (el.parentElement!.getBoundingClientRect().width / 2)) / 2 };
    });
    expect(knobRing.spreads).toHaveLength(2);
    for (const spread of knobRing.spreads) expect(spread).toBeCloseTo(knobRing.half, 1);
    // The colour editor applies with "Select" and cancels with "Cancel", in capitals.
    expect(await page.getByTestId('station-color-apply').textContent()).toBe('SELECT');
    expect(await page.getByTestId('station-color-cancel').textContent()).toBe('CANCEL');
    await page.getByTestId('station-color-cancel').click();
    await expect.poll(() => calls('ui_styling_reset_value')).toEqual(['ui_styling_reset_value(4)']);
    expect((await calls('ui_styling_change_value')).at(-1)).toBe(`ui_styling_change_value(4, ${0xc62828ff})`);
    await page.getByTestId('station-item-4').click();
    const box = (await page.getByTestId('station-color-brightness').boundingBox())!;
    await page.mouse.click(box.x + 2, box.y + box.height / 2);
    await page.getByTestId('station-color-apply').click();
    await expect.poll(() => calls('ui_styling_apply_value')).toEqual(['ui_styling_apply_value(4)']);
    // Brightness at zero: black with the colour's opacity.
    expect((await calls('ui_styling_change_value')).at(-1)).toBe('ui_styling_change_value(4, 255)');
    await expect.poll(() => page.getByTestId('station-balance').textContent()).toBe('1 250 000');
    // The price of what was applied, in the buy button's template.
    await expect.poll(() => page.getByTestId('station-buy-label').textContent()).toBe('$4 500');
    await page.getByTestId('station-item-0').click();
    await page.getByTestId('station-select-next').click();
    await expect.poll(() => page.getByTestId('station-select-label').textContent()).toBe('Rainbow');
    // The select editor applies with "buy" and cancels with "Exit".
    expect(await page.getByTestId('station-select-apply').textContent()).toBe('buy');
    expect(await page.getByTestId('station-select-cancel').textContent()).toBe('Exit');
    // The editors' buttons write their labels in the plain text style, not in bold.
    expect(
      await page
        .getByTestId('station-select-apply')
        .evaluate(
          (button) =>
            getComputedStyle(
              [...button.querySelectorAll('*')].find((el) => el.children.length === 0 && el.textContent)!,
            ).fontWeight,
        ),
    ).toBe('400');
    await shot('styling-select');
    await page.getByTestId('station-select-apply').click();
    // The opacity track's checkerboard starts with a white square at its inner top left, then a grey one.
    await page.getByTestId('station-item-3').click();
    const track = page.getByTestId('station-color-alpha');
    await track.waitFor();
    const png = (await track.screenshot()).toString('base64');
    const squares = await track.evaluate(async (el, data) => {
      const inner = el.querySelector(':scope > div')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const q = inner.height / 2;
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const k = image.width / box.width;
      const at = (x: number) =>
        ctx.getImageData(Math.round((inner.left - box.left + x) * k), Math.round((inner.top - box.top + 2) * k), 1, 1)
          .data[0];
      return [at(2), at(q + 2)];
    }, png);
    expect(squares[0]).toBeGreaterThan(squares[1]);
    expect(squares[0]).toBeGreaterThan(245);
    await page.getByTestId('station-color-cancel').click();
    await page.getByTestId('station-exit').click();
    await expect.poll(() => page.getByTestId('styling-screen').getAttribute('data-visible')).toBe('false');
    expect(await calls('ui_styling_exit')).toEqual(['ui_styling_exit()']);
  });

  it('keeps both pickers of a two-finger drag whose moves come in one frame', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-styling-open').click();
    await expect.poll(() => page.getByTestId('styling-screen').getAttribute('data-visible')).toBe('true');
    await page.getByTestId('station-item-3').click();
    const [wheel, track] = await Promise.all(
      ['station-color-wheel', 'station-color-alpha'].map(async (id) => (await page.getByTestId(id).boundingBox())!),
    );
    const cx = wheel.x + wheel.width / 2;
    const cy = wheel.y + wheel.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const fingers = (wheelAt: { x: number; y: number }, trackX: number) => [
      { x: Math.round(wheelAt.x), y: Math.round(wheelAt.y), id: 1 },
      { x: Math.round(trackX), y: Math.round(track.y + track.height / 2), id: 2 },
    ];
    // Red at the right of the wheel, fully opaque; then, in one move of both fingers, a yellow-green
    // at the top of the wheel and no opacity at all.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: fingers({ x: cx + wheel.width * 0.4, y: cy }, track.x + track.width - 1),
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers({ x: cx, y: cy - wheel.height * 0.4 }, track.x + 1),
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const last = Number(/, (\d+)\)$/.exec((await calls('ui_styling_change_value')).at(-1)!)![1]);
    const [red, green, alpha] = [last >>> 24, (last >>> 16) & 0xff, last & 0xff];
    expect({ greener: green > red, alpha }).toEqual({ greener: true, alpha: 0 });
    await page.getByTestId('station-color-apply').click();
    await expect
      .poll(async () => (await calls('ui_styling_change_value')).at(-1))
      .toBe(`ui_styling_change_value(3, ${last})`);
    await page.getByTestId('station-exit').click();
    await expect.poll(() => page.getByTestId('styling-screen').getAttribute('data-visible')).toBe('false');
  });

  it('opens tuning groups, orders an upgrade and buys', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-tuning-open').click();
    await expect.poll(() => page.getByTestId('tuning-screen').getAttribute('data-visible')).toBe('true');
    await page.getByTestId('station-item-1').click();
    await expect.poll(() => page.locator('[data-testid^="station-item-"]').count()).toBe(4);
    await page.getByTestId('station-item-2').click();
    await expect
      .poll(() => page.getByTestId('station-item-2').locator('[data-installed]').getAttribute('data-installed'))
      .toBe('true');
    await shot('tuning');
    expect(await overlapMarks('tuning-screen')).toBe(0);
    // The buy button names the order's total, not the balance.
    expect(await page.getByTestId('station-buy').textContent()).toMatch(/^\$17\s000$/);
    await page.getByTestId('station-buy').click();
    await expect.poll(() => page.getByTestId('station-balance').textContent()).toBe('1 483 000');
    await page.getByTestId('station-item-0').click();
    await expect.poll(() => page.locator('[data-testid^="station-item-"]').count()).toBe(10);
    await page.getByTestId('station-test-drive').click();
    await page.getByTestId('station-exit').click();
    await expect.poll(() => page.getByTestId('tuning-screen').getAttribute('data-visible')).toBe('false');
    expect(await packets(11)).toEqual([
      'ui_gui_send_packet(11, 100, "{\\"itemId\\":12}")',
      'ui_gui_send_packet(11, 101, "")',
      'ui_gui_send_packet(11, 102, "")',
      'ui_gui_send_packet(11, 103, "")',
    ]);
  });

  it('snaps the tyre slider to its steps and applies', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-tyres-open').click();
    await expect.poll(() => page.getByTestId('tire-shop-screen').getAttribute('data-visible')).toBe('true');
    await page.getByTestId('station-item-1').click();
    expect(
      await Promise.all(
        ['station-slider-apply', 'station-slider-cancel'].map((id) => page.getByTestId(id).textContent()),
      ),
    ).toEqual(['Apply', 'Cancel']);
    // The reset control sits in the middle of the room right of the panel, level with the panel's middle.
    const [panel, area] = await Promise.all(
      ['station-slider-panel', 'station-slider-reset-area'].map(
        async (id) => (await page.getByTestId(id).boundingBox())!,
      ),
    );
    const reset = await page.getByTestId('station-slider-reset').evaluate((tap) => {
      const picture = tap.querySelector('img')!.getBoundingClientRect();
      const label = [...tap.querySelectorAll('div')].find(
        (el) => !el.children.length && el.textContent === 'Restore\nfactory value',
      )!;
      const box = label.getBoundingClientRect();
      return { midY: (picture.top + box.bottom) / 2, midX: (box.left + box.right) / 2 };
    });
    expect(reset.midY).toBeCloseTo(panel.y + panel.height / 2, 0);
    expect(reset.midX).toBeCloseTo(area.x + area.width / 2, 0);
    const track = (await page.getByTestId('station-slider-track').boundingBox())!;
    // The slider spans the whole panel.
    expect(track.x).toBeCloseTo(panel.x, 0);
    expect(track.width).toBeCloseTo(panel.width, 0);
    await page.mouse.move(track.x + track.width * 0.3, track.y + track.height / 2);
    const halo = () => page.getByTestId('station-slider-thumb').evaluate((thumb) => getComputedStyle(thumb).boxShadow);
    expect(await halo()).toBe('none');
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.83, track.y + track.height / 2, { steps: 6 });
    // The touch halo rings the thumb only while the finger is on the slider.
    expect(await halo()).toContain('rgba(98, 0, 238, 0.12');
    await page.mouse.up();
    expect(await halo()).toBe('none');
    const value = Number(await page.getByTestId('station-slider-track').getAttribute('data-value'));
    expect(Number.isInteger(value)).toBe(true);
    expect(value).toBeGreaterThan(0);
    // Only a move to another step is previewed: a press on the thumb and a slide within its step
    // report nothing.
    const moves = await calls('ui_tire_shop_change_value');
    expect(moves.filter((c, i) => c === moves[i - 1])).toEqual([]);
    const thumb = (await page.getByTestId('station-slider-thumb').boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(thumb.x + thumb.width / 2 + 1, thumb.y + thumb.height / 2, { steps: 2 });
    await page.mouse.up();
    expect(await calls('ui_tire_shop_change_value')).toEqual(moves);
    await shot('tyre-slider');
    expect(await overlapMarks('tire-shop-screen')).toBe(0);
    await page.getByTestId('station-slider-apply').click();
    await expect
      .poll(() => packets(4))
      .toEqual([`ui_gui_send_packet(4, 1, "{\\"valueId\\":1,\\"value\\":${value}.0}")`]);
    expect((await calls('ui_tire_shop_change_value')).at(-1)).toBe(`ui_tire_shop_change_value(1, ${value})`);
    // Every step of the slider has its tick mark, also on the tyre width's two hundred steps.
    await page.getByTestId('station-item-4').click();
    expect(await page.getByTestId('station-slider-track').locator('[data-tick]').count()).toBe(201);
    await shot('tyre-width');
    await page.getByTestId('station-slider-cancel').click();
    // The reset previews 0 and then applies 0 (the shop's apply shows it on the car once more and
    // sends it), whatever the slider showed.
    await page.getByTestId('station-item-1').click();
    const changesBefore = (await calls('ui_tire_shop_change_value')).length;
    await page.getByTestId('station-slider-reset').click();
    await expect
      .poll(() => packets(4))
      .toEqual([
        `ui_gui_send_packet(4, 1, "{\\"valueId\\":1,\\"value\\":${value}.0}")`,
        'ui_gui_send_packet(4, 1, "{\\"valueId\\":1,\\"value\\":0.0}")',
      ]);
    expect((await calls('ui_tire_shop_change_value')).slice(changesBefore)).toEqual([
      'ui_tire_shop_change_value(1, 0)',
      'ui_tire_shop_change_value(1, 0)',
    ]);
    // The select opens on the model in force, reports nothing until an arrow is tapped, and wraps
    // round at both ends, reporting each model it shows.
    await page.getByTestId('station-item-8').click();
    await expect.poll(() => page.getByTestId('station-select-label').textContent()).toBe('Continental (Summer)');
    const selectBefore = (await calls('ui_tire_shop_change_value')).length;
    await page.getByTestId('station-select-previous').click();
    await expect.poll(() => page.getByTestId('station-select-label').textContent()).toBe('Hankook (Winter)');
    await page.getByTestId('station-select-next').click();
    await expect.poll(() => page.getByTestId('station-select-label').textContent()).toBe('Continental (Summer)');
    expect((await calls('ui_tire_shop_change_value')).slice(selectBefore)).toEqual([
      'ui_tire_shop_change_value(8, 6)',
      'ui_tire_shop_change_value(8, 0)',
    ]);
    await page.getByTestId('station-select-cancel').click();
    // The select's buy button applies the model shown; the frame's buy and exit send their own packets.
    await page.getByTestId('station-item-8').click();
    await page.getByTestId('station-select-next').click();
    await expect.poll(() => page.getByTestId('station-select-label').textContent()).not.toBe('Continental (Summer)');
    const model = (await calls('ui_tire_shop_change_value')).at(-1)!.match(/, (\d+)\)$/)![1];
    expect(
      await Promise.all(
        ['station-select-apply', 'station-select-cancel'].map((id) => page.getByTestId(id).textContent()),
      ),
    ).toEqual(['buy', 'Exit']);
    await page.getByTestId('station-select-apply').click();
    await expect.poll(() => page.getByTestId('station-select').count()).toBe(0);
    // Three applied values are on the order; the buy pays them from the balance.
    const text = (id: string) => page.getByTestId(id).textContent();
    await expect.poll(() => text('station-buy')).toMatch(/^\$7\s500$/);
    expect(await text('station-balance')).toMatch(/^\$250\s000$/);
    await page.getByTestId('station-buy').click();
    await expect.poll(() => text('station-balance')).toMatch(/^\$242\s500$/);
    await page.getByTestId('station-exit').click();
    await expect.poll(() => page.getByTestId('tire-shop-screen').getAttribute('data-visible')).toBe('false');
    // (Opening the select asks for the models, packet 5.)
    expect((await packets(4)).filter((p) => !p.startsWith('ui_gui_send_packet(4, 5,')).slice(2)).toEqual([
      `ui_gui_send_packet(4, 1, "{\\"valueId\\":8,\\"value\\":${model}.0}")`,
      'ui_gui_send_packet(4, 2, "")',
      'ui_gui_send_packet(4, 3, "")',
    ]);
  });
});
