/*
 * Drives the central market's state through a screen harness and checks its fields against the
 * packets it sends back, then tests the data and motion functions directly. Packets go in by id
 * and body or by fixture label, and answers are read as "id:data" strings. Time moves only through
 * the harness's advance, so tests of the search switch and the close step past the motion
 * themselves. One harness at a time is kept for disposal after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import {
  firstLines,
  marketPriceOf,
  mergeSellingItems,
  spriteTextHash,
  marketSpriteRequestId,
  marketDate,
} from './central_market_data';
import { closeOpacity, closeScale, pressScale, selectorX, tabOpacity } from './central_market_motion';
import type { CentralMarketState } from './central_market_state';
import fixtures, { marketGoods } from './fixtures';

/**
 * Held at module level so that afterEach can dispose of the harness even when a test fails
 * halfway.
 */
let h: ScreenHarness<CentralMarketState> | null = null;
afterEach(() => {
  // The number tests create no harness, hence the optional call.
  h?.dispose();
  h = null;
});

/**
 * Opens a fresh market and returns its helpers. The sent helper reads the harness's list at the
 * moment it is called, so it must be called again after each step.
 */
async function market() {
  h = await screenHarness<CentralMarketState>('centralMarket');
  const sent = () => h!.sent.map((p) => `${p.packetId}:${p.data}`);
  const send = (label: string) => h!.send(fixtures.get(label).packetId, fixtures.get(label).data);
  return { h, sent, send };
}

describe('central market', () => {
  it('shows the buy tab with a page, appends the next and pages once until goods come', async () => {
    const { h, sent } = await market();
    h.send(0, { items: marketGoods(1, 2), balance: '$5.000' });
    expect(h.state).toMatchObject({ guiVisible: true, tab: 0, balance: '$5.000' });
    h.send(0, { items: marketGoods(3, 1) });
    expect(h.state.buyItems.map((g) => g.id)).toEqual([1, 2, 3]);
    // Two calls give one request: the first leaves a page pending, and its size is the 3 goods
    // already held.
    h.state.buyScrolledNearEnd();
    h.state.buyScrolledNearEnd();
    expect(sent()).toEqual(['0:{"size":3}']);
    // An empty page does not lift the pending mark, so the next scroll near the end sends nothing
    // more.
    h.send(0, { items: [] });
    h.state.buyScrolledNearEnd();
    expect(sent()).toHaveLength(1);
    // A null balance counts as no balance, so the good is appended (3 + 1 = 4). The next packet
    // carries a real balance and therefore replaces the list, leaving 1.
    h.send(0, { items: marketGoods(9, 1), balance: null });
    expect(h.state.buyItems).toHaveLength(4);
    h.send(0, { items: marketGoods(9, 1), balance: '$1' });
    expect(h.state.buyItems).toHaveLength(1);
  });

  it('an error while handling a packet is ignored silently', async () => {
    const { h } = await market();
    h.send(0, { items: marketGoods(1, 2) });
    const debug = vi.spyOn(console, 'debug');
    // The cast reaches a method the state's type does not offer here; making it throw stands for a
    // body of unexpected shape.
    const apply = vi
      .spyOn(h.state as unknown as { apply(packetId: number, body: object): void }, 'apply')
      .mockImplementation(() => {
        throw new Error('unexpected shape');
      });
    expect(() => h.send(0, { items: marketGoods(5, 1) })).not.toThrow();
    expect(h.state.guiVisible).toBe(true);
    expect(debug).not.toHaveBeenCalled();
    apply.mockRestore();
    debug.mockRestore();
  });

  it('opens details only in their own tab and closes the filters for them', async () => {
    const { h, send, sent } = await market();
    send('market: buy page');
    h.state.openFilters();
    expect(sent()).toEqual(['7:']);
    h.state.selectBuy(3);
    send('market: buy details');
    expect(h.state).toMatchObject({ infoVisible: true, filtersOpen: false, selectedBuyId: 3 });
    // Changing the tab hides the details, and an answer for the buy tab that arrives afterwards
    // must not open them again.
    h.state.selectCategory(1);
    expect(h.state.infoVisible).toBe(false);
    send('market: buy details');
    expect(h.state.infoVisible).toBe(false);
    expect(sent().slice(1)).toEqual(['1:{"id":3}', '3:{"type":0}']);
  });

  it.each([[''], ['not json'], ['[1]'], ['{}']])('packet 10 with the text %j hides the details', async (body) => {
    const { h, send } = await market();
    send('market: buy page');
    h.state.selectBuy(3);
    send('market: buy details');
    h.send(10, body);
    expect(h.state.infoVisible).toBe(false);
  });

  it('sells with the price typed in digits, -1 for an empty field', async () => {
    const { h, send, sent } = await market();
    send('market: buy page');
    // Choosing the sell tab twice requests its list twice, because no goods have come in between.
    h.state.selectCategory(1);
    h.state.selectCategory(1);
    send('market: sell goods');
    h.state.selectSell(101);
    h.state.setPriceText('12a5');
    send('market: sell details');
    // Arriving details clear the price typed before them, so the first accept sends -1.
    expect(h.state.priceText).toBe('');
    h.state.accept();
    h.state.setPriceText('1500');
    h.state.accept();
    expect(sent()).toEqual([
      '3:{"type":0}',
      '3:{"type":0}',
      '4:{"id":101}',
      '2:{"type":1,"price":-1}',
      '2:{"type":1,"price":1500}',
    ]);
    // The function itself does not strip letters: "12a5" fails its digits test and gives 0. In the
    // screen the field is stripped before it gets there.
    expect(marketPriceOf('12a5')).toBe(0);
  });

  it('keeps every typed digit and sends the price they read as, 0 when they read as no whole number', async () => {
    const { h, send, sent } = await market();
    send('market: buy page');
    h.state.selectCategory(1);
    send('market: sell goods');
    h.state.selectSell(101);
    send('market: sell details');
    // The second case exceeds 32 bits and must survive whole. The last exceeds the largest safe
    // integer, so its price is 0 although the field keeps every digit.
    const cases: [typed: string, field: string, price: number][] = [
      ['2147483647', '2147483647', 2147483647],
      ['21474836470', '21474836470', 21474836470],
      ['3 000 000 000', '3000000000', 3000000000],
      ['00012', '00012', 12],
      ['99999999999999999999', '99999999999999999999', 0],
    ];
    for (const [typed, field, price] of cases) {
      h.state.setPriceText(typed);
      h.state.accept();
      expect([typed, h.state.priceText, sent().at(-1)]).toEqual([typed, field, `2:{"type":1,"price":${price}}`]);
    }
  });

  it('keeps the showcase: statistics and rows in tab 2, lists emptied and goods removed by type', async () => {
    const { h, send, sent } = await market();
    send('market: buy page');
    send('market: showcase statistics');
    // Statistics that come outside the showcase tab are dropped, which is why the same fixture is
    // sent again after the switch.
    expect(h.state.statistic).toBeNull();
    h.state.selectCategory(2);
    send('market: showcase statistics');
    // A packet 5 with rows alone leaves the statistics standing. Row 2 is replaced where it is and
    // row 5 joins at the end.
    h.send(5, {
      items: [
        { id: 2, name: 'Backpack', price: '$9', date: 0 },
        { id: 5, name: 'New' },
      ],
    });
    expect(h.state.statistic).toMatchObject({ sold7: 12, earned30: '$63.250' });
    expect(h.state.sellingItems.map((r) => `${r.id}:${r.name}`)).toEqual(['1:Gold watch', '2:Backpack', '5:New']);
    h.state.takeOff(200);
    expect(sent()).toEqual(['3:{"type":1}', '5:{"id":200}']);
    // Type 4 names none of the four lists, so the rows stay.
    h.send(6, { type: 4 });
    expect(h.state.sellingItems).toHaveLength(3);
    send('market: clear selling rows');
    expect(h.state.sellingItems).toEqual([]);
    // Good 101 is listed twice, and the removal has to take both copies.
    h.send(2, { items: [...marketGoods(101, 1), ...marketGoods(102, 1), ...marketGoods(101, 1)] });
    send('market: remove good 101 from the sell list');
    expect(h.state.sellItems.map((g) => g.id)).toEqual([102]);
  });

  it('hides its panels for a notice, and status 1 keeps them', async () => {
    const { h, send } = await market();
    send('market: notice');
    expect(h.state).toMatchObject({
      panelsVisible: false,
      notice: 'The market is closed for the night',
      guiVisible: true,
    });
    h.send(9, { status: 1, text: 'x' });
    expect(h.state.panelsVisible).toBe(true);
  });

  it('searches, closes the search with an empty text, and ignores a second tap during the switch', async () => {
    const { h, send, sent } = await market();
    send('market: buy page');
    h.state.toggleSearch();
    // Falls within the running switch and is ignored; if it counted, the search would be closed
    // after the 300 ms.
    h.state.toggleSearch();
    h.advance(300);
    expect(h.state.searchOpen).toBe(true);
    h.state.setSearchText('  watch ');
    h.state.submitSearch(h.state.searchText);
    h.state.toggleSearch();
    h.advance(300);
    expect(h.state.searchText).toBe('');
    // The text is trimmed when submitted, and closing the search sends an empty one to lift the
    // filter.
    expect(sent()).toEqual(['6:{"search":"watch"}', '6:{"search":""}']);
  });

  it('closes once after its motion with packet -5 and starts afresh next time', async () => {
    const { h, send, sent } = await market();
    send('market: buy page');
    h.state.selectCategory(2);
    h.state.closeGui();
    h.state.closeGui();
    h.advance(300);
    expect(sent()).toEqual(['3:{"type":1}', '-5:']);
    expect(h.state.guiVisible).toBe(false);
    // This page carries no balance and would be appended to an open market. Exactly 10 goods
    // afterwards show that the earlier list was dropped with the close.
    send('market: next buy page');
    expect(h.state).toMatchObject({ tab: 0, balance: '', closing: false });
    expect(h.state.buyItems).toHaveLength(10);
  });

  it('asks for a list or the options only while they are missing, and buys with the type alone', async () => {
    const { h, send, sent } = await market();
    send('market: buy page');
    h.state.accept();
    // Both lists arrive before their tabs are opened, so the three switches below send no request.
    send('market: sell goods');
    send('market: showcase goods');
    h.state.selectCategory(1);
    h.state.selectCategory(2);
    h.state.selectCategory(0);
    h.send(7, { filters: [{ id: 1, name: 'Cars' }] });
    h.state.openFilters();
    h.send(7, { filters: [], sorting: [{ id: 2, name: 'Cheap first' }] });
    h.state.openFilters();
    expect(sent()).toEqual(['2:{"type":0}', '7:']);
  });

  it('keeps the first close running: a second tap does not start the motion again', async () => {
    const { h, send, sent } = await market();
    send('market: buy page');
    h.state.closeGui();
    h.advance(200);
    h.state.closeGui();
    // 200 + 100 ms completes the first motion. Had the second tap restarted it, the screen would
    // still be visible here.
    h.advance(100);
    expect([sent(), h.state.guiVisible]).toEqual([['-5:'], false]);
  });

  it('applies a packet that comes during the close, and still closes after the motion', async () => {
    const { h, send, sent } = await market();
    send('market: buy page');
    h.state.closeGui();
    h.advance(100);
    send('market: next buy page');
    expect(h.state).toMatchObject({ guiVisible: true, closing: true });
    // The 10 goods of the next page join the 15 already listed, so a closing screen still takes
    // packets as an open one does.
    expect(h.state.buyItems).toHaveLength(25);
    h.advance(300);
    expect(h.state).toMatchObject({ guiVisible: false, closing: false });
    expect(sent()).toEqual(['-5:']);
  });
});

describe('central market numbers', () => {
  const motion = (value: number, running: boolean, previousTab: number, targetTab: number) => ({
    value,
    running,
    previousTab,
    targetTab,
    tab: targetTab,
  });

  it('writes a showcase date as dd.MM.yyyy, and nothing for one no date can hold', () => {
    expect(marketDate(1700000000, 'UTC')).toBe('14.11.2023');
    // 9e15 seconds is 9e18 milliseconds, beyond the 8.64e15 a Date can hold.
    expect(marketDate(9e15, 'UTC')).toBe('');
  });

  // A row the game dates 0 is no row without a date: it shows the epoch's day where the device is.
  it.each([
    ['UTC', '01.01.1970'],
    ['Europe/Moscow', '01.01.1970'],
    ['America/New_York', '31.12.1969'],
  ])('writes the date 0 as the epoch in %s', (zone, text) => {
    // New York lies behind UTC, so the epoch's first moment is still the last day of 1969 there.
    expect(marketDate(0, zone)).toBe(text);
  });

  it('slides the indicator, rebounds toward the middle, and fades the labels', () => {
    expect(selectorX(motion(0.526, true, 0, 2))).toBeCloseTo(161.7);
    // 0.763 is halfway through the rebound from 0.526 to 1, where the sine is 1: 161.7 - 2 =
    // 159.7. The middle tab has no rebound, so it stays at 80.85 at the same moment.
    expect(selectorX(motion(0.763, true, 0, 2))).toBeCloseTo(159.7);
    expect(selectorX(motion(1, false, 0, 2))).toBeCloseTo(161.7);
    expect(selectorX(motion(0.763, true, 2, 1))).toBeCloseTo(80.85);
    // 0.6 is past the 0.526 at which the cross-fade ends, so the old label is already at 0.4 and
    // the new one at 0.8.
    expect(tabOpacity(motion(0.6, true, 0, 2), 0)).toBeCloseTo(0.4);
    expect(tabOpacity(motion(0.6, true, 0, 2), 2)).toBeCloseTo(0.8);
    expect(tabOpacity(motion(1, false, 0, 2), 1)).toBe(0.4);
  });

  it('presses the close button in, springs it and fades the screen', () => {
    expect(closeScale(0.357)).toBeCloseTo(0.85);
    expect(closeOpacity(0.357)).toBe(1);
    expect(closeScale(1)).toBeCloseTo(0.9);
    expect(closeOpacity(1)).toBe(0);
    expect(pressScale(0)).toBe(1);
    expect(pressScale(1)).toBeCloseTo(1);
    // Samples around the deepest point, 0.88, which is reached when the eased time is 36 of 100.
    expect(Math.min(...[0.2, 0.3, 0.4].map(pressScale))).toBeLessThan(0.9);
  });

  it.each([
    ['one line', 'one line'],
    ['two\nlines', 'two\nlines'],
    ['three\nlines\nhere', 'three\nlines'],
    ['ends\nwith\n', 'ends\nwith'],
    ['\n\n\n', '\n'],
  ])('keeps the first two lines of %j', (text, shown) => {
    expect(firstLines(text, 2)).toBe(shown);
  });

  it('merges rows in place, keeps picture ids apart, hashes texts stably', () => {
    const row = (id: number, name: string) => ({ id, name, price: '', date: 0, sprite: '' });
    expect(mergeSellingItems([row(1, 'a'), row(2, 'b')], [row(2, 'c'), row(3, 'd')]).map((r) => r.name)).toEqual([
      'a',
      'c',
      'd',
    ]);
    // With a repeated id only its first row is replaced; the second keeps its name.
    expect(mergeSellingItems([row(1, 'a'), row(1, 'b')], [row(1, 'c')]).map((r) => r.name)).toEqual(['c', 'b']);
    // Kind 4 starts at 39,000,000 + 4 × 100,000. A hash below 90,000 stays inside that block of
    // 100,000, so it cannot run into another kind's ids.
    expect(marketSpriteRequestId(4, spriteTextHash('obj_1'))).toBe(39_400_000 + spriteTextHash('obj_1'));
    expect(spriteTextHash('obj_1')).toBe(spriteTextHash('obj_1'));
    expect(spriteTextHash('a'.repeat(500))).toBeLessThan(90_000);
  });
});
