/*
 * Runs the unpacker on real files in a temporary folder, with input compressed on the spot by the
 * `zstd` command line tool, which must be on the PATH. A test typically writes a compressed file
 * beside an older target, unpacks, then looks at three things: the target, the ".unpacking"
 * temporary file and the compressed file. Success replaces the target and removes the other two;
 * failure must leave the target and the compressed input as they were. Where a decoder fault or a
 * byte count is needed, a wrapped library or port goes in through the constructor.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeGameFilesPort } from '../../platform/files/node_files';
import { setChannelLogConsoleEcho, setDeveloperLogSink } from './channel_log';
import { formatUnpackBytes, GameFileUnpacker } from './game_file_unpacker';
import { tempDir } from './testing/temp_dir';
import { loadZstdLibrary, sharedZstdLibrary, zstdBuildBytes, type ZstdLibrary } from './zstd_wasm';

/**
 * Repeatable xorshift bytes, so a failing run can be reproduced from its seed. Seed 0 becomes 1,
 * because xorshift never leaves zero. `alphabet` sets how well the data compresses: 256 values
 * hardly shrink, while 16 values carry about 4 bits a byte and so halve. The `>>> 0` before the
 * remainder matters, since `^=` leaves a signed number that could give a negative one.
 */
function pseudoRandom(length: number, seed: number, alphabet = 256): Buffer {
  const out = Buffer.alloc(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = (x >>> 0) % alphabet;
  }
  return out;
}

/**
 * Compresses through the tool's standard input and output. The tool adds a content checksum unless
 * `--no-check` is passed. `maxBuffer` raises Node's limit on captured output to 64 MiB; going over
 * it throws.
 */
const zstd = (data: Buffer, ...args: string[]) =>
  execFileSync('zstd', ['-q', '-c', ...args], { input: data, maxBuffer: 64 << 20 });

describe('GameFileUnpacker', () => {
  let dir: ReturnType<typeof tempDir>;
  let lines: string[];
  const unpacker = new GameFileUnpacker(new NodeGameFilesPort());
  beforeEach(() => {
    dir = tempDir();
    lines = [];
    // The echo and the sink outlive a test, so `afterEach` puts both back.
    setChannelLogConsoleEcho(false);
    setDeveloperLogSink((channel, line) => lines.push(`${channel}: ${line}`));
  });
  afterEach(() => {
    dir.remove();
    setDeveloperLogSink(null);
    setChannelLogConsoleEcho(true);
  });

  it('unpacks a multi-buffer frame and two frames back to back, replacing the old target', async () => {
    // 40 symbols carry about 5.3 bits a byte, so this compresses to roughly 2.3 MB: several 1 MiB
    // reads, with the output spread over several buffers too.
    const one = pseudoRandom(3_500_000, 7, 40);
    const two = pseudoRandom(200_000, 9);
    const zip = join(dir.path, 'a/b.bin.zip');
    const target = join(dir.path, 'a/b.bin');
    execFileSync('mkdir', ['-p', join(dir.path, 'a')]);
    writeFileSync(target, 'old contents');
    writeFileSync(zip, Buffer.concat([zstd(one), zstd(two, '--no-check')]));
    await unpacker.unpackZstdFile(zip, target);
    expect(readFileSync(target).equals(Buffer.concat([one, two]))).toBe(true);
    expect(existsSync(zip)).toBe(false);
    expect(existsSync(`${target}.unpacking`)).toBe(false);
    expect(lines[0]).toMatch(/^LauncherUnpack: start from=.*b\.bin\.zip to=.*b\.bin compressed=\d/);
    // Both frames count: 3,700,000 / 1,048,576 = 3.53, logged as 3.5MB.
    expect(lines.at(-1)).toMatch(/^LauncherUnpack: finish from=.* unpacked=3\.5MB elapsed=\d+ms$/);
  });

  // The compressed file has bytes although its content has none, so it passes the empty-input
  // check. The decoder then consumes input without producing output, which must not count as a
  // lack of progress.
  it('unpacks an empty frame to an empty file, creating the folder', async () => {
    const zip = join(dir.path, 'e.zip');
    writeFileSync(zip, zstd(Buffer.alloc(0)));
    await unpacker.unpackZstdFile(zip, join(dir.path, 'new/dir/e'));
    expect(readFileSync(join(dir.path, 'new/dir/e')).length).toBe(0);
  });

  // Built while the tests are collected, as the table below cuts the frame up. At about 150 KB it
  // stays well clear of the cuts at byte 420 and at 100 bytes from the end.
  const data = pseudoRandom(300_000, 3, 16);
  const frame = zstd(data);
  it.each([
    ['missing input', null, (p: string) => `Compressed game file not found: ${p}`],
    ['empty input', Buffer.alloc(0), (p: string) => `Compressed game file is empty: ${p}`],
    [
      'truncated frame',
      frame.subarray(0, frame.length - 100),
      () => /^Zstd stream made no progress at \d+(\.\d)?(B|KB|MB)$/,
    ],
    [
      'garbage',
      Buffer.from('this is not a zstd stream at all, just text'),
      () => 'Zstd error: Unknown frame descriptor',
    ],
    [
      'corrupt block',
      Buffer.concat([frame.subarray(0, 20), Buffer.alloc(400, 0xff), frame.subarray(420)]),
      () => /^Zstd error: /,
    ],
  ])('fails on %s, leaving the target and no temporary file', async (_name, input, message) => {
    const zip = join(dir.path, 'f.zip');
    const target = join(dir.path, 'f');
    writeFileSync(target, 'previous');
    // Only null skips the write; an empty Buffer is truthy and makes a file of zero bytes.
    if (input) writeFileSync(zip, input);
    const expected = message(zip);
    // `toThrow` with a string accepts a mere substring, so plain messages are escaped and anchored
    // to demand the whole text.
    await expect(unpacker.unpackZstdFile(zip, target)).rejects.toThrow(
      expected instanceof RegExp ? expected : new RegExp(`^${expected.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    );
    expect(readFileSync(target, 'utf8')).toBe('previous');
    expect(existsSync(`${target}.unpacking`)).toBe(false);
    expect(existsSync(zip)).toBe(input !== null);
  });

  it('passes a failure of the decoder on as it is, leaving the target and no temporary file', async () => {
    const real = await sharedZstdLibrary();
    const trap = new WebAssembly.RuntimeError('unreachable');
    // The context and buffers the unpack took from the decoder's heap.
    const held = new Set<number>();
    // Forwards to the real decoder except for the decoding call. Idle workspaces are kept per
    // library object, so this new object has none and the unpack must allocate through the tracked
    // functions.
    const failing: ZstdLibrary = {
      wordSize: real.wordSize,
      ZSTD_createDCtx: () => {
        const ctx = real.ZSTD_createDCtx();
        held.add(ctx);
        return ctx;
      },
      ZSTD_freeDCtx: (ctx) => {
        held.delete(ctx);
        return real.ZSTD_freeDCtx(ctx);
      },
      ZSTD_decompressStream: () => {
        throw trap;
      },
      ZSTD_isError: (code) => real.ZSTD_isError(code),
      ZSTD_getErrorName: (code) => real.ZSTD_getErrorName(code),
      malloc: (size) => {
        const ptr = real.malloc(size);
        held.add(ptr);
        return ptr;
      },
      free: (ptr) => {
        held.delete(ptr);
        real.free(ptr);
      },
      heap: () => real.heap(),
    };
    const zip = join(dir.path, 't.zip');
    const target = join(dir.path, 't');
    writeFileSync(zip, frame);
    writeFileSync(target, 'previous');
    const failingUnpacker = new GameFileUnpacker(new NodeGameFilesPort(), undefined, () => Promise.resolve(failing));
    // `toBe` asks for the very same error object, so wrapping it in an unpack exception would fail
    // here.
    await expect(failingUnpacker.unpackZstdFile(zip, target)).rejects.toBe(trap);
    // A context that met an error is not kept for the next file: it and its buffers are freed.
    expect([...held]).toEqual([]);
    expect(readFileSync(target, 'utf8')).toBe('previous');
    expect(existsSync(`${target}.unpacking`)).toBe(false);
    expect(existsSync(zip)).toBe(true);
  });

  // Both failures come before the output is opened, and opening is what normally empties a
  // left-over temporary file, so the error path has to remove it itself. The spread in the second
  // case makes a new library object with no idle workspace, which ensures the zero context is
  // really met.
  it.each([
    ['the decoder cannot be loaded', () => Promise.reject(new Error('no decoder')), /^no decoder$/],
    [
      'no decoding context can be made',
      async (): Promise<ZstdLibrary> => ({ ...(await sharedZstdLibrary()), ZSTD_createDCtx: () => 0 }),
      /^Failed to create zstd stream$/,
    ],
  ])('when %s, a temporary file left by an earlier run is gone too', async (_name, library, message) => {
    const zip = join(dir.path, 'g.zip');
    const target = join(dir.path, 'g');
    writeFileSync(zip, frame);
    writeFileSync(target, 'previous');
    writeFileSync(`${target}.unpacking`, 'half of an earlier unpack');
    await expect(
      new GameFileUnpacker(new NodeGameFilesPort(), undefined, library).unpackZstdFile(zip, target),
    ).rejects.toThrow(message);
    expect(readFileSync(target, 'utf8')).toBe('previous');
    expect(existsSync(`${target}.unpacking`)).toBe(false);
    expect(existsSync(zip)).toBe(true);
  });

  it('decodes right after a stream that broke off mid-frame, and two unpacks at once each get their own bytes', async () => {
    const broken = join(dir.path, 'broken.zip');
    writeFileSync(broken, frame.subarray(0, frame.length - 100));
    await expect(unpacker.unpackZstdFile(broken, join(dir.path, 'broken'))).rejects.toThrow(/no progress/);
    const other = pseudoRandom(2_500_000, 11, 30);
    writeFileSync(join(dir.path, 'a.zip'), frame);
    writeFileSync(join(dir.path, 'b.zip'), zstd(other));
    // Each unpack takes a workspace out of the idle list or makes one, so two running together
    // never share a context or buffers.
    await Promise.all([
      unpacker.unpackZstdFile(join(dir.path, 'a.zip'), join(dir.path, 'a')),
      unpacker.unpackZstdFile(join(dir.path, 'b.zip'), join(dir.path, 'b')),
    ]);
    expect(readFileSync(join(dir.path, 'a')).equals(data)).toBe(true);
    expect(readFileSync(join(dir.path, 'b')).equals(other)).toBe(true);
    // The successful unpack removed this file, so it is written again. The next unpack can then
    // take up a context left over from the pair.
    writeFileSync(join(dir.path, 'a.zip'), frame);
    await unpacker.unpackZstdFile(join(dir.path, 'a.zip'), join(dir.path, 'a2'));
    expect(readFileSync(join(dir.path, 'a2')).equals(data)).toBe(true);
  });

  it.each(['simd', 'plain'] as const)(
    'the %s build of the decoder unpacks frames with and without a checksum alike, and refuses a checksum that does not match',
    async (build) => {
      const compiled = await WebAssembly.compile((await zstdBuildBytes(build)) as Uint8Array<ArrayBuffer>);
      const own = new GameFileUnpacker(new NodeGameFilesPort(), undefined, () => loadZstdLibrary(compiled));
      const one = pseudoRandom(2_300_000, 21, 50);
      const two = pseudoRandom(150_000, 23);
      writeFileSync(join(dir.path, 'c.zip'), Buffer.concat([zstd(one), zstd(two, '--no-check')]));
      await own.unpackZstdFile(join(dir.path, 'c.zip'), join(dir.path, 'c'));
      expect(readFileSync(join(dir.path, 'c')).equals(Buffer.concat([one, two]))).toBe(true);
      // The frame ends with the low 32 bits of its content's XXH64.
      const sealed = zstd(two);
      // Flips one bit of the stored checksum and leaves the content intact, so the mismatch shows
      // only after the content was decoded. The old target survives because the rename comes later
      // still.
      sealed[sealed.length - 1] ^= 0x01;
      writeFileSync(join(dir.path, 'd.zip'), sealed);
      writeFileSync(join(dir.path, 'd'), 'previous');
      await expect(own.unpackZstdFile(join(dir.path, 'd.zip'), join(dir.path, 'd'))).rejects.toThrow(
        "Zstd error: Restored data doesn't match checksum",
      );
      expect(readFileSync(join(dir.path, 'd'), 'utf8')).toBe('previous');
    },
  );

  it('stops a stream that expands past the listed size there, writing nothing beyond it', async () => {
    // About 2 KB that expand to 64 MiB: the listed size is what may reach the disk.
    const bomb = zstd(Buffer.alloc(64 << 20), '-19');
    expect(bomb.length).toBeLessThan(8_192);
    const zip = join(dir.path, 'bomb.zip');
    const target = join(dir.path, 'bomb');
    writeFileSync(zip, bomb);
    writeFileSync(target, 'previous');
    const port = new NodeGameFilesPort();
    let written = 0;
    // Inherits from the real port and replaces only `openWrite`; the handle is wrapped likewise,
    // so bytes are counted on their way to the real file.
    const counting = Object.create(port) as NodeGameFilesPort;
    counting.openWrite = async (path, mode) => {
      const handle = await port.openWrite(path, mode);
      return Object.assign(Object.create(handle) as typeof handle, {
        write: (bytes: Uint8Array) => {
          written += bytes.length;
          return handle.write(bytes);
        },
      });
    };
    // Output comes in steps of at most 1 MiB. A first full step of 1,048,576 bytes fits; a second
    // would reach 2,097,152, so the check throws before that step is written.
    const listed = 1_500_000;
    await expect(new GameFileUnpacker(counting).unpackZstdFile(zip, target, listed)).rejects.toThrow(
      `Unpacked game file is larger than its listed size: expected=${listed}`,
    );
    expect(written).toBeLessThanOrEqual(listed);
    expect(readFileSync(target, 'utf8')).toBe('previous');
    expect(existsSync(`${target}.unpacking`)).toBe(false);
    expect(existsSync(zip)).toBe(true);
    // Exactly the listed size, or an unknown one (0), unpacks.
    for (const size of [data.length, 0]) {
      // Each success removes the compressed file, so it is written again for the next size.
      // 300,000 passes because only going over the limit fails, and 0 turns the check off.
      writeFileSync(zip, frame);
      await unpacker.unpackZstdFile(zip, target, size);
      expect(readFileSync(target).equals(data)).toBe(true);
    }
  });

  it('rejects an empty path at once', async () => {
    // The check comes before any file access, so these paths need not exist.
    await expect(unpacker.unpackZstdFile('', '/x')).rejects.toThrow('Game file unpack path is empty');
    await expect(unpacker.unpackZstdFile('/x.zip', '')).rejects.toThrow('Game file unpack path is empty');
  });

  // The unit is chosen before rounding: 1,048,575 is still below the MB limit, and 1023.999 rounds
  // to "1024.0KB". MB is the largest unit, hence 5120.0MB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1_048_575, '1024.0KB'],
    [1_048_576, '1.0MB'],
    [5 * 1_073_741_824, '5120.0MB'],
  ])('formats %d bytes as %s', (n, text) => expect(formatUnpackBytes(n)).toBe(text));
});
