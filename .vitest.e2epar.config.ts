/*
 * Extends the base e2e config to run test files in parallel, on at most four workers.
 */
import base from './vitest.e2e.config';
import { mergeConfig } from 'vitest/config';
export default mergeConfig(base, { test: { fileParallelism: true, maxWorkers: 4 } });
