import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';
import { TAP_SLOP } from '../../src/core/touches/tap_slop';

describe('chat in the development host', () => {
  let ctx: E2EContext;
  beforeAll(async () => {
    ctx = await openDevHost('?app=game');
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it('shows coloured lines, helps with a command and sends it', async () => {
    const { page } = ctx;
    await page.getByTestId('game-chat').waitFor();
    // Packets reach the module once its router has registered the packet callback.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            globalThis.devhost!.library.sendPacket(6, 1, JSON.stringify({ message: 'plain {FF0000}red', color: -1 })),
          ),
        { timeout: 10000 },
      )
      .toBe(true);
    await page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      lib.sendPacket(6, 0, '{"lvl":3}');
      lib.sendPacket(6, 6, '{"inputState":true}');
    });
    const line = page.getByTestId('chat-line').first();
    await expect.poll(() => line.textContent()).toBe('plain red');
    const red = await line
      .getByTestId('chat-run')
      .nth(1)
      .evaluate((el) => getComputedStyle(el).color);
    expect(red).toBe('rgb(255, 0, 0)');

    await page.locator('[data-testid="chat-input-section"][data-open="true"]').waitFor();
    const input = page.getByTestId('chat-input');
    await expect.poll(() => input.evaluate((el) => document.activeElement === el)).toBe(true);
    // The field is drawn lower than a fingertip; a tap just above or below it still reaches it.
    const reach = await input.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const target = (y: number) => {
        const hit = document.elementFromPoint(r.left + r.width / 2, y);
        return hit === el || hit?.closest('label')?.control === el;
      };
      return { drawn: r.height, above: target(r.top - 4), below: target(r.bottom + 4) };
    });
    expect(reach.drawn).toBeLessThan(40);
    expect(reach).toMatchObject({ above: true, below: true });
    // A click handed to the game (its own keyboard is in use) leaves the line open and focused.
    const stage = (await page.getByTestId('game-chat').boundingBox())!;
    const touchesBefore = await page.evaluate(() => globalThis.devhost!.library.callsTo('ui_touch_event').length);
    await page.mouse.click(stage.x + 0.49 * stage.width, stage.y + 0.73 * stage.height);
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.callsTo('ui_touch_event').length))
      .toBeGreaterThan(touchesBefore);
    await page.waitForTimeout(250);
    expect(await page.getByTestId('chat-input-section').getAttribute('data-open')).toBe('true');
    expect(await input.evaluate((el) => document.activeElement === el)).toBe(true);
    await page.keyboard.type('/ban');
    const chips = page.getByTestId('chat-suggestion');
    await expect.poll(() => chips.first().textContent()).toMatch(/^\/ban - /);
    // A chip is as tall as the strip (2.625 text units) and names no line height of its own.
    const chipLook = await chips.first().evaluate((el) => {
      const unit = parseFloat(getComputedStyle(document.querySelector('[data-testid="chat-input"]')!).fontSize) / 1.375;
      return { height: el.getBoundingClientRect().height / unit, lineHeight: getComputedStyle(el).lineHeight };
    });
    expect(chipLook.height).toBeCloseTo(2.625, 1);
    expect(chipLook.lineHeight).toBe('normal');
    // A chip takes a fingertip's height of taps: a little above it, and its lower edge, which the
    // field's own taps below do not take.
    const chipTaps = await chips.first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hits = (y: number) => el.contains(document.elementFromPoint(r.left + r.width / 2, y));
      return { above: hits(r.top - 4), lowerEdge: hits(r.bottom - 1) };
    });
    expect(chipTaps).toEqual({ above: true, lowerEdge: true });
    await expect.poll(() => page.getByTestId('chat-hint').textContent()).toBe('[player id] [1-21] [reason]');
    // The hint and the field's own hint text share the colour 0x43FFFFFF; the open list's bar is
    // 0.32 text units thick (the field's text is 1.375 units), its thumb cyan on a dark track while
    // the list moves; 600 ms after, it fades out over 300 ms.
    const bar = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="chat-messages"]')!;
        // The colours' opacities (1 for an opaque colour).
        return [
          getComputedStyle(list, '::-webkit-scrollbar-thumb').backgroundColor,
          getComputedStyle(list, '::-webkit-scrollbar-track').backgroundColor,
        ].map((c) => (c.startsWith('rgba') ? Number(c.slice(c.lastIndexOf(',') + 1, -1)) : 1));
      });
    expect(await bar()).toEqual([0, 0]);
    await page.evaluate(() => {
      for (let i = 0; i < 30; i++)
        globalThis.devhost!.library.sendPacket(6, 1, JSON.stringify({ message: `line ${i}`, color: -1 }));
    });
    await page.waitForTimeout(300);
    const look = await page.evaluate(async () => {
      document.querySelector('[data-testid="chat-messages"]')!.scrollTop = -40;
      await new Promise((done) => requestAnimationFrame(done));
      const field = document.querySelector<HTMLElement>('[data-testid="chat-input"]')!;
      const list = document.querySelector<HTMLElement>('[data-testid="chat-messages"]')!;
      const unit = parseFloat(getComputedStyle(field).fontSize) / 1.375;
      return {
        hint: getComputedStyle(document.querySelector('[data-testid="chat-hint"]')!).color,
        placeholder: getComputedStyle(field, '::placeholder').color,
        bar: parseFloat(getComputedStyle(list).getPropertyValue('--chat-bar')) / unit,
        scroll: getComputedStyle(list).scrollbarWidth,
        thumb: getComputedStyle(list, '::-webkit-scrollbar-thumb').backgroundColor,
        track: getComputedStyle(list, '::-webkit-scrollbar-track').backgroundColor,
      };
    });
    expect(look).toMatchObject({
      hint: 'rgba(255, 255, 255, 0.263)',
      placeholder: 'rgba(255, 255, 255, 0.263)',
      scroll: 'auto',
      thumb: 'rgb(0, 188, 212)',
      track: 'rgba(16, 16, 16, 0.3)',
    });
    expect(look.bar).toBeCloseTo(0.32, 3);
    const barFade = await page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>('[data-testid="chat-messages"]')!;
      while (list.dataset.bar === 'shown') await new Promise((done) => requestAnimationFrame(done));
      const moves = list.getAnimations().map((a) => {
        const timing = a.effect!.getComputedTiming();
        return `${(a as CSSTransition).transitionProperty} ${timing.duration} ${timing.easing}`;
      });
      // Half-way through the fade.
      await new Promise((done) => setTimeout(done, 150));
      return { moves, thumb: getComputedStyle(list, '::-webkit-scrollbar-thumb').backgroundColor };
    });
    expect(barFade.moves).toEqual(['--chat-bar-shown 300 linear']);
    expect(barFade.thumb).toMatch(/^rgba\(0, 188, 212, 0\.\d+\)$/);
    await expect.poll(bar, { timeout: 3000 }).toEqual([0, 0]);
    // A chip answers a press with an ink splash; chosen, it puts the command and a space into the line.
    const chip = await chips.first().boundingBox();
    await page.mouse.move(chip!.x + chip!.width / 2, chip!.y + chip!.height / 2);
    await page.mouse.down();
    expect(await chips.first().locator('.ink-splash-dot').count()).toBe(1);
    await page.mouse.up();
    await expect.poll(() => input.inputValue()).toBe('/ban ');
    await page.keyboard.type('12');
    await expect.poll(() => page.getByTestId('chat-hint').textContent()).toBe('[1-21] [reason]');
    // Submitted (packet 2), the line fades out with its hint until its text is cleared.
    const fading = await page.evaluate(async () => {
      globalThis.devhost!.library.sendPacket(6, 2, '');
      for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
      return document.querySelector('[data-testid="chat-hint"]')?.textContent ?? null;
    });
    expect(fading).toBe('[1-21] [reason]');

    await expect
      .poll(() =>
        page.evaluate(() => globalThis.devhost!.library.callsTo('ui_chat_send_message').map((c) => c.texts[0])),
      )
      .toEqual(['/ban 12']);
    // Closed, the line takes no taps: a tap where its binder button is drawn transparent opens nothing.
    await page.locator('[data-testid="chat-input-section"][data-open="false"]').waitFor();
    const closedTap = await page.locator('button[data-testid="chat-binder"]').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(closedTap).toBe(false);
    // A tap on the lines toggles the line: open, it closes (and stays closed).
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":true}'));
    await page.locator('[data-testid="chat-input-section"][data-open="true"]').waitFor();
    await expect.poll(() => input.evaluate((el) => document.activeElement === el)).toBe(true);
    const inputStates = () =>
      page.evaluate(() => globalThis.devhost!.library.callsTo('ui_chat_set_input_state').length);
    const statesBefore = await inputStates();
    const lines = (await page.getByTestId('chat-messages').boundingBox())!;
    await page.mouse.click(lines.x + lines.width / 2, lines.y + 10);
    await page.locator('[data-testid="chat-input-section"][data-open="false"]').waitFor();
    await page.waitForTimeout(250);
    expect(await page.getByTestId('chat-input-section').getAttribute('data-open')).toBe('false');
    expect(await inputStates()).toBe(statesBefore + 1);
    // The panel's call log draws on the next frame.
    await expect
      .poll(async () =>
        (await page.getByTestId('native-call').allTextContents()).some((c) =>
          c.includes('ui_chat_send_message("/ban 12")'),
        ),
      )
      .toBe(true);
  });

  it('keeps a binder entry across a reload and sends it', async () => {
    const { page } = ctx;
    const openBinder = async () => {
      await expect
        .poll(() => page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":true}')), {
          timeout: 10000,
        })
        .toBe(true);
      // The in-game loading screen covers everything until the game hides it.
      await page.evaluate(() => globalThis.devhost!.library.sendPacket(23, -4, ''));
      await page.locator('[data-testid="chat-input-section"][data-open="true"]').waitFor();
      // The input line's buttons answer a press by shrinking, with no ink splash (nor does the toggle).
      const button = await page.getByTestId('chat-binder').boundingBox();
      await page.mouse.move(button!.x + button!.width / 2, button!.y + button!.height / 2);
      await page.mouse.down();
      expect(await page.getByTestId('chat-binder').locator('.ink-splash, .ink-splash-dot').count()).toBe(0);
      expect(await page.getByTestId('chat-toggle').locator('.ink-splash, .ink-splash-dot').count()).toBe(0);
      await page.mouse.up();
      await page.getByTestId('binder-grid').waitFor();
    };
    await openBinder();
    // The panel's glow reaches 1.18 of its shorter side from its centre beyond the top right corner.
    const glow = await page.getByTestId('binder-panel').evaluate((el) => {
      const radius = /radial-gradient\(([\d.]+)px at 106\.5% 15\.5%/.exec(getComputedStyle(el).backgroundImage);
      return radius ? Number(radius[1]) / el.getBoundingClientRect().height : null;
    });
    expect(glow).toBeCloseTo(1.18, 2);
    // The plus button keeps its size while it is held.
    const add = await page.getByTestId('binder-add').boundingBox();
    await page.mouse.move(add!.x + add!.width / 2, add!.y + add!.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(200);
    expect(await page.getByTestId('binder-add').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    await page.mouse.up();
    expect(
      await page.getByTestId('binder-editor-input').evaluate((el) => getComputedStyle(el, '::placeholder').color),
    ).toBe('rgba(255, 255, 255, 0.494)');
    // Faces: the editor's tip and Done name none (the app's, regular); the field is in RobotoBold.
    const face = (id: string) =>
      page
        .getByTestId(id)
        .evaluate((el) => `${getComputedStyle(el).fontFamily.split(',')[0]} ${getComputedStyle(el).fontWeight}`);
    expect(await face('binder-editor-tip')).toBe('"Roboto Variable" 400');
    expect(await face('binder-editor-done')).toBe('"Roboto Variable" 400');
    expect(await face('binder-editor-input')).toBe('"Roboto Variable" 700');
    // The done key ends the editing (the keyboard goes) and saves; a refused text keeps the editor open.
    const field = page.getByTestId('binder-editor-input');
    await field.fill('a;b;c;d;e;f');
    await field.press('Enter');
    await expect.poll(() => page.getByTestId('binder-notice').textContent()).toBe('No more than 4 messages!');
    expect(await field.evaluate((el) => document.activeElement === el)).toBe(false);
    expect(await field.inputValue()).toBe('a;b;c;d;e;f');
    await page.getByTestId('binder-editor-input').fill('/time;/stats');
    await page.getByTestId('binder-editor-done').click();
    await expect.poll(() => page.getByTestId('binder-entry').allTextContents()).toEqual(['/time;/stats']);
    // The write is queued; give it a moment before the page goes away.
    await page.waitForTimeout(300);
    await page.reload();
    await page.getByTestId('game-chat').waitFor();
    await openBinder();
    await expect.poll(() => page.getByTestId('binder-entry').allTextContents()).toEqual(['/time;/stats']);
    // A finger that travels away from the entry and back before it lifts sends nothing.
    const entry = (await page.getByTestId('binder-entry').first().boundingBox())!;
    const [ex, ey] = [entry.x + entry.width / 2, entry.y + entry.height / 2];
    await page.mouse.move(ex, ey);
    await page.mouse.down();
    await page.mouse.move(ex, ey + 30, { steps: 3 });
    await page.mouse.move(ex, ey, { steps: 3 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => globalThis.devhost!.library.callsTo('ui_chat_send_message').length)).toBe(0);
    // A wobble within the tap slop is still a tap.
    await page.mouse.move(ex, ey);
    await page.mouse.down();
    await page.mouse.move(ex, ey + TAP_SLOP - 1, { steps: 3 });
    await page.mouse.up();
    await expect
      .poll(
        () => page.evaluate(() => globalThis.devhost!.library.callsTo('ui_chat_send_message').map((c) => c.texts[0])),
        { timeout: 5000 },
      )
      .toEqual(['/time', '/stats']);
  });

  it('moves a dragged binder entry only while the finger is over the grid', async () => {
    const { page } = ctx;
    // The entry sent just before keeps the input closed until its last line has gone out.
    await expect
      .poll(
        async () => {
          await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":true}'));
          return page.locator('[data-testid="chat-input-section"][data-open="true"]').count();
        },
        { timeout: 10000 },
      )
      .toBe(1);
    await page.getByTestId('chat-binder').click();
    await page.getByTestId('binder-grid').waitFor();
    await page.getByTestId('binder-add').click();
    await page.getByTestId('binder-editor-input').fill('/drag');
    await page.getByTestId('binder-editor-done').click();
    const entries = page.getByTestId('binder-entry');
    await expect.poll(() => entries.count()).toBeGreaterThanOrEqual(2);
    const before = await entries.allTextContents();
    const first = (await entries.nth(0).boundingBox())!;
    const second = (await entries.nth(1).boundingBox())!;
    const grid = (await page.getByTestId('binder-grid').boundingBox())!;
    // A long press starts the drag; the finger then goes up over the title, above the second column.
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.move(second.x + second.width / 2, grid.y - 20);
    await page.getByTestId('binder-drag-bubble').waitFor();
    await page.mouse.up();
    expect(await entries.allTextContents()).toEqual(before);
    // Nothing moved, so the drop opens the editor for the entry instead of telling "Moved".
    await page.getByTestId('binder-editor').waitFor();
    expect(await page.getByTestId('binder-notice').count()).toBe(0);
    // Over the grid the same drag does move it.
    await page.getByTestId('binder-editor').click({ position: { x: 5, y: 5 } });
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2);
    await page.mouse.up();
    await expect.poll(() => entries.allTextContents()).toEqual([before[1], before[0], ...before.slice(2)]);
    await expect.poll(() => page.getByTestId('binder-notice').textContent()).toBe('Moved');
  });
});
