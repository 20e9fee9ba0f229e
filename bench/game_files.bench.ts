// Compares: browser download with curl -o, browser-worker unpack with zstd -d, Adler-32 with zlib.
// Game files as the web build runs them: download through the real downloader in a Chromium page
// to the origin-private file system against `curl -o` from the same loopback host, unpacking on
// the background workers against `zstd -d` (no sync), the two sides alternating; the fixed cost per
// unpacked file; and, in Node, Adler-32 against zlib and the re-check of unchanged files.
import { execFile, execFileSync, spawn, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import { closeSync, existsSync, mkdirSync, openSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { generateContent } from '../devhost/server/file_hosts/file_sets';
import { NodeGameFilesPort } from '../src/platform/files/node_files';
import { adler32 } from '../src/core/game_files/adler32';
import { InlineGameFilesRunner } from '../src/core/game_files/background_tasks';
import { setChannelLogConsoleEcho } from '../src/core/game_files/channel_log';
import { FileInfo } from '../src/core/game_files/file_info';
import { GameFileCacheService } from '../src/core/game_files/game_file_cache_service';
import { zstdLibraryBytes } from '../src/core/game_files/zstd_wasm';
import { figure, goal, percentile, withBenchPage, type Benchmark, type Figure } from './support';

/**
 * Sizes are divided by this, so the "MB" in the figure names means 1,048,576 bytes on both sides
 * of a comparison.
 */
const MiB = 1_048_576;
/** Unpacked size of the large file; GAME_FILES_BENCH_MB picks another. */
const LARGE_MB = Number(process.env.GAME_FILES_BENCH_MB ?? 1024);
/** Rounds of the unpack sides (best of). */
const ROUNDS = 5;
/**
 * Rounds of the download sides (median of): each order below twice. A single download of either
 * side varies by ±20 % with the disk's write-back of the one before, more than the product adds,
 * so a median of five landed anywhere between 0.8 and 1.0 of the bare page.
 */
const DOWNLOAD_ROUNDS = 12;
/** The orders of curl (0), the product (1) and the bare page (2), one a round. */
const DOWNLOAD_ORDERS = [
  [0, 1, 2],
  [2, 1, 0],
  [1, 2, 0],
  [0, 2, 1],
  [2, 0, 1],
  [1, 0, 2],
] as const;
/** Downloads of the small file per side for the fixed cost per file. */
const SMALL_DOWNLOADS = 30;
/**
 * The first file's time becomes a figure of its own, so the per-file median and p90 rest on the
 * other 199.
 */
const SMALL_FILES = 200;
/**
 * The parent of the bench folder. The data directory, the host script's path and that process's
 * working directory hang on it, so moving this module to another depth means changing the '..'.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Stays on disk between runs. Files in it are reused when their names exist, without a look at
 * their content, so after a change to the sizes, the generator's arguments or the zstd level it
 * has to be emptied by hand.
 */
const dataDir = join(root, '.data', 'bench');
/**
 * The promise settles when the child process ends and rejects on a non-zero exit code. A failing
 * curl or zstd therefore stops the benchmark instead of leaving a very short time among the
 * results.
 */
const run = promisify(execFile);

/**
 * For synchronous work; a promise returned by the callback would not be waited for. If the work
 * throws, the error passes through and no time is returned.
 */
function seconds(work: () => void): number {
  const t = performance.now();
  work();
  return (performance.now() - t) / 1000;
}

/**
 * The clock runs until the promise settles. For curl and zstd that takes in the start and the end
 * of the process, which weighs little on a large file but would dominate on a small one.
 */
async function secondsAsync(work: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await work();
  return (performance.now() - t) / 1000;
}

/** The large test file and its zstd form, made once and kept under .data/bench. */
function largeFile(): { raw: string; zst: string } {
  // With `recursive`, an existing folder is no error, so a first run and a later one take the same
  // path.
  mkdirSync(dataDir, { recursive: true });
  const raw = join(dataDir, `large-${LARGE_MB}.bin`);
  const zst = `${raw}.zst`;
  // Both forms are needed later: the host serves the compressed one, and the raw one's size is
  // what every unpack of it is checked against. If either is gone, both are made again, so that
  // they stay a pair.
  if (!existsSync(zst) || !existsSync(raw)) {
    // Opening with 'w' empties a raw file that is already there, so leftovers of an earlier
    // attempt do not stay behind the new bytes.
    const fd = openSync(raw, 'w');
    // Written in pieces of at most 64 MiB, so the whole file is never held in memory. With 1024
    // there are 16 full pieces, with second arguments 1000 to 1015; with 100 there are two, 64 MiB
    // and 36 MiB, the last cut short by the `Math.min`.
    for (let done = 0, i = 0; done < LARGE_MB; done += 64, i++)
      writeSync(fd, generateContent(Math.min(64, LARGE_MB - done) * MiB, 1000 + i));
    // Closed before zstd opens the file by its path in a process of its own.
    closeSync(fd);
    // `-f` overwrites a compressed file left without its raw partner, where zstd would otherwise
    // refuse or ask. `-T0` uses all cores, which speeds up only this preparation. zstd keeps its
    // input by default, so the raw file stays.
    execFileSync('zstd', ['-q', '-f', '-3', '-T0', raw, '-o', zst]);
  }
  return { raw, zst };
}

/** Small files and their zstd forms (as the file hosts serve them), made once. */
function smallFiles(): string[] {
  // A folder apart from the large file, so the two sets can be deleted and made again
  // independently.
  const dir = join(dataDir, 'small');
  const out: string[] = [];
  mkdirSync(dir, { recursive: true });
  for (let i = 0; i < SMALL_FILES; i++) {
    const zst = join(dir, `f${i}.bin.zst`);
    // Unlike the large file, the compressed form alone decides, because the raw one is deleted
    // right after it has been compressed.
    if (!existsSync(zst)) {
      const raw = join(dir, `f${i}.bin`);
      // The sizes run from 8 KiB to 20 KiB in steps of 1 KiB and repeat after 13 files: file 0 has
      // 8,192 bytes, file 12 has 20,480, file 13 has 8,192 again. The second argument differs from
      // file to file, from 5000 up.
      writeFileSync(raw, generateContent(8192 + (i % 13) * 1024, 5000 + i));
      execFileSync('zstd', ['-q', '-f', '-3', raw, '-o', zst]);
      // The raw size is not needed later: the small-file rounds ask the page how large the
      // unpacked file came out.
      rmSync(raw);
    }
    // Pushed whether the file was just made or found, so that entry i is file i. The first entry
    // is also the file used for the fixed cost of a download.
    out.push(zst);
  }
  return out;
}

/**
 * Both sides hash the same 256 MiB from memory. The data goes through a temporary file only to
 * reach Python, which takes its times inside the script, so neither its start-up nor the reading
 * of the file counts.
 */
function adlerFigures(): Figure[] {
  const mb = 256;
  // The process id keeps two runs at the same time from writing to or deleting each other's
  // sample.
  const sample = join(tmpdir(), `adler-bench-${process.pid}.bin`);
  const data = generateContent(mb * MiB, 77);
  writeFileSync(sample, data);
  // The best of three passes over the same buffer, matching the three passes in the Python script.
  // The first also serves as a warm-up for the engine's compiler.
  const ours = Math.min(...[0, 1, 2].map(() => seconds(() => adler32(data))));
  const py = spawnSync('python3', [
    '-c',
    'import sys,time,zlib\nd=open(sys.argv[1],"rb").read()\nb=[]\nfor _ in range(3):\n t=time.perf_counter(); zlib.adler32(d); b.append(time.perf_counter()-t)\nprint(min(b))',
    sample,
  ]);
  // Can go at once: `spawnSync` returns only after Python has ended, and our own side reads from
  // `data`, not from the file.
  rmSync(sample, { force: true });
  // The script prints one number, its shortest pass in seconds; the line break after it is trimmed
  // before the conversion.
  const zlibSeconds = Number(py.stdout.toString().trim());
  return [
    figure('Adler-32 throughput (256 MB in memory, Node)', mb / ours, 'MB/s', {
      reference: mb / zlibSeconds,
      referenceName: 'python zlib.adler32',
      goal: goal.ratioAtLeast(0.5),
    }),
  ];
}

/**
 * What the host process prints as a line of JSON once it serves. `link` is fetched by curl and the
 * bare page, while the product's downloader gets the two hosts as well. `size` counts the bytes
 * sent, that is the compressed file, and the bare page's written total is compared with it.
 */
interface ServedFile {
  readonly host1: string;
  readonly host2: string;
  readonly link: string;
  readonly size: number;
}

/** The stand-in file host in a process of its own, so that curl and the page meet the same server. */
async function serveFile(file: string): Promise<{ info: ServedFile; stop(): void }> {
  // Node runs the TypeScript script directly through the tsx loader. Standard output is piped
  // because the address arrives there, and standard error goes to the benchmark's own, so a
  // failure of the host shows up in the terminal.
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'devhost/server/file_hosts/serve_file.ts'), file],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Waiting for the line means nobody connects before the host has told its address. A promise
  // settles once, so whichever comes first counts: the line, or the exit of a host that failed to
  // start.
  const info = await new Promise<ServedFile>((resolve, reject) => {
    let text = '';
    server.stdout.on('data', (c) => {
      // A chunk can end in the middle of the line, so the text is collected until a line break has
      // come. A first chunk `{"size":1` followed by `2}` and a line break is parsed once, as 12.
      text += c;
      if (text.includes('\n')) resolve(JSON.parse(text.split('\n')[0]) as ServedFile);
    });
    // Without this, a host that dies before printing would leave the benchmark waiting for ever.
    // After the line has come, the rejection has no effect, so the exit caused by `stop` is not
    // taken for an error.
    server.once('exit', (code) => reject(new Error(`file host exited (${code})`)));
  });
  // `stop` sends the signal and returns without waiting for the process to end.
  return { info, stop: () => server.kill('SIGTERM') };
}

/**
 * Page-side helpers over the harness: the product's downloader and its background workers, on the
 * origin-private file system. The unpack step of a download keeps the compressed file aside
 * (`/bench/large.zip`) instead, so that the download is timed alone and the unpack rounds have
 * their input as a download leaves it.
 */
const pageHelpers = `(() => {
  const h = globalThis.benchHarness.gameFiles;
  const env = h.gameFilesEnvironment();
  globalThis.__gf = {
    // Timed: the whole call of the product's downloader, whose unpack step only notes the
    // compressed file. That is the download as the product runs it up to the hand-over to the
    // unpack (and the call's end after it): the compressed file is left for the unpack, which
    // removes it, and the unpack rounds below time that removal with the rest of the product's
    // unpack. The move aside (to keepAs, or away) is made after the clock stops.
    async download(served, dir, keepAs) {
      let compressed = null;
      const runner = { run: async (task) => {
        if (task.kind !== 'unpack') return env.runner.run(task);
        compressed = task.compressedPath;
        return { kind: 'done' };
      } };
      const downloader = new h.GameFilesDownloader({ environment: { port: env.port, runner }, hosts: () => ({ host1: served.host1, host2: served.host2, allowLoopbackHttp: true }) });
      const t = performance.now();
      await downloader.downloadAndUnzip(new h.GameFilesDownloadDiagnostics(), [new h.FileInfo(served.link, 'file.bin', served.size, 0, 0)], dir, () => {}, () => {}, () => {}, () => {});
      const seconds = (performance.now() - t) / 1000;
      if (keepAs) {
        await env.port.makeDirs(keepAs.slice(0, keepAs.lastIndexOf('/')));
        await env.port.replace(compressed, keepAs);
        // A removal right after a large write waits for the system to write the download back,
        // so the next side starts on a settled disk, as it does after the bare page's removal of
        // its own file.
        await env.port.writeFile(keepAs + '.settle', new Uint8Array(1));
        await env.port.remove(keepAs + '.settle');
      } else {
        await env.port.remove(compressed);
      }
      return seconds;
    },
    /**
     * The reference of a download: a bare page fetching the same address and handing each piece
     * to a bare worker that writes it with a synchronous handle (opened while the request goes
     * out) and closes it: the browser's own path, with nothing of the product's. It does the
     * product's job and no more: the bytes reach the file and the handle is closed, with no flush
     * (neither the product nor curl -o asks the disk to sync the file). The worker tells how much
     * it has written, so that at most 16 MiB are on their way, as in the product: without it the
     * page reads ahead of the disk and the worker's queue holds the whole file.
     */
    async bareDownload(link, path) {
      if (!this.bareWriter) {
        const source = \`
          let handle = null;
          let at = 0;
          const open = async (path) => {
            const parts = path.split('/').filter(Boolean);
            const name = parts.pop();
            let d = await navigator.storage.getDirectory();
            for (const p of parts) d = await d.getDirectoryHandle(p, { create: true });
            handle = await (await d.getFileHandle(name, { create: true })).createSyncAccessHandle();
            handle.truncate(0);
            at = 0;
            postMessage(-1);
          };
          onmessage = (e) => {
            const m = e.data;
            if (m instanceof Uint8Array) {
              at += handle.write(m, { at });
              postMessage(m.byteLength);
            } else if (typeof m === 'string') {
              void open(m);
            } else {
              handle.close();
              handle = null;
              postMessage(-at - 2);
            }
          };\`;
        this.bareWriter = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
        this.bareWriter.onmessage = (e) => this.bareReply(e.data);
      }
      const worker = this.bareWriter;
      const window = 16 * 1048576;
      let inFlight = 0;
      let room = null;
      let answer = null;
      // A written piece frees its room; -1 answers the open, -2 - n the close after n bytes.
      this.bareReply = (n) => {
        if (n >= 0) {
          inFlight -= n;
          if (room && inFlight <= window / 2) {
            const go = room;
            room = null;
            go();
          }
        } else answer(n === -1 ? 0 : -n - 2);
      };
      const t = performance.now();
      const opened = new Promise((resolve) => (answer = resolve));
      worker.postMessage(path);
      const response = await fetch(link, { cache: 'no-store', credentials: 'omit' });
      const reader = response.body.getReader();
      await opened;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        inFlight += value.byteLength;
        worker.postMessage(value, [value.buffer]);
        if (inFlight > window) await new Promise((resolve) => (room = resolve));
      }
      const closed = new Promise((resolve) => (answer = resolve));
      worker.postMessage(null);
      const size = await closed;
      const seconds = (performance.now() - t) / 1000;
      await env.port.remove(path);
      return { seconds, size };
    },
    async unpack(compressedPath, targetPath) {
      const t = performance.now();
      await env.runner.run({ kind: 'unpack', compressedPath, targetPath });
      const seconds = (performance.now() - t) / 1000;
      const size = (await env.port.stat(targetPath))?.size ?? -1;
      await env.port.remove(targetPath);
      return { seconds, size };
    },
    async roundTrips(n) {
      const times = [];
      for (let i = 0; i < n; i++) {
        const t = performance.now();
        await env.runner.run({ kind: 'requiredSpace', files: [], dir: '/bench_games' });
        times.push(performance.now() - t);
      }
      return times;
    },
    async put(path, bytes) {
      await env.port.makeDirs(path.slice(0, path.lastIndexOf('/')));
      await env.port.writeFile(path, new Uint8Array(bytes));
    },
    /**
     * The reference for a small file: a bare worker of its own doing the same file steps as an
     * unpack (read the compressed file, create the temporary file, write the unpacked bytes,
     * flush, close, move it onto the target, remove the compressed file) with nothing else: no
     * pool, no decoder, no log; folders are looked up once.
     */
    async bareUnpack(compressedPath, targetPath, size) {
      if (!this.bare) {
        const source = \`
          const folders = new Map();
          const walk = async (path, create) => {
            const parts = path.split('/').filter(Boolean);
            const name = parts.pop();
            const key = parts.join('/');
            let d = folders.get(key);
            if (!d) {
              d = await navigator.storage.getDirectory();
              for (const p of parts) d = await d.getDirectoryHandle(p, { create });
              folders.set(key, d);
            }
            return [d, name];
          };
          onmessage = async (e) => {
            const { from, to, size } = e.data;
            const [fromDir, fromName] = await walk(from, false);
            const read = await (await fromDir.getFileHandle(fromName)).createSyncAccessHandle();
            const input = new Uint8Array(read.getSize());
            read.read(input, { at: 0 });
            read.close();
            const [toDir, toName] = await walk(to, true);
            const temporary = await toDir.getFileHandle(toName + '.unpacking', { create: true });
            const write = await temporary.createSyncAccessHandle();
            write.truncate(0);
            write.write(new Uint8Array(size), { at: 0 });
            write.flush();
            write.close();
            await temporary.move(toDir, toName);
            await fromDir.removeEntry(fromName);
            postMessage(input.length);
          };\`;
        this.bare = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      }
      const worker = this.bare;
      const t = performance.now();
      await new Promise((resolve) => {
        worker.onmessage = resolve;
        worker.postMessage({ from: compressedPath, to: targetPath, size });
      });
      const seconds = (performance.now() - t) / 1000;
      await env.port.remove(targetPath);
      return seconds;
    },
    /**
     * The floor of an unpack, each half alone in a bare worker: the product's decoder (the same
     * library, 1 MiB buffers) over a compressed file with its output dropped (\`decodeFloor\`), and
     * synchronous-handle writes of as many bytes in 1 MiB pieces, flushed every 16 MiB and at the
     * end (\`writeFloor\`). The decoding worker is made once and keeps its library instance, its
     * context and its buffers from one round to the next, as the product's pool worker keeps its
     * own: both sides decode with warm code, and neither counts a worker's start-up.
     */
    async decodeFloor(wasmBase64, compressedPath) {
      if (!this.floorWorker) {
        const source = \`
          const MiB = 1048576;
          let z = null, ctx = 0, inBuf = 0, outBuf = 0, inRec = 0, outRec = 0;
          const handle = async (path) => {
            const parts = path.split('/').filter(Boolean);
            const name = parts.pop();
            let d = await navigator.storage.getDirectory();
            for (const p of parts) d = await d.getDirectoryHandle(p);
            return d.getFileHandle(name);
          };
          onmessage = (e) => work(e.data).then(postMessage, (error) => setTimeout(() => { throw error; }));
          const work = async ({ bytes, from }) => {
            if (!z) {
              const { instance } = await WebAssembly.instantiate(bytes, { env: { emscripten_notify_memory_growth() {} } });
              z = instance.exports;
              ctx = z.ZSTD_createDCtx();
              inBuf = z.malloc(MiB); outBuf = z.malloc(MiB); inRec = z.malloc(12); outRec = z.malloc(12);
            }
            const input = await (await handle(from)).createSyncAccessHandle();
            const view = () => new DataView(z.memory.buffer);
            const record = (at, ptr, n) => { const v = view(); v.setUint32(at, ptr, true); v.setUint32(at + 4, n, true); v.setUint32(at + 8, 0, true); };
            const t = performance.now();
            let unpacked = 0;
            for (let at = 0, n; (n = input.read(new Uint8Array(z.memory.buffer, inBuf, MiB), { at })) > 0; at += n) {
              record(inRec, inBuf, n);
              while (view().getUint32(inRec + 8, true) < n) {
                record(outRec, outBuf, MiB);
                z.ZSTD_decompressStream(ctx, outRec, inRec);
                unpacked += view().getUint32(outRec + 8, true);
              }
            }
            for (;;) {
              record(inRec, inBuf, 0);
              record(outRec, outBuf, MiB);
              z.ZSTD_decompressStream(ctx, outRec, inRec);
              const p = view().getUint32(outRec + 8, true);
              if (p === 0) break;
              unpacked += p;
            }
            const decode = (performance.now() - t) / 1000;
            input.close();
            return { decode, unpacked };
          };\`;
        this.floorWorker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      }
      const worker = this.floorWorker;
      const bytes = this.floorBytes ??= Uint8Array.from(atob(wasmBase64), (c) => c.charCodeAt(0));
      return new Promise((resolve, reject) => {
        worker.onmessage = (e) => resolve(e.data);
        worker.onerror = (e) => reject(new Error(e.message));
        worker.postMessage({ bytes, from: compressedPath });
      });
    },
    async writeFloor(size) {
      const source = \`
        const MiB = 1048576;
        onmessage = (e) => work(e.data).then(postMessage, (error) => setTimeout(() => { throw error; }));
        const work = async ({ size }) => {
          let dir = await navigator.storage.getDirectory();
          dir = await dir.getDirectoryHandle('bench_games', { create: true });
          const file = await dir.getFileHandle('floor.bin', { create: true });
          const piece = new Uint8Array(MiB).map((_, i) => i * 31);
          const t = performance.now();
          const output = await file.createSyncAccessHandle();
          output.truncate(0);
          for (let at = 0; at < size; at += MiB) {
            output.write(piece.subarray(0, Math.min(MiB, size - at)), { at });
            if ((at + MiB) % (16 * MiB) === 0) output.flush();
          }
          output.flush();
          output.close();
          const write = (performance.now() - t) / 1000;
          await dir.removeEntry('floor.bin');
          return write;
        };\`;
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      try {
        return await new Promise((resolve, reject) => {
          worker.onmessage = (e) => resolve(e.data);
          worker.onerror = (e) => reject(new Error(e.message));
          worker.postMessage({ size });
        });
      } finally {
        worker.terminate();
      }
    },
    /** A copy of a file through the product's port (not timed), and its removal, timed. */
    async copy(from, to) {
      await env.port.writeFile(to, await env.port.readFile(from));
    },
    async remove(path) {
      const t = performance.now();
      await env.port.remove(path);
      return (performance.now() - t) / 1000;
    },
    async clear() {
      const root = await navigator.storage.getDirectory();
      for (const name of ['bench', 'bench_games']) await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    },
  };
})()`;

/**
 * Runs the downloads for all rounds and the unpack sides in the first `ROUNDS` of them, because an
 * unpack uses up the compressed file that the product's download of the same round left. Times are
 * gathered in seconds and turned into throughput at the end. It also installs the page helpers
 * that the later browser measurements call.
 */
async function browserFigures(page: Page, zst: string, rawSize: number): Promise<Figure[]> {
  // Of the page's console output, only lines that start with TIMING reach the terminal, so a
  // temporary measurement printed in page code needs that prefix to be seen.
  page.on('console', (m) => {
    if (m.text().startsWith('TIMING')) console.log(m.text());
  });
  // The helpers read `benchHarness.gameFiles` as soon as they are evaluated, so installing them
  // before the page's own script has set it would throw.
  await page.waitForFunction(() => globalThis.benchHarness !== undefined);
  // Leaves `__gf` on the page's global object. The later string expressions find it there for as
  // long as the page is not navigated or reloaded.
  await page.evaluate(pageHelpers);
  // Starts without the two bench folders in the origin-private file system; a folder that does not
  // exist is passed over by the helper.
  await page.evaluate('__gf.clear()');
  const served = await serveFile(zst);
  // Both curl and `zstd -d` write here, one after the other, which is why the file is removed
  // between the two groups of sides.
  const out = join(dataDir, 'reference.bin');
  // All eight lists hold seconds. After the last round the three download lists have 12 entries,
  // the five for unpacking and its floors have 5.
  const curl: number[] = [];
  const ours: number[] = [];
  const bare: number[] = [];
  const zstd: number[] = [];
  const unpack: number[] = [];
  const decodeAlone: number[] = [];
  const writeAlone: number[] = [];
  const removeAlone: number[] = [];
  // Base64, because the library travels inside the text of an expression. The page decodes it once
  // and keeps the bytes, and its decoding worker makes an instance from them on the first round
  // only.
  const wasm = Buffer.from(await zstdLibraryBytes()).toString('base64');
  try {
    // The compressed size. Download figures divide this by the time, unpack figures use the
    // unpacked size further down, so the two kinds of MB/s are not comparable with each other.
    const mb = served.info.size / MiB;
    // Twelve rounds go through the six orders twice. Rounds 0 to 4 keep the compressed file and go
    // on to unpack it; rounds 5 to 11 pass null and end after the downloads.
    for (let r = 0; r < DOWNLOAD_ROUNDS; r++) {
      // Alternating which side goes first, so that neither always meets a warmer cache.
      const sides: Array<() => Promise<void>> = [
        async () => void curl.push(await secondsAsync(() => run('curl', ['-s', '-o', out, served.info.link]))),
        async () =>
          void ours.push(
            (await page.evaluate(
              `__gf.download(${JSON.stringify(served.info)}, '/bench_games', ${r < ROUNDS ? "'/bench/large.zip'" : 'null'})`,
            )) as number,
          ),
        async () => {
          // The time comes from inside the page, so Playwright's own round trip is not part of it.
          // The size is what the worker's writes reported, added up.
          const { seconds, size } = (await page.evaluate(
            `__gf.bareDownload(${JSON.stringify(served.info.link)}, '/bench_games/bare_download.bin')`,
          )) as { seconds: number; size: number };
          // A transfer that broke off early would look like a fast one, so a wrong byte count ends
          // the run instead of entering the median.
          if (size !== served.info.size)
            throw new Error(`the bare page wrote ${size} bytes, expected ${served.info.size}`);
          bare.push(seconds);
        },
      ];
      // The rounds go through the orders of the three sides, so that each side goes first, second
      // and last in turn and follows each of the others as often: the side before leaves its
      // write-back to whichever comes next.
      for (const k of DOWNLOAD_ORDERS[r % DOWNLOAD_ORDERS.length]) await sides[k]();
      // Removes curl's file, so that `zstd -d` below does not find a file at the same path and the
      // later rounds start without one.
      rmSync(out, { force: true });
      // The later rounds time the downloads only (their compressed file is removed, not kept).
      if (r >= ROUNDS) continue;
      // The decoder alone reads a copy of the compressed file made just now, so that it can go
      // before or after the unpack, which removes its own.
      await page.evaluate(`__gf.copy('/bench/large.zip', '/bench/floor.zip')`);
      // The three sides read three different copies: zstd the file on the normal disk, the product
      // the one its download has just left, the lone decoder the copy made above. The order in
      // this list matters, since the sides are taken out by position below.
      const unpackSides: Array<() => Promise<void>> = [
        async () => void zstd.push(await secondsAsync(() => run('zstd', ['-q', '-d', '-f', zst, '-o', out]))),
        async () => {
          const { seconds, size } = (await page.evaluate(
            `__gf.unpack('/bench/large.zip', '/bench_games/large.bin')`,
          )) as { seconds: number; size: number };
          // The helper gives -1 when no file is at the target, so a missing result fails here just
          // as a short one does.
          if (size !== rawSize) throw new Error(`unpacked ${size} bytes, expected ${rawSize}`);
          unpack.push(seconds);
        },
        async () => {
          const floor = (await page.evaluate(`__gf.decodeFloor('${wasm}', '/bench/floor.zip')`)) as {
            decode: number;
            unpacked: number;
          };
          // The decoder's output is dropped, so this count is what shows that the whole file went
          // through it.
          if (floor.unpacked !== rawSize) throw new Error(`decoded ${floor.unpacked} bytes alone, expected ${rawSize}`);
          decodeAlone.push(floor.decode);
        },
      ];
      // The unpack goes between the other two, which take turns at going before it.
      const [zstdSide, unpackSide, floorSide] = unpackSides;
      // Even rounds run zstd, unpack, decoder; odd rounds the reverse. Over five rounds zstd goes
      // first three times and the decoder twice, while the unpack stays in the middle.
      for (const side of r % 2 === 0 ? [zstdSide, unpackSide, floorSide] : [floorSide, unpackSide, zstdSide])
        await side();
      // Comes after the decoding side, which has closed its handle on the copy by then; the file
      // system does not remove a file while a synchronous handle holds it. The time stands for the
      // removal that ends a product unpack.
      removeAlone.push((await page.evaluate(`__gf.remove('/bench/floor.zip')`)) as number);
      // Frees the space of zstd's unpacked output before the next step writes as many bytes again.
      rmSync(out, { force: true });
      // Apart from the others, so that its writing and removing a file leaves none of them slower.
      writeAlone.push((await page.evaluate(`__gf.writeFloor(${rawSize})`)) as number);
    }
    // The shortest time gives the highest throughput. It is used for the unpack sides, where
    // interruptions only add time; the download goals use the median because of the spread
    // described at `DOWNLOAD_ROUNDS`.
    const best = (v: number[]) => Math.min(...v);
    const median = (v: number[]) => percentile(v, 50);
    const rawMb = rawSize / MiB;
    return [
      figure(
        `download throughput, browser page (${mb.toFixed(0)} MB from the loopback host to the origin-private file system, median of ${DOWNLOAD_ROUNDS})`,
        mb / median(ours),
        'MB/s',
        { reference: mb / median(curl), referenceName: 'curl -o', goal: goal.ratioAtLeast(0.8) },
      ),
      figure(
        `download throughput against a bare page (same file, median of ${DOWNLOAD_ROUNDS})`,
        mb / median(ours),
        'MB/s',
        {
          reference: mb / median(bare),
          referenceName: 'a bare page: fetch, each piece to a worker writing with a synchronous handle',
          goal: goal.ratioAtLeast(0.95),
        },
      ),
      figure(`download throughput against a bare page, best of ${DOWNLOAD_ROUNDS}`, mb / best(ours), 'MB/s', {
        reference: mb / best(bare),
        referenceName: 'the bare page, best',
      }),
      figure(`bare page download throughput (median of ${DOWNLOAD_ROUNDS})`, mb / median(bare), 'MB/s', {
        reference: mb / median(curl),
        referenceName: 'curl -o',
      }),
      figure(
        `unpack throughput, browser worker (${rawMb.toFixed(0)} MB unpacked, origin-private file system)`,
        rawMb / best(unpack),
        'MB/s',
        { reference: rawMb / best(zstd), referenceName: 'zstd -d', goal: goal.ratioAtLeast(0.6) },
      ),
      figure('unpack floor: the decoder alone in a bare worker, output dropped', rawMb / best(decodeAlone), 'MB/s', {
        reference: rawMb / best(zstd),
        referenceName: 'zstd -d',
      }),
      figure(`unpack throughput against its floor (best of ${ROUNDS})`, rawMb / best(unpack), 'MB/s', {
        reference: rawMb / best(decodeAlone),
        referenceName: 'the decoder alone in a bare worker, output dropped',
        goal: goal.ratioAtLeast(0.9),
      }),
      figure(
        'unpack floor: synchronous-handle writes alone in a bare worker (1 MiB pieces, flushed every 16 MiB and at the end)',
        rawMb / best(writeAlone),
        'MB/s',
        { reference: rawMb / best(zstd), referenceName: 'zstd -d' },
      ),
      // The last step of every unpack, which waits for the file system: no decoding overlaps it.
      figure(
        `unpack floor: removing a compressed file of the same size alone (${mb.toFixed(0)} MB, best of ${ROUNDS})`,
        best(removeAlone) * 1000,
        'ms',
        { reference: best(decodeAlone) * 1000, referenceName: 'the decoder alone over it, ms' },
      ),
    ];
  } finally {
    // In `finally`, so that a failed round does not leave the host process running after the
    // benchmark.
    served.stop();
    rmSync(out, { force: true });
  }
}

/**
 * The fixed cost of one downloaded file: the product's download of a small file against the bare
 * page's of the same file, in turn; what the product adds per file is the difference.
 */
async function downloadFixedCost(page: Page, zst: string): Promise<Figure[]> {
  // The host process serves the one file it is started with, so the small file needs a process of
  // its own.
  const served = await serveFile(zst);
  const ours: number[] = [];
  const bare: number[] = [];
  try {
    // Each pass adds one time to each list, whichever side goes first, so entry i of both belongs
    // to the same pass. The subtraction below depends on that.
    for (let i = 0; i < SMALL_DOWNLOADS; i++) {
      // The product writes into a new folder on every pass, so it never meets the result of an
      // earlier one. The bare page can reuse its path, because the helper removes the file after
      // stopping its clock.
      const sides = [
        async () =>
          void ours.push(
            ((await page.evaluate(
              `__gf.download(${JSON.stringify(served.info)}, '/bench_games/fixed_${i}', null)`,
            )) as number) * 1000,
          ),
        async () =>
          void bare.push(
            (
              (await page.evaluate(
                `__gf.bareDownload(${JSON.stringify(served.info.link)}, '/bench_games/fixed_bare.bin')`,
              )) as { seconds: number }
            ).seconds * 1000,
          ),
      ];
      // `reverse` changes the array in place, which does no harm here because `sides` is built
      // anew on every pass.
      for (const side of i % 2 === 0 ? sides : sides.reverse()) await side();
    }
  } finally {
    served.stop();
  }
  // Differences are taken pass by pass and their median is reported, which is not the difference
  // of the medians. With 10, 30, 20 ms against 5, 28, 8 ms the differences are 5, 2, 12 and the
  // median is 5, while the medians 20 and 8 would give 12. A slow moment that hits both sides of a
  // pass largely cancels out.
  const extra = ours.map((t, i) => t - bare[i]);
  const kb = (served.info.size / 1024).toFixed(1);
  return [
    figure(
      `download of one small file (${kb} KB), browser page (median of ${SMALL_DOWNLOADS})`,
      percentile(ours, 50),
      'ms',
      { reference: percentile(bare, 50), referenceName: 'the bare page' },
    ),
    figure(
      'download fixed cost per file: the product less the bare page, same file in turn (median)',
      percentile(extra, 50),
      'ms',
      { goal: goal.atMost(30) },
    ),
  ];
}

/**
 * All files are put into the page's file system first, untimed, and then unpacked one by one. It
 * relies on `__gf` being installed already.
 */
async function perFileFigures(page: Page, files: string[]): Promise<Figure[]> {
  const { readFileSync } = await import('node:fs');
  for (const [i, f] of files.entries()) {
    // The bytes are pasted into the expression as a list of numbers, several characters for each
    // byte. That is fine for a few kilobytes but not a way to hand over the large file.
    const bytes = JSON.stringify([...readFileSync(f)]);
    // Two copies, because an unpack removes its compressed input: one for the product, one for the
    // bare worker.
    await page.evaluate(`__gf.put('/bench/small/f${i}.bin.zip', ${bytes})`);
    await page.evaluate(`__gf.put('/bench/bare/f${i}.bin.zip', ${bytes})`);
  }
  const times: number[] = [];
  const bare: number[] = [];
  // The product goes first in every pass, since the size it unpacks to is what the bare worker is
  // told to write.
  for (let i = 0; i < files.length; i++) {
    // In turn, so that both meet the same machine and the same state of the file system.
    const { seconds, size } = (await page.evaluate(
      `__gf.unpack('/bench/small/f${i}.bin.zip', '/bench_games/small/f${i}.bin')`,
    )) as { seconds: number; size: number };
    // Covers a missing target (-1) as well as an empty one. Either would also leave the bare side
    // without a proper number of bytes to write.
    if (size <= 0) throw new Error(`small file ${i} was not unpacked`);
    times.push(seconds * 1000);
    bare.push(
      ((await page.evaluate(
        `__gf.bareUnpack('/bench/bare/f${i}.bin.zip', '/bench_games/bare/f${i}.bin', ${size})`,
      )) as number) * 1000,
    );
  }
  // The first entry is dropped on both sides. The bare worker is created for its first file and
  // looks up folders that it then remembers, costs the later files do not have.
  const after = times.slice(1);
  const bareAfter = bare.slice(1);
  // The pool's own share of a task: the hand-over to a worker and back, with no file work.
  const trips = (await page.evaluate('__gf.roundTrips(200)')) as number[];
  // Shared by the figures below; each spreads it in next to its own `reference` value.
  const reference = { referenceName: 'a bare worker doing the same file steps' };
  return [
    figure(
      'task round trip on the worker pool, no file work (median, browser page ↔ worker)',
      percentile(trips, 50),
      'ms',
      { goal: goal.below(2) },
    ),
    figure('unpack of the first small file, browser worker (start-up included)', times[0], 'ms', {
      reference: bare[0],
      ...reference,
    }),
    figure(
      `unpack per small file after the first (median of ${after.length}, ~3 KB compressed each, browser worker)`,
      percentile(after, 50),
      'ms',
      { reference: percentile(bareAfter, 50), ...reference, goal: goal.ratioAtMost(1.3) },
    ),
    figure('unpack per small file after the first, p90', percentile(after, 90), 'ms', {
      reference: percentile(bareAfter, 90),
      ...reference,
    }),
  ];
}

/**
 * Builds 5,000 files with a manifest that describes them truly and checks them twice. The first
 * check has to hash the files; the second meets them unchanged, and its time is the one with a
 * goal.
 */
async function recheckFigures(): Promise<Figure[]> {
  const port = new NodeGameFilesPort();
  const dir = join(tmpdir(), `recheck-bench-${process.pid}`);
  const games = join(dir, 'games');
  const files: FileInfo[] = [];
  for (let i = 0; i < 5000; i++) {
    // A hundred files in each of 50 folders. File 9 is `d9/file_9.bin` with 2048 + 2 * 512 = 3,072
    // bytes; the sizes lie between 2,048 and 5,120.
    const path = `d${i % 50}/file_${i}.bin`;
    const data = generateContent(2048 + (i % 7) * 512, i);
    mkdirSync(join(games, dirname(path)), { recursive: true });
    writeFileSync(join(games, path), data);
    // The checksum and the unpacked length are computed from the very bytes written, otherwise the
    // second check would report the file. Nothing is downloaded here, so the link and the download
    // size of 100 are mere fillers.
    files.push(new FileInfo('https://files.korvel.app/x', path, 100, adler32(data), data.length));
  }
  const cache = join(dir, 'cache.json');
  // The check is given only this file's path and the games folder, so the list of files to look at
  // has to be written here before the first call.
  writeFileSync(
    cache,
    JSON.stringify({
      version: '1.0.0.1',
      channel: 'release',
      manifest_sha256: 'ab',
      manifest: { files: files.map((f) => f.toMap()) },
    }),
  );
  // The runner works on the Node file port, so no browser page takes part in these two figures.
  // One service instance is used for both checks.
  const service = new GameFileCacheService(() => new InlineGameFilesRunner(port));
  try {
    // Has to stay ahead of the second call, with the same cache path and folder: it does the
    // hashing that the second is meant to be spared.
    const first = await secondsAsync(() => service.getInvalidFiles(cache, games));
    const again = await secondsAsync(async () => {
      // If a file were reported, the second time would no longer describe unchanged files, so the
      // run stops instead of giving a misleading figure.
      if ((await service.getInvalidFiles(cache, games)).length !== 0)
        throw new Error('unchanged files reported invalid');
    });
    return [
      figure('re-check of 5,000 unchanged, proven files (Node file port)', again * 1000, 'ms', {
        goal: goal.below(1000),
      }),
      figure('first check of the same 5,000 files (all hashed, Node file port)', first * 1000, 'ms'),
    ];
  } finally {
    // Takes away the cache file and the games together, also when a check has thrown.
    rmSync(dir, { recursive: true, force: true });
  }
}

const bench: Benchmark = {
  name: 'game_files',
  // Prepares the test files, runs everything that needs the page, then the Node measurements. Any
  // error ends the whole run without figures.
  async run() {
    // Keeps the channel log from echoing to the console in this process while times are taken. The
    // `finally` below turns the echo on again, also after a failure.
    setChannelLogConsoleEcho(false);
    try {
      // The test files are made before the page is opened, so a first run's compression does not
      // compete with the browser measurements.
      const { raw, zst } = largeFile();
      const small = smallFiles();
      // All three groups share one page and run in this order. `browserFigures` must stay first,
      // because it installs the `__gf` helpers that the other two use without checking.
      const browser = await withBenchPage('test_pages/bench_harness.html', {}, async (page) => {
        try {
          return [
            ...(await browserFigures(page, zst, statSync(raw).size)),
            ...(await downloadFixedCost(page, small[0])),
            ...(await perFileFigures(page, small)),
          ];
        } finally {
          // Gives back the storage the page used. Its own failure is swallowed, so that a page
          // that is already gone does not hide the error that ended the measurements.
          await page.evaluate('__gf.clear()').catch(() => undefined);
        }
      });
      // The Node measurements start once the page's work is over, one after the other.
      // `adlerFigures` blocks this process while it runs, so it could not share the time with
      // anything measured through it.
      return [...browser, ...adlerFigures(), ...(await recheckFigures())];
    } finally {
      setChannelLogConsoleEcho(true);
    }
  },
};

export default bench;
