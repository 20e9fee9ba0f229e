import type { Disposable } from '../../../core/base/disposable';
import { Model } from '../../../core/base/model';
import { GuiPacket, type GuiPacketRouter } from '../../../core/native/gui_packet_router';
import type { GameGui, GameGuiState } from '../../core/gui/game_gui';
import { gameGuiServices, type GameGuiServices } from '../../core/gui/game_gui_services';
import { ObservableValue } from '../../core/gui/observable_value';
import { buildRegisteredGui, type BuiltGui, type GuiBuilder } from '../gui_list/gui_builders';
import { initialGuiIds } from '../gui_list/gui_id';

/** A screen in the tree: its declarations, its state and its place in the drawing order. */
export interface MountedGui {
  readonly gui: GameGui;
  readonly state: GameGuiState;
  readonly position: number;
}

export interface GameGuiRootOptions {
  services?: GameGuiServices;
  /** The screen constructors to use instead of the registered ones (tests). */
  builders?: ReadonlyMap<string, GuiBuilder>;
}

/**
 * Keeps the set of mounted screens: a packet for a registered screen that is not mounted mounts it
 * at the next frame and is published again after that frame, with every packet that arrived for it
 * meanwhile; packet -2 unmounts. A screen whose constructor or set-up throws is left out and logged.
 */
export class GameGuiRootModel extends Model {
  readonly services: GameGuiServices;
  private readonly screens: BuiltGui[] = [];
  private readonly byId = new Map<number, BuiltGui>();
  private readonly mountedIds = new Set<number>(initialGuiIds);
  private readonly states = new Map<number, GameGuiState>();
  private readonly failed = new Set<number>();
  private readonly pending = new Map<number, GuiPacket[]>();
  private replayScheduled: Disposable | null = null;
  private rebuildScheduled: Disposable | null = null;
  private packets: Disposable | null = null;
  private started = false;
  private mountedView: MountedGui[] = [];
  /** True once the fixed in-game layers may show (their first warm-up is over). */
  readonly fixedLayersReady = new ObservableValue(false);

  constructor(
    readonly router: GuiPacketRouter,
    private readonly options: GameGuiRootOptions = {},
  ) {
    super();
    this.services = options.services ?? gameGuiServices();
  }

  /** Builds the screen list, subscribes before any screen, and mounts the initial screens. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    for (const built of buildRegisteredGui(this.router, this.options.builders)) {
      this.screens.push(built);
      this.byId.set(built.gui.guiId, built);
    }
    this.packets = this.router.packets.listen((packet) => this.handlePacket(packet));
    this.reconcile();
    this.services.assets.warmVisibleAssets().then(
      () => {
        if (!this.isDisposed) this.fixedLayersReady.set(true);
      },
      (error) => console.error('[GameGuiRoot] warm-up failed: ', error),
    );
  }

  /** The ids that have a screen constructor. */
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
    this.replayScheduled?.dispose();
    this.rebuildScheduled?.dispose();
    for (const state of this.states.values()) state.dispose();
    this.states.clear();
    super.dispose();
  }

  private handlePacket(packet: GuiPacket): void {
    if (this.isDisposed) return;
    const id = packet.guiId;
    if (!this.byId.has(id)) return;
    if (packet.packetId === -2) {
      if (this.mountedIds.delete(id)) this.scheduleRebuild();
      this.pending.delete(id);
      return;
    }
    const list = this.pending.get(id);
    if (list) {
      list.push(packet);
      return;
    }
    if (this.mountedIds.has(id)) return;
    this.pending.set(id, [packet]);
    this.mountedIds.add(id);
    this.scheduleRebuild();
    if (!this.replayScheduled) {
      this.replayScheduled = this.services.scheduler.afterFrame(() => this.replay());
    }
  }

  private scheduleRebuild(): void {
    if (this.rebuildScheduled) return;
    this.rebuildScheduled = this.services.scheduler.nextFrame(() => {
      this.rebuildScheduled = null;
      this.reconcile();
    });
  }

  private replay(): void {
    this.replayScheduled = null;
    if (this.isDisposed) return;
    // A mount asked for after this frame's build has not happened yet; build first.
    if (this.rebuildScheduled) {
      this.rebuildScheduled.dispose();
      this.rebuildScheduled = null;
      this.reconcile();
    }
    const copy = [...this.pending.entries()];
    this.pending.clear();
    for (const [id] of copy) {
      const state = this.states.get(id);
      if (state) state.holdingForReplay = false;
    }
    for (const [, packets] of copy) {
      for (const p of packets) this.router.publish(new GuiPacket(p.guiId, p.packetId, p.data));
    }
  }

  /** Creates the states of newly mounted screens and tears down the removed ones. */
  private reconcile(): void {
    if (this.isDisposed) return;
    for (const built of this.screens) {
      const id = built.gui.guiId;
      const state = this.states.get(id);
      if (this.mountedIds.has(id)) {
        if (state || this.failed.has(id)) continue;
        let created: GameGuiState | null = null;
        try {
          created = built.gui.createState(this.services);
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
    this.mountedView = this.screens
      .filter((b) => this.states.has(b.gui.guiId))
      .map((b) => ({ gui: b.gui, state: this.states.get(b.gui.guiId)!, position: b.position }))
      .sort((a, b) => a.gui.layer - b.gui.layer || a.gui.zIndex - b.gui.zIndex || a.position - b.position);
    this.notify();
  }
}
