// No build holds a key: not the sandbox's TEST signing key, not any PEM block, even when a
// key sits in the environment of the build.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_PAY_GATEWAY_PRIVATE_KEY } from '../sandbox/fixtures/payGatewayTestKey';
import { buildFrontEnd } from './serve';

const PEM_BLOCK = /-----BEGIN [A-Z0-9 ]+-----/;
/** Every line of the key's body: however it was quoted or joined, one of them shows. */
const KEY_LINES = TEST_PAY_GATEWAY_PRIVATE_KEY.split('\n').filter(
  (line) => line && !line.startsWith('-----'),
);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

let outDir: string;
const environment = { ...process.env };

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'karvento-keys-'));
  // what a careless local set-up might leave in the shell
  process.env.VITE_PAY_GATEWAY_SIGNING_KEY = TEST_PAY_GATEWAY_PRIVATE_KEY;
  process.env.VITE_SOME_PRIVATE_KEY = TEST_PAY_GATEWAY_PRIVATE_KEY;
  await buildFrontEnd(outDir);
}, 120000);

afterAll(async () => {
  process.env = environment;
  await rm(outDir, { recursive: true, force: true });
});

describe('a build of the apps', () => {
  it('holds no PEM block and no part of the TEST signing key in any file', async () => {
    const files = await filesUnder(outDir);
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    const found: string[] = [];
    for (const file of files) {
      const text = (await readFile(file)).toString('latin1');
      if (PEM_BLOCK.test(text)) found.push(`${file}: a PEM block`);
      if (KEY_LINES.some((line) => text.includes(line))) found.push(`${file}: the TEST key`);
    }
    expect(found).toEqual([]);
  });
});
