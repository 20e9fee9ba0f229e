/*
 * Checks the main menu in two layers: the tile list and grid arithmetic as plain functions, then
 * MenuState inside a screen harness. Each screen test opens the menu with a packet, drives it
 * through its methods, moves the harness clock and reads the phase, the recorded ui_menu_click
 * calls and the sent packets. Timings rest on a 200 ms press followed by a 300 ms closing, so the
 * advances are chosen to land just before, on or after those limits.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../../core/base/scheduler';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { GameIds } from '../../gui_list/gui_id';
import { AppLocalizationsEn } from '../../../../strings';
import { menuIconPath, menuItems } from './menu_items';
import { menuCell, menuScale } from './menu_layout';
import type { MenuState } from './menu_state';

const MENU = GameIds.menu;

/**
 * With bound set to false the harness world reports no game library, the case in which select has
 * no click function to call.
 */
async function setup({ bound = true } = {}) {
  const h = await screenHarness<MenuState>('menu');
  h.world.libraryAvailable = bound;
  // Runs a frame and flushes microtasks after delivery, so promise callbacks released by a packet
  // have run before the next assertion.
  const send = async (packetId: number, data = '') => {
    h.world.deliver(MENU, packetId, data);
    h.frame();
    await flushMicrotasks();
  };
  // The flush lets a then-callback on close() run; without it the closed flags below would still
  // be false right after the timer fired.
  const advance = async (ms: number) => {
    h.advance(ms);
    await flushMicrotasks();
  };
  // The getters read the harness anew at each access, so t.clicks and t.sent show the calls made
  // so far, not a snapshot from setup.
  return {
    h,
    send,
    advance,
    menu: () => h.state,
    get clicks() {
      return h.calls('ui_menu_click').map((c) => Number(c.args[0]));
    },
    get sent() {
      return h.sent.map((p) => [p.guiId, p.packetId, p.data]);
    },
    get hud() {
      return h.hud;
    },
  };
}

describe('main menu tiles', () => {
  it('lists the twelve tiles in grid order with their icons and labels', () => {
    const items = menuItems(new AppLocalizationsEn());
    // Comparing whole tuples in one array pins the order as well as the contents. The vector flag
    // goes with the extension: true for svg, false for webp.
    expect(items.map((i) => [i.tile, i.label, menuIconPath(i), i.vector])).toEqual([
      [1, 'GPS', 'assets/game/menu/menu_icon_gps.svg', true],
      [2, new AppLocalizationsEn().menuCaption, 'assets/game/menu/menu_icon_mm.svg', true],
      [3, 'Inventory', 'assets/game/menu/menu_icon_inv.webp', false],
      [4, 'Animations', 'assets/game/menu/menu_icon_anim.webp', false],
      [5, 'Donate', 'assets/game/menu/menu_ruble.webp', false],
      [6, new AppLocalizationsEn().menuCars, 'assets/game/menu/menu_icon_car.webp', false],
      [7, 'Report', 'assets/game/menu/menu_report_icon.webp', false],
      [8, 'Promo Code', 'assets/game/menu/menu_promocode_icon.webp', false],
      [9, 'Players', 'assets/game/menu/players_icon.svg', true],
      [10, 'Family', 'assets/game/menu/menu_icon_family.svg', true],
      [11, 'Achievements', 'assets/game/menu/menu_icon_achivments.webp', false],
      [12, 'KORVEL PASS', 'assets/game/menu/menu_icon_battlepass.webp', false],
    ]);
  });

  it('keeps the season pass label the same in every language', async () => {
    const { loadAppLocalizations } = await import('../../../../strings');
    for (const code of ['es', 'fr', 'pt', 'ru'] as const) {
      const texts = await loadAppLocalizations(code);
      // Index 11 is tile 12, since tile numbers start at 1. Its label comes from a constant, not
      // from the loaded texts.
      expect(menuItems(texts)[11]!.label).toBe('KORVEL PASS');
    }
  });

  it.each([
    ['en', 'GPS', 'Menu', 'Family'],
    ['es', 'GPS', 'Menú', 'Familia'],
    ['fr', 'GPS', 'Menu', 'Famille'],
    ['pt', 'GPS', 'Menu', 'Família'],
    ['ru', 'Навигатор', 'Меню', 'Семья'],
  ] as const)('labels the first, second and tenth tiles in %s', async (lang, gps, menu, family) => {
    const { loadAppLocalizations } = await import('../../../../strings');
    const labels = menuItems(await loadAppLocalizations(lang)).map((i) => i.label);
    expect([labels[0], labels[1], labels[9]]).toEqual([gps, menu, family]);
  });

  it('fills the grid box exactly and scales on the 640 × 360 canvas', () => {
    // The smaller ratio wins: 2400 / 640 is 3.75 but 360 / 360 is 1, so the very wide screen gets
    // 1.
    expect(menuScale(1280, 720)).toBe(2);
    expect(menuScale(2400, 360)).toBe(1);
    const cell = menuCell(1000, 600);
    // Adds the cells, gaps and padding back up. The width is (1000 - 32 - 96) / 4 = 218 and the
    // height (600 - 16 - 32) / 3 = 184.
    expect(cell.width * 4 + 3 * 32 + 2 * 16).toBeCloseTo(1000);
    expect(cell.height * 3 + 2 * 16 + 2 * 8).toBeCloseTo(600);
    // A box smaller than its own padding and gaps would give negative cells (-19.5 wide here), so
    // both sides are held at 1.
    expect(menuCell(50, 20)).toEqual({ width: 1, height: 1, aspect: 1 });
  });
});

describe('main menu screen', () => {
  it('opens on the local packet over the HUD and chat, taking touches until it closes', async () => {
    const t = await setup();
    await t.send(-1);
    const menu = t.menu();
    expect(menu.phase).toBe('open');
    expect(menu.openings).toBe(1);
    expect(t.h.touchesBlocked).toBe(true);
    expect(t.hud).toEqual({ hud: true, chat: true });

    let closed = false;
    void menu.close().then(() => (closed = true));
    expect(menu.phase).toBe('closing');
    // Touches are released as soon as closing starts, not when the slide ends, because close()
    // updates the touch mode before it arms the timer.
    expect(t.h.touchesBlocked).toBe(false);
    // One millisecond short of the 300 ms slide: the screen must still be visible and the promise
    // pending.
    await t.advance(299);
    expect(menu.guiVisible).toBe(true);
    expect(closed).toBe(false);
    await t.advance(1);
    expect(menu.phase).toBe('hidden');
    expect(closed).toBe(true);
    expect(t.sent).toEqual([]);
    expect(t.clicks).toEqual([]);
  });

  it('a tile shrinks and springs back, then closes the menu and hands its number to the game', async () => {
    const t = await setup();
    await t.send(-1);
    const menu = t.menu();
    menu.pressTile(7);
    expect(menu.isPressing(7)).toBe(true);
    menu.pressTile(7); // a second tap within the press is ignored
    await t.advance(199);
    expect(t.clicks).toEqual([]);
    await t.advance(1);
    expect(t.clicks).toEqual([7]);
    expect(menu.phase).toBe('closing');
    await t.advance(300);
    expect(menu.phase).toBe('hidden');
    // Still one click after the closing: the repeated tap armed no second timer.
    expect(t.clicks).toEqual([7]);
    expect(t.sent).toEqual([]);
  });

  it('of two tiles tapped close together only the first to finish reaches the game', async () => {
    const t = await setup();
    await t.send(-1);
    const menu = t.menu();
    menu.pressTile(3);
    await t.advance(120);
    // Tile 3 finishes at 200 ms and tile 11 would finish at 320 ms. By then the first has started
    // the closing, which runs until 500 ms, so select drops the second while the menu is still
    // visible.
    menu.pressTile(11);
    expect([menu.isPressing(3), menu.isPressing(11)]).toEqual([true, true]);
    await t.advance(80);
    expect(t.clicks).toEqual([3]);
    await t.advance(120);
    expect(t.clicks).toEqual([3]);
    // The cross and the tiles do nothing while the menu closes.
    menu.pressTile(5);
    expect(menu.isPressing(5)).toBe(false);
    menu.select(5);
    // A close() during closing returns a resolved promise and leaves the running timer alone.
    void menu.close();
    await t.advance(300);
    expect(t.clicks).toEqual([3]);
    expect(menu.phase).toBe('hidden');
  });

  it('without the game library a tile still closes the menu and sends nothing', async () => {
    const t = await setup({ bound: false });
    await t.send(-1);
    // select starts the closing before it looks up the library, so a missing library skips only
    // the click.
    t.menu().select(1);
    await t.advance(300);
    expect(t.menu().phase).toBe('hidden');
    expect(t.sent).toEqual([]);
  });

  it('a failing click call reaches the caller while the menu closes all the same', async () => {
    const t = await setup();
    await t.send(-1);
    t.h.world.library.throwing.set('ui_menu_click', new Error('no such symbol'));
    // Calls select directly because its error then surfaces synchronously; through pressTile it
    // would be raised inside the timer callback.
    expect(() => t.menu().select(4)).toThrow('no such symbol');
    expect(t.menu().phase).toBe('closing');
    await t.advance(300);
    expect(t.menu().phase).toBe('hidden');
  });

  it('a hide packet while closing hides at once; the next opening starts afresh and is not hidden by the old closing', async () => {
    const t = await setup();
    await t.send(-1);
    const menu = t.menu();
    let closed = false;
    void menu.close().then(() => (closed = true));
    await t.advance(100);
    // The hide arrives 100 ms into the slide. The reset it triggers cancels the exit timer and
    // resolves the waiting promise, so callers of close() are not left hanging.
    await t.send(-4);
    expect(menu.phase).toBe('hidden');
    expect(closed).toBe(true);
    await t.send(-3);
    expect(menu.phase).toBe('open');
    expect(menu.openings).toBe(2);
    expect(t.h.touchesBlocked).toBe(true);
    // Runs well past the moment when the cancelled exit timer would have hidden the reopened menu.
    await t.advance(1000);
    expect(menu.phase).toBe('open');
  });

  it('a press cut short by a hide never reaches the game', async () => {
    const t = await setup();
    await t.send(-1);
    t.menu().pressTile(9);
    await t.advance(100);
    await t.send(-4);
    // Reopening before the 200 ms are up matters: the visibility check in the press callback would
    // pass again, so only disposing of the timer on hide keeps tile 9 from being chosen.
    await t.send(-1);
    await t.advance(500);
    expect(t.clicks).toEqual([]);
    expect(t.menu().isPressing(9)).toBe(false);
  });

  it.each([0, 1, 5, 1000])('ignores packet id %i', async (packetId) => {
    const t = await setup();
    await t.send(-1);
    // The version is compared too, since the phase alone would stay 'open' through changes that do
    // not close the menu.
    const version = t.menu().version;
    await t.send(packetId, '{"x":1}');
    expect(t.menu().version).toBe(version);
    expect(t.menu().phase).toBe('open');
  });
});
