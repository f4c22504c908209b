// Used cars in the simulator: a signed-in driver opens the used-car list from a home banner,
// opens a car, leaves a purchase lead (city from the device position), and a second lead
// for the same car and phone is refused, on the page and after opening the car again.
import { afterEach, describe, expect, it } from 'vitest';
import { control, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const PHONE = '13912340001';

describe('used cars in the simulator', () => {
  it('opens from the home tab, takes a lead once and refuses it again', async () => {
    const { tokens } = (await control('scenario', { name: 'signed-in-driver' })) as {
      tokens: Record<string, string>;
    };
    sim = await openSimulator(browser(), {
      app: 'main',
      platform: 'android',
      storage: { 'App-Token': Object.values(tokens)[0] },
    });
    await sim.ready();
    await sim.waitForTop('pages/index', 20000);
    await sim.settle();
    const frame = sim.app();

    // the banner whose in-app link is the used-car list
    await frame.locator('.rt-page[data-route="pages/index"] img[data-banner="2"]').dispatchEvent('click');
    await sim.waitForTop('pages_usedCars/index');
    const list = frame.locator('.rt-page[data-route="pages_usedCars/index"]');
    await expect.poll(() => list.locator('.uc-row').count()).toBe(10);
    const firstTitle = await list.locator('.uc-row .uc-row-title').first().textContent();
    await sim.screenshot('used-cars-01-list');

    await list.locator('.uc-row').first().click();
    await sim.waitForTop('pages_usedCars/details');
    await sim.settle();
    const details = () => frame.locator('.rt-page[data-route="pages_usedCars/details"]');
    await expect.poll(() => details().locator('.ucd-form-title').textContent()).toBe(firstTitle);
    await expect.poll(() => details().getByLabel('选择城市').textContent()).toBe('广州市');

    // the privacy text is shown without running the markup the gateway put in it
    await details().getByText('《隐私政策》').click();
    await details().getByRole('dialog', { name: '隐私协议' }).getByText('同意').click();
    const hostile = await sim.inApp(() => [
      (window as any).__sandboxHostileImage ?? null,
      (window as any).__sandboxHostileScript ?? null,
    ]);
    expect(hostile).toEqual([null, null]);
    await expect(details().getByLabel('同意隐私政策').getAttribute('aria-checked')).resolves.toBe('true');

    await details().getByPlaceholder('请输入姓名').fill('张三');
    await details().getByPlaceholder('请输入电话').fill(PHONE);
    await details().getByRole('button', { name: '提交' }).click();
    await frame.getByText('提交成功').waitFor();
    await expect.poll(() => details().locator('.ucd-submit').textContent()).toBe('已提交');
    await sim.screenshot('used-cars-02-submitted');
    await details().locator('.ucd-submit').click();
    await frame.getByText('已提交信息，无法重复提交').waitFor();

    const leads = async () =>
      ((await control('state')) as { usedCarLeads: { sjh: string; lead: Record<string, unknown> }[] })
        .usedCarLeads;
    const stored = (await leads()).filter((lead) => lead.sjh === PHONE);
    expect(stored).toHaveLength(1);
    expect(stored[0].lead).toMatchObject({ khxm: '张三', cs: '广州市', tjzt: 1, bq: '0' });
    expect(stored[0].lead).not.toHaveProperty('_id');
    expect(stored[0].lead).not.toHaveProperty('ysxy');

    // a new visit starts unsubmitted; the gateway's duplicate check refuses the same phone
    await sim.inApp(() => window.runningApp!.router.navigateBack());
    await sim.waitForTop('pages_usedCars/index');
    await sim.settle();
    await list.locator('.uc-row').first().click();
    await sim.waitForTop('pages_usedCars/details');
    await sim.settle();
    await details().getByPlaceholder('请输入姓名').fill('张三');
    await details().getByPlaceholder('请输入电话').fill(PHONE);
    await details().getByLabel('同意隐私政策').click();
    await details().getByRole('button', { name: '提交' }).click();
    await frame.getByText('已提交信息，无法重复提交').waitFor();
    await sim.settle();
    await expect(details().locator('.ucd-submit').textContent()).resolves.toBe('提交');
    expect((await leads()).filter((lead) => lead.sjh === PHONE)).toHaveLength(1);
    await sim.screenshot('used-cars-03-refused');
  });
});
