// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

/**
 * The order number in this query has to come back at the end of the breakdown request, which the
 * loading test checks.
 */
const FEES = '/pages_myOrder/feeDetails?orderNumber=MO1';
const BREAKDOWN = '/order/v1/order/myExpenseDetail/';
const DICT = '/system/dict/data/type/';

/**
 * The shape of a successful answer. Tests of refusals and missing data write their own object
 * instead.
 */
const envelope = (data: unknown) => ({ code: 200, msg: '', data });

/**
 * The values match the group keys of the breakdown, and the labels become the block headings the
 * tests search by.
 */
const BILL_TYPES = [
  { dictLabel: '押金', dictValue: '0' },
  { dictLabel: '租金', dictValue: '1' },
  { dictLabel: '尾款', dictValue: '2' },
];
/**
 * One value is text and the other a number, because the page compares both sides as strings and
 * has to match either form.
 */
const DISCOUNT_TYPES = [
  { dictLabel: '优惠券', dictValue: '1' },
  { dictLabel: '活动减免', dictValue: 2 },
];

type Row = Record<string, unknown>;

/**
 * An unpaid bill with no deductions; `more` is spread last, so it overrides any default. The due
 * date puts a 0 before the period, so `billPeriods` has to stay a single digit: 2 gives
 * 2027-02-26.
 */
const row = (billPeriods: number, more: Row = {}): Row => ({
  billPeriods,
  billRangeStr: `提车后第${billPeriods}个月`,
  billPrice: 150,
  billLastPayTime: `2027-0${billPeriods}-26`,
  sameBillTypePrice: 900,
  discountList: [],
  billDeductedPrice: 0,
  couponDeductAmount: 0,
  balanceDeductAmount: 0,
  billUnPayPrice: 150,
  billPayPrice: 0,
  ...more,
});

/** Six rent bills of 150, a deposit of two instalments and a final payment. */
function breakdown(more: Row = {}): Row {
  // The order total of 300 is deliberately unrelated to the bills, whose rent alone is 900: the
  // summary shows the totals as received and does not add up the rows.
  return {
    orderTotalPrice: 300,
    totalPaidAmount: 100.5,
    hasGotCar: false,
    billlDetailList: {
      '2': [row(1, { billPrice: 13867, sameBillTypePrice: 13867, billRangeStr: '' })],
      '1': [1, 2, 3, 4, 5, 6].map((n) => row(n)),
      '0': [
        row(1, { billPrice: 3000, sameBillTypePrice: 6000, billRangeStr: '提车前' }),
        row(2, { billPrice: 3000, sameBillTypePrice: 6000, billRangeStr: 'T+20' }),
      ],
    },
    ...more,
  };
}

/**
 * Takes the whole answer, not just its data, so a test can also pass a refusal. Both dictionaries
 * succeed in every case.
 */
function feeHost(answer: unknown): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 'token-1' } });
  host.http.on(BREAKDOWN, () => json(answer));
  host.http.reply(`${DICT}bill_type`, envelope(BILL_TYPES));
  host.http.reply(`${DICT}discount_type`, envelope(DISCOUNT_TYPES));
  return host;
}

const openFees = (host: TestHost) =>
  openRoute(host, FEES, { below: '/pages/mine/index', empty: ['/pages/mine/index'] });

/** The block of a group, by its label. */
const block = (screen: Screen, label: string) => screen.q().getByLabelText(label, { selector: '.fee-card' });
/**
 * Labels of the open bubbles in page order; an empty list means that every explanation is closed.
 */
const notes = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('note')
    .map((n) => n.getAttribute('aria-label'));

describe('the summary', () => {
  it('totals the bills, and computes what is expected in whole fen', async () => {
    const screen = await openFees(feeHost(envelope(breakdown())));
    const text = screen.text();
    // The total carries the full-width sign ￥ and the other two figures the half-width ¥, so the
    // expected texts are not interchangeable.
    expect(text).toContain('账单总额￥300.00');
    expect(text).toContain('预计支付¥199.50');
    expect(text).toContain('已支付¥100.50');
    expect(text).toContain('（预计费用仅供参考，请以订单实际费用为准）');
  });

  // Plain subtraction of 0.3 and 0.1 gives 0.19999999999999998, but 30 less 10 fen gives 0.20.
  // Amounts sent as text work too, an overpaid order goes negative, and absent amounts count as
  // zero.
  it.each<[unknown, unknown, string]>([
    [0.3, 0.1, '0.20'],
    ['1000', '999.99', '0.01'],
    [100, 100.5, '-0.50'],
    [null, undefined, '0.00'],
  ])('%j less %j is expected as ¥%s', async (orderTotalPrice, totalPaidAmount, expected) => {
    const screen = await openFees(feeHost(envelope(breakdown({ orderTotalPrice, totalPaidAmount }))));
    expect(screen.text()).toContain(`预计支付¥${expected}`);
  });
});

describe('the groups', () => {
  it('come in the order of their keys with their labels and totals', async () => {
    const screen = await openFees(feeHost(envelope(breakdown())));
    // Each total is the `sameBillTypePrice` of the group's first row, not a sum made by the page.
    // Only the rent adds its number of rows.
    expect(screen.texts('.fee-group-head')).toEqual(['押金￥6000.00', '租金6期=￥900.00', '尾款￥13867.00']);
  });

  it('before pickup: the plan line under every header and the date ranges, no due dates', async () => {
    const screen = await openFees(feeHost(envelope(breakdown())));
    // One line for each of the three blocks.
    expect(screen.q().getAllByText('待取车后更新具体付款计划')).toHaveLength(3);
    const deposit = block(screen, '押金').textContent;
    expect(deposit).toContain('第1期(提车前)￥3000');
    expect(deposit).toContain('第2期(T+20)￥3000');
    expect(screen.text()).not.toContain('还款日：');
  });

  it('after pickup: "取车前" for the first deposit, the due day for every other bill', async () => {
    const screen = await openFees(feeHost(envelope(breakdown({ hasGotCar: true }))));
    expect(screen.q().queryByText('待取车后更新具体付款计划')).toBeNull();
    // Nine bills in group order: two deposits, six rents, one final payment. The first rent and
    // the final payment also have period 1, yet show a due day, since "取车前" belongs to the deposit
    // group alone.
    expect(screen.texts('.fee-due')).toEqual([
      '取车前',
      '还款日：2027-02-26',
      ...[1, 2, 3, 4, 5, 6].map((n) => `还款日：2027-0${n}-26`),
      '还款日：2027-01-26',
    ]);
    // The date range disappears after pickup, so the price follows the period title directly.
    expect(block(screen, '租金').textContent).toContain('第1期￥150');
  });

  it('a group other than the deposit and the rent: "预计支付" rows, no help, no period count', async () => {
    const screen = await openFees(feeHost(envelope(breakdown())));
    const final = block(screen, '尾款');
    expect(final.textContent).toContain('预计支付￥13867');
    // Only groups that have explanation lines get a help button, and a bill row has no button of
    // its own.
    expect(within(final).queryByRole('button')).toBeNull();
  });

  it('shows each discount with its label, waivers and balance as 0 when empty, coupons only when set', async () => {
    // The first row mixes number and text discount types. Type 9 is in no dictionary row, so its
    // label is empty and only "￥5" appears.
    const rows = [
      row(1, {
        discountList: [
          { discountType: 2, discountPrice: 300 },
          { discountType: '1', discountPrice: 20 },
          { discountType: 9, discountPrice: 5 },
        ],
        billDeductedPrice: null,
        balanceDeductAmount: undefined,
        couponDeductAmount: 20,
        billUnPayPrice: 0,
        billPayPrice: 130,
      }),
      row(2, { couponDeductAmount: '0' }),
      row(3, { couponDeductAmount: null }),
    ];
    const screen = await openFees(feeHost(envelope(breakdown({ billlDetailList: { '1': rows } }))));
    // The coupon line is left out for "0" as well as for null, while the waiver and balance lines
    // stay and read 0.
    expect(screen.texts('.fee-row')).toEqual([
      '第1期(提车后第1个月)￥150活动减免￥300优惠券￥20￥5账单已减免￥0优惠券优惠￥20余额抵扣￥0待支付￥0已支付￥130',
      '第2期(提车后第2个月)￥150账单已减免￥0余额抵扣￥0待支付￥150已支付￥0',
      '第3期(提车后第3个月)￥150账单已减免￥0余额抵扣￥0待支付￥150已支付￥0',
    ]);
  });

  // The first case is dropped before its rows are read, the second because no valid row is left.
  // The deposit beside them has to survive both.
  it.each<[string, unknown]>([
    ['a group that is no list', { '1': { rows: [] }, '0': [row(1, { sameBillTypePrice: 3000 })] }],
    ['a group holding no record', { '1': [null, 'x'], '0': [row(1, { sameBillTypePrice: 3000 })] }],
  ])('%s shows no block', async (_case, billlDetailList) => {
    const screen = await openFees(feeHost(envelope(breakdown({ billlDetailList }))));
    expect(screen.texts('.fee-group-head')).toEqual(['押金￥3000.00']);
    expect(screen.errors()).toEqual([]);
  });

  // None of these yields a breakdown record, so the page keeps its initial null and renders just
  // the title bar.
  it.each<[string, unknown]>([
    ['a refusal text', { code: 4001, msg: '订单不存在' }],
    ['an envelope without data', { code: 200, msg: '' }],
    ['data that is a list', envelope([])],
  ])('%s leaves the page empty', async (_case, answer) => {
    const screen = await openFees(feeHost(answer));
    expect(screen.text()).toBe('费用明细');
    expect(screen.errors()).toEqual([]);
  });

  it('a breakdown without groups shows the summary alone', async () => {
    // The breakdown itself is accepted here; only its group field is unusable, so the figures
    // still appear.
    const screen = await openFees(feeHost(envelope(breakdown({ billlDetailList: 'none' }))));
    expect(screen.text()).toContain('账单总额￥300.00');
    expect(screen.texts('.fee-group-head')).toEqual([]);
  });
});

describe('the explanations', () => {
  it('summary explanations open together; a group opens alone; any other tap closes them all', async () => {
    const screen = await openFees(feeHost(envelope(breakdown())));
    await screen.tap('账单总额说明');
    await screen.tap('已支付说明');
    expect(notes(screen)).toEqual(['账单总额说明', '已支付说明']);
    // Found by role because the help button carries the same label as its bubble. The bubble's
    // lines are joined without a separator in `textContent`.
    expect(screen.q().getByRole('note', { name: '已支付说明' }).textContent).toBe(
      '所有账单已支付（优惠券+余额抵扣+实际支付+账单减免+支付凭证+押金抵扣）金额总额',
    );
    await screen.tap({ role: 'button', name: '押金说明' });
    await screen.tap({ role: 'button', name: '租金说明' });
    // The rent explanation has replaced the deposit one, since the page remembers a single open
    // group, whereas each summary figure has its own flag.
    expect(notes(screen)).toEqual(['账单总额说明', '已支付说明', '租金说明']);
    expect(screen.q().getByRole('note', { name: '租金说明' }).textContent).toBe(
      '上付：账单周期的起始日为还款日下付：账单周期的结束日为还款日',
    );
    // This text has no tap handler of its own, so the tap reaches the page and closes everything.
    await screen.tap('（预计费用仅供参考，请以订单实际费用为准）');
    expect(notes(screen)).toEqual([]);
  });

  it.each([
    ['账单总额说明', '所有账单金额总额'],
    ['预计支付说明', '所有账单待支付金额（账单总额-已支付金额）相加'],
    ['押金说明', 'T=提车日如T+20日，代表提车日后20天内支付当前押金'],
  ])('%s reads "%s"', async (name, text) => {
    const screen = await openFees(feeHost(envelope(breakdown())));
    await screen.tap({ role: 'button', name });
    expect(screen.q().getByRole('note', { name }).textContent).toBe(text);
  });
});

describe('loading', () => {
  it('asks for the breakdown and both dictionaries at once, on load only', async () => {
    const host = feeHost(envelope(breakdown()));
    // Holding the breakdown back shows that the dictionary requests do not wait for its answer.
    const held = host.http.hold(BREAKDOWN, () => json(envelope(breakdown())));
    const screen = await openFees(host);
    expect(screen.requests('/api').map((r) => r.url.replace(/^.*\/api/, ''))).toEqual([
      `${BREAKDOWN}MO1`,
      `${DICT}bill_type`,
      `${DICT}discount_type`,
    ]);
    held.release(0);
    await screen.quiet();
    await screen.navigateTo('/pages_bill/hirePay');
    await screen.back();
    // Returning to the page shows it again without loading it again, so the count stays at three
    // and the figures are still there.
    expect(screen.requests('/api')).toHaveLength(3);
    expect(screen.text()).toContain('账单总额￥300.00');
  });
});
