import { FileSystemError, parentPath, type FileStat, type GameFilesPort } from '../../platform/files/game_files_port';
import { ADLER32_CHUNK, calculateAdler32ForPath } from './adler32';
import { channelLog } from './channel_log';
import { FileInfo, isSafeGameCachePath, joinPath, UnsafeGameFilePathError } from './file_info';
import {
  decodeVerifiedRecord,
  EDITABLE_GAME_FILES,
  encodeVerifiedRecord,
  fileListOfRecord,
  VERIFIED_SUFFIX,
  type VerifiedRecord,
} from './formats';

export const cacheLog = channelLog('LauncherCache');

/** How many invalid files of one check are logged one by one. */
const INVALID_LOG_LIMIT = 30;
const MIB = 1_048_576;

const textDecoder = new TextDecoder('utf-8', { fatal: true });

/** The records' numbers are all read leniently (reals truncated), so plain JSON parsing serves. */
async function readJson(port: GameFilesPort, path: string): Promise<unknown> {
  return JSON.parse(textDecoder.decode(await port.readFile(path))) as unknown;
}

/** Stats of the files ahead of the one being checked, a few at a time, in list order. */
function statsAhead(
  port: GameFilesPort,
  paths: readonly (string | null)[],
  window = 32,
): (i: number) => Promise<FileStat | null> {
  const started: Array<Promise<FileStat | null> | undefined> = [];
  const start = (i: number) => {
    if (i < paths.length && started[i] === undefined) {
      const p = paths[i];
      started[i] = p === null ? Promise.resolve(null) : port.stat(p);
      // A failure is reported when its entry is reached, not before.
      started[i]!.catch(() => undefined);
    }
  };
  return (i: number) => {
    for (let k = i; k < i + window; k++) start(k);
    const result = started[i]!;
    started[i] = Promise.resolve(null);
    return result;
  };
}

export interface CacheFileList {
  readonly files: FileInfo[];
  /** False when the cache file could not be read or is not a file list. */
  readonly readable: boolean;
}

/** The file list of the installed record (record form or the older bare list). */
export async function readCacheFileList(port: GameFilesPort, cachePath: string): Promise<CacheFileList> {
  try {
    const files = fileListOfRecord(await readJson(port, cachePath));
    return files === null ? { files: [], readable: false } : { files, readable: true };
  } catch {
    return { files: [], readable: false };
  }
}

export async function loadVerifiedRecord(port: GameFilesPort, path: string): Promise<VerifiedRecord> {
  try {
    return decodeVerifiedRecord(await readJson(port, path)) ?? new Map();
  } catch {
    return new Map();
  }
}

/** Writes the verified record in one piece; a failure is logged and otherwise ignored. */
export async function writeVerifiedRecord(port: GameFilesPort, path: string, record: VerifiedRecord): Promise<void> {
  try {
    const parent = parentPath(path);
    if (parent) await port.makeDirs(parent);
    await port.writeFile(path, new TextEncoder().encode(encodeVerifiedRecord(record)));
  } catch (error) {
    cacheLog(`verified cache write failed path=${path} error=${describe(error)}`);
  }
}

export function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export interface CheckOptions {
  /** Label of the check in the log. */
  readonly source: string;
  /** Whether the player-editable files are checked too. */
  readonly checkEditableFiles: boolean;
  /** Verified record to trust and rewrite; none when null. */
  readonly verifiedRecordPath: string | null;
}

/**
 * Finds the listed files that are missing or differ from their listed size or hash. A file whose
 * length, modification time and listed hash match the verified record is trusted without reading
 * it. Returns the invalid entries in list order.
 */
export async function collectInvalidFiles(
  port: GameFilesPort,
  files: readonly FileInfo[],
  dir: string,
  options: CheckOptions,
): Promise<FileInfo[]> {
  const { source, checkEditableFiles, verifiedRecordPath } = options;
  const old = verifiedRecordPath ? await loadVerifiedRecord(port, verifiedRecordPath) : new Map();
  const next: VerifiedRecord = new Map();
  let logged = 0;
  cacheLog(`check start source=${source} dir=${dir} files=${files.length}`);
  if (dir === '') {
    cacheLog('check failed: game files dir is empty');
    return [...files];
  }
  const invalid: FileInfo[] = [];
  const counts = { missing: 0, sizeMismatch: 0, hashMismatch: 0, cached: 0, calculated: 0, skipped: 0 };
  const buffer = new Uint8Array(ADLER32_CHUNK);
  const report = (file: FileInfo, reason: string, local: string) => {
    invalid.push(file);
    logged++;
    if (logged <= INVALID_LOG_LIMIT) cacheLog(`invalid reason=${reason} path=${file.path} local=${local}`);
    else if (logged === INVALID_LOG_LIMIT + 1) cacheLog('invalid log limit reached, suppressing more file details');
  };
  const locals = files.map((f) => (isSafeGameCachePath(f.path) ? joinPath(dir, f.path) : null));
  const statOf = statsAhead(port, locals);
  for (let i = 0; i < files.length; i++) {
    const file = files[i];
    const local = locals[i];
    if (local === null) {
      // Never joined: a path that could leave the folder is simply not a valid installed file.
      report(file, 'unsafe_path', '');
      continue;
    }
    const stat = await statOf(i);
    if (stat === null || stat.isDirectory) {
      counts.missing++;
      report(file, 'missing', local);
      continue;
    }
    if (!checkEditableFiles && EDITABLE_GAME_FILES.has(file.path)) {
      counts.skipped++;
      continue;
    }
    if (file.realSize >= 1 && file.realSize !== stat.size) {
      counts.sizeMismatch++;
      report(file, `size_mismatch expected=${file.realSize} actual=${stat.size}`, local);
      continue;
    }
    const known = old.get(file.path);
    if (known && known.hash === file.hash && known.size === stat.size && known.modified === stat.modifiedMs) {
      counts.cached++;
      next.set(file.path, known);
      continue;
    }
    counts.calculated++;
    const computed = await calculateAdler32ForPath(port, local, buffer);
    if (computed !== file.hash) {
      counts.hashMismatch++;
      report(file, `hash_mismatch expected=${file.hash} actual=${computed} size=${stat.size}`, local);
      continue;
    }
    next.set(file.path, { hash: file.hash, size: stat.size, modified: stat.modifiedMs });
  }
  if (verifiedRecordPath) await writeVerifiedRecord(port, verifiedRecordPath, next);
  cacheLog(
    `check finish source=${source} invalid=${invalid.length} missing=${counts.missing} sizeMismatch=${counts.sizeMismatch} ` +
      `hashMismatch=${counts.hashMismatch} cachedHash=${counts.cached} calculatedHash=${counts.calculated} skippedHash=${counts.skipped}`,
  );
  return invalid;
}

/**
 * Proves each just-downloaded file against its listed size and hash and adds it to the verified
 * record. The first file that does not match ends the call with a file-system error naming it,
 * and then nothing is written.
 */
export async function markFilesVerified(
  port: GameFilesPort,
  cachePath: string,
  files: readonly FileInfo[],
  dir: string,
): Promise<void> {
  const recordPath = cachePath + VERIFIED_SUFFIX;
  const record = await loadVerifiedRecord(port, recordPath);
  const buffer = new Uint8Array(ADLER32_CHUNK);
  for (const file of files) {
    if (!isSafeGameCachePath(file.path)) throw new UnsafeGameFilePathError(file.path);
    const local = joinPath(dir, file.path);
    const stat = await port.stat(local);
    if (stat === null || stat.isDirectory) throw new FileSystemError('Downloaded game file is missing', local);
    if (file.realSize > 0 && stat.size !== file.realSize)
      throw new FileSystemError(
        `Downloaded game file has invalid size: expected=${file.realSize} actual=${stat.size}`,
        local,
      );
    if ((await calculateAdler32ForPath(port, local, buffer)) !== file.hash)
      throw new FileSystemError('Downloaded game file has invalid hash', local);
    record.set(file.path, { hash: file.hash, size: stat.size, modified: stat.modifiedMs });
  }
  await writeVerifiedRecord(port, recordPath, record);
}

/**
 * Whole MiB of free space that downloading and unpacking `files` needs at its peak: files go
 * largest first, and each one's compressed file still exists while it is unpacked.
 */
export function requiredSpaceMiB(files: readonly FileInfo[], dir: string): number {
  if (files.length === 0 || dir === '') return 0;
  const sorted = [...files].sort((a, b) => b.size - a.size);
  let before = 0;
  let peak = 0;
  let whole = true;
  for (const f of sorted) {
    const need = before + f.realSize + f.size;
    peak = Math.max(peak, need);
    before += f.realSize;
    whole &&= Number.isSafeInteger(need) && Number.isSafeInteger(before);
  }
  if (whole || !sorted.every((f) => Number.isInteger(f.size) && Number.isInteger(f.realSize))) {
    return Math.floor(peak / MIB);
  }
  // Sums past a double's whole numbers are taken again in whole bytes, exactly.
  let exactBefore = 0n;
  let exactPeak = 0n;
  for (const f of sorted) {
    const need = exactBefore + BigInt(f.realSize) + BigInt(f.size);
    if (need > exactPeak) exactPeak = need;
    exactBefore += BigInt(f.realSize);
  }
  return Number(exactPeak / BigInt(MIB));
}
