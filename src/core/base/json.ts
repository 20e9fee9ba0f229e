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
  // Without a digit followed by a point or an exponent anywhere, no number is a real: the
  // browser's own parser gives the same values, many times faster on a long list.
  if (!MAYBE_REAL.test(text)) return decodeJson(text);
  try {
    const parser = new RealPreservingParser(text);
    const value = parser.value();
    parser.end();
    return value;
  } catch {
    return undefined;
  }
}

const MAYBE_REAL = /\d[.eE]/;
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class RealPreservingParser {
  private i = 0;
  private readonly short = new Map<string, string>();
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
    for (let c = this.s.charCodeAt(this.i); c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d; c = this.s.charCodeAt(this.i)) this.i++;
  }

  private literal<T>(word: string, v: T): T {
    if (this.s.startsWith(word, this.i)) {
      this.i += word.length;
      return v;
    }
    throw new SyntaxError('bad literal');
  }

  private number(): number | JsonReal {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    // A number is read within 400 characters: a longer one is no number.
    if (!m || m[0].length > 400) throw new SyntaxError('bad number');
    this.i += m[0].length;
    const n = Number(m[0]);
    return m[2] !== undefined || m[3] !== undefined ? new JsonReal(n) : n;
  }

  private string(): string {
    const start = this.i;
    // The closing quote is the first one after an even run of backslashes: found by the
    // browser's own search, not a character at a time.
    let from = start + 1;
    for (;;) {
      const quote = this.s.indexOf('"', from);
      if (quote < 0) throw new SyntaxError('unterminated string');
      let j = quote - 1;
      while (j > start && this.s.charCodeAt(j) === 0x5c) j--;
      if ((quote - 1 - j) % 2 === 0) {
        this.i = quote + 1;
        const raw = this.s.slice(start, this.i);
        if (raw.length > 64) return JSON.parse(raw) as string;
        // Short texts (the keys above all) repeat: each is read once.
        let text = this.short.get(raw);
        if (text === undefined) {
          text = JSON.parse(raw) as string;
          this.short.set(raw, text);
        }
        return text;
      }
      from = quote + 1;
    }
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

/** A copy of a value decoded with reals kept, with every `JsonReal` back to its number. */
export function withoutReals(v: unknown): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(withoutReals);
  if (isJsonMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withoutReals(x)]));
  return v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}
