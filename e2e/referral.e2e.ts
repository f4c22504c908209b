// The referral tab in the simulator, as a driver uses it: the tab bar lets a driver of 东莞
// in and keeps one of 广州 out; the driver applies as an ambassador with the two pickers,
// the operator approves in the sandbox, and on the next visit the dashboard shows, whose
// code is copied and whose poster is drawn, shown and saved to the panel's album (and
// refused by it, the poster staying open).
import { afterEach, describe, expect, it } from 'vitest';
import {
  control,
  expectOnTop,
  openSimulator,
  panelSection,
  TAP,
  useBrowser,
  type Simulator,
} from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const TAB = 'pages_courtesy/index';
/** The seeded driver with every paper verified. */
const DRIVER_PHONE = '13800138000';

/** The signed-in driver on the home tab of the city given. */
async function openHome(city: { name: string; code: string }): Promise<Simulator> {
  const { tokens } = (await control('scenario', { name: 'signed-in-driver' })) as { tokens: string[] };
  const opened = await openSimulator(browser(), {
    app: 'main',
    platform: 'android',
    storage: { 'App-Token': tokens[0], currentCity: city.name, currentCityCode: city.code },
  });
  await opened.ready();
  await opened.waitForTop('pages/index', 20000);
  await opened.settle();
  return opened;
}

const page = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);
const tabBarItem = (route: string, name: string) =>
  page(route).getByRole('tablist').getByText(name, { exact: true });

/** Opens the picker of the row, taps the row of the wheel and confirms. */
async function choose(row: string, title: string, option: string) {
  const tab = page(TAB);
  await tab.getByRole('button', { name: row }).click(TAP);
  const picker = tab.getByRole('dialog', { name: title });
  await expectOnTop(picker.getByText(option, { exact: true }));
  await picker.getByText(option, { exact: true }).click(TAP);
  await picker.getByRole('button', { name: '确定' }).click(TAP);
  await expect.poll(() => tab.locator(`.pc-row[aria-label="${row}"]`).textContent()).toContain(option);
}

describe('the referral tab in the simulator', () => {
  it('keeps a driver of a city without the programme out', async () => {
    sim = await openHome({ name: '广州', code: '4401' });
    await tabBarItem('pages/index', '推广有礼').click(TAP);
    await sim.expectToast('您所在的区域在无该服务，请切换至其他地区参与！');
    expect(await sim.routes()).toEqual(['pages/index']);
  });

  it('apply, be approved, see the dashboard, make the poster and save it to the album', async () => {
    sim = await openHome({ name: '东莞', code: '4419' });
    await tabBarItem('pages/index', '推广有礼').click(TAP);
    await sim.waitForTop(TAB);
    await sim.settle();
    const tab = page(TAB);

    await tab.getByRole('button', { name: '提交' }).click(TAP);
    await sim.expectToast('请选择等级');
    await choose('申请等级', '选择等级', '金牌推广大使');
    await choose('选择分销城市', '选择城市', '东莞');
    await sim.screenshot('referral-application');
    await tab.getByRole('button', { name: '提交' }).click(TAP);
    await sim.expectToast('添加成功');
    await expect.poll(() => tab.getByRole('button', { name: '已提交' }).count()).toBe(1);
    expect(await tab.locator('.pc-row[aria-label="申请等级"]').textContent()).toContain('金牌推广大使');

    await control('ambassadors', { phone: DRIVER_PHONE, status: 3 });
    // the standing is read again on the next visit of the tab
    await tabBarItem(TAB, '首页').click(TAP);
    await sim.waitForTop('pages/index');
    await tabBarItem('pages/index', '推广有礼').click(TAP);
    await sim.waitForTop(TAB);
    await expect.poll(() => tab.getByText('下载海报邀请').count()).toBe(1);
    await expect.poll(() => tab.getByText('分销城市：东莞').count()).toBe(1);
    expect(await tab.getByRole('group', { name: '我的等级' }).textContent()).toBe('我的等级：金牌推广大使');
    const code = (await tab.locator('.pc-code').textContent()) ?? '';
    expect(code).toMatch(/^[A-Z]{6}$/);

    await sim.screenshot('referral-dashboard');

    // 东莞 pays second-level commissions: six rows in each block
    await tab.getByRole('link', { name: '分佣规则' }).click(TAP);
    await sim.waitForTop('pages_activity/commissionSharingRules');
    const rules = page('pages_activity/commissionSharingRules');
    await expect
      .poll(() => rules.getByRole('group', { name: '金牌大使' }).locator('.csr-row').count())
      .toBe(6);
    expect(
      await rules.getByRole('group', { name: '银牌大使' }).locator('.csr-row').first().textContent(),
    ).toBe('1个人渠道注册分佣10元');
    await sim.screenshot('referral-rules');
    // the crowns draw (a picture the folder's chunk imports before it is defined draws nothing)
    await expect
      .poll(() =>
        rules
          .locator('.csr-crown')
          .evaluateAll((crowns: HTMLImageElement[]) => crowns.map((c) => c.naturalWidth)),
      )
      .toEqual([64, 64]);
    await rules.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop(TAB);

    await tab.getByRole('button', { name: '复制' }).click(TAP);
    await sim.expectToast('复制成功');
    const clipboard = await panelSection(sim.page, 'Clipboard');
    await expect
      .poll(() =>
        clipboard.locator('label.sim-row', { hasText: 'On the clipboard' }).locator('input').inputValue(),
      )
      .toBe(code);

    await tab.getByRole('button', { name: '下载海报邀请' }).click(TAP);
    const poster = tab.getByRole('dialog', { name: '邀请海报' });
    const picture = poster.locator('.pc-poster-picture');
    await expectOnTop(picture, 15000);
    await expectOnTop(poster.getByText('长按图片保存'));
    // the exported picture is the drawn poster, at the canvas's size
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([350, 674]);
    await sim.screenshot('referral-poster');

    /** Holds a finger on the poster, then answers the question whether to save it. */
    const saveByLongPress = async () => {
      const box = (await picture.boundingBox())!;
      await sim!.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await sim!.page.mouse.down();
      await sim!.page.waitForTimeout(700);
      await sim!.page.mouse.up();
      const ask = sim!.app().getByRole('dialog', { name: '提示' });
      await expectOnTop(ask.getByText('确定要保存图片到本地相册吗?'));
      await ask.getByRole('button', { name: '确定' }).click(TAP);
    };
    await saveByLongPress();
    await sim.expectToast('保存成功');
    const album = await panelSection(sim.page, 'Photo album and videos');
    await expect.poll(() => album.locator('.sim-album img').count()).toBe(1);
    await expectOnTop(picture);

    // an album that refuses: "保存失败", the poster stays open and the album unchanged
    await album
      .locator('label.sim-row', { hasText: 'Saving a picture' })
      .locator('select')
      .selectOption('fail');
    await saveByLongPress();
    await sim.expectToast('保存失败');
    await expectOnTop(picture);
    expect(await album.locator('.sim-album img').count()).toBe(1);
  });
});
