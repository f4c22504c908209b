// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraSegmentedControl } from './cirra-segmented-control';

/**
 * Mounts three segments with the middle one current and checks both ways the choice can move: by a
 * tap, and by the page changing current.
 */
const Segments = asPreact(CirraSegmentedControl);

afterEach(() => closeScreens());

describe('the segmented control', () => {
  it('reports a tap on another segment only, and follows the page’s current index', async () => {
    const taps: unknown[] = [];
    const page = definePage({
      data: () => ({ current: 1 }),
      view: (vm) => (
        <Segments
          values={['左', '中', '右']}
          current={vm.current}
          onClickItem={(e: unknown) => taps.push(e)}
        />
      ),
    });
    const screen = await openKitPage(createTestHost(), page);
    const selected = () =>
      screen
        .q()
        .getAllByRole('tab')
        .filter((tab) => tab.getAttribute('aria-selected') === 'true')
        .map((tab) => tab.textContent);
    expect(selected()).toEqual(['中']);
    // 中 is already chosen, so this tap must add nothing to taps.
    await screen.tap({ role: 'tab', name: '中' });
    await screen.tap({ role: 'tab', name: '右' });
    expect(taps).toEqual([{ currentIndex: 2 }]);
    // The page never writes the tapped index back, so its current is still 1 and the new choice
    // comes from the component's own state.
    expect(selected()).toEqual(['右']);
    // Going from 1 to 0 is a change of the prop, which overrides the tapped choice.
    (screen.vm as unknown as { current: number }).current = 0;
    await screen.quiet();
    expect(selected()).toEqual(['左']);
  });
});
