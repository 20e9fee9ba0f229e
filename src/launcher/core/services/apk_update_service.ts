import { NamedError } from '../../../core/base/named_error';
import type { JsonMap } from '../../../core/base/json';
import { wholeTextOf } from '../../../core/base/packet_reader';
import { scheduler as processScheduler, type Scheduler } from '../../../core/base/scheduler';
import { LauncherHttpClient } from '../../../core/network/launcher_http_client';
import { networkConfig, type NetworkConfig } from '../../../core/network/network_config';
import { gameFileHosts, switchGameFileHost, type GameFileHosts } from '../../../core/game_files';
import type { GameFilesPort } from '../../../platform/files/game_files_port';
import type { LauncherHttp } from '../network/launcher_http';
import { CountryService } from './country_service';
import type { PublishedApk } from './apk_update_flow';
import { flavors } from './apk_update_flow';

/** The package the file host publishes for a channel. */
export class ApkUpdateInfo implements PublishedApk {
  constructor(
    readonly version: string,
    readonly link: string,
    /** Expected size in bytes; 0 when unknown. */
    readonly size: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): ApkUpdateInfo {
    const size = map.size;
    // Taken whole: the link is downloaded, the version compared.
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? wholeTextOf(v) : '');
    return new ApkUpdateInfo(
      text(map.version),
      text(map.link),
      typeof size === 'number' && Number.isFinite(size) ? Math.trunc(size) : 0,
    );
  }

  /** The version as an integer; 0 when it is not a number. */
  get versionCode(): number {
    const text = this.version.trim();
    if (text === '') return 0;
    const n = Number(text);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }
}

/** Sub-host label of the file host on either product domain. */
export const fileHostSubHost = 'files';

/**
 * Where the package information of a flavour is asked for: the file host of the main domain,
 * over https (the HTTP client moves it to the mirror domain when the main one fails).
 */
export function apkInfoUrl(flavor: string, config: NetworkConfig = networkConfig()): string {
  const channel = flavor === flavors.test ? 'test' : 'release';
  return `https://${fileHostSubHost}.${config.mainDomain}/apk/${channel}/apk_info.php`;
}

export interface ApkUpdateServiceOptions {
  http?: LauncherHttp;
  countryService?: CountryService;
}

/** Asks the file host which package version is published for the build's channel. */
export class ApkUpdateService {
  private readonly http: LauncherHttp;
  private readonly countries: CountryService;

  constructor(options: ApkUpdateServiceOptions = {}) {
    this.http = options.http ?? new LauncherHttpClient();
    this.countries = options.countryService ?? new CountryService({ http: new LauncherHttpClient() });
  }

  async getUpdateInfo(flavor: string): Promise<ApkUpdateInfo> {
    const info = await this.countries.getUserInfo();
    const answer = await this.http.postJsonMap(apkInfoUrl(flavor), info.toMap());
    return ApkUpdateInfo.fromMap(answer);
  }
}

export interface ApkDownloadProgress {
  readonly downloadedBytes: number;
  /** 0 when no total is known. */
  readonly totalBytes: number;
  /** Bytes received during the last whole second. */
  readonly speedBytes: number;
  /** 0..1; 0 while no total is known, 1 at the end. */
  readonly progress: number;
}

export class ApkDownloadException extends NamedError {
  constructor(message: string) {
    super('ApkDownloadException', message, false);
  }
}

/** The downloader's signal that the host is too slow and the other one should be tried. */
class CdnSwitchSignal extends Error {
  constructor() {
    super('Download is too slow');
    this.name = 'CdnSwitchSignal';
  }
}

class TimeoutSignal extends Error {
  constructor(what: string) {
    super(`${what}: timed out`);
    this.name = 'TimeoutException';
  }
}

export const apkDownloadLimits = Object.freeze({
  attempts: 3,
  /** Opening the connection. */
  connectMs: 10_000,
  /** The response head once the request is sent. */
  responseMs: 10_000,
  chunkMs: 10_000,
  retryPauseMs: 5_000,
  slowWindowMs: 7_000,
  slowWindowMinBytes: 1024,
  progressEveryMs: 200,
  speedWindowMs: 1_000,
});

export interface ApkUpdateDownloaderOptions {
  files: GameFilesPort;
  scheduler?: Scheduler;
  fetch?: typeof fetch;
  hosts?: () => GameFileHosts;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/**
 * Downloads the application package to a file: up to three attempts that alternate between the
 * two file hosts, a switch when the host crawls, progress reports at most every 200 ms. The link
 * is the one the package information gives; redirects are followed.
 */
export class ApkUpdateDownloader {
  private readonly files: GameFilesPort;
  private readonly timers: Scheduler;
  private readonly fetchImpl: typeof fetch;
  private readonly hosts: () => GameFileHosts;

  constructor(options: ApkUpdateDownloaderOptions) {
    this.files = options.files;
    this.timers = options.scheduler ?? processScheduler();
    this.fetchImpl = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.hosts = options.hosts ?? gameFileHosts;
  }

  async download(
    url: string,
    onProgress: (progress: ApkDownloadProgress) => void,
    onRetry: (retry: number) => void,
    targetPath: string,
    expectedSize: number,
  ): Promise<string> {
    if (url === '') throw new ApkDownloadException('APK link is empty');
    if (targetPath === '') throw new ApkDownloadException('APK target path is empty');
    let link = url;
    let retry = 0;
    for (let attempt = 1; ; attempt++) {
      try {
        await this.attempt(link, onProgress, targetPath, expectedSize);
        return targetPath;
      } catch (error) {
        if (await this.files.stat(targetPath)) await this.files.remove(targetPath);
        link = switchGameFileHost(link, this.hosts());
        if (attempt >= apkDownloadLimits.attempts) throw error;
        retry += 1;
        onRetry(retry);
        if (!(error instanceof CdnSwitchSignal) && !(error instanceof TimeoutSignal))
          await this.timers.delay(apkDownloadLimits.retryPauseMs);
      }
    }
  }

  private async attempt(
    link: string,
    onProgress: (progress: ApkDownloadProgress) => void,
    target: string,
    expectedSize: number,
  ): Promise<void> {
    await this.files.makeDirs(parentOf(target));
    const controller = new AbortController();
    let file: Awaited<ReturnType<GameFilesPort['openWrite']>> | null = null;
    try {
      // Fetch shows neither the open connection nor the sent request: connecting and the
      // response head share one window of both limits.
      const headWindowMs = apkDownloadLimits.connectMs + apkDownloadLimits.responseMs;
      const response = await this.within(headWindowMs, 'No response', controller, () =>
        this.fetchImpl(link, {
          method: 'GET',
          headers: { 'If-None-Match': 'none' },
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'follow',
          signal: controller.signal,
        }),
      );
      if (response.status < 200 || response.status > 299) throw new ApkDownloadException(`HTTP ${response.status}`);
      const length = Number(response.headers.get('content-length') ?? '');
      const total = expectedSize > 0 ? expectedSize : Number.isFinite(length) && length > 0 ? Math.trunc(length) : 0;
      file = await this.files.openWrite(target, 'truncate');
      const reader = response.body?.getReader();
      let received = 0;
      const start = this.timers.now();
      let windowStart = start;
      let windowBytes = 0;
      let lastReport = start;
      let speedMark = start;
      let speedMarkBytes = 0;
      let speed = 0;
      while (reader) {
        const { done, value } = await this.within(apkDownloadLimits.chunkMs, 'No data', controller, () =>
          reader.read(),
        );
        if (done) break;
        await file.write(value);
        received += value.length;
        windowBytes += value.length;
        const now = this.timers.now();
        if (total > 0 && received < total / 2) {
          if (now - windowStart > apkDownloadLimits.slowWindowMs) {
            if (windowBytes < apkDownloadLimits.slowWindowMinBytes) throw new CdnSwitchSignal();
            windowStart = now;
            windowBytes = 0;
          }
        }
        if (now - lastReport > apkDownloadLimits.progressEveryMs) {
          lastReport = now;
          onProgress({
            downloadedBytes: total > 0 ? Math.min(received, total) : received,
            totalBytes: total,
            speedBytes: speed,
            progress: total > 0 ? received / total : 0,
          });
        }
        // The speed of a second that ends with this chunk shows from the next report on.
        if (now - speedMark >= apkDownloadLimits.speedWindowMs) {
          speed = received - speedMarkBytes;
          speedMark = now;
          speedMarkBytes = received;
        }
      }
      await file.close();
      file = null;
      onProgress({ downloadedBytes: total > 0 ? total : received, totalBytes: total, speedBytes: speed, progress: 1 });
    } finally {
      controller.abort();
      if (file) await file.close().catch(() => undefined);
    }
  }

  private within<T>(ms: number, what: string, controller: AbortController, work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        controller.abort();
        reject(new TimeoutSignal(what));
      }, ms);
      work().then(
        (v) => {
          timer.dispose();
          resolve(v);
        },
        (e: unknown) => {
          timer.dispose();
          reject(e);
        },
      );
    });
  }
}
