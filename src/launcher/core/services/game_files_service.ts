import { scheduler } from '../../../core/base/scheduler';
import type { Disposable } from '../../../core/base/disposable';
import { decodeJson, decodeJsonKeepingReals, isJsonMap, type JsonMap } from '../../../core/base/json';
import { HttpProtocolException, LauncherHttpException, NetworkError } from '../../../core/network/http_errors';
import { concatBytes } from '../../../core/network/http_transport';
import { networkConfig, resolveTransportUrl } from '../../../core/network/network_config';
import {
  FileInfo,
  GameCacheError,
  GameCacheException,
  GameCacheFormatError,
  gameFilesEnvironment,
  isSafeGameCachePath,
  plainJson,
  sha256Hex,
  VERSIONS_INDEX_PATH,
} from '../../../core/game_files';
import { FileSystemError, type GameFilesPort } from '../../../platform/files/game_files_port';

/** The part of the game-file cache service the check uses. */
export interface InvalidFilesSource {
  getInvalidFilesFromList(files: readonly FileInfo[], gameFilesDir: string, source: string): Promise<FileInfo[]>;
}

/** The update the last check found. */
interface GameCacheUpdate {
  readonly version: string;
  readonly channel: 'test' | 'release';
  readonly manifestSha256: string;
  readonly manifest: JsonMap;
  readonly files: readonly FileInfo[];
}

export const versionsFetchLimits = Object.freeze({
  connectMs: 15_000,
  openMs: 20_000,
  responseMs: 20_000,
  chunkGapMs: 20_000,
});

/** Host of the object storage on the main domain that publishes the versions list. */
export function defaultVersionsUrl(): string {
  return `https://storage.${networkConfig().mainDomain}${VERSIONS_INDEX_PATH}`;
}

export interface GameFilesServiceOptions {
  /** Fetches the whole body of a URL; a status other than 200 raises. */
  getBytes?: (url: string) => Promise<Uint8Array>;
  /** The files of the device (the game-files environment's by default). */
  files?: () => GameFilesPort;
  versionsUrl?: () => string;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const WHOLE = /^[0-9]+$/;
const SHA256_HEX = /^[0-9a-fA-F]{64}$/;

/**
 * A fetched body as UTF-8 JSON; text that is not UTF-8 or not JSON is a format error, as the
 * file-list dialog tells such an answer apart from an unreachable host.
 */
function decodeBody(bytes: Uint8Array, keepReals = false): unknown {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new GameCacheFormatError('Invalid UTF-8 in the answer');
  }
  const value = keepReals ? decodeJsonKeepingReals(text) : decodeJson(text);
  if (value === undefined) throw new GameCacheFormatError('The answer is not JSON');
  return value;
}

function firstTwo(version: string): [number, number] | null {
  const parts = version.split('.');
  if (parts.length < 2 || !WHOLE.test(parts[0]) || !WHOLE.test(parts[1])) return null;
  return [Number(parts[0]), Number(parts[1])];
}

function isWholeNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** True for the failures that mean the versions list could not be reached. */
function isUnreachable(error: unknown): boolean {
  return (
    error instanceof NetworkError || error instanceof HttpProtocolException || error instanceof LauncherHttpException
  );
}

function validRecord(value: unknown): JsonMap | null {
  if (!isJsonMap(value)) return null;
  const { version, channel, manifest_sha256: sha, manifest } = value;
  if (typeof version !== 'string' || typeof channel !== 'string' || typeof sha !== 'string') return null;
  if (!isJsonMap(manifest) || !Array.isArray(manifest.files)) return null;
  return value;
}

/**
 * Decides which game files must be downloaded before a start: reads the published versions list,
 * compares the build channel's entry with the installed-files record, fetches and verifies a new
 * manifest, and asks the cache service which of its files are missing or damaged. Once they are
 * in place, `completeUpdate` writes the new record and removes files the manifest dropped.
 */
export class GameFilesService {
  private pending: GameCacheUpdate | null = null;
  private readonly getBytesImpl: (url: string) => Promise<Uint8Array>;
  private readonly filesOf: () => GameFilesPort;
  private readonly versionsUrl: () => string;

  constructor(
    private readonly cache: InvalidFilesSource,
    options: GameFilesServiceOptions = {},
  ) {
    this.getBytesImpl = options.getBytes ?? fetchWholeBody;
    this.filesOf = options.files ?? (() => gameFilesEnvironment().port);
    this.versionsUrl = options.versionsUrl ?? defaultVersionsUrl;
  }

  /** The address of the versions list (shown in the check's error details). */
  get versionsListUrl(): string {
    return this.versionsUrl();
  }

  get hasPendingUpdate(): boolean {
    return this.pending !== null;
  }

  async checkForUpdate(
    recordPath: string,
    flavour: string,
    gameFilesDir: () => Promise<string>,
    onStep: (step: string) => void,
    skip: boolean,
  ): Promise<FileInfo[]> {
    this.pending = null;
    onStep('request versions');
    let versions: unknown;
    try {
      versions = decodeBody(await this.getBytes(this.versionsUrl()));
      if (!isJsonMap(versions)) throw new GameCacheFormatError('The versions list is not a JSON object');
    } catch (error) {
      // Without a list the installed files are used; a fresh install has none to use.
      if (isUnreachable(error) && (await this.readInstalled(recordPath)) !== null) return [];
      throw error;
    }
    onStep('request manifest');
    const update = await this.getUpdate(recordPath, flavour, versions);
    if (!update) return [];
    if (skip && (await this.readInstalled(recordPath)) !== null) return [];
    onStep('check local files');
    const folder = await gameFilesDir();
    const invalid = await this.cache.getInvalidFilesFromList(update.files, folder, 'manifest');
    this.pending = update;
    if (invalid.length === 0) await this.completeUpdate(recordPath, folder);
    return invalid;
  }

  async completeUpdate(recordPath: string, folder: string): Promise<void> {
    const update = this.pending;
    if (!update) return;
    if (!folder) throw new FileSystemError('Game files directory is empty', '');
    const files = this.filesOf();
    const previous = await this.previousFileList(recordPath);
    const kept = new Set(update.files.map((f) => f.path));
    for (const entry of previous) {
      if (!isJsonMap(entry) || typeof entry.path !== 'string') continue;
      if (!isSafeGameCachePath(entry.path) || kept.has(entry.path)) continue;
      const target = `${folder}/${entry.path}`;
      if (await files.stat(target)) await files.remove(target);
    }
    const slash = recordPath.lastIndexOf('/');
    if (slash > 0) await files.makeDirs(recordPath.slice(0, slash));
    const record = {
      version: update.version,
      channel: update.channel,
      manifest_sha256: update.manifestSha256,
      manifest: update.manifest,
    };
    await files.writeFile(`${recordPath}.new`, new TextEncoder().encode(JSON.stringify(record)));
    await files.replace(`${recordPath}.new`, recordPath);
    this.pending = null;
  }

  private async getUpdate(recordPath: string, flavour: string, versions: JsonMap): Promise<GameCacheUpdate | null> {
    const channel = flavour === 'ver_test' ? 'test' : 'release';
    const builds = versions.builds;
    // Not a malformed value but a list of another shape: a type error.
    if (!isJsonMap(builds)) throw new TypeError('The versions list has no "builds" object');
    const sa = builds.sa;
    const entry = isJsonMap(sa) ? sa[channel] : undefined;
    if (!isJsonMap(entry)) throw new GameCacheException(GameCacheError.channelUnavailable);
    const { version, manifest_sha256: sha, manifest_url: url } = entry;
    if (typeof version !== 'string' || typeof sha !== 'string' || typeof url !== 'string' || !SHA256_HEX.test(sha)) {
      throw new GameCacheFormatError('Invalid game cache version');
    }
    const remote = firstTwo(version);
    if (!remote) throw new GameCacheFormatError('Invalid game cache version');
    const hash = sha.toLowerCase();

    const installed = await this.readInstalled(recordPath);
    if (installed && installed.channel === channel) {
      const local = firstTwo(installed.version as string);
      if (local && local[0] === remote[0] && local[1] === remote[1]) return null;
      if (installed.manifest_sha256 === hash) return null;
    }

    const bytes = await this.getBytes(url);
    if ((await sha256Hex(bytes)) !== hash) throw new GameCacheException(GameCacheError.invalidManifest);
    // Reals stay apart from integers, so that an entry with a real where an integer is required
    // (5.0 included) is told apart and skipped.
    const manifest = decodeBody(bytes, true);
    if (!isJsonMap(manifest) || !Array.isArray(manifest.files))
      throw new GameCacheException(GameCacheError.invalidManifest);
    const seen = new Set<string>();
    const files: FileInfo[] = [];
    for (const item of manifest.files) {
      if (!isJsonMap(item)) continue;
      const { path, link, hash: fileHash, size, real_size: realSize } = item;
      if (typeof path !== 'string' || typeof link !== 'string') continue;
      if (!isWholeNumber(fileHash) || !isWholeNumber(size) || !isWholeNumber(realSize)) continue;
      if (!isSafeGameCachePath(path) || seen.has(path)) continue;
      seen.add(path);
      if (link === '' || size <= 0 || realSize < 0) continue;
      files.push(FileInfo.fromMap(item));
    }
    if (files.length === 0) throw new GameCacheException(GameCacheError.invalidManifest);
    return { version, channel, manifestSha256: hash, manifest: plainJson(manifest) as JsonMap, files };
  }

  private async readInstalled(recordPath: string): Promise<JsonMap | null> {
    try {
      return validRecord(decodeJson(utf8.decode(await this.filesOf().readFile(recordPath))));
    } catch {
      return null;
    }
  }

  private async previousFileList(recordPath: string): Promise<unknown[]> {
    try {
      const decoded = decodeJson(utf8.decode(await this.filesOf().readFile(recordPath)));
      const record = validRecord(decoded);
      if (record) return (record.manifest as JsonMap).files as unknown[];
      return Array.isArray(decoded) ? decoded : [];
    } catch {
      return [];
    }
  }

  private getBytes(url: string): Promise<Uint8Array> {
    return this.getBytesImpl(url);
  }
}

/**
 * One GET without the domain fallback: the response must start within the open and response
 * limits together (fetch does not tell the connect, the request and the wait for the response
 * apart; the connect limit lies inside the open one) and the body may pause at most `chunkGapMs`
 * between two pieces.
 */
export async function fetchWholeBody(
  url: string,
  fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a),
): Promise<Uint8Array> {
  const controller = new AbortController();
  const limits = versionsFetchLimits;
  const timers = scheduler();
  let timer: Disposable | undefined;
  let timedOut: string | null = null;
  const arm = (what: string, ms: number) => {
    timer?.dispose();
    timer = timers.setTimeout(() => {
      timedOut = `${what} within ${ms} ms`;
      controller.abort();
    }, ms);
  };
  try {
    arm('No response', limits.openMs + limits.responseMs);
    let response: Response;
    try {
      response = await fetchImpl(resolveTransportUrl(url), { signal: controller.signal, cache: 'no-store' });
    } catch (error) {
      if (timedOut) throw NetworkError.timeout(url, timedOut, limits.responseMs, false);
      throw NetworkError.connection(url, error instanceof Error ? error.message : String(error), false, error);
    }
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      throw new HttpProtocolException(`HTTP ${response.status}`, url, response.status);
    }
    const reader = response.body?.getReader();
    if (!reader) return new Uint8Array(await response.arrayBuffer());
    const chunks: Uint8Array[] = [];
    for (;;) {
      arm('No data', limits.chunkGapMs);
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (error) {
        if (timedOut) throw NetworkError.timeout(url, timedOut, limits.chunkGapMs, true);
        throw NetworkError.connection(url, 'Connection closed while receiving data', true, error);
      }
      if (step.done) break;
      chunks.push(step.value);
    }
    return concatBytes(chunks);
  } finally {
    timer?.dispose();
    controller.abort();
  }
}
