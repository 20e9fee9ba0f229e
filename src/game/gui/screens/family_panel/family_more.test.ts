/*
 * Checks the family panel's contracts, totem and settings pages along with the small text and
 * shape widgets they draw with. Most page tests get a fresh panel, drive its state with the calls
 * a tap would make, feed it numbered packets with h.send, and compare the outgoing packets or the
 * page drawn to static markup. Calls run in the order a player would make them, since later steps
 * depend on the page and choices left by earlier ones. The layout and colour helpers are tested
 * directly with plain numbers.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../../../core/base/json';
import { L10nProvider } from '../../../../strings';
import { familyPanels } from './family_test_support';
import { SettingsPageView } from './family_settings';
import { TotemPageView, TotemText } from './family_totem';
import { AutoText, ColoredText, FamilyShape, FitText, Pill, SearchField, type TextRole } from './family_widgets';
import { ContractsPage, FamilyPage, SettingsPage, TotemPage } from './family_data';
import { FamilyPageView } from './family_pages';
import {
  blendArgb,
  contractDescriptionHeight,
  contractExpandedHeight,
  memberRight,
  overshoot,
  placeContracts,
  switchMarker,
  totemBox,
} from './family_pages_data';

/**
 * Called at the start of each test that needs a panel, so no state or list of sent packets carries
 * over from one test to another.
 */
const panel = familyPanels();

/** Ten units a character, so wrapping is easy to follow. */
const measure = (text: string) => text.length * 10;
/**
 * Reduces a column to its ids so that expected placements read as plain lists; an entry without
 * contId shows as '-'.
 */
const ids = (column: Record<string, unknown>[]) => column.map((c) => c.contId ?? '-');

describe('family contracts page', () => {
  it('balances the columns by estimate, ties to the left, completed cards short and the expanded one measured', () => {
    const three = [{ contId: 1 }, { contId: 2 }, { contId: 3 }];
    // Equal cards: the first goes left on a tie, the second to the emptier right column, and the
    // third meets a tie again and goes left.
    expect(placeContracts(three, null, measure).map(ids)).toEqual([[1, 3], [2]]);
    const done = [{ contId: 1, contStatus: 2 }, { contId: 2, contStatus: 2 }, { contId: 3 }, { contId: 4 }];
    // Two short cards fill one place in each column and leave a tie, so the open contracts 3 and 4
    // are split as well.
    expect(placeContracts(done, null, measure).map(ids)).toEqual([
      [1, 3],
      [2, 4],
    ]);
    // The expanded card makes the left column so tall that the right one is still shorter after
    // card 2, and card 3 follows it there.
    expect(placeContracts([{ contId: 1 }, { contId: 2 }, { contId: 3 }], 1, measure).map(ids)).toEqual([[1], [2, 3]]);
    // An entry that isn't a map still takes a place in the layout instead of being dropped or
    // throwing.
    expect(placeContracts(['x'], null, measure).map(ids)).toEqual([['-'], []]);
    // A completed card keeps its short estimate even when its id is the expanded one.
    const doneExpanded = [{ contId: 1, contStatus: 2 }, { contId: 2 }, { contId: 3 }];
    // Card 3 goes left because the completed card 1 is shorter than card 2. Had card 1 been
    // measured as expanded, the result would be [[1], [2, 3]] as in the case above.
    expect(placeContracts(doneExpanded, 1, measure).map(ids)).toEqual([[1, 3], [2]]);
  });

  it('draws a completed contract short, without toggle or button, even when its id is the expanded one', async () => {
    const { h, sent } = await panel();
    // The contracts are delivered before the page is chosen; card 2 is there as the open contract
    // to compare with.
    h.send(25, [{ contId: 1, contStatus: 2, contName: 'Done' }, { contId: 2 }]);
    h.state.selectPage(FamilyPage.contracts);
    h.state.toggleContract(1);
    const html = renderToStaticMarkup(
      createElement(
        L10nProvider,
        { locale: 'en' },
        createElement(FamilyPageView, { state: h.state, page: FamilyPage.contracts, p: 1000 }),
      ),
    );
    // Cuts out just the card's opening tag, so the checks on it can't be met by markup elsewhere
    // on the page. If the card is missing, the empty text fails the status check.
    const card = /<div data-testid="family-contract-1"[^>]*>/.exec(html)?.[0] ?? '';
    expect(card).toContain('data-status="done"');
    expect(card).not.toContain('role="button"');
    expect(html).not.toContain('family-contract-action-1');
    // Shows that the page does draw action buttons, so the missing one for card 1 is due to its
    // status.
    expect(html).toContain('family-contract-action-2');
    // Choosing the page is the one request here; expanding a card stays local.
    expect(sent()).toEqual(['25:']);
  });

  it('estimates an expanded card from its three texts without their colour marks', () => {
    // After the marks are removed all three texts are empty, so 473 is the height of an expanded
    // card without any text.
    expect(contractExpandedHeight({ contTask: '', contDesc: '{FF0000}', contPrize: '{00FF00}{0000FF}' }, measure)).toBe(
      473,
    );
    // 63 characters fit one 635-unit line; a longer text wraps at a word.
    expect(contractDescriptionHeight('{FF0000}short', measure)).toBeCloseTo(35.2, 5);
    // 103 characters measure 1030 units. Twelve words fit the first line, a thirteenth would reach
    // 640 even without its trailing space, and the rest fits a second line: 2 × 35.2 is 70.4.
    expect(contractDescriptionHeight(`${'word '.repeat(20)}end`, measure)).toBeCloseTo(70.4, 5);
  });

  it('the performers tab asks for its list, the contracts tab and the cards send nothing; start and cancel are one packet', async () => {
    const { h, sent, send } = await panel();
    send('family: contracts');
    h.state.selectContractsTab(ContractsPage.performers);
    h.state.selectContractsTab(ContractsPage.contracts);
    // 0 is a real contract id, so an expanded card 0 must not be mistaken for none, which is null.
    h.state.toggleContract(0);
    expect(h.state.expandedContractId).toBe(0);
    h.state.toggleContract(3);
    expect(h.state.expandedContractId).toBe(3);
    // A second tap on the expanded card closes it, while a tap on another card moves the expansion
    // there.
    h.state.toggleContract(3);
    expect(h.state.expandedContractId).toBeNull();
    h.state.contractAction(0);
    h.state.contractAction(1);
    h.state.selectPage(FamilyPage.info);
    h.state.selectPage(FamilyPage.contracts);
    expect(h.state.contractsPage).toBe(ContractsPage.contracts);
    // The exact list also proves the silent steps: the return to the contracts tab and the three
    // toggles left no packet. Both actions use packet 26 with just the id.
    expect(sent()).toEqual(['27:', '26:{"contId":0}', '26:{"contId":1}', '25:']);
  });
});

describe('family totem', () => {
  it('places its elements by the canvas height, keeping their size from 1458 up', () => {
    // The height is 0.14 of 1080, and the width is that height divided by 0.25, so 151.2 gives
    // 604.8.
    const small = totemBox(0.14, 0.925, 0.25, 1080, 0.322);
    expect(small.height).toBeCloseTo(151.2, 5);
    expect(small.width).toBeCloseTo(604.8, 5);
    // Above 1458 the size stays at 204.12, but the top still uses the real height: (2000 - 204.12)
    // × 0.322 is about 578.27.
    const tall = totemBox(0.14, 0.925, 0.25, 2000, 0.322);
    expect(tall.height).toBeCloseTo(1458 * 0.14, 5);
    expect(tall.top).toBeCloseTo((2000 - 1458 * 0.14) * 0.322, 5);
  });

  it('walks main, upgrade (buy only with a currency), bonuses and rating with their packets', async () => {
    const { h, sent } = await panel();
    h.state.selectPage(FamilyPage.totem);
    h.state.openTotemUpgrade();
    // -1 stands for no currency chosen, as 0 and 1 are both valid choices.
    expect(h.state).toMatchObject({ totemPage: TotemPage.upgrade, totemMoneyType: -1 });
    // Without a currency this call sends nothing, which the packet list at the end confirms: one
    // purchase appears there, with moneyType 1.
    h.state.buyTotemCoins();
    h.state.chooseTotemMoney(1);
    h.state.buyTotemCoins();
    h.state.totemBack();
    h.state.openTotemBonuses();
    h.state.totemBack();
    h.state.openTotemRating();
    h.state.toggleTotemRating();
    h.advance(100);
    expect(h.state.totemSwitch.value).toBeGreaterThan(0);
    // The second toggle comes while the marker is still on its way, so the animation has to turn
    // round from where it is. After 400 more it rests at 0 with the first list chosen again.
    h.state.toggleTotemRating();
    expect(h.state.totemSwitch.isReversing).toBe(true);
    h.advance(400);
    expect(h.state).toMatchObject({ totemRatingPlayers: true });
    expect(h.state.totemSwitch.value).toBe(0);
    // The first step back leaves the rating for the totem's main page, the second leaves the totem
    // for the info page.
    h.state.totemBack();
    h.state.totemBack();
    expect(h.state.page).toBe(FamilyPage.info);
    // Each toggle of the rating asks for its list at once, without waiting for the marker: 36 on
    // opening, 37 for the other list and 36 again on the way back.
    expect(sent()).toEqual(['31:', '33:{"type":0}', '33:{"type":1,"moneyType":1}', '32:', '36:', '37:', '36:', '5:']);
  });

  it('opening the upgrade again forgets the currency; the rating always opens on the own family', async () => {
    const { h } = await panel();
    h.state.selectPage(FamilyPage.totem);
    h.state.openTotemUpgrade();
    // Choosing 0 makes the later check for -1 meaningful, since the choice really had been
    // changed.
    h.state.chooseTotemMoney(0);
    h.state.totemBack();
    h.state.openTotemUpgrade();
    expect(h.state.totemMoneyType).toBe(-1);
    h.state.totemBack();
    h.state.openTotemRating();
    h.state.toggleTotemRating();
    h.advance(400);
    h.state.totemBack();
    h.state.openTotemRating();
    // The rating was left on the other list with the marker at rest, so both the flag and the
    // marker's value have to be reset on opening.
    expect(h.state.totemRatingPlayers).toBe(true);
    expect(h.state.totemSwitch.value).toBe(0);
  });

  // Each row gives a packet or null, the texts to find and the bonuses that must be lit. Names
  // count only when they match exactly: the lower-case one, the unknown one, the number and the
  // one with a leading space light nothing. The contribution is grouped by dots while the level
  // 1234 is not, and values of the wrong type read as 0.
  it.each<[string, object | null, string[], string[]]>([
    ['before packet 31', null, ['0 / 0 level', '>0 / 0<'], []],
    [
      'packet 31',
      {
        levelInfo: [1234, 10],
        inserted: [1234567, 50000],
        activeBonus: ['TOTEM_BUFF_TO', 'totem_buff_gold_rush', 'TOTEM_BUFF_UNKNOWN', 7, ' TOTEM_BUFF_FOLLOWER'],
      },
      ['1234 / 10 level', '1.234.567 / 50.000'],
      ['TOTEM_BUFF_TO'],
    ],
    ['lists that are not lists', { levelInfo: 3, inserted: '5', activeBonus: 'TOTEM_BUFF_TO' }, ['0 / 0 level'], []],
  ])('main page %s: the plate, the contribution and the lit bonuses', async (_, info, texts, lit) => {
    const { h } = await panel();
    if (info) h.send(31, info);
    h.state.selectPage(FamilyPage.totem);
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(TotemPageView, { state: h.state, h: 1080 })),
    );
    for (const text of texts) expect(html).toContain(text);
    // All 13 bonuses are drawn in each case, also before the packet arrives; the data only decides
    // which are lit.
    expect(html.match(/data-bonus="/g)).toHaveLength(13);
    expect([...html.matchAll(/data-bonus="(\w+)" data-active=""/g)].map((m) => m[1])).toEqual(lit);
  });

  // The bar is the first inserted number over the second, held between 0 and 1: 25 of 100 gives
  // 0.250, 80 of 50 stops at 1.000 and -5 at 0.000. A goal of 0 gives 0.000 instead of a division
  // by zero. The third row adds a price sent as text and one with a fraction, which is cut to 25.
  it.each<[object, string]>([
    [{ inserted: [25, 100], firstPrice: 1234567, secondPrice: 25 }, '0.250'],
    [{ inserted: [5, 0], firstPrice: 1234567, secondPrice: 25 }, '0.000'],
    [{ inserted: [80, 50], firstPrice: '1234567', secondPrice: 25.9 }, '1.000'],
    [{ inserted: [-5, 50], firstPrice: 1234567, secondPrice: 25 }, '0.000'],
  ])('upgrade window %j: the prices and the bar', async (upgrade, progress) => {
    const { h } = await panel();
    h.state.selectPage(FamilyPage.totem);
    h.state.openTotemUpgrade();
    h.send(33, upgrade);
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(TotemPageView, { state: h.state, h: 1080 })),
    );
    // The angle brackets belong to the tags around the text, so the price has to be the element's
    // whole text.
    expect(html).toContain('>1.234.567<');
    expect(html).toContain('>25 KC<');
    expect(html).toContain(`data-progress="${progress}"`);
  });

  it('the switch marker overshoots both ways and the labels blend by the plain value', () => {
    // The curve starts and ends exactly on the stops, so the marker rests in place although it
    // passes 1 on the way.
    expect([overshoot(0), overshoot(1)]).toEqual([0, 1]);
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(overshoot))).toBeGreaterThan(1);
    // In reverse the marker runs past the other stop, so its position goes below 0.
    expect(switchMarker(0.2, true)).toBeLessThan(0);
    // At 0 the result is the first colour and at 1 the second, alpha included: 0x66 is 102 of 255,
    // which prints as 0.400.
    expect(blendArgb(0xff10091e, 0x66ffffff, 0)).toBe('rgba(16,9,30,1.000)');
    expect(blendArgb(0xff10091e, 0x66ffffff, 1)).toBe('rgba(255,255,255,0.400)');
  });
});

describe('family settings', () => {
  it('each main card asks for its list before its sub-page; ranks, cars and colours send their ids', async () => {
    const { h, sent } = await panel();
    h.state.selectPage(FamilyPage.settings);
    h.state.openSettings(SettingsPage.ranks);
    // Level 0 is a valid rank and has to reach the packet as 0.
    h.state.tapRank({ rankLevel: 0 });
    h.state.settingsBack();
    h.state.openSettings(SettingsPage.autopark);
    // The id comes as text and leaves as a number: '3' is sent as 3.
    h.state.tapAutoparkRank({ carId: '3' });
    h.state.settingsBack();
    h.state.openSettings(SettingsPage.colors);
    h.state.chooseColor(4);
    // The same colour again is sent again; the state doesn't filter repeats.
    h.state.chooseColor(4);
    expect(h.state.activeColorId).toBe(4);
    // The choice shows at once, before any answer, but the colour in packet 9 then replaces it.
    h.send(9, { activeColor: 2 });
    expect(h.state.activeColorId).toBe(2);
    h.state.settingsBack();
    h.state.openSettings(SettingsPage.warehouse);
    h.state.chooseWarehouseItem('JACKS', true);
    // The search keeps the text as typed, while the request carries it trimmed to 'Ann'.
    h.state.submitWarehouseSearch('  Ann ');
    h.state.warehouseRightAction({ accId: 5 }, 1);
    h.state.selectPage(FamilyPage.info);
    h.state.selectPage(FamilyPage.settings);
    // Leaving the settings and coming back keeps the sub-page, the chosen goods and the search.
    // The packet list ends with the info page's request, so the return asks for nothing.
    expect(h.state).toMatchObject({
      settingsPage: SettingsPage.warehouse,
      warehouseSettingsItem: 'JACKS',
      warehouseSearch: '  Ann ',
    });
    expect(sent()).toEqual([
      '6:',
      '12:{"rankLevel":0}',
      '7:',
      '13:{"carId":3}',
      '9:',
      '10:{"colorId":4}',
      '10:{"colorId":4}',
      '8:',
      '8:{"query":"Ann"}',
      '11:{"accId":5,"type":1,"key":8}',
      '5:',
    ]);
  });

  it.each<[string, SettingsPage.ranks | SettingsPage.warehouse | null]>([
    ['main cards', null],
    ['ranks', SettingsPage.ranks],
    ['warehouse rights', SettingsPage.warehouse],
  ])('%s: the dimmed texts are white at alpha 0x80', async (_name, page) => {
    const { h } = await panel();
    h.state.selectPage(FamilyPage.settings);
    if (page !== null) {
      h.state.openSettings(page);
      // The sub-pages need their lists before the drawing, or there would be no rows whose dimmed
      // texts could be checked.
      if (page === SettingsPage.ranks) h.send(6, [{ rankLevel: 0, rankName: 'Boss' }]);
      else
        h.send(8, [
          { accId: 5, nickname: 'Ann', access: { MONEY: 3 } },
          { accId: 6, nickname: 'Bob' },
        ]);
    }
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(SettingsPageView, { state: h.state, p: 900 })),
    );
    // 0x80 is 128 of 255, while an alpha of .5 would be 127.5, so the two notations are not the
    // same colour and the second is refused.
    expect(html).toContain('#ffffff80');
    expect(html).not.toMatch(/rgba\(255, ?255, ?255, ?0?\.5\)/);
    // Confirms that the rows from the packet were drawn.
    if (page !== null) expect(html).toMatch(/Boss|Ann/);
  });

  it('a member has a right from a value of 1 up', () => {
    expect(memberRight({ access: { MONEY: 1500 } }, 'MONEY')).toBe(1500);
    // A fraction is cut to a whole number, so 2.5 grants a right of 2.
    expect(memberRight({ access: { MONEY: new JsonReal(2.5) } }, 'MONEY')).toBe(2);
    // No right is null and not 0, also for a member without access data or one that isn't a map.
    expect([
      memberRight({ access: { MONEY: 0 } }, 'MONEY'),
      memberRight({ access: { MONEY: 'x' } }, 'MONEY'),
      // Only numbers grant: digits in a text are none.
      memberRight({ access: { MONEY: '5' } }, 'MONEY'),
      memberRight({ access: { MONEY: true } }, 'MONEY'),
      memberRight({}, 'GUN'),
      memberRight('x', 'GUN'),
    ]).toEqual([null, null, null, null, null, null]);
  });
});

describe('family one-line texts', () => {
  const drawn = (node: Parameters<typeof renderToStaticMarkup>[0]) => renderToStaticMarkup(node);
  it.each([
    ['role text', () => createElement(AutoText, { text: 'Family\nFlag', role: 'title' as TextRole })],
    ['fitted text', () => createElement(FitText, { text: 'Family\nFlag', size: 25 })],
    ['totem text', () => createElement(TotemText, { text: 'Family\n{FF0000}Flag', weight: 600, size: 30 })],
    [
      'pill',
      () =>
        createElement(Pill, {
          icon: null,
          text: 'Family\nFlag',
          fillColor: '#000',
          height: 30,
          iconSize: 20,
          role: 'title' as TextRole,
          padX: 4,
          gap: 2,
          radius: 4,
        }),
    ],
    [
      'coloured text of one line',
      () => createElement(ColoredText, { text: 'Family\n{FF0000}Flag', size: 34, width: 430, height: 40, maxLines: 1 }),
    ],
  ])('a %s with line breaks shows its first line', (_, node) => {
    // The table holds functions, so the element is created inside the test that draws it.
    const html = drawn(node());
    expect(html).toContain('Family');
    expect(html).not.toContain('Flag');
  });

  it('sizes a one-line coloured text by its first line; two lines keep the break', () => {
    // Draws the text and reads the font size from the markup; if there is none, the missing match
    // throws and the test fails.
    const size = (text: string, maxLines: number) =>
      /font-size:([\d.]+)px/.exec(
        drawn(createElement(ColoredText, { text, size: 34, width: 430, height: 40, maxLines })),
      )![1];
    // The hidden second line must not influence the fitting, so both texts end up with the same
    // size.
    expect(size('Family\nFlag', 1)).toBe(size('Family', 1));
    expect(
      drawn(createElement(ColoredText, { text: 'Family\nFlag', size: 20, width: 430, height: 60, maxLines: 2 })),
    ).toContain('Family\nFlag');
  });
});

describe('family shapes and search field', () => {
  /** A CSS colour (#RRGGBB[AA] or rgb[a]()) as a 32-bit ARGB value; alpha must be a whole 8-bit step. */
  const argbOf = (css: string | null): number | null => {
    if (css === null) return null;
    let r: number, g: number, b: number, a: number;
    const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
    const fn = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(css);
    if (hex) {
      const n = parseInt(hex[1], 16);
      // Shifts and masks split the six digits: 21c45a becomes 33, 196 and 90. Without the last two
      // digits the colour is opaque.
      [r, g, b, a] = [n >> 16, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) : 255];
    } else if (fn) {
      [r, g, b] = [Number(fn[1]), Number(fn[2]), Number(fn[3])];
      // A missing alpha is 1. An alpha of 0.2 gives 51, which is 0x33.
      a = (fn[4] === undefined ? 1 : Number(fn[4])) * 255;
    } else return null;
    // 0.1 is 25.5 of 255: no 8-bit step, so not 0x1A.
    if (Math.abs(a - Math.round(a)) > 0.01) return -1;
    // Shifting an alpha of 0x80 or more to the top sets the sign bit, and >>> 0 turns the result
    // back into the positive number that the table writes.
    return ((Math.round(a) << 24) | (r << 16) | (g << 8) | b) >>> 0;
  };
  // Reads the first value of a property in the markup, or null. The colon right after the name
  // keeps 'border' from matching 'border-radius'.
  const styleOf = (html: string, property: string) => new RegExp(`${property}:([^;"]+)`).exec(html)?.[1] ?? null;

  it.each([
    ['family_panel_top_selected_info_bg', 6.72, 0x1affffff, 0x33ffffff],
    ['family_panel_contracts_bg_active', 20.16, 0x33ffffff, null],
    ['family_panel_management_invite_window_bg_button', 20.16, 0xff21c45a, null],
    ['family_panel_ads_delete_button_red', 20.16, 0xffff3b30, null],
    ['family_panel_management_item_people_bg_online', 20.16, 0x1a99ff75, 0x3399ff75],
    ['family_panel_rating_bg', 20.16, 0x0dffffff, null],
    ['family_panel_management_bg', 20.16, 0x19ffffff, null],
    ['a name of no shape of its own', 20.16, 0x19ffffff, null],
  ])('%s: radius %s, fill and border of their exact ARGB values', (name, radius, fill, border) => {
    const html = renderToStaticMarkup(createElement(FamilyShape, { name }));
    expect(styleOf(html, 'border-radius')).toBe(`${radius}px`);
    expect(argbOf(styleOf(html, 'background'))).toBe(fill);
    const line = styleOf(html, 'border');
    // '1.5px solid ' is 12 characters long, so the slice leaves just the colour. A border of
    // another width or style is compared as raw text and fails.
    expect(line === null ? null : line.startsWith('1.5px solid ') ? argbOf(line.slice(12)) : line).toBe(border);
  });

  it('draws the search field on a fill of 0x1AFFFFFF', () => {
    const html = renderToStaticMarkup(
      createElement(SearchField, { value: '', resets: 0, hint: 'Search', onType: () => {}, onSubmit: () => {} }),
    );
    // 0x1A is 26 of 255, so a fill written with alpha 0.1 would come out as -1 and not match.
    expect(argbOf(styleOf(html, 'background'))).toBe(0x1affffff);
  });
});
