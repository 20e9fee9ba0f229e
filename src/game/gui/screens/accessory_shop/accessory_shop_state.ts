// The accessory shop (screen 55): accessories by category and themed sets, a rendered preview the
// player turns by dragging (one request in flight, the last angle always rendered), and one buy.
import { isJsonMap, type JsonMap } from '../../../../core/base/json';
import { PacketReader, finiteNumberOf, isInteger, textOf } from '../../../../core/base/packet_reader';
import { EntitySnapType, type EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { GameGuiState } from '../../../core/gui/game_gui';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';
import { itemAngles, mergeStore, previewRotation, sameNumber, wrapDegrees } from './accessory_shop_data';

/** The snapshot service the preview asks (the process's own unless a test provides one). */

const GUI_ID = 55;
export const PREVIEW_TIMEOUT_MS = 2000;
export const HINT_MS = 3000;
export const PREVIEW_SIZE = 1024;

export interface AccessoryChoice {
  readonly sets?: boolean;
  readonly category?: number;
  readonly set?: number;
  readonly selection?: number | null;
}

export class AccessoryShopState extends GameGuiState {
  readonly items = new Map<number, JsonMap>();
  readonly sets = new Map<number, JsonMap>();
  balance = '';
  discount = 0;
  setsMode = false;
  category = 0;
  set = 0;
  selection: number | null = null;

  /** The picture shown in the preview area. */
  preview: EntitySnapData | null = null;
  hintVisible = false;
  dragX = 0;
  dragZ = 0;
  private requestCounter = 0;
  private expectedId = 0;
  private previewGeneration = 0;
  private requestGeneration = 0;
  private newestShownId = 0;
  private wanted = false;
  private inFlight = false;
  private hintShown = false;
  private readonly timeout = this.slot();
  private readonly hintTimer = this.slot();
  private readonly snapBridge: EntitySnaps;
  /** Raised on every change of the item and set stores. */
  private storeVersion = 0;
  private visibleCache: {
    readonly stores: number;
    readonly sets: boolean;
    readonly category: number;
    readonly set: number;
    readonly list: readonly JsonMap[];
    item: { readonly selection: number; readonly found: JsonMap | null } | null;
  } | null = null;

  constructor(
    gui: ConstructorParameters<typeof GameGuiState>[0],
    services: ConstructorParameters<typeof GameGuiState>[1],
  ) {
    super(gui, services);
    this.snapBridge = this.services.dependency(entitySnaps);
  }

  override mount(): void {
    super.mount();
    this.bag.add(this.snapBridge.snaps.listen((snap) => this.receiveSnap(snap)));
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    try {
      const r = PacketReader.require(data, { reals: true });
      const wasVisible = this.guiVisible;
      const before = this.item;
      const selection = this.selection;
      const model = before?.modelId;
      const angles = itemAngles(before).join(',');
      if (r.has('balance')) this.balance = r.text('balance');
      const discount = finiteNumberOf(r.raw('discount'));
      if (discount !== null) this.discount = Math.trunc(discount);
      this.storeVersion++;
      mergeStore(this.items, r.raw('items'));
      mergeStore(this.sets, r.raw('sets'));
      this.ensureSelection();
      this.notify();
      if (!wasVisible) this.setGuiVisible(true);
      const after = this.item;
      if (
        wasVisible &&
        selection === this.selection &&
        (after?.modelId === model || sameNumber(after?.modelId, finiteNumberOf(model) ?? Number.NaN)) &&
        itemAngles(after).join(',') === angles
      )
        return;
      this.freshPreview();
    } catch (error) {
      console.log(
        `[AccessoryShop] invalid packet: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
    }
  }

  // Derived values.

  /** A visible item's identity: its model in sets mode, its id otherwise (every visible item has one). */
  itemId(item: JsonMap): number | null {
    const v = this.setsMode ? item.modelId : item.id;
    return isInteger(v) ? v : null;
  }

  get currentSet(): JsonMap | null {
    return this.sets.get(this.set) ?? null;
  }

  /**
   * The items of the current category, or the models of the current set. Built once per change of
   * the stores, the mode, the category or the set: a view reads it many times per redraw, and with
   * a very long list each build is a large array of its own.
   */
  get visibleItems(): readonly JsonMap[] {
    const cache = this.visibleCache;
    if (
      cache !== null &&
      cache.stores === this.storeVersion &&
      cache.sets === this.setsMode &&
      cache.category === this.category &&
      cache.set === this.set
    )
      return cache.list;
    let list: JsonMap[];
    if (this.setsMode) {
      const models = this.currentSet?.models;
      list = Array.isArray(models) ? models.filter((m): m is JsonMap => isJsonMap(m) && isInteger(m.modelId)) : [];
    } else {
      list = [];
      this.items.forEach((i) => {
        if (sameNumber(i.categoryId, this.category)) list.push(i);
      });
    }
    this.visibleCache = {
      stores: this.storeVersion,
      sets: this.setsMode,
      category: this.category,
      set: this.set,
      list,
      item: null,
    };
    return list;
  }

  get item(): JsonMap | null {
    if (this.selection === null) return null;
    const list = this.visibleItems;
    const cache = this.visibleCache!;
    if (cache.item?.selection === this.selection) return cache.item.found;
    const found = list.find((i) => this.itemId(i) === this.selection) ?? null;
    cache.item = { selection: this.selection, found };
    return found;
  }

  isOwned(id: number | null): boolean {
    if (!this.setsMode || id === null) return false;
    const owned = this.currentSet?.ownedModelIds;
    return Array.isArray(owned) && owned.some((v) => sameNumber(v, id));
  }

  setCount(setId: number, key: 'ownedModelIds' | 'models'): number {
    const list = this.sets.get(setId)?.[key];
    return Array.isArray(list) ? list.length : 0;
  }

  get buyable(): boolean {
    const item = this.item;
    return item !== null && !this.isOwned(this.itemId(item)) && item.available !== false;
  }

  /** The texts of the bonus list: the set's in sets mode, the item's otherwise. */
  get bonuses(): string[] {
    const list = this.setsMode ? this.currentSet?.bonuses : this.item?.bonuses;
    return Array.isArray(list) ? list.filter((b): b is string => typeof b === 'string') : [];
  }

  /**
   * The price before the discount, for the struck-through tag over the buy button: only while a
   * discount runs, for an item that is not owned and carries one (a null is no price).
   */
  get originalPrice(): string | null {
    const item = this.item;
    if (this.discount <= 0 || item === null || this.isOwned(this.itemId(item))) return null;
    const price = item.originalPrice;
    return price === undefined || price === null ? null : textOf(price);
  }

  text(item: JsonMap | null, key: string): string {
    return item && item[key] !== undefined ? textOf(item[key]) : '';
  }

  // Player actions.

  /** Every change of mode, category, set or selection, also to the current value. */
  choose(change: AccessoryChoice): void {
    if (change.sets !== undefined) this.setsMode = change.sets;
    if (change.category !== undefined) this.category = change.category;
    if (change.set !== undefined) this.set = change.set;
    if (change.selection !== undefined) this.selection = change.selection;
    this.ensureSelection();
    this.notify();
    this.freshPreview();
  }

  /** A drag over the preview, in canvas units. */
  drag(dx: number, dy: number): void {
    this.dragX = wrapDegrees(this.dragX + dy);
    this.dragZ = wrapDegrees(this.dragZ - dx);
    this.requestPreview();
  }

  buy(): void {
    const item = this.item;
    if (!item || !this.buyable) return;
    const body = this.setsMode ? { setId: this.set, modelId: item.modelId } : { id: item.id };
    this.sendGuiPacket(0, JSON.stringify(body));
  }

  close(): void {
    this.sendGuiPacket(-5, '{}');
    this.setGuiVisible(false);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.setsMode = false;
      this.category = 0;
      this.set = 0;
      this.ensureSelection();
      this.notify();
      return;
    }
    this.timeout.clear();
    this.hintTimer.clear();
    this.hintShown = false;
    this.hintVisible = false;
    this.previewGeneration++;
    this.wanted = false;
    this.inFlight = false;
    this.expectedId = -1;
    this.preview = null;
    this.items.clear();
    this.sets.clear();
    this.storeVersion++;
    this.selection = null;
    this.balance = '';
    this.discount = 0;
    this.notify();
  }

  override dispose(): void {
    this.preview = null;
    super.dispose();
  }

  // The preview.

  private ensureSelection(): void {
    const visible = this.visibleItems;
    if (this.selection !== null && visible.some((i) => this.itemId(i) === this.selection)) return;
    const first = visible.find((i) => this.itemId(i) !== null);
    this.selection = first ? this.itemId(first) : null;
  }

  /** The drag returns to rest, older pictures are stale, and a new one is asked for. */
  private freshPreview(): void {
    this.dragX = 0;
    this.dragZ = 0;
    this.previewGeneration++;
    this.preview = null;
    this.notify();
    this.requestPreview();
  }

  private requestPreview(): void {
    this.wanted = true;
    this.flushPreview();
  }

  private flushPreview(): void {
    if (!this.guiVisible || !this.wanted || this.inFlight) return;
    this.wanted = false;
    const item = this.item;
    if (!item || !isInteger(item.modelId)) return;
    const [rotationX, rotationY, rotationZ] = previewRotation(itemAngles(item), this.dragX, this.dragZ);
    const id = GUI_ID * 1000000 + ++this.requestCounter;
    this.expectedId = id;
    this.requestGeneration = this.previewGeneration;
    this.inFlight = true;
    this.timeout.set(
      this.services.scheduler.setTimeout(() => {
        this.timeout.clear();
        if (!this.isMounted || this.expectedId !== id) return;
        this.inFlight = false;
        this.expectedId = -1;
        this.flushPreview();
      }, PREVIEW_TIMEOUT_MS),
    );
    this.snapBridge.request(item.modelId, id, PREVIEW_SIZE, {
      type: EntitySnapType.object,
      rotationX,
      rotationY,
      rotationZ,
      fitObject: true,
    });
  }

  private receiveSnap(snap: EntitySnapData): void {
    if (!this.isMounted || !this.inFlight || snap.requestId !== this.expectedId) return;
    this.timeout.clear();
    this.inFlight = false;
    const generation = this.requestGeneration;
    this.flushPreview();
    // The view draws the pixels itself; a picture is kept only for the selection it was made for.
    if (
      !snap.isComplete ||
      !this.guiVisible ||
      generation !== this.previewGeneration ||
      snap.requestId < this.newestShownId
    )
      return;
    this.newestShownId = snap.requestId;
    this.preview = snap;
    if (!this.hintShown) {
      this.hintShown = true;
      this.hintVisible = true;
    }
    this.notify();
    if (this.hintVisible && !this.hintTimer.active) {
      this.hintTimer.set(
        this.services.scheduler.setTimeout(() => {
          if (!this.isMounted || !this.guiVisible) return;
          this.hintVisible = false;
          this.notify();
        }, HINT_MS),
      );
    }
  }
}
