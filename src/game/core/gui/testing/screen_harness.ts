// The test bed of every in-game screen: the real in-game root over the fake game library, on fake
// time. A screen's test reads as packets in, state and native calls out.
import { ValueEmitter, Emitter } from '../../../../core/base/emitter';
import { FakeScheduler, flushMicrotasks } from '../../../../core/base/scheduler';
import { GuiPacket, GuiPacketRouter } from '../../../../core/native/gui_packet_router';
import { TouchRegistry } from '../../../../core/touches/touch_registry';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle';
import type { LocalizationStore } from '../../../../strings/localization_store';
import { GameGuiRootModel } from '../../../gui/game_gui_root/game_gui_root_model';
import { KorvelRecorder } from '../../../../plugins/korvel_recorder';
import { GameIds, guiIds, type ScreenName } from '../../../gui/gui_list/gui_id';
import { screenRegistry, type ScreenRegistry } from '../../../gui/gui_list/screen_registry';
import { recorderPlugin } from '../../../gui/screens/recorder/recorder_state';
import { recorderSettingsPort, setRecorderForSettings } from '../../settings/groups/recorder_settings';
import type { GameGuiState } from '../game_gui';
import { GameGuiServices, type ProvidedDependency } from '../game_gui_services';
import { FakeNativeLibrary, fakeBindings } from './fake_native';

export interface ScreenHarnessOptions {
  /** The screens to mount from (default: the module's own). */
  registry?: ScreenRegistry;
  texts?: LocalizationStore;
  scheduler?: FakeScheduler;
  /** Stand-ins for screens' dependencies: `[pauseMenuDependencies.with({...})]`. */
  provide?: ReadonlyArray<ProvidedDependency<unknown>>;
  /** The lifecycle state at start. */
  lifecycle?: AppLifecycleState;
}

/** A packet the module sent to the game. */
export interface SentPacket {
  readonly guiId: number;
  readonly packetId: number;
  readonly data: string;
}

/** A recorder plug-in on channels that answer every call with nothing and send no event. */
function silentRecorder(): KorvelRecorder {
  return new KorvelRecorder({
    method: { name: 'recorder', invokeMethod: async () => null, setMethodCallHandler: () => {} },
    events: { name: 'recorder events', receiveBroadcastStream: () => ({ dispose: () => {} }) },
  });
}

/** The world of one test: the root with every declared screen, the game library and the clock. */
export class ScreenWorld {
  readonly sched: FakeScheduler;
  readonly library = new FakeNativeLibrary();
  readonly bindings = fakeBindings(this.library);
  readonly touches: TouchRegistry;
  readonly lifecycle: { readonly state: ValueEmitter<AppLifecycleState>; readonly memoryPressure: Emitter<void> };
  readonly services: GameGuiServices;
  readonly router: GuiPacketRouter;
  readonly root: GameGuiRootModel;
  readonly registry: ScreenRegistry;
  private callbackPointer: number | null = null;
  /** When false, screens find no game library (their native calls go nowhere). */
  libraryAvailable = true;

  private constructor(options: ScreenHarnessOptions) {
    this.sched = options.scheduler ?? new FakeScheduler();
    this.registry = options.registry ?? screenRegistry();
    this.touches = new TouchRegistry({ scheduler: this.sched, send: () => {} });
    this.lifecycle = {
      state: new ValueEmitter<AppLifecycleState>(options.lifecycle ?? 'resumed'),
      memoryPressure: new Emitter<void>(),
    };
    // The recorder is mounted with every world, and its settings page may be opened: both talk to
    // a plug-in that answers nothing.
    const recorder = silentRecorder();
    setRecorderForSettings(() => recorderSettingsPort(recorder));
    this.services = new GameGuiServices({
      scheduler: this.sched,
      bindings: () => (this.libraryAvailable ? this.bindings : null),
      touches: this.touches,
      lifecycle: this.lifecycle,
      texts: options.texts,
      provide: [recorderPlugin.with(recorder), ...(options.provide ?? [])],
    });
    this.router = new GuiPacketRouter({
      scheduler: this.sched,
      bindings: () => this.bindings,
      log: () => {},
      initialDelayMs: 0,
    });
    this.root = new GameGuiRootModel(this.router, { services: this.services, registry: this.registry });
  }

  /** Binds the router to the fake game and starts the root with the given screens' modules in. */
  static async create(names: readonly ScreenName[], options: ScreenHarnessOptions = {}): Promise<ScreenWorld> {
    const world = new ScreenWorld(options);
    for (const name of names) {
      if (!(await world.registry.load(name))) throw new Error(`screen ${name} could not be loaded`);
    }
    // The screens mounted from the start are built at once, so a test never waits for them.
    await Promise.all(
      guiIds
        .filter((e) => e.screen?.mountedAtStart && world.registry.has(e.name as ScreenName))
        .map((e) => world.registry.load(e.name as ScreenName)),
    );
    const bound = world.router.initialize();
    await world.sched.advanceAsync(10);
    await bound;
    const install = world.library.callsOf('ui_gui_set_packet_callback')[0];
    world.callbackPointer = install ? Number(install.args[0]) : null;
    world.root.start();
    world.frame();
    // A world is in play: the screens mounted from the start that the test did not ask for are gone
    // (the loading screen would otherwise cover everything).
    for (const e of guiIds) {
      if (e.screen?.mountedAtStart && !names.includes(e.name as ScreenName) && world.root.isMounted(e.gameId))
        world.send(e.gameId, -2);
    }
    return world;
  }

  /** Delivers a packet as the game does (a C text through the packet callback), then runs two frames. */
  send(guiId: number, packetId: number, data: string | object | Uint8Array | null = ''): void {
    this.deliver(guiId, packetId, data);
    this.frame(2);
  }

  /** Delivers a packet as the game does, without running frames. */
  deliver(guiId: number, packetId: number, data: string | object | Uint8Array | null = ''): void {
    if (this.callbackPointer === null) throw new Error('the packet callback is not registered');
    const text =
      data === null ? null : typeof data === 'string' || data instanceof Uint8Array ? data : JSON.stringify(data);
    const pointer = text === null ? 0 : this.library.gameText(text);
    this.library.invoke(this.callbackPointer, guiId, packetId, pointer);
    this.sched.runTasks();
  }

  /** Publishes a packet on the router directly, as the module's own parts do. */
  dispatchLocal(guiId: number, packetId: number, data = ''): void {
    this.router.publish(new GuiPacket(guiId, packetId, data));
  }

  frame(count = 1): void {
    for (let i = 0; i < count; i++) this.sched.runFrame();
  }

  /** Advances fake time, running frames and timers on the way. */
  advance(ms: number): void {
    this.sched.advance(ms);
  }

  /** Lets promises settle (module loads, asset warm-ups), with fake time running. */
  async settle(ms = 200): Promise<void> {
    await flushMicrotasks();
    await this.sched.advanceAsync(ms);
  }

  stateOf<S extends GameGuiState = GameGuiState>(guiId: number): S | null {
    return (this.root.stateOf(guiId) as S | undefined) ?? null;
  }

  /** Packets the module sent to the game, in order. */
  get sentPackets(): SentPacket[] {
    return this.library
      .callsOf('ui_gui_send_packet')
      .map((c) => ({ guiId: Number(c.args[0]), packetId: Number(c.args[1]), data: c.texts[2] ?? '' }));
  }

  /** The HUD and chat flags the module last pushed to the game. */
  get hud(): { readonly hud: boolean; readonly chat: boolean } {
    return this.router.hudState;
  }

  /** Whether a shown screen keeps new touches from the game. */
  get touchesBlocked(): boolean {
    return this.touches.hasModal;
  }

  /** Native calls by name (all calls without a name). */
  calls(name?: string) {
    return name === undefined ? this.library.calls : this.library.callsOf(name);
  }

  /** Texts the game handed to the module that did not come back exactly once. */
  get unbalancedTexts(): number {
    return this.library.unbalancedTexts;
  }

  dispose(): void {
    this.root.dispose();
  }
}

/** One screen's test bed: the world, with the screen's id and state at hand. */
export class ScreenHarness<S extends GameGuiState = GameGuiState> {
  readonly guiId: number;

  constructor(
    readonly world: ScreenWorld,
    readonly name: ScreenName,
  ) {
    this.guiId = GameIds[name];
  }

  /** The screen's state; throws when the screen is not mounted. */
  get state(): S {
    const state = this.world.stateOf<S>(this.guiId);
    if (!state) throw new Error(`screen ${this.name} is not mounted`);
    return state;
  }

  get mounted(): boolean {
    return this.world.stateOf(this.guiId) !== null;
  }

  /** Sends the screen a packet as the game does and runs two frames (mount and replay). */
  send(packetId: number, data: string | object | Uint8Array | null = ''): this {
    this.world.send(this.guiId, packetId, data);
    return this;
  }

  show(): this {
    return this.send(-1);
  }

  hide(): this {
    return this.send(-4);
  }

  /** Unmounts the screen (packet -2). */
  unmount(): this {
    return this.send(-2);
  }

  /** The packets this screen sent to the game. */
  get sent(): SentPacket[] {
    return this.world.sentPackets.filter((p) => p.guiId === this.guiId);
  }

  calls(name?: string) {
    return this.world.calls(name);
  }

  frame(count = 1): this {
    this.world.frame(count);
    return this;
  }

  advance(ms: number): this {
    this.world.advance(ms);
    return this;
  }

  get hud() {
    return this.world.hud;
  }

  get touchesBlocked(): boolean {
    return this.world.touchesBlocked;
  }

  dispose(): void {
    this.world.dispose();
  }
}

/** Mounts a screen's world: `const h = await screenHarness<DialogState>('dialog'); h.send(0, {...})`. */
export async function screenHarness<S extends GameGuiState = GameGuiState>(
  name: ScreenName,
  options: ScreenHarnessOptions = {},
): Promise<ScreenHarness<S>> {
  return new ScreenHarness<S>(await ScreenWorld.create([name], options), name);
}
