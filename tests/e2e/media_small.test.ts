import { describe, expect, it } from 'vitest';
import { nativeCalls, useGame } from './support/browser';
import { expectTapOnlyWithinSlop } from './support/slid_taps';

describe('small in-game screens in the development host', () => {
  const ctx = useGame({ hideLoading: true });

  const calls = (name: string) => nativeCalls(ctx.page, name);

  it('each screen opens from its packets and its answers reach the game', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-spawn-three-places').click();
    await page.getByTestId('spawn-house').click();
    await page.getByTestId('spawn-select').click();
    await page.getByTestId('fixture-choosespawn-unmount-2').click();

    await page.getByTestId('fixture-pre-death-wounded-by-a-player').click();
    await page.getByTestId('pre-death-wait').click();
    await page.getByTestId('fixture-predeath-unmount-2').click();

    await page.getByTestId('fixture-objecteditor-show-1').click();
    await page.getByTestId('object-editor-axis-0').click();
    // A direction button's picture is drawn whole; only its ripple keeps to the 2.5-unit corners.
    expect(
      await page.getByTestId('object-editor-plus').evaluate((el) => {
        const picture = [...el.querySelectorAll('div')].find((d) =>
          getComputedStyle(d).backgroundImage.includes('green_background'),
        )!;
        return [getComputedStyle(picture).borderRadius, getComputedStyle(el).borderRadius !== '0px'];
      }),
    ).toEqual(['0px', true]);
    await page.getByTestId('object-editor-plus').dispatchEvent('pointerdown');
    await page.waitForTimeout(250);
    await page.getByTestId('object-editor-plus').dispatchEvent('pointerup');
    // A button's label box is the button less 5 units on each side, inside it.
    const saveLabel = await page.getByTestId('object-editor-save').evaluate((el) => {
      const button = el.getBoundingClientRect();
      const label = (el.querySelector(':scope > div') as HTMLElement).getBoundingClientRect();
      const u = button.height / 30;
      return [(label.left - button.left) / u, (button.right - label.right) / u].map((v) => Math.round(v * 10) / 10);
    });
    expect(saveLabel).toEqual([5, 5]);
    await page.getByTestId('object-editor-save').click();

    await page.getByTestId('fixture-admin-recon-spectating').click();
    await expect.poll(() => page.getByTestId('recon-player').textContent()).toContain('Ivan_Petrov');
    // The player chip spans its full width, the nickname taking what the id leaves.
    const chip = await page.getByTestId('recon-player').evaluate((el) => {
      const screen = el.closest('[data-testid="admin-recon"]')!.getBoundingClientRect();
      const u = Math.min(screen.width / 533.33, screen.height / 300);
      return Math.round(el.getBoundingClientRect().width / u);
    });
    expect(chip).toBe(230);
    await page.getByTestId('module-area').screenshot({ path: 'test-results/admin-recon.png' });
    await page.getByTestId('recon-update').click();
    await page.getByTestId('recon-flip').click();
    await page.getByTestId('recon-exit').click();
    await page.getByTestId('fixture-adminrecon-hide-4').click();

    await page.getByTestId('fixture-noise-seen-yellow').click();
    await page.getByTestId('noise-level').locator('img').waitFor();
    await page.getByTestId('fixture-noiselevel-hide-4').click();

    await page.getByTestId('fixture-black-out-instant').click();

    await expect
      .poll(() =>
        calls('ui_gui_send_packet').then((all) => all.filter((c) => /^ui_gui_send_packet\((19|7|3),/.test(c))),
      )
      .toEqual([
        'ui_gui_send_packet(19, 0, "{\\"spawnId\\":5}")',
        'ui_gui_send_packet(7, 3, "")',
        'ui_gui_send_packet(3, -5, "")',
      ]);
    const steps = await calls('ui_object_editor_click');
    expect(steps.length).toBeGreaterThanOrEqual(2);
    expect(steps[0]).toBe('ui_object_editor_click(0, true)');
    expect(await calls('ui_object_editor_save')).toHaveLength(1);
    expect(await calls('ui_admin_recon_click_button')).toEqual([
      'ui_admin_recon_click_button(6)',
      'ui_admin_recon_click_button(14)',
      'ui_admin_recon_click_button(0)',
    ]);
  });

  it('the spectator panel: a caption shrinks to its inset box, the bottom row as a whole to the bar', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-admin-recon-spectating').click();
    await page.getByTestId('recon-player').waitFor();
    const measure = () =>
      page.getByTestId('recon-exit').evaluate((button) => {
        const screen = button.closest('[data-testid="admin-recon"]')!.getBoundingClientRect();
        const u = Math.min(screen.width / 533.33, screen.height / 300);
        const line = button.querySelector('[data-adaptive-text] > div')!.getBoundingClientRect();
        const row = button.closest('[data-adaptive-text] > div')!.getBoundingClientRect();
        const b = button.closest('[data-adaptive-text]')!.getBoundingClientRect();
        return { u, line: line.height, rowLeft: row.left - b.left, rowRight: b.right - row.right };
      });
    const plain = await measure();
    // 9.5 units above and below the caption leave it 9 units of the button's 28.
    expect(plain.line).toBeLessThanOrEqual(9 * plain.u + 0.5);
    // A column caption's box is its button less 5 units left and right and 7.5 above and below.
    const inset = await page.getByTestId('recon-mute').evaluate((button) => {
      const screen = button.closest('[data-testid="admin-recon"]')!.getBoundingClientRect();
      const u = Math.min(screen.width / 533.33, screen.height / 300);
      const b = button.getBoundingClientRect();
      const c = button.querySelector('[data-adaptive-text]')!.getBoundingClientRect();
      return [c.left - b.left, b.right - c.right, c.top - b.top, b.bottom - c.bottom].map(
        (n) => Math.round((n / u) * 10) / 10,
      );
    });
    expect(inset).toEqual([5, 5, 7.5, 7.5]);
    // A caption far wider than the bar: the row shrinks instead of running past the bar's edges.
    const caption = page.getByTestId('recon-exit').locator('[data-adaptive-text] > div');
    const original = await caption.evaluate((el) => el.textContent);
    await caption.evaluate((el) => (el.firstChild!.nodeValue = 'EXIT '.repeat(80)));
    await expect
      .poll(async () => {
        const m = await measure();
        return Math.min(m.rowLeft, m.rowRight);
      })
      .toBeGreaterThan(-1);
    await caption.evaluate((el, text) => (el.firstChild!.nodeValue = text), original);
    await page.getByTestId('module-area').screenshot({ path: 'test-results/admin-recon.png' });
    // Both columns share one gradient, deep on the left; the id badge is 20 by 15 units.
    const look = await page.getByTestId('admin-recon').evaluate((root) => {
      const u = Math.min(root.getBoundingClientRect().width / 533.33, root.getBoundingClientRect().height / 300);
      const badge = root.querySelector('[data-testid="recon-player-id"]')!.getBoundingClientRect();
      return {
        gradients: ['recon-mute', 'recon-flip'].map(
          (id) => getComputedStyle(root.querySelector(`[data-testid="${id}"]`)!).backgroundImage,
        ),
        badge: [badge.width / u, badge.height / u].map((n) => Math.round(n * 10) / 10),
      };
    });
    expect(look.gradients[1]).toBe(look.gradients[0]);
    expect(look.gradients[0]).toContain('to right');
    expect(look.badge).toEqual([20, 15]);
    // Command and caption buttons answer a touch with an ink ripple.
    for (const id of ['recon-flip', 'recon-update']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      expect(await page.locator(`[data-testid="${id}"] .ink-splash-dot`).count()).toBe(1);
      await page.mouse.up();
    }
    await page.getByTestId('fixture-adminrecon-hide-4').click();
  });

  it('a chosen spawn place cross-fades its picture; the noise bar moves linearly; the object editor keeps its line heights; the pre-death backdrop and buttons', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-spawn-three-places').click();
    // The old picture fades out under the new one, then goes: the page notes the pictures as the
    // fade starts (it is over sooner than a busy round trip).
    await page.evaluate(() => {
      const seen = globalThis as unknown as { spawnPictures?: (string | null)[] };
      delete seen.spawnPictures;
      const pictures = () =>
        [...document.querySelectorAll('[data-testid="spawn-house"] [data-spawn-image]')].map((i) =>
          i.getAttribute('data-spawn-image'),
        );
      const watch = new MutationObserver(() => {
        if (!pictures().includes('leaving')) return;
        seen.spawnPictures = pictures();
        watch.disconnect();
      });
      watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await page.getByTestId('spawn-house').click();
    const pictures = () => page.evaluate(() => (globalThis as unknown as { spawnPictures?: string[] }).spawnPictures);
    await expect.poll(pictures).not.toBeUndefined();
    expect(await pictures()).toEqual(['leaving', 'shown']);
    await expect.poll(() => page.locator('[data-testid="spawn-house"] [data-spawn-image]').count()).toBe(1);
    await page.getByTestId('module-area').screenshot({ path: 'test-results/choose-spawn.png' });
    await page.getByTestId('fixture-choosespawn-unmount-2').click();
    // Every showing fades the whole screen in over 500 ms, the first one included.
    const fades = () =>
      page.getByTestId('choose-spawn').evaluate((el) =>
        el
          .getAnimations({ subtree: true })
          .filter((a) => (a.effect as KeyframeEffect).getKeyframes().some((f) => f.opacity === '0'))
          .map((a) => a.effect?.getTiming().duration),
      );
    await page.getByTestId('fixture-spawn-three-places').click();
    expect(await fades()).toEqual([500]);
    await page.getByTestId('fixture-choosespawn-hide-4').click();
    await page.getByTestId('fixture-spawn-three-places').click();
    expect(await fades()).toEqual([500]);
    // A first choice bounces the place and select; a choice the game takes away stops both at once.
    await page.getByTestId('fixture-spawn-every-place').click();
    await page.waitForTimeout(600);
    const bounces = () =>
      page.evaluate(() =>
        ['spawn-garage', 'spawn-select'].map(
          (id) =>
            document.querySelector(`[data-testid="${id}"]`)!.closest('[data-spawn-entry]')!.getAnimations().length,
        ),
      );
    await page.getByTestId('spawn-garage').click();
    expect(await bounces()).toEqual([1, 1]);
    // A second choice bounces the new place (500 ms) and the old one back (250 ms), not select: the
    // entries' animations are noted as they start.
    await page.evaluate(() => {
      const started: string[] = [];
      (globalThis as { spawnBounces?: string[] }).spawnBounces = started;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        if (this.hasAttribute('data-spawn-entry'))
          started.push(
            `${this.querySelector('button')!.dataset.testid} ${(args[1] as KeyframeAnimationOptions).duration}`,
          );
        return animate.apply(this, args);
      };
    });
    await page.getByTestId('spawn-house').click();
    expect(await page.evaluate(() => (globalThis as { spawnBounces?: string[] }).spawnBounces!.slice().sort())).toEqual(
      ['spawn-garage 250', 'spawn-house 500'],
    );
    await page.getByTestId('spawn-garage').click();
    await page.getByTestId('fixture-spawn-garage-gone').click();
    expect(await bounces()).toEqual([0, 0]);
    await page.getByTestId('fixture-choosespawn-unmount-2').click();

    await page.getByTestId('fixture-noise-seen-yellow').click();
    // Shown, its colour glides in from light grey, linearly.
    expect(
      await page
        .getByTestId('noise-fill')
        .evaluate((el) =>
          el.getAnimations().map((a) => [a.effect!.getTiming().duration, a.effect!.getTiming().easing]),
        ),
    ).toEqual([[500, 'linear']]);
    await page.getByTestId('fixture-noiselevel-hide-4').click();

    // The object editor's labels sit at line height 1.0, its hint at 1.1.
    await page.getByTestId('fixture-objecteditor-show-1').click();
    const ratios = await page.getByTestId('object-editor').evaluate((root) => {
      const ratio = (text: string) => {
        const el = Array.from(root.querySelectorAll<HTMLElement>('*')).find(
          (e) => e.childElementCount === 0 && e.textContent === text,
        )!;
        let node: HTMLElement | null = el;
        while (node && getComputedStyle(node).lineHeight === 'normal') node = node.parentElement;
        const style = getComputedStyle(node ?? el);
        return Math.round((parseFloat(style.lineHeight) / parseFloat(style.fontSize)) * 100) / 100;
      };
      return [ratio('Customization mode'), ratio('Left/Right'), ratio('Set rotation on Z axis'), ratio('Save')];
    });
    expect(ratios).toEqual([1, 1, 1.1, 1]);
    // Rows, direction buttons and the bottom buttons answer a touch with an ink ripple.
    for (const id of ['object-editor-axis-2', 'object-editor-minus', 'object-editor-exit']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      expect(await page.locator(`[data-testid="${id}"] .ink-splash-dot`).count()).toBe(1);
      await page.mouse.up();
    }
    // A finger held on plus steps on while it stays within the tap slop; sliding further away
    // cancels the press there and then: the steps stop though the finger is still down.
    await page.getByTestId('fixture-objecteditor-show-1').click();
    await page.getByTestId('object-editor-axis-1').click();
    const touch = (id: string, type: string, dy: number) =>
      page.getByTestId(id).evaluate(
        (el, [type, dy]) => {
          const box = el.getBoundingClientRect();
          const at = { clientX: box.x + 5, clientY: box.y + 5 + Number(dy) };
          if (type === 'click') el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, ...at }));
          else
            el.dispatchEvent(
              new PointerEvent(String(type), {
                bubbles: true,
                pointerId: 9,
                pointerType: 'touch',
                isPrimary: true,
                ...at,
              }),
            );
        },
        [type, dy] as const,
      );
    const upDownSteps = async () =>
      (await calls('ui_object_editor_click')).filter((c) => c.includes('(1, true)')).length;
    await touch('object-editor-plus', 'pointerdown', 0);
    await touch('object-editor-plus', 'pointermove', 10);
    await expect.poll(upDownSteps).toBeGreaterThanOrEqual(2);
    await touch('object-editor-plus', 'pointermove', 30);
    const atCancel = await upDownSteps();
    await page.waitForTimeout(350);
    expect(await upDownSteps()).toBe(atCancel);
    await touch('object-editor-plus', 'pointerup', 0);
    // A row the finger slid away from is not chosen by the click that may follow the release.
    await touch('object-editor-axis-3', 'pointerdown', 0);
    await touch('object-editor-axis-3', 'pointermove', 30);
    await touch('object-editor-axis-3', 'pointerup', 30);
    await touch('object-editor-axis-3', 'click', 0);
    await page.waitForTimeout(100);
    expect(await page.getByTestId('object-editor').textContent()).toContain('Set offset on Z axis');
    await page.getByTestId('fixture-objecteditor-show-1').click();
    await page.getByTestId('fixture-objecteditor-hide-4').click();

    // The pre-death screen: the backdrop's three colours evenly spread, the buttons' thin white edge, the descriptions without shadow;
    // every text in its font's own line height.
    await page.getByTestId('fixture-pre-death-wounded-by-a-player').click();
    const death = await page.getByTestId('pre-death').evaluate((root) => {
      const backdrop = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]
        .map((e) => getComputedStyle(e).backgroundImage)
        .find((b) => b.includes('gradient'))!;
      const wait = root.querySelector<HTMLElement>('[data-testid="pre-death-wait"]')!;
      const description = wait.parentElement!.parentElement!.lastElementChild!.querySelector('span')!;
      const texts = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((e) =>
        Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
      );
      return {
        backdrop,
        border: getComputedStyle(wait).borderTopWidth,
        shadow: getComputedStyle(description).textShadow,
        lineHeights: [...new Set(texts.map((e) => getComputedStyle(e).lineHeight))],
      };
    });
    expect(death.lineHeights).toEqual(['normal']);
    expect(death.backdrop).toContain('rgba(0, 55, 82, 0.5) 50%');
    expect(death.border).toBe('1px');
    expect(death.shadow).toBe('none');
    await page.getByTestId('module-area').screenshot({ path: 'test-results/pre-death.png' });
    await page.getByTestId('fixture-predeath-unmount-2').click();
  });

  it('glides the noise bar from where it stands over the whole 500 ms, also towards a new colour while its colour comes in and back to an amount it left', async () => {
    const { page } = ctx;
    const seen = await page.evaluate(async () => {
      const frames = async (n: number) => {
        for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      };
      const lib = globalThis.devhost!.library;
      const noise = (amount: number) => lib.sendPacket(18, 0, JSON.stringify({ amount, type: 1 }));
      lib.sendPacket(18, -4, '');
      await frames(2);
      noise(45);
      const found = () => document.querySelector<HTMLElement>('[data-testid="noise-fill"]');
      // The screen may still be loading its code.
      for (let i = 0; i < 1000 && !found(); i++) await frames(1);
      const fill = found()!;
      /** Pauses every glide of the bar at `at` (or that far past where it stands) ms. */
      const seek = (at: number, past = false) => {
        for (const a of fill.getAnimations()) {
          a.pause();
          a.currentTime = (past ? Number(a.currentTime ?? 0) : 0) + at;
        }
      };
      const lengths = () => fill.getAnimations().map((a) => a.effect!.getTiming().duration);
      // 50 ms into the showing, from light grey towards yellow, the amount goes up to red.
      seek(50);
      noise(80);
      await frames(2);
      const up = lengths();
      seek(400, true);
      const [, g, b] = getComputedStyle(fill).backgroundColor.match(/\d+/g)!.map(Number);
      // Half-way up, the amount goes back down to where it came from.
      seek(250);
      noise(45);
      await frames(2);
      const back = lengths();
      lib.sendPacket(18, -4, '');
      return { up, green: g, blue: b, back };
    });
    // 400 ms into a 500 ms glide towards red (255, 69, 69), not still on the way to yellow (255, 212, 0).
    expect(seen.green).toBeLessThan(150);
    expect(seen.blue).toBeGreaterThan(40);
    // The amount and the colour each glide for 500 ms, the way back too.
    expect(seen.up).toEqual([500, 500]);
    expect(seen.back).toEqual([500, 500]);
  });

  // Each control with what its tap changes: the native calls, or an attribute of the control.
  it.each([
    ['fixture-admin-recon-spectating', 'recon-previous', null],
    ['fixture-admin-recon-spectating', 'recon-next', null],
    ['fixture-spawn-three-places', 'spawn-house', 'data-chosen'],
  ])(
    'after %s, %s makes no tap for a finger slid past the tap slop, and one for a finger within it',
    async (fixture, control, attribute) => {
      const { page } = ctx;
      await page.getByTestId(fixture).click();
      await page.waitForTimeout(700);
      const target = page.getByTestId(control);
      await expectTapOnlyWithinSlop(
        page,
        target,
        attribute === null ? undefined : () => target.getAttribute(attribute),
      );
    },
  );

  it('the black-out layer fades from transparent; a hide stops it where it stands and a show draws it there', async () => {
    const { page } = ctx;
    const opacity = () => page.getByTestId('black-out').evaluate((el) => Number(getComputedStyle(el).opacity));
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(3, 0, JSON.stringify({ fadeInTime: 60000, duration: 0, fadeOutTime: 0 })),
    );
    await expect.poll(opacity).toBeGreaterThan(0.02);
    // The hide and the show go in one task; the drawn opacity is read on both sides of them.
    const [before, hidden, after] = await page.evaluate(async () => {
      const read = () => {
        const el = document.querySelector('[data-testid="black-out"]');
        return el ? Number(getComputedStyle(el).opacity) : null;
      };
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const first = read();
      globalThis.devhost!.library.sendPacket(3, -4, '');
      await frame();
      const gone = read();
      globalThis.devhost!.library.sendPacket(3, -1, '');
      await frame();
      return [first, gone, read()];
    });
    expect(hidden).toBeNull();
    expect(before).toBeLessThan(0.5);
    // Not started again from transparent, not run on to black: where the hide left it (the 60 s fade
    // moves a quarter in 15 s, far more than the two frames between the reads).
    expect(after).toBeGreaterThanOrEqual(before! - 0.01);
    expect(after).toBeLessThan(before! + 0.25);
    // A new run starts again from transparent.
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(3, 0, JSON.stringify({ fadeInTime: 60000, duration: 0, fadeOutTime: 0 })),
    );
    await expect.poll(opacity).toBeLessThan(after!);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(3, -4, ''));
  });
});
