// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, HttpFailure, json, stackRoutes, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

/**
 * Set by openChecklist and read by rows, states and tap, so those helpers work only after a
 * checklist has been opened. It holds one screen at a time.
 */
let harness: Screen | null = null;

/**
 * licenseValidityPeriod is the only 0 here because that row counts 0 as done.
 */
const READY = {
  id: 7,
  idCardIdentified: 1,
  licenseValidityPeriod: 0,
  idCardFlag: 1,
  isCityCode: 1,
  emergencyFlag: 1,
  isCarRental: 1,
  isBuyCar: 1,
  isOnlineCarHailin: 1,
};
/**
 * The mirror of READY: the licence field is 1 and the other flags are 0, which makes every row
 * open.
 */
const NOTHING = {
  id: 7,
  idCardIdentified: 0,
  licenseValidityPeriod: 1,
  idCardFlag: 0,
  isCityCode: 0,
  emergencyFlag: 0,
  isCarRental: 0,
  isBuyCar: 0,
  isOnlineCarHailin: 0,
};
/**
 * Follows the order of READINESS_ROWS, so a row number in the tables below indexes this list and
 * OPEN alike.
 */
const DONE = ['已认证', '已上传', '已上传', '已设置', '已设置', '已认证', '已认证'];
const OPEN = ['未认证', '未上传', '未上传', '未设置', '未设置', '未认证', '未认证'];
/**
 * Lies under the checklist so that a passed check has a page to go back to.
 */
const BELOW = '/pages_myOrder/vehicleDetails?spuNo=SPU1&spuType=0';

/**
 * The storage argument is spread last, so a test can replace the stored city. Requests without a
 * reply of their own get an accepted answer with null data.
 */
function driverHost(record: object | null = NOTHING, storage: Record<string, unknown> = {}): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 'token-7', currentCityCode: '4401', ...storage } });
  host.http.fallback = () => json({ code: 200, msg: '', data: null });
  if (record) host.http.reply('/driver/v1/c/driver', { code: 200, msg: '', data: record });
  return host;
}

/**
 * The default query carries both parameters; a test that leaves out cityCode exercises the stored
 * city instead.
 */
async function openChecklist(host: TestHost, query = 'spuType=0&cityCode=4401') {
  harness = await openRoute(host, '/pages_myOrder/orderCertification?' + query, { below: BELOW });
  return harness.q();
}

/**
 * Reads the rendered page rather than the view model. The mark is nested in the label element, so
 * its text joins the label, as in '身份证认证*'.
 */
const rows = () =>
  [...harness!.frame().querySelectorAll('.oc-row')].map((row) => [
    row.querySelector('.oc-label')!.textContent,
    row.querySelector('.oc-state')!.textContent,
  ]);
const states = () => rows().map(([, state]) => state);

const tap = (element: Element) => harness!.tap(element);

describe('readiness rows', () => {
  it('lists the seven rows with their marks; a record with everything in place shows them all done', async () => {
    await openChecklist(driverHost(READY));
    expect(harness!.frame().querySelector('.nb-title')?.textContent).toBe('下单认证');
    expect(rows()).toEqual([
      ['身份证认证*', '已认证'],
      ['驾驶证上传*', '已上传'],
      ['银行卡上传*', '已上传'],
      ['常住地址*', '已设置'],
      ['紧急联系人上传*', '已设置'],
      ['租/买车信审认证（租/买车必填）', '已认证'],
      ['网约车资格证上传', '已认证'],
    ]);
  });

  // The record holding only an id covers absent fields: undefined must not count as 0 for the
  // licence, nor as a flag other than 0 for the bank card.
  it('a record with nothing in place, or without the fields, shows every row open', async () => {
    await openChecklist(driverHost(NOTHING));
    expect(states()).toEqual(OPEN);
    // Closed before the next one opens, since harness keeps only the latest screen.
    await harness!.close();
    await openChecklist(driverHost({ id: 7 }));
    expect(states()).toEqual(OPEN);
  });

  // Each case changes one field of READY, so exactly one row may flip. The value 2 for
  // idCardIdentified shows that only 1 counts, and the null cases show that a null licence field
  // is not read as 0.
  it.each([
    { field: 'idCardIdentified', value: 2, row: 0 },
    { field: 'licenseValidityPeriod', value: 1, row: 1 },
    { field: 'licenseValidityPeriod', value: null, row: 1 },
    { field: 'idCardFlag', value: 0, row: 2 },
    { field: 'idCardFlag', value: null, row: 2 },
    { field: 'isCityCode', value: 0, row: 3 },
    { field: 'emergencyFlag', value: 0, row: 4 },
    // the buy audit does not count for the row
    { field: 'isCarRental', value: 0, row: 5 },
    { field: 'isOnlineCarHailin', value: 0, row: 6 },
  ])('$field $value leaves only row $row open', async ({ field, value, row }) => {
    await openChecklist(driverHost({ ...READY, [field]: value }));
    // Copied because DONE is shared by the cases, and the next line writes into the list.
    const expected = [...DONE];
    expected[row] = OPEN[row];
    expect(states()).toEqual(expected);
  });

  it('a bank-card flag other than 0 counts as bound; a licence mark of 0 is the done one', async () => {
    // Starts from NOTHING, so the two changed fields alone must turn rows 1 and 2 to done.
    await openChecklist(driverHost({ ...NOTHING, idCardFlag: 2, licenseValidityPeriod: 0 }));
    expect(states()).toEqual(['未认证', '已上传', '已上传', '未设置', '未设置', '未认证', '未认证']);
  });

  it.each([
    ['身份证认证', '/pages_mine/setting/IDCard/uploadIDCard'],
    ['驾驶证上传', '/pages_mine/setting/driving/updateDriving'],
    ['银行卡上传', '/pages_bankCard/index'],
    ['常住地址', '/pages_mine/setting/userInfo/editAddress?type=address'],
    ['紧急联系人上传', '/pages_mine/setting/emerContact/index'],
    ['租/买车信审认证', '/pages_mine/setting/creditAduit/index'],
    ['网约车资格证上传', '/pages_mine/setting/onlineCar/update'],
  ])('row "%s" opens %s', async (label, url) => {
    const screen = await openChecklist(driverHost());
    await tap(screen.getByText(label));
    // Compares the whole navigation list, so a second navigation from the same tap would fail here
    // too.
    expect(harness!.navigations).toEqual([{ kind: 'navigateTo', url, ok: true }]);
  });
});

describe('refetch on show', () => {
  it('coming back from a row page shows what was done there', async () => {
    const host = driverHost(NOTHING);
    const screen = await openChecklist(host);
    expect(states()[0]).toBe('未认证');
    await tap(screen.getByText('身份证认证'));
    // Replaced while the row page is open, so only a new request on return can bring the changed
    // state.
    host.http.reply('/driver/v1/c/driver', { code: 200, msg: '', data: { ...NOTHING, idCardIdentified: 1 } });
    await harness!.back();
    expect(states()).toEqual(['已认证', ...OPEN.slice(1)]);
    // One call for the first show and one for the return.
    expect(host.http.callsTo('/driver/v1/c/driver')).toHaveLength(2);
  });

  // All three take the path where no driver record comes out of the answer, so the page has
  // nothing to assign.
  it.each([
    ['fails', () => new HttpFailure('transport', 'down')],
    ['answers a refusal text', () => json({ code: 4001, msg: '稍后再试' })],
    ['answers without a record', () => json({ code: 200, msg: '' })],
  ])('a refetch that %s leaves the rows as they were', async (_case, answer) => {
    const host = driverHost(READY);
    const screen = await openChecklist(host);
    await tap(screen.getByText('银行卡上传'));
    // Installed only after the first fetch has succeeded; otherwise there would be no done rows to
    // keep.
    host.http.on('/driver/v1/c/driver', answer);
    await harness!.back();
    expect(states()).toEqual(DONE);
  });
});

describe('继续下单', () => {
  // A prefix: the spuType and the city code follow it as path segments.
  const CHECK = '/order/v1/order/check/';

  // The first ten refusals are keys of REFUSAL_TOASTS and the last three are not, so those appear
  // unchanged. 'constructor' is a name that plain objects inherit, so it would find something in
  // an object lookup but finds nothing in a Map.
  it.each([
    ['您未上传身份证信息，请前往认证', '请完善身份证信息'],
    ['请先完成身份证认证，当前账号身份证信息已过期，无法创建订单', '请完善身份证信息'],
    ['您未上传驾照信息，请前往认证', '请完善驾驶证信息'],
    ['请先完成驾驶证认证，当前账号驾驶证信息已过期，无法创建订单', '请完善驾驶证信息'],
    ['您未绑定银行卡，请绑定后再下单', '请完善银行卡信息'],
    ['您未填写常住地址，请填写后再下单', '请完善常住地址信息'],
    ['您未添加紧急联系人，请添加后再下单', '请完善紧急联系人信息'],
    [
      '请等待租车/买车信审认证，当前账号正在租车/买车信审中，无法创建订单，请等待信审完成后重新预定',
      '请完善信审中信息',
    ],
    ['暂无租车资格，请前往认证', '请完善租车信审认证信息'],
    ['暂无购车资格，请前往认证', '请完善买车信审认证信息'],
    // compared as a whole: more words around a line do not match it
    ['抱歉，您未绑定银行卡，请绑定后再下单', '抱歉，您未绑定银行卡，请绑定后再下单'],
    ['当前城市暂停下单', '当前城市暂停下单'],
    ['constructor', 'constructor'],
  ])('the refusal "%s" toasts "%s" and the driver stays', async (refusal, shown) => {
    const host = driverHost();
    host.http.reply(CHECK, { code: 4106, msg: refusal });
    // Both values differ from the helper's defaults, so the URL ending in /1/3205 proves that they
    // come from the page's query.
    const screen = await openChecklist(host, 'spuType=1&cityCode=3205');
    await tap(screen.getByText('继续下单'));
    expect(host.ui.toastTexts()).toEqual([shown]);
    expect(host.http.callsTo(CHECK).map((c) => c.request.url)).toEqual([
      expect.stringMatching(/\/order\/v1\/order\/check\/1\/3205$/),
    ]);
    expect(stackRoutes(harness!.app).at(-1)).toBe('/pages_myOrder/orderCertification');
  });

  // Code 200 alone is no pass: with data 0 the msg is treated as the refusal, and without a msg
  // the fixed text appears.
  it.each([
    [{ code: 200, msg: '暂无购车资格，请前往认证', data: 0 }, '请完善买车信审认证信息'],
    [{ code: 200, msg: '当前城市暂停下单', data: 0 }, '当前城市暂停下单'],
    [{ code: 200, data: 0 }, '校验失败'],
  ])('a check answering code 200 without data 1 compares its msg: %j', async (answer, shown) => {
    const host = driverHost();
    host.http.reply(CHECK, answer);
    const screen = await openChecklist(host);
    await tap(screen.getByText('继续下单'));
    expect(host.ui.toastTexts()).toEqual([shown]);
  });

  it('a pass goes back one page, once however often it is tapped; the city defaults to the stored one', async () => {
    const host = driverHost(READY, { currentCityCode: '4419' });
    // Keeps the check unanswered so that the second tap falls while the first one is still
    // running.
    const checks = host.http.hold(CHECK);
    const screen = await openChecklist(host, 'spuType=0');
    await tap(screen.getByText('继续下单'));
    await tap(screen.getByText('继续下单'));
    checks.release(0, json({ code: 200, msg: '', data: 1 }));
    await harness!.quiet();
    // A single request for two taps; 4419 is the stored city, used because the query has none.
    expect(host.http.callsTo(CHECK).map((c) => c.request.url)).toEqual([
      expect.stringMatching(/\/order\/v1\/order\/check\/0\/4419$/),
    ]);
    // Only the checklist has left the stack.
    expect(stackRoutes(harness!.app)).toEqual(['/pages_myOrder/vehicleDetails']);
    expect(host.ui.toastTexts()).toEqual([]);
  });

  it("a rejected check shows only the request layer's toast, and may be tapped again", async () => {
    const host = driverHost();
    host.http.on(CHECK, () => new HttpFailure('transport', 'down'));
    const screen = await openChecklist(host);
    await tap(screen.getByText('继续下单'));
    // Exactly one toast: the page's own callback adds none when the request fails.
    expect(host.ui.toastTexts()).toEqual(['后端接口连接异常']);
    host.http.reply(CHECK, { code: 200, msg: '', data: 1 });
    // Would do nothing if the failed check were still marked as running.
    await tap(screen.getByText('继续下单'));
    expect(stackRoutes(harness!.app)).toEqual(['/pages_myOrder/vehicleDetails']);
  });
});
