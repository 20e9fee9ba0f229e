import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeCalls, openDevHost, type E2EContext } from './support/browser';

// The HUD as the game draws it and as the control layout editor shows it behind the buttons.
describe('HUD of the game root: server badge, salary, and its faded copy in the layout editor', () => {
  let ctx: E2EContext;
  beforeAll(async () => {
    ctx = await openDevHost('?app=none', { sourceModules: true });
    await ctx.page.getByTestId('dev-panel').waitFor({ timeout: 90_000 });
    // Given as text so that the test runner leaves the page's own module import alone.
    await ctx.page.evaluate(`(async () => {
      const { KorvelStorage } = await import('/src/core/storage/korvel_storage.ts');
      await KorvelStorage.instance.setString('selectedServerName', 'Amber');
      await KorvelStorage.instance.setString('selectedServerColor', '#FFC107');
      await KorvelStorage.instance.setString('selectedServerMult', 'x2');
    })()`);
    await ctx.page.getByTestId('app-select').selectOption('game-root');
    await ctx.page.waitForFunction(() => globalThis.devhost?.library.isRegistered('hudText'), null, {
      timeout: 30_000,
    });
    await ctx.page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      lib.fire('hud', 0, 1, 1, 0); // visible
      lib.fire('hud', 9, 1, 0, 0); // server logo shown
      lib.fire('hudText', 10, 0, 0, 0, 'Drive to the port', null); // current task
    });
  }, 120_000);
  afterAll(async () => {
    await ctx?.close();
  });

  const calls = (name: string) => nativeCalls(ctx.page, name);

  it('sits 24 design units from the left and bottom of the HUD layer', async () => {
    const { page } = ctx;
    const logo = page.locator('[data-testid="hud-server-logo"]').first();
    await logo.waitFor();
    const layer = (await page.getByTestId('hud-root').first().boundingBox())!;
    const box = (await logo.boundingBox())!;
    const d = Math.min(layer.width, layer.height);
    const a = d < 330 ? 1 : Math.min(Math.floor(d / 30) * 30, 1080) / 300;
    const s = (a / 3.6) * 1.06;
    expect(box.x - layer.x).toBeCloseTo(24 * s, 0);
    expect(layer.y + layer.height - (box.y + box.height)).toBeCloseTo(24 * s, 0);
    // The shadows of the name (blur 2) and of the clock (blur 1) are badge lengths too.
    const blur = async (id: string) =>
      Number(
        /0px 0px ([\d.]+)px/.exec(
          await page
            .getByTestId(id)
            .first()
            .evaluate((el) => getComputedStyle(el).textShadow),
        )?.[1],
      );
    expect(await blur('hud-server-name')).toBeCloseTo(2 * s, 2);
    expect(await blur('hud-server-clock')).toBeCloseTo(1 * s, 2);
    // The clock's box is as wide as its text (measured again at every tick, with the fonts loaded).
    const clockWidths = () =>
      page
        .getByTestId('hud-server-clock')
        .first()
        .evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return el.getBoundingClientRect().width - range.getBoundingClientRect().width;
        });
    await expect.poll(async () => Math.abs(await clockWidths()) < 0.5, { timeout: 3000 }).toBe(true);
  });

  // Each bulb's brightness is the opacity of the fade that carries it (bulb i and its opposite,
  // i + 8, share one); its number is on the bulb.
  const garlandBulbs = () => ctx.page.locator('[data-testid="hud-server-logo"]').first().locator('[data-garland-bulb]');

  it('without animations the garland returns to its start and stands still', async () => {
    const { page } = ctx;
    const bulbs = garlandBulbs();
    await expect.poll(() => bulbs.count()).toBe(16);
    // Let the lights run for a while first, so that a frozen frame differs from the start.
    await page.waitForTimeout(1200);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      const read = () =>
        bulbs.evaluateAll((els) =>
          els.map((el) => [
            Number((el as HTMLElement).dataset.garlandBulb),
            Number(getComputedStyle(el.closest('.logo-garland-bulb')!).opacity),
          ]),
        );
      const first = await read();
      await page.waitForTimeout(300);
      expect(await read()).toEqual(first);
      expect(first.map(([i]) => i).sort((a, b) => a - b)).toEqual(Array.from({ length: 16 }, (_, i) => i));
      for (const [i, opacity] of first) {
        const theta = ((i + 0.5) * 2 * Math.PI) / 16;
        expect(opacity).toBeCloseTo(0.5 + 0.5 * Math.sin(-2 * theta), 3);
      }
    } finally {
      await page.emulateMedia({ reducedMotion: 'no-preference' });
    }
  });

  it('each bulb of the garland is as bright as 0.5 + 0.5 sin(2πt − 2θ) at every moment of its period, at its angle θ', async () => {
    const bulbs = garlandBulbs();
    await expect.poll(() => bulbs.count()).toBe(16);
    // Each fade is held at a moment of its clock (t = 0 where its first bulb is half lit and rising)
    // and the opacity of each bulb read there; where each bulb stands is read from its box.
    const { samples, places } = await bulbs.evaluateAll((els) => {
      const out: Array<[number, number, number]> = [];
      const at: Array<[number, number]> = [];
      const ring = els[0].parentElement!.parentElement!.getBoundingClientRect();
      const k = ring.width / 132;
      for (const el of els) {
        const i = Number((el as HTMLElement).dataset.garlandBulb);
        const fade = el.closest('.logo-garland-bulb')!;
        const box = el.getBoundingClientRect();
        // The bulb's picture is centred 56 design units out from the ring's centre (66, 67).
        const dx = box.left + box.width / 2 - (ring.left + 66 * k);
        const dy = box.top + box.height / 2 - (ring.top + 67 * k);
        at.push([i, Math.atan2(dx, -dy)]);
        const animation = fade.getAnimations()[0];
        animation.pause();
        for (let ms = 0; ms < 4700; ms += 235) {
          animation.currentTime = ms;
          out.push([i, ms, Number(getComputedStyle(fade).opacity)]);
        }
        animation.play();
      }
      return { samples: out, places: at };
    });
    const worst = Math.max(
      ...samples.map(([i, ms, opacity]) => {
        const theta = ((i + 0.5) * 2 * Math.PI) / 16;
        return Math.abs(opacity - (0.5 + 0.5 * Math.sin((2 * Math.PI * ms) / 4700 - 2 * theta)));
      }),
    );
    expect(worst).toBeLessThan(0.002);
    // Angles clockwise from the top, as the bulbs are turned.
    for (const [i, angle] of places) {
      const theta = ((i + 0.5) * 2 * Math.PI) / 16;
      const off = Math.abs(((angle - theta + 3 * Math.PI) % (2 * Math.PI)) - Math.PI);
      expect(off, `bulb ${i}`).toBeLessThan(0.02);
    }
  });

  it('writes the salary in the number pattern of the in-game language', async () => {
    const { page } = ctx;
    await page.locator('details[data-section="system-language"] > summary').click();
    await page.getByTestId('system-language').selectOption('pt-BR');
    await expect.poll(() => page.locator('[data-game-root]').getAttribute('lang')).toBe('pt');
    await page.evaluate(() => globalThis.devhost!.library.fire('hud', 13, 1500, 3, 5025));
    // The amount counts up to 1500 within 1.5 s; Portuguese groups thousands with a dot.
    await expect
      .poll(() => page.getByTestId('hud-salary-earned').first().textContent(), { timeout: 4000 })
      .toContain('1.500');
    await page.getByTestId('system-language').selectOption('en-US');
    await expect.poll(() => page.locator('[data-game-root]').getAttribute('lang')).toBe('en');
  });

  /** Opens the on-foot layout editor from the pause menu, unless it is open. */
  const openEditor = async () => {
    const { page } = ctx;
    const editor = page.getByTestId('control-layout-editor');
    if ((await editor.count()) > 0) return editor;
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(1, -1, ''));
    await page.getByTestId('pause-settings').click({ timeout: 10_000 });
    await page.getByTestId('game-settings-tab-control').click();
    await page.getByTestId('game-setting-enter-controls.placement').click();
    await page.getByTestId('game-setting-enter-controls.foot').click();
    await editor.waitFor();
    return editor;
  };

  it('the faded HUD behind the editor plays no damage line or salary that came before it opened', async () => {
    const { page } = ctx;
    await page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      lib.fire('hudText', 11, 9, 0, 12.5, 'Max_Payne', 'M4'); // damage given
      lib.fire('hudText', 12, 0, 0, 7.5, 'Rex_Stone', 'Desert Eagle'); // damage taken
      lib.fire('hud', 13, 1500, 3, 5025); // salary
    });
    const inGame = page.getByTestId('hud-damage-give').first();
    await expect.poll(() => inGame.getAttribute('data-shown')).toBe('true');
    const editor = await openEditor();
    for (const id of ['hud-damage-give', 'hud-damage-take', 'hud-salary']) {
      const el = editor.getByTestId(id);
      await el.waitFor({ state: 'attached' });
      expect([id, await el.getAttribute('data-shown')]).toEqual([id, 'false']);
    }
  });

  it('the faded HUD behind the control layout editor takes no tap, its card and badge wired but inert', async () => {
    const { page } = ctx;
    const editor = await openEditor();
    const card = editor.getByTestId('hud-task');
    const close = editor.getByTestId('hud-task-close');
    const badge = editor.getByTestId('hud-server-bonus');
    await card.waitFor();
    // The card and the badge keep their own actions; only the layer as a whole is inert.
    for (const target of [close, badge]) expect(await target.locator('[data-hit-area]').count()).toBe(1);
    const before = {
      hide: (await calls('ui_hud_hide_current_task')).length,
      bonus: (await calls('ui_hud_click_multiplier')).length,
    };
    for (const target of [card, close, badge]) {
      const b = (await target.boundingBox())!;
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    }
    expect((await calls('ui_hud_hide_current_task')).length).toBe(before.hide);
    expect((await calls('ui_hud_click_multiplier')).length).toBe(before.bonus);
    expect(await card.count()).toBe(1);
  });
});
