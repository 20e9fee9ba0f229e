// Lenient reading of the reward screens' JSON values: integers and display texts.
import { realAsNumber } from '../../../../core/base/json';
import { textOf } from '../../../../core/base/packet_reader';

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * An integer as the reward screens read it: an integer as it is, another number truncated toward
 * zero, a text holding a decimal or 0x-hexadecimal integer (white space around it ignored) parsed;
 * anything else, and a text that does not parse, 0.
 */
export function rewardInt(raw: unknown): number {
  const value = realAsNumber(raw);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value !== 'string') return 0;
  const m = INTEGER_TEXT.exec(value.trim());
  if (!m) return 0;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  if (!Number.isSafeInteger(n)) return 0;
  return m[1] === '-' ? -n || 0 : n;
}

const COLOUR_CODE = /\{[0-9a-fA-F]{6}\}/g;
const TAG = /<[^>]*>/g;

/**
 * A display text: missing or null gives "", other values their usual text form (a real keeps its
 * ".0"); colour codes of six hexadecimal digits in braces, then tags in angle brackets, are removed.
 * Nothing is trimmed.
 */
export function cleanText(value: unknown): string {
  return textOf(value).replace(COLOUR_CODE, '').replace(TAG, '');
}

/** A sprite text with its backslash-escaped underscores made plain, trimmed. */
export function unescapeSprite(sprite: string): string {
  return sprite.trim().replace(/\\_/g, '_');
}
