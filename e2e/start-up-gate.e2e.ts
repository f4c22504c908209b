// The main app's start-up gate on an empty profile: the Android phone app takes consent
// without a dialog, stores the agreement versions, checks its version and opens sign-in;
// the mini-program asks with the privacy dialog and opens the home tab after "同意".
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, control, expectOnTop, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

interface Call {
  operation: string | null;
  query: Record<string, unknown>;
}

/** Requests the sandbox received since the reset, in order. */
async function calls(operation = ''): Promise<Call[]> {
  // An empty operation leaves the list unfiltered, which is what `operations` relies on.
  return ((await control(`calls?operation=${operation}`)) as { calls: Call[] }).calls;
}

/**
 * A request without an operation becomes "?", so it keeps its place in the order instead of
 * dropping out.
 */
const operations = async () => (await calls()).map((c) => c.operation ?? '?');

async function agreementRows(): Promise<{ protocolType: number; versionNumber: unknown }[]> {
  const response = await fetch(`${baseUrl()}/api/marketing/v1/ruleConfig/list?deleted=0`);
  return ((await response.json()) as { data: { rows: any[] } }).data.rows;
}

describe('the start-up gate in the simulator', () => {
  it('as an Android app on an empty profile consents without a dialog, checks the version and opens sign-in', async () => {
    await control('reset', {});
    sim = await openSimulator(browser(), { app: 'main', platform: 'android' });
    await sim.ready();
    // nobody taps: consent must not wait for a dialog
    await sim.waitForTop('pages/login', 20000);
    await sim.settle();
    // The exact stack shows that the loading page was replaced and does not lie under sign-in.
    expect(await sim.routes()).toEqual(['pages/login']);
    await sim.app().locator('.rt-page[data-route="pages/login"]').waitFor();

    expect(await sim.storage('isShowPrivacy')).toBe(true);
    // This is the text "undefined", not a missing key, which would read as an empty string.
    expect(await sim.storage('scene')).toBe('undefined');
    // Other requests are filtered out, but order and repeats stay. A second version check, or one
    // made before the agreements were fetched, would fail the comparison.
    const gate = (await operations()).filter((op) =>
      ['ruleDetial', 'ruleAllVersion', 'toolsvers'].includes(op),
    );
    expect(gate).toEqual(['ruleDetial', 'ruleAllVersion', 'toolsvers']);
    // `platfrom` is the key as the app sends it, so the spelling here has to follow the request.
    expect((await calls('toolsvers'))[0].query).toMatchObject({ platfrom: '1' });
    const rows = await agreementRows();
    expect(rows.length).toBeGreaterThan(0);
    // The rows are stored as JSON text and must equal the sandbox's full list. The length check
    // before it keeps two empty lists from passing as a match.
    expect(JSON.parse(String(await sim.storage('ruleVersion')))).toEqual(rows);
    await expect(sim.page.getByTestId('native-calls').textContent()).resolves.toContain(
      'TestModule.isShowPrivacy {"code":1,"params":"params"}',
    );
    await sim.screenshot('start-up-gate-android');
  });

  it('as the WeChat mini-program shows the privacy dialog, keeps it after "拒绝" and opens the home tab after "同意"', async () => {
    await control('reset', {});
    sim = await openSimulator(browser(), { app: 'main', platform: 'mp-weixin' });
    await sim.ready();
    const dialog = sim.app().getByRole('dialog', { name: '隐私协议' });
    await dialog.waitFor({ timeout: 20000 });
    await sim.settle();
    // While the dialog is open the gate stays on its loading page, and the consent key is still
    // unset, which reads as an empty string.
    expect(await sim.routes()).toEqual(['pages/loading']);
    expect(await sim.storage('isShowPrivacy')).toBe('');
    // the agreement's text arrives in the dialog's body
    await expect
      .poll(async () => ((await dialog.locator('.gate-agreement').textContent()) ?? '').trim())
      .not.toBe('');
    await expectOnTop(dialog);
    await sim.screenshot('start-up-gate-mp-weixin-privacy');

    await dialog.getByRole('button', { name: '拒绝' }).click();
    // The toast is awaited first, so the two checks after it see the state the refusal left
    // behind: the dialog still open and no consent stored.
    await sim.expectToast('您需要同意后才可以继续使用Karvento提供的服务');
    expect(await dialog.isVisible()).toBe(true);
    expect(await sim.storage('isShowPrivacy')).toBe('');

    await dialog.getByRole('button', { name: '同意' }).click();
    await sim.waitForTop('pages/index', 20000);
    await sim.settle();
    expect(await sim.routes()).toEqual(['pages/index']);
    await sim.app().locator('.rt-page[data-route="pages/index"]').waitFor();
    expect(await sim.storage('isShowPrivacy')).toBe(true);
    expect(JSON.parse(String(await sim.storage('ruleVersion')))).toEqual(await agreementRows());
    // the mini-program has no version check
    expect(await operations()).not.toContain('toolsvers');
    // The toast from the refusal may still be showing. Waiting until it is gone keeps the picture
    // of the home tab from depending on timing.
    await sim.app().locator('.rt-toast-title').waitFor({ state: 'detached' });
    await sim.screenshot('start-up-gate-mp-weixin-home');
  });
});
