// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(closeScreens);

describe('the data-select demo', () => {
  it('opens all three selects on the disabled "篮球", the third with its label, only two with a clear control', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/data-select/data-select');
    const selects = [...screen.frame().querySelectorAll('.kit-select')];
    expect(selects).toHaveLength(3);
    // `every` is true for an empty list, so the count above is what gives this check its force.
    expect(selects.every((select) => select.textContent?.includes('篮球'))).toBe(true);
    expect(selects[2].textContent).toContain('应用选择');
    // The middle select is the one with `clear: false`; the other two leave it out and get the
    // control by default.
    expect(selects.map((select) => select.querySelector('[aria-label="清除选择"]') !== null)).toEqual([
      true,
      false,
      true,
    ]);
  });
});
