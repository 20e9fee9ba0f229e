import type { GameFilesPort } from '../../../platform/files/game_files_port';

const MOD = 65521;
/** The longest run of bytes after which B still fits in 32 bits (as in zlib). */
const NMAX = 5552;
export const ADLER32_CHUNK = 1_048_576;

/**
 * Adler-32 state over a stream of buffers. The sums are reduced once per 5,552 bytes, so the inner
 * loop has no division.
 */
export class Adler32 {
  private a = 1;
  private b = 0;

  update(data: Uint8Array, start = 0, end = data.length): this {
    let a = this.a;
    let b = this.b;
    let i = start;
    while (i < end) {
      const stop = Math.min(end, i + NMAX);
      // Unrolled by 8: the loop body dominates hashing time.
      const stop8 = stop - ((stop - i) & 7);
      while (i < stop8) {
        a += data[i];
        b += a;
        a += data[i + 1];
        b += a;
        a += data[i + 2];
        b += a;
        a += data[i + 3];
        b += a;
        a += data[i + 4];
        b += a;
        a += data[i + 5];
        b += a;
        a += data[i + 6];
        b += a;
        a += data[i + 7];
        b += a;
        i += 8;
      }
      while (i < stop) {
        a += data[i++];
        b += a;
      }
      a %= MOD;
      b %= MOD;
    }
    this.a = a;
    this.b = b;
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
export async function calculateAdler32ForPath(port: GameFilesPort, path: string, buffer = new Uint8Array(ADLER32_CHUNK)): Promise<number> {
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
