// @vitest-environment happy-dom
// The navigation and media demos: where the navigator's buttons lead, the web views'
// addresses and messages, the ad's tip, the map's switches, the video's controller and
// the canvas that starts once measured.
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@runtime/testing';
import { setAdSource } from '@runtime/elements';
import { settings } from '../../settings';
import { showcaseStore } from '../../store';
import { openRoute, type Screen } from '../../testing';
import { messageText } from './web-view/message';

/**
 * The default host is created anew on each call, so tests share one only by passing it in. A
 * caller does that when the host must be prepared before the page opens. below names a page to put
 * under the opened one, which gives back something to return to.
 */
async function open(route: string, below?: string, host: TestHost = createTestHost()) {
  const screen = await openRoute(host, route, below);
  return { host, screen };
}

/**
 * Imitates the framed page posting to its parent: the payload sits in the rt-web-view envelope,
 * and source is the frame's own window, as it would be for a real message. The dispatch itself is
 * synchronous, but callers still wait with quiet() before looking at the result.
 */
const post = (frame: HTMLIFrameElement, data: unknown) =>
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { type: 'rt-web-view', action: 'postMessage', data },
      source: frame.contentWindow,
    }),
  );

describe('navigator demo', () => {
  it('opens the new page on top, whose title stays fixed whatever the query says', async () => {
    const { screen } = await open('/pages/component/navigator/navigator', '/pages/component/view/view');
    await screen.tap('跳转到新页面');
    expect(screen.stack()).toEqual([
      '/pages/component/view/view',
      '/pages/component/navigator/navigator',
      '/pages/component/navigator/navigate/navigate',
    ]);
    // The query says "navigate" while the title is something else, so a page that copied its title
    // from the query would fail here.
    expect(screen.top().query).toEqual({ title: 'navigate' });
    expect(screen.vm.title).toBe('新建的页面');
  });

  it('"在当前页打开" replaces it, so back returns to the page before', async () => {
    const { screen } = await open('/pages/component/navigator/navigator', '/pages/component/view/view');
    await screen.tap('在当前页打开');
    // Two entries, not three: the navigator's own entry has given way to the new page.
    expect(screen.stack()).toEqual([
      '/pages/component/view/view',
      '/pages/component/navigator/redirect/redirect',
    ]);
    expect(screen.vm.title).toBe('当前页');
    await screen.back();
    expect(screen.stack()).toEqual(['/pages/component/view/view']);
  });

  it('"跳转tab页面" shows only without a wide-screen left window', async () => {
    const { screen } = await open('/pages/component/navigator/navigator');
    // The button shows while hasLeftWin is false, so this check rests on noMatchLeftWindow being
    // true once the page is open.
    expect(screen.q().queryByText('跳转tab页面')).not.toBeNull();
    // Written straight to the store while the page is open, so the test also proves that the
    // computed value follows the store without a reload.
    showcaseStore().state.noMatchLeftWindow = false;
    await screen.quiet();
    expect(screen.q().queryByText('跳转tab页面')).toBeNull();
  });
});

describe('web-view demos', () => {
  // Looks the frame up at each call. If there is no iframe, the test fails on the null at its
  // first use.
  const frame = (s: Screen) => s.frame().querySelector<HTMLIFrameElement>('iframe')!;

  // Encoding turns the %20 of the second address into %2520 and its & into %26. Decoding once
  // gives the address back; decoding twice would turn %20 into a space, and leaving & unencoded
  // would cut the address off before c.
  it.each([
    ['without a query, the sample page', '', settings.sampleWebPageUrl],
    [
      'with a url, that address unchanged',
      '?url=' + encodeURIComponent('https://example.test/a?b=1&c=%20'),
      'https://example.test/a?b=1&c=%20',
    ],
  ])('shows %s', async (_case, query, address) => {
    const { screen } = await open('/pages/component/web-view/web-view' + query);
    expect(frame(screen).getAttribute('src')).toBe(address);
  });

  it.each(['/pages/component/web-view/web-view', '/pages/component/web-view-local/web-view-local'])(
    '%s shows a message of its page in one modal, as JSON, without a cancel button',
    async (route) => {
      const { screen, host } = await open(route);
      post(frame(screen), { action: 'message', from: '本地网页' });
      await screen.quiet();
      const modals = host.ui.openModals();
      // Exactly one modal, so a message handled twice would fail.
      expect(modals).toHaveLength(1);
      // The posted object comes back as the single element of a data array, so the expected text
      // is longer than what was posted.
      expect(modals[0].options).toMatchObject({
        content: '{"data":[{"action":"message","from":"本地网页"}]}',
        showCancel: false,
      });
      // toMatchObject ignores extra keys, so the missing title needs a check of its own.
      expect(modals[0].options.title).toBeUndefined();
    },
  );

  it('the local page is the one the package carries, beside the app', async () => {
    const { screen } = await open('/pages/component/web-view-local/web-view-local');
    // The pattern accepts any origin and any folder before hybrid/html, so it does not depend on
    // where the app is served. The closing $ rules out a query or hash.
    expect(frame(screen).getAttribute('src')).toMatch(/^https?:\/\/[^/]+\/(.*\/)?hybrid\/html\/local\.html$/);
  });

  // JSON.stringify throws a TypeError on a BigInt, so the second case exercises the fallback,
  // whose result is the plain string form of an object.
  it.each([
    ['a record', { data: ['text'] }, '{"data":["text"]}'],
    ['nothing JSON can write', { data: [BigInt(1)] }, '[object Object]'],
  ])('writes %s as %s', (_case, detail, text) => {
    expect(messageText(detail)).toBe(text);
  });
});

describe('ad demo', () => {
  // The ad source is set through a module function and would outlive the test that replaced it.
  // Each test therefore leaves behind a source that rejects with the same message the first test
  // looks for.
  afterEach(() => setAdSource(() => Promise.reject({ errCode: -5005, errMsg: '广告数据为空' })));

  it('puts the error message in place of the tip, and the link still opens the rewarded video demo', async () => {
    const { screen } = await open('/pages/component/ad/ad');
    await screen.advance(0);
    expect(screen.q().getByRole('status').textContent).toBe('广告数据为空');
    await screen.tap('激励视频API');
    expect(screen.stack().at(-1)).toBe('/pages/API/rewarded-video-ad/rewarded-video-ad');
  });

  it('shows the tip until the ad has loaded, and drops it then', async () => {
    // Starts as a do-nothing function and is replaced once the source is asked for an ad. If the
    // page never asked, fill() would have no effect and the tip would still be there at the last
    // check.
    let fill: () => void = () => undefined;
    setAdSource(
      () =>
        new Promise((resolve) => {
          fill = () => resolve({ image: 'https://example.test/ad.png', title: 'ad' });
        }),
    );
    const { screen } = await open('/pages/component/ad/ad');
    // The promise is still pending here, so the tip can be read before anything has loaded.
    expect(screen.q().getByRole('status').textContent).toBe('广告加载中...');
    fill();
    await screen.advance(0);
    expect(screen.q().queryByRole('status')).toBeNull();
  });
});

describe('map demo', () => {
  it('each switch acts on its own property only', async () => {
    const { screen, host } = await open('/pages/component/map/map');
    // A function, so that each expectation reads the surface as it stands after the latest tap.
    const surface = () => host.mapSurfaces.find('map')!;
    expect(surface().content.satellite).toBe(false);
    await screen.tap(screen.q().getByLabelText('是否开启卫星图'));
    expect(surface().content.satellite).toBe(true);
    // Satellite and traffic are neighbours in the switch list; this catches a row that writes the
    // wrong field.
    expect(screen.vm.enableTraffic).toBe(false);
    await screen.tap(screen.q().getByLabelText('是否开启卫星图'));
    expect(surface().content.satellite).toBe(false);
    await screen.tap(screen.q().getByLabelText('是否支持缩放'));
    // Three readings at once: the page's field, what reached the map surface, and the next
    // switch's field, which must stay on.
    expect([screen.vm.enableZoom, surface().content.zoomable, screen.vm.enableScroll]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('video demo', () => {
  it('acts on the player through its controller: seek to 20, rate 2, the danmaku in red', async () => {
    const { screen } = await open('/pages/component/video/video');
    const player = screen.frame().querySelector('video')!;
    // Queried again at each call, because the danmaku elements appear only after the tap.
    const comments = () =>
      [...screen.frame().querySelectorAll('.rt-video-danmu-item')].map((d) => d.textContent);
    await screen.tap('发送弹幕');
    expect(comments()).toEqual(['要显示的弹幕文本']);
    // Compared in the form it was written. A browser would report rgb(255, 0, 0), so this
    // expectation is tied to the test DOM.
    expect(screen.q().getByText('要显示的弹幕文本').style.color).toBe('#FF0000');
    await screen.tap('跳转到指定位置');
    expect(player.currentTime).toBe(20);
    await screen.tap('设置倍速');
    await screen.tap('设置倍速');
    // Read only after the second tap; the rate after the first one is not checked.
    expect(player.playbackRate).toBe(2);
    expect(player.muted).toBe(true);
    expect(player.loop).toBe(true);
  });
});

describe('canvas demo', () => {
  it('hands the measured width to its drawing module once the canvas is measured', async () => {
    const host = createTestHost();
    // The test DOM computes no layout, so the size has to be placed by selector, and before the
    // page opens, since the page measures its canvas on its own.
    host.layout.place('.cdcvs-canvas', { left: 10, top: 10, width: 305, height: 305 });
    const { screen } = await open('/pages/component/canvas/canvas', undefined, host);
    await screen.advance(0);
    const canvas = screen.frame().querySelector('canvas')!;
    expect([screen.vm.canvasWidth, screen.vm.startStatus]).toEqual([305, true]);
    // Data attributes are strings, hence '305' here against the number 305 above.
    expect([canvas.dataset.width, canvas.dataset.height]).toEqual(['305', '305']);
  });
});
