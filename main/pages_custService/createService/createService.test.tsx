// @vitest-environment happy-dom
// The request form on scripted answers, today being Saturday 2026-12-26: the checks in their
// order, the return window and the delayed-return rules on the fake clock, the renewal
// count, the record sent per type, and how each kind of refusal is shown.
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, HttpFailure, json, type TestHost } from '@runtime/testing';
import { chooseDay, chooseRow, openRoute, type Screen } from '../../testing';

const FORM = '/pages_custService/createService/index';
const ORDERS = '/order/v1/order/orderSelect';
const STORES = '/base/v1/store/list';
const RETURN_CHECK = '/customer/v1/order/selectReturnOrder';
const SAVE = '/customer/v1/app/order';
const DICT = '/system/dict/data/type/';

/**
 * Months count from 0, so 11 is December. Noon local time keeps whole-day steps on the intended
 * date even if a clock change shifts them by an hour.
 */
const TODAY = new Date(2026, 11, 26, 12, 0, 0).getTime();
const DAY_MS = 86_400_000;

/**
 * The shape of a successful answer. Refusals are written out in the tests with their own code and
 * message.
 */
const envelope = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/**
 * The values skip 5, so a type's position in the list is not its value: '6' stands at index 5.
 * Look entries up by `dictValue`.
 */
const SERVICE_TYPES = [
  ['0', '提车预约'],
  ['1', '续租申请'],
  ['2', '还车申请'],
  ['3', '延期还车'],
  ['4', '出省报备'],
  ['6', '过户申请'],
  ['7', '业务咨询'],
].map(([dictValue, dictLabel]) => ({ dictValue, dictLabel }));

/** A lease in use from 15 October to the evening of 5 January. */
const LEASE = {
  orderNo: 'MO1',
  name: '比亚迪e5 MO1',
  startTime: '2026-10-15 00:00:00',
  endTime: '2027-01-05 23:59:59',
};
/**
 * Has no start or end time, unlike the lease. It serves the pickup case, and it is the sole row
 * when a test needs MO1 to be missing from the list.
 */
const WAITING = { orderNo: 'MO2', name: '埃安S MO2' };
const STORE_ROWS = [
  { id: 1, name: 'Moravel天河旗舰店' },
  { id: 2, name: 'Moravel番禺店' },
];

/**
 * What a test may change about the answers. An omitted field means the usual case: both orders
 * listed, no return filed yet, and a save that succeeds.
 */
interface Backend {
  orders?: unknown[];
  /** `data` of the return check. */
  returnRequest?: unknown;
  /**
   * Called for each save request, so the answer may differ between two submissions of one test.
   */
  save?: () => unknown;
}

/**
 * Builds a host with a login token and a city in storage, then scripts the form's endpoints. The
 * handlers set with `on` read `backend` when a request arrives, so a test can change that object
 * after the form is open.
 */
function formHost(backend: Backend = {}, start = TODAY): TestHost {
  const host = createTestHost({
    start,
    storage: { 'App-Token': 'token-1', currentCityCode: '4401', currentCity: '广州' },
  });
  host.http.reply(`${DICT}service_type`, envelope(SERVICE_TYPES));
  host.http.reply(`${DICT}service_status`, envelope([]));
  host.http.on(ORDERS, () => json(envelope(backend.orders ?? [LEASE, WAITING])));
  host.http.reply(STORES, envelope({ rows: STORE_ROWS, total: 2 }));
  host.http.on(RETURN_CHECK, () => json(envelope(backend.returnRequest ?? null)));
  // The cast lets a test return either a JSON answer or an HttpFailure from the same function.
  host.http.on(SAVE, () => (backend.save ? (backend.save() as never) : json(envelope({ id: 9 }))));
  return host;
}

/**
 * The address of a form opened for one given order, by default the lease. Its `rentEndTime` holds
 * the lease's end day without the time of day, which tells it apart from the `endTime` in the
 * order list.
 */
const fixed = (serviceType: number, orderNo = 'MO1') =>
  `${FORM}?serviceType=${serviceType}&selectIsShow=true&orderNo=${orderNo}&rentEndTime=2027-01-05&orderStatus=3`;

const ELSEWHERE = '/pages/message/index';

/**
 * Puts the order details below the form, so that going back after a save has a page to land on.
 * That page and the message page are opened as empty ones, since the tests need them only as
 * places in the stack.
 */
function openForm(host: TestHost, url = FORM): Promise<Screen> {
  return openRoute(host, url, {
    below: '/pages_myOrder/orderDetails?orderNumber=MO1',
    empty: ['/pages_myOrder/orderDetails', ELSEWHERE],
  });
}

/** The driver leaves the form for another page and comes back to it. */
async function showAgain(screen: Screen) {
  // Coming back makes the form load its orders again, which the tests use to change an answer or
  // the date between two showings.
  await screen.navigateTo(ELSEWHERE);
  await screen.back();
}

/**
 * The bodies of all save requests, refused ones included, so its length counts attempts and not
 * successes.
 */
const saves = (screen: Screen) => screen.requests(SAVE).map((r) => r.data as Record<string, unknown>);
const toasts = (host: TestHost) => host.ui.toastTexts();
const modalTexts = (host: TestHost) => host.ui.openModals().map((m) => m.options.content);

async function chooseType(screen: Screen, label: string) {
  await screen.tap('服务类型');
  await chooseRow(screen, '服务类型', label);
}

async function chooseOrder(screen: Screen, name = LEASE.name) {
  await screen.tap('订单选择');
  await chooseRow(screen, '选择订单', name);
}

async function pickDay(screen: Screen, row: string, day: string) {
  await screen.tap(row);
  await chooseDay(screen, day);
}

/**
 * A date counted from TODAY and not from the fake clock, so it stays the same after a test
 * advances the time. `day(14)` is 2027-01-09 and `day(15)` is 2027-01-10.
 */
const day = (offset: number) => {
  const date = new Date(TODAY + offset * DAY_MS);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

/**
 * A submission ends in one of three ways: a save, a refusal as a toast, or a warning modal that
 * holds the save back until it is answered.
 */
type Outcome = 'saved' | { toast: string } | { warning: 'early' | 'late' };

/**
 * Only parts of the modal's text. They are matched with `stringContaining`, so wording around them
 * may change without failing the tests.
 */
const EARLY = '很抱歉，当前预计的还车时间未能达到订单结束时间';
const LATE = '很抱歉，当前预计的还车时间已经超出订单结束时间';

describe('the return window and the delayed-return rules', () => {
  // The lease ends on 2027-01-05 at 23:59:59, and a picked day counts as earlier than that
  // evening. A return may lie up to 14 days after today, 2027-01-09; that last day saves without
  // the warning that 2027-01-07 brings. A delay is measured from the end day instead, so
  // 2027-01-06 to 2027-01-19 pass. A filed return, as an object or a non-empty list, lifts the
  // window and the warnings.
  it.each<[string, 2 | 3, string, Backend, Outcome]>([
    ['a return today, within the lease', 2, day(0), {}, { warning: 'early' }],
    ['a return on the end day itself, before the end time', 2, '2027-01-05', {}, { warning: 'early' }],
    ['a return on the lease’s first moment', 2, '2026-10-15', {}, 'saved'],
    ['a return after the end and before the window closes', 2, '2027-01-07', {}, { warning: 'late' }],
    ['a return 14 days ahead, after the end', 2, day(14), {}, 'saved'],
    ['a return 15 days ahead', 2, day(15), {}, { toast: '请选择未来14天内的日期进行提交' }],
    ['a return 15 days ahead when one is already filed', 2, day(15), { returnRequest: { id: 3 } }, 'saved'],
    ['a return today when one is already filed', 2, day(0), { returnRequest: [{ id: 3 }] }, 'saved'],
    [
      'a return today, the check answering an empty list',
      2,
      day(0),
      { returnRequest: [] },
      { warning: 'early' },
    ],
    [
      'a delay to the end day, before the end time',
      3,
      '2027-01-05',
      {},
      { toast: '延期还车时间不能早于订单结束时间' },
    ],
    ['a delay to the day after the end', 3, '2027-01-06', {}, 'saved'],
    ['a delay to 14 days after the end day', 3, '2027-01-19', {}, 'saved'],
    [
      'a delay to 15 days after the end day',
      3,
      '2027-01-20',
      {},
      { toast: '延期还车时间不能超出结束时间以后的14天' },
    ],
    [
      'a delay for an order not picked up yet',
      3,
      '2027-01-06',
      { orders: [{ ...LEASE, startTime: null, endTime: null }] },
      { toast: '当前订单还未取车，无法创建延期还车请求单，请先预约取车' },
    ],
    [
      'a delay for an order missing from the list',
      3,
      '2027-01-06',
      { orders: [WAITING] },
      { toast: '当前订单还未取车，无法创建延期还车请求单，请先预约取车' },
    ],
  ])('%s', async (_name, type, date, backend, outcome) => {
    const host = formHost(backend);
    // The address already sets type and order, so only the day and the reason are left to fill in.
    const screen = await openForm(host, fixed(type));
    await pickDay(screen, type === 2 ? '预计还车时间' : '延期还车时间', date);
    await screen.type(screen.q().getByLabelText(type === 2 ? '还车原因' : '延期还车理由'), '回老家');
    await screen.tap('提交');
    if (outcome === 'saved') {
      expect(saves(screen)).toHaveLength(1);
      // The day must arrive in the field of the chosen type, unchanged from what was picked.
      expect(saves(screen)[0][type === 2 ? 'orderReturnTime' : 'delayReturnTime']).toBe(date);
      expect(modalTexts(host)).toEqual([]);
    } else if ('toast' in outcome) {
      expect(toasts(host).at(-1)).toBe(outcome.toast);
      expect(saves(screen)).toEqual([]);
    } else {
      expect(modalTexts(host)).toEqual([expect.stringContaining(outcome.warning === 'early' ? EARLY : LATE)]);
      expect(host.ui.openModals()[0].options).toMatchObject({
        title: '提示',
        cancelText: '取消',
        confirmText: '确定',
      });
      expect(saves(screen)).toEqual([]);
    }
    // the return check comes only for returns, and only once the fields are complete
    expect(screen.requests(RETURN_CHECK).map((r) => r.data)).toEqual(
      type === 2 ? [{ serviceType: '2', orderNumber: 'MO1' }] : [],
    );
  });

  it.each([
    ['cancelling', false, 0],
    ['agreeing', true, 1],
  ])('%s the warning: the form stays as it was, or the request is saved', async (_name, agree, saved) => {
    const host = formHost();
    const screen = await openForm(host, fixed(2));
    await pickDay(screen, '预计还车时间', day(0));
    await screen.type(screen.q().getByLabelText('还车原因'), '不想租了');
    await screen.tap('提交');
    host.ui.answerModal(agree);
    // The save follows the modal's answer asynchronously. Without this wait, a count of 0 after
    // cancelling could simply mean that the request had not been sent yet.
    await screen.quiet();
    expect(saves(screen)).toHaveLength(saved);
    // Holds after agreeing too, because the form goes back only 1000 ms after a save and is still
    // on screen here.
    expect(screen.q().getByLabelText('还车原因')).toHaveProperty('value', '不想租了');
    expect(screen.q().getByLabelText('预计还车时间').textContent).toContain(day(0));
  });

  it('works on the day the form is shown: the window moves on when it shows again the next day', async () => {
    const host = formHost();
    const screen = await openForm(host, fixed(2));
    // The day is 2027-01-10. On 26 December the window ends on 9 January and refuses it; one day
    // later the window ends on 10 January, and the same untouched entry is saved.
    await pickDay(screen, '预计还车时间', day(15));
    await screen.type(screen.q().getByLabelText('还车原因'), '回老家');
    await screen.tap('提交');
    expect(toasts(host).at(-1)).toBe('请选择未来14天内的日期进行提交');
    await screen.navigateTo(ELSEWHERE);
    // The clock moves while another page is on top, so the new day can reach the form only through
    // its being shown again.
    await screen.advance(DAY_MS);
    await screen.back();
    expect(screen.requests(ORDERS)).toHaveLength(2);
    await screen.tap('提交');
    expect(saves(screen)).toHaveLength(1);
  });
});

describe('the checks, in their order', () => {
  // Each row fills in the fields up to the one under test and leaves that one empty or too long.
  // The toast therefore shows which check comes next in the order. The consultation row has no
  // order step because that type does not require one.
  it.each<[string, number, string[], string]>([
    ['no order', 0, [], '请选择订单'],
    ['a pickup without a store', 0, ['order'], '请选择门店'],
    ['a pickup without a day', 0, ['order', 'store'], '请选择取车时间'],
    ['a return without a day', 2, ['order'], '请选择还车时间'],
    ['a return without a reason', 2, ['order', 'returnDay'], '请填写还车原因'],
    ['a return reason of 51 characters', 2, ['order', 'returnDay', 'reason51'], '最多输入50个字符'],
    ['a delayed return without a day', 3, ['order'], '请选择延期还车时间'],
    ['a delayed return without a reason', 3, ['order', 'delayDay'], '请填写延期还车原因'],
    ['a delayed-return reason of 51 characters', 3, ['order', 'delayDay', 'delay51'], '最多输入50个字符'],
    ['a transfer without a city', 6, ['order'], '请选择过户城市'],
    ['a transfer without a day', 6, ['order', 'city'], '请选择过户时间'],
    ['a consultation without a question', 7, [], '请填写咨询内容'],
    ['a renewal without periods', 1, ['order'], '续租期数不能为空'],
  ])('%s: its text, and nothing is sent', async (_name, type, steps, text) => {
    const host = formHost();
    const screen = await openForm(host);
    const label = SERVICE_TYPES.find((t) => t.dictValue === String(type))!.dictLabel;
    // The form opens as a pickup appointment, so type 0 needs no choice.
    if (type !== 0) await chooseType(screen, label);
    // The words are carried out in the order the row lists them. A word without a branch below
    // does nothing, so a new step needs its own.
    for (const step of steps) {
      if (step === 'order') await chooseOrder(screen);
      if (step === 'store') {
        await screen.tap('预约取车门店');
        await chooseRow(screen, '选择门店', 'Moravel番禺店');
      }
      if (step === 'returnDay') await pickDay(screen, '预计还车时间', day(1));
      if (step === 'delayDay') await pickDay(screen, '延期还车时间', '2027-01-08');
      if (step === 'reason51') await screen.type(screen.q().getByLabelText('还车原因'), '还'.repeat(51));
      if (step === 'delay51') await screen.type(screen.q().getByLabelText('延期还车理由'), '延'.repeat(51));
      // Confirming the address sheet without moving it takes the place it opens on, which is
      // enough to get past the city check.
      if (step === 'city') {
        await screen.tap('过户城市');
        await screen.tap(
          screen.q().getByRole('dialog', { name: '地址选择' }).querySelector('.kit-sheet-sure')!,
        );
      }
    }
    await screen.tap('提交');
    expect(toasts(host).at(-1)).toBe(text);
    expect(host.ui.toasts.at(-1)?.icon).toBe('none');
    expect(screen.requests(SAVE)).toEqual([]);
    expect(screen.requests(RETURN_CHECK)).toEqual([]);
  });

  it('a reason of exactly 50 characters passes', async () => {
    const host = formHost();
    const screen = await openForm(host, fixed(2));
    // The lease's first day is saved without a warning, so the length of the reason alone decides
    // this test.
    await pickDay(screen, '预计还车时间', '2026-10-15');
    await screen.type(screen.q().getByLabelText('还车原因'), '还'.repeat(50));
    await screen.tap('提交');
    expect(saves(screen).map((body) => body.returnReason)).toEqual(['还'.repeat(50)]);
  });

  // Only the digits 0 to 9 are accepted. A sign, a point, a trailing space, a Chinese numeral or a
  // full-width digit is refused.
  it.each([
    ['12', true],
    ['007', true],
    ['1.5', false],
    ['-3', false],
    ['+3', false],
    ['3 ', false],
    ['三', false],
    ['３', false],
  ])('renewal periods "%s" pass: %s', async (periods, passes) => {
    const host = formHost();
    const screen = await openForm(host, fixed(1));
    await screen.type('手动输入意向期数', periods);
    await screen.tap('提交');
    // The periods are sent as typed and not converted to a number: '007' arrives as '007'.
    if (passes) expect(saves(screen).map((body) => body.reletPeriods)).toEqual([periods]);
    else {
      expect(toasts(host).at(-1)).toBe('续租期数必须为数字');
      expect(saves(screen)).toEqual([]);
    }
  });
});

/**
 * The record always carries these fields, with an empty string for those the type does not use.
 * `serviceType` is left out because each test supplies its own. `endTime` is left out because only
 * a form opened with an end time sends it.
 */
const BLANK = {
  cityCode: '4401',
  orderNumber: 'MO1',
  orderStore: '',
  orderStoreId: '',
  orderGetTime: '',
  reletPeriods: '',
  orderReturnTime: '',
  returnReason: '',
  delayReturnTime: '',
  delayReason: '',
  householdCity: '',
  householdTime: '',
  advisoryService: '',
};

describe('the record sent per type', () => {
  // Each row gives its name, the type to choose, the steps that fill the form and the fields that
  // differ from BLANK. The whole body is compared, so an unexpected extra field fails the test as
  // well.
  it.each<[string, string, (screen: Screen) => Promise<void>, Record<string, string>]>([
    [
      'a pickup appointment',
      '提车预约',
      async (screen) => {
        await chooseOrder(screen, WAITING.name);
        await screen.tap('预约取车门店');
        // The store's id is the number 2 in the list, but the record must carry it as the text
        // '2'.
        await chooseRow(screen, '选择门店', 'Moravel番禺店');
        await pickDay(screen, '预约取车时间', '2026-12-29');
      },
      {
        serviceType: '0',
        orderNumber: 'MO2',
        orderStore: 'Moravel番禺店',
        orderStoreId: '2',
        orderGetTime: '2026-12-29',
      },
    ],
    [
      'a renewal',
      '续租申请',
      async (screen) => {
        await chooseOrder(screen);
        await screen.type('手动输入意向期数', '6');
      },
      { serviceType: '1', reletPeriods: '6' },
    ],
    [
      'a return',
      '还车申请',
      async (screen) => {
        await chooseOrder(screen);
        await pickDay(screen, '预计还车时间', '2026-10-15');
        await screen.type('请输入', '换城市工作');
      },
      { serviceType: '2', orderReturnTime: '2026-10-15', returnReason: '换城市工作' },
    ],
    [
      'a delayed return',
      '延期还车',
      async (screen) => {
        await chooseOrder(screen);
        await pickDay(screen, '延期还车时间', '2027-01-09');
        await screen.type(screen.q().getByLabelText('延期还车理由'), '春节回家');
      },
      { serviceType: '3', delayReturnTime: '2027-01-09', delayReason: '春节回家' },
    ],
    [
      'a transfer',
      '过户申请',
      async (screen) => {
        await chooseOrder(screen);
        // The expected `householdCity` is the sheet's opening choice, with province, city and
        // district joined by hyphens.
        await screen.tap('过户城市');
        await screen.tap(
          screen.q().getByRole('dialog', { name: '地址选择' }).querySelector('.kit-sheet-sure')!,
        );
        await pickDay(screen, '过户时间', '2027-02-01');
      },
      { serviceType: '6', householdCity: '北京市-市辖区-东城区', householdTime: '2027-02-01' },
    ],
    [
      'a consultation without an order, after a store was chosen for a pickup',
      '业务咨询',
      async (screen) => {
        await screen.type('请填写咨询内容', '押金多久退？');
      },
      {
        serviceType: '7',
        orderNumber: '',
        orderStore: 'Moravel天河旗舰店',
        orderStoreId: '1',
        advisoryService: '押金多久退？',
      },
    ],
  ])('%s', async (name, label, fill, fields) => {
    const host = formHost();
    const screen = await openForm(host);
    // The store has to be chosen before the type changes, while the form still shows the pickup
    // fields. Its name and id '1' then stay in the consultation's record. The condition reads the
    // row's name, so renaming that row would drop this step.
    if (name.startsWith('a consultation')) {
      await screen.tap('预约取车门店');
      await chooseRow(screen, '选择门店', 'Moravel天河旗舰店');
    }
    await chooseType(screen, label);
    expect(screen.q().getByLabelText('服务类型').textContent).toContain(label);
    await fill(screen);
    // A number replaces the text in storage just before submitting, yet the record must still hold
    // '4401' as text.
    host.storage.set('currentCityCode', 4401);
    await screen.tap('提交');
    expect(saves(screen)).toEqual([{ ...BLANK, ...fields }]);
  });

  it('a fixed form shows type and order read-only and sends the end time it was given', async () => {
    const host = formHost();
    const screen = await openForm(host, fixed(1));
    expect(screen.q().queryByRole('button', { name: '服务类型' })).toBeNull();
    expect(screen.text()).toContain('服务类型续租申请');
    expect(screen.text()).toContain('订单编号MO1');
    // The address gives the status as text, and the request must carry it as the number 3.
    expect(screen.requests(ORDERS).map((r) => r.data)).toEqual([{ orderStatusList: [3] }]);
    await screen.type('手动输入意向期数', '2');
    await screen.tap('提交');
    // The end time comes from the address, '2027-01-05', and not from the order list, whose value
    // includes 23:59:59.
    expect(saves(screen)).toEqual([{ ...BLANK, serviceType: '1', reletPeriods: '2', endTime: '2027-01-05' }]);
  });

  // Without a type, the other parameters do not fix the form, even with `selectIsShow` and an
  // order number present.
  it.each([
    ['no query', FORM],
    ['selectIsShow without a type', `${FORM}?selectIsShow=true&orderNo=MO1`],
  ])('%s opens the form for any type and order, as a pickup appointment', async (_name, url) => {
    const screen = await openForm(formHost(), url);
    expect(screen.q().getByLabelText('服务类型').textContent).toContain('提车预约');
    // With no status in the address, the list holds one empty string and is not itself empty.
    expect(screen.requests(ORDERS).map((r) => r.data)).toEqual([{ orderStatusList: [''] }]);
    expect(screen.requests(STORES).map((r) => r.data)).toEqual([{ scope: 1, cityCode: '4401' }]);
    expect(screen.q().getByLabelText('预约取车门店').textContent).toContain('请选择');
  });

  // A pickup needs an order, so an empty list is answered with a toast and no picker. A
  // consultation does not, so its picker opens although it has no rows.
  it.each([
    ['a pickup', '提车预约', ['您暂无订单'], false],
    ['a consultation', '业务咨询', [], true],
  ])('without orders, the order row of %s', async (_name, label, said, opens) => {
    const host = formHost({ orders: [] });
    const screen = await openForm(host);
    await chooseType(screen, label);
    await screen.tap('订单选择');
    expect(toasts(host)).toEqual(said);
    const picker = screen.q().queryByRole('dialog', { name: '选择订单' });
    expect(picker !== null).toBe(opens);
    if (picker) {
      await screen.tap(within(picker).getByText('确定'));
      // Confirming the empty picker must leave the row at its placeholder and not take over an
      // undefined order.
      expect(screen.q().getByLabelText('订单选择').textContent).toContain('请选择');
    }
  });

  it('an order list refused, or not a list, keeps the orders shown before', async () => {
    const host = formHost();
    const screen = await openForm(host);
    // The first answer is a refusal. The second succeeds, but its data is an object with `rows`
    // where the form expects the list itself.
    for (const answer of [{ code: 5001, msg: '订单服务维护中' }, envelope({ rows: [LEASE] })]) {
      host.http.on(ORDERS, () => json(answer));
      await showAgain(screen);
    }
    // One request from opening and two from showing again, which proves that both bad answers
    // really reached the form.
    expect(screen.requests(ORDERS)).toHaveLength(3);
    await chooseOrder(screen, WAITING.name);
    expect(screen.q().getByLabelText('订单选择').textContent).toContain(WAITING.name);
  });
});

describe('after "提交"', () => {
  it('a saved request says "添加成功" and goes back 1000 ms later; taps meanwhile send nothing', async () => {
    const host = formHost();
    const screen = await openForm(host, fixed(1));
    await screen.type('手动输入意向期数', '3');
    await screen.tap('提交');
    expect(host.ui.lastToast()).toMatchObject({ title: '添加成功', icon: 'success' });
    await screen.tap('提交');
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms. Stack entries hold the path
    // without its query, hence the comparison with FORM.
    await screen.advance(999);
    expect(screen.stack().at(-1)).toBe(FORM);
    await screen.advance(1);
    expect(screen.stack()).toEqual(['/pages_myOrder/orderDetails']);
    expect(saves(screen)).toHaveLength(1);
  });

  // How a refusal is shown depends on its code. The complete lists of toasts and modals are
  // compared, so a refusal shown in two ways at once would fail.
  it.each<[string, () => unknown, { toasts: string[]; modals: unknown[] }]>([
    [
      'a four-digit refusal: a modal "提示" with its text and only "确定"',
      () => json({ code: 4208, msg: '该订单已提交还车申请，请勿重复提交' }),
      {
        toasts: [],
        modals: [
          {
            title: '提示',
            content: '该订单已提交还车申请，请勿重复提交',
            showCancel: false,
            confirmText: '确定',
          },
        ],
      },
    ],
    [
      'code 500: its message as a toast',
      () => json({ code: 500, msg: '服务繁忙' }),
      { toasts: ['服务繁忙'], modals: [] },
    ],
    [
      'code 401: the re-login dialog',
      () => json({ code: 401, msg: '登录已过期' }),
      {
        toasts: [],
        modals: [expect.objectContaining({ content: '登录状态已过期，您可以继续留在该页面，或者重新登录?' })],
      },
    ],
    [
      'no connection: the request layer’s toast',
      () => new HttpFailure('transport', 'request:fail'),
      { toasts: ['后端接口连接异常'], modals: [] },
    ],
  ])('%s; the form stays filled and can be sent again', async (_name, answer, shown) => {
    // Kept in a variable because the save handler reads `backend.save` at each request. Clearing
    // it further down turns the second submission into a success.
    const backend: Backend = { save: answer };
    const host = formHost(backend);
    const screen = await openForm(host, fixed(1));
    await screen.type('手动输入意向期数', '3');
    await screen.tap('提交');
    expect(toasts(host)).toEqual(shown.toasts);
    expect(host.ui.openModals().map((m) => m.options)).toEqual(shown.modals);
    expect(screen.stack().at(-1)).toBe(FORM);
    expect(screen.q().getByPlaceholderText('手动输入意向期数')).toHaveProperty('value', '3');
    // An open modal is answered with false, the cancelling choice, before the next tap. For the
    // re-login dialog this means staying on the form.
    for (const modal of host.ui.openModals()) modal.answer(false);
    backend.save = undefined;
    await screen.tap('提交');
    // Two attempts: the refused one and the one sent again.
    expect(saves(screen)).toHaveLength(2);
    expect(screen.errors()).toEqual([]);
  });

  it('a refused return check shows its text as a toast and saves nothing', async () => {
    const host = formHost();
    // Replaces the answer set by `formHost`. The code has four digits like the refused save above,
    // but a refusal of this check appears as a toast and not as a modal.
    host.http.on(RETURN_CHECK, () => json({ code: 4301, msg: '订单状态异常' }));
    const screen = await openForm(host, fixed(2));
    await pickDay(screen, '预计还车时间', day(1));
    await screen.type(screen.q().getByLabelText('还车原因'), '回老家');
    await screen.tap('提交');
    expect(toasts(host).at(-1)).toBe('订单状态异常');
    expect(saves(screen)).toEqual([]);
  });
});
