/*
 * Checks, by tables of input and result, the pure functions behind the launcher's screens: colour,
 * load and ping of a server card, character keys and level lines, name filtering, and the sizes of
 * panels and text. Nothing is drawn; a test calls a function with plain values and compares what
 * it returns, and the social-link test alone also loads the texts of a language. Several rows sit
 * right at a limit or just past it, so moving that limit or changing a rounding breaks a row. The
 * groups share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../strings/app_localizations';
import { CharData } from '../core/models/char_data';
import { authPanelLayout } from './auth/auth_layout';
import { fitMultilineFontSize } from './common/fit_font_size';
import { filterCreateCharInput, formatLauncherCreateCharName } from './create_char/create_char_name';
import { argbCss, clampFraction } from './launcher_colors';
import { isFacebookLink, serverPanelHeight, socialButtonKinds, SocialKind } from './main/main_screen_layout';
import { charCardKey, formatCharLevel, isCharCardSelected } from './select_char/select_char_values';
import {
  blendServerColor,
  serverBonusText,
  serverColorValue,
  serverLoadFraction,
  serverLoadText,
  serverPingPicture,
} from './select_server/server_card_values';

describe('server card values', () => {
  // Six hex digits, with or without one leading #, get alpha ff; eight digits start with their own
  // alpha. The other texts here, from a colour name to five digits or a doubled #, fall back to
  // 0xff00ffff.
  it.each([
    ['#00FF00', 0xff00ff00, 0xff009900],
    ['00FF00', 0xff00ff00, 0xff009900],
    ['80FF0000', 0x80ff0000, 0x80990000],
    ['#419ee6', 0xff419ee6, 0xff275f8a],
    ['red', 0xff00ffff, 0xff009999],
    ['', 0xff00ffff, 0xff009999],
    ['#12345', 0xff00ffff, 0xff009999],
    ['#GG0000', 0xff00ffff, 0xff009999],
    ['##00FF00', 0xff00ffff, 0xff009999],
  ])('colour %j gives %s and a card darkened to %s', (text, color, blended) => {
    expect(serverColorValue(text)).toBe(color);
    // The card keeps the alpha and takes 60 % of each channel, rounded to the nearest whole: 9e is
    // 158, 158 × 0.6 = 94.8, so 95, which is 5f.
    expect(blendServerColor(serverColorValue(text))).toBe(blended);
  });

  // A maximum of zero or less and a negative count read as an empty server, and a count above the
  // maximum stops at 100%. The percentage is cut, not rounded, so 999 of 1000 reads 99% and not
  // 100%.
  it.each([
    [950, 1000, 0.95, '95%'],
    [1200, 1000, 1, '100%'],
    [5, 0, 0, '0%'],
    [5, -3, 0, '0%'],
    [-10, 100, 0, '0%'],
    [999, 1000, 0.999, '99%'],
    // The percentage comes from the counts: the fraction times 100 is 28.999… and 56.999… here.
    [29, 100, 0.29, '29%'],
    [57, 100, 0.57, '57%'],
    [199, 200, 0.995, '99%'],
    // Counts whose 100 × online a double no longer holds: exactly 31 % and 71 %, then a hair below 31 %.
    [725799471232490, 2341288616879000, 0.31, '31%'],
    [1512446253847140, 2130205991334000, 0.71, '71%'],
    [725799471232489, 2341288616879000, 0.31, '30%'],
  ])('%i of %i players fill %s and read %s', (online, max, fraction, text) => {
    // The fraction is compared within a tolerance and the text exactly: 725799471232489 players
    // pass as 0.31 here yet must read 30%.
    expect(serverLoadFraction(online, max)).toBeCloseTo(fraction, 10);
    expect(serverLoadText(online, max)).toBe(text);
  });

  // Of the negative pings here only -1 means no signal; -5 is treated like 0. The limits 80, 150
  // and 250 belong to the better picture, so 80 gives 4 and 81 gives 3.
  it.each([
    [-1, 'no_signal'],
    [-5, '4'],
    [0, '4'],
    [80, '4'],
    [81, '3'],
    [150, '3'],
    [151, '2'],
    [250, '2'],
    [251, '1'],
    [5000, '1'],
  ])('ping %i shows the %s picture', (ping, picture) => {
    // No test here calls setLauncherAssetFolder, so the path starts with the default folder.
    expect(serverPingPicture(ping)).toBe(`assets/launcher/launcher_select_server_item_ping_${picture}.svg`);
  });

  it('writes the bonus badge in capitals and shows none without a bonus', () => {
    expect(serverBonusText('x3', 'bonus')).toBe('X3 BONUS');
    expect(serverBonusText('', 'bonus')).toBeNull();
  });
});

describe('character cards', () => {
  const occupied = new CharData(7, 'Anna_Smith', 12, false);
  it('keys empty slots by position and characters by id; only occupied slots can be selected', () => {
    // The shared empty slot has one id wherever it stands, so its key needs the position to stay
    // unique within a list.
    expect(charCardKey(CharData.emptySlot, 1)).toBe('empty-1');
    expect(charCardKey(occupied, 1)).toBe('char-7');
    expect(isCharCardSelected(occupied, 7)).toBe(true);
    expect(isCharCardSelected(occupied, -1)).toBe(false);
    // An empty slot carries id -2: a selection id of -2 must not frame it.
    expect(isCharCardSelected(CharData.emptySlot, CharData.emptySlot.id)).toBe(false);
  });

  // Each %1$d is replaced, not just the first, and a template without one comes back unchanged.
  it.each([
    ['Level %1$d', 12, 'Level 12'],
    ['Уровень %1$d', 3, 'Уровень 3'],
    ['%1$d / %1$d', 5, '5 / 5'],
    ['Level', 5, 'Level'],
  ])('level line %j with %i gives %j', (template, level, text) => {
    expect(formatCharLevel(template, level)).toBe(text);
  });
});

describe('creation form names', () => {
  // Formatting drops what is not a Latin letter, cuts to fifteen letters, then leaves one capital
  // in front: "van-der" loses its hyphen and becomes "Vander". An input without Latin letters
  // gives an empty name.
  it.each([
    ['aNNA', 'Anna'],
    ['van-der', 'Vander'],
    ["o'neil", 'Oneil'],
    ['12345', ''],
    ['abcdefghijklmnopqrst', 'Abcdefghijklmno'],
    ['Фёдор', ''],
    ['  Fedor_1 ', 'Fedor'],
  ])('%j is formatted as %j', (input, name) => {
    expect(formatLauncherCreateCharName(input)).toBe(name);
  });

  it('drops digits, blanks, underscores and Cyrillic as they are typed, and refuses a sixteenth letter', () => {
    // Unlike the formatting above, the filter for typing leaves upper and lower case alone, so
    // "aBc" stays as it is.
    expect(filterCreateCharInput('a1 b_cЖd')).toBe('abcd');
    expect(filterCreateCharInput('abcdefghijklmnop')).toBe('abcdefghijklmno');
    expect(filterCreateCharInput('aBc')).toBe('aBc');
  });
});

describe('main screen', () => {
  it('switches the three right-hand icons for a Facebook link', () => {
    // The order matters: the array index is the button's place on the screen, and the links are
    // matched to it by the same index.
    expect(socialButtonKinds(false)).toEqual([
      SocialKind.telegram,
      SocialKind.youtube,
      SocialKind.vk,
      SocialKind.discord,
    ]);
    expect(socialButtonKinds(true)).toEqual([
      SocialKind.telegram,
      SocialKind.discord,
      SocialKind.facebook,
      SocialKind.x,
    ]);
    expect(isFacebookLink('https://www.facebook.com/groups/korvel.app')).toBe(true);
    expect(isFacebookLink('https://vk.com/korvel')).toBe(false);
    // the text is searched as written: another spelling of the domain is not a match
    expect(isFacebookLink('https://www.FACEBOOK.COM/korvel')).toBe(false);
  });

  // The four buttons open, in order, the Telegram channel, linkYtButton, linkVkButton and linkDsButton.
  it.each(['ru', 'en', 'es', 'fr', 'pt'])(
    'in %s each social button opens the site of the icon it shows',
    async (lang) => {
      const t = await loadAppLocalizations(lang);
      const sites: Record<SocialKind, string> = {
        [SocialKind.telegram]: 't.me',
        [SocialKind.youtube]: 'www.youtube.com',
        [SocialKind.vk]: 'vk.com',
        [SocialKind.discord]: 'discord.gg',
        [SocialKind.facebook]: 'www.facebook.com',
        [SocialKind.x]: 'x.com',
      };
      const links = [t.telegramLink, t.linkYtButton, t.linkVkButton, t.linkDsButton];
      // Compares the host of each link, place by place, with the site of the icon shown there. If
      // a language's linkVkButton leads to Facebook, its linkYtButton must therefore open
      // discord.gg and its linkDsButton x.com.
      expect(links.map((link) => new URL(link).host)).toEqual(
        socialButtonKinds(isFacebookLink(t.linkVkButton)).map((kind) => sites[kind]),
      );
    },
  );

  // The height follows the width between a floor of 44 and a ceiling of 112. At 1280 the formula
  // gives about 62.2; at 320 it would give 15.5 and at 4000 about 194, so the limits take over.
  it.each([
    [320, 44],
    [1280, 1280 * 0.25 * (4 / 14) * 0.68],
    [4000, 112],
  ])('the server panel on a %i-wide screen is %f high', (width, height) => {
    expect(serverPanelHeight(width)).toBeCloseTo(height, 10);
  });
});

describe('sign-in panel', () => {
  // The panel is never wider than the screen in these rows: at 300 it takes the full 300, while at
  // 900 it takes 360.
  it.each([
    [600, 330, 344, true, false],
    [1400, 700, 460, false, true],
    [300, 400, 300, false, false],
    [900, 400, 360, false, false],
  ])('%i × %i: panel %i wide, compact %s, large %s', (w, h, panel, compact, large) => {
    const m = authPanelLayout(w, h);
    expect([m.panelWidth, m.compact, m.large]).toEqual([panel, compact, large]);
  });

  it('uses the compact metrics with 330 pixels of usable height, and the insets when larger than the margin', () => {
    expect(authPanelLayout(800, 330)).toMatchObject({
      titleSize: 24,
      gap: 6,
      verticalMargin: 12,
      titleGap: 12,
      buttonHeight: 44,
      buttonFontSize: 18,
    });
    // The insets are taken off the height first: 400 - 20 - 30 leaves 350, which is compact, while
    // the 900 × 400 row without insets is not. The larger inset, 30, then replaces the compact
    // margin of 12.
    expect(authPanelLayout(800, 400, { top: 20, bottom: 30 })).toMatchObject({ compact: true, verticalMargin: 30 });
    expect(authPanelLayout(1400, 800)).toMatchObject({
      titleSize: 30,
      gap: 12,
      verticalMargin: 24,
      buttonHeight: 52,
      buttonFontSize: 20,
    });
  });
});

describe('multi-line font fitting', () => {
  it('finds the largest fitting size within the limits, and the lower limit when none fits', () => {
    // The search only comes near the true limit of 7.3, so one check allows a small distance and
    // the next insists that the result is not above it, where the text would no longer fit.
    expect(fitMultilineFontSize((s) => s <= 7.3, 4, 11)).toBeCloseTo(7.3, 1);
    expect(fitMultilineFontSize((s) => s <= 7.3, 4, 11)).toBeLessThanOrEqual(7.3);
    expect(fitMultilineFontSize(() => false, 4, 11)).toBe(4);
    expect(fitMultilineFontSize(() => true, 4, 11)).toBeCloseTo(11, 1);
  });
});

describe('colours', () => {
  it('writes ARGB as CSS and clamps fractions', () => {
    expect(argbCss(0xff4caf50)).toBe('rgba(76, 175, 80, 1)');
    // Alpha 80 is 128, and 128 / 255 = 0.50196…, written with at most four decimals as 0.502.
    expect(argbCss(0x80ff9800)).toBe('rgba(255, 152, 0, 0.502)');
    expect([clampFraction(-1), clampFraction(0.4), clampFraction(1.4), clampFraction(Number.NaN)]).toEqual([
      0, 0.4, 1, 0,
    ]);
  });
});
