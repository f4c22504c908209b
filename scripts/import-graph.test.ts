import { describe, expect, it } from 'vitest';
import { cycles, productionGraph } from './import-graph';

describe('the import graph', () => {
  it('of the production sources has no cycle', () => {
    const graph = productionGraph();
    expect(graph.get('main/utils/request.ts')).toBeDefined();
    expect(cycles(graph)).toEqual([]);
  });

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
