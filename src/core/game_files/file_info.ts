import { isJsonMap, realAsNumber, type JsonMap } from '../base/json';

/** Integer reading of the game-file list: integers as they are, reals truncated, anything else 0. */
function number(value: unknown): number {
  const v = realAsNumber(value);
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** One game file of the game-file list. */
export class FileInfo {
  constructor(
    /** Address of the compressed file on the file host. */
    readonly link: string,
    /** Path relative to the game-files folder, parts separated by "/". */
    readonly path: string,
    /** Byte length of the compressed download. */
    readonly size: number,
    /** Adler-32 of the unpacked file. */
    readonly hash: number,
    /** Byte length of the unpacked file; 0 or less means unknown. */
    readonly realSize: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): FileInfo {
    const realSize = map.realSize !== undefined && map.realSize !== null ? map.realSize : map.real_size;
    return new FileInfo(
      typeof map.link === 'string' ? map.link : '',
      typeof map.path === 'string' ? map.path : '',
      number(map.size),
      number(map.hash),
      number(realSize),
    );
  }

  copyWith(link: string): FileInfo {
    return new FileInfo(link, this.path, this.size, this.hash, this.realSize);
  }

  toMap(): JsonMap {
    return { path: this.path, link: this.link, hash: this.hash, size: this.size, real_size: this.realSize };
  }
}

/** Builds the entries of a decoded list; members that are not objects are skipped. */
export function fileInfosFromList(list: readonly unknown[]): FileInfo[] {
  const out: FileInfo[] = [];
  for (const item of list) if (isJsonMap(item)) out.push(FileInfo.fromMap(item));
  return out;
}

/** True when a listed path may be joined to the game-files folder. */
export function isSafeGameCachePath(path: string): boolean {
  if (path === '' || path.includes('\\') || path.startsWith('/') || path.includes(':')) return false;
  for (const part of path.split('/')) if (part === '' || part === '.' || part === '..') return false;
  // A NUL would cut the path short in the native file layer.
  return !path.includes('\0');
}

export class UnsafeGameFilePathError extends Error {
  constructor(readonly relativePath: string) {
    super(`Unsafe game file path: ${JSON.stringify(relativePath)}`);
    this.name = 'UnsafeGameFilePathError';
  }
}

/** Joins a folder and a relative path: one leading "/" is dropped, one "/" separates them. */
export function joinPath(dir: string, relative: string): string {
  const rel = relative.startsWith('/') ? relative.slice(1) : relative;
  return dir.endsWith('/') ? dir + rel : `${dir}/${rel}`;
}

/** Joins a listed path to the game-files folder, refusing any path that could leave it. */
export function joinGameFilePath(dir: string, relative: string): string {
  if (!isSafeGameCachePath(relative)) throw new UnsafeGameFilePathError(relative);
  return joinPath(dir, relative);
}
