// The general shop (screen 38): goods of up to three categories, a cart the game keeps, one buy.
import type { Disposable } from '../../../../core/base/disposable';
import { PacketReader } from '../../../../core/base/packet_reader';
import { fastOutSlowIn, linear, Tween } from '../../../../core/base/tween';
import { GameGuiState } from '../../../core/gui/game_gui';
import {
  digitsOf,
  exactDigitsOf,
  numberParts,
  shopCartOf,
  shopItemsOf,
  shopSnapshotOf,
  type CartItem,
  type ShopCart,
  type ShopItem,
} from './shop_data';

/** One visible cart row: its latest line and whether it is faded in. */
export interface CartEntry {
  /** Stable identity of the row for the view. */
  readonly key: number;
  item: CartItem;
  visible: boolean;
}

export const SHOP_ENTRY_MS = 400;
export const SHOP_CLOSE_MS = 300;
export const SHOP_SELECTOR_MS = 380;
export const SHOP_COUNT_MS = 150;
export const SHOP_ROW_FADE_MS = 150;
export const SHOP_SWITCH_WAIT_MS = 200;
export const SHOP_CART_READY_MS = 100;

/** Knob positions of the three categories, in canvas units. */
export const SELECTOR_POSITIONS = [0, 68.28, 136.56] as const;

/** Where the selector knob stands at animation value v, moving from one category to another. */
export function selectorX(v: number, from: number, to: number, running: boolean): number {
  const pos = (i: number) => SELECTOR_POSITIONS[Math.min(2, Math.max(0, i))];
  if (!running && v === 0) return pos(to);
  if (v <= 0.526) return pos(from) + (pos(to) - pos(from)) * fastOutSlowIn(v / 0.526);
  const bounce = to === 0 ? 6 : to === 2 ? -6 : 0;
  return pos(to) + Math.sin(((v - 0.526) / 0.474) * Math.PI) * bounce;
}

/** Texts are read as the game wrote them: a price, sum or balance sent as 10.0 reads "10.0". */
const TEXT_FORMS = { reals: true } as const;

/** Packets the shop sends. */
export const ShopPackets = {
  info: 0,
  add: 1,
  cartRow: 2,
  clear: 3,
  buy: 4,
  category: 5,
  closed: -5,
} as const;

export class ShopState extends GameGuiState {
  items: readonly ShopItem[] = [];
  cartEntries: CartEntry[] = [];
  categoryNames: readonly string[] = [];
  selectedCategory = 0;
  selectorFrom = 0;
  selectorTo = 0;
  familyAllowed = true;
  gangAllowed = true;
  switching = false;
  itemsShown = false;
  cartReady = false;
  hasSum = false;
  overBudget = false;
  closing = false;
  /** The close animation runs (the exit button's action has started). */
  closeAnimating = false;
  /** Raised on every opening; the view restarts its entry animation on a change. */
  openings = 0;
  /**
   * An opening (packet 0) has run the entry since the last hide. Without one (a show command before
   * any packet, or after a hide) the canvas stays where the entry starts: transparent.
   */
  entered = false;
  sumFrom = 0;
  sumTo = 0;
  sumSuffix = '';
  balanceFrom = 0;
  balanceTo = 0;
  balanceSuffix = '';
  /** The cart total and the balance as sent, exact: the budget is judged on these, not on the counted doubles. */
  private sumExact = 0n;
  private balanceExact = 0n;

  private itemsReceived = false;
  private cartReceived = false;
  private pendingItems: readonly ShopItem[] | null = null;
  private pendingCart: ShopCart | null = null;
  private lastCart: ShopCart | null = null;
  private readonly switchTimer = this.slot();
  private readonly closeTimer = this.slot();
  private rowKeys = 0;
  /** Every pending frame or timer step; all are dropped on dispose. */
  private readonly pending = new Set<Disposable>();

  readonly selector = new Tween(this.clock, () => this.notify());
  readonly sumAnimation = new Tween(this.clock, () => this.notify());
  readonly balanceAnimation = new Tween(this.clock, () => this.notify());

  get clock() {
    return this.services.scheduler;
  }

  /** The displayed cart total. */
  get sumValue(): number {
    return this.sumFrom + (this.sumTo - this.sumFrom) * this.sumAnimation.value;
  }

  get balanceValue(): number {
    return this.balanceFrom + (this.balanceTo - this.balanceFrom) * this.balanceAnimation.value;
  }

  /** Where the category knob stands now. */
  get knobX(): number {
    return selectorX(this.selector.value, this.selectorFrom, this.selectorTo, this.selector.running);
  }

  /** Three tappable categories (labelled with the first three names), or one label below three names. */
  get tabbed(): boolean {
    return this.categoryNames.length >= 3;
  }

  override mount(): void {
    super.mount();
    this.sumAnimation.set(1);
    this.balanceAnimation.set(1);
  }

  override receivePacket(packetId: number, data: string): void {
    try {
      switch (packetId) {
        case 0: {
          const r = PacketReader.parse(data, TEXT_FORMS);
          if (r) this.showShop(r);
          break;
        }
        case 1: {
          const r = PacketReader.parse(data, TEXT_FORMS);
          if (!r) return;
          const cart = shopCartOf(r);
          this.lastCart = cart;
          if (this.switching) {
            this.pendingCart = cart;
            this.cartReceived = true;
            this.tryFinishSwitch();
          } else {
            this.applyCart(cart);
          }
          break;
        }
        case 2: {
          const items = shopItemsOf(data);
          if (!items) return;
          if (this.switching) {
            this.pendingItems = items;
            this.itemsReceived = true;
            this.tryFinishSwitch();
            this.switchTimer.set(
              this.clock.setTimeout(() => {
                this.switchTimer.clear();
                if (!this.isMounted || !this.switching || !this.itemsReceived) return;
                this.cartReceived = true;
                this.tryFinishSwitch();
              }, SHOP_SWITCH_WAIT_MS),
            );
          } else {
            this.showItems(items);
          }
          break;
        }
        case 3:
          this.lastCart = null;
          this.removeAllCartRows();
          break;
        case 4: {
          const r = PacketReader.parse(data, TEXT_FORMS);
          if (r) this.animateBalance(r.text('balance'));
          break;
        }
        default:
          break;
      }
    } catch {
      // A packet of the wrong shape changes nothing.
    }
  }

  // Player actions.

  /** A goods card: put one into the cart. */
  addToCart(id: number): void {
    this.sendGuiPacket(ShopPackets.add, JSON.stringify({ id }));
  }

  /** A goods card's info button. */
  showInfo(id: number): void {
    this.sendGuiPacket(ShopPackets.info, JSON.stringify({ id }));
  }

  /** A cart row control: 0 minus, 1 plus, 2 the count box. */
  cartAction(item: CartItem, action: number): void {
    this.sendGuiPacket(ShopPackets.cartRow, JSON.stringify({ id: item.id, type: action }));
  }

  clearCart(): void {
    this.sendGuiPacket(ShopPackets.clear);
  }

  buy(): void {
    this.sendGuiPacket(ShopPackets.buy);
  }

  get buyEnabled(): boolean {
    return this.hasSum && !this.overBudget;
  }

  /** Whether a row's plus may be used. */
  plusEnabled(item: CartItem): boolean {
    return item.hasButtons && !this.overBudget;
  }

  selectCategory(index: number): void {
    if (!this.tabbed || this.switching || index === this.selectedCategory) return;
    if (index === 1 && !this.familyAllowed) return;
    if (index === 2 && !this.gangAllowed) return;
    if (index < 0 || index > 2) return;
    this.switching = true;
    this.itemsReceived = false;
    this.cartReceived = false;
    this.itemsShown = false;
    this.moveSelector(index);
    this.notify();
    this.sendGuiPacket(ShopPackets.category, JSON.stringify({ type: index }));
  }

  /** The exit button was pressed: input is blocked at once. */
  markClosing(): void {
    if (this.closing) return;
    this.closing = true;
    this.notify();
  }

  /** Plays the close animation, then tells the game and hides. */
  closeShop(): void {
    this.closeAnimating = true;
    this.notify();
    this.closeTimer.set(
      this.clock.setTimeout(() => {
        this.closeTimer.clear();
        if (!this.isMounted) return;
        this.sendGuiPacket(ShopPackets.closed);
        this.setGuiVisible(false);
      }, SHOP_CLOSE_MS),
    );
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.switchTimer.clear();
    this.closeTimer.clear();
    // Steps already under way (row fades, the cart's readiness) still run: they only check the mount.
    this.selector.set(0);
    this.sumAnimation.set(1);
    this.balanceAnimation.set(1);
    this.cartEntries = [];
    this.items = [];
    this.pendingItems = null;
    this.pendingCart = null;
    this.lastCart = null;
    this.categoryNames = [];
    this.switching = false;
    this.itemsReceived = false;
    this.cartReceived = false;
    this.itemsShown = false;
    this.hasSum = false;
    this.cartReady = false;
    this.overBudget = false;
    this.closing = false;
    this.closeAnimating = false;
    this.entered = false;
    this.sumFrom = this.sumTo = this.balanceFrom = this.balanceTo = 0;
    this.sumExact = this.balanceExact = 0n;
    this.notify();
  }

  override dispose(): void {
    this.dropPending();
    this.selector.dispose();
    this.sumAnimation.dispose();
    this.balanceAnimation.dispose();
    super.dispose();
  }

  // Packet handling.

  private showShop(r: PacketReader): void {
    const shop = shopSnapshotOf(r);
    this.categoryNames = shop.categoryNames;
    this.familyAllowed = shop.familyAllowed;
    this.gangAllowed = shop.gangAllowed;
    this.selectedCategory = this.selectorFrom = this.selectorTo = shop.category;
    this.items = shop.items;
    this.itemsShown = false;
    this.cartReady = false;
    this.closing = false;
    // The close motion back at its start: a close under way never ends, so it tells the game nothing.
    this.closeAnimating = false;
    this.closeTimer.clear();
    this.entered = true;
    this.notify();
    this.animateBalance(shop.balance);
    this.setGuiVisible(true);
    this.openings++;
    this.selectorFrom = 0;
    this.selectorTo = shop.category;
    this.selector.set(0);
    this.selector.animateTo(1, SHOP_SELECTOR_MS);
    this.afterFrame(() => {
      this.itemsShown = true;
      this.notify();
    });
    this.later(SHOP_CART_READY_MS, () => {
      if (this.cartReady) return;
      this.cartReady = true;
      this.notify();
    });
  }

  private showItems(items: readonly ShopItem[]): void {
    this.items = items;
    this.itemsShown = false;
    this.notify();
    this.afterFrame(() => {
      this.itemsShown = true;
      this.notify();
    });
  }

  private moveSelector(index: number): void {
    this.selectorFrom = this.selectedCategory;
    this.selectorTo = index;
    this.selectedCategory = index;
    this.selector.set(0);
    this.selector.animateTo(1, SHOP_SELECTOR_MS);
  }

  private tryFinishSwitch(): void {
    if (!this.itemsReceived || !this.cartReceived || !this.pendingItems) return;
    const cart = this.pendingCart ?? this.lastCart;
    this.switchTimer.clear();
    const items = this.pendingItems;
    this.pendingItems = null;
    this.pendingCart = null;
    this.itemsReceived = false;
    this.cartReceived = false;
    this.switching = false;
    this.items = items;
    this.itemsShown = false;
    this.notify();
    if (!cart) {
      this.hasSum = false;
      this.cartReady = true;
      this.notify();
    } else {
      this.applyCart(cart);
    }
    this.afterFrame(() => {
      this.itemsShown = true;
      this.notify();
    });
  }

  private applyCart(cart: ShopCart): void {
    this.animateSum(cart.sum);
    // The first row of each item, and the rows added, so that a long cart is walked once.
    const rows = new Map<number, CartEntry>();
    for (const e of this.cartEntries) if (!rows.has(e.item.id)) rows.set(e.item.id, e);
    const entries = [...this.cartEntries];
    const added: CartEntry[] = [];
    for (const line of cart.cartItems) {
      const entry = rows.get(line.id);
      if (entry) {
        if (line.name !== '') entry.item = line;
        else this.removeCartRow(entry);
      } else if (line.name !== '') {
        const row: CartEntry = { key: ++this.rowKeys, item: line, visible: false };
        rows.set(line.id, row);
        entries.push(row);
        added.push(row);
      }
    }
    if (added.length > 0) {
      this.afterFrame(() => {
        const current = new Set(this.cartEntries);
        const shown = added.filter((row) => current.has(row));
        if (shown.length === 0) return;
        for (const row of shown) row.visible = true;
        this.cartEntries = [...this.cartEntries];
        this.notify();
      });
    }
    this.cartEntries = entries;
    this.hasSum = digitsOf(cart.sum) >= 1;
    this.cartReady = true;
    this.notify();
  }

  private removeCartRow(entry: CartEntry): void {
    entry.visible = false;
    this.later(SHOP_ROW_FADE_MS, () => {
      this.cartEntries = this.cartEntries.filter((e) => e !== entry);
      this.notify();
    });
  }

  private removeAllCartRows(): void {
    const rows = [...this.cartEntries];
    for (const row of rows) row.visible = false;
    this.cartEntries = [...this.cartEntries];
    this.notify();
    this.later(SHOP_ROW_FADE_MS, () => {
      this.cartEntries = this.cartEntries.filter((e) => !rows.includes(e));
      this.notify();
    });
  }

  private animateSum(text: string): void {
    const parts = numberParts(text);
    this.sumExact = exactDigitsOf(text);
    if (!parts) {
      this.sumFrom = this.sumTo = 0;
      this.sumSuffix = text;
      this.sumAnimation.set(1);
    } else {
      this.sumFrom = this.sumValue;
      this.sumTo = parts.value;
      this.sumSuffix = parts.suffix;
      this.sumAnimation.set(0);
      this.sumAnimation.animateTo(1, SHOP_COUNT_MS, linear);
    }
    this.checkBudget();
  }

  private animateBalance(text: string): void {
    const parts = numberParts(text);
    this.balanceExact = exactDigitsOf(text);
    if (!parts) {
      this.balanceFrom = this.balanceTo = 0;
      this.balanceSuffix = text;
      this.balanceAnimation.set(1);
    } else {
      this.balanceFrom = this.balanceValue;
      this.balanceTo = parts.value;
      this.balanceSuffix = parts.suffix;
      this.balanceAnimation.set(0);
      this.balanceAnimation.animateTo(1, SHOP_COUNT_MS, linear);
    }
    this.checkBudget();
  }

  private checkBudget(): void {
    const over = this.sumExact > 0n && this.sumExact > this.balanceExact;
    if (over === this.overBudget) return;
    this.overBudget = over;
    this.notify();
  }

  private afterFrame(step: () => void): void {
    const handle = this.clock.afterFrame(() => {
      this.pending.delete(handle);
      if (this.isMounted) step();
    });
    this.pending.add(handle);
  }

  private later(ms: number, step: () => void): void {
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(handle);
      if (this.isMounted) step();
    }, ms);
    this.pending.add(handle);
  }

  private dropPending(): void {
    for (const handle of this.pending) handle.dispose();
    this.pending.clear();
  }
}
