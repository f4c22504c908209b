// One server for everything a browser needs: the sandbox (backend, gateway, object store,
// control interface) and the front end (simulator and the three apps) on the same origin,
// so the apps' default settings (`${location.origin}/api` …) reach the sandbox.
//
// Dev mode runs Vite's dev server as middleware (changes show on reload); built mode
// serves a folder as `vite build` left it. Neither bakes a key in: the simulator hands the
// sandbox's TEST signing key to the app at run time.
import { existsSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { basename, dirname, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from '../sandbox/server.ts';

export type ServeMode = 'dev' | 'built';

export interface ServeOptions {
  mode: ServeMode;
  /** Built mode: the folder `vite build` wrote (dist/ when absent). */
  distDir?: string;
  /** 0 or absent: the preferred port when free, else any free one. */
  port?: number;
  /** Used when `port` is absent; any free port when it is taken. */
  preferredPort?: number;
  host?: string;
  /** Vite's reload channel (dev mode); off for test runs. */
  hmr?: boolean;
}

export interface RunningServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:5170" */
  url: string;
  port: number;
  close(): Promise<void>;
}

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const distDir = resolve(root, 'dist');

/** Paths the front end answers; everything else is the sandbox's. */
const FRONT_END_PREFIXES = [
  '/@',
  '/__vite',
  '/node_modules/',
  '/simulator/',
  '/main/',
  '/plugin-sample/',
  '/showcase/',
  '/runtime/',
  '/kit/',
  '/assets/',
  '/e2e/fixtures/',
];

export function isFrontEndPath(url: string): boolean {
  const path = url.split('?')[0];
  if (path === '/' || path === '/index.html') return true;
  if (['/main', '/plugin-sample', '/showcase'].includes(path)) return true;
  return FRONT_END_PREFIXES.some((prefix) => path.startsWith(prefix));
}

function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const probe = createNetServer();
    probe.once('error', () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function choosePort(options: ServeOptions, host: string): Promise<number> {
  if (options.port) return options.port;
  const preferred = options.preferredPort;
  if (preferred && (await portIsFree(preferred, host))) return preferred;
  return freePort(host);
}

/** Builds the apps into `outDir` (dist/ when absent), what built mode serves. */
export async function buildFrontEnd(outDir = distDir): Promise<void> {
  const { build } = await import('vite');
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

async function mountDev(app: FastifyInstance, hmr: boolean): Promise<() => Promise<void>> {
  const [{ createServer }, { default: middie }] = await Promise.all([
    import('vite'),
    import('@fastify/middie'),
  ]);
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    appType: 'mpa',
    server: { middlewareMode: true, hmr, ws: hmr ? { server: app.server } : false },
    logLevel: 'warn',
  });
  await app.register(middie);
  app.use((req, res, next) => {
    if (isFrontEndPath(req.url ?? '/')) vite.middlewares(req, res, next);
    else next();
  });
  return () => vite.close();
}

/** Vite names the files of its assets folders by their content: a cached copy never goes stale. */
const isHashed = (file: string) => basename(dirname(file)) === 'assets';

async function mountBuilt(app: FastifyInstance, dir: string): Promise<void> {
  if (!existsSync(resolve(dir, 'index.html')))
    throw new Error(`${dir} has no build; run "npm run build" first`);
  const [{ default: fastifyStatic }, { default: compress }] = await Promise.all([
    import('@fastify/static'),
    import('@fastify/compress'),
  ]);
  // in a scope of their own: the built files go out compressed, the sandbox's answers as they are
  await app.register(async (files) => {
    // files the build left without a compressed copy are compressed as they are sent
    await files.register(compress);
    // one route per built file (no catch-all), so the sandbox keeps every other path
    await files.register(fastifyStatic, {
      root: dir,
      wildcard: false,
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) =>
        reply.header('cache-control', isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache'),
    });
  });
}

export async function startServer(options: ServeOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const port = await choosePort(options, host);
  const url = `http://${host}:${port}`;
  const app = await buildSandbox({ control: true, origin: url, passThrough: isFrontEndPath });
  const closeFrontEnd = options.mode === 'dev' ? await mountDev(app, options.hmr ?? true) : null;
  if (options.mode === 'built') await mountBuilt(app, options.distDir ?? distDir);
  await app.listen({ port, host });
  let closing: Promise<void> | null = null;
  return {
    app,
    url,
    port,
    close: () =>
      (closing ??= (async () => {
        await closeFrontEnd?.();
        await app.close();
      })()),
  };
}
