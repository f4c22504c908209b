// Vistapane in the simulator: it starts on its component tab (its list of groups under the
// runtime's title bar and tab bar), the tab bar switches tabs and
// shows what the app sets on it, the wide-screen switch brings the left and top windows,
// and a tap on a title-bar button reaches the page's event.
import { afterEach, describe, expect, it } from 'vitest';
import { expectOnTop, openVistapane, panelSection, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
/**
 * Holds the simulator of the running test. Each test assigns it before its first check, so the
 * hook below can close it however the test ends.
 */
let sim: Simulator | null = null;

// Runs after failed tests too. `sim` is still null when opening threw, hence the `?.`, and setting
// it back to null keeps a later hook from closing the same simulator twice.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Returns only once the component tab is the top page, so callers can query that page straight
 * away.
 */
async function openOnComponentTab(): Promise<Simulator> {
  const opened = await openVistapane(browser());
  await opened.waitForTop('pages/tabBar/component/component');
  return opened;
}

/**
 * Reads `sim` when called, not when defined, so a test must have assigned `sim` before it asks for
 * a section.
 */
const section = (title: string) => panelSection(sim!.page, title);

describe('Vistapane in the simulator', () => {
  it('starts on the component tab under its title bar and tab bar, and switches tabs', async () => {
    sim = await openOnComponentTab();
    const app = sim.app();
    // The splash has to be out of the DOM before the on-top check below, which is about what lies
    // over the button.
    await sim.page.getByTestId('splash').waitFor({ state: 'detached' });
    // Bound to one route, so title and header lookups can't match another page that is still in
    // the DOM.
    const page = app.locator('.rt-page[data-route="pages/tabBar/component/component"]');
    await expect(page.locator('.rt-titlebar-title').textContent()).resolves.toBe('内置组件');
    await expect(page.locator('.tablist-header-name').first().textContent()).resolves.toBe('视图容器');
    const about = page.getByRole('button', { name: '按钮1' });
    await about.waitFor();
    await expectOnTop(about);
    const tabs = app.locator('.rt-tabbar-item');
    // The order matters as well as the texts: the clicks below pick tabs by zero-based place,
    // `nth(1)` being 接口 and `nth(3)` 模板.
    await expect(tabs.allTextContents()).resolves.toEqual(['内置组件', '接口', '扩展组件', '模板']);

    await tabs.nth(1).click();
    await sim.waitForTop('pages/tabBar/API/API');
    await expect(
      app.locator('.rt-page[data-route="pages/tabBar/API/API"] .rt-titlebar-title').textContent(),
    ).resolves.toBe('接口');
    await tabs.nth(3).click();
    await sim.waitForTop('pages/tabBar/template/template');
    // the tab reads "模板", its page "模版"
    await expect(
      app.locator('.rt-page[data-route="pages/tabBar/template/template"] .rt-titlebar-title').textContent(),
    ).resolves.toBe('模版');

    // a badge set by the app shows on the item and in the panel, a refused change only in the panel
    await sim.inApp(() => {
      // The index counts from 0, so 1 puts the badge on the second tab, 接口, the same item that
      // `nth(1)` reads below.
      window.runningApp!.tabBar.setBadge(1, '1');
      // Four tabs have the indexes 0 to 3, so 4 is one past the end. The refusal has to turn up in
      // the panel's call log, while the last check of the test still demands an empty console.
      window.runningApp!.tabBar.showRedDot(4);
    });
    await expect(tabs.nth(1).locator('.rt-tabbar-badge').textContent()).resolves.toBe('1');
    const bars = await section('Tab bar and title bar');
    await expect
      .poll(() => bars.getByTestId('bar-calls').textContent())
      .toContain('showTabBarRedDot {"index":4}: showTabBarRedDot:fail tab index 4 is out of range');
    // Compared as a whole string: 接口 carries its badge in brackets, and the refused red dot has
    // left no mark on the other tabs.
    await expect(bars.getByTestId('tab-bar-state').textContent()).resolves.toBe(
      'Tab bar: 内置组件 | 接口 (1) | 扩展组件 | 模板',
    );
    await sim.screenshot('vistapane-tabs');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('shows the left and top windows on a wide screen, the store told so', async () => {
    sim = await openOnComponentTab();
    // The count before the switch shows that the left window found later comes from the switch and
    // wasn't there from the start.
    await expect(sim.app().locator('.rt-left-window').count()).resolves.toBe(0);
    await sim.page.getByLabel('Wide screen').check();
    await sim.ready();
    await sim.settle();
    // Asked for again once the simulator is ready after the switch; no locator from before it is
    // used further on.
    const app = sim.app();
    const left = app.locator('.rt-left-window');
    await left.waitFor();
    // `boundingBox()` gives null for an element that isn't visible, so the `!` relies on the wait
    // just above.
    expect((await left.boundingBox())!.width).toBe(350);
    await expect(app.locator('.rt-top-window').textContent()).resolves.toBe('Vistapane');
    await expect(left.getByRole('tab').allTextContents()).resolves.toEqual([
      '内置组件',
      '接口',
      '扩展组件',
      '模板',
    ]);
    await expect(left.locator('.tablist-header-name').first().textContent()).resolves.toBe('视图容器');
    await left.getByRole('tab', { name: '模板' }).click();
    // Polled because the left window changes its list after the click; a single read could still
    // get 视图容器, the first header of the previous tab.
    await expect
      .poll(() => left.locator('.tablist-header-name').first().textContent())
      .toBe('顶部原生导航标题栏');
    // `toBe(false)` is strict: a store that never had the field set would give undefined and fail.
    expect(
      await sim.inApp(() => (window.runningApp!.globalProperties.$store as any).state.noMatchLeftWindow),
    ).toBe(false);
    // The switch is also kept in the simulator's own address, as `wide=1`.
    expect(new URL(sim.page.url()).searchParams.get('wide')).toBe('1');
    await sim.screenshot('vistapane-wide');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('hands a tap on a title-bar button to the page’s event, by index', async () => {
    sim = await openOnComponentTab();
    // a tiny page that writes down its title-bar events, on the route whose bar has a dot and a badge
    await sim.inApp(() => {
      // The page's handler and `window.titleBarTaps` share this one array, which is how a later
      // `inApp` call can read what the handler pushed.
      const taps: unknown[] = [];
      (window as any).titleBarTaps = taps;
      // The route table's paths start with a slash, while `waitForTop` and `data-route` take the
      // same route without one.
      const entry = window.runningApp!.router.find('/pages/template/nav-dot/nav-dot')!;
      // Must be replaced before the navigation below, which loads the page through it. Only `load`
      // changes: the stub draws nothing and names no buttons, so the bar checked below comes from
      // the route's own settings.
      entry.load = async () => ({
        default: {
          kind: 'page',
          onNavigationBarButtonTap: (event: unknown) => taps.push(event),
          view: () => null,
        },
      });
      return window.runningApp!.router.navigateTo({ url: '/pages/template/nav-dot/nav-dot' });
    });
    await sim.waitForTop('pages/template/nav-dot/nav-dot');
    const bar = sim.app().locator('.rt-page[data-route="pages/template/nav-dot/nav-dot"] .rt-titlebar');
    const follow = bar.getByRole('button', { name: '关注' });
    await expect(follow.locator('.rt-titlebar-badge').textContent()).resolves.toBe('12');
    await bar.getByRole('button', { name: '消息' }).getByTestId('red-dot').waitFor();
    // The buttons are tapped against their order in the bar: 关注 at index 1 first, then 消息 at index
    // 0. The expected list therefore runs 1, 0, which tells a button's place apart from a running
    // count of taps.
    await follow.click();
    await bar.getByRole('button', { name: '消息' }).click();
    // The whole list is compared, so a tap reported twice fails as much as one that is lost.
    await expect
      .poll(() => sim!.inApp(() => (window as any).titleBarTaps))
      .toEqual([
        { index: 1, text: '关注' },
        { index: 0, text: '消息' },
      ]);
    const bars = await section('Tab bar and title bar');
    // the panel reads the bars on its own beat
    await expect
      .poll(() => bars.getByTestId('title-bar-state').textContent())
      .toBe('Title bar of pages/template/nav-dot/nav-dot: “导航栏带红点和角标” buttons 消息 • | 关注 (12)');
    // The way back leads to the component tab, over which the stub page was opened.
    await bar.getByRole('button', { name: '返回' }).click();
    await sim.waitForTop('pages/tabBar/component/component');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('offers the share providers chosen in the panel', async () => {
    sim = await openOnComponentTab();
    const sharing = await section('Sharing');
    await sharing.getByLabel('qq').uncheck();
    // Read once, without polling: the unticked box must already count in the host's list, and the
    // other two keep their order.
    const listed = await sim.inApp(() => window.runningHost!.providers.list('share'));
    expect(listed).toEqual(['weixin', 'sinaweibo']);
    // Both outcomes become a plain string inside the app. A share that wrongly succeeds gives
    // 'shared' and fails the comparison below, instead of passing unnoticed.
    const refused = await sim.inApp(() =>
      window.runningHost!.share.share({ provider: 'qq', title: 't' }).then(
        () => 'shared',
        (error: { errMsg: string }) => error.errMsg,
      ),
    );
    expect(refused).toBe('share:fail provider "qq" is not offered');
    await expect(sharing.locator('.sim-log').textContent()).resolves.toContain('the provider is not offered');
  });
});
