import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devhost/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    // The first test of a file may transform and import a large screen tree; with the type check,
    // lint and other workers on the same cores that can take far longer than the test itself.
    testTimeout: 60000,
    pool: 'threads',
  },
});
