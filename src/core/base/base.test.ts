/*
 * Pins down the shared base helpers, from event delivery and owned cleanup to scheduling,
 * decoding, loading on demand and number formatting. Tests that depend on time move a
 * FakeScheduler or vitest's fake timers by hand, so nothing waits for real. The decoders are
 * judged against the platform itself: JSON.parse and a strict TextDecoder give the expected
 * answer, first for picked cases and then for seeded random changes to valid input. Spies and
 * mutes placed on shared objects such as console or String.prototype are put back within the test
 * that sets them, since they would otherwise reach the tests that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter, ValueEmitter, type Stream } from './emitter';
import { Model } from './model';
import { DisposableBag } from './disposable';
import { createBrowserScheduler, FakeScheduler, frameLoop } from './scheduler';
import { decodeJson, decodeJsonKeepingReals, decodeJsonListHead, JsonReal, textForm } from './json';
import { OnDemand } from './on_demand';
import { isUtf8 } from './utf8';
import { clamp, clamp01, groupDigits, groupedWhole, roundHalfAway } from './numbers';

describe('Emitter', () => {
  it('delivers in subscription order; a listener added during dispatch misses the current event', () => {
    const e = new Emitter<number>();
    const seen: string[] = [];
    e.listen((v) => {
      seen.push(`a${v}`);
      // Added while 1 is being delivered, so c first hears 2, after a and b. The condition keeps
      // the second event from adding another copy.
      if (v === 1) e.listen((w) => seen.push(`c${w}`));
    });
    e.listen((v) => seen.push(`b${v}`));
    e.emit(1);
    e.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2', 'c2']);
  });

  it('a listener removed during dispatch gets nothing more; a throwing listener does not stop the others', () => {
    const e = new Emitter<number>();
    const seen: string[] = [];
    // Declared ahead because the first listener disposes a subscription that is made only after
    // it. By the time of the emit it is set.
    let subB: { dispose(): void } | null = null;
    e.listen(() => {
      subB?.dispose();
      throw new Error('boom');
    });
    subB = e.listen((v) => seen.push(`b${v}`));
    e.listen((v) => seen.push(`c${v}`));
    const original = console.error;
    // Muted for the emit, in which the first listener throws on purpose.
    console.error = () => {};
    e.emit(1);
    console.error = original;
    expect(seen).toEqual(['c1']);
  });

  it('keeps both rules through a dispatch started from inside another', () => {
    const e = new Emitter<number>();
    const seen: string[] = [];
    let subA: { dispose(): void } | null = null;
    subA = e.listen((v) => {
      seen.push(`a${v}`);
      if (v === 1) {
        e.listen((w) => seen.push(`d${w}`));
        // The nested event is delivered in full before the outer one moves on from a, which is why
        // a2, b2, c2 and d2 all stand before b1.
        e.emit(2);
      }
    });
    e.listen((v) => {
      seen.push(`b${v}`);
      // Removes a during the nested event, after a has already seen both 1 and 2. The later 3
      // therefore starts at b.
      if (v === 2) subA?.dispose();
    });
    e.listen((v) => seen.push(`c${v}`));
    e.emit(1);
    e.emit(3);
    // The nested 2 reaches d (added before it began) and every listener after the removed one; the
    // outer 1 does not reach d.
    expect(seen).toEqual(['a1', 'a2', 'b2', 'c2', 'd2', 'b1', 'c1', 'b3', 'c3', 'd3']);
  });

  it('ValueEmitter replays its value; a closed emitter drops listeners', () => {
    const v = new ValueEmitter(3);
    const seen: number[] = [];
    // Listening delivers the held 3 at once. The 4 follows as a change, and the 5 is set after
    // disposal, so nobody hears it.
    v.listen((x) => seen.push(x));
    v.set(4);
    v.dispose();
    v.set(5);
    expect(seen).toEqual([3, 4]);
  });
});

describe('DisposableBag', () => {
  it('releases in reverse order and at once after disposal', () => {
    const order: number[] = [];
    const bag = new DisposableBag();
    bag.addFn(() => order.push(1));
    bag.addFn(() => order.push(2));
    bag.dispose();
    // The bag is already disposed here, so the function runs right away instead of being held for
    // a disposal that has passed. That puts 3 last, after the reversed 2 and 1.
    bag.addFn(() => order.push(3));
    expect(order).toEqual([2, 1, 3]);
  });
});

describe('Model signals and slots', () => {
  // A small model with one signal and one slot, both obtained from the base class, so that
  // disposing the model has something of each kind to end.
  class Door extends Model {
    private readonly openings = this.signal<string>();
    readonly timer = this.slot();
    get opened(): Stream<string> {
      return this.openings;
    }
    open(who: string): void {
      this.openings.emit(who);
    }
  }

  it('deliver to the views while the model lives and go with it', () => {
    const sched = new FakeScheduler();
    const door = new Door();
    const seen: string[] = [];
    door.opened.listen((who) => seen.push(who));
    const fired: string[] = [];
    door.timer.set(sched.setTimeout(() => fired.push('first'), 10));
    // Filling the slot again cancels what it held: the first timer, due at 10, is gone before the
    // clock moves.
    door.timer.set(sched.setTimeout(() => fired.push('second'), 20));
    door.open('ann');
    // At 15 the second timer, due at 20, is still waiting. The third replaces it and would be due
    // at 25, but disposing the model cancels that one as well, so no timer gets to fire.
    sched.advance(15);
    door.timer.set(sched.setTimeout(() => fired.push('third'), 10));
    door.dispose();
    door.open('bob');
    sched.advance(100);
    expect([seen, fired]).toEqual([['ann'], []]);
  });
});

describe('FakeScheduler', () => {
  it('runs timers, intervals, frames and tasks in time order', () => {
    // The argument is the frame length in milliseconds, which is why the frame and the after-frame
    // callback are logged at 16.
    const s = new FakeScheduler(16);
    const log: string[] = [];
    s.setTimeout(() => log.push(`t300@${s.now()}`), 300);
    const iv = s.setInterval(() => log.push(`i100@${s.now()}`), 100);
    s.nextFrame((t) => log.push(`f@${t}`));
    s.afterFrame(() => log.push(`af@${s.now()}`));
    s.postTask(() => log.push('task'));
    s.advance(250);
    iv.dispose();
    // The clock goes from 250 to 350. The timeout due at 300 fires, while the interval, disposed
    // at 250, adds no entry for 300.
    s.advance(100);
    expect(log).toEqual(['task', 'f@16', 'af@16', 'i100@100', 'i100@200', 't300@300']);
    expect(s.pendingTimers).toBe(0);
  });

  it('cancelled timers do not fire', () => {
    const s = new FakeScheduler();
    let fired = false;
    s.setTimeout(() => (fired = true), 10).dispose();
    s.advance(100);
    expect(fired).toBe(false);
  });
});

describe('browser scheduler', () => {
  const DAY = 24 * 3600 * 1000;

  // Delays a packet or a server can ask for, past the host timers' signed 32-bit limit (~24.8 days).
  it.each([
    ['a timeout of 30 days', 30 * DAY],
    ['a timeout of 2^31 ms', 2 ** 31],
    ['a timeout at the limit', 2 ** 31 - 1],
  ])('%s fires when it is due, not at once', (_name, ms) => {
    // performance is faked together with the timers, so time read from performance.now() advances
    // in step with them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
    try {
      const clock = createBrowserScheduler();
      const fired = vi.fn();
      clock.setTimeout(fired, ms);
      // Stops one millisecond short of the due time, then takes that last step, so a timer that is
      // early or late by a single millisecond is caught.
      vi.advanceTimersByTime(ms - 1);
      expect(fired).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fired).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a long timeout disposed while waiting in parts never fires', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
    try {
      const clock = createBrowserScheduler();
      const fired = vi.fn();
      const timer = clock.setTimeout(fired, 60 * DAY);
      // Thirty days is past the host limit of about 24.8 days, so the disposal comes after the
      // first part of the wait has run out. It must cancel the part then pending, not the first
      // host timer.
      vi.advanceTimersByTime(30 * DAY);
      timer.dispose();
      vi.advanceTimersByTime(60 * DAY);
      expect(fired).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('an interval of 30 days ticks every 30 days until disposed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
    try {
      const clock = createBrowserScheduler();
      const ticks = vi.fn();
      const timer = clock.setInterval(ticks, 30 * DAY);
      // A host timer given a delay above its limit fires almost at once, so the first second alone
      // would show an overflowing interval.
      vi.advanceTimersByTime(1000);
      expect(ticks).toHaveBeenCalledTimes(0);
      // With the 1000 ms already passed, this brings the clock to 30 days less one millisecond.
      // The next step of 1 completes the period.
      vi.advanceTimersByTime(30 * DAY - 1001);
      expect(ticks).toHaveBeenCalledTimes(0);
      vi.advanceTimersByTime(1);
      expect(ticks).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(30 * DAY);
      expect(ticks).toHaveBeenCalledTimes(2);
      timer.dispose();
      vi.advanceTimersByTime(90 * DAY);
      expect(ticks).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('frameLoop', () => {
  it('steps on every frame until its step says it is done', () => {
    const s = new FakeScheduler(16);
    const frames: number[] = [];
    // push returns the new length, so the step answers true for lengths 1 and 2 and false at 3.
    // The 100 ms that follow have room for six frames, yet only three are taken.
    frameLoop((t) => frames.push(t) < 3, s);
    s.advance(100);
    expect(frames).toEqual([16, 32, 48]);
  });

  it('stops when disposed, also from inside its own step', () => {
    const s = new FakeScheduler(16);
    const outside: number[] = [];
    // The length after a push is above zero each time, so this step never asks to stop, and only
    // dispose can end the loop.
    const loop = frameLoop((t) => outside.push(t) > 0, s);
    s.advance(40);
    loop.dispose();
    s.advance(100);
    const inside: number[] = [];
    const self = frameLoop((t) => {
      inside.push(t);
      // The step still returns true after disposing its own loop, so this shows that disposal
      // outweighs the step's answer.
      self.dispose();
      return true;
    }, s);
    s.advance(100);
    // The second loop starts at 140 and its first frame comes at 144, which is 9 × 16: frames fall
    // on multiples of the frame length, not one full length after the request.
    expect([outside, inside]).toEqual([[16, 32], [144]]);
  });
});

describe('JSON decoding', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['not json', undefined],
    ['', undefined],
    [null, undefined],
  ])('decodeJson(%j)', (text, expected) => {
    expect(decodeJson(text as string | null)).toEqual(expected);
  });

  it('keeps reals apart from integers', () => {
    // JSON.parse would give plain numbers for 1, 1.0 and 2e3 alike. Here a point or an exponent in
    // the source text makes a JsonReal, even where the value is whole.
    const v = decodeJsonKeepingReals('{"i":1,"r":1.0,"e":2e3,"s":"x\\"y","l":[true,null,-0.5]}') as Record<
      string,
      unknown
    >;
    expect(v.i).toBe(1);
    expect(v.r).toBeInstanceOf(JsonReal);
    expect((v.e as JsonReal).value).toBe(2000);
    expect(v.s).toBe('x"y');
    expect(decodeJsonKeepingReals('{"a":1,}')).toBeUndefined();
    expect(decodeJsonKeepingReals('[1] x')).toBeUndefined();
  });

  it.each([
    ['5.0', '5.0'],
    ['2.5', '2.5'],
    ['-0.5', '-0.5'],
    ['-0.0', '-0.0'],
    ['2e3', '2000.0'],
    ['1.152921504606846976e18', '1152921504606847000.0'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
  ])('writes the real %s back as %s', (json, text) => {
    // A whole real keeps a ".0" so that it still reads as a real: 2e3 comes back as 2000.0. The
    // digits are those of the double, so 1.152921504606846976e18 returns in its shorter form, and
    // from 1e21 on the exponent form is used.
    expect(textForm(decodeJsonKeepingReals(json))).toBe(text);
  });

  it('turns every real of a long list back, wherever it sits', () => {
    const list = Array.from({ length: 3000 }, (_, i) => ({ id: i, v: [i] }));
    // Puts a real in the first, a middle and the last entry. The index beside it stays an integer,
    // so each of these entries yields one 0.5 and nothing else.
    for (const at of [0, 1500, 2999]) list[at].v = [at, 0.5];
    const v = decodeJsonKeepingReals(JSON.stringify({ first: 2.5, list, last: [{ r: 1e30 }] })) as {
      first: unknown;
      list: Array<{ v: unknown[] }>;
      last: Array<{ r: unknown }>;
    };
    const reals = [v.first, v.last[0].r, ...v.list.flatMap((e) => e.v)].filter((x) => x instanceof JsonReal);
    // The order follows the array built above: the opening 2.5, then the closing 1e30, then the
    // three from the list.
    expect(reals.map(Number)).toEqual([2.5, 1e30, 0.5, 0.5, 0.5]);
  });

  it('tells a candidate in a text from a number by what stands right before it, not by walking every text', () => {
    // A long list of texts with digits and points in them and one real at its end.
    const text = JSON.stringify({
      list: Array.from({ length: 2000 }, (_, i) => ({ name: `Item ${i}`, price: `$${i}.500` })),
      last: [0, 4.5],
    });
    // The number of indexOf calls stands in for the work done. With 2000 prices such as "$7.500",
    // a decoder that searched through each text would make thousands of calls.
    const indexOf = vi.spyOn(String.prototype, 'indexOf');
    let v: unknown;
    let searches: number;
    try {
      v = decodeJsonKeepingReals(text);
    } finally {
      // Counted before the spy is removed and before any expectation runs, so searches made by the
      // assertions are not included.
      searches = indexOf.mock.calls.length;
      indexOf.mockRestore();
    }
    expect(searches).toBeLessThan(10);
    expect((v as { last: unknown[] }).last[1]).toBeInstanceOf(JsonReal);
  });

  it.each([
    // text, whether its numbers come back as reals
    ['{"list":[{"id":1,"n":"Item 7"},{"id":-2,"n":"x"}]}', false],
    ['{"n":"version 1.5","i":3}', false],
    ['{"r":[1.5]}', true],
    ['{"r":1E3}', true],
    ['{"a":', false],
    ['{"price":"$4.500","r":[10,160,0.5]}', true],
    ['{"s":"a\\"1.5","r":2.0}', true],
    ['{"s":"a\\\\","t":"1.5"}', false],
    ['{"s":"a\\\\","r":1.0}', true],
    ['["1.0",1e2,"x"]', true],
    ['1.5', true],
    ['{"a":[-0.25,{"b":[3E-2]}],"c":"\uE000 2.5"}', true],
    ['{"a":"\\uE000","r":2.5}', true],
    ['{"a":"\\ue000x","i":7}', false],
    ['{"a":[-0.25,{"b":[3E-2]}],"c":"\u0085 2.5"}', true],
    ['{"a":"\\u0085","r":2.5}', true],
    ['{"a":"\\u0085x","i":7}', false],
    // What stands before a candidate: a text ending the way a list or an object goes on, an empty
    // text, an escaped backslash, and texts of nothing but the characters of numbers and literals.
    ['{"a":["x,",1.5]}', true],
    ['{"a":["x:" , 1.5]}', true],
    ['["" ,1.5]', true],
    ['["a\\\\",1.5]', true],
    ['{"s":"[1.5]"}', false],
    ['{"s":"true 1.5","t":", 2e5"}', false],
    ['{"s":"{\\"k\\":1.5}"}', false],
    ['[1.2.3]', false],
    ['[01.5]', false],
    ['[-.5]', false],
    ['[1.]', false],
  ])('reads %s as the real-keeping parse does', (text, reals) => {
    const v = decodeJsonKeepingReals(text);
    // With the reals unwrapped to plain numbers, the result must match the ordinary parse, so the
    // marking of reals may not change a value, lose an entry or touch a text.
    expect(JSON.stringify(v, (_k, x: unknown) => (x instanceof JsonReal ? x.value : x))).toBe(
      JSON.stringify(decodeJson(text)),
    );
    // Asks whether at least one real was found. String() is needed for the rows that are not JSON:
    // stringify gives undefined there, and the search for "real" needs a text to work on.
    expect(String(JSON.stringify(v, (_k, x: unknown) => (x instanceof JsonReal ? 'real' : x))).includes('"real"')).toBe(
      reals,
    );
  });
});

describe('decodeJsonListHead', () => {
  const encoder = new TextEncoder();
  /** What the browser's parser makes of a text: the list's length and first two entries, or undefined. */
  const parsed = (text: string) => {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return undefined;
    }
    // A valid text that is not a list gives the same undefined as a broken one, so '{}' and '[1,]'
    // are expected to be refused alike.
    return Array.isArray(v) ? { length: v.length, head: v.slice(0, 2) } : undefined;
  };

  /** What the browser makes of bytes: decoded as a strict decoder does (a leading mark skipped), then parsed. */
  const parsedBytes = (bytes: Uint8Array) => {
    let text: string;
    try {
      // fatal makes the decoder throw on malformed bytes, where the default would put U+FFFD in
      // their place and let the parse go on.
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return undefined;
    }
    return parsed(text);
  };
  // Joins texts, encoded as UTF-8, with raw byte values, so a case can place a malformed sequence
  // at an exact spot inside otherwise valid JSON.
  const bytesOf = (...parts: Array<string | number[]>) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...encoder.encode(p)] : p)));

  it.each([
    '[]',
    ' [ ] ',
    '[1]',
    '[1,2,3]',
    '[[],{},[[]],{"a":{}}]',
    '[{"a":1,"b":[true,false,null]},"x",-0,1e5,2.5E-3,-12.75e+2]',
    '["\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud800", "тексты 🚗"]',
    '\n\t[ 1 , { "k" : [ ] } ]\r\n',
    '[{"a":1,"a":2}]',
    // Not JSON, or not a list.
    '',
    ' ',
    '{}',
    '"x"',
    '1',
    'null',
    '[',
    ']',
    '[1,]',
    '[,1]',
    '[1 2]',
    '[1]]',
    '[1] x',
    '[][]',
    '[{"a"}]',
    '[{"a":}]',
    '[{"a":1,}]',
    '[{,"a":1}]',
    '[{1:2}]',
    '[{"a" 1}]',
    '[{"a":1]',
    '[[1}]',
    '[01]',
    '[1.]',
    '[.5]',
    '[-]',
    '[-a]',
    '[1e]',
    '[1e+]',
    '[+1]',
    '[tru]',
    '[nulll]',
    '[True]',
    '["a\nb"]',
    '["\\x"]',
    '["\\u12g4"]',
    '["\\u12"]',
    '["abc]',
    '["abc\\"]',
    // Whitespace JSON does not take, and deep nesting.
    '[\u00a01]',
    '[1\u2028]',
    '\ufeff[1]',
    '[\u000b1]',
    '[\f1]',
    `${'['.repeat(5000)}${']'.repeat(5000)}`,
    `[${'{"a":['.repeat(3000)}1${']}'.repeat(3000)}]`,
    `${'['.repeat(5000)}${']'.repeat(4999)}`,
  ])('checks %j as the browser parses it, from the text and from its bytes', (text) => {
    expect(decodeJsonListHead(text, 2)).toEqual(parsed(text));
    expect(decodeJsonListHead(encoder.encode(text), 2)).toEqual(parsedBytes(encoder.encode(text)));
  });

  it.each([
    ['a byte order mark', bytesOf([0xef, 0xbb, 0xbf], '[1]')],
    ['two byte order marks', bytesOf([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], '[1]')],
    ['a byte order mark alone', bytesOf([0xef, 0xbb, 0xbf])],
    ['a byte order mark after whitespace', bytesOf(' ', [0xef, 0xbb, 0xbf], '[1]')],
    ['a byte order mark in a text', bytesOf('["', [0xef, 0xbb, 0xbf], '"]')],
    ['a mark cut short', bytesOf([0xef, 0xbb], '[1]')],
    ['two-byte letters', bytesOf('["', [0xd1, 0x89, 0xc3, 0xa9], '"]')],
    ['the highest code point', bytesOf('["', [0xf4, 0x8f, 0xbf, 0xbf], '"]')],
    ['the last before the surrogates', bytesOf('["', [0xed, 0x9f, 0xbf], '"]')],
    ['the first after them', bytesOf('["', [0xee, 0x80, 0x80], '"]')],
    ['a stray continuation byte', bytesOf('["', [0x80], '"]')],
    ['a lead byte with no continuation', bytesOf('["', [0xd1], '"]')],
    ['a lead byte before the end', bytesOf('["', [0xe2, 0x82])],
    ['a three-byte form cut short', bytesOf('["', [0xe2, 0x82], '"]')],
    ['a four-byte form cut short', bytesOf('["', [0xf0, 0x9f, 0x9a], '"]')],
    ['an overlong two-byte form', bytesOf('["', [0xc0, 0xaf], '"]')],
    ['an overlong quote', bytesOf('["', [0xc0, 0xa2], ']')],
    ['an overlong three-byte form', bytesOf('["', [0xe0, 0x80, 0xaf], '"]')],
    ['an overlong four-byte form', bytesOf('["', [0xf0, 0x80, 0x80, 0xaf], '"]')],
    ['a surrogate written out', bytesOf('["', [0xed, 0xa0, 0x80], '"]')],
    ['past the highest code point', bytesOf('["', [0xf4, 0x90, 0x80, 0x80], '"]')],
    ['a byte that never stands in UTF-8', bytesOf('["', [0xff], '"]')],
    ['a five-byte lead', bytesOf('["', [0xf8, 0x88, 0x80, 0x80, 0x80], '"]')],
    ['a letter outside any text', bytesOf('[', [0xd1, 0x89], ']')],
    ['a no-break space outside any text', bytesOf('[', [0xc2, 0xa0], '1]')],
    ['a bad byte outside any text', bytesOf('[1', [0xff], ']')],
    ['a lone surrogate escaped', bytesOf('["\\udc00\\ud800"]')],
  ])('checks bytes with %s as the browser decodes and parses them', (_name, bytes) => {
    // Two marks show the limit of that rule: one is skipped, and the second is left in the text,
    // where JSON.parse refuses it.
    expect(decodeJsonListHead(bytes, 2)).toEqual(parsedBytes(bytes));
  });

  it('agrees with the browser on bytes cut and changed a byte at a time', () => {
    // A fixed seed makes the run repeatable, so a failing round fails again in the same way. The
    // product can exceed 2^53 and lose its low digits, which does not matter here, as the same
    // steps still give the same sequence.
    let seed = 11;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const texts = ['', 'щ', 'é\\n', '😀', '日本', 'a\\"b', '\\u00e9', '\\ud83d\\ude00', '\\udc00'];
    const value = (depth: number): unknown => {
      // Below depth 3 only the first three kinds, all plain values, can be drawn, so the nesting
      // is sure to end.
      const kind = Math.floor(random() * (depth > 3 ? 3 : 5));
      if (kind === 0) return pick([0, -1, 2.5, 1e21]);
      if (kind === 1) return JSON.parse(`"${pick(texts)}"`);
      if (kind === 2) return pick([true, false, null]);
      if (kind === 3) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
      return Object.fromEntries(
        Array.from({ length: Math.floor(random() * 4) }, (_, i) => [`ключ${i}`, value(depth + 1)]),
      );
    };
    // Bytes that break, cut or extend UTF-8 as well as JSON's own punctuation.
    const noise = [
      0x80, 0xbf, 0xc0, 0xc2, 0xd1, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff, 0x22, 0x5c, 0x5b, 0x5d, 0x2c,
    ];
    for (let round = 0; round < 600; round++) {
      const bytes = encoder.encode(JSON.stringify(Array.from({ length: Math.floor(random() * 5) }, () => value(0))));
      // The position may equal the length. Then the cut keeps the whole input, the insertion
      // appends, the removal changes nothing, and the replacement is skipped by the check below.
      const at = Math.floor(random() * (bytes.length + 1));
      const changedAt = bytes.slice();
      if (at < bytes.length) changedAt[at] = pick(noise);
      // In order: untouched, cut off, one byte replaced, one inserted, one removed, and a byte
      // order mark put in front.
      const changed = [
        bytes,
        bytes.subarray(0, at),
        changedAt,
        bytesOf([...bytes.subarray(0, at)], [pick(noise)], [...bytes.subarray(at)]),
        bytesOf([...bytes.subarray(0, at)], [...bytes.subarray(at + 1)]),
        bytesOf([0xef, 0xbb, 0xbf], [...bytes]),
      ];
      // The input is compared along with the result, so a failure message shows the bytes that
      // caused it.
      for (const b of changed) expect([[...b], decodeJsonListHead(b, 2)]).toEqual([[...b], parsedBytes(b)]);
    }
  });

  it('decodes from bytes only the texts of the entries it builds', () => {
    const entry = { name: 'Тамбовские', players: [{ name: 'Иван', kills: 3 }] };
    const bytes = encoder.encode(JSON.stringify(Array.from({ length: 1000 }, () => entry)));
    // The spy sits on the prototype, so it counts calls on any TextDecoder, including one created
    // before the test.
    const decode = vi.spyOn(TextDecoder.prototype, 'decode');
    try {
      const decoded = decodeJsonListHead(bytes, 2)!;
      expect(decoded.length).toBe(1000);
      expect(decoded.head).toEqual([entry, entry]);
      const decodedBytes = decode.mock.calls.reduce((sum, [input]) => sum + ((input as Uint8Array)?.length ?? 0), 0);
      // Exactly two entries' worth of bytes: the other 998 are checked and counted without being
      // decoded, and the brackets and commas around the entries are not decoded either.
      expect(decodedBytes).toBe(2 * encoder.encode(JSON.stringify(entry)).length);
    } finally {
      decode.mockRestore();
    }
  });

  it('agrees with the browser on texts cut and changed a character at a time', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const value = (depth: number): unknown => {
      // Lists and objects are the last two kinds, so limiting the draw to four below depth 3
      // leaves only plain values.
      const kind = Math.floor(random() * (depth > 3 ? 4 : 6));
      if (kind === 0) return pick([0, -1, 2.5, 1e21, -0.001, 42]);
      if (kind === 1) return pick(['', 'a"b', 'x\\y', 'é\n', '\u0001', '😀']);
      if (kind === 2) return pick([true, false, null]);
      if (kind === 3) return pick(['1.5', 'null']);
      if (kind === 4) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
      return Object.fromEntries(
        Array.from({ length: Math.floor(random() * 4) }, (_, i) => [`k${i}`, value(depth + 1)]),
      );
    };
    const noise = ['[', ']', '{', '}', ',', ':', '"', '\\', ' ', '1', '-', '.', 'e', 'x', 'n', '\n'];
    // Four variants a round: untouched, cut off, one character inserted and one removed. Most of
    // the noise is JSON punctuation, so many changes land on the grammar itself.
    for (let round = 0; round < 400; round++) {
      const text = JSON.stringify(Array.from({ length: Math.floor(random() * 5) }, () => value(0)));
      const at = Math.floor(random() * (text.length + 1));
      const changed = [
        text,
        text.slice(0, at),
        text.slice(0, at) + pick(noise) + text.slice(at),
        text.slice(0, at) + text.slice(at + 1),
      ];
      // As with the bytes, each text travels with its result so that a mismatch names its input.
      for (const t of changed) expect([t, decodeJsonListHead(t, 2)]).toEqual([t, parsed(t)]);
    }
  });

  it('builds only the entries asked for, reals kept', () => {
    // Two entries, 1000 objects and the closing 7 make the 1003 counted below. The trailing comma
    // of the repeated part is what separates the last object from the 7.
    const text = `[{"r":1.0},[2.5],${'{"name":"x","list":[1,2,3]},'.repeat(1000)}7]`;
    const decoded = decodeJsonListHead(text, 2, { reals: true })!;
    expect(decoded.length).toBe(1003);
    expect(decoded.head).toHaveLength(2);
    expect((decoded.head[0] as { r: unknown }).r).toBeInstanceOf(JsonReal);
    expect((decoded.head[1] as unknown[])[0]).toBeInstanceOf(JsonReal);
  });
});

describe('isUtf8', () => {
  // The reference answer: a fatal decoder throws on any malformed sequence, so getting through
  // means valid UTF-8.
  const strict = (bytes: Uint8Array) => {
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      return true;
    } catch {
      return false;
    }
  };

  it('judges bytes as the strict decoder does, at every alignment and cut', () => {
    let seed = 5;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // Well-formed sequences, among them the edges U+D7FF and U+10FFFF, mixed with malformed ones:
    // a stray continuation, overlong forms, a surrogate, a value past the last code point and
    // bytes that cannot start a sequence.
    const pieces = [
      [0x41],
      [0x7f],
      [0x00],
      [0xd1, 0x89],
      [0xe2, 0x82, 0xac],
      [0xed, 0x9f, 0xbf],
      [0xf0, 0x9f, 0x9a, 0x97],
      [0xf4, 0x8f, 0xbf, 0xbf],
      [0x80],
      [0xc1, 0xbf],
      [0xe0, 0x9f, 0xbf],
      [0xed, 0xa0, 0x80],
      [0xf0, 0x8f, 0xbf, 0xbf],
      [0xf4, 0x90, 0x80, 0x80],
      [0xf5],
      [0xff],
      [0xef, 0xbb, 0xbf],
    ];
    for (let round = 0; round < 3000; round++) {
      const bytes: number[] = [];
      // Mostly ASCII runs long enough to be read a word at a time, with a piece now and then.
      while (bytes.length < 40) {
        // Printable ASCII from 0x20 to 0x7E. At 70 percent of the draws, several such bytes often
        // stand in a row before a piece interrupts them.
        if (random() < 0.7) bytes.push(0x20 + Math.floor(random() * 0x5f));
        else bytes.push(...pieces[Math.floor(random() * pieces.length)]);
      }
      const all = new Uint8Array(bytes);
      const from = Math.floor(random() * 8);
      const to = all.length - Math.floor(random() * 8);
      // subarray keeps the same buffer, so the start offset of 0 to 7 shifts the alignment. Both
      // ends can also fall inside a multi-byte sequence, and at least 26 bytes remain.
      const part = all.subarray(from, to);
      expect([[...part], isUtf8(part)]).toEqual([[...part], strict(part)]);
    }
  });
});

describe('OnDemand', () => {
  it('fetches once, tells of the arrival, and fetches again after a failure', async () => {
    let fetches = 0;
    let fail = true;
    const part = new OnDemand(async () => {
      fetches++;
      if (fail) throw new Error('offline');
      return { value: 7 };
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A failed fetch is logged and leaves the part empty; the wait never rejects.
    await part.ready();
    expect([part.current, fetches, logged.mock.calls.length]).toEqual([null, 1, 1]);
    logged.mockRestore();
    fail = false;
    let told = 0;
    part.subscribe(() => told++);
    // Two loads started together share one fetch: the total goes from 1, the failed try, to 2,
    // both get the same object, and subscribers are told once.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect([part.current, part.ready(), fetches, told]).toEqual([{ value: 7 }, null, 2, 1]);
  });
});

describe('clamp', () => {
  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [5, 10, 0, 0],
    [NaN, 0, 10, NaN],
  ])('clamp(%d, %d, %d) is %d', (v, lo, hi, out) => {
    // With the bounds swapped the upper one has the last word, so clamp(5, 10, 0) is 0. NaN passes
    // through and is not replaced by a bound.
    expect(clamp(v, lo, hi)).toBe(out);
  });

  it('roundHalfAway rounds halves away from zero', () => {
    // Differs from Math.round on negative halves: that gives -2 for -2.5, while this gives -3.
    expect([2.5, -2.5, 2.4, -2.6, 0, NaN].map(roundHalfAway)).toEqual([3, -3, 2, -3, 0, NaN]);
  });

  it('groupDigits puts the separator before each group of three from the right', () => {
    // Grouping counts from the right and puts nothing in front of the first group, so "123" stays
    // as it is. An empty separator or an empty text leaves the input unchanged.
    expect([
      groupDigits('1234567', '.'),
      groupDigits('123', ' '),
      groupDigits('1000', ''),
      groupDigits('', '.'),
    ]).toEqual(['1.234.567', '123', '1000', '']);
  });

  it('groupedWhole truncates, groups and signs only a negative whole', () => {
    // The sign is decided after truncation: -0.5 becomes a zero and is written "0", not "-0".
    expect([1234567.9, -1234567.9, -0.5, 0].map((n) => groupedWhole(n, ' '))).toEqual([
      '1 234 567',
      '-1 234 567',
      '0',
      '0',
    ]);
  });

  it('clamp01 holds a fraction within 0..1', () => {
    // NaN stays NaN here too, so a caller that needs a real fraction has to check for it.
    expect([-0.5, 0.25, 1.5, NaN].map(clamp01)).toEqual([0, 0.25, 1, NaN]);
  });
});
