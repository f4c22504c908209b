// @vitest-environment happy-dom
// The payment page's entry set, its hand-offs to the deduction and coupon pages, and the
// partial amount on the keypad.
import { describe, expect, it } from 'vitest';
import { keypadConfirm, keypadOf as keypad, typeOnKeypad } from '../../components/amountKeypad/testing';
import { openRoute, type Screen } from '../../testing';
import {
  BELOW,
  COUPON_50,
  COUPON_COVER,
  PAGE_PAY,
  VIEW,
  leaveAndReturn,
  openPayment,
  paymentHost,
  rows,
} from './fixture';

/**
 * The bodies of the bill view requests in the order sent. They carry exactly the entry set the
 * page resolved, so they show which values came from the query and which from storage.
 */
const viewRequests = (screen: Screen) => screen.requests(PAGE_PAY).map((request) => request.data);

describe('the bill it pays', () => {
  it('takes the query, stores the set, and reads it back when opened without one', async () => {
    const host = paymentHost();
    // The numbers 1 and 3 come back as the texts "1" and "3" below, because the entry keeps every
    // value as text.
    const first = await openPayment(host, 'rent', {
      billType: 1,
      billNo: 'BL1R03',
      orderNo: 'MO1',
      billPeriods: 3,
      backUrl: BELOW,
    });
    expect(viewRequests(first)).toEqual([
      { billType: '1', billNo: 'BL1R03', orderNo: 'MO1', billPeriods: '3' },
    ]);
    expect(host.storage.get('backUrl')).toBe('/pages_bill/index?orderNumber=MO1');
    await first.close();

    // The call log belongs to the host, which both openings share; emptying it leaves only the
    // second opening's request to compare.
    host.http.calls.length = 0;
    // Without a query there is no bill number, so all four values are read from storage.
    const again = await openRoute(host, '/pages_myOrder/rentPayment', { below: BELOW, empty: [BELOW] });
    expect(viewRequests(again)).toEqual([
      { billType: '1', billNo: 'BL1R03', orderNo: 'MO1', billPeriods: '3' },
    ]);
    // The stored address already carries the order number and is read back as it stands; building
    // it again would append a second "?orderNumber=".
    expect(host.storage.get('backUrl')).toBe('/pages_bill/index?orderNumber=MO1');
  });

  it('a deposit bill without a period never borrows the period of the bill paid before', async () => {
    const host = paymentHost({
      storage: { billType: '1', billNo: 'BL1R03', orderNo: 'MO1', billPeriods: '3', backUrl: 'x' },
    });
    // The type 0 arrives as the text "0", which is not empty, so it replaces the stored "1"; the
    // period the query lacks is removed instead.
    const screen = await openPayment(host, 'deposit', { billType: 0, billNo: 'BL2D01', orderNo: 'MO2' });
    expect(viewRequests(screen)).toEqual([
      { billType: '0', billNo: 'BL2D01', orderNo: 'MO2', billPeriods: '' },
    ]);
    expect(host.storage.keys()).not.toContain('billPeriods');
    // no opener named: the stored return address stays
    expect(host.storage.get('backUrl')).toBe('x');
  });

  it('asks for the view again on every show, with the deduction and the coupons stored meanwhile', async () => {
    const host = paymentHost({ cover: 50 });
    const screen = await openPayment(host, 'rent');
    expect(rows(screen)[2]).toEqual(['余额抵扣', '-¥0.00']);
    // The backend would price coupons at 50, but with none stored the page returns before asking.
    expect(screen.requests(COUPON_COVER)).toEqual([]);

    // Opening another page hides this one, and coming back runs onShow, which rereads storage. The
    // two values must therefore be stored before the way back.
    await screen.navigateTo('/pages/common/textview/index');
    host.storage.set('deductionAmount', '30');
    host.storage.set('couponList', [COUPON_50]);
    await screen.back();
    expect(viewRequests(screen)).toHaveLength(2);
    expect(screen.requests(COUPON_COVER).map((r) => r.data)).toEqual([
      { orderNo: 'MO1', couponList: [COUPON_50] },
    ]);
    // The view answer does not overwrite the stored 30: for a bill with status 0 the page keeps
    // its own deductions and takes the view's applied amounts only for other states.
    expect(rows(screen).slice(1, 3)).toEqual([
      ['平台优惠券', '-¥50.00'],
      ['余额抵扣', '-¥30.00'],
    ]);
  });

  // The last case is a real list, but none of its entries is a coupon record, so filtering leaves
  // it empty and no pricing is requested.
  it.each([
    ['a text', 'not a list'],
    ['a record', { id: 1 }],
    ['a list of texts', ['901']],
  ])('a stored coupon list that is %s counts as none', async (_name, stored) => {
    const host = paymentHost({ cover: 50, storage: { couponList: stored } });
    const screen = await openPayment(host, 'rent');
    expect(screen.requests(COUPON_COVER)).toEqual([]);
    expect(rows(screen)[1]).toEqual(['平台优惠券', '去选择']);
  });

  it('a coupon pricing without an amount leaves the coupons unpriced', async () => {
    const host = paymentHost({ storage: { couponList: [COUPON_50] } });
    // The refused answer yields no cover, so the covered amount stays at its initial "0" although
    // the coupon itself remains chosen.
    host.http.reply(COUPON_COVER, { code: 4001, msg: '优惠券不可用' });
    const screen = await openPayment(host, 'rent');
    expect(rows(screen)[1]).toEqual(['平台优惠券', '去选择']);
  });
});

describe('the hand-offs', () => {
  it('"余额抵扣" opens the deduction page with the unpaid amount, the coupons and the deduction', async () => {
    const host = paymentHost({ cover: 50, storage: { deductionAmount: '20', couponList: [COUPON_50] } });
    const screen = await openPayment(host, 'rent');
    await screen.tap(screen.q().getByRole('button', { name: /余额抵扣/ }));
    // The unpaid amount is handed over whole, 300 and not the 230 left after 50 and 20, since the
    // deduction page gets both deductions separately.
    expect(screen.asked.at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/pages_myOrder/balanceDeduction?billUnPayPrice=300&maxAmount=50&deductionAmount=20',
    });
  });

  it('the deposit mode hands no coupon amount', async () => {
    const screen = await openPayment(paymentHost(), 'deposit');
    await screen.tap(screen.q().getByRole('button', { name: /余额抵扣/ }));
    // In this mode maxAmount is undefined and so is missing from the address, while a deduction
    // that was never stored goes along as "0".
    expect(screen.asked.at(-1)?.url).toBe(
      '/pages_myOrder/balanceDeduction?billUnPayPrice=300&deductionAmount=0',
    );
  });

  it('"平台优惠券" opens the chooser with the bill and the coupons chosen so far', async () => {
    const host = paymentHost({ cover: 50, storage: { couponList: [COUPON_50] } });
    const screen = await openPayment(host, 'rent');
    await screen.tap(screen.q().getByRole('button', { name: /平台优惠券/ }));
    // The requested address is only a path, which URL cannot parse without a base; the host name
    // given here is never compared.
    const url = new URL(screen.asked.at(-1)!.url, 'http://app');
    expect(url.pathname).toBe('/pages_activity/chooseCoupon');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      billType: '1',
      couponList: JSON.stringify([COUPON_50]),
      billNo: 'BL1R03',
    });
  });
});

describe('a partial amount', () => {
  const typeOn = typeOnKeypad;
  const confirmKey = keypadConfirm;

  it('"修改金额（可部分支付）" opens the keypad over the confirm alert, capped at the unpaid amount', async () => {
    const host = paymentHost({ storage: { deductionAmount: '100' } });
    const screen = await openPayment(host, 'deposit');
    await screen.tap('去支付');
    // 300 unpaid less the stored deduction of 100.
    expect(screen.frame().querySelector('.mv-sheet')?.textContent).toContain('¥200.00');
    await screen.tap('修改金额（可部分支付）');
    expect(keypad(screen).getByText('请输入支付金额')).toBeTruthy();
    await screen.tap('支付全部');
    expect(screen.frame().querySelector('.ak-amount')?.textContent).toBe('200.00');
    // the cap is the unpaid amount, not what is left after the deduction
    for (let i = 0; i < 6; i++) await screen.tap(keypad(screen).getByRole('button', { name: '删除' }));
    // Six deletions have emptied the six characters of "200.00", so the typing starts afresh: 300
    // equals the cap and is allowed, and adding ".1" makes 300.1, which is above it.
    await typeOn(screen, '300');
    expect(confirmKey(screen).getAttribute('aria-disabled')).toBe('false');
    await typeOn(screen, '.1');
    expect(confirmKey(screen).getAttribute('aria-disabled')).toBe('true');
  });

  it('nothing left to pay: no keypad, "金额为0,不可再修改金额"', async () => {
    // A deduction equal to the unpaid 300 makes the amount due "0", and the page shows the toast
    // and returns before it opens the keypad.
    const host = paymentHost({ storage: { deductionAmount: '300' } });
    const screen = await openPayment(host, 'deposit');
    await screen.tap('去支付');
    await screen.tap('修改金额（可部分支付）');
    expect(host.ui.toastTexts()).toEqual(['金额为0,不可再修改金额']);
    expect(screen.frame().querySelector('.ak-sheet')).toBeNull();
  });

  // Compared in fen, 80 is 8000 and equals the cap, so it passes; 80.01 is 8001 and is refused.
  // The deposit mode skips this cap check, so the same amount raises no toast there.
  it.each([
    ['rent', '80', []],
    ['rent', '80.01', ['存在退款中的申请，当前最多可交款80元']],
    ['deposit', '80.01', []],
  ] as const)(
    'with a refund application allowing 80, the %s mode takes %s: %j',
    async (mode, amount, toasts) => {
      const host = paymentHost({ view: { ...VIEW, type: 26, reductionAmount: 80 } });
      const screen = await openPayment(host, mode);
      // This tap only opens the alert. The check for an application sits behind its "确定", so the
      // keypad can still be reached.
      await screen.tap('去支付');
      await screen.tap('修改金额（可部分支付）');
      await typeOn(screen, amount);
      await screen.tap(confirmKey(screen));
      expect(host.ui.toastTexts()).toEqual(toasts);
      // a refused amount leaves the keypad open with its cursor
      expect(screen.frame().querySelector('.ak-cursor') !== null).toBe(toasts.length > 0);
    },
  );

  it('every show empties the partial amount and closes the confirm alert', async () => {
    const screen = await openPayment(paymentHost(), 'rent');
    await screen.tap('去支付');
    await screen.tap('修改金额（可部分支付）');
    await typeOn(screen, '12');
    // The partial amount is typed but not confirmed, so no payment has started when the page is
    // hidden and shown again.
    await leaveAndReturn(screen);
    expect(screen.frame().querySelector('.mv-sheet')).toBeNull();
    expect(screen.frame().querySelector('.ak-amount')).toBeNull();
    await screen.tap('去支付');
    // The alert shows the whole 300 due again, not the 12 typed before leaving.
    expect(screen.frame().querySelector('.mv-sheet')?.textContent).toContain('¥300.00');
  });
});
