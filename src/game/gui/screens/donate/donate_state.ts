// The premium-currency shop: goods and prize stash from the game, shelves, search, order and card actions.
import { GameGuiState } from '../../../core/gui/game_gui';
import type { Stream } from '../../../../core/base/emitter';
import { PacketReader } from '../../../../core/base/packet_reader';
import {
  DonateCategory,
  DonateSort,
  donateListChanges,
  filterDonateItems,
  onShelf,
  readDonateItems,
  uniqueItems,
  type DonateItem,
} from './donate_data';
import { openDonateRefill, type DonateRefillState } from '../shared/donate_refill/refill_state';

/** Packets the shop sends. */
export const DonatePacket = Object.freeze({
  exchange: 100,
  history: 101,
  check: 102,
  itemAction: 103,
  close: -5,
});

/** Action buttons of an opened card. */
export const DonateItemAction = Object.freeze({
  activate: 0,
  sell: 1,
  buy: 2,
  information: 3,
});

type ListChange = (items: readonly DonateItem[], read: readonly DonateItem[]) => DonateItem[];

const listPackets: Readonly<Record<number, ListChange>> = Object.freeze({
  1: donateListChanges.append,
  2: donateListChanges.remove,
  3: donateListChanges.upsert,
  5: donateListChanges.prepend,
});

export class DonateState extends GameGuiState {
  items: readonly DonateItem[] = [];
  category = DonateCategory.all;
  sort = DonateSort.newest;
  searchText = '';
  balance: number | null = null;
  selectedItemId: number | null = null;
  refillOpen = false;
  private refillModel: DonateRefillState | null = null;
  /** The loading view has given way to the shop (until the player closes it). */
  contentShown = false;
  private readonly scrollResetEvents = this.signal();

  /** Fires whenever the grid is to scroll back to the top. */
  get scrollResets(): Stream<void> {
    return this.scrollResetEvents;
  }

  override receivePacket(packetId: number, text: string): void {
    if (text === '') return;
    if (packetId === 0) {
      const read = readDonateItems(text);
      if (!read) return;
      this.items = uniqueItems(read);
      this.selectedItemId = null;
      this.afterChange();
    } else if (packetId === 4) {
      const r = PacketReader.parse(text);
      if (!r || (r.has('list') && !Array.isArray(r.raw('list')))) return;
      this.balance = r.int('price');
      this.afterChange();
    } else {
      const change = listPackets[packetId];
      if (!change) return;
      const read = readDonateItems(text);
      if (!read) return;
      const items = uniqueItems(change(this.items, read));
      this.items = items;
      if (this.selectedItemId !== null && !items.some((i) => i.id === this.selectedItemId)) this.selectedItemId = null;
      this.afterChange();
    }
  }

  private afterChange(): void {
    this.showContentIfReady();
    this.notify();
    this.setGuiVisible(true);
  }

  /**
   * Reveals the shop once the balance and at least one item of the current shelf have arrived, in
   * either order (the search does not count).
   */
  private showContentIfReady(): void {
    if (this.contentShown || this.balance === null) return;
    const category = this.category;
    if (this.items.some((item) => onShelf(item, category))) this.contentShown = true;
  }

  /** The shelf as shown; worked out again only when the list, shelf, search or order changes. */
  get filteredItems(): DonateItem[] {
    const key = this.filtered;
    if (
      key &&
      key.items === this.items &&
      key.category === this.category &&
      key.search === this.searchText &&
      key.sort === this.sort
    )
      return key.result;
    const result = filterDonateItems(this.items, this.category, this.searchText, this.sort);
    this.filtered = { items: this.items, category: this.category, search: this.searchText, sort: this.sort, result };
    return result;
  }
  private filtered: {
    items: readonly DonateItem[];
    category: DonateCategory;
    search: string;
    sort: DonateSort;
    result: DonateItem[];
  } | null = null;

  selectCategory(category: DonateCategory): void {
    this.scrollResetEvents.emit();
    this.category = category;
    this.sort = DonateSort.newest;
    this.searchText = '';
    this.selectedItemId = null;
    this.showContentIfReady();
    this.notify();
  }

  selectSort(sort: DonateSort): void {
    this.sort = sort;
    this.searchText = '';
    this.selectedItemId = null;
    this.notify();
  }

  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.notify();
  }

  /** A tap on a card opens it, a tap on the open card (or its cancel button) closes it. */
  toggleCard(id: number): void {
    this.selectedItemId = this.selectedItemId === id ? null : id;
    this.notify();
  }

  sendItemAction(item: DonateItem, buttonId: number): void {
    this.sendGuiPacket(DonatePacket.itemAction, JSON.stringify({ buttonId, itemId: item.id }));
  }

  sendSidePacket(
    packetId: typeof DonatePacket.exchange | typeof DonatePacket.history | typeof DonatePacket.check,
  ): void {
    this.sendGuiPacket(packetId);
  }

  /** The top-up panel while it is open over the shop. */
  get refill(): DonateRefillState | null {
    return this.refillModel;
  }

  /** The deposit button: the top-up panel over the shop. */
  openRefill(): void {
    if (this.refillModel) return;
    this.refillModel = this.makeRefill();
    this.refillOpen = true;
    this.notify();
  }

  private makeRefill(): DonateRefillState {
    return openDonateRefill(this.services, {
      onClose: () => this.closeRefill(),
      onExit: () => this.close(),
    });
  }

  /**
   * A hidden shop draws nothing, so an open top-up panel goes with it (its load, typed amount and
   * fade are dropped) while the shop still counts it as open; shown again, the shop lays a fresh
   * panel over itself, which loads the methods anew.
   */
  override onGuiVisibilityChanged(visible: boolean): void {
    if (!visible) {
      this.refillModel?.dispose();
      this.refillModel = null;
    } else if (this.refillOpen && !this.refillModel) {
      this.refillModel = this.makeRefill();
    }
    this.notify();
  }

  private closeRefill(): void {
    const model = this.refillModel;
    this.refillModel = null;
    this.refillOpen = false;
    model?.dispose();
    this.notify();
  }

  /** The close button: everything back to the start, packet -5, hidden. */
  close(): void {
    this.scrollResetEvents.emit();
    this.closeRefill();
    this.items = [];
    this.category = DonateCategory.all;
    this.sort = DonateSort.newest;
    this.searchText = '';
    this.balance = null;
    this.selectedItemId = null;
    this.contentShown = false;
    this.notify();
    this.sendGuiPacket(DonatePacket.close);
    this.setGuiVisible(false);
  }

  override dispose(): void {
    this.refillModel?.dispose();
    this.refillModel = null;
    super.dispose();
  }
}
