// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraNumberBox, stepValue } from './cirra-number-box';

/**
 * Checks the number box at two levels: stepValue directly for exact decimals, and the mounted
 * field for steps, bounds and typed text. openBox binds the value as a page would, with input
 * events written to the page's data and handed back as the value prop. Change events are collected
 * apart, so a test can tell what was reported from what is shown.
 */
const NumberBox = asPreact(CirraNumberBox);

afterEach(() => closeScreens());

async function openBox(props: Record<string, unknown>) {
  const changes: number[] = [];
  const page = definePage({
    data: () => ({ bound: props.value as number | undefined }),
    view: (vm) => (
      <NumberBox
        {...props}
        value={vm.bound ?? (props.value as number | undefined)}
        onInput={(value: number) => (vm.bound = value)}
        onChange={(value: number) => changes.push(value)}
      />
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  // Queried anew on each call, so a test reads the field as it is drawn now.
  const field = () => screen.q().getByLabelText('数值') as HTMLInputElement;
  return { screen, changes, field };
}

describe('the number box', () => {
  // The comparison is exact: plain 0.3 - 0.1 gives 0.19999999999999998, so that row needs the
  // rounding. In the row with 2 and 0.01 the decimals come from the step alone.
  it.each([
    [1.1, 0.1, 1, 1.2],
    [1.2, 0.1, 1, 1.3],
    [0.3, 0.1, -1, 0.2],
    [0.7, 0.1, 3, 1],
    [2, 0.01, 1, 2.01],
    [5, 1, -1, 4],
  ])('moves %d by %d × %d to exactly %d', (value, step, times, expected) => {
    expect(stepValue(value, step, times)).toBe(expected);
  });

  it('steps by 0.1 without float drift, up and down', async () => {
    const { screen, changes, field } = await openBox({ value: 1.1, step: 0.1 });
    // Each tap starts from the last result, so drift would add up. Nine steps from 1.1 reach 2,
    // which shows as '2' without a decimal.
    for (let i = 0; i < 9; i++) await screen.tap({ role: 'button', name: '增加' });
    expect(field().value).toBe('2');
    await screen.tap({ role: 'button', name: '减少' });
    expect(changes).toEqual([1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2, 1.9]);
  });

  it.each([
    ['a start value above max', { value: 555, min: 2, max: 9 }, '9'],
    ['a start value below min', { value: 0, min: 2, max: 9 }, '2'],
  ])('shows %s held to the bounds', async (_case, props, shown) => {
    const { field } = await openBox(props);
    expect(field().value).toBe(shown);
  });

  // Typing reports nothing by itself; the single change comes from the blur, already held to 2 and
  // 9.
  it.each([
    ['above max', '555', 9],
    ['below min', '1', 2],
    ['within the bounds', '7', 7],
  ])('holds a typed value %s to the bounds when the field is left', async (_case, typed, kept) => {
    const { screen, changes, field } = await openBox({ value: 5, min: 2, max: 9 });
    await screen.type(field(), typed);
    fireEvent.blur(field());
    await screen.quiet();
    expect(field().value).toBe(String(kept));
    expect(changes).toEqual([kept]);
  });

  // The emptied field falls back to the 5 still held. Its text is restored, but the number did not
  // change, so no event goes out.
  it('keeps the value when the typed text is no number', async () => {
    const { screen, changes, field } = await openBox({ value: 5 });
    await screen.type(field(), '');
    fireEvent.blur(field());
    await screen.quiet();
    expect(field().value).toBe('5');
    expect(changes).toEqual([]);
  });

  // The second row gives no min, so the default of 0 is already reached. The third is inside its
  // bounds and is stopped by disabled alone.
  it.each([
    ['at max, plus', { value: 9, max: 9 }, '增加', '9'],
    ['at min, minus', { value: 0 }, '减少', '0'],
    ['disabled, plus', { value: 3, disabled: true }, '增加', '3'],
  ])('does nothing %s', async (_case, props, button, shown) => {
    const { screen, changes, field } = await openBox(props);
    await screen.tap({ role: 'button', name: button });
    expect(field().value).toBe(shown);
    expect(changes).toEqual([]);
  });
});
