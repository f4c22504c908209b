/*
 * Takes the main app's HTML page from an in-memory build and compares the files its tags load with
 * the chunks of the same build. The script and link tags give the file names, and the chunks'
 * module ids tell which page's code sits in which file.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { buildInMemory } from './build-output';
import { RUNTIME_CHUNK } from './chunks';

const page = (name: string) => resolve(import.meta.dirname, '..', 'main', 'pages', name, 'index.tsx');

describe('the main app’s HTML page', () => {
  it('brings the start-up gate’s page in the entry, with its style sheet, and no other page', async () => {
    const { outputs, chunks: built } = await buildInMemory();
    const chunks = [...built.values()];
    const html = outputs.find((item) => item.fileName === 'main/index.html');
    if (html?.type !== 'asset') throw new Error('main/index.html was not built');
    const source = String(html.source);
    // The captures leave out the leading slash, so "/assets/x.js" becomes "assets/x.js" and can be
    // compared with the bundle's file names.
    const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(source)![1];
    const loaded = new Set([
      entry,
      ...[...source.matchAll(/<link [^>]*href="\/([^"]+)"/g)].map(([, file]) => file),
    ]);
    const chunkOf = (id: string) => chunks.find((c) => c.moduleIds.includes(id))!;

    const gate = chunkOf(page('loading'));
    expect(gate.fileName).toBe(entry);
    // Keeps the gate's style sheets that no link tag loads, so a failure lists the missing ones.
    expect([...(gate.viteMetadata?.importedCss ?? [])].filter((sheet) => !loaded.has(sheet))).toEqual([]);
    for (const name of ['login', 'index', 'citySelection'])
      expect(loaded).not.toContain(chunkOf(page(name)).fileName);

    // the app's own start-up code is all in the entry: beside it come the runtime layer and
    // what the simulator's page shares with the apps, one file each
    const simulator = chunks.find((c) => c.isEntry && c.name === 'simulator')!;
    const scripts = [...source.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map(
      ([, f]) => f,
    );
    // A preloaded file of neither kind keeps its own name, which then shows in the failed
    // comparison.
    const beside = scripts.map((file) =>
      built.get(file)!.name === RUNTIME_CHUNK
        ? 'runtime'
        : simulator.imports.includes(file)
          ? 'shared'
          : file,
    );
    expect(beside.sort()).toEqual(['runtime', 'shared']);
  }, 120000);
});
