// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { chosenValues, CirraDataCheckbox, toggled, type ChoiceValue } from './cirra-data-checkbox';

const DataCheckbox = asPreact(CirraDataCheckbox);

afterEach(() => closeScreens());

/**
 * The first value is 0 on purpose for the checks below: a choice must count as chosen even when
 * its value is falsy. The third option is disabled.
 */
const OPTIONS = [
  { text: '跑步', value: 0 },
  { text: '游泳', value: 1 },
  { text: '绘画', value: 2, disable: true },
];

describe('the choice list', () => {
  // Columns are the chosen values, the tapped one, whether several may be chosen, the least and
  // most count, and the expected result. Null as the result means that the tap changes nothing:
  // taking 0 from [0] would fall below a least count of 1, and adding 2 to [0, 1] would exceed a
  // most count of 2.
  it.each<[string, ChoiceValue[], ChoiceValue, boolean, number | null, number | null, ChoiceValue[] | null]>([
    ['a single choice moves', [0], 1, false, null, null, [1]],
    ['a single choice stays on a second tap', [1], 1, false, null, null, null],
    ['a multiple choice adds', [0], 1, true, null, null, [0, 1]],
    ['a multiple choice takes away', [0, 1], 0, true, null, null, [1]],
    ['the least count holds', [0], 0, true, 1, null, null],
    ['the most count holds', [0, 1], 2, true, null, 2, null],
  ])('%s', (_case, chosen, option, multiple, min, max, expected) => {
    expect(toggled(chosen, option, { multiple, min, max })).toEqual(expected);
  });

  // The value's shape must fit the mode: a list for a single choice, or a lone value for a
  // multiple one, reads as nothing chosen. Null entries are dropped, and "1" stays text instead of
  // turning into a number.
  it.each<[unknown, boolean, ChoiceValue[]]>([
    [2, false, [2]],
    ['', false, []],
    [[0, 1], false, []],
    [[0, '1', null], true, [0, '1']],
    ['0', true, []],
  ])('reads %j (multiple: %s) as %j', (value, multiple, chosen) => {
    expect(chosenValues(value, multiple)).toEqual(chosen);
  });

  // The page stores each `input` back into `hobby`, so every tap builds on the choice before it.
  it('ticks and unticks through taps, never a disabled option, and says what is chosen', async () => {
    const changes: unknown[] = [];
    const page = definePage({
      data: () => ({ hobby: [] as ChoiceValue[] }),
      view: (vm) => (
        <DataCheckbox
          value={vm.hobby}
          localdata={OPTIONS}
          multiple
          max={2}
          onInput={(value: ChoiceValue[]) => (vm.hobby = value)}
          onChange={(event: unknown) => changes.push(event)}
        />
      ),
    });
    const screen = await openKitPage(createTestHost(), page);
    await screen.tap({ role: 'checkbox', name: '游泳' });
    await screen.tap({ role: 'checkbox', name: '跑步' });
    await screen.tap({ role: 'checkbox', name: '绘画' });
    expect((screen.vm as unknown as { hobby: ChoiceValue[] }).hobby).toEqual([1, 0]);
    // `value` follows the order of the taps, 1 before 0, while `data` lists the chosen options in
    // the order of `OPTIONS`.
    expect(changes.at(-1)).toEqual({ detail: { value: [1, 0], data: [OPTIONS[0], OPTIONS[1]] } });
    const checked = screen
      .q()
      .getAllByRole('checkbox')
      .map((box) => box.getAttribute('aria-checked'));
    // Read in drawing order, so the ticks line up with `OPTIONS` and not with the order of the
    // taps.
    expect(checked).toEqual(['true', 'true', 'false']);
  });
});
