/*
 * Drives the family panel the way the game does: numbered packets go in through a harness, and the
 * checks read the panel's state and the replies, recorded as text of the form "id:payload". The
 * panel tests build a fresh panel, so no state passes between them, and time moves only when a
 * test advances it. Order matters inside a test, since later packets act on what earlier ones
 * left. The merge, colour and formatting helpers are also called directly, without a panel.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FamilyPanelState } from './family_state';
import { familyPanels } from './family_test_support';
import {
  canvasHeight,
  dotNumber,
  familyColorRuns,
  fInt,
  fMap,
  fString,
  FamilyPage,
  formatDate,
  formatTimestamp,
  mergeCars,
  mergeContracts,
  ratingSortName,
  RatingSort,
  SettingsPage,
  totemTextScale,
} from './family_data';

const panel = familyPanels();

describe('family panel packets and state', () => {
  it('opens on packet 0 on the info page, asks for the info twice and runs the opening motion', async () => {
    const { h, sent } = await panel(false);
    h.send(0, { nickName: 'Joanna', rankName: 'Deputy' });
    expect(h.state).toMatchObject({ guiVisible: true, page: FamilyPage.info, nickName: 'Joanna', rankName: 'Deputy' });
    expect(sent()).toEqual(['5:', '5:']);
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(h.touchesBlocked).toBe(true);
    // The check at 200 ms is a loose lower bound, proving that the motion is under way; by 500 ms
    // in total it must rest at exactly 1.
    h.advance(200);
    expect(h.state.panelMotion.value).toBeGreaterThan(0.3);
    h.advance(300);
    expect(h.state.panelMotion.value).toBe(1);
  });

  it('an error while applying a packet is swallowed silently and ends the packet there', async () => {
    const { h } = await panel(false);
    h.send(4, '');
    const warn = vi.spyOn(console, 'warn');
    // The throw marks where the packet stops: the name is stored before the first request goes
    // out, while guiVisible would be set only after it, so 'Joanna' appears with the panel still
    // hidden.
    const send = vi.spyOn(h.state, 'sendGuiPacket').mockImplementation(() => {
      throw new Error('native side gone');
    });
    h.send(0, { nickName: 'Joanna' });
    expect(h.state).toMatchObject({ nickName: 'Joanna', guiVisible: false });
    expect(warn).not.toHaveBeenCalled();
    // Restores both spies so that later tests get the real console.warn back.
    send.mockRestore();
    warn.mockRestore();
  });

  it('packet 0 resets the page and the settings sub-page but does not restart the motion', async () => {
    const { h, sent } = await panel();
    h.state.selectPage(FamilyPage.settings);
    h.state.openSettings(SettingsPage.colors);
    // Text that does not parse is dropped whole, so the settings page stays open.
    h.send(0, 'not json');
    expect(h.state.page).toBe(FamilyPage.settings);
    // A list does parse, so it counts as a packet 0 without fields: the pages reset and the
    // missing name reads as ''.
    h.send(0, [1, 2]);
    expect(h.state).toMatchObject({ page: FamilyPage.info, settingsPage: SettingsPage.main, nickName: '' });
    // No time has been advanced since the packet, so a restarted motion would still stand below 1
    // here.
    expect(h.state.panelMotion.value).toBe(1);
    expect(sent().slice(-2)).toEqual(['5:', '5:']);
  });

  // Each row holds a name, a packet id, a payload, a reader of the state and the expected value.
  // Payloads with 7.0 or 5.0 are written as JSON text because a TypeScript literal 7.0 is simply 7
  // and would lose the difference between a real and an integer.
  it.each([
    ['ads not a list', 1, { ads: 5 }, (s: FamilyPanelState) => s.ads, []],
    ['info from an empty text', 5, '', (s: FamilyPanelState) => s.info, {}],
    ['members from an object', 14, { a: 1 }, (s: FamilyPanelState) => s.members, []],
    [
      'warehouse open only for true',
      18,
      { isOpen: 1, access: [1] },
      (s: FamilyPanelState) => [s.warehouseOpen, s.warehouseAccess],
      [false, {}],
    ],
    ['active colour from a text', 9, { activeColor: '7' }, (s: FamilyPanelState) => s.activeColorId, 7],
    ['active colour from a real', 9, '{"activeColor":7.0}', (s: FamilyPanelState) => s.activeColorId, 7],
    [
      'names from reals, written as the game writes them',
      0,
      '{"nickName":5.0,"rankName":true}',
      (s: FamilyPanelState) => [s.nickName, s.rankName],
      ['5.0', 'true'],
    ],
    ['access from a real', 18, '{"isOpen":true,"access":5.0}', (s: FamilyPanelState) => s.warehouseAccess, {}],
  ])('reads %s leniently', async (_name, id, data, read, expected) => {
    const { h } = await panel();
    h.send(id, data);
    expect(read(h.state)).toEqual(expected);
  });

  it('adds an ad at the front and removes it by an id given as text; other ids change nothing', async () => {
    const { h, send } = await panel();
    send('family: ads');
    h.send(2, { adId: 7, text: 'x' });
    // The new ad stands before the 3, 2, 1 already there, so the order is part of the check.
    expect(h.state.ads.map((a) => (a as { adId: number }).adId)).toEqual([7, 3, 2, 1]);
    h.send(3, { adId: '7' });
    h.send(38, { a: 1 });
    h.send(-7, '');
    expect(h.state.ads.map((a) => (a as { adId: number }).adId)).toEqual([3, 2, 1]);
  });

  it('replaces a warehouse member by account id and keeps the list for an unknown one', async () => {
    const { h, send } = await panel();
    send('family: warehouse rights');
    const before = h.state.warehouseMembers;
    // An account that is not in the list is not added; this packet only updates.
    h.send(11, { accId: 99, nickname: 'x' });
    expect(h.state.warehouseMembers).toEqual(before);
    h.send(11, { accId: '1001', nickname: 'changed' });
    // Index 1 also shows that the replaced entry keeps its place in the list.
    expect((h.state.warehouseMembers[1] as { nickname: string }).nickname).toBe('changed');
  });

  it('merges contracts with completed ones last and changes one status', async () => {
    const { h } = await panel();
    h.send(25, [
      { contId: 1, contStatus: 2 },
      { contId: 2, contStatus: 0 },
    ]);
    // Contract 1 came first but has status 2, so it sinks below contract 2.
    expect(h.state.contracts.map((c) => (c as { contId: number }).contId)).toEqual([2, 1]);
    h.send(26, { contId: 9, contStatus: 2 });
    expect(h.state.contracts.map((c) => (c as { contId: number }).contId)).toEqual([2, 1]);
    h.send(26, { contId: '2', contStatus: 2 });
    // With both contracts at status 2 the order no longer depends on status, and 2 stays before 1.
    expect(h.state.contracts).toEqual([
      { contId: 2, contStatus: 2 },
      { contId: 1, contStatus: 2 },
    ]);
    // An incoming entry replaces the old one whole, so contName is gone rather than merged in; an
    // entry that is no object becomes {}.
    expect(mergeContracts([{ contId: 1, contStatus: 0, contName: 'a' }], [{ contId: 1, contStatus: 1 }, 'x'])).toEqual([
      { contId: 1, contStatus: 1 },
      {},
    ]);
  });

  it('merges contracts and cars as entry-by-entry searches would, duplicate ids and all', () => {
    // The merges as first written: each incoming entry looked for from the start of the list.
    const byContracts = (current: unknown[], incoming: unknown[]) => {
      const copy = [...current];
      for (const item of incoming) {
        const entry = fMap(item);
        // Searches the growing copy, so an entry added earlier in the same packet can be found,
        // and among duplicate ids only the first is replaced.
        const at = copy.findIndex((c) => fInt(fMap(c).contId) === fInt(entry.contId));
        if (at >= 0) copy[at] = entry;
        else copy.push(entry);
      }
      return copy.map(fMap);
    };
    const byCars = (current: unknown[], incoming: unknown[]) => {
      const copy = [...current];
      for (const item of incoming) {
        const entry = fMap(item);
        const at = copy.findIndex((c) => fInt(fMap(c).carId) === fInt(entry.carId));
        if (fString(entry.sprite) !== '') {
          if (at >= 0) copy[at] = entry;
          else copy.push(entry);
        } else if (at >= 0) copy.splice(at, 1);
      }
      return copy;
    };
    let seed = 7;
    // A fixed seed gives the same lists on each run. Products stay far below 2^53, so the
    // arithmetic is exact: 7 * 48271 = 337897, and 337897 % 8 = 1, so the first list has one
    // entry.
    const random = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let round = 0; round < 200; round++) {
      // Ids run from 0 to 4 in lists of up to seven entries, which makes duplicates frequent; a
      // length of 0 covers empty lists.
      const list = (n: number) =>
        Array.from({ length: random(n) }, (_, i) => ({
          contId: random(5),
          carId: random(5),
          contStatus: random(3),
          sprite: random(3) === 0 ? '' : `s${round}.${i}`,
        }));
      const current = list(8);
      const incoming = list(8);
      // The merge never stores a car without a picture text, so the starting list must not hold
      // one either.
      const carsNow = current.filter((c) => c.sprite !== '');
      // The reference merge leaves contracts unsorted; the stable sort moves status 2 to the end
      // and keeps the merged order within both groups. Cars get no such sort.
      expect(mergeContracts(current, incoming)).toEqual(
        [...byContracts(current, incoming)].sort((a, b) => Number(a.contStatus === 2) - Number(b.contStatus === 2)),
      );
      expect(mergeCars(carsNow, incoming)).toEqual(byCars(carsNow, incoming));
    }
  });

  it('merges cars: a picture text adds or replaces, an empty one removes, in one packet too', () => {
    // Car 3 is added and then removed by the same packet, so entries must be applied in order.
    expect(
      mergeCars(
        [],
        [
          { carId: 3, sprite: 'veh_1' },
          { carId: 3, sprite: '' },
        ],
      ),
    ).toEqual([]);
    expect(
      mergeCars(
        [
          { carId: 1, sprite: 'a' },
          { carId: 2, sprite: 'b' },
        ],
        [
          { carId: 1, sprite: '' },
          { carId: 2, sprite: 'c' },
          { carId: 5, sprite: 'd' },
        ],
      ),
    ).toEqual([
      { carId: 2, sprite: 'c' },
      { carId: 5, sprite: 'd' },
    ]);
  });

  it('appends log pages and clears the open request, also for an empty page', async () => {
    const { h, sent, send } = await panel();
    send('family: logs');
    h.state.logsScrolled(1000, 970);
    // The first request is still unanswered, so this scroll must not send another.
    h.state.logsScrolled(1000, 990);
    expect(sent().filter((p) => p.startsWith('30:'))).toEqual(['30:{"size":30}']);
    expect(h.state.logsLoading).toBe(true);
    // An empty page adds no rows but must still end the request, or no further logs could be asked
    // for.
    h.send(30, []);
    expect(h.state).toMatchObject({ logsLoading: false });
    expect(h.state.logs).toHaveLength(30);
    h.state.logsScrolled(1000, 900);
    expect(sent().filter((p) => p.startsWith('30:'))).toHaveLength(1);
    h.state.logsScrolled(1000, 1000);
    send('family: more logs');
    expect(h.state.logs).toHaveLength(60);
    expect(sent().filter((p) => p.startsWith('30:'))).toEqual(['30:{"size":30}', '30:{"size":30}']);
  });

  // The limit itself counts: 959 is too early and 960 asks. An offset beyond the end, such as
  // 1200, asks as well.
  it.each([
    [959, false],
    [960, true],
    [1200, true],
  ])('asks for more logs at offset %i of 1000: %s', async (offset, asks) => {
    const { h, sent, send } = await panel();
    send('family: logs');
    h.state.logsScrolled(1000, offset);
    expect(sent().filter((p) => p.startsWith('30:'))).toEqual(asks ? ['30:{"size":30}'] : []);
  });

  it("asking for more logs adds the list's empty last row only from the panel's next redraw", async () => {
    const { h, send } = await panel();
    send('family: logs');
    const version = h.state.version;
    h.state.logsScrolled(1000, 990);
    // Scrolling marks the request as open but leaves the version alone, so the scroll itself
    // causes no redraw and the extra row waits.
    expect([h.state.logsLoading, h.state.logsLoadingRow, h.state.version]).toEqual([true, false, version]);
    h.send(29, '');
    expect(h.state.logsLoadingRow).toBe(true);
    send('family: more logs');
    expect(h.state.logsLoadingRow).toBe(false);
  });
});

describe('family panel frame', () => {
  it('selects pages with their requests; the page shown and the silent pages send nothing', async () => {
    const { h, sent } = await panel();
    // Opening the panel already sent requests; counting them here keeps them out of the
    // comparison.
    const before = sent().length;
    const order = [
      FamilyPage.info,
      FamilyPage.ads,
      FamilyPage.settings,
      FamilyPage.management,
      FamilyPage.warehouse,
      FamilyPage.autopark,
      FamilyPage.upgrades,
      FamilyPage.rating,
      FamilyPage.contracts,
      FamilyPage.logs,
      FamilyPage.leave,
    ];
    for (const page of order) h.state.selectPage(page);
    // Eleven selections give eight requests: info is already shown, and two of the other pages
    // send nothing.
    expect(sent().slice(before)).toEqual(['1:', '14:', '18:', '20:', '23:', '25:', '28:', '34:']);
  });

  it('the totem remembers the page it came from and its back button asks for that page again', async () => {
    const { h, sent } = await panel();
    h.state.selectPage(FamilyPage.logs);
    h.state.selectPage(FamilyPage.totem);
    h.state.openTotemBonuses();
    h.state.totemBack();
    expect(h.state.page).toBe(FamilyPage.totem);
    h.state.totemBack();
    expect(h.state.page).toBe(FamilyPage.logs);
    // Leaving the bonuses sends nothing, so 32 is followed directly by the second 28, which comes
    // from returning to the logs.
    expect(sent().slice(-4)).toEqual(['28:', '31:', '32:', '28:']);
  });

  it('closes once after the 300 ms motion, however fast the taps, and a hide meanwhile sends nothing', async () => {
    const { h, sent } = await panel();
    h.state.close();
    h.state.close();
    h.advance(200);
    // A tap in mid-motion must not restart it: the panel closes by 350 ms, whereas a restart at
    // 200 ms would last until 500 ms.
    h.state.close();
    expect(sent().filter((p) => p.startsWith('-5'))).toEqual([]);
    h.advance(150);
    expect(sent().filter((p) => p.startsWith('-5'))).toEqual(['-5:']);
    expect(h.state.guiVisible).toBe(false);
    h.state.close();
    h.advance(400);
    expect(sent().filter((p) => p.startsWith('-5'))).toHaveLength(1);

    h.send(0, {});
    h.advance(500);
    h.state.close();
    h.advance(100);
    // Hiding 100 ms into the closing motion cancels its packet, so the count stays at 1 even after
    // the motion's full time has passed.
    h.hide();
    h.advance(400);
    expect(sent().filter((p) => p.startsWith('-5'))).toHaveLength(1);
    expect(h.state.panelMotion.value).toBe(0);
    // Showing the panel again must leave no trace of the interrupted close, so a new close sends
    // its own packet.
    h.show();
    h.advance(500);
    h.state.close();
    h.advance(400);
    expect(sent().filter((p) => p.startsWith('-5'))).toHaveLength(2);
  });

  it('the back control of a settings sub-page clears the search and returns to the main sub-page', async () => {
    const { h, sent } = await panel();
    h.state.selectPage(FamilyPage.settings);
    h.state.openSettings(SettingsPage.warehouse);
    h.state.typeWarehouseSearch('ann');
    // Read just before going back, so that only the reset made by settingsBack is counted.
    const resets = h.state.searchResets;
    h.state.settingsBack();
    expect(h.state).toMatchObject({ settingsPage: SettingsPage.main, warehouseSearch: '' });
    expect(h.state.searchResets).toBe(resets + 1);
    expect(sent().at(-1)).toBe('8:');
  });
});

describe('family panel helpers', () => {
  it('splits colour runs; other braces stay text and a text of marks only is shown as it stands', () => {
    expect(familyColorRuns('{FF0000}red{00FF00}green')).toEqual([
      { text: 'red', color: '#ff0000' },
      { text: 'green', color: '#00ff00' },
    ]);
    // GG is not hexadecimal, so the braces stay in the text and the run takes the caller's default
    // colour.
    expect(familyColorRuns('a {GG0000}b', '#fff')).toEqual([{ text: 'a {GG0000}b', color: '#fff' }]);
    // A lone mark is shown literally and in the default colour, not in the red it names.
    expect(familyColorRuns('{FF0000}')).toEqual([{ text: '{FF0000}', color: '#ffffff' }]);
    expect(familyColorRuns('')).toEqual([{ text: '', color: '#ffffff' }]);
  });

  it('formats numbers, dates and the canvas', () => {
    expect([dotNumber(1234567), dotNumber(0), dotNumber(-1500), dotNumber(999)]).toEqual([
      '1.234.567',
      '0',
      '-1.500',
      '999',
    ]);
    expect(formatTimestamp(0)).toBe('');
    // The timestamp counts seconds and Date counts milliseconds, so 1 matches 1000. Building the
    // expected text from local getters makes the check hold in any time zone.
    const local = new Date(1000);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(formatTimestamp(1)).toBe(
      `${two(local.getHours())}:${two(local.getMinutes())} ${two(local.getDate())}.${two(local.getMonth() + 1)}.${local.getFullYear()}`,
    );
    expect(formatDate(-5)).toBe('');
    // The height is scaled to a width of 2400: 1000 * 2400 / 1600 = 1500.
    expect([canvasHeight(2400, 1080), canvasHeight(1600, 1000)]).toEqual([1080, 1500]);
    // The text scale is not the plain height ratio: 1500 / 1080 is about 1.39, yet 1.35 is
    // expected.
    expect([totemTextScale(1080), totemTextScale(1500)]).toEqual([1, 1.35]);
    expect(ratingSortName(RatingSort.history)).toBe('_RatingSort.history');
  });
});
