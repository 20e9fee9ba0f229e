// The food shop (screen 53): dishes into a cart paid at once, a fish sale tab, and a delivery order.
import { clamp } from '../../../../core/base/numbers';
import { decodeJsonKeepingReals } from '../../../../core/base/json';
import { PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';
import {
  eatCartItemOf,
  eatItemOf,
  eatLineOf,
  eatNumber,
  mapsOf,
  removalId,
  upsertById,
  type EatCartItem,
  type EatItem,
  type EatLine,
} from './eat_shop_data';

/** Packets the food shop sends. */
export const EatShopPackets = {
  addDish: 0,
  cartLine: 1,
  tab: 2,
  cart: 3,
  sell: 4,
  payDelivery: 5,
  closed: -5,
} as const;

/** Checkout states of the cart. */
export const Checkout = { none: 0, payable: 1, shortOfMoney: 2, inventoryFull: 3 } as const;

/**
 * Holds what the server last sent about the shop and turns player taps into packets. receivePacket
 * merges packet data into the fields, notify tells the view, and action methods send through
 * sendGuiPacket. Apart from the tab and the closing and paying flags, actions leave the fields
 * alone and wait for a packet to bring the result. Incoming ids are separate from those in
 * EatShopPackets: 3 coming in empties the cart, while 3 going out carries cartAction.
 */
export class EatShopState extends GameGuiState {
  balance = '';
  tab = 0;
  closing = false;
  delivery = false;
  paying = false;
  /**
   * A pair replaced as a whole; applyDeliverySnapshot keeps the previous one unless exactly two
   * entries arrive.
   */
  counter: readonly [number, number] = [0, 0];
  deliverySum = '';
  deliveryItems: readonly EatLine[] = [];
  items: readonly EatItem[] = [];
  cartItems: readonly EatCartItem[] = [];
  fish: readonly EatLine[] = [];
  cartSum = '';
  saleSum = '';
  shortage = '';
  checkoutState = 0;
  saleState = 0;
  /** Raised on every opening; the view restarts its entrance on a change. */
  openings = 0;

  override receivePacket(packetId: number, data: string): void {
    // Handled before any decoding, so the cart empties whatever the payload holds.
    if (packetId === 3) {
      this.cartItems = [];
      this.cartSum = '';
      this.shortage = '';
      this.checkoutState = 0;
      this.notify();
      return;
    }
    try {
      // Reals are kept apart from integers: an id written as 7.0 is no integer.
      const value = decodeJsonKeepingReals(data);
      const r = PacketReader.of(value);
      switch (packetId) {
        case 0:
          if (r) this.applySnapshot(r);
          break;
        case 1:
          if (r) this.applyDeliverySnapshot(r);
          break;
        case 2:
          // The payload's shape picks the list: an array merges dishes into items, an object names
          // one fish to remove.
          if (Array.isArray(value)) {
            this.items = upsertById(this.items, value, eatItemOf);
            this.notify();
          } else if (r) {
            const id = removalId(data);
            if (id === null) return;
            this.fish = this.fish.filter((f) => f.id !== id);
            this.notify();
          }
          break;
        case 4:
          if (!r) return;
          this.balance = r.text('balance');
          this.notify();
          break;
        case 5: {
          const id = removalId(data);
          if (id === null) return;
          // One packet id serves both modes, so the delivery flag decides which list loses the
          // entry. Dish and order line ids may coincide.
          if (this.delivery) this.deliveryItems = this.deliveryItems.filter((d) => d.id !== id);
          else this.items = this.items.filter((d) => d.id !== id);
          this.notify();
          break;
        }
        case 6:
          if (!r) return;
          this.applySale(r);
          this.notify();
          break;
        default:
          break;
      }
    } catch {
      // A packet of the wrong shape changes nothing.
    }
  }

  /**
   * Units of a dish in the cart (every line of that dish counts); exact, as a bigint, where the sum
   * is past a double's whole numbers.
   */
  inCart(dishId: number): number | bigint {
    // Adds as plain numbers first, so lines of 2 and 3 give 5. A sum above 2^53 - 1 may already be
    // rounded, so it is added again from zero as bigints.
    let n = 0;
    for (const line of this.cartItems) if (line.id === dishId) n += line.count;
    if (Number.isSafeInteger(n)) return n;
    let exact = 0n;
    for (const line of this.cartItems) if (line.id === dishId) exact += BigInt(line.count);
    return exact;
  }

  // Player actions.

  addDish(item: EatItem): void {
    if (item.stock === 0 || item.limitReached) return;
    this.sendGuiPacket(EatShopPackets.addDish, JSON.stringify({ id: item.id }));
  }

  /** A cart line control: 1 plus, 0 minus, 2 delete. */
  cartQuantity(item: EatCartItem, type: number): void {
    this.sendGuiPacket(EatShopPackets.cartLine, JSON.stringify({ id: item.id, type }));
  }

  /** The minus control: delete on the last unit. */
  minus(item: EatCartItem): void {
    // With count 1 this sends type 2, with count 3 type 0.
    this.cartQuantity(item, item.count === 1 ? 2 : 0);
  }

  plus(item: EatCartItem): void {
    if (item.limitReached) return;
    this.cartQuantity(item, 1);
  }

  /** 0 clears the cart, 1 pays it. */
  cartAction(type: number): void {
    this.sendGuiPacket(EatShopPackets.cart, JSON.stringify({ type }));
  }

  /** 0 with an id sells one fish, 1 sells all. */
  sellAction(type: number, id?: number): void {
    // Compared with undefined rather than tested for truth, so a fish whose id is 0 is still sent
    // with its id.
    this.sendGuiPacket(EatShopPackets.sell, JSON.stringify(id === undefined ? { type } : { type, id }));
  }

  sellFish(fish: EatLine): void {
    if (this.saleState !== 1) return;
    this.sellAction(0, fish.id);
  }

  switchTab(tab: number): void {
    if (tab === this.tab || (tab !== 0 && tab !== 1)) return;
    // The tab changes at once, without waiting for a reply; later shop snapshots leave it alone
    // while the window is visible.
    this.tab = tab;
    this.notify();
    this.sendGuiPacket(EatShopPackets.tab, JSON.stringify({ tab }));
  }

  /** The side panel's list on the current tab is empty. */
  get panelEmpty(): boolean {
    return this.tab === 0 ? this.cartItems.length === 0 : this.fish.length === 0;
  }

  /**
   * Shared by the button's look and pay(), so both follow one rule: the current tab's list has
   * entries and its own state is 1.
   */
  get payEnabled(): boolean {
    return !this.panelEmpty && (this.tab === 0 ? this.checkoutState === Checkout.payable : this.saleState === 1);
  }

  /** The pay button of the side panel. */
  pay(): void {
    if (!this.payEnabled) return;
    if (this.tab === 0) this.cartAction(1);
    else this.sellAction(1);
  }

  get deliveryPayEnabled(): boolean {
    return !this.paying && this.deliveryItems.length > 0;
  }

  payDeliveryOrder(): void {
    if (!this.deliveryPayEnabled) return;
    // Set before sending, so a second tap stops at deliveryPayEnabled. Either snapshot, or hiding
    // the window, clears it.
    this.paying = true;
    this.notify();
    this.sendGuiPacket(EatShopPackets.payDelivery, '{}');
  }

  closeShop(): void {
    if (this.closing || !this.guiVisible) return;
    // Raised before the packet goes out, so a repeated call returns early and sends closed once.
    this.closing = true;
    this.notify();
    this.sendGuiPacket(EatShopPackets.closed, '{}');
    this.setGuiVisible(false);
  }

  /**
   * Fields are reset on hiding, not on showing: the snapshot methods fill them before calling
   * setGuiVisible(true), and a reset then would wipe the fresh data. openings is left out of the
   * reset so that the next opening still gives the view a new number.
   */
  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.openings++;
      this.notify();
      return;
    }
    this.balance = '';
    this.tab = 0;
    this.closing = false;
    this.delivery = false;
    this.paying = false;
    this.counter = [0, 0];
    this.deliverySum = '';
    this.deliveryItems = [];
    this.items = [];
    this.cartItems = [];
    this.fish = [];
    this.cartSum = '';
    this.saleSum = '';
    this.shortage = '';
    this.checkoutState = 0;
    this.saleState = 0;
    this.notify();
  }

  // Packet handling.

  private applySnapshot(r: PacketReader): void {
    this.delivery = false;
    this.paying = false;
    if (r.has('balance')) this.balance = r.text('balance');
    // The server picks the tab only while the window is hidden; an update to an open shop must not
    // move the player off their tab. A tab of 5 becomes 1.
    if (!this.guiVisible && r.has('tab')) this.tab = clamp(eatNumber(r.raw('tab')), 0, 1);
    const items = r.raw('items');
    if (Array.isArray(items)) this.items = upsertById(this.items, items, eatItemOf);
    const cart = r.object('cart');
    if (cart) this.applyCart(cart);
    this.applySale(r);
    this.closing = false;
    this.notify();
    this.setGuiVisible(true);
  }

  private applyCart(cart: PacketReader): void {
    if (cart.has('sum')) this.cartSum = cart.text('sum');
    if (cart.has('shortage')) this.shortage = cart.text('shortage');
    // Replaces the whole list, unlike items and fish, which merge by id: a line absent from the
    // packet leaves the cart.
    if (cart.has('cartItems')) this.cartItems = mapsOf(cart.raw('cartItems')).map(eatCartItemOf);
    if (cart.has('checkoutState')) this.checkoutState = clamp(eatNumber(cart.raw('checkoutState')), 0, 3);
  }

  /**
   * Used by the full snapshot and by packet 6. Absent keys keep their old values, so a packet with
   * just saleState leaves the fish as they are.
   */
  private applySale(r: PacketReader): void {
    const fish = r.raw('fish');
    if (Array.isArray(fish)) this.fish = upsertById(this.fish, fish, eatLineOf);
    if (r.has('saleSum')) this.saleSum = r.text('saleSum');
    if (r.has('saleState')) this.saleState = clamp(eatNumber(r.raw('saleState')), 0, 1);
  }

  private applyDeliverySnapshot(r: PacketReader): void {
    // Must run before the flag is set below. The first delivery packet after shop mode drops
    // leftovers of an earlier order; further ones merge into the order on show.
    if (!this.delivery) {
      this.deliveryItems = [];
      this.counter = [0, 0];
      this.deliverySum = '';
    }
    this.delivery = true;
    this.paying = false;
    this.closing = false;
    const counter = r.raw('counter');
    if (Array.isArray(counter) && counter.length === 2) this.counter = [eatNumber(counter[0]), eatNumber(counter[1])];
    const items = r.raw('items');
    if (Array.isArray(items)) this.deliveryItems = upsertById(this.deliveryItems, items, eatLineOf);
    if (r.has('sum')) this.deliverySum = r.text('sum');
    this.notify();
    this.setGuiVisible(true);
  }
}
