import { PacketReader } from '../../../../core/base/packet_reader';

export interface TicketData {
  readonly date: string;
  readonly daysLeft: number;
  readonly korvelCoins: number;
}

/** Packet 0; null when it is not a JSON object, "date" is not a text or a count is not a number. */
export function parseTicket(text: string): TicketData | null {
  const r = PacketReader.parse(text);
  if (!r) return null;
  const date = r.raw('date');
  const daysLeft = r.raw('daysLeft');
  const coins = r.raw('korvelCoins');
  const missing = (v: unknown) => v === undefined || v === null;
  const number = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  if (!missing(date) && typeof date !== 'string') return null;
  if ((!missing(daysLeft) && !number(daysLeft)) || (!missing(coins) && !number(coins))) return null;
  return {
    date: typeof date === 'string' ? date : '',
    daysLeft: number(daysLeft) ? Math.trunc(daysLeft as number) || 0 : 0,
    korvelCoins: number(coins) ? Math.trunc(coins as number) || 0 : 0,
  };
}
