/*
 * Checks how the port splits and continues writes on a synchronous access handle, using a fake
 * folder that logs the offset, length and first byte of each write. The cases differ only in how
 * much the fake accepts per call.
 */
import { describe, expect, it } from 'vitest';
import { OpfsGameFilesPort } from './opfs_files';

const MiB = 1_048_576;

/** A folder holding one file whose synchronous handle records each write; `short` caps one write. */
function fakeRoot(short = Infinity) {
  const writes: Array<{ at: number; length: number; first: number }> = [];
  const sync = {
    read: () => 0,
    write: (buffer: Uint8Array, { at }: { at: number }) => {
      const length = Math.min(buffer.length, short);
      writes.push({ at, length, first: buffer[0] });
      return length;
    },
    truncate: () => undefined,
    getSize: () => 0,
    flush: () => undefined,
    close: () => undefined,
  };
  const file = { kind: 'file', createSyncAccessHandle: async () => sync };
  // The folder returns itself for any subfolder, so every path resolves to the one file.
  const dir = { kind: 'directory', getFileHandle: async () => file, getDirectoryHandle: async () => dir };
  return { root: async () => dir as unknown as FileSystemDirectoryHandle, writes };
}

describe('OpfsGameFilesPort writes with a synchronous handle', () => {
  it.each([
    ['a large buffer goes in 1 MiB slices, in order', Infinity, [0, MiB, 2 * MiB, 2.5 * MiB]],
    ['a short write is continued from where it stopped', 0.75 * MiB, [0, 0.75 * MiB, 1.5 * MiB, 2.25 * MiB, 2.5 * MiB]],
  ])('%s', async (_, short, offsets) => {
    const { root, writes } = fakeRoot(short);
    const handle = await new OpfsGameFilesPort(root, true).openWrite('/games/a.bin', 'truncate');
    // Byte values step up every 256 KiB (0 to 9 over the buffer), so a slice taken from the wrong
    // place shows in its first byte: offset 0.75 MiB holds 3.
    const data = new Uint8Array(2.5 * MiB).map((_, i) => i >> 18);
    await handle.write(data);
    // A second write must continue at 2.5 MiB; 200 occurs nowhere in the first buffer.
    await handle.write(new Uint8Array(10).fill(200));
    expect(writes.map((w) => w.at)).toEqual(offsets);
    expect(Math.max(...writes.map((w) => w.length))).toBeLessThanOrEqual(MiB);
    expect(writes.reduce((sum, w) => sum + w.length, 0)).toBe(2.5 * MiB + 10);
    // Each slice starts at its own place in the buffer.
    for (const w of writes.slice(0, -1)) expect(w.first).toBe(data[w.at]);
    expect(writes.at(-1)).toMatchObject({ at: 2.5 * MiB, first: 200 });
  });
});
