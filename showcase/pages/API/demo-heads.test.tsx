// @vitest-environment happy-dom
// The interface demos that open with the page head, each with its own title, drawn before
// anything else of the page.
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../testing';

afterEach(() => closeScreens());

// Each row holds the route, the title in the bar and the title in the page head. The two titles
// are separate texts and differ in each row, so mixing them up fails the test.
describe('the page head of the interface demos', () => {
  it.each([
    ['/pages/API/request-payment/request-payment', '发起支付', 'request-payment'],
    ['/pages/API/share/share', '分享', 'share'],
    ['/pages/API/navigator/navigator', '页面跳转', 'navigate'],
    ['/pages/API/navigator/new-page/new-kio-page-1', '新KIO页面1', '新页面'],
    ['/pages/API/set-navigation-bar-title/set-navigation-bar-title', '设置界面标题', 'nav-default'],
    ['/pages/API/show-loading/show-loading', '加载提示框', 'loading'],
    ['/pages/API/pull-down-refresh/pull-down-refresh', '下拉刷新', '下拉刷新 + 加载更多'],
    ['/pages/API/action-sheet/action-sheet', '操作菜单', 'actionSheet'],
  ] as const)('%s under the bar "%s" begins with the head "%s"', async (route, barTitle, title) => {
    const screen = await openRoute(createTestHost(), route);
    expect(screen.texts('.rt-titlebar-title')).toEqual([barTitle]);
    // Comparing the whole list also proves that the page has exactly one head.
    expect(screen.texts('.common-page-head-title')).toEqual([title]);
    // Steps from the page body to the page's root element and then to that root's first child,
    // which must be the head. If an element on the way is missing, the test fails with a thrown
    // error.
    const first = screen.frame().querySelector('.rt-page-body')!.firstElementChild!.firstElementChild!;
    expect(first.classList).toContain('common-page-head');
  });

  it('is absent from the second colour page', async () => {
    const screen = await openRoute(createTestHost(), '/pages/API/navigator/new-page/new-kio-page-2');
    expect(screen.frame().querySelector('.common-page-head')).toBeNull();
  });
});
