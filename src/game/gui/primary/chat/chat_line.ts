import { twoDigits } from '../../../../core/base/clock_text';

/** One chat line as the game sent it. */
export interface ChatMessage {
  /** 32-bit ARGB colour of the line (alpha kept). */
  readonly color: number;
  /** The text with numeric character references decoded; colour tags stay and are read when drawn. */
  readonly text: string;
  /** Arrival time, milliseconds since the epoch. */
  readonly time: number;
  /** A number unique within the chat, so that list items keep their identity. */
  readonly id: number;
}

export interface ColorRun {
  readonly text: string;
  /** 32-bit ARGB. */
  readonly color: number;
}

const ENTITY = /&#(?:(\d+)|[xX]([0-9a-fA-F]+));/g;

/** Replaces decimal and hexadecimal numeric character references; invalid ones stay as written. */
export function decodeNumericEntities(text: string): string {
  return text.replace(ENTITY, (match, dec: string | undefined, hex: string | undefined) => {
    const code = dec !== undefined ? Number.parseInt(dec, 10) : Number.parseInt(hex ?? '', 16);
    if (!Number.isFinite(code) || code < 1 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return match;
    return String.fromCodePoint(code);
  });
}

const TAG = /\{([^{}]{6})\}/g;
const HEX6 = /^[0-9a-fA-F]{6}$/;

/**
 * Splits a line into runs of one colour. A tag of six characters between braces is never drawn;
 * when they are hexadecimal digits the colour becomes that opaque colour.
 */
export function messageSpans(text: string, lineColor: number): ColorRun[] {
  const runs: ColorRun[] = [];
  let color = lineColor >>> 0;
  let last = 0;
  for (const match of text.matchAll(TAG)) {
    const index = match.index ?? 0;
    if (index > last) runs.push({ text: text.slice(last, index), color });
    if (HEX6.test(match[1])) color = (0xff000000 | Number.parseInt(match[1], 16)) >>> 0;
    last = index + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), color });
  return runs;
}

/**
 * The time label of a line: empty for mode 0; otherwise the arrival time on a UTC+3 clock as
 * HH:MM (mode 1) or HH:MM:SS (mode 2), whatever the device's time zone.
 */
export function formatChatTime(time: number, mode: number): string {
  if (mode === 0) return '';
  const shifted = new Date(time + 3 * 3600_000);
  const label = `${twoDigits(shifted.getUTCHours())}:${twoDigits(shifted.getUTCMinutes())}`;
  return mode === 2 ? `${label}:${twoDigits(shifted.getUTCSeconds())}` : label;
}
