// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@runtime/testing';
import { settings } from '../../settings';
import { attachSandbox, openRoute, type Screen } from '../../testing';

const MINE = '/pages/mine/index';
const DRIVER = '/driver/v1/c/driver';
const RISK = '/risk/v1/c/risk/list';
const ORDERS = '/order/v1/order/orderList';
const UNITS = '/system/dict/data/type/lease_unit_code';

/**
 * A driver with every credential at 1 and a plain channel. Overrides are spread last, so even an
 * explicit undefined replaces a default; the missing-state case depends on that.
 */
const driver = (more: Record<string, unknown> = {}) => ({
  id: 10001,
  nickName: '张师傅',
  avatar: 'https://oss.test/avatar.png',
  idCardIdentified: 1,
  driverLicenseIdentified: 1,
  onlineCarIdentified: 1,
  balance: 320.5,
  income: '88.00',
  coupon: 2,
  integral: 120,
  bankCard: 1,
  channel: 0,
  ...more,
});

/**
 * An order in use whose unit code '2' matches the single row of the default unit dictionary, which
 * gives 12期（12个月）.
 */
const order = (more: Record<string, unknown> = {}) => ({
  orderNo: 'MO1',
  orderStatus: 3,
  spuName: '比亚迪秦PLUS',
  totalPeriod: 12,
  leaseUnitCode: '2',
  platformName: null,
  ...more,
});

/**
 * Holds whole answers for driver, risk and units, so a test can also pass a refusal; orders holds
 * bare rows, which signedIn wraps into a page.
 */
interface Backend {
  driver?: unknown;
  risk?: unknown;
  orders?: unknown[];
  units?: unknown;
}

/**
 * Prepares a host with a token and answers for the four requests the tab makes. Extra storage is
 * spread last and can override the token or the city.
 */
function signedIn(backend: Backend = {}, storage: Record<string, unknown> = {}, platform?: 'mp-weixin') {
  const host = createTestHost({
    platform,
    storage: { 'App-Token': 't', currentCityCode: '4401', ...storage },
  });
  // Tests for the key and not for a value, so a test that passes undefined on purpose gets that
  // instead of the default.
  host.http.reply(DRIVER, 'driver' in backend ? backend.driver : { code: 200, data: driver() });
  // The default is an empty list, which is a valid answer meaning no audit; it reads 未认证, unlike a
  // refused one.
  host.http.reply(RISK, 'risk' in backend ? backend.risk : { code: 200, data: [] });
  host.http.reply(ORDERS, {
    code: 200,
    data: { rows: backend.orders ?? [], total: backend.orders?.length ?? 0 },
  });
  host.http.reply(
    UNITS,
    'units' in backend ? backend.units : { code: 200, data: [{ dictLabel: '月', dictValue: '2' }] },
  );
  return host;
}

/**
 * The order details route is passed along because the order tests end up there.
 */
const open = (host: TestHost) => openRoute(host, MINE, { empty: ['/pages_myOrder/orderDetails'] });
/**
 * Reads the state text inside the row whose accessible name is the label; gives undefined when the
 * row has no such element.
 */
const rowState = (screen: Screen, label: string) =>
  screen.q().getByRole('button', { name: label }).querySelector('.mn-row-state')?.textContent;
const counterValue = (screen: Screen, label: string) =>
  screen.q().getByRole('button', { name: label }).querySelector('.mn-counter-value')?.textContent;

describe('the order block', () => {
  // Runs through states 0 to 10. States 1 and 7 share the label 待支付, so the label alone does not
  // identify the state.
  it.each([
    [0, '待签署'],
    [1, '待支付'],
    [2, '待取车'],
    [3, '用车中'],
    [4, '已还车'],
    [5, '订单结束'],
    [6, '已取消'],
    [7, '待支付'],
    [8, '待过户'],
    [9, '过户中'],
    [10, '已过户'],
  ])('an order in state %i shows "%s" and opens its details', async (orderStatus, label) => {
    // A second order is supplied to show that only the first of the list is drawn and opened: the
    // address must carry MO1, not MO2.
    const screen = await open(signedIn({ orders: [order({ orderStatus }), order({ orderNo: 'MO2' })] }));
    await screen.tap(label);
    expect(screen.navigations.at(-1)?.url).toBe('/pages_myOrder/orderDetails?orderNumber=MO1');
    // The status travels twice, as the last part of the path and in the request data, and both are
    // checked.
    expect(screen.requests(ORDERS)[0].url).toContain('/order/v1/order/orderList/0');
    expect(screen.requests(ORDERS)[0].data).toEqual({ orderStatus: '0' });
  });

  // Only state 1, awaiting payment, is stopped with a toast; the same platform's orders in other
  // states open their details as usual.
  it.each([
    [1, true],
    [3, false],
    [0, false],
  ])('a Brevane order in state %i: toast only %s', async (orderStatus, refused) => {
    const host = signedIn({ orders: [order({ orderStatus, platformName: '合作平台Brevane' })] });
    const screen = await open(host);
    // Finds the order by its state label, whichever case runs: the labels of states 0 and 1 begin
    // with 待, and state 3 reads 用车中.
    await screen.tap(screen.q().getByText(/^待|^用车中/));
    if (refused) {
      expect(host.ui.toastTexts()).toEqual(['本订单属于Brevane订单，请到Brevane付款']);
      // The stack still holding the mine tab alone shows that nothing was opened behind the toast.
      expect(screen.stack()).toEqual([MINE]);
    } else expect(screen.stack().at(-1)).toBe('/pages_myOrder/orderDetails');
  });

  // The count and the unit fall back separately: a null period becomes 0 and keeps its 月, while
  // unit '9' matches no row and leaves nothing after 个.
  it.each([
    ['12 months', order(), '12期（12个月）'],
    ['no period', order({ totalPeriod: null }), '0期（0个月）'],
    ['a unit without a row', order({ leaseUnitCode: '9' }), '12期（12个）'],
  ])('the period line of %s reads %s', async (_name, row, line) => {
    const screen = await open(signedIn({ orders: [row] }));
    expect(screen.texts('.mn-order-period')).toEqual([line]);
  });

  it('without an order in progress shows only "我的订单"', async () => {
    const screen = await open(signedIn({ orders: [] }));
    expect(screen.frame().querySelector('.mn-order')).toBeNull();
    expect(screen.text()).toContain('我的订单');
  });
});

describe('the credential rows', () => {
  // Covers 0 as number and as text, which both lead to the upload page, and the values 2 and
  // undefined, which read -- and lead to the view page.
  it.each([
    ['身份证实名认证', 'idCardIdentified', 0, '未认证', '/pages_mine/setting/IDCard/uploadIDCard'],
    ['身份证实名认证', 'idCardIdentified', 1, '已认证', '/pages_mine/setting/IDCard/IDCardFinished'],
    ['驾驶证认证', 'driverLicenseIdentified', 0, '未认证', '/pages_mine/setting/driving/updateDriving'],
    ['驾驶证认证', 'driverLicenseIdentified', 2, '--', '/pages_mine/setting/driving/index'],
    ['网约车资格认证', 'onlineCarIdentified', '0', '未认证', '/pages_mine/setting/onlineCar/update'],
    ['网约车资格认证', 'onlineCarIdentified', undefined, '--', '/pages_mine/setting/onlineCar/index'],
  ])('"%s" with %s %s shows "%s" and opens %s', async (label, field, value, text, route) => {
    const screen = await open(signedIn({ driver: { code: 200, data: driver({ [field]: value }) } }));
    expect(rowState(screen, label)).toBe(text);
    await screen.tap(label);
    expect(screen.stack().at(-1)).toBe(route);
  });

  // The chip on the card must lead to the same pages as the identity row, chosen by the same
  // field.
  it.each([
    [1, '已实名', '/pages_mine/setting/IDCard/IDCardFinished'],
    [0, '未实名', '/pages_mine/setting/IDCard/uploadIDCard'],
  ])('the identity chip for %i reads %s and opens %s', async (value, chip, route) => {
    const screen = await open(signedIn({ driver: { code: 200, data: driver({ idCardIdentified: value }) } }));
    await screen.tap(chip);
    expect(screen.stack().at(-1)).toBe(route);
  });
});

describe('the credit-audit row', () => {
  // Builds a rent audit, riskType 0; overriding it with 1 makes a buy audit, which this row must
  // ignore.
  const audit = (status: unknown, more: Record<string, unknown> = {}) => ({ riskType: 0, status, ...more });
  // No audit and status 0 open the same page but read differently: the first gets 未认证, the second
  // has an empty label and shows --. In the case with three audits the loop sets state 2, skips
  // the buy audit, then sets state 1, so the last rent audit decides. State 8 has neither label
  // nor target.
  it.each([
    ['no audit', [], '未认证', '/pages_mine/setting/creditAduit/index'],
    ['status 0', [audit(0)], '--', '/pages_mine/setting/creditAduit/index'],
    ['passed', [audit(1)], '已通过', '/pages_mine/setting/creditAduit/result?type=0'],
    ['passed on review', [audit('4')], '已通过', '/pages_mine/setting/creditAduit/result?type=0'],
    ['refused', [audit(2)], '已拒绝', '/pages_mine/setting/creditAduit/message?status=error&type=0'],
    [
      'refused on review',
      [audit(5)],
      '已拒绝',
      '/pages_mine/setting/creditAduit/message?status=error&type=0',
    ],
    ['pending', [audit(3)], '待审核', '/pages_mine/setting/creditAduit/message?status=todu&type=0'],
    ['under review', [audit(6)], '待审核', '/pages_mine/setting/creditAduit/message?status=todu&type=0'],
    ['overdue', [audit(1, { isOverdue: 1 })], '已过期', '/pages_mine/setting/creditAduit/index'],
    ['a buy audit only', [audit(1, { riskType: 1 })], '未认证', '/pages_mine/setting/creditAduit/index'],
    [
      'a later rent audit',
      [audit(2), audit(3, { riskType: 1 }), audit(1)],
      '已通过',
      '/pages_mine/setting/creditAduit/result?type=0',
    ],
    ['a state outside the table', [audit(8)], '--', null],
  ])('%s: "%s", and the row opens %s', async (_name, audits, text, route) => {
    const screen = await open(signedIn({ risk: { code: 200, data: audits } }));
    expect(rowState(screen, '租/买车信审认证')).toBe(text);
    expect(screen.requests(RISK)[0].data).toEqual({ last: 1 });
    await screen.tap('租/买车信审认证');
    // A null route means that the tap must do nothing, so the stack is checked instead of the last
    // navigation.
    if (route) expect(screen.navigations.at(-1)?.url).toBe(route);
    else expect(screen.stack()).toEqual([MINE]);
  });

  // A refused list leaves the audit state null, which differs from the 0 of an empty list: null
  // opens nothing, while 0 opens the submission page.
  it('a refused audit list shows "--" and the row opens nothing', async () => {
    const screen = await open(signedIn({ risk: { code: 4001, msg: '稍后再试' } }));
    expect(rowState(screen, '租/买车信审认证')).toBe('--');
    await screen.tap('租/买车信审认证');
    expect(screen.stack()).toEqual([MINE]);
  });
});

describe('the driver card and the counters', () => {
  // Values are shown as sent, without number formatting: the text '88.00' keeps its zeros, 320.5
  // gains none, and only null is replaced by 0.
  it.each([
    ['a null counter', { coupon: null }, '优惠券/张', '0'],
    ['a number', { balance: 320.5 }, '余额/元', '320.5'],
    ['a text', { income: '88.00' }, '收益', '88.00'],
    ['zero', { bankCard: 0 }, '银行卡/张', '0'],
  ])('%s shows as given (null as 0)', async (_name, patch, label, shown) => {
    const screen = await open(signedIn({ driver: { code: 200, data: driver(patch) } }));
    expect(counterValue(screen, label)).toBe(shown);
  });

  it('a null avatar shows the default one; the stored record keeps what the backend sent', async () => {
    const host = signedIn({ driver: { code: 200, data: driver({ avatar: null }) } });
    const screen = await open(host);
    expect(screen.frame().querySelector('img.mn-avatar')?.getAttribute('src')).toBe(settings.defaultAvatar);
    // The record is stored before the default avatar is put into the copy for display, so the
    // stored text must still hold null.
    expect(JSON.parse(String(host.storage.get('userDetial')))).toMatchObject({ id: 10001, avatar: null });
  });

  // The badge needs both values: channel 1 with level 1 is silver and with level 2 gold. Level 3,
  // or level 2 under channel 0, shows none.
  it.each([
    [1, 1, 'silver'],
    [1, 2, 'gold'],
    [1, 3, null],
    [0, 2, null],
  ])('channel %i, level %i shows the %s badge', async (channel, channelLevel, badge) => {
    const screen = await open(signedIn({ driver: { code: 200, data: driver({ channel, channelLevel }) } }));
    // The silver badge is looked up by its accessible label and the gold one by visible text, so
    // the two queries are not interchangeable.
    expect(screen.q().queryByLabelText('银牌推广大使') !== null).toBe(badge === 'silver');
    expect(screen.q().queryByText('金牌推广大使') !== null).toBe(badge === 'gold');
  });

  it('a refused driver record leaves the stored one and asks for no audit', async () => {
    const stored = JSON.stringify({ id: 1, nickName: '旧' });
    const host = signedIn({ driver: { code: 4001, msg: '稍后再试' } }, { userDetial: stored });
    const screen = await open(host);
    expect(host.storage.get('userDetial')).toBe(stored);
    // The audit is requested from inside the driver answer, so without a usable record that
    // request is never sent.
    expect(screen.requests(RISK)).toHaveLength(0);
    // No record was taken over, so the counters fall back to 0 even though an older record is in
    // storage.
    expect(counterValue(screen, '余额/元')).toBe('0');
  });

  it('reloads everything on every show', async () => {
    const host = signedIn({ orders: [order()] });
    const screen = await openRoute(host, MINE, { empty: ['/pages_mine/myOrder/myBanlance'] });
    // Changes the reply while the tab is open; the new balance can only appear if coming back asks
    // again.
    host.http.reply(DRIVER, { code: 200, data: driver({ balance: 100 }) });
    await screen.tap('余额/元');
    await screen.back();
    expect(counterValue(screen, '余额/元')).toBe('100');
    // Exactly two requests for each path: one from opening the tab and one from returning to it.
    for (const path of [DRIVER, RISK, ORDERS, UNITS]) expect(screen.requests(path)).toHaveLength(2);
  });
});

describe('the entries', () => {
  it.each([
    ['客服', '/pages_custService/index'],
    ['消息', '/pages/message/index'],
    ['设置', '/pages_mine/setting/index'],
    ['我的订单', '/pages_myOrder/index'],
    ['余额/元', '/pages_mine/myOrder/myBanlance'],
    ['收益', '/pages_mine/myEarnings'],
    ['优惠券/张', '/pages_activity/platformCoupons'],
    ['积分/分', '/pages_activity/myPoint'],
    ['银行卡/张', '/pages_bankCard/index'],
    ['我的合同', '/pages_mine/myContract/index'],
    ['我的任务', '/pages_activity/earnPoints'],
    ['我的荣誉', '/pages_activity/myHonor'],
    ['客服服务', '/pages_custService/index'],
    ['领券中心', '/pages_mine/ticketCenter/index'],
    ['紧急联系人', '/pages_mine/setting/emerContact/index'],
  ])('"%s" opens %s', async (label, route) => {
    // Each case passes its own target in the empty option, so the tap can complete the navigation.
    const screen = await openRoute(signedIn(), MINE, { empty: [route] });
    await screen.tap(label);
    expect(screen.navigations.at(-1)?.url).toBe(route);
    // A signed-in driver must reach each page without the sign-in question that guests get.
    expect(screen.host.ui.modals).toEqual([]);
  });
});

describe('a guest in the mini-program', () => {
  // No token is stored and no reply is registered, because for a guest the tab must not request
  // anything.
  function guest() {
    const host = createTestHost({ platform: 'mp-weixin', storage: { currentCityCode: '4401' } });
    return host;
  }

  it('"去登录" opens the WeChat sign-in without a question; nothing is loaded', async () => {
    const host = guest();
    const screen = await openRoute(host, MINE, { empty: ['/pages/loginWX'] });
    // Without a driver record each counter shows 0, and the credential and audit rows below show
    // -- because their states are unknown.
    expect(COUNTER_LABELS.map((label) => counterValue(screen, label))).toEqual(['0', '0', '0', '0', '0']);
    for (const label of ['身份证实名认证', '驾驶证认证', '网约车资格认证', '租/买车信审认证'])
      expect(rowState(screen, label)).toBe('--');
    expect(screen.requests()).toEqual([]);
    await screen.tap('去登录');
    // This control goes straight to the sign-in page; the other controls pass through the question
    // first.
    expect(host.ui.modals).toEqual([]);
    expect(screen.stack().at(-1)).toBe('/pages/loginWX');
  });

  it.each([['余额/元'], ['设置'], ['身份证实名认证'], ['租/买车信审认证'], ['我的合同'], ['我的订单']])(
    '"%s" asks to sign in first; cancelling opens nothing, confirming opens the sign-in',
    async (label) => {
      const host = guest();
      const screen = await openRoute(host, MINE, { empty: ['/pages/loginWX'] });
      await screen.tap(label);
      expect(host.ui.openModals().map((m) => [m.options.title, m.options.content])).toEqual([
        ['提示', '您还没有登录，请登录后再试'],
      ]);
      // Declining must leave the guest on the tab, and the control has to remain usable, which the
      // second tap checks by raising the question again.
      host.ui.answerModal(false);
      await screen.quiet();
      expect(screen.stack()).toEqual([MINE]);
      await screen.tap(label);
      host.ui.answerModal(true);
      await screen.quiet();
      expect(screen.stack().at(-1)).toBe('/pages/loginWX');
    },
  );
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated.
 */
const COUNTER_LABELS = ['余额/元', '收益', '优惠券/张', '积分/分', '银行卡/张'];

describe('the tab bar', () => {
  const tabs = (screen: Screen) => screen.texts('.tb-item');

  it('follows the not-served flag on the next show, and shows "我的" selected', async () => {
    const host = signedIn({}, { selectedIndex: 4 });
    const screen = await openRoute(host, MINE, { empty: ['/pages_mine/setting/index'] });
    expect(tabs(screen)).toEqual(['首页', '暖心服务', '推广有礼', '我的账单', '我的']);
    expect(screen.texts('.tb-item-selected')).toEqual(['我的']);
    // Stored while the tab is open; the bar picks it up only through the refresh that onShow
    // triggers, hence the trip to the settings page and back.
    host.storage.set('dataAvailable', 'true');
    await screen.tap('设置');
    await screen.back();
    // Five entries shrink to two: the first and 我的 remain.
    expect(tabs(screen)).toEqual(['首页', '我的']);
  });

  it('with the review flag stored, the tab bar is not asked to refresh', async () => {
    const host = signedIn({}, { selectedIndex: 4 });
    const screen = await openRoute(host, MINE, { empty: ['/pages_mine/setting/index'] });
    host.storage.set('underReview', true);
    // The same value that shrinks the bar to two entries in the test above. With the review flag
    // also set, onShow skips the refresh and the five entries drawn earlier must stay.
    host.storage.set('dataAvailable', 'true');
    await screen.tap('设置');
    await screen.back();
    expect(tabs(screen)).toEqual(['首页', '暖心服务', '推广有礼', '我的账单', '我的']);
  });

  it('in review mode shows the review entries with "我的" selected', async () => {
    // The index is stored as text here and as a number in the tests above; onShow accepts both,
    // and 我的 must be selected either way.
    const screen = await openRoute(signedIn({}, { underReview: true, selectedIndex: '4' }), MINE);
    expect(tabs(screen)).toEqual(['首页', '我的账单', '我的']);
    expect(screen.texts('.tb-item-selected')).toEqual(['我的']);
  });
});

describe('against the sandbox', () => {
  it('shows 张伟 with his wallet, his audit and no order in progress', async () => {
    const host = createTestHost({
      storage: { 'App-Token': 'sandbox-token-ready-driver', currentCityCode: '4401' },
    });
    await attachSandbox(host, 'signed-in-driver');
    const screen = await open(host);
    expect(screen.text()).toContain('张师傅');
    // The income reads 88 here and not 88.00, since a value is only turned into text and gets no
    // decimals added.
    expect(COUNTER_LABELS.map((label) => counterValue(screen, label))).toEqual([
      '320.5',
      '88',
      '2',
      '120',
      '1',
    ]);
    expect(rowState(screen, '租/买车信审认证')).toBe('已通过');
    // The order block must be absent from the page altogether, not merely empty.
    expect(screen.frame().querySelector('.mn-order')).toBeNull();
    expect(screen.errors()).toEqual([]);
  });
});
