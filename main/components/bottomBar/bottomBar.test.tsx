// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { C } from '../global';
import { View } from '@runtime/elements';
import { createTestHost, stackRoutes, type TestHost } from '@runtime/testing';
import { COMPONENT_BASE, COMPONENT_PAGE, openComponent, type Screen } from '../../testing';

/**
 * Set by `drawBar`, which hands back only the queries; taps, the navigation record, the frame and
 * the host page's `vm` are reached through this variable. `raised` asserts it is non-null, so a
 * bar must be drawn before that helper is called.
 */
let harness: Screen | null = null;

/** The navigations asked for, as "kind address". */
const requested = (screen: Screen) =>
  screen.asked.filter((n) => n.kind !== 'navigateBack').map((n) => `${n.kind} ${n.url}`);

/**
 * Mounts the chosen bar inside a small host page and waits for it to open. The page's `refreshes`
 * counter goes up by one per `refresh` event, so tests can count rebuilds from outside the bar.
 * `selectedIndex` is `unknown` so that a case can also pass an empty text.
 */
async function drawBar(
  testHost: TestHost,
  selectedIndex: unknown = 0,
  component: 'bottomBar' | 'defaultBottomBar' = 'bottomBar',
) {
  harness = await openComponent(testHost, {
    data: () => ({ selectedIndex, refreshes: 0 }),
    view: (vm: any) => {
      const Bar = C[component];
      return (
        <View>
          <Bar
            ref={vm.$ref('bar')}
            selectedIndex={vm.selectedIndex as number}
            onRefresh={() => vm.refreshes++}
          />
        </View>
      );
    },
  });
  return harness.q();
}

const labels = (screen: ReturnType<typeof within>) =>
  screen.getAllByRole('tab').map((t: Element) => t.textContent);
/**
 * `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would throw;
 * the cases that expect no selected tab depend on this.
 */
const selected = (screen: ReturnType<typeof within>) =>
  screen.queryAllByRole('tab', { selected: true }).map((t: Element) => t.textContent);
/**
 * The raised look has no role or ARIA state of its own, so it is found by its class in the frame.
 */
const raised = () =>
  [...harness!.frame().querySelectorAll('.tb-item-raised')].map((t: Element) => t.textContent);

describe('entries', () => {
  it.each([
    { storage: {}, list: ['首页', '暖心服务', '推广有礼', '我的账单', '我的'], raised: ['推广有礼'] },
    {
      storage: { dataAvailable: false },
      list: ['首页', '暖心服务', '推广有礼', '我的账单', '我的'],
      raised: ['推广有礼'],
    },
    { storage: { dataAvailable: true }, list: ['首页', '我的'], raised: [] },
    { storage: { underReview: true, dataAvailable: true }, list: ['首页', '我的账单', '我的'], raised: [] },
  ])('with $storage: $list', async ({ storage, list, raised: lifted }) => {
    // Storage is filled before the bar is drawn because the bar reads its flags in `created`. With
    // both flags true the review list wins, so "我的账单" stays in.
    const screen = await drawBar(createTestHost({ storage }));
    expect(labels(screen)).toEqual(list);
    // Outside review, position 2 is the raised one: "推广有礼" in the full bar, nothing in the
    // two-entry bar. In review the view gets -1, so "我的", third there, stays flat.
    expect(raised()).toEqual(lifted);
  });

  it.each([
    { storage: {}, selectedIndex: 3, shows: ['我的账单'] },
    { storage: { dataAvailable: true }, selectedIndex: 1, shows: ['我的'] },
    // in review the number is compared with the entry's index in the full bar
    { storage: { underReview: true }, selectedIndex: 3, shows: ['我的账单'] },
    { storage: { underReview: true }, selectedIndex: 2, shows: [] },
    { storage: {}, selectedIndex: '', shows: [] },
  ])(
    'selectedIndex $selectedIndex with $storage selects $shows',
    async ({ storage, selectedIndex, shows }) => {
      // In review 3 selects "我的账单" although it stands at position 1, since its `index` is '3'; 2
      // finds no entry there. The empty text needs its own case because `Number('')` is 0 and
      // would otherwise select "首页".
      const screen = await drawBar(createTestHost({ storage }), selectedIndex);
      expect(selected(screen)).toEqual(shows);
    },
  );
});

describe('taps', () => {
  // Each code comes as a number and as text because the bar compares `String(cityCode)` with a
  // list of texts.
  it.each([4419, '4419', 3205, '3205'])('in city %j "推广有礼" opens the referral tab', async (code) => {
    const testHost = createTestHost({ storage: { currentCityCode: code } });
    const screen = await drawBar(testHost);
    await harness!.tap(screen.getByText('推广有礼'));
    expect(requested(harness!)).toEqual(['switchTab /pages_courtesy/index']);
    expect(testHost.storage.get('selectedIndex')).toBe(2);
  });

  it.each([4401, ''])('in city %j "推广有礼" only answers with a toast', async (code) => {
    // `selectedIndex` starts at 0 so that the later check shows the refused tap left it alone; a
    // tap that went through would have stored 2.
    const testHost = createTestHost({ storage: { currentCityCode: code, selectedIndex: 0 } });
    const screen = await drawBar(testHost);
    await harness!.tap(screen.getByText('推广有礼'));
    expect(testHost.ui.toastTexts()).toEqual(['您所在的区域在无该服务，请切换至其他地区参与！']);
    expect(testHost.ui.lastToast()?.icon).toBe('none');
    expect(testHost.storage.get('selectedIndex')).toBe(0);
    expect(requested(harness!)).toEqual([]);
    // `requested` leaves out `navigateBack`, so the page stack is checked as well: the host page
    // must still be on top.
    expect(stackRoutes(harness!.app)).toEqual([COMPONENT_BASE, COMPONENT_PAGE]);
  });

  // The number stored is the position in the list shown, not the entry's `index`: "我的" gives 4, 1
  // or 2 depending on the bar. The review case uses a city without the promotion to show that
  // position 2 skips the city check there.
  it.each([
    { storage: {}, tapped: '我的', stored: 4 },
    { storage: { dataAvailable: true }, tapped: '我的', stored: 1 },
    { storage: { underReview: true, currentCityCode: '4401' }, tapped: '我的', stored: 2 },
    { storage: {}, tapped: '我的账单', stored: 3 },
  ])('$tapped with $storage stores $stored and switches tab', async ({ storage, tapped, stored }) => {
    const testHost = createTestHost({ storage });
    const screen = await drawBar(testHost);
    await harness!.tap(screen.getByText(tapped));
    expect(testHost.storage.get('selectedIndex')).toBe(stored);
    expect(requested(harness!)).toEqual([
      `switchTab ${tapped === '我的' ? '/pages/mine/index' : '/pages_bill/index'}`,
    ]);
  });
});

describe('refresh', () => {
  // The count runs 1 at creation, still 1 while the flag is unchanged, 2 once it becomes true,
  // then 3: of the last two calls only the one without `onlyIfChanged` rebuilds.
  it('rebuilds and emits at creation; with onlyIfChanged only when the stored flag changed', async () => {
    const testHost = createTestHost();
    const screen = await drawBar(testHost);
    const vm = harness!.vm;
    expect(vm.refreshes).toBe(1);
    vm.$refs.bar.refresh(true);
    await harness!.quiet();
    expect(vm.refreshes).toBe(1);
    testHost.storage.set('dataAvailable', true);
    vm.$refs.bar.refresh(true);
    await harness!.quiet();
    expect(vm.refreshes).toBe(2);
    expect(labels(screen)).toEqual(['首页', '我的']);
    vm.$refs.bar.refresh(true);
    vm.$refs.bar.refresh();
    await harness!.quiet();
    expect(vm.refreshes).toBe(3);
  });

  // In review `created` takes its list without calling `refresh`, and `refresh` returns before it
  // reads the flag or emits. The count therefore stays 0 even after the flag is set, and the three
  // entries remain.
  it('never rebuilds in store review', async () => {
    const testHost = createTestHost({ storage: { underReview: true } });
    const screen = await drawBar(testHost);
    testHost.storage.set('dataAvailable', true);
    harness!.vm.$refs.bar.refresh();
    await harness!.quiet();
    expect(harness!.vm.refreshes).toBe(0);
    expect(labels(screen)).toEqual(['首页', '我的账单', '我的']);
  });
});

describe('defaultBottomBar', () => {
  it('shows two entries, selects by position and stores the index text', async () => {
    const testHost = createTestHost();
    const screen = await drawBar(testHost, 1, 'defaultBottomBar');
    expect(labels(screen)).toEqual(['首页', '我的']);
    expect(selected(screen)).toEqual(['我的']);
    await harness!.tap(screen.getByText('我的'));
    // This bar stores the entry's own `index`, the text '1', where `bottomBar` stores the position
    // as a number.
    expect(testHost.storage.get('selectedIndex')).toBe('1');
    expect(requested(harness!)).toEqual(['switchTab /pages/mine/index']);
  });
});
