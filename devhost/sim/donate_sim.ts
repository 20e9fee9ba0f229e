// How the simulated game answers the donate shop: a purchase takes the price off the balance and one
// off the stock (an item bought becomes a prize in the stash), a stash item sold or activated leaves
// the stash, and the information button sends nothing back. The shop's list is learnt from the
// packets the panel sends it.
import type { Disposable } from '../../src/core/base/disposable';
import { GameIds } from '../../src/game/gui/gui_list/gui_id';
import type { SimLibrary } from './sim_library';

const DONATE = GameIds.donate;

interface Item {
  id: number;
  price?: number;
  count?: number | null;
  category?: unknown;
  caption?: string;
  sprite?: string;
}

export class DonateSim {
  balance = 0;
  readonly items = new Map<number, Item>();
  private nextPrize = 9000;

  constructor(private readonly library: SimLibrary) {}

  /** The panel (or a test) sent the shop a packet: learn its list and balance. */
  learn(packetId: number, text: string): void {
    let body: { list?: Item[]; price?: number };
    try {
      body = JSON.parse(text) as typeof body;
    } catch {
      return;
    }
    if (packetId === 4 && typeof body.price === 'number') this.balance = body.price;
    if (!Array.isArray(body.list)) return;
    if (packetId === 0) this.items.clear();
    // The shop's own list rules: the first item of an id wins, so a replacement (0) or an append
    // (1) keeps an item already there, while an upsert (3) or a prepend (5) puts the new one in.
    const seen = new Set<number>();
    for (const item of body.list) {
      if (typeof item?.id !== 'number') continue;
      const first = !seen.has(item.id);
      seen.add(item.id);
      if (packetId === 2) this.items.delete(item.id);
      else if (packetId === 3 || (packetId === 5 && first)) this.items.set(item.id, item);
      else if ((packetId === 0 || packetId === 1) && !this.items.has(item.id)) this.items.set(item.id, item);
    }
  }

  private send(packetId: number, body: object): void {
    const text = JSON.stringify(body);
    setTimeout(() => this.library.sendPacket(DONATE, packetId, text), 0);
  }

  /** The shop's action packet 103. */
  answer(buttonId: number, itemId: number): void {
    const item = this.items.get(itemId);
    if (!item) return;
    if (buttonId === 2) {
      const price = item.price ?? 0;
      if (item.count === 0 || price > this.balance) return;
      this.send(4, { price: this.balance - price });
      if (typeof item.count === 'number' && item.count > 0)
        this.send(3, { list: [{ ...item, count: item.count - 1 }] });
      this.send(5, {
        list: [{ id: this.nextPrize++, sprite: item.sprite, price: 0, category: 'STASH', caption: item.caption }],
      });
    } else if (buttonId === 0 || buttonId === 1) {
      if (String(item.category).toUpperCase() !== 'STASH') return;
      this.send(2, { list: [{ id: itemId }] });
    }
  }
}

/** Answers the shop's packets from now on. */
export function installDonateSim(library: SimLibrary): { sim: DonateSim; hooks: Disposable[] } {
  const sim = new DonateSim(library);
  // Every packet for the shop, from the panel or from the sim itself, passes through here.
  const original = library.sendPacket.bind(library);
  library.sendPacket = (guiId, packetId, data) => {
    if (guiId === DONATE && typeof data === 'string') sim.learn(packetId, data);
    return original(guiId, packetId, data);
  };
  const hooks: Disposable[] = [
    { dispose: () => void (library.sendPacket = original) },
    library.hook('ui_gui_send_packet', (args, ctx) => {
      const result = ctx.next();
      if (Number(args[0]) === DONATE && Number(args[1]) === 103) {
        try {
          // An action is {"buttonId", "itemId"}: two whole numbers in this order.
          const body = JSON.parse(ctx.call.texts[2] ?? '') as Record<string, unknown> | null;
          const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
          if (
            body !== null &&
            typeof body === 'object' &&
            Object.keys(body).join() === 'buttonId,itemId' &&
            whole(body.buttonId) &&
            whole(body.itemId)
          )
            sim.answer(body.buttonId, body.itemId);
        } catch {
          // not the shop's form: nothing to answer
        }
      }
      return result;
    }),
  ];
  return { sim, hooks };
}
