// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { stackRoutes, topPage, type TestHost, quietScreens } from '@runtime/testing';
import { defaultBackend, newHost, openHome, serve, texts, type Opened } from './fixture';

/**
 * The remembered city on its own, with no token, is what the signed-out test stores. Its code is
 * also the key under which the tests place banners in the backend.
 */
const guangzhou = { currentCity: '广州', currentCityCode: '4401' };
/**
 * Adding the token makes the page request the unread count and the overdue bills on load; without
 * it neither request goes out.
 */
const signedIn = { ...guangzhou, 'App-Token': 'token' };

/**
 * Builds one banner record as the backend would answer it. The tap handler reads adLinkType and
 * adLink, so mpAdLink can stay empty even in the mini-program case.
 */
const banner = (id: number, adLinkType: number, adLink: string) => ({
  id,
  adImg: `https://img.test/banner-${id}.png`,
  adLinkType,
  adLink,
  mpAdLinkType: adLinkType,
  mpAdLink: '',
  mpAppid: '',
});

/**
 * Opens the home tab on a host with eight banners for Guangzhou, three more than the page keeps,
 * and returns the host and backend along with the page so that a test can inspect requests.
 */
async function open(
  options: { storage?: Record<string, unknown>; platform?: 'android' | 'ios' | 'mp-weixin' } = {},
) {
  // A storage option replaces the signed-in default as a whole, it is not merged with it. Callers
  // that only add a key must spread signedIn themselves.
  const host = newHost({ platform: options.platform ?? 'android', storage: options.storage ?? signedIn });
  const backend = defaultBackend();
  // Ids run from 1 to 8, so the ids on screen show both the order and the cut. The links are
  // encoded because a route banner is decoded when tapped.
  backend.banners['4401'] = Array.from({ length: 8 }, (_, i) =>
    banner(i + 1, 1, encodeURIComponent('/pages_activity/index')),
  );
  // The backend has to be filled and served before the page opens, because the load hook sends its
  // requests straight away.
  serve(host, backend);
  return { host, backend, home: await openHome(host) };
}

/**
 * Taps an element and waits for the screens to settle, so that assertions after it see the
 * outcome. A missing element throws here; otherwise a wrong selector would let the "opens nothing"
 * cases pass without a tap.
 */
const click = async (element: Element | null | undefined) => {
  if (!element) throw new Error('nothing to tap');
  fireEvent.click(element);
  await quietScreens();
};
/**
 * Reads the ids as strings, in document order, from the attribute that the view writes on the
 * banner image.
 */
const bannerIds = (home: Opened) =>
  [...home.frame().querySelectorAll('.home-banner')].map((el) => el.getAttribute('data-banner'));
/**
 * Gives the banner id sent with a click count, one entry per request, so comparing with a
 * one-element list checks the id and the number of requests together.
 */
const clicksCounted = (host: TestHost) =>
  host.http.callsTo('/marketing/v1/c/advertising/click/advertising').map((c) => (c.request.data as any).id);

describe('banners', () => {
  it('shows the first five of eight in order and turns every 3000 ms', async () => {
    const { home } = await open();
    expect(bannerIds(home)).toEqual(['1', '2', '3', '4', '5']);
    // Queries the track again at each call, so the value is the current position and not that of
    // an element held from an earlier drawing.
    const track = () => (home.frame().querySelector('.rt-swiper-track') as HTMLElement).style.transform;
    expect(track()).toBe('translateX(-0%)');
    // 2999 ms leaves the first banner in place and one more millisecond completes the 3000 ms
    // interval, which pins the turn to the exact moment. The track then moves by one full width.
    await home.advance(2999);
    expect(track()).toBe('translateX(-0%)');
    await home.advance(1);
    expect(track()).toBe('translateX(-100%)');
  });

  it('a refused banner load says why', async () => {
    const host = newHost({ storage: signedIn });
    // A refusal carries a message in place of rows, so the page keeps its empty banner list and
    // shows that message as a toast.
    host.http.reply('/marketing/v1/c/advertising/carousel/list', { code: 6002, msg: '广告位已下线' });
    serve(host, defaultBackend());
    const home = await openHome(host);
    expect(bannerIds(home)).toEqual([]);
    expect(host.ui.toastTexts()).toContain('广告位已下线');
  });

  // The spaces after the colons and the comma are deliberate: they disappear once the params are
  // parsed and written again, which makes the compacting visible in the expected address.
  const PROMO = 'https://promo.test/a.html?params={"activity": "spring", "from": "banner"}';

  // A row's route is the page expected on top of home; without one, home must remain alone on the
  // stack. A row's opened list is compared only when given, so an empty list asserts that nothing
  // was handed over, while leaving it out makes no claim about outside links.
  it.each([
    {
      case: 'an encoded route opens decoded',
      link: [1, encodeURIComponent('/pages_activity/index?from=banner')],
      route: '/pages_activity/index',
    },
    {
      case: 'a route that does not decode is opened as written',
      link: [1, '/pages_activity/index?x=%E4%'],
      route: '/pages_activity/index',
    },
    {
      case: 'an outside link with JSON params is handed over compact',
      link: [2, PROMO],
      opened: [
        { kind: 'url', url: 'https://promo.test/a.html?params={"activity":"spring","from":"banner"}' },
      ],
    },
    {
      case: 'an outside link whose params are not JSON is handed over unchanged',
      link: [2, 'https://promo.test/a.html?params=spring-sale'],
      opened: [{ kind: 'url', url: 'https://promo.test/a.html?params=spring-sale' }],
    },
    {
      case: 'on iOS the handling application is launched',
      platform: 'ios' as const,
      link: [2, 'weixin://dl/business'],
      opened: [{ kind: 'app', url: 'weixin://dl/business' }],
    },
    {
      case: 'in the mini-program an outside link opens nothing',
      platform: 'mp-weixin' as const,
      link: [2, PROMO],
      opened: [],
    },
    { case: 'another kind opens nothing', link: [3, '/pages_activity/index'], opened: [] },
  ])('$case, and the tap is counted once', async ({ link, route, opened, platform }) => {
    const host = newHost({ platform: platform ?? 'android', storage: signedIn });
    const backend = defaultBackend();
    // One banner is enough here, and its id of 42 is what the click count has to carry.
    backend.banners['4401'] = [banner(42, link[0] as number, link[1] as string)];
    serve(host, backend);
    const home = await openHome(host);
    await click(home.frame().querySelector('.home-banner'));
    await quietScreens();
    if (route) expect(stackRoutes(home.app)).toEqual(['/pages/index', route]);
    else expect(stackRoutes(home.app)).toEqual(['/pages/index']);
    // An empty array is truthy, so rows with no expected openings are still compared. Only kind
    // and url are kept, which leaves other recorded fields out of the comparison.
    if (opened) expect(host.outside.opened.map(({ kind, url }) => ({ kind, url }))).toEqual(opened);
    // The count is expected for banners that open nothing too, because the page sends it after the
    // branches on the link kind.
    expect(clicksCounted(host)).toEqual([42]);
  });

  it('an outside link nothing handles says so and is still counted', async () => {
    const host = newHost({ storage: signedIn });
    // With no application to take the address the opening is rejected, and the page answers that
    // rejection with the toast checked below.
    host.outside.handles = () => false;
    const backend = defaultBackend();
    backend.banners['4401'] = [banner(7, 2, 'taobao://item?id=1')];
    serve(host, backend);
    const home = await openHome(host);
    await click(home.frame().querySelector('.home-banner'));
    expect(host.ui.toastTexts()).toContain('本机未检测到对应客户端');
    expect(clicksCounted(host)).toEqual([7]);
  });
});

describe('signed-in extras', () => {
  it('reminds of overdue bills; "去支付" switches to the bills tab and frees the page', async () => {
    const host = newHost({ storage: signedIn });
    const backend = defaultBackend();
    // One amount is a string and the other a number. The page prints both as they come, so 3200.00
    // keeps its decimals and 150 gains none.
    backend.overdue = [
      { billTypeName: '租金', orderNo: 'ORD1', billUnPayPrice: '3200.00' },
      { billTypeName: '违章', orderNo: 'ORD2', billUnPayPrice: 150 },
    ];
    serve(host, backend);
    const home = await openHome(host);
    const sheet = home.frame().querySelector('.mv-sheet') as HTMLElement;
    expect(sheet.querySelector('.mv-title')?.textContent).toBe('逾期账单提醒');
    expect(sheet.querySelector('.home-overdue-text')?.textContent).toBe('当前账户有逾期未支付账单，请先缴纳');
    expect(texts(sheet, '.home-overdue-bill')).toEqual([
      '租金订单编号:ORD1¥3200.00',
      '违章订单编号:ORD2¥150',
    ]);
    // The page asks only for the bills the reminder is about and shows the rows it gets without
    // filtering by status itself, so these two fields decide what appears.
    expect(host.http.callsTo('/order/v1/order/billList')[0].request.data).toEqual({
      billStatus: 0,
      overdueMark: 1,
    });
    // The reminder holds the page still through alertLock, one of the three conditions behind the
    // scroll lock.
    expect(topPage(home.app).chrome.scrollLocked.value).toBe(true);

    await click(sheet.querySelector('.mv-confirm'));
    await quietScreens();
    // Switching tabs replaces the stack: the bills tab stands alone and home is not beneath it.
    expect(stackRoutes(home.app)).toEqual(['/pages_bill/index']);
    // Home is off the stack but its record is still held among the router's tabs, so the lock has
    // to be read there. A lock left on would meet the user on returning to the tab.
    expect(home.app.router.tabs.peek().get('/pages/index')?.chrome.scrollLocked.value).toBe(false);
  });

  it('"知道了" closes the reminder; a pull-down brings it back while bills stay overdue', async () => {
    const host = newHost({ storage: signedIn });
    const backend = defaultBackend();
    backend.overdue = [{ billTypeName: '租金', orderNo: 'ORD1', billUnPayPrice: 1 }];
    serve(host, backend);
    const home = await openHome(host);
    await click(home.frame().querySelector('.mv-cancel'));
    expect(home.frame().querySelector('.mv-sheet')).toBeNull();
    expect(topPage(home.app).chrome.scrollLocked.value).toBe(false);

    // The backend still reports the bill, so the request made by the refresh opens the reminder
    // again. Dismissing it is not remembered.
    await home.pullDown();
    expect(home.frame().querySelector('.mv-title')?.textContent).toBe('逾期账单提醒');
  });

  it('shows the unread count of module "0" as the badge', async () => {
    const host = newHost({ storage: signedIn });
    const backend = defaultBackend();
    // A second module with another count shows that the badge takes the entry for "0" alone: 5,
    // not 9 and not the sum of 14.
    backend.unread = { '0': { unReadCount: 5 }, '1': { unReadCount: 9 } };
    serve(host, backend);
    const home = await openHome(host);
    expect(texts(home.frame(), '.home-header-flow .home-badge')).toEqual(['5']);
    expect(host.http.callsTo('/system/v1/c/notification/getMessageCount')[0].request.data).toEqual({
      systemModule: '0',
    });
  });

  it('signed out there is no badge and no reminder, and the rest works', async () => {
    const host = newHost({ platform: 'mp-weixin', storage: guangzhou });
    serve(host, defaultBackend());
    const home = await openHome(host);
    // Without a token the page does not send these requests at all, which is stricter than
    // checking that nothing is drawn.
    expect(host.http.callsTo('/getMessageCount')).toHaveLength(0);
    expect(host.http.callsTo('/order/v1/order/billList')).toHaveLength(0);
    expect(texts(home.frame(), '.cat-card-name').length).toBeGreaterThan(0);
  });
});

describe('scrolling', () => {
  const scroll = (home: Opened, offset: number) => home.scrollPage(offset);
  // The page holds two headers with the same contents, so the class is needed to reach the one
  // that fades in.
  const fixedHeader = (home: Opened) => home.frame().querySelector('.home-header-fixed') as HTMLElement;

  // Opacity is the offset divided by 132 and capped at 1, so 66 gives 0.5 and 400 still gives 1.
  // The header counts as shown only at full opacity: half faded in, it is still hidden from
  // assistive technology.
  it.each([
    { offset: 0, opacity: '0', shown: false },
    { offset: 66, opacity: '0.5', shown: false },
    { offset: 132, opacity: '1', shown: true },
    { offset: 400, opacity: '1', shown: true },
  ])('at $offset px the fixed header is $opacity opaque', async ({ offset, opacity, shown }) => {
    const { home } = await open();
    await scroll(home, offset);
    expect(fixedHeader(home).getAttribute('data-opacity')).toBe(opacity);
    // A null here means that the attribute is absent, not that it has an empty value.
    expect(fixedHeader(home).getAttribute('aria-hidden')).toBe(shown ? null : 'true');
  });

  it('pins the tabs past the threshold; scrolling back above it closes the filter panel', async () => {
    const { home } = await open();
    // status bar 24 px on the preset Android phone: 24 + 44 + 44 + 134 + 77 + 20 − 44 − 24 − 16
    const threshold = topPage(home.app).vm.layout.pinThreshold;
    expect(threshold).toBe(259);
    // The comparison is strict, so 260 pins the tabs while 259, used at the end of this test, does
    // not.
    await scroll(home, threshold + 1);
    expect(home.frame().querySelector('.home-tabs-pinned')).not.toBeNull();
    await click(home.frame().querySelector('.cat-more'));
    // Opening the panel asks for a scroll to 267, which is 8 px past the threshold. The tabs
    // therefore stay pinned and the scroll does not close the panel it belongs to.
    expect(topPage(home.app).chrome.scrollRequest.value?.scrollTop).toBe(threshold + 8);
    expect(home.frame().querySelector('.cat-filter')).not.toBeNull();
    expect(topPage(home.app).chrome.scrollLocked.value).toBe(true);
    // Landing exactly on the threshold counts as above it, so one scroll event both unpins the
    // tabs and closes the panel.
    await scroll(home, threshold);
    expect(home.frame().querySelector('.home-tabs-pinned')).toBeNull();
    expect(home.frame().querySelector('.cat-filter')).toBeNull();
  });
});

describe('pull-down refresh', () => {
  it('reloads banners, units and list and the signed-in extras, not the city, and stops after 1000 ms', async () => {
    const { host, home } = await open();
    const count = (path: string) => host.http.callsTo(path).length;
    // The order matters: the first six paths are expected to be requested once more and the last
    // two, which concern the city, not at all.
    const paths = [
      '/marketing/v1/c/advertising/carousel/list',
      '/system/dict/data/type/lease_unit_code',
      '/goods/v1/product/unit/',
      '/goods/v1/product/list',
      '/getMessageCount',
      '/order/v1/order/billList',
      '/system/v1/c/city/list',
      '/displayEntity/list',
    ];
    // Opening the page has already made requests, so the counts are taken beforehand and only the
    // differences are compared.
    const before = paths.map(count);
    const page = topPage(home.app);
    await home.pullDown();
    expect(paths.map(count).map((n, i) => n - before[i])).toEqual([1, 1, 1, 1, 1, 1, 0, 0]);
    expect(page.chrome.refreshing.value).toBe(true);
    // The refresh sign goes away on a 1000 ms timer: 999 ms leaves it on and one more millisecond
    // ends it.
    await home.advance(999);
    expect(page.chrome.refreshing.value).toBe(true);
    await home.advance(1);
    expect(page.chrome.refreshing.value).toBe(false);
  });
});

describe('buy tab and hotline', () => {
  it('lists the fixed offers, and "立即拨打" calls the hotline only with the permission', async () => {
    const { host, home } = await open({ storage: { ...signedIn } });
    await click([...home.frame().querySelectorAll('.home-tab')].find((t) => t.textContent === '我要买车'));
    expect(texts(home.frame(), '.home-offer-name')).toEqual([
      '东风风神S01',
      '广汽炫580',
      '零跑C01',
      '零跑C11',
      '北汽EU5',
      '比亚迪秦plus EV',
      '启辰D60',
    ]);
    // The third line appears only for offers that have a 48-period price, as the first one does.
    expect(texts(home.frame(), '.home-offer:first-child .home-offer-line')).toEqual([
      '押金10000',
      '36期3200起',
      '48期2500起',
    ]);
    // The single request is the one from opening the page; moving to the buy tab asks for no
    // products, since its offers are fixed.
    expect(host.http.callsTo('/goods/v1/product/list')).toHaveLength(1);

    // The tap handler sits on the list around the offers, so a tap on the fourth card reaches it
    // by bubbling.
    await click(home.frame().querySelector('.home-offer:nth-child(4)'));
    const popup = () => home.frame().querySelector('.home-hotline');
    expect(popup()?.querySelector('.home-hotline-title')?.textContent).toBe('客服电话');

    // The same button is tapped under both answers. A denial must leave the list of calls empty,
    // so the single call found later can only come from the second tap.
    host.permissions.auto = 'denied';
    await click(popup()?.querySelector('.home-hotline-call'));
    expect(host.phone.calls).toEqual([]);
    host.permissions.auto = 'granted';
    await click(popup()?.querySelector('.home-hotline-call'));
    expect(host.phone.calls.map((c) => c.phoneNumber)).toEqual(['4008263899']);
    // Calling leaves the popup open; it closes through its cancel button.
    expect(popup()).not.toBeNull();
    await click(popup()?.querySelector('.home-hotline-cancel'));
    expect(popup()).toBeNull();
  });

  it('store review offers the rent tab only', async () => {
    // The flag is read from storage during load, so it has to be there before the page opens.
    const { home } = await open({ storage: { ...signedIn, underReview: true } });
    expect(texts(home.frame(), '.home-tab')).toEqual(['我要租车']);
  });
});

describe('header and menu', () => {
  // The header selectors name the flow header because the fixed header repeats the same controls.
  // The menu entries are picked by position, so reordering them breaks these rows.
  it.each([
    ['.home-header-flow .home-city', '/pages/citySelection'],
    ['.home-header-flow .home-search', '/pages_indexSearch/indexSearch'],
    ['.home-header-flow [aria-label="客服"]', '/pages_custService/index'],
    ['.home-header-flow [aria-label="消息"]', '/pages/message/index'],
    ['.home-menu-entry:nth-child(1)', '/pages_store/index'],
    ['.home-menu-entry:nth-child(2)', '/pages_video/index'],
    ['.home-menu-entry:nth-child(3)', '/pages_activity/index'],
  ])('%s opens %s', async (selector, route) => {
    const { home } = await open();
    await click(home.frame().querySelector(selector));
    await quietScreens();
    expect(stackRoutes(home.app)).toEqual(['/pages/index', route]);
  });
});
