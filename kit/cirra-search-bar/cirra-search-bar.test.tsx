// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraSearchBar, shows, type ShowRule } from './cirra-search-bar';

/**
 * Drives the search bar inside a page that binds its text, and records the other events as strings
 * of name and value. That makes both the order of events and the text each one carries comparable
 * in one list. The rule function shows is also tested alone, so the mounted cases need only cover
 * how the rules combine with text, focus and read-only.
 */
const SearchBar = asPreact(CirraSearchBar);

afterEach(() => closeScreens());

/**
 * The props are spread last, so a case can override any default given here. text reads the page's
 * own data, which proves that the input event reached the page and not just that the field was
 * redrawn.
 */
async function openBar(props: Record<string, unknown>) {
  const events: string[] = [];
  const record = (name: string) => (event: { value: string }) => events.push(`${name} ${event.value}`);
  const page = definePage({
    data: () => ({ text: 'abc' }),
    view: (vm) => (
      <SearchBar
        placeholder="搜索"
        value={vm.text}
        onInput={(value: string) => (vm.text = value)}
        onConfirm={record('confirm')}
        onFocus={record('focus')}
        onBlur={record('blur')}
        onCancel={record('cancel')}
        onClear={record('clear')}
        {...props}
      />
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  return { screen, events, text: () => (screen.vm as unknown as { text: string }).text };
}

describe('the search bar', () => {
  it.each<[ShowRule, boolean, boolean]>([
    ['always', false, true],
    ['always', true, true],
    ['auto', false, false],
    ['auto', true, true],
    ['none', true, false],
  ])('a mark with rule %s, the field in use %s, shows: %s', (rule, inUse, shown) => {
    expect(shows(rule, inUse)).toBe(shown);
  });

  it('tells every event with the text, and a clear or cancel the text it removes', async () => {
    const { screen, events, text } = await openBar({ clearButton: 'auto', cancelButton: 'auto' });
    const field = screen.q().getByPlaceholderText('搜索');
    // The text is abc, but under the auto rule the clear mark also needs focus, so it is not there
    // yet.
    expect(screen.q().queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.focus(field);
    // The clear mark appears only after the redraw that follows the focus, so the test waits
    // before looking for it.
    await screen.quiet();
    await screen.tap(screen.q().getByRole('button', { name: '清除' }));
    expect(text()).toBe('');
    await screen.type(field, '书');
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.quiet();
    await screen.tap(screen.q().getByRole('button', { name: '取消' }));
    // Clear and cancel carry the text from before the removal, abc and 书, while the page's text is
    // already empty after each. Input events are not recorded, so typing leaves no entry.
    expect(events).toEqual(['focus abc', 'clear abc', 'confirm 书', 'cancel 书']);
    expect(text()).toBe('');
  });

  // No case focuses the field, so only the rules, the text abc and read-only decide. Read-only
  // removes the cancel word even under always, but not the clear mark.
  it.each<[string, Record<string, unknown>, { clear: boolean; cancel: boolean }]>([
    ['always shows both', { clearButton: 'always', cancelButton: 'always' }, { clear: true, cancel: true }],
    ['none shows neither', { clearButton: 'none', cancelButton: 'none' }, { clear: false, cancel: false }],
    [
      'a read-only bar has no cancel',
      { readonly: true, clearButton: 'always', cancelButton: 'always' },
      { clear: true, cancel: false },
    ],
  ])('with a text and no focus, %s', async (_case, props, expected) => {
    const { screen } = await openBar(props);
    expect(!!screen.q().queryByRole('button', { name: '清除' })).toBe(expected.clear);
    expect(!!screen.q().queryByRole('button', { name: '取消' })).toBe(expected.cancel);
  });
});
