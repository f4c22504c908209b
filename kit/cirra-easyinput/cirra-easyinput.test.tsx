// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraEasyinput, trimmed, type TrimMode } from './cirra-easyinput';

const Easyinput = asPreact(CirraEasyinput);

afterEach(() => closeScreens());

/**
 * Opens a page that owns the text: what the field emits is logged, written to `text` and handed
 * back as `value`. The given props are spread first, so a case can't replace the value, the
 * placeholder or the handlers used here.
 */
async function openInput(props: Record<string, unknown>) {
  const events: [string, unknown][] = [];
  const page = definePage({
    data: () => ({ text: '' }),
    view: (vm) => (
      <Easyinput
        {...props}
        value={vm.text}
        placeholder="输入"
        onInput={(value: string) => {
          events.push(['input', value]);
          vm.text = value;
        }}
        onClear={() => events.push(['clear', null])}
        onIconClick={(where: string) => events.push(['iconClick', where])}
      />
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  return { screen, events, vm: screen.vm as unknown as { text: string } };
}

describe('the enhanced input', () => {
  // Every row trims the same text, with one blank at each end and one in the middle, so the modes
  // differ just in which of the three blanks survive.
  it.each<[TrimMode, string]>([
    [false, ' a b '],
    ['none', ' a b '],
    [true, 'a b'],
    ['both', 'a b'],
    ['left', 'a b '],
    ['right', ' a b'],
    ['all', 'ab'],
  ])('trims %j to %j', (mode, text) => {
    expect(trimmed(' a b ', mode)).toBe(text);
  });

  it('hands what is typed to the page, trimmed, and clears through its control', async () => {
    // With "all" the blank in the middle goes too, so typing "a b" leaves "ab" in the page.
    const { screen, events, vm } = await openInput({ trim: 'all' });
    await screen.type('输入', 'a b');
    expect(vm.text).toBe('ab');
    await screen.tap({ role: 'button', name: '清除' });
    expect(vm.text).toBe('');
    // Typing has already logged input events, so the check looks at the last two entries alone:
    // the emptied value has to come before `clear`.
    expect(events.slice(-2)).toEqual([
      ['input', ''],
      ['clear', null],
    ]);
    // The control is drawn while there is text, so clearing removes it.
    expect(screen.q().queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('hides a password until the eye is tapped', async () => {
    const { screen } = await openInput({ type: 'password' });
    // The eye is not drawn for an empty field, so something has to be typed before it can be
    // tapped.
    await screen.type('输入', 'secret');
    const field = screen.q().getByPlaceholderText('输入') as HTMLInputElement;
    expect(field.type).toBe('password');
    await screen.tap({ role: 'button', name: '显示密码' });
    // The field is looked up again after the tap, so the check doesn't depend on the same element
    // surviving the redraw.
    expect((screen.q().getByPlaceholderText('输入') as HTMLInputElement).type).toBe('text');
  });

  it('tells which icon was tapped and frames itself red for an error message', async () => {
    const { screen, events } = await openInput({
      prefixIcon: 'search',
      suffixIcon: 'eye',
      errorMessage: '错',
    });
    // An icon's accessible name is the name it was given as a prop, which is how the two are told
    // apart here.
    await screen.tap({ role: 'button', name: 'search' });
    await screen.tap({ role: 'button', name: 'eye' });
    expect(events).toEqual([
      ['iconClick', 'prefix'],
      ['iconClick', 'suffix'],
    ]);
    // The message alone is enough to mark the frame; this page puts no form item around the field.
    expect(screen.frame().querySelector('.kit-easyinput-failing')).not.toBeNull();
  });

  it('draws several lines for "textarea" and nothing typeable while disabled', async () => {
    const { screen } = await openInput({ type: 'textarea', disabled: true });
    const field = screen.q().getByPlaceholderText('输入');
    expect(field.tagName).toBe('TEXTAREA');
    expect((field as HTMLTextAreaElement).disabled).toBe(true);
  });
});
