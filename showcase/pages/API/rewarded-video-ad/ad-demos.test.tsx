// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openRoute } from '../../../testing';

/**
 * Drives the two video-ad pages through a test host: a test opens a route, makes the host's ad
 * load, fail or close, and reads the outcome from the button and the toasts. The pages differ in
 * who starts a load: the rewarded page is waiting for one as soon as it opens, the full-screen
 * page only after a tap. Changes caused by ad events are read after screen.quiet(), the message
 * about the end of an ad after the clock has moved 500 ms.
 */
const REWARDED = '/pages/API/rewarded-video-ad/rewarded-video-ad';
const FULL_SCREEN = '/pages/API/full-screen-video-ad/full-screen-video-ad';

afterEach(() => closeScreens());

/**
 * getByRole throws unless exactly one button matches, so this relies on the page drawing one
 * button at a time. It looks the button up on each call because the rewarded page swaps its show
 * button for a reload button.
 */
const button = (screen: Screen) => screen.q().getByRole('button');
const busy = (screen: Screen) => button(screen).getAttribute('aria-busy') === 'true';

async function openRewarded() {
  const host = createTestHost();
  const screen = await openRoute(host, REWARDED);
  return { host, screen };
}

describe('the rewarded-video page', () => {
  it('stays busy from ready until the first load, shows the ad and tells how it was watched', async () => {
    const { host, screen } = await openRewarded();
    // The ad unit id comes from the settings, so only its being a string is checked.
    expect(host.ads.waiting()).toEqual([{ kind: 'rewardedVideo', adpid: expect.any(String) }]);
    expect([button(screen).textContent, busy(screen)]).toEqual(['显示广告', true]);
    host.ads.loaded();
    await screen.quiet();
    expect(busy(screen)).toBe(false);
    await screen.tap('显示广告');
    expect(host.ads.showing?.kind).toBe('rewardedVideo');
    host.ads.closeAd({ isEnded: true });
    await screen.quiet();
    // busy again: the ad loads the next one by itself
    expect(busy(screen)).toBe(true);
    expect(host.ads.waiting()).toHaveLength(1);
    // The two steps pin the delay: nothing at 499 ms, the toast at 500 ms.
    await screen.advance(499);
    expect(host.ui.toastTexts()).toEqual([]);
    await screen.advance(1);
    expect(host.ui.lastToast()).toMatchObject({
      title: '激励视频成功播放完毕',
      duration: 10000,
      position: 'bottom',
    });
  });

  // A close without a result counts as not watched to the end, the same as isEnded: false.
  it.each([
    [{ isEnded: false }, '激励视频未播放完毕'],
    [undefined, '激励视频未播放完毕'],
  ])('a close with %o tells "%s"', async (result, toast) => {
    const { host, screen } = await openRewarded();
    host.ads.loaded();
    await screen.quiet();
    await screen.tap('显示广告');
    host.ads.closeAd(result);
    await screen.advance(500);
    expect(host.ui.lastToast()?.title).toBe(toast);
  });

  // -5000 and -5007 lie just outside the range of load-failure codes on either side; they and a
  // missing code keep the show button, while codes inside the range swap in the reload button.
  it.each([
    ['-5001', -5001, '重新加载广告'],
    ['-5004', -5004, '重新加载广告'],
    ['-5006', -5006, '重新加载广告'],
    ['-5007', -5007, '显示广告'],
    ['-5000', -5000, '显示广告'],
    ['no code', undefined, '显示广告'],
  ])('a load failing with %s ends the busy state and offers "%s"', async (_case, code, offered) => {
    const { host, screen } = await openRewarded();
    host.ads.failLoad(code, '广告加载失败');
    await screen.quiet();
    expect([button(screen).textContent, busy(screen)]).toEqual([offered, false]);
    expect(host.ui.toastTexts()).toEqual([]);
  });

  it('reloads after a failed load and offers the ad again once it has loaded', async () => {
    const { host, screen } = await openRewarded();
    host.ads.failLoad(-5005);
    await screen.quiet();
    await screen.tap('重新加载广告');
    expect(busy(screen)).toBe(true);
    expect(host.ads.waiting()).toHaveLength(1);
    host.ads.failLoad(-5100);
    await screen.quiet();
    // a failure outside the load-failure codes only ends the busy state
    expect([button(screen).textContent, busy(screen)]).toEqual(['重新加载广告', false]);
    await screen.tap('重新加载广告');
    // Only a load event brings the show button back; the -5100 failure above left the reload
    // button from -5005 in place.
    host.ads.loaded();
    await screen.quiet();
    expect([button(screen).textContent, busy(screen)]).toEqual(['显示广告', false]);
  });

  it('a show that fails loads and shows; when that fails too, the message shows for 5 s at the bottom', async () => {
    const { host, screen } = await openRewarded();
    host.ads.loaded();
    await screen.quiet();
    host.ads.showFails = 'showAd:fail the network refused';
    await screen.tap('显示广告');
    // The first load is the one the ad started by itself, the second is the page's answer to the
    // failed show. The page now waits for it, so the host must report it loaded before the second
    // show can happen.
    expect(host.ads.loads).toHaveLength(2);
    host.ads.loaded();
    await screen.quiet();
    expect(host.ads.shows).toHaveLength(2);
    expect(host.ui.lastToast()).toMatchObject({
      title: 'showAd:fail the network refused',
      duration: 5000,
      position: 'bottom',
    });
  });
});

describe('the full-screen-video page', () => {
  it('loads on a tap and shows the ad on every load, telling its end 500 ms after the close', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, FULL_SCREEN);
    expect([host.ads.waiting(), busy(screen)]).toEqual([[], false]);
    await screen.tap('显示广告');
    expect(busy(screen)).toBe(true);
    host.ads.loaded();
    await screen.quiet();
    expect([host.ads.showing?.kind, busy(screen)]).toEqual(['fullScreenVideo', false]);
    host.ads.closeAd({ isEnded: true });
    await screen.advance(500);
    expect(host.ui.lastToast()).toMatchObject({
      title: '全屏视频成功播放完毕',
      duration: 10000,
      position: 'bottom',
    });
    // a loaded ad is loaded anew, and shown on that load
    await screen.tap('显示广告');
    expect(host.ads.loads).toHaveLength(2);
    host.ads.loaded();
    await screen.quiet();
    expect(host.ads.shows).toHaveLength(2);
  });

  it.each([
    [-5004, '无广告模块'],
    [undefined, 'loadAd:fail timeout'],
  ])(
    'a load failing with code %s shows its message and leaves the button for another try',
    async (code, text) => {
      const host = createTestHost();
      const screen = await openRoute(host, FULL_SCREEN);
      await screen.tap('显示广告');
      host.ads.failLoad(code, text);
      await screen.quiet();
      expect(host.ui.lastToast()).toMatchObject({ title: text, position: 'bottom' });
      // The page passes no duration for a load failure, unlike the 10000 ms it gives the end
      // message.
      expect(host.ui.lastToast()?.duration).toBeUndefined();
      expect(busy(screen)).toBe(false);
    },
  );
});
