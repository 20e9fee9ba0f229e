import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

// How the chat moves: its buttons, its lines coming and going, a touch drag of the list, the binder's swipes.
describe('chat motion in the development host', () => {
  let ctx: E2EContext;
  beforeAll(async () => {
    ctx = await openDevHost('?app=game');
    await ctx.page.getByTestId('game-chat').waitFor({ timeout: 90_000 });
    // Packets reach the module once its router has registered the packet callback.
    await ctx.page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 20000 });
    await ctx.page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 1, '{"message":"first","color":-1}'));
    // The in-game loading screen covers everything until the game hides it.
    await ctx.page.evaluate(() => globalThis.devhost!.library.sendPacket(23, -4, ''));
  }, 120_000);
  afterAll(async () => {
    await ctx?.close();
  });

  const sendLines = (from: number, count: number) =>
    ctx.page.evaluate(
      ([a, n]) => {
        for (let i = a; i < a + n; i++)
          globalThis.devhost!.library.sendPacket(6, 1, JSON.stringify({ message: `line ${i}`, color: -1 }));
      },
      [from, count],
    );
  const openInput = async () => {
    await ctx.page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":true}'));
    await ctx.page.locator('[data-testid="chat-input-section"][data-open="true"]').waitFor();
  };

  /** The page loaded again (a binder of its own), the loading screen gone, the input and its binder opened. */
  const openBinderOnFreshPage = async () => {
    const { page } = ctx;
    await page.reload();
    await page.getByTestId('game-chat').waitFor({ timeout: 90_000 });
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 20000 });
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(23, -4, ''));
    await openInput();
    await page.getByTestId('chat-binder').click();
  };

  it('a new line grows into place while the oldest of 40 shrinks away', async () => {
    const { page } = ctx;
    await sendLines(1, 39);
    await expect.poll(() => page.getByTestId('chat-line').count()).toBe(40);
    await page.waitForTimeout(300);
    const seen = await page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const lines = () => [...document.querySelectorAll<HTMLElement>('[data-testid="chat-line"]')];
      // The line is caught as it is put in (before any frame), and its motion is looked at halfway
      // through, so a slow machine's long frames cannot let it finish before it is seen.
      let growing = -1;
      let leavingHalfway = -1;
      const caught = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          const line = lines()[0];
          if (line?.textContent !== 'line 40') return;
          watch.disconnect();
          const motion = line.getAnimations();
          for (const a of motion) {
            a.pause();
            a.currentTime = 60;
          }
          growing = line.getBoundingClientRect().height;
          for (const a of motion) a.play();
          // The oldest line leaves on ease-in cubic of the time it has left: halfway it is mostly gone.
          const gone = lines().find((l) => l.dataset.leaving === 'true');
          const leave = gone?.getAnimations() ?? [];
          for (const a of leave) {
            a.pause();
            a.currentTime = 60;
          }
          if (gone) leavingHalfway = Number(getComputedStyle(gone).opacity);
          for (const a of leave) a.play();
          resolve();
        });
        watch.observe(document.querySelector('[data-testid="chat-messages"]')!, { childList: true, subtree: true });
      });
      globalThis.devhost!.library.sendPacket(6, 1, JSON.stringify({ message: 'line 40', color: -1 }));
      await caught;
      await frame();
      const newest = lines()[0]!;
      const leaving = lines()
        .filter((l) => l.dataset.leaving === 'true')
        .map((l) => l.textContent);
      await new Promise((r) => setTimeout(r, 400));
      return {
        growing,
        leavingHalfway,
        grown: newest.getBoundingClientRect().height,
        leaving,
        count: lines().length,
        oldest: lines().at(-1)!.textContent,
      };
    });
    expect(seen.leaving).toEqual(['first']);
    expect(seen.leavingHalfway).toBeGreaterThan(0);
    expect(seen.leavingHalfway).toBeLessThan(0.25);
    expect(seen.growing).toBeLessThan(seen.grown);
    expect(seen.count).toBe(40);
    expect(seen.oldest).toBe('line 1');
  });

  it('opening and closing the input line keeps every line in place: none is drawn again or grows again', async () => {
    const { page } = ctx;
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLElement>('[data-testid="chat-line"]')!;
      (globalThis as { keptLine?: HTMLElement }).keptLine = frame;
    });
    const kept = () =>
      page.evaluate(() => {
        const line = (globalThis as { keptLine?: HTMLElement }).keptLine!;
        return { connected: line.isConnected, moving: line.getAnimations().length };
      });
    await openInput();
    expect(await kept()).toEqual({ connected: true, moving: 0 });
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":false}'));
    await page.locator('[data-testid="chat-input-section"][data-open="true"]').waitFor({ state: 'detached' });
    expect(await kept()).toEqual({ connected: true, moving: 0 });
  });

  it('a touch drag of the list keeps its place when a new line comes, and the list jumps to the newest line once it rests', async () => {
    const { page } = ctx;
    const list = page.getByTestId('chat-messages');
    const box = (await list.boundingBox())!;
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    try {
      const x = Math.round(box.x + box.width / 2);
      let y = Math.round(box.y + 20);
      // The finger pulls the list towards older lines; the browser takes the pan over (pointercancel).
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 0; i < 8; i++) {
        y += 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(20);
      }
      expect(await scrollTop()).toBeLessThan(-20);
      const anchor = page.getByTestId('chat-line').filter({ hasText: /^line 20$/ });
      const before = (await anchor.boundingBox())!.y;
      await sendLines(100, 1);
      await expect.poll(() => page.getByTestId('chat-line').first().textContent()).toBe('line 100');
      await page.waitForTimeout(200);
      // The lines under the finger stay where they are.
      expect(Math.abs((await anchor.boundingBox())!.y - before)).toBeLessThan(2);
      expect(await scrollTop()).toBeLessThan(-20);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
      // At rest again, the next line brings the newest into view.
      await sendLines(101, 1);
      await expect.poll(scrollTop).toBe(0);
    } finally {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
  });

  it('the list and the strip of chips bounce: pulled past an end they follow the finger with resistance and spring back, also when all fits', async () => {
    const { page } = ctx;
    await page.reload();
    await page.getByTestId('game-chat').waitFor({ timeout: 90_000 });
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 20000 });
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(23, -4, ''));
    await sendLines(0, 3);
    const newest = page.getByTestId('chat-line').filter({ hasText: /^line 2$/ });
    await newest.waitFor();
    await page.waitForTimeout(300);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    /** Pulls from the middle of `area` along the axis, checks the pull and the spring back. */
    const pull = async (area: string, moved: () => Promise<number>, axis: 'x' | 'y', direction: number) => {
      const box = (await page.getByTestId(area).boundingBox())!;
      const rest = await moved();
      const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      for (let i = 0; i < 8; i++) {
        point[axis] += 8 * direction;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
        await page.waitForTimeout(20);
      }
      const pulled = (await moved()) - rest;
      expect(pulled * direction).toBeGreaterThan(10);
      expect(pulled * direction).toBeLessThan(64);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(async () => Math.abs((await moved()) - rest), { timeout: 3000 }).toBeLessThan(0.5);
    };
    try {
      const lineAt = async () => (await newest.boundingBox())!.y;
      for (const direction of [-1, 1]) await pull('chat-messages', lineAt, 'y', direction);
      // A pull is no tap: the input stays closed.
      expect(await page.locator('[data-testid="chat-input-section"][data-open="true"]').count()).toBe(0);
      // The chips of "/p" overflow their strip: pulled right at its start, they bounce back.
      await openInput();
      await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 5, '{"char":"/p"}'));
      const chip = page.getByTestId('chat-suggestion').first();
      await chip.waitFor();
      await pull('chat-suggestions', async () => (await chip.boundingBox())!.x, 'x', 1);
    } finally {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
  });

  it('a held finger shrinks the buttons (the toggle in 40 ms, back in 80 ms; the history buttons also move by 0.12 of their height) and a slide past the tap slop lets go', async () => {
    const { page } = ctx;
    const transformDuration = (id: string) =>
      page.getByTestId(id).evaluate((el) => {
        const style = getComputedStyle(el);
        const names = style.transitionProperty.split(',').map((p) => p.trim());
        return style.transitionDuration.split(',').map((d) => d.trim())[names.indexOf('transform')];
      });
    const matrix = (id: string) =>
      page.getByTestId(id).evaluate((el) => {
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return { a: m.a, f: m.f };
      });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    /** Holds a finger on the button's middle, reads its look, then slides it 30 px away and reads again. */
    const hold = async (id: string) => {
      const r = (await page.getByTestId(id).boundingBox())!;
      const x = Math.round(r.x + r.width / 2);
      const y = Math.round(r.y + r.height / 2);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await page.waitForTimeout(250);
      const down = { ...(await matrix(id)), duration: await transformDuration(id), height: r.height };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 30, y }] });
      await page.waitForTimeout(250);
      const slid = { ...(await matrix(id)), duration: await transformDuration(id) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return { down, slid };
    };
    try {
      expect(await transformDuration('chat-toggle')).toBe('0.08s');
      const toggle = await hold('chat-toggle');
      expect(toggle.down).toMatchObject({ a: expect.closeTo(0.9, 3), duration: '0.04s' });
      expect(toggle.slid).toMatchObject({ a: 1, duration: '0.08s' });
      // Slid away, the toggle did not hide the chat.
      expect(await page.getByTestId('chat-toggle').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      // It sits at the panel's right edge, 0.8 of the width; hiding the chat dims it to 0.4.
      const chat = (await page.getByTestId('game-chat').boundingBox())!;
      const toggleBox = (await page.getByTestId('chat-toggle').boundingBox())!;
      expect((toggleBox.x - chat.x) / chat.width).toBeCloseTo(0.8, 2);
      await page.getByTestId('chat-toggle').click();
      await expect
        .poll(() => page.getByTestId('chat-toggle').evaluate((el) => getComputedStyle(el).opacity))
        .toBe('0.4');
      await page.getByTestId('chat-toggle').click();
      await expect.poll(() => page.getByTestId('chat-toggle').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

      await page.locator('details[data-section="settings"] > summary').click();
      const status = page.getByTestId('settings-status');
      await status.waitFor();
      if ((await status.textContent()) === 'not initialized') await page.getByTestId('settings-initialize').click();
      await expect.poll(() => status.textContent()).toBe('loaded');
      await page.getByTestId('setting-general.keyboardType').selectOption('1');
      await openInput();
      // The system keyboard comes up in its web address layout.
      expect(await page.getByTestId('chat-input').getAttribute('inputmode')).toBe('url');
      for (const [id, direction] of [
        ['chat-binder', 0],
        ['chat-history-older', -1],
        ['chat-history-newer', 1],
      ] as const) {
        await page.getByTestId(id).waitFor();
        const { down, slid } = await hold(id);
        expect(down.a, id).toBeCloseTo(0.9, 3);
        expect(down.f / down.height, id).toBeCloseTo(0.12 * direction, 2);
        expect(down.duration, id).toBe('0.09s');
        expect(slid, id).toMatchObject({ a: 1, f: 0, duration: '0.14s' });
      }
      // Slid away, the binder button did not open the binder.
      expect(await page.getByTestId('binder-grid').count()).toBe(0);
      // The older-entry arrow points up, the newer-entry arrow down; each steps its own way.
      const arrows = await Promise.all(
        ['chat-history-older', 'chat-history-newer'].map((id) =>
          page
            .getByTestId(id)
            .locator('img')
            .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).b),
        ),
      );
      expect(arrows.map((b) => Math.round(b))).toEqual([1, -1]);
      const tap = async (id: string) => {
        const r = (await page.getByTestId(id).boundingBox())!;
        const point = { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      for (const line of ['first line', 'second line']) {
        await openInput();
        await page.evaluate((t) => globalThis.devhost!.library.sendPacket(6, 5, JSON.stringify({ char: t })), line);
        await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 2, ''));
        await page.locator('[data-testid="chat-input-section"][data-open="false"]').waitFor();
      }
      await openInput();
      await tap('chat-history-older');
      await tap('chat-history-older');
      await expect.poll(() => page.getByTestId('chat-input').inputValue()).toBe('first line');
      await tap('chat-history-newer');
      await expect.poll(() => page.getByTestId('chat-input').inputValue()).toBe('second line');
      await page.getByTestId('setting-general.keyboardType').selectOption('0');
      // With the game's keyboard: no history buttons, and the field asks for no system keyboard.
      await openInput();
      await expect.poll(() => page.getByTestId('chat-history-older').count()).toBe(0);
      expect(await page.getByTestId('chat-history-newer').count()).toBe(0);
      expect(await page.getByTestId('chat-input').getAttribute('inputmode')).toBe('none');
    } finally {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
  });

  it('a binder entry swiped left slides out before it goes; one swiped right slides back and then colours; a dragged bubble stays in the panel', async () => {
    const { page } = ctx;
    await openInput();
    await page.getByTestId('chat-binder').click();
    await page.getByTestId('binder-grid').waitFor();
    // The grid scrolls with no bar.
    expect(await page.getByTestId('binder-grid').evaluate((grid) => getComputedStyle(grid).scrollbarWidth)).toBe(
      'none',
    );
    // The editor's Done button is in the app's face, not the browser's control font.
    await page.getByTestId('binder-add').click();
    expect(await page.getByTestId('binder-editor-done').evaluate((done) => getComputedStyle(done).fontFamily)).toBe(
      '"Roboto Variable", "Roboto Variable Ext", sans-serif',
    );
    await page.getByTestId('binder-editor').click({ position: { x: 5, y: 5 } });
    for (const text of ['/one', '/two']) {
      await page.getByTestId('binder-add').click();
      await page.getByTestId('binder-editor-input').fill(text);
      await page.getByTestId('binder-editor-done').click();
    }
    const entries = page.getByTestId('binder-entry');
    await expect.poll(() => entries.allTextContents()).toEqual(['/one', '/two']);

    const swipe = async (index: number, dx: number) => {
      const r = (await entries.nth(index).boundingBox())!;
      await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
      await page.mouse.down();
      await page.mouse.move(r.x + r.width / 2 + dx, r.y + r.height / 2, { steps: 8 });
      const followed = await entries.nth(index).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).e);
      await page.mouse.up();
      return followed;
    };
    // What follows the finger's lift, on the page's own time from it (the test's round trips after
    // the lift take no part): when an entry is marked as leaving, when the list has one entry fewer,
    // when the colour picker opens.
    type Release = { upAt: number; leavingAt: number | null; removedAt: number | null; pickerAt: number | null };
    const watchRelease = () =>
      page.evaluate(() => {
        const w = globalThis as unknown as { releaseSeen: Release; releaseWatch?: MutationObserver };
        w.releaseWatch?.disconnect();
        const seen: Release = { upAt: NaN, leavingAt: null, removedAt: null, pickerAt: null };
        w.releaseSeen = seen;
        const count = () => document.querySelectorAll('[data-testid="binder-entry"]').length;
        const before = count();
        window.addEventListener('pointerup', (e) => (seen.upAt = e.timeStamp), { capture: true, once: true });
        w.releaseWatch = new MutationObserver(() => {
          const now = performance.now();
          if (seen.leavingAt === null && document.querySelector('[data-testid="binder-entry"][data-leaving="true"]'))
            seen.leavingAt = now;
          if (seen.removedAt === null && count() < before) seen.removedAt = now;
          if (seen.pickerAt === null && document.querySelector('[data-testid="binder-color-picker"]'))
            seen.pickerAt = now;
        });
        w.releaseWatch.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    const released = () => page.evaluate(() => (globalThis as unknown as { releaseSeen: Release }).releaseSeen);
    // Eight moves of 12.5 px: the swipe starts at the second, past the tap slop, and follows from there.
    await watchRelease();
    expect(await swipe(0, -100)).toBeCloseTo(-75, 0);
    // Sliding out (200 ms), then the gap closes (300 ms): marked as leaving at the lift, the entry is
    // still there while it slides out, and gone within two seconds.
    await expect.poll(async () => (await released()).removedAt).not.toBeNull();
    const out = await released();
    expect(out.leavingAt! - out.upAt).toBeLessThan(200);
    expect(out.removedAt! - out.upAt).toBeGreaterThanOrEqual(200);
    expect(out.removedAt! - out.upAt).toBeLessThan(2000);
    expect(await entries.allTextContents()).toEqual(['/two']);
    expect(await page.getByTestId('binder-notice').textContent()).toBe('Removed');

    // Swiped right, the entry slides back first; then the colour picker opens.
    await watchRelease();
    expect(await swipe(0, 100)).toBeCloseTo(75, 0);
    await expect.poll(async () => (await released()).pickerAt).not.toBeNull();
    const pick = await released();
    expect(pick.pickerAt! - pick.upAt).toBeGreaterThanOrEqual(200);
    expect(pick.pickerAt! - pick.upAt).toBeLessThan(2000);
    expect(await entries.first().evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    // The wheel's rim: the toolkit's red at the right, its cyan at the left (the white fades out there).
    const rim = await page.getByTestId('binder-color-picker').evaluate((el) => {
      const canvas = el.querySelector('canvas')!;
      const ctx = canvas.getContext('2d')!;
      const at = (x: number) => [...ctx.getImageData(x, Math.floor(canvas.height / 2), 1, 1).data.slice(0, 3)];
      return { right: at(canvas.width - 3), left: at(2) };
    });
    const near = (got: number[], want: number[]) => got.every((c, i) => Math.abs(c - want[i]!) <= 12);
    expect(near(rim.right, [244, 67, 54]), String(rim.right)).toBe(true);
    expect(near(rim.left, [0, 188, 212]), String(rim.left)).toBe(true);
    // The knob's ring: stroke max(1, 0.004 × side), centred on the knob's edge (half out, half in).
    const ring = await page.getByTestId('binder-color-knob').evaluate((el) => {
      const side = el.parentElement!.getBoundingClientRect().width;
      const spreads = [...getComputedStyle(el).boxShadow.matchAll(/0px 0px 0px ([\d.]+)px/g)].map((m) => Number(m[1]));
      return { spreads, half: Math.max(1, 0.004 * side) / 2, inset: getComputedStyle(el).boxShadow.includes('inset') };
    });
    expect(ring.spreads).toHaveLength(2);
    for (const spread of ring.spreads) expect(spread).toBeCloseTo(ring.half, 1);
    expect(ring.inset).toBe(true);
    // The picker's buttons name no face: the app's, at its regular weight.
    for (const id of ['color-select', 'color-cancel']) {
      expect(
        await page.getByTestId(id).evaluate((el) => [getComputedStyle(el).fontFamily, getComputedStyle(el).fontWeight]),
      ).toEqual(['"Roboto Variable", "Roboto Variable Ext", sans-serif', '400']);
    }
    await page.getByTestId('color-cancel').click();
    await page.getByTestId('binder-color-picker').waitFor({ state: 'detached' });

    // A long press starts a drag; the bubble follows the finger but never leaves the panel.
    const r = (await entries.first().boundingBox())!;
    await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(650);
    const viewport = page.viewportSize()!;
    await page.mouse.move(viewport.width - 2, viewport.height - 2, { steps: 10 });
    const bubble = page.getByTestId('binder-drag-bubble');
    const placed = await bubble.evaluate((el) => {
      const panel = el.parentElement!.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      return {
        right: panel.right - own.right,
        bottom: panel.bottom - own.bottom,
        inGrid: el.closest('[data-testid="binder-grid"]') !== null,
      };
    });
    await page.mouse.up();
    expect(placed.inGrid).toBe(false);
    expect(placed.right).toBeCloseTo(0, 0);
    expect(placed.bottom).toBeCloseTo(0, 0);
  });
  it('a finger moving up over the binder entries scrolls the grid; a long-pressed entry is dragged without scrolling it', async () => {
    const { page } = ctx;
    await openBinderOnFreshPage();
    const grid = page.getByTestId('binder-grid');
    await grid.waitFor();
    for (let i = 0; i < 18; i++) {
      await page.getByTestId('binder-add').click();
      await page.getByTestId('binder-editor-input').fill(`/entry ${i}`);
      await page.getByTestId('binder-editor-done').click();
    }
    const entries = page.getByTestId('binder-entry');
    await expect.poll(() => grid.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(40);
    const order = await entries.allTextContents();
    const sent = () => page.evaluate(() => globalThis.devhost!.library.callsTo('ui_chat_send_message').length);
    const sentBefore = await sent();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const pull = async (index: number, dy: number, holdMs: number) => {
      const r = (await entries.nth(index).boundingBox())!;
      const x = Math.round(r.x + r.width / 2);
      let y = Math.round(r.y + r.height / 2);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      if (holdMs > 0) await page.waitForTimeout(holdMs);
      for (let i = 0; i < 10; i++) {
        y += dy / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(20);
      }
    };
    try {
      await pull(4, -80, 0);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
      expect(await grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(20);
      expect(await entries.allTextContents()).toEqual(order);
      expect(await page.getByTestId('binder-editor').count()).toBe(0);
      expect(await sent()).toBe(sentBefore);

      await grid.evaluate((el) => (el.scrollTop = 0));
      await pull(0, 80, 700);
      expect(await page.getByTestId('binder-drag-bubble').count()).toBe(1);
      expect(await grid.evaluate((el) => el.scrollTop)).toBe(0);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => page.getByTestId('binder-notice').textContent()).toBe('Moved');
    } finally {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
    // Two entries swiped left one right after the other both go.
    const count = await entries.count();
    const gone = [await entries.nth(0).textContent(), await entries.nth(1).textContent()];
    for (const index of [0, 1]) {
      const r = (await entries.nth(index).boundingBox())!;
      await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
      await page.mouse.down();
      await page.mouse.move(r.x + r.width / 2 - 100, r.y + r.height / 2, { steps: 4 });
      await page.mouse.up();
    }
    await expect.poll(() => entries.count()).toBe(count - 2);
    const left = await entries.allTextContents();
    expect(left).not.toContain(gone[0]);
    expect(left).not.toContain(gone[1]);
    // Swiped slowly and let go at rest, an entry slides back and stays when swiped less than 0.4 of
    // its width from where the swipe started, past the tap slop (20 px here): the finger itself
    // travelled 0.44 of it.
    await page.getByTestId('binder-add').click();
    await page.getByTestId('binder-editor-input').fill('/stay');
    await page.getByTestId('binder-editor-done').click();
    const stay = entries.filter({ hasText: '/stay' });
    await stay.scrollIntoViewIfNeeded();
    const r = (await stay.boundingBox())!;
    await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
    await page.mouse.down();
    await page.mouse.move(r.x + r.width / 2 - 20, r.y + r.height / 2);
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(r.x + r.width / 2 - 20 - (0.044 * r.width - 2) * i, r.y + r.height / 2);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    expect(await stay.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).e)).toBeCloseTo(
      -(0.44 * r.width - 20),
      0,
    );
    await page.mouse.up();
    // It slides back to rest (an entry on its way out would run on to the left and go).
    await expect.poll(() => stay.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    expect(await stay.count()).toBe(1);
  });
  it('a notice leaves the reverse way it came, over 120 ms at an even pace', async () => {
    const { page } = ctx;
    await openBinderOnFreshPage();
    await page.getByTestId('binder-grid').waitFor();
    await page.getByTestId('binder-add').click();
    await page.getByTestId('binder-editor-input').fill('/x;/y');
    await page.getByTestId('binder-editor-done').click();
    await page.getByTestId('binder-entry').filter({ hasText: '/x;/y' }).first().click();
    // While the binder sends, opening the input shows the notice instead.
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":true}'));
    const timing = (selector: string) =>
      page.evaluate((sel) => {
        const el = document.querySelector(sel);
        const a = el?.getAnimations()[0];
        return a ? { duration: a.effect?.getTiming().duration, easing: a.effect?.getTiming().easing } : null;
      }, selector);
    await page.getByTestId('chat-notice').waitFor();
    // The notice names no face: the app's, at its regular weight.
    expect(
      await page
        .getByTestId('chat-notice')
        .evaluate((el) => [getComputedStyle(el).fontFamily, getComputedStyle(el).fontWeight]),
    ).toEqual(['"Roboto Variable", "Roboto Variable Ext", sans-serif', '400']);
    await expect
      .poll(() => timing('[data-switch="out"] > [data-testid="chat-notice"]'), { timeout: 4000, interval: 20 })
      .toEqual({ duration: 120, easing: 'linear' });
    await expect.poll(() => page.getByTestId('chat-notice').count()).toBe(0);
  });
});
