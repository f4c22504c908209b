// `npm run test:e2e`: builds the apps, starts the sandbox and the simulator on a free port,
// and runs the browser tests (e2e/**/*.e2e.ts) against them in headless Chromium.
// Without Chromium the tests are skipped, except in CI (CI set), where that fails.
// Arguments are test-file filters; E2E_MODE=dev serves through Vite's dev server instead.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startVitest } from 'vitest/node';
import { buildFrontEnd, freePort, root, startServer, type RunningServer } from '../scripts/serve.ts';
import { findChromium } from './chromium.ts';

const chromium = findChromium();
if (!chromium) {
  const message = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable`
    : 'no Chromium on PATH (chromium or chromium-browser) and no CHROMIUM_PATH';
  if (process.env.CI) {
    console.error(`Browser tests cannot run: ${message}. Install it: apt-get install -y chromium`);
    process.exit(1);
  }
  console.warn(
    `Browser tests SKIPPED: ${message}. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.`,
  );
  process.exit(0);
}

const mode = process.env.E2E_MODE === 'dev' ? 'dev' : 'built';
let outDir: string | null = null;
let server: RunningServer | null = null;
let exitCode: number;
// the element fixtures (e2e/fixtures) are built and served for these tests only
process.env.E2E_FIXTURES = '1';
try {
  if (mode === 'built') {
    outDir = await mkdtemp(join(tmpdir(), 'karvento-e2e-'));
    await buildFrontEnd(outDir);
  }
  server = await startServer({ mode, distDir: outDir ?? undefined, port: await freePort(), hmr: false });
  console.log(`Browser tests against ${server.url} (${mode} mode) with ${chromium}`);
  process.env.E2E_BASE_URL = server.url;
  process.env.CHROMIUM_PATH = chromium;
  const vitest = await startVitest('test', process.argv.slice(2), {
    config: resolve(root, 'e2e/vitest.config.ts'),
    run: true,
    watch: false,
  });
  const failed = !vitest || vitest.state.getCountOfFailedTests() > 0 || (process.exitCode ?? 0) !== 0;
  await vitest?.close();
  exitCode = failed ? 1 : 0;
} catch (error) {
  console.error(error);
  exitCode = 1;
} finally {
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
}
process.exit(exitCode);
