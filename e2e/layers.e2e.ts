// The host's toasts and modals are drawn above everything a page draws: over the privacy
// popup of the mini-program's start-up gate and over the fingerprint popup of sign-in.
import { afterEach, describe, it } from 'vitest';
import {
  control,
  expectOnTop,
  openSimulator,
  panelSection,
  storeQuickLoginCodes,
  useBrowser,
  type Simulator,
} from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

// Runs after a failed test too. Clearing the variable keeps a test that fails before opening its
// own simulator from closing the previous one a second time.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

describe('toasts and modals over popups', () => {
  it('the refusal toast shows over the mini-program’s privacy popup', async () => {
    await control('reset', {});
    sim = await openSimulator(browser(), { app: 'main', platform: 'mp-weixin' });
    await sim.ready();
    const dialog = sim.app().getByRole('dialog', { name: '隐私协议' });
    // The long timeout covers the start-up, since the popup may not be there yet when the click is
    // asked for.
    await dialog.getByRole('button', { name: '拒绝' }).click({ timeout: 20000 });
    await sim.expectToast('您需要同意后才可以继续使用Karvento提供的服务');
    await sim.screenshot('layers-privacy-refused');
  });

  it('the fingerprint failures show over the fingerprint popup', async () => {
    await control('reset', {});
    const codes = (await control('sign-in/quick-login', { phone: '13800138000', fingerprint: true })) as {
      fingerprint: string;
    };
    sim = await openSimulator(browser(), { app: 'main', platform: 'android' });
    await sim.ready();
    await sim.waitForTop('pages/login', 20000);
    await sim.settle();
    // The codes are asked for before the app opens but stored only once the login page is on top
    // and settled. The fingerprint sign-in below relies on them.
    await storeQuickLoginCodes(sim, { fingerPrintCode: codes.fingerprint });
    const outcome = (await panelSection(sim.page, 'Biometrics')).getByLabel('Prompt ends');
    const login = sim.app().locator('.rt-page[data-route="pages/login"]');
    await login.getByRole('checkbox', { name: '同意协议' }).click();

    // Chosen before the tap, so that the prompt this attempt raises ends the chosen way. The same
    // select is set again for the second attempt.
    await outcome.selectOption('mismatch');
    await login.getByRole('button', { name: '使用指纹登录' }).click();
    await sim.app().getByRole('dialog', { name: '指纹登录' }).waitFor();
    await sim.expectToast('指纹匹配失败，请重新输入');
    await sim.screenshot('layers-fingerprint-mismatch');

    // A mismatch leaves the popup open. It is cancelled here so that the second attempt starts
    // from the login button again.
    await sim.app().getByRole('dialog', { name: '指纹登录' }).getByRole('button', { name: '取消' }).click();
    await outcome.selectOption('locked');
    await login.getByRole('button', { name: '使用指纹登录' }).click();
    const alert = sim
      .app()
      .locator('.rt-modal', { hasText: '指纹识别失败次数超出限制，请使用其它方式进行认证' });
    // Being visible would not be enough, because an element covered by the popup still counts as
    // visible to Playwright.
    await expectOnTop(alert);
    await sim.screenshot('layers-fingerprint-locked');
    await alert.getByRole('button', { name: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});
