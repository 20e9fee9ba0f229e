import type { Disposable } from '../base/disposable';
import { scheduler as processScheduler, type Scheduler } from '../base/scheduler';
import { NetworkError } from '../network/http_errors';
import { classifyFetchFailure } from '../network/http_transport';
import type { FileWriteHandle, GameFilesPort } from '../../platform/files/game_files_port';
import { parentPath } from '../../platform/files/game_files_port';
import { describe as describeError } from './cache_checks';
import { channelLog } from './channel_log';
import { joinGameFilePath, type FileInfo } from './file_info';
import { gameFileHosts, hostNumberOf, switchGameFileHost, type GameFileHosts } from './game_file_hosts';
import { gameFilesEnvironment, type GameFilesEnvironment } from './game_files_environment';

export const downloadLog = channelLog('LauncherDownload');

const OPEN_TIMEOUT_MS = 20_000;
const HEAD_TIMEOUT_MS = 20_000;
const PIECE_TIMEOUT_MS = 20_000;
const SLOW_WINDOW_MS = 7_000;
const SLOW_MIN_BYTES = 1_024;
const PROGRESS_EVERY_MS = 200;
const SPEED_WINDOW_MS = 1_000;
const ATTEMPTS = 3;
/** Pieces of the body are gathered to this size before they are written. */
const WRITE_BUFFER = 1_048_576;
/**
 * Longest time received bytes wait before they are on disk: a reload or a killed app then loses
 * at most this much of a partial download, and a resume starts where the bytes on disk end.
 */
const COMMIT_EVERY_MS = 1_000;

export class GameFilesDownloadProgress {
  constructor(
    readonly downloadedBytes: number,
    readonly totalBytes: number,
    readonly speedBytes: number,
    readonly progress: number,
  ) {
    Object.freeze(this);
  }
}

export type HostState = string;

/** What the download was doing when it failed, for the launcher's error dialog. */
export class GameFilesDownloadDiagnostics {
  stage: 'prepare download' | 'download file' | 'unpack file' = 'prepare download';
  filePath = 'not available';
  readonly hostStates = new Map<1 | 2, HostState>([
    [1, 'not requested'],
    [2, 'not requested'],
  ]);

  startFile(link: string): void {
    this.filePath = linkPath(link);
    this.hostStates.set(1, 'not requested');
    this.hostStates.set(2, 'not requested');
  }
}

/** A link whose authority is followed by a path ("https://host/..."), not by nothing, "?" or "#". */
const AUTHORITY_THEN_PATH = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*\//i;

function linkPath(link: string): string {
  let p: string;
  try {
    p = new URL(link).pathname;
  } catch {
    return 'not available';
  }
  // The URL parser gives "https://host" the path "/": that link has no path of its own.
  if (p === '/' && !AUTHORITY_THEN_PATH.test(link.trim())) return 'not available';
  return p === '' ? 'not available' : p;
}

export class GameFilesDownloadException extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
    /** Milliseconds the host asked to wait, or null. */
    readonly retryAfter: number | null = null,
  ) {
    super(message);
    this.name = 'GameFilesDownloadException';
  }

  override toString(): string {
    return `GameFilesDownloadException: ${this.message}`;
  }
}

/** The signal that a download is too slow and should move to the other host. */
export class CdnSwitchSignal extends Error {
  constructor() {
    super('Download too slow');
    this.name = 'CdnSwitchException';
  }
}

/** Pacing of bursts of small requests, by the file's compressed size. */
export interface SmallFilePace {
  readonly maxSize: number;
  readonly gapMs: number;
  readonly every: number;
  readonly breatherMs: number;
}

export const SMALL_FILE_PACE: readonly SmallFilePace[] = [
  { maxSize: 1_024, gapMs: 180, every: 18, breatherMs: 900 },
  { maxSize: 4_096, gapMs: 150, every: 24, breatherMs: 800 },
  { maxSize: 16_384, gapMs: 90, every: 32, breatherMs: 650 },
  { maxSize: 65_536, gapMs: 55, every: 40, breatherMs: 500 },
];

export function paceFor(size: number): SmallFilePace | null {
  if (size <= 0) return null;
  return SMALL_FILE_PACE.find((p) => size <= p.maxSize) ?? null;
}

export class SmallFileRequestLimiter {
  private last: number | null = null;
  private count = 0;

  constructor(private readonly timers: Scheduler) {}

  async waitBeforeRequest(file: FileInfo): Promise<void> {
    const pace = paceFor(file.size);
    if (!pace) {
      this.count = 0;
      return;
    }
    if (this.last !== null) {
      const since = this.timers.now() - this.last;
      if (since < pace.gapMs) await this.timers.delay(pace.gapMs - since);
    }
    this.count++;
    this.last = this.timers.now();
    if (this.count % pace.every === 0) {
      downloadLog(`small files breather count=${this.count} lastSize=${formatDownloadBytes(file.size)}`);
      await this.timers.delay(pace.breatherMs);
      this.last = this.timers.now();
    }
  }
}

/** Byte counts in the download log: B, KB and MB with one decimal, GB with two. */
export function formatDownloadBytes(n: number): string {
  if (n < 1024) return `${n}B`;
  if (n < 1_048_576) return `${(n / 1024).toFixed(1)}KB`;
  if (n >= 1_073_741_824) return `${(n / 1_073_741_824).toFixed(2)}GB`;
  return `${(n / 1_048_576).toFixed(1)}MB`;
}

/** The "retry-after" header as milliseconds from now: seconds, or an HTTP date; null otherwise. */
export function parseRetryAfter(value: string | null, wallClockMs: number): number | null {
  const v = value?.trim() ?? '';
  if (v === '') return null;
  if (/^[0-9]+$/.test(v)) return Number(v) * 1000;
  const t = parseHttpDate(v, wallClockMs);
  return t === null ? null : t - wallClockMs;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAY = '(?:mon|tue|wed|thu|fri|sat|sun)';
const LONG_DAY = '(?:monday|tuesday|wednesday|thursday|friday|saturday|sunday)';
const MONTH = `(${MONTHS.join('|')})`;
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';
/** Sun, 06 Nov 1994 08:49:37 GMT */
const IMF_FIXDATE = new RegExp(`^${DAY}, (\\d{1,2}) ${MONTH} (\\d{4}) ${TIME} GMT$`, 'i');
/** Sunday, 06-Nov-94 08:49:37 GMT */
const RFC_850 = new RegExp(`^${LONG_DAY}, (\\d{1,2})-${MONTH}-(\\d{2}) ${TIME} GMT$`, 'i');
/** Sun Nov  6 08:49:37 1994 */
const ASCTIME = new RegExp(`^${DAY} ${MONTH} +(\\d{1,2}) ${TIME} (\\d{4})$`, 'i');

/**
 * The three forms of an HTTP date (the preferred one, the obsolete RFC 850 and asctime forms), all
 * in UTC, as milliseconds since the epoch; null for anything else or an impossible date.
 */
export function parseHttpDate(value: string, wallClockMs: number): number | null {
  let parts: { day: string; month: string; year: number; time: string[] };
  let m: RegExpExecArray | null;
  if ((m = IMF_FIXDATE.exec(value))) {
    parts = { day: m[1], month: m[2], year: Number(m[3]), time: m.slice(4, 7) };
  } else if ((m = RFC_850.exec(value))) {
    // A two-digit year more than 50 years ahead is taken to be in the past century.
    const thisYear = new Date(wallClockMs).getUTCFullYear();
    let year = Math.floor(thisYear / 100) * 100 + Number(m[3]);
    if (year > thisYear + 50) year -= 100;
    parts = { day: m[1], month: m[2], year, time: m.slice(4, 7) };
  } else if ((m = ASCTIME.exec(value))) {
    parts = { day: m[2], month: m[1], year: Number(m[6]), time: m.slice(3, 6) };
  } else {
    return null;
  }
  const day = Number(parts.day);
  const [hh, mm, ss] = parts.time.map(Number);
  if (hh > 23 || mm > 59 || ss > 60) return null;
  const t = Date.UTC(parts.year, MONTHS.indexOf(parts.month.toLowerCase()), day, hh, mm, Math.min(ss, 59));
  // Date.UTC rolls 31 Feb over into March: such a date is not a date.
  return new Date(t).getUTCDate() === day ? t : null;
}

function isSocketError(e: unknown): boolean {
  return e instanceof NetworkError && (e.kind === 'connection' || e.kind === 'hostLookup');
}

/** Failures that are the host's fault (or its link's): they move the links to the other host. */
export function isHostFailure(e: unknown): boolean {
  return (
    e instanceof CdnSwitchSignal ||
    e instanceof NetworkError ||
    (e instanceof GameFilesDownloadException && e.statusCode !== null)
  );
}

const clamp = (ms: number) => Math.min(30_000, Math.max(500, ms));

/** The wait before retry `n` (1 or 2) after `e`. */
export function retryDelayMs(e: unknown, n: number): number {
  if (e instanceof CdnSwitchSignal) return 0;
  if (e instanceof GameFilesDownloadException && e.statusCode !== null) {
    if (e.retryAfter !== null && e.retryAfter > 0) return clamp(e.retryAfter);
    if (e.statusCode === 429) return clamp(4000 * n + 4000);
    if (e.statusCode >= 500) return clamp(3000 * n + 2000);
  }
  if (e instanceof NetworkError && (e.kind === 'timeout' || isSocketError(e))) return clamp(2000 * n);
  return 5000;
}

function hostStateOf(e: unknown): HostState {
  if (e instanceof NetworkError && e.kind === 'timeout') return 'timeout';
  if (e instanceof NetworkError && e.kind === 'tls') return 'TLS error';
  if (e instanceof GameFilesDownloadException && e.statusCode !== null) return `HTTP ${e.statusCode}`;
  if (e instanceof CdnSwitchSignal) return 'slow download';
  return 'connection error';
}

/** A failure of fetch as one of the kinds the launcher tells apart. */
function classifyFetchError(url: string, error: unknown): Error {
  if (error instanceof NetworkError || error instanceof CdnSwitchSignal || error instanceof GameFilesDownloadException)
    return error;
  return classifyFetchFailure(url, error);
}

/** The fetch requests of one call; closing it drops whatever is in flight. */
class DownloadHttpClient {
  private controller = new AbortController();

  constructor(private readonly fetchImpl: typeof fetch) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  fetch(url: string, init: RequestInit): Promise<Response> {
    return this.fetchImpl(url, { ...init, signal: this.controller.signal });
  }

  close(): void {
    this.controller.abort();
  }
}

export interface GameFilesDownloaderOptions {
  readonly environment?: GameFilesEnvironment;
  readonly scheduler?: Scheduler;
  readonly hosts?: () => GameFileHosts;
  readonly fetch?: typeof fetch;
}

export type ProgressListener = (progress: GameFilesDownloadProgress) => void;

/**
 * Brings missing or damaged game files onto the device: one file at a time, largest first, each
 * downloaded (resuming a partial download of the same version) and unpacked into place, with up
 * to three attempts, host switching and pacing of bursts of small files.
 */
export class GameFilesDownloader {
  constructor(private readonly options: GameFilesDownloaderOptions = {}) {}

  async downloadAndUnzip(
    diagnostics: GameFilesDownloadDiagnostics,
    files: readonly FileInfo[],
    gameFilesDir: string,
    onSlowDownload: () => void,
    onProgress: ProgressListener,
    onRetry: (retry: number) => void,
    onUnpack: (targetPath: string) => void,
  ): Promise<void> {
    if (gameFilesDir === '') throw new GameFilesDownloadException('Game files directory is empty');
    const run = new DownloadRun(this.options, diagnostics, files, gameFilesDir, {
      onSlowDownload,
      onProgress,
      onRetry,
      onUnpack,
    });
    await run.run();
  }
}

interface Listeners {
  onSlowDownload(): void;
  onProgress: ProgressListener;
  onRetry(retry: number): void;
  onUnpack(targetPath: string): void;
}

class DownloadRun {
  private readonly timers: Scheduler;
  private readonly env: GameFilesEnvironment;
  private readonly port: GameFilesPort;
  private readonly hosts: GameFileHosts;
  private readonly fetchImpl: typeof fetch;
  private readonly sorted: FileInfo[];
  private pending: FileInfo[];
  private readonly total: number;
  private done = 0;
  private speed = 0;
  private speedBase = 0;
  private speedWindowStart: number;
  private attemptBytes = 0;
  private attemptStarted = false;
  private client: DownloadHttpClient;

  constructor(
    options: GameFilesDownloaderOptions,
    private readonly diagnostics: GameFilesDownloadDiagnostics,
    files: readonly FileInfo[],
    private readonly dir: string,
    private readonly listeners: Listeners,
  ) {
    this.timers = options.scheduler ?? processScheduler();
    this.env = options.environment ?? gameFilesEnvironment();
    this.port = this.env.port;
    this.hosts = (options.hosts ?? gameFileHosts)();
    this.fetchImpl = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.sorted = [...files].sort((a, b) => b.size - a.size);
    this.pending = [...this.sorted];
    this.total = this.sorted.reduce((s, f) => s + f.size, 0);
    this.speedWindowStart = this.timers.now();
    this.client = new DownloadHttpClient(this.fetchImpl);
  }

  async run(): Promise<void> {
    const limiter = new SmallFileRequestLimiter(this.timers);
    downloadLog(`start files=${this.sorted.length} compressed=${formatDownloadBytes(this.total)}`);
    try {
      for (let i = 0; i < this.sorted.length; i++) {
        this.diagnostics.startFile(this.sorted[i].link);
        for (let attempt = 0; ; attempt++) {
          const file = this.sorted[i];
          this.diagnostics.stage = 'prepare download';
          this.attemptStarted = false;
          this.attemptBytes = 0;
          const target = joinGameFilePath(this.dir, file.path);
          const zip = `${target}.zip`;
          try {
            await limiter.waitBeforeRequest(file);
            await this.downloadAttempt(file, zip);
            if (this.attemptStarted) this.setHostState(file.link, 'OK');
            this.diagnostics.stage = 'unpack file';
            this.listeners.onUnpack(target);
            // On success the unpack has removed the compressed file.
            await this.env.runner.run({
              kind: 'unpack',
              compressedPath: zip,
              targetPath: target,
              listedSize: file.realSize,
            });
            this.pending = this.pending.filter((f) => f.path !== file.path);
            break;
          } catch (error) {
            const hostFailure = isHostFailure(error);
            if (this.attemptStarted && this.stage() === 'download file' && hostFailure)
              this.setHostState(file.link, hostStateOf(error));
            this.done = Math.max(0, this.done - this.attemptBytes);
            this.speedBase = this.done;
            this.speedWindowStart = this.timers.now();
            // A compressed file that cannot be deleted ends the call with that failure.
            await this.port.remove(zip);
            if (hostFailure || attempt === 0) this.switchHosts(i);
            downloadLog(
              `retry attempt=${attempt + 1} pending=${this.pending.length} path=${file.path} error=${describeError(error)}`,
            );
            if (attempt + 1 === ATTEMPTS) throw error;
            if (hostFailure) {
              this.client.close();
              this.client = new DownloadHttpClient(this.fetchImpl);
            }
            this.listeners.onRetry(attempt + 1);
            const wait = retryDelayMs(error, attempt + 1);
            if (wait > 0) {
              downloadLog(`retry wait=${wait}ms error=${describeError(error)}`);
              await this.timers.delay(wait);
            }
          }
        }
      }
      this.listeners.onProgress(new GameFilesDownloadProgress(this.total, this.total, this.speed, 1.0));
      downloadLog(`finish files=${this.sorted.length}`);
    } finally {
      this.client.close();
    }
  }

  private stage(): string {
    return this.diagnostics.stage;
  }

  private switchHosts(current: number): void {
    const move = (f: FileInfo) => f.copyWith(switchGameFileHost(f.link, this.hosts));
    for (let i = 0; i < this.sorted.length; i++) if (i >= current) this.sorted[i] = move(this.sorted[i]);
    this.pending = this.pending.map(move);
  }

  private setHostState(link: string, state: HostState): void {
    const n = hostNumberOf(link, this.hosts);
    if (n !== null) this.diagnostics.hostStates.set(n, state);
  }

  private report(done: number, attemptBytes: number): void {
    this.attemptBytes = attemptBytes;
    this.done = done;
    const now = this.timers.now();
    if (now - this.speedWindowStart >= SPEED_WINDOW_MS) {
      this.speed = this.done - this.speedBase;
      this.speedBase = this.done;
      this.speedWindowStart = now;
    }
    const downloaded = Math.min(this.done, this.total);
    this.listeners.onProgress(
      new GameFilesDownloadProgress(downloaded, this.total, this.speed, this.total < 1 ? 0 : downloaded / this.total),
    );
  }

  private async downloadAttempt(file: FileInfo, zip: string): Promise<void> {
    const { port } = this;
    if (file.link === '') throw new GameFilesDownloadException('Game file link is empty');
    const partial = `${zip}.download`;
    const S = file.size;
    // The folder is made while both files are looked up (neither lookup needs it).
    const [, zipStat, partStat] = await Promise.all([
      port.makeDirs(parentPath(partial)),
      port.stat(zip),
      port.stat(partial),
    ]);
    if (S > 0 && zipStat && zipStat.size === S) {
      downloadLog(`reuse finished zip path=${file.path} size=${formatDownloadBytes(S)}`);
      this.report(this.done + S, S);
      return;
    }
    if (S > 0 && zipStat) await port.remove(zip);

    let D = 0;
    let partialThere = partStat !== null;
    if (partStat) {
      if (S >= 1 && partStat.size > S) {
        // More than the file can have: start over.
        await port.remove(partial);
        partialThere = false;
      } else {
        D = partStat.size;
      }
    }
    if (S >= 1 && D === S) {
      downloadLog(`complete partial zip path=${file.path} size=${formatDownloadBytes(S)}`);
      await port.replace(partial, zip);
      this.report(this.done + S, S);
      return;
    }

    this.attemptStarted = true;
    this.diagnostics.stage = 'download file';
    this.setHostState(file.link, 'started');

    const headers: Record<string, string> = { 'If-None-Match': 'none' };
    if (D >= 1) {
      downloadLog(`resume path=${file.path} from=${formatDownloadBytes(D)} of=${formatDownloadBytes(S)}`);
      headers.range = `bytes=${D}-`;
    }
    // A download of a file with no partial download yet opens its file while the request goes
    // out; until the body comes the file is empty, and it goes again when no body comes.
    const opening = D === 0 && !partialThere ? port.openWrite(partial, 'truncate') : null;
    opening?.catch(() => undefined);
    let response: Response;
    try {
      // Fetch shows neither the open connection nor the sent request: opening and the response
      // head share one window of both limits.
      response = await this.withTimeout(file.link, OPEN_TIMEOUT_MS + HEAD_TIMEOUT_MS, 'No response head', () =>
        this.client.fetch(file.link, {
          method: 'GET',
          headers,
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'follow',
        }),
      );
      if (D >= 1 && response.status === 200) {
        await port.remove(partial);
        D = 0;
      } else if (D >= 1 ? response.status !== 206 : response.status < 200 || response.status > 299) {
        await this.failHttp(response);
      }
    } catch (error) {
      if (opening) {
        await opening.then((out) => out.close()).catch(() => undefined);
        await port.remove(partial).catch(() => undefined);
      }
      throw error;
    }
    let received = 0;
    const out = await (opening ?? port.openWrite(partial, D === 0 ? 'truncate' : 'append'));
    try {
      await this.readBody(file, response, out, D, (n) => (received += n));
    } finally {
      await out.close().catch(() => undefined);
    }
    this.report(this.done, D + received);
    const length = (await port.stat(partial))?.size ?? 0;
    if (S > 0 && length !== S) {
      await port.remove(partial);
      throw new GameFilesDownloadException(`Invalid downloaded size: expected=${S} actual=${length}`);
    }
    await port.replace(partial, zip);
  }

  private async readBody(
    file: FileInfo,
    response: Response,
    out: FileWriteHandle,
    D: number,
    count: (n: number) => void,
  ): Promise<void> {
    if (!response.body) return;
    const reader = response.body.getReader();
    // A file written on another thread takes each piece as it came; otherwise two buffers: one is
    // written to the file while the next pieces fill the other, so reading the network and writing
    // the disk overlap.
    const owned = out.writeOwned?.bind(out);
    const buffers = owned
      ? [new Uint8Array(0), new Uint8Array(0)]
      : [new Uint8Array(WRITE_BUFFER), new Uint8Array(WRITE_BUFFER)];
    let current = 0;
    let buffer = buffers[0];
    let buffered = 0;
    // Every write and commit is chained onto `writing`, so the file gets the pieces in order.
    let writing: Promise<void> = Promise.resolve();
    const flush = async () => {
      await writing;
      if (buffered > 0) {
        const full = buffer.subarray(0, buffered);
        writing = writing.then(() => out.write(full));
        current ^= 1;
        buffer = buffers[current];
        buffered = 0;
      }
    };
    // The last commit: it runs while the next pieces are received and written (the handle keeps
    // its calls in order), so a commit never holds up the network.
    let committing: Promise<void> = Promise.resolve();
    const drain = async () => {
      await flush();
      await writing;
      await committing;
    };
    // A commit copies what is buffered (the buffers stay the loop's) and makes it outlast the app.
    let commitTimer: Disposable | null = null;
    const commit = () => {
      commitTimer = null;
      const piece = buffer.slice(0, buffered);
      buffered = 0;
      writing = writing.then(async () => {
        if (piece.length > 0) await out.write(piece);
      });
      const previous = committing;
      committing = writing.then(async () => {
        await previous;
        await out.commit();
      });
      // A failed commit is reported by the drain at the end.
      committing.catch(() => undefined);
    };
    const scheduleCommit = () => {
      commitTimer ??= this.timers.setTimeout(commit, COMMIT_EVERY_MS);
    };
    let bytes = 0;
    let lastReport: number | null = null;
    let windowStart = this.timers.now();
    let windowBytes = D;
    // One watchdog for the whole body instead of a timer per piece: it fires when no piece came
    // for the time limit and drops the request.
    let lastPiece = this.timers.now();
    let stalled = false;
    const client = this.client;
    let watchdog: Disposable = { dispose: () => undefined };
    const arm = (ms: number) => {
      watchdog = this.timers.setTimeout(() => {
        const idle = this.timers.now() - lastPiece;
        if (idle >= PIECE_TIMEOUT_MS) {
          stalled = true;
          client.close();
          reader.cancel().catch(() => undefined);
        } else arm(PIECE_TIMEOUT_MS - idle);
      }, ms);
    };
    arm(PIECE_TIMEOUT_MS);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (stalled) throw NetworkError.timeout(file.link, 'No data', PIECE_TIMEOUT_MS, true);
        if (done) break;
        if (!value || value.length === 0) continue;
        lastPiece = this.timers.now();
        if (owned) {
          // The piece is the reader's gift: it moves to the writing thread as it is, no copy.
          writing = writing.then(() => owned(value));
          // Waits only while the writer has much in flight, so a slow disk holds the network back.
          await writing;
        } else {
          if (buffered + value.length > buffer.length) await flush();
          if (value.length >= buffer.length) {
            await flush();
            writing = writing.then(() => out.write(value));
          } else {
            buffer.set(value, buffered);
            buffered += value.length;
          }
        }
        bytes += value.length;
        count(value.length);
        scheduleCommit();
        const attemptBytes = D + bytes;
        const overall = this.done + value.length;
        const now = lastPiece;
        if (lastReport === null || now - lastReport >= PROGRESS_EVERY_MS) {
          lastReport = now;
          this.report(overall, attemptBytes);
        } else {
          this.attemptBytes = attemptBytes;
          this.done = overall;
        }
        if (this.total > 0 && this.done < this.total / 2 && now - windowStart >= SLOW_WINDOW_MS) {
          if (attemptBytes - windowBytes < SLOW_MIN_BYTES) {
            this.listeners.onSlowDownload();
            throw new CdnSwitchSignal();
          }
          windowStart = now;
          windowBytes = attemptBytes;
        }
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      if (stalled) throw NetworkError.timeout(file.link, 'No data', PIECE_TIMEOUT_MS, true);
      throw classifyFetchError(file.link, error);
    } finally {
      watchdog.dispose();
      (commitTimer as Disposable | null)?.dispose();
      await drain();
    }
  }

  private async failHttp(response: Response): Promise<never> {
    const retryAfter = parseRetryAfter(response.headers.get('retry-after'), this.timers.wallClock());
    await this.withTimeout(response.url, PIECE_TIMEOUT_MS, 'No data', () => response.arrayBuffer()).catch(
      () => undefined,
    );
    throw new GameFilesDownloadException(`HTTP ${response.status}`, response.status, retryAfter);
  }

  /** Runs `work`, failing with a time-out (and dropping the request) when it takes longer than `ms`. */
  private withTimeout<T>(url: string, ms: number, what: string, work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const client = this.client;
      const timer = this.timers.setTimeout(() => {
        if (settled) return;
        settled = true;
        client.close();
        this.client = new DownloadHttpClient(this.fetchImpl);
        reject(NetworkError.timeout(url, what, ms, true));
      }, ms);
      work().then(
        (v) => {
          if (settled) return;
          settled = true;
          timer.dispose();
          resolve(v);
        },
        (e) => {
          if (settled) return;
          settled = true;
          timer.dispose();
          reject(classifyFetchError(url, e));
        },
      );
    });
  }
}
