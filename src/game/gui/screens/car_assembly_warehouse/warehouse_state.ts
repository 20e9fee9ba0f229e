// The car assembly's parts warehouse (screen 36): six part categories and a grid of the chosen
// category's models with rendered pictures; picking a model reports it and closes.
import type { Disposable } from '../../../../core/base/disposable';
import type { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import type { GameGui } from '../../../core/gui/game_gui';
import { GameGuiState } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { parsePlateSpec, parseSnapSpec, requestSnap } from '../../../core/widgets/sprite_spec';
import { AssemblyFade } from '../shared/car_assembly_parts';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';
import { parseWarehouseModels, type WarehouseModel } from './warehouse_data';

/** Request ids of the warehouse pictures: 36,000,001 upward, never reused within the screen. */
export const WAREHOUSE_FIRST_REQUEST = 36_000_001;
/**
 * Passed along for entities only; a plate request carries no size.
 */
const SNAP_SIZE = 512;

/**
 * Packet 1 fills the cards, the view calls ensureSprite for those in view, and the bridge's
 * answers find their text again through the request id. An exit clears everything but the id
 * counter.
 */
export class WarehouseState extends GameGuiState {
  models: readonly WarehouseModel[] = [];
  /**
   * -1 means no category is chosen, and it is sent in that form with a model.
   */
  selectedPart = -1;
  readonly fade: AssemblyFade;
  /** The rendered picture of each sprite text. */
  readonly snapshots = new Map<string, EntitySnapData>();
  /**
   * Request id to sprite text. Clearing it on reset is what makes late answers from an earlier
   * opening fall away.
   */
  private readonly pendingSprites = new Map<number, string>();
  /**
   * Texts already ordered, answered or not, so that several cards with one text share a request.
   */
  private readonly requestedSprites = new Set<string>();
  /**
   * Left out of reset on purpose of uniqueness: a restarted counter would let an old answer match
   * a new request.
   */
  private nextRequest = 0;
  private readonly bridge: EntitySnaps;
  private snapSubscription: Disposable | null = null;

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
    this.fade = new AssemblyFade(this.services.scheduler, () => this.notify());
    this.bridge = this.services.dependency(entitySnaps);
    this.bag.addFn(() => this.fade.dispose());
  }

  get clock() {
    return this.services.scheduler;
  }

  override mount(): void {
    super.mount();
    // Listening starts before the bridge is initialized, so no answer can come ahead of the
    // listener.
    this.snapSubscription = this.bridge.snaps.listen((snap) => this.handleSpriteReady(snap));
    void this.bridge.initialize();
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 1) return;
    const models = parseWarehouseModels(data);
    // A text that is no list leaves the shown cards as they are.
    if (!models) return;
    if (!this.guiVisible) {
      // Must come before the new cards are stored, because reset empties the list too.
      this.reset();
      this.fade.fadeInPending = true;
    }
    this.models = models;
    if (this.guiVisible) this.notify();
    else this.setGuiVisible(true);
  }

  private reset(): void {
    this.models = [];
    this.selectedPart = -1;
    this.snapshots.clear();
    this.pendingSprites.clear();
    this.requestedSprites.clear();
  }

  /** Asks once for the picture of a card's text when it names a rendered entity or plate. */
  ensureSprite(text: string): void {
    if (
      text === '' ||
      text.startsWith('asset:') ||
      text.startsWith('url: ') ||
      this.snapshots.has(text) ||
      this.requestedSprites.has(text)
    )
      return;
    // The plate form is tried first, and the entity parser runs only when it does not fit.
    const plate = parsePlateSpec(text);
    const entity = plate ? null : parseSnapSpec(text);
    if (!plate && !entity) return;
    this.requestedSprites.add(text);
    const requestId = WAREHOUSE_FIRST_REQUEST + this.nextRequest++;
    // Recorded before the request goes out, so that even an immediate answer finds its text.
    this.pendingSprites.set(requestId, text);
    if (plate) this.bridge.requestPlate(plate.first, plate.second, requestId, plate.plateType);
    else if (entity) requestSnap(this.bridge, entity, requestId, SNAP_SIZE);
  }

  private handleSpriteReady(snap: EntitySnapData): void {
    const text = this.pendingSprites.get(snap.requestId);
    if (!this.isMounted || text === undefined) return;
    this.snapshots.set(text, snap);
    this.notify();
  }

  selectPart(index: number): void {
    if (this.fade.closing) return;
    this.selectedPart = index;
    this.notify();
    this.sendGuiPacket(0, JSON.stringify({ selectedPart: index }));
  }

  selectModel(model: WarehouseModel): void {
    if (this.fade.closing) return;
    // The report has to precede close, whose end resets the chosen category.
    this.sendGuiPacket(1, JSON.stringify({ selectedModel: model.id, selectedPart: this.selectedPart }));
    this.close();
  }

  close(): void {
    // The callback waits for the fade, so the cards stay visible while it runs; -5 then goes out
    // before the state is cleared and hidden.
    this.fade.close(this, () => {
      this.sendGuiPacket(-5);
      this.reset();
      this.fade.fadeInPending = true;
      this.setGuiVisible(false);
    });
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) this.fade.shown();
    else this.fade.hidden();
    this.notify();
  }

  override dispose(): void {
    this.snapSubscription?.dispose();
    super.dispose();
  }
}
