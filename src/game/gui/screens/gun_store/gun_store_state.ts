// The gun store (screen 54): three tabs of goods, a count within each item's limits, a destination
// for equipment, and one buy packet when access, money and materials allow it.
import { limitInput } from '../../../../core/base/text_limit';
import { GameGuiState } from '../../../core/gui/game_gui';
import {
  ARMOUR_ID,
  FAMILY_AMMO_ID,
  INT_MAX,
  buyVerdict,
  clampCount,
  gunStorePacketOf,
  type BuyVerdict,
  type GunItem,
} from './gun_store_data';

/** Most digits the count field holds. */
const COUNT_FIELD_DIGITS = 10;

export class GunStoreState extends GameGuiState {
  balance = '';
  products = 0;
  access = 0;
  discount = 0;
  tab = 0;
  selectedId: number | null = null;
  count = 1;
  destination = 0;
  step = 1;
  closing = false;
  items: readonly GunItem[] = [];
  /** The text of the count field. */
  countText = '1';
  /** Raised on every opening; the view restarts its entrance on a change. */
  openings = 0;

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    let packet;
    try {
      packet = gunStorePacketOf(data);
    } catch (error) {
      console.log(
        `[GunStore] failed to process action 0: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      return;
    }
    if (packet.balance !== undefined) this.balance = packet.balance;
    if (packet.products !== undefined) this.products = packet.products;
    if (packet.access !== undefined) this.access = packet.access;
    if (packet.discount !== undefined) this.discount = packet.discount;
    if (packet.items) {
      this.items = packet.items;
      if (!this.selectedItem) this.selectedId = null;
      if (this.selectedId === null) {
        const first = this.tabItems[0];
        if (first) this.applySelection(first);
      }
      const item = this.selectedItem;
      if (item)
        this.setCount(item.id === ARMOUR_ID && this.destination === 0 ? 1 : clampCount(this.count, item.minimum));
    }
    this.closing = false;
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  /** The items of the shown tab, in list order. */
  get tabItems(): GunItem[] {
    return this.items.filter((i) => i.category === this.tab);
  }

  get selectedItem(): GunItem | null {
    return this.items.find((i) => i.id === this.selectedId && i.category === this.tab) ?? null;
  }

  get verdict(): BuyVerdict | null {
    const item = this.selectedItem;
    return item ? buyVerdict(item, this.count, this.destination, this.balance, this.products, this.access) : null;
  }

  // Player actions.

  select(item: GunItem): void {
    this.applySelection(item);
    this.notify();
  }

  /** A tab press, also on the shown tab: the first item of the tab is selected again. */
  switchTab(tab: number): void {
    this.tab = tab;
    this.selectedId = null;
    const first = this.tabItems[0];
    if (first) this.applySelection(first);
    this.notify();
  }

  minus(): void {
    const item = this.selectedItem;
    if (!item) return;
    this.setCount(clampCount(this.count - this.step, item.minimum));
    this.notify();
  }

  plus(): void {
    const item = this.selectedItem;
    if (!item) return;
    this.setCount(clampCount(this.count + this.step, item.minimum));
    this.notify();
  }

  /**
   * Typing in the count field: non-digits are dropped, at most 10 digits are kept (a full field
   * refuses one more), and a count above the largest is refused (the field keeps its text).
   */
  typeCount(typed: string): void {
    const item = this.selectedItem;
    if (!item) return;
    const text = limitInput(typed.replace(/\D/g, ''), COUNT_FIELD_DIGITS, this.countText);
    if (text !== '' && Number(text) > INT_MAX) return;
    this.countText = text;
    this.count = clampCount(text === '' ? item.minimum : Number(text), item.minimum);
    this.notify();
  }

  /** Editing ended: the field shows the count it stands for. */
  commitCount(): void {
    this.setCount(this.count);
    this.notify();
  }

  preset(value: number): void {
    const item = this.selectedItem;
    if (!item) return;
    this.step = value;
    this.setCount(clampCount(value, item.minimum));
    this.notify();
  }

  chooseDestination(index: number): void {
    const item = this.selectedItem;
    if (!item) return;
    this.destination = index;
    this.setCount(item.id === ARMOUR_ID && index === 0 ? 1 : item.minimum);
    this.notify();
  }

  buy(): void {
    const item = this.selectedItem;
    if (!item || this.verdict?.kind !== 'buy') return;
    const body =
      item.category === 1
        ? { id: item.id, destination: this.destination }
        : { id: item.id, count: this.count, destination: this.destination };
    this.sendGuiPacket(0, JSON.stringify(body));
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.sendGuiPacket(-5, '{}');
    this.setGuiVisible(false);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.openings++;
      this.notify();
      return;
    }
    this.balance = '';
    this.products = 0;
    this.access = 0;
    this.discount = 0;
    this.tab = 0;
    this.selectedId = null;
    this.setCount(1);
    this.destination = 0;
    this.step = 1;
    this.closing = false;
    this.items = [];
    this.notify();
  }

  private applySelection(item: GunItem): void {
    this.selectedId = item.id;
    this.destination = item.id === FAMILY_AMMO_ID ? 1 : 0;
    this.step = item.category === 0 ? 10 : item.id === FAMILY_AMMO_ID ? 100 : 1;
    this.setCount(item.id === ARMOUR_ID ? 1 : item.minimum);
  }

  private setCount(count: number): void {
    this.count = count;
    this.countText = String(count);
  }
}
