// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';
import { SHEET_ENTRIES } from './action-sheet';

afterEach(() => closeScreens());

describe('the action-sheet page', () => {
  // The index counts from zero, so answering 1 names the second entry, 选项二. A null answer stands
  // for dismissing the sheet and must leave no toast at all.
  it.each([
    [1, ['点击了选项二']],
    [null, []],
  ])('answered with %j toasts %j', async (index, toasts) => {
    const host = createTestHost();
    const screen = await openRoute(host, '/pages/API/action-sheet/action-sheet');
    await screen.tap('弹出action sheet');
    // Comparing the whole array also proves that a single tap opened exactly one sheet.
    expect(host.ui.sheets.map((s) => s.options.itemList)).toEqual([SHEET_ENTRIES]);
    host.ui.answerSheet(index);
    await screen.quiet();
    expect(host.ui.toastTexts()).toEqual(toasts);
  });
});
