/*
 * Keeps one entry per registered screen id and turns the entries into two watchable flags per id,
 * covered and rendered. Registering, removing or changing visibility ends in a recomputation over
 * the whole set, so one screen's change can flip the flags of others. Render readiness is held
 * separately and plays no part in the ranking.
 */
import { GameGuiLayer } from './game_gui_layer';
import { ObservableMap, type ObservableValue } from './observable_value';

/** How a screen stacks (its `GameGui` declarations). */
export interface StackDeclaration {
  readonly guiId: number;
  readonly layer: GameGuiLayer;
  readonly zIndex: number;
  readonly participatesInStacking: boolean;
}

interface StackEntry {
  guiId: number;
  layer: GameGuiLayer;
  zIndex: number;
  order: number;
  participates: boolean;
  visible: boolean;
}

/**
 * Decides which visible screen is on top: higher layer, then higher zIndex, then the one registered
 * last. Every other visible screen that takes part in stacking is covered. Rendered means visible
 * and not covered.
 */
export class GameGuiStackVisibility {
  private readonly entries = new Map<number, StackEntry>();
  private counter = 0;
  private readonly covered = new ObservableMap<number, boolean>(false);
  private readonly rendered = new ObservableMap<number, boolean>(false);

  register(screen: StackDeclaration, visible: boolean): void {
    const entry: StackEntry = {
      guiId: screen.guiId,
      layer: screen.layer,
      zIndex: screen.zIndex,
      order: this.counter++,
      participates: screen.participatesInStacking,
      visible,
    };
    // Registering an id again replaces its entry with a fresh order, so it then wins ties on layer
    // and zIndex.
    this.entries.set(screen.guiId, entry);
    this.sync();
  }

  unregister(guiId: number): void {
    if (!this.entries.delete(guiId)) return;
    // The entry is already gone, so sync no longer reaches these flags; without the resets
    // watchers would keep the last values.
    this.covered.get(guiId).set(false);
    this.rendered.get(guiId).set(false);
    this.sync();
  }

  setVisible(guiId: number, visible: boolean): void {
    const entry = this.entries.get(guiId);
    if (!entry || entry.visible === visible) return;
    entry.visible = visible;
    this.sync();
  }

  listenable(guiId: number): ObservableValue<boolean> {
    return this.covered.get(guiId);
  }

  renderListenable(guiId: number): ObservableValue<boolean> {
    return this.rendered.get(guiId);
  }

  private sync(): void {
    let top: StackEntry | null = null;
    for (const e of this.entries.values()) {
      if (!e.visible || !e.participates) continue;
      if (!top || compare(e, top) > 0) top = e;
    }
    for (const e of this.entries.values()) {
      // A visible screen that does not participate neither covers nor is covered, so it is
      // rendered alongside the top one.
      const covered = e.visible && e.participates && top !== null && top.guiId !== e.guiId;
      this.covered.get(e.guiId).set(covered);
      this.rendered.get(e.guiId).set(e.visible && !covered);
    }
  }
}

/**
 * Positive when a is above b; a later key counts only when the earlier difference is 0. Layer 1
 * with zIndex 0 beats layer 0 with zIndex 9, because 1 - 0 already decides.
 */
function compare(a: StackEntry, b: StackEntry): number {
  return a.layer - b.layer || a.zIndex - b.zIndex || a.order - b.order;
}

/** Per screen id: whether the screen's first render preparation has finished. */
export class GameGuiRenderReadinessService {
  private readonly ready = new ObservableMap<number, boolean>(false);

  set(guiId: number, ready: boolean): void {
    this.ready.get(guiId).set(ready);
  }

  listenable(guiId: number): ObservableValue<boolean> {
    return this.ready.get(guiId);
  }
}
