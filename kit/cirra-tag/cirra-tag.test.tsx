// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraTag } from './cirra-tag';

/**
 * Mounts the tag on a page of its own and checks it from outside: the classes its props become,
 * whether a tap reaches the click handler, and its inline style. The cases get readers back from
 * the mounting helper and call them after acting. Screens close after each case.
 */
const Tag = asPreact(CirraTag);

afterEach(() => closeScreens());

async function openTag(props: Record<string, unknown>) {
  let taps = 0;
  // The handler stands after the spread, so no case can replace the counter.
  const page = definePage({ view: () => <Tag text="标签" {...props} onClick={() => taps++} /> });
  const screen = await openKitPage(createTestHost(), page);
  // Both are functions so they read at call time: a plain `taps` number would stay at 0.
  return { screen, taps: () => taps, tag: () => screen.frame().querySelector('.kit-tag')! };
}

describe('the tag', () => {
  it.each([
    ['a filled tone', { type: 'primary' }, ['kit-tag-primary', 'kit-tag-normal']],
    ['no type as the default tone', { type: '' }, ['kit-tag-default']],
    ['outlined', { type: 'error', inverted: true }, ['kit-tag-error', 'kit-tag-inverted']],
    ['the default size as normal', { size: 'default' }, ['kit-tag-normal']],
    ['small, round', { size: 'small', circle: true }, ['kit-tag-small', 'kit-tag-circle']],
    ['mini, marked', { size: 'mini', mark: true }, ['kit-tag-mini', 'kit-tag-mark']],
  ])('draws %s', async (_case, props, classes) => {
    const { tag } = await openTag(props);
    // Other classes may be present; `type: ''` passes because the tag falls back to `default`.
    expect([...tag().classList]).toEqual(expect.arrayContaining(classes));
  });

  it.each([
    ['reports a tap', {}, 1],
    ['reports no tap when disabled', { disabled: true }, 0],
  ])('%s', async (_case, props, taps) => {
    const opened = await openTag(props);
    await opened.screen.tap('标签');
    expect(opened.taps()).toBe(taps);
  });

  it('lays its custom style over the tone', async () => {
    const { tag } = await openTag({ customStyle: 'background-color: #4335d6; color: #fff' });
    expect((tag() as HTMLElement).style.backgroundColor).toBe('#4335d6');
  });
});
