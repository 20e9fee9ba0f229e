// The simulated game behind the seasonal event (50): purchases mark the item purchased and take its
// price, a sale takes pumpkins and adds them to the player's score, a chosen quest becomes the
// active one, and the buy-pumpkins button adds 500.
import { halloweenSampleEvent } from '../../src/game/gui/screens/halloween_event/fixtures';
import { GameIds } from '../../src/game/gui/gui_list/gui_id';
import { ScreenSim, wholeMembers } from './shop_sims';
import type { SimLibrary } from './sim_library';

type Event = ReturnType<typeof halloweenSampleEvent>;

export class HalloweenEventSim extends ScreenSim {
  private event: Event = halloweenSampleEvent();

  constructor(library: SimLibrary) {
    super(library, GameIds.halloweenEvent);
  }

  protected receive(packetId: number, data: Record<string, unknown>, text: string | null): void {
    const e = this.event;
    switch (packetId) {
      case 0: {
        const chosen = wholeMembers(data, ['questId']);
        const quest = chosen && e.quests.find((q) => q.id === chosen.questId);
        if (!quest || quest.status === 2) return;
        this.event = { ...e, activeQuestId: quest.id };
        this.answer(1, { activeQuestId: quest.id });
        break;
      }
      case 1: {
        const count = wholeMembers(data, ['count'])?.count ?? 0;
        if (count < 1 || count > e.balance) return;
        const player = { ...e.player, score: e.player.score + count };
        this.event = { ...e, balance: e.balance - count, player };
        this.answer(1, { balance: this.event.balance, player });
        break;
      }
      case 2: {
        const bought = wholeMembers(data, ['itemId']);
        const item = bought && e.shop.find((i) => i.id === bought.itemId);
        if (!item || item.status !== 0 || item.price > e.balance) return;
        const purchased = { ...item, status: 1 };
        this.event = {
          ...e,
          balance: e.balance - item.price,
          shop: e.shop.map((i) => (i.id === item.id ? purchased : i)),
        };
        this.answer(1, { balance: this.event.balance, shop: [{ id: item.id, status: 1 }] });
        break;
      }
      case 3:
        // The buy-pumpkins button sends "{}".
        if (text !== '{}') return;
        this.event = { ...e, balance: e.balance + 500 };
        this.answer(1, { balance: this.event.balance });
        break;
    }
  }
}

/** Starts the seasonal event simulation. */
export function installHalloweenSim(library: SimLibrary) {
  return new HalloweenEventSim(library);
}
