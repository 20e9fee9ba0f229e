import { isJsonMap } from '../../../core/base/json';
import { LauncherHttpException } from '../../../core/network/http_errors';
import { apiUrl } from '../../../core/network/network_config';
import {
  CharacterConnectData,
  CharData,
  type CreateCharacterResult,
  type LauncherCreateCharSex,
} from '../models/char_data';
import type { LauncherApiClient } from '../network/launcher_api_client';
import { responseCode } from '../utils/json_fields';

export enum CharacterServiceError {
  unknown = 'unknown',
  serverNotFound = 'serverNotFound',
  accountNotFound = 'accountNotFound',
  accountAlreadyLinked = 'accountAlreadyLinked',
  invalidPassword = 'invalidPassword',
  nicknameTaken = 'nicknameTaken',
  connectFailed = 'connectFailed',
  emptyConnectData = 'emptyConnectData',
}

export class CharacterServiceException extends Error {
  constructor(
    readonly error: CharacterServiceError,
    readonly status: number | null = null,
    readonly body: string | null = null,
  ) {
    super(`CharacterServiceError.${error}`);
    this.name = 'CharacterServiceException';
  }

  override toString(): string {
    const status = this.status !== null ? ` status=${this.status}` : '';
    const body = this.body ? `: ${this.body}` : '';
    return `CharacterServiceException(CharacterServiceError.${this.error}${status})${body}`;
  }

  static fromHttp(error: CharacterServiceError, e: LauncherHttpException): CharacterServiceException {
    return new CharacterServiceException(error, e.statusCode, e.body);
  }
}

/** The character slots of an account per server: list, create, connect and take over. */
export class CharacterService {
  constructor(private readonly api: LauncherApiClient) {}

  async getCharacters(serverId: number): Promise<CharData[]> {
    const answer = await this.api.getJsonMap(apiUrl(`/server/${Math.trunc(serverId)}/accounts`));
    const data = answer.data;
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonMap).map((entry) => CharData.fromMap(entry));
  }

  /** Creates a character. A 400 means the name is taken and a 401 that the server does not exist. */
  async createCharacter(
    nickname: string,
    serverId: number,
    sex: LauncherCreateCharSex | number,
  ): Promise<CreateCharacterResult> {
    try {
      const answer = await this.api.postJsonMap(apiUrl(`/server/${Math.trunc(serverId)}/account/create`), {
        nickname,
        sex,
      });
      const data = answer.data;
      return { isFirst: isJsonMap(data) && data.is_first === true };
    } catch (error) {
      if (!(error instanceof LauncherHttpException)) throw error;
      const kind =
        error.statusCode === 400
          ? CharacterServiceError.nicknameTaken
          : error.statusCode === 401
            ? CharacterServiceError.serverNotFound
            : CharacterServiceError.unknown;
      throw CharacterServiceException.fromHttp(kind, error);
    }
  }

  async connectCharacter(characterId: number, serverId: number): Promise<CharacterConnectData> {
    if (serverId < 0 || characterId < 0) throw new CharacterServiceException(CharacterServiceError.connectFailed);
    let answer;
    try {
      answer = await this.api.postJsonMapWithoutBody(
        apiUrl(`/server/${Math.trunc(serverId)}/account/${Math.trunc(characterId)}/connect`),
      );
    } catch (error) {
      if (error instanceof LauncherHttpException)
        throw CharacterServiceException.fromHttp(CharacterServiceError.connectFailed, error);
      throw error;
    }
    const data = answer.data;
    if (!isJsonMap(data)) throw new CharacterServiceException(CharacterServiceError.emptyConnectData);
    return CharacterConnectData.fromMap(data);
  }

  /** Links a character of the old account system by its name and password. */
  async transferCharacter(nickname: string, password: string, serverId: number): Promise<void> {
    try {
      await this.api.postJsonMap(apiUrl(`/server/${Math.trunc(serverId)}/account/add`), { nickname, password });
    } catch (error) {
      if (error instanceof LauncherHttpException)
        throw CharacterServiceException.fromHttp(transferErrorKind(error), error);
      throw error;
    }
  }
}

function transferErrorKind(error: LauncherHttpException): CharacterServiceError {
  if (error.statusCode === 404) return CharacterServiceError.serverNotFound;
  if (error.statusCode !== 400) return CharacterServiceError.unknown;
  switch (responseCode(error.body)) {
    case 1:
      return CharacterServiceError.accountNotFound;
    case 2:
      return CharacterServiceError.accountAlreadyLinked;
    case 3:
      return CharacterServiceError.invalidPassword;
    default:
      return CharacterServiceError.unknown;
  }
}
