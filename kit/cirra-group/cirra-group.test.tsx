// @vitest-environment happy-dom
// The group: its title when given, the gap above it and the card look.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraGroup } from './cirra-group';

afterEach(closeScreens);

describe('group', () => {
  // Columns after the name: props, expected title (null for no title element), gap and card look.
  // 'wide' parses to no number, so the gap falls back to 10px, the same as when `top` is left out.
  it.each([
    ['plain', {}, null, '10px', false],
    ['titled, 20 px down', { title: '基本模式', top: 20 }, '基本模式', '20px', false],
    ['a card', { mode: 'card' as const, title: 'card 模式' }, 'card 模式', '10px', true],
    ['with a gap that is no number', { top: 'wide' }, null, '10px', false],
  ])('%s', async (_case, attributes, title, gap, card) => {
    const screen = await openKitPage(
      createTestHost(),
      definePage({
        components: { group: CirraGroup },
        // The group is reached through the page's registered components, so no wrapper is needed
        // here.
        view: (vm) => (
          <vm.$c.group {...attributes}>
            <span>分组内容</span>
          </vm.$c.group>
        ),
      }),
    );
    const group = screen.frame().querySelector<HTMLElement>('.kit-group')!;
    // An absent title element gives null, which keeps it distinct from one drawn with an empty
    // text.
    expect(group.querySelector('.kit-group-title')?.textContent ?? null).toBe(title);
    expect(group.style.marginTop).toBe(gap);
    expect(group.classList.contains('kit-group-card')).toBe(card);
    expect(group.querySelector('.kit-group-content')?.textContent).toBe('分组内容');
  });
});
