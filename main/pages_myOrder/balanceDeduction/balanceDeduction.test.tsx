// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@runtime';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import {
  keypadConfirm,
  keypadOf as keypad,
  keypadText,
  typeOnKeypad,
} from '../../components/amountKeypad/testing';
import { openRoute } from '../../testing';

const BALANCE = '/driver/v1/balance';
const PAYMENT = '/pages_myOrder/rentPayment';

function balanceHost(answer: unknown = { code: 200, data: 50 }): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 'token-1' } });
  host.http.fallback = () => json({ code: 200, data: null });
  host.http.reply(BALANCE, answer);
  return host;
}

function openDeduction(host: TestHost, query: Record<string, unknown>) {
  return openRoute(host, buildUrl('/pages_myOrder/balanceDeduction', query), {
    below: PAYMENT,
    empty: [PAYMENT],
  });
}

const typeOn = typeOnKeypad;
const amount = keypadText;
const confirmKey = keypadConfirm;

describe('the balance deduction', () => {
  it('opens the keypad with the deduction handed over and the available balance', async () => {
    const screen = await openDeduction(balanceHost(), { billUnPayPrice: 300, deductionAmount: '0' });
    expect(keypad(screen).getByText('余额抵扣')).toBeTruthy();
    expect(amount(screen)).toBe('0');
    expect(screen.frame().querySelector('.ak-cursor')).toBeNull();
    expect(screen.text()).toContain('可用余额 ¥50.00');
    expect(screen.q().getByPlaceholderText('请输入抵扣金额')).toBeTruthy();
  });

  it('"30" of a balance of 50 is stored as the deduction and the page goes back', async () => {
    const host = balanceHost();
    const screen = await openDeduction(host, { billUnPayPrice: 300, deductionAmount: '0' });
    await typeOn(screen, '⌫30');
    await screen.tap(confirmKey(screen));
    expect(host.storage.get('deductionAmount')).toBe('30');
    expect(screen.stack()).toEqual([PAYMENT]);
  });

  it('"0" then "5" is stored as it reads, "05"', async () => {
    const host = balanceHost();
    const screen = await openDeduction(host, { billUnPayPrice: 300, deductionAmount: '0' });
    await typeOn(screen, '5');
    await screen.tap(confirmKey(screen));
    expect(host.storage.get('deductionAmount')).toBe('05');
  });

  it('"60" of a balance of 50 cannot be confirmed', async () => {
    const host = balanceHost();
    const screen = await openDeduction(host, { billUnPayPrice: 300, deductionAmount: '' });
    await typeOn(screen, '60');
    expect(confirmKey(screen).getAttribute('aria-disabled')).toBe('true');
    await screen.tap(confirmKey(screen));
    expect(host.storage.keys()).not.toContain('deductionAmount');
  });

  it.each([
    // unpaid, coupons, balance, typed, toast
    [300, undefined, 400, '300', null],
    [300, undefined, 400, '301', '余额抵扣不可超过实付金额'],
    [300, 50, 400, '250', null],
    [300, 50, 400, '320', '余额抵扣不可超过实付金额'],
    [300, 50, '40.5', '40.5', null],
  ])(
    'unpaid %s with coupons %s and a balance of %s: "%s" gives %s',
    async (billUnPayPrice, maxAmount, balance, typed, toast) => {
      const host = balanceHost({ code: 200, data: balance });
      const screen = await openDeduction(host, { billUnPayPrice, maxAmount, deductionAmount: '' });
      await typeOn(screen, typed);
      await screen.tap(confirmKey(screen));
      expect(host.ui.toastTexts()).toEqual(toast ? [toast] : []);
      expect(host.storage.get('deductionAmount')).toBe(toast ? '' : typed);
    },
  );

  it('"全部余额" puts the whole balance in', async () => {
    const screen = await openDeduction(balanceHost({ code: 200, data: 1234.56 }), { billUnPayPrice: 3000 });
    await screen.tap('全部余额');
    expect(amount(screen)).toBe('1234.56');
  });

  it('a balance the backend refuses leaves "0.00": only an empty or zero amount goes', async () => {
    const host = balanceHost({ code: 500, msg: '余额服务异常' });
    const screen = await openDeduction(host, { billUnPayPrice: 300 });
    expect(screen.text()).toContain('可用余额 ¥0.00');
    await screen.tap(confirmKey(screen));
    expect(screen.stack().at(-1)).toBe('/pages_myOrder/balanceDeduction');
    await typeOn(screen, '1');
    expect(confirmKey(screen).getAttribute('aria-disabled')).toBe('true');
  });

  it('the back arrow writes nothing; every show opens the keypad again', async () => {
    const host = balanceHost();
    host.storage.set('deductionAmount', '10');
    const screen = await openDeduction(host, { billUnPayPrice: 300, deductionAmount: '10' });
    await typeOn(screen, '5');
    await screen.tap(screen.frame().querySelector('.kit-popup-mask')!);
    expect(screen.frame().querySelector('.ak-sheet')).toBeNull();
    await screen.tap(screen.q().getByPlaceholderText('请输入抵扣金额').parentElement!);
    expect(amount(screen)).toBe('105');
    await screen.back();
    expect(host.storage.get('deductionAmount')).toBe('10');
  });
});
