// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { SCENARIO_TOKENS } from '../../../../sandbox/scenarios';
import { DRIVER_NEW } from '../../../../sandbox/fixtures/drivers';
import { openRoute, type AttachedSandbox, type Screen } from '../../../testing';
import { capture, driverOnSandbox } from '../testing';
import { ID_NUMBER_RULE } from './IDCardDetial';

const HUB = '/pages_mine/setting/identity';
const UPLOAD = '/pages_mine/setting/IDCard/uploadIDCard';
const PAGE = '/pages_mine/setting/IDCard/IDCardDetial';
/**
 * The sandbox's faults and call lists are given the path with `/api`, while `host.http.callsTo`
 * below is asked without it.
 */
const RECOGNITION = '/api/driver/v1/c/idCard/identity';
const SAVE = '/api/driver/v1/c/idCard';

/**
 * The sandbox's store holds neither picture. The refusal case below, which sets no answer of its
 * own, depends on that.
 */
const PAIR = {
  frontUrl: 'https://bucket.example/uploadFile/1.jpg',
  backUrl: 'https://bucket.example/uploadFile/2.jpg',
};

/**
 * A reading that passes every check of `identityProblem`, so a test that changes one field knows
 * which check has to fail. The number splits as 440106, 19, 91, 07, 23, 001 and 8: region,
 * century, year, month, day, three digits and the last character.
 */
const READING = {
  front: {
    name: '王强',
    gender: '男',
    idNo: '440106199107230018',
    birthday: '1991-07-23',
    address: '广东省广州市天河区天河路385号',
  },
  back: { issueDate: '2016-05-10', expiringDate: '2036-05-10' },
};

type Reading = { front: Record<string, unknown>; back: Record<string, unknown> };

/**
 * The changed fields are spread last and win over the good ones; the other side stays as it was.
 * `withBack` does the same for the back.
 */
const withFront = (front: Record<string, unknown>): Reading => ({
  ...READING,
  front: { ...READING.front, ...front },
});
const withBack = (back: Record<string, unknown>): Reading => ({
  ...READING,
  back: { ...READING.back, ...back },
});

/** The recognition page on a hand-over, its recognition answering `answer` (the sandbox's own when absent). */
async function openRecognition(answer?: { data: unknown } | { code: number; msg: string }) {
  const { host, sandbox } = await driverOnSandbox();
  // The fault has to be set before the page opens, because `onLoad` asks for the recognition at
  // once.
  if (answer) await sandbox.control.fault({ path: RECOGNITION, ...answer });
  // The JSON is encoded because its quotes, colons and slashes have to survive inside a query. The
  // upload page is put below so that going back has somewhere to land.
  const screen = await openRoute(host, `${PAGE}?idcard=${encodeURIComponent(JSON.stringify(PAIR))}`, {
    below: UPLOAD,
  });
  return { host, sandbox, screen };
}

/**
 * Gives null while the dialog is closed, so the tests can use it to prove that nothing opened.
 */
const dialog = (screen: Screen) => screen.q().queryByRole('dialog', { name: '身份信息确认' });
/**
 * `cardRows` feeds both the page and the dialog, so a label may occur twice; the first match in
 * document order is taken, and the page's rows come first.
 */
const rowValue = (screen: Screen, label: string) =>
  within(screen.q().getAllByRole('group', { name: label })[0]);

/** The hub, the identity card's upload through its row, both sides taken, then "下一步". */
async function uploadedCard(
  sandboxed: { host: Screen['host']; sandbox: AttachedSandbox },
  emblem: string,
  portrait = 'id-card-portrait',
) {
  // Here the recognition is the sandbox's own, working on pictures that were really uploaded. The
  // portrait goes first, so upload 0 is the front and upload 1 the back; the saving test relies on
  // that order.
  const screen = await openRoute(sandboxed.host, HUB);
  await screen.tap('身份证实名认证');
  await capture(screen, '身份证人像面', portrait);
  await capture(screen, '身份证国徽面', emblem);
  await screen.tap('下一步');
  return screen;
}

describe('the recognition', () => {
  it('sends the hand-over unchanged and shows what it read, read-only', async () => {
    const { host, screen } = await openRecognition({ data: READING });
    // Compared as a string: the page passes `query.idcard` on without parsing it, so even a
    // changed field order would show.
    expect(host.http.callsTo('/driver/v1/c/idCard/identity')[0].request.data).toBe(JSON.stringify(PAIR));
    expect(screen.q().getByText('身份信息提交后将无法修改')).toBeTruthy();
    const name = screen.q().getByPlaceholderText('请输入姓名') as HTMLInputElement;
    expect([name.value, name.disabled]).toEqual(['王强', true]);
    expect((screen.q().getByPlaceholderText('请输入证件号码') as HTMLInputElement).value).toBe(
      '440106199107230018',
    );
    expect((screen.q().getByPlaceholderText('请输入住址') as HTMLInputElement).value).toBe(
      READING.front.address,
    );
    // These labels have no entry in `READ_ONLY`, so their values are plain text in a row. Name,
    // number and address are disabled inputs and are found by placeholder above.
    for (const [label, value] of [
      ['证件类型', '身份证'],
      ['性别', '男'],
      ['出生日期', '1991-07-23'],
      ['有效期开始日期', '2016-05-10'],
      ['有效期结束时间', '2036-05-10'],
    ])
      expect(rowValue(screen, label).getByText(value)).toBeTruthy();
    expect(screen.q().getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('false');
  });

  it('"确定" does nothing before the recognition has answered', async () => {
    // `openRecognition` takes no delay, so the steps are done by hand. No page is put below, since
    // this test never goes back.
    const { sandbox, screen } = await (async () => {
      const opened = await driverOnSandbox();
      await opened.sandbox.control.fault({ path: RECOGNITION, delay: 3000, data: READING });
      const shown = await openRoute(
        opened.host,
        `${PAGE}?idcard=${encodeURIComponent(JSON.stringify(PAIR))}`,
      );
      return { ...opened, screen: shown };
    })();
    expect(screen.q().getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true');
    // `submitOpen` is still true, so `submit` returns before any check. Without that guard the
    // empty card would give the toast "姓名不能为空", which the next line rules out.
    await screen.tap('确定');
    expect([dialog(screen), screen.host.ui.toastTexts()]).toEqual([null, []]);
    expect(await sandbox.control.calls({ path: SAVE, method: 'POST' })).toEqual([]);
    // Moves the clock by exactly the delay of the fault, so the answer arrives and the same tap
    // now opens the dialog.
    await screen.advance(3000);
    await screen.tap('确定');
    expect(within(dialog(screen)!).getByText('确认提交')).toBeTruthy();
  });

  it('a blurred photograph is refused with a text, which shows; the form stays empty', async () => {
    const sandboxed = await driverOnSandbox();
    const screen = await uploadedCard(sandboxed, 'id-card-emblem', 'blurred-photo');
    // This is the backend's own text; the page's fallback for an unusable answer reads
    // "身份证识别失败，请重新上传".
    expect(sandboxed.host.ui.toastTexts()).toEqual(['身份证识别失败，请上传清晰的身份证照片']);
    expect((screen.q().getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('');
    // The upload page stayed on the stack with both pictures, so only the portrait has to be taken
    // again.
    await screen.tap('重新上传');
    await capture(screen, '身份证人像面', 'id-card-portrait');
    await screen.tap('下一步');
    expect((screen.q().getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('王强');
  });

  // In the first case the sandbox answers by itself. The other two succeed as requests but fail
  // `isIdentityRecognition`; without that check a missing back would make `cardOf` throw when it
  // reads `issueDate`.
  it.each([
    ['pictures the store does not hold (a refusal text)', undefined, '图片不存在，请重新上传'],
    ['a text in place of the record', { data: '一段文字' }, '身份证识别失败，请重新上传'],
    ['a record without its two sides', { data: { front: READING.front } }, '身份证识别失败，请重新上传'],
  ])('%s shows the failure, keeps the form empty and "确定" closed', async (_case, answer, toastText) => {
    const { host, screen } = await openRecognition(answer);
    expect(host.ui.toastTexts()).toEqual([toastText]);
    expect((screen.q().getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('');
    // After a failure `submitOpen` stays true, so this tap adds no second toast.
    await screen.tap('确定');
    expect(host.ui.toastTexts()).toEqual([toastText]);
    expect(screen.q().getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.errors()).toEqual([]);
  });
});

describe('the checks of "确定"', () => {
  // Null means that the number passes and the dialog opens. The century is optional, so
  // 4401069107230018 reads as 440106, 91, 07, 23, 001, 8 and passes with 16 characters. With 15 or
  // 19 characters no split fits, since the rule takes 16 or 18.
  it.each([
    ['ends in a lower-case x', '44010619910723001x', null],
    ['ends in an X', '44010619910723001X', null],
    ['has 16 characters (the century left out)', '4401069107230018', null],
    ['has a century 22', '440106220107230018', null],
    ['has a month 13', '440106199113230018', '请输入有效的证件号码'],
    ['has a month 00', '440106199100230018', '请输入有效的证件号码'],
    ['has a day 32', '440106199107320018', '请输入有效的证件号码'],
    ['has a day 00', '440106199107000018', '请输入有效的证件号码'],
    ['starts with 0', '040106199107230018', '请输入有效的证件号码'],
    ['has 15 digits', '440106910723001', '请输入有效的证件号码'],
    ['has 19 characters', '4401061991072300189', '请输入有效的证件号码'],
    ['ends in another letter', '44010619910723001Y', '请输入有效的证件号码'],
    ['has a blank inside', '440106 99107230018', '请输入有效的证件号码'],
    ['is empty', '', '证件号码不能为空'],
  ])('an identity number that %s: %s', async (_case, idNo, toastText) => {
    // The rule is tested alone first, then through the page. The empty number fails the rule too,
    // but `identityProblem` looks for emptiness earlier and so gives its own text.
    expect(ID_NUMBER_RULE.test(idNo)).toBe(toastText === null);
    const { host, screen } = await openRecognition({ data: withFront({ idNo }) });
    await screen.tap('确定');
    expect(host.ui.toastTexts()).toEqual(toastText ? [toastText] : []);
    expect(dialog(screen) !== null).toBe(toastText === null);
  });

  // The first case empties the address as well as the name: the name is checked first and the
  // address last, so only the name may be told. A null gender and an undefined end date have to
  // count as empty, like ''.
  it.each([
    ['the name', withFront({ name: '', address: '' }), '姓名不能为空'],
    ['the gender', withFront({ gender: null }), '性别不能为空'],
    ['the birthday', withFront({ birthday: '' }), '出生年月不能为空'],
    ['the start of validity', withBack({ issueDate: '' }), '有效期开始时间不能为空'],
    ['the end of validity', withBack({ expiringDate: undefined }), '有效期截止时间不能为空'],
    ['the address', withFront({ address: '' }), '住址不能为空'],
  ])('without %s only the first failing check is told', async (_case, reading, toastText) => {
    const { host, screen } = await openRecognition({ data: reading });
    await screen.tap('确定');
    expect(host.ui.toastTexts()).toEqual([toastText]);
    expect(dialog(screen)).toBeNull();
  });
});

describe('confirming and saving', () => {
  it('saves what was read, refreshes the stored record and returns past the upload page', async () => {
    const sandboxed = await driverOnSandbox();
    const screen = await uploadedCard(sandboxed, 'id-card-emblem');
    expect(screen.stack()).toEqual([HUB, UPLOAD, PAGE]);
    await screen.tap('确定');
    const shown = within(dialog(screen)!);
    expect(shown.getByText('身份证信息提交后将无法进行修改，请再次确认')).toBeTruthy();
    expect(shown.getByText('440106199107230018')).toBeTruthy();
    await screen.tap(shown.getByText('确认提交'));
    // The method is part of the filter because the same path also answers the GET that reads the
    // card.
    const [save] = await sandboxed.sandbox.control.calls({ path: SAVE, method: 'POST' });
    // Rebuilds each picture's address from the upload itself, as the upload address, a slash and
    // the key, to compare with what the form carries.
    const uploads = sandboxed.host.http.uploads.map((u) => `${u.request.url}/${u.request.formData?.key}`);
    // Comparing the keys as a list fixes their order as well, so moving a field in `saveForm`
    // fails here.
    expect(Object.keys(save.body as object)).toEqual([
      'driverId',
      'frontUrl',
      'backUrl',
      'fullName',
      'idNo',
      'birthday',
      'issueDate',
      'address',
      'sex',
      'expiringDate',
      'isLongTerm',
    ]);
    expect(save.body).toMatchObject({
      driverId: DRIVER_NEW,
      frontUrl: uploads[0],
      backUrl: uploads[1],
      fullName: '王强',
      sex: '0',
      expiringDate: '2036-05-10',
      isLongTerm: 0,
    });
    // Going back by 2 from a stack of three drops the recognition page and the upload page and
    // leaves the hub.
    expect(screen.stack()).toEqual([HUB]);
    // Shows that the `updateUserModel` dispatch reached storage; the hub row checked next has to
    // show the same state.
    expect(JSON.parse(String(sandboxed.host.storage.get('userDetial'))).idCardIdentified).toBe(1);
    expect(screen.q().getByRole('listitem', { name: '身份证实名认证' }).textContent).toContain('已认证');
  });

  it('a card valid without end is saved with an empty end date and the long-term mark', async () => {
    const sandboxed = await driverOnSandbox();
    const screen = await uploadedCard(sandboxed, 'id-card-emblem-long-term');
    // "长期" stands in the model as the end date itself, so it passes the check for an empty date.
    // `saveForm` then turns it into an empty `expiringDate` and the mark 1.
    expect(rowValue(screen, '有效期结束时间').getByText('长期')).toBeTruthy();
    await screen.tap('确定');
    expect(within(dialog(screen)!).getByText('长期')).toBeTruthy();
    await screen.tap(within(dialog(screen)!).getByText('确认提交'));
    const [save] = await sandboxed.sandbox.control.calls({ path: SAVE, method: 'POST' });
    expect(save.body).toMatchObject({ expiringDate: '', isLongTerm: 1 });
    // Reads the card back from the backend, to see that the mark was kept and not only sent.
    const card = (await sandboxed.sandbox.backend(SCENARIO_TOKENS.newDriver).get('/driver/v1/c/idCard')).data;
    expect(card).toMatchObject({ expiringDate: '', isLongTerm: 1 });
  });

  it.each([
    ['男', '0'],
    ['女', '1'],
    ['未知', '1'],
  ])('a gender read as "%s" is sent as sex "%s"', async (gender, sex) => {
    const { host, screen } = await openRecognition({ data: withFront({ gender }) });
    await screen.tap('确定');
    await screen.tap(within(dialog(screen)!).getByText('确认提交'));
    // Matching the end of the address leaves out the recognition call, whose path goes on with
    // `/identity`.
    const body = host.http.calls.find(
      (c) => c.request.method === 'POST' && c.request.url.endsWith('/c/idCard'),
    );
    // The reading holds no addresses; `saveForm` parses them back out of the hand-over.
    expect(body?.request.data).toMatchObject({ sex, frontUrl: PAIR.frontUrl, backUrl: PAIR.backUrl });
  });

  it('a refused save shows its text and stays; the driver may confirm again', async () => {
    const sandboxed = await driverOnSandbox();
    const screen = await uploadedCard(sandboxed, 'id-card-emblem');
    // Set only after the upload, and limited to the POST. It answers once, so the second
    // confirmation below reaches the sandbox's normal save.
    await sandboxed.sandbox.control.fault({
      path: SAVE,
      method: 'POST',
      code: 4423,
      msg: '该身份证已被其他账号认证',
    });
    await screen.tap('确定');
    await screen.tap(within(dialog(screen)!).getByText('确认提交'));
    expect(sandboxed.host.ui.toastTexts()).toEqual(['该身份证已被其他账号认证']);
    expect(screen.stack()).toEqual([HUB, UPLOAD, PAGE]);
    // `submit` returns early while `saving` is true, so this second round works only if a refused
    // save lowers that flag again.
    await screen.tap('确定');
    await screen.tap(within(dialog(screen)!).getByText('确认提交'));
    expect(screen.stack()).toEqual([HUB]);
  });

  it('"重新上传" in the dialog, like the page\'s own, goes back to the upload page', async () => {
    const { screen } = await openRecognition({ data: READING });
    await screen.tap('确定');
    await screen.tap(within(dialog(screen)!).getByText('重新上传'));
    // One step back from the recognition page. The hub is absent because `openRecognition` puts
    // only the upload page below.
    expect(screen.stack()).toEqual([UPLOAD]);
  });
});
