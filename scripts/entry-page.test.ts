import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { resolve } from 'node:path';

type Output = Rollup.RollupOutput['output'][number];
type Chunk = Extract<Output, { type: 'chunk' }>;

const page = (name: string) => resolve(import.meta.dirname, '..', 'main', 'pages', name, 'index.tsx');

describe('the main app’s HTML page', () => {
  it('brings the start-up gate’s page in the entry, with its style sheet, and no other page', async () => {
    const result = (await build({ logLevel: 'silent', build: { write: false } })) as
      Rollup.RollupOutput | Rollup.RollupOutput[];
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
    const chunks = outputs.filter((item): item is Chunk => item.type === 'chunk');
    const html = outputs.find((item) => item.fileName === 'main/index.html');
    if (html?.type !== 'asset') throw new Error('main/index.html was not built');
    const source = String(html.source);
    const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(source)![1];
    const loaded = new Set([
      entry,
      ...[...source.matchAll(/<link [^>]*href="\/([^"]+)"/g)].map(([, file]) => file),
    ]);
    const chunkOf = (id: string) => chunks.find((c) => c.moduleIds.includes(id))!;

    const gate = chunkOf(page('loading'));
    expect(gate.fileName).toBe(entry);
    expect([...(gate.viteMetadata?.importedCss ?? [])].filter((sheet) => !loaded.has(sheet))).toEqual([]);
    for (const name of ['login', 'index', 'citySelection'])
      expect(loaded).not.toContain(chunkOf(page(name)).fileName);
  }, 120000);
});
