import type { GameFilesPort } from '../../platform/files/game_files_port';
import { adler32Simd } from './adler32_simd';

const MOD = 65521;
/**
 * Bytes summed between two reductions. zlib reduces every 5,552 bytes, the most that keeps B in
 * 32 bits; 3,800 keeps it below 2^31, so the engine's fast 31-bit integer arithmetic holds.
 */
const BLOCK = 3_800;
export const ADLER32_CHUNK = 1_048_576;
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Adler-32 state over a stream of buffers: WebAssembly SIMD where the engine has it, else a
 * JavaScript loop whose sums are reduced once per block (no division per byte) and which reads
 * aligned data four bytes at a time.
 */
export class Adler32 {
  private a = 1;
  private b = 0;

  /** `useSimd` false keeps to the JavaScript loop (which also serves engines without SIMD). */
  constructor(private readonly useSimd = true) {}

  update(data: Uint8Array, start = 0, end = data.length): this {
    const simd = this.useSimd ? adler32Simd() : null;
    if (simd && end - start >= 64) {
      const ab = simd.update(data, start, end, this.a, this.b);
      this.a = ab & 0xffff;
      this.b = ab >>> 16;
      return this;
    }
    let a = this.a;
    let b = this.b;
    let i = start;
    // Bytes up to the first 4-byte boundary (and everything on a big-endian machine).
    const head = LITTLE_ENDIAN ? Math.min(end, i + ((4 - ((data.byteOffset + i) & 3)) & 3)) : end;
    while (i < head) {
      const stop = Math.min(head, i + BLOCK);
      while (i < stop) {
        a += data[i++];
        b += a;
      }
      a %= MOD;
      b %= MOD;
    }
    const words = (end - i) >>> 2;
    if (words > 0) {
      const w32 = new Uint32Array(data.buffer, data.byteOffset + i, words);
      let j = 0;
      while (j < words) {
        const stop = Math.min(words, j + BLOCK / 4);
        const stop4 = stop - ((stop - j) & 3);
        while (j < stop4) {
          let w = w32[j];
          a += w & 255;
          b += a;
          a += (w >>> 8) & 255;
          b += a;
          a += (w >>> 16) & 255;
          b += a;
          a += w >>> 24;
          b += a;
          w = w32[j + 1];
          a += w & 255;
          b += a;
          a += (w >>> 8) & 255;
          b += a;
          a += (w >>> 16) & 255;
          b += a;
          a += w >>> 24;
          b += a;
          w = w32[j + 2];
          a += w & 255;
          b += a;
          a += (w >>> 8) & 255;
          b += a;
          a += (w >>> 16) & 255;
          b += a;
          a += w >>> 24;
          b += a;
          w = w32[j + 3];
          a += w & 255;
          b += a;
          a += (w >>> 8) & 255;
          b += a;
          a += (w >>> 16) & 255;
          b += a;
          a += w >>> 24;
          b += a;
          j += 4;
        }
        while (j < stop) {
          const w = w32[j++];
          a += w & 255;
          b += a;
          a += (w >>> 8) & 255;
          b += a;
          a += (w >>> 16) & 255;
          b += a;
          a += w >>> 24;
          b += a;
        }
        a %= MOD;
        b %= MOD;
      }
      i += words * 4;
    }
    while (i < end) {
      a += data[i++];
      b += a;
    }
    this.a = a % MOD;
    this.b = b % MOD;
    return this;
  }

  /** B × 65536 + A, a non-negative integer. */
  digest(): number {
    return this.b * 65536 + this.a;
  }
}

export function adler32(data: Uint8Array): number {
  return new Adler32().update(data).digest();
}

/**
 * Adler-32 of a file's bytes, read in 1 MiB chunks into one reused buffer; -1 when the file
 * cannot be opened or read (which never equals a listed hash). The file is closed in all cases.
 */
export async function calculateAdler32ForPath(
  port: GameFilesPort,
  path: string,
  buffer = new Uint8Array(ADLER32_CHUNK),
): Promise<number> {
  let handle;
  try {
    handle = await port.openRead(path);
  } catch {
    return -1;
  }
  try {
    const sum = new Adler32();
    let position = 0;
    for (;;) {
      const n = await handle.read(buffer, position);
      if (n <= 0) break;
      sum.update(buffer, 0, n);
      position += n;
    }
    return sum.digest();
  } catch {
    return -1;
  } finally {
    await handle.close().catch(() => undefined);
  }
}
