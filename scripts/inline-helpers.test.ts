/*
 * Runs the rewritten helper code instead of comparing its text. A small stand-alone helper chunk
 * goes through helperFactory, and inlineHelperImport puts the resulting expression into chunks
 * that import it; the calls' results show whether each exported name still reaches its function.
 */
import { describe, expect, it } from 'vitest';
import { helperFactory, inlineHelperImport } from './inline-helpers';

const HELPERS = 'var e=Object.create,o=(t)=>t+1,s=(t)=>t*2;export{s as n,o as t};';

describe('the bundler helpers in the chunks that use them', () => {
  it('turn into an expression of their exports', () => {
    const factory = helperFactory(HELPERS);
    const helpers = new Function(`return ${factory}`)() as {
      n: (x: number) => number;
      t: (x: number) => number;
    };
    // The exports are crossed with the local names: n is s, which doubles 3 to 6, and t is o,
    // which adds one to make 4.
    expect([helpers.n(3), helpers.t(3)]).toEqual([6, 4]);
  });

  it.each([
    ['beside it', 'import{n as e,t}from"./rolldown-runtime-AB12.js";e(1);t(2);'],
    ['from another folder', 'import { n as e, t } from "../assets/rolldown-runtime-AB12.js";e(1);t(2);'],
  ])('replace the import of the helper file %s, keeping the local names', (_case, code) => {
    const factory = helperFactory(HELPERS);
    const inlined = inlineHelperImport(code, 'assets/rolldown-runtime-AB12.js', factory);
    expect(inlined).not.toContain('rolldown-runtime');
    const calls: number[] = [];
    // With the import gone the code is a plain function body; e is the helper n and gives 2 for 1,
    // t gives 3 for 2.
    new Function('record', inlined.replace('e(1);t(2);', 'record(e(1), t(2));'))((...values: number[]) =>
      calls.push(...values),
    );
    expect(calls).toEqual([2, 3]);
  });

  it('leave a chunk that imports other files as it is', () => {
    const code = 'import{a as b}from"./runtime-XY.js";b();';
    expect(inlineHelperImport(code, 'assets/rolldown-runtime-AB12.js', helperFactory(HELPERS))).toBe(code);
  });
});
