// Game control: boot, start, pause, resume and low memory, looked up by name apart from the UI table.
import type { CSignature, NativeFunction, NativeLibrary } from '../../../platform/native_library';
import { openGameLibrary } from '../../../core/native/game_native_bindings';

/** A game-control call that returned a negative code. */
export class GameNativeException extends Error {
  /** The native function's name. */
  override readonly name: string;

  constructor(
    functionName: string,
    readonly code: number,
  ) {
    super(`GameNativeException(${functionName} failed with code ${code})`);
    this.name = functionName;
  }

  override toString(): string {
    return this.message;
  }
}

/** The game-control functions and their C types. */
export const gameControlSignatures = {
  mp_game_bootstrap: { params: [], result: 'int32' },
  mp_game_start: { params: [], result: 'int32' },
  mp_game_pause: { params: [], result: 'void' },
  mp_game_resume: { params: [], result: 'void' },
  mp_game_low_memory: { params: [], result: 'void' },
} as const satisfies Record<string, CSignature>;

export type GameControlName = keyof typeof gameControlSignatures;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * The game-control calls of one library context. Each symbol is looked up on its first use and
 * kept; a failed lookup throws and is tried again next time.
 */
export class GameNativeControl {
  private readonly functions = new Map<GameControlName, NativeFunction>();
  private libraryValue: NativeLibrary | null = null;

  constructor(private readonly open: () => NativeLibrary = openGameLibrary) {}

  private fn(name: GameControlName): NativeFunction {
    let found = this.functions.get(name);
    if (!found) {
      this.libraryValue ??= this.open();
      found = this.libraryValue.lookup(name, gameControlSignatures[name]);
      this.functions.set(name, found);
    }
    return found;
  }

  /**
   * Runs one of the two blocking start calls. The host may run the call on a native thread and
   * answer with a promise of the code (see docs/host.md); a plain code is taken as it is.
   */
  private async blocking(name: 'mp_game_bootstrap' | 'mp_game_start'): Promise<number> {
    const raw: unknown = this.fn(name)();
    const value = isPromiseLike(raw) ? await raw : raw;
    const code = Number(value) | 0;
    if (code < 0) throw new GameNativeException(name, code);
    return code;
  }

  bootstrap(): Promise<number> {
    return this.blocking('mp_game_bootstrap');
  }

  start(): Promise<number> {
    return this.blocking('mp_game_start');
  }

  pause(): void {
    this.fn('mp_game_pause')();
  }

  resume(): void {
    this.fn('mp_game_resume')();
  }

  lowMemory(): void {
    this.fn('mp_game_low_memory')();
  }
}

let shared = new GameNativeControl();

/** The process's game-control calls (the looked-up functions are kept for the process). */
export const GameNativeFfi = {
  bootstrap: (): Promise<number> => shared.bootstrap(),
  start: (): Promise<number> => shared.start(),
  pause: (): void => shared.pause(),
  resume: (): void => shared.resume(),
  lowMemory: (): void => shared.lowMemory(),
  /** Replaces how the library is opened for these calls (tests, the development host). */
  resetForTesting(open?: () => NativeLibrary): void {
    shared = new GameNativeControl(open);
  },
};

/**
 * Boots and starts the game away from the UI work: the calls are made after the current task, in
 * a fresh control context that looks its functions up again (as a worker of its own would), and
 * the host may answer each with a promise while its native thread blocks. Rejects with the
 * `GameNativeException` of the first call that fails.
 */
export async function runGameStart(open: () => NativeLibrary = openGameLibrary): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  const control = new GameNativeControl(open);
  await control.bootstrap();
  await control.start();
}

/** Surface-size hand-over of the desktop build; nothing to do on this platform. */
export const WindowsGameSurfaceFfi = {
  pushSurfaceSize(): void {},
};
