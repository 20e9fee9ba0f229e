// The dice table panel: the game's state of the table and three actions handed to the native game.
import { intOf, PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';

/**
 * Stands in dealerId until a packet brings a readable id, and again whenever one comes without it.
 */
export const NO_DEALER = 65535;
export const DICE_PLAYER_ROWS = 5;

export const DiceAction = Object.freeze({ bet: 0, roll: 1, exit: 2 });

export interface DicePlayer {
  readonly name: string;
  readonly status: number;
}

export const placeholderPlayer: DicePlayer = Object.freeze({ name: '--', status: 0 });

/** How a player's status reads: 0 "--", 1 "++", else the number. */
export function diceStatusText(status: number): string {
  return status === 0 ? '--' : status === 1 ? '++' : String(status);
}

/** Fills "%s", "%d", "%1$s", "%2$d", … with the values in order. */
export function fillPlaceholders(template: string, values: readonly unknown[]): string {
  let out = template;
  values.forEach((value, i) => {
    // Each round replaces the first match alone. For "%s: %d" with ["Bet", 5], round 0 takes "%s"
    // and round 1 the "%d" left over, while "%2$d" waits for the second value. The replacement is
    // a function so that "$&" or "$1" inside a value is inserted literally.
    out = out.replace(new RegExp(`%(?:${i + 1}\\$)?[sd]`), () => String(value));
  });
  return out;
}

/** The dice table's integer reading: numbers truncated, decimal texts parsed, else the fallback. */
function int(v: unknown, fallback = 0): number {
  return intOf(v, fallback);
}

export class DiceState extends GameGuiState {
  panelShown = true;
  tableNumber = 0;
  bet = 0;
  bank = 0;
  money = 0;
  time = 0;
  dealerName = '';
  dealerId = NO_DEALER;
  /**
   * The rows share one frozen placeholder object, so they must be replaced and not changed in
   * place.
   */
  players: readonly DicePlayer[] = new Array<DicePlayer>(DICE_PLAYER_ROWS).fill(placeholderPlayer);

  override receivePacket(packetId: number, text: string): void {
    if (text === '') return;
    const r = PacketReader.parse(text, { reals: true });
    if (!r) return;
    if (packetId === 1) {
      this.panelShown = r.raw('visible') === true;
      this.notify();
      return;
    }
    if (packetId !== 0) return;
    const list = r.raw('players');
    const players: DicePlayer[] = [];
    if (Array.isArray(list)) {
      for (const item of list.slice(0, DICE_PLAYER_ROWS)) {
        const p = PacketReader.of(item);
        // Leaves before any field is assigned, so one unreadable row keeps the whole previous
        // table.
        if (!p) return;
        players.push({ name: p.text('name', '--'), status: int(p.raw('status')) });
      }
    }
    // Keeps the list at five rows: two players sent get three placeholders, seven were already cut
    // to five.
    while (players.length < DICE_PLAYER_ROWS) players.push(placeholderPlayer);
    this.players = players;
    this.tableNumber = int(r.raw('tableId'));
    this.bet = int(r.raw('bet'));
    this.bank = int(r.raw('bank'));
    this.money = int(r.raw('money'));
    this.time = int(r.raw('time'));
    this.dealerName = r.text('dealerName');
    this.dealerId = int(r.raw('dealerId'), NO_DEALER);
    // A table packet also brings back a panel that packet 1 had hidden.
    this.panelShown = true;
    this.notify();
    this.setGuiVisible(true);
  }

  click(action: number): void {
    // Without bindings the click is dropped; "| 0" hands over a 32-bit integer.
    this.services.bindings()?.ui_dice_click(action | 0);
  }
}
