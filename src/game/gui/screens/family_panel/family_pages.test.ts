/*
 * Checks the family panel's pages at three levels: pure layout and text helpers, the panel state,
 * and static markup rendered on the server. State tests call a method on `h.state` and compare the
 * packets from `sent()`, written as an id, a colon and the JSON body, which is empty when there is
 * no body. Markup tests feed packets through `h.send`, pick a page, render it to a string and read
 * styles or `data-` attributes with patterns, so they depend on how styles are written out. Tests
 * with 100,000 entries or megabytes of text bound the work done, not just the result.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { familyPanels } from './family_test_support';
import { ContractsPage, FamilyPage, formatDate, ManagementPage, RatingSort, SettingsPage } from './family_data';
import { FamilyPageView } from './family_pages';
import type { FamilyPanelState } from './family_state';
import { TotemPageView } from './family_totem';
import { familyLogs, familyMembers } from './fixtures';
import {
  carPicture,
  filterByNickname,
  infoRows,
  pairProgress,
  pairText,
  ratingFamilyName,
  ratingRows,
  type RatingRow,
  type RatingRows,
  timesWord,
  wrappedLines,
} from './family_pages_data';
import { ColoredText, coloredTextSize } from './family_widgets';
import { EntitySnapType } from '../../../../core/native/entity_snap_bridge';

const panel = familyPanels();

describe('family info page', () => {
  it('lays its rows out by the page height', () => {
    // At 918 the sizes are compared exactly. At 800 they go through rounding, because the results
    // are fractions: rows start 133.33 apart, a sixth of 800, and the last card ends at 676.17 +
    // 123.83 = 800.
    const full = infoRows(918);
    expect([full.card, full.gap]).toEqual([140.79, 10.8]);
    const small = infoRows(800);
    expect(small.card).toBeCloseTo(123.83, 2);
    expect([0, 1, 2, 3, 4, 5].map((r) => Number(small.top(r).toFixed(2)))).toEqual([
      9.5, 142.83, 276.17, 409.5, 542.83, 676.17,
    ]);
  });

  // Each row gives the pair, whether thousands get dots, the text and the filled share. A missing
  // or unreadable half counts as 0. The share must stay between 0 and 1: a limit of 0 gives 0
  // instead of a division by zero, and 9 of 3 gives 1, so the fill can't grow wider than its card.
  it.each([
    [[1234567, 10000000], true, '1.234.567 / 10.000.000', 0.1234567],
    [[1234567, 10000000], false, '1234567 / 10000000', 0.1234567],
    [[-1500, 0], true, '-1.500 / 0', 0],
    [[12], false, '12 / 0', 0],
    [[9, 3], false, '9 / 3', 1],
    ['x', false, '0 / 0', 0],
  ])('pair %j (formatted %s) reads %s', (pair, formatted, text, progress) => {
    expect(pairText(pair, formatted)).toBe(text);
    expect(pairProgress(pair)).toBeCloseTo(progress, 6);
  });

  it('tapping a card names its item; the composition, materials and ammo cards send their own types', async () => {
    const { h, sent } = await panel();
    // The calls run in order on one panel, so the packets must come out in the same order, one for
    // a tap, with the card's type passed through unchanged.
    for (const type of ['UPGRADE_COMPOSITION', 'MATS', 'BULLETS', 'AUTOPARK']) h.state.tapInfoCard(type);
    expect(sent()).toEqual([
      '35:{"type":"UPGRADE_COMPOSITION"}',
      '35:{"type":"MATS"}',
      '35:{"type":"BULLETS"}',
      '35:{"type":"AUTOPARK"}',
    ]);
  });
});

describe('family management page', () => {
  it('filters by nickname ignoring case and the spaces around the search', () => {
    // The string 'x' stands for a malformed entry. A real search drops it, as it has no nickname
    // to match, while an empty search returns the list whole, with 'x' still in it. ' ANN ' is
    // trimmed and matched as 'ann' inside 'joanna'.
    const list = [{ nickname: 'joanna' }, { nickname: 'Ivan' }, 'x'];
    expect(filterByNickname(list, ' ANN ')).toEqual([{ nickname: 'joanna' }]);
    expect(filterByNickname(list, '')).toHaveLength(3);
  });

  it('tab cards ask for their lists, clear the search and keep the tab when the page comes back', async () => {
    const { h, sent } = await panel();
    h.state.selectPage(FamilyPage.management);
    h.state.typeMemberSearch('ann');
    // Choosing a tab wipes the text typed just before, so a search meant for one list isn't
    // applied to the next.
    h.state.selectManagementTab(ManagementPage.blacklist);
    expect(h.state.memberSearch).toBe('');
    h.state.selectManagementTab(ManagementPage.blacklist);
    h.state.selectManagementTab(ManagementPage.invite);
    h.state.selectManagementTab(ManagementPage.members);
    // The black list is chosen again so that it is the tab in force when the page is left for the
    // info page and reopened.
    h.state.selectManagementTab(ManagementPage.blacklist);
    h.state.selectPage(FamilyPage.info);
    h.state.selectPage(FamilyPage.management);
    expect(h.state.managementPage).toBe(ManagementPage.blacklist);
    // Opening the page sends 14, the black list 15 on each choice, even when it is already chosen,
    // and invitations 16. Going back to the members tab adds nothing, so 15 follows 16 directly.
    // The info page sends 5, and reopening management sends 14 again although the tab kept is the
    // black list.
    expect(sent()).toEqual(['14:', '15:', '15:', '16:', '15:', '5:', '14:']);
  });

  it('sends the search trimmed with its case on the members and black-list tabs, nothing on invitations', async () => {
    const { h, sent } = await panel();
    h.state.submitMemberSearch('  Ann  ');
    h.state.selectManagementTab(ManagementPage.blacklist);
    h.state.submitMemberSearch(' Rude');
    h.state.selectManagementTab(ManagementPage.invite);
    h.state.submitMemberSearch('new');
    expect(h.state.memberSearch).toBe('new');
    // Submitting reuses the id of the list in view, with the query in its body: 14 for members and
    // 15 for the black list. '  Ann  ' leaves as 'Ann', keeping its capital. On invitations the
    // text is only stored, so 16 is there just from choosing the tab.
    expect(sent()).toEqual(['14:{"query":"Ann"}', '15:', '15:{"query":"Rude"}', '16:']);
  });

  // Members and black-list entries are identified by `accId`, invitations by `playerId`, even when
  // the entry carries both. The id is sent as a number: the text '15' becomes 15.
  it.each([
    [ManagementPage.members, { accId: '15' }, 2, '17:{"type":2,"accId":15}'],
    [ManagementPage.blacklist, { accId: 2001 }, 4, '17:{"type":4,"accId":2001}'],
    [ManagementPage.invite, { playerId: 7, accId: 3 }, 0, '17:{"type":0,"playerId":7}'],
  ])('an action on tab %s sends the identity of the tab', async (tab, entry, type, packet) => {
    const { h, sent } = await panel();
    // The tab is set directly, not through `selectManagementTab`, which would put a list request
    // in front of the packet under test.
    h.state.managementPage = tab;
    h.state.memberAction(entry, type);
    expect(sent()).toEqual([packet]);
  });
});

/** Every row of a rating view, first to last. */
function allRows(rows: RatingRows): RatingRow[] {
  // The row view offers only `length` and `at`, with no iteration, so the rows are gathered by
  // index.
  return Array.from({ length: rows.length }, (_, i) => rows.at(i));
}

describe('family rating, logs, ads, autopark, warehouse and upgrades', () => {
  it('sorts families by the view, highest first, with their places; history newest first with date rows', () => {
    // The two counts disagree on purpose: 'b' leads by rating and 'a' by top. The rating '10' is
    // text and must be compared as a number, since as text it would sort below 5. The entry 'x'
    // has no counts or name, yet it keeps a place at the end, shown as '3-'.
    const families = [
      { familyName: 'a', ratingCount: 5, topCount: 9 },
      { familyName: 'b', ratingCount: '10', topCount: 1 },
      'x',
    ];
    const places = (sort: RatingSort) =>
      allRows(ratingRows(sort, families, [])).map((r) =>
        r.kind === 'family' ? `${r.position}${String(r.family.familyName ?? '-')}` : r.date,
      );
    expect(places(RatingSort.rating)).toEqual(['1b', '2a', '3-']);
    expect(places(RatingSort.top)).toEqual(['1a', '2b', '3-']);
    // The periods arrive out of order, as 0, day 400 and 5, and must come out as day 400, 5 and 0.
    // Places restart at 1 under each date. A `top` that isn't a list leaves its date row with no
    // families below it, and date 0 has an empty text, hence 'date:0'.
    const history = ratingRows(
      RatingSort.history,
      [],
      [
        { date: 0, top: [{ familyName: 'old' }] },
        { date: 86_400 * 400, top: [{ familyName: 'x' }, { familyName: 'y' }] },
        { date: 5, top: 'no' },
      ],
    );
    expect(
      allRows(history).map((r) =>
        r.kind === 'date' ? `date:${r.date.length}` : `${r.position}${String(r.family.familyName)}`,
      ),
    ).toEqual(['date:10', '1x', '2y', 'date:10', 'date:0', '1old']);
    // `isDate` must agree with the kind of the row built at the same index, so the type of a row
    // can be known without building it.
    expect(allRows(history).map((r, i) => history.isDate(i) === (r.kind === 'date'))).not.toContain(false);
    expect(ratingFamilyName(' 3. Wolves')).toBe('Wolves');
    // Only a place number at the start is removed; the same characters at the end belong to the
    // name.
    expect(ratingFamilyName('Wolves 3.')).toBe('Wolves 3.');
  });

  it('makes a history row only when it is asked for, keeping equal dates in the order they came', () => {
    // Each period's top list counts the families read from it: none is read until its row is.
    let read = 0;
    // The proxy counts reads of numeric keys only, so asking for the list's length or a method
    // costs nothing. It wraps a real array, so `Array.isArray` still accepts it.
    const counted = (names: string[]) =>
      new Proxy(
        names.map((familyName) => ({ familyName })),
        {
          get(list, key, receiver) {
            if (typeof key === 'string' && /^\d+$/.test(key)) read++;
            return Reflect.get(list, key, receiver) as unknown;
          },
        },
      );
    // Seven different dates spread over 20,000 periods give thousands of ties, which would show
    // any reordering of equal dates. Each period takes four rows, a date and three families, so
    // 80,000 rows are expected.
    const periods = Array.from({ length: 20_000 }, (_, i) => ({
      date: 86_400 * (i % 7),
      top: counted(['a', 'b', 'c']),
    }));
    const rows = ratingRows(RatingSort.history, [], periods);
    expect(rows.length).toBe(80_000);
    expect(read).toBe(0);
    // Newest first: the periods dated day 6 are i = 6, 13, 20, … in that order.
    const second = rows.at(4 + 2);
    expect(second).toMatchObject({ kind: 'family', position: 2, family: { familyName: 'b' } });
    // Building one family row reads one family, not the whole list of its period. Index 6 is 4
    // rows for the first period, then a date and 'a', which makes 'b' second.
    expect(read).toBe(1);
    expect(rows.isDate(4)).toBe(true);
    expect(rows.at(4)).toEqual({ kind: 'date', date: formatDate(86_400 * 6) });
    const last = rows.at(rows.length - 1);
    expect(last).toMatchObject({ kind: 'family', position: 3, family: { familyName: 'c' } });
    expect(rows.at(rows.length - 4)).toEqual({ kind: 'date', date: '' });
    // The total is still 2 after the date rows at 4 and at the end were built: only the two family
    // rows touched a top list.
    expect(read).toBe(2);
  });

  // The second word goes with numbers ending in 2, 3 or 4, unless the last two digits are 12, 13
  // or 14: 104 takes it, 113 doesn't. The sign counts as well, as -3 takes the first word.
  it.each([
    [1, 'familyPanelRatingTimes'],
    [2, 'familyPanelRatingTimesTwo'],
    [5, 'familyPanelRatingTimes'],
    [12, 'familyPanelRatingTimes'],
    [22, 'familyPanelRatingTimesTwo'],
    [104, 'familyPanelRatingTimesTwo'],
    [113, 'familyPanelRatingTimes'],
    [14, 'familyPanelRatingTimes'],
    [24, 'familyPanelRatingTimesTwo'],
    [-3, 'familyPanelRatingTimes'],
  ])('%i is followed by %s', (n, word) => {
    expect(timesWord(n)).toBe(word);
  });

  it('the history card asks every time, the other sorts never', async () => {
    const { h, sent } = await panel();
    h.state.selectRatingSort(RatingSort.top);
    h.state.selectRatingSort(RatingSort.history);
    h.state.selectRatingSort(RatingSort.history);
    h.state.selectRatingSort(RatingSort.rating);
    // Two choices of history give two requests, so the second isn't skipped for being the sort
    // already in force. The other two sorts add nothing between or after them.
    expect(sent()).toEqual(['24:', '24:']);
  });

  it('ads: new, open and delete; a missing id is 0 and the row stays until the game answers', async () => {
    const { h, sent, send } = await panel();
    send('family: ads');
    h.state.newAd();
    h.state.openAd({ text: 'x' });
    // The delete sends the id of the first ad, 3, but the list must still hold three ads
    // afterwards: the state doesn't remove the row ahead of the game's answer.
    h.state.deleteAd(h.state.ads[0]);
    h.state.tapLogFilters();
    expect(sent()).toEqual(['2:', '4:{"adId":0}', '3:{"adId":3}', '29:']);
    expect(h.state.ads).toHaveLength(3);
  });

  // A sprite name is a kind, a model and six more numbers, after which a vehicle may carry a main
  // colour and a vinyl. When these are left out they are 0 and -1. A ped ignores them: the
  // trailing 5 of the skin leaves its main colour at 0.
  it.each([
    ['veh_400_-15_0_-35_0_0_0', { type: EntitySnapType.vehicle, modelId: 400, mainColor: 0, vinyl: -1 }],
    ['veh_400_0_0_0_0_0_0_3_7', { type: EntitySnapType.vehicle, mainColor: 3, vinyl: 7 }],
    ['skin_7_0_180_0_0_0_0_5', { type: EntitySnapType.ped, mainColor: 0, vinyl: -1 }],
  ])('the car picture %s is rendered from its spec', (sprite, spec) => {
    const picture = carPicture(sprite);
    expect(picture.kind).toBe('snap');
    // The check on `kind` narrows the union type so that `spec` can be read; the assertion above
    // it fails the test if the kind is another one.
    if (picture.kind === 'snap') expect(picture.spec).toMatchObject(spec);
  });

  // Each name breaks one rule: a number too few, an unknown kind, a model or a colour that isn't a
  // number, letters in place of the numbers, and no name at all. None of them may reach the
  // renderer with a half-read spec.
  it.each([
    'veh_400_0_0_0_0_0',
    'car_400_0_0_0_0_0_0',
    'veh_x_0_0_0_0_0_0',
    'veh_4_0_0_0_0_0_0_red',
    'plate_1_a_b_c_d_e_f',
    '',
  ])('the car picture %j shows the placeholder', (sprite) => {
    expect(carPicture(sprite).kind).toBe('none');
  });

  it('a web car picture is the address after the prefix', () => {
    // With the address directly after the colon the result is no picture; with two spaces between
    // them it is the address, freed of the spaces around it.
    expect(carPicture('url:https://cdn.example/car.png')).toEqual({ kind: 'none' });
    expect(carPicture('url:  https://cdn.example/car.png ')).toEqual({
      kind: 'url',
      url: 'https://cdn.example/car.png',
    });
  });

  it.each([
    ['open', true, '#21c45a19'],
    ['closed', false, '#ff3b3019'],
  ])('the warehouse page (%s) fills its tiles and pill at their exact alphas', async (_name, isOpen, pill) => {
    const { h } = await panel();
    h.state.selectPage(FamilyPage.warehouse);
    h.send(18, { isOpen, access: {} });
    // Choosing GUN with `false` marks its tile as chosen, which gives the one brighter fill, alpha
    // 33, among the nine expected below.
    h.state.chooseWarehouseItem('GUN', false);
    const html = renderToStaticMarkup(
      createElement(
        L10nProvider,
        { locale: 'en' },
        createElement(FamilyPageView, { state: h.state, page: FamilyPage.warehouse, p: 918 }),
      ),
    );
    // `[^>]*` keeps a match inside one tag, so the colour found belongs to the tile itself and not
    // to a child. The order of matches is the order of the tiles in the markup.
    const tiles = [...html.matchAll(/data-testid="family-goods-[A-Z_]+"[^>]*background:(#[0-9a-f]+)/g)].map(
      (m) => m[1],
    );
    expect(tiles).toEqual([
      '#ffffff19',
      '#ffffff19',
      '#ffffff19',
      '#ffffff19',
      '#ffffff19',
      '#ffffff33',
      '#ffffff19',
      '#ffffff19',
      '#ffffff19',
    ]);
    expect(html).toContain(pill);
    // The cards' "Click here to" captions are white at alpha 0x80.
    expect(html.split('#ffffff80').length - 1).toBe(3);
    // The three cards are rounded panels of white at alpha 0x19.
    const cards = [...html.matchAll(/data-testid="family-warehouse-[a-z]+"[^>]*background:(#[0-9a-f]+)/g)].map(
      (m) => m[1],
    );
    expect(cards).toEqual(['#ffffff19', '#ffffff19', '#ffffff19']);
  });

  it('cars, warehouse goods (only once chosen) and upgrades go to the game', async () => {
    const { h, sent } = await panel();
    h.state.tapCar({ carId: '4' });
    // Nothing is chosen yet, so this call must send nothing; the same call after GUN is chosen
    // does send.
    h.state.moveWarehouseGoods(1);
    h.state.toggleWarehouse();
    h.state.toggleWarehouse();
    h.state.chooseWarehouseItem('GUN', false);
    h.state.moveWarehouseGoods(1);
    h.state.moveWarehouseGoods(2);
    h.state.chooseWarehouseItem('JACKS', true);
    // The flag of `chooseWarehouseItem` picks the field that is written. JACKS goes to the
    // settings choice and leaves GUN chosen on the warehouse page, and neither choice sends a
    // packet.
    expect(h.state).toMatchObject({ warehouseItem: 'GUN', warehouseSettingsItem: 'JACKS' });
    h.state.upgrade('CARS');
    h.state.upgrade('CARS');
    expect(sent()).toEqual([
      '21:{"carId":4}',
      '19:{"type":0}',
      '19:{"type":0}',
      '19:{"type":1,"item":"GUN"}',
      '19:{"type":2,"item":"GUN"}',
      '22:{"type":"CARS"}',
      '22:{"type":"CARS"}',
    ]);
  });
});

describe('fitting a long text', () => {
  // A measuring stand that gives each character 6 pixels, so a width of 120 holds 20 characters.
  // It counts calls and characters measured, which bounds the work without timing it. The getters
  // return the current counts, where plain fields would stay at 0.
  const counted = () => {
    let calls = 0;
    let chars = 0;
    const measure = (t: string) => {
      calls++;
      chars += t.length;
      return t.length * 6;
    };
    return {
      measure,
      get calls() {
        return calls;
      },
      get chars() {
        return chars;
      },
    };
  };

  // The long word can't share the line of 'a', so it takes 1 + 300,000 / 120 = 2,501 lines. For
  // plain words, four with their spaces between are 19 characters, or 114 pixels, and a fifth
  // would pass 120, so 10,000 words take 2,500 lines.
  it.each([
    ['a 50 KB word', 'a ' + 'x'.repeat(50_000), 1 + (50_000 * 6) / 120],
    ['50 KB of words', 'word '.repeat(10_000), 10_000 / 4],
  ])('wraps %s with a bounded amount of measuring', (_label, text, expected) => {
    const m = counted();
    const lines = wrappedLines(text, '12px x', 120, m.measure, 12);
    expect(lines).toBe(expected);
    // A cut is found by halving, not a character at a time: work grows with the text, not its square.
    expect(m.chars).toBeLessThan(text.length * 40);
  });

  it('stops counting past the lines it may take', () => {
    const m = counted();
    // With a limit of 2 the answer is 3, one past the limit: enough for a caller to see that the
    // text doesn't fit, without wrapping the other 2,498 lines.
    expect(wrappedLines('a ' + 'x'.repeat(50_000), '12px x', 120, m.measure, 12, 2)).toBe(3);
    expect(m.calls).toBeLessThan(60);
  });

  // The fit as it was done before: one pixel smaller a step.
  const stepwise = (text: string, start: number, width: number, height: number) => {
    // The loop stops at the first size whose lines number at most 2 and fit the height, with 0.01
    // to spare for rounding. Its floor is tested before each step, so a start of 2.5 that fits
    // nowhere ends at 1.5, and a start of 2 is returned untouched.
    let s = start;
    while (s > 2) {
      const lines = wrappedLines(text, '', width, () => null, s);
      if (lines <= 2 && lines * s * 1.15 <= height + 0.01) break;
      s -= 1;
    }
    return s;
  };

  it.each([
    // text, start size, width, height
    ['Short', 30, 400, 40],
    ['A family name that needs two lines at most', 30, 200, 60],
    ['A family name that needs two lines at most', 30.5, 120, 30],
    ['a ' + 'x'.repeat(50_000), 30, 200, 60],
    ['Fits nowhere', 2.5, 1, 1],
    ['Too small to shrink', 2, 1, 1],
  ])('shrinks %#: to the size a step-by-step fit takes', (text, start, width, height) => {
    // The 1.15 and the 2 are the line height and the line limit written into `stepwise`; changing
    // them on one side only makes the comparison meaningless. The start of 30.5 checks that sizes
    // keep their half pixel on the way down.
    expect(coloredTextSize(text, start, 600, 1.15, 2, width, height)).toBe(stepwise(text, start, width, height));
  });

  it.each([
    [2, 1.15, '2.3em'],
    [3, 1.5, '4.5em'],
  ])('cuts what passes %i lines off at the last line, with no ellipsis', (maxLines, lineHeight, maxHeight) => {
    const html = renderToStaticMarkup(
      createElement(ColoredText, { text: 'word '.repeat(400), size: 30, width: 100, height: 20, maxLines, lineHeight }),
    );
    expect(html).not.toContain('line-clamp');
    // The limit is the line count times the line height in em, as in 2 × 1.15 = 2.3em, so it
    // follows the font size. The clip margin lets paint pass the edge by 0.12em.
    expect(html).toContain(
      `line-height:${lineHeight};max-height:${maxHeight};overflow:clip;overflow-clip-margin:0.12em`,
    );
  });

  it('lays out only as much of a text of megabytes as a box can show', () => {
    const html = renderToStaticMarkup(
      createElement(ColoredText, {
        text: '{FFD400}word '.repeat(800_000),
        size: 21.6,
        width: 1500,
        height: 160,
        maxLines: 10,
      }),
    );
    expect(html.length).toBeLessThan(64 * 1024);
  });
});

describe('family lists of any length', () => {
  const N = 100_000;
  const many = <T>(make: (i: number) => T) => Array.from({ length: N }, (_, i) => make(i));
  const family = (i: number) => ({ familyName: `F${i}`, totemLevel: 1, topCount: i, ratingCount: String(i) });
  const player = (i: number) => ({ playerName: `P${i}`, completeCount: String(i), coins: i });
  type Open = (s: FamilyPanelState) => void;
  // Builds the step that opens a page and then, where given, the tab or inner list on it, so that
  // each table row can describe its whole path.
  const page =
    (p: FamilyPage, then?: Open): Open =>
    (s) => {
      s.selectPage(p);
      then?.(s);
    };
  it.each<[string, number, object, Open]>([
    ['members', 14, familyMembers(N), page(FamilyPage.management)],
    [
      'black list',
      15,
      familyMembers(N),
      page(FamilyPage.management, (s) => s.selectManagementTab(ManagementPage.blacklist)),
    ],
    ['ads', 1, { ads: many((i) => ({ adId: i, text: `ad ${i}`, author: 'A', date: 0 })) }, page(FamilyPage.ads)],
    ['logs', 28, familyLogs(0, N), page(FamilyPage.logs)],
    ['rating', 23, many(family), page(FamilyPage.rating)],
    [
      'rating history',
      24,
      [{ date: 1, top: many(family) }],
      page(FamilyPage.rating, (s) => s.selectRatingSort(RatingSort.history)),
    ],
    ['performers', 27, many(player), page(FamilyPage.contracts, (s) => s.selectContractsTab(ContractsPage.performers))],
    [
      'ranks',
      6,
      many((i) => ({ rankLevel: i, rankName: `R${i}` })),
      page(FamilyPage.settings, (s) => s.openSettings(SettingsPage.ranks)),
    ],
    [
      'autopark ranks',
      7,
      many((i) => ({ carId: i, carName: 'C', rankName: 'R' })),
      page(FamilyPage.settings, (s) => s.openSettings(SettingsPage.autopark)),
    ],
    ['warehouse rights', 8, familyMembers(N), page(FamilyPage.settings, (s) => s.openSettings(SettingsPage.warehouse))],
    [
      'totem bonuses',
      32,
      many((i) => ({ bonusIcon: 'X', bonusName: `B${i}`, bonusDesc: '' })),
      page(FamilyPage.totem, (s) => s.openTotemBonuses()),
    ],
    ['totem players', 36, many(player), page(FamilyPage.totem, (s) => s.openTotemRating())],
  ])('%s: of 100,000 entries only the rows in view are built', async (_, packetId, data, open) => {
    const { h } = await panel();
    // The data arrives before the page is opened, so the first render already has the full list.
    h.send(packetId, data);
    open(h.state);
    const view =
      h.state.page === FamilyPage.totem
        ? createElement(TotemPageView, { state: h.state, h: 1080 })
        : createElement(FamilyPageView, { state: h.state, page: h.state.page, p: 1000 });
    const html = renderToStaticMarkup(createElement(L10nProvider, { locale: 'en' }, view));
    // `match` gives null when nothing is found, so the count falls back to 0. The lower bound
    // below catches a list that renders no rows, which the upper bound alone would accept.
    const built = html.match(/data-virtual-index=/g)?.length ?? 0;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(60);
    // The history has a date row before its families.
    expect(html).toContain(`data-virtual-count="${packetId === 24 ? N + 1 : N}"`);
  });

  it('contracts: of 100,000 only the cards in view of each column are built; a list laid out whole up to 200', async () => {
    const { h } = await panel();
    const contracts = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ contId: i, contStatus: i % 3, contName: `C${i}`, contTask: 'T' }));
    h.state.selectPage(FamilyPage.contracts);
    const built = () => {
      const html = renderToStaticMarkup(
        createElement(
          L10nProvider,
          { locale: 'en' },
          createElement(FamilyPageView, { state: h.state, page: FamilyPage.contracts, p: 1000 }),
        ),
      );
      // The first number counts contract cards, the second the virtual lists around them. At 200
      // entries there are 200 cards and no virtual list; at 100,000 each of the two columns is
      // one.
      return [
        html.match(/data-testid="family-contract-\d+"/g)?.length ?? 0,
        html.match(/data-virtual-count/g)?.length ?? 0,
      ];
    };
    h.send(25, contracts(200));
    expect(built()).toEqual([200, 0]);
    h.send(25, contracts(N));
    const [cards, columns] = built();
    expect(columns).toBe(2);
    expect(cards).toBeGreaterThan(0);
    expect(cards).toBeLessThan(60);
  });

  it('rating history rows take their own lengths: a date row 54 long, a family 111.54, 7 apart', async () => {
    const { h } = await panel();
    h.send(24, [{ date: 1, top: [family(1), family(2)] }]);
    h.state.selectPage(FamilyPage.rating);
    h.state.selectRatingSort(RatingSort.history);
    const html = renderToStaticMarkup(
      createElement(
        L10nProvider,
        { locale: 'en' },
        createElement(FamilyPageView, { state: h.state, page: FamilyPage.rating, p: 1000 }),
      ),
    );
    const tops = [...html.matchAll(/data-virtual-index="\d+" style="[^"]*top:([\d.]+)(?:px)?;height:([\d.]+)px/g)].map(
      (m) => `${m[1]}+${m[2]}`,
    );
    // Each entry is a row's top and height. The first family starts at 54 + 7 = 61, the next at 61
    // + 111.53125 + 7 = 179.53125. The height 111.53125 is 111.54 cut down to a whole number of
    // 64ths.
    expect(tops).toEqual(['0+54', '61+111.53125', '179.53125+111.53125']);
  });
});
