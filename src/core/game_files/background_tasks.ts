import type { JsonMap } from '../base/json';
import type { GameFilesPort } from '../../platform/files/game_files_port';
import { collectInvalidFiles, markFilesVerified, readCacheFileList, requiredSpaceMiB } from './cache_checks';
import { FileInfo } from './file_info';
import { VERIFIED_SUFFIX } from './formats';
import { GameFileUnpacker } from './game_file_unpacker';
import type { UnpackOutput } from './unpack_output';

/**
 * The file work that runs on a temporary background worker. Tasks and results are plain data
 * so that they can be copied to a worker and back.
 */
export type GameFilesTask =
  | { readonly kind: 'cacheInvalidFiles'; readonly cachePath: string; readonly dir: string }
  | {
      readonly kind: 'listInvalidFiles';
      readonly files: readonly JsonMap[];
      readonly dir: string;
      readonly source: string;
    }
  | {
      readonly kind: 'markVerified';
      readonly cachePath: string;
      readonly files: readonly JsonMap[];
      readonly dir: string;
    }
  | { readonly kind: 'requiredSpace'; readonly files: readonly JsonMap[]; readonly dir: string }
  /** `listedSize`: the unpacked length of the file list (0 or less: unknown), where the unpack stops. */
  | {
      readonly kind: 'unpack';
      readonly compressedPath: string;
      readonly targetPath: string;
      readonly listedSize?: number;
    };

export type GameFilesTaskResult =
  | { readonly kind: 'invalidFiles'; readonly files: JsonMap[]; readonly cacheReadable: boolean }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'done' };

export const toMaps = (files: readonly FileInfo[]): JsonMap[] => files.map((f) => f.toMap());
export const fromMaps = (maps: readonly JsonMap[]): FileInfo[] => maps.map((m) => FileInfo.fromMap(m));

/** Where an unpack may write a large output instead of `port` (another thread's writes). */
export interface GameFilesTaskOptions {
  readonly largeOutput?: (path: string) => Promise<UnpackOutput>;
}

/** Runs one task against `port` on the current thread. */
export async function runGameFilesTask(
  port: GameFilesPort,
  task: GameFilesTask,
  options: GameFilesTaskOptions = {},
): Promise<GameFilesTaskResult> {
  switch (task.kind) {
    case 'cacheInvalidFiles': {
      const list = await readCacheFileList(port, task.cachePath);
      const invalid = await collectInvalidFiles(port, list.files, task.dir, {
        source: `cache=${task.cachePath}`,
        checkEditableFiles: false,
        verifiedRecordPath: task.cachePath + VERIFIED_SUFFIX,
      });
      return { kind: 'invalidFiles', files: toMaps(invalid), cacheReadable: list.readable && list.files.length > 0 };
    }
    case 'listInvalidFiles': {
      const invalid = await collectInvalidFiles(port, fromMaps(task.files), task.dir, {
        source: task.source,
        checkEditableFiles: true,
        verifiedRecordPath: null,
      });
      return { kind: 'invalidFiles', files: toMaps(invalid), cacheReadable: true };
    }
    case 'markVerified':
      await markFilesVerified(port, task.cachePath, fromMaps(task.files), task.dir);
      return { kind: 'done' };
    case 'requiredSpace':
      return { kind: 'number', value: requiredSpaceMiB(fromMaps(task.files), task.dir) };
    case 'unpack':
      await new GameFileUnpacker(port, undefined, undefined, options.largeOutput ?? null).unpackZstdFile(
        task.compressedPath,
        task.targetPath,
        task.listedSize,
      );
      return { kind: 'done' };
  }
}

/** Where the background work of the game-file services runs. */
export interface GameFilesRunner {
  run(task: GameFilesTask): Promise<GameFilesTaskResult>;
}

/**
 * Runs each task on the calling thread against a port. Used in Node and when the host's own
 * port does the file work natively.
 */
export class InlineGameFilesRunner implements GameFilesRunner {
  constructor(private readonly port: GameFilesPort) {}

  async run(task: GameFilesTask): Promise<GameFilesTaskResult> {
    // Tasks get copies, as on a worker, so nothing is shared with the caller.
    return runGameFilesTask(this.port, structuredClone(task));
  }
}
