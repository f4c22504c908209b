// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

/**
 * Each case scripts one answer for the rules request, opens the page and reads the drawn rows back
 * as text, so the field lookup, the row count and the amount text are all checked through the
 * view. The open helper does the first two steps and block the last, finding a level's rows by the
 * accessible name of its group.
 */
const RULES = '/channel/v1/c/distri/driver/rule/getByCity';

/**
 * The record leaves out silverTwoEnabled, so a case that spreads it gets three rows unless it adds
 * the flag. One amount is a text with decimals, to show that the page passes it through as sent.
 */
const FULL = {
  silverRegisterAmount: 10,
  silverPickCarAmount: '200.00',
  silverRentBillAmount: 20,
  silverTwoRegisterAmount: 5,
  silverTwoPickCarAmount: 100,
  silverTwoRentBillAmount: 10,
  goldRegisterAmount: 20,
  goldPickCarAmount: 300,
  goldRentBillAmount: 30,
  goldTwoRegisterAmount: 8,
  goldTwoPickCarAmount: 150,
  goldTwoRentBillAmount: 15,
};

async function open(data: unknown, query = '?distributionCity=4419') {
  const host = createTestHost({ storage: { 'App-Token': 'token' } });
  // The reply has to be in place before the route opens, because the page asks for its rules in
  // onLoad.
  host.http.reply(RULES, { code: 200, msg: '操作成功', data });
  const screen = await openRoute(host, '/pages_activity/commissionSharingRules' + query);
  return screen;
}

/** Each block's rows as number, text and amount. */
const block = (screen: Screen, title: string) =>
  [...screen.q().getByRole('group', { name: title }).querySelectorAll('.csr-row')].map((row) =>
    [...row.children].map((cell) => cell.textContent),
  );

describe('commission rules', () => {
  it('asks for the rules of the city in the query', async () => {
    const screen = await open(FULL, '?distributionCity=3205');
    // Comparing the whole list also proves that a single request goes out, with the city still a
    // text.
    expect(screen.requests(RULES).map((r) => r.data)).toEqual([{ cityCode: '3205' }]);
    expect(screen.text()).toContain('分佣规则');
  });

  it('with second-level commissions lists six rows in each block', async () => {
    const screen = await open({ ...FULL, silverTwoEnabled: 1 });
    expect(block(screen, '银牌大使')).toEqual([
      ['1', '个人渠道注册分佣', '10元'],
      ['2', '个人渠道注册账户首次下单提车分佣', '200.00元'],
      ['3', '个人渠道注册账户首次下单账单每期分佣', '20元'],
      ['4', '个人二级渠道注册分佣', '5元'],
      ['5', '个人二级渠道注册账户首次下单提车分佣', '100元'],
      ['6', '个人二级渠道注册账户首次下单账单分佣', '10元'],
    ]);
    // Gold has no flag of its own: its six rows appear because of silverTwoEnabled.
    expect(block(screen, '金牌大使').map((row) => row[2])).toEqual([
      '20元',
      '300元',
      '30元',
      '8元',
      '150元',
      '15元',
    ]);
  });

  it.each([
    { enabled: 0, rows: 3 },
    { enabled: '1', rows: 6 },
    { enabled: undefined, rows: 3 },
  ])('silverTwoEnabled $enabled shows $rows rows in both blocks alike', async ({ enabled, rows }) => {
    // An undefined flag overrides nothing in FULL and equals neither 1 nor "1", so the count falls
    // back to three.
    const screen = await open({ ...FULL, silverTwoEnabled: enabled });
    expect(block(screen, '银牌大使')).toHaveLength(rows);
    expect(block(screen, '金牌大使')).toHaveLength(rows);
  });

  it.each([
    { amount: undefined, shows: '0元' },
    { amount: null, shows: '0元' },
    { amount: '', shows: '0元' },
    { amount: 0, shows: '0元' },
    { amount: '0.00', shows: '0元' },
    { amount: 12.5, shows: '12.5元' },
  ])('a gold rent-bill amount of $amount shows $shows', async ({ amount, shows }) => {
    const screen = await open({ ...FULL, goldRentBillAmount: amount });
    // Index 2 is the last first-level row, so it is drawn without the second-level flag. "0.00"
    // becomes 0 as a number and shows "0", while 12.5 keeps its decimals.
    expect(block(screen, '金牌大使')[2]).toEqual(['3', '个人渠道注册账户首次下单账单每期分佣', shows]);
  });

  it.each([
    { why: 'no record', data: null },
    { why: 'a text', data: '暂无规则' },
  ])('an answer with $why shows the rows at "0"', async ({ data }) => {
    const screen = await open(data);
    // With no amounts to look up, each value is undefined and reads "0"; with no flag there are
    // three rows.
    expect(block(screen, '银牌大使').map((row) => row[2])).toEqual(['0元', '0元', '0元']);
  });
});
