// The simulated game behind the central market (39): goods served page by page, details of a
// chosen good, sales with the price typed, the showcase with its statistics, and auction containers.
import { marketGood, marketGoods, marketInfo, marketOptions } from '../../src/game/gui/screens/central_market/fixtures';
import type { SimLibrary } from './sim_library';
import { ScreenSim, wholeMembers } from './shop_sims';

const MARKET = 39;
const PAGE = 20;

export class CentralMarketSim extends ScreenSim {
  /** Goods on the buy list in all. */
  total = 120;
  balance = 125_000;
  private readonly showcase: Array<{ id: number; price: number; date: number }> = [];
  private sold7 = 3;
  private sold30 = 17;
  private selling: number | null = null;

  constructor(library: SimLibrary) {
    super(library, MARKET);
  }

  private money(n: number): string {
    return `$${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
  }

  open(): void {
    this.library.sendPacket(
      MARKET,
      0,
      JSON.stringify({ items: marketGoods(1, Math.min(PAGE, this.total)), balance: this.money(this.balance) }),
    );
  }

  private showcaseGoods() {
    return this.showcase.map((s) => marketGood(s.id, { price: this.money(s.price), seller: 'You' }));
  }

  protected receive(packetId: number, data: Record<string, unknown>, text: string | null): void {
    // Each request holds exactly its members, whole numbers in this order (the search a text).
    const forms: Record<number, string[][]> = {
      0: [['size']],
      1: [['id']],
      2: [['type'], ['type', 'price']],
      3: [['type']],
      4: [['id']],
      5: [['id']],
      8: [['id', 'type']],
    };
    const search = packetId === 6 && Object.keys(data).join() === 'search' && typeof data.search === 'string';
    // The filters are asked for with the empty text.
    const filters = packetId === 7 && text === '';
    if (!search && !filters && !forms[packetId]?.some((names) => wholeMembers(data, names))) return;
    const id = typeof data.id === 'number' ? data.id : -1;
    switch (packetId) {
      case 0: {
        // The next page starts after the goods the market holds already, as the request counts them.
        const size = data.size as number;
        if (size < 0) break;
        const count = Math.max(0, Math.min(PAGE, this.total - size));
        this.answer(0, { items: marketGoods(1 + size, count) });
        break;
      }
      case 1:
        this.answer(1, marketInfo(id));
        break;
      case 3:
        // 0 asks for the sell list, 1 for the showcase; anything else names no list.
        if (data.type === 0) this.answer(2, { items: marketGoods(100, 8) });
        else if (data.type === 1) {
          this.answer(4, { items: this.showcaseGoods() });
          this.answer(5, this.stats());
        }
        break;
      case 4:
        this.selling = id;
        this.answer(3, marketInfo(id));
        break;
      case 2:
        if (data.type === 1 && this.selling !== null && typeof data.price === 'number' && data.price > 0) {
          this.showcase.push({ id: this.selling, price: data.price, date: Math.floor(Date.now() / 1000) });
          this.answer(8, { id: this.selling, type: 1 });
          // The showcase list is sent again when the showcase is next opened.
          this.answer(6, { type: 2 });
          this.answer(10, {});
          this.selling = null;
        } else if (data.type === 0) {
          this.balance = Math.max(0, this.balance - 1000);
          this.answer(9, { status: false, text: '' });
        }
        break;
      case 5:
        this.answer(8, { id, type: 2 });
        break;
      case 7:
        this.answer(7, marketOptions);
        break;
    }
  }

  private stats() {
    const earned = this.showcase.reduce((sum, s) => sum + s.price, 0);
    return {
      statistic: {
        sold_7_days: this.sold7,
        earned_7_days: this.money(4200 + earned),
        sold_30_days: this.sold30,
        earned_30_days: this.money(21500 + earned),
      },
      items: this.showcase.map((s) => ({
        id: s.id,
        name: String(marketGood(s.id).name),
        price: this.money(s.price),
        date: s.date,
        sprite: String(marketGood(s.id).sprite),
      })),
    };
  }
}
