// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, HttpFailure, json, stackRoutes, type TestHost } from '@runtime/testing';
import type { HttpResponse } from '@runtime';
import { openRoute, type Screen } from '../../testing';

/**
 * The screen opened by the current test, shared by the helpers below. They assert that it is set,
 * so openConfirmation must run before any of them is used.
 */
let harness: Screen | null = null;

const ACTIVITIES = [
  { id: 501, name: '新司机首月立减', content: '首月租金立减300元' },
  { id: 502, name: '周租满减', content: '押金可分两次缴纳' },
];
/**
 * The figures agree with one another: 12 periods of 2500 make 30000, and two instalments of 3000
 * make the deposit of 6000. cashPledgeRule is a JSON string inside the record, so the page has to
 * parse it, and tests replace it with broken text.
 */
const CAR = {
  goodsOuterName: '东风风神E70',
  carsNewness: '全新',
  spuImg: 'https://img.example/e70.png',
  totalRent: 30000,
  totalCashPledge: 6000,
  eachTotalRent: 2500,
  leasePeriods: 12,
  cashPledgeRule: JSON.stringify([
    { item: 1, range: 5, amount: 3000 },
    { item: 2, range: 20, amount: 3000 },
  ]),
  activities: ACTIVITIES,
};
const PREVIEW = '/goods/v1/product/orderDetail';
const SUBMIT = '/order/v1/order/submit';
const BELOW = '/pages_myOrder/vehicleDetails?spuNo=SPU1&spuType=0';
const URL = '/pages_myOrder/confirmOrder?spuNo=SPU1&skuNo=SKU1-12&spuType=0';

/**
 * The fallback answers any other request with code 200 and no data, so a test names just the
 * replies it depends on. Passing null gives a preview without data, because the default car
 * applies to undefined alone.
 */
function orderHost(car: unknown = CAR): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 'token-7', currentCityCode: '4401' } });
  host.http.fallback = () => json({ code: 200, msg: '', data: null });
  host.http.reply(PREVIEW, { code: 200, msg: '', data: car });
  host.http.reply('/order/v1/c/platform/list', {
    code: 200,
    msg: '',
    data: { rows: [{ id: 3, platformName: 'T3出行' }] },
  });
  return host;
}

/** Answers the submission when the test says so. */
function heldSubmission(host: TestHost) {
  // Holds the submissions so that a test can look at the page while one is in flight. The counter
  // releases them in the order they were sent: the first answer goes to request 0, the second to
  // request 1, so each answer needs a submission waiting for it.
  const held = host.http.hold(SUBMIT);
  let next = 0;
  return {
    answer: async (answer: HttpResponse | HttpFailure) => {
      held.release(next++, answer);
      await harness!.quiet();
    },
  };
}

/**
 * Stores the screen for the helpers and returns its queries. The vehicle details lie below the
 * page, which gives the back arrow somewhere to go.
 */
async function openConfirmation(host: TestHost, url = URL) {
  harness = await openRoute(host, url, { below: BELOW });
  return screen();
}

/**
 * These are functions and not stored values because harness is replaced whenever a test opens the
 * page; a value taken once would point at an earlier screen.
 */
const screen = () => harness!.q();
const frame = () => harness!.frame();
const tap = (element: Element) => harness!.tap(element);
const texts = (selector: string) => harness!.texts(selector);
/**
 * Finds the rows through the aria-label of their plan, since deposit and rent rows share one
 * class.
 */
const planRows = (label: string) => texts(`[aria-label="${label}"] .co-plan-row`);
const confirmButton = () => screen().getByRole('button', { name: '确认' });
/**
 * Bodies of the orders submitted so far, used both to check the content and to count the attempts.
 */
const submissions = (host: TestHost) => host.http.callsTo(SUBMIT).map((c) => c.request.data);

/** "确认", then "否" (or a platform) in the signing popup. */
async function confirmWith(answer: '否' | string) {
  // Any answer other than 否 is taken as the name of a platform in the list, such as T3出行. That
  // path needs 确定 twice: once after 是, which leads on to the platforms, and once more after the
  // platform is picked.
  await tap(confirmButton());
  if (answer === '否') {
    await tap(screen().getByRole('radio', { name: '否' }));
    await tap(screen().getByText('确定'));
    return;
  }
  await tap(screen().getByRole('radio', { name: '是' }));
  await tap(screen().getByText('确定'));
  await tap(screen().getByText(answer));
  await tap(screen().getByText('确定'));
}

describe('the preview', () => {
  it('shows the product, the deposit plan and 12 rent rows for 12 periods', async () => {
    const host = orderHost();
    const page = await openConfirmation(host);
    // spuType stays the string '0', just as it stood in the page's address.
    expect(host.http.callsTo(PREVIEW)[0].request.data).toEqual({
      skuNo: 'SKU1-12',
      spuNo: 'SPU1',
      spuType: '0',
    });
    expect(page.getByText('东风风神E70')).toBeTruthy();
    expect(page.getByText('全新')).toBeTruthy();
    expect(page.getByText('￥30000', { selector: '.co-line .co-amount' })).toBeTruthy();
    expect(page.getByText('￥6000')).toBeTruthy();
    // Instalment 1 is worded as due before pickup, so its range of 5 does not appear; instalment 2
    // shows its range of 20 as T+20日.
    expect(planRows('押金计划')).toEqual(['1期押金（提车前）￥3000', '2期押金（T+20日）￥3000']);
    const rents = planRows('租金计划');
    expect(rents).toHaveLength(12);
    expect(rents[0]).toBe('1期租金￥2500');
    expect(rents[11]).toBe('12期租金￥2500');
    // The formula joins three fields of the preview: eachTotalRent, leasePeriods and totalRent.
    expect(page.getByText('￥2500×12期=￥30000')).toBeTruthy();
    expect(frame().querySelector('.co-activity')?.textContent).toBe('新司机首月立减›');
  });

  // The cases cover a rule that is missing, does not parse, parses to something other than a list,
  // or holds no entries; these give no rows. The last two show that the wording follows the item
  // number and not the position: a lone instalment 3 stays the third.
  it.each([
    ['null', null, []],
    ['not JSON', '[{item:1', []],
    ['a record, not a list', '{"item":1,"range":0,"amount":5}', []],
    ['an empty list', '[]', []],
    ['instalment 1 with a range', '[{"item":1,"range":30,"amount":100}]', ['1期押金（提车前）￥100']],
    ['instalment 3', '[{"item":3,"range":45,"amount":100}]', ['3期押金（T+45日）￥100']],
  ])('a deposit rule that is %s gives %j', async (_case, rule, rows) => {
    await openConfirmation(orderHost({ ...CAR, cashPledgeRule: rule }));
    expect(planRows('押金计划')).toEqual(rows);
    // The rent plan does not depend on the deposit rule, so a broken rule must leave its 12 rows
    // in place.
    expect(planRows('租金计划')).toHaveLength(12);
  });

  // With no data the page must still draw, and the signing question must still open, so confirming
  // does not hinge on the preview.
  it('a preview without data leaves empty texts and no plans; "确认" still opens the question', async () => {
    const host = orderHost(null);
    await openConfirmation(host);
    expect(planRows('押金计划')).toEqual([]);
    expect(planRows('租金计划')).toEqual([]);
    expect(frame().querySelector('.co-activity')?.textContent).toBe('暂无活动›');
    await tap(confirmButton());
    expect(screen().getByRole('dialog', { name: '是否已通过平台签约？' })).toBeTruthy();
  });

  it.each([
    ['押金明细', ['T=提车日', '如T+20日，代表提车日后20天内支付当前押金']],
    ['车辆租金', ['上付：账单周期的起始日为还款日', '下付：账单周期的结束日为还款日']],
  ])('the %s bubble hides by itself 3000 ms after it was shown', async (heading, lines) => {
    const host = orderHost();
    await openConfirmation(host);
    // The heading is matched by its beginning because its element may hold more text than the
    // title.
    await tap([...frame().querySelectorAll('.co-heading')].find((h) => h.textContent?.startsWith(heading))!);
    expect(texts('.co-bubble .co-bubble-line')).toEqual(lines);
    // Stopping at 2999 ms and then adding 1 ms pins the delay exactly: a shorter timer fails the
    // first check, a longer one the second.
    await host.clock.advance(2999);
    expect(texts('.co-bubble-line')).toEqual(lines);
    await host.clock.advance(1);
    expect(texts('.co-bubble-line')).toEqual([]);
  });
});

describe('activities', () => {
  it('the sheet lists them; tapping one keeps its record and opens its page', async () => {
    const host = orderHost();
    await openConfirmation(host);
    await tap(screen().getByText('优惠活动'));
    const sheet = within(screen().getByRole('dialog', { name: '活动列表' }));
    expect(sheet.getByText('押金可分两次缴纳')).toBeTruthy();
    await tap(sheet.getByText('周租满减'));
    // The whole record is stored under a key made from its id, while the address opened next
    // carries the id alone.
    expect(host.storage.get('activeObj-502')).toEqual(ACTIVITIES[1]);
    expect(harness!.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages_activity/activityCenter?id=502', ok: true },
    ]);
  });

  it('"我知道了" closes the sheet; without activities the line reads "暂无活动" and the sheet is empty', async () => {
    // activities is null here and not an empty list, so the page has to cope with a missing list
    // both in the line and in the sheet.
    await openConfirmation(orderHost({ ...CAR, activities: null }));
    expect(frame().querySelector('.co-activity')?.textContent).toBe('暂无活动›');
    await tap(screen().getByText('优惠活动'));
    expect(frame().querySelectorAll('.as-item')).toHaveLength(0);
    await tap(screen().getByText('我知道了'));
    expect(screen().queryByRole('dialog', { name: '活动列表' })).toBeNull();
  });
});

describe('submitting', () => {
  it('"否" sends isPlatform 0 with both platform fields null and the stored city, then opens the order', async () => {
    const host = orderHost();
    host.http.reply(SUBMIT, { code: 200, msg: '', data: 'MO202612260001' });
    // The address names city 3205 while storage holds 4401. The body must carry 4401, which shows
    // that the stored city wins over the one in the address.
    await openConfirmation(
      host,
      '/pages_myOrder/confirmOrder?spuNo=SPU1&skuNo=SKU1-12&spuType=0&cityCode=3205',
    );
    await confirmWith('否');
    expect(submissions(host)).toEqual([
      {
        skuNo: 'SKU1-12',
        spuNo: 'SPU1',
        cityCode: '4401',
        platformName: null,
        platformId: null,
        isPlatform: 0,
      },
    ]);
    expect(host.ui.toastTexts()).toEqual(['下单成功']);
    // The details are pushed on top and the confirmation stays beneath them, which is why the page
    // has to remain locked after a successful order.
    expect(stackRoutes(harness!.app)).toEqual([
      '/pages_myOrder/vehicleDetails',
      '/pages_myOrder/confirmOrder',
      '/pages_myOrder/orderDetails',
    ]);
    expect(harness!.navigations.at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/pages_myOrder/orderDetails?orderNumber=MO202612260001',
      ok: true,
    });
  });

  it('a chosen platform is sent with isPlatform 1', async () => {
    const host = orderHost();
    host.http.reply(SUBMIT, { code: 200, msg: '', data: 'MO1' });
    await openConfirmation(host);
    await confirmWith('T3出行');
    // Compare with the 否 case: the name and the numeric id from the platform list take the place
    // of the two nulls, and isPlatform turns from 0 to 1.
    expect(submissions(host)).toEqual([
      {
        skuNo: 'SKU1-12',
        spuNo: 'SPU1',
        cityCode: '4401',
        platformName: 'T3出行',
        platformId: 3,
        isPlatform: 1,
      },
    ]);
  });

  it('two confirm events send one request; meanwhile the back arrow answers "正在下单中" and "确认" is grey', async () => {
    const host = orderHost();
    const held = heldSubmission(host);
    await openConfirmation(host);
    await confirmWith('否');
    // The event is emitted on the popup directly, since its button may no longer be there to tap.
    // It checks that the page itself refuses a second submission, whatever the popup does.
    const popup = harness!.vm.$refs.signPopup;
    popup.$emit('confirm');
    await harness!.quiet();
    expect(submissions(host)).toHaveLength(1);
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    // Tapping the greyed button must open no dialog, so the lock also covers the way into the
    // signing question.
    await tap(confirmButton());
    expect(screen().queryByRole('dialog')).toBeNull();
    // Leaving is blocked while the order is being created: the arrow gives a message and the page
    // stays on top of the stack.
    await tap(screen().getByLabelText('返回'));
    expect(host.ui.toastTexts()).toEqual(['正在下单中']);
    expect(stackRoutes(harness!.app).at(-1)).toBe('/pages_myOrder/confirmOrder');
    await held.answer(json({ code: 200, msg: '', data: 'MO1' }));
    // after the order is created the page stays locked below its details
    expect(submissions(host)).toHaveLength(1);
    // The details now cover this page, so it is looked up from the root by its route. hidden: true
    // lets the role query find a button outside the accessible tree.
    const below = harness!.root.querySelector('.rt-page[data-route="pages_myOrder/confirmOrder"]')!;
    expect(
      within(below as HTMLElement)
        .getByRole('button', { name: '确认', hidden: true })
        .getAttribute('aria-disabled'),
    ).toBe('true');
  });

  // Each case gives one way a submission can fail and the single toast expected for it, from a
  // refusal with its own text to an answer that is not JSON at all.
  it.each([
    ['code 500', json({ code: 500, msg: '该产品暂无库存' }), ['该产品暂无库存']],
    ['code 500 without msg', json({ code: 500 }), ['系统未知错误，请反馈给管理员']],
    [
      'a four-digit refusal',
      json({ code: 4106, msg: '您未绑定银行卡，请绑定后再下单' }),
      ['您未绑定银行卡，请绑定后再下单'],
    ],
    ['a transport failure', new HttpFailure('transport', 'down'), ['后端接口连接异常']],
    ['a 502 page', { statusCode: 502, data: '<html>bad gateway</html>', header: {} }, ['系统接口502异常']],
  ])('after %s the message shows and the driver may confirm again', async (_case, answer, toasts) => {
    const host = orderHost();
    const held = heldSubmission(host);
    await openConfirmation(host);
    await confirmWith('否');
    await held.answer(answer as HttpResponse | HttpFailure);
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(confirmButton().getAttribute('aria-disabled')).toBe('false');
    expect(stackRoutes(harness!.app).at(-1)).toBe('/pages_myOrder/confirmOrder');
    // The whole path is walked again after the failure. The second submission is request 1 of the
    // held list, so the next answer reaches it, and its success must still open the details.
    await confirmWith('否');
    expect(submissions(host)).toHaveLength(2);
    await held.answer(json({ code: 200, msg: '', data: 'MO2' }));
    expect(stackRoutes(harness!.app).at(-1)).toBe('/pages_myOrder/orderDetails');
  });

  it('after a network failure the back arrow leaves again', async () => {
    const host = orderHost();
    const held = heldSubmission(host);
    await openConfirmation(host);
    await confirmWith('否');
    await held.answer(new HttpFailure('transport', 'down'));
    // The lock on the back arrow has to be lifted by a failure too; otherwise the driver would be
    // stuck on the page after losing the connection.
    await tap(screen().getByLabelText('返回'));
    expect(stackRoutes(harness!.app)).toEqual(['/pages_myOrder/vehicleDetails']);
  });
});
