// Vistapane's sign-in, network and form demos in the simulator, driven as a person would:
// demos opened from the interface tab with their heads, a provider's sign-in answered in the
// panel, the user it describes, an echo request to the demo service, a picture from the
// album uploaded to it, and the form demo's checks.
import { afterEach, describe, expect, it } from 'vitest';
import {
  control,
  expectOnTop,
  expectPageHead,
  openFromTab,
  openVistapane,
  panelSection,
  TAP,
  useBrowser,
  type Simulator,
} from './harness';

/**
 * Drives one simulator per test through the demos' own buttons. Each test assigns its simulator to
 * `sim`, and the helpers below read that variable when called, so they work only after the
 * assignment. The longer tests stay in one app and return to the interface tab between demos,
 * because what an earlier demo leaves behind, such as a sign-in, is what the next one must show.
 */
const browser = useBrowser();
let sim: Simulator | null = null;

// Runs after a failed test too. The optional call covers a test that stopped before `sim` was set,
// and the reset keeps the next run of this hook from closing the same simulator twice.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

const API_TAB = 'pages/tabBar/API/API';

/** Leaves the demo on top by its title bar's back button, back to the interface tab. */
async function backToTab(route: string): Promise<void> {
  // Looked up inside this route's frame, so that a back button on another page still in the app
  // cannot match.
  await page(route).getByRole('button', { name: '返回' }).click(TAP);
  // Without this wait the next demo could be looked for while the old one is still on top.
  await sim!.waitForTop(API_TAB);
}

/**
 * The cast names just the two fields the upload test reads from the control answer.
 */
const uploadsKept = async () =>
  ((await control('showcase/uploads')) as { uploads: { field: string; size: number }[] }).uploads;

/**
 * A function rather than a constant, because `sim` is still null when the module loads.
 */
const page = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

describe('Vistapane’s sign-in and network demos in the simulator', () => {
  it('signs in through a provider answered in the panel, shows its user, echoes a request and uploads a picture', async () => {
    sim = await openVistapane(browser());
    const signIn = await panelSection(sim.page, 'Sign-in providers');
    // Has to be set before the login button is tapped: with `ask` the sign-in waits for an answer
    // in the panel, which the test gives below.
    await signIn.getByLabel('Sign-in with weixin').selectOption('ask');

    const LOGIN = 'pages/API/login/login';
    const login = await openFromTab(sim, 'API', { group: '第三方服务', name: '授权登录', route: LOGIN });
    await expectPageHead(login, 'login');
    // The baseline that makes the later 已登录 a real change.
    await expect(login.getByText('未登录').isVisible()).resolves.toBe(true);
    await login.getByRole('button', { name: '微信登录' }).click(TAP);
    const prompt = sim.page.getByTestId('prompts');
    await prompt.getByText('Sign in with weixin?').waitFor();
    await prompt.getByRole('button', { name: 'It succeeds' }).click(TAP);
    await sim.expectToast('登录成功');
    await login.getByText('已登录').waitFor();
    await sim.screenshot('vistapane-signed-in');

    // Leaving the login demo is part of the check: the next page has to name the weixin user after
    // the page that signed in has closed.
    await backToTab(LOGIN);
    const USER_INFO = 'pages/API/get-user-info/get-user-info';
    const userInfo = await openFromTab(sim, 'API', {
      group: '第三方服务',
      name: '获取用户信息',
      route: USER_INFO,
    });
    await expectPageHead(userInfo, 'getUserInfo');
    await userInfo.getByRole('button', { name: '获取用户信息' }).click(TAP);
    await expect.poll(() => userInfo.locator('.ui-heading').textContent()).toBe('weixin用户');
    // Clearing must bring the invitation text back, not just empty the heading.
    await userInfo.getByRole('button', { name: '清空' }).click(TAP);
    await userInfo.getByText('请点击下方按钮获取用户头像及昵称或手机号').waitFor();

    await backToTab(USER_INFO);
    const REQUEST = 'pages/API/request/request';
    const request = await openFromTab(sim, 'API', { group: '网络', name: '网络请求', route: REQUEST });
    await expectPageHead(request, 'request');
    await request.getByRole('button', { name: '发起请求（Promise）' }).click(TAP);
    await sim.expectToast('请求成功');
    const result = request.locator('textarea');
    // The field holds a label followed by JSON, so a line break in the echoed text shows as a
    // backslash and an n, which the pattern matches with `\\n`. The nonce may be any run of
    // digits, and the missing end anchor leaves the rest of the answer free.
    await expect
      .poll(() => result.inputValue())
      .toMatch(
        /^请求结果 : \{"statusCode":200,"data":"echo GET \/demo\/ajax\/echo\/text\\nname=Cirrakit\\nnoncestr=\d+"/,
      );

    await backToTab(REQUEST);
    const UPLOAD = 'pages/API/upload-file/upload-file';
    const upload = await openFromTab(sim, 'API', { group: '网络', name: '上传文件', route: UPLOAD });
    await expectPageHead(upload, 'uploadFile');
    // the sandbox keeps the uploads of every test run against it
    const before = await uploadsKept();
    await upload.getByText('+ 选择图片').click(TAP);
    await sim.expectToast('上传成功');
    await upload.locator('.up-image').waitFor();
    // The picture takes the chooser's place, so a second one cannot be picked beside it.
    await expect(upload.getByText('+ 选择图片').count()).resolves.toBe(0);
    const after = await uploadsKept();
    // With 5 uploads kept before and 6 after, `slice(5)` leaves the new one. Comparing with a
    // one-element array fails on a missing upload as well as on a double one. It relies on new
    // entries going to the end and on nothing else uploading between the two readings.
    expect(after.slice(before.length)).toEqual([expect.objectContaining({ field: 'data' })]);
    expect(after[after.length - 1].size).toBeGreaterThan(0);
    await sim.screenshot('vistapane-upload');
  });

  it('signs in with the one-tap screen: the number shows on both demos, and stays after the page is left', async () => {
    sim = await openVistapane(browser());
    const LOGIN = 'pages/API/login/login';
    const login = await openFromTab(sim, 'API', { group: '第三方服务', name: '授权登录', route: LOGIN });
    await login.getByRole('button', { name: '一键登录' }).click(TAP);
    const screen = sim.page.getByTestId('one-tap-screen');
    await expectOnTop(screen.getByRole('button', { name: '本机号码一键登录' }));
    await screen.getByRole('button', { name: '本机号码一键登录' }).click(TAP);
    // The test does not close the screen itself, so its removal shows that the demo does so after
    // a successful sign-in.
    await screen.waitFor({ state: 'detached' });
    await expect.poll(() => login.locator('.lg-heading').textContent()).toBe('已登录 （13800138000）');
    // Matches the provider alone and leaves the other stored fields free.
    await expect.poll(() => sim!.storage('swiftsignInfo')).toMatchObject({ provider: 'swiftsign' });

    await backToTab(LOGIN);
    const USER_INFO = 'pages/API/get-user-info/get-user-info';
    const userInfo = await openFromTab(sim, 'API', {
      group: '第三方服务',
      name: '获取用户信息',
      route: USER_INFO,
    });
    await expectPageHead(userInfo, 'getUserInfo');
    await userInfo.getByRole('button', { name: '获取用户信息' }).click(TAP);
    // The login page is closed by now, so the number has to come from state that outlives it.
    await expect.poll(() => userInfo.locator('.ui-heading').textContent()).toBe('13800138000');
  });

  it('signs in with Apple on iOS: the user centre’s nickname is kept and answers the user information', async () => {
    sim = await openVistapane(browser(), 'ios');
    const LOGIN = 'pages/API/login/login';
    await openFromTab(sim, 'API', { group: '第三方服务', name: '授权登录', route: LOGIN });
    await page(LOGIN).getByRole('button', { name: '苹果登录' }).click(TAP);
    await sim.expectToast('登录成功');
    await expect.poll(() => sim!.storage('apple_nickname')).toBe('苹果用户');
    // The value differs from what a missing key gives: that reads as an empty string, which `.+`
    // rejects.
    await expect(sim.storage('openid')).resolves.toMatch(/.+/);

    await backToTab(LOGIN);
    const USER_INFO = 'pages/API/get-user-info/get-user-info';
    const userInfo = await openFromTab(sim, 'API', {
      group: '第三方服务',
      name: '获取用户信息',
      route: USER_INFO,
    });
    await expectPageHead(userInfo, 'getUserInfo');
    await userInfo.getByRole('button', { name: '获取用户信息' }).click(TAP);
    await expect.poll(() => userInfo.locator('.ui-heading').textContent()).toBe('苹果用户');
  });

  it('marks the failing fields of the form demo and passes once they are filled', async () => {
    sim = await openVistapane(browser());
    const FORMS = 'pages/extUI/forms/forms';
    const forms = await openFromTab(sim, 'extUI', { name: 'cirra-forms 表单', route: FORMS });
    // The page carries several forms, so lookups are tied to one by its `data-form`.
    const form = forms.locator('[data-form="valiForm"]');
    await form.scrollIntoViewIfNeeded();
    // the component demos open with their intro instead of a head
    await expect(forms.locator('.common-page-head').count()).resolves.toBe(0);
    await form.getByRole('button', { name: '提交' }).click(TAP);
    const marks = form.locator('.kit-forms-item-error');
    // The list is compared in order and in full, so an extra mark on another field would fail too.
    await expect.poll(() => marks.allTextContents()).toEqual(['姓名不能为空', '年龄不能为空']);
    await expectOnTop(marks.first());
    await form.getByPlaceholder('请输入姓名').click(TAP);
    await sim.page.keyboard.type('林');
    await form.getByPlaceholder('请输入年龄').click(TAP);
    await sim.page.keyboard.type('十八');
    // No second submit has happened here. Typing alone removed the name's mark and turned the
    // age's mark from missing into not a number.
    await expect.poll(() => marks.allTextContents()).toEqual(['年龄只能输入数字']);
    // `fill` leaves the field focused, so the keystrokes that follow land in it.
    await form.getByPlaceholder('请输入年龄').fill('');
    await sim.page.keyboard.type('18');
    await expect.poll(() => marks.count()).toBe(0);
    await form.getByRole('button', { name: '提交' }).click(TAP);
    await sim.expectToast('校验通过');

    const dynamic = page(FORMS).locator('[data-form="dynamicForm"]');
    await dynamic.scrollIntoViewIfNeeded();
    for (let i = 0; i < 3; i++) await dynamic.getByRole('button', { name: '新增域名' }).click(TAP);
    const domains = dynamic.getByPlaceholder('请输入域名');
    // The index from `entries()` pairs each text with its own row: `b.cn` goes to row 1, the one
    // deleted below.
    for (const [i, text] of ['a.cn', 'b.cn', 'c.cn'].entries()) {
      await domains.nth(i).click(TAP);
      await sim.page.keyboard.type(text);
    }
    await sim.screenshot('vistapane-forms-rows');
    await dynamic.getByRole('button', { name: '删除' }).nth(1).click(TAP);
    // The labels are renumbered after the middle row goes: rows 0, 1, 2 become 0 and 1, not 0 and
    // 2.
    await expect
      .poll(() => dynamic.locator('.kit-forms-item-label').allTextContents())
      .toEqual(['*邮箱', '*域名 0', '*域名 1']);
    // Typed text lives in the inputs' `value`, not in their text content, hence the read inside
    // the page. The values tell which row went: removing the last instead of the tapped one would
    // leave `a.cn` and `b.cn` under the same labels.
    await expect
      .poll(() => domains.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)))
      .toEqual(['a.cn', 'c.cn']);
  });
});
