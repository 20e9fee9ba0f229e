import { ScreenDependency } from '../../../core/gui/game_gui_services';

/** The random source of the job mini-games: any uniform generator. */
export interface MiniGameRandom {
  /** An integer in [0, max); 0 when max is 1 or less. */
  nextInt(max: number): number;
  /** A number in [0, 1). */
  nextDouble(): number;
}

export const mathRandom: MiniGameRandom = {
  nextInt: (max) => (max <= 1 ? 0 : Math.min(max - 1, Math.floor(Math.random() * max))),
  nextDouble: () => Math.random(),
};

/** Where the mini-games take their random draws; tests script them. */
export const miniGameRandom = new ScreenDependency<MiniGameRandom>('miniGameRandom', () => mathRandom);

/**
 * A random source that answers with the given draws in order (for tests): an integer draw takes
 * the next number as it is, a real draw too. When the script runs out it answers 0.
 */
export function scriptedRandom(
  draws: readonly number[] = [],
): MiniGameRandom & { push(...more: number[]): void; readonly left: number } {
  const queue = [...draws];
  return {
    nextInt(max) {
      const next = queue.shift() ?? 0;
      if (!Number.isInteger(next) || next < 0 || next >= Math.max(1, max))
        throw new Error(`scripted draw ${next} is not an integer below ${max}`);
      return next;
    },
    nextDouble() {
      const next = queue.shift() ?? 0;
      if (next < 0 || next >= 1) throw new Error(`scripted draw ${next} is not in [0, 1)`);
      return next;
    },
    push(...more) {
      queue.push(...more);
    },
    get left() {
      return queue.length;
    },
  };
}
