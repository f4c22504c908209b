// The page timings of `npm run bench`: measured in a DOM like the unit tests, kept apart from them.
import { defineConfig } from 'vitest/config';
import base from '../../vite.config';

export default defineConfig({
  ...base,
  test: {
    include: ['scripts/bench/**/*.measure.tsx'],
    environment: 'happy-dom',
    testTimeout: 300000,
  },
});
