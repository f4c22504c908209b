// @vitest-environment happy-dom
// The intro card and the section header as the demo pages set them.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type PageDefinition } from '@runtime';
import { Text } from '@runtime/elements';
import { closeScreens, createTestHost, openComponentScreen } from '@runtime/testing';
import { Card } from './card';
import { Section } from './section';

// Mounts the section header and the intro card on small pages and checks the drawn structure:
// marks, text lines, slots, classes and inline padding. Each case opens its own screen through one
// shared helper, and the screens are closed after each case. The components are registered on the
// page and used through `vm.$c`, the way a page would use them.
afterEach(closeScreens);

/**
 * The screen opens with an empty route list, as no case here navigates.
 */
const open = (page: PageDefinition) => openComponentScreen(createTestHost(), page, { routes: [] });

describe('section header', () => {
  // Each row gives the props, the marks expected and the text lines expected, joined with "|".
  it.each([
    ['a line mark for type "line"', { type: 'line' }, ['kit-section-line'], '基础用法|副标题'],
    ['no mark without a type', {}, [], '基础用法|副标题'],
    ['no mark for another type', { type: 'square' }, [], '基础用法|副标题'],
    [
      'no sub-title line when none is given',
      { type: 'line', subTitle: '' },
      ['kit-section-line'],
      '基础用法',
    ],
  ])('draws %s', async (_case, given, marks, lines) => {
    const screen = await open(
      definePage({
        components: { section: Section },
        // The row's props come last, so `subTitle: ''` overrides the sub-title set here.
        view: (vm) => <vm.$c.section title="基础用法" subTitle="副标题" {...given} />,
      }),
    );
    const header = screen.frame().querySelector('.kit-section-header')!;
    const found = [...header.children].filter((child) => child.classList.contains('kit-section-line'));
    // Each mark found is turned into the same name, so this really compares how many there are:
    // one for `line`, none otherwise.
    expect(found.map(() => 'kit-section-line')).toEqual(marks);
    // Joining shows order and number at once: "基础用法" alone means that no empty second line was
    // drawn.
    expect(screen.texts('.kit-section-titles > .rt-text').join('|')).toBe(lines);
  });

  it('puts its own decoration in place of the mark, right-hand content at the end and the body inset as given', async () => {
    const screen = await open(
      definePage({
        components: { section: Section },
        // Sets `type="line"` along with a decoration on purpose: the mark would be drawn without
        // the slot, so its absence below shows that the slot takes its place.
        view: (vm) => (
          <vm.$c.section
            title="默认插槽"
            type="line"
            padding="0 0 5px 10px"
            slots={{ decoration: <Text class="dot">•</Text>, right: <Text>right slot</Text> }}
          >
            <Text>默认插槽内容</Text>
          </vm.$c.section>
        ),
      }),
    );
    const header = screen.frame().querySelector('.kit-section-header')!;
    // Position is part of the check: decoration first, right-hand content last.
    expect(header.firstElementChild!.className).toContain('dot');
    expect(header.querySelector('.kit-section-line')).toBeNull();
    expect(header.lastElementChild!.textContent).toBe('right slot');
    const body = screen.frame().querySelector<HTMLElement>('.kit-section-body')!;
    expect(body.textContent).toBe('默认插槽内容');
    // The style reads back with units added, so the given `0 0` becomes `0px 0px`.
    expect(body.style.padding).toBe('0px 0px 5px 10px');
  });
});

describe('intro card', () => {
  // Rows list classes that must be present and classes that must be absent; the shadow is checked
  // apart, from the props.
  it.each([
    [
      'full width without shadow, as every demo page opens',
      { isFull: true, isShadow: false },
      ['kit-card-full'],
      [],
    ],
    ['with the kit defaults', {}, [], ['kit-card-full']],
  ])('is drawn %s', async (_case, given: { isFull?: boolean; isShadow?: boolean }, present, absent) => {
    const screen = await open(
      definePage({
        components: { card: Card },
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
    // A row that leaves `isShadow` out expects a shadow, which pins the default to true.
    expect(card.classList.contains('kit-card-shadow')).toBe(given.isShadow ?? true);
    expect(screen.texts('.kit-card-body .cirra-h6')).toEqual(['图标组件方便用户在设计页面的时候']);
    // No title is given in these rows, so no head may be drawn.
    expect(card.querySelector('.kit-card-head')).toBeNull();
  });
});
