// `npm start`: the sandbox and the simulator with the three apps in one process.
//   npm start                 Vite dev server (changes show on reload)
//   npm start -- --built      builds into a folder of its own first (not dist/), then serves it
// PORT chooses the port (default 5170, or a free one when that is taken).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildFrontEnd, startServer, type ServeMode } from './serve.ts';

const args = process.argv.slice(2);
const mode: ServeMode = args.includes('--built') ? 'built' : 'dev';
const port = process.env.PORT ? Number(process.env.PORT) : undefined;

if (port !== undefined && !(Number.isInteger(port) && port > 0 && port < 65536)) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

// a local build is made for the sandbox beside it: it never takes the place of dist/
const builtDir = mode === 'built' ? mkdtempSync(join(tmpdir(), 'karvento-local-')) : undefined;
const removeBuild = () => builtDir && rmSync(builtDir, { recursive: true, force: true });
if (builtDir) {
  console.log(`Building the apps into ${builtDir}…`);
  await buildFrontEnd(builtDir);
}

const server = await startServer({ mode, distDir: builtDir, port, preferredPort: 5170 });
console.log(`Simulator and sandbox (${mode} mode): ${server.url}/`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
const stop = (signal: string) => {
  if (stopping) process.exit(1); // a second Ctrl-C does not wait
  stopping = true;
  console.log(`\n${signal}: stopping…`);
  server.close().then(
    () => {
      removeBuild();
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      removeBuild();
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
