// Used cars in the simulator: a signed-in driver opens the used-car list from a home banner,
// opens a car, leaves a purchase lead (city from the device position), and a second lead
// for the same car and phone is refused, on the page and after opening the car again.
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { control, expectOnTop, openSignedInHome, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const PHONE = '13912340001';

/** Waits until the carousel plays the used-car banner, then taps it. */
async function tapUsedCarBanner(frame: Frame): Promise<void> {
  const swiper = frame.locator('.rt-page[data-route="pages/index"] .home-swiper');
  const banner = swiper.locator('img[data-banner="2"]');
  const shown = async () => {
    const [outer, inner] = await Promise.all([swiper.boundingBox(), banner.boundingBox()]);
    return !!outer && !!inner && Math.abs(inner.x - outer.x) < 2;
  };
  await expect.poll(shown, { timeout: 20000 }).toBe(true);
  await banner.click();
}

describe('used cars in the simulator', () => {
  it('opens from the home tab, takes a lead once and refuses it again', async () => {
    sim = await openSignedInHome(browser());
    const frame = sim.app();

    // the banner whose in-app link is the used-car list
    await tapUsedCarBanner(frame);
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
    const privacy = details().getByRole('dialog', { name: '隐私协议' });
    await expectOnTop(privacy);
    await privacy.getByText('同意').click();
    const hostile = await sim.inApp(() => [
      (window as any).__sandboxHostileImage ?? null,
      (window as any).__sandboxHostileScript ?? null,
    ]);
    expect(hostile).toEqual([null, null]);
    await expect(details().getByLabel('同意隐私政策').getAttribute('aria-checked')).resolves.toBe('true');

    await details().getByPlaceholder('请输入姓名').pressSequentially('张三');
    await details().getByPlaceholder('请输入电话').pressSequentially(PHONE);
    await details().getByRole('button', { name: '提交' }).click();
    await sim.expectToast('提交成功');
    await expect.poll(() => details().locator('.ucd-submit').textContent()).toBe('已提交');
    await sim.screenshot('used-cars-02-submitted');
    await details().locator('.ucd-submit').click();
    await sim.expectToast('已提交信息，无法重复提交');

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
    await details().getByPlaceholder('请输入姓名').pressSequentially('张三');
    await details().getByPlaceholder('请输入电话').pressSequentially(PHONE);
    await details().getByLabel('同意隐私政策').click();
    await details().getByRole('button', { name: '提交' }).click();
    await sim.expectToast('已提交信息，无法重复提交');
    await sim.settle();
    await expect(details().locator('.ucd-submit').textContent()).resolves.toBe('提交');
    expect((await leads()).filter((lead) => lead.sjh === PHONE)).toHaveLength(1);
    await sim.screenshot('used-cars-03-refused');
  });

  it('keeps a blank typed between two letters of the name, and refuses the name for it', async () => {
    sim = await openSignedInHome(browser());
    await sim.inApp(() => window.runningApp!.router.navigateTo({ url: '/pages_usedCars/index' }));
    await sim.waitForTop('pages_usedCars/index');
    await sim.settle();
    await sim.app().locator('.rt-page[data-route="pages_usedCars/index"] .uc-row').first().click();
    await sim.waitForTop('pages_usedCars/details');
    await sim.settle();
    const details = sim.app().locator('.rt-page[data-route="pages_usedCars/details"]');
    const name = details.getByPlaceholder('请输入姓名');
    const phone = details.getByPlaceholder('请输入电话');

    // blanks before the name go as they are typed; the one between the letters stays
    await name.pressSequentially('  张 三');
    await expect(name.inputValue()).resolves.toBe('张 三');
    await phone.pressSequentially('139 1234 0002');
    await expect(phone.inputValue()).resolves.toBe('13912340002');
    await details.getByLabel('同意隐私政策').click();
    await details.getByRole('button', { name: '提交' }).click();
    await sim.expectToast('姓名不能输入空格');

    // a blank after the name goes when the field is left
    await name.fill('');
    await name.pressSequentially('张三 ');
    await phone.click();
    await expect(name.inputValue()).resolves.toBe('张三');
  });
});
