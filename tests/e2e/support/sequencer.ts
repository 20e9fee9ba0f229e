import { statSync } from 'node:fs';
import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Browser files known to run longest, longest first: the two checks that drive many pages of their
 * own, then the longest of the others. The pool runs files side by side, so a long file started
 * last would run alone at the end: on a fresh clone (no timing cache yet) these start first. Once
 * the last run's times are known, every file is placed by its own time, so a file that has grown
 * long is not held behind the ones listed here.
 */
export const LONG_FIRST = [
  'tests/e2e/phone_layout.test.ts',
  'tests/e2e/huge_packets.test.ts',
  'tests/e2e/slid_taps.test.ts',
  'tests/e2e/content_policy.test.ts',
  'tests/e2e/casino.test.ts',
  'tests/e2e/launcher_road.test.ts',
  'tests/e2e/donate.test.ts',
  'tests/e2e/auction.test.ts',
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

/** What a listed file is taken to cost before its first timing: more than any file's time, in list order. */
const LISTED_COST = 1e9;

export default class LongFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const cache = this.ctx.cache;
    const cost = (spec: TestSpecification) => {
      const path = relative(root, spec.moduleId);
      const known = cache.getFileTestResults(`${spec.project.name}:${path}`)?.duration;
      if (known !== undefined) return known;
      const listed = LONG_FIRST.indexOf(path.replaceAll('\\', '/'));
      if (listed >= 0) return LISTED_COST - listed;
      // No timing yet: a bigger file has more to do (about 1 ms a byte).
      try {
        return statSync(spec.moduleId).size;
      } catch {
        return 0;
      }
    };
    // The two checks that drive many pages of their own start first whatever the cache says: each
    // is a run's longest, and one held back ends alone after all the others.
    const heavy = (spec: TestSpecification) => {
      const i = LONG_FIRST.slice(0, 2).indexOf(relative(root, spec.moduleId).replaceAll('\\', '/'));
      return i < 0 ? 2 : i;
    };
    const costs = new Map(files.map((spec) => [spec, cost(spec)]));
    return [...files].sort((a, b) => heavy(a) - heavy(b) || costs.get(b)! - costs.get(a)!);
  }
}
