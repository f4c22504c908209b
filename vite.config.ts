import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { appOf, inRuntimeLayer, packageChunk, RUNTIME_CHUNK } from './scripts/chunks.ts';
import { compressBuild } from './scripts/compress-build.ts';
import { inlineBundlerHelpers } from './scripts/inline-helpers.ts';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Where the web-view bridge ships inside the showcase's local web pages. */
const BRIDGE_SOURCE = resolve(here, 'runtime/elements/web-view-bridge.js');
const BRIDGE_ADDRESS = '/showcase/hybrid/html/js/web-view-bridge.js';

/**
 * The showcase's local web pages (hybrid/…) ship as they are, with the runtime's web-view
 * bridge beside them; the dev server answers the bridge's address from the runtime's file.
 */
function shipLocalWebPages(): Plugin {
  let outDir: string | null = null;
  return {
    name: 'ship-local-web-pages',
    configResolved(config) {
      // only a build that writes its files ships them (not the dev server, not the test runner)
      outDir =
        config.command === 'build' && config.build.write ? resolve(config.root, config.build.outDir) : null;
    },
    configureServer(server) {
      server.middlewares.use(BRIDGE_ADDRESS, (_request, response) => {
        response.setHeader('content-type', 'text/javascript; charset=utf-8');
        response.end(readFileSync(BRIDGE_SOURCE));
      });
    },
    closeBundle() {
      if (!outDir) return;
      cpSync(resolve(here, 'showcase', 'hybrid'), resolve(outDir, 'showcase', 'hybrid'), { recursive: true });
      cpSync(BRIDGE_SOURCE, resolve(outDir, BRIDGE_ADDRESS.slice(1)));
    },
  };
}

/** Pictures that pages name by address ("static/…") ship beside each app's page. */
function copyAppStatic(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-app-static',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const app of ['main', 'plugin-sample', 'showcase']) {
        const from = resolve(here, app, 'static');
        if (existsSync(from)) cpSync(from, resolve(outDir, app, 'static'), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  plugins: [inlineBundlerHelpers(), copyAppStatic(), shipLocalWebPages(), compressBuild()],
  resolve: {
    alias: [
      { find: '@runtime', replacement: resolve(here, 'runtime') },
      { find: '@kit', replacement: resolve(here, 'kit') },
      // the map library's module build: its default (CommonJS) build would bring the
      // bundler's interop helpers into a chunk of their own that every app loads at start
      { find: /^leaflet$/, replacement: resolve(here, 'node_modules/leaflet/dist/leaflet-src.esm.js') },
    ],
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
        // the browser tests' element and layout pages, built only for them
        ...(process.env.E2E_FIXTURES === '1'
          ? {
              'e2e-elements': resolve(here, 'e2e/fixtures/elements.html'),
              'e2e-layout': resolve(here, 'e2e/fixtures/layout.html'),
              'e2e-native-list': resolve(here, 'e2e/fixtures/native-list.html'),
              'e2e-unbuilt': resolve(here, 'e2e/fixtures/unbuilt.html'),
            }
          : {}),
      },
      // a page folder's chunk holds that folder's modules only: code it shares with other
      // pages stays in chunks of its own instead of being drawn into the folder's
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'page folders',
              name: (id: string) => packageChunk(id) ?? null,
              includeDependenciesRecursively: false,
            },
            // what the apps load at start, from the runtime layer and an app's own code, in as
            // few files as that allows: one for the layer, each app's own in its entry
            {
              debugName: 'runtime at start',
              name: RUNTIME_CHUNK,
              test: inRuntimeLayer,
              tags: ['$initial'],
              includeDependenciesRecursively: false,
            },
            {
              debugName: 'app at start',
              name: (id: string) => appOf(id) ?? null,
              tags: ['$initial'],
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    include: [
      'runtime/**/*.test.{ts,tsx}',
      'kit/**/*.test.{ts,tsx}',
      'main/**/*.test.{ts,tsx}',
      'plugin-sample/**/*.test.{ts,tsx}',
      'showcase/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'simulator/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 15000,
  },
});
