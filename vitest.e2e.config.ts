import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import LongFirstSequencer from './tests/e2e/support/sequencer.ts';

// Browser files run side by side: each has its own dev host and Chromium. The phone-layout check
// (started first) drives many pages of its own; the other files share the remaining workers.
const cores = availableParallelism();
const maxWorkers = Math.max(2, Math.min(5, Math.floor(cores / 4) + 1));

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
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
  },
});
