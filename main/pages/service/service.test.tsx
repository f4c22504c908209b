// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { settings } from '../../settings';
import { openRoute, type Screen } from '../../testing';
import { SERVICE_ENTRIES } from './entries';

const TAB = '/pages/service/index';
/**
 * The six addresses the menu can open, plus the sign-in page that the question leads to. They are
 * handed to `openRoute` as `empty`; a new menu target has to be added here too.
 */
const TARGETS = [
  '/pages_service/departureReporting',
  '/pages_service/accidentReporting',
  '/pages_store/index',
  '/pages/common/webview/customNavWebview',
  '/pages_service/brar_consult/index',
  '/pages_service/my_brar/index',
  '/pages/login',
];
// 2026-12-26 10:00 in Beijing
const START = Date.UTC(2026, 11, 26, 2, 0, 0);

/**
 * Guest and driver differ only in the `App-Token` key. The clock starts at START in both cases,
 * which lets the road-rescue address be compared exactly, stamp included.
 */
async function openTab(signedIn: boolean) {
  const host = createTestHost({ start: START, storage: signedIn ? { 'App-Token': 'tok' } : {} });
  const screen = await openRoute(host, TAB, { empty: TARGETS });
  return { host, screen };
}

/**
 * Counts only the calls that succeeded, so a refused `hideTabBar` does not pass for a hidden bar.
 */
const hiddenTimes = (screen: Screen) =>
  screen.app.chromeLog.calls.value.filter((call) => call.call === 'hideTabBar' && call.ok).length;

/**
 * The stamped address is encoded as a whole, so its own `?` and `=` stay inside the outer `url`
 * parameter. The stamp has to equal START: the value is read at the tap, not when the page loads.
 */
const rescue = `/pages/common/webview/customNavWebview?url=${encodeURIComponent(
  `${settings.roadRescueUrl}?t=${START}`,
)}`;

describe('the services tab', () => {
  it('lists the six services in order under "暖心服务", with the tab bar on tab 1', async () => {
    const { screen } = await openTab(true);
    expect(screen.q().getByText('暖心服务', { selector: '.nb-title' })).toBeTruthy();
    expect(
      screen
        .q()
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['出省报备', '出险上报', '维保服务', '道路救援', '高发违章资讯', '未处理违章']);
    const selected = screen.q().getByRole('tab', { selected: true });
    expect(selected.textContent).toBe('暖心服务');
  });

  // The store row shows both parameters encoded: the scope `3,4` travels as `3%2C4`, and the name
  // becomes the title of the list.
  it.each([
    ['出省报备', '/pages_service/departureReporting'],
    ['出险上报', '/pages_service/accidentReporting'],
    [
      '维保服务',
      `/pages_store/index?scope=${encodeURIComponent('3,4')}&name=${encodeURIComponent('维保服务')}`,
    ],
    ['道路救援', rescue],
    ['高发违章资讯', '/pages_service/brar_consult/index'],
    ['未处理违章', '/pages_service/my_brar/index'],
  ])('"%s": signed out only the sign-in question, signed in it opens %s', async (name, url) => {
    const guest = await openTab(false);
    await guest.screen.tap(name);
    expect(guest.host.ui.modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['提示', '您还没有登录，请登录后再试'],
    ]);
    // The guest's tap must end at the question: no navigation was asked for and no toast appeared
    // beside it.
    expect([guest.screen.asked, guest.host.ui.toastTexts()]).toEqual([[], []]);

    const driver = await openTab(true);
    await driver.screen.tap(name);
    expect(driver.screen.asked).toEqual([{ kind: 'navigateTo', url }]);
    expect([driver.host.ui.modals, driver.host.ui.toastTexts()]).toEqual([[], []]);
  });

  it('the sign-in question\'s "确定" opens the sign-in page, "取消" stays', async () => {
    const { host, screen } = await openTab(false);
    await screen.tap('道路救援');
    host.ui.answerModal(false);
    await screen.quiet();
    expect(screen.stack()).toEqual([TAB]);
    await screen.tap('道路救援');
    host.ui.answerModal(true);
    await screen.quiet();
    expect(screen.stack()).toEqual([TAB, '/pages/login']);
  });

  it('an entry not yet published shows "功能建设中" to a signed-in driver and opens nothing', async () => {
    const { host, screen } = await openTab(true);
    // No entry in the real menu carries `false`, so the case is made here. The entries are copied
    // because SERVICE_ENTRIES is shared with the other tests.
    screen.vm.menuList = SERVICE_ENTRIES.map((entry) => ({ ...entry, isPubilsh: false }));
    await screen.quiet();
    await screen.tap('出省报备');
    expect([host.ui.toastTexts(), screen.asked]).toEqual([['功能建设中'], []]);
  });

  it("hides the platform's tab bar whenever the tab shows", async () => {
    const { screen } = await openTab(true);
    // The page hides the bar in both `onReady` and `onShow`, so the first count is taken as a
    // baseline instead of being fixed to a number. Coming back must raise it.
    const first = hiddenTimes(screen);
    expect(first).toBeGreaterThan(0);
    expect(screen.app.tabBar.visible.value).toBe(false);
    await screen.tap('未处理违章');
    await screen.back();
    expect(hiddenTimes(screen)).toBeGreaterThan(first);
    expect(screen.app.tabBar.visible.value).toBe(false);
  });
});
