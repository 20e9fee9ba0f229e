/**
 * UTF-8 checked as the browser's strict decoder checks it, on the bytes themselves: no text is made,
 * so a check of many megabytes allocates nothing.
 */

/**
 * The last byte of the UTF-8 sequence that starts at `i` (a byte past ASCII), or -1 when the bytes
 * there are not one: a stray continuation byte, an overlong form, a surrogate, a code point past
 * U+10FFFF or a sequence cut short, as a strict decoder refuses them.
 */
export function utf8SequenceEnd(b: Uint8Array, i: number): number {
  const c = b[i];
  if (c < 0xc2) return -1;
  if (c < 0xe0) return isContinuation(b[i + 1]) ? i + 1 : -1;
  if (c < 0xf0) {
    const second = b[i + 1];
    const low = c === 0xe0 ? 0xa0 : 0x80;
    const high = c === 0xed ? 0x9f : 0xbf;
    return second >= low && second <= high && isContinuation(b[i + 2]) ? i + 2 : -1;
  }
  if (c < 0xf5) {
    const second = b[i + 1];
    const low = c === 0xf0 ? 0x90 : 0x80;
    const high = c === 0xf4 ? 0x8f : 0xbf;
    return second >= low && second <= high && isContinuation(b[i + 2]) && isContinuation(b[i + 3]) ? i + 3 : -1;
  }
  return -1;
}

/** A byte 10xxxxxx (and not a read past the end, which gives undefined). */
function isContinuation(c: number | undefined): boolean {
  return c !== undefined && (c & 0xc0) === 0x80;
}

/** Whether all of `bytes` is UTF-8. */
export function isUtf8(bytes: Uint8Array): boolean {
  const n = bytes.length;
  let i = 0;
  // Runs of ASCII four bytes at a time, over the aligned words of the bytes.
  const lead = Math.min(n, (4 - (bytes.byteOffset % 4)) % 4);
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset + lead, (n - lead) >>> 2);
  const wordsEnd = lead + words.length * 4;
  while (i < n) {
    if (i >= lead && i < wordsEnd && (i - lead) % 4 === 0) {
      let w = (i - lead) >>> 2;
      while (w < words.length && (words[w] & 0x80808080) === 0) w++;
      i = lead + w * 4;
      if (i >= n) break;
    }
    if (bytes[i] < 0x80) {
      i++;
      continue;
    }
    const end = utf8SequenceEnd(bytes, i);
    if (end < 0) return false;
    i = end + 1;
  }
  return true;
}
