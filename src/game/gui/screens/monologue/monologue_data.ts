import { isInteger, PacketFieldError, PacketReader } from '../../../../core/base/packet_reader';
import type { ColorSpan } from '../shared/color_span';

/** One monologue as the game sends it (packet 0 of screen 17). */
export interface MonologuePacket {
  /** The speaking character's skin; -1 for none. */
  readonly skin: number;
  readonly author: string;
  readonly text: string;
  readonly button1: string;
  readonly button2: string;
}

/**
 * Reads a monologue packet: "skin" an integer or null, the four texts strings or null. A value of
 * another type (a real skin, a number for a text) throws and the packet is dropped.
 */
export function readMonologuePacket(text: string): MonologuePacket {
  const r = PacketReader.require(text, { reals: true });
  return {
    skin: skinOf(r),
    author: r.requireText('author', ''),
    text: r.requireText('text', ''),
    button1: r.requireText('button1', ''),
    button2: r.requireText('button2', ''),
  };
}

/** An integer written without a fraction; 12.0 is a real and does not count. */
function skinOf(r: PacketReader): number {
  const v = r.raw('skin');
  if (v === undefined || v === null) return -1;
  if (isInteger(v)) return v;
  throw new PacketFieldError('skin', 'an integer', 'another value');
}

const CODE = /\{([0-9A-Fa-f]{6})\}/g;

/** The text with its colour codes removed. */
export function plainMonologueText(text: string): string {
  return text.replace(CODE, '');
}

/** The number of code points the typewriter reveals. */
export function monologueLength(text: string): number {
  let n = 0;
  for (const _ of plainMonologueText(text)) n++;
  return n;
}

/** How long the typewriter runs: 18 ms a character, 12 ms past 180 characters, at least 1 ms. */
export function typewriterDurationMs(total: number): number {
  return Math.max(total * (total > 180 ? 12 : 18), 1);
}

/**
 * The characters shown after `elapsedMs` of a typewriter run of `durationMs` (at least one once it
 * runs). Reckoned as elapsed × total / duration in one division: taking the progress fraction first
 * lands just under a whole count (270 ms of 22 characters at 18 ms showed 14, not 15).
 */
export function typewriterCount(elapsedMs: number, durationMs: number, total: number): number {
  if (total <= 0) return 0;
  const elapsed = Math.min(Math.max(elapsedMs, 0), durationMs);
  return Math.min(total, Math.max(1, Math.floor((elapsed * total) / durationMs)));
}

/**
 * The first `visible` code points of the text in colour runs: white (null) before the first code,
 * then the colour of the last code passed. Codes are never shown nor counted.
 */
export function monologueColorSpans(text: string, visible: number): ColorSpan[] {
  const spans: ColorSpan[] = [];
  let left = visible;
  let color: string | null = null;
  let at = 0;
  const add = (piece: string): void => {
    if (left <= 0 || piece === '') return;
    const points = Array.from(piece);
    const cut = points.length > left ? points.slice(0, left).join('') : piece;
    left -= Math.min(points.length, left);
    spans.push({ text: cut, color });
  };
  const pattern = new RegExp(CODE.source, 'g');
  let m: RegExpExecArray | null;
  while ((m = pattern.exec(text)) !== null) {
    add(text.slice(at, m.index));
    color = `#${m[1].toLowerCase()}`;
    at = m.index + m[0].length;
  }
  add(text.slice(at));
  return spans;
}
