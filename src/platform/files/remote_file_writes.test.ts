/*
 * Runs `RemoteFileWriter` against `FileWriteServer` over a real `MessageChannel`, with byte arrays
 * in memory as the files. `connected` builds the pair: requests leave by `port1`, the server
 * carries them out on a fake handle and answers through `port2`. The fake logs what it finished
 * and can be slowed or made to fail, so the tests can check order, waiting and error reports. Each
 * test hands its `close` to `afterEach`, which shuts the ports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileSystemError, type FileWriteHandle } from './game_files_port';
import { FileWriteServer, RemoteFileWriter } from './remote_file_writes';

/** A writer and a server joined by a real message channel, over an in-memory file. */
function connected(behaviour: { failWriteAt?: number; slowMs?: number } = {}) {
  const channel = new MessageChannel();
  const files = new Map<string, Uint8Array[]>();
  const ops: string[] = [];
  const server = new FileWriteServer(async (path, mode) => {
    if (path.includes('missing/')) throw new FileSystemError('No such file or directory', path);
    // Truncating starts a fresh list; append keeps the pieces already stored under the path.
    if (mode === 'truncate' || !files.has(path)) files.set(path, []);
    const bytes = files.get(path)!;
    let writes = 0;
    const file: FileWriteHandle = {
      write: async (data) => {
        if (behaviour.slowMs) await new Promise((r) => setTimeout(r, behaviour.slowMs));
        // Counts from 1 per handle, so `failWriteAt: 2` fails the second write, which then stores
        // and logs nothing.
        if (++writes === behaviour.failWriteAt) throw new FileSystemError('No space left on device', path);
        bytes.push(data.slice());
        ops.push(`write ${data.length}`);
      },
      commit: async () => void ops.push('commit'),
      flush: async () => void ops.push('flush'),
      close: async () => void ops.push('close'),
    };
    return file;
  });
  channel.port2.onmessage = (e) => server.receive(e.data, channel.port2);
  const writer = new RemoteFileWriter(channel.port1);
  channel.port1.onmessage = (e) => writer.receive(e.data);
  const close = () => {
    channel.port1.close();
    channel.port2.close();
  };
  const bytesOf = (path: string) => Buffer.concat(files.get(path) ?? []);
  return { writer, bytesOf, ops, close };
}

describe('file writes on another thread', () => {
  // Read through an arrow function, so the hook calls the value set by the latest test instead of
  // this no-op.
  let close = () => undefined as void;
  afterEach(() => close());

  it('lets several writes wait for room at once past the in-flight limit, and every one finishes', async () => {
    const c = connected({ slowMs: 2 });
    close = c.close;
    const file = await c.writer.openWrite('/a/many.bin', 'truncate');
    const piece = (i: number) => new Uint8Array(6 * 1_048_576).fill(i);
    // All five writes start before a reply arrives: 6, 12, 18, 24, then 30 MiB in flight. The last
    // three pass the 16 MiB limit and wait together; the fourth reply leaves 6 MiB, below the 8
    // MiB wake mark, and must wake all three.
    await Promise.all([0, 1, 2, 3, 4].map((i) => file.write(piece(i))));
    await file.close();
    const bytes = c.bytesOf('/a/many.bin');
    expect(bytes.length).toBe(5 * 6 * 1_048_576);
    expect([0, 1, 2, 3, 4].map((i) => bytes[i * 6 * 1_048_576])).toEqual([0, 1, 2, 3, 4]);
  });

  it('moves handed-over bytes that fill their buffer without a copy, copies a view into a larger one, in order with plain writes', async () => {
    const c = connected();
    close = c.close;
    const file = await c.writer.openWrite('/a/owned.bin', 'truncate');
    const whole = new Uint8Array([1, 2, 3]);
    const backing = new Uint8Array([9, 4, 5, 9]);
    await file.writeOwned!(whole);
    await file.write(new Uint8Array([6]));
    // The view covers 2 of 4 bytes from offset 1; transferring its buffer would empty `backing` as
    // well.
    await file.writeOwned!(backing.subarray(1, 3));
    await file.close();
    expect([...c.bytesOf('/a/owned.bin')]).toEqual([1, 2, 3, 6, 4, 5]);
    // The whole buffer went to the other side; the larger one stayed here, untouched.
    expect(whole.byteLength).toBe(0);
    expect([...backing]).toEqual([9, 4, 5, 9]);
  });

  it('writes in order, lets the caller reuse its buffer at once, and commits, flushes and closes after the writes', async () => {
    const c = connected({ slowMs: 1 });
    close = c.close;
    const file = await c.writer.openWrite('/a/b.bin', 'truncate');
    const buffer = new Uint8Array(4);
    for (let i = 0; i < 40; i++) {
      // Earlier writes may still be queued here, so the refill would spoil them if `write` had not
      // copied the bytes.
      buffer.fill(i);
      await file.write(buffer);
    }
    await file.commit();
    await file.flush();
    await file.close();
    // Sends nothing: a second request would find the handle gone and be answered with an error.
    await file.close();
    expect([...c.bytesOf('/a/b.bin')]).toEqual(Array.from({ length: 160 }, (_, i) => Math.floor(i / 4)));
    expect(c.ops.slice(-3)).toEqual(['commit', 'flush', 'close']);
    expect(c.ops.filter((o) => o.startsWith('write'))).toHaveLength(40);
  });

  it('waits when too much is on its way, and never loses the order', async () => {
    const c = connected({ slowMs: 2 });
    close = c.close;
    const file = await c.writer.openWrite('/big.bin', 'truncate');
    const piece = new Uint8Array(6 * 1_048_576);
    for (let i = 0; i < 6; i++) await file.write(piece.fill(i));
    await file.close();
    const bytes = c.bytesOf('/big.bin');
    expect(bytes.length).toBe(36 * 1_048_576);
    expect([0, 1, 2, 3, 4, 5].map((i) => bytes[i * 6 * 1_048_576 + 5])).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('reports a failed open, and a failed write at the next call, with the path', async () => {
    const c = connected({ failWriteAt: 2 });
    close = c.close;
    await expect(c.writer.openWrite('/missing/x', 'truncate')).rejects.toThrow(
      "No such file or directory, path = '/missing/x'",
    );
    const file = await c.writer.openWrite('/full.bin', 'append');
    await file.write(new Uint8Array([1]));
    // Resolves although the server fails it, because one byte in flight is no reason to wait for
    // the reply.
    await file.write(new Uint8Array([2]));
    // The failed write is answered before the flush, so its stored error is thrown here at the
    // latest. A flush that succeeds gives null and fails the check below.
    const failed = await file.flush().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failed).toBeInstanceOf(FileSystemError);
    expect((failed as FileSystemError).path).toBe('/full.bin');
    await expect(file.close()).rejects.toThrow('No space left on device');
  });
});
