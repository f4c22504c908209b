/*
 * Pins down how often effects and computed values rerun when reactive records change, counting
 * runs through the arrays and counters they fill.
 */
import { describe, expect, it } from 'vitest';
import { computed, effect } from '@preact/signals';
import { reactive, toPlain } from './reactive';

describe('reactive records', () => {
  it('notifies readers of nested fields and array changes', () => {
    const state = reactive({ user: { name: 'a' }, list: [1, 2] as number[] });
    const seen: string[] = [];
    effect(() => void seen.push(`${state.user.name}:${state.list.join(',')}`));
    state.user.name = 'b';
    state.list.push(3);
    // Removing the first item shifts the others and changes the length, yet the batched mutator
    // causes one rerun, from 1,2,3 to 2,3.
    state.list.splice(0, 1);
    state.list = [9];
    expect(seen).toEqual(['a:1,2', 'b:1,2', 'b:1,2,3', 'b:2,3', 'b:9']);
  });

  it('caches computed values until a field they read changes', () => {
    const state = reactive({ a: 1, b: 1 });
    let runs = 0;
    const sum = computed(() => {
      runs++;
      return state.a * 10;
    });
    expect(sum.value).toBe(10);
    expect(sum.value).toBe(10);
    // The computed value never read `b`, so this write leaves its cache valid and `runs` at 1.
    state.b = 2;
    expect(sum.value).toBe(10);
    state.a = 2;
    expect(sum.value).toBe(20);
    expect(runs).toBe(2);
  });

  it('sees added and removed keys, and copies out as plain data', () => {
    const state = reactive({ map: {} as Record<string, number> });
    const keys: string[][] = [];
    // Listing keys subscribes to the key set, so adding or deleting `x` reruns this even though no
    // field's value is read.
    effect(() => void keys.push(Object.keys(state.map)));
    state.map.x = 1;
    delete state.map.x;
    expect(keys).toEqual([[], ['x'], []]);
    state.map.y = 2;
    expect(JSON.stringify(toPlain(state))).toBe('{"map":{"y":2}}');
  });
});
