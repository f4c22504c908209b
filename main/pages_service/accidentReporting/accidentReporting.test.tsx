// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@runtime/testing';
import type { UploadRequest } from '@runtime';
import { RENTING_ORDER_NO } from '../../../sandbox/fixtures/orders';
import { SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { sandboxUpload } from '../../../sandbox/testing';
import { attachSandbox, chooseDay, chooseRow, openRoute, type Screen } from '../../testing';

const PAGE = '/pages_service/accidentReporting';
const SERVICES = '/pages/service/index';
const ORDERS = '/order/v1/order/orderSelect';
const SAVE = '/customer/v1/app/order';
// 2026-12-26 10:00 in Beijing
const START = Date.UTC(2026, 11, 26, 2, 0, 0);
/**
 * Used both in the stubbed order reply and when picking the row, so the two cannot drift apart.
 */
const ORDER_LABEL = `东风纳米BOX ${RENTING_ORDER_NO}`;

/** 李娜 on the sandbox, with her lease in use offered by the order picker. */
async function openReport(brand?: string) {
  const host = createTestHost({
    platform: 'android',
    brand,
    start: START,
    storage: { 'App-Token': SCENARIO_TOKENS.rentingDriver, currentCityCode: '4401' },
  });
  const sandbox = await attachSandbox(host, 'signed-in-renting-driver');
  // Grants each permission prompt without an answer from the test. A test about refusal has to
  // switch this to 'denied' after opening the page.
  host.permissions.auto = 'granted';
  // One order only, so that chooseOrder has a known row to pick whatever the sandbox holds.
  host.http.reply(ORDERS, { code: 200, data: [{ orderNo: RENTING_ORDER_NO, name: ORDER_LABEL }] });
  // The services page lies below so that leaving after a successful report has somewhere to land,
  // which the stack assertions check.
  const screen = await openRoute(host, PAGE, { below: SERVICES });
  return { host, sandbox, screen };
}

/**
 * Row positions in the source sheet, as answerSheet expects them.
 */
const CAMERA = 0;
const ALBUM = 1;
const shots = (...names: string[]) => names.map((name) => `tmp://${name}.jpg`);

/** Taps the add tile, takes "从相册选择" and lets the picker hand over the files. */
async function addPhotos(screen: Screen, paths: string[]): Promise<void> {
  // Set before the tap, so the picker answers by itself as soon as it opens. Without it the picker
  // stays open until media.answer is called, which the test of a tap during an open picker relies
  // on.
  screen.host.media.autoPick = paths;
  await screen.tap('添加图片');
  screen.host.ui.answerSheet(ALBUM);
  await screen.quiet();
}

/**
 * Sources of the photos in display order. The name pattern takes 照片 followed by digits and so
 * leaves out other images; with no photos the result is an empty array, not an error.
 */
const photos = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('img', { name: /^照片\d+$/ })
    .map((img) => img.getAttribute('src'));

/**
 * Bodies of all requests sent to SAVE, refused ones included, so its length counts attempts and
 * not accepted reports.
 */
const saved = (host: TestHost) =>
  host.http.callsTo(SAVE).map((call) => call.request.data as Record<string, string>);

async function chooseOrder(screen: Screen) {
  await screen.tap({ role: 'button', name: '订单选择' });
  await chooseRow(screen, '选择订单', ORDER_LABEL);
}

/**
 * The default is the day before the host's clock, which starts on 2026-12-26 in Beijing.
 */
async function chooseAccidentDay(screen: Screen, day = '2026-12-25') {
  await screen.tap({ role: 'button', name: '事故日期' });
  await chooseDay(screen, day);
}

/** Uploads that wait until the test lets them through (without keeping the host busy). */
function gatedUploads(host: TestHost, server: Parameters<typeof sandboxUpload>[0]) {
  // Each upload pushes its resolver into gates and reaches the sandbox only once that resolver is
  // called. This replaces the host's upload handler, so it must be called before the photos are
  // added.
  const upload = sandboxUpload(server);
  const gates: (() => void)[] = [];
  host.http.uploadHandler = (request: UploadRequest) =>
    host.http.parked(new Promise<void>((resolve) => gates.push(resolve))).then(() => upload(request));
  return {
    // A getter, so each read gives the current count; a plain property would stay at the 0 it had
    // when the object was built.
    get waiting() {
      return gates.length;
    },
    /** Lets the oldest waiting upload through. */
    pass: async (screen: Screen) => {
      // Shifting takes the oldest resolver first, and with none waiting the call only lets the
      // screen settle.
      gates.shift()?.();
      await screen.quiet();
    },
  };
}

describe('the accident report', () => {
  // The rows pin the order of the checks: order, then day, then address. Rows that fill in later
  // fields but skip an earlier one prove that the first gap decides the text; a day and a place
  // without an order still ask for the order. The comma expressions wait for the chooser first and
  // then return the promise of the last step.
  it.each<[string, (screen: Screen) => Promise<void>, string]>([
    ['nothing filled in', async () => undefined, '请选择订单'],
    [
      'only a day and a place',
      async (s) => (await chooseAccidentDay(s), s.type('请输入', '体育西路')),
      '请选择订单',
    ],
    ['an order', chooseOrder, '请选择事故日期'],
    [
      'an order and a place',
      async (s) => (await chooseOrder(s), s.type('请输入', '体育西路')),
      '请选择事故日期',
    ],
    ['an order and a day', async (s) => (await chooseOrder(s), chooseAccidentDay(s)), '请选择出险地址'],
  ])('with %s, "提交" shows the first check that fails and files nothing', async (_case, fill, text) => {
    const { host, screen } = await openReport();
    await fill(screen);
    await screen.tap('提交');
    // Comparing the whole list also proves that no second toast follows for the other empty
    // fields.
    expect(host.ui.toastTexts()).toEqual([text]);
    expect(host.ui.events.filter((e) => e.type === 'toast').map((e) => (e as any).options.icon)).toEqual([
      'none',
    ]);
    expect(saved(host)).toEqual([]);
  });

  // The plate is never typed in the test, so finding it in the body shows that the page supplies
  // it for the chosen order. The day chosen is after the host's clock and must still be accepted.
  it('files type 5 with the plate, a future accident day, and the annex of the photos joined by ", "', async () => {
    const { host, screen } = await openReport();
    await chooseOrder(screen);
    await chooseAccidentDay(screen, '2027-01-03');
    await screen.type('请输入', '广州市天河区体育西路');
    await addPhotos(screen, shots('front', 'side', 'rear'));
    await screen.type('请输入其他备注信息', '左后门凹陷');
    await screen.tap('提交');
    const shown = photos(screen);
    expect(shown).toHaveLength(3);
    expect(saved(host)).toEqual([
      {
        serviceType: '5',
        cityCode: '4401',
        orderNumber: RENTING_ORDER_NO,
        carNumber: '粤A12345',
        accidentTime: '2027-01-03',
        accidentUrl: '广州市天河区体育西路',
        accidentRemark: '左后门凹陷',
        accidentAnnex: shown.join(', '),
      },
    ]);
    expect(host.ui.toastTexts()).toEqual(['添加成功']);
    // The success toast appears while the report is still open; the page goes back only after a
    // delay that has passed by 1000 ms.
    expect(screen.stack()).toEqual([SERVICES, PAGE]);
    await screen.advance(1000);
    expect(screen.stack()).toEqual([SERVICES]);
    expect(screen.errors()).toEqual([]);
  });

  it('files no photos as an empty annex, and a second tap while the first is filed files once', async () => {
    const { host, screen } = await openReport();
    await chooseOrder(screen);
    await chooseAccidentDay(screen);
    await screen.type('请输入', '体育西路');
    // Holding the answer keeps the first request pending, so the second tap lands while it is
    // under way.
    const held = host.http.hold(SAVE);
    await screen.tap('提交');
    await screen.tap('提交');
    held.release(0, { statusCode: 200, data: { code: 200 }, header: {} });
    await screen.quiet();
    // This third tap comes after the success answer but before the delayed return, and it must
    // file nothing either. The single entry expected below covers all three taps.
    await screen.tap('提交');
    expect(saved(host).map((body) => body.accidentAnnex)).toEqual(['']);
  });

  it('a refusal shows its text in a modal with "确定" alone, and the form stays filled', async () => {
    const { host, sandbox, screen } = await openReport();
    await chooseOrder(screen);
    await chooseAccidentDay(screen);
    await screen.type('请输入', '体育西路');
    // The sandbox path has /api in front of the SAVE path. The fault hits only the first
    // submission: the second one below succeeds without anything being reset.
    await sandbox.control.fault({
      method: 'POST',
      path: '/api/customer/v1/app/order',
      code: 4251,
      msg: '当前订单不可报备',
    });
    await screen.tap('提交');
    expect(host.ui.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: '当前订单不可报备', showCancel: false, confirmText: '确定' },
    ]);
    host.ui.answerModal(true);
    // Longer than the delay after a success, so a wrongly scheduled return would have shown up by
    // now.
    await screen.advance(2000);
    expect(screen.stack()).toEqual([SERVICES, PAGE]);
    // Nothing is filled in again, so passing the checks this time proves that the fields survived
    // the refusal. The one toast expected afterwards also shows that the refusal itself raised
    // none.
    await screen.tap('提交');
    expect(saved(host)).toHaveLength(2);
    expect(host.ui.toastTexts()).toEqual(['添加成功']);
  });
});

describe('photos of the accident report', () => {
  it('uploads a choice with one signature, each file under a name of its own, behind one indicator', async () => {
    const { host, screen } = await openReport();
    await addPhotos(screen, shots('a', 'b', 'c'));
    expect(host.http.callsTo('/files/v1/signature')).toHaveLength(1);
    const keys = host.http.uploads.map((u) => String(u.request.formData?.key));
    // The files of one choice are uploaded together, so equal names would make one photo replace
    // another; three distinct keys rule that out.
    expect(new Set(keys).size).toBe(3);
    expect(keys.every((key) => /^uploadFile\/\d{13}\.jpg$/.test(key))).toBe(true);
    // A displayed address is the upload address followed by the file's key, in the order chosen.
    expect(photos(screen)).toEqual(keys.map((key) => `${host.http.uploads[0].request.url}/${key}`));
    const indicators = host.ui.events.filter(
      (e) => e.type === 'showLoading' && e.options.title === '上传中...',
    );
    expect(indicators).toHaveLength(1);
    expect(screen.loadingOpen()).toBe(false);
  });

  // The offer is 9 less the photos held: 9 - 7 = 2.
  it.each([
    [0, 9],
    [7, 2],
    [8, 1],
  ])('with %i photos held the picker offers %i', async (held, offered) => {
    const { host, screen } = await openReport();
    // Skipped for zero, as an empty choice would add a picker request of its own. The assertion
    // reads the last request, the one made for 'next'.
    if (held) await addPhotos(screen, shots(...Array.from({ length: held }, (_, n) => `p${n}`)));
    await addPhotos(screen, shots('next'));
    expect(host.media.requests.at(-1)?.options.count).toBe(offered);
  });

  it('with 9 photos the add tile is gone, until a long press deletes one', async () => {
    const { host, screen } = await openReport();
    await addPhotos(screen, shots('1', '2', '3', '4', '5', '6', '7', '8', '9'));
    expect(photos(screen)).toHaveLength(9);
    expect(screen.q().queryByLabelText('添加图片')).toBeNull();
    // Confirms the deletion dialog without a separate answer; the dialog itself is checked in the
    // deletion test further down.
    host.ui.autoModal = 'confirm';
    await screen.longPress(screen.q().getByRole('img', { name: '照片4' }));
    expect(photos(screen)).toHaveLength(8);
    expect(screen.q().getByLabelText('添加图片')).toBeTruthy();
  });

  it('counts uploads still under way: 7 in flight leave room for 2, and the list stops at 9', async () => {
    const { host, sandbox, screen } = await openReport();
    const gate = gatedUploads(host, sandbox.server);
    await addPhotos(screen, shots('1', '2', '3', '4', '5', '6', '7'));
    // Nothing is listed yet, but all seven uploads are parked, so the room left is 9 - 0 - 7 = 2.
    // Counting only listed photos would offer 9 again.
    expect([photos(screen).length, gate.waiting, screen.loadingOpen()]).toEqual([0, 7, true]);
    // Three files are handed over against an offer of 2, which tests that the total still ends at
    // 9 and not 10.
    await addPhotos(screen, shots('8', '9', '10'));
    expect(host.media.requests.map((r) => r.options.count)).toEqual([9, 2]);
    expect(screen.q().queryByLabelText('添加图片')).toBeNull();
    await gate.pass(screen);
    // the indicator stays until the last upload of its batch ends
    expect([photos(screen).length, screen.loadingOpen()]).toEqual([1, true]);
    // Reads the live count each time round, so it also drains uploads from the second choice.
    while (gate.waiting) await gate.pass(screen);
    expect([photos(screen).length, screen.loadingOpen()]).toEqual([9, false]);
  });

  it.each([
    ['HUAWEI', ALBUM, 'android.permission.READ_EXTERNAL_STORAGE', 'album'],
    ['Xiaomi', ALBUM, 'android.permission.READ_MEDIA_IMAGES', 'album'],
    ['HUAWEI', CAMERA, 'android.permission.CAMERA', 'camera'],
  ])('on a %s phone source %i asks for %s, then picks from the %s', async (brand, source, asked, picker) => {
    const { host, screen } = await openReport(brand);
    // Does by hand what addPhotos does, because that helper always answers with the album.
    host.media.autoPick = shots('a');
    await screen.tap('添加图片');
    host.ui.answerSheet(source);
    await screen.quiet();
    // The exact list proves one prompt with a single permission, so the album is not asked for
    // along with the camera.
    expect(host.permissions.prompts.map((p) => p.permissions)).toEqual([[asked]]);
    expect(host.media.requests[0].options.sourceType).toEqual([picker]);
    expect(photos(screen)).toHaveLength(1);
  });

  it('a tap while the picker is open does nothing', async () => {
    const { host, screen } = await openReport();
    await screen.tap('添加图片');
    host.ui.answerSheet(ALBUM);
    await screen.quiet();
    await screen.tap('添加图片');
    // The second tap opened neither another sheet nor another picker.
    expect([host.ui.sheets.length, host.media.requests.length]).toEqual([1, 1]);
    // Cancelling must also end the blocked state: the choice made right after it has to go
    // through.
    host.media.answer(null);
    await screen.quiet();
    await addPhotos(screen, shots('a'));
    expect(photos(screen)).toHaveLength(1);
  });

  it('a photo the store refuses is not added: "上传失败", the others stay, the indicator closes', async () => {
    const { host, sandbox, screen } = await openReport();
    // The refusal applies to one upload out of the three, which is why two photos remain and a
    // single toast is expected.
    await sandbox.control.fault({ method: 'POST', path: '/oss', status: 403 });
    await addPhotos(screen, shots('a', 'b', 'c'));
    expect(host.http.uploads).toHaveLength(3);
    expect(photos(screen)).toHaveLength(2);
    expect([host.ui.toastTexts(), screen.loadingOpen()]).toEqual([['上传失败'], false]);
  });

  it.each([
    ['a dismissed sheet', async (host: TestHost) => host.ui.answerSheet(null)],
    [
      'a denied permission',
      async (host: TestHost) => {
        host.permissions.auto = 'denied';
        host.ui.answerSheet(ALBUM);
      },
    ],
    ['a cancelled picker', async (host: TestHost) => (host.ui.answerSheet(ALBUM), undefined)],
  ])('%s adds nothing and shows nothing', async (_case, answer) => {
    const { host, screen } = await openReport();
    // No files are handed over in any of these cases, so whatever ends up listed could only come
    // from the page.
    host.media.autoPick = null;
    await screen.tap('添加图片');
    await answer(host);
    await screen.quiet();
    // Cancels the picker only if a request is still waiting for an answer, because a case may end
    // before the picker opens.
    if (host.media.requests.some((r) => !r.answered)) host.media.answer(null);
    await screen.quiet();
    expect([photos(screen), host.http.uploads.length, host.ui.toastTexts()]).toEqual([[], 0, []]);
    // Undoes the denied case. The choice that follows shows that giving up at any of these stages
    // leaves the add tile usable.
    host.permissions.auto = 'granted';
    await addPhotos(screen, shots('later'));
    expect(photos(screen)).toHaveLength(1);
  });

  // The position is zero-based while photo names start at 1, so position 1 is 照片2. The last column
  // only tells whether photos remain: the first row expects an empty annex, the second the other
  // two joined.
  it.each([
    ['the only photo', 1, 0, ''],
    ['one of three', 3, 1, 'others'],
  ])(
    'deleting %s after "确认要删除这张图片吗？" leaves the annex of the rest',
    async (_case, count, at, rest) => {
      const { host, screen } = await openReport();
      await addPhotos(screen, shots(...Array.from({ length: count }, (_, n) => `p${n}`)));
      const before = photos(screen);
      await screen.longPress(screen.q().getByRole('img', { name: `照片${at + 1}` }));
      expect(host.ui.modals.at(-1)?.options).toMatchObject({
        title: '提示',
        content: '确认要删除这张图片吗？',
      });
      // Declining comes first and must leave the list untouched; the same photo is then pressed
      // again and the deletion confirmed.
      host.ui.answerModal(false);
      await screen.quiet();
      expect(photos(screen)).toEqual(before);
      await screen.longPress(screen.q().getByRole('img', { name: `照片${at + 1}` }));
      host.ui.answerModal(true);
      await screen.quiet();
      const kept = before.filter((_, n) => n !== at);
      expect(photos(screen)).toEqual(kept);
      await chooseOrder(screen);
      await chooseAccidentDay(screen);
      await screen.type('请输入', '体育西路');
      // Filing the report checks the stored annex as well as the screen, so a deleted photo cannot
      // linger in what is sent.
      await screen.tap('提交');
      expect(saved(host)[0].accidentAnnex).toBe(rest ? kept.join(', ') : '');
    },
  );
});
