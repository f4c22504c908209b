/*
 * Runs one Vite build kept in memory and checks the finished main/index.html against the chunks of
 * that same build. The link and script tags are parsed out of the HTML, and expected file names
 * are looked up from the page modules, so no hashed name is written down here. The checks then go
 * from single pages to the whole preload set, whose imports must lie inside it.
 */
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { resolve } from 'node:path';

type Output = Rollup.RollupOutput['output'][number];
type Chunk = Extract<Output, { type: 'chunk' }>;

/**
 * An absolute path, because it is compared with the module ids that Rollup lists for a chunk.
 */
const page = (name: string) => resolve(import.meta.dirname, '..', 'main', 'pages', name, 'index.tsx');

describe('the main app’s HTML page', () => {
  it('brings the gate’s page in the entry and fetches sign-in and the home tab with it, with all they import, and no other page', async () => {
    // No root or config is passed, so Vite takes them from the working directory. With `write:
    // false` the result carries the output itself and no folder is touched.
    const result = (await build({ logLevel: 'silent', build: { write: false } })) as
      Rollup.RollupOutput | Rollup.RollupOutput[];
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
    const chunks = outputs.filter((item): item is Chunk => item.type === 'chunk');
    const html = outputs.find((item) => item.fileName === 'main/index.html');
    if (html?.type !== 'asset') throw new Error('main/index.html was not built');
    // A missing attribute gives undefined. The leading slash is dropped from href so that the rest
    // equals a chunk's `fileName`.
    const links = [...String(html.source).matchAll(/<link ([^>]*)>/g)].map(([, attributes]) => ({
      rel: /rel="([^"]+)"/.exec(attributes)?.[1],
      as: /as="([^"]+)"/.exec(attributes)?.[1],
      file: /href="\/([^"]+)"/.exec(attributes)?.[1] ?? '',
      priority: /fetchpriority="([^"]+)"/.exec(attributes)?.[1],
    }));
    const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(String(html.source))![1];
    const scripts = new Set([entry, ...links.filter((l) => l.rel === 'modulepreload').map((l) => l.file)]);
    const sheets = new Set(
      links.filter((l) => l.rel === 'stylesheet' || l.as === 'style').map((l) => l.file),
    );
    // Searches all modules of a chunk, since a page may be bundled together with others.
    const chunkOf = (id: string) => chunks.find((c) => c.moduleIds.includes(id))!;

    // fetched after what the first drawing needs
    for (const name of ['login', 'index']) {
      const chunk = chunkOf(page(name));
      expect(links).toContainEqual({
        rel: 'modulepreload',
        as: undefined,
        file: chunk.fileName,
        priority: 'low',
      });
      for (const sheet of chunk.viteMetadata?.importedCss ?? []) expect(sheets).toContain(sheet);
    }
    // the gate's page comes in the entry itself, its style sheet applied from the start
    const gate = chunkOf(page('loading'));
    // Being in the entry chunk means the gate's page needs no request of its own.
    expect(gate.fileName).toBe(entry);
    for (const sheet of gate.viteMetadata?.importedCss ?? [])
      expect(links).toContainEqual({ rel: 'stylesheet', as: undefined, file: sheet, priority: undefined });
    for (const name of ['citySelection', 'loginWX', 'register'])
      expect(scripts).not.toContain(chunkOf(page(name)).fileName);
    // nothing a preloaded chunk imports is left to fetch after it
    for (const file of scripts) {
      // Checking direct imports is enough: each imported file must be in the set too, so its own
      // imports get their turn.
      const chunk = chunks.find((c) => c.fileName === file);
      expect(chunk, file).toBeDefined();
      for (const imported of chunk!.imports)
        expect(scripts, `${file} imports ${imported}`).toContain(imported);
    }
  }, 120000);
});
