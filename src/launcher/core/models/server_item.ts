import type { JsonMap } from '../../../core/base/json';
import { flagOnlyOf, numberIntOf, textOnlyOf, wholeTextOnlyOf } from '../../../core/base/packet_reader';
import { firstPresent } from '../utils/json_fields';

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
      numberIntOf(map.id, 0),
      textOnlyOf(map.name, ''),
      textOnlyOf(map.color, ''),
      numberIntOf(map.online, 0),
      numberIntOf(firstPresent(map, 'maxOnline', 'max_online'), 0),
      wholeTextOnlyOf(map.ip, ''),
      numberIntOf(map.port, 0),
      numberIntOf(firstPresent(map, 'onlinePer30Min', 'online_per_30_min'), 123),
      textOnlyOf(map.bonus, ''),
      numberIntOf(firstPresent(map, 'openAt', 'open_at'), 0),
      flagOnlyOf(map.locked, false),
      numberIntOf(map.ping, -1),
      textOnlyOf(map.region, ''),
    );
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
