/*
 * Drives the native dialogs, the share menu and the callback helper against a test host that
 * records each request and waits for the test to answer it. The dialog tests keep the promise,
 * read the recorded request, answer through the host and only then await the result, which does
 * not settle before the answer. The share tests also launch the app, since what they share comes
 * from its open page.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { definePage } from './instance';
import { withCallbacks } from './callbacks';
import { showNativeActionSheet, showNativeAlert } from './native-dialogs';
import { openShareMenu } from './share-menu';
import { createTestHost, flushPromises } from './host/test';

function setup(page = definePage({})) {
  const host = createTestHost();
  const app = createApp(
    {},
    {
      appId: 'dialogs',
      name: 'dialogs',
      entry: '/pages/detail',
      host,
      routes: [
        {
          path: '/pages/detail',
          meta: {},
          window: { navigationBarTitleText: '详情' },
          load: async () => ({ default: page }),
        },
      ],
    },
  );
  return { app, host };
}

describe('the native action sheet and alert', () => {
  // Taps count the buttons from 0 and results from 1, so tap 1 gives index 2; null plays a cancel,
  // and 0 is what the catch branch returns.
  it.each([
    ['the first button', 0, 1],
    ['the second button', 1, 2],
    ['cancel', null, 0],
  ])('answers %s as index %i', async (_case, tap, index) => {
    const { host } = setup();
    const answer = showNativeActionSheet({
      title: '选择地图应用',
      cancel: '取消',
      buttons: [{ title: '百度地图' }, { title: '高德地图' }],
    });
    // No flush is needed before this: the function runs as far as its host call before handing
    // back its promise.
    expect(host.ui.sheets[0].options).toEqual({
      title: '选择地图应用',
      itemList: ['百度地图', '高德地图'],
      cancelText: '取消',
    });
    host.ui.answerSheet(tap);
    await expect(answer).resolves.toEqual({ index });
  });

  it('an alert has its one button and resolves when dismissed', async () => {
    const { host } = setup();
    const done = showNativeAlert('本机没有安装QQ，无法启动');
    expect(host.ui.modals[0].options).toMatchObject({
      content: '本机没有安装QQ，无法启动',
      showCancel: false,
    });
    host.ui.answerModal(true);
    await expect(done).resolves.toBeUndefined();
  });
});

describe('the share menu of a page', () => {
  const detail = definePage({
    onShareAppMessage() {
      return { title: '文章标题', path: '/pages/detail?detailDate={"id":1}' };
    },
  });

  it('shares the page’s own record through the chosen entry, WeChat moments with its scene', async () => {
    const { app, host } = setup(detail);
    await app.launch();
    const menu = openShareMenu();
    await flushPromises();
    expect(host.ui.sheets[0].options.itemList).toEqual(['微信好友', '微信朋友圈', 'QQ', '新浪微博']);
    // Tap 1 is the second entry of the list above, hence the weixin provider with the moments
    // scene.
    host.ui.answerSheet(1);
    await expect(menu).resolves.toMatchObject({ shared: true, provider: 'weixin' });
    expect(host.share.shares[0].request).toMatchObject({
      provider: 'weixin',
      scene: 'WXSenceTimeline',
      type: 0,
      title: '文章标题',
      href: '/pages/detail?detailDate={"id":1}',
    });
  });

  it('without a share hook shares the title and address; no provider or a failed share says so', async () => {
    const { app, host } = setup();
    await app.launch();
    // Set before the sheet is answered, because the tap starts the share that gets this outcome.
    host.share.outcome = { errMsg: 'share:fail cancel' };
    const menu = openShareMenu();
    await flushPromises();
    host.ui.answerSheet(2);
    await expect(menu).resolves.toEqual({ shared: false, reason: 'failed', errMsg: 'share:fail cancel' });
    // The failed attempt is still on record. With no hook, the title equals the route's
    // navigationBarTitleText and the address its path.
    expect(host.share.shares[0].request).toMatchObject({
      provider: 'qq',
      title: '详情',
      href: '/pages/detail',
    });

    // With nothing on offer the promise settles without any tap, and its toast joins the one from
    // the failed share.
    host.providers.offered.share = [];
    await expect(openShareMenu()).resolves.toEqual({ shared: false, reason: 'no provider' });
    expect(host.ui.toastTexts()).toEqual(['分享失败', '没有可用的分享方式']);
  });
});

describe('callback forms', () => {
  it('call success or fail, then complete, and hand the same promise back', async () => {
    const calls: string[] = [];
    const callbacks = {
      success: (value: number) => calls.push(`success ${value}`),
      fail: (error: Error) => calls.push(`fail ${error.message}`),
      complete: () => calls.push('complete'),
    };
    const ok = Promise.resolve(1);
    expect(withCallbacks(ok, callbacks)).toBe(ok);
    // The caller gets the same rejected promise, so it still has to catch the error although fail
    // was called.
    await withCallbacks(Promise.reject(new Error('no')), callbacks).catch(() => undefined);
    await flushPromises();
    expect(calls).toEqual(['success 1', 'complete', 'fail no', 'complete']);
  });
});
