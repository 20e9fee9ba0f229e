/*
 * Loads the signed-in account's profile, asks the server to delete the account, and copies a
 * loaded profile into local storage. Loading and storing are separate steps: `getUserData` writes
 * nothing, so the caller passes its result to `storeUserDataProfile`.
 */
import { NamedError } from '../../../core/base/named_error';
import { isJsonMap } from '../../../core/base/json';
import { apiUrl } from '../../../core/network/network_config';
import { UserData, userDataStorageKeys } from '../models/user_data';
import type { LauncherApiClient } from '../network/launcher_api_client';
import type { LauncherStorage } from '../utils/launcher_storage';
import { waitForAll } from '../../../core/base/wait_for_all';

export class LauncherUserServiceException extends NamedError {
  constructor(message: string) {
    super('LauncherUserServiceException', message, true);
  }

  /**
   * One shared instance, created when the module loads, so callers can compare by identity; its
   * stack trace does not show the failing call.
   */
  static readonly emptyResponse = new LauncherUserServiceException('User data response is empty');
}

/** The signed-in account's profile and its deletion. */
export class LauncherUserService {
  constructor(private readonly api: LauncherApiClient) {}

  async getUserData(): Promise<UserData> {
    const answer = await this.api.getJsonMap(apiUrl('/settings/view'));
    const data = answer.data;
    // An answer whose `data` is missing or not an object ends here, before any profile is built.
    if (!isJsonMap(data)) throw LauncherUserServiceException.emptyResponse;
    return UserData.fromMap({ ...data });
  }

  /** Deletes the account of the bearer token. Not repeated after a token refresh. */
  deleteAccount(): Promise<void> {
    return this.api.postJson(apiUrl('/settings/account/delete'), { accountId: '' }, false);
  }
}

/** Writes the loaded profile under the launcher's profile keys (the Apple link is not kept). */
export async function storeUserDataProfile(storage: LauncherStorage, user: UserData): Promise<void> {
  const k = userDataStorageKeys;
  // Every write is started before the first is awaited, so none may rely on another having
  // finished.
  await waitForAll([
    storage.setString(k.username, user.username),
    storage.setString(k.email, user.email),
    storage.setString(k.gmail, user.gmail),
    storage.setString(k.vkontakte, user.vkontakte),
    storage.setString(k.telegram, user.telegram),
    storage.setString(k.promocode, user.promocode),
    storage.setBool(k.isTester, user.isTester),
    storage.setBool(k.isDeveloper, user.isDeveloper),
    storage.setBool(k.isMedia, user.isMedia),
    storage.setBool(k.isGuest, user.isGuest),
  ]);
}
