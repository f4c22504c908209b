import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { packageChunk } from './scripts/chunks.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  resolve: {
    alias: {
      '@runtime': resolve(here, 'runtime'),
      '@kit': resolve(here, 'kit'),
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: {
      input: {
        simulator: resolve(here, 'index.html'),
        main: resolve(here, 'main/index.html'),
        'plugin-sample': resolve(here, 'plugin-sample/index.html'),
        showcase: resolve(here, 'showcase/index.html'),
      },
      output: {
        manualChunks: (id: string) => packageChunk(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    include: ['runtime/**/*.test.{ts,tsx}', 'kit/**/*.test.{ts,tsx}', 'main/**/*.test.{ts,tsx}', 'plugin-sample/**/*.test.{ts,tsx}', 'showcase/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'simulator/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
  },
});
