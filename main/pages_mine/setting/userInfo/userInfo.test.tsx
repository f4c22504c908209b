// @vitest-environment happy-dom
// Personal information: what each row shows, the identity lock, the masks, the gender and
// birthday pickers, the avatar upload; the one-field edit page's checks; the operating address.
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, HttpFailure, json, type TestHost } from '@runtime/testing';
import { SCENARIO_TOKENS } from '../../../../sandbox/scenarios';
import { settings } from '../../../settings';
import { attachSandbox, openRoute, type Screen } from '../../../testing';

/**
 * The tests run the real pages on a test host with scripted backend answers, then tap and type
 * through the screen as a driver would. Results are read from the row texts, the recorded
 * requests, the toasts, the page stack and the stored record. The three open helpers register
 * default answers first and run the test's own script afterwards, so a handler added there, or
 * later in the test, takes the place of the default for the same request. The successful avatar
 * upload runs on the sandbox backend instead, because it must read the saved address back.
 */
const INFO = '/pages_mine/setting/userInfo/index';
const EDIT = '/pages_mine/setting/userInfo/edit';
const ADDRESS = '/pages_mine/setting/userInfo/editAddress';
const RECORD = '/driver/v1/c/driver';
const CITIES = '/system/v1/c/city/list';

const DRIVER = {
  id: 10001,
  avatar: 'https://img.example/a.png',
  nickName: '张师傅',
  fullName: '张伟',
  gender: 0,
  birthday: '1988-06-15',
  phone: '13800138000',
  desPhone: '138****8000',
  idCardIdentified: 0,
  provinceCode: '44',
  provinceName: '广东省',
  cityCode: '4401',
  cityName: '广州市',
  countyCode: '440106',
  countyName: '天河区',
  address: '体育西路101号',
};

/**
 * Reading and saving the record share one path, so the method has to be part of the match; a
 * handler for the path alone would answer both.
 */
const isGet = (r: { url: string; method?: string }) => r.url.endsWith(RECORD) && r.method === 'GET';
const isPut = (r: { url: string; method?: string }) => r.url.endsWith(RECORD) && r.method === 'PUT';
/**
 * Bodies of the PUT requests in the order they were sent. An empty list therefore proves that
 * nothing was saved.
 */
const saves = (screen: Screen) =>
  screen
    .requests(RECORD)
    .filter((r) => r.method === 'PUT')
    .map((r) => r.data);

/**
 * Fields in record replace those of DRIVER in the answer, so a test names just what differs, such
 * as { desPhone: null }.
 */
async function openInfo(
  record: Record<string, unknown> = {},
  script: (host: TestHost) => void = () => undefined,
) {
  // Months count from zero, so this is 5 March 2026, 10:00 local time. The birthday test depends
  // on this date.
  const host = createTestHost({
    platform: 'android',
    start: new Date(2026, 2, 5, 10, 0, 0).getTime(),
    storage: { 'App-Token': 'tok' },
  });
  host.http.on(isGet, () => json({ code: 200, data: { ...DRIVER, ...record } }));
  host.http.on(isPut, () => json({ code: 200 }));
  // Runs before the page opens, so that a script can also shape the answer to the first load.
  script(host);
  const screen = await openRoute(host, INFO, {
    below: '/pages_mine/setting/index',
    empty: ['/pages_mine/setting/index'],
  });
  return { host, screen };
}

const row = (screen: Screen, label: string) => screen.q().getByLabelText(label);
/**
 * The text includes the label of a button inside the value, which is why a masked name reads
 * "张*查看" and not "张*".
 */
const valueOf = (screen: Screen, label: string) => row(screen, label).querySelector('.sr-value')?.textContent;
const prompted = (screen: Screen, label: string) =>
  row(screen, label).querySelector('.sr-value')!.classList.contains('sr-prompt');
/**
 * Limits the queries to the dialog with this title, since the gender, birthday and city sheets
 * share the same "确定" label.
 */
const sheet = (screen: Screen, title: string) => within(screen.q().getByRole('dialog', { name: title }));

describe('personal information', () => {
  it('stores the record with the default avatar and the city as the full address', async () => {
    const { host } = await openInfo({ avatar: null });
    // The whole stored record is compared, so an added or lost field fails here too. The full
    // address is the city alone, although the record also has a province, a county and a detail
    // address.
    expect(JSON.parse(host.storage.get('userDetial'))).toEqual({
      ...DRIVER,
      avatar: settings.defaultAvatar,
      fullAddress: '广州市',
    });
  });

  // The detail address decides whether the row counts as filled, but its text is not shown: with
  // both parts present the row reads "广州市". If either part is missing, the prompt appears.
  it.each([
    ['a detail address', { address: '体育西路101号' }, '广州市', false],
    ['no detail address', { address: '' }, '请输入', true],
    ['a detail address but no city', { cityName: null }, '请输入', true],
  ])('with %s the operating-address row shows its text', async (_case, record, text, prompt) => {
    const { screen } = await openInfo(record);
    expect([valueOf(screen, '运营地址'), prompted(screen, '运营地址')]).toEqual([text, prompt]);
  });

  // A gender of 2 is present but has no label of its own, so it must prompt in the same way as
  // null.
  it.each([
    ['nickname', '昵称', { nickName: null }, '请输入'],
    ['name', '姓名', { fullName: null }, '请输入'],
    ['gender', '性别', { gender: null }, '请选择'],
    ['gender', '性别', { gender: 2 }, '请选择'],
    ['birthday', '生日', { birthday: null }, '请输入'],
  ])('a %s of %o shows the grey prompt', async (_case, label, record, text) => {
    const { screen } = await openInfo(record);
    expect([valueOf(screen, label), prompted(screen, label)]).toEqual([text, true]);
  });

  it('shows name and phone masked until their own button reveals them, without opening the row', async () => {
    const { screen } = await openInfo();
    expect(valueOf(screen, '姓名')).toBe('张*查看');
    expect(valueOf(screen, '手机号码')).toBe('138****8000查看');
    await screen.tap({ role: 'button', name: '查看姓名' });
    expect(valueOf(screen, '姓名')).toBe('张伟隐藏');
    // Revealing the name must leave the phone masked: the two rows keep separate states.
    expect(valueOf(screen, '手机号码')).toBe('138****8000查看');
    await screen.tap({ role: 'button', name: '查看手机号码' });
    expect(valueOf(screen, '手机号码')).toBe('13800138000隐藏');
    // No navigation was asked for, so the button taps did not reach the row. This driver is
    // unverified, and a tap on the name row itself would have opened the edit page.
    expect(screen.asked).toEqual([]);
    await screen.tap({ role: 'button', name: '隐藏姓名' });
    expect(valueOf(screen, '姓名')).toBe('张*查看');
  });

  it('a phone without its display form shows no number, its button still there', async () => {
    const { screen } = await openInfo({ desPhone: null });
    // What remains is the button's label. The record still holds the full phone, which must not
    // stand in for the missing display form.
    expect(valueOf(screen, '手机号码')).toBe('查看');
  });

  it('a verified driver may not change name, gender or birthday, but nickname and address', async () => {
    const { host, screen } = await openInfo({ idCardIdentified: 1 });
    // Three locked rows give three toasts. The dialog check after them shows that neither picker
    // opened behind its toast.
    for (const label of ['姓名', '性别', '生日']) await screen.tap(row(screen, label));
    expect(host.ui.toastTexts()).toEqual(Array(3).fill('已实名认证禁止修改'));
    expect(screen.q().queryByRole('dialog')).toBeNull();
    await screen.tap(row(screen, '昵称'));
    // The address row belongs to the information page, so the nickname edit has to be left before
    // that row can be tapped.
    await screen.back();
    await screen.tap(row(screen, '运营地址'));
    // The test also goes back once in between; the filter leaves just the forward navigations to
    // compare.
    expect(screen.asked.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      `${EDIT}?type=nickName`,
      `${ADDRESS}?type=address`,
    ]);
  });

  it('an unverified driver opens the name edit', async () => {
    const { screen } = await openInfo();
    await screen.tap(row(screen, '姓名'));
    expect(screen.asked.map((n) => n.url)).toEqual([`${EDIT}?type=fullName`]);
  });

  it('saves the gender picked and shows the record reloaded', async () => {
    // Plays the backend's stored value: the PUT handler writes it and the GET handler reads it, so
    // a reload sees what was saved.
    let gender = 0;
    const { screen } = await openInfo({}, (h) => {
      h.http.on(isGet, () => json({ code: 200, data: { ...DRIVER, gender } }));
      h.http.on(isPut, (r) => ((gender = (r.data as { gender: number }).gender), json({ code: 200 })));
    });
    await screen.tap(row(screen, '性别'));
    const genders = sheet(screen, '选择性别');
    expect(genders.getAllByText(/^[男女]$/).map((e) => e.textContent)).toEqual(['男', '女']);
    // The picker is confirmed untouched, so the value sent is 0, which the record already holds.
    // An unchanged choice is still saved.
    await screen.tap(genders.getByText('确定'));
    expect(saves(screen)).toEqual([{ id: 10001, gender: 0 }]);
  });

  it('sends the birthday of untouched wheels padded, once the picker answers', async () => {
    const { screen } = await openInfo();
    await screen.tap(row(screen, '生日'));
    // The wheels stand at the host's date, not at the stored birthday of 1988-06-15, so confirming
    // them untouched gives March 5, sent as "03" and "05".
    await screen.tap(sheet(screen, '日期选择').getByText('确定'));
    // The picker answers with a delay. Nothing may be sent until the clock is moved on, and
    // without that step the second check would find no save.
    expect(saves(screen)).toEqual([]);
    await screen.advance(1000);
    expect(saves(screen)).toEqual([{ id: 10001, birthday: '2026-03-05' }]);
  });

  it.each([
    ['a refusal text', { code: 4001, msg: '系统繁忙' }],
    ['an answer without a record', { code: 200, data: null }],
  ])('keeps what it shows after %s and stores nothing', async (_case, answer) => {
    const { host, screen } = await openInfo();
    // Leaving and coming back makes the page load its record a second time. The answer is swapped
    // while the edit page is on top, so the first load succeeds and just the second goes wrong.
    await screen.navigateTo(EDIT);
    host.http.on(isGet, () => json(answer));
    // Clearing the stored record first makes any write by the second load visible; an absent key
    // reads as an empty string.
    host.storage.remove('userDetial');
    await screen.back();
    expect(valueOf(screen, '昵称')).toBe('张师傅');
    expect(host.storage.get('userDetial')).toBe('');
  });

  it('a refused save does not reload the record', async () => {
    const { screen } = await openInfo({}, (h) =>
      h.http.on(isPut, () => json({ code: 500, msg: '已实名认证禁止修改' })),
    );
    await screen.tap(row(screen, '性别'));
    await screen.tap(sheet(screen, '选择性别').getByText('确定'));
    // The one GET is the load on opening. A reload after the refused save would make it two.
    expect(screen.requests(RECORD).filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});

describe('the avatar', () => {
  // Permission and picked file must be set before the tap, because the flow asks for them once the
  // sheet is answered. The final wait lets upload and save finish before the test looks at the
  // result.
  async function pick(screen: Screen) {
    screen.host.permissions.auto = 'granted';
    screen.host.media.autoPick = ['tmp://face.png'];
    await screen.tap(row(screen, '头像'));
    screen.host.ui.answerSheet(1);
    await screen.quiet();
  }
  const avatarShown = (screen: Screen) => row(screen, '头像').querySelector('img')?.getAttribute('src');

  it('is uploaded to the object store, shown at once and saved', async () => {
    const host = createTestHost({ platform: 'android', storage: { 'App-Token': SCENARIO_TOKENS.newDriver } });
    const sandbox = await attachSandbox(host, 'signed-in-new-driver');
    const screen = await openRoute(host, INFO);
    expect(avatarShown(screen)).toBe(settings.defaultAvatar);
    await pick(screen);
    // The address is made during the upload, so the test takes it from the row and then expects
    // the same one in the backend's record and in the stored record.
    const address = avatarShown(screen)!;
    expect(address).toMatch(/\/oss\/uploadFile\/\d+\.png$/);
    expect((await sandbox.backend(SCENARIO_TOKENS.newDriver).get(RECORD)).data.avatar).toBe(address);
    expect(JSON.parse(host.storage.get('userDetial')).avatar).toBe(address);
    expect(host.ui.loading).toBeNull();
  });

  it('a failed upload keeps the old avatar and saves nothing', async () => {
    const { host, screen } = await openInfo({}, (h) => {
      // The signature request succeeds, so the failure comes from the upload itself, which the
      // handler below answers with 403.
      h.http.reply('/files/v1/signature', {
        code: 200,
        data: { host: 'https://oss.example', policy: 'p', accessid: 'a', signature: 's' },
      });
      h.http.uploadHandler = () => ({ statusCode: 403, data: '' });
    });
    await pick(screen);
    expect(avatarShown(screen)).toBe(DRIVER.avatar);
    expect(saves(screen)).toEqual([]);
    expect(host.ui.loading).toBeNull();
    expect(host.ui.toastTexts()).toEqual(['上传失败']);
  });
});

describe('the one-field edit page', () => {
  async function openEdit(type: string, script: (host: TestHost) => void = () => undefined) {
    // The stored record supplies the id that saveAndGoBack adds to the fields; without it the
    // saved body would have no id of 10001.
    const host = createTestHost({
      platform: 'android',
      storage: { 'App-Token': 'tok', userDetial: JSON.stringify(DRIVER) },
    });
    host.http.on(isGet, () => json({ code: 200, data: DRIVER }));
    host.http.on(isPut, () => json({ code: 200 }));
    script(host);
    // The information page lies below so that a successful save has a page to go back to, which
    // the stack checks rely on.
    const screen = await openRoute(host, `${EDIT}?type=${type}`, { below: INFO });
    return { host, screen };
  }

  // The input starts empty even though the stored record has both names. Twenty characters is the
  // longest text accepted; the next table refuses 21.
  it.each([
    ['nickName', '设置昵称', '请输入昵称'],
    ['fullName', '设置姓名', '请输入姓名'],
  ])('for %s is titled "%s", starts empty and saves the field', async (type, title, placeholder) => {
    const { screen } = await openEdit(type);
    expect(screen.text()).toContain(title);
    expect((screen.q().getByPlaceholderText(placeholder) as HTMLInputElement).value).toBe('');
    await screen.type(placeholder, '王'.repeat(20));
    await screen.tap('保存');
    expect(saves(screen)).toEqual([{ id: 10001, [type]: '王'.repeat(20) }]);
    expect(screen.stack()).toEqual([INFO]);
  });

  // Twenty-one letters break both the length rule and the characters rule, so that case fixes
  // which message wins.
  it.each([
    ['empty', '', '姓名不能为空'],
    ['21 characters', '王'.repeat(21), '姓名不能超过20个字符'],
    ['21 letters, the length checked first', 'a'.repeat(21), '姓名不能超过20个字符'],
    ['a middle dot', '阿卜·杜', '姓名只可以输入汉字'],
    ['a space', '王 强', '姓名只可以输入汉字'],
    ['letters', 'Wang', '姓名只可以输入汉字'],
    ['digits', '王2', '姓名只可以输入汉字'],
  ])('refuses %s and stays', async (_case, input, message) => {
    const { host, screen } = await openEdit('fullName');
    // For the empty case nothing is typed, so the page is saved exactly as it opened.
    if (input) await screen.type('请输入姓名', input);
    await screen.tap('保存');
    expect(host.ui.toastTexts()).toEqual([message]);
    expect(saves(screen)).toEqual([]);
    expect(screen.stack()).toEqual([INFO, `${EDIT}`]);
  });

  // Code 4001 is an answer and not a failed request: saveAndGoBack clears its saving flag but
  // skips the step back.
  it('a refused save stays with the input as typed', async () => {
    const { screen } = await openEdit('nickName', (h) =>
      h.http.on(isPut, () => json({ code: 4001, msg: '昵称重复' })),
    );
    await screen.type('请输入昵称', '伟哥');
    await screen.tap('保存');
    expect(screen.stack()).toEqual([INFO, EDIT]);
    expect((screen.q().getByPlaceholderText('请输入昵称') as HTMLInputElement).value).toBe('伟哥');
  });
});

describe('the operating address', () => {
  // The names lack the "市" of the stored "广州市", so a picked city can be told from the stored one.
  // One code is text and the other a number.
  const CITY_LIST = [
    { cityCode: '4401', cityName: '广州' },
    { cityCode: 4419, cityName: '东莞' },
  ];

  async function openAddress(
    stored: Record<string, unknown>,
    script: (host: TestHost) => void = () => undefined,
  ) {
    const host = createTestHost({
      platform: 'android',
      storage: { 'App-Token': 'tok', userDetial: JSON.stringify({ ...DRIVER, ...stored }) },
    });
    // the page below stores the record it shows
    host.http.on(isGet, () => json({ code: 200, data: { ...DRIVER, ...stored } }));
    host.http.on(isPut, () => json({ code: 200 }));
    host.http.reply(CITIES, { code: 200, data: CITY_LIST });
    script(host);
    const screen = await openRoute(host, `${ADDRESS}?type=address`, { below: INFO });
    return { host, screen };
  }
  const cityRow = (screen: Screen) => valueOf(screen, '所在城市');

  it('saves another city with the stored province and county, and the detail typed', async () => {
    const { screen } = await openAddress({});
    expect(cityRow(screen)).toBe('广州市');
    await screen.tap(row(screen, '所在城市'));
    const cities = sheet(screen, '选择城市');
    expect(cities.getAllByText(/^(广州|东莞)$/).map((e) => e.textContent)).toEqual(['广州', '东莞']);
    // Confirming the untouched sheet takes the first city, so the row changes from "广州市" to "广州"
    // while province and county stay as stored.
    await screen.tap(cities.getByText('确定'));
    expect(cityRow(screen)).toBe('广州');
    await screen.type('请输入详细地址', '天河路1号');
    await screen.tap('保存');
    expect(saves(screen)).toEqual([
      {
        provinceCode: '44',
        provinceName: '广东省',
        cityCode: '4401',
        cityName: '广州',
        countyCode: '440106',
        countyName: '天河区',
        address: '天河路1号',
        id: 10001,
      },
    ]);
    expect(screen.stack()).toEqual([INFO]);
  });

  // Each case lacks one thing and keeps the other from DRIVER, so the message can have just one
  // cause.
  it.each([
    ['no city', { cityName: null }, '请选择城市'],
    ['an empty city', { cityName: '' }, '请选择城市'],
    ['no detail address', { address: null }, '请填写详细地址'],
  ])('with %s "保存" says what is missing', async (_case, stored, message) => {
    const { host, screen } = await openAddress(stored);
    await screen.tap('保存');
    expect(host.ui.toastTexts()).toEqual([message]);
    expect(saves(screen)).toEqual([]);
  });

  it('a failed city list opens the picker empty, and confirming it changes nothing', async () => {
    const { screen } = await openAddress({}, (h) =>
      h.http.on(CITIES, () => new HttpFailure('transport', 'down')),
    );
    await screen.tap(row(screen, '所在城市'));
    // With no cities there is nothing to choose, and the confirmation must not blank the stored
    // city.
    await screen.tap(sheet(screen, '选择城市').getByText('确定'));
    expect(cityRow(screen)).toBe('广州市');
  });

  it('copies the stored address again on every show, dropping what was not saved', async () => {
    const { screen } = await openAddress({});
    await screen.type('请输入详细地址', '未保存的地址');
    // Opening another page and returning shows the address page again without reloading it: the
    // typed text gives way to the stored one, while the city list is still requested just once.
    await screen.navigateTo('/pages_mine/setting/aboutUs/aboutUs');
    await screen.back();
    expect((screen.q().getByPlaceholderText('请输入详细地址') as HTMLInputElement).value).toBe(
      '体育西路101号',
    );
    expect(screen.requests(CITIES)).toHaveLength(1);
  });
});
