// The simulated game behind the general shop (38) and the snack bar (53): it keeps the cart and
// the money and answers every press as the game does, a moment later.
import type { Disposable } from '../../src/core/base/disposable';
import { eatSampleDishes, eatSampleFish, eatSampleOrder } from '../../src/game/gui/screens/eat_shop/fixtures';
import { gunSampleItems } from '../../src/game/gui/screens/gun_store/fixtures';
import { magicSampleGoods } from '../../src/game/gui/screens/magic_store/fixtures';
import { petSample } from '../../src/game/gui/screens/pet_shop/fixtures';
import { shopSampleCategories } from '../../src/game/gui/screens/shop/fixtures';
import type { SimLibrary } from './sim_library';

const SHOP = 38;
const EAT_SHOP = 53;
const ANSWER_MS = 60;

const money = (n: number, sep = '.') => `$${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, sep)}`;

function body(text: string | null | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const num = (v: unknown) => (typeof v === 'number' ? v : -1);

/**
 * The members of a packet body that holds exactly `names`, in this order, each a whole JSON number;
 * null for any other body (the game does not act on a packet it cannot read).
 */
export function wholeMembers<N extends string>(
  data: Record<string, unknown>,
  names: readonly N[],
): Record<N, number> | null {
  if (Object.keys(data).join('\n') !== names.join('\n')) return null;
  for (const name of names) if (typeof data[name] !== 'number' || !Number.isInteger(data[name])) return null;
  return data as Record<N, number>;
}

/** Watches the module's packets for one screen and answers a moment later. */
export abstract class ScreenSim implements Disposable {
  private readonly hook: Disposable;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    protected readonly library: SimLibrary,
    readonly guiId: number,
  ) {
    this.hook = library.hook('ui_gui_send_packet', (args, ctx) => {
      const result = ctx.next();
      if (Number(args[0]) === this.guiId)
        this.receive(Number(args[1]), body(ctx.call.texts[2]), ctx.call.texts[2] ?? null);
      return result;
    });
  }

  /** A packet of the screen: its body read as a JSON object ({} for any other text) and its text as sent. */
  protected abstract receive(packetId: number, data: Record<string, unknown>, text: string | null): void;

  protected answer(packetId: number, data: unknown): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.library.sendPacket(this.guiId, packetId, typeof data === 'string' ? data : JSON.stringify(data));
    }, ANSWER_MS);
    this.timers.add(timer);
  }

  dispose(): void {
    this.hook.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** The general shop: a cart of goods with a limit of 20 of each, one buy, three categories. */
export class GeneralShopSim extends ScreenSim {
  balance = 5000;
  category = 0;
  readonly cart = new Map<number, number>();

  constructor(library: SimLibrary) {
    super(library, SHOP);
  }

  private good(id: number) {
    for (const goods of shopSampleCategories) {
      const found = goods.find((g) => g.id === id);
      if (found) return found;
    }
    return null;
  }

  private sum(): number {
    let total = 0;
    for (const [id, count] of this.cart) total += (this.good(id)?.price ?? 0) * count;
    return total;
  }

  private cartPacket(removed: number[] = []) {
    return {
      sum: money(this.sum()),
      cartItems: [
        ...[...this.cart].map(([id, count]) => ({
          id,
          name: this.good(id)?.name ?? '',
          count,
          hasButtons: count < 20,
        })),
        ...removed.map((id) => ({ id, name: '', count: 0 })),
      ],
    };
  }

  private setCount(id: number, count: number): void {
    const removed: number[] = [];
    if (count <= 0) {
      this.cart.delete(id);
      removed.push(id);
    } else {
      this.cart.set(id, Math.min(20, count));
    }
    this.answer(1, this.cartPacket(removed));
  }

  protected receive(packetId: number, data: Record<string, unknown>, text: string | null): void {
    // Each packet in the shop's form: {"id"} for a card, {"id", "type"} for a cart row, {"type"}
    // for a category, an empty text for clear, buy and close; any other form goes unanswered.
    const members: Partial<Record<number, readonly string[]>> = {
      0: ['id'],
      1: ['id'],
      2: ['id', 'type'],
      5: ['type'],
    };
    const wanted = members[packetId];
    if (wanted ? wholeMembers(data, wanted) === null : text !== '') return;
    const id = num(data.id);
    switch (packetId) {
      case 0:
        break;
      case 1:
        if (this.good(id) && (this.cart.get(id) ?? 0) < 20) this.setCount(id, (this.cart.get(id) ?? 0) + 1);
        break;
      case 2: {
        const count = this.cart.get(id);
        if (count === undefined) break;
        const type = num(data.type);
        if (type === 0) this.setCount(id, count - 1);
        else if (type === 1 && count < 20) this.setCount(id, count + 1);
        else if (type === 2) this.setCount(id, 10);
        break;
      }
      case 3:
        this.cart.clear();
        this.answer(3, '');
        break;
      case 4: {
        const sum = this.sum();
        if (sum <= 0 || sum > this.balance) break;
        this.balance -= sum;
        this.cart.clear();
        this.answer(3, '');
        this.answer(4, { balance: money(this.balance) });
        break;
      }
      case 5: {
        const type = num(data.type);
        if (type < 0 || type > 2) break;
        this.category = type;
        this.answer(
          2,
          shopSampleCategories[type].map((g) => ({ id: g.id, name: g.name, price: money(g.price), sprite: g.sprite })),
        );
        this.answer(1, this.cartPacket());
        break;
      }
      case -5:
        this.cart.clear();
        break;
      default:
        break;
    }
  }
}

/** The snack bar: a cart of at most 8 units with 5 of one dish, fish to sell, delivery orders. */
export class EatShopSim extends ScreenSim {
  balance = 2500;
  readonly cart = new Map<number, number>();
  readonly fish = new Set<number>(eatSampleFish.map((f) => f.id));
  inventorySpace = 8;
  deliveries = 3;

  constructor(library: SimLibrary) {
    super(library, EAT_SHOP);
  }

  private dish(id: number) {
    return eatSampleDishes.find((d) => d.id === id) ?? null;
  }

  private sum(): number {
    let total = 0;
    for (const [id, count] of this.cart) total += (this.dish(id)?.price ?? 0) * count;
    return total;
  }

  private units(): number {
    let n = 0;
    for (const count of this.cart.values()) n += count;
    return n;
  }

  private cartBody() {
    const sum = this.sum();
    const state = this.cart.size === 0 ? 0 : this.units() > this.inventorySpace ? 3 : sum > this.balance ? 2 : 1;
    return {
      sum: money(sum, ' '),
      shortage: money(Math.max(0, sum - this.balance), ' '),
      checkoutState: state,
      cartItems: [...this.cart].map(([id, count]) => {
        const dish = this.dish(id)!;
        return {
          id,
          name: dish.name,
          price: money(dish.price, ' '),
          sprite: dish.sprite,
          count,
          limitReached: count >= 5,
        };
      }),
    };
  }

  private sendCart(): void {
    this.answer(0, { cart: this.cartBody() });
  }

  private saleBody() {
    const left = eatSampleFish.filter((f) => this.fish.has(f.id));
    return {
      saleSum: money(
        left.reduce((s, f) => s + f.price, 0),
        ' ',
      ),
      saleState: left.length > 0 ? 1 : 0,
    };
  }

  private sendSale(): void {
    this.answer(6, this.saleBody());
  }

  protected receive(packetId: number, data: Record<string, unknown>, text: string | null): void {
    // Each packet in the snack bar's form: {"id"} for a dish, {"id", "type"} for a cart line, {"tab"},
    // {"type"} for the cart, {"type", "id"} for one fish or {"type"} for all, "{}" for the delivery
    // payment and the close; any other form goes unanswered.
    const members: Partial<Record<number, readonly string[]>> = {
      0: ['id'],
      1: ['id', 'type'],
      2: ['tab'],
      3: ['type'],
      4: data.type === 0 ? ['type', 'id'] : ['type'],
    };
    const wanted = members[packetId];
    if (wanted ? wholeMembers(data, wanted) === null : text !== '{}') return;
    const id = num(data.id);
    const type = num(data.type);
    switch (packetId) {
      case 0: {
        const dish = this.dish(id);
        if (!dish || dish.stock === 0 || (this.cart.get(id) ?? 0) >= 5) break;
        this.cart.set(id, (this.cart.get(id) ?? 0) + 1);
        this.sendCart();
        break;
      }
      case 1: {
        const count = this.cart.get(id);
        if (count === undefined) break;
        if (type === 1 && count < 5) this.cart.set(id, count + 1);
        else if (type === 0 && count > 1) this.cart.set(id, count - 1);
        else if (type === 2 || (type === 0 && count <= 1)) this.cart.delete(id);
        this.sendCart();
        break;
      }
      case 2: {
        // A new tab: the game answers with the shop as it stands (the open shop keeps its tab).
        const tab = wholeMembers(data, ['tab'])?.tab;
        if (tab !== 0 && tab !== 1) break;
        const left = eatSampleFish.filter((f) => this.fish.has(f.id));
        this.answer(0, {
          balance: money(this.balance, ' '),
          tab,
          cart: this.cartBody(),
          fish: left.map((f) => ({ ...f, price: money(f.price, ' ') })),
          ...this.saleBody(),
        });
        break;
      }
      case 3:
        if (type === 0) {
          this.cart.clear();
          this.answer(3, '');
        } else if (type === 1) {
          const sum = this.sum();
          if (this.cart.size === 0 || sum > this.balance || this.units() > this.inventorySpace) break;
          this.balance -= sum;
          this.cart.clear();
          this.answer(3, '');
          this.answer(4, { balance: money(this.balance, ' ') });
        }
        break;
      case 4:
        if (type === 0) {
          const fish = eatSampleFish.find((f) => f.id === id);
          if (!fish || !this.fish.has(id)) break;
          this.fish.delete(id);
          this.balance += fish.price;
          this.answer(2, { id });
        } else if (type === 1) {
          for (const f of eatSampleFish) if (this.fish.has(f.id)) this.balance += f.price;
          this.fish.clear();
          this.answer(6, { fish: [] });
        }
        this.answer(4, { balance: money(this.balance, ' ') });
        this.sendSale();
        break;
      case 5: {
        this.deliveries++;
        this.answer(1, { counter: [this.deliveries, 12], items: [], sum: money(0, ' ') });
        const next = eatSampleOrder.map((line, i) => ({ ...line, id: line.id + this.deliveries * 10 + i }));
        this.answer(1, {
          items: next.slice(0, 1 + (this.deliveries % 3)),
          sum: money(255 * (1 + (this.deliveries % 3)), ' '),
        });
        break;
      }
      case -5:
        this.cart.clear();
        break;
      default:
        break;
    }
  }
}

/** The gun store: takes the money and the materials of each purchase and sends the new balance. */
export class GunStoreSim extends ScreenSim {
  balance = 25000;
  products = 1000;

  constructor(library: SimLibrary) {
    super(library, 54);
  }

  protected receive(packetId: number, data: Record<string, unknown>): void {
    if (packetId !== 0) return;
    const item = gunSampleItems.find((i) => i.id === num(data.id));
    if (!item) return;
    // A purchase is {"id", "count", "destination"}, without "count" for a melee weapon (category 1).
    const form = item.category === 1 ? ['id', 'destination'] : ['id', 'count', 'destination'];
    const buy = wholeMembers(data, form);
    if (!buy || buy.destination < 0 || buy.destination > 2) return;
    const count = item.category === 1 ? 1 : (buy as Record<string, number>).count;
    const cost = Number(item.price.replace(/\D/g, '')) * count;
    if (cost > this.balance) return;
    this.balance -= cost;
    this.products = Math.max(0, this.products - Math.ceil(count * (item.productsPerUnit ?? 0)));
    this.answer(0, { balance: `${money(this.balance).slice(1)}₽`, products: this.products });
  }
}

/** The magic store: a picked item is bought with its coin when the player has enough. */
export class MagicStoreSim extends ScreenSim {
  readonly coins = [1200, 85, 14];

  constructor(library: SimLibrary) {
    super(library, 30);
  }

  protected receive(packetId: number, data: Record<string, unknown>): void {
    // A pick is {"categoryId", "itemId"}, in this order.
    if (packetId !== 0 || !wholeMembers(data, ['categoryId', 'itemId'])) return;
    const item = magicSampleGoods.find((g) => g.id === num(data.itemId));
    if (!item) return;
    const coin = item.coinType === 0 ? 0 : item.coinType === 1 ? 1 : 2;
    if (this.coins[coin] < item.price) return;
    this.coins[coin] -= item.price;
    this.answer(1, { bronze: this.coins[0], silver: this.coins[1], gold: this.coins[2] });
  }
}

/** The number-plate office: proposes random plates per region, checks and sells typed ones. */
export class PlateSim implements Disposable {
  region = 0;
  price = 150000;
  private readonly taken = new Set(['A001AA77', 'B777OP77']);
  private readonly hooks: Disposable[];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private seed = 7;

  constructor(private readonly library: SimLibrary) {
    this.hooks = [
      library.hook('ui_buy_plate_click', (args, ctx) => {
        const result = ctx.next();
        this.click(Number(args[0]), ctx.call.texts[1] ?? '');
        return result;
      }),
    ];
  }

  /** Opens the screen as the game does: a fresh selection and a random plate. */
  open(): void {
    this.region = 0;
    this.push(this.randomPlate(), '', 1);
  }

  private randomPlate(): string {
    this.seed = (this.seed * 1103515245 + 12345) >>> 0;
    const n = String(100 + (this.seed % 900));
    const first =
      ['A', 'AB ', '', ''][this.region] +
      n +
      ['BC', '' + ((this.seed % 9000) + 1000).toString().slice(0, 4), ' AB', 'ABC'][this.region];
    const second = ['77', 'ST', '-5', '12'][this.region];
    return `plate_${this.region}_${first.replace(/_/g, '')}_${second}_0_0_0_0`;
  }

  private push(spec: string, status: string, reset: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.library.fire('buyPlate', spec, this.price, status, reset);
    }, 60);
    this.timers.add(timer);
  }

  private click(code: number, text: string): void {
    // A plate type (0 to 3) and the refresh (4) come with an empty text; check and pay with the typed
    // plate, its white space already removed.
    if (code <= 4 ? text !== '' : /\s/.test(text)) return;
    if (code >= 0 && code <= 3) {
      this.region = code;
      this.push(this.randomPlate(), '', 0);
    } else if (code === 4) {
      this.push(this.randomPlate(), '', 0);
    } else if (code === 5 || code === 6) {
      const plate = text.toUpperCase();
      const valid = /^[ABCEHKMOPTXY0-9-]{4,10}$/.test(plate);
      const spec = valid ? `plate_${this.region}_${plate}_${['77', 'ST', '5', '12'][this.region]}_0_0_0_0` : '';
      if (!valid) this.push('', 'This plate does not match the format', 0);
      else if (this.taken.has(plate)) this.push(spec, `Plate ${plate} is already taken`, 0);
      else if (code === 5) this.push(spec, `Plate ${plate} is free: $${this.price.toLocaleString('en')}`, 0);
      else {
        this.taken.add(plate);
        this.push(spec, `Plate ${plate} is registered to your vehicle`, 0);
      }
    }
  }

  dispose(): void {
    for (const hook of this.hooks) hook.dispose();
    for (const timer of this.timers) clearTimeout(timer);
  }
}

/** The car dealership: arrows step through its cars, a buy takes one off the lot, a test drive leaves. */
export class CarShopSim extends ScreenSim {
  index = 0;
  readonly cars = [
    { price: 140000000, count: 3, gear: 3, maxSpeed: 248.6, accel: 4.25, carName: 'Bullet GT' },
    { price: 850000, count: 12, gear: 2, maxSpeed: 165, accel: 11, carName: 'Compact Hatch' },
    { price: 4200000, count: 1, gear: 1, maxSpeed: 210.4, accel: 6.5, carName: 'Muscle V8' },
    { price: 95000, count: 30, gear: 4, maxSpeed: 90, accel: 14.2, carName: 'City Bike' },
  ];

  constructor(library: SimLibrary) {
    super(library, 31);
  }

  protected receive(packetId: number, data: Record<string, unknown>): void {
    // A button is {"type"} alone.
    if (packetId !== 0 || !wholeMembers(data, ['type'])) return;
    const type = num(data.type);
    if (type === 0 || type === 1)
      this.index = (this.index + (type === 1 ? 1 : this.cars.length - 1)) % this.cars.length;
    else if (type === 3 && this.cars[this.index].count > 0) this.cars[this.index].count--;
    else if (type === 2) return this.answer(-4, '');
    else if (type !== 5 && type !== 6) return;
    this.answer(0, this.cars[this.index]);
  }
}

/** Things for sale in the world, shown one at a time; buying one closes the selector. */
export class BuySelectorSim extends ScreenSim {
  index = 0;
  readonly offers = [
    { price: 2750000, name: 'House on Palm street 12', hasView: true },
    { price: 1000, name: 'Scooter', hasView: false },
    { price: 18500000, name: 'Villa by the lake with a private pier and a garden', hasView: true },
  ];

  constructor(library: SimLibrary) {
    super(library, 32);
  }

  protected receive(packetId: number, data: Record<string, unknown>): void {
    // A button is {"buttonId"} alone.
    if (packetId !== 0 || !wholeMembers(data, ['buttonId'])) return;
    const id = num(data.buttonId);
    if (id === 0 || id === 1) {
      this.index = (this.index + (id === 1 ? 1 : this.offers.length - 1)) % this.offers.length;
      this.answer(0, this.offers[this.index]);
    } else if (id === 2) {
      this.answer(-4, '');
    }
  }
}

/** The mining shop: pages through its tools, sells the one shown, closes on exit. */
export class MiningSim implements Disposable {
  index = 0;
  readonly offers = [
    {
      title: 'Steel pickaxe',
      chars: 'Mining speed: <font color="#33DD66">+15%</font><br>Durability: 300',
      info: 'Breaks after {FF5555}300{FFFFFF} uses &amp; can be repaired',
    },
    {
      title: 'Electric drill with a long name for the panel',
      chars: 'Mining speed: <font color="#33DD66">+40%</font><br>Battery: 2 h',
      info: 'Needs charging at the <b>workshop</b>',
    },
    { title: 'Headlamp', chars: 'Light radius: 12 m', info: 'Works in every mine' },
  ];
  private readonly hook: Disposable;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly library: SimLibrary) {
    this.hook = library.hook('ui_mining_store_click', (args, ctx) => {
      const result = ctx.next();
      this.click(Number(args[0]));
      return result;
    });
  }

  open(footer = ''): void {
    const offer = this.offers[this.index];
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.library.fire(
        'miningStore',
        footer || `${this.index + 1} / ${this.offers.length}`,
        offer.title,
        offer.chars,
        offer.info,
      );
    }, 60);
    this.timers.add(timer);
  }

  private click(action: number): void {
    if (action === 0 || action === 1) {
      this.index = (this.index + (action === 0 ? 1 : this.offers.length - 1)) % this.offers.length;
      this.open();
    } else if (action === 2) {
      this.open('Bought! It is in your inventory');
    } else if (action === 3) {
      this.library.sendPacket(985, -4, null);
    }
  }

  dispose(): void {
    this.hook.dispose();
    for (const timer of this.timers) clearTimeout(timer);
  }
}

/** The pet shop: sells pets and goods, trains, shelters, retrieves and renames, answering with data. */
export class PetShopSim extends ScreenSim {
  balance = 12400;
  private nextPet = 40;
  readonly pets = petSample.pets.map((p) => ({ ...p }));

  constructor(library: SimLibrary) {
    super(library, 57);
  }

  private money(): string {
    return money(this.balance, ' ');
  }

  protected receive(packetId: number, data: Record<string, unknown>): void {
    // Each request is {"id"}, a rename {"id", "name"} with the name a text.
    const form =
      packetId === 5
        ? wholeMembers({ id: data.id }, ['id']) && Object.keys(data).join() === 'id,name'
        : wholeMembers(data, ['id']);
    if (!form) return;
    const id = num(data.id);
    const pet = this.pets.find((p) => p.id === id);
    switch (packetId) {
      case 0: {
        const item = petSample.catalog.find((c) => c.id === id);
        const price = item ? Number(item.price.replace(/\D/g, '')) : 0;
        if (!item || price > this.balance || this.pets.length >= petSample.maxPets) return;
        this.balance -= price;
        const bought = {
          id: this.nextPet++,
          name: item.name,
          species: item.name,
          sprite: item.sprite,
          trainingPrice: '$300',
          trainingShortage: '',
          location: 1,
          stats: item.stats,
        };
        this.pets.push(bought);
        this.answer(0, { balance: this.money(), pets: [bought] });
        return;
      }
      case 1:
        this.balance -= 150;
        this.answer(0, { balance: this.money() });
        return;
      case 2:
        if (!pet) return;
        this.balance -= 300;
        pet.stats = pet.stats.map((s) => ({
          ...s,
          values: [s.values[0], Math.min(s.values[2], s.values[1] + 5), s.values[2]],
        }));
        this.answer(0, { balance: this.money(), pets: [{ id: pet.id, stats: pet.stats }] });
        return;
      case 3:
      case 4: {
        if (!pet) return;
        const moved: Array<{ id: number; location: number }> = [];
        if (packetId === 3) {
          for (const p of this.pets) if (p.location === 0) ((p.location = 1), moved.push({ id: p.id, location: 1 }));
          pet.location = 0;
          this.balance -= 500;
        } else {
          pet.location = 1;
        }
        moved.push({ id: pet.id, location: pet.location });
        this.answer(0, { balance: this.money(), pets: moved });
        return;
      }
      case 5:
        if (!pet || typeof data.name !== 'string') return;
        pet.name = data.name;
        this.balance -= 250;
        this.answer(0, { balance: this.money(), pets: [{ id: pet.id, name: pet.name }] });
        return;
      default:
        return;
    }
  }
}
