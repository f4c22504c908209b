// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import type { ChoiceValue } from '../cirra-data-checkbox/cirra-data-checkbox';
import { CirraDataSelect } from './cirra-data-select';

const DataSelect = asPreact(CirraDataSelect);

afterEach(() => closeScreens());

/**
 * Opens a page that holds the value and feeds each input event back, as a real parent would. The
 * default list refers to a constant declared further down, which works because a default is
 * evaluated at the call, after the module has loaded.
 */
async function openSelect(value: ChoiceValue, localdata = OPTIONS) {
  const changes: unknown[] = [];
  const page = definePage({
    data: () => ({ value }),
    view: (vm) => (
      <DataSelect
        value={vm.value}
        localdata={localdata}
        label="应用选择"
        onInput={(next: ChoiceValue) => (vm.value = next)}
        onChange={(next: unknown) => changes.push(next)}
      />
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  // The value is handed out as a function so that a test reads what the page holds now, not what
  // it held at opening.
  return { screen, changes, value: () => (screen.vm as unknown as { value: ChoiceValue }).value };
}

/**
 * The first value is 0 on purpose of coverage: a falsy value must still count as chosen.
 */
const OPTIONS = [
  { text: '编程', value: 0 },
  { text: '绘画', value: 1, disable: true },
  { text: '运动', value: 2 },
];

describe('the drop-down select', () => {
  it('shows the chosen text, opens its list and takes a tapped option', async () => {
    const { screen, changes, value } = await openSelect(0);
    // An exact match is possible because the clearing × is drawn beside the combobox, not inside
    // it.
    expect(screen.q().getByRole('combobox').textContent).toBe('编程');
    await screen.tap({ role: 'combobox' });
    await screen.tap({ role: 'option', name: '运动' });
    expect(value()).toBe(2);
    // The change event carries the bare value, and one tap yields one event.
    expect(changes).toEqual([2]);
    expect(screen.q().queryByRole('listbox')).toBeNull();
  });

  it('keeps the list open on a disabled option and clears through its control', async () => {
    const { screen, value } = await openSelect(1);
    // it may start on a disabled option
    expect(screen.q().getByRole('combobox').textContent).toBe('绘画');
    await screen.tap({ role: 'combobox' });
    // The option is already chosen and also disabled; the disabled check comes first, so the list
    // stays open where a choosable option would have closed it.
    await screen.tap({ role: 'option', name: '绘画' });
    expect(screen.q().getByRole('listbox')).toBeTruthy();
    await screen.tap({ role: 'button', name: '清除选择' });
    // Clearing works even though the chosen option is itself disabled, and leaves the empty text.
    expect(value()).toBe('');
    expect(screen.q().getByRole('combobox').textContent).toBe('请选择');
  });

  it('says when there is nothing to choose', async () => {
    // An empty list still opens and shows its notice in place of options.
    const { screen } = await openSelect('', []);
    await screen.tap({ role: 'combobox' });
    expect(screen.q().getByRole('listbox').textContent).toBe('无选项');
  });
});
