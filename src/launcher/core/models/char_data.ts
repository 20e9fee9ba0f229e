import type { JsonMap } from '../../../core/base/json';
import { flagOnlyOf, numberIntOf, textOnlyOf, wholeTextOnlyOf } from '../../../core/base/packet_reader';
import { firstPresent } from '../utils/json_fields';

/** One character slot of an account on a server. */
export class CharData {
  constructor(
    readonly id = -2,
    readonly nickname = '',
    readonly level = 0,
    readonly isEmptySlot = false,
  ) {}

  /** The slot the flows show where the account has no character. */
  static readonly emptySlot = new CharData(-2, '', 0, true);

  static fromMap(map: JsonMap): CharData {
    return new CharData(
      numberIntOf(map.id, -2),
      textOnlyOf(map.nickname, ''),
      numberIntOf(map.level, 0),
      flagOnlyOf(firstPresent(map, 'isEmptySlot', 'is_empty_slot'), false),
    );
  }
}

/**
 * The answer of a connect: `queue` "none" enters now, "wait" is queued (ask again after
 * `interval` seconds), anything else is refused. `authKey` is the character key for the game.
 */
export class CharacterConnectData {
  constructor(
    readonly queue = '',
    readonly authKey = '',
    readonly position = 0,
    readonly interval = 5,
  ) {}

  static fromMap(map: JsonMap): CharacterConnectData {
    return new CharacterConnectData(
      textOnlyOf(map.queue, ''),
      wholeTextOnlyOf(firstPresent(map, 'auth_key', 'authKey'), ''),
      numberIntOf(map.position, 0),
      numberIntOf(map.interval, 5),
    );
  }

  /** Keeps the character key out of logs. */
  toString(): string {
    return `CharacterConnectData(queue: ${this.queue}, position: ${this.position}, interval: ${this.interval})`;
  }

  toJSON(): unknown {
    return {
      queue: this.queue,
      position: this.position,
      interval: this.interval,
      authKey: this.authKey ? '<hidden>' : '',
    };
  }
}

export interface CreateCharacterResult {
  /** True when the account's first character was created. */
  readonly isFirst: boolean;
}

/** Sex of a new character as the API numbers it. */
export enum LauncherCreateCharSex {
  male = 1,
  female = 2,
}
