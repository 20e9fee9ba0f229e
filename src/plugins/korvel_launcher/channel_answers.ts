/**
 * Checks of the values a plug-in answers with. A null answer takes the operation's default; an
 * answer of the wrong kind is a clear error naming the channel and method (never a silent guess).
 */
export class ChannelAnswerError extends TypeError {
  /**
   * Only the kind of the answer enters the message, not its value: a text from
   * is16KbPageSizeDevice reads "korvel/launcher.is16KbPageSizeDevice answered a text, expected
   * true or false".
   */
  constructor(channel: string, method: string, expected: string, answer: unknown) {
    super(`${channel}.${method} answered ${describe(answer)}, expected ${expected}`);
    this.name = 'ChannelAnswerError';
  }
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  // Lists must be tested before the object check, because typeof gives 'object' for arrays too.
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'a map';
  if (typeof v === 'string') return 'a text';
  return `a ${typeof v}`;
}

/**
 * The fallback replaces only null and undefined. A real false is returned even when the fallback
 * is true, and 0 or 'true' throws instead of being converted.
 */
export function answerBool(channel: string, method: string, v: unknown, fallback: boolean): boolean {
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'boolean') return v;
  throw new ChannelAnswerError(channel, method, 'true or false', v);
}

/**
 * The overloads tie the result type to the fallback: with a text fallback the caller gets a plain
 * string, with null it must handle null.
 */
export function answerText(channel: string, method: string, v: unknown, fallback: string): string;
export function answerText(channel: string, method: string, v: unknown, fallback: null): string | null;
export function answerText(channel: string, method: string, v: unknown, fallback: string | null): string | null {
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'string') return v;
  throw new ChannelAnswerError(channel, method, 'a text', v);
}

export function answerInt(channel: string, method: string, v: unknown, fallback: number): number {
  if (v === null || v === undefined) return fallback;
  // Fractions are cut toward zero, so 2.9 gives 2 and -2.9 gives -2. NaN and the infinities throw.
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new ChannelAnswerError(channel, method, 'an integer', v);
}

export function answerList(channel: string, method: string, v: unknown): unknown[] {
  if (v === null || v === undefined) return [];
  // The same array is returned with its entries unchecked.
  if (Array.isArray(v)) return v;
  throw new ChannelAnswerError(channel, method, 'a list', v);
}

export function answerMap(channel: string, method: string, v: unknown): Record<string, unknown> | null {
  // Null stays null here, so the caller can tell "no map" from an empty one.
  if (v === null || v === undefined) return null;
  if (typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  throw new ChannelAnswerError(channel, method, 'a map', v);
}
