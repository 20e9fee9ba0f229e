import { FileSystemError, type FileReadHandle, type FileStat, type FileWriteHandle, type GameFilesPort, type WriteMode } from './game_files_port';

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
 * The game-files port on the origin-private file system. An absolute path names the same place
 * under the origin's root. Inside a dedicated worker reads and writes go through synchronous
 * access handles; on the page they use files and writable streams.
 */
export class OpfsGameFilesPort implements GameFilesPort {
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly useSyncHandles = typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== 'undefined',
  ) {}

  private rootDir(): Promise<FileSystemDirectoryHandle> {
    return (this.rootPromise ??= this.root());
  }

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this.rootDir();
    for (const p of parts) d = await d.getDirectoryHandle(p, { create });
    return d;
  }

  private async parentAndName(path: string, create = false): Promise<[FileSystemDirectoryHandle, string]> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new FileSystemError('Not a file path', path);
    return [await this.dir(parts, create), name];
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    try {
      const [d, name] = await this.parentAndName(path);
      return await d.getFileHandle(name, { create });
    } catch (error) {
      throw this.error(error, path);
    }
  }

  private error(error: unknown, path: string): Error {
    if (error instanceof FileSystemError) return error;
    if (isNotFound(error)) return new FileSystemError('No such file or directory', path, { cause: error });
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'QuotaExceededError') return new FileSystemError('No space left on device', path, { cause: error });
    return new FileSystemError(String((error as Error)?.message ?? error), path, { cause: error });
  }

  async stat(path: string): Promise<FileStat | null> {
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
            let done = 0;
            while (done < data.length) done += sync.write(data.subarray(done), { at: at + done });
            at += data.length;
          },
          flush: async () => sync.flush(),
          close: async () => {
            if (closed) return;
            closed = true;
            sync.close();
          },
        };
      }
      // A writable stream reaches the file only when it is closed: a flush closes it and opens a
      // new one at the end, so that what was written survives a reload.
      const openAtEnd = async (keep: boolean) => {
        const w = await handle.createWritable({ keepExistingData: keep });
        if (keep) await w.seek((await handle.getFile()).size);
        return w;
      };
      let writable = await openAtEnd(mode === 'append');
      let closed = false;
      return {
        write: async (data) => {
          await writable.write(data as Uint8Array<ArrayBuffer>);
        },
        flush: async () => {
          if (closed) return;
          await writable.close();
          writable = await openAtEnd(true);
        },
        close: async () => {
          if (closed) return;
          closed = true;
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

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const w = await this.openWrite(path, 'truncate');
    try {
      await w.write(data);
      await w.flush();
    } finally {
      await w.close();
    }
  }

  async replace(from: string, to: string): Promise<void> {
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
    try {
      const [d, name] = await this.parentAndName(path);
      await d.removeEntry(name);
    } catch (error) {
      if (isNotFound(error)) return;
      throw this.error(error, path);
    }
  }

  async makeDirs(path: string): Promise<void> {
    try {
      await this.dir(segments(path), true);
    } catch (error) {
      throw this.error(error, path);
    }
  }

  async list(dir: string): Promise<string[]> {
    let d: FileSystemDirectoryHandle;
    try {
      d = await this.dir(segments(dir), false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw this.error(error, dir);
    }
    const names: string[] = [];
    for await (const name of (d as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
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

