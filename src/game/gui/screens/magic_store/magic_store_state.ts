// The magic store (screen 30): categories of goods for three coins, the player's balances.
import type { Stream } from '../../../../core/base/emitter';
import { PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';
import {
  magicBalanceOf,
  magicCategoriesOf,
  NO_BALANCE,
  type MagicBalance,
  type MagicCategory,
  type MagicItem,
} from './magic_store_data';

export class MagicStoreState extends GameGuiState {
  categories: readonly MagicCategory[] = [];
  balance: MagicBalance = NO_BALANCE;
  selectedCategory = 0;
  selectedItem: number | null = null;
  private readonly rowResetEvents = this.signal();

  /** Fires when the item row should return to its start. */
  get rowResets(): Stream<void> {
    return this.rowResetEvents;
  }

  override receivePacket(packetId: number, data: string): void {
    if (data === '') return;
    const r = PacketReader.parse(data, { reals: true });
    if (!r) return;
    try {
      if (packetId === 0) {
        const categories = magicCategoriesOf(r);
        this.categories = categories;
        this.balance = magicBalanceOf(r.raw('balance'), this.balance);
        this.selectedCategory = 0;
        this.selectedItem = null;
        this.notify();
        this.setGuiVisible(true);
      } else if (packetId === 1) {
        this.balance = magicBalanceOf(r.map, this.balance);
        this.notify();
      }
    } catch {
      // A catalogue of the wrong shape changes nothing.
    }
  }

  /** The goods of the selected category that have a name. */
  get visibleItems(): MagicItem[] {
    const category = this.categories[this.selectedCategory];
    if (!category) return [];
    // Worked out once per shelf, not on every drawing.
    if (this.shown?.goods !== category.goods)
      this.shown = { goods: category.goods, items: category.goods.filter((g) => g.name.trim() !== '') };
    return this.shown.items;
  }
  private shown: { goods: readonly MagicItem[]; items: MagicItem[] } | null = null;

  selectCategory(index: number): void {
    if (index === this.selectedCategory) return;
    this.selectedCategory = index;
    this.selectedItem = null;
    this.notify();
    this.rowResetEvents.emit();
  }

  selectItem(item: MagicItem): void {
    const category = this.categories[this.selectedCategory];
    if (!category) return;
    if (item.id === this.selectedItem) {
      this.selectedItem = null;
      this.notify();
      return;
    }
    this.selectedItem = item.id;
    this.notify();
    this.sendGuiPacket(0, JSON.stringify({ categoryId: category.id, itemId: item.id }));
  }

  /** A tap on a coin balance: 0 bronze, 1 silver, 2 gold. */
  requestBalance(type: number): void {
    this.sendGuiPacket(1, JSON.stringify({ type }));
  }

  close(): void {
    this.sendGuiPacket(-5);
    this.setGuiVisible(false);
  }
}
