/*
 * Drives the game dialog in a browser by sending packets for GUI 34, either through fixture
 * buttons or directly with `sendPacket`, and checks what is drawn and which native calls come
 * back. A packet's `style` picks the kind of dialog, and its caption, info and button texts fill
 * it. The tests take their page from one shared context, so they mostly close their dialog before
 * ending, and clear the call log where an exact list of calls is compared. State that settles
 * later is polled; things that must not happen are checked after the action or a fixed wait.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { expectTapOnlyWithinSlop, touchDrag } from './support/slid_taps';
import { drawnScrollBars } from './support/scroll_bars';

describe('game dialog over the fake game', () => {
  // The router registers its packet callback 300 ms after start.
  const ctx = useGame();

  it('sends touches on the open game view to the game, and none while the dialog is shown', async () => {
    const { page } = ctx;
    const touches = () => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_touch_event'));
    const stage = (await page.getByTestId('stage').boundingBox())!;
    // Mouse positions are page coordinates while the logged ones are relative to the stage. Adding
    // the stage's corner makes the press at offset 100, 50 appear in the log as exactly 100, 50.
    // The first logged argument is 0 for the press, 2 for the move and 1 for the release.
    await page.mouse.move(stage.x + 100, stage.y + 50);
    await page.mouse.down();
    await page.mouse.move(stage.x + 120, stage.y + 60);
    await page.mouse.up();
    await expect
      .poll(touches)
      .toEqual([
        'ui_touch_event(0, 0, 100, 50, 0, 0, 0, 0)',
        'ui_touch_event(2, 0, 120, 60, 0, 0, 0, 0)',
        'ui_touch_event(1, 0, 120, 60, 0, 0, 0, 0)',
      ]);

    await page.getByTestId('fixture-dialog-message').click();
    await page.locator('[data-dialog-frame]').waitFor();
    await page.mouse.click(stage.x + 30, stage.y + 30);
    // The log still holds the three calls from the first gesture. A click that reached the game
    // would have added its own press and release.
    expect(await touches()).toHaveLength(3);
    await page.locator('[data-dialog-button="1"]').click();
    await expect.poll(() => page.locator('[data-dialog-frame]').count()).toBe(0);
  });

  it('shows a list dialog, answers the picked row with the first button, then closes', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-dialog-list').click();
    const frame = page.locator('[data-dialog-frame]');
    await frame.waitFor();
    // The frame can be present before the GUI reports itself ready, so the rows are read and
    // tapped after this flag turns true.
    await expect.poll(() => page.locator('[data-gui-id="34"]').getAttribute('data-ready')).toBe('true');
    expect(await frame.locator('[data-dialog-row]').allTextContents()).toEqual(['Gold', 'Silver', 'Bronze']);

    // The frame's fill runs along its top-left to bottom-right diagonal.
    await expect
      .poll(() =>
        frame.evaluate((el) => {
          // CSS angles run clockwise from straight up, so the diagonal follows from the box's own
          // size. A frame 400 wide and 300 high gives atan2(400, 300) = 53.13°, and 180 − 53.13 =
          // 126.87° is the expected angle. Without a gradient the match is undefined and the
          // result NaN, which never equals 0. `Math.abs` also turns a rounded −0 into 0, which
          // `toBe` would otherwise tell apart.
          const r = el.getBoundingClientRect();
          const angle = /linear-gradient\(([\d.]+)deg/.exec(getComputedStyle(el).backgroundImage)?.[1];
          return Math.abs(Math.round(Number(angle) - (180 - (Math.atan2(r.width, r.height) * 180) / Math.PI)));
        }),
      )
      .toBe(0);
    // The dialog sits inside the stage, over the game canvas.
    const stage = (await page.getByTestId('fake-game').boundingBox())!;
    const box = (await frame.boundingBox())!;
    expect(box.x).toBeGreaterThan(stage.x);
    expect(box.x + box.width).toBeLessThan(stage.x + stage.width);

    // Emptying the log here lets the later comparison list the exact dialog calls, with nothing
    // left over from earlier tests.
    await page.getByTestId('native-call-clear').click();
    await frame.locator('[data-dialog-row="2"]').click();
    await expect.poll(() => frame.locator('[data-dialog-row="2"]').getAttribute('aria-selected')).toBe('true');
    // Three rows show no scrollbar; a held button shows its ink splash.
    expect(await frame.locator('[role="listbox"]').evaluate((el) => getComputedStyle(el).scrollbarWidth)).toBe('none');
    const button = (await frame.locator('[data-dialog-button="1"]').boundingBox())!;
    // Counts the splash dots inside the first button; it is a function because the count is read
    // before and during the press.
    const splashes = () => frame.locator('[data-dialog-button="1"] .ink-splash-dot').count();
    expect(await splashes()).toBe(0);
    // The press is made of separate mouse steps instead of `click()`, so that the splash can be
    // observed while the button is still down. The release then completes the tap that answers the
    // dialog.
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.down();
    await expect.poll(splashes).toBe(1);
    await page.mouse.up();

    // Other native calls may land in the log at the same time, so the lines are narrowed to the
    // dialog's own. The response must come before the close: button 1, row index 2, then that
    // row's text.
    await expect
      .poll(async () =>
        (await page.getByTestId('native-call').allTextContents()).filter((line) => line.startsWith('ui_dialog_')),
      )
      .toEqual(['ui_dialog_send_response(1, 2, "Bronze")', 'ui_dialog_close()']);
    await expect.poll(() => frame.count()).toBe(0);
    // The HUD comes back 300 ms after the dialog is gone.
    await expect
      .poll(async () =>
        (await page.getByTestId('native-call').allTextContents())
          .filter((line) => line.startsWith('ui_gui_update_hud_state'))
          .at(-1),
      )
      .toBe('ui_gui_update_hud_state(true, true)');
    // Once the dialog has been answered, the texts handed out by the library must have been given
    // back, which the ledger shows as nothing outstanding.
    await expect.poll(() => page.getByTestId('ledger-summary').textContent()).toContain('0 outstanding · 0 faults');
  });

  it('takes the focus from whatever element holds it when the game closes the dialog', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-dialog-input').click();
    await page.locator('[data-dialog-frame]').waitFor();
    // A field outside the dialog holds the focus (the keyboard is up for it).
    await page.evaluate(() => {
      // The field is added straight to the body, outside the dialog's tree, and carries an id so
      // that `document.activeElement` can be recognised by it before and after the close.
      const field = document.createElement('input');
      field.id = 'focus-outside-dialog';
      document.body.appendChild(field);
      field.focus();
    });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('focus-outside-dialog');
    // Here the game side ends the dialog: a packet with just a style and no texts takes the frame
    // away. Other tests use the same packet to clean up without pressing a button.
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(34, 0, '{"style":0}'));
    await expect.poll(() => page.locator('[data-dialog-frame]').count()).toBe(0);
    // With nothing focused, the active element is normally the body, whose id is not the field's.
    // The fallback covers a null active element.
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('focus-outside-dialog');
    await page.evaluate(() => document.getElementById('focus-outside-dialog')?.remove());
  });

  it('takes up to 256 characters in its field, counting a character made of two code units once', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-dialog-input').click();
    const field = page.locator('[data-dialog-input]');
    await field.waitFor();
    // Each of these characters takes two UTF-16 code units, so 300 of them are 600 units.
    // `Array.from` splits by code point: 256 entries mean a value whose `length` is 512. A limit
    // counted in code units would have stopped at 128 characters.
    await field.fill('😀'.repeat(300));
    expect(Array.from(await field.inputValue())).toHaveLength(256);
    // The dialog's texts are drawn, not selectable (a long press selects nothing), while the
    // field's own text still selects for editing.
    const drawn = page.locator('[data-dialog-frame] [data-dialog-text]').filter({ hasText: /\w/ }).first();
    expect(await drawn.evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');
    await field.fill('gold coins');
    await field.press('End');
    // The caret stands after "gold coins", so five steps to the left with Shift held select the
    // last five characters, "coins".
    for (let i = 0; i < 5; i++) await field.press('Shift+ArrowLeft');
    expect(await field.evaluate((el: HTMLInputElement) => el.value.slice(el.selectionStart!, el.selectionEnd!))).toBe(
      'coins',
    );
    expect(await field.evaluate((el) => getComputedStyle(el).userSelect)).toBe('text');
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(34, 0, '{"style":0}'));
    await expect.poll(() => page.locator('[data-dialog-frame]').count()).toBe(0);
  });

  it('masks a password, opens digits for a number, and the second button answers button 0', async () => {
    const { page } = ctx;
    // Reads the log afresh on each poll and drops the lines that are not dialog calls.
    const dialogCalls = async () =>
      (await page.getByTestId('native-call').allTextContents()).filter((line) => line.startsWith('ui_dialog_'));
    await page.getByTestId('fixture-dialog-number').click();
    const field = page.locator('[data-dialog-input]');
    await field.waitFor();
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    // The digit keyboard comes from `inputmode` alone; the field's type stays `text`.
    expect(await field.getAttribute('type')).toBe('text');
    const frame = page.locator('[data-dialog-frame]');
    const background = (n: number) =>
      frame.locator(`[data-dialog-button="${n}"]`).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect([await background(1), await background(2)]).toEqual(['rgb(67, 160, 71)', 'rgb(45, 45, 53)']);
    // The number dialog has to be gone before the password one opens. `field` and `frame` are
    // locators that look up the page on each use, so they would otherwise still find the old
    // dialog.
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(34, 0, '{"style":0}'));
    await expect.poll(() => frame.count()).toBe(0);

    await page.getByTestId('fixture-dialog-password').click();
    await field.waitFor();
    expect(await field.getAttribute('type')).toBe('password');
    await field.fill('open sesame');
    await page.getByTestId('native-call-clear').click();
    await frame.locator('[data-dialog-button="2"]').click();
    // The second button answers with 0 as the first argument. The second argument is −1, where the
    // list dialog sent the index of its picked row, and the typed text goes out unmasked.
    await expect.poll(dialogCalls).toEqual(['ui_dialog_send_response(0, -1, "open sesame")', 'ui_dialog_close()']);
  });

  it('draws the selected row lighter than the others', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-dialog-list').click();
    const frame = page.locator('[data-dialog-frame]');
    await frame.waitFor();
    const background = (n: number) =>
      frame.locator(`[data-dialog-row="${n}"]`).evaluate((el) => getComputedStyle(el).backgroundColor);
    // No row has been tapped yet, so row 0 has the selected colour from the moment the list opens.
    expect([await background(0), await background(1)]).toEqual(['rgb(77, 77, 85)', 'rgb(43, 44, 49)']);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(34, 0, '{"style":0}'));
    await expect.poll(() => frame.count()).toBe(0);
  });

  it('shows the scrollbar of a list of six rows or more: 3 units thick, in the thumb and track colours', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-dialog-long-list').click();
    const frame = page.locator('[data-dialog-frame]');
    await frame.waitFor();
    const bar = await frame.evaluate((el) => {
      // The dialog is laid out in units that scale with the screen, and the frame's corner radius
      // of 10 units reveals the scale. A computed radius of 15px gives s = 1.5, so a bar 3 units
      // thick should read 4.5px, with a tolerance of 0.05.
      const s = parseFloat(getComputedStyle(el).borderTopLeftRadius) / 10;
      const list = el.querySelector<HTMLElement>('[role="listbox"]')!;
      const thumb = getComputedStyle(list, '::-webkit-scrollbar-thumb');
      const track = getComputedStyle(list, '::-webkit-scrollbar-track');
      // Headless Chromium keeps scrollbars out of layout: the thickness the bar's rule reads is checked.
      const width = parseFloat(getComputedStyle(list).getPropertyValue('--dialog-bar'));
      const scroll = getComputedStyle(list).scrollbarWidth;
      return { s, width, scroll, thumb: thumb.backgroundColor, track: track.backgroundColor };
    });
    expect(bar.width).toBeCloseTo(3 * bar.s, 1);
    // The three-row list in the earlier test reads `none` here; `auto` is what marks a list long
    // enough to have its bar shown.
    expect(bar.scroll).toBe('auto');
    expect([bar.thumb, bar.track]).toEqual(['rgb(94, 94, 102)', 'rgb(41, 40, 46)']);
    await frame.locator('[data-dialog-button="2"]').click();
    await expect.poll(() => page.locator('[data-dialog-frame]').count()).toBe(0);
  });

  it.each([
    ['a message', 0],
    ['an input', 1],
  ])('scrolls the long text of %s dialog without a scroll bar', async (_, style) => {
    const { page } = ctx;
    // Forty lines are meant to overflow the text area; the check below fails if they fit, so the
    // test cannot pass without real scrolling.
    const info = Array.from({ length: 40 }, (_, i) => `Line ${i + 1}`).join('\n');
    await page.evaluate(
      (text) => globalThis.devhost!.library.sendPacket(34, 0, text),
      JSON.stringify({ style, caption: 'Rules', info, butt1: 'OK', butt2: '' }),
    );
    const frame = page.locator('[data-dialog-frame]');
    await frame.waitFor();
    // This function is sent to the browser as source, so it cannot use variables from the test
    // around it and receives `info` as an argument. An element counts when it may scroll
    // vertically, holds exactly the packet's text and has content taller than its visible height.
    const scrolls = (el: Element, info: string) =>
      Array.from(el.querySelectorAll('*')).some(
        (t) => getComputedStyle(t).overflowY === 'auto' && t.textContent === info && t.scrollHeight > t.clientHeight,
      );
    expect(await frame.evaluate(scrolls, info)).toBe(true);
    // The text scrolls, yet the list of bars drawn inside the frame has to be empty.
    expect(await drawnScrollBars(frame)).toEqual([]);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(34, 0, '{"style":0}'));
    await expect.poll(() => page.locator('[data-dialog-frame]').count()).toBe(0);
  });

  it.each([
    ['a line break', '\n'],
    ['a <br> tag', '<br>'],
    ['a <BR /> tag', '<BR />'],
    ['a </p> tag', '</p>'],
  ])('shows one line of a caption, a button label or a list row that holds %s: the first', async (_name, cut) => {
    const { page } = ctx;
    // Returns the element's text with the number of lines it occupies, taken as its height over
    // its line height: 36px at a line height of 18px makes 2. The line height must compute to
    // pixels, since the keyword `normal` would parse to NaN.
    const lines = async (selector: string) =>
      page
        .locator('[data-dialog-frame]')
        .locator(selector)
        .evaluate((el) => ({
          text: el.textContent,
          lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        }));
    const show = async (packet: Record<string, unknown>) => {
      // `JSON.stringify` escapes a raw line break, so the packet stays valid JSON and the break
      // reappears once the text is parsed.
      await page.evaluate((text) => globalThis.devhost!.library.sendPacket(34, 0, text), JSON.stringify(packet));
      await page.locator('[data-dialog-frame]').waitFor();
    };
    // The colour mark in front of the caption is consumed as formatting, which is why the expected
    // text is just "Bank".
    await show({ style: 0, caption: `{FFCC00}Bank${cut}Second line`, info: 'x', butt1: `OK${cut}more`, butt2: '' });
    expect(await lines('[data-dialog-text="caption"]')).toEqual({ text: 'Bank', lines: 1 });
    expect(await lines('[data-dialog-button="1"] [data-dialog-text]')).toEqual({ text: 'OK', lines: 1 });
    // This packet replaces the dialog that is still open, so waiting for a frame can succeed on
    // the old one; the row is therefore polled. With a line break as the cut, the info holds the
    // rows Gold, ore and Silver, while a tag leaves two rows. Row 0 reads "Gold" either way.
    await show({ style: 2, caption: 'Metals', info: `{FFD700}Gold${cut}ore\nSilver`, butt1: 'OK', butt2: '' });
    await expect
      .poll(() => lines('[data-dialog-row="0"] [data-dialog-text="row"]'))
      .toEqual({ text: 'Gold', lines: 1 });
    await page.locator('[data-dialog-frame] [data-dialog-button="1"]').click();
    await expect.poll(() => page.locator('[data-dialog-frame]').count()).toBe(0);
  });

  it('scales a table cell wider than its column down to the column instead of cutting it', async () => {
    const { page } = ctx;
    const wide = 'A very long description of the reward that does not fit its column at all';
    // The first line holds the column headings and is not counted as a row, so row 0 is "Prize 0"
    // and its cell 1 is the long description.
    const info = [
      'Item\tDescription\tPrice',
      ...Array.from({ length: 3 }, (_, i) => `Prize ${i}\t${wide} ${'word '.repeat(12)}\t${1000 * (i + 1)}`),
    ].join('\n');
    await page.evaluate(
      (text) => globalThis.devhost!.library.sendPacket(34, 0, text),
      JSON.stringify({ style: 5, caption: 'Rewards', info, butt1: 'Take', butt2: 'Close' }),
    );
    const frame = page.locator('[data-dialog-frame]');
    await frame.waitFor();
    const cell = frame.locator('[data-dialog-row="0"] [data-dialog-cell="1"]');
    const fit = await cell.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The bounding rectangle includes CSS transforms, so this is the width of the text as drawn
      // after scaling, not its natural width.
      const text = (el.firstElementChild as HTMLElement).getBoundingClientRect();
      return { cell: box.width, text: text.width, left: text.left - box.left, whole: el.textContent };
    });
    // The scaled text has to fill the column without leaving it: in a cell 200px wide, its drawn
    // width must be over 180px and at most 200.5px. The half pixel allows for rounding.
    expect(fit.text).toBeLessThanOrEqual(fit.cell + 0.5);
    expect(fit.text).toBeGreaterThan(fit.cell * 0.9);
    expect(fit.left).toBeCloseTo(0, 0);
    // The complete description is still in the cell, which separates scaling from shortening the
    // text.
    expect(fit.whole).toContain(wide);
    await frame.locator('[data-dialog-button="2"]').click();
    await expect.poll(() => page.locator('[data-dialog-frame]').count()).toBe(0);
  });

  it('keeps the game HTML of a message inside a sandboxed frame', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-dialog-html-info').click();
    const iframe = page.locator('[data-dialog-frame] iframe');
    await iframe.waitFor();
    expect(await iframe.getAttribute('sandbox')).toBe('');
    // Finding the `font` element inside a table cell shows that the message's markup was kept as
    // elements and not flattened to plain text.
    const cell = page.frameLocator('[data-dialog-frame] iframe').locator('td font');
    expect(await cell.first().textContent()).toBe('Cheating');
  });

  it('never lets the game HTML load or navigate to a remote page, even one that allows framing', async () => {
    const { page } = ctx;
    const hits: string[] = [];
    // A local server stands for the remote site and records each request path. Its answer carries
    // no header against framing, so a blocked page cannot be explained by the server refusing to
    // be framed.
    const remote = createServer((req, res) => {
      hits.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<p id="remote">remote page</p>');
    });
    // Port 0 lets the system choose a free port, so the address can be read only after the server
    // is listening.
    await new Promise<void>((r) => remote.listen(0, '127.0.0.1', () => r()));
    const at = `http://127.0.0.1:${(remote.address() as AddressInfo).port}`;
    try {
      // The message gathers different routes to the server: a timed refresh, a DNS hint, a
      // stylesheet, an image, links and a form. The `base` element makes the relative link resolve
      // to the server as well.
      const info =
        `<html><head><meta http-equiv="refresh" content="0;url=${at}/refresh"><base href="${at}/"><link rel="dns-prefetch" href="${at}">` +
        `<link rel="stylesheet" href="${at}/style.css"></head><body><table><tr><td>` +
        `<a id="plain" href="${at}/plain">plain</a> <a id="self" target="_self" href="${at}/self">self</a> <a id="relative" href="relative">relative</a>` +
        `<img src="${at}/img.png"><form action="${at}/form"><button id="send">send</button></form></td></tr></table></body></html>`;
      await page.evaluate(
        (text) => globalThis.devhost!.library.sendPacket(34, 0, text),
        JSON.stringify({ style: 0, caption: 'Links', info, butt1: 'OK', butt2: '' }),
      );
      const frame = page.frameLocator('[data-dialog-frame] iframe');
      // Each click gets a short pause in which a request could arrive. Had an earlier click
      // replaced the frame's document, the next element would no longer be there to click.
      for (const id of ['plain', 'self', 'relative', 'send']) {
        await frame.locator(`#${id}`).click();
        await page.waitForTimeout(150);
      }
      // The absence of a request cannot be polled for, so late ones get this extra time before the
      // checks.
      await page.waitForTimeout(400);
      expect(await frame.locator('#plain').textContent()).toBe('plain');
      expect(await frame.locator('#remote').count()).toBe(0);
      // The page's content alone would not reveal a fetched image or stylesheet; the server's own
      // record does.
      expect(hits).toEqual([]);
    } finally {
      // The server is closed even when a check fails, so that it does not keep its port for the
      // rest of the run.
      await new Promise((r) => remote.close(r));
    }
  });

  it('redraws a text full of colour marks at another size without a console error', async () => {
    const { page } = ctx;
    const errors: string[] = [];
    const onConsole = (m: { type(): string; text(): string }) => {
      // Messages below the error level are ignored, and the texts are kept so that a failure shows
      // what was logged.
      if (m.type() === 'error') errors.push(m.text());
    };
    page.on('console', onConsole);
    const viewport = page.viewportSize()!;
    try {
      // Builds 300 different colour marks, each colouring one "x" and followed by a mark that is
      // not valid hex. For i = 1, 54321 is d431 in hex, padded to give `{00d431}x{zzzzzz}`. The
      // largest value, 299 × 54321 = 16241979, still fits in six hex digits.
      const marks = Array.from(
        { length: 300 },
        (_, i) => `{${(i * 54321).toString(16).padStart(6, '0').slice(-6)}}x{zzzzzz}`,
      ).join('');
      await page.evaluate(
        (text) =>
          globalThis.devhost!.library.sendPacket(
            34,
            0,
            JSON.stringify({ style: 0, caption: text, info: text, butt1: text, butt2: 'Close' }),
          ),
        marks,
      );
      await page.locator('[data-dialog-frame]').waitFor();
      // The text is laid out at a small size and then again at the original one, with a wait after
      // each change so that errors raised by the redraw are caught.
      await page.setViewportSize({ width: 640, height: 320 });
      await page.waitForTimeout(300);
      await page.setViewportSize(viewport);
      await page.waitForTimeout(300);
      expect(errors).toEqual([]);
    } finally {
      // The listener and the viewport outlive the dialog, so both are put back even if a check
      // above fails; a viewport left at 640 × 320 would change the layout that later tests
      // measure.
      page.off('console', onConsole);
      await page.setViewportSize(viewport);
      await page.locator('[data-dialog-button="2"]').click();
    }
  });

  it('a list row makes no tap for a finger slid past the tap slop or one that scrolls the list; a still one does', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-dialog-long-list').click();
    const frame = page.locator('[data-dialog-frame]');
    await frame.waitFor();
    await expect.poll(() => page.locator('[data-gui-id="34"]').getAttribute('data-ready')).toBe('true');
    const row = (n: number) => frame.locator(`[data-dialog-row="${n}"]`);
    // The helper is given a reading that changes when a tap takes effect, here the row's selected
    // state. Row 1 ends up selected, which the scroll check below depends on.
    await expectTapOnlyWithinSlop(page, row(1), () => row(1).getAttribute('aria-selected'));
    const list = frame.locator('[role="listbox"]');
    // Scrolling back to the top first gives row 3 a known place and leaves the list room to scroll
    // under the drag.
    await list.evaluate((el) => (el.scrollTop = 0));
    const box = (await row(3).boundingBox())!;
    // Touches are sent through a DevTools session, because mouse events would not make the list
    // scroll under a finger.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    try {
      const x = Math.round(box.x + box.width / 2);
      const y = Math.round(box.y + box.height / 2);
      // A negative `dy` moves the finger up, which scrolls the list down.
      await touchDrag(page, cdp, { x, y, dx: 0, dy: -6, steps: 8 });
      await page.waitForTimeout(300);
      expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(10);
      // The drag began on row 3, yet row 1 keeps the selection, so the scroll was not also taken
      // as a tap.
      expect(await row(1).getAttribute('aria-selected')).toBe('true');
      // The rows have moved with the scroll, so row 4 is measured now; a box taken before the drag
      // would point at another place in the list.
      const still = (await row(4).boundingBox())!;
      const at = { x: Math.round(still.x + still.width / 2), y: Math.round(still.y + still.height / 2) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      // A touch end lists the fingers still on the screen, so lifting the single finger means an
      // empty list.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => row(4).getAttribute('aria-selected')).toBe('true');
    } finally {
      // Touch emulation is switched off before detaching, so that the page is back to mouse input
      // whether or not the checks passed.
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
  });
});
