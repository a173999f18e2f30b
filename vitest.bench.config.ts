// The node-level benchmarks: run by scripts/bench.mjs, kept out of the unit test run.
import { defineConfig } from 'vitest/config';
import { fileKeyDefine } from './scripts/file_key.mjs';

export default defineConfig({
  define: fileKeyDefine(),
  test: {
    environment: 'node',
    include: ['tests/bench/**/*.bench.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    testTimeout: 300_000,
    fileParallelism: false,
  },
});
