// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@runtime';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

const OFFER = '/marketing/v1/c/coupon/my/canUseCouponList/v2';
const PAYMENT = '/pages_myOrder/rentPayment';

/**
 * The amount follows from the id: 150 gives 50, 120 gives 20, and 200 gives 0, which is why
 * "独享200" shows "￥0" in the list.
 */
const coupon = (id: number, name: string, allowStack: number, couponAvailable = 1) => ({
  id,
  name,
  couponType: 1,
  amount: id % 100,
  expirationDate: '2027-01-31',
  allowStack,
  couponAvailable,
});

/**
 * Two coupons that stack, one that may only stand alone, and one that cannot be used. The tests
 * refer to them by name, so no name may be contained in another row's text.
 */
const A = coupon(150, '满减50', 1);
const B = coupon(120, '满减20', 1);
const ALONE = coupon(200, '独享200', 0);
const GONE = coupon(130, '已过期30', 1, 0);
const OFFERED = [A, B, ALONE, GONE];

function offerHost(offer: unknown[] = OFFERED, storage: Record<string, unknown> = {}): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 'token-1', ...storage } });
  host.http.fallback = () => json({ code: 200, data: null });
  host.http.reply(OFFER, { code: 200, data: offer });
  return host;
}

/**
 * `chosen` plays the choice made on an earlier visit. It travels as JSON text in the address, the
 * way the page expects to read it.
 */
function openChooser(host: TestHost, chosen: unknown[] = []) {
  const url = buildUrl('/pages_activity/chooseCoupon', {
    billType: 1,
    couponList: JSON.stringify(chosen),
    billNo: 'BL1R03',
  });
  // The payment page lies below, so that going back has somewhere to land.
  return openRoute(host, url, { below: PAYMENT, empty: [PAYMENT] });
}

const row = (screen: Screen, name: string) =>
  screen
    .q()
    .getAllByRole('checkbox')
    .find((r) => r.textContent?.includes(name))!;
/** The chosen rows, in the order shown. */
const chosen = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('checkbox')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.querySelector('.cp-title')?.textContent);
/**
 * One tap at a time, looking the row up afresh for each, because an accepted tap reloads the list
 * and may redraw the rows.
 */
const tapAll = async (screen: Screen, names: string[]) => {
  for (const name of names) await screen.tap(row(screen, name));
};

describe('choosing coupons for a bill', () => {
  it('lists what the backend offers for the bill, each usable or not', async () => {
    const host = offerHost();
    const screen = await openChooser(host);
    // The bill type was given as a number but reaches the request as text, having passed through
    // the address. `billNo` is sent as `billCode`.
    expect(host.http.callsTo(OFFER)[0].request.data).toEqual({ billType: '1', billCode: 'BL1R03' });
    expect(
      screen
        .q()
        .getAllByRole('checkbox')
        .map((r) => r.textContent),
    ).toEqual([
      '￥50金额抵扣券满减502027-01-31到期可使用',
      '￥20金额抵扣券满减202027-01-31到期可使用',
      '￥0金额抵扣券独享2002027-01-31到期可使用',
      '￥30金额抵扣券已过期302027-01-31到期不可用',
    ]);
    expect(screen.text()).toContain('选择优惠券');
  });

  // The expected names are in display order, not tap order: "独享200" then "满减50" still reads "满减50"
  // first. A refused tap leaves the choice as it was, and a second tap on a chosen coupon removes
  // it without a notice.
  it.each([
    ['two that stack', ['满减50', '满减20'], ['满减50', '满减20'], []],
    ['one that stacks, then one alone', ['满减50', '独享200'], ['满减50'], ['优惠券不可叠加使用']],
    // only the coupon being added is tested (the backend refuses the pair when it prices it)
    ['one alone, then one that stacks', ['独享200', '满减50'], ['满减50', '独享200'], []],
    ['one not usable', ['已过期30', '已过期30'], [], ['优惠券不可使用', '优惠券不可使用']],
    ['the same one twice', ['满减50', '满减50'], [], []],
  ])('%s: %j chooses %j', async (_name, taps, expected, toasts) => {
    const host = offerHost();
    const screen = await openChooser(host);
    await tapAll(screen, taps);
    expect(chosen(screen)).toEqual(expected);
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(host.ui.toasts.every((t) => t.icon === 'none' && t.duration === 2000)).toBe(true);
  });

  it('every accepted tap reloads the offer, and the choice survives the reload', async () => {
    const host = offerHost();
    const screen = await openChooser(host);
    await tapAll(screen, ['满减50', '满减50', '满减20']);
    // One request on opening and one for each of the three taps. The first coupon is chosen and
    // dropped again, so only the last remains.
    expect(host.http.callsTo(OFFER)).toHaveLength(4);
    expect(chosen(screen)).toEqual(['满减20']);
  });

  it('"确定" stores the chosen records whole, in the order chosen, and goes back', async () => {
    const host = offerHost();
    const screen = await openChooser(host);
    await tapAll(screen, ['满减20', '满减50']);
    await screen.tap('确定');
    // "满减20" was tapped first and so is stored first, although the list shows it second.
    expect(host.storage.get('couponList')).toEqual([B, A]);
    expect(screen.stack()).toEqual([PAYMENT]);
  });

  it('"确定" with nothing chosen removes the key', async () => {
    // Storage and address hold the same earlier choice; the address pre-selects it, while the
    // stored key shows whether "确定" clears it.
    const host = offerHost(OFFERED, { couponList: [A] });
    const screen = await openChooser(host, [A]);
    expect(chosen(screen)).toEqual(['满减50']);
    await tapAll(screen, ['满减50']);
    await screen.tap('确定');
    expect(host.storage.keys()).not.toContain('couponList');
  });

  it('the back arrow leaves the stored choice as it was', async () => {
    const host = offerHost(OFFERED, { couponList: [A] });
    const screen = await openChooser(host, [A]);
    await tapAll(screen, ['满减20']);
    await screen.tap(screen.q().getByRole('button', { name: '返回' }));
    // Taps change only the page's own state. Storage is written at "确定" alone, so leaving by the
    // arrow discards the new choice.
    expect(host.storage.get('couponList')).toEqual([A]);
  });

  it('pre-selects only coupons still offered, with what the offer says of them now', async () => {
    // 满减20 no longer offered; 满减50 was combinable and is now alone; 独享200 was alone and now stacks
    const host = offerHost([{ ...A, allowStack: 0 }, { ...ALONE, allowStack: 1 }, GONE]);
    // The earlier choice is gone through in its own order. B is skipped as no longer offered,
    // "独享200" is taken because it stacks now, and A, which no longer stacks, is refused since
    // something is already chosen.
    const screen = await openChooser(host, [B, { ...ALONE, allowStack: 0 }, A]);
    expect(chosen(screen)).toEqual(['独享200']);
    expect(host.ui.toastTexts()).toEqual(['优惠券不可叠加使用']);
    await screen.tap('确定');
    // The stored record is the one from the current offer, with `allowStack` 1, not the older copy
    // from the address.
    expect(host.storage.get('couponList')).toEqual([{ ...ALONE, allowStack: 1 }]);
  });

  it('a chosen coupon that leaves the offer is dropped at "确定"', async () => {
    const host = offerHost();
    const screen = await openChooser(host);
    await tapAll(screen, ['满减50']);
    // The tap on "满减20" still finds its row from the earlier offer, and the reload after it brings
    // only B. The id of "满减50" is still among the chosen ones then, but finds no record at "确定"
    // and is left out.
    host.http.reply(OFFER, { code: 200, data: [B] });
    await tapAll(screen, ['满减20']);
    await screen.tap('确定');
    expect(host.storage.get('couponList')).toEqual([B]);
  });

  // The first text fails to parse; the second parses but is a single record, not a list. Both
  // count as no earlier choice and must not raise an error.
  it.each([
    ['not JSON', '[{id:'],
    ['a record', '{"id":150}'],
  ])('an entry list that is %s pre-selects nothing', async (_name, text) => {
    const host = offerHost();
    const url = buildUrl('/pages_activity/chooseCoupon', { billType: 1, couponList: text, billNo: 'BL1R03' });
    const screen = await openRoute(host, url, { below: PAYMENT, empty: [PAYMENT] });
    expect(chosen(screen)).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });

  it('an offer that is no list shows "暂无数据"', async () => {
    const host = offerHost();
    // The coupons are there but wrapped in a record, which is not searched for a list, so the page
    // stays empty.
    host.http.reply(OFFER, { code: 200, data: { rows: OFFERED } });
    const screen = await openChooser(host);
    expect(screen.text()).toContain('暂无数据');
  });
});
