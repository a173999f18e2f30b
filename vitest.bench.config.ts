// The node-level benchmarks: run by scripts/bench.mjs, kept out of the unit test run.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/bench/**/*.bench.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    testTimeout: 300_000,
    fileParallelism: false,
  },
});
