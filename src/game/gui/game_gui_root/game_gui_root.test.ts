/*
 * Drives a GameGuiRootModel with packets dispatched locally through a real router, while a fake
 * scheduler moves frames and time only when a test asks. The first packet for an id mounts its
 * screen, a later frame builds the state, and kept packets are then replayed into it. Results are
 * read from the log each test screen keeps, the recorded HUD calls, the touch registry and the
 * readiness values. Lazy-screen tests replace ready definitions with module loaders they settle by
 * hand, so packets can arrive before, during and after a load. Other tests hold the screen table
 * against the real screen modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../../../core/base/scheduler';
import { GuiPacketRouter } from '../../../core/native/gui_packet_router';
import { TouchRegistry } from '../../../core/touches/touch_registry';
import { GameGui, GameGuiState } from '../../core/gui/game_gui';
import { GameGuiLayer } from '../../core/gui/game_gui_layer';
import { GameGuiServices } from '../../core/gui/game_gui_services';
import { AppLifecycle } from '../../../platform/app_lifecycle';
import { FakeNativeLibrary, fakeBindings } from '../../core/gui/testing/fake_native';
import { defineScreen, type ScreenModule } from '../../core/gui/screen_kit';
import { ScreenRegistry, screenRegistry } from '../gui_list/screen_registry';
import { guiIds, initialGuiIds, assetScopeName, type ScreenName } from '../gui_list/gui_id';
import { GameGuiRootModel } from './game_gui_root_model';

/** What the test screens do wrong, by screen id. */
const faults = { onPacket: new Set<number>(), onCreate: new Set<number>() };

/**
 * Records packets and visibility changes in one log, so a test can assert their order against each
 * other: packet 0 with "data" followed by a -1 reads as "0:data", "shown".
 */
class TestState extends GameGuiState {
  readonly log: string[] = [];
  constructor(gui: GameGui, services: GameGuiServices) {
    // Reads the id from the argument because `this` cannot be touched before super(). Throwing
    // here means the base constructor never runs for a faulted screen.
    if (faults.onCreate.has(gui.guiId)) throw new Error('constructor bug');
    super(gui, services);
  }
  override receivePacket(packetId: number, data: string): void {
    // Throws before the log line, so a packet that hits the fault leaves no entry.
    if (faults.onPacket.has(this.guiId)) throw new Error('handler bug');
    this.log.push(`${packetId}:${data}`);
  }
  override onGuiVisibilityChanged(visible: boolean): void {
    this.log.push(visible ? 'shown' : 'hidden');
  }
}

/**
 * The view draws nothing, as these tests look only at models and states.
 */
const testScreen = (name: ScreenName) => defineScreen(name, { State: TestState, View: () => null });

/**
 * Returns with the root already started, so the initial screens the registry knows are mounted
 * before a test sends anything. When a registry is passed, `names` has no effect.
 */
function setup(
  names: ScreenName[] = ['dialog', 'phone', 'shop', 'menu', 'pauseMenu', 'loadingScreen', 'treasure', 'tireShop'],
  registry = ScreenRegistry.of(names.map(testScreen)),
) {
  // The fault sets are shared by the whole module and emptied here, so a test must add its faults
  // after calling setup and before the frame that builds the screen.
  faults.onPacket.clear();
  faults.onCreate.clear();
  const sched = new FakeScheduler();
  const library = new FakeNativeLibrary();
  const bindings = fakeBindings(library);
  const touches = new TouchRegistry({ scheduler: sched, send: () => {} });
  const services = new GameGuiServices({
    scheduler: sched,
    bindings: () => bindings,
    touches,
    lifecycle: new AppLifecycle(),
  });
  // With no native bindings, packets enter this router only through dispatchLocalNow.
  const router = new GuiPacketRouter({ scheduler: sched, bindings: () => null, log: () => {} });
  // Entries are [hud, chat], the reverse of the argument order of setHudState(chat, hud).
  const hud: Array<[boolean, boolean]> = [];
  // The original must be bound before the property is replaced; otherwise the wrapper would call
  // itself without end. The wrapper is in place before root.start(), so HUD calls made during the
  // start are recorded too.
  const setHud = router.setHudState.bind(router);
  router.setHudState = (chat, h) => {
    hud.push([h, chat]);
    setHud(chat, h);
  };
  const root = new GameGuiRootModel(router, { services, registry });
  root.start();
  // Undefined until the screen has been built, even when isMounted already says true.
  const state = (id: number) => root.stateOf(id) as TestState | undefined;
  return { sched, router, root, state, services, touches, hud, library };
}

// Puts console.error back after the test that silences it, so later tests report errors normally.
afterEach(() => vi.restoreAllMocks());

describe('screen table', () => {
  it('has 84 ids, 77 with a screen, the swapped ids and the initial set', () => {
    expect(guiIds.length).toBe(84);
    expect(guiIds.filter((e) => e.screen).length).toBe(77);
    expect(guiIds.map((e) => e.index)).toEqual([...Array(84).keys()]);
    // Position in the table and game id are different numbers: index 49 carries id 50 and index 50
    // carries id 49, so a lookup by game id must not use the index.
    expect(guiIds[49]).toMatchObject({ name: 'halloweenEvent', gameId: 50 });
    expect(guiIds[50]).toMatchObject({ name: 'battleResults', gameId: 49 });
    expect(guiIds.find((e) => e.name === 'dialog')!.screen).toMatchObject({
      restoreVisibilityDelayMs: 300,
      participatesInStacking: false,
    });
    // The later tests rely on 23, 984 and 986 being in this set: they expect those screens to be
    // mounted without any packet.
    expect([...initialGuiIds].sort((a, b) => a - b)).toEqual([23, 28, 43, 984, 985, 986, 987, 988, 994]);
    expect(assetScopeName('vehicleRadialMenu')).toBe('vehicle_radial_menu');
    // One entry per game id: a lookup by id never finds a second screen of the same number.
    expect(new Set(guiIds.map((e) => e.gameId)).size).toBe(84);
  });

  it("every screen module declares its row of the table, but the day's ticket lies on the normal layer", async () => {
    const router = new GuiPacketRouter({ scheduler: new FakeScheduler(), bindings: () => null, log: () => {} });
    // Flattens what a GameGui takes from its definition into the key names of a table row, so the
    // two can be compared key by key.
    const settings = (g: GameGui) => ({
      layer: g.layer,
      zIndex: g.zIndex,
      participatesInStacking: g.participatesInStacking,
      ...g.wishes,
      restoreVisibilityDelayMs: g.restoreVisibilityDelayMs,
    });
    const differences: Record<string, object> = {};
    for (const definition of await screenRegistry().loadAll()) {
      const entry = guiIds.find((e) => e.name === definition.name)!;
      const row = entry.screen!;
      const got = settings(new GameGui(definition, { router, guiId: entry.gameId }));
      // Only keys present in `got` are compared, and the module's value is kept, so a mismatch
      // shows up in the assertion with the screen's name and the value it declared.
      const differs = Object.entries(got).filter(([key, value]) => row[key as keyof typeof row] !== value);
      if (differs.length > 0) differences[definition.name] = Object.fromEntries(differs);
    }
    // Comparing the whole record allows exactly one exception. A new mismatch fails the test, and
    // so does the known one disappearing.
    expect(differences).toEqual({ dailySubscriptionCollect: { layer: GameGuiLayer.normal } });
  });
});

describe('GameGuiRoot', () => {
  it('mounts on the first packet and replays it and same-frame packets after the next frame', () => {
    const t = setup();
    t.router.dispatchLocalNow(34, 0, 'data');
    t.router.dispatchLocalNow(34, -1);
    // Mounting is immediate but building waits for the frame, so a mounted screen can have no
    // state yet.
    expect(t.root.isMounted(34)).toBe(true);
    expect(t.state(34)).toBeUndefined();
    t.sched.runFrame();
    // The -1 is not passed to receivePacket; it appears as a visibility change, in its place after
    // packet 0.
    expect(t.state(34)!.log).toEqual(['0:data', 'shown']);
    t.router.dispatchLocalNow(34, 5, 'direct');
    expect(t.state(34)!.log.at(-1)).toBe('5:direct');
  });

  it('delivers a packet that arrives between the build and the replay once, in order', () => {
    const t = setup();
    t.router.dispatchLocalNow(34, 0, 'first');
    // The callback runs inside the frame, after the build and before the replay. A packet
    // delivered directly at that moment would overtake "first", so it has to join the kept ones.
    t.sched.runFrame(() => {
      // The new screen exists now, but the kept packets are not replayed yet.
      expect(t.state(34)).toBeDefined();
      t.router.dispatchLocalNow(34, 1, 'second');
    });
    // The replay is over by now, so this one reaches the state without another frame.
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
    // Hiding and tearing down are separate steps: until the next frame the same state object is
    // still reachable, only hidden.
    expect(t.state(27)).toBe(first);
    t.sched.runFrame();
    expect(t.state(27)).toBeUndefined();
    expect(first.isDisposed).toBe(true);
    t.router.dispatchLocalNow(27, -1);
    t.sched.runFrame();
    expect(t.state(27)).not.toBe(first);
    expect(t.state(27)!.guiVisible).toBe(true);
  });

  it('a packet after a -2 in the same frame keeps the screen and reaches it once', () => {
    const t = setup();
    t.router.dispatchLocalNow(27, -1);
    t.sched.runFrame();
    const first = t.state(27)!;
    t.router.dispatchLocalNow(27, -2);
    t.router.dispatchLocalNow(27, 0, 'again');
    // Two frames are run so that both a tear-down left over from the -2 and a second delivery of
    // the packet would have had time to happen.
    t.sched.runFrame();
    t.sched.runFrame();
    expect(t.state(27)).toBe(first);
    // Packet 0 cancels the tear-down but does not show the screen again, hence no second "shown"
    // after "hidden".
    expect(first.log).toEqual(['shown', 'hidden', '0:again']);
    t.router.dispatchLocalNow(27, 1, 'later');
    expect(first.log.at(-1)).toBe('1:later');
  });

  it('drops pending packets on -2 and ignores ids without a screen', () => {
    const t = setup();
    t.router.dispatchLocalNow(38, 0, 'a');
    // The -2 comes before the frame that would build the screen, so the kept packet and the mount
    // both go and the frame builds nothing.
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
    // No frame has run yet: screens of the initial set with a ready definition are built during
    // start, unlike those mounted by a packet.
    const loading = t.state(23)!;
    expect(loading.guiVisible).toBe(true);
    t.router.dispatchLocalNow(23, 0, 'x');
    // There is no "shown" entry, because a screen that starts visible gets no visibility change
    // for it.
    expect(loading.log).toEqual(['0:x']);
  });

  it('draws in layer, zIndex, table order', () => {
    const t = setup();
    for (const id of [1, 38, 993]) t.router.dispatchLocalNow(id, -1);
    t.sched.runFrame();
    // The packets went out in the order 1, 38, 993, yet 993 is drawn first and 1 last, so arrival
    // order has no influence. 23 is there from the start.
    expect(t.root.mounted.map((m) => m.gui.guiId)).toEqual([993, 23, 38, 1]);
  });

  // Entries are compared by identity with toBe; an equal but newly made object would fail, since
  // it would no longer mark the view as unchanged.
  it('keeps the entry of a screen that stays while others come and go, so that its view is not drawn again', () => {
    const t = setup();
    t.router.dispatchLocalNow(38, -1);
    t.sched.runFrame();
    const entry = (id: number) => t.root.mounted.find((m) => m.gui.guiId === id);
    const shop = entry(38)!;
    const loading = entry(23)!;
    t.router.dispatchLocalNow(1, -1);
    t.sched.runFrame();
    expect(entry(1)).toBeDefined();
    t.router.dispatchLocalNow(1, -2);
    t.sched.runFrame();
    expect(entry(1)).toBeUndefined();
    expect(entry(38)).toBe(shop);
    expect(entry(23)).toBe(loading);
    // A screen torn down and mounted again is a new entry with its new state.
    t.router.dispatchLocalNow(38, -2);
    t.sched.runFrame();
    t.router.dispatchLocalNow(38, -1);
    t.sched.runFrame();
    expect(entry(38)).not.toBe(shop);
    expect(entry(38)!.state).toBe(t.state(38));
  });

  it('contains a screen whose handler or constructor throws', () => {
    // Silences the expected reports and lets the end of the test check that the failures were
    // reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = setup();
    faults.onPacket.add(38);
    faults.onCreate.add(10);
    t.router.dispatchLocalNow(38, 0, 'boom');
    t.router.dispatchLocalNow(10, 0, 'boom');
    t.router.dispatchLocalNow(34, 0, 'fine');
    t.sched.runFrame();
    expect(t.state(10)).toBeUndefined();
    expect(t.state(34)!.log).toEqual(['0:fine']);
    // The packet fault of 38 is still set, but -1 changes visibility without going through
    // receivePacket, so the screen can be shown after its handler has failed.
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
    // Hiding and showing again replaces the warm-up begun by the first show, so only the last one
    // may mark the screen rendered.
    shop.setGuiVisible(false);
    shop.setGuiVisible(true);
    // 40 ms leaves 16 ms for the frame in addition to the 24 ms wait.
    await t.sched.advanceAsync(40, 1);
    expect(t.services.readiness.listenable(38).value).toBe(true);
    expect(shop.rendered).toBe(true);
    shop.setGuiVisible(false);
    // Readiness, once reached, survives hiding.
    expect(t.services.readiness.listenable(38).value).toBe(true);

    t.router.dispatchLocalNow(993, -1);
    t.sched.runFrame();
    const menu = t.state(993)!;
    // Hidden before its warm-up ends, so even 100 ms later it must not count as rendered.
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
    // No frame or time passes between the -3 and this check, so `rendered` must have been kept
    // through the -4.
    expect(shop.guiVisible && shop.rendered).toBe(true);
  });

  it('a covered screen has no say; uncovered it hides the HUD again at once', () => {
    const t = setup(['shop', 'menu', 'pauseMenu']);
    t.router.dispatchLocalNow(38, -1);
    t.router.dispatchLocalNow(993, -1);
    t.sched.runFrame();
    // menu (hud true) below the shop (hud false): hidden HUD
    expect(t.hud.at(-1)).toEqual([false, false]);
    // Hiding the shop uncovers the menu, whose own wish for a visible HUD takes effect without
    // waiting for a frame.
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
    // Screen 4 is visible and uncovered here, yet claims no touches, which makes it the
    // pass-through case.
    expect(t.touches.hasModal).toBe(false);
    t.router.dispatchLocalNow(34, -1);
    t.sched.runFrame();
    expect(t.touches.hasModal).toBe(true);
    t.router.dispatchLocalNow(34, -2);
    // Touches return to the game with the -2 itself, not with the tear-down a frame later.
    expect(t.touches.hasModal).toBe(false);
  });

  it("brings the HUD back after the dialog's 300 ms when it hides or its root goes, and frees the touches", () => {
    const t = setup(['dialog']);
    expect(t.hud).toEqual([]);
    t.router.dispatchLocalNow(34, -1);
    t.sched.runFrame();
    expect(t.hud.at(-1)).toEqual([false, false]);
    t.router.dispatchLocalNow(34, -4);
    // Checks both sides of the limit: at 299 ms the HUD is still hidden, and one more millisecond
    // brings it back.
    t.sched.advance(299);
    expect(t.hud.at(-1)).toEqual([false, false]);
    t.sched.advance(1);
    expect(t.hud.at(-1)).toEqual([true, true]);

    t.router.dispatchLocalNow(34, -3);
    expect([t.hud.at(-1), t.touches.hasModal]).toEqual([[false, false], true]);
    t.root.dispose();
    // Disposing the root releases the touches at once, but the HUD still waits its 300 ms. The
    // restore therefore has to outlive the root, or the HUD would stay hidden.
    expect([t.hud.at(-1), t.touches.hasModal]).toEqual([[false, false], false]);
    t.sched.advance(300);
    expect(t.hud.at(-1)).toEqual([true, true]);
  });

  it('ignores packets after tear-down and sends its own packets with its id', () => {
    const t = setup();
    // The mock stops the packet at the router, so only the arguments are checked. The screen adds
    // its own id, and omitted data becomes an empty string.
    const sent = vi.spyOn(t.router, 'sendPacket').mockImplementation(() => {});
    t.router.dispatchLocalNow(38, -1);
    t.sched.runFrame();
    const shop = t.state(38)!;
    shop.sendGuiPacket(5);
    expect(sent).toHaveBeenCalledWith(38, 5, '');
    t.router.dispatchLocalNow(38, -2);
    t.sched.runFrame();
    // Calls on the torn-down state must change nothing, and the packet for 38 that follows must
    // not reach the old object either; its log ends at "hidden".
    shop.setGuiVisible(true);
    t.router.dispatchLocalNow(38, 9);
    expect(shop.guiVisible).toBe(false);
    expect(shop.log).toEqual(['shown', 'hidden']);
  });
});

describe('lazy screens', () => {
  // A promise settled from outside. The executor runs synchronously, so both functions are
  // assigned before the return, which is what the `!` declarations rely on.
  function deferred() {
    let resolve!: (m: ScreenModule) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<ScreenModule>((a, b) => {
      resolve = a;
      reject = b;
    });
    return { promise, resolve, reject };
  }

  // The loaders run only when the registry needs a module; the empty name list just avoids
  // building ready definitions that would go unused.
  function lazySetup(loaders: Array<readonly [string, () => Promise<ScreenModule>]>, log = vi.fn()) {
    return { t: setup([], new ScreenRegistry(loaders, log)), log };
  }

  it('holds the packets of a screen whose module is on its way and delivers them once, in order', async () => {
    const shop = deferred();
    const { t } = lazySetup([['shop', () => shop.promise]]);
    t.router.dispatchLocalNow(38, 0, 'a');
    t.router.dispatchLocalNow(38, -1);
    // The frame that would normally build the screen passes without a definition, so the packets
    // must stay kept beyond it.
    t.sched.runFrame();
    t.router.dispatchLocalNow(38, 1, 'b');
    expect(t.state(38)).toBeUndefined();
    shop.resolve({ default: testScreen('shop') });
    // Lets the promise callbacks of the load run. The module is then known but the screen is not
    // built, so "c" still has to queue behind "a", the show and "b"; only "d" arrives directly.
    await flushMicrotasks();
    t.router.dispatchLocalNow(38, 2, 'c');
    t.sched.runFrame();
    t.router.dispatchLocalNow(38, 3, 'd');
    expect(t.state(38)!.log).toEqual(['0:a', 'shown', '1:b', '2:c', '3:d']);
  });

  it('a -2 while the module is on its way leaves the screen unmounted when it arrives', async () => {
    const shop = deferred();
    const { t } = lazySetup([['shop', () => shop.promise]]);
    t.router.dispatchLocalNow(38, 0, 'a');
    // The load cannot be called back, so its arrival must find the mount gone and leave it that
    // way.
    t.router.dispatchLocalNow(38, -2);
    shop.resolve({ default: testScreen('shop') });
    await flushMicrotasks();
    t.sched.runFrame();
    expect(t.root.isMounted(38)).toBe(false);
    expect(t.state(38)).toBeUndefined();
  });

  it('a screen mounted from the start keeps what arrives before its module', async () => {
    const loading = deferred();
    const { t } = lazySetup([['loadingScreen', () => loading.promise]]);
    t.router.dispatchLocalNow(23, 0, 'early');
    loading.resolve({ default: testScreen('loadingScreen') });
    await flushMicrotasks();
    t.sched.runFrame();
    expect(t.state(23)!.log).toEqual(['0:early']);
    expect(t.state(23)!.guiVisible).toBe(true);
  });

  it('fetches the hidden screens mounted from the start once the layers have been drawn, one that a packet needs at once', async () => {
    const started: string[] = [];
    const loader = (name: ScreenName) => () => {
      started.push(name);
      return Promise.resolve({ default: testScreen(name) });
    };
    const { t } = lazySetup([
      ['loadingScreen', loader('loadingScreen')],
      ['buyPlate', loader('buyPlate')],
      ['fuelStation', loader('fuelStation')],
    ]);
    const afterStart: string[] = [];
    t.services.afterStart(() => afterStart.push('early'));
    // The loading screen shows from the start; the others are mounted hidden.
    expect(started).toEqual(['loadingScreen']);
    t.router.dispatchLocalNow(986, 0, 'fuel');
    // A packet starts the fetch of a hidden initial screen immediately, ahead of buyPlate, which
    // still waits for the layers.
    expect(started).toEqual(['loadingScreen', 'fuelStation']);
    await flushMicrotasks();
    t.sched.runFrame();
    expect(t.state(986)!.log).toEqual(['0:fuel']);
    // Mounted although its module has not been requested yet; being mounted does not depend on the
    // module.
    expect(t.root.isMounted(984)).toBe(true);
    expect(t.services.started.value).toBe(false);
    await t.sched.advanceAsync(400, 16);
    expect(t.root.fixedLayersReady.value).toBe(true);
    expect(t.services.started.value).toBe(true);
    expect(started).toEqual(['loadingScreen', 'fuelStation', 'buyPlate']);
    expect(t.state(984)!.guiVisible).toBe(false);
    // The start is over, so this callback runs at once, while "early" had to wait for it.
    t.services.afterStart(() => afterStart.push('late'));
    expect(afterStart).toEqual(['early', 'late']);
  });

  it('leaves a hidden screen mounted from the start unfetched once the game unmounted it', async () => {
    const started: string[] = [];
    const { t } = lazySetup([
      [
        'buyPlate',
        () => {
          started.push('buyPlate');
          return Promise.resolve({ default: testScreen('buyPlate') });
        },
      ],
    ]);
    // Unmounts the screen before the deferred fetch comes round, so its module is never requested.
    t.router.dispatchLocalNow(984, -2);
    await t.sched.advanceAsync(400, 16);
    expect(t.services.started.value).toBe(true);
    expect(started).toEqual([]);
    expect(t.root.isMounted(984)).toBe(false);
  });

  it.each([
    ['a module that fails to load', () => Promise.reject(new Error('chunk missing'))],
    ['a module that declares another screen', () => Promise.resolve({ default: testScreen('phone') })],
    ['a module with no definition', () => Promise.resolve({ default: [] })],
  ])('%s is logged and left out; the other screens work', async (_name, loader) => {
    const { t, log } = lazySetup([
      ['shop', loader as () => Promise<ScreenModule>],
      ['dialog', () => Promise.resolve({ default: testScreen('dialog') })],
    ]);
    t.router.dispatchLocalNow(38, 0, 'x');
    t.router.dispatchLocalNow(34, 0, 'fine');
    await flushMicrotasks();
    t.sched.runFrame();
    // A second packet after the failure must neither bring the screen up nor disturb the others.
    t.router.dispatchLocalNow(38, 0, 'again');
    await flushMicrotasks();
    t.sched.runFrame();
    expect(t.state(38)).toBeUndefined();
    expect(t.state(34)!.log).toEqual(['0:fine']);
    // Two wordings are accepted because a rejected load and a module lacking the expected
    // definition are different failures.
    expect(log.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(
      /screen "shop" (failed to load|has no definition of that name); left out/,
    );
  });

  it('fetches the likely screens ahead one at a time, only after the layers are ready, skipping a failed one, and prepares what their first frame draws', async () => {
    const started: string[] = [];
    const pending = new Map<string, ReturnType<typeof deferred>>();
    const loader = (name: ScreenName) => () => {
      started.push(name);
      // Each loader call leaves its promise open under the screen's name, so the test decides when
      // the next preload may begin.
      const d = deferred();
      pending.set(name, d);
      return d.promise;
    };
    const sched = new FakeScheduler();
    const library = new FakeNativeLibrary();
    const bindings = fakeBindings(library);
    const prepared: string[] = [];
    const assets = {
      listAssets: async () => [],
      loadShader: async () => '',
      // Notes the use, the path and any sizes as one string, so the assertions check the fetch
      // mode and the order together.
      prefetchPicture: (path: string, use?: string, sizes?: readonly number[]) =>
        prepared.push(`${use} ${path}${sizes ? ` at ${sizes.join(', ')}` : ''}`),
      loadFont: (font: string) => prepared.push(`font ${font}`),
    };
    const services = new GameGuiServices({
      scheduler: sched,
      lifecycle: new AppLifecycle(),
      bindings: () => bindings,
      touches: new TouchRegistry({ scheduler: sched, send: () => {} }),
      assets,
    });
    const router = new GuiPacketRouter({ scheduler: sched, bindings: () => null, log: () => {} });
    const registry = new ScreenRegistry(
      [
        ['shop', loader('shop')],
        ['phone', loader('phone')],
        ['dialog', loader('dialog')],
      ],
      () => {},
    );
    const phoneWarmUp = {
      pictures: ['assets/a.webp', 'assets/b.svg'],
      masks: ['assets/b.svg'],
      // The sizes a mask is drawn at go with its mask fetch only.
      maskSizes: { 'assets/b.svg': [24, 11] },
      fonts: ['600 24px Manrope'],
      packetPictures: (_id: number, data: string) => {
        if (data === 'bad') throw new Error('unreadable');
        return [`assets/${data}.webp`];
      },
    };
    const root = new GameGuiRootModel(router, { services, registry, preload: ['shop', 'phone', 'dialog'] });
    root.start();
    expect(started).toEqual([]);
    await sched.advanceAsync(400, 16);
    expect(root.fixedLayersReady.value).toBe(true);
    // One module at a time: the next waits for the one before.
    expect(started).toEqual(['shop']);
    // A failed preload must not stall the queue: phone is requested next.
    pending.get('shop')!.reject(new Error('chunk missing'));
    await sched.advanceAsync(200, 16);
    expect(started).toEqual(['shop', 'phone']);
    pending
      .get('phone')!
      .resolve({ default: defineScreen('phone', { State: TestState, View: () => null, warmUp: phoneWarmUp }) });
    await sched.advanceAsync(200, 16);
    expect(started).toEqual(['shop', 'phone', 'dialog']);
    expect(registry.definition('phone')).not.toBeNull();
    // A picture drawn both ways is fetched in both modes; each is asked for once, however often.
    expect(prepared).toEqual([
      'image assets/a.webp',
      'image assets/b.svg',
      'mask assets/b.svg at 24, 11',
      'font 600 24px Manrope',
    ]);
    // Warming the same screen again adds nothing, so the count stays at the four requests listed
    // above.
    services.assets.warmScreen(phoneWarmUp);
    expect(prepared).toHaveLength(4);
    // A preloaded screen opens without loading again.
    const phone = guiIds.find((e) => e.name === 'phone')!.gameId;
    // packetPictures throws for "bad", which must cost only the early fetch and not the delivery
    // of the packet.
    router.dispatchLocalNow(phone, 0, 'bad');
    router.dispatchLocalNow(phone, 0, 'x');
    // The pictures the packets name are fetched as they arrive, before the screen reads them; one it
    // cannot name pictures for still reaches it.
    expect(prepared.slice(4)).toEqual(['image assets/x.webp']);
    sched.runFrame();
    expect((root.stateOf(phone) as TestState).log).toEqual(['0:bad', '0:x']);
    // Once it reads its packets itself, nothing is fetched for it ahead.
    router.dispatchLocalNow(phone, 0, 'y');
    // Still five: four from the warm-up and one for "x". The "y" packet goes straight to the built
    // screen.
    expect(prepared).toHaveLength(5);
    root.dispose();
  });

  it('a declaration under a name outside the screen table is logged and left out', () => {
    const log = vi.fn();
    const registry = new ScreenRegistry(
      [
        ['fishing', () => Promise.resolve({ default: [] })],
        ['nope', () => Promise.resolve({ default: [] })],
        ['dialog', () => Promise.resolve({ default: testScreen('dialog') })],
      ],
      log,
    );
    // The names are settled on construction, before any loader has run, so a bad declaration is
    // found without loading its module.
    expect(registry.names).toEqual(['dialog']);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('every screen folder of the module declares screens that load under their own names', async () => {
    const registry = screenRegistry();
    const loaded = await registry.loadAll();
    // A module that fails to load is left out of the loaded list, so the lists differ and name the
    // culprit. Sorting makes load order irrelevant, and the names are copied first because sort
    // changes its array.
    expect(loaded.map((d) => d.name).sort()).toEqual([...registry.names].sort());
    // Guards against an empty registry, for which the comparison above would pass.
    expect(registry.names).toEqual(
      expect.arrayContaining(['dialog', 'menu', 'notificationsManager', 'loadingScreen', 'pauseMenu']),
    );
  });
});
