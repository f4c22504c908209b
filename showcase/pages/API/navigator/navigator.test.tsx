// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';
import { showcaseStore } from '../../../store';
import { nextColorIndex } from './new-page/colour-block';

/**
 * Drives the navigator page and the two colour pages on a simulated screen and checks the page
 * stack, the text on show, and the navigations, toasts and modals that the test host recorded. The
 * navigator tests open the page with the API tab underneath, so going back or replacing the page
 * leaves a known stack. The colour tests start directly on a colour page and follow the shared
 * colour and the bus message from one page to the other.
 */
const NAVIGATOR = '/pages/API/navigator/navigator';
const PAGE_1 = '/pages/API/navigator/new-page/new-kio-page-1';
const PAGE_2 = '/pages/API/navigator/new-page/new-kio-page-2';
const CALENDAR = '/pages/extUI/calendar/calendar';
const API_TAB = '/pages/tabBar/API/API';

afterEach(() => closeScreens());

const openNavigator = () => openRoute(createTestHost(), NAVIGATOR, API_TAB);
const lastNavigation = (screen: Screen) => screen.navigations.at(-1);

describe('the navigator page', () => {
  it.each([
    ['跳转新页面，并传递数据', [API_TAB, NAVIGATOR, PAGE_1], '从上个页面接收到参数：Hello'],
    ['在当前页面打开', [API_TAB, PAGE_1], '从上个页面接收到参数：'],
    ['返回上一页', [API_TAB], undefined],
    ['切换到模板选项卡', ['/pages/tabBar/template/template'], undefined],
    ['关闭所有页面，打开首页', ['/pages/tabBar/component/component'], undefined],
    ['使用自定义动画打开页面', [API_TAB, NAVIGATOR, PAGE_1], '从上个页面接收到参数：使用自定义动画打开页面'],
    ['打开复杂页面', [API_TAB, NAVIGATOR, CALENDAR], undefined],
  ])('"%s" leaves the stack %j', async (button, stack, shown) => {
    const screen = await openNavigator();
    await screen.tap(button);
    expect(screen.stack()).toEqual(stack);
    // Rows with undefined in the last column check the stack and the errors only.
    if (shown !== undefined) expect(screen.text()).toContain(shown);
    expect(screen.errors()).toEqual([]);
  });

  it('opens with the custom animation from the bottom for 200 ms', async () => {
    const screen = await openNavigator();
    await screen.tap('使用自定义动画打开页面');
    expect(lastNavigation(screen)).toMatchObject({
      kind: 'navigateTo',
      ok: true,
      animation: { type: 'slide-in-bottom', duration: 200 },
    });
  });

  it('preloads the calendar page, and drops it again', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, NAVIGATOR, API_TAB);
    await screen.tap('预载复杂页面');
    expect(host.ui.toastTexts()).toEqual(['页面预载成功']);
    expect(lastNavigation(screen)).toMatchObject({ kind: 'preloadPage', url: CALENDAR, ok: true });
    await screen.tap('取消页面预载');
    expect(lastNavigation(screen)).toMatchObject({ kind: 'unPreloadPage', url: CALENDAR, ok: true });
  });

  it('hides the relaunch while a left window is shown', async () => {
    const screen = await openNavigator();
    // The page inverts this flag, so false means a left window is showing. The button table is
    // then rebuilt without the relaunch entry, which takes it from nine buttons to eight.
    showcaseStore().commit('setNoMatchLeftWindow', false);
    await screen.quiet();
    expect(screen.q().queryByText('关闭所有页面，打开首页')).toBeNull();
    expect(screen.texts('.nv-button')).toHaveLength(8);
  });
});

describe('the colour pages', () => {
  // An index above 1 wraps to 0, so 5, which lies outside the three colours, also comes back into
  // range.
  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
    [5, 0],
  ])('colour index %i is followed by %i', (index, next) => {
    expect(nextColorIndex(index)).toBe(next);
  });

  it('share the colour through the store and pass a message down the stack', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, `${PAGE_1}?data=Hello`);
    // Looks the block up anew on each call, because the page on show changes between the calls.
    const colour = () => (screen.frame().querySelector('.np-block') as HTMLElement).style.backgroundColor;
    const first = colour();
    await screen.tap('跳转KIO页面');
    expect(screen.stack()).toEqual([PAGE_1, PAGE_2]);
    await screen.tap('点击改变颜色');
    const changed = colour();
    expect(changed).not.toBe(first);
    await screen.tap('向上一页面传递数据');
    // The first page is still on the stack with the listener it added in onLoad, so it opens the
    // modal although the second page is on top.
    expect(host.ui.modals.map((m) => m.options)).toEqual([
      expect.objectContaining({ content: '收到cirra.$emit消息:From: Kio Page', showCancel: false }),
    ]);
    await screen.back();
    // Both pages read the colour from the store, so the change made on the second page is still
    // there after going back.
    expect(colour()).toBe(changed);
  });

  it('stop hearing the message once the first page has gone', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, PAGE_1);
    // The relaunch unloads the first page, whose onUnload takes its listener off. The later emit
    // then reaches nobody and no modal opens.
    await screen.app.router.reLaunch({ url: PAGE_2 });
    await screen.quiet();
    await screen.tap('向上一页面传递数据');
    expect(screen.stack()).toEqual([PAGE_2]);
    expect(host.ui.modals).toEqual([]);
  });
});
