// @vitest-environment happy-dom
// The tab pages as a user meets them: groups that open one at a time, the demo each row
// opens, the about button, the share answer, the calendar opened ahead, and the marks and
// relaunches of the wide-screen layout.
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { openShareMenu } from '@runtime';
import { closeScreens, createTestHost, type TestHost } from '@runtime/testing';
import { launchApp, type Screen } from '../../testing';

afterEach(closeScreens);

/**
 * The key order matters: `openTab` turns a key's position into the tab bar's `data-index`, so
 * component is 0, API 1, extUI 2 and template 3. Tests below also tap indexes 0 and 2 directly.
 */
const TABS = {
  component: '/pages/tabBar/component/component',
  API: '/pages/tabBar/API/API',
  extUI: '/pages/tabBar/extUI/extUI',
  template: '/pages/tabBar/template/template',
} as const;

type Tab = keyof typeof TABS;

/**
 * Launches the app, which lands on the component tab, and taps the tab bar for the other tabs.
 * Pass a host of your own when the test has to inspect it or answer its sheets afterwards.
 */
async function openTab(tab: Tab, host: TestHost = createTestHost()): Promise<Screen> {
  const screen = await launchApp(host);
  if (tab !== 'component') {
    const item = [...screen.root.querySelectorAll('.rt-tabbar-item')].find(
      (button) => button.getAttribute('data-index') === String(Object.keys(TABS).indexOf(tab)),
    )!;
    await screen.tap(item);
  }
  // Checks the starting point here, so a broken tab switch fails at once and not as a puzzling
  // error later in a test.
  expect(screen.top().path).toBe(TABS[tab]);
  return screen;
}

/**
 * Matches the start of the accessible name, so a glyph drawn after the name does no harm. The name
 * goes into the pattern unescaped and must hold no regular-expression characters.
 */
const header = (screen: Screen, name: string) =>
  screen.q().getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Lists the names of the open groups in page order; an empty array means that all are closed.
 */
const expanded = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('button', { expanded: true })
    .map((button) => button.querySelector('.tablist-header-name')!.textContent);

describe('tab pages', () => {
  it('open one group at a time: a closed group opens and closes the open one, the open one closes', async () => {
    const screen = await openTab('component');
    expect(expanded(screen)).toEqual([]);
    await screen.tap(header(screen, '视图容器'));
    expect(expanded(screen)).toEqual(['视图容器']);
    expect(screen.texts('.tablist-row-name')).toEqual([
      'view',
      'scroll-view',
      'swiper',
      'movable-view',
      'cover-view',
    ]);
    // The first group is still open at this point, so this one tap has to close it as well as open
    // the second.
    await screen.tap(header(screen, '表单组件'));
    expect(expanded(screen)).toEqual(['表单组件']);
    expect(screen.frame().querySelector('.tablist-glyph-open')).not.toBeNull();
    await screen.tap(header(screen, '表单组件'));
    expect(expanded(screen)).toEqual([]);
    expect(screen.texts('.tablist-row-name')).toEqual([]);
  });

  // Each row gives the tab, the texts to tap in order, and the address expected at the end.
  // Between them they cover rows built from a stem, rows with a full address, leaves without a
  // group, and platform pages opened as written.
  it.each([
    ['component', ['视图容器', 'scroll-view'], '/pages/component/scroll-view/scroll-view'],
    ['component', ['网页', '本地网页'], '/pages/component/web-view-local/web-view-local'],
    ['component', ['AD组件'], '/pages/component/ad/ad'],
    ['API', ['第三方服务', '授权登录'], '/pages/API/login/login'],
    ['API', ['设备', '摇一摇'], '/platforms/app-native/shake/shake'],
    ['extUI', ['cirra-load-more 加载更多'], '/pages/extUI/load-more/load-more'],
    ['extUI', ['cirra-row 布局-行'], '/pages/extUI/row/row'],
    [
      'template',
      ['顶部原生导航标题栏', '导航栏带城市选择'],
      '/pages/template/nav-city-dropdown/nav-city-dropdown',
    ],
    ['template', ['swiper-list'], '/pages/template/swiper-list-nkio/swiper-list-nkio'],
    ['template', ['问题反馈'], '/platforms/app-native/feedback/feedback'],
  ] as [Tab, string[], string][])('%s tab: %j pushes %s', async (tab, taps, target) => {
    const screen = await openTab(tab);
    // Counts the navigations so far, so that only those caused by the taps are compared below;
    // opening a group must add none.
    const before = screen.navigations.length;
    for (const name of taps) await screen.tap(screen.q().getByText(name));
    expect(screen.navigations.slice(before).map(({ kind, url }) => [kind, url])).toEqual([
      ['navigateTo', target],
    ]);
    expect(screen.stack()).toEqual([TABS[tab], target]);
  });

  // Covers the early return for leaves in `triggerCollapse`: tapping `AD组件` pushes its demo
  // without touching the group opened before. The list state also has to survive the page being
  // covered and shown again.
  it('keeps the open group open through a leaf and a demo and back', async () => {
    const screen = await openTab('component');
    await screen.tap(header(screen, '网页'));
    await screen.tap(header(screen, 'AD组件'));
    expect(screen.top().path).toBe('/pages/component/ad/ad');
    await screen.back();
    expect(expanded(screen)).toEqual(['网页']);
    await screen.tap(screen.q().getByText('网络网页'));
    await screen.back();
    expect(expanded(screen)).toEqual(['网页']);
    expect(screen.texts('.tablist-row-name')).toEqual(['网络网页', '本地网页']);
  });

  it.each(Object.keys(TABS) as Tab[])('%s tab: the title-bar button pushes the about page', async (tab) => {
    const screen = await openTab(tab);
    await screen.tap({ role: 'button', name: '按钮1' });
    expect(screen.stack()).toEqual([TABS[tab], '/pages/about/about']);
  });

  // The path in the answer is the `ROUTE` each page hands to `tabPageHooks`, so a route copied
  // from another tab would fail here.
  it.each(Object.keys(TABS) as Tab[])(
    '%s tab: answers a share with the welcome title and its own route',
    async (tab) => {
      const host = createTestHost();
      const screen = await openTab(tab, host);
      // The promise is kept and not awaited yet: it settles after the sheet is answered, so
      // awaiting it here would hang the test. `quiet` lets the sheet appear before the answer is
      // given.
      const shared = openShareMenu();
      await screen.quiet();
      host.ui.answerSheet(0);
      await expect(shared).resolves.toMatchObject({
        shared: true,
        record: { title: '欢迎体验Cirrakit', path: TABS[tab] },
      });
    },
  );

  it('shows the logo and the intro line with its outside link, the market link without its trailing "/"', async () => {
    const host = createTestHost();
    const screen = await openTab('extUI', host);
    const intro = screen.frame().querySelector('.tablist-intro')!;
    // The last character of the shown address must not be "/", although the address opened below
    // must end in one: the text is shortened, the target is not.
    expect(intro.textContent).toMatch(/^以下是Cirrakit扩展组件示例，更多组件见插件市场：https:\/\/\S+[^/]$/);
    expect(screen.frame().querySelector('.tablist-logo')).not.toBeNull();
    await screen.tap(intro.querySelector('.hello-link')!);
    expect(host.outside.opened.map((opened) => opened.url.endsWith('/'))).toEqual([true]);
    // The link leaves the app, so no page may be pushed for it.
    expect(screen.stack()).toEqual([TABS.extUI]);
  });

  // Visits the template tab and then returns to the entry page, so a second registration on the
  // way back would show up as a second font entry.
  it('draw their glyphs in the icon font the entry page registers once', async () => {
    const screen = await openTab('template');
    await screen.tap(screen.root.querySelector('.rt-tabbar-item[data-index="0"]')!);
    const families = screen.app.fonts.value.filter((font) => font.family === 'zizerazoro');
    expect(families).toEqual([{ family: 'zizerazoro', source: './static/cirra.ttf' }]);
    const glyphs = screen.frame().querySelectorAll<HTMLElement>('.tablist-glyph');
    // `every` also holds for an empty list; reading the first glyph below makes sure there is
    // something to check.
    expect([...glyphs].every((glyph) => glyph.style.fontFamily === 'zizerazoro')).toBe(true);
    // The first entry is a closed group and the last is the `AD组件` leaf, so these two lines check
    // the group glyph and the leaf glyph.
    expect(glyphs[0].textContent).toBe('\ue581');
    expect([...glyphs].pop()!.textContent).toBe('\ue470');
  });

  it('extended-component tab opens the calendar ahead once, when it is first ready', async () => {
    const host = createTestHost();
    const screen = await openTab('extUI', host);
    // Leaves the tab and returns to it; if `onReady` ran on each show, a second log line would
    // follow.
    await screen.tap(screen.root.querySelector('.rt-tabbar-item[data-index="0"]')!);
    await screen.tap(screen.root.querySelector('.rt-tabbar-item[data-index="2"]')!);
    const preloads = host.logs.filter((log) => String(log.args[0]).startsWith('preloadPage'));
    expect(preloads.map((log) => log.args[0])).toEqual(['preloadPage /pages/extUI/calendar/calendar']);
    // With the calendar already loaded ahead, a different demo must still open and close without
    // an error.
    await screen.tap(screen.q().getByText('cirra-badge 数字角标'));
    await screen.back();
    expect(screen.errors()).toEqual([]);
  });

  // The phone counterpart of the wide-screen table below: the same three entries that are hidden
  // beside the left window must be plainly visible here.
  it.each([
    ['extUI', 'cirra-load-more 加载更多'],
    ['template', '导航栏带城市选择'],
    ['API', '设置TabBar'],
  ] as [Tab, string][])('%s tab on a phone shows and marks nothing of "%s"', async (tab, name) => {
    const screen = await openTab(tab);
    // Opens whichever of these groups the tab has: the first is on the template tab, the second on
    // the API tab. The extended-component tab has neither, so `queryByRole` is used, which returns
    // null where `getByRole` would throw.
    for (const group of ['顶部原生导航标题栏', '界面']) {
      const found = screen.q().queryByRole('button', { name: new RegExp(`^${group}`) });
      if (found) await screen.tap(found);
    }
    const entry = screen.q().getByText(name);
    expect(entry.closest('.pc-hide, .left-win-active')).toBeNull();
    expect(screen.frame().querySelector('.pc-hide, .left-win-active')).toBeNull();
  });
});

describe('tab pages beside the left window', () => {
  // A window 1024 wide makes the app show its left window; the tab lists then live there and the
  // demos in the main area.
  const wide = () => createTestHost({ windowWidth: 1024 });
  const leftWindow = (screen: Screen) => screen.root.querySelector<HTMLElement>('.rt-left-window')!;
  // Queries have to stay inside the left window, since the main area can show the same words.
  const inLeft = (screen: Screen) => within(leftWindow(screen));

  // Switches tabs by the left window's own `tab` controls, not by the tab bar `openTab` uses. The
  // component tab needs no name here because the launch already shows it.
  async function openWide(tab: Tab = 'component'): Promise<Screen> {
    const screen = await launchApp(wide());
    if (tab !== 'component') {
      const names = { API: '接口', extUI: '扩展组件', template: '模板' };
      await screen.tap(inLeft(screen).getByRole('tab', { name: names[tab] }));
    }
    return screen;
  }

  // The stack ends with a single page because `reLaunch` replaces what was there, unlike the
  // `navigateTo` of the phone layout.
  it('leave out logo and intro, and relaunch the main area on the demo tapped', async () => {
    const screen = await openWide();
    const left = leftWindow(screen);
    expect(left.querySelector('.tablist-logo')).toBeNull();
    expect(left.querySelector('.tablist-intro')).toBeNull();
    await screen.tap(inLeft(screen).getByRole('button', { name: /^视图容器/ }));
    await screen.tap(inLeft(screen).getByText('swiper'));
    expect(screen.navigations.map(({ kind, url }) => [kind, url])).toEqual([
      ['reLaunch', '/pages/component/swiper/swiper'],
    ]);
    expect(screen.stack()).toEqual(['/pages/component/swiper/swiper']);
  });

  it('marks the row the main area shows, only while its group is open', async () => {
    const screen = await openWide();
    await screen.tap(inLeft(screen).getByRole('button', { name: /^网页/ }));
    await screen.tap(inLeft(screen).getByText('本地网页'));
    const marked = () =>
      [...leftWindow(screen).querySelectorAll('.left-win-active')].map((e) => e.textContent);
    expect(marked()).toEqual(['本地网页\ue470']);
    // Closing the group removes its rows and the mark with them, though the main area still shows
    // the demo.
    await screen.tap(inLeft(screen).getByRole('button', { name: /^网页/ }));
    expect(marked()).toEqual([]);
    await screen.tap(inLeft(screen).getByRole('button', { name: /^AD组件/ }));
    expect(screen.stack()).toEqual(['/pages/component/ad/ad']);
    // The component tab puts the mark on rows and gives its headers none, so a leaf such as `AD组件`
    // stays unmarked even while its demo is shown.
    expect(marked()).toEqual([]);
  });

  // Each row gives the tab, the entry to be hidden, the groups to open first so that its rows
  // exist, the address to open, and the label that should then be marked.
  it.each([
    ['extUI', 'cirra-load-more 加载更多', [], '/pages/extUI/badge/badge', 'cirra-badge 数字角标'],
    [
      'template',
      '导航栏带城市选择',
      ['顶部原生导航标题栏'],
      '/platforms/app-native/feedback/feedback',
      '问题反馈',
    ],
    ['API', '设置TabBar', ['界面'], '/pages/API/modal/modal', '模态弹窗'],
  ] as [Tab, string, string[], string, string][])(
    '%s tab hides "%s" and marks the demo the main area shows',
    async (tab, hidden, groups, target, label) => {
      const screen = await openWide(tab);
      for (const group of groups)
        await screen.tap(inLeft(screen).getByRole('button', { name: new RegExp(`^${group}`) }));
      // Hiding is done by class: the entry stays in the DOM, so `getByText` still finds it and the
      // test looks for `pc-hide` around it.
      expect(inLeft(screen).getByText(hidden).closest('.pc-hide')).not.toBeNull();
      await screen.tap(inLeft(screen).getByText(label));
      expect(screen.stack()).toEqual([target]);
      expect(inLeft(screen).getByText(label).closest('.left-win-active')).not.toBeNull();
      // One mark in total, so neither a group header nor a second row may carry it too.
      expect(leftWindow(screen).querySelectorAll('.left-win-active')).toHaveLength(1);
    },
  );

  // The about page is pushed in the wide layout as well, so the stack has two pages here where a
  // tapped demo would leave one.
  it('the about button still pushes the about page over the demo', async () => {
    const screen = await openWide();
    await screen.tap({ role: 'button', name: '按钮1' });
    expect(screen.stack()).toEqual([TABS.component, '/pages/about/about']);
  });
});
