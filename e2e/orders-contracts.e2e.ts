// 赵敏's orders and contracts in the simulator: the order list pages down to its end, "去取车"
// books the pickup of a new order through the two pickers, an order waiting for its contract
// is cancelled with a reason of her own, and a signed contract is read as page pictures and
// its delivery note opened, with the SMS link toasts.
import { afterEach, describe, expect, it } from 'vitest';
import { SCENARIO_PHONES } from '../sandbox/scenarios';
import { control, expectOnTop, openSignedInHome, TAP, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Routes are written without a leading slash, the form that waitForTop and data-route use; openAs
 * puts the slash in front for navigateTo.
 */
const ORDERS = 'pages_myOrder/index';
const BOOKING = 'pages_myOrder/reservationService';
const CANCEL = 'pages_myOrder/cancellationOrder';
const DETAILS = 'pages_myOrder/orderDetails';
const CONTRACTS = 'pages_mine/myContract/index';
const VIEWER = 'pages_mine/myContract/viewContract';
const NOTE = 'pages_mine/myContract/deliveryNote';
const ATTACHMENT = 'pages_mine/myContract/manifestAttachment';
const phone = SCENARIO_PHONES.ordersDriver;

/**
 * Reads sim when it is called, so it may be used only after openAs has set it.
 */
const pageOf = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

/**
 * 赵敏 signed in on the home tab, with the order `seed` places for her, then on a page
 * opened by route (the mine tab is not built yet).
 */
async function openAs(route: string | ((seeded: string) => string), seed?: number) {
  // the day the date picker starts on is the phone's, which keeps the backend's time
  sim = await openSignedInHome(browser(), {
    scenario: 'signed-in-orders-driver',
    timezoneId: 'Asia/Shanghai',
  });
  // The order is placed after the scenario is loaded and before the page opens, so the page's
  // first load already has it. The test is against undefined because 0 is a valid status; a plain
  // truth check would skip the order that waits for its contract.
  const orderNo = seed === undefined ? '' : await seedOrder(seed);
  const url = typeof route === 'string' ? route : route(orderNo);
  await sim.inApp((to) => window.runningApp!.router.navigateTo({ url: to }), `/${url}`);
  // The query is cut off because pages are matched by route alone:
  // pages_myOrder/cancellationOrder?orderNo=X is awaited as pages_myOrder/cancellationOrder.
  await sim.waitForTop(url.split('?')[0]);
  await sim.settle();
  return { page: pageOf(url.split('?')[0]), orderNo };
}

/**
 * The backend picks the order number and the tests use what it returns. Status 2 gives an order
 * that offers 去取车, status 0 one that can still be cancelled before its contract is signed.
 */
async function seedOrder(orderStatus: number): Promise<string> {
  const { orderNo } = (await control('orders', { phone, spuNo: 'SPU4401001', orderStatus })) as {
    orderNo: string;
  };
  return orderNo;
}

describe("赵敏's orders", () => {
  it('the list pages to its end; "去取车" books the pickup with a store and a day, and the order shows it', async () => {
    const { page: list, orderNo } = await openAs(ORDERS, 2);
    const rows = list.getByRole('article');
    // The first load shows 7 rows, the seeded order included; scrolling down brings the remaining
    // 6, which makes 13.
    await expect.poll(() => rows.count()).toBe(7);
    // The seeded order must be the first row, as the tap on 去取车 below goes to the first row and
    // the booking page is then checked for this number.
    await expect(rows.first().getAttribute('aria-label')).resolves.toBe(orderNo);
    await sim!.scrollPage(3000);
    await expect.poll(() => rows.count()).toBe(13);
    await list.getByText('没有更多了').waitFor();
    await sim!.screenshot('orders-01-list-end');

    await list.getByRole('tab', { name: '已取消' }).click(TAP);
    await expect.poll(() => rows.count()).toBe(1);
    await list.getByRole('tab', { name: '全部' }).click(TAP);
    // Coming back to 全部 shows 7 rows again, not 13: the list starts over from its first load, with
    // the seeded order on top.
    await expect.poll(() => rows.count()).toBe(7);

    await rows.first().getByRole('button', { name: '去取车' }).click(TAP);
    await sim!.waitForTop(BOOKING);
    const booking = pageOf(BOOKING);
    await booking.getByText(orderNo).waitFor();
    // Submitting with nothing chosen must be refused, and the missing store is the first thing
    // asked for. The same tap goes through once store and day are filled in.
    await booking.getByText('提交', { exact: true }).click(TAP);
    await sim!.expectToast('请选择门店');

    await booking.getByRole('button', { name: '预约取车门店' }).click(TAP);
    const stores = booking.getByRole('dialog');
    await expectOnTop(stores.getByText('选择门店'));
    const column = stores.locator('.rt-picker-column');
    const box = (await column.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // picker column first.
    await sim!.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await sim!.page.mouse.wheel(0, 40);
    // Gives the column time to come to rest after the wheel turn, so that 确定 takes the store it
    // stops on and not one in passing.
    await sim!.page.waitForTimeout(600);
    await stores.getByText('确定').click(TAP);
    // The index counts from zero: the third value on the page is the store, the fourth the day.
    await expect.poll(() => booking.locator('.rs-value').nth(2).textContent()).toBe('Moravel番禺服务中心');

    await booking.getByRole('button', { name: '预约取车时间' }).click(TAP);
    const days = booking.getByRole('dialog');
    await expectOnTop(days.getByText('日期选择'));
    await days.getByText('确定').click(TAP);
    // The picker is confirmed on the day it opens with, which depends on when the test runs, so
    // only the form of the date is checked.
    await expect.poll(() => booking.locator('.rs-value').nth(3).textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await sim!.screenshot('orders-02-booking-filled');

    await booking.getByText('提交', { exact: true }).click(TAP);
    await sim!.waitForTop(DETAILS);
    await pageOf(DETAILS).getByRole('button', { name: '预约中' }).waitFor();
    await sim!.screenshot('orders-03-booked');
    expect(sim!.consoleErrors()).toEqual([]);
  }, 90000);

  it('an order waiting for its contract is cancelled with a reason of her own', async () => {
    const { page, orderNo } = await openAs((seeded) => `${CANCEL}?orderNo=${seeded}`, 0);
    const submit = page.getByRole('button', { name: '提交' });
    // Submit stays disabled until there is a reason; choosing a preset one is enough to enable it.
    await expect(submit.isDisabled()).resolves.toBe(true);
    const chip = page.getByRole('radio', { name: '看中其他车辆' });
    await chip.click(TAP);
    await expect(chip.getAttribute('aria-checked')).resolves.toBe('true');
    await expect(submit.isDisabled()).resolves.toBe(false);

    const area = page.getByPlaceholder('请输入您要取消的原因，最多50字');
    await area.click(TAP);
    // A preset reason and one of her own exclude each other: tapping into the text field already
    // clears the chip, before a character is typed.
    await expect.poll(() => chip.getAttribute('aria-checked')).toBe('false');
    await area.pressSequentially('换了工作城市');
    await sim!.screenshot('orders-04-cancel-reason');
    await submit.click(TAP);

    const done = sim!.app().getByRole('dialog', { name: '提示' });
    await expectOnTop(done);
    await done.getByText('取消成功').waitFor();
    await done.getByRole('button', { name: '确定' }).click(TAP);
    await sim!.waitForTop(DETAILS);
    // The form must be gone from the stack, not just covered, or going back from the details would
    // return to an order already cancelled. It is polled because the details may be on top before
    // the form is removed.
    await expect.poll(async () => (await sim!.routes()).includes(CANCEL)).toBe(false);
    const { orders } = (await control(`orders?orderNo=${orderNo}`)) as {
      orders: { orderStatus: number; cancelReason?: string }[];
    };
    // Read from the backend, not the screen: the order that was seeded with status 0 now has
    // status 6.
    expect(orders[0].orderStatus).toBe(6);
    expect(sim!.consoleErrors()).toEqual([]);
  }, 90000);
});

describe("赵敏's contracts", () => {
  it('a signed contract reads as page pictures; its delivery note opens; both send their link by SMS', async () => {
    const { page: list } = await openAs(CONTRACTS);
    await expect.poll(() => list.getByRole('tab').allTextContents()).toEqual(['待签署(2)', '已签署(10)']);
    await list.getByRole('tab', { name: '已签署(10)' }).click(TAP);
    const cards = list.getByRole('article');
    await expect.poll(() => cards.count()).toBe(6);
    // The contract list scrolls inside its own element, so the pointer has to be over it before
    // the wheel turns. That brings the cards from 6 to the 10 that the tab announces.
    await list.getByTestId('contract-list').hover();
    await sim!.page.mouse.wheel(0, 4000);
    await expect.poll(() => cards.count()).toBe(10);
    // the newest is the cancelled order's, voided; the others are signed
    const stamps = list.getByTestId('contract-stamp');
    // The count has to be checked before the pictures, since every() is true for an empty list and
    // would pass with no stamp on the page.
    await expect.poll(() => stamps.count()).toBe(10);
    // naturalWidth stays 0 while a picture is loading or when it fails to load, so a width above 0
    // shows that the stamp really arrived.
    await expect
      .poll(() =>
        stamps.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await sim!.screenshot('contracts-01-signed');

    // Not each card needs to have a delivery note, so the first one that has the 交车单附件 button is
    // picked.
    const withNotes = cards.filter({ has: sim!.app().getByRole('button', { name: '交车单附件' }) }).first();
    await withNotes.getByRole('button', { name: '交车单附件' }).click(TAP);
    await sim!.waitForTop(NOTE);
    const note = pageOf(NOTE);
    await note.getByText('交车确认单').click(TAP);
    await sim!.waitForTop(ATTACHMENT);
    const attachment = pageOf(ATTACHMENT);
    await expect
      .poll(() =>
        attachment.locator('img.mc-attachment').evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await attachment.getByRole('button', { name: '下载附件' }).click(TAP);
    await sim!.expectToast('下载链接短信已发送，请注意查收');
    await sim!.screenshot('contracts-02-attachment');
    // The attachment lies over the note and the note over the list, so it takes two steps back to
    // reach the contracts again.
    await attachment.getByRole('button', { name: '返回' }).click(TAP);
    await note.getByRole('button', { name: '返回' }).click(TAP);
    await sim!.waitForTop(CONTRACTS);

    await cards.first().locator('.mc-head').click(TAP);
    await sim!.waitForTop(VIEWER);
    const viewer = pageOf(VIEWER);
    const pictures = viewer.locator('img.mc-page-picture');
    await expect.poll(() => pictures.count(), { timeout: 15000 }).toBe(2);
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await sim!.screenshot('contracts-03-viewer');
    await viewer.getByRole('button', { name: '下载合同' }).click(TAP);
    await sim!.expectToast('下载链接短信已发送，请注意查收');
    const { sentLinks } = (await control(`contracts?phone=${phone}`)) as { sentLinks: { what: string }[] };
    // Each entry starts with the kind of document, followed by a space, and only that word is
    // compared. The list must hold exactly these two in the order of the taps, so a link sent
    // twice would fail.
    expect(sentLinks.map((link) => link.what.split(' ')[0])).toEqual(['附件', '合同']);
    expect(sim!.consoleErrors()).toEqual([]);
  }, 90000);
});
