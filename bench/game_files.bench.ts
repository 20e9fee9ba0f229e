// Game files: Adler-32 against zlib, zstd unpacking against the zstd command, download from the
// loopback file host against curl, the re-check of unchanged files, and memory while unpacking.
import { execFile, execFileSync, spawn, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import { closeSync, existsSync, mkdirSync, openSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateContent } from '../devhost/server/file_hosts/file_sets';
import { NodeGameFilesPort } from '../src/platform/files/node_files';
import { adler32 } from '../src/game/core/cache/adler32';
import { InlineGameFilesRunner, type GameFilesRunner } from '../src/game/core/cache/background_tasks';
import { setChannelLogConsoleEcho } from '../src/game/core/cache/channel_log';
import { FileInfo } from '../src/game/core/cache/file_info';
import { GameFileCacheService } from '../src/game/core/cache/game_file_cache_service';
import { GameFileUnpacker } from '../src/game/core/cache/game_file_unpacker';
import { GameFilesDownloadDiagnostics, GameFilesDownloader } from '../src/game/core/cache/game_files_downloader';
import { figure, type Benchmark, type Figure } from './support';

const MiB = 1_048_576;
/** Unpacked size of the large file; GAME_FILES_BENCH_MB picks another. */
const LARGE_MB = Number(process.env.GAME_FILES_BENCH_MB ?? 1024);
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', '.data', 'bench');
const port = new NodeGameFilesPort();

function seconds(work: () => void): number {
  const t = performance.now();
  work();
  return (performance.now() - t) / 1000;
}

async function secondsAsync(work: () => Promise<void>): Promise<number> {
  const t = performance.now();
  await work();
  return (performance.now() - t) / 1000;
}

/** The large test file and its zstd form, made once and kept under .data/bench. */
function largeFile(): { raw: string; zst: string } {
  mkdirSync(dataDir, { recursive: true });
  const raw = join(dataDir, `large-${LARGE_MB}.bin`);
  const zst = `${raw}.zst`;
  if (!existsSync(zst) || !existsSync(raw)) {
    const fd = openSync(raw, 'w');
    for (let done = 0, i = 0; done < LARGE_MB; done += 64, i++) writeSync(fd, generateContent(Math.min(64, LARGE_MB - done) * MiB, 1000 + i));
    closeSync(fd);
    execFileSync('zstd', ['-q', '-f', '-3', '-T0', raw, '-o', zst]);
  }
  return { raw, zst };
}

async function adlerFigures(raw: string): Promise<Figure[]> {
  const mb = 256;
  const sample = join(tmpdir(), `adler-bench-${process.pid}.bin`);
  const data = generateContent(mb * MiB, 77);
  writeFileSync(sample, data);
  const ours = Math.min(...[0, 1, 2].map(() => seconds(() => adler32(data))));
  const py = spawnSync('python3', ['-c', 'import sys,time,zlib\nd=open(sys.argv[1],"rb").read()\nb=[]\nfor _ in range(3):\n t=time.perf_counter(); zlib.adler32(d); b.append(time.perf_counter()-t)\nprint(min(b))', sample]);
  rmSync(sample, { force: true });
  const zlibSeconds = Number(py.stdout.toString().trim());
  void raw;
  return [figure('Adler-32 throughput (256 MB in memory)', mb / ours, 'MB/s', { reference: mb / zlibSeconds, referenceName: 'python zlib.adler32', goal: 'ratio ≥ 0.5' })];
}

async function unpackFigures(zst: string): Promise<Figure[]> {
  const out = join(dataDir, 'unpacked.bin');
  // The unpacker makes its output durable before it replaces the target, so the reference does
  // the same: zstd -d, then sync of the written file.
  const zstdSeconds = seconds(() => {
    execFileSync('zstd', ['-q', '-d', '-f', zst, '-o', out]);
    execFileSync('sync', [out]);
  });
  rmSync(out, { force: true });
  const copy = join(dataDir, 'copy.zip');
  execFileSync('cp', [zst, copy]);
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const ourSeconds = await secondsAsync(() => new GameFileUnpacker(port).unpackZstdFile(copy, out));
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  const size = statSync(out).size / MiB;
  rmSync(out, { force: true });
  return [
    figure(`zstd unpack throughput (${LARGE_MB} MB unpacked, to disk)`, size / ourSeconds, 'MB/s', { reference: size / zstdSeconds, referenceName: 'zstd -d + sync', goal: 'ratio ≥ 0.4' }),
    figure(`extra memory while unpacking ${LARGE_MB} MB`, (peak - baseline) / MiB, 'MB', { goal: '< 32 MB' }),
  ];
}

async function downloadFigures(zst: string): Promise<Figure[]> {
  // The host runs in a process of its own, so curl and the downloader meet the same server.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'devhost/server/file_hosts/serve_file.ts'), zst], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const games = join(dataDir, 'games');
  try {
    const info = await new Promise<{ host1: string; host2: string; link: string; size: number }>((resolve, reject) => {
      let text = '';
      server.stdout.on('data', (c) => {
        text += c;
        if (text.includes('\n')) resolve(JSON.parse(text.split('\n')[0]));
      });
      server.once('exit', (code) => reject(new Error(`file host exited (${code})`)));
    });
    const curlOut = join(dataDir, 'curl.bin');
    const curlSeconds = Math.min(...(await sequential(2, () => secondsAsync(async () => void (await promisify(execFile)('curl', ['-s', '-o', curlOut, info.link]))))));
    rmSync(curlOut, { force: true });
    // The unpacking step is left out: this measures the transfer to disk alone.
    const inline = new InlineGameFilesRunner(port);
    const runner: GameFilesRunner = { run: async (task) => (task.kind === 'unpack' ? (await port.remove(task.compressedPath), { kind: 'done' }) : inline.run(task)) };
    const downloader = new GameFilesDownloader({ environment: { port, runner }, hosts: () => ({ host1: info.host1, host2: info.host2, allowLoopbackHttp: true }) });
    const ourSeconds = Math.min(
      ...(await sequential(2, async () => {
        rmSync(games, { recursive: true, force: true });
        return secondsAsync(() =>
          downloader.downloadAndUnzip(new GameFilesDownloadDiagnostics(), [new FileInfo(info.link, 'file.bin', info.size, 0, 0)], games, () => undefined, () => undefined, () => undefined, () => undefined),
        );
      })),
    );
    const mb = info.size / MiB;
    return [figure(`download throughput (${mb.toFixed(0)} MB from the loopback host, to disk)`, mb / ourSeconds, 'MB/s', { reference: mb / curlSeconds, referenceName: 'curl', goal: 'ratio ≥ 0.8' })];
  } finally {
    server.kill('SIGTERM');
    rmSync(games, { recursive: true, force: true });
  }
}

async function sequential<T>(times: number, work: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < times; i++) out.push(await work());
  return out;
}

async function recheckFigures(): Promise<Figure[]> {
  const root = join(tmpdir(), `recheck-bench-${process.pid}`);
  const games = join(root, 'games');
  const files: FileInfo[] = [];
  for (let i = 0; i < 5000; i++) {
    const path = `d${i % 50}/file_${i}.bin`;
    const data = generateContent(2048 + (i % 7) * 512, i);
    mkdirSync(join(games, dirname(path)), { recursive: true });
    writeFileSync(join(games, path), data);
    files.push(new FileInfo('https://files.korvel.app/x', path, 100, adler32(data), data.length));
  }
  const cache = join(root, 'cache.json');
  writeFileSync(cache, JSON.stringify({ version: '1.0.0.1', channel: 'release', manifest_sha256: 'ab', manifest: { files: files.map((f) => f.toMap()) } }));
  const service = new GameFileCacheService(() => new InlineGameFilesRunner(port));
  try {
    const first = await secondsAsync(async () => void (await service.getInvalidFiles(cache, games)));
    const again = await secondsAsync(async () => {
      if ((await service.getInvalidFiles(cache, games)).length !== 0) throw new Error('unchanged files reported invalid');
    });
    return [
      figure('re-check of 5,000 unchanged, proven files', again * 1000, 'ms', { goal: '< 1000 ms' }),
      figure('first check of the same 5,000 files (all hashed)', first * 1000, 'ms'),
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const bench: Benchmark = {
  name: 'game_files',
  async run() {
    setChannelLogConsoleEcho(false);
    try {
      const { raw, zst } = largeFile();
      return [...(await adlerFigures(raw)), ...(await unpackFigures(zst)), ...(await downloadFigures(zst)), ...(await recheckFigures())];
    } finally {
      setChannelLogConsoleEcho(true);
    }
  },
};

export default bench;
