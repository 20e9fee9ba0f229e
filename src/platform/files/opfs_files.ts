import {
  FileSystemError,
  type FileReadHandle,
  type FileStat,
  type FileWriteHandle,
  type GameFilesPort,
  type WriteMode,
  writeWholeFile,
} from './game_files_port';

/** The parts of a synchronous access handle that this adapter uses (dedicated workers only). */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type SyncCapableHandle = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccessHandle> };
type MovableHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

/**
 * The most one synchronous write is given: the browser writes a larger buffer two to three times
 * slower than the same bytes in slices of this size (a large unpack's 4 MiB output pieces).
 */
const WRITE_SLICE = 1_048_576;

/**
 * The game-files port on the origin-private file system. An absolute path names the same place
 * under the origin's root. Inside a dedicated worker reads and writes go through synchronous
 * access handles; on the page they use files and writable streams.
 */
export class OpfsGameFilesPort implements GameFilesPort {
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  /**
   * `writes`, when given, opens every file written through this port: a worker that writes with
   * synchronous access handles (`RemoteFileWriter`), so that a page writes at their speed and a
   * decoding worker hands its output to another thread.
   */
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly useSyncHandles = typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !==
      'undefined',
    private readonly writes: { openWrite(path: string, mode: WriteMode): Promise<FileWriteHandle> } | null = null,
  ) {}

  private rootDir(): Promise<FileSystemDirectoryHandle> {
    return (this.rootPromise ??= this.root());
  }

  /**
   * Folder handles found so far, by path: each step down a folder is a round trip to the browser,
   * and a file's work takes several of them. A folder removed by someone else leaves a stale
   * handle here; `retrying` notices it and walks again.
   */
  private readonly dirs = new Map<string, FileSystemDirectoryHandle>();

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this.rootDir();
    // Creating asks for the last folder in any case: a stale cached one would otherwise pass for
    // a folder that exists.
    let i = create ? parts.length - 1 : parts.length;
    for (; i > 0; i--) {
      const hit = this.dirs.get(parts.slice(0, i).join('/'));
      if (hit) {
        d = hit;
        break;
      }
    }
    for (; i < parts.length; i++) {
      d = await d.getDirectoryHandle(parts[i], { create });
      this.dirs.set(parts.slice(0, i + 1).join('/'), d);
    }
    return d;
  }

  /** Whether a folder on the way to `path` (the path itself included) comes from the cache. */
  private cachedOnTheWay(path: string): boolean {
    const parts = segments(path);
    for (let i = parts.length; i > 0; i--) if (this.dirs.has(parts.slice(0, i).join('/'))) return true;
    return false;
  }

  /** Forgets the folders on the way to `path` and every folder under it. */
  private forget(path: string): void {
    const parts = segments(path);
    for (let i = 1; i < parts.length; i++) this.dirs.delete(parts.slice(0, i).join('/'));
    this.forgetUnder(path);
  }

  /** Forgets `path` and every folder under it. */
  private forgetUnder(path: string): void {
    const key = segments(path).join('/');
    this.dirs.delete(key);
    for (const k of [...this.dirs.keys()]) if (k.startsWith(`${key}/`)) this.dirs.delete(k);
  }

  /**
   * Runs `op`; when it meets something missing (it throws so, or `missing` says so of its result)
   * while a cached folder was on the way, forgets those folders and runs it once more.
   */
  private async retrying<T>(
    path: string,
    op: () => Promise<T>,
    missing: (result: T) => boolean = () => false,
  ): Promise<T> {
    if (!this.cachedOnTheWay(path)) return op();
    try {
      const result = await op();
      if (!missing(result)) return result;
    } catch (error) {
      const cause = error instanceof FileSystemError ? error.cause : error;
      if (!isNotFound(cause)) throw error;
    }
    this.forget(path);
    return op();
  }

  private async parentAndName(path: string, create = false): Promise<[FileSystemDirectoryHandle, string]> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new FileSystemError('Not a file path', path);
    return [await this.dir(parts, create), name];
  }

  private fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    return this.retrying(path, async () => {
      try {
        const [d, name] = await this.parentAndName(path);
        return await d.getFileHandle(name, { create });
      } catch (error) {
        throw this.error(error, path);
      }
    });
  }

  private error(error: unknown, path: string): Error {
    if (error instanceof FileSystemError) return error;
    if (isNotFound(error)) return new FileSystemError('No such file or directory', path, { cause: error });
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'QuotaExceededError') return new FileSystemError('No space left on device', path, { cause: error });
    return new FileSystemError(String((error as Error)?.message ?? error), path, { cause: error });
  }

  stat(path: string): Promise<FileStat | null> {
    return this.retrying(
      path,
      () => this.statOnce(path),
      (r) => r === null,
    );
  }

  private async statOnce(path: string): Promise<FileStat | null> {
    const parts = segments(path);
    if (parts.length === 0) return { size: 0, modifiedMs: 0, isDirectory: true };
    const name = parts.pop()!;
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.dir(parts, false);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw this.error(error, path);
    }
    try {
      const file = await (await parent.getFileHandle(name)).getFile();
      return { size: file.size, modifiedMs: Math.floor(file.lastModified), isDirectory: false };
    } catch (error) {
      if (!isNotFound(error)) throw this.error(error, path);
    }
    try {
      await parent.getDirectoryHandle(name);
      return { size: 0, modifiedMs: 0, isDirectory: true };
    } catch (error) {
      if (isNotFound(error)) return null;
      throw this.error(error, path);
    }
  }

  async openRead(path: string): Promise<FileReadHandle> {
    const handle = (await this.fileHandle(path, false)) as SyncCapableHandle;
    if (this.useSyncHandles && handle.createSyncAccessHandle) {
      const sync = await handle.createSyncAccessHandle();
      let closed = false;
      return {
        read: async (buffer, position) => sync.read(buffer, { at: position }),
        close: async () => {
          if (!closed) sync.close();
          closed = true;
        },
      };
    }
    const file = await handle.getFile();
    return {
      read: async (buffer, position) => {
        const end = Math.min(file.size, position + buffer.length);
        if (position >= end) return 0;
        const bytes = new Uint8Array(await file.slice(position, end).arrayBuffer());
        buffer.set(bytes);
        return bytes.length;
      },
      close: async () => undefined,
    };
  }

  async openWrite(path: string, mode: WriteMode): Promise<FileWriteHandle> {
    if (this.writes) return this.writes.openWrite(path, mode);
    const handle = (await this.fileHandle(path, true)) as SyncCapableHandle;
    try {
      if (this.useSyncHandles && handle.createSyncAccessHandle) {
        const sync = await handle.createSyncAccessHandle();
        let at = 0;
        if (mode === 'truncate') sync.truncate(0);
        else at = sync.getSize();
        let closed = false;
        return {
          write: async (data) => {
            try {
              let done = 0;
              while (done < data.length) done += sync.write(data.subarray(done, done + WRITE_SLICE), { at: at + done });
            } catch (error) {
              throw this.error(error, path);
            }
            at += data.length;
          },
          // A synchronous access handle writes straight into the file.
          commit: async () => undefined,
          flush: async () => {
            try {
              sync.flush();
            } catch (error) {
              throw this.error(error, path);
            }
          },
          close: async () => {
            if (closed) return;
            closed = true;
            sync.close();
          },
        };
      }
      // A writable stream reaches the file only when it is closed: a commit or flush closes it
      // and opens a new one at the end, so that what was written survives a reload.
      const openAtEnd = async (keep: boolean) => {
        const w = await handle.createWritable({ keepExistingData: keep });
        if (keep) await w.seek((await handle.getFile()).size);
        return w;
      };
      let writable = await openAtEnd(mode === 'append');
      let closed = false;
      // A flush replaces the stream: calls wait for the ones made before them.
      let queue: Promise<void> = Promise.resolve();
      const inOrder = (op: () => Promise<void>) => {
        const run = queue.then(op);
        queue = run.catch(() => undefined);
        return run;
      };
      const reopen = () =>
        inOrder(async () => {
          if (closed) return;
          await writable.close();
          writable = await openAtEnd(true);
        });
      return {
        write: (data) => inOrder(() => writable.write(data as Uint8Array<ArrayBuffer>)),
        // A stream's data reaches the file when it is closed: both close it and go on in a new one.
        commit: () => reopen(),
        flush: () => reopen(),
        close: async () => {
          if (closed) return;
          closed = true;
          await queue;
          await writable.close();
        },
      };
    } catch (error) {
      throw this.error(error, path);
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const handle = await this.fileHandle(path, false);
    try {
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      throw this.error(error, path);
    }
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return writeWholeFile(this, path, data);
  }

  replace(from: string, to: string): Promise<void> {
    return this.retrying(from, () => this.retrying(to, () => this.replaceOnce(from, to)));
  }

  private async replaceOnce(from: string, to: string): Promise<void> {
    const source = (await this.fileHandle(from, false)) as MovableHandle;
    const [toDir, toName] = await this.parentAndName(to).catch((e) => {
      throw this.error(e, to);
    });
    if (!source.move) throw new FileSystemError('Moving files is not supported here', from);
    try {
      await source.move(toDir, toName);
      return;
    } catch (error) {
      if ((await this.stat(to)) === null) throw this.error(error, from);
    }
    // Moving onto an existing file is refused here: set the old one aside first and put it back
    // when the move fails, so the target is never lost.
    const aside = `${to}.replaced`;
    await this.remove(aside);
    const old = (await this.fileHandle(to, false)) as MovableHandle;
    const [asideDir, asideName] = await this.parentAndName(aside);
    try {
      await old.move!(asideDir, asideName);
    } catch (error) {
      throw this.error(error, to);
    }
    try {
      await source.move(toDir, toName);
    } catch (error) {
      await old.move!(toDir, toName).catch(() => undefined);
      throw this.error(error, from);
    }
    await this.remove(aside);
  }

  async remove(path: string): Promise<void> {
    const removed = await this.retrying(
      path,
      async () => {
        try {
          const [d, name] = await this.parentAndName(path);
          await d.removeEntry(name);
          return true;
        } catch (error) {
          if (isNotFound(error)) return false;
          throw this.error(error, path);
        }
      },
      (r) => !r,
    );
    // A removed (empty) folder's handle is gone with it.
    if (removed) this.forgetUnder(path);
  }

  makeDirs(path: string): Promise<void> {
    return this.retrying(path, async () => {
      try {
        await this.dir(segments(path), true);
      } catch (error) {
        throw this.error(error, path);
      }
    });
  }

  async list(dir: string): Promise<string[]> {
    return (
      (await this.retrying(
        dir,
        async () => {
          let d: FileSystemDirectoryHandle;
          try {
            d = await this.dir(segments(dir), false);
          } catch (error) {
            if (isNotFound(error)) return null;
            throw this.error(error, dir);
          }
          const names: string[] = [];
          for await (const name of (d as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
          return names.sort();
        },
        (r) => r === null,
      )) ?? []
    );
  }

  async freeSpace(_path: string): Promise<number | null> {
    try {
      const e = await navigator.storage.estimate();
      if (e.quota === undefined) return null;
      return Math.max(0, e.quota - (e.usage ?? 0));
    } catch {
      return null;
    }
  }
}
