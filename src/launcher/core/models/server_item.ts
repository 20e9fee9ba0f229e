import type { JsonMap } from '../../../core/base/json';
import { boolField, firstPresent, intField, textField } from '../utils/json_fields';

/** The longest name, colour, bonus or region text of a server entry. */
export const maxServerTextLength = 256;

/** One game server of the list. `ping` is the latency in milliseconds, -1 when not measured. */
export class ServerItem {
  constructor(
    readonly id = 0,
    readonly name = '',
    readonly color = '',
    readonly online = 0,
    readonly maxOnline = 0,
    readonly ip = '',
    readonly port = 0,
    readonly onlinePer30Min = 123,
    readonly bonus = '',
    readonly openAt = 0,
    readonly locked = false,
    readonly ping = -1,
    readonly region = '',
  ) {}

  static fromMap(map: JsonMap): ServerItem {
    return new ServerItem(
      intField(map.id, 0),
      textField(map.name, '', maxServerTextLength),
      textField(map.color, '', maxServerTextLength),
      intField(map.online, 0),
      intField(firstPresent(map, 'maxOnline', 'max_online'), 0),
      textField(map.ip, ''),
      intField(map.port, 0),
      intField(firstPresent(map, 'onlinePer30Min', 'online_per_30_min'), 123),
      textField(map.bonus, '', maxServerTextLength),
      intField(firstPresent(map, 'openAt', 'open_at'), 0),
      boolField(map.locked, false),
      intField(map.ping, -1),
      textField(map.region, '', maxServerTextLength),
    );
  }

  /**
   * Why an entry of the list cannot be a server one connects to, or null: it needs a whole-number
   * id, an address (a dotted IPv4 address or a host name) and a port from 1 to 65535.
   */
  static entryProblem(map: JsonMap): string | null {
    const id = map.id;
    if (typeof id !== 'number' || !Number.isFinite(id) || id < 0) return 'no valid id';
    if (typeof map.ip !== 'string' || !isHostAddress(map.ip)) return 'no valid address';
    const port = map.port;
    if (typeof port !== 'number' || !(Math.trunc(port) >= 1 && Math.trunc(port) <= 65535)) return 'no valid port';
    return null;
  }

  copyWith(changes: { ping?: number }): ServerItem {
    return new ServerItem(
      this.id,
      this.name,
      this.color,
      this.online,
      this.maxOnline,
      this.ip,
      this.port,
      this.onlinePer30Min,
      this.bonus,
      this.openAt,
      this.locked,
      changes.ping ?? this.ping,
      this.region,
    );
  }
}

/** The element with the smallest key; on a tie the earlier one wins. None for an empty list. */
export function minBy<T>(items: readonly T[], key: (item: T) => number): T | undefined {
  if (items.length === 0) return undefined;
  let best = items[0];
  let bestKey = key(best);
  for (let i = 1; i < items.length; i++) {
    const k = key(items[i]);
    if (k < bestKey) {
      best = items[i];
      bestKey = k;
    }
  }
  return best;
}

/** A dotted IPv4 address or a host name of letters, digits and hyphens between dots. */
function isHostAddress(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  return text.split('.').every((label) => /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(label));
}
