// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraDataPicker, pathTo, type NodeValue, type TreeNode } from './cirra-data-picker';

const DataPicker = asPreact(CirraDataPicker);

// Closes what the test opened, so that no sheet is left for the next test's queries to find.
afterEach(() => closeScreens());

/**
 * Covers the three cases the picker tells apart: a branch, a choosable leaf beside a disabled one,
 * and a root that is itself a leaf.
 */
const TREE: TreeNode[] = [
  {
    text: '广东',
    value: '44',
    children: [
      { text: '广州', value: '4401' },
      { text: '深圳', value: '4403', disable: true },
    ],
  },
  { text: '北京', value: '11' },
];

describe('the cascading picker', () => {
  // An inner leaf gives its whole path and a root leaf a path of one; an unknown value and the
  // empty text both give an empty path.
  it.each<[unknown, string[]]>([
    ['4401', ['广东', '广州']],
    ['11', ['北京']],
    ['99', []],
    ['', []],
  ])('finds the path to %j', (value, texts) => {
    expect(pathTo(TREE, value).map((node) => node.text)).toEqual(texts);
  });

  it('walks the tree level by level to a leaf, skipping disabled nodes, and says what it went through', async () => {
    // One list for all four kinds of event, so the final check covers their order across kinds as
    // well.
    const events: [string, unknown][] = [];
    const page = definePage({
      data: () => ({ city: '' as NodeValue }),
      view: (vm) => (
        <DataPicker
          value={vm.city}
          localdata={TREE}
          popupTitle="选择城市"
          onInput={(value: NodeValue) => (vm.city = value)}
          onChange={(event: unknown) => events.push(['change', event])}
          onNodeclick={(node: TreeNode) => events.push(['nodeclick', node.text])}
          onPopupopened={() => events.push(['opened', null])}
          onPopupclosed={() => events.push(['closed', null])}
        />
      ),
    });
    const screen = await openKitPage(createTestHost(), page);
    expect(screen.text()).toContain('请选择');
    await screen.tap(screen.q().getByText('请选择'));
    // A function, so that each step looks the dialog up afresh after the sheet has been redrawn.
    const sheet = () => within(screen.q().getByRole('dialog', { name: '选择城市' }));
    await screen.tap(sheet().getByRole('option', { name: '广东' }));
    // A tap on a disabled node must change nothing: the current tab keeps its prompt, and no
    // nodeclick for 深圳 shows up in the events below.
    await screen.tap(sheet().getByRole('option', { name: '深圳' }));
    expect(sheet().getByRole('tab', { selected: true }).textContent).toBe('请选择');
    await screen.tap(sheet().getByRole('option', { name: '广州' }));
    // Tapping the leaf commits the choice and closes the sheet with no confirming step.
    expect((screen.vm as unknown as { city: NodeValue }).city).toBe('4401');
    expect(screen.q().queryByRole('dialog')).toBeNull();
    expect(screen.text()).toContain('广东 / 广州');
    // The change detail holds the whole path with text and value alone, without children, and
    // closing is reported last.
    expect(events).toEqual([
      ['opened', null],
      ['nodeclick', '广东'],
      ['nodeclick', '广州'],
      [
        'change',
        {
          detail: {
            value: [
              { text: '广东', value: '44' },
              { text: '广州', value: '4401' },
            ],
          },
        },
      ],
      ['closed', null],
    ]);
  });
});
