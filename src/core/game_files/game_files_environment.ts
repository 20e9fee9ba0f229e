import { hasHost, host } from '../../platform/host';
import type { GameFilesPort } from '../../platform/files/game_files_port';
import { OpfsGameFilesPort } from '../../platform/files/opfs_files';
import { InlineGameFilesRunner, type GameFilesRunner } from './background_tasks';
import { GameFilesWorkerPool } from './worker_runner';

/** The file storage the game-file services use, and where their background work runs. */
export interface GameFilesEnvironment {
  readonly port: GameFilesPort;
  readonly runner: GameFilesRunner;
}

let current: GameFilesEnvironment | null = null;

/**
 * The host's game-files port when it offers one (its work runs natively, so tasks run on the
 * calling thread); otherwise the origin-private file system, with the checks, hashing,
 * unpacking and file writes on a pool of long-lived workers.
 */
export function gameFilesEnvironment(): GameFilesEnvironment {
  if (current) return current;
  const port = hasHost() ? host().ports.gameFiles : undefined;
  if (port) return (current = { port, runner: new InlineGameFilesRunner(port) });
  if (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof Worker !== 'undefined'
  ) {
    // The page writes (downloads) through the pool's writer worker, at the speed of synchronous
    // access handles, which a page cannot use itself.
    const pool = new GameFilesWorkerPool();
    return (current = { port: new OpfsGameFilesPort(undefined, false, pool), runner: pool });
  }
  throw new Error('No storage for the game files: the host offers no gameFiles port and the browser no file system');
}

export function setGameFilesEnvironment(environment: GameFilesEnvironment | null): void {
  current = environment;
}

/** An environment that does everything on the calling thread against `port`. */
export function inlineGameFilesEnvironment(port: GameFilesPort): GameFilesEnvironment {
  return { port, runner: new InlineGameFilesRunner(port) };
}
