import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';
import { drawnScrollBars } from './support/scroll_bars';

describe('game root over the fake game', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=game-root');
    await ctx.page
      .getByTestId('native-call')
      .filter({ hasText: /^ui_platform_set_callback\(0x[0-9a-f]+\)$/ })
      .waitFor({ timeout: 30_000 });
    await ctx.page
      .getByTestId('native-call')
      .filter({ hasText: /^ui_gui_set_packet_callback\(0x[0-9a-f]+\)$/ })
      .waitFor({ timeout: 30_000 });
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('starts the controllers only once the packet router is registered', async () => {
    // The speedometer's controller starts its bridge, so its callback shows when the controller
    // started (the HUD bridge is also started by the chat, which does not wait for the router).
    const { page } = ctx;
    const filter = page.getByTestId('native-call-filter');
    await filter.fill('callback(');
    const calls = page.getByTestId('native-call');
    await calls.filter({ hasText: /^ui_speedometer_set_callback\(0x/ }).waitFor({ timeout: 30_000 });
    const order = (await calls.allTextContents()).map((line) => line.slice(0, line.indexOf('(')));
    await filter.fill('');
    const router = order.indexOf('ui_gui_set_packet_callback');
    expect(router).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('ui_speedometer_set_callback')).toBeGreaterThan(router);
  });

  it('stays in the game when the system goes back', async () => {
    const { page } = ctx;
    // Each back is taken once the page has answered the one before (it puts its entry back on
    // `popstate`); a second back sent before that would be a test faster than any finger.
    await page.waitForFunction(() => (history.state as { korvelGameRoot?: boolean } | null)?.korvelGameRoot === true);
    await page.evaluate(() => {
      const probe = globalThis as unknown as { backsAnswered: number };
      probe.backsAnswered = 0;
      // Added after the page's own listener, so it runs once the entry is back.
      window.addEventListener('popstate', () => probe.backsAnswered++);
    });
    for (const n of [1, 2]) {
      await page.goBack();
      await page.waitForFunction(
        (n) =>
          (globalThis as unknown as { backsAnswered: number }).backsAnswered === n &&
          (history.state as { korvelGameRoot?: boolean } | null)?.korvelGameRoot === true,
        n,
      );
    }
    expect(await page.locator('[data-game-root]').count()).toBe(1);
    // A text that names no face, size or colour of its own is white, in the platform's Roboto
    // Regular at the toolkit's 14 px, with the face's own line height (the host page's own font
    // does not leak in).
    expect(
      await page
        .locator('[data-game-gui-root]')
        .evaluate((el) => [
          getComputedStyle(el).fontFamily,
          getComputedStyle(el).fontWeight,
          getComputedStyle(el).color,
          getComputedStyle(el).fontSize,
          getComputedStyle(el).lineHeight,
        ]),
    ).toEqual([expect.stringContaining('Roboto'), '400', 'rgb(255, 255, 255)', '14px', 'normal']);
    // A change of the theme's colours runs 200 ms at an even pace.
    expect(
      await page
        .locator('[data-game-root]')
        .evaluate((el) => [getComputedStyle(el).transitionDuration, getComputedStyle(el).transitionTimingFunction]),
    ).toEqual(['0.2s, 0.2s', 'linear, linear']);
  });

  it('draws each fixed layer whole above the layers before it, whatever stacking its content asks for', async () => {
    const { page } = ctx;
    await page.locator('[data-fixed-layer="salaryNotify"]').waitFor({ state: 'attached' });
    // A piece of each layer over the same spot; the lower the layer, the higher the stacking its
    // piece asks for (the chat's dragged binder bubble asks for one, for example).
    const topFirst = await page.evaluate(() => {
      const slots = [...document.querySelectorAll<HTMLElement>('[data-fixed-layer]')].map((l) => l.dataset.fixedLayer!);
      const probes = slots.map((slot, i) => {
        const probe = document.createElement('div');
        probe.dataset.probe = slot;
        probe.style.cssText = `position:absolute;left:0;top:0;width:20px;height:20px;pointer-events:auto;visibility:visible;z-index:${slots.length - i}`;
        document.querySelector(`[data-fixed-layer="${slot}"]`)!.appendChild(probe);
        return probe;
      });
      const rect = probes[0].getBoundingClientRect();
      const order = document
        .elementsFromPoint(rect.left + 10, rect.top + 10)
        .map((el) => (el as HTMLElement).dataset?.probe)
        .filter((slot): slot is string => slot !== undefined);
      for (const probe of probes) probe.remove();
      return { slots, order };
    });
    expect(topFirst.slots).toEqual(['hud', 'speedometer', 'chat', 'gameText', 'salaryNotify']);
    // A layer that is off (the HUD while the game hides it) takes no hit; the others must come in order.
    expect(topFirst.order.length).toBeGreaterThanOrEqual(4);
    expect(topFirst.order).toEqual([...topFirst.slots].reverse().filter((slot) => topFirst.order.includes(slot)));
  });

  it('shows the game error of command 7 in a dialog that only closes the app', async () => {
    const { page } = ctx;
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPlatformCommand(7, 'Соединение с сервером потеряно  (код  7)', null, null, 0, 0),
    );
    const dialog = page.getByTestId('native-error-dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Error');
    // The game's message is shown as sent, its runs of blanks too.
    expect(await page.getByTestId('native-error-content').innerText()).toBe('Соединение с сервером потеряно  (код  7)');
    // The toolkit's alert dialog, as the pause menu's exit confirmation is, on the light scheme's surface.
    expect(
      await dialog.evaluate((card) => {
        const [title, content] = [...card.children].map((el) => getComputedStyle(el));
        const own = getComputedStyle(card);
        return [
          own.borderRadius,
          own.padding,
          own.backgroundColor,
          title.fontSize,
          title.lineHeight,
          content.lineHeight,
        ];
      }),
    ).toEqual(['28px', '24px', 'rgb(255, 255, 255)', '24px', '32px', '20px']);

    // A tap outside the dialog neither closes it nor reaches the game.
    const touchesBefore = await page.evaluate(() => globalThis.devhost!.library.callsTo('ui_touch_event').length);
    const barrier = (await page.getByTestId('native-error-barrier').boundingBox())!;
    await page.mouse.click(barrier.x + 5, barrier.y + 5);
    await page.keyboard.press('Escape');
    expect(await dialog.count()).toBe(1);
    expect(await page.evaluate(() => globalThis.devhost!.library.callsTo('ui_touch_event').length)).toBe(touchesBefore);

    const closeCalls = () =>
      page.evaluate(() => globalThis.devhost!.channels.invocations('korvel/launcher', 'closeLauncherApp').length);
    expect(await closeCalls()).toBe(0);
    // The button reads the localized text as it is written.
    expect(await page.getByTestId('native-error-close').innerText()).toBe('Close the game');
    await page.getByTestId('native-error-close').click();
    await expect.poll(closeCalls).toBe(1);
    expect(await page.evaluate(() => globalThis.devhost!.library.describeLedger())).toEqual([]);

    // A message longer than the dialog scrolls in it, without a scroll bar.
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPlatformCommand(7, 'A long message. '.repeat(400), null, null, 0, 0),
    );
    const long = page.getByTestId('native-error-dialog').last();
    await expect
      .poll(() =>
        page
          .getByTestId('native-error-content')
          .last()
          .evaluate((el) => el.scrollHeight > el.clientHeight),
      )
      .toBe(true);
    expect(await drawnScrollBars(long)).toEqual([]);
  });
});

describe('in-game loading screen', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=game-root&loading=keep');
    await ctx.page
      .getByTestId('native-call')
      .filter({ hasText: /^ui_gui_set_packet_callback\(0x[0-9a-f]+\)$/ })
      .waitFor({ timeout: 30_000 });
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('covers the game from the start, follows the connection state, keeps touches, and goes on -2', async () => {
    const { page } = ctx;
    const caption = page.getByTestId('loading-caption');
    await expect.poll(() => caption.textContent()).toBe('Loading the game ...');
    expect(await page.locator('[data-loading-screen="shown"] video').count()).toBe(1);
    // The dark band over the lower 30 % and the caption in light blue with a soft black shadow.
    expect(
      await page.locator('.loading-screen-band').evaluate((el) => {
        const style = getComputedStyle(el);
        return [
          el.getBoundingClientRect().height / el.parentElement!.getBoundingClientRect().height,
          style.backgroundImage,
        ];
      }),
    ).toEqual([expect.closeTo(0.3, 3), 'linear-gradient(to top, rgba(0, 0, 0, 0.9), rgba(0, 0, 0, 0))']);
    expect(await caption.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textShadow])).toEqual([
      'rgba(100, 181, 246, 0.8)',
      'rgb(0, 0, 0) 0px 0px 5px',
    ]);

    const stage = (await page.getByTestId('stage').boundingBox())!;
    await page.mouse.click(stage.x + 100, stage.y + 50);
    expect(await page.evaluate(() => globalThis.devhost!.library.callsTo('ui_touch_event').length)).toBe(0);

    await page.getByTestId('fixture-loading-bad-password').click();
    await expect.poll(() => caption.textContent()).toBe('Wrong password!');
    await page.getByTestId('fixture-loading-state-as-text').click();
    await page.getByTestId('fixture-loading-reconnecting').click();
    await expect.poll(() => caption.textContent()).toBe('Connection problem. Reconnecting…');

    await page.getByTestId('fixture-loading-hide').click();
    await expect.poll(() => page.locator('[data-loading-screen]').count()).toBe(0);
    await page.mouse.click(stage.x + 100, stage.y + 50);
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.callsTo('ui_touch_event').length))
      .toBeGreaterThan(0);
  });
});

describe('game root in a language whose texts come late', () => {
  let ctx: E2EContext;
  let releaseTexts = () => {};

  beforeAll(async () => {
    const texts = new Promise<void>((resolve) => (releaseTexts = resolve));
    ctx = await openDevHost('?app=game-root', {
      locale: 'fr-FR',
      // The French texts arrive only after the game has its packet callback (a slow device).
      beforeLoad: async (page) => {
        await page.route(/app_localizations_fr/, (route) => texts.then(() => route.continue()));
      },
    });
  });

  afterAll(async () => {
    releaseTexts();
    await ctx?.close();
  });

  it('takes the packets the game sends meanwhile: its loading screen goes as the game hides it', async () => {
    const { page } = ctx;
    // The simulated game hides its loading screen right after it has the packet callback.
    await page
      .getByTestId('native-call')
      .filter({ hasText: /^ui_gui_set_packet_callback\(0x[0-9a-f]+\)$/ })
      .waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-game-gui-root]').count()).toBe(0);
    releaseTexts();
    await page.locator('[data-game-gui-root]').waitFor({ state: 'attached' });
    // Once the loading screen's module is in and two frames later, a screen kept mounted would be drawn.
    await page.evaluate(async () => {
      const { loadScreenModule } = await globalThis.devhostPage!.internals();
      await loadScreenModule(23);
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(await page.locator('[data-gui-id="23"]').count()).toBe(0);
    expect(await page.locator('[data-game-root]').getAttribute('lang')).toBe('fr');
  });
});
