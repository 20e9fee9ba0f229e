import { availableParallelism } from 'node:os';
import { configDefaults, defineConfig } from 'vitest/config';
import LongFirstSequencer, { FRAME_TIMED } from './tests/e2e/support/sequencer.ts';

// Browser files run side by side: each has its own dev host and Chromium. The phone-layout check
// (started first) and the huge-packet check drive many pages of their own; the other files share
// the remaining workers (four of six on 15 cores: with two they queued past the two long checks).
const cores = availableParallelism();
const maxWorkers = Math.max(2, Math.min(6, Math.floor(cores / 3) + 1));

export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers,
    pool: 'forks',
    sequence: { sequencer: LongFirstSequencer },
    // A condition a test polls for may take long on a loaded machine; a poll still fails on a
    // condition that never holds.
    expect: { poll: { timeout: 15_000 } },
    globalSetup: ['tests/e2e/support/global_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/e2e/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...FRAME_TIMED],
          sequence: { groupOrder: 0 },
        },
      },
      // Files that compare motions with their curves frame by frame run once the others are done:
      // a machine busy with the parallel files draws too few frames to sample a 150 ms fade.
      {
        extends: true,
        test: {
          name: 'frames',
          include: [...FRAME_TIMED],
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
