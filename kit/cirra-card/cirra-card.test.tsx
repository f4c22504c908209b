// @vitest-environment happy-dom
// The intro card every extended-component demo opens with, and the section header under it
// with its own decoration.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '@runtime';
import { Text } from '@runtime/elements';
import { closeScreens, createTestHost } from '@runtime/testing';
import { CirraSection } from '../cirra-section/cirra-section';
import { openKitPage } from '../testing';
import { CirraCard } from './cirra-card';

afterEach(closeScreens);

describe('intro card', () => {
  it.each([
    [
      'full width without shadow, as every demo page opens',
      { isFull: true, isShadow: false },
      ['kit-card-full'],
      [],
    ],
    ['with the kit defaults', {}, [], ['kit-card-full']],
  ])(
    'is drawn %s',
    async (_case, given: { isFull?: boolean; isShadow?: boolean }, present: string[], absent: string[]) => {
      const screen = await openKitPage(
        createTestHost(),
        definePage({
          components: { card: CirraCard },
          view: (vm) => (
            <vm.$c.card {...given}>
              <Text class="cirra-h6">图标组件方便用户在设计页面的时候</Text>
            </vm.$c.card>
          ),
        }),
      );
      const card = screen.frame().querySelector('.kit-card')!;
      for (const name of present) expect(card.classList).toContain(name);
      for (const name of absent) expect(card.classList).not.toContain(name);
      expect(card.classList.contains('kit-card-shadow')).toBe(given.isShadow ?? true);
      expect(screen.texts('.kit-card-body .cirra-h6')).toEqual(['图标组件方便用户在设计页面的时候']);
      expect(card.querySelector('.kit-card-head')).toBeNull();
    },
  );

  it('is followed by a section whose own decoration stands in place of the line mark', async () => {
    const screen = await openKitPage(
      createTestHost(),
      definePage({
        components: { card: CirraCard, section: CirraSection },
        view: (vm) => (
          <>
            <vm.$c.card isFull isShadow={false}>
              <Text class="cirra-h6">intro</Text>
            </vm.$c.card>
            <vm.$c.section
              title="装饰器插槽"
              type="line"
              slots={{ decoration: <Text class="dot">•</Text>, right: <Text>right slot</Text> }}
            />
          </>
        ),
      }),
    );
    const header = screen.frame().querySelector('.kit-section-header')!;
    expect(header.firstElementChild!.className).toContain('dot');
    expect(header.querySelector('.kit-section-mark-line')).toBeNull();
    expect(header.lastElementChild!.textContent).toBe('right slot');
  });
});
