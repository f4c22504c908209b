// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { DRIVER_NEW, DRIVER_READY } from '../../../../sandbox/fixtures/drivers';
import { SCENARIO_TOKENS } from '../../../../sandbox/scenarios';
import { openRoute, type Screen } from '../../../testing';
import { capture, driverOnSandbox, slotPicture } from '../testing';
import { PERMIT_NUMBER_RULE } from './update';

/**
 * Tests the permit form and the permit view together with the hub they return to. `openForm`
 * starts the form above the hub, and `filled` completes it through the same controls a driver
 * uses, leaving out chosen fields. Tests then submit and look at the toast, the page stack and the
 * body the sandbox received. A fixed start time makes the picked dates predictable.
 */
const HUB = '/pages_mine/setting/identity';
const FORM = '/pages_mine/setting/onlineCar/update';
const VIEW = '/pages_mine/setting/onlineCar/index';
const PERMIT = '/api/driver/v1/c/online/hailin/identities';
const SAVE = '/api/driver/v1/c/online/hailin';

/**
 * Rows are found by their accessible group name, so the same helper reads the form and the view.
 */
const value = (screen: Screen, label: string) =>
  screen.q().getByRole('group', { name: label }).querySelector('.cr-row-value')!.textContent;
const number = (screen: Screen) => screen.q().getByPlaceholderText('请手动输入') as HTMLInputElement;

/** Picks today in the date picker of the row: the sheet's "确定", then its 1000 ms. */
async function pickToday(screen: Screen, label: string) {
  await screen.tap({ role: 'button', name: label });
  await screen.tap(within(screen.q().getByRole('dialog', { name: '日期选择' })).getByText('确定'));
  // The picked date is not awaited by the tap alone; the clock has to move on before the row is
  // read or another picker is opened.
  await screen.advance(1000);
}

async function openForm(options: Parameters<typeof driverOnSandbox>[0] = {}) {
  const sandboxed = await driverOnSandbox(options);
  // With the hub below, a successful save has a page to return to, and `[HUB]` against `[HUB,
  // FORM]` tells success from refusal.
  const screen = await openRoute(sandboxed.host, FORM, { below: HUB });
  return { ...sandboxed, screen };
}

/** The new driver's form filled as the driver would, but for what `leave` names. */
async function filled(leave: string[] = []) {
  // Months count from 0 in `Date`, so this is 7 March 2026 at 9:00 local time, and "today" in the
  // picker becomes 2026-03-07.
  const opened = await openForm({ start: new Date(2026, 2, 7, 9).getTime() });
  const { screen } = opened;
  if (!leave.includes('firstLicense')) await pickToday(screen, '获证日期');
  if (!leave.includes('expiringDate')) await pickToday(screen, '驾驶员证有效期');
  if (!leave.includes('cardNo')) await screen.type('请手动输入', 'GZ4401062023001');
  // The picture goes through the upload slot, so the form holds the address the upload gave it and
  // not a made-up one.
  if (!leave.includes('url')) await capture(screen, '上传证书', 'online-car-permit');
  return opened;
}

describe('the permit form', () => {
  it('starts empty for a driver without a permit', async () => {
    const { screen } = await openForm();
    expect([value(screen, '获证日期'), value(screen, '驾驶员证有效期'), number(screen).value]).toEqual([
      '请选择',
      '请选择',
      '',
    ]);
    expect(screen.q().getByText('上传证书')).toBeTruthy();
    expect(screen.q().getByText('网络预约出租汽车驾驶员证')).toBeTruthy();
  });

  it('writes a picked date with a two-digit month and day', async () => {
    const { screen } = await openForm({ start: new Date(2026, 2, 7, 9).getTime() });
    await pickToday(screen, '获证日期');
    // Day 7 of month 3 has to be padded to 03-07. The second row shows that a pick reaches just
    // its own field.
    expect([value(screen, '获证日期'), value(screen, '驾驶员证有效期')]).toEqual(['2026-03-07', '请选择']);
  });

  // Each case leaves one field empty and fills the other three, so the single toast can come from
  // that field's check alone.
  it.each([
    ['firstLicense', '获证日期不能为空'],
    ['expiringDate', '网约车驾驶员证有效期不能为空'],
    ['cardNo', '网约车驾驶员证号码不能为空'],
    ['url', '证书信息不能为空'],
  ])('without %s "提交" shows "%s" and sends nothing', async (left, text) => {
    const { host, screen } = await filled([left]);
    await screen.tap('提交');
    expect(host.ui.toastTexts()).toEqual([text]);
    // Loading the permit uses a path with the same beginning, so requests are narrowed to POST
    // before they are counted.
    expect(screen.requests('/online/hailin').filter((r) => r.method === 'POST')).toEqual([]);
  });

  // All four fields are missing here, yet one message appears: checking stops at the first
  // failure, which is the licence date.
  it('with nothing filled only the first check is told', async () => {
    const { host, screen } = await openForm();
    await screen.tap('提交');
    expect(host.ui.toastTexts()).toEqual(['获证日期不能为空']);
  });

  // Letters of either case and digits pass; a hyphen, a blank, full-width letters and a Chinese
  // character do not. Each value is tried on the rule itself and again through the form, so the
  // two cannot drift apart.
  it.each([
    ['GZ4401062023001', true],
    ['abc123', true],
    ['GZ-4401', false],
    ['GZ 4401', false],
    ['ＧＺ4401', false],
    ['粤4401', false],
  ])('the permit number "%s" passes the rule: %s', async (cardNo, passes) => {
    expect(PERMIT_NUMBER_RULE.test(cardNo)).toBe(passes);
    const { host, screen } = await filled(['cardNo']);
    await screen.type('请手动输入', cardNo);
    await screen.tap('提交');
    expect(host.ui.toastTexts()).toEqual(passes ? [] : ['证件号码格式错误']);
    // A number that passes is saved and the form closes; one that fails leaves the form open on
    // top of the hub.
    expect(screen.stack()).toEqual(passes ? [HUB] : [HUB, FORM]);
  });

  it('takes at most 32 characters', async () => {
    const { screen } = await openForm();
    // The eight characters past the limit are cut off as the value is entered, without waiting for
    // "提交".
    await screen.type('请手动输入', 'A'.repeat(40));
    expect(number(screen).value).toBe('A'.repeat(32));
  });

  it('files the permit for the driver and returns; the hub and the view show it', async () => {
    const { sandbox, screen } = await filled();
    // Read before the submit, because a successful save closes the form and its upload slot with
    // it.
    const picture = slotPicture(screen, '上传证书');
    await screen.tap('提交');
    expect(screen.stack()).toEqual([HUB]);
    const [save] = await sandbox.control.calls({ path: SAVE, method: 'POST' });
    // `toEqual` allows no extra field: a first permit is sent with the driver's id but without an
    // `id` of its own.
    expect(save.body).toEqual({
      firstLicense: '2026-03-07',
      expiringDate: '2026-03-07',
      cardNo: 'GZ4401062023001',
      url: picture,
      driverId: DRIVER_NEW,
    });
    // The hub was opened at the start with the permit missing; it reads 已认证 because returning to
    // it fetches the driver's record again.
    expect(screen.q().getByRole('listitem', { name: '网约车实名认证' }).textContent).toContain('已认证');
    await screen.tap('网约车实名认证');
    expect(screen.stack()).toEqual([HUB, VIEW]);
    expect(value(screen, '驾驶员证号码')).toBe('GZ4401062023001');
    expect(screen.q().getByRole('img', { name: '网络预约出租汽车驾驶员证' }).getAttribute('src')).toBe(
      picture,
    );
  });

  it('edits a permit on file in place, keeping what else the backend stores', async () => {
    const { sandbox, screen } = await openForm({
      scenario: 'signed-in-driver',
      token: SCENARIO_TOKENS.driver,
    });
    // The stored permit is loaded into the form, so an edit can change one field and submit
    // without picking dates or a picture again.
    expect([value(screen, '获证日期'), number(screen).value]).toEqual(['2021-03-18', 'GZ100012021']);
    expect(slotPicture(screen, '上传证书')).toMatch(
      /\/oss\/uploadFile\/papers\/10001\/online-car-permit\.svg$/,
    );
    await screen.type('请手动输入', 'GZ100012025');
    await screen.tap('提交');
    const [save] = await sandbox.control.calls({ path: SAVE, method: 'POST' });
    // Both `id` and `driverId` are in the body, unlike a first permit, and the other stored fields
    // may come along since `toMatchObject` ignores them.
    expect(save.body).toMatchObject({ id: DRIVER_READY, driverId: DRIVER_READY, cardNo: 'GZ100012025' });
  });

  it('a refused save shows its text and keeps everything entered', async () => {
    const { host, sandbox, screen } = await filled();
    // Set after the form is filled and limited to POST on the save path, so it meets the submit
    // and not the steps before it.
    await sandbox.control.fault({ path: SAVE, method: 'POST', code: 4441, msg: '网约车驾驶员证信息不完整' });
    await screen.tap('提交');
    expect(host.ui.toastTexts()).toEqual(['网约车驾驶员证信息不完整']);
    // The form is still on top with its number intact, so the driver can correct it and press
    // again.
    expect([screen.stack(), number(screen).value]).toEqual([[HUB, FORM], 'GZ4401062023001']);
  });
});

describe('the permit view', () => {
  it('shows the permit as stored, reloads on show and leads to the form', async () => {
    const { sandbox, host } = await driverOnSandbox({
      scenario: 'signed-in-driver',
      token: SCENARIO_TOKENS.driver,
    });
    const screen = await openRoute(host, VIEW, { below: HUB });
    expect([
      value(screen, '获证日期'),
      value(screen, '驾驶员证有效期'),
      value(screen, '驾驶员证号码'),
    ]).toEqual(['2021-03-18', '2027-03-17', 'GZ100012021']);
    // The permit number appears in full, unlike the emergency contact's values, which are masked
    // with asterisks.
    expect(screen.text()).not.toContain('*');
    await screen.tap('重新提交');
    expect(screen.stack()).toEqual([HUB, VIEW, FORM]);
    // Replaces the next load's answer with a record that has no `url` and no expiry date, while
    // the view is still covered by the form.
    await sandbox.control.fault({ path: PERMIT, data: { cardNo: 'NEW1', firstLicense: '2024-01-02' } });
    await screen.back();
    expect([value(screen, '获证日期'), value(screen, '驾驶员证号码')]).toEqual(['2024-01-02', 'NEW1']);
    // The earlier picture must vanish: the new record takes the place of the old one, so an
    // address missing from it is not carried over.
    expect(screen.q().queryByRole('img', { name: '网络预约出租汽车驾驶员证' })).toBeNull();
  });
});
