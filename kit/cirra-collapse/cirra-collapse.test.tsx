// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraCollapse, type CollapseValue } from './cirra-collapse';
import { CirraCollapseItem } from './cirra-collapse-item';

const Collapse = asPreact(CirraCollapse);
const Item = asPreact(CirraCollapseItem);

afterEach(() => closeScreens());

/**
 * Opens four panels in a page that stores each `input` back into `value`, as a two-way binding
 * would, while `change` values are collected apart. The first three panels have no name and go by
 * "0", "1" and "2"; the fourth is called "d", though it still uses up position 3.
 */
async function openPanels(accordion: boolean, value: CollapseValue) {
  const changes: CollapseValue[] = [];
  const page = definePage({
    data: () => ({ value }),
    view: (vm) => (
      <Collapse
        accordion={accordion}
        value={vm.value}
        onInput={(v: CollapseValue) => (vm.value = v)}
        onChange={(v: CollapseValue) => changes.push(v)}
      >
        <Item title="甲">甲的内容</Item>
        <Item title="乙">乙的内容</Item>
        <Item title="丙" disabled>
          丙的内容
        </Item>
        <Item title="丁" name="d">
          丁的内容
        </Item>
      </Collapse>
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  return { screen, changes };
}

/**
 * Reads the open state from `aria-expanded` on the title rows, in panel order. The text is
 * compared whole, so whatever else is drawn in a title row must add no text.
 */
const openTitles = (screen: Screen) =>
  screen
    .q()
    .getAllByRole('button')
    .filter((title) => title.getAttribute('aria-expanded') === 'true')
    .map((title) => title.textContent);

describe('the collapse', () => {
  // In list mode a tap adds or removes a name: ["0"] and a tap on the second panel give ["0",
  // "1"]. The disabled panel stays shut even when the value names it, and its tap reports nothing.
  // In accordion mode the value is one string, so shutting the open panel reports "" and not an
  // empty list.
  it.each<
    [
      mode: string,
      accordion: boolean,
      value: CollapseValue,
      taps: string[],
      open: string[],
      changes: CollapseValue[],
    ]
  >([
    ['list', false, ['0'], [], ['甲'], []],
    ['list', false, ['0'], ['乙'], ['甲', '乙'], [['0', '1']]],
    ['list', false, ['0'], ['甲'], [], [[]]],
    ['list', false, [], ['丁'], ['丁'], [['d']]],
    ['list', false, ['2'], ['丙'], [], []],
    ['accordion', true, '1', [], ['乙'], []],
    ['accordion', true, '1', ['甲'], ['甲'], ['0']],
    ['accordion', true, '1', ['乙'], [], ['']],
  ])(
    'in %s mode from %j, tapping %j leaves %j open',
    async (_mode, accordion, value, taps, open, changes) => {
      const { screen, changes: seen } = await openPanels(accordion, value);
      // Each tap is awaited before the next, so a later one meets the state the earlier one left.
      for (const title of taps) await screen.tap({ role: 'button', name: new RegExp(`^${title}`) });
      expect(openTitles(screen)).toEqual(open);
      expect(seen).toEqual(changes);
    },
  );

  it('hides the bodies of shut panels from view and shows the open ones', async () => {
    const { screen } = await openPanels(false, ['1']);
    const hidden = [...screen.frame().querySelectorAll('.kit-collapse-body')].map((body) =>
      body.getAttribute('aria-hidden'),
    );
    // An open body has no `aria-hidden` attribute at all, which reads as null; ["1"] opens just
    // the second of the four.
    expect(hidden).toEqual(['true', null, 'true', 'true']);
  });
});
