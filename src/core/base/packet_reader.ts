import {
  decodeJson,
  decodeJsonKeepingReals,
  decodeJsonListHead,
  isJsonMap,
  JsonReal,
  realAsNumber,
  textForm,
  type JsonListHead,
  type JsonMap,
} from './json';
import { NamedError } from './named_error';

/**
 * The one way to read JSON that comes from the game (packets) or from the web API.
 *
 * Two kinds of read:
 * - lenient reads (`int`, `text`, `flag`, ...) take a fallback for a missing key, a null or a value
 *   of the wrong type, as the game's data is read nearly everywhere;
 * - strict reads (`requireInt`, `requireText`, ...) throw a `PacketFieldError` naming the field.
 *   The screen kit catches it, logs one line with the screen and the field and drops the packet, so a
 *   screen that parses before it changes its state keeps its state untouched.
 *
 * Value rules (also exported as plain functions for list items):
 * - lenient integer (`intOf`): a JSON number truncated toward zero, a text holding a decimal integer
 *   ("12", " -3 "), anything else the fallback;
 * - number-only integer (`numberIntOf`): a JSON number truncated; texts are not parsed;
 * - real (`realOf`): a finite JSON number (or a numeric text with `{ text: true }`);
 * - text form (`textOf`): a text as it is, numbers and flags written out (a real with no fraction
 *   keeps its ".0", as the game writes it), lists and objects as JSON; missing or null the fallback;
 * - text only (`textOnlyOf`): a JSON text, anything else the fallback;
 * - flag (`flagOf`): true/false, a number (non-zero is true), "true"/"false"/"1"/"0";
 * - flag only (`flagOnlyOf`): a JSON flag, anything else the fallback.
 * A reader method is named after its rule (`textOnly` reads by `textOnlyOf`); a strict read is
 * `require` and the kind it insists on (`requireText`, `requireFlag`).
 *
 * Reals are told from integers only when the text was decoded with `{ reals: true }`.
 */

export class PacketFieldError extends NamedError {
  constructor(
    readonly field: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super('PacketFieldError', `field "${field}" must be ${expected}, found ${found}`, false);
  }
}

const unwrap = realAsNumber;

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

export function intOf(v: unknown, fallback = 0): number {
  v = unwrap(v);
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : fallback;
  if (typeof v === 'string' && DECIMAL_INTEGER.test(v)) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n || 0 : fallback;
  }
  return fallback;
}

export function numberIntOf(v: unknown, fallback = 0): number {
  v = unwrap(v);
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : fallback;
}

export function realOf(v: unknown, fallback = 0, options: { text?: boolean } = {}): number {
  v = unwrap(v);
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (options.text && typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/**
 * The longest text a packet field yields, in UTF-16 units: far above any text the game sends (a
 * whole dialog list is a few thousand), low enough that no screen stalls laying out what it gets.
 * A longer text is cut here, once, so every screen draws and keeps at most this much.
 */
export const MAX_PACKET_TEXT = 65_536;

let textCuts = { count: 0, longest: 0 };

/**
 * `text` cut to `MAX_PACKET_TEXT` (never inside a surrogate pair). The cut is a copy of its own,
 * so the long text it came from can be let go.
 */
export function boundedText(text: string): string {
  if (text.length <= MAX_PACKET_TEXT) return text;
  textCuts = { count: textCuts.count + 1, longest: Math.max(textCuts.longest, text.length) };
  const last = text.charCodeAt(MAX_PACKET_TEXT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? MAX_PACKET_TEXT - 1 : MAX_PACKET_TEXT;
  return copyOf(text.slice(0, end));
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
/** A flat copy (a slice of a string may keep the whole string it was sliced from alive). */
function copyOf(text: string): string {
  return decoder.decode(encoder.encode(text));
}

/** The texts cut since the last call (how many, and the longest's length), then starts counting afresh. */
export function takeTextCuts(): { readonly count: number; readonly longest: number } {
  const cuts = textCuts;
  textCuts = { count: 0, longest: 0 };
  return cuts;
}

/** A missing value or null is `fallback`; anything else is its text form (`textForm`), cut to the limit. */
export function textOf(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : boundedText(wholeTextOf(v));
}

/**
 * `textOf` without the cut: for a text that is sent back, loaded, matched, stored or parsed rather
 * than drawn (an id, a key, an address, a picture name), where a shortened copy would name
 * something else. Such a text is never laid out, so its length cannot stall a screen.
 */
export function wholeTextOf(v: unknown, fallback = ''): string {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  try {
    return textForm(v);
  } catch (error) {
    // A value nested deeper than the stack allows: a field no game writes, so the packet is refused
    // like any other malformed field rather than failing as an error of the screen.
    if (error instanceof RangeError)
      throw new PacketFieldError(VALUE_FIELD, 'a value nested less deeply', 'a value nested too deeply');
    throw error;
  }
}

/** `textOnlyOf` without the cut (see `wholeTextOf`). */
export function wholeTextOnlyOf(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

/** The field name a value rule uses before the reader knows which key the value came from. */
const VALUE_FIELD = '(value)';

/** Only a JSON text counts; anything else is the fallback. */
export function textOnlyOf(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? boundedText(v) : fallback;
}

/** Only a JSON flag counts; anything else is the fallback. */
export function flagOnlyOf(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

export function flagOf(v: unknown, fallback = false): boolean {
  v = unwrap(v);
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isNaN(v) ? fallback : v !== 0;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return fallback;
}

/** True for a number written with a fraction or an exponent (decoded with `{ reals: true }`). */
export function isReal(v: unknown): boolean {
  return v instanceof JsonReal || (typeof v === 'number' && !Number.isInteger(v));
}

/** A finite JSON number, integer or real, as a number; null for anything else. */
export function finiteNumberOf(v: unknown): number | null {
  v = unwrap(v);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** True for a JSON integer (not a real). */
export function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function kindOf(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (v instanceof JsonReal) return 'a real';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a real';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a flag';
  return 'an object';
}

export interface DecodeOptions {
  /** Keep the difference between 1 and 1.0 (slower; only where a rule depends on it). */
  readonly reals?: boolean;
}

/** Fields of one decoded JSON object. */
export class PacketReader {
  constructor(
    readonly map: JsonMap,
    /** Where this object sits in the packet ("" for the top), for error texts. */
    readonly path = '',
  ) {}

  /** Decodes a packet text; null when it is not JSON or not a JSON object. */
  static parse(text: string | null | undefined, options: DecodeOptions = {}): PacketReader | null {
    return PacketReader.of(options.reals ? decodeJsonKeepingReals(text) : decodeJson(text));
  }

  /** Like `parse`, but a text that is not a JSON object throws a `PacketFieldError`. */
  static require(text: string | null | undefined, options: DecodeOptions = {}): PacketReader {
    const decoded = options.reals ? decodeJsonKeepingReals(text) : decodeJson(text);
    if (!isJsonMap(decoded))
      throw new PacketFieldError(
        '(packet)',
        'a JSON object',
        text == null || text === '' ? 'nothing' : kindOf(decoded),
      );
    return new PacketReader(decoded);
  }

  /** Decodes a packet whose text is a JSON list; null when it is not JSON or not a list. */
  static parseList(text: string | null | undefined, options: DecodeOptions = {}): unknown[] | null {
    const decoded = options.reals ? decodeJsonKeepingReals(text) : decodeJson(text);
    return Array.isArray(decoded) ? decoded : null;
  }

  /**
   * The first `count` entries of a packet whose text is a JSON list, and the list's length; null
   * when it is not JSON or not a list. The whole packet is checked, only those entries are built.
   * Given the packet's UTF-8 bytes, only those entries' texts are decoded.
   */
  static parseListHead(
    text: string | Uint8Array | null | undefined,
    count: number,
    options: DecodeOptions = {},
  ): JsonListHead | null {
    return decodeJsonListHead(text, count, options) ?? null;
  }

  /** A reader over a decoded value; null when it is not an object. */
  static of(value: unknown, path = ''): PacketReader | null {
    return isJsonMap(value) ? new PacketReader(value, path) : null;
  }

  private name(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, key);
  }

  /** Present with a value other than null. */
  present(key: string): boolean {
    const v = this.map[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): unknown {
    return this.has(key) ? this.map[key] : undefined;
  }

  keys(): string[] {
    return Object.keys(this.map);
  }

  /** The value under the first key that is present and not null. */
  first(...keys: string[]): unknown {
    for (const key of keys) if (this.present(key)) return this.map[key];
    return undefined;
  }

  int(key: string, fallback = 0): number {
    return intOf(this.raw(key), fallback);
  }

  numberInt(key: string, fallback = 0): number {
    return numberIntOf(this.raw(key), fallback);
  }

  /** An integer, or null when the key is missing, null or not an integer by the lenient rule. */
  optionalInt(key: string): number | null {
    const v = this.raw(key);
    const n = intOf(v, Number.NaN);
    return Number.isNaN(n) ? null : n;
  }

  real(key: string, fallback = 0, options: { text?: boolean } = {}): number {
    return realOf(this.raw(key), fallback, options);
  }

  text(key: string, fallback = ''): string {
    try {
      return textOf(this.raw(key), fallback);
    } catch (error) {
      if (error instanceof PacketFieldError && error.field === VALUE_FIELD)
        throw new PacketFieldError(this.name(key), error.expected, error.found);
      throw error;
    }
  }

  textOnly(key: string, fallback = ''): string {
    return textOnlyOf(this.raw(key), fallback);
  }

  /** `text` without the cut, for a text that is not only drawn (see `wholeTextOf`). */
  wholeText(key: string, fallback = ''): string {
    try {
      return wholeTextOf(this.raw(key), fallback);
    } catch (error) {
      if (error instanceof PacketFieldError && error.field === VALUE_FIELD)
        throw new PacketFieldError(this.name(key), error.expected, error.found);
      throw error;
    }
  }

  /** `textOnly` without the cut (see `wholeTextOf`). */
  wholeTextOnly(key: string, fallback = ''): string {
    return wholeTextOnlyOf(this.raw(key), fallback);
  }

  flagOnly(key: string, fallback = false): boolean {
    return flagOnlyOf(this.raw(key), fallback);
  }

  flag(key: string, fallback = false): boolean {
    return flagOf(this.raw(key), fallback);
  }

  isReal(key: string): boolean {
    return isReal(this.raw(key));
  }

  /** Seconds (integer or real) as whole milliseconds. */
  millis(key: string, fallbackMs = 0): number {
    const s = realOf(this.raw(key), Number.NaN, { text: true });
    return Number.isNaN(s) ? fallbackMs : Math.round(s * 1000);
  }

  list(key: string): unknown[] {
    const v = this.raw(key);
    return Array.isArray(v) ? v : [];
  }

  /** The object items of a list; other items are skipped. */
  objects(key: string): PacketReader[] {
    const out: PacketReader[] = [];
    const items = this.list(key);
    for (let i = 0; i < items.length; i++) {
      const r = PacketReader.of(items[i], `${this.name(key)}[${i}]`);
      if (r) out.push(r);
    }
    return out;
  }

  ints(key: string, fallback = 0): number[] {
    return this.list(key).map((v) => intOf(v, fallback));
  }

  texts(key: string): string[] {
    return this.list(key).map((v) => textOf(v));
  }

  object(key: string): PacketReader | null {
    return PacketReader.of(this.raw(key), this.name(key));
  }

  // Strict reads: a mistyped field throws; so does a missing or null one unless `ifAbsent` is given.

  private fail(key: string, expected: string): never {
    throw new PacketFieldError(this.name(key), expected, kindOf(this.raw(key)));
  }

  private absent<T>(key: string, ifAbsent: T | undefined): ifAbsent is T {
    return ifAbsent !== undefined && !this.present(key);
  }

  requireInt(key: string, ifAbsent?: number): number {
    if (this.absent(key, ifAbsent)) return ifAbsent;
    const v = this.raw(key);
    if (isInteger(v)) return v;
    if (v instanceof JsonReal && Number.isInteger(v.value)) return v.value;
    return this.fail(key, 'an integer');
  }

  requireNumber(key: string, ifAbsent?: number): number {
    if (this.absent(key, ifAbsent)) return ifAbsent;
    const v = unwrap(this.raw(key));
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    return this.fail(key, 'a number');
  }

  /** A number truncated toward zero (never -0); missing or null is 0; anything else is a fault. */
  requireTruncated(key: string): number {
    return Math.trunc(this.requireNumber(key, 0)) || 0;
  }

  requireText(key: string, ifAbsent?: string): string {
    if (this.absent(key, ifAbsent)) return ifAbsent;
    const v = this.raw(key);
    if (typeof v === 'string') return boundedText(v);
    return this.fail(key, 'a text');
  }

  /** `requireText` without the cut (see `wholeTextOf`). */
  requireWholeText(key: string, ifAbsent?: string): string {
    if (this.absent(key, ifAbsent)) return ifAbsent;
    const v = this.raw(key);
    if (typeof v === 'string') return v;
    return this.fail(key, 'a text');
  }

  requireFlag(key: string, ifAbsent?: boolean): boolean {
    if (this.absent(key, ifAbsent)) return ifAbsent;
    const v = this.raw(key);
    if (typeof v === 'boolean') return v;
    return this.fail(key, 'a flag');
  }

  requireObject(key: string): PacketReader {
    return this.object(key) ?? this.fail(key, 'an object');
  }

  requireList(key: string, ifAbsent?: unknown[]): unknown[] {
    if (this.absent(key, ifAbsent)) return ifAbsent;
    const v = this.raw(key);
    if (Array.isArray(v)) return v;
    return this.fail(key, 'a list');
  }
}
