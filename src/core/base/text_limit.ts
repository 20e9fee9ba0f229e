/** Length of a text in characters (code points), not UTF-16 units. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * Typed text held to the field's limit (in characters, not UTF-16 units): an edit that would make
 * a full field longer is refused as a whole (the field keeps `previous`); a longer text put into a
 * field that had room is cut after its last allowed character.
 */
export function limitInput(text: string, maxLength: number, previous = ''): string {
  const chars = Array.from(text);
  if (chars.length <= maxLength) return text;
  return Array.from(previous).length >= maxLength ? previous : chars.slice(0, maxLength).join('');
}
