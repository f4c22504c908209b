// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, type Screen, type TestHost } from '@runtime/testing';
import type { InstalledApp } from '@runtime/host/test/outside';
import { settings } from '../../../settings';
import { openRoute } from '../../../testing';

/**
 * The route is opened without a page below it, as no test here goes back.
 */
const SCHEME = '/pages/template/scheme/scheme';
/**
 * Written out in full instead of taken from the link builders, so a change in their encoding shows
 * up: the comma in the location must arrive as %2C and the space in the source as %20.
 */
const BAIDU = 'baidumap://map/marker?location=39.968789%2C116.347247&title=Nimbrel&src=Hello%20Cirrakit';
/**
 * Shared by the Android and iOS links, which differ only in what stands before the question mark.
 */
const AMAP_QUERY =
  'sourceApplication=Hello%20Cirrakit&poiname=Nimbrel&lat=39.9631018208&lon=116.3406135236&dev=0';
const AMAP_ANDROID = `androidamap://viewMap?${AMAP_QUERY}`;
const AMAP_IOS = `iosamap://viewMap?${AMAP_QUERY}`;
/**
 * The coordinates belong to the path here, so their comma stays as it is, unlike in the query of
 * the Apple link.
 */
const GEO = 'geo:39.96310,116.340698?q=Nimbrel';
const APPLE = `${settings.appleMapsUrl}?q=Nimbrel&ll=39.96310%2C116.340698&spn=0.008766%2C0.019441`;
const MARKET = `market://details?id=${settings.androidPackageId}`;

/**
 * The package name and scheme have to match what the page asks for in its install check, or the
 * app would count as missing.
 */
const BAIDU_APP: InstalledApp = { pname: 'com.baidu.BaiduMap', schemes: ['baidumap://'] };
const AMAP_APP: InstalledApp = { pname: 'com.autonavi.minimap', schemes: ['androidamap://'] };

/**
 * prepare runs before the page opens, so installed apps and refused links are already in place
 * when the page first asks for them.
 */
async function open(platform: 'android' | 'ios', prepare?: (host: TestHost) => void) {
  const host = createTestHost({ platform });
  prepare?.(host);
  const screen = await openRoute(host, SCHEME);
  return { host, screen };
}

/**
 * A link sent to a particular package gets " @" and the package name appended, so a market link
 * forced into one app can't pass for the same link opened freely.
 */
const opened = (host: TestHost) =>
  host.outside.opened.map(({ url, package: pname }) => (pname ? `${url} @${pname}` : url));
/**
 * Collects the content of all modals so far, questions included: the shop's question about the
 * browser appears here next to plain alerts.
 */
const alerts = (host: TestHost) => host.ui.modals.map((m) => m.options.content);

/**
 * Answers the open sheet and lets the page react. The index counts the choices from 0 and null
 * cancels, whereas the page itself receives 1 for the first choice.
 */
async function answer(screen: Screen, index: number | null) {
  screen.host.ui.answerSheet(index);
  await screen.quiet();
}

describe('the scheme page', () => {
  // Both platforms share the browser link but differ for the store: Android gets the market link,
  // iOS the listing from the settings.
  it.each([
    ['android', '使用浏览器打开指定URL', [settings.webBase]],
    ['ios', '使用浏览器打开指定URL', [settings.webBase]],
    ['android', '使用应用商店打开指定App', [MARKET]],
    ['ios', '使用应用商店打开指定App', [settings.appStoreUrl]],
  ] as const)('on %s, "%s" opens %j', async (platform, button, links) => {
    const { host, screen } = await open(platform);
    await screen.tap(button);
    expect(opened(host)).toEqual(links);
  });

  // The iOS row has the market app installed on purpose: the page must refuse because of the
  // platform, not because the app is missing.
  it.each([
    [
      'android with the market installed',
      'android',
      true,
      [`${MARKET} @com.tencent.android.qqdownloader`],
      [],
    ],
    ['android without it', 'android', false, [], ['本机没有安装应用宝']],
    ['ios', 'ios', true, [], ['仅Android手机才支持应用宝']],
  ] as const)('the vendor market on %s', async (_case, platform, installed, links, said) => {
    const { host, screen } = await open(platform, (host) => {
      if (installed) host.outside.installed = [{ pname: 'com.tencent.android.qqdownloader' }];
    });
    await screen.tap('强制使用应用宝打开指定App');
    expect(opened(host)).toEqual(links);
    expect(alerts(host)).toEqual(said);
  });

  // A confirm of null means that no question may come up; true and false are the answers given to
  // it.
  it.each([
    [
      'opens the shopping app when it can',
      true,
      null,
      [`taobao://${settings.shopSearchHost}/search?q=Cirrakit`],
    ],
    [
      'asks, then opens the web search when confirmed',
      false,
      true,
      [`${settings.shopWebSearchUrl}?q=Cirrakit`],
    ],
    ['asks and opens nothing when declined', false, false, []],
  ])('the shop search %s', async (_case, appInstalled, confirm, links) => {
    const { host, screen } = await open('android', (host) => {
      // Just the shopping link can be refused. The web link still opens, otherwise the confirmed
      // case could not show the fallback.
      host.outside.handles = (url) => appInstalled || !url.startsWith('taobao:');
    });
    await screen.tap('打开淘宝搜索页面');
    if (confirm !== null) {
      expect(alerts(host)).toEqual(['本机未检测到淘宝客户端，是否打开浏览器访问淘宝？']);
      host.ui.answerModal(confirm);
      await screen.quiet();
    }
    expect(opened(host)).toEqual(links);
  });
});

describe('its map choice', () => {
  // With fewer than two map apps there is nothing to choose, so no sheet may appear; with neither,
  // the general geo link is used.
  it.each([
    ['neither map app', [], GEO],
    ['only AMap', [AMAP_APP], AMAP_ANDROID],
    ['only Baidu', [BAIDU_APP], BAIDU],
  ])('on Android with %s opens its link at once', async (_case, installed, link) => {
    const { host, screen } = await open('android', (host) => (host.outside.installed = installed));
    await screen.tap('打开地图并指定地点');
    expect(host.ui.sheets).toHaveLength(0);
    expect(opened(host)).toEqual([link]);
    // Both apps are asked about, in this order, even when the first is already known to be
    // installed.
    expect(host.outside.installChecks).toEqual([
      { pname: 'com.baidu.BaiduMap', action: 'baidumap://' },
      { pname: 'com.autonavi.minimap', action: 'androidamap://' },
    ]);
  });

  // Sheet index 0 must lead to the first listed map and 1 to the second, while a cancel opens
  // nothing.
  it.each([
    ['百度地图', 0, [BAIDU]],
    ['高德地图', 1, [AMAP_ANDROID]],
    ['取消', null, []],
  ])('on Android with both apps offers a sheet; %s opens %j', async (_case, choice, links) => {
    const { host, screen } = await open(
      'android',
      (host) => (host.outside.installed = [BAIDU_APP, AMAP_APP]),
    );
    await screen.tap('打开地图并指定地点');
    expect(host.ui.sheets[0].options).toMatchObject({
      title: '选择地图应用',
      itemList: ['百度地图', '高德地图'],
    });
    await answer(screen, choice);
    expect(opened(host)).toEqual(links);
  });

  // All three maps are offered without any app being installed, and choosing one that opens must
  // not raise an alert.
  it.each([
    ['Apple地图', 0, APPLE],
    ['百度地图', 1, BAIDU],
    ['高德地图', 2, AMAP_IOS],
  ])('on iOS offers three maps; %s launches its link', async (_case, choice, link) => {
    const { host, screen } = await open('ios');
    await screen.tap('打开地图并指定地点');
    expect(host.ui.sheets[0].options.itemList).toEqual(['Apple地图', '百度地图', '高德地图']);
    await answer(screen, choice);
    expect(host.outside.opened).toEqual([expect.objectContaining({ kind: 'app', url: link })]);
    expect(alerts(host)).toEqual([]);
  });

  // The two rounds share their counters. The refused first choice leaves one refused link and one
  // alert; the cancel afterwards must leave both at one.
  it('on iOS says so when the chosen map app is missing, and opens nothing on cancel', async () => {
    const { host, screen } = await open('ios', (host) => (host.outside.handles = () => false));
    await screen.tap('打开地图并指定地点');
    await answer(screen, 1);
    expect(alerts(host)).toEqual(['本机未安装指定的地图应用']);
    await screen.tap('打开地图并指定地点');
    await answer(screen, null);
    expect(host.outside.refused).toHaveLength(1);
    expect(alerts(host)).toHaveLength(1);
  });
});

describe('its QQ chat', () => {
  // The typed "12a3 4" mixes a letter and a space into the number, and the link must carry 1234.
  // The chosen type appears as chat_type.
  it.each([
    ['a plain number', '普通QQ号', 'wpa'],
    ['a marketing number', '营销QQ号(无需加好友直接聊天)', 'crm'],
  ])('opens the chat with %s, digits only', async (_case, type, chatType) => {
    const { host, screen } = await open('android');
    await screen.type('QQ号', '12a3 4');
    await screen.tap(type);
    await screen.tap('打开qq并到指定聊天界面');
    expect(opened(host)).toEqual([`mqqwpa://im/chat?chat_type=${chatType}&uin=1234`]);
  });

  // All links are refused in this test, so an empty refused list after the first tap proves that
  // nothing was even tried without a number. With 10001 typed, the attempt is made and its failure
  // is reported.
  it('says when QQ is missing, and opens nothing without a number', async () => {
    const { host, screen } = await open('android', (host) => (host.outside.handles = () => false));
    await screen.tap('打开qq并到指定聊天界面');
    expect(host.outside.refused).toEqual([]);
    expect(host.ui.lastToast()?.title).toBe('请输入QQ号');
    await screen.type('QQ号', '10001');
    await screen.tap('打开qq并到指定聊天界面');
    expect(alerts(host)).toEqual(['本机没有安装QQ，无法启动']);
  });
});
