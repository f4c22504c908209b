// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

/**
 * The page needs both answers: a coupon carries only a cityCode, and its usage notes show the
 * cityName that the city list gives for it.
 */
const MY_LIST = '/marketing/v1/c/coupon/my/list';
const CITIES = '/system/v1/c/city/list';

/**
 * Each coupon takes other branches: type 1 is worth an amount, type 2 a number of days, and type 9
 * has no known kind. The city is a matching text, a number, then a code absent from the list;
 * allowStack is 1, 0, then 2.
 */
const NOT_USED = [
  {
    id: 1,
    name: '新春满减',
    templateName: '租金满减券',
    couponType: 1,
    amount: 50,
    effectiveDate: '2026-12-01',
    expirationDate: '2027-01-31',
    cityCode: '4401',
    allowStack: 1,
    received: 1,
  },
  {
    id: 2,
    name: '租期减免',
    templateName: '三天减免券',
    couponType: 2,
    reductDays: 3,
    expirationDate: '2027-02-28',
    cityCode: 3205,
    allowStack: 0,
    received: 0,
  },
  {
    id: 3,
    name: '神秘券',
    templateName: '未知券',
    couponType: 9,
    cityCode: '9999',
    allowStack: 2,
    received: 1,
  },
];
const USED = [
  { id: 4, templateName: '租期延长券', couponType: 3, reductDays: 7, expirationDate: '2026-11-30' },
];

/**
 * Paths without a reply of their own fall back to a successful answer with null data, so a test
 * sets up only what it checks.
 */
function couponsHost(lists: unknown = { notUsed: NOT_USED, used: USED, expired: [] }): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 'token-1' } });
  host.http.fallback = () => json({ code: 200, data: null });
  host.http.reply(MY_LIST, { code: 200, data: lists });
  host.http.reply(CITIES, {
    code: 200,
    data: [
      { cityCode: '4401', cityName: '广州市' },
      { cityCode: '3205', cityName: '苏州市' },
    ],
  });
  return host;
}

const open = (host: TestHost) =>
  openRoute(host, '/pages_activity/platformCoupons', {
    below: '/pages/mine/index',
    empty: ['/pages/mine/index'],
  });
const tabs = (screen: Screen) =>
  screen
    .q()
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
const rowTexts = (screen: Screen) => screen.texts('.cp-row');
/**
 * Keeps the dialog's lines that begin with one digit and a dot, which drops its title and button.
 * It throws when the dialog is not open.
 */
const notes = (screen: Screen) =>
  within(screen.q().getByRole('dialog', { name: '优惠券使用说明' }))
    .queryAllByText(/^\d\./)
    .map((line) => line.textContent);

describe('my coupons', () => {
  it('counts each list in its tab and shows the not-used coupons first', async () => {
    const screen = await open(couponsHost());
    expect(screen.text()).toContain('我的优惠券');
    expect(tabs(screen)).toEqual(['未使用(3)', '已使用(1)', '已失效(0)']);
    // A row joins value and kind, templateName, expiry and state: 50 of type 1 gives "￥50金额抵扣券".
    // The third coupon has neither a known kind nor a date, so a bare "到期" remains.
    expect(rowTexts(screen)).toEqual([
      '￥50金额抵扣券租金满减券2027-01-31到期已领取',
      '3天租期减免券三天减免券2027-02-28到期点击领取',
      '未知券到期已领取',
    ]);
    await screen.tap('已使用(1)');
    expect(rowTexts(screen)).toEqual(['7天租期延长券租期延长券2026-11-30到期已使用']);
    expect(screen.frame().querySelector('.cp-row-greyed')).not.toBeNull();
    await screen.tap('已失效(0)');
    expect(screen.text()).toContain('暂无数据');
  });

  it.each([
    [
      '租金满减券',
      [
        '1.优惠券名称：新春满减；',
        '2.租金满减券，仅限租金账单使用；',
        '3.使用范围：仅支持广州市区域使用；',
        '4.有效期：2026-12-01至2027-01-31；',
        '5.可叠加使用；',
      ],
    ],
    // a city code sent as a number matches no city given as text
    [
      '三天减免券',
      [
        '1.优惠券名称：租期减免；',
        '2.三天减免券，仅限租金账单使用；',
        '3.使用范围：仅支持区域使用；',
        '4.有效期：至2027-02-28；',
        '5.不可叠加使用；',
      ],
    ],
    [
      '未知券',
      [
        '1.优惠券名称：神秘券；',
        '2.未知券，仅限租金账单使用；',
        '3.使用范围：仅支持区域使用；',
        '4.有效期：至；',
      ],
    ],
  ])('the usage notes of %s', async (title, lines) => {
    const screen = await open(couponsHost());
    // The row is found by its templateName, because the coupon's own name appears only in the
    // notes.
    await screen.tap(
      screen
        .q()
        .getAllByRole('button')
        .find((r) => r.textContent?.includes(title))!,
    );
    expect(notes(screen)).toEqual(lines);
    await screen.tap('我知道了');
    expect(screen.q().queryByRole('dialog', { name: '优惠券使用说明' })).toBeNull();
  });

  it.each([
    ['refused', { code: 500, msg: '服务异常' }],
    ['without lists', { code: 200, data: { notUsed: 'x' } }],
  ])('an answer %s leaves every tab empty', async (_name, answer) => {
    const host = couponsHost();
    // This reply has to replace the one couponsHost registered for the same path; otherwise the
    // tabs would count 3, 1 and 0.
    host.http.reply(MY_LIST, answer);
    const screen = await open(host);
    expect(tabs(screen)).toEqual(['未使用(0)', '已使用(0)', '已失效(0)']);
    expect(screen.text()).toContain('暂无数据');
  });

  it('loads once: coming back does not ask again', async () => {
    const host = couponsHost();
    const screen = await open(host);
    await screen.navigateTo('/pages/common/textview/index');
    await screen.back();
    // Showing the page again after the text page must not repeat the request, so one call covers
    // both visits.
    expect(host.http.callsTo(MY_LIST)).toHaveLength(1);
  });
});
