/*
 * Drives GameFilesDownloader against local file hosts and real temporary folders, and checks what
 * reached the disk, the request log, the progress reports and the diagnostics. The hosts and
 * generated file sets are built once and shared; faults, requests, log lines and the games folder
 * are renewed around each test. A typical case sets a fault or places a partial file, calls
 * download, then compares the hosts asked and waits made, and has the cache service verify the
 * result. Timing cases replace the scheduler, and sometimes fetch, because thresholds of many
 * seconds must be reached quickly or met exactly.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { prepareFileSet, startFileHosts, type FileHosts, type FileSet } from '../../../devhost/server/file_hosts/index';
import { FileSystemError } from '../../platform/files/game_files_port';
import { NodeGameFilesPort } from '../../platform/files/node_files';
import { setChannelLogConsoleEcho, setDeveloperLogSink } from './channel_log';
import { FileInfo } from './file_info';
import { GameFileCacheService } from './game_file_cache_service';
import type { GameFileHosts } from './game_file_hosts';
import { inlineGameFilesEnvironment } from './game_files_environment';
import {
  GameFilesDownloadDiagnostics,
  GameFilesDownloader,
  type GameFilesDownloadProgress,
} from './game_files_downloader';
import { FakeScheduler } from '../base/scheduler';
import { NetworkError } from '../network/http_errors';
import { ScaledScheduler } from './testing/scaled_scheduler';
import { tempDir } from './testing/temp_dir';

/**
 * The downloader and the cache service work through the same disk port, so the verification after
 * a download reads the real files that the download left behind.
 */
const port = new NodeGameFilesPort();
const environment = inlineGameFilesEnvironment(port);
const cacheService = new GameFileCacheService(() => environment.runner);

let data: ReturnType<typeof tempDir>;
let set: FileSet;
let broken: FileSet;
let hosts: FileHosts;

beforeAll(async () => {
  data = tempDir('file-sets-');
  // The sizes are far enough apart to fix the download order, and the tests rely on the manifest
  // listing the files in this order: index 0 is data/big.img, 1 is models/a.dff, 2 is b.txt. The
  // second set lists a wrong hash for its one file, which lets a download succeed and its
  // verification fail.
  [set, broken] = await Promise.all([
    prepareFileSet(
      {
        name: 'unit',
        seed: 5,
        version: '1.0.0.1',
        files: [
          { path: 'data/big.img', size: 2_600_000 },
          { path: 'models/a.dff', size: 40_000 },
          { path: 'b.txt', size: 700 },
          { path: 'TIXEL/settings.ini', size: 300 },
        ],
      },
      data.path,
    ),
    prepareFileSet(
      { name: 'broken', seed: 6, version: '1.0.0.2', files: [{ path: 'x.bin', size: 5_000 }], wrongHash: ['x.bin'] },
      data.path,
    ),
  ]);
  hosts = await startFileHosts({ sets: [set, broken] });
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: hosts or data may then still be
  // undefined, and an error thrown here would hide the first one.
  await hosts?.close();
  data?.remove();
});

describe('GameFilesDownloader against the file hosts', () => {
  let games: ReturnType<typeof tempDir>;
  let lines: string[];
  let timers: ScaledScheduler;
  let progress: GameFilesDownloadProgress[];
  let events: string[];
  let diagnostics: GameFilesDownloadDiagnostics;
  // A function rather than an object, because the host names exist only once beforeAll has started
  // the hosts, while this line runs when the tests are collected.
  const config = (): GameFileHosts => ({
    host1: hosts.hostNames[1],
    host2: hosts.hostNames[2],
    allowLoopbackHttp: true,
  });
  // Parses the manifest anew on each call, so a test gets its own FileInfo objects. It can be
  // called only inside a running test, since it needs the started hosts.
  const manifest = (s = set) =>
    (JSON.parse(hosts.manifestOf(s.spec.name).toString()).files as Record<string, unknown>[]).map((m) =>
      FileInfo.fromMap(m),
    );
  // Narrows the request log to game files, so that requests for manifests or the versions list
  // cannot disturb the expected sequences.
  const fileRequests = () => hosts.requests.filter((r) => r.path.startsWith('/files/'));
  // Builds a new downloader per call and reads timers at that moment, so a test may swap the
  // scheduler beforehand. The slow, retry and unpack callbacks write into one events array, which
  // makes their relative order checkable. Unpack targets are cut to the path below the games
  // folder: its length plus one for the separator.
  const download = (files: FileInfo[], dir = games.path) =>
    new GameFilesDownloader({ environment, scheduler: timers, hosts: config }).downloadAndUnzip(
      diagnostics,
      files,
      dir,
      () => events.push('slow'),
      (p) => progress.push(p),
      (n) => events.push(`retry ${n}`),
      (target) => events.push(`unpack ${target.slice(games.path.length + 1)}`),
    );
  const generated = (path: string, s = set) => s.files.find((f) => f.path === path)!;
  // Writes the first bytes of the real compressed file under the name the downloader looks for.
  // Because they are a true prefix, a resumed download can still pass the hash check; made-up
  // bytes would spoil it.
  const placePartial = (path: string, bytes: number) => {
    const partial = join(games.path, `${path}.zip.download`);
    mkdirSync(dirname(partial), { recursive: true });
    writeFileSync(partial, readFileSync(generated(path).compressedPath).subarray(0, bytes));
  };
  // Collects the names of compressed, partial and half-unpacked files at any depth below the games
  // folder. An empty result means that only final files, or nothing at all, remain.
  const leftovers = () => {
    const out: string[] = [];
    const walk = (d: string) => {
      for (const e of readdirSync(d, { withFileTypes: true }))
        e.isDirectory() ? walk(join(d, e.name)) : /\.(zip|download|unpacking)$/.test(e.name) && out.push(e.name);
    };
    walk(games.path);
    return out;
  };

  beforeEach(() => {
    games = tempDir('games-');
    lines = [];
    progress = [];
    events = [];
    diagnostics = new GameFilesDownloadDiagnostics();
    // Real time runs 100 times faster here, so a 20 s limit passes in 0.2 s. The waits it records
    // stay in unscaled milliseconds, which is why tests compare them with values such as 5_000.
    timers = new ScaledScheduler(100);
    // The hosts outlive the single test. Without these two resets, an unspent fault or an old
    // request would leak into the expectations of the next test.
    hosts.clearFaults();
    hosts.requests.length = 0;
    setChannelLogConsoleEcho(false);
    // The log sink is shared by the whole module, so it is set for each test and taken away in
    // afterEach, together with restoring the console echo.
    setDeveloperLogSink((channel, line) => lines.push(`${channel}: ${line}`));
  });
  afterEach(() => {
    setDeveloperLogSink(null);
    setChannelLogConsoleEcho(true);
    games.remove();
  });

  it('the file hosts serve the versions list, a manifest and a game file to GET only', async () => {
    const file = manifest()[0];
    const addresses = [
      `${hosts.origins[1]}/korvel-files/gamecache/versions.json`,
      `${hosts.origins[1]}/manifests/${set.spec.name}.json`,
      file.link,
    ];
    for (const url of addresses) {
      expect((await fetch(url)).status, url).toBe(200);
      // The method and address are passed as the assertion message, since a bare status mismatch
      // inside two nested loops would not tell which request failed.
      for (const method of ['POST', 'PUT', 'DELETE'])
        expect(
          (await fetch(url, { method, body: method === 'DELETE' ? undefined : '{}' })).status,
          `${method} ${url}`,
        ).toBe(405);
    }
  });

  it('downloads largest first, unpacks each file into place and reports progress up to 1', async () => {
    const files = manifest();
    // The list goes in smallest first, so the order seen below can come only from the downloader's
    // own sorting. The spread keeps files itself in manifest order.
    await download([...files].reverse());
    expect(fileRequests().map((r) => r.path.split('/').pop())).toEqual([
      'big.img.zst',
      'a.dff.zst',
      'b.txt.zst',
      'settings.ini.zst',
    ]);
    expect(events).toEqual(['unpack data/big.img', 'unpack models/a.dff', 'unpack b.txt', 'unpack TIXEL/settings.ini']);
    // The downloader does not compare hashes itself, so this call is what proves the content: it
    // rejects when an unpacked file does not match its listed hash.
    await expect(
      cacheService.markDownloadedFilesVerified(join(games.path, 'cache.json'), files, games.path),
    ).resolves.toBeUndefined();
    expect(leftovers()).toEqual([]);
    const total = files.reduce((s, f) => s + f.size, 0);
    // The totals count compressed bytes, the listed size of each file, and not the unpacked sizes.
    expect(progress.at(-1)).toMatchObject({ downloadedBytes: total, totalBytes: total, progress: 1 });
    // Two rules for a progress bar: it does not pass the total, and on a run without failures it
    // does not move backwards.
    expect(
      progress.every(
        (p, i) => p.downloadedBytes <= total && (i === 0 || p.downloadedBytes >= progress[i - 1].downloadedBytes),
      ),
    ).toBe(true);
    expect([...diagnostics.hostStates]).toEqual([
      [1, 'OK'],
      [2, 'not requested'],
    ]);
    expect(lines[0]).toMatch(/^LauncherDownload: start files=4 compressed=\d+(\.\d)?(B|KB|MB)$/);
    expect(lines).toContain('LauncherDownload: finish files=4');
  });

  it('resumes a partial download from its length, with a range and no other validator', async () => {
    const big = manifest()[0];
    const half = Math.floor(big.size / 2);
    placePartial(big.path, half);
    await download([big]);
    // An open-ended range starting at half asks for exactly the bytes that are missing. The status
    // 206 shows that the host sent just that part.
    expect(fileRequests()).toMatchObject([{ range: `bytes=${half}-`, ifRange: null, status: 206 }]);
    expect(lines.some((l) => l.includes(`resume path=${big.path} from=`))).toBe(true);
    expect(progress[0].downloadedBytes).toBeGreaterThan(0);
    await expect(cacheService.getInvalidFilesFromList([big], games.path, 'manifest')).resolves.toEqual([]);
  });

  it('has the received bytes on disk while the body stalls, and resumes where they end', async () => {
    const big = manifest()[0];
    // The host stops after this many bytes, so the number serves both as the expected length on
    // disk and as the start of the second request's range.
    const cut = Math.floor(big.size * 0.3);
    const partial = join(games.path, `${big.path}.zip.download`);
    hosts.setFault(1, { kind: 'stall', fraction: 0.3, times: 1 });
    // A slower scale than usual, to leave the watcher enough real time to look at the file before
    // the stalled request is dropped. It must be set before download, which reads the variable
    // when called.
    timers = new ScaledScheduler(20);
    let onDisk = 0;
    const started = performance.now();
    const watcher = setInterval(() => {
      // Only what lands while the stalled request is still open counts (it is given up after
      // 20 s, 1 s here): a reload then would lose whatever is not on disk yet.
      if (performance.now() - started < 700 && existsSync(partial))
        onDisk = Math.max(onDisk, readFileSync(partial).length);
    }, 5);
    try {
      await download([big]);
    } finally {
      // Without this the interval would keep running after a failed download and read in a folder
      // that afterEach has removed.
      clearInterval(watcher);
    }
    // Exact equality is the point: bytes held back in a buffer until the close would leave the
    // file shorter than what was received.
    expect(onDisk).toBe(cut);
    expect(fileRequests().map((r) => r.range)).toEqual([null, `bytes=${cut}-`]);
    await expect(cacheService.getInvalidFilesFromList([big], games.path, 'manifest')).resolves.toEqual([]);
  });

  it('rewrites the file from the start when the host answers a resume with 200', async () => {
    const big = manifest()[0];
    placePartial(big.path, 1000);
    // The host sends the whole file although a range was asked for. Appending that to the 1,000
    // bytes already present would give a file 1,000 bytes too long, so the partial has to be
    // overwritten.
    hosts.setFault(1, { kind: 'ignoreRange', times: 1 });
    await download([big]);
    expect(fileRequests()).toMatchObject([{ range: 'bytes=1000-', status: 200 }]);
    await expect(cacheService.getInvalidFilesFromList([big], games.path, 'manifest')).resolves.toEqual([]);
  });

  it('completes a partial of the full size, and reuses a finished zip, without any request', async () => {
    const [big, model] = manifest();
    // This partial already has its full listed length and lacks only the final name, while the
    // second file is a finished zip. Both can go straight to unpacking, hence the empty request
    // list below.
    placePartial(big.path, big.size);
    mkdirSync(join(games.path, 'models'), { recursive: true });
    copyFileSync(generated(model.path).compressedPath, join(games.path, `${model.path}.zip`));
    await download([big, model]);
    expect(fileRequests()).toEqual([]);
    expect(lines.some((l) => l.includes(`complete partial zip path=${big.path}`))).toBe(true);
    expect(lines.some((l) => l.includes(`reuse finished zip path=${model.path}`))).toBe(true);
    await expect(cacheService.getInvalidFilesFromList([big, model], games.path, 'manifest')).resolves.toEqual([]);
    expect(leftovers()).toEqual([]);
  });

  it('deletes a finished zip of another length and downloads the file', async () => {
    const model = manifest()[1];
    const zip = join(games.path, `${model.path}.zip`);
    mkdirSync(dirname(zip), { recursive: true });
    // One byte short of the listed size and filled with a constant. The length alone must rule it
    // out, as the missing reuse line in the log confirms.
    writeFileSync(zip, Buffer.alloc(model.size - 1, 7));
    await download([model]);
    expect(fileRequests()).toMatchObject([{ range: null, status: 200 }]);
    expect(lines.some((l) => l.includes('reuse finished zip'))).toBe(false);
    await expect(cacheService.getInvalidFilesFromList([model], games.path, 'manifest')).resolves.toEqual([]);
    expect(leftovers()).toEqual([]);
  });

  it('follows a redirect of the host and takes a link on any host the list gives', async () => {
    const [, model, small] = manifest();
    // Limited to a.dff, so the redirect cannot be used up by the other file.
    hosts.setFault(1, { kind: 'redirect', pathContains: 'a.dff', times: 1 });
    // The same stand-in under a name that is neither file host.
    const elsewhere = small.copyWith(
      small.link.replace(hosts.hostNames[1], hosts.hostNames[1].replace('127.0.0.1', 'localhost')),
    );
    await download([model, elsewhere]);
    // The larger a.dff comes first and takes two entries: the 302 from host 1, then the 200 from
    // host 2. The third entry is b.txt, still logged as host 1 because only the name in its link
    // differs, not the server it reaches.
    expect(fileRequests().map((r) => [r.host, r.status])).toEqual([
      [1, 302],
      [2, 200],
      [1, 200],
    ]);
    expect(events).toEqual(['unpack models/a.dff', 'unpack b.txt']);
    await expect(cacheService.getInvalidFilesFromList([model, small], games.path, 'manifest')).resolves.toEqual([]);
  });

  it('gives a host 20 s to open and 20 s more for the answer head', async () => {
    const fake = new FakeScheduler();
    let askedAt = -1;
    let droppedAt = -1;
    // A fetch that never answers and ends only when its signal is aborted. It notes both moments
    // on the fake clock, so their difference is the time the downloader was willing to wait.
    const hanging = (_url: unknown, init?: RequestInit) => {
      askedAt = fake.now();
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => {
          droppedAt = fake.now();
          reject(new DOMException('aborted', 'AbortError'));
        }),
      );
    };
    let retried = false;
    // Not awaited, because the promise cannot settle until the loop below moves the clock. The
    // empty catch prevents an unhandled rejection if the call fails later on.
    void new GameFilesDownloader({ environment, scheduler: fake, hosts: config, fetch: hanging as typeof fetch })
      .downloadAndUnzip(
        diagnostics,
        [manifest()[0]],
        games.path,
        () => undefined,
        () => undefined,
        () => (retried = true),
        () => undefined,
      )
      .catch(() => undefined);
    // The file checks before the request are real disk work: let them run before time moves.
    while (askedAt < 0) await new Promise((r) => setTimeout(r, 1));
    // The upper bound of 60 s ends the loop even if no retry comes, so that a missing timeout
    // shows as a failed assertion and not as a hanging test.
    while (!retried && fake.now() < askedAt + 60_000) {
      await fake.advanceAsync(250, 250);
      await new Promise((r) => setTimeout(r, 1));
    }
    // The two limits of 20 s add up to 40 s. The clock moves in steps of 250 ms, so the abort may
    // be noticed up to one step later.
    expect(droppedAt - askedAt).toBeGreaterThanOrEqual(40_000);
    expect(droppedAt - askedAt).toBeLessThanOrEqual(40_250);
    expect(diagnostics.hostStates.get(1)).toBe('timeout');
  });

  it('discards a partial longer than the listed size', async () => {
    const model = manifest()[1];
    // This call is here for the folder and the file name; the next line replaces the content with
    // one that is 10 bytes too long.
    placePartial(model.path, model.size);
    writeFileSync(join(games.path, `${model.path}.zip.download`), Buffer.alloc(model.size + 10, 1));
    await download([model]);
    expect(fileRequests()).toMatchObject([{ range: null, status: 200 }]);
  });

  // Columns: the title, the fault, the state recorded for host 1 and the waits before the retry. A
  // server error costs 5 s, a broken or stalled connection 2 s. The 429 asks for 90 s but is held
  // to 30 s.
  it.each([
    ['500', { kind: 'status', status: 500 }, 'HTTP 500', [5_000]],
    ['connection reset', { kind: 'reset', fraction: 0.3 }, 'connection error', [2_000]],
    ['429 asking for 90 s', { kind: 'status', status: 429, retryAfter: '90' }, 'HTTP 429', [30_000]],
    ['body that stops coming', { kind: 'stall', fraction: 0.3 }, 'timeout', [2_000]],
  ] as const)('moves to host 2 after a %s on host 1', async (_name, fault, state, waits) => {
    // The fault applies once, so the expected [1, 2] comes from the downloader changing hosts and
    // not from host 1 failing again.
    hosts.setFault(1, { ...fault, times: 1 });
    const big = manifest()[0];
    await download([big]);
    expect(fileRequests().map((r) => r.host)).toEqual([1, 2]);
    expect([...diagnostics.hostStates]).toEqual([
      [1, state],
      [2, 'OK'],
    ]);
    expect(events.filter((e) => e.startsWith('retry'))).toEqual(['retry 1']);
    expect(timers.waits).toEqual(waits);
    await expect(cacheService.getInvalidFilesFromList([big], games.path, 'manifest')).resolves.toEqual([]);
  });

  it('takes the bytes of a failed attempt off the progress and starts the next file with fresh host states', async () => {
    const [big, model] = manifest();
    mkdirSync(join(games.path, 'models'), { recursive: true });
    // With its zip already in place the second file needs no network, so the host states seen at
    // the end are the ones reset for that file.
    copyFileSync(generated(model.path).compressedPath, join(games.path, `${model.path}.zip`));
    hosts.setFault(1, { kind: 'reset', fraction: 0.5, times: 1 });
    await download([big, model]);
    expect(fileRequests().map((r) => r.host)).toEqual([1, 2]);
    // The second file needed no request: neither host was asked for it.
    expect([...diagnostics.hostStates]).toEqual([
      [1, 'not requested'],
      [2, 'not requested'],
    ]);
    // The retry resumes from the partial download; only the bytes it receives count, and those the
    // failed attempt received are taken off again: the bar never reaches the end before it.
    const total = big.size + model.size;
    expect(progress.at(-1)?.downloadedBytes).toBe(total);
    // Leaves out the final report and requires the earlier ones to be below the total. If the
    // failed attempt's bytes stayed counted, the retry could reach the total too early.
    expect(progress.slice(0, -1).map((p) => p.downloadedBytes < total)).not.toContain(false);
  });

  it('records a failed handshake as "TLS error" and moves to the other host', async () => {
    let refused = 1;
    // The first call finds refused at 1 and rejects; later calls find 0 or less and go to the real
    // fetch. The rejected call never leaves the process, so the request log holds host 2 alone.
    const tls: typeof fetch = (input, init) =>
      refused-- > 0 ? Promise.reject(NetworkError.tls(String(input))) : fetch(input, init);
    const big = manifest()[0];
    await new GameFilesDownloader({ environment, scheduler: timers, hosts: config, fetch: tls }).downloadAndUnzip(
      diagnostics,
      [big],
      games.path,
      () => undefined,
      () => undefined,
      () => undefined,
      () => undefined,
    );
    expect(fileRequests().map((r) => r.host)).toEqual([2]);
    expect([...diagnostics.hostStates]).toEqual([
      [1, 'TLS error'],
      [2, 'OK'],
    ]);
  });

  // Both hosts refuse once, so the third request returns to host 1, whose fault is spent by then.
  // The wait grows from 8 s to 12 s between the two refusals.
  it('waits 8 s then 12 s for 429 answers without retry-after, moving between the hosts', async () => {
    hosts.setFault(1, { kind: 'status', status: 429, times: 1 });
    hosts.setFault(2, { kind: 'status', status: 429, times: 1 });
    await download([manifest()[2]]);
    expect(fileRequests().map((r) => [r.host, r.status])).toEqual([
      [1, 429],
      [2, 429],
      [1, 200],
    ]);
    expect(timers.waits).toEqual([8_000, 12_000]);
    expect(events).toEqual(['retry 1', 'retry 2', 'unpack b.txt']);
  });

  it('takes a failed write of the partial file for a failure of its own, not of the host', async () => {
    // The disk refuses the first partial download's bytes; the host answered as it should.
    const faulty = Object.create(port) as NodeGameFilesPort;
    let refusals = 1;
    faulty.openWrite = async (path, mode) => {
      const handle = await port.openWrite(path, mode);
      // The order of the two conditions matters: the counter goes down only for partial files, so
      // opening some other file does not use up the refusal. The first partial gets the refusing
      // handle, the next one the real handle.
      if (!path.endsWith('.download') || refusals-- <= 0) return handle;
      const refuse = () => Promise.reject(new FileSystemError('No space left on device', path));
      return {
        write: refuse,
        writeOwned: refuse,
        // Everything but writing still reaches the real handle, so the file opened above can be
        // closed and does not stay open for the retry.
        commit: () => handle.commit(),
        flush: () => handle.flush(),
        close: () => handle.close(),
      };
    };
    const big = manifest()[0];
    const failures: unknown[] = [];
    // Replaces the sink from beforeEach for this test. It still fills lines, and also keeps the
    // retry lines apart so that the cause of the one failure can be checked.
    setDeveloperLogSink((channel, line) => {
      lines.push(`${channel}: ${line}`);
      if (line.startsWith('retry attempt=')) failures.push(line);
    });
    await new GameFilesDownloader({
      environment: inlineGameFilesEnvironment(faulty),
      scheduler: timers,
      hosts: config,
    }).downloadAndUnzip(
      diagnostics,
      [big],
      games.path,
      () => events.push('slow'),
      (p) => progress.push(p),
      (n) => events.push(`retry ${n}`),
      (target) => events.push(`unpack ${target.slice(games.path.length + 1)}`),
    );
    // A single entry shows both that the disk error was reported as the cause and that the second
    // attempt went through.
    expect(failures).toEqual([expect.stringContaining('No space left on device')]);
    // Not a host failure: host 1 keeps "started", and the wait is the 5 s of any other error. The
    // first failure still moves the links to the other host.
    expect([...diagnostics.hostStates]).toEqual([
      [1, 'started'],
      [2, 'OK'],
    ]);
    expect(fileRequests().map((r) => r.host)).toEqual([1, 2]);
    expect(timers.waits).toEqual([5_000]);
    await expect(cacheService.getInvalidFilesFromList([big], games.path, 'manifest')).resolves.toEqual([]);
  });

  it('ends the call when the compressed file of a failed attempt cannot be deleted', async () => {
    const faulty = Object.create(port) as NodeGameFilesPort;
    // Refuses only to delete names ending in .zip; other deletions go to the real port.
    faulty.remove = (path) =>
      path.endsWith('.zip') ? Promise.reject(new FileSystemError('Permission denied', path)) : port.remove(path);
    const [, , small] = manifest();
    // Without a times limit the fault stays on, yet one request is expected: the failed deletion
    // ends the call before a retry is announced or host 2 is asked.
    hosts.setFault(1, { kind: 'status', status: 503, pathContains: 'b.txt' });
    const failure = await new GameFilesDownloader({
      environment: inlineGameFilesEnvironment(faulty),
      scheduler: timers,
      hosts: config,
    })
      .downloadAndUnzip(
        diagnostics,
        [small],
        games.path,
        () => {},
        () => {},
        (n) => events.push(`retry ${n}`),
        () => {},
      )
      .catch((e: unknown) => e);
    // The catch above turns the rejection into a value. Had the call succeeded, failure would be
    // undefined and this check would fail.
    expect(failure).toMatchObject({ message: expect.stringContaining('Permission denied') });
    expect([fileRequests().length, events]).toEqual([1, []]);
  });

  it('abandons a too slow host for the other one without waiting', async () => {
    hosts.setFault(1, { kind: 'trickle', bytesPerTick: 8, times: 1 });
    const big = manifest()[0];
    await download([big]);
    expect(events[0]).toBe('slow');
    expect(diagnostics.hostStates.get(1)).toBe('slow download');
    expect(fileRequests().map((r) => r.host)).toEqual([1, 2]);
    // Changing hosts because of slowness involves no wait, unlike the other failures, which record
    // 2 s or more.
    expect(timers.waits).toEqual([]);
    await expect(cacheService.getInvalidFilesFromList([big], games.path, 'manifest')).resolves.toEqual([]);
  });

  it('keeps a slow download going once more than half of the total is done', async () => {
    const [big, , small] = manifest();
    // Guards the premise of this test: the large file is done first and makes up more than half of
    // the total, so the slow b.txt begins past the point where slowness still counts.
    expect(big.size).toBeGreaterThan(small.size);
    hosts.setFault(1, { kind: 'trickle', bytesPerTick: Math.ceil(small.size / 6), pathContains: 'b.txt' });
    await download([small, big]);
    // No slow and no retry entry: b.txt trickles in from host 1 to its end.
    expect(events).toEqual(['unpack data/big.img', 'unpack b.txt']);
    expect(fileRequests().map((r) => r.host)).toEqual([1, 1]);
  });

  it('fails with the size message after three short downloads, keeping earlier files', async () => {
    const [, model, small] = manifest();
    hosts.setFault(1, { kind: 'truncate', fraction: 0.5, pathContains: 'a.dff' });
    hosts.setFault(2, { kind: 'truncate', fraction: 0.5, pathContains: 'a.dff' });
    await expect(download([small, model])).rejects.toThrow(
      `Invalid downloaded size: expected=${model.size} actual=${Math.floor(model.size * 0.5)}`,
    );
    // The first failure of any kind moves the links; later ones only for host failures.
    expect(fileRequests().map((r) => r.host)).toEqual([1, 2, 2]);
    expect(events).toEqual(['retry 1', 'retry 2']);
    expect(timers.waits).toEqual([5_000, 5_000]);
    expect(leftovers()).toEqual([]);
    // b.txt is smaller than a.dff and therefore next in line, so the failed call never got to it.
    expect(existsSync(join(games.path, 'b.txt'))).toBe(false);
    // Three lines but only two retry events: the last failure is logged as well, though no further
    // attempt follows it.
    expect(lines.filter((l) => l.includes('retry attempt=')).length).toBe(3);
  });

  it('reports the HTTP status of the last failure and keeps files completed before, leaving no file of the refused one', async () => {
    const [big, , small] = manifest();
    hosts.setFault(1, { kind: 'status', status: 404, pathContains: 'b.txt' });
    hosts.setFault(2, { kind: 'status', status: 404, pathContains: 'b.txt' });
    const failure = await download([small, big]).catch((e) => e);
    expect(failure).toMatchObject({ message: 'HTTP 404', statusCode: 404 });
    expect(existsSync(join(games.path, big.path))).toBe(true);
    expect(leftovers()).toEqual([]);
    // The diagnostics keep the step and file at which the call stopped, which is what a caller can
    // still read after the rejection.
    expect(diagnostics).toMatchObject({ stage: 'download file', filePath: expect.stringMatching(/\/b\.txt\.zst$/) });
    // Only b.txt is listed as invalid, which also proves that the large file finished earlier is
    // intact.
    await expect(
      cacheService.getInvalidFilesFromList([small, big], games.path, 'download_retry'),
    ).resolves.toMatchObject([{ path: 'b.txt' }]);
  });

  it('stops unpacking a file that expands past its listed size, three times, leaving nothing behind', async () => {
    const model = manifest()[1];
    // Only the unpacked size is changed, to 1,024 for a file of 40,000 bytes. The compressed size
    // stays right, so the download passes its length check and the failure comes from unpacking.
    const listed = new FileInfo(model.link, model.path, model.size, model.hash, 1_024);
    await expect(download([listed])).rejects.toThrow(
      'Unpacked game file is larger than its listed size: expected=1024',
    );
    // Unpacking is announced before it starts, so each of the three attempts leaves an entry even
    // though none of them completes.
    expect(events).toEqual(['unpack models/a.dff', 'retry 1', 'unpack models/a.dff', 'retry 2', 'unpack models/a.dff']);
    expect(leftovers()).toEqual([]);
    expect(existsSync(join(games.path, model.path))).toBe(false);
  });

  it('leaves the proof of a file with a wrong listed hash to the verification', async () => {
    const files = manifest(broken);
    // This must resolve: the compressed length is right, and the downloader leaves the hash to the
    // verification that follows.
    await download(files);
    await expect(
      cacheService.markDownloadedFilesVerified(join(games.path, 'cache.json'), files, games.path),
    ).rejects.toThrow('Downloaded game file has invalid hash');
  });

  describe('on a clock of its own', () => {
    /** One answer of the stand-in host: its status and the pieces of its body by time since the body began. */
    interface Answer {
      readonly status?: number;
      readonly pieces: ReadonlyArray<readonly [atMs: number, bytes: Uint8Array]>;
      /** The body never ends after its last piece. */
      readonly hangs?: boolean;
    }
    // Builds a fake clock with a scripted fetch. A test queues answers, starts run, and then reads
    // the request headers from asked and the callback times from at.
    const clock = () => {
      const fake = new FakeScheduler();
      const asked: Headers[] = [];
      const answers: Answer[] = [];
      // Times are measured from the first read of the latest body. A retry starts a new body and
      // so resets the origin, which is why tests with a second answer must take care which entries
      // they compare.
      let bodyStart = -1;
      const at: Record<string, number[]> = { slow: [], retry: [], progress: [], dropped: [] };
      const since = () => fake.now() - bodyStart;
      const fetchImpl = async (_url: unknown, init?: RequestInit) => {
        asked.push(new Headers(init?.headers));
        const answer = answers.shift() ?? { pieces: [] };
        let started = false;
        // Nothing is pulled before the downloader reads: the body begins with its first read.
        const body = new ReadableStream<Uint8Array>(
          {
            pull(controller) {
              // The stream may pull again after a piece was taken; without this guard the whole
              // script would be scheduled twice.
              if (started) return;
              started = true;
              bodyStart = fake.now();
              // Inside this loop at is the time of the piece and hides the outer record of the
              // same name. Pieces at 0 are queued at once, so the first read gets its data without
              // the clock moving.
              for (const [at, bytes] of answer.pieces)
                if (at === 0) controller.enqueue(bytes);
                else fake.setTimeout(() => controller.enqueue(bytes), at);
              // The body closes at the time of its last piece. This timer is registered after
              // those of the pieces and relies on equal times firing in that order, because a
              // closed stream accepts no more data.
              const end = Math.max(0, ...answer.pieces.map(([at]) => at));
              if (!answer.hangs) fake.setTimeout(() => controller.close(), end);
            },
          },
          { highWaterMark: 0 },
        );
        init?.signal?.addEventListener('abort', () => {
          // Records when the downloader gave up. The reader holds a lock on the body, and
          // cancelling a locked stream rejects, hence the ignored error.
          at.dropped.push(since());
          body.cancel().catch(() => undefined);
        });
        return new Response(body, { status: answer.status ?? 200 });
      };
      // Returns the error of the download, or null if none was seen by the time the call settled
      // or the clock reached limitMs.
      const run = async (files: FileInfo[], limitMs = 120_000) => {
        let settled = false;
        let failure: unknown = null;
        void new GameFilesDownloader({ environment, scheduler: fake, hosts: config, fetch: fetchImpl as typeof fetch })
          .downloadAndUnzip(
            diagnostics,
            files,
            games.path,
            () => at.slow.push(since()),
            (p) => {
              progress.push(p);
              at.progress.push(since());
            },
            () => at.retry.push(since()),
            () => undefined,
          )
          .catch((e: unknown) => (failure = e))
          .finally(() => (settled = true));
        // Disk work runs on the real clock: time moves in small steps while it has its turns.
        while (!settled && fake.now() < limitMs) {
          // Steps of 25 ms divide the times used in the scripts, such as 50, 7_000 and 14_200, so
          // the recorded moments can be compared exactly.
          fake.advance(25);
          await new Promise((r) => setTimeout(r, 1));
        }
        return failure;
      };
      return { asked, answers, at, run };
    };
    const bytesOf = (path: string) => new Uint8Array(readFileSync(generated(path).compressedPath));

    // Columns: the title, the bytes resumed, the sizes of the small pieces and the times at which
    // slowness is reported. The limit lies at 1,024 bytes per window: 512 + 511 is too slow at 7
    // s, 512 + 512 is not. The 2,000 bytes of the third row help only its first window, and the
    // 5,000 resumed bytes of the last row do not help at all.
    it.each([
      ['1,023 bytes in the first 7 s', 0, [512, 511], [7_000]],
      ['1,024 bytes in the first 7 s', 0, [512, 512], []],
      ['too few bytes in the second window', 0, [2_000, 10, 10], [14_200]],
      ['a resumed part that does not count as received', 5_000, [10, 10], [7_000]],
    ])('takes a download with %s for too slow', async (_name, resumed, sizes, slowAt) => {
      const big = manifest()[0];
      const bytes = bytesOf(big.path);
      if (resumed > 0) placePartial(big.path, resumed);
      const times = [0, 7_000, 14_200];
      const c = clock();
      let offset = resumed;
      // Arguments are evaluated from left to right, so a piece starts at the old offset and ends
      // at the new one. With 5,000 resumed and sizes of 10, the pieces cover 5,000 to 5,010 and
      // 5,010 to 5,020.
      const pieces = sizes.map((n, i) => [times[i], bytes.subarray(offset, (offset += n))] as const);
      // The remainder comes at the same moment as the last small piece but separately, so the
      // speed is judged on the small sizes first, and a download that passes can still finish.
      c.answers.push({
        status: resumed > 0 ? 206 : 200,
        pieces: [...pieces, [times[sizes.length - 1], bytes.subarray(offset)]],
      });
      // For the retry after a slow download. It answers 200 with the whole file, so a partial left
      // over from the first attempt is written anew.
      c.answers.push({ pieces: [[0, bytes]] });
      expect(await c.run([big])).toBeNull();
      expect(c.at.slow).toEqual(slowAt);
      await expect(cacheService.getInvalidFilesFromList([big], games.path, 'manifest')).resolves.toEqual([]);
    });

    it('reports the first piece at once and then at most every 200 ms', async () => {
      const small = manifest()[2];
      const bytes = bytesOf(small.path);
      const c = clock();
      // The division rounds down, so the last of the 21 pieces has no end index and takes the
      // bytes left over.
      const step = Math.floor(bytes.length / 21);
      c.answers.push({
        pieces: Array.from(
          { length: 21 },
          (_, i) => [i * 50, bytes.subarray(i * step, i === 20 ? undefined : (i + 1) * step)] as const,
        ),
      });
      expect(await c.run([small])).toBeNull();
      // Pieces arrive every 50 ms, but only every fourth one is reported: 0, then 200, 400 and so
      // on.
      expect(c.at.progress.slice(0, 6)).toEqual([0, 200, 400, 600, 800, 1_000]);
    });

    it('gives up on a body that stops coming after 20 s without a piece', async () => {
      const big = manifest()[0];
      const bytes = bytesOf(big.path);
      const c = clock();
      c.answers.push({
        pieces: [
          [0, bytes.subarray(0, 100)],
          [5_000, bytes.subarray(100, 200)],
        ],
        hangs: true,
      });
      c.answers.push({ pieces: [[0, bytes]] });
      expect(await c.run([big])).toBeNull();
      // The 20 s run from the last piece and not from the start of the body: 5 s + 20 s = 25 s.
      // Only the first abort is compared, since later ones would be measured from the second body.
      expect(c.at.dropped.slice(0, 1)).toEqual([25_000]);
      expect(diagnostics.hostStates.get(1)).toBe('timeout');
    });

    it('asks with "If-None-Match: none" and refuses a body longer than the listed size', async () => {
      const small = manifest()[2];
      const bytes = bytesOf(small.path);
      const longer = new Uint8Array([...bytes, 1, 2, 3]);
      const c = clock();
      // One answer for each of the three attempts, so that the call fails for the extra 3 bytes
      // and not for an empty body.
      for (let i = 0; i < 3; i++) c.answers.push({ pieces: [[0, longer]] });
      const failure = await c.run([small]);
      expect(failure).toMatchObject({
        message: `Invalid downloaded size: expected=${small.size} actual=${small.size + 3}`,
      });
      expect(c.asked.map((h) => h.get('if-none-match'))).toEqual(['none', 'none', 'none']);
      expect(leftovers()).toEqual([]);
    });
  });

  // The rows hold functions because the table is built while tests are collected, before the hosts
  // run; calling manifest() right there would fail.
  it.each([
    ['an empty folder', () => download(manifest(), ''), 'Game files directory is empty'],
    ['an empty link', () => download([new FileInfo('', 'a', 1, 1, 1)]), 'Game file link is empty'],
    [
      'an unsafe path',
      () =>
        download(
          [manifest()[2].copyWith(manifest()[2].link)].map(
            (f) => new FileInfo(f.link, '../escape', f.size, f.hash, f.realSize),
          ),
        ),
      'Unsafe game file path',
    ],
  ])('refuses %s', async (_name, run, message) => {
    await expect(run()).rejects.toThrow(message);
    // The refusal has to come before the network is used, so no game file may have been requested.
    expect(fileRequests()).toEqual([]);
  });
});
