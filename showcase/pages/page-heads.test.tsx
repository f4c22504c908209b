// @vitest-environment happy-dom
// The head block the demo pages open with: the title each page shows first, before
// anything else of the page, and the pages that open with something else.
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../testing';

afterEach(closeScreens);

/**
 * Passed to openRoute together with each route under test, so all the pages open in the same
 * setting.
 */
const BELOW = '/pages/tabBar/API/API';

/**
 * Opens the route on an Android host and returns only the page's body element, so text elsewhere
 * in the frame cannot count as the page's first content. The non-null assertion is for the
 * compiler alone: if the body were absent, the caller's first query would throw and fail the test.
 */
async function bodyOf(route: string): Promise<HTMLElement> {
  const screen = await openRoute(createTestHost({ platform: 'android' }), route, BELOW);
  return screen.frame().querySelector<HTMLElement>('.rt-page-body')!;
}

describe('the page head', () => {
  // Each row is a route and the title expected there. The two %s in the test name are filled in
  // that same order, so a failure names both the page and its title.
  it.each([
    ['/pages/API/login/login', 'login'],
    ['/pages/API/get-user-info/get-user-info', 'getUserInfo'],
    ['/pages/API/request/request', 'request'],
    ['/pages/API/upload-file/upload-file', 'uploadFile'],
    ['/pages/API/download-file/download-file', 'downloadFile'],
    ['/pages/API/subnkio/subnkio', 'SubNkio'],
    ['/pages/API/get-system-info/get-system-info', 'getSystemInfo'],
    ['/pages/API/add-phone-contact/add-phone-contact', 'addPhoneContact'],
    ['/pages/API/on-accelerometer-change/on-accelerometer-change', 'onAccelerometerChange'],
    ['/pages/API/on-compass-change/on-compass-change', 'onCompassChange'],
    ['/pages/API/make-phone-call/make-phone-call', 'makePhoneCall'],
    ['/pages/API/scan-code/scan-code', 'scanCode'],
    ['/pages/API/clipboard/clipboard', 'get/setClipboardData'],
    ['/pages/API/vibrate/vibrate', 'vibrateLong/vibrateShort'],
    ['/pages/API/soter/soter', '生物认证'],
    ['/pages/API/websocket-socketTask/websocket-socketTask', 'websocket通讯示例'],
    ['/pages/API/websocket-global/websocket-global', 'websocket通讯示例'],
    ['/pages/API/voice/voice', 'start/stopRecord、play/stopVoice'],
    ['/pages/API/inner-audio/inner-audio', 'audio'],
    ['/pages/API/background-audio/background-audio', 'backgroundAudio'],
    ['/pages/API/video/video', 'chooseVideo'],
    ['/pages/API/get-location/get-location', 'getLocation'],
    ['/pages/API/open-location/open-location', 'openLocation'],
    ['/pages/API/choose-location/choose-location', 'chooseLocation'],
    ['/pages/API/storage/storage', 'get/set/clearStorage'],
    ['/platforms/app-native/speech/speech', 'speech'],
    ['/platforms/app-native/orientation/orientation', 'orientation'],
    ['/platforms/app-native/proximity/proximity', 'proximity'],
    ['/platforms/app-native/push/push', 'push'],
    ['/pages/template/nav-default/nav-default', 'nav-default'],
    ['/pages/template/nav-button/nav-button', 'nav-button'],
    ['/pages/template/nav-image/nav-image', 'nav-image'],
    ['/pages/template/nav-city-dropdown/nav-city-dropdown', 'nav-city-dropdown'],
    ['/pages/template/nav-dot/nav-dot', 'nav-dot'],
    ['/pages/template/scheme/scheme', '通过scheme打开三方app示例'],
    ['/pages/template/component-communication/component-communication', '组件通讯示例'],
  ])('of %s shows "%s" before anything else of the page', async (route, title) => {
    const body = await bodyOf(route);
    // Collects the text of all the head titles in the body, not just the first, so that a repeated
    // head would show up as an extra entry.
    const heads = [...body.querySelectorAll('.common-page-head-title')].map((head) => head.textContent);
    // Comparing with a one-item list checks number and wording together: no head, two heads or a
    // different title each fail.
    expect(heads).toEqual([title]);
    // The previous check would also pass for a head placed further down. textContent joins text in
    // document order, so starting with the title proves that no text comes before it.
    expect(body.textContent!.startsWith(title)).toBe(true);
  });

  // These rows are plain strings, and each is handed over as the single argument. Such pages may
  // show any content, so the test asks only for the absence of a head.
  it.each([
    '/pages/API/map/map',
    '/pages/API/map-search/map-search',
    '/platforms/app-native/shake/shake',
    '/pages/extUI/forms/forms',
    '/pages/template/nav-transparent/nav-transparent',
    '/pages/template/nav-search-input/nav-search-input',
    '/pages/template/global/global',
  ])('is not on %s, which opens with its own content', async (route) => {
    // Looks for the outer block rather than its title, so a head without a title would fail as
    // well. The class selector matches whole class names; an element with only
    // common-page-head-title would not match it.
    expect((await bodyOf(route)).querySelector('.common-page-head')).toBeNull();
  });
});
