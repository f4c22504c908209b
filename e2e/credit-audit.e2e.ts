// The credit audit in the simulator: 王强's file lacks only an emergency contact, so his
// first request is refused with that item; its solution leads to the contact page, where he
// adds the contact, the second request is taken, the operator passes it in the sandbox, and
// the result page shows it passed.
import { afterEach, describe, expect, it } from 'vitest';
import { SCENARIO_PHONES } from '../sandbox/scenarios';
import { control, expectOnTop, openSignedInHome, TAP, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const ENTRY = 'pages_mine/setting/creditAduit/index';
const CONTACT = 'pages_mine/setting/emerContact/index';
const CONTACT_FORM = 'pages_mine/setting/emerContact/add';
const RESULT = 'pages_mine/setting/creditAduit/result';
const MESSAGE = 'pages_mine/setting/creditAduit/message';
const phone = SCENARIO_PHONES.newDriver;

const pageOf = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

/** 王强 with his identity card and licence done and no emergency contact, on the audit's entry page. */
async function openAudit(platform: 'android' | 'mp-weixin') {
  sim = await openSignedInHome(browser(), { platform, scenario: 'signed-in-new-driver' });
  const { record } = (await control('driver', {
    phone,
    record: { idCardIdentified: 1, driverLicenseIdentified: 1, licenseValidityPeriod: 0, emergencyFlag: 0 },
  })) as { record: object };
  // as his sign-in would have stored it (the contact pages read his id from it)
  await sim.setStorage('userDetial', JSON.stringify(record));
  // the mine tab and the settings page are not built yet: the driver arrives as they would send him
  await sim.inApp((url) => window.runningApp!.router.navigateTo({ url }), `/${ENTRY}`);
  await sim.waitForTop(ENTRY);
  await sim.settle();
  return pageOf(ENTRY);
}

/** Taps the entry row, then "提交" in the confirmation at the bottom. */
async function requestAudit() {
  const entry = pageOf(ENTRY);
  await entry.getByRole('button', { name: /租\/买车信审/ }).click(TAP);
  const ask = entry.getByRole('dialog', { name: '暂未提交信审' });
  await expectOnTop(ask);
  await ask.getByText('您当前未提交租车信审认证，确认提交么？').waitFor();
  await ask.getByRole('button', { name: '提交' }).click(TAP);
  await ask.waitFor({ state: 'hidden' });
}

describe('the credit audit', () => {
  it.each(['android', 'mp-weixin'] as const)(
    'on %s: refused for the missing contact, put right, taken, passed and shown',
    async (platform) => {
      const entry = await openAudit(platform);
      const chip = entry.getByTestId('audit-chip');
      await expect.poll(() => chip.textContent()).toBe('未提交');
      await sim!.screenshot(`credit-audit-${platform}-01-entry`);

      await requestAudit();
      const failed = entry.getByRole('dialog', { name: '提示' });
      await expectOnTop(failed);
      const rows = failed.getByRole('row');
      await expect
        .poll(() => rows.allTextContents())
        .toEqual(['项目状态办法', '紧急联系人电话未填写去添加紧急联系人']);
      await sim!.screenshot(`credit-audit-${platform}-02-failed-items`);
      await failed.getByRole('link', { name: '去添加紧急联系人' }).click(TAP);
      await sim!.waitForTop(CONTACT);
      await failed.waitFor({ state: 'hidden' });

      // the contact page offers to add one; the form files it and goes back to the contact page
      const contact = pageOf(CONTACT);
      await contact.getByText('添加紧急联系人').click(TAP);
      await sim!.waitForTop(CONTACT_FORM);
      const form = pageOf(CONTACT_FORM);
      await form.getByRole('button', { name: '紧急联系人关系' }).click(TAP);
      const relations = form.getByRole('dialog', { name: '紧急联系人关系' });
      await expectOnTop(relations.getByText('父母'));
      await relations.getByRole('button', { name: '确定' }).click(TAP);
      await form.getByPlaceholder('请输入紧急联系人姓名').pressSequentially('王小明');
      await form.getByPlaceholder('请输入紧急联系人电话').pressSequentially('13712345678');
      await form.getByRole('button', { name: '提交' }).click(TAP);
      await sim!.waitForTop(CONTACT);
      await expect
        .poll(() => contact.getByRole('group', { name: '联系方式' }).textContent())
        .toContain('137****5678');
      await sim!.screenshot(`credit-audit-${platform}-03-contact-added`);
      await contact.getByRole('button', { name: '返回' }).first().click(TAP);
      await sim!.waitForTop(ENTRY);
      await sim!.settle();

      await requestAudit();
      await expect.poll(() => chip.textContent()).toBe('待审核');
      await entry.getByRole('button', { name: /租\/买车信审/ }).click(TAP);
      await sim!.waitForTop(MESSAGE);
      await pageOf(MESSAGE).getByText('信审认证中，请勿重新提交').waitFor();
      await expect(pageOf(MESSAGE).getByText('重新提交', { exact: true }).count()).resolves.toBe(0);

      await control('audits', { phone, action: 'pass' });
      await pageOf(MESSAGE).getByRole('button', { name: '返回' }).click(TAP);
      await sim!.waitForTop(ENTRY);
      await expect.poll(() => chip.textContent()).toBe('已通过');
      await entry.getByRole('button', { name: /租\/买车信审/ }).click(TAP);
      await sim!.waitForTop(RESULT);
      const result = pageOf(RESULT);
      await expect.poll(() => result.getByTestId('audit-chip').textContent()).toBe('已通过');
      await expect
        .poll(() => result.getByTestId('audit-period').textContent())
        .toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}-\d{4}\.\d{2}\.\d{2}$/);
      await sim!.screenshot(`credit-audit-${platform}-04-result`);
      expect(sim!.consoleErrors()).toEqual([]);
    },
    120000,
  );
});
