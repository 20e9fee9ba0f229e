import { fromMaps, toMaps, type GameFilesRunner, type GameFilesTaskResult } from './background_tasks';
import type { FileInfo } from './file_info';
import { gameFilesEnvironment } from './game_files_environment';

function invalidFiles(result: GameFilesTaskResult): FileInfo[] {
  if (result.kind !== 'invalidFiles') throw new Error(`Unexpected result of the game files worker: ${result.kind}`);
  return fromMaps(result.files);
}

/**
 * Finds missing or damaged game files, remembers files already proven good so that they are not
 * hashed again, and estimates the space a download needs. No state: every operation copies its
 * arguments to a temporary background worker and returns the worker's result.
 */
export class GameFileCacheService {
  constructor(private readonly runnerOf: () => GameFilesRunner = () => gameFilesEnvironment().runner) {}

  /**
   * True when no file of the installed record's list is missing or damaged. A record that cannot
   * be read lists nothing, so it is valid; a failure of the check reaches the caller.
   */
  async isGameCacheValid(cachePath: string, gameFilesDir: string): Promise<boolean> {
    return (await this.getInvalidFiles(cachePath, gameFilesDir)).length === 0;
  }

  /** The invalid entries of the installed record's list (editable files are not checked). */
  async getInvalidFiles(cachePath: string, gameFilesDir: string): Promise<FileInfo[]> {
    return invalidFiles(await this.runnerOf().run({ kind: 'cacheInvalidFiles', cachePath, dir: gameFilesDir }));
  }

  /** The invalid entries of `files`, every file hashed; `source` labels the check in the log. */
  async getInvalidFilesFromList(files: readonly FileInfo[], gameFilesDir: string, source: string): Promise<FileInfo[]> {
    return invalidFiles(
      await this.runnerOf().run({ kind: 'listInvalidFiles', files: toMaps(files), dir: gameFilesDir, source }),
    );
  }

  /**
   * Proves each just-downloaded file and adds it to the verified record; fails with a file-system
   * error naming the first file that does not match the list, and then records nothing.
   */
  async markDownloadedFilesVerified(
    cachePath: string,
    files: readonly FileInfo[],
    gameFilesDir: string,
  ): Promise<void> {
    await this.runnerOf().run({ kind: 'markVerified', cachePath, files: toMaps(files), dir: gameFilesDir });
  }

  /** Whole MiB of free space that downloading and unpacking `files` needs at its peak. */
  async checkRequiredSpace(files: readonly FileInfo[], gameFilesDir: string): Promise<number> {
    const result = await this.runnerOf().run({ kind: 'requiredSpace', files: toMaps(files), dir: gameFilesDir });
    if (result.kind !== 'number') throw new Error(`Unexpected result of the game files worker: ${result.kind}`);
    return result.value;
  }
}

/** The module-wide service (it holds no state; its work runs where the environment says). */
export const gameFileCacheService = new GameFileCacheService();
