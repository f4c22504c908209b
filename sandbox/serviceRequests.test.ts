// Service requests as the backend keeps them: filing per type, the desk's reads (only the
// token's driver's), the driver's and the operator's moves through the state machine, the
// return check and the orders the forms offer; the FAQ and the cities' service cards.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend, control, type SandboxControl } from './testing';

// Friday 2026-12-25, 10:00 in Beijing
const START = Date.UTC(2026, 11, 25, 2, 0, 0);
const ZHAO = { phone: SCENARIO_PHONES.ordersDriver };
/**
 * State 3 is a lease in use, the state `fileRequest` demands for renewals and returns.
 */
const LEASE_IN_USE = { orderStatus: 3, spuNo: 'SPU4401001' };

let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;
let orderNo: string;

beforeEach(async () => {
  // Nothing listens on a port here. The clock stands still at `START`, so progress times can be
  // compared as exact text, and `control` must be on for the scenario, session and operator calls
  // below.
  server = await buildSandbox({ control: true, origin: 'http://sandbox.test', now: () => START });
  ctl = control(server);
  await ctl.scenario('signed-in-renting-driver');
  api = backend(server, SCENARIO_TOKENS.rentingDriver);
  orderNo = 'MO202610150001';
});

/**
 * `fields` is spread last, so a test can replace the default order number, as the consultation
 * does with an empty one.
 */
const file = (fields: Record<string, unknown>) =>
  api.post('/customer/v1/app/order', { cityCode: '4401', orderNumber: orderNo, ...fields });
/**
 * Leaving the state out drops the parameter altogether, which `requestsOf` takes as every state; 0
 * is a real filter for pending requests and is still sent.
 */
const list = async (serviceStatus?: number) =>
  (
    await api.get(
      `/customer/v1/order/listByApply?driverCode=1${serviceStatus === undefined ? '' : `&serviceStatus=${serviceStatus}`}`,
    )
  ).data;
const counts = async () => (await api.get('/customer/v1/order/listSizeByStatus?driverCode=1')).data;
const detail = async (id: number) => api.get(`/customer/v1/app/order/${id}`);
/**
 * Both arguments are `unknown` because the client may send ids and states as text or numbers;
 * `ownRequest` compares ids as strings and `changeRequestState` converts the state.
 */
const move = (id: unknown, serviceStatus: unknown) => api.put('/customer/v1/order', { id, serviceStatus });

/**
 * `serviceType` goes out as text and is stored as the number 1, while `reletPeriods` is kept among
 * the type's own fields as the text it was.
 */
const RENEWAL = { serviceType: '1', reletPeriods: '3' };
const RETURN = { serviceType: '2', orderReturnTime: '2026-12-30', returnReason: '回老家' };
/**
 * Types above 6 need no order, so the empty number passes; a number that is given must still be
 * one of the driver's orders.
 */
const CONSULTATION = { serviceType: '7', orderNumber: '', advisoryService: '押金怎么退？' };

describe('the desk reads only the driver’s own requests', () => {
  it('lists them newest first, by state on demand, counts the states present and shows one whole', async () => {
    const first = (await file(RENEWAL)).data;
    const second = (await file(CONSULTATION)).data;
    await ctl.serviceRequests.move(first.id, 1);

    const all = await list();
    // Rows come in reverse order of filing: the consultation was filed second and leads, although
    // the renewal was changed later.
    expect(all.rows.map((r: { id: number }) => r.id)).toEqual([second.id, first.id]);
    expect(all.rows[0]).toMatchObject({ requestId: second.requestId, serviceType: 7, serviceStatus: 0 });
    expect((await list(1)).rows.map((r: { id: number }) => r.id)).toEqual([first.id]);
    expect((await list(3)).rows).toEqual([]);
    // One request is pending and one handled. States 2, 3 and 4 have no key at all instead of a
    // zero, and the keys are text because they come from JSON.
    expect(await counts()).toEqual({ '0': 1, '1': 1 });

    const { data } = await detail(first.id);
    expect(data).toMatchObject({
      id: first.id,
      serviceType: 1,
      serviceStatus: 1,
      orderNumber: orderNo,
      reletPeriods: '3',
      driverName: '李娜',
    });
    expect(data.itemList.map((i: { progressTitle: string }) => i.progressTitle)).toEqual([
      '提交申请',
      '已受理',
    ]);
  });

  it('another driver sees none of them, whatever `driverCode` says', async () => {
    const { data } = await file(RENEWAL);
    const other = backend(server, await ctl.session(SCENARIO_PHONES.driver));
    expect((await other.get(`/customer/v1/order/listByApply?driverCode=${data.id}`)).data.rows).toEqual([]);
    expect((await other.get('/customer/v1/order/listSizeByStatus')).data).toEqual({});
    expect((await other.get(`/customer/v1/app/order/${data.id}`)).msg).toBe('服务单不存在');
    // Cancelling a pending request is a move its owner could make. The answer is "missing" and not
    // "not allowed" because `ownRequest` looks for id and driver together before the move is
    // examined.
    expect((await other.put('/customer/v1/order', { id: data.id, serviceStatus: 4 })).msg).toBe(
      '服务单不存在',
    );
    // Read again as the owner, to show that the refused cancellation left the request pending.
    expect((await detail(data.id)).data.serviceStatus).toBe(0);
  });
});

describe('the state machine', () => {
  /** A request walked to `state` by the operator's and the driver's moves. */
  async function requestIn(state: number): Promise<number> {
    // Each state is reached through permitted moves only. For 3 that is operator 0 → 1, operator 1
    // → 2, then the driver's confirmation 2 → 3; for 4 the driver cancels straight from 0.
    const { id } = (await file(CONSULTATION)).data;
    if (state === 4) await move(id, 4);
    if (state >= 1 && state <= 3) await ctl.serviceRequests.move(id, 1);
    if (state >= 2 && state <= 3) await ctl.serviceRequests.move(id, 2);
    if (state === 3) await move(id, 3);
    // A refused driver move comes back as an answer and does not throw, so a broken setup would go
    // unnoticed without this check.
    expect((await detail(id)).data.serviceStatus).toBe(state);
    return id;
  }

  it.each([
    [0, 4, true],
    [1, 4, true],
    [2, 3, true],
    [2, 0, true],
    [2, 4, false],
    [0, 3, false],
    [1, 0, false],
    [0, 1, false],
    [1, 2, false],
    [3, 0, false],
    [3, 4, false],
    [4, 0, false],
  ])('the driver moves a request from %i to %i: %s', async (from, to, allowed) => {
    const id = await requestIn(from);
    const answer = await move(id, to);
    // One code covers both kinds of refusal: a target the driver has no move for, such as 1, and a
    // known target from the wrong state, such as 0 → 3.
    expect(answer.code).toBe(allowed ? 200 : 4213);
    if (!allowed) expect(answer.msg).toBe('当前状态不可进行此操作');
    expect((await detail(id)).data.serviceStatus).toBe(allowed ? to : from);
  });

  it.each([
    [0, 1, true],
    [1, 2, true],
    [0, 3, true],
    [1, 3, true],
    [2, 3, true],
    [0, 2, false],
    [2, 1, false],
    [3, 1, false],
    [4, 3, false],
    [0, 4, false],
    [0, 0, false],
  ])('the operator moves a request from %i to %i: %s', async (from, to, allowed) => {
    const id = await requestIn(from);
    // The cast lets the rows with targets 0 and 4 past the parameter's type, so that the refusal
    // at run time is what gets tested.
    const moving = ctl.serviceRequests.move(id, to as 1 | 2 | 3);
    if (allowed) await expect(moving).resolves.toMatchObject({ serviceStatus: to });
    else await expect(moving).rejects.toThrow(/cannot move|not to/);
    // `operatorMove` checks target and source before it writes anything, so a refused move must
    // leave the state as it was.
    expect((await detail(id)).data.serviceStatus).toBe(allowed ? to : from);
  });

  it('each move adds a progress entry, with the operator’s own words when given', async () => {
    const { id } = (await file(CONSULTATION)).data;
    await ctl.serviceRequests.move(id, 1, { title: '客服已接单', message: '客服小李为您服务' });
    await ctl.serviceRequests.move(id, 2);
    // Resubmitting returns the request to 0 but keeps its history, so the list below holds four
    // entries and not a fresh start.
    await move(id, 0);
    // `toEqual` also proves that entries without a message of their own carry no
    // `progressMessage`; the second move was given no words and falls back to the default title.
    expect((await detail(id)).data.itemList).toEqual([
      { progressTitle: '提交申请', progressTime: '2026-12-25 10:00:00' },
      {
        progressTitle: '客服已接单',
        progressTime: '2026-12-25 10:00:00',
        progressMessage: '客服小李为您服务',
      },
      { progressTitle: '已处理', progressTime: '2026-12-25 10:00:00' },
      { progressTitle: '重新提交', progressTime: '2026-12-25 10:00:00' },
    ]);
  });

  it.each([
    ['no state', { id: 1 }],
    ['an empty state', { id: 1, serviceStatus: '' }],
  ])('a move with %s is refused', async (_name, body) => {
    const { id } = (await file(CONSULTATION)).data;
    // `id` comes after the spread and replaces the placeholder 1, so the refusal concerns the
    // state and not a missing request. A missing state converts to NaN and finds no move; an empty
    // text would convert to 0, a real target, and is therefore refused by name.
    expect((await api.put('/customer/v1/order', { ...body, id })).code).toBe(4213);
  });
});

describe('filing the general form’s types', () => {
  it.each([
    ['renewal periods that are no digits', { serviceType: '1', reletPeriods: '3.5' }, '续租期数必须为数字'],
    ['a return without a day', { ...RETURN, orderReturnTime: '' }, '请选择正确的日期'],
    ['a return without a reason', { ...RETURN, returnReason: ' ' }, '请填写原因'],
    ['a return reason of 51 characters', { ...RETURN, returnReason: '还'.repeat(51) }, '最多输入50个字符'],
    [
      'a delayed return without a reason',
      { serviceType: '3', delayReturnTime: '2027-01-05', delayReason: '' },
      '请填写原因',
    ],
    [
      'a delayed return on a day that does not exist',
      { serviceType: '3', delayReturnTime: '2027-02-30', delayReason: '出差' },
      '请选择正确的日期',
    ],
    ['a consultation without a question', { ...CONSULTATION, advisoryService: '' }, '请填写咨询内容'],
  ])('refuses %s with a four-digit code', async (_name, fields, text) => {
    const answer = await file(fields);
    // Field refusals have codes from 4000 up, such as 4214 for the periods, unlike the plain 500
    // for an unknown order or type. Comparing code and text in one array shows both when a row
    // fails.
    expect([answer.code >= 4000, answer.msg]).toEqual([true, text]);
  });

  it('keeps the fields of other types the form sends along', async () => {
    const { data } = await file({
      ...CONSULTATION,
      orderStore: '天河店',
      orderStoreId: '1',
      endTime: '2027-10-14',
    });
    expect((await detail(data.id)).data).toMatchObject({
      serviceType: 7,
      orderNumber: '',
      advisoryService: '押金怎么退？',
      orderStore: '天河店',
      orderStoreId: '1',
    });
  });
});

describe('the return check', () => {
  // The default is evaluated at each call, so it picks up the `orderNo` that `beforeEach` sets.
  const check = async (number = orderNo) =>
    (await api.get(`/customer/v1/order/selectReturnOrder?serviceType=2&orderNumber=${number}`)).data;

  it('answers the live return request of the order, and nothing once it is cancelled', async () => {
    expect(await check()).toBeNull();
    const { data } = await file(RETURN);
    expect(await check()).toMatchObject({ id: data.id, serviceType: 2, orderReturnTime: '2026-12-30' });
    // A second return is refused while the latest one for the order is live, meaning neither
    // closed (3) nor cancelled (4). Cancelling below ends that, and the check answers null again.
    expect((await file(RETURN)).msg).toBe('该订单已提交还车申请，请勿重复提交');
    await move(data.id, 4);
    expect(await check()).toBeNull();
  });

  it('says nothing of another driver’s order', async () => {
    await file(RETURN);
    const other = backend(server, await ctl.session(SCENARIO_PHONES.driver));
    // The request is found by its order number first and its driver compared afterwards; a
    // stranger gets null, the same answer as for an order without a return.
    expect(
      (await other.get(`/customer/v1/order/selectReturnOrder?serviceType=2&orderNumber=${orderNo}`)).data,
    ).toBeNull();
  });
});

describe('the orders the forms offer', () => {
  const choices = async (orderStatusList: unknown) =>
    (
      await backend(server, SCENARIO_TOKENS.ordersDriver).post('/order/v1/order/orderSelect', {
        orderStatusList,
      })
    ).data as { orderNo: string; orderStatus: number; startTime?: string; endTime?: string }[];

  // Runs after the outer `beforeEach`, so this scenario replaces the renting driver's; `choices`
  // therefore uses its own token and not `api`.
  beforeEach(async () => {
    await ctl.scenario('signed-in-orders-driver');
  });

  it('lists the orders of the states asked, newest first, with their lease times once picked up', async () => {
    const inUse = await choices([3]);
    expect(inUse.map((o) => o.orderStatus)).toEqual([3, 3, 3]);
    // The order holds days only. The lease covers them whole, from the first second of the start
    // day to the last second of the end day.
    expect(inUse[0].startTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    expect(inUse[0].endTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/);
    const waiting = await choices([0]);
    expect(waiting).toHaveLength(2);
    expect(waiting[0]).not.toHaveProperty('endTime');
    // An empty text in the list stands for every state and brings all 12 of the driver's orders,
    // whereas an empty list asks for no state and brings none.
    expect((await choices([''])).length).toBe(12);
    expect(await choices([])).toEqual([]);
  });

  it('a seeded lease of another driver is not among them', async () => {
    await ctl.orders.seed(ZHAO, LEASE_IN_USE);
    // Counted after seeding a lease for the driver himself, so the comparison differs only by the
    // other driver's lease.
    const before = (await choices([3])).length;
    await ctl.orders.seed({ phone: SCENARIO_PHONES.driver }, LEASE_IN_USE);
    expect((await choices([3])).length).toBe(before);
  });
});

describe('FAQ and service cards', () => {
  it('lists the groups with their questions and answers one question', async () => {
    const groups = (await api.get('/customer/v1/app/faq/list')).data;
    expect(groups.map((g: { code: string; itemList: unknown[] }) => [g.code, g.itemList.length])).toEqual([
      ['用车问题', 6],
      ['账单问题', 4],
      ['还车问题', 2],
    ]);
    const { id, questionDescription } = groups[0].itemList[0];
    expect((await api.get(`/customer/v1/faq/${id}`)).data).toMatchObject({
      questionDescription,
      answerDescription: expect.stringContaining('拨打客服热线'),
    });
    // An unknown question is refused through the `code` in the answer's body.
    expect((await api.get('/customer/v1/faq/9999')).code).toBe(500);
  });

  it.each([
    ['4401', [{ wechatName: 'Moravel广州司机服务', phone: '020-66880001' }]],
    ['4419', [{ wechatName: 'Moravel东莞司机服务' }]],
    ['3205', []],
  ])('the card of city %s, its QR code served as a picture', async (cityCode, cards) => {
    const { data } = await api.get(`/customer/v1/app/service?cityCode=${cityCode}`);
    // `toMatchObject` compares array lengths but allows extra fields within each card, so city
    // 3205 must have no card at all, and the loop below then has nothing to check.
    expect(data).toMatchObject(cards);
    for (const card of data) {
      expect(card.imgUrl).toBe(`http://sandbox.test/media/service-card/${cityCode}.svg`);
      const picture = await server.inject({ method: 'GET', url: `/media/service-card/${cityCode}.svg` });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
  });
});
