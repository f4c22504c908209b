/*
 * Drives rewarded and full-screen video ads through a test network whose answers the test gives by
 * hand. Calls such as `loaded`, `failLoad` and `closeAd` play the part of the network and the
 * user, while `waiting` lists the load requests not yet answered. Order matters: a load has to be
 * under way before it can be answered, and an ad has to be showing before it can be closed.
 */
import { describe, expect, it } from 'vitest';
import { TestAds } from './test/ads';

/**
 * A zero timeout fires after the queued microtasks, so the automatic first load and the promise
 * callbacks have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribe before the first `settle`, or the events of an automatic load can be missed. A close
 * without a result is recorded as "close undefined".
 */
function recorded(ad: ReturnType<TestAds['createRewardedVideoAd']>) {
  const events: string[] = [];
  ad.on('load', () => events.push('load'));
  ad.on('close', (result) => events.push(`close ${JSON.stringify(result)}`));
  ad.on('error', (error) => events.push(`error ${error.code ?? '-'} ${error.errMsg}`));
  return events;
}

describe('video ads', () => {
  it('a rewarded ad loads by itself when made and again after each close', async () => {
    const ads = new TestAds(() => 0);
    const ad = ads.createRewardedVideoAd({ adpid: 'r1' });
    const events = recorded(ad);
    await settle();
    expect(ads.waiting()).toEqual([{ kind: 'rewardedVideo', adpid: 'r1' }]);
    ads.loaded();
    await settle();
    await ad.show();
    ads.closeAd({ isEnded: true });
    await settle();
    expect(events).toEqual(['load', 'close {"isEnded":true}']);
    // Closing put the ad back to idle and began a new load, which is the one request now
    // unanswered.
    expect(ads.waiting()).toHaveLength(1);
  });

  it('a full-screen ad loads only when asked, and a load under way is not started twice', async () => {
    const ads = new TestAds(() => 0);
    const ad = ads.createFullScreenVideoAd({ adpid: 'f1' });
    const events = recorded(ad);
    await settle();
    expect(ads.waiting()).toEqual([]);
    const first = ad.load();
    const second = ad.load();
    // The second call got the promise of the first, so the network saw one request.
    expect(ads.waiting()).toHaveLength(1);
    ads.loaded();
    await Promise.all([first, second]);
    expect(events).toEqual(['load']);
  });

  it.each([
    ['a show before any load', false],
    ['a second show of one loaded ad', true],
  ])('%s is refused', async (_case, showFirst) => {
    const ads = new TestAds(() => 0);
    const ad = ads.createFullScreenVideoAd({ adpid: 'f1' });
    if (showFirst) {
      void ad.load();
      ads.loaded();
      await settle();
      await ad.show();
      // A full-screen ad does not reload on close, so it is idle again and the next show finds
      // nothing loaded.
      ads.closeAd({ isEnded: false });
    }
    await expect(ad.show()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^showAd:fail/) });
  });

  it.each([
    [-5004, 'loadAd:fail -5004', { code: -5004, errMsg: 'loadAd:fail -5004', message: 'loadAd:fail -5004' }],
    [undefined, 'no fill', { errMsg: 'no fill', message: 'no fill' }],
  ])('a failed load with code %s tells its error and rejects', async (code, text, failure) => {
    const ads = new TestAds(() => 0);
    const ad = ads.createFullScreenVideoAd({ adpid: 'f1' });
    const errors: unknown[] = [];
    ad.on('error', (error) => errors.push(error));
    const load = ad.load();
    ads.failLoad(code, text);
    await expect(load).rejects.toEqual(failure);
    expect(errors).toEqual([failure]);
  });

  it('a close without a result is told as such, once', async () => {
    const ads = new TestAds(() => 0);
    const ad = ads.createFullScreenVideoAd({ adpid: 'f1' });
    const events = recorded(ad);
    void ad.load();
    ads.loaded();
    await settle();
    await ad.show();
    ads.closeAd();
    expect(events).toEqual(['load', 'close undefined']);
    expect(() => ads.closeAd()).toThrow('no ad is showing');
  });
});
