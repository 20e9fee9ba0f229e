/*
 * Checks the chat from plain text helpers up to the two stateful models, without a real game or
 * device. Formatting, command and colour functions are called directly with tables of inputs and
 * results. For the chat window, a harness wires a model to hand-driven emitters and a fake clock
 * and logs its outgoing calls in one list; the binder tests do the same with an in-memory store.
 * Tests push a packet, HUD or lifecycle event in, advance the clock where a delay matters, and
 * compare state and the call log. Harnesses are built afresh, so no history or timer passes from
 * one test to the next.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import { FakeScheduler } from '../../../../core/base/scheduler';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle';
import { AppLocalizationsEn, loadAppLocalizations, type AppLocalizations } from '../../../../strings/app_localizations';
import { decodeNumericEntities, formatChatTime, messageSpans } from './chat_line';
import { chatCommands } from './chat_commands';
import {
  chipText,
  commandSuggestions,
  parameterOffset,
  remainingParameters,
  selectedCommandText,
} from './command_helper';
import { GameChatModel, type ChatWindowSettings, type GameChatDeps } from './game_chat_model';
import { BinderItem, ChatBinderModel, dragTarget, BINDER_STORAGE_KEY } from './chat_binder_model';
import { argbToHsv, hsvToArgb, selectOnWheel } from './color_wheel';
import { ChatBridge } from './chat_bridge_native';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { ChatLine, MESSAGE_FONT, followListScrolling, timeLabelTextStyle } from './game_chat_view';
import { GameNativeBindings } from '../../../../core/native/game_native_bindings';
import { SimLibrary } from '../../../../../devhost/sim/sim_library';

// A few English descriptions; every other key reads as its own name so that nothing matches by accident.
const texts: Record<string, string> = {
  cclPayDescription: 'transfer money',
  cclResethstatsDescription: 'reset /hstats information',
  cclHstatsDescription: 'support statistics',
  cclFamilyChat: 'family chat',
  cclFamDescription: 'family radio',
  cclBanDescription: 'ban player',
  cclAvProps: '[text]',
  cclPayProps: '[id] [amount]',
  cclBanProps: '[player id] [1-21] [reason]',
  cclGethereProps: '[id]',
  cclHealProps: '[player id]',
};
/**
 * A key missing from the table reads as "x" plus the key, for example "xcclDonateDescription". The
 * result is not empty, so a row that has a hint key still counts as having a hint. The values are
 * plain strings; nothing here can be called as a method.
 */
const l10n = new Proxy({}, { get: (_t, key: string) => texts[key] ?? `x${key}` }) as unknown as AppLocalizations;

describe('chat line format', () => {
  // Numeric references that name no character stay as written: 0, the surrogate D800, and 1114112,
  // which is 0x110000 and so one past the last code point. Named entities such as &amp; are left
  // alone too, and the x that marks a hexadecimal number may be upper case.
  it.each([
    ['&#1055;&#x440;', 'Пр'],
    ['&#0; &#xD800; &#1114112;', '&#0; &#xD800; &#1114112;'],
    ['&amp; &#65;', '&amp; A'],
    ['&#X1F600;', '😀'],
  ])('decodes %j', (input, expected) => {
    expect(decodeNumericEntities(input)).toBe(expected);
  });

  // A tag of six characters in braces ends the current run. Valid digits set a fully opaque colour
  // even when the line's own colour is transparent (0x00ffffff becomes 0xff00ff00); GGGGGG is
  // dropped from the text but leaves the colour as it was. Four characters are no tag and stay
  // visible, and a tag with no text after it yields no run.
  it.each([
    [
      '{FF0000}red {00FF00}green',
      0xffffffff,
      [
        ['red ', 0xffff0000],
        ['green', 0xff00ff00],
      ],
    ],
    [
      'a{GGGGGG}b',
      0xff123456,
      [
        ['a', 0xff123456],
        ['b', 0xff123456],
      ],
    ],
    ['{abcd} x', 0xff000001, [['{abcd} x', 0xff000001]]],
    [
      'hidden{00ff00}shown',
      0x00ffffff,
      [
        ['hidden', 0x00ffffff],
        ['shown', 0xff00ff00],
      ],
    ],
    ['{FF0000}', 0xffffffff, []],
  ])('colour runs of %j', (text, color, runs) => {
    expect(messageSpans(text, color).map((r) => [r.text, r.color])).toEqual(runs);
  });

  // 21:05:09 UTC plus three hours is 00:05:09 on the next day, so the expected labels also cover
  // the wrap past midnight. Mode 0 gives no label, 1 hours and minutes, 2 adds the seconds.
  it('labels the time on a UTC+3 clock', () => {
    const t = Date.UTC(2026, 5, 1, 21, 5, 9);
    expect([formatChatTime(t, 0), formatChatTime(t, 1), formatChatTime(t, 2)]).toEqual(['', '00:05', '00:05:09']);
  });

  // Both modes are run because the gap has to be there with and without a time label in front of
  // the message.
  it.each([0, 1])('keeps the outlined line a quarter unit off its left edge with time label mode %i', (timeMode) => {
    const message = { color: 0xffffffff, text: 'hi', time: 0, id: 1 };
    const markup = renderToStaticMarkup(
      createElement(ChatLine, { message, f: 20, style: 0, timeMode, leaving: false, onLeft: () => {} }),
    );
    // With f at 20 a quarter unit is 5 px. The pattern matches the serialised markup literally, so
    // reordering the style properties of the gap also fails here.
    expect(markup).toMatch(/data-testid="chat-line-gap" style="width:5px;flex:none"/);
  });

  // The label has a size of its own, derived from the argument: 13.3 gives 10. Properties beyond
  // those listed are not compared.
  it('sets the time label in the message style: its line height, weight and font, one soft shadow', () => {
    expect(timeLabelTextStyle(13.3)).toMatchObject({
      fontFamily: MESSAGE_FONT,
      fontWeight: 800,
      fontSize: 10,
      lineHeight: 1.16,
      textShadow: '0 0 1px #000',
    });
  });
});

describe('message list scrolling', () => {
  /** Plays pointer, touch and scroll events on a list and collects what it reports. */
  function list() {
    // A bare EventTarget is enough as long as the code under test does nothing but listen on the
    // element. Reading layout such as scrollTop would give undefined here.
    const el = new EventTarget() as HTMLElement;
    const reports: boolean[] = [];
    const stop = followListScrolling(el, (scrolling) => reports.push(scrolling));
    // One event shape serves both families: pointer handlers find clientX and clientY, touch
    // handlers find the same point in touches.
    const at = (type: string, x: number, y: number) =>
      el.dispatchEvent(
        Object.assign(new Event(type), { clientX: x, clientY: y, touches: [{ clientX: x, clientY: y }] }),
      );
    const play = (type: string) => el.dispatchEvent(new Event(type));
    // The latest report counts. Before any report the list is taken to be at rest, which lets the
    // resting finger case pass without a report.
    return { reports, at, play, scrolling: () => reports.at(-1) ?? false, stop };
  }

  // The two touchmove rows bracket the tap slop: 10 px of travel (10 to 20) is still a tap, 30 px
  // (10 to 40) is a drag even though no scroll event comes. Once the list has scrolled, touchend
  // alone does not end it, because the glide goes on until scrollend.
  it.each([
    // A finger that only rests on the list (a tap, a hold) does not stop a new line from showing.
    ['a resting finger is no scroll', (l: ReturnType<typeof list>) => l.at('pointerdown', 10, 10), false],
    [
      'a finger within the tap slop is no scroll',
      (l: ReturnType<typeof list>) => (l.at('pointerdown', 10, 10), l.at('touchmove', 10, 20)),
      false,
    ],
    [
      'a finger that moved the list scrolls it',
      (l: ReturnType<typeof list>) => (l.at('pointerdown', 10, 10), l.play('scroll')),
      true,
    ],
    // Pulled past an end, the list does not scroll, but the finger drags it.
    [
      'a finger pulling past an end scrolls it',
      (l: ReturnType<typeof list>) => (l.at('pointerdown', 10, 10), l.at('touchmove', 10, 40)),
      true,
    ],
    [
      'a list gliding after the finger left still scrolls',
      (l: ReturnType<typeof list>) => (l.at('pointerdown', 10, 10), l.play('scroll'), l.play('touchend')),
      true,
    ],
    [
      'a list at rest after its glide no longer scrolls',
      (l: ReturnType<typeof list>) => (
        l.at('pointerdown', 10, 10),
        l.play('scroll'),
        l.play('touchend'),
        l.play('scrollend')
      ),
      false,
    ],
    [
      'a lifted tap is no scroll',
      (l: ReturnType<typeof list>) => (l.at('pointerdown', 10, 10), l.play('pointerup')),
      false,
    ],
  ])('%s', (_name, events, scrolling) => {
    const l = list();
    events(l);
    expect(l.scrolling()).toBe(scrolling);
    l.stop();
  });
});

describe('command table', () => {
  it('holds the rows in their order and levels', () => {
    const table = chatCommands();
    expect(table).toHaveLength(306);
    expect(table[0].command).toBe('/donate');
    // Only these four are own enumerable keys, in this order. The props and description used below
    // are therefore not plain enumerable fields of a row, and spreading a row would lose them.
    expect(Object.keys(table[0])).toEqual(['command', 'descriptionKey', 'propsKey', 'adminLevel']);
    expect(table[212]).toMatchObject({ command: '/flip', adminLevel: 1 });
    expect(table[305]).toMatchObject({ command: '/aprefix', adminLevel: 6 });
    // A row without a hint has props of exactly null; undefined would be counted as a hint here.
    expect(table.filter((r) => r.props !== null)).toHaveLength(158);
    const levels = table.map((r) => r.adminLevel);
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself and pass in any order.
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    expect(table.find((r) => r.command === '/remove_break')?.descriptionKey).toBe('cclRemoveBreakDescription');
    expect(table.find((r) => r.command === '/tipster get')?.descriptionKey).toBe('cclTipsterGetDescription');
    // A command may occur more than once, so its text is no unique key. Code that uses find gets
    // the first row, here the family chat.
    expect(table.filter((r) => r.command === '/fam').map((r) => r.descriptionKey)).toEqual([
      'cclFamilyChat',
      'cclFamDescription',
    ]);
  });

  // The expression demands bracketed placeholders with single spaces between them. Free text
  // around them would upset the hint that is shown while parameters are typed, since that drops
  // placeholders from the front one by one.
  it('has a description in every language and hints with placeholders only', async () => {
    for (const code of ['en', 'es', 'fr', 'pt', 'ru']) {
      const set = code === 'en' ? new AppLocalizationsEn() : await loadAppLocalizations(code);
      for (const row of chatCommands()) {
        expect(row.description(set), `${code} ${row.command}`).not.toBe('');
        // Rows without a hint give undefined here and skip the format check, so an empty hint text
        // in a language still fails.
        const props = row.props?.(set);
        if (props !== undefined) expect(props, `${code} ${row.command}`).toMatch(/^\[[^\]]+\]( \[[^\]]+\])*$/);
      }
    }
  });
});

describe('command helper', () => {
  const input = (text: string, adminLevel = 0, helperEnabled = true) => ({
    inputOpen: true,
    helperEnabled,
    text,
    adminLevel,
  });
  // Reduces the suggestions to their command texts in the order offered, so that filtering and
  // ranking are checked together.
  const commands = (text: string, level = 0) => commandSuggestions(input(text, level), l10n).map((r) => r.command);

  it('offers nothing for "/" alone, a closed input or a disabled helper', () => {
    expect(commands('/')).toEqual([]);
    expect(commandSuggestions({ ...input('/pa'), inputOpen: false }, l10n)).toEqual([]);
    expect(commandSuggestions(input('/pa', 0, false), l10n)).toEqual([]);
    // Only a slash starts the helper, even for a word of a description.
    expect(commands('pay')).toEqual([]);
  });

  // The level is a minimum: "/hstats" appears from 5 on, and at 6 "/resethstats" joins it, found
  // through "/hstats" in its description since its own name lacks that slash. The command "/rhp"
  // has a second row that needs level 4. Letter case is ignored, as "/FLIP" shows.
  it('filters by admin level and by description, and puts the exact command first', () => {
    expect(commands('/hstats', 6)).toEqual(['/hstats', '/resethstats']);
    expect(commands('/hstats', 5)).toEqual(['/hstats']);
    expect(commands('/hstats', 4)).toEqual([]);
    expect(commands('/rhp', 3)).toEqual(['/rhp']);
    expect(commands('/rhp', 4)).toEqual(['/rhp', '/rhp']);
    expect(commands('/fam')[0]).toBe('/fam');
    expect(commands('/FLIP', 1)).toEqual(['/flip']);
    expect(commands('/p').every((c) => c.includes('/p'))).toBe(true);
    expect(commands('/pay')).toEqual(['/pay']);
    // "/history" comes before "/hi" in the table; the exact word moves "/hi" to the front.
    expect(commands('/hi')).toEqual(['/hi', '/history']);
  });

  // The number of rows is passed in because a sole match gets its description without further
  // conditions. Among several, just the exact command gets it: for "/fam" both rows of that name
  // do, while "/fammenu" stays bare.
  it('writes chips with the description for the only or the exact match', () => {
    const rows = commandSuggestions(input('/fam'), l10n);
    const chips = rows.map((r) => chipText(r, rows.length, '/fam', l10n));
    expect(chips[0]).toBe('/fam - family chat');
    expect(chips.filter((c) => c.startsWith('/fam - '))).toEqual(['/fam - family chat', '/fam - family radio']);
    expect(chips).toContain('/fammenu');
    const pay = commandSuggestions(input('/pay'), l10n);
    expect(chipText(pay[0], pay.length, '/pay', l10n)).toBe('/pay - transfer money');
    // Once a second word is typed the exact command's chip is the command alone.
    expect(chipText(rows[0], rows.length, '/fam hello', l10n)).toBe('/fam');
  });

  // Words typed after the command use up placeholders from the left: "/ban 12" leaves two of
  // three, and "/ban 12 5 cheat" leaves none, which gives null. Two spaces separate like one. The
  // level must suffice here too, and unlike the suggestions the lookup heeds letter case, so
  // "/BAN" finds nothing.
  it.each([
    ['/ban', 3, '[player id] [1-21] [reason]'],
    ['/ban 12', 3, '[1-21] [reason]'],
    ['/ban 12 5 cheat', 3, null],
    ['/ban', 2, null],
    ['/BAN', 3, null],
    ['/pay  5', 0, '[amount]'],
    ['/donate', 0, null],
    ['/tipster set', 0, null],
  ])('hint for %j at level %i', (text, level, hint) => {
    expect(remainingParameters({ helperEnabled: true, text, adminLevel: level }, l10n)).toBe(hint);
  });

  it('gives no hint while the helper is switched off', () => {
    expect(remainingParameters({ helperEnabled: false, text: '/ban', adminLevel: 3 }, l10n)).toBeNull();
  });

  // The trailing space lets the player type the first parameter straight away. A command without
  // parameters gets none, so the text sent has no stray space.
  it('fills the input with a trailing space only for rows with a hint', () => {
    const table = chatCommands();
    expect(
      selectedCommandText(
        table.find((r) => r.command === '/donate')!,
        l10n,
      ),
    ).toBe('/donate');
    expect(
      selectedCommandText(
        table.find((r) => r.command === '/pay')!,
        l10n,
      ),
    ).toBe('/pay ');
    // A hint whose text is empty in the language shown counts as none.
    const hintless = new Proxy(l10n, {
      // Blanks a single key and passes every other one on to the outer table, so the row itself
      // still has a hint function and just its text is empty.
      get: (target, key) => (key === 'cclPayProps' ? '' : Reflect.get(target, key)),
    });
    expect(
      selectedCommandText(
        table.find((r) => r.command === '/pay')!,
        hintless,
      ),
    ).toBe('/pay');
  });

  // Text is measured as one unit per character, so the offsets can be read as character counts.
  // "/pay" is 4 long and the hint starts one space further at 5; "/pay " already holds that space,
  // so nothing is added.
  it.each([
    ['/pay', 4, 5],
    ['/pay ', 5, 5],
  ])('places the hint behind %j (caret %i) at %i', (text, caret, offset) => {
    expect(parameterOffset(text, caret, (t) => t.length)).toBe(offset);
  });
});

/**
 * What a test needs to drive one chat model and watch it. Native calls, modal changes and
 * visibility changes share the one list in calls, which is what makes their order relative to each
 * other testable.
 */
interface Harness {
  chat: GameChatModel;
  packets: Emitter<{ packetId: number; data: string }>;
  hud: Emitter<{ action: string; values: readonly number[] }>;
  lifecycle: Emitter<AppLifecycleState>;
  calls: string[];
  sched: FakeScheduler;
  settings: { value: ChatWindowSettings };
}

/**
 * The dependencies a test may replace; the rest of the harness stays fixed.
 */
type Parts = Partial<Pick<GameChatDeps, 'prepareInput' | 'prepareBinder' | 'lastHudVisibility' | 'initializeHud'>>;

/**
 * Builds a chat model with a shown, available chat and an empty call log. The overrides are spread
 * last so that they win over the defaults above them.
 */
function harness(systemKeyboard = false, parts: Parts = {}): Harness {
  const packets = new Emitter<{ packetId: number; data: string }>();
  const hud = new Emitter<{ action: string; values: readonly number[] }>();
  const lifecycle = new Emitter<AppLifecycleState>();
  const calls: string[] = [];
  const sched = new FakeScheduler();
  const settings = {
    value: { systemKeyboard, helperEnabled: true, style: 1, timeMode: 0, fontScale: 1, heightFactor: 0.4, opacity: 1 },
  };
  const chat = new GameChatModel({
    packets,
    hudEvents: hud,
    lastHudVisibility: () => null,
    initializeHud: () => calls.push('hud.initialize'),
    native: {
      sendMessage: (t) => calls.push(`send(${t})`),
      setInputState: (o) => calls.push(`input(${o})`),
      toggleNativeKeyboard: (s) => calls.push(`keyboard(${s})`),
      setAdminLevel: (l) => calls.push(`admin(${l})`),
    },
    setChatInputOpen: (o) => calls.push(`visibility(${o})`),
    setModal: (_id, m) => calls.push(`modal(${m})`),
    touchId: 7,
    // Read through a function, so a test can replace settings.value after construction and the
    // model sees it at its next read.
    settings: () => settings.value,
    settingsChanges: new Emitter<unknown>(),
    lifecycle,
    binderSendBlockedText: () => 'blocked',
    scheduler: sched,
    ...parts,
  });
  // Drops what construction itself logged, such as hud.initialize, so that tests compare just the
  // calls they cause.
  calls.length = 0;
  return { chat, packets, hud, lifecycle, calls, sched, settings };
}

describe('chat bridge', () => {
  it('hands the text over as UTF-8, an empty one too, and frees the copy also when the call fails', () => {
    const library = new SimLibrary();
    const bridge = new ChatBridge(() => new GameNativeBindings(library));
    const bytes: number[][] = [];
    library.hook('ui_chat_send_message', ([pointer], context) => {
      const p = pointer as number;
      // Reads one byte beyond the string length to include the terminating zero. That is why the
      // empty message is expected as [0] and not as an empty list.
      bytes.push([...library.heap.read(p, library.heap.strlen(p) + 1)]);
      return context.next();
    });
    bridge.sendMessage('');
    bridge.sendMessage('/me привет €');
    expect(library.callsTo('ui_chat_send_message').map((c) => c.texts[0])).toEqual(['', '/me привет €']);
    expect(bytes).toEqual([[0], [...new TextEncoder().encode('/me привет €'), 0]]);
    // From here on the native call throws. The ledger is checked after this, so the copies made
    // for the two normal sends and for the failing one are covered together.
    library.hook('ui_chat_send_message', () => {
      throw new Error('native');
    });
    expect(() => bridge.sendMessage('/report')).not.toThrow();
    library.assertLedgerClean();
  });

  // The bindings come from a function that may return null, which stands for a library that is not
  // there. The spy lets warnings through while counting them and is restored, so later tests get
  // the real console.
  it('swallows a failing native call without a word and does nothing without the library', () => {
    const warn = vi.spyOn(console, 'warn');
    const failing = {
      ui_chat_set_input_state: () => {
        throw new Error('native');
      },
    } as unknown as GameNativeBindings;
    expect(() => new ChatBridge(() => failing).setInputState(true)).not.toThrow();
    expect(() => new ChatBridge(() => null).setAdminLevel(2)).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('chat window', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // A line needs a message and an integer color: a missing one, 1.5 and broken JSON are dropped
  // silently. Of 41 lines, m0 to m40, the oldest falls out, so m1 is first. The signed color -1 is
  // kept as unsigned 0xffffffff.
  it('takes lines only with both keys of the right types and keeps the last 40', () => {
    h.packets.emit({ packetId: 1, data: '{"message":"hi"}' });
    h.packets.emit({ packetId: 1, data: '{"message":"hi","color":1.5}' });
    h.packets.emit({ packetId: 1, data: 'garbage' });
    expect(h.chat.messages).toHaveLength(0);
    for (let i = 0; i < 41; i++) h.packets.emit({ packetId: 1, data: `{"message":"m${i}","color":-1}` });
    expect(h.chat.messages).toHaveLength(40);
    expect(h.chat.messages[0].text).toBe('m1');
    expect(h.chat.messages[39].color).toBe(0xffffffff);
  });

  // An empty packet counts as level 0, which is forwarded but equals the level already held, so
  // the version stays. The first 3 raises it by one, the repeated 3 is just forwarded, and the
  // string "3" is ignored altogether.
  it('echoes every admin level to the game but rebuilds only on a change', () => {
    const v0 = h.chat.version;
    h.packets.emit({ packetId: 0, data: '' });
    h.packets.emit({ packetId: 0, data: '{"lvl":3}' });
    h.packets.emit({ packetId: 0, data: '{"lvl":3}' });
    h.packets.emit({ packetId: 0, data: '{"lvl":"3"}' });
    expect(h.calls).toEqual(['admin(0)', 'admin(3)', 'admin(3)']);
    expect(h.chat.adminLevel).toBe(3);
    expect(h.chat.version - v0).toBe(1);
  });

  // The keyboard setting decides two of the four calls: the system keyboard needs the modal state
  // and keeps the game's own keyboard hidden, the other way round without it. Only the boolean
  // true opens; the number 1 closes.
  it.each([
    [false, ['visibility(true)', 'modal(false)', 'input(true)', 'keyboard(true)']],
    [true, ['visibility(true)', 'modal(true)', 'input(true)', 'keyboard(false)']],
  ])('opens the input in the right order (system keyboard: %s)', (system, expected) => {
    h = harness(system);
    h.packets.emit({ packetId: 6, data: '{"inputState":true}' });
    expect(h.calls).toEqual(expected);
    h.calls.length = 0;
    h.packets.emit({ packetId: 6, data: '{"inputState":1}' });
    expect(h.calls).toEqual(['visibility(false)', 'modal(false)', 'input(false)', 'keyboard(false)']);
  });

  it('does not open while the HUD reports the chat unavailable', () => {
    // The second value says whether the chat is shown, the third whether it is available. With
    // both at 0 an opening packet has no effect.
    h.hud.emit({ action: 'visibility', values: [1, 0, 0] });
    h.packets.emit({ packetId: 6, data: '{"inputState":true}' });
    expect(h.chat.inputOpen).toBe(false);
    expect(h.chat.chatAvailable).toBe(false);
  });

  it('submits the unchanged text, keeps 20 history entries and walks them', () => {
    for (let i = 1; i <= 21; i++) {
      h.chat.setInputOpen(true);
      h.chat.setInput(`line ${i}`);
      h.packets.emit({ packetId: 2, data: '' });
    }
    expect(h.chat.history).toHaveLength(20);
    expect(h.chat.history[0]).toBe('line 2');
    h.chat.setInputOpen(true);
    h.chat.selectHistory(false);
    expect(h.chat.inputText).toBe('line 21');
    for (let i = 0; i < 30; i++) h.chat.selectHistory(false);
    expect(h.chat.inputText).toBe('line 2');
    h.chat.setInputOpen(false);
    h.chat.setInputOpen(true);
    h.chat.selectHistory(false);
    h.chat.selectHistory(true);
    expect(h.chat.inputText).toBe('');
    h.calls.length = 0;
    h.chat.submit();
    expect(h.calls.some((c) => c.startsWith('send('))).toBe(false);
    expect(h.chat.inputOpen).toBe(false);
  });

  // Packet 4 deletes and packet 5 inserts. At caret 0 there is nothing to delete. Replacing 1 to 3
  // of "abcdef" by "XY" gives "aXYdef" with the caret behind the insertion at 3, and the next
  // delete takes the Y. With a selection, a delete removes just that: "hello" without 1 to 4 is
  // "ho".
  it('edits from the game keyboard at the caret and over the selection', () => {
    h.chat.setInputOpen(true);
    h.chat.setInput('abc', 0);
    h.packets.emit({ packetId: 4, data: '' });
    expect(h.chat.inputText).toBe('abc');
    h.chat.updateInputFromView('abcdef', { start: 1, end: 3 });
    h.packets.emit({ packetId: 5, data: '{"char":"XY"}' });
    expect([h.chat.inputText, h.chat.selection]).toEqual(['aXYdef', { start: 3, end: 3 }]);
    h.packets.emit({ packetId: 4, data: '' });
    expect(h.chat.inputText).toBe('aXdef');
    h.chat.updateInputFromView('hello', { start: 1, end: 4 });
    h.packets.emit({ packetId: 4, data: '' });
    expect(h.chat.inputText).toBe('ho');
  });

  it('takes a line of any length, from packets and from the field, and sends it whole', () => {
    h.chat.setInputOpen(true);
    const long = 'x'.repeat(1000);
    h.packets.emit({ packetId: 5, data: JSON.stringify({ char: long }) });
    h.packets.emit({ packetId: 5, data: JSON.stringify({ char: '😀' }) });
    // Positions count UTF-16 units, so the emoji adds two: 1000 + 2 = 1002.
    expect([h.chat.inputText.length, h.chat.selection]).toEqual([1002, { start: 1002, end: 1002 }]);
    h.chat.updateInputFromView(`${long}${long}`, { start: 2000, end: 2000 });
    h.calls.length = 0;
    h.chat.submit();
    expect(h.calls.find((c) => c.startsWith('send('))).toBe(`send(${long}${long})`);
  });

  // Empty parts are dropped before the limit of five applies, so c, d and e still go out while f
  // and g do not. Five parts take 4 × 1000 + 200 = 4200 ms, so the 6000 ms cover the sending and
  // also the two seconds of the notice.
  it('sends binder parts a second apart and blocks the input meanwhile', async () => {
    const sending = h.chat.sendBinder('a;b;;c;d;e;f;g');
    h.chat.setInputOpen(true);
    expect(h.chat.inputOpen).toBe(false);
    expect(h.chat.notice).toBe('blocked');
    await h.sched.advanceAsync(6000, 100);
    await sending;
    expect(h.calls.filter((c) => c.startsWith('send('))).toEqual([
      'send(a)',
      'send(b)',
      'send(c)',
      'send(d)',
      'send(e)',
    ]);
    expect(h.chat.binderSending).toBe(false);
    expect(h.chat.notice).toBe(null);
  });

  it('sends each binder part a second after the one before and lets the input open 200 ms after the last', async () => {
    const sent = () => h.calls.filter((c) => c.startsWith('send('));
    const sending = h.chat.sendBinder('a;b;c');
    // The first part goes out synchronously, before anything is awaited. Then b follows at 1000
    // ms, c at 2000 ms, and the sending ends at 2200 ms.
    expect(sent()).toEqual(['send(a)']);
    await h.sched.advanceAsync(999, 1);
    expect(sent()).toEqual(['send(a)']);
    await h.sched.advanceAsync(1, 1);
    expect(sent()).toEqual(['send(a)', 'send(b)']);
    await h.sched.advanceAsync(1000, 1);
    expect(sent()).toEqual(['send(a)', 'send(b)', 'send(c)']);
    await h.sched.advanceAsync(199, 1);
    expect(h.chat.binderSending).toBe(true);
    await h.sched.advanceAsync(1, 1);
    await sending;
    expect(h.chat.binderSending).toBe(false);
    expect(h.chat.history).toEqual(['a', 'b', 'c']);
  });

  // The promise must still settle after dispose, otherwise the await below would hang; the part
  // waiting for its second is dropped.
  it('stops a binder entry mid-way when the chat goes away', async () => {
    const sending = h.chat.sendBinder('a;b');
    h.chat.dispose();
    await h.sched.advanceAsync(3000, 100);
    await sending;
    expect(h.calls.filter((c) => c.startsWith('send('))).toEqual(['send(a)']);
  });

  // The first notice would have expired at 2000 ms. At 1500 + 1999 = 3499 ms the second is still
  // there, so the old timer must not clear a notice that replaced its own.
  it('keeps a notice two seconds; a newer one replaces it and starts its own two seconds', () => {
    h.chat.showNotice('first');
    h.sched.advance(1500);
    h.chat.showNotice('second');
    h.sched.advance(1999);
    expect(h.chat.notice).toBe('second');
    h.sched.advance(1);
    expect(h.chat.notice).toBe(null);
  });

  it('closes the input when the app goes to the background', () => {
    h.chat.setInputOpen(true);
    h.lifecycle.emit('paused');
    expect(h.chat.inputOpen).toBe(false);
    h.sched.advance(200);
    expect(h.chat.inputText).toBe('');
  });

  /** A part on its way until `arrive` is called; `waits` counts the waits asked for. */
  function slowPart(): { prepare: () => Promise<void> | null; arrive(): Promise<void>; waits: number } {
    let there = false;
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    const part = {
      waits: 0,
      // Null means the part is there and the caller may go on synchronously. Until then repeated
      // calls hand out the same promise, and waits shows how often the model asked.
      prepare: () => {
        if (there) return null;
        part.waits++;
        return wait;
      },
      arrive: async () => {
        // Set before the release, so that a waiter that asks again on waking gets null and not
        // another wait.
        there = true;
        release();
        await wait;
        // One more microtask turn, so that the model's own continuation has run before the test
        // compares anything.
        await Promise.resolve();
      },
    };
    return part;
  }

  it('opens the input once its helper has arrived, with what came meanwhile applied in order', async () => {
    const helper = slowPart();
    h = harness(false, { prepareInput: helper.prepare });
    h.packets.emit({ packetId: 6, data: '{"inputState":true}' });
    h.packets.emit({ packetId: 5, data: '{"char":"/p"}' });
    h.packets.emit({ packetId: 1, data: '{"message":"hi","color":-1}' });
    h.hud.emit({ action: 'visibility', values: [1, 1, 1] });
    h.chat.toggleChat();
    // Everything that came after the opening request is held back, even the unrelated message and
    // the player's toggle, so nothing has changed yet.
    expect([h.chat.inputOpen, h.chat.inputText, h.chat.messages.length, h.chat.chatShown, h.calls]).toEqual([
      false,
      '',
      0,
      true,
      [],
    ]);
    await helper.arrive();
    expect(h.calls).toEqual([
      'visibility(true)',
      'modal(false)',
      'input(true)',
      'keyboard(true)',
      'visibility(false)',
      'modal(false)',
      'input(false)',
      'keyboard(false)',
    ]);
    // The toggle came last and closed the input, yet "/p" is still there because closing clears
    // the text after a delay and the clock has not moved.
    expect([h.chat.inputText, h.chat.messages.map((m) => m.text), h.chat.chatShown, h.chat.toggledByPlayer]).toEqual([
      '/p',
      ['hi'],
      false,
      true,
    ]);
    // Once it is there the input opens at once.
    h.chat.setInputOpen(true);
    expect([h.chat.inputOpen, helper.waits]).toEqual([true, 1]);
  });

  it('opens without a helper that failed to arrive, and asks for it again on the next opening', async () => {
    let waits = 0;
    // Resolves without ever returning null afterwards, which is how a part that failed to arrive
    // looks to the model. The input opens anyway, and the second opening asks anew.
    h = harness(false, { prepareInput: () => (waits++, Promise.resolve()) });
    h.chat.setInputOpen(true);
    await Promise.resolve();
    expect([h.chat.inputOpen, waits]).toEqual([true, 1]);
    h.chat.setInputOpen(false);
    h.chat.setInputOpen(true);
    await Promise.resolve();
    expect([h.chat.inputOpen, waits]).toEqual([true, 2]);
  });

  it('shows the binder once it has arrived; a close tapped meanwhile follows it', async () => {
    const binder = slowPart();
    h = harness(false, { prepareBinder: binder.prepare });
    h.chat.setInputOpen(true);
    h.calls.length = 0;
    h.chat.openBinder();
    h.chat.closeBinder();
    h.chat.openBinder();
    expect([h.chat.inputOpen, h.chat.binderOpen, h.calls]).toEqual([true, false, []]);
    await binder.arrive();
    // The three taps are replayed in order, so the modal state goes on, off and on. The input
    // closes first, and its modal(false) has to come before the binder's modal(true) or it would
    // cancel it. One wait served all the taps.
    expect(h.calls).toEqual([
      'visibility(false)',
      'modal(false)',
      'input(false)',
      'keyboard(false)',
      'modal(true)',
      'modal(false)',
      'modal(true)',
    ]);
    expect([h.chat.inputOpen, h.chat.binderOpen, binder.waits]).toEqual([false, true, 1]);
  });

  it('keeps the player toggle until the next HUD visibility event', () => {
    h.chat.toggleChat();
    expect([h.chat.chatShown, h.chat.toggledByPlayer]).toEqual([false, true]);
    h.hud.emit({ action: 'visibility', values: [1, 1, 1] });
    expect([h.chat.chatShown, h.chat.toggledByPlayer]).toEqual([true, false]);
  });

  it('takes shown and available from the last HUD event at start, then asks the HUD for its events', () => {
    let initialized = 0;
    h = harness(false, { lastHudVisibility: () => [1, 0, 1], initializeHud: () => void initialized++ });
    expect([h.chat.chatShown, h.chat.chatAvailable, initialized]).toEqual([false, true, 1]);
  });

  it('a HUD event that hides the chat but leaves it available does not close the input; an unavailable one does', () => {
    h.chat.setInputOpen(true);
    h.hud.emit({ action: 'visibility', values: [1, 0, 1] });
    expect([h.chat.chatShown, h.chat.chatAvailable, h.chat.inputOpen]).toEqual([false, true, true]);
    h.hud.emit({ action: 'visibility', values: [1, 0, 0] });
    expect([h.chat.chatAvailable, h.chat.inputOpen]).toEqual([false, false]);
    // A shown chat counts as available even with the third value at 0.
    h.hud.emit({ action: 'visibility', values: [1, 1, 0] });
    expect([h.chat.chatShown, h.chat.chatAvailable]).toEqual([true, true]);
  });

  // Two toggles bring the chat back to shown but leave the player flag set. The event then changes
  // no visible value, so skipping it as a repeat would leave the flag stuck.
  it('a HUD event with the same values still ends the player toggle', () => {
    h.chat.toggleChat();
    h.chat.toggleChat();
    expect([h.chat.chatShown, h.chat.toggledByPlayer]).toEqual([true, true]);
    h.hud.emit({ action: 'visibility', values: [1, 1, 1] });
    expect(h.chat.toggledByPlayer).toBe(false);
  });

  it('opening shows a chat the player hid, with an empty line, and asks for the focus only while still open', () => {
    let focus = 0;
    let blur = 0;
    h.chat.focusRequests.listen(() => void focus++);
    h.chat.blurRequests.listen(() => void blur++);
    h.chat.toggleChat();
    h.chat.setInputOpen(true);
    expect(h.chat.chatShown).toBe(true);
    h.chat.setInput('draft');
    h.chat.setInputOpen(false);
    expect(blur).toBe(1);
    h.chat.setInputOpen(true);
    // The clock has not advanced since the draft was closed, so the delayed clearing has not run;
    // opening has to empty the line itself.
    expect(h.chat.inputText).toBe('');
    h.chat.setInputOpen(false);
    // The focus request waits for the next frame. Closing before that frame drops it, even after
    // two openings, whereas the blur came at once.
    h.sched.runFrame();
    expect(focus).toBe(0);
    h.chat.setInputOpen(true);
    h.sched.runFrame();
    expect(focus).toBe(1);
  });

  // A blur can arrive after the input has closed, so the handler must close and not toggle.
  it('a lost focus closes an open input and never opens a closed one', () => {
    h.chat.handleFocusLost();
    expect(h.chat.inputOpen).toBe(false);
    h.chat.setInputOpen(true);
    h.chat.handleFocusLost();
    expect(h.chat.inputOpen).toBe(false);
  });

  // Text is sent and remembered untrimmed; the empty line is the case that is skipped.
  it('sends a line of spaces as it is', () => {
    h.chat.setInputOpen(true);
    h.chat.setInput('   ');
    h.chat.submit();
    expect(h.calls.filter((c) => c.startsWith('send('))).toEqual(['send(   )']);
    expect(h.chat.history).toEqual(['   ']);
  });

  it('packet 3 without isDown steps to an older entry; with no history a step leaves the line alone', () => {
    h.chat.setInputOpen(true);
    h.chat.setInput('typed');
    h.packets.emit({ packetId: 3, data: '{}' });
    expect(h.chat.inputText).toBe('typed');
    // Leaves "two" as the newest entry and "one" behind it. Two steps to older entries must
    // therefore end at "one", and the string "yes" has to count as not down for that.
    for (const line of ['one', 'two']) {
      h.chat.setInputOpen(true);
      h.chat.setInput(line);
      h.chat.submit();
    }
    h.chat.setInputOpen(true);
    h.packets.emit({ packetId: 3, data: '{}' });
    h.packets.emit({ packetId: 3, data: '{"isDown":"yes"}' });
    expect(h.chat.inputText).toBe('one');
  });

  it('inserts at the end of the text when the selection is invalid', () => {
    h.chat.setInputOpen(true);
    h.chat.setInput('abc');
    h.chat.selection = { start: -1, end: -1 };
    h.packets.emit({ packetId: 5, data: '{"char":"d"}' });
    expect(h.chat.inputText).toBe('abcd');
  });

  it.each(['inactive', 'paused', 'detached'] as const)('closes the input when the app turns %s', (state) => {
    h.chat.setInputOpen(true);
    h.chat.setInput('draft');
    h.lifecycle.emit(state);
    expect(h.chat.inputOpen).toBe(false);
    // The text outlives the closing by 180 ms: still "draft" at 179, gone one millisecond later.
    h.sched.advance(179);
    expect(h.chat.inputText).toBe('draft');
    h.sched.advance(1);
    expect(h.chat.inputText).toBe('');
  });

  // With no parts left the call returns before it touches any state, so the binder stays open. A
  // part of spaces is not empty and is sent untrimmed.
  it('a binder entry of nothing but separators sends nothing and leaves the binder open; spaces are a part', async () => {
    h.chat.openBinder();
    await h.chat.sendBinder(';;');
    expect([h.chat.binderOpen, h.chat.binderSending]).toEqual([true, false]);
    const sending = h.chat.sendBinder(' ;x');
    await h.sched.advanceAsync(2000, 100);
    await sending;
    expect(h.calls.filter((c) => c.startsWith('send('))).toEqual(['send( )', 'send(x)']);
  });

  it('gives the touches and the keyboard back when it goes away', () => {
    h.chat.setInputOpen(true);
    h.calls.length = 0;
    h.chat.dispose();
    // Order differs from an ordinary close, where visibility comes before the modal state.
    expect(h.calls).toEqual(['modal(false)', 'visibility(false)', 'input(false)', 'keyboard(false)']);
  });
});

describe('binder', () => {
  // Builds a binder over an in-memory store. An Error as stored or legacy makes that read reject,
  // and writes keeps every stored text in order, so a test can tell a missing write from a
  // repeated one.
  function binder(stored: string | Error, legacy: unknown[] | Error = []) {
    const store = new Map<string, string>();
    if (typeof stored === 'string') store.set(BINDER_STORAGE_KEY, stored);
    const writes: string[] = [];
    const sched = new FakeScheduler();
    const model = new ChatBinderModel({
      storage: {
        getString: async (k) => {
          if (stored instanceof Error) throw stored;
          return store.get(k) ?? '';
        },
        setString: async (k, v) => {
          writes.push(v);
          store.set(k, v);
        },
      },
      readLegacyBinder: async () => {
        if (legacy instanceof Error) throw legacy;
        return legacy;
      },
      texts: () => ({ limitCharacters: 'chars', limitMessages: 'messages', removed: 'Removed', moved: 'Moved' }),
      scheduler: sched,
    });
    return { model, store, writes, sched };
  }

  // The empty stored text sends the load on to the legacy list. Invalid elements drop out one by
  // one without ending the import, so three of the four are kept and written under the new key.
  it('imports the legacy list once and skips invalid elements', async () => {
    const b = binder('', [
      { text: 'a', color: 1 },
      { text: 'b', color: 2 },
      { text: 5, color: 3 },
      { text: 'c', color: 4 },
    ]);
    await b.model.load();
    await b.model.whenSaved();
    expect(b.model.items.map((i) => i.text)).toEqual(['a', 'b', 'c']);
    expect(JSON.parse(b.store.get(BINDER_STORAGE_KEY)!)).toHaveLength(3);
  });

  // Disposing must not cancel the copy, or an import interrupted by a quick close would not be
  // stored.
  it('copies the legacy list to the new key also when the binder closed while it loaded', async () => {
    const b = binder('', [{ text: 'a', color: 1 }]);
    const loading = b.model.load();
    b.model.dispose();
    await loading;
    await b.model.whenSaved();
    expect(b.writes).toEqual(['[{"text":"a","color":1}]']);
  });

  // Loading must merge with what was written meanwhile and not replace it. The new entry stays in
  // front, and the stored text has to contain both.
  it.each([
    ['stored', '[{"text":"a","color":1}]', []],
    ['legacy', '', [{ text: 'a', color: 1 }]],
  ])('keeps an entry written while the %s list was read, ahead of it, and stores both', async (_n, stored, legacy) => {
    const b = binder(stored, legacy);
    const loading = b.model.load();
    b.model.openEditor();
    b.model.setEditorText('early');
    b.model.saveEditor();
    await loading;
    await b.model.whenSaved();
    expect(b.model.items.map((i) => i.text)).toEqual(['early', 'a']);
    expect(JSON.parse(b.store.get(BINDER_STORAGE_KEY)!)).toEqual([
      { text: 'early', color: 0xff009688 },
      { text: 'a', color: 1 },
    ]);
  });

  // JSON.parse turns 2.0 into the same number as 2, so telling them apart requires a look at the
  // written text. The signed -16777216 reads as unsigned 0xff000000.
  it('reads stored entries whose colour is an integer, skipping one written as a real', async () => {
    const b = binder('[{"text":"a","color":1},{"text":"b","color":2.0},{"text":"c","color":-16777216}]');
    await b.model.load();
    expect(b.model.items.map((i) => [i.text, i.color])).toEqual([
      ['a', 1],
      ['c', 0xff000000],
    ]);
  });

  it('shows "[]" as empty without asking the plug-in', async () => {
    const b = binder('[]', new Error('must not be asked'));
    await b.model.load();
    expect([b.model.loaded, b.model.items.length]).toEqual([true, 0]);
  });

  it.each([['not json'], [new Error('read failed')]])(
    'after a failed load (%s) opens empty and stores the next change',
    async (stored) => {
      const b = binder(stored as string | Error);
      await b.model.load();
      await b.model.whenSaved();
      // No write follows the failed load, so the stored text stays untouched until the player
      // changes something.
      expect([b.model.loaded, b.model.items.length, b.writes]).toEqual([true, 0, []]);
      b.model.openEditor();
      b.model.setEditorText('new');
      b.model.saveEditor();
      await b.model.whenSaved();
      expect(b.model.items.map((i) => i.text)).toEqual(['new']);
      // 4278228616 is 0xff009688, the colour a new entry starts with.
      expect(b.writes).toEqual(['[{"text":"new","color":4278228616}]']);
    },
  );

  it('checks the editor limits', async () => {
    const b = binder('[]');
    await b.model.load();
    // Limits count characters (code points), not UTF-16 units.
    const smiles = (n: number) => '😀'.repeat(n);
    for (const [text, notice, saved] of [
      ['   ', null, false],
      ['x'.repeat(401), 'chars', false],
      [smiles(401), 'chars', false],
      ['a;b;c;d;e;f', 'messages', false],
      [smiles(400), null, true],
      ['a;b;c;d;e', null, true],
    ] as const) {
      b.model.openEditor();
      // Cleared by hand so that the notice of the row before cannot pass for this row's. The
      // editor staying open is the sign that nothing was saved.
      b.model.notice = null;
      b.model.setEditorText(text);
      b.model.saveEditor();
      expect([b.model.notice, b.model.editorOpen]).toEqual([notice, !saved]);
    }
    await b.model.whenSaved();
    expect(JSON.parse(b.writes.at(-1)!)).toEqual([
      { text: smiles(400), color: 0xff009688 },
      { text: 'a;b;c;d;e', color: 0xff009688 },
    ]);
    // The field takes at most 401 characters: a longer paste is cut, a key typed into a full field is refused.
    b.model.openEditor();
    b.model.setEditorText(smiles(450));
    expect(b.model.editorText).toBe(smiles(401));
    // Cutting this one to 401 would keep the x and drop the last smile; the unchanged text shows
    // that the input was refused as a whole.
    b.model.setEditorText('x' + smiles(401));
    expect(b.model.editorText).toBe(smiles(401));
  });

  it('edits an entry from its own text and stores a swiped-out entry as gone', async () => {
    const b = binder(JSON.stringify([1, 2].map((n) => ({ text: `e${n}`, color: n }))));
    await b.model.load();
    b.model.openEditor(b.model.items[1]);
    expect(b.model.editorText).toBe('e2');
    b.model.closeEditor();
    b.model.remove(b.model.items[0]);
    await b.model.whenSaved();
    expect(JSON.parse(b.writes.at(-1)!)).toEqual([{ text: 'e2', color: 2 }]);
    expect(b.model.notice).toBe('Removed');
  });

  // A position far outside the list is limited to the last slot, which takes e1 behind e4. Ending
  // a drag without a preview move counts as a tap and opens the editor for that entry.
  it('reorders by drag, opens the editor on a drag that did not move, and restores a cancelled colour without storing it', async () => {
    const b = binder(JSON.stringify([1, 2, 3, 4].map((n) => ({ text: `e${n}`, color: n }))));
    await b.model.load();
    const first = b.model.items[0];
    b.model.startDrag(first);
    b.model.previewMove(1000, 1000, 100, 50);
    b.model.endDrag();
    expect(b.model.items.map((i) => i.text)).toEqual(['e2', 'e3', 'e4', 'e1']);
    expect(b.model.notice).toBe('Moved');
    b.model.startDrag(first);
    b.model.endDrag();
    expect([b.model.editorOpen, b.model.editedItem]).toEqual([true, first]);
    const item: BinderItem = b.model.items[0];
    await b.model.whenSaved();
    // Counted after the move has been stored; a pending write would otherwise be taken for one
    // caused by the colour preview.
    const writes = b.writes.length;
    b.model.previewColor(item, 0xffff0000);
    // The preview has already changed the item, so the colour from before is handed in, here 2.
    // Null for the picked colour means cancelled and puts that one back.
    b.model.finishColor(item, 2, null);
    await b.model.whenSaved();
    expect([item.color, b.writes.length]).toEqual([2, writes]);
    // A picked colour stays and is stored.
    b.model.finishColor(item, 2, 0xff00ff00);
    await b.model.whenSaved();
    expect(JSON.parse(b.writes.at(-1)!)[0]).toEqual({ text: 'e2', color: 0xff00ff00 });
    // Positions left of the list are held at slot 0 instead of giving a negative index.
    expect(dragTarget(-50, 10, 100, 50, 4)).toBe(0);
  });
});

describe('colour wheel', () => {
  // On a wheel 100 wide the centre is (50, 50), with no saturation and so white. The right edge,
  // 50 px from it, is hue 0 at full saturation, which is red.
  it.each([
    [50, 50, 0xffffffff],
    [100, 50, 0xffff0000],
  ])('picks at (%i, %i)', (x, y, argb) => {
    expect(hsvToArgb(selectOnWheel(x, y, 100))).toBe(argb);
  });

  // Screen y grows downwards, so the top point (50, 0) has to be flipped to reach 90 degrees. The
  // point at x -100 lies 150 px from the centre, three times the radius, and its saturation is
  // held at 1. The round trip through ARGB may shift the hue slightly because channels are rounded
  // to 8 bits, hence the tolerance of one degree.
  it('turns counter-clockwise and keeps full saturation outside the circle', () => {
    expect(selectOnWheel(50, 0, 100).hue).toBeCloseTo(90);
    expect(selectOnWheel(-100, 50, 100)).toMatchObject({ hue: 180, saturation: 1 });
    expect(Math.abs(argbToHsv(hsvToArgb({ alpha: 1, hue: 200, saturation: 0.5, value: 0.6 })).hue - 200)).toBeLessThan(
      1,
    );
  });
});
