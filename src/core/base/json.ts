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
  // Without a digit followed by a point or an exponent outside the texts, no number is a real:
  // the browser's own parser gives the same values, many times faster on a long list.
  if (!hasRealOutsideTexts(text)) return decodeJson(text);
  try {
    const parser = new RealPreservingParser(text);
    const value = parser.value();
    parser.end();
    return value;
  } catch {
    return undefined;
  }
}

const MAYBE_REAL = /\d[.eE]/g;

/**
 * Whether a digit followed by a point or an exponent stands outside every quoted text ("$4.500"
 * inside a text is no number). Quotes are walked with the browser's own search; a backslash run
 * of odd length before a quote escapes it.
 */
function hasRealOutsideTexts(s: string): boolean {
  let pos = 0;
  for (;;) {
    MAYBE_REAL.lastIndex = pos;
    const found = MAYBE_REAL.exec(s);
    if (!found) return false;
    const at = found.index;
    // Walk the texts that open before the candidate: it is a number unless one of them spans it.
    for (;;) {
      const open = s.indexOf('"', pos);
      if (open < 0 || open > at) return true;
      const close = closingQuote(s, open);
      if (close < 0) return true; // not JSON: let the parser say so
      pos = close + 1;
      if (close > at) break;
    }
  }
}

/** The quote that closes the text opened at `open`; -1 when there is none. */
function closingQuote(s: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = s.indexOf('"', from);
    if (quote < 0) return -1;
    let j = quote - 1;
    while (j > open && s.charCodeAt(j) === 0x5c) j--;
    if ((quote - 1 - j) % 2 === 0) return quote;
    from = quote + 1;
  }
}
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
    for (
      let c = this.s.charCodeAt(this.i);
      c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
      c = this.s.charCodeAt(this.i)
    )
      this.i++;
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

/**
 * A value decoded with reals kept, with every `JsonReal` back to its number: a list or an object
 * holding a real somewhere is copied, one holding none is given back as it is.
 */
export function withoutReals(v: unknown): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) {
    let out: unknown[] | null = null;
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      const plain = withoutReals(x);
      if (plain !== x && out === null) out = v.slice(0, i);
      if (out !== null) out.push(plain);
    }
    return out ?? v;
  }
  if (isJsonMap(v)) {
    let out: JsonMap | null = null;
    for (const k in v) {
      if (!Object.hasOwn(v, k)) continue;
      const x = v[k];
      const plain = withoutReals(x);
      if (plain !== x && out === null) out = { ...v };
      if (out !== null) out[k] = plain;
    }
    return out ?? v;
  }
  return v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}
