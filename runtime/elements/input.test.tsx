// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { Input, Textarea, keepTypeable, type InputProps } from './input';

// Unmounts after each test; a field left over would make getByRole fail, as it accepts exactly one
// match.
afterEach(cleanup);

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Sets the whole content before dispatching the event, so '11' stands for the field after the
 * second key and not for text added to it.
 */
const type = (value: string) => fireEvent.input(field(), { target: { value } });

/** A page that turns two ones into a two, as the controlled-input demo does. */
function Replacing() {
  const [value, setValue] = useState('');
  // Only the exact content "11" is rewritten; "111" and "21" go into the state as typed.
  return <Input value={value} onInput={(e) => setValue(e.detail.value === '11' ? '2' : e.detail.value)} />;
}

describe('input', () => {
  // The digit row keeps its first point only: "1.2.3a" loses the letter, then "1." is joined to
  // "23". The number row drops the point as well.
  it.each([
    ['number', '12a3.4', '1234'],
    ['digit', '1.2.3a', '1.23'],
    ['idcard', '11010x19-9X', '11010x199X'],
    ['tel', '+86 138-0000', '+86 138-0000'],
    ['text', 'a1.b', 'a1.b'],
  ] as const)('a %s keyboard types %j as %j', (kind, typed, kept) => {
    expect(keepTypeable(kind, typed)).toBe(kept);
  });

  it('the page that rewrites "11" to "2" shows "2", and a later "1" gives "21"', async () => {
    render(<Replacing />);
    type('1');
    type('11');
    // The input handler writes the bound value back in a microtask. That one was queued first, so
    // it has run by the time this await resumes.
    await Promise.resolve();
    expect(field().value).toBe('2');
    type('21');
    await Promise.resolve();
    expect(field().value).toBe('21');
  });

  it('a pasted "111" stays, as the page leaves it', async () => {
    render(<Replacing />);
    type('111');
    await Promise.resolve();
    expect(field().value).toBe('111');
  });

  it('an unbound field keeps what was typed when the page redraws', () => {
    // No value is bound here, so neither the layout effect nor the queued write-back touches the
    // content on the second render.
    const { rerender } = render(<Input placeholder="a" />);
    type('typed');
    rerender(<Input placeholder="b" />);
    expect(field().value).toBe('typed');
  });

  // An absent maxlength falls back to 140, and a negative one leaves the attribute off altogether,
  // which getAttribute reports as null.
  it.each([
    [{}, '140'],
    [{ maxlength: 10 }, '10'],
    [{ maxlength: -1 }, null],
  ] as [InputProps, string | null][])('maximum length for %j is %s', (props, limit) => {
    render(<Input {...props} />);
    expect(field().getAttribute('maxlength')).toBe(limit);
  });

  it('masks while password is on and keeps the content when it turns off', () => {
    const { rerender, container } = render(<Input password value="secret" />);
    // A password input has no textbox role, so field() can't find it. The same element must
    // survive both rerenders, as this variable is read after each.
    const input = container.querySelector('input')!;
    expect(input.type).toBe('password');
    rerender(<Input password={false} value="secret" />);
    expect([input.type, input.value]).toEqual(['text', 'secret']);
    // The string "false" has to count as off; plain truthiness would mask the field again.
    rerender(<Input password="false" value="secret" />);
    expect(input.type).toBe('text');
  });

  it('confirms with the return key, handing the content', () => {
    const confirmed: string[] = [];
    render(<Input confirmType="search" onConfirm={(e) => confirmed.push(e.detail.value)} />);
    type('query');
    // The handler reads the content from the element, so an unbound field can confirm what was
    // typed.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(confirmed).toEqual(['query']);
    expect(field().getAttribute('enterkeyhint')).toBe('search');
  });

  it('draws the placeholder in the colour of its style', () => {
    render(<Input placeholder="占位符字体是红色的" placeholderStyle="color:#F76260" />);
    expect(field().style.getPropertyValue('--rt-placeholder-color')).toBe('#F76260');
  });
});

describe('textarea', () => {
  it('starts a new line on return unless a confirm type is given', () => {
    const confirmed: string[] = [];
    const { rerender } = render(<Textarea onConfirm={(e) => confirmed.push(e.detail.value)} />);
    fireEvent.input(field(), { target: { value: 'a' } });
    // fireEvent returns false once a handler has called preventDefault. True here means the key is
    // left to the browser, which adds the line break.
    expect(fireEvent.keyDown(field(), { key: 'Enter' })).toBe(true);
    rerender(<Textarea confirmType="send" onConfirm={(e) => confirmed.push(e.detail.value)} />);
    expect(fireEvent.keyDown(field(), { key: 'Enter' })).toBe(false);
    // Only the second Enter confirms, and the typed "a" has outlived the rerender because no value
    // is bound.
    expect(confirmed).toEqual(['a']);
  });

  it('hands its content on blur', () => {
    const blurred: string[] = [];
    render(<Textarea autoHeight onBlur={(e) => blurred.push(e.detail.value)} />);
    fireEvent.input(field(), { target: { value: 'line one\nline two' } });
    fireEvent.blur(field());
    expect(blurred).toEqual(['line one\nline two']);
    expect(field().classList.contains('rt-textarea-auto')).toBe(true);
  });
});
