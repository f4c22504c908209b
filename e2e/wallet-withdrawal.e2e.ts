// A withdrawal as a driver makes it in the simulator: 张伟 opens the mine tab from the tab
// bar, his balance, and the withdrawal; he picks his card, binds it as the withdrawal
// account with the SMS code the sandbox sent to his bank phone, types 100 on the keypad and
// lands on the success page; back on the balance page the cash-out records list it.
import { afterEach, describe, expect, it } from 'vitest';
import { SCENARIO_PHONES } from '../sandbox/scenarios';
import { control, expectOnTop, openSignedInHome, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
/**
 * Kept outside the test so the hook can close it; the helpers in the test read it through `sim!`
 * on each call.
 */
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Typed into the form and used again to look up the message, so both must be the same number.
 */
const BANK_PHONE = '13912345678';

describe('the wallet in the simulator', () => {
  it('withdraws to a card bound by SMS and finds the withdrawal in the records', async () => {
    sim = await openSignedInHome(browser(), { platform: 'android' });
    // A function, so each lookup asks the simulator for its app frame anew.
    const app = () => sim!.app();
    // the page on top: the redirect from the result page leaves an earlier balance page below
    const page = (route: string) => app().locator(`.rt-page[data-route="${route}"]`).last();
    let step = 0;
    // The counter goes up before it is used, so the first picture is `wallet-01-mine-tab` and the
    // last `wallet-06-records`; the padding keeps them in order by name.
    const shot = (name: string) => sim!.screenshot(`wallet-${String(++step).padStart(2, '0')}-${name}`);

    await page('pages/index').getByRole('tab', { name: '我的', exact: true }).click();
    await sim.waitForTop('pages/mine/index');
    await sim.settle();
    const mine = page('pages/mine/index');
    // Polled because the button can be there before its amount is. 320.5 is the starting balance
    // that the later sums rest on.
    await expect.poll(() => mine.getByRole('button', { name: '余额/元' }).textContent()).toContain('320.5');
    await shot('mine-tab');
    await mine.getByRole('button', { name: '余额/元' }).click();

    await sim.waitForTop('pages_mine/myOrder/myBanlance');
    await sim.settle();
    const balance = page('pages_mine/myOrder/myBanlance');
    await balance.getByText('￥320.5').waitFor();
    await balance.getByText('申请提现').click();

    await sim.waitForTop('pages_mine/wthdrawal/wthbalance');
    await sim.settle();
    const withdrawal = page('pages_mine/wthdrawal/wthbalance');
    await withdrawal.getByRole('button', { name: '到账银行卡' }).click();
    const picker = withdrawal.getByRole('dialog', { name: '选择到账银行卡' });
    await expectOnTop(picker);
    // Confirms the picker without choosing a row, so the card it offers by itself is taken; the
    // record at the end shows that card's last digits, 6789.
    await picker.getByText('确定').click();
    const notice = withdrawal.getByRole('dialog', { name: '提示' });
    await expectOnTop(notice.getByText('请确认当前银行卡是否还在使用，如银行卡失效将提现失败'));
    await shot('still-in-use');
    await notice.getByText('确定').click();

    const sheet = withdrawal.getByRole('dialog', { name: '绑定虚拟账号' });
    await expectOnTop(sheet);
    await sheet.getByPlaceholder('请输入银行预留手机号').pressSequentially(BANK_PHONE);
    await sheet.getByText('获取验证码').click();
    await sim.expectToast('发送成功');
    // The pattern is tied to the end of the name only, so it matches whatever number of seconds
    // the countdown has reached.
    await expect.poll(() => sheet.getByRole('button', { name: /s后重新获取$/ }).count()).toBe(1);
    const outbox = async () =>
      ((await control(`sms?phone=${BANK_PHONE}`)) as { messages: { code: string }[] }).messages;
    // Wait for the message before reading it: the next step takes `[0].code`, which would throw on
    // an empty outbox. Exactly one also shows that a single tap sent a single code.
    await expect.poll(async () => (await outbox()).length).toBe(1);
    await sheet.getByPlaceholder('请输入验证码').pressSequentially((await outbox())[0].code);
    await shot('binding');
    await sheet.getByText('确定').click();
    await sim.expectToast('绑定成功');
    // The sheet must be gone before the amount field, which lies on the page itself, is clicked.
    await sheet.waitFor({ state: 'detached' });

    // The field on the page and the keypad it opens share the name 提现金额; only the role tells them
    // apart.
    await withdrawal.getByRole('textbox', { name: '提现金额' }).click();
    const keypad = withdrawal.getByRole('dialog', { name: '提现金额' });
    await expectOnTop(keypad);
    // `exact` keeps a digit from matching a key whose name merely contains it. Each click is
    // awaited, so the digits arrive in order: 1, 10, 100.
    for (const key of ['1', '0', '0']) await keypad.getByRole('button', { name: key, exact: true }).click();
    await expect.poll(() => keypad.getByRole('textbox', { name: '金额' }).textContent()).toBe('100');
    await shot('keypad');
    await keypad.getByRole('button', { name: '确认' }).click();

    await sim.waitForTop('pages_mine/withdrawalResult/success');
    await sim.settle();
    const success = page('pages_mine/withdrawalResult/success');
    await expectOnTop(success.getByText('提现成功'));
    await success.getByText('预计1-2个工作日到账').waitFor();
    await shot('success');
    await success.getByRole('button', { name: '返回' }).click();

    await sim.waitForTop('pages_mine/myOrder/myBanlance');
    await sim.settle();
    const again = page('pages_mine/myOrder/myBanlance');
    // 320.5 less the 100 withdrawn is 220.5, so nothing else was taken off.
    await again.getByText('￥220.5').waitFor();
    await again.getByText('提现记录').click();

    await sim.waitForTop('pages_mine/wthdrawal/cashOutDetails');
    await sim.settle();
    const records = page('pages_mine/wthdrawal/cashOutDetails');
    const record = records.getByRole('listitem');
    // One record is also what the lookups below need: Playwright refuses to read or click through
    // a locator that matches several elements.
    await expect.poll(() => record.count()).toBe(1);
    await expectOnTop(record.getByText('提现成功'));
    expect(await record.locator('.cw-card').textContent()).toBe('提现至银行卡（6789）');
    expect(await record.locator('.cw-amount').textContent()).toBe('100.00元');
    await shot('records');

    // Asks the sandbox for its own balance, so the test doesn't rest on what the page displays
    // alone. 220.5 has an exact binary form, so `toBe` is fit for comparing it.
    const wallet = (await control(`wallet?phone=${SCENARIO_PHONES.driver}`)) as { balance: number };
    expect(wallet.balance).toBe(220.5);
  });
});
