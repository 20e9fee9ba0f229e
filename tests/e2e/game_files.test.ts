import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('game files in the browser: origin-private files, background workers, the stand-in file hosts', () => {
  let ctx: E2EContext;
  let control: string;
  // Sends a GET without a body and a JSON POST with one. `control` is known only after the page
  // has opened, so nothing may call this before the setup has set it.
  const call = async (path: string, body?: unknown) =>
    (
      await fetch(`${control}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json() as Promise<Record<string, unknown>>;
  const result = () => ctx.page.getByTestId('gf-result').textContent();
  // Every button writes to the same result text, so `done` must not match what the previous press
  // left there, or the poll ends at once on old text. Patterns that also accept `failed` end the
  // wait on a failure, and the caller's comparison then shows the message instead of a timeout.
  const press = async (id: string, done: RegExp, timeout = 60_000) => {
    await ctx.page.getByTestId(id).click();
    await expect.poll(result, { timeout }).toMatch(done);
    return (await result()) ?? '';
  };

  beforeAll(async () => {
    ctx = await openDevHost('?app=none', { sourceModules: true });
    control = ctx.devhost.config.gameFileHostsControl as string;
    // Only the small set: the large demo set is not generated for the test.
    await call('/__control/prepare', { set: 'sample', only: true });
    // Waits up to 300 rounds of 300 ms, about 90 seconds plus the requests, which stays below the
    // 150 second limit of this hook.
    for (let i = 0; i < 300 && !((await call('/__control/state')).sets as string[]).includes('sample'); i++)
      await new Promise((r) => setTimeout(r, 300));
    await ctx.page.locator('[data-section="game-files"] > summary').click();
    await ctx.page.getByTestId('gf-channel').selectOption('test');
  }, 150_000);
  // `ctx` is still unset when opening the page failed, hence the optional call.
  afterAll(async () => {
    await ctx?.close();
  });

  it('checks, downloads, unpacks and proves the files, then finds nothing to do', async () => {
    // No installed record yet: it lists nothing, so nothing listed is missing.
    expect(await press('gf-valid', /^installed files valid: (true|false)$/)).toBe('installed files valid: true');
    expect(await press('gf-check', /^check: .*files to download$|failed/)).toBe(
      'check: 1.4.0.8: 14 of 14 files to download',
    );
    expect(await press('gf-download', /^download: \d+ files in place$|failed/)).toBe('download: 14 files in place');
    expect(await ctx.page.getByTestId('gf-diagnostics').textContent()).toContain('dmn 1: OK | dmn 2: not requested');
    // Nothing of the download is left beside the files: no compressed file or partial.
    const leftovers = await ctx.page.evaluate(async () => {
      const found: string[] = [];
      const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
        for await (const [name, entry] of (
          dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          // Folders are walked to any depth from the storage root, so a leftover is found wherever
          // it lies.
          if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle);
          else if (/\.(zip|meta|download|unpacking)$/.test(name)) found.push(name);
        }
      };
      await walk(await navigator.storage.getDirectory());
      return found;
    });
    expect(leftovers).toEqual([]);
    expect(await press('gf-valid', /^installed files valid: (true|false)$/)).toBe('installed files valid: true');
    // The same check that asked for 14 files now asks for none, so the files in place are
    // recognised and not fetched again.
    expect(await press('gf-check', /^check: .*files to download$|failed/)).toBe(
      'check: 1.4.0.8: 0 of 14 files to download',
    );
  });

  it('moves every link to the other host after a failed request and still proves the files', async () => {
    expect(await press('gf-clear', /^clear: /)).toBe('clear: game files and records removed');
    // Host 1 answers a single request with 503 and would serve normally after that, so later
    // requests to host 2 come from the switch and not from a host that stays down.
    await call('/__control/fault', { host: 1, fault: { kind: 'status', status: 503, times: 1 } });
    await press('gf-check', /^check: .*files to download$|failed/);
    expect(await press('gf-download', /^download: \d+ files in place$|failed/, 90_000)).toBe(
      'download: 14 files in place',
    );
    const hosts = ((await call('/__control/state')).requests as Array<{ host: number; status: number }>).map(
      (r) => `${r.host}:${r.status}`,
    );
    // The last 503 is taken so that requests logged before it do not count.
    const failed = hosts.lastIndexOf('1:503');
    // Without a 503 in the log the index is -1, and the slice below would start at the log's
    // beginning.
    expect(failed).toBeGreaterThanOrEqual(0);
    // After the failure every link points at host 2.
    expect(hosts.slice(failed + 1)).toEqual(Array(14).fill('2:200'));
    expect(await press('gf-valid', /^installed files valid: (true|false)$/)).toBe('installed files valid: true');
  }, 120_000);

  it('stops an unpack on the background worker at the listed size', async () => {
    // About 2 KB of zstd that expand to 64 MiB.
    const bomb = [...execFileSync('zstd', ['-q', '-c', '-19'], { input: Buffer.alloc(64 << 20) })];
    // The compressed bytes cross into the page as a plain number array and become a `Uint8Array`
    // again there.
    const outcome = await ctx.page.evaluate(async (bytes) => {
      const { gameFilesEnvironment } = globalThis.devhostGameFiles!;
      const { port, runner } = gameFilesEnvironment();
      await port.makeDirs('/bomb_test');
      await port.writeFile('/bomb_test/x.zip', new Uint8Array(bytes));
      // The listed size of 1,000,000 bytes is far below the 67,108,864 the data expands to. Both
      // outcomes become a string, so a rejection is compared below and does not end the
      // evaluation.
      const failed = await runner
        .run({ kind: 'unpack', compressedPath: '/bomb_test/x.zip', targetPath: '/bomb_test/x', listedSize: 1_000_000 })
        .then(
          () => 'unpacked',
          (e: Error) => e.message,
        );
      // Listed before the folder is removed: only the compressed input may remain, with no partly
      // written target.
      const left = await port.list('/bomb_test');
      await (await navigator.storage.getDirectory()).removeEntry('bomb_test', { recursive: true });
      return { failed, left };
    }, bomb);
    expect(outcome).toEqual({
      failed: 'Unpacked game file is larger than its listed size: expected=1000000',
      left: ['x.zip'],
    });
  });

  it('keeps the file port contract on the origin-private file system', async () => {
    const outcome = await ctx.page.evaluate(async () => {
      const { OpfsGameFilesPort } = globalThis.devhostGameFiles!;
      const port = new OpfsGameFilesPort();
      const text = async (p: string) => new TextDecoder().decode(await port.readFile(p));
      const bytes = (t: string) => new TextEncoder().encode(t);
      await port.makeDirs('/port_test/a/b');
      await port.writeFile('/port_test/a/b/old', bytes('old'));
      await port.writeFile('/port_test/new', bytes('new'));
      // The target already exists, so this checks overwriting: the old path must then read `new`
      // and the source must be gone.
      await port.replace('/port_test/new', '/port_test/a/b/old');
      const replaced = [await text('/port_test/a/b/old'), await port.stat('/port_test/new')];
      const w = await port.openWrite('/port_test/log', 'truncate');
      await w.write(bytes('ab'));
      await w.close();
      const a = await port.openWrite('/port_test/log', 'append');
      await a.write(bytes('cd'));
      // A flush puts what was written on disk while the file stays open for more.
      await a.flush();
      // Read by path while the append handle is still open: `ab` from the first handle plus the
      // flushed `cd`.
      const flushed = await text('/port_test/log');
      await a.write(bytes('e'));
      await a.close();
      const r = await port.openRead('/port_test/log');
      const buffer = new Uint8Array(3);
      // The log now holds the five bytes `abcde`. Three bytes from offset 1 give `bcd`, and offset
      // 5 is the end, so that read returns 0. The buffer is decoded before the second read uses it
      // again.
      const reads = [await r.read(buffer, 1), new TextDecoder().decode(buffer), await r.read(buffer, 5)];
      await r.close();
      const listed = await port.list('/port_test');
      await port.remove('/port_test/log');
      // Removing a path that does not exist must pass quietly; a rejection here would fail the
      // whole evaluation.
      await port.remove('/port_test/missing');
      let missing = '';
      try {
        await port.readFile('/port_test/missing');
      } catch (e) {
        missing = String((e as Error).message);
      }
      const stat = await port.stat('/port_test/a/b/old');
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('port_test', { recursive: true });
      return {
        replaced,
        reads,
        flushed,
        appended: listed,
        missing,
        size: stat?.size,
        dir: (await port.stat('/nothing/here')) === null,
      };
    });
    expect(outcome).toEqual({
      replaced: ['new', null],
      reads: [3, 'bcd', 0],
      flushed: 'abcd',
      appended: ['a', 'log'],
      missing: "No such file or directory, path = '/port_test/missing'",
      size: 3,
      dir: true,
    });
  });
  it('finds its folders again after someone else removed them', async () => {
    const outcome = await ctx.page.evaluate(async () => {
      const { OpfsGameFilesPort } = globalThis.devhostGameFiles!;
      const port = new OpfsGameFilesPort();
      const root = await navigator.storage.getDirectory();
      const out: unknown[] = [];
      await port.makeDirs('/stale/a');
      await port.writeFile('/stale/a/x', new Uint8Array([1, 2]));
      out.push((await port.stat('/stale/a/x'))?.size);
      // Removed through the browser's own handle, so the port is not told that its folder is gone.
      await root.removeEntry('stale', { recursive: true });
      out.push(await port.stat('/stale/a/x'));
      await port.makeDirs('/stale/a');
      await port.writeFile('/stale/a/y', new Uint8Array([3]));
      await port.replace('/stale/a/y', '/stale/a/z');
      out.push(await port.list('/stale/a'));
      await root.removeEntry('stale', { recursive: true });
      // No `makeDirs` comes first this time: a write must fail on the lost folder and not create
      // it again.
      out.push(
        await port.writeFile('/stale/a/w', new Uint8Array([4])).then(
          () => 'written',
          (e: Error) => e.message,
        ),
      );
      return out;
    });
    expect(outcome).toEqual([2, null, ['z'], "No such file or directory, path = '/stale/a/w'"]);
  });
});
