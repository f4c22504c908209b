// @vitest-environment happy-dom
// What the payment page shows and refuses for the bill's unpaid amount, the balance and the
// coupons chosen, and a pending application.
import { describe, expect, it } from 'vitest';
import {
  COUPON_50,
  VIEW,
  openPayment,
  payAndConfirm,
  payBar,
  payments,
  paymentHost,
  rows,
  type Mode,
} from './fixture';

interface AmountsCase {
  mode: Mode;
  /** Fields of the bill view over the open bill of 300. */
  view?: Record<string, unknown>;
  /** The stored deduction. */
  balance?: unknown;
  /** What the chosen coupon covers; no coupon chosen when absent. */
  cover?: unknown;
  bar: [string, string];
  /** The toast after "去支付" and "确定", or the zero payment's balance. */
  outcome: { toast: string } | { zeroPayment: string };
}

const cases: [string, AmountsCase][] = [
  [
    'deposit: the balance covers the bill',
    {
      mode: 'deposit',
      balance: '300',
      bar: ['实付：￥0.00', '抵扣金额 ¥300.00'],
      outcome: { zeroPayment: '300' },
    },
  ],
  [
    'rent: coupons 50 and balance 100 of 300',
    {
      mode: 'rent',
      balance: '100',
      cover: 50,
      bar: ['实付：￥150.00', '优惠金额 ¥150.00'],
      outcome: { toast: '' },
    },
  ],
  [
    'rent: coupons and balance above the bill',
    {
      mode: 'rent',
      balance: '260',
      cover: 50,
      bar: ['实付：￥0.00', '优惠金额 ¥310.00'],
      outcome: { toast: '请调整余额抵扣金额' },
    },
  ],
  [
    'rent: coupons alone above the bill',
    { mode: 'rent', cover: 350, bar: ['实付：￥0.00', '优惠金额 ¥350.00'], outcome: { zeroPayment: '0' } },
  ],
  [
    'rent: nothing unpaid, nothing deducted',
    {
      mode: 'rent',
      view: { billUnPayPrice: 0 },
      bar: ['实付：￥0.00', '优惠金额 ¥0.00'],
      outcome: { toast: '支付金额为0，无需支付' },
    },
  ],
  [
    'rent: amounts as texts, a balance typed "05"',
    {
      mode: 'rent',
      view: { billUnPayPrice: '300.00' },
      balance: '05',
      cover: '0.50',
      bar: ['实付：￥294.50', '优惠金额 ¥5.50'],
      outcome: { toast: '' },
    },
  ],
  [
    'rent: a refund application allows 80',
    {
      mode: 'rent',
      view: { type: 26, reductionAmount: 80 },
      bar: ['实付：￥300.00', '优惠金额 ¥0.00'],
      outcome: { toast: '存在退款中的申请，当前最多可交款80元' },
    },
  ],
  [
    'deposit: a reduction application allows nothing',
    {
      mode: 'deposit',
      view: { type: 25, reductionAmount: 0 },
      bar: ['实付：￥300.00', '抵扣金额 ¥0.00'],
      outcome: { toast: '存在减免中的账单申请，当前无需付款' },
    },
  ],
  [
    'rent: a confirmation application with its amount as text',
    {
      mode: 'rent',
      view: { type: '27', reductionAmount: '120.5' },
      bar: ['实付：￥300.00', '优惠金额 ¥0.00'],
      outcome: { toast: '存在确款中的申请，当前最多可交款120.5元' },
    },
  ],
  [
    'rent: a view without the unpaid amount',
    {
      mode: 'rent',
      view: { billUnPayPrice: null },
      bar: ['实付：￥0.00', '优惠金额 ¥0.00'],
      outcome: { toast: '账单异常，请联系管理员' },
    },
  ],
  [
    'deposit: a view without the unpaid amount',
    {
      mode: 'deposit',
      view: { billUnPayPrice: null },
      bar: ['实付：￥0.00', '抵扣金额 ¥0.00'],
      outcome: { toast: '账单异常，请联系管理员' },
    },
  ],
];

describe('the amounts of the payment page', () => {
  it.each(cases)('%s', async (_name, c) => {
    const host = paymentHost({
      view: { ...VIEW, ...c.view },
      cover: c.cover,
      storage: {
        ...(c.balance === undefined ? {} : { deductionAmount: c.balance }),
        ...(c.cover === undefined ? {} : { couponList: [COUPON_50] }),
      },
    });
    const screen = await openPayment(host, c.mode);
    expect(payBar(screen)).toEqual(c.bar);
    await payAndConfirm(screen);
    if ('toast' in c.outcome) {
      expect(host.ui.toastTexts()).toEqual(c.outcome.toast ? [c.outcome.toast] : []);
      expect(payments(host)).toEqual([]);
    } else {
      expect(host.ui.toastTexts()).toEqual([]);
      expect(payments(host)).toEqual([
        expect.objectContaining({ amount: '0', balance: c.outcome.zeroPayment, billNo: 'BL1R03' }),
      ]);
      expect(screen.stack().at(-1)).toBe('/pages_myOrder/paySuccess');
    }
  });

  it.each([
    [
      'deposit',
      [
        ['已支付', '¥100.00'],
        ['余额抵扣', '-¥30.00'],
        ['待支付', '¥200.00'],
      ],
    ],
    [
      'rent',
      [
        ['已支付', '¥100.00'],
        ['平台优惠券', '-¥50.00'],
        ['余额抵扣', '-¥30.00'],
        ['减免金额', '-¥0.00'],
        ['押金抵扣', '-¥20.00'],
        ['待支付', '¥200.00'],
      ],
    ],
  ] as const)('the %s mode lists its rows', async (mode, expected) => {
    const host = paymentHost({
      view: {
        ...VIEW,
        billPayPrice: 100,
        billUnPayPrice: 200,
        billDeductedPrice: null,
        cashPledgeDeductAmount: 20,
      },
      cover: 50,
      storage: { deductionAmount: '30', couponList: [COUPON_50] },
    });
    const screen = await openPayment(host, mode);
    expect(rows(screen)).toEqual(expected);
    expect(screen.text()).toContain(mode === 'rent' ? '预计支付租金' : '预计支付押金');
    expect(screen.text()).toContain(
      '请于2026-12-31前完成支付，超时未支付将自动计算逾期！（首期押金未交齐不允许提车）',
    );
  });

  it('offers the coupons only for rent bills, and asks for a choice until one is priced', async () => {
    const final = await openPayment(paymentHost(), 'rent', { billType: 2, billNo: 'BL1F01', orderNo: 'MO1' });
    expect(rows(final).map(([label]) => label)).not.toContain('平台优惠券');
    expect(final.text()).toContain('预计支付尾款');
    await final.close();
    const rent = await openPayment(paymentHost(), 'rent');
    expect(rows(rent)[1]).toEqual(['平台优惠券', '去选择']);
  });

  it.each([
    ['a refusal as message text', { code: 1234, msg: '账单不存在' }],
    ['a view that is no record', { code: 200, data: 'BL1R03' }],
    ['a code-500 refusal', { code: 500, msg: '服务异常' }],
  ])('%s leaves the page not payable with nothing to pay', async (_name, answer) => {
    const host = paymentHost();
    host.http.reply('/order/v1/orderPay/pagePay', answer);
    const screen = await openPayment(host, 'rent');
    expect(payBar(screen)).toBeNull();
    expect(screen.text()).toContain('已经支付租金');
    expect(rows(screen).at(-1)).toEqual(['待支付', '¥0.00']);
    expect(screen.q().queryByRole('button', { name: /余额抵扣/ })).toBeNull();
  });

  it('shows a closed bill read-only with what was applied to it', async () => {
    const host = paymentHost({
      view: {
        ...VIEW,
        billStatus: 1,
        billPayPrice: 200,
        billUnPayPrice: 0,
        balanceDeductAmount: 60,
        couponDeductAmount: 40,
      },
      storage: { deductionAmount: '10' },
    });
    const screen = await openPayment(host, 'rent');
    expect(payBar(screen)).toBeNull();
    expect(screen.text()).toContain('已经支付租金');
    expect(rows(screen).slice(0, 3)).toEqual([
      ['已支付', '¥200.00'],
      ['平台优惠券', '-¥40.00'],
      ['余额抵扣', '-¥60.00'],
    ]);
    expect(screen.q().queryAllByRole('button', { name: /余额抵扣|平台优惠券/ })).toEqual([]);
  });
});
