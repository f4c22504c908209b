// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { buildUrl, startPullDownRefresh, type HttpRequest } from '@runtime';
import { createTestHost, HttpFailure, json, stackRoutes, topPage, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../testing';
import { settings } from '../settings';
import type { UsedCarModel } from '../api/usedCars';

const endpoint = (name: 'list' | 'leadCheck' | 'lead') => `/${settings.usedCarsEndpoints[name]}`;
const REGEO = '/system/v1/c/city/regeo';

function car(n: number, extra: Partial<UsedCarModel> = {}): UsedCarModel {
  return {
    _id: `id-${n}`,
    spID: `uc${n}`,
    pp: '比亚迪',
    cxmc: `秦PLUS ${n}`,
    sprq: '2021-03-15',
    bxlc: '3.4',
    xsjg: '6.20',
    jg: '13.98',
    syxz: '营转非',
    szcs: '广州',
    ghcs: '0',
    njdqsj: '2027-05-20',
    gfgbxh: '500',
    dclx: '磷酸铁锂电池',
    sl: '1',
    clms: '车况良好，定期保养。',
    tjly: '<ul><li>续航扎实</li></ul><img src="x" onerror="window.__hostile = true"><script>window.__hostile = true</script>',
    cxlbslt: `https://oss.example/uc${n}-1.svg`,
    ztsp: `https://oss.example/uc${n}-1.svg`,
    sptp: [`https://oss.example/uc${n}-2.svg`, `https://oss.example/uc${n}-3.svg`],
    kfewm: 'https://oss.example/service-qr.png',
    ysxy: '<h3>隐私政策</h3><p>仅用于联系您。</p><script>window.__hostile = true</script>',
    ...extra,
  };
}

/** A gateway listing `total` cars, ten a page. */
function gateway(host: TestHost, total: number) {
  const cars = Array.from({ length: total }, (_, n) => car(n + 1));
  host.http.on(endpoint('list'), (request) => {
    const { pageNumber, pageSize } = request.data as { pageNumber: number; pageSize: number };
    const start = (pageNumber - 1) * pageSize;
    return json({ code: 200, data: { records: cars.slice(start, start + pageSize), total } });
  });
  return host;
}

const signedIn = (platform: 'android' | 'ios' = 'android') => {
  const host = createTestHost({ platform, storage: { 'App-Token': 'tok' } });
  host.permissions.auto = 'granted';
  return host;
};

const pages = (host: TestHost) =>
  host.http.callsTo(endpoint('list')).map((c) => (c.request.data as { pageNumber: number }).pageNumber);
const rows = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('link')
    .filter((r) => r.classList.contains('uc-row'));
const pageBody = (screen: Screen) => screen.frame().querySelector('.rt-page-body')!;

describe('used-car list', () => {
  it('lists a page of ten with their texts and asks for the next at the bottom until the total is reached', async () => {
    const host = gateway(signedIn(), 12);
    const screen = await openRoute(host, '/pages_usedCars/index');
    expect(rows(screen)).toHaveLength(10);
    const first = rows(screen)[0];
    expect(first.textContent).toContain('比亚迪 秦PLUS 1');
    expect(first.textContent).toContain('2021年 / 3.4万公里');
    expect(first.textContent).toContain('6.20万元起');
    expect(screen.q().getByText('上拉显示更多')).toBeTruthy();
    await screen.scrollToEnd(pageBody(screen));
    expect(rows(screen)).toHaveLength(12);
    expect(screen.q().getByText('没有更多数据了')).toBeTruthy();
    await screen.scrollToEnd(pageBody(screen));
    expect(pages(host)).toEqual([1, 2]);
  });

  it('shows "/" for a car without a price', async () => {
    const host = signedIn();
    host.http.reply(endpoint('list'), { code: 200, data: { records: [car(1, { xsjg: '' })], total: 1 } });
    const screen = await openRoute(host, '/pages_usedCars/index');
    expect(rows(screen)[0].textContent).toContain('/万元起');
  });

  it('an empty gateway shows "暂无数据" and the bottom asks for nothing', async () => {
    const host = gateway(signedIn(), 0);
    const screen = await openRoute(host, '/pages_usedCars/index');
    expect(screen.text()).toContain('暂无数据');
    await screen.scrollToEnd(pageBody(screen));
    expect(pages(host)).toEqual([1]);
  });

  it('reloads from page 1 on return from the details, dropping a page still outstanding', async () => {
    const host = gateway(signedIn(), 35);
    const screen = await openRoute(host, '/pages_usedCars/index');
    await screen.scrollToEnd(pageBody(screen));
    await screen.scrollToEnd(pageBody(screen));
    expect(rows(screen)).toHaveLength(30);
    const held = host.http.hold(
      (r: HttpRequest) =>
        r.url.endsWith(endpoint('list')) && (r.data as { pageNumber: number }).pageNumber === 4,
    );
    await screen.scrollToEnd(pageBody(screen));
    await screen.tap(rows(screen)[0]);
    expect(stackRoutes(screen.app).at(-1)).toBe('/pages_usedCars/details');
    const query = JSON.parse(topPage(screen.app).query.query);
    expect(query).toMatchObject({ _id: 'id-1', spID: 'uc1', ysxy: expect.any(String) });
    await screen.back();
    held.release(0, json({ code: 200, data: { records: [car(99)], total: 35 } }));
    await screen.quiet();
    expect(pages(host)).toEqual([1, 2, 3, 4, 1]);
    expect(rows(screen)).toHaveLength(10);
    expect(screen.text()).not.toContain('秦PLUS 99');
  });

  it('pull-down reloads page 1 and stops the indicator when the page has come', async () => {
    const host = gateway(signedIn(), 15);
    const screen = await openRoute(host, '/pages_usedCars/index');
    await screen.scrollToEnd(pageBody(screen));
    const record = topPage(screen.app);
    startPullDownRefresh(record);
    expect(record.chrome.refreshing.value).toBe(true);
    await screen.quiet();
    expect(record.chrome.refreshing.value).toBe(false);
    expect(pages(host)).toEqual([1, 2, 1]);
    expect(rows(screen)).toHaveLength(10);
  });
});

interface DetailsOptions {
  platform?: 'android' | 'ios';
  city?: string | null;
  check?: unknown;
  add?: unknown;
}

/** The details of a car, opened from the list; the device is located in Guangzhou unless `city` is null. */
async function openDetails(record: unknown, options: DetailsOptions = {}) {
  const host = signedIn(options.platform);
  if (options.city === null) host.location.failWith(2, 'getLocation:fail');
  host.http.reply(endpoint('list'), { code: 200, data: { records: [], total: 0 } });
  host.http.reply(REGEO, { code: 200, data: { city: options.city ?? '广州市', citycode: '020' } });
  host.http.reply(endpoint('leadCheck'), options.check ?? { code: 200, data: { records: [] } });
  host.http.reply(endpoint('lead'), options.add ?? { code: 200, message: '提交成功' });
  const query = typeof record === 'string' ? record : JSON.stringify(record);
  const screen = await openRoute(host, buildUrl('/pages_usedCars/details', { query }), {
    below: '/pages_usedCars/index',
  });
  return { host, screen };
}

async function fillLead(screen: Screen, name = '张三', phone = '13800138000') {
  await screen.type('请输入姓名', name);
  await screen.type('请输入电话', phone);
}

const submit = (screen: Screen) => screen.tap(screen.q().getByRole('button', { name: /^(提交|已提交)$/ }));
const gatewayCalls = (host: TestHost, name: 'leadCheck' | 'lead') => host.http.callsTo(endpoint(name));

describe('used-car details', () => {
  it('a record with a lead picture and no photos shows one banner item, 1/1, and "/" for what is missing', async () => {
    const { screen } = await openDetails({
      pp: '吉利',
      cxmc: '几何A',
      ztsp: 'https://oss.example/a.jpg?x=1',
    });
    expect(screen.q().getByTestId('banner-counter').textContent).toBe('1/1');
    expect(screen.text()).toContain('-万');
    expect(screen.text()).not.toContain('新车含税价');
    const info = [...screen.frame().querySelectorAll('.ucd-info-item')].map((i) => i.textContent);
    expect(info).toEqual([
      '吉利品牌',
      '/上牌时间',
      '/使用性质',
      '/万公里表显里程',
      '/车源所在地',
      '/万元销售价格',
      '/过户次数',
      '/车检到期时间',
      '/KM官方公布续航',
      '/电池类型',
      '/数量',
    ]);
  });

  it('shows prices, the table, a video for a video address and the texts, HTML sanitised', async () => {
    const { host, screen } = await openDetails(
      car(1, { ztsp: 'https://oss.example/walkaround.MP4?sign=1#t' }),
    );
    const frame = screen.frame();
    expect(screen.q().getByTestId('banner-counter').textContent).toBe('1/3');
    expect(frame.querySelectorAll('.ucd-banner video')).toHaveLength(1);
    expect(screen.text()).toContain('新车含税价：13.98万');
    expect(screen.text()).toContain('比亚迪 秦PLUS 1');
    expect(screen.text()).toContain('2021-03-15上牌时间');
    expect(screen.text()).toContain('车况良好，定期保养。');
    // drawn as rich text (sanitised by the runtime; the browser test checks the hostile markup)
    expect(frame.querySelector('.ucd-section .rt-rich-text li')?.textContent).toBe('续航扎实');
    fireEvent.error(frame.querySelector('.ucd-banner video')!);
    expect(host.ui.toastTexts()).toEqual(['视频加载失败，请检查网络或视频链接']);
  });

  it('a query that is not a JSON record leaves an empty page and says "数据解析错误"', async () => {
    const { host, screen } = await openDetails('{"pp": "比亚迪"');
    expect(host.ui.toastTexts()).toContain('数据解析错误');
    expect(screen.text()).toContain('- -');
  });

  it('fills the city from the device position as the backend names it; a refusal asks to choose', async () => {
    const { host, screen } = await openDetails(car(1));
    expect(host.http.callsTo(REGEO)[0].request.data).toEqual({ location: '113.32452,23.106414' });
    expect(screen.q().getByLabelText('选择城市').textContent).toBe('广州市');
    host.http.reply(REGEO, { code: 1001, msg: '不在服务范围' });
    await screen.tap('重新定位');
    expect(host.ui.toastTexts()).toEqual(['获取定位失败，请手动选择']);
  });

  it.each([
    [{ name: '', phone: '13800138000' }, '请先填写您的姓名'],
    [{ name: '张 三', phone: '13800138000' }, '姓名不能输入空格'],
    [{ name: '张三', phone: '12800138000' }, '请填写有效的电话'],
    [{ name: '张三', phone: '1380013800' }, '请填写有效的电话'],
    [{ name: '张三', phone: '23800138000' }, '请填写有效的电话'],
    [{ name: '张三', phone: '13800138000' }, '请选择城市'],
  ])('checks the form in field order: %j gives %s and nothing is sent', async (form, text) => {
    const { host, screen } = await openDetails(car(1), { city: null });
    await fillLead(screen, form.name, form.phone);
    await screen.tap('同意隐私政策');
    await submit(screen);
    expect(host.ui.toasts.map((t) => [t.title, t.duration])).toEqual([[text, 2000]]);
    expect(gatewayCalls(host, 'leadCheck')).toEqual([]);
  });

  it('removes blanks before the name as typed and after it when the field is left, and asks for consent last', async () => {
    const { host, screen } = await openDetails(car(1));
    await fillLead(screen, '  李四  ', '138 0013 8000');
    const name = screen.q().getByPlaceholderText('请输入姓名') as HTMLInputElement;
    expect(name.value).toBe('李四  ');
    expect((screen.q().getByPlaceholderText('请输入电话') as HTMLInputElement).value).toBe('13800138000');
    fireEvent.blur(name);
    await screen.quiet();
    expect(name.value).toBe('李四');
    await submit(screen);
    expect(host.ui.toastTexts()).toEqual(['请先同意隐私政策']);
  });

  it('a blank after the name still there at submission is not refused', async () => {
    const { host, screen } = await openDetails(car(1));
    await fillLead(screen, '李四 ');
    await screen.tap('同意隐私政策');
    await submit(screen);
    expect(host.ui.toastTexts()).toEqual(['提交成功']);
  });

  it.each([
    [{ provinceName: '北京市', cityName: '市辖区' }, '北京市'],
    [{ provinceName: '重庆市', cityName: '县' }, '重庆市'],
    [{ provinceName: '广东省', cityName: '深圳市' }, '深圳市'],
  ])('the city picker choice %j sets %s', async (choice, city) => {
    const { screen } = await openDetails(car(1), { city: null });
    topPage(screen.app).vm.onCityChosen(choice);
    await screen.quiet();
    expect(screen.q().getByLabelText('选择城市').textContent).toBe(city);
  });

  it('submits the lead once: the car without its id and privacy text, the form and the fixed fields', async () => {
    const { host, screen } = await openDetails(car(1));
    await fillLead(screen);
    await screen.tap('同意隐私政策');
    await submit(screen);
    expect(gatewayCalls(host, 'leadCheck')[0].request.data).toEqual({ spID: 'uc1', sjh: '13800138000' });
    const body = gatewayCalls(host, 'lead')[0].request.data as {
      data: Record<string, unknown>;
      envType: string;
    };
    expect(body.envType).toBe('pre');
    expect(body.data).not.toHaveProperty('_id');
    expect(body.data).not.toHaveProperty('ysxy');
    expect(body.data).toMatchObject({
      spID: 'uc1',
      pp: '比亚迪',
      khxm: '张三',
      sjh: '13800138000',
      cs: '广州市',
      tjzt: 1,
      bq: '0',
    });
    expect(host.ui.toastTexts()).toEqual(['提交成功']);
    expect(host.ui.loading).toBeNull();
    expect(screen.q().getByRole('button', { name: '已提交' })).toBeTruthy();
    expect((screen.q().getByPlaceholderText('请输入姓名') as HTMLInputElement).disabled).toBe(true);
    expect(screen.q().getByLabelText('同意隐私政策').getAttribute('aria-checked')).toBe('true');
    await submit(screen);
    expect(host.ui.toastTexts()).toEqual(['提交成功', '已提交信息，无法重复提交']);
    expect(gatewayCalls(host, 'leadCheck')).toHaveLength(1);
  });

  it.each([
    ['a lead already stored for this car and phone', { code: 200, data: { records: [{ spID: 'uc1' }] } }],
    ['an answer without data', { code: 200 }],
  ])('refuses a duplicate after the check: %s', async (_case, check) => {
    const { host, screen } = await openDetails(car(1), { check });
    await fillLead(screen);
    await screen.tap('同意隐私政策');
    await submit(screen);
    expect(host.ui.toastTexts()).toEqual(['已提交信息，无法重复提交']);
    expect(gatewayCalls(host, 'lead')).toEqual([]);
    expect(host.ui.loading).toBeNull();
    expect(screen.q().getByRole('button', { name: '提交' })).toBeTruthy();
  });

  it.each([
    ['a refusal with a message text', { code: 4001, msg: '线索已满' }, ['提交失败:线索已满,请重新提交']],
    [
      'a refusal the request layer reports',
      { code: 500, msg: '网关繁忙' },
      ['网关繁忙', '提交失败,请重新提交'],
    ],
  ])('%s leaves the form editable to submit again', async (_case, add, toasts) => {
    const { host, screen } = await openDetails(car(1), { add });
    await fillLead(screen);
    await screen.tap('同意隐私政策');
    await submit(screen);
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect((screen.q().getByPlaceholderText('请输入姓名') as HTMLInputElement).disabled).toBe(false);
    expect(host.ui.loading).toBeNull();
  });

  it('ignores taps while the duplicate check is outstanding', async () => {
    const { host, screen } = await openDetails(car(1));
    const held = host.http.hold(endpoint('leadCheck'));
    await fillLead(screen);
    await screen.tap('同意隐私政策');
    await submit(screen);
    await submit(screen);
    held.release(0, json({ code: 200, data: { records: [] } }));
    await screen.quiet();
    expect(gatewayCalls(host, 'leadCheck')).toHaveLength(1);
    expect(gatewayCalls(host, 'lead')).toHaveLength(1);
  });

  it('the privacy popup shows the privacy text; "同意" ticks the consent and closes it', async () => {
    const { screen } = await openDetails(car(1));
    await screen.tap('《隐私政策》');
    const dialog = screen.q().getByRole('dialog', { name: '隐私协议' });
    expect(dialog.querySelector('.rt-rich-text')?.textContent).toContain('仅用于联系您。');
    await screen.tap('同意');
    expect(screen.q().queryByRole('dialog', { name: '隐私协议' })).toBeNull();
    expect(screen.q().getByLabelText('同意隐私政策').getAttribute('aria-checked')).toBe('true');
  });
});

describe('saving the customer-service QR code', () => {
  const longPress = (screen: Screen) => screen.longPress('客服二维码');

  it.each([
    ['saved', { statusCode: 200, tempFilePath: 'tmp://qr.png' }, true, ['保存成功', 'success']],
    ['the album refuses', { statusCode: 200, tempFilePath: 'tmp://qr.png' }, false, ['保存失败', 'error']],
    ['another status', { statusCode: 404, tempFilePath: '' }, true, ['保存失败', 'error']],
    ['no download', null, true, ['下载失败', 'error']],
  ])('Android, %s', async (_case, download, canSave, [text, icon]) => {
    const { host, screen } = await openDetails(car(1));
    expect(screen.text()).toContain('长按二维码保存到本地，打开微信扫码进行添加客服');
    host.media.canSave = canSave;
    host.http.downloadHandler = () => {
      if (!download) throw new HttpFailure('transport', 'downloadFile:fail');
      return download;
    };
    await longPress(screen);
    expect(host.http.downloads[0].request.url).toBe('https://oss.example/service-qr.png');
    expect(host.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[text, icon, 2000]]);
    expect(host.media.saved.length).toBe(text === '保存成功' ? 1 : 0);
  });

  it('on iOS the long press is left to the system and the hint says so', async () => {
    const { host, screen } = await openDetails(car(1), { platform: 'ios' });
    expect(screen.text()).toContain('长按二维码添加客服');
    await longPress(screen);
    expect(host.http.downloads).toEqual([]);
  });
});
