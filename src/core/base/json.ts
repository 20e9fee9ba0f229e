/**
 * Decoding of JSON that comes from outside (packets, the web API, stored values). Nothing here
 * throws on bad input: a text that does not parse gives `undefined`, and each reader takes a
 * fallback for a missing key, a null or a value of the wrong type.
 */

export type JsonMap = Record<string, unknown>;

/** A number that was written with a fraction or an exponent ("1.0", "2e3"). */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
}

/** Parses `text`; `undefined` when it is not JSON. */
export function decodeJson(text: string | null | undefined): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Parses `text` keeping the difference between integers and reals: every number written with a
 * fraction or an exponent becomes a `JsonReal`. `undefined` when it is not JSON.
 */
export function decodeJsonKeepingReals(text: string | null | undefined): unknown {
  if (text == null) return undefined;
  try {
    const parser = new RealPreservingParser(text);
    const value = parser.value();
    parser.end();
    return value;
  } catch {
    return undefined;
  }
}

class RealPreservingParser {
  private i = 0;
  constructor(private readonly s: string) {}

  end(): void {
    this.ws();
    if (this.i !== this.s.length) throw new SyntaxError('trailing characters');
  }

  value(): unknown {
    this.ws();
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.literal('true', true);
    if (c === 'f') return this.literal('false', false);
    if (c === 'n') return this.literal('null', null);
    return this.number();
  }

  private ws(): void {
    while (this.i < this.s.length && ' \t\n\r'.includes(this.s[this.i])) this.i++;
  }

  private literal<T>(word: string, v: T): T {
    if (this.s.startsWith(word, this.i)) {
      this.i += word.length;
      return v;
    }
    throw new SyntaxError('bad literal');
  }

  private number(): number | JsonReal {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.s.slice(this.i, this.i + 400));
    if (!m) throw new SyntaxError('bad number');
    this.i += m[0].length;
    const n = Number(m[0]);
    return m[2] !== undefined || m[3] !== undefined ? new JsonReal(n) : n;
  }

  private string(): string {
    const start = this.i;
    this.i++;
    while (this.i < this.s.length) {
      const c = this.s[this.i];
      if (c === '\\') {
        this.i += 2;
        continue;
      }
      if (c === '"') {
        this.i++;
        return JSON.parse(this.s.slice(start, this.i)) as string;
      }
      this.i++;
    }
    throw new SyntaxError('unterminated string');
  }

  private array(): unknown[] {
    this.i++;
    const out: unknown[] = [];
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') throw new SyntaxError('bad array');
    }
  }

  private object(): JsonMap {
    this.i++;
    const out: JsonMap = {};
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') throw new SyntaxError('bad key');
      const key = this.string();
      this.ws();
      if (this.s[this.i++] !== ':') throw new SyntaxError('bad object');
      out[key] = this.value();
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') throw new SyntaxError('bad object');
    }
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** True when the key is present, even with a null value. */
export function hasKey(map: unknown, key: string): boolean {
  return isJsonMap(map) && Object.prototype.hasOwnProperty.call(map, key);
}

function unwrap(v: unknown): unknown {
  return v instanceof JsonReal ? v.value : v;
}

/** True for an integer literal (not a `JsonReal`, not a number with a fraction). */
export function isJsonInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/**
 * Lenient integer: an integer, a real (truncated toward zero), or a text that holds a number.
 * Anything else gives the fallback.
 */
export function toInt(v: unknown, fallback = 0): number {
  v = unwrap(v);
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? Math.trunc(n) : fallback;
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  return fallback;
}

/** Strict integer: only a JSON integer; else the fallback. */
export function toStrictInt(v: unknown, fallback = 0): number {
  return isJsonInteger(v) ? v : fallback;
}

export function toNum(v: unknown, fallback = 0): number {
  v = unwrap(v);
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export function toStr(v: unknown, fallback = ''): string {
  v = unwrap(v);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

export function toBool(v: unknown, fallback = false): boolean {
  v = unwrap(v);
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return fallback;
}

export function toList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function toMap(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** Reads typed fields of a decoded JSON object. */
export class JsonReader {
  readonly map: JsonMap;
  constructor(value: unknown) {
    this.map = toMap(value);
  }
  has(key: string): boolean {
    return hasKey(this.map, key);
  }
  raw(key: string): unknown {
    return this.map[key];
  }
  int(key: string, fallback = 0): number {
    return toInt(this.map[key], fallback);
  }
  num(key: string, fallback = 0): number {
    return toNum(this.map[key], fallback);
  }
  str(key: string, fallback = ''): string {
    return toStr(this.map[key], fallback);
  }
  bool(key: string, fallback = false): boolean {
    return toBool(this.map[key], fallback);
  }
  list(key: string): unknown[] {
    return toList(this.map[key]);
  }
  obj(key: string): JsonReader {
    return new JsonReader(this.map[key]);
  }
}
