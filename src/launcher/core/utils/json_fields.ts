import { isJsonMap, type JsonMap } from '../../../core/base/json';
import { numberIntOf, realOf, stringOf } from '../../../core/base/packet_reader';

/**
 * Strict field readers for the launcher's models. Unlike the lenient packet readers, a value of the
 * wrong type always gives the field's default: an integer field takes any JSON number (a fraction is
 * truncated toward zero), a text field only a JSON string, a flag only a JSON boolean.
 */

export { numberIntOf as intField, boolOf as boolField } from '../../../core/base/packet_reader';

export function textField(v: unknown, fallback: string): string {
  return stringOf(v, fallback);
}

export function realField(v: unknown, fallback: number): number {
  return realOf(v, fallback);
}

/**
 * The value under the first key that is present with a non-null value; the later keys are read
 * only when the earlier ones are absent or null.
 */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** An integer, or none: integers as they are, other numbers truncated, anything else none. */
export function optionalInt(v: unknown): number | undefined {
  const n = numberIntOf(v, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * The API's error code in a response body: the "code" of a JSON object, truncated when it has a
 * fraction; none for any other value, a body that is not an object or one that does not decode.
 */
export function responseCode(body: string | null | undefined): number | undefined {
  if (body == null) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return undefined;
  }
  return isJsonMap(decoded) ? optionalInt(decoded.code) : undefined;
}

export function asJsonMap(v: unknown): JsonMap | undefined {
  return isJsonMap(v) ? v : undefined;
}
