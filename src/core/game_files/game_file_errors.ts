import { FileSystemError } from '../../platform/files/game_files_port';
import { UnsafeGameFilePathError } from './file_info';

// The game-file work's own error, and the plain form in which errors cross between threads.

/** A compressed game file that could not be unpacked. */
export class GameFileUnpackException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GameFileUnpackException';
  }

  override toString(): string {
    return `GameFileUnpackException: ${this.message}`;
  }
}

/** An error as plain data, and back, keeping the kinds callers tell apart. */
export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly path?: string;
  readonly stack?: string;
}

export function serializeError(error: unknown): SerializedError {
  if (error instanceof FileSystemError)
    return { name: 'FileSystemException', message: error.reason, path: error.path, stack: error.stack };
  if (error instanceof GameFileUnpackException) return { name: error.name, message: error.message, stack: error.stack };
  if (error instanceof UnsafeGameFilePathError)
    return { name: error.name, message: error.relativePath, stack: error.stack };
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'Error', message: String(error) };
}

export function deserializeError(e: SerializedError): Error {
  let error: Error;
  if (e.name === 'FileSystemException') error = new FileSystemError(e.message, e.path ?? '');
  else if (e.name === 'GameFileUnpackException') error = new GameFileUnpackException(e.message);
  else if (e.name === 'UnsafeGameFilePathError') error = new UnsafeGameFilePathError(e.message);
  else {
    error = new Error(e.message);
    error.name = e.name;
  }
  if (e.stack) error.stack = e.stack;
  return error;
}
