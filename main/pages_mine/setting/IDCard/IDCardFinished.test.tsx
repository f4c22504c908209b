// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { SCENARIO_TOKENS } from '../../../../sandbox/scenarios';
import { openRoute, type Screen } from '../../../testing';
import { driverOnSandbox } from '../testing';

const PAGE = '/pages_mine/setting/IDCard/IDCardFinished';
const CARD = '/api/driver/v1/c/idCard';

async function openView(card?: unknown) {
  const sandboxed = await driverOnSandbox({ scenario: 'signed-in-driver', token: SCENARIO_TOKENS.driver });
  // Compared with undefined, because null is a card answer of its own ("no card on file"). The
  // fault is set for nine answers, since the page loads again on each show.
  if (card !== undefined)
    await sandboxed.sandbox.control.fault({ path: CARD, method: 'GET', data: card, times: 9 });
  const screen = await openRoute(sandboxed.host, PAGE, { below: '/pages_mine/setting/identity' });
  return { ...sandboxed, screen };
}

/**
 * `row` gives queries within a labelled row, switch included. `shown` reads only the row's text
 * element, so a value can be compared exactly, without "查看" or "隐藏" in it.
 */
const row = (screen: Screen, label: string) => within(screen.q().getByRole('group', { name: label }));
const shown = (screen: Screen, label: string) =>
  screen.q().getByRole('group', { name: label }).querySelector('.cr-row-text')?.textContent;

describe('the verified identity card', () => {
  it('shows name, number and address masked, each with its own switch', async () => {
    const { screen } = await openView();
    expect(row(screen, '证件类型').getByText('身份证')).toBeTruthy();
    // All three start masked: the first character stays and stars replace the rest.
    expect([shown(screen, '姓名'), shown(screen, '证件号码'), shown(screen, '住址')]).toEqual([
      '张*',
      '4*****************',
      '广****************',
    ]);
    await screen.tap(row(screen, '证件号码').getByText('查看'));
    expect([shown(screen, '姓名'), shown(screen, '证件号码')]).toEqual(['张*', '440106198806150011']);
    expect(row(screen, '证件号码').getByText('隐藏')).toBeTruthy();
    await screen.tap(row(screen, '姓名').getByText('查看'));
    // Opening the name and hiding the number in turn shows that `toggle` flips its own label and
    // leaves the others alone.
    await screen.tap(row(screen, '证件号码').getByText('隐藏'));
    expect([shown(screen, '姓名'), shown(screen, '证件号码'), shown(screen, '住址')]).toEqual([
      '张伟',
      '4*****************',
      '广****************',
    ]);
    expect(row(screen, '身份证照片').getByText('已上传')).toBeTruthy();
  });

  // The long-term mark wins over a date: an end of 2038-06-15 with the mark 1 reads "长期". The mark
  // may be the number 1 or the text '1'. A record without dates leaves both ends empty and keeps
  // only the separators.
  it.each([
    [
      { issueDate: '2018-06-15', expiringDate: '2038-06-15 00:00:00', isLongTerm: 0 },
      '2018.06.15 - 2038.06.15 ｜',
    ],
    [{ issueDate: '2018-06-15', expiringDate: '2038-06-15', isLongTerm: 1 }, '2018.06.15 - 长期｜'],
    [{ issueDate: '2015-03-01', expiringDate: '', isLongTerm: '1' }, '2015.03.01 - 长期｜'],
    [{ issueDate: '2018-06-15', expiringDate: '2038-06-15', isLongTerm: 0 }, '2018.06.15 - 2038.06.15｜'],
    [{}, ' - ｜'],
  ])('validity of %o reads "%s"', async (dates, text) => {
    const { screen } = await openView({ fullName: '张伟', idNo: '1', address: '广', ...dates });
    // The match is exact, so blanks around the separators count.
    expect(shown(screen, '有效日期')).toBe(text);
  });

  it('a one-character value shows the same hidden and shown; an empty one has no switch', async () => {
    // One character leaves nothing behind the first to mask, so "B" and "广" look the same either
    // way, while the switch is still there for the address.
    const { screen } = await openView({ fullName: '', idNo: 'B', address: '广' });
    expect([shown(screen, '证件号码'), shown(screen, '住址')]).toEqual(['B', '广']);
    expect(row(screen, '姓名').queryByText('查看')).toBeNull();
    await screen.tap(row(screen, '住址').getByText('查看'));
    expect(shown(screen, '住址')).toBe('广');
  });

  it('reloads on every show, keeping the switches as they were; "更新" opens the upload', async () => {
    const { screen, sandbox } = await openView();
    await screen.tap(row(screen, '住址').getByText('查看'));
    await screen.tap(row(screen, '有效日期').getByText('更新'));
    expect(screen.stack().at(-1)).toBe('/pages_mine/setting/IDCard/uploadIDCard');
    // Set while the upload page is on top, so it answers the load that `onShow` starts on the way
    // back.
    await sandbox.control.fault({ path: CARD, method: 'GET', data: { fullName: '张伟', address: '深圳市' } });
    await screen.back();
    // The new address shows in full because its switch was opened before leaving; the name was
    // never opened and stays masked.
    expect(shown(screen, '住址')).toBe('深圳市');
    expect(shown(screen, '姓名')).toBe('张*');
  });

  it.each([
    ['a refusal text', { code: 4102, msg: '业务规则不允许' }],
    ['a text in place of the record', { data: '一段文字' }],
  ])('%s on a later show keeps the card shown', async (_case, answer) => {
    const { screen, sandbox } = await openView();
    // The first load has already succeeded. Leaving and coming back starts a second one, and
    // `onShow` replaces the card only when `paperOf` returns a record.
    await sandbox.control.fault({ path: CARD, method: 'GET', ...answer });
    await screen.navigateTo('/pages_mine/setting/identity');
    await screen.back();
    expect(shown(screen, '姓名')).toBe('张*');
    expect(screen.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('no card on file shows empty rows', async () => {
    // The rows read as they do for the record without fields above, and an empty value gets no
    // switch.
    const { screen } = await openView(null);
    expect([shown(screen, '姓名'), shown(screen, '证件号码'), shown(screen, '有效日期')]).toEqual([
      '',
      '',
      ' - ｜',
    ]);
    expect(screen.q().queryByText('查看')).toBeNull();
  });
});
