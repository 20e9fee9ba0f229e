import type { JsonMap } from '../../../core/base/json';
import { flagOnlyOf, textOnlyOf, wholeTextOnlyOf } from '../../../core/base/packet_reader';
import { firstPresent } from '../utils/json_fields';

/** The signed-in account's profile. */
export class UserData {
  constructor(
    readonly username = '',
    readonly email = '',
    readonly gmail = '',
    readonly apple: string | null = null,
    readonly vkontakte = '',
    readonly telegram = '',
    readonly isTester = false,
    readonly isDeveloper = false,
    readonly isMedia = false,
    readonly isGuest = false,
    readonly promocode = '',
  ) {}

  static readonly empty = new UserData();

  static fromMap(map: JsonMap): UserData {
    const apple = map.apple;
    return new UserData(
      textOnlyOf(map.username, ''),
      textOnlyOf(firstPresent(map, 'email', 'mail'), ''),
      textOnlyOf(firstPresent(map, 'gmail', 'google'), ''),
      typeof apple === 'string' ? apple : null,
      textOnlyOf(firstPresent(map, 'vkontakte', 'vk'), ''),
      textOnlyOf(map.telegram, ''),
      flagOnlyOf(firstPresent(map, 'is_tester', 'isTester'), false),
      flagOnlyOf(firstPresent(map, 'is_developer', 'isDeveloper'), false),
      flagOnlyOf(firstPresent(map, 'is_media', 'isMedia'), false),
      flagOnlyOf(firstPresent(map, 'is_guest', 'isGuest'), false),
      wholeTextOnlyOf(map.promocode, ''),
    );
  }

  /** A copy with only the promo code replaced. */
  copyWith(changes: { promocode?: string }): UserData {
    return new UserData(
      this.username,
      this.email,
      this.gmail,
      this.apple,
      this.vkontakte,
      this.telegram,
      this.isTester,
      this.isDeveloper,
      this.isMedia,
      this.isGuest,
      changes.promocode ?? this.promocode,
    );
  }
}

/** Profile keys under which the launcher keeps the loaded account. */
export const userDataStorageKeys = {
  username: 'launcher_username',
  email: 'launcher_email',
  gmail: 'launcher_gmail',
  vkontakte: 'launcher_vk',
  telegram: 'launcher_telegram',
  promocode: 'launcher_promocode',
  isTester: 'launcher_is_tester',
  isDeveloper: 'launcher_is_developer',
  isMedia: 'launcher_is_media',
  isGuest: 'launcher_is_guest',
} as const;

/** Keys of the signed-in state. */
export const authStorageKeys = {
  refreshToken: 'refresh_token',
  accessToken: 'access_token',
  isNewPlayer: 'is_new_player',
  charKey: 'charKey',
} as const;
