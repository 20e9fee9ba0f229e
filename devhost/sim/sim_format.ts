// Display forms for the development host's logs. Secrets never reach a log line in the clear.

const SECRET_KEY = /(token|secret|password|passwd|auth_?key|char_?key|api_?key|code)$/i;
const SECRET_QUERY = /([?&](?:auth_key|token|access_token|refresh_token|code|key)=)[^&#\s"]*/gi;
export const MASK = '•••';

/** A C float or double as a short number (a float's binary tail is not shown). */
export function formatNumber(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return String(Number(value.toPrecision(7)));
}

/** A text in double quotes with the usual escapes, and secrets in links masked. */
export function quoteText(text: string): string {
  return JSON.stringify(maskSecretsInText(text));
}

export function maskSecretsInText(text: string): string {
  return text.replace(SECRET_QUERY, `$1${MASK}`);
}

/** A copy of a channel argument or answer with secret-looking fields masked, for display only. */
export function redactForDisplay(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return maskSecretsInText(value);
  if (Array.isArray(value)) return value.map((v) => redactForDisplay(v, depth + 1));
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? MASK : redactForDisplay(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** One line for a channel value: JSON of the redacted value (undefined as nothing). */
export function formatChannelValue(value: unknown): string {
  if (value === undefined) return '';
  try {
    return JSON.stringify(redactForDisplay(value));
  } catch {
    return String(value);
  }
}

export function hex(pointer: number): string {
  return '0x' + pointer.toString(16);
}
