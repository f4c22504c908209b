// @vitest-environment happy-dom
// The request detail: the rows of each type, the photos of an accident report with the
// viewer, the progress line, and the driver's moves per state, against scripted answers
// and the sandbox's state machine.
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { attachSandbox, openRoute, type AttachedSandbox, type Screen } from '../../testing';

/**
 * Both request paths differ on purpose: RECORD ends in a slash because the tests append the
 * request id to it, while MOVE takes the id in the body of a PUT.
 */
const DETAIL = '/pages_custService/progress/index';
const RECORD = '/customer/v1/app/order/';
const MOVE = '/customer/v1/order';
const DICT = '/system/dict/data/type/';

const envelope = (data: unknown) => ({ code: 200, msg: '操作成功', data });
/**
 * The position is the type code: detailHost turns each index into a dictValue, so '提车预约' is '0'
 * and '推广大使申请' is '8'. Inserting or reordering an entry shifts the labels away from the
 * serviceType numbers used in the cases. Code 9 has no entry, which the last case relies on.
 */
const TYPES = [
  '提车预约',
  '续租申请',
  '还车申请',
  '延期还车',
  '出省报备',
  '事故报备',
  '过户申请',
  '业务咨询',
  '推广大使申请',
];

type Fields = Record<string, unknown>;

/**
 * Defaults under every scripted record. Status 1 and 李娜 are what HEAD expects, so a change here
 * must be made there too.
 */
const COMMON: Fields = {
  id: 31,
  requestId: 'FW2026122631',
  serviceStatus: 1,
  orderNumber: 'MO1',
  driverName: '李娜',
  itemList: [],
};

/**
 * The record is spread over COMMON, so a case can replace a default or blank it with null,
 * undefined or ''. The three dictionaries are scripted as well, because the page shows labels
 * where the record holds only codes.
 */
function detailHost(record: Fields): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 'token-1' } });
  host.http.on(RECORD, () => json(envelope({ ...COMMON, ...record })));
  // Only codes 0 and 1 have labels here. A record with status 7 therefore has to show an empty
  // state instead of a raw number.
  host.http.reply(
    `${DICT}service_status`,
    envelope([
      { dictValue: '0', dictLabel: '待受理' },
      { dictValue: '1', dictLabel: '受理中' },
    ]),
  );
  host.http.reply(
    `${DICT}service_type`,
    envelope(TYPES.map((dictLabel, n) => ({ dictLabel, dictValue: String(n) }))),
  );
  host.http.reply(
    `${DICT}application_level`,
    envelope([
      { dictValue: '1', dictLabel: '银牌推广大使' },
      { dictValue: '2', dictLabel: '金牌推广大使' },
    ]),
  );
  return host;
}

/**
 * The default id equals the one in COMMON. The sandbox tests pass the id the backend gave them,
 * which is why any value is turned into a string and encoded.
 */
const openDetail = (host: TestHost, id: unknown = 31) =>
  openRoute(host, `${DETAIL}?id=${encodeURIComponent(String(id))}`, {
    below: '/pages/index',
    empty: ['/pages/index'],
  });

/** The rows of the upper block as label and value. */
const rows = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('group')
    .map((row) => [row.getAttribute('aria-label'), row.querySelector('.csp-value')?.textContent ?? null]);
/**
 * The view renders no toolbar when no move is allowed, so an empty list means the whole footer is
 * gone.
 */
const footer = (screen: Screen) => screen.texts('[role="toolbar"] [role="button"]');

/**
 * The two rows that don't depend on the type. They are not neighbours on the page, since the
 * service type row stands between them.
 */
const HEAD = [
  ['服务状态', '受理中'],
  ['申请人姓名', '李娜'],
];

describe('the rows of each type', () => {
  // Each case gives a title, the fields laid over COMMON, and the expected rows without the two of
  // HEAD. The first expected row must be the service type, because the assertion places it by
  // position. Codes come both as numbers and as strings, so the page has to accept either.
  it.each<[string, Fields, (string | null)[][]]>([
    [
      'a pickup appointment',
      { serviceType: 0, orderStore: 'Moravel天河旗舰店', orderGetTime: '2026-12-28' },
      [
        ['服务类型', '提车预约'],
        ['订单编号', 'MO1'],
        ['取车门店', 'Moravel天河旗舰店'],
        ['取车时间', '2026-12-28'],
      ],
    ],
    [
      'a renewal',
      { serviceType: '1', reletPeriods: 6 },
      [
        ['服务类型', '续租申请'],
        ['订单编号', 'MO1'],
        ['续租期数', '6'],
      ],
    ],
    [
      'a return, without its reason',
      { serviceType: 2, orderReturnTime: '2026-12-30', returnReason: '回老家' },
      [
        ['服务类型', '还车申请'],
        ['订单编号', 'MO1'],
        ['还车时间', '2026-12-30'],
      ],
    ],
    [
      'a delayed return, without its reason',
      { serviceType: 3, delayReturnTime: '2027-01-10', delayReason: '出差' },
      [
        ['服务类型', '延期还车'],
        ['订单编号', 'MO1'],
        ['延期还车日期', '2027-01-10'],
      ],
    ],
    [
      'a departure report without a remark, without its end',
      {
        serviceType: 4,
        carNumber: '粤A12345',
        outCity: '湖南省-长沙市-岳麓区',
        outBeginTime: '2027-01-02',
        outEndTime: '2027-01-09',
        outRemark: '',
      },
      [
        ['服务类型', '出省报备'],
        ['订单编号', 'MO1'],
        ['车牌号', '粤A12345'],
        ['城市', '湖南省-长沙市-岳麓区'],
        ['起始时间', '2027-01-02'],
        ['信息备注', '暂无备注'],
      ],
    ],
    [
      'an accident report without photos',
      {
        serviceType: 5,
        carNumber: '粤A12345',
        accidentTime: '2026-12-20',
        accidentUrl: '天河路口',
        accidentRemark: '追尾',
        accidentAnnex: '',
      },
      [
        ['服务类型', '事故报备'],
        ['订单编号', 'MO1'],
        ['车牌号', '粤A12345'],
        ['事故日期', '2026-12-20'],
        ['出险地址', '天河路口'],
        ['信息备注', '追尾'],
      ],
    ],
    [
      'a transfer',
      { serviceType: 6, householdCity: '广东省-广州市-天河区', householdTime: '2027-01-05' },
      [
        ['服务类型', '过户申请'],
        ['订单编号', 'MO1'],
        ['过户城市', '广东省-广州市-天河区'],
        ['过户时间', '2027-01-05'],
      ],
    ],
    [
      'a consultation: only the common rows',
      { serviceType: 7, orderNumber: '', advisoryService: '押金怎么退？' },
      [
        ['服务类型', '业务咨询'],
        ['订单编号', ''],
      ],
    ],
    [
      'an ambassador application: no order, its level',
      { serviceType: 8, orderNumber: undefined, applicationLevel: 2 },
      [
        ['服务类型', '推广大使申请'],
        ['申请等级', '金牌推广大使'],
      ],
    ],
    [
      'an ambassador level the dictionary lacks',
      { serviceType: 8, applicationLevel: '5' },
      [
        ['服务类型', '推广大使申请'],
        ['申请等级', ''],
      ],
    ],
    [
      'a type without fields of its own, missing ones empty',
      { serviceType: 9, driverName: null, serviceStatus: 7 },
      [
        ['服务类型', ''],
        ['订单编号', 'MO1'],
      ],
    ],
  ])('%s', async (name, record, typeRows) => {
    const screen = await openDetail(detailHost(record));
    // The title selects the expected head: only the case starting with "a type without" has a null
    // name and an unlabelled status. Renaming that case makes it compare against HEAD and fail.
    const head = name.startsWith('a type without')
      ? [
          ['服务状态', ''],
          ['申请人姓名', ''],
        ]
      : HEAD;
    // Puts the rows in page order. For the renewal this gives 服务状态, 服务类型, 申请人姓名, 订单编号, 续租期数.
    expect(rows(screen)).toEqual([head[0], typeRows[0], head[1], ...typeRows.slice(1)]);
    // The records carry these reasons, the question and the end date, yet none may appear. The
    // whole page text is searched, because the row comparison would miss a value printed outside a
    // labelled row.
    expect(screen.text()).not.toMatch(/回老家|出差|押金怎么退|2027-01-09/);
    expect(screen.errors()).toEqual([]);
  });

  it('an accident annex with blanks and empty items gives its three photos, each opening the viewer there', async () => {
    // Splitting at the commas gives five pieces: three addresses with stray blanks around them,
    // one piece of blanks only, and an empty one after the last comma. Three trimmed addresses
    // must remain.
    const annex = ' https://oss.example/a.jpg,https://oss.example/b.jpg , ,  https://oss.example/c.jpg,';
    const host = detailHost({ serviceType: 5, accidentAnnex: annex });
    const screen = await openDetail(host);
    const photos = within(screen.q().getByRole('group', { name: '图片' })).getAllByRole('button');
    const urls = ['https://oss.example/a.jpg', 'https://oss.example/b.jpg', 'https://oss.example/c.jpg'];
    expect(photos.map((photo) => photo.getAttribute('src'))).toEqual(urls);
    // The taps are awaited one by one so that the recorded previews come in photo order.
    for (const photo of photos) await screen.tap(photo);
    // Each preview gets the complete cleaned list plus the tapped address as the current one, so
    // the viewer can page through all three from there.
    expect(host.ui.previews).toEqual(urls.map((current) => ({ urls, current })));
  });

  it('shows the progress in order, the message below, a line to every next entry', async () => {
    // The last entry is a plain string and must be dropped before rendering. The missing and the
    // null message must both end up as empty text.
    const itemList = [
      { progressTitle: '提交申请', progressTime: '2026-12-25 10:00:00' },
      { progressTitle: '已受理', progressTime: '2026-12-25 11:00:00', progressMessage: '客服小李为您服务' },
      { progressTitle: '已处理', progressTime: '2026-12-26 09:30:00', progressMessage: null },
      '不是进度',
    ];
    const screen = await openDetail(detailHost({ serviceType: 7, itemList }));
    const steps = within(screen.q().getByLabelText('服务进度')).getAllByRole('listitem');
    // Title and time are separate elements inside the head, so textContent joins them without a
    // space.
    expect(
      steps.map((step) => [
        step.querySelector('.csp-step-head')?.textContent,
        step.querySelector('.csp-step-message')?.textContent,
      ]),
    ).toEqual([
      ['提交申请2026-12-25 10:00:00', ''],
      ['已受理2026-12-25 11:00:00', '客服小李为您服务'],
      ['已处理2026-12-26 09:30:00', ''],
    ]);
    // Three entries give lines after the first two only. Had the dropped string still been
    // counted, the third step would have a line leading nowhere.
    expect(steps.map((step) => step.querySelector('.csp-line') !== null)).toEqual([true, true, false]);
  });

  it('an answer that is no request shows nothing of one', async () => {
    const host = detailHost({});
    // Replaces the record answer set up by detailHost, so it has to be registered after it and
    // before the page opens. The list holds a valid request, which shows that the page doesn't
    // unwrap an array.
    host.http.on(RECORD, () => json(envelope([COMMON])));
    const screen = await openDetail(host);
    expect(rows(screen)).toEqual([]);
    expect(footer(screen)).toEqual([]);
  });
});

describe('the driver’s moves, against the sandbox', () => {
  // Set anew by each consultationIn call and read by stateShown, so a test must call
  // consultationIn first.
  let sandbox: AttachedSandbox;

  /** 李娜's consultation walked to `state`, its detail open. */
  async function consultationIn(state: number) {
    // The stored token is the one the API client below uses, so the page and the setup act as the
    // same driver.
    const host = createTestHost({ storage: { 'App-Token': SCENARIO_TOKENS.rentingDriver } });
    sandbox = await attachSandbox(host, 'signed-in-renting-driver');
    const api = sandbox.backend(SCENARIO_TOKENS.rentingDriver);
    const { id } = (
      await api.post('/customer/v1/app/order', {
        serviceType: '7',
        cityCode: '4401',
        orderNumber: '',
        advisoryService: '押金怎么退？',
      })
    ).data;
    // The request is walked step by step from 0. For state 2 the first two moves run and the third
    // doesn't. The upper bound of 3 keeps state 4 out of the walk, as that one is reached directly
    // from 0.
    if (state >= 1 && state <= 3) await sandbox.control.serviceRequests.move(id, 1);
    if (state >= 2 && state <= 3) await sandbox.control.serviceRequests.move(id, 2);
    if (state === 3) await sandbox.control.serviceRequests.move(id, 3);
    // Cancelling is the driver's own move, so it goes through the customer endpoint and not
    // through the sandbox control.
    if (state === 4) await api.put(MOVE, { id, serviceStatus: 4 });
    // The page opens last, so its first read already finds the wanted state and counts as exactly
    // one record request.
    const screen = await openDetail(host, id);
    return { host, screen, id };
  }
  // Reads the state from the sandbox and not from the screen, so a test can tell a real move from
  // a mere change of display. An id missing from the driver's list throws here.
  const stateShown = async (id: number) =>
    (await sandbox.control.serviceRequests.list({ phone: SCENARIO_PHONES.rentingDriver })).find(
      (r: { id: number }) => r.id === id,
    ).serviceStatus;

  // Pending and accepted requests can be cancelled, a resolved one can be reopened or confirmed,
  // and states 3 and 4 are final for the driver.
  it.each([
    [0, ['取消']],
    [1, ['取消']],
    [2, ['重新提交', '确认解决']],
    [3, []],
    [4, []],
  ])('a request in state %i offers %j', async (state, buttons) => {
    const { screen } = await consultationIn(state);
    expect(footer(screen)).toEqual(buttons);
  });

  it('"重新提交" makes a resolved request pending again: then only "取消"', async () => {
    const { screen, id } = await consultationIn(2);
    await screen.tap('重新提交');
    // Only PUT requests are kept, and the exact comparison also proves that a single tap sends a
    // single move.
    expect(
      screen
        .requests(MOVE)
        .filter((r) => r.method === 'PUT')
        .map((r) => r.data),
    ).toEqual([{ id, serviceStatus: 0 }]);
    expect(await stateShown(id)).toBe(0);
    expect(footer(screen)).toEqual(['取消']);
    expect(rows(screen)[0]).toEqual(['服务状态', '待受理']);
    // One read at opening and one after the move: the new state comes from the backend and isn't
    // patched in locally.
    expect(screen.requests(`${RECORD}${id}`)).toHaveLength(2);
  });

  it('"确认解决" closes it without asking: no more moves', async () => {
    const { host, screen, id } = await consultationIn(2);
    await screen.tap('确认解决');
    expect(await stateShown(id)).toBe(3);
    expect(footer(screen)).toEqual([]);
    expect(host.ui.modals).toEqual([]);
  });

  it('"取消" asks through the bottom alert; "确定" cancels and the detail is read again', async () => {
    const { screen, id } = await consultationIn(1);
    await screen.tap({ role: 'button', name: '取消' });
    // While the alert is open, '取消' stands both in the footer and in the dialog, so the taps on it
    // are scoped to the dialog.
    const alert = within(screen.q().getByRole('dialog', { name: '是否取消当前提问' }));
    await screen.tap(alert.getByText('取消'));
    // Declining must leave the request in state 1; the alert then has to be opened afresh for the
    // confirmed round.
    expect(await stateShown(id)).toBe(1);
    await screen.tap({ role: 'button', name: '取消' });
    await screen.tap(within(screen.q().getByRole('dialog', { name: '是否取消当前提问' })).getByText('确定'));
    expect(await stateShown(id)).toBe(4);
    expect(footer(screen)).toEqual([]);
  });

  it('a move the backend refuses shows its text and leaves the detail as it was', async () => {
    const { host, screen, id } = await consultationIn(2);
    // the operator closed it meanwhile
    await sandbox.control.serviceRequests.move(id, 3);
    // The page still shows state 2 and its buttons, while the sandbox is already at 3 and refuses
    // the way back to 0.
    await screen.tap('重新提交');
    expect(host.ui.toastTexts()).toEqual(['当前状态不可进行此操作']);
    expect(footer(screen)).toEqual(['重新提交', '确认解决']);
    // A refused move triggers no second read, which is why the outdated buttons are still expected
    // above.
    expect(screen.requests(`${RECORD}${id}`)).toHaveLength(1);
  });
});
