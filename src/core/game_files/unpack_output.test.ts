/*
 * Runs real unpacks of one zstd stream, compressed once at load, through both ends of the output
 * link, and checks the bytes, the files left on disk and the order of writes, flushes and closes.
 * Both ends share this thread and talk over a `MessageChannel`, so a test can break either one at
 * a chosen point. `linked` builds such a pair and must run in each test, as `afterEach` closes the
 * channel it made.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileSystemError, type FileWriteHandle } from '../../platform/files/game_files_port';
import { NodeGameFilesPort } from '../../platform/files/node_files';
import { setChannelLogConsoleEcho } from './channel_log';
import { GameFileUnpackException } from './game_file_errors';
import { GameFileUnpacker, LARGE_INPUT } from './game_file_unpacker';
import { tempDir } from './testing/temp_dir';
import { OUTPUT_PIECE, serveUnpackOutput, UnpackOutputLink } from './unpack_output';

/**
 * A seeded xorshift generator, so the content is the same on each run. The seed must not be zero:
 * zero stays zero through every shift and xor.
 */
function pseudoRandom(length: number, seed: number): Buffer {
  const out = Buffer.alloc(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

// Incompressible bytes, so that the compressed form is past the large-file size, then runs that
// compress well, so that the output needs many more pieces than the output has buffers.
const content = Buffer.concat([
  pseudoRandom(LARGE_INPUT + 65_536, 12345),
  Buffer.alloc(48 * 1_048_576, 7),
  pseudoRandom(300_000, 99),
]);
/**
 * Needs the `zstd` command on the path; without it the whole file fails while loading. `maxBuffer`
 * is raised because Node's default limit for captured output is only 1 MiB.
 */
const compressed = execFileSync('zstd', ['-q', '-c', '-1'], { input: content, maxBuffer: 128 << 20 });
/** Writes the output takes: the failures below pick one a third and two thirds of the way in. */
const writeCount = Math.ceil(content.length / OUTPUT_PIECE);

describe('unpack of a large file, written on another thread', () => {
  let dir: ReturnType<typeof tempDir>;
  let channel: MessageChannel;
  let ops: string[];
  const port = new NodeGameFilesPort();

  /**
   * An unpacker whose large outputs go over a real message channel to a writer on `port`. Write
   * number `failWriteAt` fails; write number `stallAt` never ends (its thread went away) and calls
   * `onStall` instead.
   */
  function linked(failWriteAt = 0, { stallAt = 0, onStall = () => undefined as void } = {}) {
    channel = new MessageChannel();
    // Counts over all outputs opened on this link and is 1 at the first write, so the default 0 of
    // `failWriteAt` and `stallAt` never matches.
    let writes = 0;
    const served = serveUnpackOutput(
      channel.port2,
      async (path) => {
        const file = await port.openWrite(path, 'truncate');
        const counted: FileWriteHandle = {
          write: async (data) => {
            if (++writes === failWriteAt) throw new FileSystemError('No space left on device', path);
            if (writes === stallAt) {
              onStall();
              // A promise that never settles holds up the session's queue, so no later write,
              // flush or close of this output runs.
              return new Promise<void>(() => undefined);
            }
            ops.push('write');
            await file.write(data);
          },
          commit: () => file.commit(),
          flush: async () => {
            ops.push('flush');
            await file.flush();
          },
          close: async () => {
            ops.push('close');
            await file.close();
          },
        };
        return counted;
      },
      (path) => port.remove(path),
    );
    const link = new UnpackOutputLink(channel.port1);
    const unpacker = new GameFileUnpacker(port, undefined, undefined, (path) => link.open(path));
    return Object.assign(unpacker, { link, served });
  }

  beforeEach(() => {
    dir = tempDir();
    ops = [];
    setChannelLogConsoleEcho(false);
  });
  // An open port with a listener would keep Node's event loop alive.
  afterEach(() => {
    channel.port1.close();
    channel.port2.close();
    dir.remove();
    setChannelLogConsoleEcho(true);
  });

  it('writes every piece in order, durable in steps and at the end, before replacing the target', async () => {
    const zip = join(dir.path, 'big.bin.zip');
    const target = join(dir.path, 'sub/big.bin');
    writeFileSync(zip, compressed);
    await linked().unpackZstdFile(zip, target);
    expect(readFileSync(target).equals(content)).toBe(true);
    expect(existsSync(zip)).toBe(false);
    expect(existsSync(`${target}.unpacking`)).toBe(false);
    const flushes = ops.filter((op) => op === 'flush').length;
    // The content is over 48 MiB and a flush falls due after 16 MiB of writes, that is four full
    // pieces, so there must be more than the final one.
    expect(flushes).toBeGreaterThan(1);
    expect(ops.slice(-2)).toEqual(['flush', 'close']);
  });

  it('gives the next large unpack on the link the buffers of the one before', async () => {
    // Both unpacks must share one link, since the spare buffers belong to it: the first output's
    // eight move to the spare list when its end is answered, and the second takes them from there.
    const unpacker = linked();
    for (const name of ['a', 'b']) {
      const zip = join(dir.path, `${name}.bin.zip`);
      writeFileSync(zip, compressed);
      await unpacker.unpackZstdFile(zip, join(dir.path, `${name}.bin`));
      expect(readFileSync(join(dir.path, `${name}.bin`)).equals(content)).toBe(true);
    }
    // The output takes more pieces than a link makes buffers: all of them were made by the first unpack.
    expect(writeCount).toBeGreaterThan(8);
    expect(unpacker.link.buffersMade).toBe(8);
  });

  it('fails on a write that failed there, keeping its kind and path, and leaves the target and no temporary file', async () => {
    const zip = join(dir.path, 'big.bin.zip');
    const target = join(dir.path, 'big.bin');
    writeFileSync(zip, compressed);
    writeFileSync(target, 'previous');
    // With 13 pieces, for instance, 13 * 0.7 = 9.1 rounds to write 9, so earlier pieces are
    // already written, and the decoding side learns of the failure from a later `piece` or from
    // `finish`.
    const failure = linked(Math.round(writeCount * 0.7)).unpackZstdFile(zip, target);
    await expect(failure).rejects.toThrow(FileSystemError);
    await expect(failure).rejects.toThrow(`No space left on device, path = '${target}.unpacking'`);
    expect(readFileSync(target, 'utf8')).toBe('previous');
    expect(existsSync(`${target}.unpacking`)).toBe(false);
    expect(existsSync(zip)).toBe(true);
    // Closed without the final flush.
    expect(ops.slice(-2)).toEqual(['write', 'close']);
  });

  it('stops a large stream that expands past its listed size there, with no byte beyond it written', async () => {
    const zip = join(dir.path, 'big.bin.zip');
    const target = join(dir.path, 'big.bin');
    writeFileSync(zip, compressed);
    writeFileSync(target, 'previous');
    const listed = content.length - 1;
    const unpacker = linked();
    const written: number[] = [];
    const open = unpacker.link.open.bind(unpacker.link);
    const counting = new GameFileUnpacker(port, undefined, undefined, async (path) => {
      const output = await open(path);
      // The spread keeps the output's other methods, which rely on closures and not on `this`;
      // only `put` is wrapped, to note each length.
      return { ...output, put: (piece, length) => (written.push(length), output.put(piece, length)) };
    });
    await expect(counting.unpackZstdFile(zip, target, listed)).rejects.toThrow(
      `Unpacked game file is larger than its listed size: expected=${listed}`,
    );
    expect(written.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(listed);
    expect(readFileSync(target, 'utf8')).toBe('previous');
    expect(existsSync(`${target}.unpacking`)).toBe(false);
    expect(existsSync(zip)).toBe(true);
  });

  it('fails when the writing thread is lost mid-unpack, as an unpack error, and leaves the target and no temporary file', async () => {
    const zip = join(dir.path, 'big.bin.zip');
    const target = join(dir.path, 'big.bin');
    writeFileSync(zip, compressed);
    writeFileSync(target, 'previous');
    const lost = new GameFileUnpackException('Game files worker failed: out of memory');
    // The writer stops answering in the middle, and its end is then reported to the link.
    const unpacker = linked(0, {
      stallAt: Math.round(writeCount * 0.35),
      // `unpacker` is read only when a write stalls, after it has been assigned. `lose` then wakes
      // a `piece` that waits for a buffer that will not come back.
      onStall: () => setTimeout(() => unpacker.link.lose(lost), 5),
    });
    // `toBe` holds because `lose` passes on the error object itself; an error that crosses the
    // channel is rebuilt from its serialized form.
    await expect(unpacker.unpackZstdFile(zip, target)).rejects.toBe(lost);
    expect(readFileSync(target, 'utf8')).toBe('previous');
    expect(existsSync(`${target}.unpacking`)).toBe(false);
    expect(existsSync(zip)).toBe(true);
    // Later outputs on that link fail at once.
    await expect(unpacker.link.open(`${target}.again`)).rejects.toBe(lost);
  });

  it('closes and removes what a decoding thread that went away left open, and writes none of its queued pieces', async () => {
    const unpacker = linked();
    const path = join(dir.path, 'half.bin.unpacking');
    const output = await unpacker.link.open(path);
    // Three pieces are fewer than the eight buffers an output may hold, so `piece` makes new ones
    // without waiting for any write to be answered.
    for (let i = 0; i < 3; i++) output.put(await output.piece(), OUTPUT_PIECE);
    unpacker.link.lose(new Error('gone'));
    // `drop` marks the session as failed so that queued writes are skipped, waits for its queue,
    // then closes the file and removes it.
    await unpacker.served.drop();
    expect(existsSync(path)).toBe(false);
    expect(ops.at(-1)).toBe('close');
    expect(ops.filter((op) => op === 'write').length).toBeLessThan(3);
  });
});
