// The driver services in the simulator, as a driver uses them: an accident report from the
// services tab (the order and its plate, the day and place, three photos from the album the
// panel plays, one refused by the store) filed and read back on the desk; a departure
// report; the violation news paged and an article read; the violations by status; and the
// sign-in question a signed-out visitor of the mini-program gets from every service.
import { afterEach, describe, expect, it } from 'vitest';
import {
  baseUrl,
  control,
  expectOnTop,
  openSimulator,
  panelSection,
  TAP,
  useBrowser,
  type Simulator,
} from './harness';

const browser = useBrowser();
/**
 * Shared by the hook, the tests and the helpers `page` and `albumPicks`. Those two assert it is
 * not null, so a test has to assign it before calling either.
 */
let sim: Simulator | null = null;

// The hook also runs after a failed test. The optional call covers a test that stopped before a
// simulator was opened, and the null keeps a closed one from being picked up by the next test.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * One number ties the parts together: the order list the tests feed to the app, the text looked
 * for in the order dialog, and both reads of the filed requests.
 */
const RENTING_ORDER_NO = 'MO202610150001';

/** 李娜 signed in on the home tab, the token and her record stored as the sign-in leaves them. */
async function openAsRentingDriver(): Promise<Simulator> {
  // The first token serves twice: as the bearer for fetching the record and as the stored
  // `App-Token`. The record and the session therefore belong to the same driver.
  const { tokens } = (await control('scenario', { name: 'signed-in-renting-driver' })) as {
    tokens: string[];
  };
  const answer = await fetch(`${baseUrl()}/api/driver/v1/c/driver`, {
    headers: { authorization: `Bearer ${tokens[0]}` },
  });
  const record = ((await answer.json()) as { data: object }).data;
  // The storage is filled at opening, so the start-up already finds a token and goes to the home
  // tab instead of sign-in. The record goes in as JSON text, not as an object.
  const opened = await openSimulator(browser(), {
    app: 'main',
    platform: 'android',
    storage: { 'App-Token': tokens[0], userDetial: JSON.stringify(record), currentCityCode: '4401' },
  });
  await opened.ready();
  await opened.waitForTop('pages/index', 20000);
  await opened.settle();
  return opened;
}

/** The services tab, reached through the tab bar once the home's reminder is dismissed. */
async function toServicesTab(sim: Simulator) {
  // TEMP until the order list is served
  await control('faults', {
    path: '/api/order/v1/order/orderSelect',
    times: 5,
    data: [{ orderNo: RENTING_ORDER_NO, name: `东风纳米BOX ${RENTING_ORDER_NO}` }],
  });
  // her overdue bills are on the reminder first
  await sim.app().getByRole('button', { name: '知道了' }).click(TAP);
  await sim.app().getByRole('tab', { name: '暖心服务' }).click(TAP);
  await sim.waitForTop('pages/service/index');
  // A locator is resolved at each use, so the tests can go on using this one after coming back
  // from a form.
  return sim.app().locator('.rt-page[data-route="pages/service/index"]');
}

/**
 * Buttons such as 提交 and 返回 occur on more than one page, so lookups are confined to the page of a
 * given route. `sim` is read at the call, not when the helper is defined.
 */
const page = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

/** Sets what the album of the panel hands over next. */
async function albumPicks(sample: string) {
  // The choice has to be made before 从相册选择 is tapped, as the tap takes whatever is selected at
  // that moment.
  const album = await panelSection(sim!.page, 'Photo album and videos');
  await album.locator('label.sim-row', { hasText: 'The album picks' }).locator('select').selectOption(sample);
}

describe('the accident report in the simulator', () => {
  it('three photos from the album, one refused by the store, filed and shown on the desk with two thumbnails', async () => {
    sim = await openAsRentingDriver();
    const services = await toServicesTab(sim);
    await services.getByRole('listitem', { name: '出险上报' }).click(TAP);
    await sim.waitForTop('pages_service/accidentReporting');
    await sim.settle();
    const form = page('pages_service/accidentReporting');

    // Submitted while still empty: the toast must ask for the order before anything else.
    await form.getByRole('button', { name: '提交' }).click(TAP);
    await sim.expectToast('请选择订单');

    await form.getByRole('button', { name: '订单选择' }).click(TAP);
    const orders = form.getByRole('dialog', { name: '选择订单' });
    await expectOnTop(orders.getByText(RENTING_ORDER_NO, { exact: false }));
    await orders.getByRole('button', { name: '确定' }).click(TAP);
    // Nobody types the plate. It follows from the chosen order and may come a moment after the
    // dialog closes, hence the poll.
    await expect.poll(() => form.getByRole('img', { name: /^车牌号/ }).textContent()).toBe('粤A12345');

    await form.getByRole('button', { name: '事故日期' }).click(TAP);
    const days = form.getByRole('dialog', { name: '日期选择' });
    await expectOnTop(days.getByRole('button', { name: '确定' }));
    // The picker is confirmed on the day it opens with, so the check below is on the shape of the
    // date and not on a particular day.
    await days.getByRole('button', { name: '确定' }).click(TAP);
    await expect
      .poll(() => form.getByRole('button', { name: '事故日期' }).textContent())
      .toMatch(/\d{4}-\d{2}-\d{2}/);
    // The match must be exact: the remarks field's placeholder, 请输入其他备注信息, also starts with 请输入,
    // and a locator that finds two fields makes Playwright throw.
    await form.getByPlaceholder('请输入', { exact: true }).pressSequentially('广州市天河区体育西路');

    const thumbnails = form.getByRole('img', { name: /^照片\d+$/ });
    // Picks a sample and walks through the action sheet, but does not wait for the upload. Each
    // caller has to wait for a thumbnail or a toast before adding the next photo.
    const addPhoto = async (sample: string) => {
      await albumPicks(sample);
      await form.getByRole('button', { name: '添加图片' }).click(TAP);
      const sheet = sim!.app().getByRole('menu');
      await expectOnTop(sheet.getByRole('menuitem', { name: '从相册选择' }));
      await sheet.getByRole('menuitem', { name: '从相册选择' }).click(TAP);
    };
    await addPhoto('licence-main');
    await expect.poll(() => thumbnails.count()).toBe(1);
    // Set only after the first thumbnail is there, or the refusal could hit the first upload. No
    // `times` is given, and the test counts on the refusal being used up by the second photo,
    // since the third must go through.
    await control('faults', { method: 'POST', path: '/oss', status: 403 });
    // the browser reports the refused upload itself
    sim.allowConsoleErrors(/status of 403 \(Forbidden\) \(http:\/\/[^)]+\/oss\)/);
    await addPhoto('online-car-permit');
    await sim.expectToast('上传失败');
    // Read once, without a poll: the toast has already shown that the upload is over, so the count
    // must still be 1.
    expect(await thumbnails.count()).toBe(1);
    await addPhoto('violation-record');
    await expect.poll(() => thumbnails.count()).toBe(2);
    // The remarks are typed after the uploads, so the form has by then lived through a refused
    // photo and is still filed in one go.
    await form.getByPlaceholder('请输入其他备注信息').pressSequentially('左后门剐蹭');
    await sim.screenshot('accident-report-filled');

    await form.getByRole('button', { name: '提交' }).click(TAP);
    await sim.expectToast('添加成功');
    await sim.waitForTop('pages/service/index');

    const addresses = await thumbnailAddressesOnTheDesk();
    // The length is checked first because `every` is true for an empty list. An address ending in
    // `/oss/uploadFile/12.svg` would pass the pattern below.
    expect(addresses).toHaveLength(2);
    expect(addresses.every((address) => /\/oss\/uploadFile\/\d+\.svg$/.test(address))).toBe(true);
  });
});

describe('the other driver services in the simulator', () => {
  it('a departure report, the news paged and an article read, the violations by status', async () => {
    sim = await openAsRentingDriver();
    const services = await toServicesTab(sim);
    await sim.screenshot('services-tab');

    await services.getByRole('listitem', { name: '出省报备' }).click(TAP);
    await sim.waitForTop('pages_service/departureReporting');
    await sim.settle();
    const form = page('pages_service/departureReporting');
    await form.getByRole('button', { name: '订单选择' }).click(TAP);
    // No row is picked: 确定 takes the entry the dialog opens on, and the list fed to the app holds
    // just one order.
    await form.getByRole('dialog', { name: '选择订单' }).getByRole('button', { name: '确定' }).click(TAP);
    await expect.poll(() => form.getByRole('img', { name: /^车牌号/ }).textContent()).toBe('粤A12345');
    // With the order already chosen, the next thing the form must ask for is the city.
    await form.getByRole('button', { name: '提交' }).click(TAP);
    await sim.expectToast('请选择前往城市');
    await form.getByRole('button', { name: '前往城市' }).click(TAP);
    const places = form.getByRole('dialog', { name: '地址选择' });
    await expectOnTop(places.getByRole('button', { name: '确定' }));
    await places.getByRole('button', { name: '确定' }).click(TAP);
    await expect.poll(() => form.getByRole('button', { name: '前往城市' }).textContent()).toContain('-');
    // Both rows open a dialog of the same name, so the first date has to be in its row before the
    // second row is tapped.
    for (const row of ['前往时间', '返程时间']) {
      await form.getByRole('button', { name: row }).click(TAP);
      await form.getByRole('dialog', { name: '日期选择' }).getByRole('button', { name: '确定' }).click(TAP);
      await expect
        .poll(() => form.getByRole('button', { name: row }).textContent())
        .toMatch(/\d{4}-\d{2}-\d{2}/);
    }
    await sim.screenshot('departure-report');
    // The row's text is its label, the value and an arrow, so 前往城市A-B› leaves A-B. It has to be
    // read before submitting, because a successful submit leaves the page.
    const destination = String(await form.getByRole('button', { name: '前往城市' }).textContent())
      .replace('前往城市', '')
      .replace('›', '');
    await form.getByRole('button', { name: '提交' }).click(TAP);
    await sim.expectToast('添加成功');
    await sim.waitForTop('pages/service/index');
    const filed = await filedRequests(4);
    // Exactly one request of this type is expected, so the scenario must not start with one on
    // this order.
    expect(filed).toHaveLength(1);
    expect(filed[0]).toMatchObject({ carNumber: '粤A12345', outCity: destination });

    await services.getByRole('listitem', { name: '高发违章资讯' }).click(TAP);
    await sim.waitForTop('pages_service/brar_consult/index');
    const news = page('pages_service/brar_consult/index');
    const rows = news.getByRole('link');
    // The news comes seven at a time. Sixteen items give 7, then 14, then 16, and the short last
    // page brings the closing line checked further down.
    await expect.poll(() => rows.count()).toBe(7);
    await sim.screenshot('violation-news');
    // the finger goes on until the next page has come
    for (const count of [14, 16])
      await expect
        .poll(async () => {
          // Scrolling is part of the polled step, so each try moves 500 further before counting. A
          // single scroll might stop short of the point where the next page is loaded.
          await sim!.scrollPage(500);
          return rows.count();
        })
        .toBe(count);
    await expect.poll(() => news.locator('.kit-load-more').textContent()).toBe('没有更多数据了');
    // Far more than the steps taken downwards, so the list is back at its top before the first row
    // is tapped.
    await sim.scrollPage(-20000);
    await rows.first().click(TAP);
    await sim.waitForTop('pages_service/brar_consult/detial');
    const article = page('pages_service/brar_consult/detial');
    await expect.poll(() => article.locator('.bc-content').textContent()).toContain('春运期间');
    // The flag would be set on the window if a script inside the article's markup had run. The
    // check means something only after the text has appeared, which the poll above makes sure of.
    expect(await sim.inApp(() => (window as { __newsScript?: number }).__newsScript)).toBeUndefined();
    // An inline handler would fire only on a tap, so the text is tapped before its flag is read.
    await article.getByText('春运期间', { exact: false }).click(TAP);
    expect(await sim.inApp(() => (window as { __newsHandler?: number }).__newsHandler)).toBeUndefined();
    await sim.screenshot('violation-news-article');
    // Two steps back, article to list and list to services tab, because the next entry is tapped
    // on that tab.
    await article.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop('pages_service/brar_consult/index');
    await news.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop('pages/service/index');

    await services.getByRole('listitem', { name: '未处理违章' }).click(TAP);
    await sim.waitForTop('pages_service/my_brar/index');
    const violations = page('pages_service/my_brar/index');
    await expect.poll(() => violations.getByRole('article').count()).toBe(2);
    await violations.getByRole('tab', { name: '已处理未缴费' }).click(TAP);
    // The tab shown first holds two violations and this one holds one, so a count of 1 also proves
    // that the list has changed.
    await expect.poll(() => violations.getByRole('article').count()).toBe(1);
    expect(await violations.getByRole('article').textContent()).toContain('罚款150 处理0分');
    await sim.screenshot('violations');
  });

  it('a signed-out visitor of the mini-program gets only the sign-in question from a service', async () => {
    // Undoes the signed-in scenario of the tests above. No storage is passed on opening either, so
    // the app starts with neither a token nor a record.
    await control('scenario', { name: 'default' });
    sim = await openSimulator(browser(), { app: 'main', platform: 'mp-weixin' });
    await sim.ready();
    const consent = sim.app().getByRole('dialog', { name: '隐私协议' });
    // The dialog comes up only once the start-up has got that far, so this click is given 20
    // seconds in place of the usual tap options.
    await consent.getByRole('button', { name: '同意' }).click({ timeout: 20000 });
    await sim.waitForTop('pages/index', 20000);
    await sim.settle();
    await sim.app().getByRole('tab', { name: '暖心服务' }).click(TAP);
    await sim.waitForTop('pages/service/index');
    await page('pages/service/index').getByRole('listitem', { name: '道路救援' }).click(TAP);
    // Chosen by its text rather than by an accessible name, so any other dialog in the app is left
    // out.
    const question = sim.app().getByRole('dialog').filter({ hasText: '您还没有登录，请登录后再试' });
    await expectOnTop(question.getByText('您还没有登录，请登录后再试'));
    await question.getByRole('button', { name: '取消' }).click(TAP);
    // The whole route stack is compared: after 取消 the tab must be alone, with no service page
    // opened on top of it.
    expect(await sim.routes()).toEqual(['pages/service/index']);
  });
});

/** The requests of a type filed about 李娜's lease. */
async function filedRequests(serviceType: number): Promise<Record<string, unknown>[]> {
  // The query narrows the answer to one lease. The first entry is read without a check, so an
  // order number unknown to the sandbox makes this throw.
  const orders = (await control(`orders?orderNo=${RENTING_ORDER_NO}`)) as {
    orders: { serviceRequests: Record<string, unknown>[] }[];
  };
  return orders.orders[0].serviceRequests.filter((request) => request.serviceType === serviceType);
}

/** The request just filed, read back where the driver follows it. */
async function thumbnailAddressesOnTheDesk(): Promise<string[]> {
  const orders = (await control(`orders?orderNo=${RENTING_ORDER_NO}`)) as {
    orders: { serviceRequests: { serviceType: number; accidentAnnex?: string }[] }[];
  };
  const filed = orders.orders[0].serviceRequests.filter((request) => request.serviceType === 5);
  expect(filed).toHaveLength(1);
  // The photo addresses are stored as one comma-separated text. Without any, `String(undefined)`
  // gives the single entry "undefined", so the caller's check for two entries fails plainly.
  return String(filed[0].accidentAnnex)
    .split(',')
    .map((address) => address.trim());
}
