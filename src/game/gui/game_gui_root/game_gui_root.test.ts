import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../../core/base/scheduler';
import { GuiPacketRouter } from '../../../core/native/gui_packet_router';
import { TouchRegistry } from '../../../core/touches/touch_registry';
import { GameGui, GameGuiState } from '../../core/gui/game_gui';
import { GameGuiServices } from '../../core/gui/game_gui_services';
import { FakeNativeLibrary, fakeBindings } from '../../core/gui/testing/fake_native';
import type { GuiBuilder } from '../gui_list/gui_builders';
import { guiIds, initialGuiIds, assetScopeName } from '../gui_list/gui_id';
import { GameGuiRootModel } from './game_gui_root_model';

class TestState extends GameGuiState<TestScreen> {
  readonly log: string[] = [];
  override receivePacket(packetId: number, data: string): void {
    if (this.gui.throwOnPacket) throw new Error('handler bug');
    this.log.push(`${packetId}:${data}`);
  }
  override onGuiVisibilityChanged(visible: boolean): void {
    this.log.push(visible ? 'shown' : 'hidden');
  }
}

class TestScreen extends GameGui<TestState> {
  throwOnPacket = false;
  throwOnCreate = false;
  readonly View = () => null;
  createState(services?: GameGuiServices): TestState {
    if (this.throwOnCreate) throw new Error('constructor bug');
    return new TestState(this, services);
  }
}

function setup(names = ['dialog', 'phone', 'shop', 'menu', 'pauseMenu', 'loadingScreen', 'treasure', 'tireShop']) {
  const sched = new FakeScheduler();
  const library = new FakeNativeLibrary();
  const bindings = fakeBindings(library);
  const touches = new TouchRegistry({ scheduler: sched, send: () => {} });
  const services = new GameGuiServices({ scheduler: sched, bindings: () => bindings, touches });
  const router = new GuiPacketRouter({ scheduler: sched, bindings: () => null, log: () => {} });
  const hud: Array<[boolean, boolean]> = [];
  const setHud = router.setHudState.bind(router);
  router.setHudState = (chat, h) => {
    hud.push([h, chat]);
    setHud(chat, h);
  };
  const screens = new Map<number, TestScreen>();
  const builders = new Map<string, GuiBuilder>(
    names.map((name) => [
      name,
      (args) => {
        const screen = new TestScreen(args);
        screens.set(args.guiId, screen);
        return screen;
      },
    ]),
  );
  const root = new GameGuiRootModel(router, { services, builders });
  root.start();
  const state = (id: number) => root.stateOf(id) as TestState | undefined;
  return { sched, router, root, state, screens, services, touches, hud, library };
}

afterEach(() => vi.restoreAllMocks());

describe('screen table', () => {
  it('has 84 ids, 77 with a screen, the swapped ids and the initial set', () => {
    expect(guiIds.length).toBe(84);
    expect(guiIds.filter((e) => e.screen).length).toBe(77);
    expect(guiIds.map((e) => e.index)).toEqual([...Array(84).keys()]);
    expect(guiIds[49]).toMatchObject({ name: 'halloweenEvent', gameId: 50 });
    expect(guiIds[50]).toMatchObject({ name: 'battleResults', gameId: 49 });
    expect(guiIds.find((e) => e.name === 'dialog')!.screen).toMatchObject({ restoreVisibilityDelayMs: 300, participatesInStacking: false });
    expect([...initialGuiIds].sort((a, b) => a - b)).toEqual([23, 28, 43, 984, 985, 986, 987, 988, 994]);
    expect(assetScopeName('vehicleRadialMenu')).toBe('vehicle_radial_menu');
  });
});

describe('GameGuiRoot', () => {
  it('mounts on the first packet and replays it and same-frame packets after the next frame', () => {
    const t = setup();
    t.router.dispatchLocalNow(34, 0, 'data');
    t.router.dispatchLocalNow(34, -1);
    expect(t.root.isMounted(34)).toBe(true);
    expect(t.state(34)).toBeUndefined();
    t.sched.runFrame();
    expect(t.state(34)!.log).toEqual(['0:data', 'shown']);
    t.router.dispatchLocalNow(34, 5, 'direct');
    expect(t.state(34)!.log.at(-1)).toBe('5:direct');
  });

  it('delivers a packet that arrives between the build and the replay once, in order', () => {
    const t = setup();
    t.router.dispatchLocalNow(34, 0, 'first');
    t.sched.runFrame(() => {
      // The new screen exists now, but the kept packets are not replayed yet.
      expect(t.state(34)).toBeDefined();
      t.router.dispatchLocalNow(34, 1, 'second');
    });
    t.router.dispatchLocalNow(34, 2, 'third');
    expect(t.state(34)!.log).toEqual(['0:first', '1:second', '2:third']);
  });

  it('-2 hides at once, tears down at the next frame, and a later packet mounts a fresh state', () => {
    const t = setup();
    t.router.dispatchLocalNow(27, -1);
    t.sched.runFrame();
    const first = t.state(27)!;
    expect(first.guiVisible).toBe(true);
    t.router.dispatchLocalNow(27, -2);
    expect(first.guiVisible).toBe(false);
    expect(t.state(27)).toBe(first);
    t.sched.runFrame();
    expect(t.state(27)).toBeUndefined();
    expect(first.isDisposed).toBe(true);
    t.router.dispatchLocalNow(27, -1);
    t.sched.runFrame();
    expect(t.state(27)).not.toBe(first);
    expect(t.state(27)!.guiVisible).toBe(true);
  });

  it('drops pending packets on -2 and ignores ids without a screen', () => {
    const t = setup();
    t.router.dispatchLocalNow(38, 0, 'a');
    t.router.dispatchLocalNow(38, -2);
    t.router.dispatchLocalNow(2, 0);
    t.router.dispatchLocalNow(12345, 0);
    t.sched.runFrame();
    expect(t.root.isMounted(38)).toBe(false);
    expect(t.state(38)).toBeUndefined();
    expect(t.root.isMounted(2) || t.root.isMounted(12345)).toBe(false);
  });

  it('starts with the initial screens mounted and visible where the table says so', () => {
    const t = setup();
    const loading = t.state(23)!;
    expect(loading.guiVisible).toBe(true);
    t.router.dispatchLocalNow(23, 0, 'x');
    expect(loading.log).toEqual(['0:x']);
  });

  it('draws in layer, zIndex, table order', () => {
    const t = setup();
    for (const id of [1, 38, 993]) t.router.dispatchLocalNow(id, -1);
    t.sched.runFrame();
    expect(t.root.mounted.map((m) => m.gui.guiId)).toEqual([993, 23, 38, 1]);
  });

  it('contains a screen whose handler or constructor throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = setup();
    t.screens.get(38)!.throwOnPacket = true;
    t.screens.get(10)!.throwOnCreate = true;
    t.router.dispatchLocalNow(38, 0, 'boom');
    t.router.dispatchLocalNow(10, 0, 'boom');
    t.router.dispatchLocalNow(34, 0, 'fine');
    t.sched.runFrame();
    expect(t.state(10)).toBeUndefined();
    expect(t.state(34)!.log).toEqual(['0:fine']);
    t.router.dispatchLocalNow(38, -1);
    expect(t.state(38)!.guiVisible).toBe(true);
    expect(error).toHaveBeenCalled();
  });
});

describe('GameGuiState', () => {
  it('becomes ready after a frame plus 24 ms; only the last of show/hide/show marks it rendered', async () => {
    const t = setup();
    t.router.dispatchLocalNow(38, -1);
    t.sched.runFrame();
    const shop = t.state(38)!;
    shop.setGuiVisible(false);
    shop.setGuiVisible(true);
    await t.sched.advanceAsync(40, 1);
    expect(t.services.readiness.listenable(38).value).toBe(true);
    expect(shop.rendered).toBe(true);
    shop.setGuiVisible(false);
    expect(t.services.readiness.listenable(38).value).toBe(true);

    t.router.dispatchLocalNow(993, -1);
    t.sched.runFrame();
    const menu = t.state(993)!;
    menu.setGuiVisible(false);
    await t.sched.advanceAsync(100, 1);
    expect(menu.rendered).toBe(false);
  });

  it('-4 keeps state and a later -3 shows without a new warm-up', async () => {
    const t = setup();
    t.router.dispatchLocalNow(38, -1);
    t.sched.runFrame();
    await t.sched.advanceAsync(50, 1);
    const shop = t.state(38)!;
    t.router.dispatchLocalNow(38, -4);
    t.sched.runFrame();
    expect(t.state(38)).toBe(shop);
    t.router.dispatchLocalNow(38, -3);
    expect(shop.guiVisible && shop.rendered).toBe(true);
  });

  it('a covered screen has no say; uncovered it hides the HUD again at once', () => {
    const t = setup(['shop', 'menu', 'pauseMenu']);
    t.router.dispatchLocalNow(38, -1);
    t.router.dispatchLocalNow(993, -1);
    t.sched.runFrame();
    // menu (hud true) below the shop (hud false): hidden HUD
    expect(t.hud.at(-1)).toEqual([false, false]);
    t.router.dispatchLocalNow(38, -4);
    expect(t.state(993)!.covered).toBe(false);
    expect(t.hud.at(-1)).toEqual([true, true]);
    t.router.dispatchLocalNow(1, -1);
    t.sched.runFrame();
    expect(t.state(993)!.covered).toBe(true);
    expect(t.hud.at(-1)).toEqual([false, false]);
  });

  it('is modal while visible and uncovered unless it passes touches to the game', () => {
    const t = setup();
    t.router.dispatchLocalNow(4, -1);
    t.sched.runFrame();
    expect(t.touches.hasModal).toBe(false);
    t.router.dispatchLocalNow(34, -1);
    t.sched.runFrame();
    expect(t.touches.hasModal).toBe(true);
    t.router.dispatchLocalNow(34, -2);
    expect(t.touches.hasModal).toBe(false);
  });

  it('ignores packets after tear-down and sends its own packets with its id', () => {
    const t = setup();
    const sent = vi.spyOn(t.router, 'sendPacket').mockImplementation(() => {});
    t.router.dispatchLocalNow(38, -1);
    t.sched.runFrame();
    const shop = t.state(38)!;
    shop.sendGuiPacket(5);
    expect(sent).toHaveBeenCalledWith(38, 5, '');
    t.router.dispatchLocalNow(38, -2);
    t.sched.runFrame();
    shop.setGuiVisible(true);
    t.router.dispatchLocalNow(38, 9);
    expect(shop.guiVisible).toBe(false);
    expect(shop.log).toEqual(['shown', 'hidden']);
  });
});
