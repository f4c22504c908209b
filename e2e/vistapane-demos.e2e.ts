// Vistapane's payment, share and navigation demos in the simulator, driven as a person would,
// each opened from its tab's list (the interface demos under their page heads): an amount
// paid through a provider the panel asks about, a text and a picture shared, the navigator's
// buttons walking the page stack, and the calendar, countdown, card and colour demos.
import { afterEach, describe, expect, it } from 'vitest';
import {
  expectOnTop,
  expectPageHead,
  openDemo,
  openFromTab,
  openVistapane,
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

/**
 * Reads sim when called, so it can be used only after the test has opened its simulator.
 */
const page = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

/** Waits for the dialog with this text on top of everything and answers it with its button. */
async function answerModal(text: string, button = '确定'): Promise<void> {
  // Filtering by text makes sure the expected dialog is answered. If another one is shown instead,
  // the check fails rather than confirming it.
  const modal = sim!.app().locator('.rt-modal', { hasText: text });
  await expectOnTop(modal);
  await modal.getByRole('button', { name: button }).click(TAP);
  // Waiting for the dialog to go keeps it from covering the next tap, and from being taken for a
  // later one with the same text, as 已分享 appears twice in the share test.
  await modal.waitFor({ state: 'detached' });
}

describe('Vistapane’s payment, share and navigation demos in the simulator', () => {
  it('pays a typed amount through the provider the panel asks about, and tells a refused order', async () => {
    sim = await openVistapane(browser());
    const payments = await panelSection(sim.page, 'Payment providers');
    // Set before the payment starts, so that the alipay payment stops at a prompt the test can
    // answer.
    await payments.getByLabel('Paying with alipay').selectOption('ask');

    const PAYMENT = 'pages/API/request-payment/request-payment';
    const demo = await openFromTab(sim, 'API', { group: '第三方服务', name: '发起支付', route: PAYMENT });
    await expectPageHead(demo, 'request-payment');
    const amount = demo.getByLabel('支付金额');
    await amount.fill('');
    // Typing adds to what the field holds, hence the clearing before it. The amount is a telling
    // one: 0.29 * 100 gives 28.999999999999996 in floating point, so cutting it down to whole
    // cents would lose one and show 0.28.
    await amount.pressSequentially('0.29');
    await demo.getByRole('button', { name: '支付宝支付' }).click(TAP);
    // The prompt is part of the simulator around the app, so it is looked up in sim.page and not
    // in the app's frame.
    const prompt = sim.page.getByTestId('prompts');
    await prompt.getByText('Pay ¥0.29?').waitFor();
    await sim.screenshot('vistapane-payment-asked');
    await prompt.getByRole('button', { name: 'Pay' }).click(TAP);
    await sim.expectToast('感谢您的赞助!');

    // the cloud refuses an order of nothing
    await amount.fill('');
    await amount.pressSequentially('0');
    await demo.getByRole('button', { name: '微信支付' }).click(TAP);
    await answerModal('获取支付信息失败');
    // After the refusal the attribute must be absent, which reads as null. A button left busy
    // would fail here.
    await expect(
      demo.getByRole('button', { name: '微信支付' }).getAttribute('aria-busy'),
    ).resolves.toBeNull();
  });

  it('shares a text, refuses a picture share without a picture, then shares one from the album', async () => {
    sim = await openVistapane(browser());
    const SHARE = 'pages/API/share/share';
    const demo = await openFromTab(sim, 'API', { group: '第三方服务', name: '分享', route: SHARE });
    await expectPageHead(demo, 'share');
    await demo.getByRole('button', { name: '分享到QQ' }).click(TAP);
    await answerModal('已分享');

    await demo.getByText('小程序').click(TAP);
    await expect(demo.getByRole('button', { name: '分享到新浪微博' }).isDisabled()).resolves.toBe(true);
    // Without exact, the text would also match the button 选择分享图片.
    await demo.getByText('图片', { exact: true }).click(TAP);
    await demo.getByRole('button', { name: '分享到新浪微博' }).click(TAP);
    await answerModal('分享图片不能为空');

    await demo.getByRole('button', { name: '选择分享图片' }).click(TAP);
    // The picture must have reached the page before sharing, or the share would be refused again
    // for lack of one.
    await demo.locator('.sh-image').waitFor();
    await demo.getByRole('button', { name: '分享到新浪微博' }).click(TAP);
    await answerModal('已分享');
    await sim.screenshot('vistapane-shared');
  });

  it('walks the stack with the navigator’s buttons and passes the colour and a message between the colour pages', async () => {
    sim = await openVistapane(browser());
    const NAVIGATOR = 'pages/API/navigator/navigator';
    const KIO_1 = 'pages/API/navigator/new-page/new-kio-page-1';
    const KIO_2 = 'pages/API/navigator/new-page/new-kio-page-2';
    const navigator = await openFromTab(sim, 'API', { group: '界面', name: '页面跳转', route: NAVIGATOR });
    await expectPageHead(navigator, 'navigate');

    await navigator.getByRole('button', { name: '跳转新页面，并传递数据' }).click(TAP);
    await sim.waitForTop(KIO_1);
    const first = page(KIO_1);
    await first.getByText('从上个页面接收到参数：Hello').waitFor();
    await expectPageHead(first, '新页面');
    const colour = (frame: ReturnType<typeof page>) =>
      frame.locator('.np-block').evaluate((block) => getComputedStyle(block).backgroundColor);
    const before = await colour(first);
    await first.getByRole('button', { name: '跳转KIO页面' }).click(TAP);
    await sim.waitForTop(KIO_2);
    const second = page(KIO_2);
    await second.getByText('点击改变颜色').click(TAP);
    const after = await colour(second);
    // Makes sure the tap really changed the colour. Otherwise the later comparison on the first
    // page could succeed with nothing passed on.
    expect(after).not.toBe(before);
    await second.getByRole('button', { name: '向上一页面传递数据' }).click(TAP);
    await answerModal('收到cirra.$emit消息:From: Kio Page');

    // This is the simulator's own back button, outside the app's frame, not the arrow in the
    // page's title bar.
    await sim.page.getByRole('button', { name: '◁ Back' }).click(TAP);
    await sim.waitForTop(KIO_1);
    // The first page stayed in the stack while the second was open, so its block must have taken
    // over the colour chosen there.
    await expect(colour(first)).resolves.toBe(after);
    await sim.page.getByRole('button', { name: '◁ Back' }).click(TAP);
    await sim.waitForTop(NAVIGATOR);

    await navigator.getByRole('button', { name: '预载复杂页面' }).click(TAP);
    // The toast confirms that preloading has finished before the next button opens the page.
    await sim.expectToast('页面预载成功');
    await navigator.getByRole('button', { name: '打开复杂页面' }).click(TAP);
    await sim.waitForTop('pages/extUI/calendar/calendar');
    await sim.page.getByRole('button', { name: '◁ Back' }).click(TAP);
    await sim.waitForTop(NAVIGATOR);

    await navigator.getByRole('button', { name: '使用自定义动画打开页面' }).click(TAP);
    await sim.waitForTop(KIO_1);
    // The computed style gives the animation's name even after it has finished playing, so the
    // check does not have to catch it in motion.
    await expect(page(KIO_1).evaluate((element) => getComputedStyle(element).animationName)).resolves.toBe(
      'rt-from-bottom',
    );
    await page(KIO_1).getByText('从上个页面接收到参数：使用自定义动画打开页面').waitFor();
    await sim.page.getByRole('button', { name: '◁ Back' }).click(TAP);
    await sim.waitForTop(NAVIGATOR);

    await navigator.getByRole('button', { name: '在当前页面打开' }).click(TAP);
    await sim.waitForTop(KIO_1);
    // The navigator was replaced, not covered, so the new page lies directly on the tab.
    await expect(sim.routes()).resolves.toEqual(['pages/tabBar/API/API', KIO_1]);
    // Since the navigator is gone from the stack, it is opened afresh over KIO_1, which gives its
    // back button a page to return to. The void keeps the router's return value out of the
    // callback's result.
    await sim.inApp(
      () => void window.runningApp!.router.navigateTo({ url: '/pages/API/navigator/navigator' }),
    );
    await sim.waitForTop(NAVIGATOR);
    await navigator.getByRole('button', { name: '返回上一页' }).click(TAP);
    await sim.waitForTop(KIO_1);

    await openDemo(sim!, NAVIGATOR);
    await navigator.getByRole('button', { name: '切换到模板选项卡' }).click(TAP);
    await sim.waitForTop('pages/tabBar/template/template');
    // Switching to the tab left the navigator, so it has to be opened again for the last button.
    await openDemo(sim!, NAVIGATOR);
    await navigator.getByRole('button', { name: '关闭所有页面，打开首页' }).click(TAP);
    await sim.waitForTop('pages/tabBar/component/component');
    await expect(sim.routes()).resolves.toEqual(['pages/tabBar/component/component']);
  });

  it('marks a tapped day on the embedded calendar and picks a range on the popped-up one', async () => {
    sim = await openVistapane(browser());
    const CALENDAR = 'pages/extUI/calendar/calendar';
    const demo = await openDemo(sim!, CALENDAR);
    const embedded = demo.locator('.kit-calendar').first();
    // Skipping the blank cells makes nth(14) the fifteenth day cell, whatever weekday the month
    // starts on.
    const day = embedded.locator('.kit-calendar-day:not(.kit-calendar-blank)').nth(14);
    await day.click(TAP);
    await expect.poll(() => day.locator('.kit-calendar-info').textContent()).toBe('打卡');

    await demo.getByRole('button', { name: '打开日历' }).click(TAP);
    const popup = demo.locator('.kit-popup');
    await expectOnTop(popup.locator('.kit-calendar-confirm'));
    // it rises from the bottom of the screen
    const panel = (await popup.locator('.kit-popup-panel').boundingBox())!;
    const screen = (await sim.app().locator('.rt-app').boundingBox())!;
    // The lower edges are compared, top plus height on both sides, and rounded because layout can
    // give fractions of a pixel.
    expect(Math.round(panel.y + panel.height)).toBe(Math.round(screen.y + screen.height));
    // the sample bounds have come by now: the popup opens a month back, with lunar dates
    await expect.poll(() => popup.locator('.kit-calendar-lunar').count()).toBeGreaterThan(27);
    // Disabled days lie outside the bounds and are left out, so both indexes below hit days that
    // can be picked.
    const days = popup.locator('.kit-calendar-day:not(.kit-calendar-blank):not(.kit-calendar-disabled)');
    await days.nth(10).click(TAP);
    await days.nth(12).click(TAP);
    // The ends carry the class as well: picking indexes 10 and 12 marks 10, 11 and 12, which makes
    // three.
    await expect(popup.locator('.kit-calendar-in-range').count()).resolves.toBe(3);
    await sim.screenshot('vistapane-calendar-range');
    await popup.getByRole('button', { name: '确认' }).click(TAP);
    await popup.waitFor({ state: 'detached' });
  });

  it('counts the countdowns down and says the time is up', async () => {
    sim = await openVistapane(browser());
    const COUNTDOWN = 'pages/extUI/countdown/countdown';
    const countdown = await openFromTab(sim, 'extUI', { name: 'cirra-countdown 倒计时', route: COUNTDOWN });
    const demo = countdown.locator('[data-demo="倒计时回调事件"]');
    // This text stands for only about a second, so it is polled, with a limit long enough for the
    // countdown to get there.
    await expect.poll(() => demo.textContent(), { timeout: 12_000 }).toBe('00:00:01');
    await sim.expectToast('时间到');
    // After reaching zero the countdown starts again. Some seconds may have passed by then, so any
    // value from 00:00:20 to 00:00:29 is accepted.
    await expect.poll(() => demo.textContent()).toMatch(/^00:00:2\d$/);
  });

  it('names a card action in a toast, and draws the palette', async () => {
    sim = await openVistapane(browser());
    const CARD = 'pages/extUI/card/card';
    const card = await openFromTab(sim, 'extUI', { name: 'cirra-card 卡片', route: CARD });
    await expect(card.locator('.rt-titlebar-title').textContent()).resolves.toBe('Card 卡片');
    await card.locator('.card-actions-item', { hasText: '点赞' }).scrollIntoViewIfNeeded();
    await card.locator('.card-actions-item', { hasText: '点赞' }).click(TAP);
    await sim.expectToast('点赞');
    await sim.screenshot('vistapane-card');

    const COLOUR = 'pages/extUI/color/color';
    const primary = (await openDemo(sim!, COLOUR)).locator('.cirra-primary-bg');
    // Computed colours come back in rgb form however the stylesheet writes them; this one equals
    // #2979ff.
    await expect(primary.evaluate((swatch) => getComputedStyle(swatch).backgroundColor)).resolves.toBe(
      'rgb(41, 121, 255)',
    );
    await sim.screenshot('vistapane-colour');
  });
});
