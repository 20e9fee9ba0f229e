import { statSync } from 'node:fs';
import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Browser files known to run longest, longest first. The pool runs files side by side, so a long
 * file started last would run alone at the end: these start first even on a fresh clone (no timing
 * cache yet). The rest follow longest first by the last run's times, or by size when there are none.
 */
export const LONG_FIRST = [
  'tests/e2e/phone_layout.test.ts',
  'tests/e2e/casino.test.ts',
  'tests/e2e/launcher_road.test.ts',
  'tests/e2e/mini_games.test.ts',
  'tests/e2e/state_launcher.test.ts',
  'tests/e2e/long_lists.test.ts',
  'tests/e2e/jobs.test.ts',
  'tests/e2e/state_launcher_road.test.ts',
];

/**
 * Browser files that sample motions frame by frame and compare them with their curves. They run
 * after the others, side by side only with each other, so the frames they sample are the page's own.
 */
export const FRAME_TIMED = [
  'tests/e2e/motion_timing.test.ts',
  'tests/e2e/reward_motion.test.ts',
  'tests/e2e/chat_motion.test.ts',
  'tests/e2e/toolkit_widgets.test.ts',
];

export default class LongFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const rank = (spec: TestSpecification) => {
      const i = LONG_FIRST.indexOf(relative(root, spec.moduleId).replaceAll('\\', '/'));
      return i < 0 ? LONG_FIRST.length : i;
    };
    const cache = this.ctx.cache;
    const cost = (spec: TestSpecification) => {
      const key = `${spec.project.name}:${relative(root, spec.moduleId)}`;
      const known = cache.getFileTestResults(key)?.duration;
      if (known !== undefined) return known;
      // No timing yet: a bigger file has more to do (about 1 ms a byte).
      try {
        return statSync(spec.moduleId).size;
      } catch {
        return 0;
      }
    };
    return [...files].sort((a, b) => rank(a) - rank(b) || cost(b) - cost(a));
  }
}
