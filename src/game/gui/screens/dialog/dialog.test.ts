/*
 * Checks the dialog from its pure text functions up to the mounted screen. The first three suites
 * call the mark-up, data and layout functions directly; layout uses a fixed-pitch measure instead
 * of a canvas, so expected widths can be worked out by hand. The screen suites go through `setup`,
 * which feeds packets to a harness and turns the recorded `ui_dialog_` calls into short strings.
 * Those strings accumulate over a test, so later expectations see earlier calls too. Packet id 0
 * carries a dialog as JSON, while the negative ids used here are sent without text and only show,
 * hide or drop one.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import type { DialogState } from './dialog_state';
import { filterDialogInput, listLines, parseDialogData, parseTabList, selectionFor } from './dialog_data';
import {
  dialogContentWidth,
  dialogScale,
  fitTabListColumnWidths,
  maxContentWidth,
  sdpScale,
  tabCellScale,
  tabListColumnWidths,
  tabListNaturalWidth,
  type MeasureText,
} from './dialog_layout';
import { MAX_COLOR_SPANS } from '../shared/color_span';
import { MAX_PACKET_TEXT } from '../../../../core/base/packet_reader';
import { colorSpans, dialogHtml, htmlLineBreaks, requiresHtmlView, stripColorTags, stripHtml } from './dialog_markup';

describe('dialog mark-up', () => {
  it.each([
    [
      '{FF0000}Red{00FF00}Green',
      [
        ['Red', '#ff0000'],
        ['Green', '#00ff00'],
      ],
    ],
    [
      'plain {FF0000}red',
      [
        ['plain ', null],
        ['red', '#ff0000'],
      ],
    ],
    ['<b>no</b> codes', [['no codes', null]]],
    ['{zzzzzz}gone', [['gone', null]]],
    [
      '{FF0000}Red{oops} tail',
      [
        ['Red', '#ff0000'],
        ['{oops} tail', null],
      ],
    ],
    ['a<BR/>b<br>c</P>d', [['a\nb\nc\nd', null]]],
    ['', [['', null]]],
    [
      '{FF0000}<i></i>{00FF00}x',
      [
        ['', '#ff0000'],
        ['x', '#00ff00'],
      ],
    ],
    ['{FF0000}a{FF0000}b{ff0000}c', [['abc', '#ff0000']]],
    [
      '{FF0000}{00FF00}Green',
      [
        ['', '#ff0000'],
        ['Green', '#00ff00'],
      ],
    ],
    [
      '<b>Hi</b> {FF0000}Red',
      [
        ['Hi ', null],
        ['Red', '#ff0000'],
      ],
    ],
  ])('colorSpans(%j)', (text, expected) => {
    // Neighbouring runs of one colour merge, whatever the case of the code, but an empty run
    // before a different colour is kept. Six characters in braces count as a code even when they
    // are not hexadecimal, and then give no colour; `{oops}` has only four, so it stays as text
    // and ends the red run.
    expect(colorSpans(text).map((s) => [s.text, s.color])).toEqual(expected);
  });

  it('draws a flood of colour codes in a bounded number of runs, keeping every character', () => {
    // Colours alternate, so no two neighbours can merge and the 40,000 codes really press on the
    // limit. The digit `i % 10` marks the position, so a lost or moved character would show.
    const flood = Array.from({ length: 40_000 }, (_, i) => `{${i % 2 ? 'FF0000' : '00FF00'}}${i % 10}`).join('');
    const spans = colorSpans(flood);
    expect(spans.length).toBe(MAX_COLOR_SPANS);
    // Text beyond the last permitted run has to end up in some run; only its colour may be given
    // up.
    expect(spans.map((s) => s.text).join('')).toBe(stripColorTags(flood));
    expect(spans[0]).toEqual({ text: '0', color: '#00ff00' });
  });

  it('strips codes and tags, and finds HTML that needs the frame', () => {
    // `{12}` is not six characters long, so it is no colour code and stays in the text.
    expect(stripColorTags('{FFFFFF}Gold{12}x')).toBe('Gold{12}x');
    // An empty `<>` and a `<` that is never closed are not tags and survive.
    expect(stripHtml('a <b>b</b> <> d <')).toBe('a b <> d <');
    // Anything between the angle brackets counts as a tag, even ` 2 `, so only the two spaces
    // around it remain.
    expect(stripHtml('1 < 2 > 0')).toBe('1  0');
    expect(htmlLineBreaks('x<br  />y')).toBe('x\ny');
    // The element name has to match whole: `<tablex>` and `<htmlx>` do not ask for the frame, nor
    // does simple mark-up such as `<b>`.
    expect([
      requiresHtmlView('<TABLE border=1>'),
      requiresHtmlView('<html>'),
      requiresHtmlView('<tablex>'),
      requiresHtmlView('<b>'),
      requiresHtmlView('<htmlx>'),
    ]).toEqual([true, true, false, false, false]);
  });

  it('wraps a fragment in a page with a content policy and font elements', () => {
    const html = dialogHtml('<table><tr><td>{FF0000}x</td></tr></table>', 1);
    expect(html.startsWith('<!DOCTYPE html>\n<html>\n<head>\n<meta charset="UTF-8">\n')).toBe(true);
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:">`,
    );
    // A colour code opens a font element where it stands, and the element is closed at the end of
    // the body, here after the table. Unlike in `colorSpans`, the code keeps its upper case.
    expect(html).toContain("<body><table><tr><td><font color='#FF0000'>x</td></tr></table></font></body>\n</html>\n");
    expect(html).toContain(
      '<style>\nbody { color: #FFFFFF; background: transparent; margin: 0; padding: 0; font-size: 8.0px; line-height: 1.35; }\n',
    );
    // A code's six characters go into the element as they are, hexadecimal or not.
    expect(dialogHtml('{ab&cd!}x', 1)).toContain("<body><font color='#ab&cd!'>x</font></body>");
    // The size is 8 times the scale, written with one decimal: 8 × 1.5 gives 12.0 and 8 × 1.3
    // gives 10.4.
    expect(dialogHtml('x', 1.5)).toContain('font-size: 12.0px;');
    expect(dialogHtml('x', 1.3)).toContain('font-size: 10.4px;');
  });

  it('keeps a whole document but puts the policy into its head and drops refreshes', () => {
    const doc =
      '<html><head><meta http-equiv="refresh" content="0;url=https://example.com"></head><body>hi</body></html>';
    // The text already has its own html root, so no doctype, style or second body is put around
    // it.
    const html = dialogHtml(doc, 1);
    expect(html).toBe(
      `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:"></head><body>hi</body></html>`,
    );
  });
});

describe('dialog data', () => {
  it.each([
    ['{"style":"2"}', 0],
    ['{"style":2.9}', 2],
    ['{"style":-1.5}', -1],
    ['{"style":null}', 0],
    ['{}', 0],
    ['{"style":7}', 7],
  ])('style of %s is %i', (text, style) => {
    // Only a real JSON number counts: the string "2" reads as 0, as do null and a missing field.
    // Fractions are cut toward zero, so -1.5 gives -1, and an unknown style such as 7 is kept. The
    // `!` holds because each text here is a JSON object.
    expect(parseDialogData(text)!.style).toBe(style);
  });

  it('reads texts leniently and rejects what is not an object', () => {
    // A number keeps the spelling it has in the packet, so 1.0 becomes '1.0' and not '1'; null
    // becomes an empty text.
    expect(parseDialogData('{"caption":5,"info":true,"butt1":null,"butt2":1.0}')).toMatchObject({
      caption: '5',
      info: 'true',
      button1: '',
      button2: '1.0',
    });
    // `[1]` and `"x"` are valid JSON but not objects, so they are refused like broken text.
    for (const bad of ['', 'nope', '[1]', '"x"', '{"a":']) expect(parseDialogData(bad)).toBeNull();
  });

  it('answers by style', () => {
    const d = (style: number, info: string) => ({
      style,
      caption: '',
      info,
      wholeInfo: info,
      button1: '',
      button2: '',
    });
    // Input styles answer row -1 whatever row is selected; the typed text is the whole answer.
    expect(selectionFor(d(1, ''), 3, 'typed')).toEqual({ listItem: -1, text: 'typed' });
    expect(selectionFor(d(3, ''), 0, 'secret')).toEqual({ listItem: -1, text: 'secret' });
    expect(selectionFor(d(6, ''), 2, '42')).toEqual({ listItem: -1, text: '42' });
    // An unknown style answers like a message: neither the selected row nor the typed text gets
    // through.
    expect(selectionFor(d(7, 'x'), 2, 'y')).toEqual({ listItem: -1, text: '' });
    // The answer loses its colour codes but keeps HTML tags, so the game gets `b<b>!</b>` and not
    // `b!`.
    expect(selectionFor(d(2, 'a\n{FF0000}b<b>!</b>\n\n'), 1, '')).toEqual({ listItem: 1, text: 'b<b>!</b>' });
    // Row 9 does not exist, so the scan stops at the last line and the answer carries index 1, not
    // 9.
    expect(selectionFor(d(2, 'a\nb'), 9, '')).toEqual({ listItem: 1, text: 'b' });
    expect(selectionFor(d(2, ''), 0, '')).toEqual({ listItem: 0, text: '' });
    // A table row answers with its first cell only, up to the first tab.
    expect(selectionFor(d(4, '{FFD700}Gold\t100\nSilver\t50'), 0, '')).toEqual({ listItem: 0, text: 'Gold' });
    expect(selectionFor(d(5, 'Name\tPrice'), 0, '')).toEqual({ listItem: 0, text: '' });
    expect(selectionFor(d(5, 'Name\tPrice\nA\t1\nB\t2'), 1, '')).toEqual({ listItem: 1, text: 'B' });
  });

  it('splits tables into header and rows', () => {
    // Trailing white space is trimmed from the info as a whole, so the tab after the last `b` adds
    // no third cell. The blank line in the middle stays as a row with one empty cell.
    expect(parseTabList('H1\tH2\nA\n\nB\tb\t', true)).toEqual({
      header: ['H1', 'H2'],
      rows: [['A'], [''], ['B', 'b']],
    });
    expect(parseTabList('A\tB', false)).toEqual({ header: [], rows: [['A', 'B']] });
    // An info of nothing but white space is one line with one empty cell, like any empty line.
    expect(parseTabList(' \n\t', false)).toEqual({ header: [], rows: [['']] });
    // Even an empty info has one line, and with a header that line is the header.
    expect(parseTabList('', true)).toEqual({ header: [''], rows: [] });
    expect(listLines('  \n ')).toEqual(['']);
  });

  it('filters input: digits only for numbers, at most 256 characters', () => {
    expect(filterDialogInput(6, 'a1b2-3')).toBe('123');
    expect(filterDialogInput(1, 'a1 b')).toBe('a1 b');
    expect(Array.from(filterDialogInput(3, 'é'.repeat(300))).length).toBe(256);
  });

  it('refuses a 257th character wherever it is typed into a full field, in every input style', () => {
    // Exactly 256 characters with a different last one. Were `'2' + full` merely cut to length,
    // the 9 would fall off the end, which the comparison would catch. All are digits, so the
    // number style lets them through too.
    const full = '1'.repeat(255) + '9';
    for (const style of [1, 3, 6]) {
      expect(filterDialogInput(style, full + '2', full)).toBe(full);
      expect(filterDialogInput(style, '2' + full, full)).toBe(full);
      // A paste into a field with room is cut after its 256th character.
      expect(filterDialogInput(style, '1'.repeat(300), '12')).toBe('1'.repeat(256));
    }
  });
});

describe('dialog layout', () => {
  // A fixed-pitch font: every character is half the font size wide.
  const measure: MeasureText = (text, style, s) => text.length * style.size * s * 0.5;
  const d = (style: number, info: string, caption = '') => ({
    style,
    caption,
    info,
    wholeInfo: info,
    button1: '',
    button2: '',
  });

  it('scales from a 2400 × 1080 design, within [1, 3.6]', () => {
    // The width is the tighter side: 1280 / 2400 × 3.6 = 1.92, against 2.4 from the height.
    expect(sdpScale(1280, 720)).toBeCloseTo(1.92);
    expect(sdpScale(200, 100)).toBe(1);
    expect(sdpScale(Infinity, Infinity)).toBe(1);
    expect(sdpScale(9600, 4320)).toBe(3.6);
    // A width that is not a usable number falls back to 420 × 2 = 840. In the next case 300 - 52 =
    // 248 stays above the floor of 230.
    expect(maxContentWidth(NaN, 2)).toBe(840);
    expect(maxContentWidth(300, 1)).toBe(248);
  });

  it('clamps content widths per style', () => {
    // Content text is 4 wide per character at scale 1. So `hi` measures 8 and is raised to 200,
    // 200 characters measure 800 and are held at 400, and 60 characters inside tags give 240, the
    // tags not being measured.
    expect(dialogContentWidth(d(0, 'hi'), 1280, 1, measure)).toBe(200);
    expect(dialogContentWidth(d(0, 'x'.repeat(200)), 1280, 1, measure)).toBe(400);
    expect(dialogContentWidth(d(0, '<b>' + 'x'.repeat(60) + '</b>'), 1280, 1, measure)).toBe(240);
    // Rows are 4.5 per character plus 17: 467 is held at 300, and 30.5 for `abc` is raised to 220.
    expect(dialogContentWidth(d(2, 'x'.repeat(100)), 1280, 1, measure)).toBe(300);
    expect(dialogContentWidth(d(2, 'abc'), 1280, 1, measure)).toBe(220);
    // The widest row plus 17 for the row padding and scrollbar.
    expect(dialogContentWidth(d(2, 'ab\n' + 'x'.repeat(50)), 1280, 1, measure)).toBe(50 * 4.5 + 17);
    // A narrow table is still 230 wide.
    expect(dialogContentWidth(d(4, 'ab\tc'), 1280, 1, measure)).toBe(230);
    // The caption is one line: its first line alone is measured, as it is the one shown.
    expect(dialogContentWidth(d(0, 'hi', 'x'.repeat(30) + '\n' + 'y'.repeat(60)), 1280, 1, measure)).toBe(200);
    // Caption characters are 6 wide, so 40 of them need 240 and widen the dialog past its minimum
    // of 200.
    expect(dialogContentWidth(d(0, 'hi', 'x'.repeat(40) + '\nyy'), 1280, 1, measure)).toBe(240);
  });

  it('measures table columns and shrinks a wide table, never below 0.6 of the base scale', () => {
    const data = d(5, 'Name\tPrice\n{FF0000}Gold\t100');
    const widths = tabListColumnWidths(data, 1, measure);
    // Each column takes its widest cell plus 2, and the colour code before `Gold` adds nothing.
    expect(widths).toEqual([4 * 4.5 + 2, 5 * 4.5 + 2]);
    expect(tabListNaturalWidth(widths, 1)).toBe(widths[0] + widths[1] + 23 + 17);
    // One gap of 23 and the 17 at the edge leave 100 of the 140 for columns that want 200, so each
    // is halved. Columns that already fit are not stretched.
    expect(fitTabListColumnWidths([100, 100], 140, 1)).toEqual([50, 50]);
    expect(fitTabListColumnWidths([10, 10], 140, 1)).toEqual([10, 10]);
    const wide = d(4, Array.from({ length: 12 }, () => 'x'.repeat(30)).join('\t'));
    const base = sdpScale(1280, 720);
    // Twelve columns of 137 with their gaps need 1914 at scale 1, far more than the screen has.
    // Fitting them would take the scale below the floor, so the floor of 0.6 is what comes out.
    expect(dialogScale(wide, 1280, 720, measure)).toBeCloseTo(0.6 * base);
    expect(dialogScale(data, 1280, 720, measure)).toBe(base);
  });

  it.each([
    ['fits its column', 'Gold', false, 100, 1],
    ['is twice its column', 'x'.repeat(20), false, 45, 0.5],
    ['of the header, colour codes left out', '{FF0000}Price', true, 11.25, 0.5],
  ])('a table cell that %s scales by %s', (_name, text, header, width, scale) => {
    expect(tabCellScale(text, header, width, 1, measure)).toBeCloseTo(scale, 6);
  });
});

async function setup() {
  const h = await screenHarness<DialogState>('dialog');
  // Reads the harness's record afresh at each call and lists everything since `setup`, in order.
  // The text comes from `texts[2]`, because the third argument of the native call is a pointer.
  const answers = () =>
    h
      .calls()
      .filter((c) => c.name.startsWith('ui_dialog_'))
      .map((c) =>
        c.name === 'ui_dialog_send_response'
          ? `response(${c.args[0]}, ${c.args[1]}, ${JSON.stringify(c.texts[2])})`
          : 'close()',
      );
  return {
    h,
    send: (packetId: number, data = '') => h.send(packetId, data),
    // A function rather than a value, so each use reads the state as it is at that moment.
    dialog: () => h.state,
    answers,
    hud: () => h.hud,
    library: h.world.library,
    lifecycle: h.world.lifecycle.state,
    unbind: () => (h.world.libraryAvailable = false),
  };
}

const packet = (o: object) => JSON.stringify(o);
/**
 * The blank lines at the end are trimmed, which leaves rows 0 to 2.
 */
const list = packet({ style: 2, caption: 'Pick', info: 'one\ntwo\nthree\n\n', butt1: 'OK', butt2: 'Cancel' });

describe('dialog screen', () => {
  it('mounts on the first packet, shows, hides the HUD, and answers then closes', async () => {
    const t = await setup();
    t.send(0, list);
    expect(t.dialog().guiVisible).toBe(true);
    expect(t.h.touchesBlocked).toBe(true);
    expect(t.hud()).toEqual({ hud: false, chat: false });
    t.dialog().tapRow(1);
    t.dialog().sendResponse(1);
    expect(t.answers()).toEqual(['response(1, 1, "two")', 'close()']);
    expect(t.dialog().guiVisible).toBe(false);
    expect(t.h.touchesBlocked).toBe(false);
    // Touches are released at once, but the HUD waits: still hidden at 299 after the close, back
    // at 300.
    t.h.advance(299);
    expect(t.hud()).toEqual({ hud: false, chat: false });
    t.h.advance(1);
    expect(t.hud()).toEqual({ hud: true, chat: true });
  });

  it.each([
    ['a first tap on the selected first row confirms it', [0], 'response(1, 0, "one")'],
    ['a tap on another row only selects it; a second tap confirms', [2, 2], 'response(1, 2, "three")'],
  ])('%s', async (_name, taps, expected) => {
    const t = await setup();
    t.send(0, list);
    // Row 0 is selected from the start, so a single tap on it already confirms. Any other row
    // takes one tap to select and another to confirm.
    for (const i of taps) t.dialog().tapRow(i);
    expect(t.answers()).toEqual([expected, 'close()']);
  });

  it('the second button answers button 0 with what the first would send', async () => {
    const t = await setup();
    t.send(0, list);
    t.dialog().sendResponse(0);
    expect(t.answers()).toEqual(['response(0, 0, "one")', 'close()']);
  });

  it('an empty message closes once without an answer; a second does nothing', async () => {
    const t = await setup();
    const empty = packet({ style: 0, caption: '  ', info: '\n', butt1: ' ', butt2: '' });
    t.send(0, empty);
    t.send(0, empty);
    // The first empty message sends the close although no dialog was up; the repeat must not send
    // another.
    expect(t.answers()).toEqual(['close()']);
    expect(t.dialog().guiVisible).toBe(false);
  });

  it('ignores other packet ids, empty and malformed texts, and keeps the shown dialog', async () => {
    const t = await setup();
    t.send(0, list);
    for (const [id, text] of [
      [1, packet({ style: 0, caption: 'Other', info: 'x', butt1: 'OK' })],
      [0, ''],
      [0, 'not json'],
      [0, '[]'],
    ] as const)
      t.send(id, text);
    expect(t.dialog().data!.caption).toBe('Pick');
    expect(t.dialog().guiVisible).toBe(true);
  });

  it('keeps a full field as it is when a character is typed into its middle', async () => {
    const t = await setup();
    t.send(0, packet({ style: 1, info: 'Name?', butt1: 'OK' }));
    const full = 'a'.repeat(255) + 'z';
    t.dialog().setInputText(full);
    t.dialog().setInputText('b' + full);
    t.dialog().sendResponse(1);
    expect(t.library.callsOf('ui_dialog_send_response')[0].texts[2]).toBe(full);
  });

  it('a new dialog replaces the shown one, resets selection and input', async () => {
    const t = await setup();
    t.send(0, packet({ style: 1, info: 'Name?', butt1: 'OK' }));
    t.dialog().setInputText('abc');
    t.send(0, list);
    // One tap only selects, so this list is still open and unanswered when the next packet
    // replaces it.
    t.dialog().tapRow(2);
    t.send(0, packet({ style: 1, info: 'Again?' }));
    expect(t.dialog().inputText).toBe('');
    expect(t.dialog().selectedIndex).toBe(0);
  });

  it('answers the password exactly, clears it on close and swallows a failing call without a word', async () => {
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = await setup();
    t.send(0, packet({ style: 3, info: 'Password', butt1: 'OK' }));
    t.dialog().setInputText('hunter2');
    t.library.throwing.set('ui_dialog_send_response', new Error('native'));
    t.dialog().sendResponse(1);
    expect(t.library.callsOf('ui_dialog_send_response')[0].texts[2]).toBe('hunter2');
    // The text block made for the call has to be freed even though the call threw.
    expect(t.library.liveBlocks).toBe(0);
    expect(t.h.world.unbalancedTexts).toBe(0);
    const printed = [...log.mock.calls, ...error.mock.calls].flat().map(String).join(' ');
    expect(printed).not.toContain('hunter2');
    expect(error).not.toHaveBeenCalled();
    // The answer and the close are guarded separately, so a failed answer does not keep the game
    // from being told of the close.
    expect(t.answers().at(-1)).toBe('close()');
  });

  it('a show after the close brings the last dialog back, answering nothing until the next packet', async () => {
    const t = await setup();
    t.send(0, list);
    t.dialog().tapRow(1);
    t.dialog().sendResponse(1);
    expect(t.answers()).toEqual(['response(1, 1, "two")', 'close()']);
    // The dialog returns with its row still selected, but it has been answered already. Taps
    // neither confirm nor move the selection, and a button sends nothing more.
    t.send(-1);
    expect(t.dialog().guiVisible).toBe(true);
    expect([t.dialog().data?.style, t.dialog().selectedIndex]).toEqual([2, 1]);
    t.dialog().tapRow(1);
    t.dialog().tapRow(0);
    expect(t.dialog().selectedIndex).toBe(1);
    t.dialog().sendResponse(0);
    expect(t.answers()).toHaveLength(2);
    // A new packet makes the dialog answerable again and puts the selection back to row 0.
    t.send(0, list);
    t.dialog().sendResponse(1);
    expect(t.answers().slice(2)).toEqual(['response(1, 0, "one")', 'close()']);
  });

  it('-4 hides without answering; -3 shows it again and it still answers; -2 then -1 has no dialog to show', async () => {
    const t = await setup();
    t.send(0, list);
    t.dialog().tapRow(1);
    // Hiding is not closing: no call reaches the game, and the selected row is still there when -3
    // shows the dialog again.
    t.send(-4);
    expect(t.answers()).toEqual([]);
    t.send(-3);
    expect(t.dialog().guiVisible).toBe(true);
    t.dialog().sendResponse(1);
    expect(t.answers()).toEqual(['response(1, 1, "two")', 'close()']);
    t.send(0, list);
    // Unlike -4, this drops the dialog, so the -1 that follows finds no data and a button press
    // adds no call to the two already made.
    t.send(-2);
    t.send(-1);
    expect(t.dialog().data).toBeNull();
    t.dialog().sendResponse(1);
    expect(t.answers()).toHaveLength(2);
  });

  it('closes without an answer when the app is paused while shown; hidden, nothing happens', async () => {
    const t = await setup();
    t.send(0, list);
    t.lifecycle.set('paused');
    expect(t.answers()).toEqual(['close()']);
    expect(t.dialog().guiVisible).toBe(false);
    // Going through resumed makes the next pause a fresh one; with the dialog already closed it
    // must not send a second close.
    t.lifecycle.set('resumed');
    t.lifecycle.set('paused');
    expect(t.answers()).toEqual(['close()']);
    // Hidden by the game (not closed), a pause sends nothing and the dialog still answers.
    t.send(0, list);
    t.send(-4);
    t.lifecycle.set('resumed');
    t.lifecycle.set('paused');
    t.send(-3);
    t.dialog().sendResponse(1);
    // The first `close()` is left from the pause at the top of the test; the pause while hidden
    // added nothing.
    expect(t.answers()).toEqual(['close()', 'response(1, 0, "one")', 'close()']);
  });

  it('a list or table with nothing in it is shown, not taken for the closing message', async () => {
    const t = await setup();
    // These blank texts would close the dialog under style 0; only that style is read as the
    // closing message.
    t.send(0, packet({ style: 2, caption: ' ', info: '', butt1: '', butt2: '' }));
    expect(t.dialog().guiVisible).toBe(true);
    expect(t.answers()).toEqual([]);
  });

  it('without the library it still closes and hides', async () => {
    const t = await setup();
    t.unbind();
    t.send(0, list);
    t.dialog().sendResponse(1);
    expect(t.answers()).toEqual([]);
    expect(t.dialog().guiVisible).toBe(false);
  });
});

describe('dialog with texts far past any real one', () => {
  it('keeps each text at the packet limit and logs the cut once', async () => {
    const { send, dialog } = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      send(
        0,
        packet({
          style: 0,
          caption: 'c'.repeat(1_000_000),
          info: 'i'.repeat(1_000_000),
          butt1: '{FF0000}x'.repeat(40_000),
          butt2: '',
        }),
      );
      expect(dialog().data?.caption).toHaveLength(MAX_PACKET_TEXT);
      expect(dialog().data?.info).toHaveLength(MAX_PACKET_TEXT);
      expect(dialog().data?.button1).toHaveLength(MAX_PACKET_TEXT);
      const cuts = warn.mock.calls.filter((c) => String(c[0]).includes('cut'));
      // The three cut texts share one line of warning, which names how many were cut, the limit
      // and the longest original length.
      expect(cuts).toEqual([
        [`[dialog] packet 0: 3 text(s) cut to ${MAX_PACKET_TEXT} characters (the longest had 1000000)`],
      ]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with a silenced
      // console.
      warn.mockRestore();
    }
  });

  // The first row fills the text to just short of the cut, so the chosen row straddles it.
  const long = 'r'.repeat(MAX_PACKET_TEXT - 100);
  // In the list case 100 characters remain after the first row. The line break and the colour code
  // take 9 of them, so 91 of these 154 are drawn and ` end` lies past the cut. An answer taken
  // from the drawn text would lack it.
  const straddling = 'S'.repeat(150) + ' end';
  it.each([
    ['a list', 2, [long, `{FF0000}${straddling}`, 'past the cut'], 1, straddling],
    ['a table', 4, [`${long}\t1`, `{FFD700}${straddling}\t2`, 'past\t3'], 1, straddling],
    ['a table under a header', 5, ['Name\tPrice', `${long}\t1`, `${straddling}\t2`, 'past\t3'], 1, straddling],
    ['a list, the row before the cut', 2, [long, 'short', 'x'.repeat(200)], 1, 'short'],
  ])('answers the chosen row of %s whole, though the drawn text is cut', async (_name, style, lines, row, text) => {
    const t = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      t.send(0, packet({ style, caption: 'Pick', info: lines.join('\n'), butt1: 'OK', butt2: '' }));
      t.dialog().tapRow(row);
      t.dialog().tapRow(row);
      // The index counts rows without the header, so under a header row 1 is the third line of the
      // info.
      expect(t.answers()).toEqual([`response(1, ${row}, ${JSON.stringify(text)})`, 'close()']);
    } finally {
      warn.mockRestore();
    }
  });
});
