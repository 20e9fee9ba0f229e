import { isJsonMap, JsonReal, type JsonMap } from '../base/json';
import { FileInfo, fileInfosFromList, isSafeGameCachePath } from './file_info';

export enum GameCacheError {
  channelUnavailable = 'channelUnavailable',
  invalidManifest = 'invalidManifest',
}

export class GameCacheException extends Error {
  constructor(readonly error: GameCacheError) {
    super(`Game cache error: ${error}`);
    this.name = 'GameCacheException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A malformed value in the game-file list. */
export class GameCacheFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Path of the versions index on the object-storage host. */
export const VERSIONS_INDEX_PATH = '/korvel-files/gamecache/versions.json';

/** The editable files that the player may change; the installed-files check leaves them alone. */
export const EDITABLE_GAME_FILES: ReadonlySet<string> = new Set([
  'korvel_ko.set',
  'KORVELTIX10.b',
  'TIXEL/settings.ini',
  'Adjustable.cfg',
  'korveltelem.set',
]);

/** The channel of a build flavour. */
export function gameCacheChannel(flavour: string): 'test' | 'release' {
  return flavour === 'ver_test' ? 'test' : 'release';
}

export interface GameCacheVersion {
  readonly channel: string;
  readonly version: string;
  /** The listed digest in lower case. */
  readonly manifestSha256: string;
  readonly manifestUrl: string;
}

const SHA256_HEX = /^[0-9a-fA-F]{64}$/;
const WHOLE_NUMBER = /^[0-9]+$/;

/** The first two numbers of a version text, or null when it has fewer than `minParts` parts. */
export function versionMajorMinor(version: string, minParts = 2): [number, number] | null {
  const parts = version.split('.');
  if (parts.length < Math.max(2, minParts)) return null;
  if (!WHOLE_NUMBER.test(parts[0]) || !WHOLE_NUMBER.test(parts[1])) return null;
  return [Number(parts[0]), Number(parts[1])];
}

/**
 * Reads the entry of `channel` from a decoded versions index. `minVersionParts` is the least
 * number of dot-separated parts the version must have.
 */
export function readVersionsIndex(index: unknown, channel: string, minVersionParts = 4): GameCacheVersion {
  const builds = isJsonMap(index) ? index.builds : undefined;
  if (!isJsonMap(builds)) throw new TypeError('The versions index has no "builds" object');
  const sa = builds.sa;
  const entry = isJsonMap(sa) ? sa[channel] : undefined;
  if (!isJsonMap(entry)) throw new GameCacheException(GameCacheError.channelUnavailable);
  const { version, manifest_sha256: sha, manifest_url: url } = entry;
  if (typeof version !== 'string' || typeof sha !== 'string' || typeof url !== 'string')
    throw new GameCacheFormatError('Invalid game cache version');
  if (!SHA256_HEX.test(sha) || versionMajorMinor(version, minVersionParts) === null)
    throw new GameCacheFormatError('Invalid game cache version');
  return { channel, version, manifestSha256: sha.toLowerCase(), manifestUrl: url };
}

function strictInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export interface GameCacheManifest {
  /** The manifest object as downloaded (kept whole for the installed record). */
  readonly manifest: JsonMap;
  readonly files: readonly FileInfo[];
}

/** SHA-256 of `bytes` in lower-case hexadecimal (WebCrypto). */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  let out = '';
  for (const b of digest) out += b.toString(16).padStart(2, '0');
  return out;
}

/**
 * Accepts a downloaded manifest only as a whole: its SHA-256 must equal `expectedSha256`
 * (either case) and every entry must be well formed. `decoded` is the body decoded with reals
 * kept apart (`decodeJsonKeepingReals`), so that a real where an integer is required is seen.
 */
export async function acceptManifest(
  bytes: Uint8Array,
  expectedSha256: string,
  decoded: unknown,
): Promise<GameCacheManifest> {
  const invalid = () => new GameCacheException(GameCacheError.invalidManifest);
  if ((await sha256Hex(bytes)) !== expectedSha256.toLowerCase()) throw invalid();
  if (!isJsonMap(decoded) || !Array.isArray(decoded.files) || decoded.files.length === 0) throw invalid();
  const seen = new Set<string>();
  const files: FileInfo[] = [];
  for (const entry of decoded.files) {
    if (!isJsonMap(entry)) throw invalid();
    const { path, link } = entry;
    const hash = strictInt(entry.hash);
    const size = strictInt(entry.size);
    const realSize = strictInt(entry.real_size);
    if (typeof path !== 'string' || typeof link !== 'string' || hash === null || size === null || realSize === null)
      throw invalid();
    if (!isSafeGameCachePath(path) || seen.has(path) || link === '' || size <= 0 || realSize < 0) throw invalid();
    seen.add(path);
    files.push(new FileInfo(link, path, size, hash, realSize));
  }
  return { manifest: plainJson(decoded) as JsonMap, files };
}

/** Replaces every `JsonReal` by its number, for storing. */
export function plainJson(value: unknown): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = plainJson(v);
    return out;
  }
  return value;
}

export interface InstalledRecord {
  readonly version: string;
  readonly channel: string;
  readonly manifestSha256: string;
  readonly manifest: JsonMap;
}

/** The installed record, or null when any of its four keys or the manifest's list is missing. */
export function readInstalledRecord(decoded: unknown): InstalledRecord | null {
  if (!isJsonMap(decoded)) return null;
  const { version, channel, manifest_sha256: sha, manifest } = decoded;
  if (typeof version !== 'string' || typeof channel !== 'string' || typeof sha !== 'string') return null;
  if (!isJsonMap(manifest) || !Array.isArray(manifest.files)) return null;
  return { version, channel, manifestSha256: sha, manifest };
}

export function encodeInstalledRecord(record: InstalledRecord): string {
  return JSON.stringify({
    version: record.version,
    channel: record.channel,
    manifest_sha256: record.manifestSha256.toLowerCase(),
    manifest: record.manifest,
  });
}

/**
 * The file list of an installed record: the manifest's "files" of the record form, or the older
 * bare list. Null when the value is neither.
 */
export function fileListOfRecord(decoded: unknown): FileInfo[] | null {
  if (Array.isArray(decoded)) return fileInfosFromList(decoded);
  if (isJsonMap(decoded) && isJsonMap(decoded.manifest)) {
    const files = decoded.manifest.files;
    return Array.isArray(files) ? fileInfosFromList(files) : null;
  }
  return null;
}

/** One entry of the verified record: what a file looked like when it last matched its hash. */
export interface VerifiedFile {
  readonly hash: number;
  readonly size: number;
  readonly modified: number;
}

export type VerifiedRecord = Map<string, VerifiedFile>;

/** The suffix of the verified record beside the installed record. */
export const VERIFIED_SUFFIX = '.verified';

/** Decodes a verified record; any malformed value makes the whole record unreadable (null). */
export function decodeVerifiedRecord(decoded: unknown): VerifiedRecord | null {
  if (!isJsonMap(decoded)) return null;
  const out: VerifiedRecord = new Map();
  for (const [path, value] of Object.entries(decoded)) {
    if (!isJsonMap(value)) return null;
    const fields = [value.hash, value.size, value.modified].map(plainJson);
    if (!fields.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
    const [hash, size, modified] = fields.map((v) => Math.trunc(v as number));
    out.set(path, { hash, size, modified });
  }
  return out;
}

export function encodeVerifiedRecord(record: VerifiedRecord): string {
  const out: Record<string, VerifiedFile> = {};
  for (const [path, v] of record) out[path] = { hash: v.hash, size: v.size, modified: v.modified };
  return JSON.stringify(out);
}
