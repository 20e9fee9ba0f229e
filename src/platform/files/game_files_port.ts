/**
 * The game-files folder as the module sees it. Paths are absolute texts with "/" separators (the
 * launcher plug-in hands out the folder's path); every adapter maps them onto its own storage.
 *
 * On the device the host offers `gameFiles`, which writes where the native game reads. In a
 * browser the origin-private file system stands in; tests use the Node adapter.
 */
export interface FileStat {
  /** Byte length (0 for a folder). */
  readonly size: number;
  /** Last modification, milliseconds since the Unix epoch, rounded down. */
  readonly modifiedMs: number;
  readonly isDirectory: boolean;
}

export interface FileReadHandle {
  /** Reads up to `buffer.length` bytes at `position` into `buffer`; 0 at the end of the file. */
  read(buffer: Uint8Array, position: number): Promise<number>;
  close(): Promise<void>;
}

/**
 * A file open for writing. A call may be made before the previous one has resolved (a flush while
 * the next pieces are written): calls take effect in the order they were made.
 */
export interface FileWriteHandle {
  /** Appends `data` at the end of what was written so far. */
  write(data: Uint8Array): Promise<void>;
  /**
   * Like `write`, for a caller that hands `data` over: it must not touch the bytes afterwards, so a
   * handle that writes on another thread can move them there instead of copying them. Optional.
   */
  writeOwned?(data: Uint8Array): Promise<void>;
  /**
   * Makes what was written so far outlast the app (a reload, a kill), without waiting for the
   * storage device: the file then holds it when opened again. Where writes reach the file as they
   * are made (a file descriptor, a synchronous access handle) there is nothing to do.
   */
  commit(): Promise<void>;
  /** Makes what was written durable (on the storage device). */
  flush(): Promise<void>;
  /** Closes the file (call `flush` first where the data must be durable); a second close does nothing. */
  close(): Promise<void>;
}

export type WriteMode = 'truncate' | 'append';

/** Writes `data` as the whole file at `path` through the port's own write handle, flushed and closed. */
export async function writeWholeFile(port: GameFilesPort, path: string, data: Uint8Array): Promise<void> {
  const w = await port.openWrite(path, 'truncate');
  try {
    await w.write(data);
    await w.flush();
  } finally {
    await w.close();
  }
}

export interface GameFilesPort {
  /** Null when nothing exists at `path`. */
  stat(path: string): Promise<FileStat | null>;
  openRead(path: string): Promise<FileReadHandle>;
  /** Opens (creating it, not its folder) for writing from the start or at the end. */
  openWrite(path: string, mode: WriteMode): Promise<FileWriteHandle>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the whole file in one piece and flushes it. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /**
   * Moves `from` to `to`, replacing a file at `to` in one step: when it fails, `to` is what it
   * was before.
   */
  replace(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when it does not exist. */
  remove(path: string): Promise<void>;
  /** Creates the folder and its parents. */
  makeDirs(path: string): Promise<void>;
  /** Names of the entries of a folder (empty when it does not exist). */
  list(dir: string): Promise<string[]>;
  /** Free bytes on the volume of `path`, or null when the platform cannot tell. */
  freeSpace(path: string): Promise<number | null>;
}

/** A file-system failure with the path it concerns (the text form names it). */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(path ? `${message}, path = '${path}'` : message, options);
    this.name = 'FileSystemException';
  }

  /** The message without the path part. */
  get reason(): string {
    return this.path ? this.message.slice(0, this.message.length - `, path = '${this.path}'`.length) : this.message;
  }
}

/** The parent folder of an absolute or relative path ("" for a bare name). */
export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  if (i < 0) return '';
  if (i === 0) return '/';
  return path.slice(0, i);
}

declare module '../host' {
  interface HostPorts {
    /** The device's game-files storage, where the native game reads its data. */
    gameFiles?: GameFilesPort;
  }
}
