/**
 * Decoding of JSON that comes from outside (packets, the web API, stored values). Nothing here
 * throws on bad input: a text that does not parse gives `undefined`, and each reader takes a
 * fallback for a missing key, a null or a value of the wrong type.
 */

import { utf8SequenceEnd } from './utf8';

export type JsonMap = Record<string, unknown>;

/** A number that was written with a fraction or an exponent ("1.0", "2e3"). */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
}

/** `v` with a `JsonReal` turned back into its plain number (every other value as it is). */
export function realAsNumber(v: unknown): unknown {
  return v instanceof JsonReal ? v.value : v;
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
  const marked = decodeMarkingReals(text);
  if (marked !== MARKING_FAILED) return marked;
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

/**
 * A character no marked text may hold already, spelled out or escaped: a control character no
 * game text holds, and one of the first 256, so that a text of those alone stays one byte a
 * character once marked (and so half as long to parse as with a mark beyond them).
 */
const REAL_MARK = '\u0085';
const REAL_MARK_CODE = 0x85;
const ESCAPED_MARK = /\\u0085/;
const MARKING_FAILED = Symbol('marking failed');

/**
 * The browser's own parser over `text` with each real written as a marked text (`REAL_MARK` and the
 * number's own spelling), the marks then turned into `JsonReal`s: the same value as the reading
 * parser below, many times faster on a long list. `MARKING_FAILED` when the text holds the mark
 * already or a number it cannot mark (the reading parser then decides).
 */
function decodeMarkingReals(text: string): unknown {
  if (text.includes(REAL_MARK) || ESCAPED_MARK.test(text)) return MARKING_FAILED;
  const parts: string[] = [];
  let marked = 0;
  let copied = 0;
  // `pos` is never inside a text; candidates are looked for from `from` on.
  let pos = 0;
  let from = 0;
  for (;;) {
    // A test, not an exec: a long list holds a candidate in nearly every entry, and each exec
    // would make a match array of its own.
    MAYBE_REAL.lastIndex = Math.max(pos, from);
    if (!MAYBE_REAL.test(text)) break;
    const at = MAYBE_REAL.lastIndex - 2;
    from = at + 1;
    // What stands right before a candidate mostly tells whether it is in a text ("$4.50") or
    // not ("values":[0,4.5): only when it cannot are the texts before it walked one by one.
    const side = sideOfTexts(text, at, pos);
    if (side === IN_TEXT) continue;
    // Skip the texts that open before the candidate; one that spans it makes it no number.
    let inText = false;
    for (; side === UNSURE;) {
      const open = text.indexOf('"', pos);
      if (open < 0 || open > at) break;
      const close = closingQuote(text, open);
      if (close < 0) return MARKING_FAILED;
      pos = close + 1;
      if (close > at) {
        inText = true;
        break;
      }
    }
    if (inText) continue;
    // The number the candidate stands in: back over its digits and sign, then read whole.
    let start = at;
    while (start > copied && isDigit(text.charCodeAt(start - 1))) start--;
    if (start > copied && text.charCodeAt(start - 1) === 0x2d) start--;
    NUMBER.lastIndex = start;
    const m = NUMBER.exec(text);
    if (!m || start + m[0].length <= at + 1 || (m[2] === undefined && m[3] === undefined)) return MARKING_FAILED;
    parts.push(text.slice(copied, start), '"', REAL_MARK, m[0], '"');
    marked++;
    copied = pos = start + m[0].length;
  }
  // Without a real the browser's own parser gives the value as it is.
  if (marked === 0) return decodeJson(text);
  parts.push(text.slice(copied));
  let value: unknown;
  try {
    value = JSON.parse(parts.join(''));
  } catch {
    return undefined;
  }
  return unmarkReals(value, marked);
}

const IN_TEXT = 1;
const OUTSIDE_TEXTS = 2;
const UNSURE = 0;

/**
 * Whether the character at `at` is inside a text, judged from what stands before it, back to the
 * nearest quote (and looking no further back than `floor`, which is outside any text): in a text
 * when that quote is escaped or a character stands between that JSON holds only in texts; outside
 * when no quote stands between or the quote closes a text (what stands before it cannot stand
 * before a text's opening quote). `UNSURE` otherwise.
 */
function sideOfTexts(s: string, at: number, floor: number): number {
  for (let i = at - 1; i >= floor; i--) {
    const c = s.charCodeAt(i);
    if (c === 0x22) {
      let j = i - 1;
      while (j >= floor && s.charCodeAt(j) === 0x5c) j--;
      // An escaped quote stands only in a text, one the candidate is still in.
      if ((i - 1 - j) % 2 === 1) return IN_TEXT;
      // Before an opening quote stands (past whitespace) the start, ":", ",", "[" or "{".
      let k = i - 1;
      while (k >= 0 && isSpace(s.charCodeAt(k))) k--;
      if (k < 0) return UNSURE;
      const before = s.charCodeAt(k);
      return before === 0x3a || before === 0x2c || before === 0x5b || before === 0x7b ? UNSURE : OUTSIDE_TEXTS;
    }
    if (!mayStandOutsideTexts(c)) return IN_TEXT;
  }
  return OUTSIDE_TEXTS;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/** Whitespace, punctuation and the characters of numbers, true, false and null. */
function mayStandOutsideTexts(c: number): boolean {
  switch (c) {
    case 0x20:
    case 0x09:
    case 0x0a:
    case 0x0d:
    case 0x2b: // +
    case 0x2c: // ,
    case 0x2d: // -
    case 0x2e: // .
    case 0x3a: // :
    case 0x5b: // [
    case 0x5d: // ]
    case 0x7b: // {
    case 0x7d: // }
    case 0x45: // E
    case 0x61: // a
    case 0x65: // e
    case 0x66: // f
    case 0x6c: // l
    case 0x6e: // n
    case 0x72: // r
    case 0x73: // s
    case 0x74: // t
    case 0x75: // u
      return true;
    default:
      return isDigit(c);
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * Every marked text in `value` back to a `JsonReal` (walked with a stack of its own, any depth); the
 * walk ends once the `marks` texts marked are all found (a long list with a real or two at one end is
 * not walked whole).
 */
function unmarkReals(value: unknown, marks: number): unknown {
  const isMarked = (v: unknown): v is string => typeof v === 'string' && v.charCodeAt(0) === REAL_MARK_CODE;
  const real = (v: string) => new JsonReal(Number(v.slice(1)));
  if (isMarked(value)) return real(value);
  let left = marks;
  const stack: unknown[] = [value];
  while (stack.length > 0 && left > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === 'object' && v !== null) stack.push(v);
        else if (isMarked(v)) {
          node[i] = real(v);
          left--;
        }
      }
    } else if (typeof node === 'object' && node !== null) {
      const map = node as JsonMap;
      for (const key in map) {
        const v = map[key];
        if (typeof v === 'object' && v !== null) stack.push(v);
        else if (isMarked(v)) {
          map[key] = real(v);
          left--;
        }
      }
    }
  }
  return value;
}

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

/**
 * A real number as the game's scripts write it: the shortest digits that read back as the number,
 * with ".0" when it is whole (5.0, 2.5, 1152921504606847000.0, -0.0) and the exponent form from
 * 1e21 on (1e+21).
 */
function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/**
 * The text form the game's own scripts give a decoded value: a text as it is, null as "null", a flag
 * as "true"/"false", an integer in decimal, a real with its fraction ("5.0"), a list as
 * "[a, b]" and an object as "{key: value, other: value}" (texts inside unquoted).
 */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonReal) return realText(v.value);
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (isJsonMap(v)) {
    const parts: string[] = [];
    for (const k in v) if (Object.hasOwn(v, k)) parts.push(`${k}: ${textForm(v[k])}`);
    return `{${parts.join(', ')}}`;
  }
  return String(v);
}

/** The first entries of a JSON list, decoded, and how many entries it has. */
export interface JsonListHead {
  readonly length: number;
  readonly head: readonly unknown[];
}

/**
 * The first `count` entries of the JSON list `input` is (decoded keeping reals with `reals`), and
 * its length; `undefined` when it is not JSON or not a list. `input` is a text, or the UTF-8 bytes
 * of one, read as a strict decoder reads them: one leading byte order mark is skipped, and bytes
 * that are not UTF-8 make it no JSON. The whole input is checked as the browser's parser checks
 * the text, but only those entries are built (and, from bytes, only their texts decoded): a list
 * of a hundred thousand entries of which a screen reads two costs no objects for the others, and
 * its bytes never become one long text.
 */
export function decodeJsonListHead(
  input: string | Uint8Array | null | undefined,
  count: number,
  options: { readonly reals?: boolean } = {},
): JsonListHead | undefined {
  if (input == null) return undefined;
  const spans: number[] = [];
  const fromBytes = typeof input !== 'string';
  const length = fromBytes ? scanJsonListBytes(input, count, spans) : scanJsonList(input, count, spans);
  if (length < 0) return undefined;
  const head: unknown[] = [];
  for (let i = 0; i < spans.length; i += 2) {
    const entry = fromBytes ? utf8.decode(input.subarray(spans[i], spans[i + 1])) : input.slice(spans[i], spans[i + 1]);
    const value = options.reals ? decodeJsonKeepingReals(entry) : decodeJson(entry);
    if (value === undefined) return undefined;
    head.push(value);
  }
  return { length, head };
}

/** Decodes entries already checked as UTF-8 (so it never meets a byte it would replace). */
const utf8 = new TextDecoder('utf-8');

/** What the list scan takes next. */
const VALUE = 0;
const VALUE_OR_CLOSE = 1;
const KEY = 2;
const KEY_OR_CLOSE = 3;
const AFTER_VALUE = 4;

function skipSpace(s: string, i: number): number {
  for (let c = s.charCodeAt(i); c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09; c = s.charCodeAt(i)) i++;
  return i;
}

/**
 * Checks that `s` is one JSON list, building nothing: its entry count, or -1 when it is not JSON
 * or not a list. The start and end of each of its first `count` entries go to `spans`.
 */
function scanJsonList(s: string, count: number, spans: number[]): number {
  const n = s.length;
  // The character that closes each list or object open, outermost first.
  const closers: number[] = [];
  let entries = 0;
  let entryStart = 0;
  let i = skipSpace(s, 0);
  if (s.charCodeAt(i) !== 0x5b) return -1;
  closers.push(0x5d);
  i++;
  let state = VALUE_OR_CLOSE;
  for (;;) {
    i = skipSpace(s, i);
    if (i >= n) return -1;
    const c = s.charCodeAt(i);
    if (
      c === closers[closers.length - 1] &&
      (state === AFTER_VALUE || (state === VALUE_OR_CLOSE && c === 0x5d) || (state === KEY_OR_CLOSE && c === 0x7d))
    ) {
      i++;
      closers.pop();
      if (closers.length === 0) return skipSpace(s, i) === n ? entries : -1;
      // A list or an object that was an entry of the outer list.
      if (closers.length === 1 && entries <= count) spans.push(entryStart, i);
      state = AFTER_VALUE;
      continue;
    }
    if (state === AFTER_VALUE) {
      if (c !== 0x2c) return -1;
      i++;
      state = closers[closers.length - 1] === 0x5d ? VALUE : KEY;
      continue;
    }
    if (state === KEY || state === KEY_OR_CLOSE) {
      if (c !== 0x22) return -1;
      i = scanString(s, i);
      if (i < 0) return -1;
      i = skipSpace(s, i);
      if (s.charCodeAt(i) !== 0x3a) return -1;
      i++;
      state = VALUE;
      continue;
    }
    // A value.
    const entry = closers.length === 1;
    if (entry) {
      entries++;
      entryStart = i;
    }
    if (c === 0x5b || c === 0x7b) {
      closers.push(c === 0x5b ? 0x5d : 0x7d);
      i++;
      state = c === 0x5b ? VALUE_OR_CLOSE : KEY_OR_CLOSE;
      continue;
    }
    if (c === 0x22) i = scanString(s, i);
    else if (c === 0x74) i = s.startsWith('true', i) ? i + 4 : -1;
    else if (c === 0x66) i = s.startsWith('false', i) ? i + 5 : -1;
    else if (c === 0x6e) i = s.startsWith('null', i) ? i + 4 : -1;
    else i = scanNumber(s, i);
    if (i < 0) return -1;
    if (entry && entries <= count) spans.push(entryStart, i);
    state = AFTER_VALUE;
  }
}

/** The end of the JSON text that opens at `i`, or -1. */
function scanString(s: string, i: number): number {
  const n = s.length;
  for (i++; i < n; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x22) return i + 1;
    if (c < 0x20) return -1;
    if (c !== 0x5c) continue;
    const e = s.charCodeAt(++i);
    if (e === 0x75) {
      for (let k = 1; k <= 4; k++) if (!isHex(s.charCodeAt(i + k))) return -1;
      i += 4;
    } else if (!(
      e === 0x22 ||
      e === 0x5c ||
      e === 0x2f ||
      e === 0x62 ||
      e === 0x66 ||
      e === 0x6e ||
      e === 0x72 ||
      e === 0x74
    )) {
      return -1;
    }
  }
  return -1;
}

function isHex(c: number): boolean {
  return isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

/** The end of the JSON number at `i`, or -1. */
function scanNumber(s: string, i: number): number {
  if (s.charCodeAt(i) === 0x2d) i++;
  const first = s.charCodeAt(i);
  if (first === 0x30) i++;
  else if (first >= 0x31 && first <= 0x39) while (isDigit(s.charCodeAt(i))) i++;
  else return -1;
  if (s.charCodeAt(i) === 0x2e) {
    i++;
    if (!isDigit(s.charCodeAt(i))) return -1;
    while (isDigit(s.charCodeAt(i))) i++;
  }
  const e = s.charCodeAt(i);
  if (e === 0x65 || e === 0x45) {
    i++;
    const sign = s.charCodeAt(i);
    if (sign === 0x2b || sign === 0x2d) i++;
    if (!isDigit(s.charCodeAt(i))) return -1;
    while (isDigit(s.charCodeAt(i))) i++;
  }
  return i;
}

/**
 * `scanJsonList` over UTF-8 bytes: the same checks, made on the bytes, with each text's bytes
 * checked as UTF-8 (a byte past ASCII stands only in a text) and one leading byte order mark
 * skipped. Spans are byte offsets.
 */
function scanJsonListBytes(b: Uint8Array, count: number, spans: number[]): number {
  const n = b.length;
  const closers: number[] = [];
  let entries = 0;
  let entryStart = 0;
  let i = b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf ? 3 : 0;
  i = skipSpaceBytes(b, i);
  if (b[i] !== 0x5b) return -1;
  closers.push(0x5d);
  i++;
  let state = VALUE_OR_CLOSE;
  for (;;) {
    i = skipSpaceBytes(b, i);
    if (i >= n) return -1;
    const c = b[i];
    if (
      c === closers[closers.length - 1] &&
      (state === AFTER_VALUE || (state === VALUE_OR_CLOSE && c === 0x5d) || (state === KEY_OR_CLOSE && c === 0x7d))
    ) {
      i++;
      closers.pop();
      if (closers.length === 0) return skipSpaceBytes(b, i) === n ? entries : -1;
      if (closers.length === 1 && entries <= count) spans.push(entryStart, i);
      state = AFTER_VALUE;
      continue;
    }
    if (state === AFTER_VALUE) {
      if (c !== 0x2c) return -1;
      i++;
      state = closers[closers.length - 1] === 0x5d ? VALUE : KEY;
      continue;
    }
    if (state === KEY || state === KEY_OR_CLOSE) {
      if (c !== 0x22) return -1;
      i = scanStringBytes(b, i);
      if (i < 0) return -1;
      i = skipSpaceBytes(b, i);
      if (b[i] !== 0x3a) return -1;
      i++;
      state = VALUE;
      continue;
    }
    const entry = closers.length === 1;
    if (entry) {
      entries++;
      entryStart = i;
    }
    if (c === 0x5b || c === 0x7b) {
      closers.push(c === 0x5b ? 0x5d : 0x7d);
      i++;
      state = c === 0x5b ? VALUE_OR_CLOSE : KEY_OR_CLOSE;
      continue;
    }
    if (c === 0x22) i = scanStringBytes(b, i);
    else if (c === 0x74) i = b[i + 1] === 0x72 && b[i + 2] === 0x75 && b[i + 3] === 0x65 ? i + 4 : -1;
    else if (c === 0x66)
      i = b[i + 1] === 0x61 && b[i + 2] === 0x6c && b[i + 3] === 0x73 && b[i + 4] === 0x65 ? i + 5 : -1;
    else if (c === 0x6e) i = b[i + 1] === 0x75 && b[i + 2] === 0x6c && b[i + 3] === 0x6c ? i + 4 : -1;
    else i = scanNumberBytes(b, i);
    if (i < 0) return -1;
    if (entry && entries <= count) spans.push(entryStart, i);
    state = AFTER_VALUE;
  }
}

function skipSpaceBytes(b: Uint8Array, i: number): number {
  for (let c = b[i]; c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09; c = b[i]) i++;
  return i;
}

/** The end of the JSON text that opens at `i`, its bytes checked as UTF-8; -1 when it is none. */
function scanStringBytes(b: Uint8Array, i: number): number {
  const n = b.length;
  for (i++; i < n; i++) {
    const c = b[i];
    if (c === 0x22) return i + 1;
    if (c < 0x20) return -1;
    if (c >= 0x80) {
      i = utf8SequenceEnd(b, i);
      if (i < 0) return -1;
      continue;
    }
    if (c !== 0x5c) continue;
    const e = b[++i];
    if (e === 0x75) {
      for (let k = 1; k <= 4; k++) if (!isHex(b[i + k])) return -1;
      i += 4;
    } else if (!(
      e === 0x22 ||
      e === 0x5c ||
      e === 0x2f ||
      e === 0x62 ||
      e === 0x66 ||
      e === 0x6e ||
      e === 0x72 ||
      e === 0x74
    )) {
      return -1;
    }
  }
  return -1;
}

/** `scanNumber` over bytes. */
function scanNumberBytes(b: Uint8Array, i: number): number {
  if (b[i] === 0x2d) i++;
  const first = b[i];
  if (first === 0x30) i++;
  else if (first >= 0x31 && first <= 0x39) while (isDigit(b[i])) i++;
  else return -1;
  if (b[i] === 0x2e) {
    i++;
    if (!isDigit(b[i])) return -1;
    while (isDigit(b[i])) i++;
  }
  const e = b[i];
  if (e === 0x65 || e === 0x45) {
    i++;
    const sign = b[i];
    if (sign === 0x2b || sign === 0x2d) i++;
    if (!isDigit(b[i])) return -1;
    while (isDigit(b[i])) i++;
  }
  return i;
}
