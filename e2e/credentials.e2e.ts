// A driver's papers in the simulator, as the driver deals with them: both sides of the
// identity card taken from the album the panel plays, the recognised card confirmed and
// saved, and the verified card read back masked; an emergency contact added through the
// relation picker with the name field's typing rules.
//
// The mine tab is not built yet: the tests start on the identity hub and the contact page,
// opened by route, where its credential rows lead.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { expectOnTop, openWithDriverRecord, panelSection, TAP, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * The new driver signed in on the home tab (the token and the driver record stored, as the
 * sign-in leaves them), then the page of `route` opened as its row would.
 */
async function openAsNewDriver(route: string): Promise<Simulator> {
  const opened = await openWithDriverRecord(browser(), 'signed-in-new-driver');
  await opened.inApp((url) => window.runningApp!.router.navigateTo({ url }), `/${route}`);
  await opened.waitForTop(route);
  await opened.settle();
  return opened;
}

const page = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

/** Sets what the album of the panel hands over next. */
async function albumPicks(sample: string) {
  const album = await panelSection(sim!.page, 'Photo album and videos');
  await album.locator('label.sim-row', { hasText: 'The album picks' }).locator('select').selectOption(sample);
}

/** Taps the slot, takes "从相册选择" in the sheet and waits until its picture shows. */
async function takeFromAlbum(slot: Locator) {
  await slot.click(TAP);
  const sheet = sim!.app().getByRole('menu');
  await expectOnTop(sheet.getByRole('menuitem', { name: '从相册选择' }));
  await sheet.getByRole('menuitem', { name: '从相册选择' }).click(TAP);
  await expect.poll(() => slot.locator('img').getAttribute('src')).toMatch(/\/oss\/uploadFile\/\d+\.svg$/);
}

describe('papers in the simulator', () => {
  it('the identity card: both sides from the album, the reading confirmed and saved, then read back masked', async () => {
    sim = await openAsNewDriver('pages_mine/setting/identity');
    const hub = page('pages_mine/setting/identity');
    await expect
      .poll(() => hub.getByRole('listitem', { name: '身份证实名认证' }).textContent())
      .toContain('未认证');
    await hub.getByRole('listitem', { name: '身份证实名认证' }).click(TAP);
    await sim.waitForTop('pages_mine/setting/IDCard/uploadIDCard');
    const upload = page('pages_mine/setting/IDCard/uploadIDCard');

    await upload.getByRole('button', { name: '下一步' }).click(TAP);
    await sim.expectToast('请上传身份证照片');

    await albumPicks('id-card-portrait');
    await takeFromAlbum(upload.getByRole('button', { name: '身份证人像面' }));
    await albumPicks('id-card-emblem-long-term');
    await takeFromAlbum(upload.getByRole('button', { name: '身份证国徽面' }));
    await sim.screenshot('credentials-id-card-upload');
    await upload.getByRole('button', { name: '下一步' }).click(TAP);

    await sim.waitForTop('pages_mine/setting/IDCard/IDCardDetial');
    const detail = page('pages_mine/setting/IDCard/IDCardDetial');
    await expect.poll(() => detail.getByPlaceholder('请输入姓名').inputValue()).toBe('王强');
    expect(await detail.getByPlaceholder('请输入证件号码').inputValue()).toBe('440106199107230018');
    expect(await detail.getByRole('group', { name: '有效期结束时间' }).textContent()).toContain('长期');
    await detail.getByRole('button', { name: '确定' }).click(TAP);
    const confirmation = detail.getByRole('dialog', { name: '身份信息确认' });
    await expectOnTop(confirmation.getByText('身份证信息提交后将无法进行修改，请再次确认'));
    await sim.screenshot('credentials-id-card-confirm');
    await confirmation.getByRole('button', { name: '确认提交' }).click(TAP);

    // past the upload page, back on the hub, which shows the card verified
    await sim.waitForTop('pages_mine/setting/identity');
    expect(await sim.routes()).toEqual(['pages/index', 'pages_mine/setting/identity']);
    await expect
      .poll(() => hub.getByRole('listitem', { name: '身份证实名认证' }).textContent())
      .toContain('已认证');
    await expect
      .poll(async () => JSON.parse(String(await sim!.storage('userDetial'))).idCardIdentified)
      .toBe(1);

    await hub.getByRole('listitem', { name: '身份证实名认证' }).click(TAP);
    await sim.waitForTop('pages_mine/setting/IDCard/IDCardFinished');
    const view = page('pages_mine/setting/IDCard/IDCardFinished');
    const name = view.getByRole('group', { name: '姓名' });
    await expect.poll(() => name.textContent()).toBe('姓名王*查看');
    expect(await view.getByRole('group', { name: '证件号码' }).textContent()).toBe(
      '证件号码4*****************查看',
    );
    expect(await view.getByRole('group', { name: '有效日期' }).textContent()).toBe(
      '有效日期2015.03.01 - 长期｜更新',
    );
    await name.getByRole('button', { name: '查看' }).click(TAP);
    await expect.poll(() => name.textContent()).toBe('姓名王强隐藏');
    await sim.screenshot('credentials-id-card-view');
  });

  it('an emergency contact: letters are refused as typed, the relation picked, the contact shown masked', async () => {
    sim = await openAsNewDriver('pages_mine/setting/emerContact/index');
    const contact = page('pages_mine/setting/emerContact/index');
    await contact.getByText('添加紧急联系人').click(TAP);
    await sim.waitForTop('pages_mine/setting/emerContact/add');
    const form = page('pages_mine/setting/emerContact/add');

    await form.getByRole('button', { name: '提交' }).click(TAP);
    await sim.expectToast('紧急联系人关系不能为空');
    await form.getByRole('button', { name: '紧急联系人关系' }).click(TAP);
    const picker = form.getByRole('dialog', { name: '紧急联系人关系' });
    await expectOnTop(picker.getByText('父母'));
    await picker.getByRole('button', { name: '确定' }).click(TAP);
    await expect
      .poll(() => form.getByRole('group', { name: '紧急联系人关系' }).textContent())
      .toContain('父母');

    const name = form.getByPlaceholder('请输入紧急联系人姓名');
    await name.pressSequentially('王a');
    await sim.expectToast('只能输入中文字符');
    expect(await name.inputValue()).toBe('王');
    await name.pressSequentially('小明');
    await form.getByPlaceholder('请输入紧急联系人电话').pressSequentially('13900139000');
    await form.getByRole('button', { name: '提交' }).click(TAP);
    await sim.expectToast('联系人电话不能与当前账号相同');
    await form.getByPlaceholder('请输入紧急联系人电话').fill('13712345678');
    await form.getByRole('button', { name: '提交' }).click(TAP);

    await sim.waitForTop('pages_mine/setting/emerContact/index');
    const phone = contact.getByRole('group', { name: '联系方式' });
    await expect.poll(() => phone.textContent()).toBe('联系方式137****5678查看');
    expect(await contact.getByRole('group', { name: '紧急联系人姓名' }).textContent()).toBe(
      '紧急联系人姓名王*明查看',
    );
    await phone.getByRole('button', { name: '查看' }).click(TAP);
    await expect.poll(() => phone.textContent()).toBe('联系方式13712345678隐藏');
    await sim.screenshot('credentials-emergency-contact');
  });
});
