/*
 * Starts one server in built mode over a temporary folder and questions it over HTTP. The folder
 * holds files with compressed copies beside them and files without, so both ways of answering are
 * covered. The tests share that server with its call log and faults, so a test that depends on
 * these clears them itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compressFiles } from './compress-build';
import { freePort, startServer, type RunningServer } from './serve';

/**
 * Both bodies are well over the 1024 bytes below which compressFiles makes no copy.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
const page = `<!doctype html><title>app</title>${'<p>line</p>'.repeat(200)}`;

describe('built mode', () => {
  let dir = '';
  let server: RunningServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-built-'));
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, 'main'));
    // what the build compressed, then what it left as it was
    writeFileSync(join(dir, 'assets', 'built-Cw8r2LmQ.js'), script);
    writeFileSync(join(dir, 'assets', 'tiny-D0a1b2c3.js'), 'export {};\n');
    // The order matters: files written after this call have no .br or .gz beside them, so their
    // compressed answers cannot come from disk.
    await compressFiles(dir);
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'main', 'index.html'), page);
    writeFileSync(join(dir, 'assets', 'entry-Bq3x_9Zk.js'), script);
    // The folder is filled before the server starts, and a free port avoids a clash with another
    // running server.
    server = await startServer({ mode: 'built', distDir: dir, port: await freePort(), hmr: false });
  });
  afterAll(async () => {
    // The server is undefined when its start failed; the folder must still be removed then.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // fetch unpacks the body but leaves the content-encoding header readable, so a test can check
  // both the encoding and the original text.
  const get = (path: string) => fetch(`${server.url}${path}`, { headers: { 'accept-encoding': 'br, gzip' } });

  // The script has a hash in its name and may be kept for a year (31536000 seconds is 365 days),
  // while the pages keep their names and must be checked again on each use.
  it.each([
    { path: '/assets/entry-Bq3x_9Zk.js', body: script, cache: 'public, max-age=31536000, immutable' },
    { path: '/', body: page, cache: 'no-cache' },
    { path: '/main/index.html', body: page, cache: 'no-cache' },
  ])('$path comes compressed, cached as "$cache"', async ({ path, body, cache }) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await response.text()).toBe(body);
  });

  it('sends the copy the build compressed as it is, and writes none for a file too small to gain', async () => {
    const response = await get('/assets/built-Cw8r2LmQ.js');
    expect(response.headers.get('content-encoding')).toBe('br');
    // An equal length ties the answer to the .br file on disk, rather than to a copy compressed
    // for this request.
    expect(Number(response.headers.get('content-length'))).toBe(
      statSync(join(dir, 'assets', 'built-Cw8r2LmQ.js.br')).size,
    );
    expect(await response.text()).toBe(script);
    // The tiny script is 11 bytes long, far below the threshold.
    expect(existsSync(join(dir, 'assets', 'tiny-D0a1b2c3.js.br'))).toBe(false);
  });

  it('keeps its own files out of the sandbox’s call log and faults, and the apps’ calls in', async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${server.url}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Earlier tests used the same server, so the log is emptied before the exact comparison below.
    await fetch(`${server.url}/__control/calls`, { method: 'DELETE' });
    // a fault on every path meets the backend call, not the page and its script
    expect((await post('faults', { path: '/*', status: 502, times: 3 })).status).toBe(200);
    // The fault's pattern would match these paths too, yet each must answer 200. Comparing pairs
    // puts the path into the failure message.
    for (const path of ['/main/index.html', '/assets/entry-Bq3x_9Zk.js', '/'])
      expect([path, (await get(path)).status]).toEqual([path, 200]);
    expect((await get('/api/system/v1/c/city/list')).status).toBe(502);

    const { calls } = (await (await fetch(`${server.url}/__control/calls`)).json()) as {
      calls: { path: string }[];
    };
    // The whole list is compared, so a logged page, script or control request would fail here.
    expect(calls.map((call) => call.path)).toEqual(['/api/system/v1/c/city/list']);
    // The fault was set for three times and would otherwise stay on the shared server.
    await fetch(`${server.url}/__control/faults`, { method: 'DELETE' });
  });

  it('leaves the sandbox’s answers as they are', async () => {
    const response = await get('/__control/state');
    expect(response.status).toBe(200);
    // The answer has to be above 1024 bytes, or its small size alone could explain why it came
    // uncompressed.
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(1024);
    expect(response.headers.get('content-encoding')).toBeNull();
  });
});
