import type { Disposable } from '../../../core/base/disposable';
import { Model } from '../../../core/base/model';
import type { GuiPacket, GuiPacketRouter } from '../../../core/native/gui_packet_router';
import { GameGui, type GameGuiState } from '../../core/gui/game_gui';
import { gameGuiServices, type GameGuiServices } from '../../core/gui/game_gui_services';
import { ObservableValue } from '../../core/gui/observable_value';
import { assetScopeName, guiIdByGameId, guiIds, initialGuiIds, type ScreenName } from '../gui_list/gui_id';
import { screenRegistry, type ScreenRegistry } from '../gui_list/screen_registry';

/** A screen in the tree: its declarations, its state and its place in the drawing order. */
export interface MountedGui {
  readonly gui: GameGui;
  readonly state: GameGuiState;
  readonly position: number;
}

export interface GameGuiRootOptions {
  services?: GameGuiServices;
  /** The screens to use instead of the module's own (tests). */
  registry?: ScreenRegistry;
  /**
   * Screens whose modules are fetched ahead, one at a time while the page is idle, once the fixed
   * layers are ready; defaults to `likelyScreens` with the module's own registry, none otherwise.
   */
  preload?: readonly ScreenName[];
}

/**
 * The screens a session is likely to open soon, the heaviest first: their modules are fetched and
 * compiled ahead, so their first open costs no more than a later one.
 */
export const likelyScreens: readonly ScreenName[] = [
  'inventory',
  'familyPanel',
  'auction',
  'donate',
  'battlePass',
  'menu',
  'phone',
  'dialog',
  'pauseMenu',
  'dailyReward',
  'shop',
  'centralMarket',
];

/** Waits for a quiet moment of the page (at most `timeout` ms), or a short delay where it cannot tell. */
function whenIdle(
  scheduler: GameGuiServices['scheduler'],
  timeout: number,
): { promise: Promise<void>; cancel(): void } {
  const idle = (
    globalThis as {
      requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
      cancelIdleCallback?: (h: number) => void;
    }
  ).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback;
  let cancel = () => {};
  const promise = new Promise<void>((resolve) => {
    if (typeof idle === 'function') {
      const handle = idle(() => resolve(), { timeout });
      cancel = () => cancelIdle?.(handle);
    } else {
      const timer = scheduler.setTimeout(resolve, 50);
      cancel = () => timer.dispose();
    }
  });
  return { promise, cancel };
}

/** A declared screen: its table name, its place in the table, and its view once its module is in. */
interface ScreenSlot {
  readonly name: ScreenName;
  readonly guiId: number;
  readonly position: number;
  gui: GameGui | null;
  /** Asset scope names: the snake-case table name plus the screen's own. */
  assetScopes: ReadonlySet<string>;
}

/**
 * Keeps the set of mounted screens: a packet for a registered screen that is not mounted mounts it
 * at the next frame (once its module has arrived) and is published again after that frame, with
 * every packet that arrived for it meanwhile; packet -2 unmounts. A screen whose module, constructor
 * or set-up fails is left out and logged.
 */
export class GameGuiRootModel extends Model {
  readonly services: GameGuiServices;
  private readonly registry: ScreenRegistry;
  private readonly screens: ScreenSlot[] = [];
  private readonly byId = new Map<number, ScreenSlot>();
  private readonly mountedIds = new Set<number>();
  private readonly states = new Map<number, GameGuiState>();
  private readonly failed = new Set<number>();
  private readonly pending = new Map<number, GuiPacket[]>();
  private readonly replayScheduled = this.slot();
  private readonly rebuildScheduled = this.slot();
  private packets: Disposable | null = null;
  private started = false;
  private readonly preloadScheduled = this.slot();
  /**
   * Screens mounted from the start that the first frame does not show: their modules are fetched
   * once the fixed layers have been drawn, or as soon as a packet for one of them arrives.
   */
  private readonly deferredLoads = new Set<number>();
  /** The screens' asks that their long packets come as bytes. */
  private readonly byteReaders: Disposable[] = [];
  private cancelIdleWait: (() => void) | null = null;
  private mountedView: MountedGui[] = [];
  /** True once the fixed in-game layers may show (their first warm-up is over). */
  readonly fixedLayersReady = new ObservableValue(false);

  constructor(
    readonly router: GuiPacketRouter,
    private readonly options: GameGuiRootOptions = {},
  ) {
    super();
    this.services = options.services ?? gameGuiServices();
    this.registry = options.registry ?? screenRegistry();
  }

  /** Builds the screen list, subscribes before any screen, and mounts the initial screens. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    for (const entry of guiIds) {
      const name = entry.name as ScreenName;
      if (!entry.screen || !this.registry.has(name)) continue;
      const slot: ScreenSlot = { name, guiId: entry.gameId, position: entry.index, gui: null, assetScopes: new Set() };
      this.screens.push(slot);
      this.byId.set(entry.gameId, slot);
      if (this.registry.readsPacketBytes(name)) this.byteReaders.push(this.router.readPacketBytes(entry.gameId));
    }
    for (const id of initialGuiIds) {
      if (!this.byId.has(id)) continue;
      this.mountedIds.add(id);
      if (!guiIdByGameId(id)?.screen?.initiallyVisible) this.deferredLoads.add(id);
    }
    this.packets = this.router.packets.listen((packet) => this.handlePacket(packet));
    this.reconcile();
    this.services.assets.warmVisibleAssets().then(
      () => {
        if (this.isDisposed) return;
        this.fixedLayersReady.set(true);
        // After the layers' first frame, so that the fetching never delays it.
        this.preloadScheduled.set(
          this.services.scheduler.afterFrame(() => {
            this.services.started.set(true);
            this.loadDeferred();
            void this.preloadLikely();
          }),
        );
      },
      (error) => {
        console.error('[GameGuiRoot] warm-up failed: ', error);
        this.loadDeferred();
      },
    );
  }

  /** Fetches the modules of the hidden screens mounted from the start that are still mounted. */
  private loadDeferred(): void {
    if (this.isDisposed) return;
    const ids = [...this.deferredLoads];
    this.deferredLoads.clear();
    for (const id of ids) {
      const slot = this.byId.get(id);
      // A module already in (fetched on another way) resolves at once and builds the screen.
      if (slot && this.mountedIds.has(id)) this.loadScreen(slot);
    }
  }

  /** Loads the likely screens' modules, one per quiet moment of the page; a failed one is skipped. */
  private async preloadLikely(): Promise<void> {
    this.preloadScheduled.clear();
    const names = this.options.preload ?? (this.options.registry ? [] : likelyScreens);
    for (const name of names) {
      if (this.isDisposed) return;
      if (!this.registry.has(name) || this.registry.definition(name)) continue;
      const wait = whenIdle(this.services.scheduler, 2000);
      this.cancelIdleWait = wait.cancel;
      await wait.promise;
      this.cancelIdleWait = null;
      if (this.isDisposed) return;
      const definition = await this.registry.load(name);
      if (definition && !this.isDisposed) this.services.assets.warmScreen(definition.warmUp);
    }
  }

  /** The ids that have a screen of their own in this build. */
  get registeredGuiIds(): ReadonlySet<number> {
    return new Set(this.byId.keys());
  }

  isMounted(guiId: number): boolean {
    return this.mountedIds.has(guiId);
  }

  /** The state of a screen in the tree, if any. */
  stateOf(guiId: number): GameGuiState | undefined {
    return this.states.get(guiId);
  }

  /** Screens in the tree in drawing order, bottom first. */
  get mounted(): readonly MountedGui[] {
    return this.mountedView;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.packets?.dispose();
    for (const reader of this.byteReaders) reader.dispose();
    this.replayScheduled.clear();
    this.rebuildScheduled.clear();
    this.preloadScheduled.clear();
    this.cancelIdleWait?.();
    for (const state of this.states.values()) state.dispose();
    this.states.clear();
    super.dispose();
  }

  /** The asset scope names of a screen whose module has arrived. */
  assetScopesOf(guiId: number): ReadonlySet<string> {
    return this.byId.get(guiId)?.assetScopes ?? new Set();
  }

  private handlePacket(packet: GuiPacket): void {
    if (this.isDisposed) return;
    const id = packet.guiId;
    const slot = this.byId.get(id);
    if (!slot) return;
    if (packet.packetId === -2) {
      if (this.mountedIds.delete(id)) this.scheduleRebuild();
      this.pending.delete(id);
      return;
    }
    // A packet the screen will read after a frame: the pictures it names are fetched meanwhile.
    if (!this.states.has(id) || this.pending.has(id)) this.warmPacket(slot, packet);
    const list = this.pending.get(id);
    if (list) {
      list.push(packet);
      return;
    }
    if (this.mountedIds.has(id)) {
      // Mounted, but not built yet (its module is on its way): keep the packet for the replay,
      // which is scheduled here once the module is in, and by the load otherwise.
      if (!this.states.has(id) && !this.failed.has(id) && this.registry.has(slot.name)) {
        this.pending.set(id, [packet]);
        if (this.registry.definition(slot.name)) this.scheduleReplay();
        else if (this.deferredLoads.delete(id)) this.loadScreen(slot);
      }
      return;
    }
    if (this.states.has(id)) {
      // Unmounted by a -2 of this frame but still in the tree: it stays, and its own handler has
      // this packet already (a replay would hand it over twice).
      this.mountedIds.add(id);
      return;
    }
    this.pending.set(id, [packet]);
    this.mountedIds.add(id);
    if (slot.gui !== null || this.registry.definition(slot.name)) {
      this.scheduleRebuild();
      this.scheduleReplay();
    } else {
      this.loadScreen(slot);
    }
  }

  private warmPacket(slot: ScreenSlot, packet: GuiPacket): void {
    // (A long packet's text is decoded only for a screen that names pictures from it.)
    const warmUp = this.registry.definition(slot.name)?.warmUp;
    if (warmUp?.packetPictures) this.services.assets.warmPacket(warmUp, packet.packetId, packet.data);
  }

  private scheduleReplay(): void {
    if (!this.replayScheduled.active) {
      this.replayScheduled.set(this.services.scheduler.afterFrame(() => this.replay()));
    }
  }

  /** Fetches a screen's module; once it is in, builds the screen and replays what it missed. */
  private loadScreen(slot: ScreenSlot): void {
    this.registry.load(slot.name).then(
      (definition) => {
        if (this.isDisposed) return;
        if (!definition) {
          this.pending.delete(slot.guiId);
          return;
        }
        this.services.assets.warmScreen(definition.warmUp);
        if (!this.mountedIds.has(slot.guiId)) return;
        this.scheduleRebuild();
        if (this.pending.has(slot.guiId)) this.scheduleReplay();
      },
      (error: unknown) => console.error(`[GameGuiRoot] screen ${slot.name} failed to load: `, error),
    );
  }

  /** The screen view of a slot, made once its module has arrived; null while it has not. */
  private guiOf(slot: ScreenSlot): GameGui | null {
    if (slot.gui) return slot.gui;
    const definition = this.registry.definition(slot.name);
    if (!definition) return null;
    const gui = new GameGui(definition, { router: this.router, guiId: slot.guiId });
    slot.gui = gui;
    slot.assetScopes = new Set([assetScopeName(slot.name), ...gui.additionalAssetScopes]);
    return gui;
  }

  private scheduleRebuild(): void {
    if (this.rebuildScheduled.active) return;
    this.rebuildScheduled.set(
      this.services.scheduler.nextFrame(() => {
        this.rebuildScheduled.clear();
        this.reconcile();
      }),
    );
  }

  private replay(): void {
    this.replayScheduled.clear();
    if (this.isDisposed) return;
    // A mount asked for after this frame's build has not happened yet; build first.
    if (this.rebuildScheduled.active) {
      this.rebuildScheduled.clear();
      this.reconcile();
    }
    const copy = [...this.pending.entries()];
    this.pending.clear();
    for (const [id] of copy) {
      const state = this.states.get(id);
      if (state) state.holdingForReplay = false;
    }
    for (const [, packets] of copy) {
      for (const p of packets) this.router.publish(p);
    }
  }

  /** Creates the states of newly mounted screens and tears down the removed ones. */
  private reconcile(): void {
    if (this.isDisposed) return;
    for (const slot of this.screens) {
      const id = slot.guiId;
      const state = this.states.get(id);
      if (this.mountedIds.has(id)) {
        if (state || this.failed.has(id)) continue;
        let created: GameGuiState | null = null;
        try {
          const gui = this.guiOf(slot);
          if (!gui) {
            if (!this.deferredLoads.has(id)) this.loadScreen(slot);
            continue;
          }
          created = gui.createState(this.services);
          // Packets kept for the replay would otherwise reach the new screen twice.
          created.holdingForReplay = this.pending.has(id);
          created.mount();
          this.states.set(id, created);
        } catch (error) {
          console.error(`[GameGuiRoot] screen ${id} failed to start: `, error);
          this.failed.add(id);
          try {
            created?.dispose();
          } catch {
            // Already broken; nothing more to release.
          }
        }
      } else {
        this.failed.delete(id);
        if (state) {
          this.states.delete(id);
          try {
            state.dispose();
          } catch (error) {
            console.error(`[GameGuiRoot] screen ${id} failed to stop: `, error);
          }
        }
      }
    }
    // A screen that stays keeps its entry, so that its view is not drawn again for a change elsewhere.
    const previous = new Map(this.mountedView.map((m) => [m.gui.guiId, m]));
    this.mountedView = this.screens
      .filter((b) => b.gui !== null && this.states.has(b.guiId))
      .map((b) => {
        const state = this.states.get(b.guiId)!;
        const kept = previous.get(b.guiId);
        return kept && kept.gui === b.gui && kept.state === state && kept.position === b.position
          ? kept
          : { gui: b.gui!, state, position: b.position };
      })
      .sort((a, b) => a.gui.layer - b.gui.layer || a.gui.zIndex - b.gui.zIndex || a.position - b.position);
    this.notify();
  }
}
