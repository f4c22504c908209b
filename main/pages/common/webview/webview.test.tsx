// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, stackRoutes, type TestHost } from '@runtime/testing';
import { buildUrl } from '@runtime';
import { openRoute } from '../../../testing';
import { mendTimeStamp, withTimeStamp } from './address';

const signedIn = (platform: 'android' | 'ios' | 'mp-weixin' = 'android') =>
  createTestHost({ platform, storage: { 'App-Token': 'tok' } });

/**
 * Every page here is opened on top of this one, so leaving has somewhere to land: the tests of
 * leaving expect a stack of exactly this route.
 */
const BELOW = '/pages_mine/myTask/index';
const CUSTOM = '/pages/common/webview/customNavWebview';

describe('plain web-view page', () => {
  // The address carries an `&` and escapes of its own. Unless it is encoded as a whole,
  // `&from=app` would be read as a parameter of the page; decoded twice, `a%2Bb%3D` would become
  // `a+b=`. Comparing the frame's `src` with the original string catches both.
  it('shows the page title given and the address decoded exactly once, its own query intact', async () => {
    const address = 'https://mall.example/sso?pointCode=a%2Bb%3D&from=app';
    const screen = await openRoute(
      signedIn(),
      buildUrl('/pages/common/webview/index', { title: '积分商城', url: address }),
      { below: BELOW },
    );
    const frame = screen.frame();
    expect(frame.querySelector('.rt-titlebar-title')?.textContent).toBe('积分商城');
    expect(frame.querySelector('iframe')?.getAttribute('src')).toBe(address);
    expect(frame.querySelector('[role="progressbar"]')).toBeTruthy();
  });

  // The page hands the address to `WebView` unchanged, so a refusal shows as a missing iframe. The
  // query has no title, and `onLoad` sets the bar only when one is given, which is why the default
  // title remains.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['file:///data/app/secret'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    [''],
  ])('opens nothing for %j and keeps the table title', async (url) => {
    const screen = await openRoute(signedIn(), buildUrl('/pages/common/webview/index', { url }), {
      below: BELOW,
    });
    const frame = screen.frame();
    expect(frame.querySelector('iframe')).toBeNull();
    expect(frame.querySelector('.rt-titlebar-title')?.textContent).toBe('浏览网页');
  });
});

describe('web view with the own title bar', () => {
  async function open(host: TestHost, url = 'https://service.example/guide?t=1735171200000') {
    // Counting from here keeps the check below valid on a host that has already created views: one
    // more for an address starting with "http", none for others.
    const before = host.childWebViews.created.length;
    const screen = await openRoute(host, buildUrl(CUSTOM, { url }), { below: BELOW });
    // the view is laid once the page has been drawn
    expect(screen.app.router.current()?.ready).toBe(true);
    expect(host.childWebViews.created.length).toBe(before + (url.startsWith('http') ? 1 : 0));
    return screen;
  }

  it('lays one child view over the container below the bar and shows the web page title in the bar', async () => {
    const host = signedIn('ios');
    const screen = await open(host);
    const [view] = host.childWebViews.created;
    expect(host.childWebViews.created).toHaveLength(1);
    expect(view.options).toMatchObject({
      id: 'custom-webview',
      url: 'https://service.example/guide?t=1735171200000',
      pageId: screen.app.router.current()!.id,
    });
    // The test DOM does no layout, so the container measures 0 and `containerTop` takes its
    // fallback, the status bar height plus 44.
    expect(view.options.top).toBe(host.system.info().statusBarHeight + 44);
    view.setTitle('服务指南');
    await screen.quiet();
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('服务指南');
  });

  it('the back key goes back inside the view while it can, then leaves the page', async () => {
    const host = signedIn();
    const screen = await open(host);
    const router = screen.app.router;
    const [view] = host.childWebViews.created;
    // Two links followed put two steps above the first address. Two presses are therefore used up
    // inside the view; at the third `canBack` is false, `onBackPress` returns false and the router
    // leaves the page, whose unload closes the view.
    view.follow('https://service.example/a', '第一页');
    view.follow('https://service.example/b', '第二页');
    await router.pressBack();
    await router.pressBack();
    await screen.quiet();
    expect(view.backs).toBe(2);
    expect(view.current).toBe('https://service.example/guide?t=1735171200000');
    expect(stackRoutes(screen.app).at(-1)).toBe(CUSTOM);
    await router.pressBack();
    await screen.quiet();
    expect(stackRoutes(screen.app)).toEqual([BELOW]);
    expect(view.closed).toBe(true);
  });

  // `onBackPress` claims only events coming from "backbutton", so the arrow leaves the page
  // although the view has history, and `backs` stays 0.
  it('the title bar back arrow leaves at once, even while the view could go back', async () => {
    const host = signedIn();
    const screen = await open(host);
    const [view] = host.childWebViews.created;
    view.follow('https://service.example/a');
    await screen.tap('返回');
    expect(stackRoutes(screen.app)).toEqual([BELOW]);
    expect(view.backs).toBe(0);
    expect(host.childWebViews.open()).toEqual([]);
  });

  it('leaving and opening again makes a fresh view each time and leaves none behind', async () => {
    const host = signedIn();
    const screen = await open(host);
    await screen.back();
    await screen.navigateTo(buildUrl(CUSTOM, { url: 'https://service.example/other' }));
    expect(host.childWebViews.created).toHaveLength(2);
    expect(host.childWebViews.created.map((v) => [v.url, v.closed])).toEqual([
      ['https://service.example/guide?t=1735171200000', true],
      ['https://service.example/other', false],
    ]);
    // Covering the page and coming back runs `onShow` with `ready` already true, so
    // `createChildView` is called again. Its check for an existing view keeps the open count at 1.
    await screen.navigateTo('/pages_mine/setting/index');
    await screen.back();
    expect(host.childWebViews.open()).toHaveLength(1);
  });

  it('creates no view for an address that is not http(s)', async () => {
    const host = signedIn();
    await open(host, 'javascript:alert(1)');
    expect(host.childWebViews.created).toEqual([]);
  });
});

describe('text page', () => {
  it('shows the title as the page title and the card heading, and the text below it', async () => {
    const screen = await openRoute(
      signedIn(),
      buildUrl('/pages/common/textview/index', {
        title: '如何续租',
        content: '在订单详情中选择续租。\n按提示支付即可。',
      }),
      { below: BELOW },
    );
    const frame = screen.frame();
    expect(frame.querySelector('.rt-titlebar-title')?.textContent).toBe('如何续租');
    expect(screen.q().getByRole('heading').textContent).toBe('如何续租');
    expect(screen.text()).toContain('按提示支付即可。');
  });

  // A missing title becomes an empty string, which the view treats as no heading at all, not as an
  // empty one.
  it('without a title shows no card heading', async () => {
    const screen = await openRoute(
      signedIn(),
      buildUrl('/pages/common/textview/index', { content: '正文' }),
      { below: BELOW },
    );
    expect(screen.q().queryByRole('heading')).toBeNull();
    expect(screen.text()).toContain('正文');
  });
});

describe('time-stamped link addresses', () => {
  // The last row fixes the order of the parts: the stamp has to go before `#top`, since whatever
  // follows "#" belongs to the fragment and is not part of the query.
  it.each([
    ['https://a.example/x', 'https://a.example/x?t=7'],
    ['https://a.example/x?k=1', 'https://a.example/x?k=1&t=7'],
    ['https://a.example/x?k=1#top', 'https://a.example/x?k=1&t=7#top'],
  ])('%s is stamped as %s', (link, stamped) => {
    expect(withTimeStamp(link, 7)).toBe(stamped);
  });

  // The first "?" stands at index 25 and the stamp's "?" at 29, so the later one is turned into
  // "&". In an address whose only "?" is the stamp's, both positions are 25 and nothing changes,
  // as the last expectation shows.
  it('the child view opens a link stamped with a second "?" as one query', async () => {
    const host = signedIn();
    await openRoute(host, buildUrl(CUSTOM, { url: 'https://service.example/a?k=1?t=1735171200000' }), {
      below: BELOW,
    });
    expect(host.childWebViews.created).toHaveLength(1);
    expect(host.childWebViews.created[0].url).toBe('https://service.example/a?k=1&t=1735171200000');
    expect(mendTimeStamp('https://service.example/a?t=1')).toBe('https://service.example/a?t=1');
  });
});
