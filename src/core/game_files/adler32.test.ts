/*
 * Checks the Adler-32 code against known sums, against itself with and without SIMD, and against
 * zlib. The zlib sums come from a python3 process, which must be on the path, reading the same
 * temporary file that calculateAdler32ForPath reads.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeGameFilesPort } from '../../platform/files/node_files';
import { Adler32, adler32, calculateAdler32ForPath } from './adler32';
import { adler32Simd } from './adler32_simd';
import { tempDir } from './testing/temp_dir';

function zlibAdler32(path: string): number {
  return Number(
    execFileSync('python3', ['-c', 'import sys,zlib;print(zlib.adler32(open(sys.argv[1],"rb").read()))', path])
      .toString()
      .trim(),
  );
}

describe('Adler-32', () => {
  // For 'a' (97), A = 1 + 97 = 98 and B = 0 + 98, giving 0x00620062; empty input keeps the
  // starting A = 1, B = 0.
  it.each([
    ['', 1],
    ['a', 0x00620062],
    ['Wikipedia', 0x11e60398],
  ])('of %j is %d', (text, sum) => expect(adler32(new TextEncoder().encode(text))).toBe(sum));

  it('gives the same sums with and without SIMD around block and vector edges', () => {
    // Without SIMD, Adler32(true) falls back to the JavaScript loop and the comparisons below
    // would prove nothing.
    expect(adler32Simd()).not.toBeNull();
    for (const len of [63, 64, 65, 4095, 4096, 4097, 5552, 70_000]) {
      const data = Uint8Array.from({ length: len }, (_, i) => (i * 7919 + 13) & 255);
      // Starting 3 bytes in makes the JavaScript loop sum one byte before its first aligned word.
      const offset = data.subarray(3);
      expect(new Adler32(true).update(data).digest()).toBe(new Adler32(false).update(data).digest());
      expect(new Adler32(true).update(offset).digest()).toBe(new Adler32(false).update(offset).digest());
    }
  });

  it('matches zlib on large files of extreme and mixed bytes, in any chunking', async () => {
    const dir = tempDir();
    try {
      const port = new NodeGameFilesPort();
      const mixed = new Uint8Array(3 * 1_048_576 + 12_345);
      let x = 12345;
      for (let i = 0; i < mixed.length; i++) mixed[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
      // All 0xFF is the case that overflows sums reduced too late.
      for (const [name, data] of [
        ['ff', new Uint8Array(2_500_001).fill(0xff)],
        ['mixed', mixed],
      ] as const) {
        const path = join(dir.path, name);
        writeFileSync(path, data);
        const expected = zlibAdler32(path);
        expect(await calculateAdler32ForPath(port, path)).toBe(expected);
        for (const simd of [true, false]) {
          const pieces = new Adler32(simd);
          // 7777 is 1 more than a multiple of 4, so successive pieces start at every alignment.
          for (let i = 0; i < data.length; i += 7777) pieces.update(data.subarray(i, i + 7777));
          expect(pieces.digest()).toBe(expected);
          expect(new Adler32(simd).update(data).digest()).toBe(expected);
        }
      }
      expect(await calculateAdler32ForPath(port, join(dir.path, 'missing'))).toBe(-1);
      expect(await calculateAdler32ForPath(port, dir.path)).toBe(-1);
    } finally {
      dir.remove();
    }
  });
});
