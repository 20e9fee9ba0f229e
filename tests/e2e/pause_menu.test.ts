import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeCalls, openDevHost, type E2EContext } from './support/browser';
import { ruleStyle } from './support/css_rules';
import { watch } from './support/watch';
import { touchDrag } from './support/slid_taps';

describe('pause menu in the development host', () => {
  let ctx: E2EContext;
  beforeAll(async () => {
    ctx = await openDevHost('?app=game-root');
    await ctx.page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 20000 });
  });
  afterAll(async () => {
    await ctx?.close();
  });

  const calls = (name: string) => nativeCalls(ctx.page, name);
  const send = (packetId: number, text = '') =>
    ctx.page.evaluate(
      ([p, t]) => globalThis.devhost!.library.sendPacket(1, p as number, t as string),
      [packetId, text],
    );
  const view = () => ctx.page.getByTestId('pause-menu').getAttribute('data-view');

  it('opens on (1, -1), changes a graphics setting through the game, and leaves the game on a confirmed exit', async () => {
    const { page } = ctx;
    await send(-1);
    await expect.poll(view, { timeout: 10000 }).toBe('menu');
    await send(0, '{"currentPing":135}');
    await expect.poll(() => page.getByTestId('pause-ping').textContent()).toBe('135ms');
    // The buttons' labels and the ping line name no line height: their lines are as tall as the face makes them.
    const lineHeights = await page
      .getByTestId('pause-menu-view')
      .evaluate((view) =>
        [
          view.querySelector('[data-testid="pause-continue"] .pause-text')!,
          view.querySelector('[data-testid="pause-ping"]')!,
        ].map((el) => getComputedStyle(el).lineHeight),
      );
    expect(lineHeights).toEqual(['normal', 'normal']);
    // The ping's row of icon and text is fitted into its box as a whole: as tall as the box
    // (0.05 of the height), its right edge 0.1 of the width from the right.
    const ping = await page.getByTestId('pause-menu-view').evaluate((view) => {
      const screen = view.getBoundingClientRect();
      const row = view
        .querySelector('[data-testid="pause-ping-row"] [data-adaptive-text] > div')!
        .getBoundingClientRect();
      return {
        height: row.height / screen.height,
        right: (screen.right - row.right) / screen.width,
        text: parseFloat(getComputedStyle(view.querySelector('[data-testid="pause-ping"]')!).fontSize),
      };
    });
    expect(ping.height).toBeCloseTo(0.05, 3);
    expect(ping.right).toBeCloseTo(0.1, 3);
    expect(ping.text).toBe(14);
    // The ping and the buttons' labels are set in the face's own line height.
    expect(await page.getByTestId('pause-ping').evaluate((el) => getComputedStyle(el).lineHeight)).toBe('normal');
    // The press shrink, the speedometer's fade and its low-fuel blink run linearly; the columns
    // come in decelerating, 1 - (1 - t)^2, and their exit plays the ease-in curve backwards in time.
    const timing = async (selector: string, property: 'animation-timing-function' | 'transition-timing-function') =>
      (await ruleStyle(page, selector, [property]))?.[property];
    const speedometer = page.locator('[data-testid="speedometer"]');
    const curves = {
      press: await timing('.pause-button', 'transition-timing-function'),
      fadeIn: await timing('.pause-entering .pause-fade', 'animation-timing-function'),
      fadeOut: await timing('.pause-leaving .pause-fade', 'animation-timing-function'),
      slideInLeft: await timing('.pause-entering .pause-column-left', 'animation-timing-function'),
      slideInRight: await timing('.pause-entering .pause-column-right', 'animation-timing-function'),
      slideOutLeft: await timing('.pause-leaving .pause-column-left', 'animation-timing-function'),
      slideOutRight: await timing('.pause-leaving .pause-column-right', 'animation-timing-function'),
      blink: await timing('.speedometer-blink', 'animation-timing-function'),
      fade: (await speedometer.count())
        ? await speedometer.evaluate((el) => getComputedStyle(el).transitionTimingFunction)
        : 'none',
    };
    expect(curves).toEqual({
      press: 'linear',
      fadeIn: 'linear',
      fadeOut: 'linear',
      slideInLeft: 'cubic-bezier(0.333333, 0.666667, 0.666667, 1)',
      slideInRight: 'cubic-bezier(0.333333, 0.666667, 0.666667, 1)',
      slideOutLeft: 'cubic-bezier(0, 0, 0.58, 1)',
      slideOutRight: 'cubic-bezier(0, 0, 0.58, 1)',
      blink: 'linear',
      fade: 'linear',
    });

    await page.getByTestId('pause-settings').click();
    await expect.poll(view).toBe('settings');
    // Tabs and the back button are square boxes with a hairline border; the tab's label starts at its
    // border and the back button's arrow sits right against its label.
    const tabLook = await page.getByTestId('game-settings-tab-general').evaluate((tab) => {
      const style = getComputedStyle(tab);
      const back = getComputedStyle(document.querySelector('[data-testid="game-settings-back"]')!);
      const label = tab.querySelector('[data-adaptive-text]')!.getBoundingClientRect();
      return {
        radius: [style.borderTopLeftRadius, back.borderTopLeftRadius],
        border: style.borderTopWidth,
        labelInset: Math.round(label.left - tab.getBoundingClientRect().left),
        backGap: back.columnGap,
      };
    });
    expect(tabLook).toEqual({ radius: ['0px', '0px'], border: '1px', labelInset: 1, backGap: 'normal' });
    await page.getByTestId('game-settings-tab-graphics').click();
    // The entry list's scroll bar is 6 settings units thick, thumb on its track. Headless Chromium keeps
    // scrollbars out of layout: the thickness the bar's rule reads is checked.
    const bar = await page.getByTestId('game-settings-panel').evaluate((panel) => {
      const list = panel.querySelector<HTMLElement>('.settings-scroll')!;
      const screen = document.querySelector('[data-testid="game-settings-screen"]')!.getBoundingClientRect();
      const d = Math.min(screen.width, screen.height);
      const s = (d < 330 ? 1 : Math.min(Math.floor(d / 30) * 30, 1080) / 300) / 3.6;
      return {
        width: parseFloat(getComputedStyle(list).getPropertyValue('--settings-bar')),
        expected: 6 * s,
        // A standard scrollbar-width would replace the drawn bar by the platform's own.
        scroll: getComputedStyle(list).scrollbarWidth,
        track: getComputedStyle(list, '::-webkit-scrollbar-track').backgroundColor,
      };
    });
    expect(bar.width).toBeCloseTo(bar.expected, 2);
    // The rows span the list's whole width: the list leaves no side inset of its own.
    const firstRow = await page.getByTestId('game-settings-panel').evaluate((panel) => {
      const list = panel.querySelector<HTMLElement>('.settings-scroll')!;
      const row = list.firstElementChild!.getBoundingClientRect();
      const box = list.getBoundingClientRect();
      return [row.left - box.left, box.left + list.clientWidth - row.right].map((d) => Math.abs(Math.round(d)));
    });
    expect(firstRow).toEqual([0, 0]);
    expect(bar.scroll).toBe('auto');
    expect(bar.track).not.toBe('rgba(0, 0, 0, 0)');
    // The option's check box changes colour linearly.
    const checkboxCurve = await page.getByTestId('game-setting-option-graphics.shadows-2').evaluate((el) => {
      const box = [...el.querySelectorAll('div')].find((d) => d.style.transition.startsWith('background-color'));
      return box ? getComputedStyle(box).transitionTimingFunction : 'none';
    });
    expect(checkboxCurve).toBe('linear');
    // The label takes the option's whole width after its checkbox and gap.
    const labelGap = await page.getByTestId('game-setting-option-graphics.shadows-2').evaluate((el) => {
      const label = el.querySelector('[data-adaptive-text]')!.getBoundingClientRect();
      return el.getBoundingClientRect().right - label.right;
    });
    expect(labelGap).toBeCloseTo(0, 0);
    await page.getByTestId('game-setting-option-graphics.shadows-2').click();
    await expect.poll(() => calls('ui_settings_update')).toContain('ui_settings_update(5, 2)');
    await expect
      .poll(() => page.getByTestId('game-setting-value-graphics.shadows').getAttribute('data-value'))
      .toBe('2');

    // Back from the tab list returns to the menu; exit asks first, No leaves everything as it was.
    await page.getByTestId('game-settings-back').click();
    await expect.poll(view).toBe('menu');
    await page.getByTestId('pause-exit').click();
    // The confirmation is the toolkit's alert dialog: its own pixel sizes, text buttons in the primary colour.
    const dialog = await page.getByTestId('pause-exit-card').evaluate((card) => {
      const no = card.querySelector<HTMLElement>('[data-testid="pause-exit-no"]')!;
      return {
        radius: getComputedStyle(card).borderRadius,
        padding: getComputedStyle(card).paddingTop,
        background: getComputedStyle(card).backgroundColor,
        button: [getComputedStyle(no).color, getComputedStyle(no).fontSize, getComputedStyle(no).fontWeight],
        // The buttons are in the dialog's face, not the browser's control font.
        sameFace: getComputedStyle(no).fontFamily === getComputedStyle(card).fontFamily,
        // The toolkit's face, whatever the face around the dialog.
        face: [...card.children].slice(0, 2).map((el) => getComputedStyle(el).fontFamily.split(',')[0]),
        // Title and message in the toolkit's regular weight.
        weights: [...card.children].slice(0, 2).map((el) => getComputedStyle(el).fontWeight),
      };
    });
    expect(dialog).toEqual({
      radius: '28px',
      padding: '24px',
      background: 'rgb(24, 26, 32)',
      button: ['rgb(65, 158, 230)', '14px', '500'],
      sameFace: true,
      face: ['"Roboto Variable"', '"Roboto Variable"'],
      weights: ['400', '400'],
    });
    // A pressed text button shows the primary colour at 10 % over its stadium, fading in over 200 ms and
    // with no splash; a finger sliding past the tap slop ends the press and answers nothing.
    const no = page.getByTestId('pause-exit-no');
    const noBox = (await no.boundingBox())!;
    const overlay = () =>
      no.evaluate((b) => {
        const layers = [...b.querySelectorAll<HTMLElement>('*')].filter(
          (el) => getComputedStyle(el).position === 'absolute',
        );
        return layers.map(
          (el) => [getComputedStyle(el).backgroundColor, Number(getComputedStyle(el).opacity)] as const,
        );
      });
    expect(await overlay()).toEqual([['rgba(65, 158, 230, 0.1)', 0]]);
    await page.mouse.move(noBox.x + 10, noBox.y + noBox.height / 2);
    const fading = await watch(page, {
      overlay: { selector: '[data-testid="pause-exit-no"] .text-button-overlay', read: 'opacity' },
    });
    await page.mouse.down();
    await expect.poll(async () => (await overlay())[0]![1]).toBe(1);
    // It fades in: frames between show it part of the way.
    expect((await fading.stop()).overlay.some((o) => Number(o) > 0.15 && Number(o) < 0.85)).toBe(true);
    await page.mouse.move(noBox.x + 30, noBox.y + noBox.height / 2);
    await expect.poll(async () => (await overlay())[0]![1]).toBe(0);
    await page.mouse.up();
    await page.waitForTimeout(200);
    expect(await page.getByTestId('pause-exit-dialog').count()).toBe(1);
    await page.getByTestId('pause-exit-no').click();
    await page.getByTestId('pause-exit-dialog').waitFor({ state: 'detached', timeout: 2000 });
    expect(await calls('ui_pause_menu_request_kick')).toEqual([]);

    await page.getByTestId('pause-exit').click();
    await page.getByTestId('pause-exit-yes').click();
    await expect.poll(() => calls('ui_pause_menu_request_kick')).toHaveLength(1);
    await expect
      .poll(() =>
        page.evaluate(() => globalThis.devhost!.channels.invocations('korvel/launcher', 'closeLauncherApp').length),
      )
      .toBe(1);
  });

  it('lays out the seven buttons in their columns with their pictures, each doing its own action', async () => {
    const { page } = ctx;
    await send(-4);
    await send(-1);
    await expect.poll(view).toBe('menu');
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const layout = await page.getByTestId('pause-menu-view').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const out: Record<string, number[] | string> = { backdrop: getComputedStyle(el).backgroundColor };
      for (const id of ['settings', 'help', 'rules', 'forum', 'continue', 'map', 'exit']) {
        const b = el.querySelector(`[data-testid="pause-${id}"]`)!;
        const box = b.getBoundingClientRect();
        out[id] = [box.left - r.left, box.top - r.top, box.width, box.height].map((v, i) =>
          Number((v / (i % 2 === 0 ? r.width : r.height)).toFixed(4)),
        );
        out[`${id}.png`] = b.querySelector('img')!.getAttribute('src')!.split('/').pop()!;
      }
      const build = el.querySelector('[data-testid="pause-build"]');
      out.build = build ? getComputedStyle(build).color : 'none';
      out.battery = el.querySelector('[data-testid="pause-battery"]')?.textContent ?? 'none';
      return { out, W: r.width, H: r.height };
    });
    const { W, H } = layout;
    const h = 0.615 * H;
    const c = 0.6 * h;
    const b = 0.375 * c;
    const at = (left: number, slot: number) =>
      [left, 0.195 * H + slot * (h - b), c, b].map((v, i) => Number((v / (i % 2 === 0 ? W : H)).toFixed(4)));
    const right = W - 0.042 * W - c;
    for (const [id, left, slot, picture] of [
      ['settings', 0.042 * W, 0, 'pause_settings.webp'],
      ['help', 0.042 * W, 0.33, 'pause_help.webp'],
      ['rules', 0.042 * W, 0.66, 'pause_rule.webp'],
      ['forum', 0.042 * W, 0.99, 'pause_forum.webp'],
      ['continue', right, 0, 'pause_continue.webp'],
      ['map', right, 0.33, 'pause_map.webp'],
      ['exit', right, 0.99, 'pause_leavegame.webp'],
    ] as const) {
      (at(left, slot) as number[]).forEach((v, i) => expect((layout.out[id] as number[])[i]).toBeCloseTo(v, 2));
      expect(layout.out[`${id}.png`]).toBe(picture);
    }
    expect(layout.out.backdrop).toBe('rgba(0, 0, 0, 0.5)');
    expect(layout.out.build).toBe('rgb(128, 128, 128)');
    expect(layout.out.battery).toBe('31.5°C');

    // Rules and forum open their own addresses outside the game.
    await page.evaluate(() => {
      const opened: string[] = [];
      (globalThis as { openedUrls?: string[] }).openedUrls = opened;
      globalThis.korvelHost!.ports.externalUrl = { open: async (url: string) => (opened.push(url), true) };
    });
    const opened = () => page.evaluate(() => (globalThis as { openedUrls?: string[] }).openedUrls);
    await page.getByTestId('pause-rules').click();
    await expect.poll(opened).toEqual(['https://forum.korvel.app/threads/rules']);
    await page.getByTestId('pause-forum').click();
    await expect.poll(async () => (await opened())!.at(-1)).toMatch(/^https:\/\/forum\.[^/]+\/$/);

    // A tap beside the exit question answers No.
    const kicks = (await calls('ui_pause_menu_request_kick')).length;
    await page.getByTestId('pause-exit').click();
    await page.getByTestId('pause-exit-dialog').waitFor();
    const barrier = (await page.getByTestId('pause-exit-dialog').boundingBox())!;
    await page.mouse.click(barrier.x + 8, barrier.y + 8);
    await page.getByTestId('pause-exit-dialog').waitFor({ state: 'detached', timeout: 2000 });
    expect(await calls('ui_pause_menu_request_kick')).toHaveLength(kicks);

    // Help asks the support through the chat and ends the pause.
    const chatBefore = (await calls('ui_chat_send_message')).length;
    await page.getByTestId('pause-help').click();
    await expect.poll(view).toBe('hidden');
    expect((await calls('ui_chat_send_message')).slice(chatBefore)).toEqual(['ui_chat_send_message("/report")']);
  });

  it('map mode tells the game, the back key closes it, and continue ends the pause once', async () => {
    const { page } = ctx;
    await send(-4);
    await send(-1);
    await expect.poll(view).toBe('menu');
    // A pressed button stays pressed while the finger slides off it; only up or cancel releases it.
    const mapButton = page.getByTestId('pause-map');
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const box = (await mapButton.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await mapButton.getAttribute('data-pressed')).toBe('true');
    await page.mouse.move(box.x + box.width / 2, box.y - 40);
    expect(await mapButton.getAttribute('data-pressed')).toBe('true');
    await page.mouse.up();
    expect(await mapButton.getAttribute('data-pressed')).toBe('false');
    await expect.poll(view).toBe('menu');
    await page.getByTestId('pause-map').click();
    await expect.poll(view).toBe('map');
    // The back button's label is set in Manrope Medium.
    expect(
      await page
        .getByTestId('pause-map-back-label')
        .evaluate((el) => [getComputedStyle(el).fontFamily, getComputedStyle(el).fontWeight]),
    ).toEqual([expect.stringMatching(/^"?Manrope/), '500']);
    // A filled button: the primary colour in a stadium.
    const back = await page.getByTestId('pause-map-back').evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      radius: parseFloat(getComputedStyle(el).borderTopLeftRadius),
      half: el.getBoundingClientRect().height / 2,
    }));
    expect(back.background).toBe('rgb(65, 158, 230)');
    expect(back.radius).toBeCloseTo(back.half, 1);
    // 356.16 × 108 design units (2400 × 1080), 21.6 from the right and bottom edges.
    const mapBack = await page.getByTestId('pause-map-view').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const u = Math.min(r.width / 2400, r.height / 1080);
      const b = el.querySelector('[data-testid="pause-map-back"]')!.getBoundingClientRect();
      return [b.width / u, b.height / u, (r.right - b.right) / u, (r.bottom - b.bottom) / u];
    });
    [356.16, 108, 21.6, 21.6].forEach((v, i) => expect(mapBack[i]).toBeCloseTo(v, 0));
    await page.keyboard.press('Escape');
    await expect.poll(view).toBe('menu');
    // The entry ran once, at the show: back from the map the columns and the readouts stand at rest.
    const entry = await page
      .getByTestId('pause-menu-view')
      .evaluate((el) =>
        [...el.querySelectorAll('.pause-column-left, .pause-column-right, .pause-fade')].flatMap((e) =>
          e.getAnimations().map((a) => a.playState),
        ),
      );
    expect(entry.length).toBeGreaterThan(0);
    expect(entry.every((p) => p === 'finished')).toBe(true);
    expect((await calls('ui_pause_menu_toggle_map')).slice(-2)).toEqual([
      'ui_pause_menu_toggle_map(true)',
      'ui_pause_menu_toggle_map(false)',
    ]);
    // The system back action as the web view delivers it: a history back, which never leaves the page.
    const address = page.url();
    await page.getByTestId('pause-map').click();
    await expect.poll(view).toBe('map');
    await page.evaluate(() => history.back());
    await expect.poll(view).toBe('menu');
    expect(page.url()).toBe(address);

    const before = (await calls('ui_gui_send_packet')).length;
    const endsBefore = (await calls('ui_pause_menu_end')).length;
    await page.getByTestId('pause-continue').dblclick();
    await expect.poll(view).toBe('hidden');
    expect(await calls('ui_pause_menu_end')).toHaveLength(endsBefore + 1);
    expect((await calls('ui_gui_send_packet')).slice(before)).toEqual(['ui_gui_send_packet(1, -5, "")']);
  });

  it('applies an old speedometer from its chooser and stores a dragged control button from the layout editor', async () => {
    const { page } = ctx;
    await send(-4);
    await send(-1);
    await page.getByTestId('pause-settings').click();
    await page.getByTestId('game-setting-enter-general.speedometer').click();
    await page.getByTestId('speedometer-selector-next').click();
    // At the last variant the right chevron is disabled: its glass stays, only its icon dims.
    const opacity = (id: string) => page.getByTestId(id).evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(await page.getByTestId('speedometer-selector-next').isDisabled()).toBe(true);
    expect([await opacity('speedometer-selector-next'), await opacity('speedometer-selector-next-icon')]).toEqual([
      1, 0.4,
    ]);
    await page.getByTestId('speedometer-selector-apply').click();
    await expect.poll(() => page.getByTestId('game-settings-screen').getAttribute('data-tab')).toBe('general');
    await expect
      .poll(() =>
        page.locator('[data-fixed-layer="speedometer"] [data-testid="speedometer"]').getAttribute('data-variant'),
      )
      .toBe('1');

    await page.getByTestId('game-settings-tab-control').click();
    await page.getByTestId('game-setting-enter-controls.placement').click();
    await page.getByTestId('game-setting-enter-controls.foot').click();
    // The editor has no fill of its own: the game shows through its shade.
    expect(await page.getByTestId('control-layout-editor').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    const voice = page.getByTestId('control-button-foot.voice');
    const box = (await voice.boundingBox())!;
    const x0 = Number(await voice.getAttribute('data-x'));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    const x1 = Number(await voice.getAttribute('data-x'));
    expect(x1).toBeGreaterThan(x0);
    // Nothing reaches the game before Save; Save pushes the whole layout and closes the editor.
    const before = (await calls('ui_controls_set_button_layout')).length;
    await page.getByTestId('control-editor-save').click();
    await expect.poll(async () => (await calls('ui_controls_set_button_layout')).length - before).toBe(19);
    const voiceCall = (await calls('ui_controls_set_button_layout'))
      .slice(before)
      .find((c) => c.startsWith('ui_controls_set_button_layout(8,'))!;
    expect(Number(/\(8, ([\d.]+)/.exec(voiceCall)![1])).toBeCloseTo(x1, 3);
    await expect.poll(() => page.getByTestId('game-settings-screen').getAttribute('data-depth')).toBe('1');
  });

  it('a moved finger is no tap; a slider drag writes the setting once, with the value where the finger let go', async () => {
    const { page } = ctx;
    await send(-4);
    await send(-1);
    await page.getByTestId('pause-settings').click();
    // A finger that moves 19 pixels between down and up is no tap.
    const audio = (await page.getByTestId('game-settings-tab-audio').boundingBox())!;
    await page.mouse.move(audio.x + 10, audio.y + audio.height / 2);
    await page.mouse.down();
    await page.mouse.move(audio.x + 29, audio.y + audio.height / 2, { steps: 3 });
    await page.mouse.up();
    expect(await page.getByTestId('game-settings-screen').getAttribute('data-tab')).toBe('general');
    // Pointer events straight at a tab, at x from its left edge, then the click that ends them
    // (detail 0: a click with no pointer, as an accessibility service makes).
    const pressTab = (tab: string, moves: readonly (readonly [string, number])[], detail: number) =>
      page.getByTestId(`game-settings-tab-${tab}`).evaluate(
        (el, [steps, d]) => {
          const r = el.getBoundingClientRect();
          for (const [type, x] of steps)
            el.dispatchEvent(
              new PointerEvent(type, {
                bubbles: true,
                pointerId: 7,
                clientX: r.left + x,
                clientY: r.top + r.height / 2,
              }),
            );
          el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: d }));
        },
        [moves, detail] as const,
      );
    // Only the moves count: an up that lands apart from the down with no move reported between is a tap.
    await pressTab(
      'control',
      [
        ['pointerdown', 10],
        ['pointerup', 40],
      ],
      1,
    );
    expect(await page.getByTestId('game-settings-screen').getAttribute('data-tab')).toBe('control');
    // A click with no pointer is a tap, even after a slid-away press.
    await pressTab(
      'audio',
      [
        ['pointerdown', 10],
        ['pointermove', 40],
        ['pointerup', 40],
      ],
      0,
    );
    expect(await page.getByTestId('game-settings-screen').getAttribute('data-tab')).toBe('audio');
    await page.getByTestId('game-settings-tab-graphics').click();
    const slider = page.getByTestId('game-setting-slider-graphics.brightness');
    // The active track is in the theme's primary colour.
    expect(
      await page
        .getByTestId('game-setting-slider-graphics.brightness-active')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(65, 158, 230)');
    const box = (await slider.boundingBox())!;
    const before = (await calls('ui_settings_update')).filter((c) => c.startsWith('ui_settings_update(16,')).length;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 10 });
    await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2, { steps: 10 });
    expect(await page.getByTestId('game-setting-slider-graphics.brightness-value').textContent()).toBe('100%');
    await page.mouse.up();
    await expect
      .poll(async () =>
        (await calls('ui_settings_update')).filter((c) => c.startsWith('ui_settings_update(16,')).slice(before),
      )
      .toEqual(['ui_settings_update(16, 100)']);
    // A finger moving up from a slider scrolls the list; the slider keeps its value.
    const list = page.locator('.settings-scroll');
    expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(60);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    try {
      const r = (await slider.boundingBox())!;
      const x = Math.round(r.x + r.width * 0.3);
      const y = Math.round(r.y + r.height / 2);
      await touchDrag(page, cdp, { x, y, dx: 0, dy: -6, steps: 10 });
      await page.waitForTimeout(200);
      expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(20);
      expect(await page.getByTestId('game-setting-slider-graphics.brightness-value').textContent()).toBe('100%');
      expect(
        (await calls('ui_settings_update')).filter((c) => c.startsWith('ui_settings_update(16,')).slice(before),
      ).toEqual(['ui_settings_update(16, 100)']);
    } finally {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
  });

  it('a reset during a slider drag shows the stored value at once; the drag still ends with the finger', async () => {
    const { page } = ctx;
    await send(-4);
    await send(-1);
    await page.getByTestId('pause-settings').click();
    await page.getByTestId('game-settings-tab-graphics').click();
    const value = () => page.getByTestId('game-setting-slider-graphics.brightness-value').textContent();
    const slider = page.getByTestId('game-setting-slider-graphics.brightness');
    // One finger on the slider, at 0.2 and then 0.3 of the track (the stored value is not written yet).
    const finger = (type: string, at: number) =>
      slider.evaluate(
        (el, [t, f]) => {
          const r = el.getBoundingClientRect();
          el.dispatchEvent(
            new PointerEvent(t as string, {
              bubbles: true,
              pointerId: 31,
              clientX: r.left + r.width * (f as number),
              clientY: r.top + r.height / 2,
            }),
          );
        },
        [type, at] as const,
      );
    // First the stored value is moved away from its default of 90.
    await finger('pointerdown', 0.5);
    await finger('pointerup', 0.5);
    await expect.poll(value).toBe('50%');
    await finger('pointerdown', 0.2);
    await finger('pointermove', 0.3);
    expect(await value()).toBe('30%');
    // A second finger taps "Reset to default": the slider shows the reset value while the first still holds it.
    await page.getByTestId('game-settings-reset').evaluate((el) => {
      const r = el.getBoundingClientRect();
      for (const type of ['pointerdown', 'pointerup'])
        el.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: 32,
            clientX: r.left + r.width / 2,
            clientY: r.top + r.height / 2,
          }),
        );
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    });
    await expect.poll(value).toBe('90%');
    const before = (await calls('ui_settings_update')).filter((c) => c.startsWith('ui_settings_update(16,')).length;
    await finger('pointerup', 0.4);
    await expect
      .poll(async () =>
        (await calls('ui_settings_update')).filter((c) => c.startsWith('ui_settings_update(16,')).slice(before),
      )
      .toEqual(['ui_settings_update(16, 40)']);
    expect(await value()).toBe('40%');
  });

  it('packet 1000 while hidden shows the pause with the settings open at the recorder group', async () => {
    const { page } = ctx;
    await send(-4);
    await expect.poll(view).toBe('hidden');
    await send(1000);
    await expect.poll(view).toBe('settings');
    expect(await page.getByTestId('game-settings-screen').getAttribute('data-depth')).toBe('1');
    // Back leaves the group first, then the settings.
    await page.getByTestId('game-settings-back').click();
    await expect.poll(() => page.getByTestId('game-settings-screen').getAttribute('data-depth')).toBe('0');
    await page.getByTestId('game-settings-back').click();
    await expect.poll(view).toBe('menu');
    expect(await page.getByTestId('pause-clock').textContent()).toMatch(/00:0\d$/);
    // The clock and the build line are fitted into their boxes: each fills its box on one side.
    await page.waitForTimeout(500);
    const filled = await page.evaluate(() =>
      ['pause-clock', 'pause-build'].map((id) => {
        // The fitted line is the text's own parent.
        const text = document.querySelector(`[data-testid="${id}"]`)!.parentElement!.getBoundingClientRect();
        const box = document.querySelector(`[data-testid="${id}"]`)!.closest('.pause-fade')!.getBoundingClientRect();
        return +Math.max(text.width / box.width, text.height / box.height).toFixed(2);
      }),
    );
    expect(filled).toEqual([1, 1]);
  });

  it('a long press or a double tap selects none of the drawn texts; the chat line still selects its own text', async () => {
    const { page } = ctx;
    await send(-4);
    await send(-1);
    await expect.poll(view).toBe('menu');
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await page.getByTestId('pause-ping').dblclick();
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
    const selectable = await page.evaluate(() =>
      ['hud-root', 'speedometer-root', 'game-chat', 'pause-menu', 'chat-input'].map((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        return el ? getComputedStyle(el).userSelect : 'absent';
      }),
    );
    expect(selectable).toEqual(['none', 'none', 'none', 'none', 'text']);
    // Nor is a picture pressed long picked up and dragged.
    const drags = await page.evaluate(() =>
      ['pause-settings', 'chat-toggle'].map((id) =>
        getComputedStyle(document.querySelector(`[data-testid="${id}"] img`)!).getPropertyValue('-webkit-user-drag'),
      ),
    );
    expect(drags).toEqual(['none', 'none']);
    await send(-4);
  });
});
