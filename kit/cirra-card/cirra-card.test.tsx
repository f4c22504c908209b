// @vitest-environment happy-dom
// The card with its tapped pieces, the intro card every extended-component demo opens with,
// and the section header under it with its own decoration.
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { Text } from '@runtime/elements';
import { closeScreens, createTestHost } from '@runtime/testing';
import { CirraSection } from '../cirra-section/cirra-section';
import { openKitPage } from '../testing';
import { CirraCard } from './cirra-card';

/**
 * Wrapped so that the card can be written as a plain JSX tag; the later tests register it under
 * `components` and reach it through `vm.$c`.
 */
const Card = asPreact(CirraCard);

afterEach(() => closeScreens());

/**
 * Fills both the content and the `actions` slot whatever the props are, and collects what the card
 * reports on a tap.
 */
async function openCard(props: Record<string, unknown>) {
  const clicks: unknown[] = [];
  const page = definePage({
    view: () => (
      <Card {...props} onClick={(part: unknown) => clicks.push(part)} slots={{ actions: <Text>分享</Text> }}>
        <Text>卡片内容</Text>
      </Card>
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  return { screen, clicks };
}

describe('the card', () => {
  // Each row names a text to tap and the part expected for it. Comparing the whole list also
  // proves that one tap is reported exactly once, with no second report from an enclosing part.
  it.each([
    ['the title', '标题', 'title'],
    ['the extra text', '额外', 'extra'],
    ['the content', '卡片内容', 'content'],
    ['the action row', '分享', 'actions'],
  ])('reports a tap on %s by its name', async (_, text, part) => {
    const { screen, clicks } = await openCard({ title: '标题', subTitle: '副标题', extra: '额外' });
    await screen.tap(text);
    expect(clicks).toEqual([part]);
  });

  // Classes are compared as a complete list in order, so a row also proves what is absent: no
  // border class with `border: false`, no shadow class with `isShadow: false`. The margin is 15px
  // by default, 0px at full width, and the given value when one is passed.
  it.each([
    [{}, ['kit-card', 'kit-card-shadow', 'kit-card-border'], '15px'],
    [{ isFull: true, isShadow: false }, ['kit-card', 'kit-card-full', 'kit-card-border'], '0px'],
    [{ border: false, margin: '5px' }, ['kit-card', 'kit-card-shadow'], '5px'],
  ])('with %j is drawn as %j with margin %s', async (props, classes, margin) => {
    const { screen } = await openCard(props);
    const card = screen.frame().querySelector('.kit-card') as HTMLElement;
    // Only the card's own classes are kept, so others on the element do not disturb the
    // comparison.
    expect([...card.classList].filter((c) => c.startsWith('kit-card'))).toEqual(classes);
    expect(card.style.margin).toBe(margin);
  });

  // The content and the `actions` slot are still filled here, so neither of them is enough to
  // bring up a head.
  it('draws no head without a title, thumbnail or extra text', async () => {
    const { screen } = await openCard({});
    expect(screen.frame().querySelector('.kit-card-head')).toBeNull();
  });
});

describe('intro card', () => {
  // Classes that must be there and classes that must not are listed apart; the shadow is worked
  // out from the props in the test body.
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
      // A row that leaves `isShadow` out expects the shadow, as the card draws it by default.
      expect(card.classList.contains('kit-card-shadow')).toBe(given.isShadow ?? true);
      // The selector goes through `.kit-card-content`, so the text must sit inside the content
      // part, and the one-item list means it is drawn once.
      expect(screen.texts('.kit-card-content .cirra-h6')).toEqual(['图标组件方便用户在设计页面的时候']);
      expect(card.querySelector('.kit-card-head')).toBeNull();
    },
  );

  it('is followed by a section whose own decoration stands in place of the line mark', async () => {
    const screen = await openKitPage(
      createTestHost(),
      definePage({
        components: { card: CirraCard, section: CirraSection },
        // The section is given `type="line"` together with a `decoration` slot, so both could
        // claim the place in front of the title.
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
    // The slot's element must be the very first child of the header, and the next check makes sure
    // the line mark is gone and not merely pushed behind it.
    expect(header.firstElementChild!.className).toContain('dot');
    expect(header.querySelector('.kit-section-mark-line')).toBeNull();
    // The `right` slot closes the header, after the title.
    expect(header.lastElementChild!.textContent).toBe('right slot');
  });
});
