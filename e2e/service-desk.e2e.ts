// Service requests in the simulator, as 李娜 with her lease in use: she asks to return the
// car from the order's menu, agrees to the early-return warning, finds the request on the
// desk as "待受理" and cancels it; she opens an accident report's photos in the viewer and
// resubmits a request the operator resolved; she reads the FAQ and saves the city's QR code.
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { SCENARIO_PHONES } from '../sandbox/scenarios';
import { baseUrl, control, expectOnTop, openSimulator, TAP, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

// Closing here also covers a test that fails halfway, and `sim?.` one that fails before the
// simulator is open.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

const LEASE = 'MO202610150001';
const DESK = 'pages_custService/index';

/**
 * Takes the frame as an argument instead of reading `sim`. The locator is resolved at use, so it
 * finds whichever page has that route at the time.
 */
const pageOf = (frame: Frame, route: string): Locator => frame.locator(`.rt-page[data-route="${route}"]`);

/** Calls the backend as the app would, with the driver's token. */
async function api(token: string, method: string, path: string, body?: unknown) {
  // Sent from the test process, not from the browser, so these calls leave no trace in the app's
  // own state.
  const response = await fetch(`${baseUrl()}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: any };
}

/** 李娜 signed in on the home tab of the Android app, her record and city stored. */
async function openAsRentingDriver(): Promise<{ token: string }> {
  const { tokens } = (await control('scenario', { name: 'signed-in-renting-driver' })) as {
    tokens: string[];
  };
  const token = tokens[0];
  // The record is read from the backend with the same token, so what the app finds under
  // `userDetial` agrees with what the server holds for this driver.
  const record = (await api(token, 'GET', '/driver/v1/c/driver')).data;
  sim = await openSimulator(browser(), {
    app: 'main',
    storage: {
      'App-Token': token,
      userDetial: JSON.stringify(record),
      currentCity: '广州',
      currentCityCode: '4401',
    },
  });
  await sim.ready();
  await sim.waitForTop('pages/index', 20000);
  await sim.settle();
  // The token is handed back for tests that file requests through api(); the others ignore it.
  return { token };
}

/** Opens a page as the app's own controls would (the order list and the mine tab are not built yet). */
async function arriveAt(url: string, route: string) {
  // The function runs inside the app's frame and cannot see variables of the test, so the address
  // travels as an argument.
  await sim!.inApp((address) => window.runningApp!.router.navigateTo({ url: address }), url);
  await sim!.waitForTop(route);
  await sim!.settle();
}

describe('service requests in the simulator', () => {
  it('a return filed from the order’s menu is on the desk as "待受理" and is cancelled there', async () => {
    await openAsRentingDriver();
    const app = sim!.app();
    await arriveAt(`/pages_myOrder/orderDetails?orderNumber=${LEASE}`, 'pages_myOrder/orderDetails');
    const details = pageOf(app, 'pages_myOrder/orderDetails');
    await details.getByRole('button', { name: '订单菜单' }).click(TAP);
    await details.getByRole('menuitem', { name: '我要还车' }).click(TAP);

    await sim!.waitForTop('pages_custService/createService/index');
    await sim!.settle();
    const form = pageOf(app, 'pages_custService/createService/index');
    // Polled because the form fills in after the page opens. Once the title is there, the order
    // number is read a single time.
    await expect.poll(() => form.textContent()).toContain('还车申请');
    await expect(form.textContent()).resolves.toContain(`订单编号${LEASE}`);
    await form.getByRole('button', { name: '预计还车时间' }).click(TAP);
    const picker = form.getByRole('dialog', { name: '日期选择' });
    await expectOnTop(picker);
    // The date the picker opens with is confirmed unchanged, and the early-return warning further
    // down depends on that choice.
    await picker.getByText('确定').click(TAP);
    // The dialog has to be gone before the form is used again, or it could still lie over the
    // fields.
    await picker.waitFor({ state: 'detached' });
    await form.getByPlaceholder('请输入').fill('换城市工作');
    await sim!.screenshot('service-desk-01-return-form');
    // This tap does not file the request yet: the warning comes first, and the success toast
    // follows its 确定.
    await form.getByRole('button', { name: '提交' }).click(TAP);

    // today lies before the lease's end: the early-return warning
    const warning = app.locator('.rt-modal', { hasText: '未能达到订单结束时间' });
    await expectOnTop(warning);
    await sim!.screenshot('service-desk-02-early-return');
    await warning.getByRole('button', { name: '确定' }).click(TAP);
    await sim!.expectToast('添加成功');
    // After filing, the form closes by itself and the order is on top again, so `details` can be
    // used without a tap on the back arrow.
    await sim!.waitForTop('pages_myOrder/orderDetails');
    await sim!.settle();

    await details.getByRole('button', { name: '客服' }).click(TAP);
    await sim!.waitForTop(DESK);
    await sim!.settle();
    const desk = pageOf(app, DESK);
    const tabs = desk.getByLabel('服务进度').getByRole('tab');
    // The tabs carry their counts in the text. An empty one shows bare brackets instead of a zero,
    // and 全部 has no space before its bracket, so the strings must match to the character.
    await expect
      .poll(() => tabs.allTextContents())
      .toEqual(['全部(1)', '待受理 (1)', '受理中 ()', '已解决 ()', '已关闭 ()', '已取消 ()']);
    // Found by role alone, which works while the desk holds a single request; with two cards the
    // reads below would fail as ambiguous.
    const card = desk.getByRole('article');
    await expect(card.getByLabel('服务状态').textContent()).resolves.toBe('待受理');
    await expect(card.textContent()).resolves.toContain('还车申请');
    await sim!.screenshot('service-desk-03-desk');

    await card.getByRole('button', { name: '取消' }).click(TAP);
    const alert = desk.getByRole('dialog', { name: '是否取消当前提问' });
    await expectOnTop(alert);
    await sim!.screenshot('service-desk-04-cancel-alert');
    await alert.getByRole('button', { name: '确定' }).click(TAP);
    // The desk still shows all requests, so the cancelled card stays in the list and the same
    // locator reads its new status.
    await expect.poll(() => card.getByLabel('服务状态').textContent()).toBe('已取消');
    // The request moves from one count to another: 待受理 goes from 1 to empty, 已取消 from empty to 1,
    // and the total stays 1.
    await expect
      .poll(() => tabs.allTextContents())
      .toEqual(['全部(1)', '待受理 ()', '受理中 ()', '已解决 ()', '已关闭 ()', '已取消 (1)']);
    // count() answers at once, which is enough here because the polls above have already seen the
    // cancelled state.
    await expect(card.getByRole('button', { name: '取消' }).count()).resolves.toBe(0);
    await desk.getByRole('tab', { name: '待受理 ()' }).click(TAP);
    await desk.getByText('暂无数据').waitFor();
    await sim!.screenshot('service-desk-05-cancelled');

    // Asks the sandbox itself, so the cancellation is proved in the backend and not just on the
    // screen. The list must have one entry: a request filed twice would fail the comparison.
    const { serviceRequests } = (await control(
      `service-requests?phone=${SCENARIO_PHONES.rentingDriver}`,
    )) as { serviceRequests: { serviceType: number; serviceStatus: number; returnReason: string }[] };
    expect(serviceRequests).toEqual([
      expect.objectContaining({ serviceType: 2, serviceStatus: 4, returnReason: '换城市工作' }),
    ]);
    expect(sim!.consoleErrors()).toEqual([]);
  });

  it('an accident report’s photos open in the viewer; a resolved request is resubmitted', async () => {
    const { token } = await openAsRentingDriver();
    // pictures already in the object store: the backend takes only photos it holds
    const photos = [1, 2, 3].map((id) => `${baseUrl()}/oss/banner/${id}.svg`);
    // Both requests are filed before the desk is opened, so its first load already lists them. The
    // photo addresses go in as one string joined by a comma and a space.
    const accident = await api(token, 'POST', '/customer/v1/app/order', {
      serviceType: '5',
      cityCode: '4401',
      orderNumber: LEASE,
      carNumber: '粤A12345',
      accidentTime: '2026-12-20',
      accidentUrl: '天河路与体育西路口',
      accidentRemark: '',
      accidentAnnex: photos.join(', '),
    });
    const question = await api(token, 'POST', '/customer/v1/app/order', {
      serviceType: '7',
      cityCode: '4401',
      orderNumber: '',
      advisoryService: '押金多久退？',
    });
    // The operator's work is played in two calls, status 1 and then status 2 with the reply that
    // the detail page has to show.
    await control('service-requests', { id: question.data.id, serviceStatus: 1 });
    await control('service-requests', {
      id: question.data.id,
      serviceStatus: 2,
      message: '押金在还车后7个工作日内退回',
    });

    const app = sim!.app();
    await arriveAt('/pages_custService/index', DESK);
    const desk = pageOf(app, DESK);
    // With two requests on the desk, the card is picked by the number the backend returned for it.
    await desk.getByRole('article', { name: `服务编号 ${accident.data.requestId}` }).click(TAP);
    await sim!.waitForTop('pages_custService/progress/index');
    await sim!.settle();
    const detail = pageOf(app, 'pages_custService/progress/index');
    // The report was filed with an empty remark, which the page must replace by 暂无备注.
    await expect
      .poll(() => detail.getByRole('group', { name: '信息备注' }).textContent())
      .toContain('暂无备注');
    const thumbs = detail.getByRole('group', { name: '图片' }).getByRole('button');
    await expect(thumbs.count()).resolves.toBe(3);
    // nth counts from zero, so this is the second of three photos: the viewer must show photos[1]
    // and read 2 / 3, and the next step brings it to 3 / 3.
    await thumbs.nth(1).click(TAP);
    const viewer = app.getByRole('dialog', { name: '图片预览' });
    await expectOnTop(viewer);
    await expect(viewer.locator('img').getAttribute('src')).resolves.toBe(photos[1]);
    await expect(viewer.locator('.rt-preview-count').textContent()).resolves.toBe('2 / 3');
    await sim!.screenshot('service-desk-06-viewer');
    await viewer.getByRole('button', { name: '下一张' }).click(TAP);
    await expect.poll(() => viewer.locator('.rt-preview-count').textContent()).toBe('3 / 3');
    // A tap on the picture closes the viewer. The wait for it to go comes before the buttons
    // underneath are used.
    await viewer.locator('img').click(TAP);
    await viewer.waitFor({ state: 'detached' });
    await expect(detail.getByRole('button', { name: '取消' }).isVisible()).resolves.toBe(true);

    // Going back first matters: `detail` finds its page by route, and a second progress page above
    // the first would make it match two.
    await detail.getByRole('button', { name: '返回' }).click(TAP);
    await sim!.waitForTop(DESK);
    await desk.getByRole('article', { name: `服务编号 ${question.data.requestId}` }).click(TAP);
    await sim!.waitForTop('pages_custService/progress/index');
    await sim!.settle();
    await expect.poll(() => detail.textContent()).toContain('押金在还车后7个工作日内退回');
    const footer = detail.getByRole('toolbar');
    // The button order is part of the check, since the texts are compared as a list.
    await expect(footer.getByRole('button').allTextContents()).resolves.toEqual(['重新提交', '确认解决']);
    await sim!.screenshot('service-desk-07-resolved');
    await footer.getByRole('button', { name: '重新提交' }).click(TAP);
    // Resubmitting reopens the request: both buttons for a resolved one go, and 取消 is offered as
    // on the accident report above.
    await expect.poll(() => footer.getByRole('button').allTextContents()).toEqual(['取消']);
    expect(sim!.consoleErrors()).toEqual([]);
  });

  it('the FAQ opens its answers, and the city’s service card saves its QR code to the album', async () => {
    await openAsRentingDriver();
    const app = sim!.app();
    await arriveAt('/pages_custService/index', DESK);
    const desk = pageOf(app, DESK);
    const faq = desk.getByLabel('常见问题');
    // The list starts with four questions and grows to six after 展开更多. Polling covers the time the
    // questions take to load.
    await expect.poll(() => faq.getByRole('link').count()).toBe(4);
    await faq.getByRole('button', { name: '展开更多' }).click(TAP);
    await expect.poll(() => faq.getByRole('link').count()).toBe(6);
    // A pattern, because the link's name may hold more than the question itself.
    await faq.getByRole('link', { name: /违章如何处理/ }).click(TAP);
    await sim!.waitForTop('pages_custService/custSerQuiz/index');
    const answer = pageOf(app, 'pages_custService/custSerQuiz/index');
    await expect.poll(() => answer.getByRole('heading').textContent()).toBe('违章如何处理？');
    await answer.getByRole('button', { name: '返回' }).click(TAP);
    await sim!.waitForTop(DESK);
    // the FAQ state survives the return
    await expect(faq.getByRole('link').count()).resolves.toBe(6);

    await desk.getByRole('button', { name: '联系客服' }).click(TAP);
    await sim!.waitForTop('pages_custService/enterpCard/index');
    await sim!.settle();
    const card = pageOf(app, 'pages_custService/enterpCard/index');
    // The name contains 广州, the city put in storage at the start, so it shows that the card
    // belongs to the driver's current city.
    await expect
      .poll(() => card.getByRole('group', { name: '企微名称' }).textContent())
      .toContain('Moravel广州司机服务');
    await sim!.screenshot('service-desk-08-service-card');
    // The code is itself a button, and tapping it saves the picture; the toast is the evidence
    // checked here.
    await card.getByRole('button', { name: '企业微信二维码' }).click(TAP);
    await sim!.expectToast('保存成功');
    expect(sim!.consoleErrors()).toEqual([]);
  });
});
