// The browser tests: run by e2e/run.ts, which starts the server and finds Chromium first.
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // one sandbox serves every file: files run one after the other
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
