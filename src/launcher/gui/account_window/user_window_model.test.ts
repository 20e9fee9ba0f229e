/*
 * Exercises the account window's model and its pure helpers, then the two text functions of the
 * character transfer form. The model is built with mock callbacks, so a test can see what is sent,
 * in which order, and what is dropped while an earlier request still runs. The two busy flags are
 * observed by holding a callback's promise open and settling it by hand. The helpers for labels,
 * tooltip place and transfer data are checked as plain input and output.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../strings';
import { followInitialText, transferCharData } from '../character_transfer/launcher_transfer_char';
import {
  AccountSection,
  accountLanguageRows,
  LauncherUserWindowModel,
  tooltipPlace,
  userWindowLabels,
} from './user_window_model';

/**
 * A promise settled from outside, so a test can look at the model between the start and the end of
 * a request. The executor runs synchronously, so both functions are assigned before the return;
 * the `!` marks rely on that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('account window state', () => {
  it('labels: the Telegram row takes the last word of the link text, the e-mail row the capitalised label', () => {
    const t = new AppLocalizationsEn();
    const labels = userWindowLabels(t);
    // The expected value is derived from the string table, so rewording the link text keeps the
    // test valid: "Link your Telegram" would give "Telegram".
    expect(labels.telegram).toBe(t.telegramLinkButton.trim().split(/\s+/).at(-1));
    expect(labels.email).toBe(t.emailLabel[0].toUpperCase() + t.emailLabel.slice(1));
    expect([labels.google, labels.vk]).toEqual(['Google', 'VK ID']);
  });

  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('activate with %j in the field is possible: %s', (text, possible) => {
    const m = new LauncherUserWindowModel({ onPromocode: vi.fn(), onSelectLanguage: vi.fn() });
    m.setPromocodeText(text);
    expect(m.canActivate).toBe(possible);
  });

  it('sends the trimmed code once while it is being activated, keeps the text after a rejection', async () => {
    const pending = deferred();
    const onPromocode = vi.fn(() => pending.promise);
    const m = new LauncherUserWindowModel({ onPromocode, onSelectLanguage: vi.fn() });
    m.setPromocodeText('  SUMMER ');
    // Not awaited on purpose: `activate` runs synchronously up to its callback's promise, so the
    // busy flag is already set on the next line.
    const first = m.activate('');
    expect(m.activatingPromocode).toBe(true);
    // Ignored, because the field is locked during an activation; the last expectation would
    // otherwise find "changed".
    m.setPromocodeText('changed');
    // Returns at once on the busy flag, so awaiting it can't hang although the first promise is
    // still open.
    await m.activate('');
    expect(onPromocode.mock.calls).toEqual([['SUMMER']]);
    pending.reject(new Error('refused'));
    // The rejection reaches the caller of `activate`, while its `finally` still clears the flag so
    // the user can try again.
    await expect(first).rejects.toThrow('refused');
    expect(m.activatingPromocode).toBe(false);
    // Only the sent code is trimmed; the field keeps its spaces as typed.
    expect(m.promocodeText).toBe('  SUMMER ');
  });

  it.each([
    ['a blank field', '   ', '', false],
    ['an account with a code', 'WELCOME', 'SUMMER', false],
    ['a code to send', ' WELCOME ', '', true],
  ])('the keyboard focus goes only when the activation goes ahead: %s', async (_, text, accountCode, goes) => {
    // Both callbacks write to one list, so it proves the order as well as the calls: `onStart` has
    // to run before the code is sent.
    const order: string[] = [];
    const onPromocode = vi.fn(async () => void order.push('send'));
    const m = new LauncherUserWindowModel({ onPromocode, onSelectLanguage: vi.fn() });
    m.setPromocodeText(text);
    await m.activate(accountCode, () => order.push('blur'));
    expect(order).toEqual(goes ? ['blur', 'send'] : []);
  });

  it('an account with a promo code sends nothing', async () => {
    const onPromocode = vi.fn(async () => undefined);
    const m = new LauncherUserWindowModel({ onPromocode, onSelectLanguage: vi.fn() });
    m.setPromocodeText('WELCOME');
    await m.activate('SUMMER');
    expect(onPromocode).not.toHaveBeenCalled();
  });

  it('the current language and a running switch ignore taps', async () => {
    const pending = deferred();
    const onSelectLanguage = vi.fn(() => pending.promise);
    const m = new LauncherUserWindowModel({ onPromocode: vi.fn(), onSelectLanguage });
    // Selecting the current language returns before the flag is set, so it doesn't block the real
    // switch that follows.
    await m.selectLanguage('pt', 'pt');
    const switching = m.selectLanguage('ru', 'pt');
    // A tap during a switch is dropped, not queued: "fr" isn't sent later, once "ru" is done.
    await m.selectLanguage('fr', 'pt');
    expect(onSelectLanguage.mock.calls).toEqual([['ru']]);
    expect(m.changingLanguage).toBe(true);
    pending.resolve();
    // The flag falls in the `finally` after the callback's promise settles, so the switch has to
    // be awaited before checking it.
    await switching;
    expect(m.changingLanguage).toBe(false);
  });

  it('starts at the connections section and keeps the chosen one', () => {
    const m = new LauncherUserWindowModel({ onPromocode: vi.fn(), onSelectLanguage: vi.fn() });
    expect(m.section).toBe(AccountSection.connections);
    m.selectSection(AccountSection.support);
    expect(m.section).toBe(AccountSection.support);
  });
});

describe('language section', () => {
  it('lists the five languages in their fixed order, each under its own name', () => {
    expect(accountLanguageRows).toEqual([
      ['ru', 'Русский'],
      ['en', 'English'],
      ['es', 'Español'],
      ['pt', 'Português'],
      ['fr', 'Français'],
    ]);
  });
});

describe('linked-value tooltip place', () => {
  // A 900 × 400 window, a 40 × 30 badge; 10 between badge and tooltip, 20 kept from the window's edges.
  const area = { width: 900, height: 400 };
  const badge = (left: number, top: number) => ({ left, top, width: 40, height: 30 });
  // Centred left is 400 + 20 - 100 = 320 and the top under the badge 100 + 30 + 10 = 140. At top
  // 330 the tooltip would end at 410, past 380, so it goes over: 330 - 10 - 40 = 280. With height
  // 300 the place above is -160, so it stays under. Sideways, 760 is cut to 900 - 20 - 200 = 680
  // and -80 is raised to 20. A width of 870 exceeds the room of 860, which gives (900 - 870) / 2 =
  // 15.
  it.each([
    ['under the badge, centred on it', badge(400, 100), { width: 200, height: 40 }, { left: 320, top: 140 }],
    ['over the badge when only there it fits', badge(400, 330), { width: 200, height: 40 }, { left: 320, top: 280 }],
    [
      'under the badge when it fits on neither side',
      badge(400, 150),
      { width: 200, height: 300 },
      { left: 320, top: 190 },
    ],
    ['kept the margin from the right edge', badge(840, 100), { width: 200, height: 40 }, { left: 680, top: 140 }],
    ['kept the margin from the left edge', badge(0, 100), { width: 200, height: 40 }, { left: 20, top: 140 }],
    [
      'centred in the window when wider than its room',
      badge(840, 100),
      { width: 870, height: 40 },
      { left: 15, top: 140 },
    ],
  ])('%s', (_, target, size, place) => {
    expect(tooltipPlace(target, size, area, 10, 20)).toEqual(place);
  });
});

describe('transfer form', () => {
  // The nickname loses its outer spaces, but the password's trailing space stays, since it may be
  // part of the password. Empty fields pass through without an error.
  it.each([
    [' Old_Timer ', 'secret ', { nickname: 'Old_Timer', password: 'secret ' }],
    ['', '', { nickname: '', password: '' }],
  ])('submits %j / %j', (nickname, password, data) => {
    expect(transferCharData(nickname, password)).toEqual(data);
  });

  // A changed initial text replaces what was typed; an unchanged one leaves the typed text alone,
  // so a rebuild with the same nickname doesn't undo an edit.
  it.each([
    ['', '', 'typed', 'typed'],
    ['', 'Old_Timer', 'typed', 'Old_Timer'],
    ['Old_Timer', 'Old_Timer', 'Old_Time', 'Old_Time'],
  ])('initial %j → %j with %j typed gives %j', (before, after, typed, result) => {
    expect(followInitialText(before, after, typed)).toBe(result);
  });
});
