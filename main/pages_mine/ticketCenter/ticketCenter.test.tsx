// @vitest-environment happy-dom
// The coupon claim centre: the cards by kind and claim state, a claim that turns its card
// without a reload, the instructions, and the centre against the sandbox's batches.
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, HttpFailure, type TestHost } from '@runtime/testing';
import { SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { attachSandbox, openRoute, type Screen } from '../../testing';

/**
 * Opens the claim centre on a test host with scripted answers for the batch list, the city list
 * and the claim, and checks the card texts, the requests sent and the toasts. A test states how
 * its batch or an answer differs from a claimable default. The last test uses the sandbox backend,
 * where a claim has to turn up in the driver's own coupons.
 */
const CENTRE = '/pages_mine/ticketCenter/index';
const LIST = '/marketing/v1/c/coupon/app/list';
const RECEIVE = '/marketing/v1/c/coupon/receive';
const CITIES = '/system/v1/c/city/list';

/**
 * The default is a 50 yuan batch in stock and not yet claimed, so its card has the claim button
 * unless a test overrides one of the flags.
 */
const batch = (fields: Record<string, unknown>) => ({
  id: 1,
  couponType: 1,
  amount: 50,
  reductDays: null,
  couponName: '租金立减50元',
  templateName: '租金抵扣券',
  effectiveDate: '2026-12-01',
  expirationDate: '2026-12-31',
  cityCode: '4401',
  allowStack: 1,
  received: 0,
  stocked: 1,
  ...fields,
});

/**
 * The first argument is the complete answer to the list request, code included, so refusals can be
 * passed as well as lists. The script runs after the defaults and before the page opens, and can
 * replace any of them.
 */
async function open(
  batches: unknown,
  script: (host: TestHost) => void = () => undefined,
  storage: Record<string, unknown> = { currentCityCode: '4401' },
) {
  const host = createTestHost({ platform: 'android', storage: { 'App-Token': 'tok', ...storage } });
  host.http.reply(LIST, batches);
  // The two codes differ in type, one text and one number, as the page has to match a batch's city
  // in either form.
  host.http.reply(CITIES, {
    code: 200,
    data: [
      { cityCode: '4401', cityName: '广州' },
      { cityCode: 4419, cityName: '东莞' },
    ],
  });
  host.http.reply(RECEIVE, { code: 200 });
  script(host);
  const screen = await openRoute(host, CENTRE);
  return { host, screen };
}

/**
 * Cards are found by coupon name, and the query throws when two share it, so a test with several
 * batches has to give them different names.
 */
const card = (screen: Screen, name: string) => within(screen.q().getByRole('listitem', { name }));
const cardText = (screen: Screen, name: string) => screen.q().getByRole('listitem', { name }).textContent;
const instructions = (screen: Screen) => screen.texts('.tkc-line');

describe('the claim centre', () => {
  it.each([
    ['an amount', { couponType: 1, amount: 50 }, '金额抵扣券￥50'],
    ['days off', { couponType: 2, reductDays: 3 }, '租期减免券3天'],
    ['days added', { couponType: 3, reductDays: 7 }, '租期延长券7天'],
  ])('shows a batch of %s with its name and expiry', async (_case, fields, left) => {
    const { screen } = await open({ code: 200, data: [batch(fields)] });
    // The card's texts follow one another without separators: heading and value, then template
    // name, expiry and button. For days off that begins "租期减免券3天租金抵扣券".
    expect(cardText(screen, '租金立减50元')).toBe(`${left}租金抵扣券2026-12-31到期点击领取`);
  });

  // Once received is 1 the stock makes no difference, and with both flags null the card ends after
  // its expiry.
  it.each([
    ['no stock, not claimed', { stocked: 0, received: 0 }, '无库存'],
    ['stock, not claimed', { stocked: 1, received: 0 }, '点击领取'],
    ['claimed, no stock', { stocked: 0, received: 1 }, '已领取'],
    ['claimed, stock', { stocked: 1, received: 1 }, '已领取'],
    ['neither mark', { stocked: null, received: null }, ''],
  ])('a batch with %s shows "%s"', async (_case, fields, mark) => {
    const { screen } = await open({ code: 200, data: [batch(fields)] });
    expect(cardText(screen, '租金立减50元')).toBe(`金额抵扣券￥50租金抵扣券2026-12-31到期${mark}`);
    expect(card(screen, '租金立减50元').queryByRole('button', { name: '点击领取' }) !== null).toBe(
      mark === '点击领取',
    );
  });

  it.each([
    ['no list', { code: 200, data: null }],
    ['a refusal', { code: 4001, msg: '活动未开始' }],
    ['a failed request', new HttpFailure('transport', 'down')],
  ])('with %s shows "暂无数据"', async (_case, answer) => {
    // A failed request needs a handler that returns the failure, while an ordinary answer can be
    // given as a plain reply.
    const { screen } = await open(null, (h) =>
      answer instanceof HttpFailure ? h.http.on(LIST, () => answer) : h.http.reply(LIST, answer),
    );
    expect(screen.text()).toContain('暂无数据');
  });

  it('asks for the stored current city, or an empty code without one', async () => {
    const withCity = await open({ code: 200, data: [] });
    expect(withCity.screen.requests(LIST)[0].data).toEqual({ cityCode: '4401' });
    // The first screen is closed before a second host is opened, so the two runs do not share a
    // page.
    await withCity.screen.close();
    const without = await open({ code: 200, data: [] }, () => undefined, {});
    expect(without.screen.requests(LIST)[0].data).toEqual({ cityCode: '' });
  });

  it('a claim turns its card to "已领取" without a reload and opens no instructions', async () => {
    // Two claimable batches show that the claim carries the tapped batch's id, 7, and that the
    // card of batch 8 keeps its button.
    const { host, screen } = await open({
      code: 200,
      data: [batch({ id: 7 }), batch({ id: 8, couponName: '另一张' })],
    });
    await screen.tap(card(screen, '租金立减50元').getByRole('button', { name: '点击领取' }));
    expect(screen.requests(RECEIVE).map((r) => r.data)).toEqual([{ batchId: 7 }]);
    expect(host.ui.toastTexts()).toEqual(['领取成功']);
    expect(cardText(screen, '租金立减50元')).toContain('已领取');
    expect(cardText(screen, '另一张')).toContain('点击领取');
    expect(screen.requests(LIST)).toHaveLength(1);
    // The button lies inside the card, so a tap that travelled on would have opened this dialog.
    expect(screen.q().queryByRole('dialog', { name: '优惠券使用说明' })).toBeNull();
  });

  // Code 4512 leads to the page's own "领取失败", and the refusal text is not shown. For code 500 and
  // the failed request the expected list has one other toast, so "领取失败" must not appear beside it.
  it.each([
    [
      'a refusal text',
      (h: TestHost) => h.http.reply(RECEIVE, { code: 4512, msg: '您已领取过该优惠券' }),
      ['领取失败'],
    ],
    [
      'a code-500 refusal',
      (h: TestHost) => h.http.reply(RECEIVE, { code: 500, msg: '服务繁忙' }),
      ['服务繁忙'],
    ],
    [
      'a failed request',
      (h: TestHost) => h.http.on(RECEIVE, () => new HttpFailure('transport', 'down')),
      ['后端接口连接异常'],
    ],
  ])('a claim answered by %s keeps the button', async (_case, refuse, toasts) => {
    const { host, screen } = await open({ code: 200, data: [batch({})] }, refuse);
    await screen.tap(card(screen, '租金立减50元').getByRole('button', { name: '点击领取' }));
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(cardText(screen, '租金立减50元')).toContain('点击领取');
  });

  it('a second tap while a claim is on its way sends nothing more', async () => {
    // The cast keeps the type checker from narrowing the variable to null, as the assignment
    // happens inside the callback.
    let held = null as ReturnType<TestHost['http']['hold']> | null;
    const { screen } = await open(
      { code: 200, data: [batch({})] },
      (h) => void (held = h.http.hold(RECEIVE)),
    );
    const button = card(screen, '租金立减50元').getByRole('button', { name: '点击领取' });
    await screen.tap(button);
    await screen.tap(button);
    expect(held!.requests).toHaveLength(1);
  });

  // Just the listed lines must be present, so the later cases name the one line they are about.
  // The number 4401 has to find the city stored under the text "4401", and an unserved code leaves
  // the city name out.
  it.each([
    [
      'a combinable batch',
      {},
      [
        '1.优惠券名称：租金立减50元；',
        '2.租金抵扣券，仅限租金账单使用；',
        '3.使用范围：仅支持广州区域使用；',
        '4.有效期：2026-12-01至2026-12-31；',
        '5.可叠加使用；',
      ],
    ],
    ['a batch used alone', { allowStack: 0 }, ['5.不可叠加使用；']],
    [
      'a batch whose city code is a number of a text city',
      { cityCode: 4401 },
      ['3.使用范围：仅支持广州区域使用；'],
    ],
    ['a batch of no served city', { cityCode: '9999' }, ['3.使用范围：仅支持区域使用；']],
  ])('the instructions of %s', async (_case, fields, lines) => {
    const { screen } = await open({ code: 200, data: [batch(fields)] });
    await screen.tap(screen.q().getByRole('listitem', { name: '租金立减50元' }));
    expect(screen.q().getByRole('dialog', { name: '优惠券使用说明' })).toBeTruthy();
    expect(instructions(screen)).toEqual(expect.arrayContaining(lines));
    await screen.tap('我知道了');
    expect(screen.q().queryByRole('dialog', { name: '优惠券使用说明' })).toBeNull();
  });

  it('a batch that may or may not combine (neither 0 nor 1) has four lines', async () => {
    const { screen } = await open({ code: 200, data: [batch({ allowStack: 2 })] });
    await screen.tap(screen.q().getByRole('listitem', { name: '租金立减50元' }));
    // The fifth line is the one about combining, and a value of 2 supports neither wording.
    expect(instructions(screen)).toHaveLength(4);
  });
});

describe('the claim centre on the sandbox', () => {
  it("claims a batch of the driver's city into the driver's coupons", async () => {
    const host = createTestHost({
      platform: 'android',
      storage: { 'App-Token': SCENARIO_TOKENS.newDriver, currentCityCode: '4401', currentCity: '广州' },
    });
    const sandbox = await attachSandbox(host, 'signed-in-new-driver');
    const screen = await openRoute(host, CENTRE);
    // This batch has no stock in the sandbox, so the same list offers one card that cannot be
    // claimed beside the one claimed next.
    expect(cardText(screen, '租期延长7天')).toContain('无库存');
    await screen.tap(card(screen, '月租立减30元').getByRole('button', { name: '点击领取' }));
    expect(cardText(screen, '月租立减30元')).toContain('已领取');
    // Asks the backend directly, as the card's change alone would not prove that the coupon was
    // recorded for the driver.
    const mine = (await sandbox.backend(SCENARIO_TOKENS.newDriver).get('/marketing/v1/c/coupon/my/list'))
      .data;
    expect(mine.notUsed.map((c: { name: string }) => c.name)).toEqual(['月租立减30元']);
  });
});
