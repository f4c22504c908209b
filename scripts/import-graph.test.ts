/*
 * Checks the cycle search on small hand-made graphs, then applies it to the real sources and to
 * the chunks of a real build. The module graph is either written out or read from the sources,
 * chunkGraph projects it onto the chunks an entry reaches, and cycles must then find the expected
 * groups.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { buildInMemory } from './build-output';
import { chunkGraph, cycles, productionGraph } from './import-graph';

/**
 * Module ids are absolute, as in a build, because chunkGraph makes them relative to the repository
 * before looking them up in the graph.
 */
const id = (module: string) => resolve(import.meta.dirname, '..', module);

describe('the import graph', () => {
  it('of the production sources has no cycle', () => {
    const graph = productionGraph();
    // An empty graph has no cycle either, so a known module must be present first.
    expect(graph.get('main/utils/request.ts')).toBeDefined();
    expect(cycles(graph)).toEqual([]);
  });

  // Names are sorted within a group, while groups come in the order the search closes them: from a
  // it goes through b to c and d, so that inner ring is reported before a and b.
  it.each([
    ['a ring of three', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    ['a module loading itself', { a: ['a'], b: ['a'] }, [['a']]],
    [
      'two rings apart',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['c', 'd'],
        ['a', 'b'],
      ],
    ],
    ['a tree', { a: ['b', 'c'], b: ['c'], c: [] }, []],
  ])('finds %s', (_name, edges, expected) => {
    expect(cycles(new Map(Object.entries(edges)))).toEqual(expected);
  });
});

describe('the chunks an entry loads at start', () => {
  // an entry, the runtime's core and its host and drawing code, and a page loaded later
  const chunks = new Map(
    [
      { fileName: 'entry.js', moduleIds: [id('main/browser.ts')], imports: ['core.js', 'host.js'] },
      { fileName: 'core.js', moduleIds: [id('runtime/index.ts'), id('runtime/app.ts')], imports: [] },
      {
        fileName: 'host.js',
        moduleIds: [id('runtime/assets.ts'), id('runtime/boot.ts')],
        imports: ['core.js'],
      },
      { fileName: 'page.js', moduleIds: [id('main/page.ts')], imports: ['core.js'] },
    ].map((chunk) => [chunk.fileName, chunk]),
  );
  // These edges give entry.js to host.js and host.js to core.js. Adding runtime/index.ts to
  // runtime/assets.ts brings core.js back to host.js and closes a ring.
  const base = {
    'main/browser.ts': ['runtime/boot.ts'],
    'runtime/boot.ts': ['runtime/app.ts'],
    'main/page.ts': ['runtime/index.ts'],
  };

  it.each([
    ['form no cycle when every module loads downwards', base, []],
    [
      'are in a cycle when the core re-exports from the host code',
      { ...base, 'runtime/index.ts': ['runtime/assets.ts'] },
      [['core.js', 'host.js']],
    ],
    ['leave out a chunk loaded later', { ...base, 'runtime/app.ts': ['main/page.ts'] }, []],
  ])('%s', (_name, edges, expected) => {
    expect(cycles(chunkGraph(new Map(Object.entries(edges)), chunks, 'entry.js'))).toEqual(expected);
  });

  it('of the main app form no cycle, so the bundler folds what it can into them', async () => {
    const { chunks: built } = await buildInMemory();
    const entry = [...built.values()].find((chunk) => chunk.isEntry && chunk.name === 'main')!;
    const graph = chunkGraph(productionGraph(), built, entry.fileName);
    // A lone chunk could not form a cycle, so the check needs more than one.
    expect(graph.size).toBeGreaterThan(1);
    expect(cycles(graph)).toEqual([]);
  }, 120000);
});
