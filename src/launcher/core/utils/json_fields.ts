import { isJsonMap, type JsonMap } from '../../../core/base/json';
import { numberIntOf } from '../../../core/base/packet_reader';

// Field helpers for the launcher's models; their values are read by the packet reader's rules
// (`numberIntOf`, `textOnlyOf`, `flagOnlyOf`, `realOf`).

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
export function optionalNumberInt(v: unknown): number | undefined {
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
  return isJsonMap(decoded) ? optionalNumberInt(decoded.code) : undefined;
}

export function asJsonMap(v: unknown): JsonMap | undefined {
  return isJsonMap(v) ? v : undefined;
}
