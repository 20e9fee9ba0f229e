// The simulated game behind the auction house (47): a catalogue of lots served page by page, the
// details of an opened lot, bids that end the auction, likes, and new history entries.
import { auctionDetails, auctionListing } from '../../src/game/gui/screens/auction/fixtures';
import type { SimLibrary } from './sim_library';
import { ScreenSim, wholeMembers } from './shop_sims';

const AUCTION = 47;
/**
 * Most lots sent in one page; the last page may be shorter.
 */
const PAGE = 24;

export class AuctionSim extends ScreenSim {
  /** Lots in the catalogue. */
  total = 500;
  /** Lots a category starts at (each category lists its own range). */
  private base = 1;
  /**
   * Lots of the current category already sent. The next lot's id is base + served, so both must be
   * set together when the category changes.
   */
  private served = 0;
  private readonly liked = new Set<number>();
  /**
   * Number of bids per lot. Like the likes and the added history, it survives open(), which resets
   * only the paging.
   */
  private readonly bids = new Map<number, number>();
  /**
   * The lot whose details were last requested, the only one a bid is accepted for; null once it is
   * closed.
   */
  private opened: number | null = null;
  private readonly history = new Map<number, unknown[]>();

  constructor(library: SimLibrary) {
    super(library, AUCTION);
  }

  /** Opens the auction with its first page. */
  open(total = this.total): void {
    this.total = total;
    this.base = 1;
    this.served = 0;
    this.sendPage(0);
  }

  /** Offers one house alone, outside the list. */
  offerHouse(): void {
    this.library.sendPacket(
      AUCTION,
      6,
      JSON.stringify({ ...this.details(900), name: 'Mansion on the hill', owner: 'Government', price: '$2.500.000' }),
    );
  }

  private sendPage(packetId: 0 | 3): void {
    // With 500 lots and 480 served this gives 20, and the request after that gets an empty page.
    // The lower bound of 0 covers a total set below what was already served.
    const count = Math.max(0, Math.min(PAGE, this.total - this.served));
    const page = Array.from({ length: count }, (_, i) => auctionListing(this.base + this.served + i));
    this.served += count;
    if (packetId === 0) this.library.sendPacket(AUCTION, 0, JSON.stringify(page));
    else this.answer(3, page);
  }

  private details(id: number): Record<string, unknown> {
    const bids = this.bids.get(id) ?? 0;
    // Each bid adds 100: lot 4 with two bids costs 1000 + 500 + 500 + 200 = 2200, shown as
    // "$2.200", and its next bid is "$2.300".
    const price = 1000 + id * 125 + 500 + bids * 100;
    const money = (n: number) => `$${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
    const now = Math.floor(Date.now() / 1000);
    return auctionDetails(id, {
      history: [
        { side: 0, title: 'Maria_Lopez', created_at: now - 7200, message: 'Bid **$1.500** placed' },
        {
          side: 1,
          title: 'You',
          created_at: now - 600,
          message: [{ text: 'You raised to ' }, { text: '$1.600', emphasis: true }],
        },
        ...(this.history.get(id) ?? []),
      ],
      isLiked: this.liked.has(id),
      current_price: money(price),
      bid: { price: money(price + 100), state: bids > 0 ? 3 : 0 },
      ends_at: now + 3725,
      published_at: now - 86400 * 2,
    });
  }

  protected receive(packetId: number, data: Record<string, unknown>, text: string | null): void {
    // Each request holds exactly its members, whole numbers in this order (a navigation button 0 to
    // 19); packet 4 is the empty text.
    const forms: Record<number, string[]> = { 1: ['id'], 2: ['id', 'type'], 3: ['buttonId'], 5: ['id'] };
    const names = forms[packetId];
    // Unknown packets and malformed ones are dropped without an answer.
    if (packetId === 4 ? text !== '' : !names || !wholeMembers(data, names)) return;
    if (packetId === 3 && ((data.buttonId as number) < 0 || (data.buttonId as number) > 19)) return;
    const id = typeof data.id === 'number' ? data.id : -1;
    switch (packetId) {
      case 1:
        this.opened = id;
        this.answer(1, this.details(id));
        break;
      case 2:
        // Type 1 toggles the like and sends nothing back; the new state shows the next time the
        // details are requested.
        if (data.type === 1) {
          if (this.liked.has(id)) this.liked.delete(id);
          else this.liked.add(id);
        } else if (data.type === 0 && id === this.opened) {
          // The bid is counted and its entry stored before the details are sent, so that they
          // include both the new price and the new history line.
          this.bids.set(id, (this.bids.get(id) ?? 0) + 1);
          const entry = {
            side: 1,
            title: 'You',
            created_at: Math.floor(Date.now() / 1000),
            message: `Your bid **${(this.details(id).bid as { price: string }).price}** won the lot`,
          };
          this.history.set(id, [...(this.history.get(id) ?? []), entry]);
          this.answer(5, { id, history: entry });
          this.answer(1, this.details(id));
        }
        break;
      case 3:
        // Categories are 1000 ids apart: button 0 starts at lot 1, button 2 at lot 2001.
        this.base = 1 + (typeof data.buttonId === 'number' ? data.buttonId : 0) * 1000;
        this.served = 0;
        this.answer(
          0,
          Array.from({ length: Math.min(PAGE, this.total) }, (_, i) => auctionListing(this.base + i)),
        );
        // Records the page just sent, so that the next packet 4 continues with the lot after it
        // rather than repeating it.
        this.served = Math.min(PAGE, this.total);
        break;
      case 4:
        this.sendPage(3);
        break;
      case 5:
        this.opened = null;
        break;
    }
  }
}
