import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useGame } from './support/browser';

/** A fresh phone, opened by the simulated game, on its chat list. */
async function freshPhoneChats(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => globalThis.devhost?.library?.isRegistered('packet'), null, { timeout: 30_000 });
  await page.locator('details[data-section="phone"] > summary').click();
  await page.getByTestId('phone-sim-open').click();
  await expect.poll(() => page.getByTestId('phone-title').textContent(), { timeout: 10_000 }).toBe('APPS');
  await page.getByTestId('phone-tab-4').click();
}

describe('phone and tray over the game', () => {
  const ctx = useGame({ viewport: { width: 1600, height: 1000 }, sections: ['phone'] });

  const packets = () => ctx.page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet'));

  /** Where a box lies in the page area, in the phone's units rounded to whole ones. */
  const inU = (testId: string) =>
    ctx.page.getByTestId(testId).evaluate((el) => {
      const u = document.querySelector('[data-phone-body]')!.getBoundingClientRect().height / 880;
      const area = document.querySelector('[data-testid="phone-page-area"]')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { top: Math.round((box.top - area.top) / u), height: Math.round(box.height / u) };
    });

  it('opens, dials, adds a contact, writes in a chat the game answers, pages older messages and switches airplane mode', async () => {
    const { page } = ctx;
    await page.getByTestId('phone-sim-open').click();
    await expect.poll(() => page.getByTestId('phone-title').textContent(), { timeout: 10_000 }).toBe('APPS');
    // The page title is drawn like the clock beside it, in the phone's medium weight.
    expect(
      await page.getByTestId('phone-title').evaluate((el) => getComputedStyle(el.firstElementChild!).fontWeight),
    ).toBe('500');
    // Every text of the phone is white unless it says otherwise: the play times and contact numbers too.
    const offWhite = (testId: string) =>
      page.locator(`[data-testid^="${testId}"]`).evaluateAll((els) =>
        els
          .flatMap((el) => [...el.querySelectorAll('*')])
          .filter((el) => el.childElementCount === 0 && el.textContent !== '')
          .map((el) => getComputedStyle(el).color)
          .filter((c) => c !== 'rgb(255, 255, 255)'),
      );
    expect(await offWhite('phone-app-stats')).toEqual([]);
    // The statistics tile's texts keep their design sizes (drawn at 1.12 times them), one line each,
    // ended with an ellipsis where a language's text is longer than its box.
    const statSizes = await page.getByTestId('phone-app-stats').evaluate((tile) => {
      const u = document.querySelector('[data-phone-body]')!.getBoundingClientRect().height / 880;
      const size = (text: string) => {
        const el = [...tile.querySelectorAll('div')].find((d) => d.childElementCount === 0 && d.textContent === text)!;
        return [
          Math.round((parseFloat(getComputedStyle(el).fontSize) / u / 1.12) * 10) / 10,
          getComputedStyle(el).textOverflow,
        ];
      };
      return ['Your Level', '12', '120/500 exp', 'Time in game', '1h 2m', 'This week', '1d 1h 1m', 'Statistics'].map(
        size,
      );
    });
    expect(statSizes).toEqual([26, 54, 26, 28, 26, 28, 26, 26].map((n) => [n, 'ellipsis']));
    // The status bar (88 u) and the page area fill the body's column from its top edge.
    const column = await page.locator('[data-phone-body]').evaluate((body) => {
      const b = body.getBoundingClientRect();
      const u = b.height / 880;
      const bar = body.querySelector('[data-testid="phone-status-bar"]')!.getBoundingClientRect();
      const area = body.querySelector('[data-testid="phone-page-area"]')!.getBoundingClientRect();
      return [bar.top - b.top, bar.height, area.top - b.top].map((v) => Math.round(v / u));
    });
    expect(column).toEqual([0, 88, 88]);
    // The ring's square sits in the top-left corner of its box, whatever the box's shape.
    const ring = await page.getByTestId('phone-progress-ring').evaluate((svg) => {
      const box = svg.getBoundingClientRect();
      const track = svg.querySelector('path')!.getBoundingClientRect();
      return { left: track.left - box.left, top: track.top - box.top };
    });
    expect(ring.top).toBeCloseTo(ring.left, 0);

    await page.getByTestId('phone-tab-0').click();
    await expect.poll(() => page.getByTestId('phone-title').textContent()).toBe('DIALING');
    // The backspace key looks the same with nothing dialled; it only does nothing then.
    expect(await page.getByTestId('phone-backspace').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    for (const d of [5, 5, 5, 1, 2]) await page.getByTestId(`phone-digit-${d}`).click();
    expect(await page.getByTestId('phone-dial-display').textContent()).toBe('55-51-2');
    await page.screenshot({ path: 'test-results/phone-dial-pad.png' });
    // The number is fitted into the display's whole width: the rounded box keeps no side room.
    expect(
      await page.getByTestId('phone-dial-display').evaluate((display) => {
        const [d, box] = [display.getBoundingClientRect(), display.parentElement!.getBoundingClientRect()];
        return [d.left - box.left, box.right - d.right];
      }),
    ).toEqual([0, 0]);
    await page.getByTestId('phone-add-contact').click();
    // The done key closes the keyboard; an empty name is not taken and the overlay stays.
    await page.getByTestId('phone-input-field').press('Enter');
    expect(await page.getByTestId('phone-input-field').evaluate((field) => field === document.activeElement)).toBe(
      false,
    );
    expect(await page.getByTestId('phone-input-overlay').getAttribute('data-open')).toBe('true');
    // The overlay is a plain rounded box; the phone's texts run in their font's own line height.
    expect(await page.getByTestId('phone-input-overlay').evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
    expect(
      await page.getByTestId('phone-dial-display').evaluate((display) => {
        const phone = display.closest('[data-testid="phone-page-area"]')!.parentElement!;
        const texts = Array.from(phone.querySelectorAll<HTMLElement>('*')).filter((e) =>
          Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
        );
        return [...new Set(texts.map((e) => getComputedStyle(e).lineHeight))];
      }),
    ).toEqual(['normal']);
    // A name takes up to 48 characters, a character of two code units counting once.
    await page.getByTestId('phone-input-field').fill('😀'.repeat(60));
    expect(Array.from(await page.getByTestId('phone-input-field').inputValue())).toHaveLength(48);
    await page.getByTestId('phone-input-field').fill('Dima');
    await page.getByTestId('phone-input-field').press('Enter');
    await expect.poll(packets).toContain('ui_gui_send_packet(27, 3, "{\\"name\\":\\"Dima\\",\\"number\\":55512}")');

    await page.getByTestId('phone-tab-1').click();
    await page.waitForTimeout(250);
    // The segment row is 107 u high, 23 u below the top of the page.
    expect(await inU('phone-segments')).toEqual({ top: 23, height: 107 });
    // A segment's label is fitted into the whole button.
    expect(
      await page.getByTestId('phone-segment-0').evaluate((button) => {
        const box = button.getBoundingClientRect();
        const l = button.querySelector('[data-segment-label]')!.getBoundingClientRect();
        return [l.left - box.left, l.top - box.top, box.right - l.right, box.bottom - l.bottom].map(Math.round);
      }),
    ).toEqual([0, 0, 0, 0]);
    await page.getByTestId('phone-segment-1').click();
    await expect
      .poll(() => page.locator('[data-testid^="phone-friend-"]').filter({ hasText: 'Dima' }).isVisible())
      .toBe(true);
    await expect.poll(() => page.locator('[data-testid^="phone-friend-"]').count()).toBeGreaterThan(8);
    expect(await offWhite('phone-friend-')).toEqual([]);

    await page.getByTestId('phone-tab-4').click();
    await expect.poll(() => page.locator('[data-testid^="phone-chat-"]').count()).toBeGreaterThan(2);
    // The search row is 142 u high, 34 u below the top of the page.
    expect(await inU('phone-search-row')).toEqual({ top: 34, height: 142 });
    // The page opens on its chat list as it is; only a change between list and conversation fades.
    expect(
      await page
        .locator('[data-phone-page="messages"] [data-switch] > *')
        .evaluateAll((views) => views.map((v) => v.getAnimations().length)),
    ).toEqual([0]);
    expect(await page.getByTestId('phone-chat-1').locator('[data-missed]').count()).toBe(1);
    await page.getByTestId('phone-chat-1').click();
    await expect
      .poll(() => page.getByTestId('phone-messages').locator('[data-own], div > div').count())
      .toBeGreaterThan(5);
    await page.getByTestId('phone-chat-input').fill('On my way');
    await page.getByTestId('phone-send').click();
    await expect.poll(packets).toContain('ui_gui_send_packet(27, 8, "{\\"chatId\\":1,\\"message\\":\\"On my way\\"}")');
    // Bubble and input texts are 28.8 u, drawn like every phone text at 1.12 times that.
    const sizes = await page.getByTestId('phone-messages').evaluate((list) => {
      const u = document.querySelector('[data-phone-body]')!.getBoundingClientRect().height / 880;
      const input = document.querySelector('[data-testid="phone-chat-input"]')!;
      const px = (el: Element) => Math.round((parseFloat(getComputedStyle(el).fontSize) / u) * 100) / 100;
      return [px(list.querySelector('[data-own] > div')!), px(input)];
    });
    expect(sizes).toEqual([32.26, 32.26]);
    // Listed at once (id 0); the game's copy comes back under its own id and sorts the first one behind it.
    await expect.poll(() => page.getByTestId('phone-messages').getByText('On my way', { exact: true }).count()).toBe(2);
    // Only the send button sends; a long message's bubble takes the width its text needs.
    const long = 'A message long enough to run over the whole width of the conversation before it wraps';
    await page.getByTestId('phone-chat-input').fill(long);
    await page.getByTestId('phone-chat-input').press('Enter');
    expect(await page.getByTestId('phone-chat-input').inputValue()).toBe(long);
    await page.getByTestId('phone-send').click();
    const widths = await page.getByTestId('phone-messages').evaluate((list, text) => {
      const bubble = [...list.querySelectorAll('[data-own] > div')].find((el) => el.textContent === text)!;
      return { bubble: bubble.getBoundingClientRect().width, list: list.getBoundingClientRect().width };
    }, long);
    expect(widths.bubble).toBeGreaterThan(0.9 * widths.list);

    // Scrolling to the oldest end asks for the older page.
    const asked = () => packets().then((p) => p.filter((l) => l.includes('\\"isOpen\\":false')).length);
    await page.getByTestId('phone-messages').evaluate((el) => (el.scrollTop = -el.scrollHeight));
    await expect.poll(asked).toBeGreaterThan(0);

    await page.getByTestId('phone-back').click();
    await expect.poll(packets).toContain('ui_gui_send_packet(27, 10, "")');
    // A conversation whose first page does not fill its list asks for nothing until it is scrolled.
    await page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      lib.sendPacket(27, 6, JSON.stringify([{ chatId: 9, name: 'Short', number: 909, isMissed: false }]));
      const messages = [2, 1].map((id) => ({ id, owner: false, message: `Short ${id}` }));
      lib.sendPacket(27, 7, JSON.stringify({ chatId: 9, count: 40, messages, isOpen: true }));
    });
    await expect.poll(() => page.getByTestId('phone-messages').getByText('Short 1').count()).toBe(1);
    await page.waitForTimeout(300);
    expect((await packets()).filter((l) => l.includes('\\"chatId\\":9,\\"isOpen\\":false'))).toEqual([]);
    await page.getByTestId('phone-back').click();
    await page.getByTestId('phone-tab-3').click();
    // The knob is 55 % of the pill's whole width, between the pill's inner padding.
    const toggle = await page.getByTestId('phone-setting-vibration').evaluate((el) => {
      const knob = el.querySelector('[data-knob]')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { ratio: knob.width / box.width, right: box.right - knob.right, pad: box.height * 0.1 };
    });
    expect(toggle.ratio).toBeCloseTo(0.55, 2);
    expect(toggle.right).toBeCloseTo(toggle.pad, 1);
    await page.screenshot({ path: 'test-results/phone-settings.png' });
    // A settings row holds its label at its left edge and its toggle at its right edge.
    const row = await page.getByTestId('phone-setting-vibration').evaluate((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      const label = el.parentElement!.firstElementChild!.getBoundingClientRect();
      return [label.left - box.left, box.right - el.getBoundingClientRect().right];
    });
    for (const inset of row) expect(inset).toBeCloseTo(0, 2);
    await page.getByTestId('phone-setting-airplane').click();
    // The signal indicator fades out while the airplane one waits, then comes in: both are there meanwhile.
    expect(await page.locator('[data-switch="out"] > [data-indicator="signal"]').count()).toBe(1);
    expect(await page.locator('[data-switch="in"] > [data-indicator="air"]').count()).toBe(1);
    await expect.poll(packets).toContain('ui_gui_send_packet(27, 1, "{\\"airMode\\":true}")');
    await expect.poll(() => page.locator('[data-indicator]').count()).toBe(1);
    await expect.poll(() => page.getByTestId('phone-tab-0').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');
  });

  it('an incoming call slides the tray in and takes the phone away; accept and hang up answer the game', async () => {
    const { page } = ctx;
    expect(await page.locator('[data-phone-body]').count()).toBe(1);
    await page.getByTestId('phone-sim-call').click();
    await expect.poll(() => page.getByTestId('phone-tray').getAttribute('data-on-screen')).toBe('true');
    await expect.poll(() => page.locator('[data-phone-body]').count()).toBe(0);
    expect(await page.getByTestId('phone-tray-number').textContent()).toBe('12-34-56-7');
    // The number box (0.46 of the tray) and the two buttons (0.24 each) lie in a row from the tray's left.
    const row = await page.getByTestId('phone-tray').evaluate((tray) => {
      const box = tray.getBoundingClientRect();
      return ['number', 'accept', 'hang-up'].map((id) => {
        const r = tray.querySelector(`[data-testid="phone-tray-${id}"]`)!.getBoundingClientRect();
        return [r.left, r.right].map((x) => Math.round(((x - box.left) / box.width) * 100) / 100);
      });
    });
    expect(row).toEqual([
      [0, 0.46],
      [0.46, 0.7],
      [0.7, 0.94],
    ]);
    await page.getByTestId('phone-tray-accept').click();
    await expect.poll(() => page.getByTestId('phone-tray').getAttribute('data-mode')).toBe('active');
    await page.getByTestId('phone-tray-hang-up').click();
    await expect.poll(() => page.getByTestId('phone-tray').count()).toBe(0);
    expect((await packets()).filter((l) => l.startsWith('ui_gui_send_packet(28,'))).toEqual([
      'ui_gui_send_packet(28, 0, "{\\"status\\":true}")',
      'ui_gui_send_packet(28, 0, "{\\"status\\":false}")',
    ]);
  });

  it('while a page change slides, the page going out still takes a tap where it is drawn', async () => {
    const { page } = ctx;
    await page.getByTestId('phone-sim-open').click();
    /** Whether a tap at the middle of the GPS tile's box (where it was before any change) reaches the tile. */
    const tileTakesTap = () =>
      page.evaluate(() => {
        const tile = document.querySelector('[data-testid="phone-app-gps"]');
        const box = tile?.getBoundingClientRect();
        if (!box) return false;
        const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return under?.closest('[data-testid="phone-app-gps"]') !== null;
      });
    await expect.poll(tileTakesTap, { timeout: 10_000 }).toBe(true);
    const hit = await page.evaluate(async () => {
      const box = document.querySelector('[data-testid="phone-app-gps"]')!.getBoundingClientRect();
      (document.querySelector('[data-testid="phone-tab-3"]') as HTMLElement).click();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const sliding = document.querySelector('[data-testid="phone-page-area"] [class^="phone-slide-out"]') !== null;
      const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { sliding, onTile: under?.closest('[data-testid="phone-app-gps"]') !== null };
    });
    expect(hit).toEqual({ sliding: true, onTile: true });
  });
  it('a tap beside the open input overlay leaves its field focused', async () => {
    const { page } = ctx;
    await freshPhoneChats(page);
    await page.getByTestId('phone-write').click();
    const field = page.getByTestId('phone-input-field');
    const focused = () => field.evaluate((el) => document.activeElement === el);
    await expect.poll(focused).toBe(true);
    const shield = (await page.getByTestId('phone-input-shield').boundingBox())!;
    await page.mouse.click(shield.x + 10, shield.y + shield.height - 10);
    await page.waitForTimeout(100);
    expect(await focused()).toBe(true);
    expect(await page.getByTestId('phone-input-overlay').getAttribute('data-open')).toBe('true');
  });
  it('a conversation left while it still fades in goes out from where it stood, scrolled as it was', async () => {
    const { page } = ctx;
    await freshPhoneChats(page);
    await expect.poll(() => page.locator('[data-testid^="phone-chat-"]').count()).toBeGreaterThan(2);
    await page.waitForTimeout(300);
    const open = (chatId: number) =>
      page.evaluate((id) => {
        const messages = Array.from({ length: 40 }, (_, i) => ({ id: 40 - i, owner: i % 2 === 0, message: `M ${i}` }));
        globalThis.devhost!.library.sendPacket(
          27,
          7,
          JSON.stringify({ chatId: id, count: 40, messages, isOpen: true }),
        );
      }, chatId);
    // Fully in, scrolled part of the way towards older messages, then left: it leaves as it was.
    await open(1);
    await expect.poll(() => page.getByTestId('phone-messages').count()).toBe(1);
    await page.waitForTimeout(300);
    await page.getByTestId('phone-messages').evaluate((el) => (el.scrollTop = -200));
    const scrolled = await page.evaluate(async () => {
      (document.querySelector('[data-testid="phone-back"]') as HTMLElement).click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const list = document.querySelector('[data-switch="out"] [data-message-list]');
      return list === null ? null : Math.round(list.scrollTop);
    });
    expect(scrolled).toBe(-200);
    await page.waitForTimeout(300);
    // Opened and left again within 80 ms: it fades out from about 40 % while the list it replaced is
    // still going out too.
    const views = await page.evaluate(async () => {
      const lib = globalThis.devhost!.library;
      const messages = [{ id: 1, owner: false, message: 'Hi' }];
      lib.sendPacket(27, 7, JSON.stringify({ chatId: 1, count: 1, messages, isOpen: true }));
      const shown = () => document.querySelector('[data-switch="in"] [data-testid="phone-messages"]') !== null;
      while (!shown()) await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 80));
      (document.querySelector('[data-testid="phone-back"]') as HTMLElement).click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return [...document.querySelectorAll('[data-phone-page="messages"] [data-switch] > *')].map((el) => ({
        out: el.parentElement!.dataset.switch === 'out',
        chat: el.querySelector('[data-message-list]') !== null,
        opacity: Number(getComputedStyle(el).opacity),
      }));
    });
    expect(views.map((v) => [v.out, v.chat])).toEqual([
      [true, false],
      [true, true],
      [false, false],
    ]);
    expect(views[1]!.opacity).toBeGreaterThan(0.1);
    expect(views[1]!.opacity).toBeLessThan(0.85);
  });
});
