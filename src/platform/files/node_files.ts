/*
 * Implements the game-files port on Node's promise-based file calls. Operations for which a
 * failure is no answer run inside `guard`, which rethrows it as a `FileSystemError` carrying the
 * path; `stat`, `list` and `freeSpace` catch their own, since some failures there mean null or an
 * empty list. Each opened file is a set of closures over one Node handle and a flag that makes a
 * second close do nothing.
 */
import { promises as fs, constants as fsConstants } from 'node:fs';
import {
  FileSystemError,
  type FileReadHandle,
  type FileStat,
  type FileWriteHandle,
  type GameFilesPort,
  type WriteMode,
  writeWholeFile,
} from './game_files_port';

function wrap(error: unknown, path: string): Error {
  // An error from a nested guarded call keeps its own text and path; wrapping it again would add
  // the path twice.
  if (error instanceof FileSystemError) return error;
  const e = error as NodeJS.ErrnoException;
  const text =
    e?.code === 'ENOENT'
      ? 'No such file or directory'
      : e?.code === 'ENOSPC'
        ? 'No space left on device'
        : String(e?.message ?? error);
  return new FileSystemError(text, path, { cause: error });
}

async function guard<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: a bare return would let a rejection pass this catch unwrapped.
    return await work();
  } catch (error) {
    throw wrap(error, path);
  }
}

/** The game-files port on Node's file system (tests, benchmarks and the development server). */
export class NodeGameFilesPort implements GameFilesPort {
  async stat(path: string): Promise<FileStat | null> {
    try {
      const s = await fs.stat(path);
      return { size: s.isDirectory() ? 0 : s.size, modifiedMs: Math.floor(s.mtimeMs), isDirectory: s.isDirectory() };
    } catch (error) {
      // ENOTDIR means a file stands where the path needs a folder, so nothing can exist at `path`
      // either.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT' || (error as NodeJS.ErrnoException).code === 'ENOTDIR')
        return null;
      throw wrap(error, path);
    }
  }

  openRead(path: string): Promise<FileReadHandle> {
    return guard(path, async () => {
      const handle = await fs.open(path, fsConstants.O_RDONLY);
      let closed = false;
      return {
        read: (buffer, position) =>
          guard(path, async () => (await handle.read(buffer, 0, buffer.length, position)).bytesRead),
        close: async () => {
          if (closed) return;
          closed = true;
          await handle.close();
        },
      };
    });
  }

  openWrite(path: string, mode: WriteMode): Promise<FileWriteHandle> {
    return guard(path, async () => {
      const handle = await fs.open(path, mode === 'append' ? 'a' : 'w');
      let closed = false;
      return {
        write: (data) =>
          guard(path, async () => {
            let done = 0;
            // One write may take fewer bytes than offered: if 6 of 10 go through, the next call
            // offers the 4 from offset 6. Empty data makes no call.
            while (done < data.length) done += (await handle.write(data, done, data.length - done)).bytesWritten;
          }),
        // Each write has reached the file when it resolves.
        commit: async () => undefined,
        flush: () => guard(path, () => handle.sync()),
        close: async () => {
          if (closed) return;
          closed = true;
          await handle.close();
        },
      };
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return guard(path, async () => new Uint8Array(await fs.readFile(path)));
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return guard(path, () => writeWholeFile(this, path, data));
  }

  replace(from: string, to: string): Promise<void> {
    // A failure is reported under `from`, even when `to` is the cause.
    return guard(from, () => fs.rename(from, to));
  }

  remove(path: string): Promise<void> {
    return guard(path, () => fs.rm(path, { force: true }));
  }

  makeDirs(path: string): Promise<void> {
    return guard(path, async () => {
      await fs.mkdir(path, { recursive: true });
    });
  }

  async list(dir: string): Promise<string[]> {
    try {
      return await fs.readdir(dir);
    } catch (error) {
      // Only a missing folder counts as empty; listing a file still throws.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw wrap(error, dir);
    }
  }

  async freeSpace(path: string): Promise<number | null> {
    try {
      const s = await fs.statfs(path);
      // Blocks open to ordinary users times block size: 1000 blocks of 4096 bytes give 4,096,000.
      return Number(s.bavail) * Number(s.bsize);
    } catch {
      return null;
    }
  }
}
