/*
 * Holds a token pair read leniently from a JSON answer, and hides the tokens whenever the object
 * is printed or serialized.
 */
import type { JsonMap } from '../../../core/base/json';
import { flagOnlyOf, wholeTextOnlyOf } from '../../../core/base/packet_reader';
import { firstPresent } from '../utils/json_fields';

/** The signed-in account's token pair. */
export class KorvelTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly isRegistration = false,
  ) {}

  static fromMap(map: JsonMap): KorvelTokens {
    // The snake-case key is tried first and null falls through to the camel-case one. A value of
    // the wrong type becomes an empty text without trying the other key.
    return new KorvelTokens(
      wholeTextOnlyOf(firstPresent(map, 'access_token', 'accessToken'), ''),
      wholeTextOnlyOf(firstPresent(map, 'refresh_token', 'refreshToken'), ''),
      flagOnlyOf(firstPresent(map, 'is_registration', 'isRegistration'), false),
    );
  }

  get isComplete(): boolean {
    return this.accessToken !== '' && this.refreshToken !== '';
  }

  /** Never prints the tokens themselves. */
  toString(): string {
    return `KorvelTokens(complete: ${this.isComplete}, isRegistration: ${this.isRegistration})`;
  }

  /**
   * JSON.stringify calls this, so the output cannot be used to restore the tokens.
   */
  toJSON(): unknown {
    return { complete: this.isComplete, isRegistration: this.isRegistration };
  }
}
