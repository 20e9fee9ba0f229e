import type { JsonMap } from '../../../core/base/json';
import { boolField, firstPresent, textField } from '../utils/json_fields';

/** The signed-in account's token pair. */
export class KorvelTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly isRegistration = false,
  ) {}

  static fromMap(map: JsonMap): KorvelTokens {
    return new KorvelTokens(
      textField(firstPresent(map, 'access_token', 'accessToken'), ''),
      textField(firstPresent(map, 'refresh_token', 'refreshToken'), ''),
      boolField(firstPresent(map, 'is_registration', 'isRegistration'), false),
    );
  }

  get isComplete(): boolean {
    return this.accessToken !== '' && this.refreshToken !== '';
  }

  /** Never prints the tokens themselves. */
  toString(): string {
    return `KorvelTokens(complete: ${this.isComplete}, isRegistration: ${this.isRegistration})`;
  }

  toJSON(): unknown {
    return { complete: this.isComplete, isRegistration: this.isRegistration };
  }
}
