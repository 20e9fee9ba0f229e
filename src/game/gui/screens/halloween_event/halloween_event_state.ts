import { decodeJsonKeepingReals, isJsonMap } from '../../../../core/base/json';
import { fetchAssetSource } from '../../../core/gui/game_gui_asset_preloader';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import {
  applyEventData,
  canBuy,
  canChooseQuest,
  canSell,
  clampQuantity,
  EMPTY_EVENT,
  filterQuantityText,
  quickAmountEnabled,
  quickAmountValue,
  type EventData,
  type EventPage,
  type EventShopItem,
} from './halloween_event_data';

export const HALLOWEEN_DIR = 'assets/game/halloween_event/';
/** Put into the image cache on the first showing: the inner pages' background and the details card. */
export const WARMED_IMAGES = [
  `${HALLOWEEN_DIR}halloween_event_background.png`,
  `${HALLOWEEN_DIR}halloween_event_item_details_card.png`,
] as const;

/** Decodes pictures ahead of their first use. */
export interface ImageWarmer {
  warm(paths: readonly string[]): void;
}

export const halloweenImages = new ScreenDependency<ImageWarmer>('halloweenImages', () => ({
  warm(paths) {
    for (const path of paths) fetchAssetSource.prefetchPicture?.(path);
  },
}));

/**
 * The seasonal event (50): a shop paid in pumpkins, a quest line, a pumpkin sale and a ranking.
 * The event data come only from the game (packet 0 replaces, packet 1 patches); the player's
 * actions go back as packets and change no event data here. Only the page, the open item, the
 * selected quest and the chosen quantity belong to the screen.
 */
export class HalloweenEventState extends GameGuiState {
  private dataValue: EventData = EMPTY_EVENT;
  private pageValue: EventPage = 'home';
  private selectedQuest = 0;
  private shownId: number | null = null;
  private quantity = 0;
  private quantityTextValue = '';
  private precached = false;
  private readonly images: ImageWarmer;
  private readonly warmFrame = this.slot();

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.images = services.dependency(halloweenImages);
  }

  get data(): EventData {
    return this.dataValue;
  }
  get page(): EventPage {
    return this.pageValue;
  }
  get selectedQuestIndex(): number {
    return this.selectedQuest;
  }
  get shownItemId(): number | null {
    return this.shownId;
  }
  /** The item whose details are open (none while the id names no item, or off the home page). */
  get shownItem(): EventShopItem | null {
    return this.shownId === null ? null : (this.dataValue.shopItems.find((i) => i.id === this.shownId) ?? null);
  }
  get sellQuantity(): number {
    return this.quantity;
  }
  /** The sale page's number field. */
  get quantityText(): string {
    return this.quantityTextValue;
  }
  get backgroundsPrecached(): boolean {
    return this.precached;
  }

  override receivePacket(packetId: number, text: string): void {
    if (packetId !== 0 && packetId !== 1) return;
    if (text === '') {
      if (packetId === 0) {
        this.apply({}, true);
        this.setGuiVisible(true);
      }
      return;
    }
    const decoded = decodeJsonKeepingReals(text);
    if (decoded === undefined) {
      console.debug(`[HalloweenEvent] failed to apply action ${packetId} (${text.length} chars): ${jsonError(text)}`);
      return;
    }
    if (!isJsonMap(decoded)) return;
    this.apply(decoded, packetId === 0);
    if (packetId === 0) this.setGuiVisible(true);
  }

  private apply(map: Record<string, unknown>, replace: boolean): void {
    const old = this.dataValue;
    const selectedId = replace ? null : (old.quests[this.selectedQuest]?.id ?? null);
    const next = applyEventData(old, map, replace);
    const index = selectedId === null ? -1 : next.quests.findIndex((q) => q.id === selectedId);
    const oldQuantity = replace ? 0 : this.quantity;
    const quantity = clampQuantity(oldQuantity, next.balance);
    this.dataValue = next;
    this.selectedQuest = Math.max(0, index);
    this.quantity = quantity;
    if (replace) {
      this.pageValue = 'home';
      this.shownId = null;
    }
    if (replace || quantity !== oldQuantity) this.quantityTextValue = next.balance === null ? '' : String(quantity);
    this.notify();
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (!visible || this.precached) return;
    this.precached = true;
    this.warmFrame.set(
      this.services.scheduler.afterFrame(() => {
        if (this.isMounted && this.guiVisible) this.images.warm(WARMED_IMAGES);
        else this.precached = false;
      }),
    );
  }

  // ---- Navigation ----

  open(page: Exclude<EventPage, 'home'>): void {
    if (this.pageValue === page) return;
    this.pageValue = page;
    this.notify();
  }

  back(): void {
    if (this.pageValue === 'home') return;
    this.pageValue = 'home';
    this.notify();
  }

  close(): void {
    this.sendGuiPacket(-5, '');
    this.setGuiVisible(false);
  }

  buyPumpkins(): void {
    this.sendGuiPacket(3, '{}');
  }

  // ---- Home page ----

  showItem(id: number): void {
    this.shownId = id;
    this.notify();
  }

  hideItem(): void {
    if (this.shownId === null) return;
    this.shownId = null;
    this.notify();
  }

  buyItem(item: EventShopItem): void {
    if (!canBuy(item, this.dataValue.balance)) return;
    this.sendGuiPacket(2, JSON.stringify({ itemId: item.id }));
  }

  // ---- Quests page ----

  selectQuestRow(index: number): void {
    if (index < 0 || index >= this.dataValue.quests.length || index === this.selectedQuest) return;
    this.selectedQuest = index;
    this.notify();
  }

  chooseQuest(): void {
    const quest = this.dataValue.quests[this.selectedQuest];
    if (!quest || !canChooseQuest(quest, this.dataValue.activeQuestId)) return;
    this.sendGuiPacket(0, JSON.stringify({ questId: quest.id }));
  }

  // ---- Sale page ----

  /** The field is read-only until a balance above 0 is known. */
  get quantityEditable(): boolean {
    return (this.dataValue.balance ?? 0) > 0;
  }

  setQuantity(v: number): void {
    const balance = this.dataValue.balance;
    this.quantity = clampQuantity(v, balance);
    this.quantityTextValue = balance === null ? '' : String(this.quantity);
    this.notify();
  }

  /** An edit of the number field; an edit that is refused leaves the text as it was. */
  editQuantity(typed: string): void {
    if (!this.quantityEditable) return;
    const balance = this.dataValue.balance;
    const next = filterQuantityText(this.quantityTextValue, typed, balance);
    this.quantityTextValue = next;
    this.quantity = clampQuantity(next === '' ? 0 : Number(next), balance);
    this.notify();
  }

  stepQuantity(delta: 1 | -1): void {
    const balance = this.dataValue.balance;
    if (delta < 0 ? this.quantity < 1 : balance === null || this.quantity >= balance) return;
    this.setQuantity(this.quantity + delta);
  }

  tapQuickAmount(i: number): void {
    if (!quickAmountEnabled(i, this.dataValue.balance)) return;
    this.setQuantity(quickAmountValue(i, this.dataValue.balance));
  }

  sell(): void {
    if (!canSell(this.dataValue.balance, this.quantity)) return;
    this.sendGuiPacket(1, JSON.stringify({ count: this.quantity }));
  }
}

/** The decoder's message for a text that is not JSON. */
function jsonError(text: string): string {
  try {
    JSON.parse(text);
    return 'not JSON';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
