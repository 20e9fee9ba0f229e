import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { devTelegramBotToken } from './registered';

/**
 * The proofs the stand-in sign-in pages hand out and the stand-in account service checks, as the
 * providers' own servers do: a VK ID authorization code is good once, for the device and state it
 * was issued with, and only with the verifier whose SHA-256 is the challenge of its authorize
 * request; a Telegram login result is good when its hash is the bot's signature of its fields.
 * Both stand-ins run in one process and share this registry; a test that plays the page issues
 * its proofs here too.
 */

/** The VK ID user the stand-in authorize page signs in (a test may issue codes for others). */
export const devVkUserId = 7_000_001;
/** The Telegram user the stand-in login page logs in (a test may sign results for others). */
export const devTelegramUserId = 1_000;

interface IssuedVkCode {
  readonly challenge: string;
  readonly state: string;
  readonly deviceId: string;
  readonly userId: number;
}

const vkCodes = new Map<string, IssuedVkCode>();

/** The S256 challenge of a PKCE verifier: SHA-256 of its bytes in URL-safe Base64 without "=". */
export function vkChallengeOf(verifier: string): string {
  return createHash('sha256').update(verifier, 'latin1').digest('base64url');
}

/** An authorization code for an authorize request with this challenge and state, and its device id. */
export function issueVkCode(
  challenge: string,
  state: string,
  userId = devVkUserId,
): { code: string; deviceId: string } {
  const code = randomBytes(12).toString('hex');
  const deviceId = randomBytes(8).toString('hex');
  vkCodes.set(code, { challenge, state, deviceId, userId });
  return { code, deviceId };
}

/**
 * The VK user of a code exchanged with its verifier, device id and state; null when the code was
 * never issued, was used already, or any of the three does not match. An exchange uses the code up,
 * whether it succeeds or not.
 */
export function redeemVkCode(code: string, verifier: string, deviceId: string, state: string): number | null {
  const issued = vkCodes.get(code);
  vkCodes.delete(code);
  if (!issued) return null;
  const ok = vkChallengeOf(verifier) === issued.challenge && deviceId === issued.deviceId && state === issued.state;
  return ok ? issued.userId : null;
}

const telegramSecret = () => createHash('sha256').update(devTelegramBotToken).digest();

/** The fields of a login result, "key=value" sorted by key and joined by line feeds, the hash left out. */
function dataCheckString(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'hash')
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
    .join('\n');
}

/** A login result as the login page returns it after "#tgAuthResult=": the Base64 of the signed fields. */
export function signTelegramResult(userId = devTelegramUserId, firstName = 'Test'): string {
  const fields: Record<string, unknown> = {
    id: userId,
    first_name: firstName,
    auth_date: Math.floor(Date.now() / 1000),
  };
  fields.hash = createHmac('sha256', telegramSecret()).update(dataCheckString(fields)).digest('hex');
  return Buffer.from(JSON.stringify(fields)).toString('base64');
}

/** The Telegram user of a login result whose hash is the bot's signature of its fields, else null. */
export function verifyTelegramResult(result: string): number | null {
  let fields: unknown;
  try {
    fields = JSON.parse(Buffer.from(result, 'base64').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return null;
  const f = fields as Record<string, unknown>;
  if (typeof f.hash !== 'string' || typeof f.id !== 'number' || !Number.isInteger(f.id)) return null;
  const expected = createHmac('sha256', telegramSecret()).update(dataCheckString(f)).digest();
  const given = Buffer.from(f.hash, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected) ? f.id : null;
}
