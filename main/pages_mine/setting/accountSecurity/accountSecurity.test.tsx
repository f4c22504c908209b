// @vitest-environment happy-dom
// The account-security page on scripted answers: its rows, biometric binding with the
// consent and the delay, the WeChat binding, and account deletion by balance and refusal.
import { describe, expect, it } from 'vitest';
import { createTestHost, HttpFailure, type TestHost } from '@runtime/testing';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { openRoute, type Screen } from '../../../testing';

/**
 * Drives the account-security page and the one-row WeChat page on a test host. The server record
 * decides the phone, WeChat and balance cases, while the secure entry `supportMode` decides the
 * two biometric rows. Handlers are registered before the page opens; a test then taps, moves the
 * clock where the action waits 500 ms, and compares requests, rows, dialogs and storage. Refusals
 * are checked by what stays unchanged.
 */
const SECURITY = '/pages_mine/setting/accountSecurity/index';
const RECORD = '/driver/v1/c/driver';
const BIOLOGICAL = '/driver/v1/c/driver/biological';
const WX_BIND = '/driver/v1/c/driver/bind/';
const WX_UNBIND = '/driver/v1/c/driver/unbind';

/**
 * The defaults describe a driver with no WeChat binding and no money left, so a test that changes
 * nothing gets an unbound row and a deletion that may go ahead. `options.record` replaces single
 * fields.
 */
const DRIVER = { id: 10001, phone: '13800138000', desPhone: '138****8000', openId: '', balance: 0 };

/**
 * `codes` fills the secure `supportMode` entry. An object is serialised first, a string is stored
 * as it stands, which allows text that does not parse, and leaving it out means no entry at all.
 */
interface Options {
  platform?: PlatformChoice;
  record?: Record<string, unknown>;
  codes?: Record<string, unknown> | string;
}

/**
 * Opens the page for a signed-in driver. The default record handler goes in first and `script`
 * runs after it but before the page opens, so a test can put its own record answer over the
 * default and still catch the first load.
 */
async function open(options: Options = {}, script: (host: TestHost) => void = () => undefined) {
  const codes = options.codes;
  const host = createTestHost({
    platform: options.platform ?? 'android',
    storage: { 'App-Token': 'tok', userDetial: JSON.stringify(DRIVER) },
    secure:
      codes === undefined ? {} : { supportMode: typeof codes === 'string' ? codes : JSON.stringify(codes) },
  });
  // The method is part of the match because deletion uses the same address with DELETE; without it
  // a delete would be answered with the record.
  host.http.on(
    (r) => r.url.endsWith(RECORD) && r.method === 'GET',
    () => ({ statusCode: 200, data: { code: 200, data: { ...DRIVER, ...options.record } }, header: {} }),
  );
  script(host);
  const screen = await openRoute(host, SECURITY, {
    below: '/pages_mine/setting/index',
    empty: ['/pages_mine/setting/index', '/pages/login', '/pages/loginWX'],
  });
  return { host, screen };
}

/**
 * The lookup by role throws when the row is missing, so an empty result means a row that is there
 * without a value.
 */
const rowText = (screen: Screen, label: string) =>
  screen.q().getByRole('button', { name: label }).querySelector('.sr-value')?.textContent ?? '';
/**
 * A null means that the entry is gone, which the tests keep apart from an entry whose codes are
 * null.
 */
const stored = (host: TestHost) => {
  const text = host.secure.get('supportMode');
  return text === null ? null : JSON.parse(text);
};
/**
 * Throws when no such dialog is open, so each use also checks that the alert appeared.
 */
const alertOf = (screen: Screen, title: string) => screen.q().getByRole('dialog', { name: title });

describe('account-security rows', () => {
  it.each([
    ['the masked number when there is one', { desPhone: '138****8000' }, '138****8000'],
    ['the number without a masked one', { desPhone: null }, '13800138000'],
  ])('"换绑手机号" shows %s and opens the phone change', async (_case, record, text) => {
    const { screen } = await open({ record });
    expect(rowText(screen, '换绑手机号')).toBe(text);
    await screen.tap({ role: 'button', name: '换绑手机号' });
    expect(screen.asked.map((n) => n.url)).toEqual(['/pages_mine/setting/accountSecurity/changePhone']);
  });

  // A row counts as bound only with a non-empty code of its own: null, an empty string, a missing
  // entry and text that does not parse all read "未绑定". The case with `fingerPrintCode: ''` and a
  // face code covers the empty string.
  it.each([
    ['no stored record', undefined, '未绑定', '未绑定'],
    ['a record that does not parse', '{fingerPrintCode', '未绑定', '未绑定'],
    ['a fingerprint code', { fingerPrintCode: 'fp', facialCode: null }, '未绑定', '已绑定'],
    ['a face code', { fingerPrintCode: '', facialCode: 'fc' }, '已绑定', '未绑定'],
    ['both codes', { fingerPrintCode: 'fp', facialCode: 'fc' }, '已绑定', '已绑定'],
  ])('with %s the face row shows %s and the fingerprint row %s', async (_case, codes, face, finger) => {
    const { screen } = await open({ codes });
    expect([rowText(screen, '人脸认证管理'), rowText(screen, '指纹认证管理')]).toEqual([face, finger]);
  });

  // An empty string and null have to read alike, since the record may carry either for a driver
  // without a binding.
  it.each([
    ['an empty openId', '', '未绑定'],
    ['no openId', null, '未绑定'],
    ['an openId', 'o-1', '已绑定'],
  ])('with %s the WeChat row shows %s', async (_case, openId, text) => {
    const { screen } = await open({ record: { openId } });
    expect(rowText(screen, '绑定/解绑微信')).toBe(text);
  });

  it('has no WeChat row in the mini-program', async () => {
    const { screen } = await open({ platform: 'mp-weixin' });
    expect(screen.q().queryByRole('button', { name: '绑定/解绑微信' })).toBeNull();
    // Finding another row proves that the page was drawn, so the missing WeChat row is not just an
    // empty screen.
    expect(screen.q().getByRole('button', { name: '指纹认证管理' })).toBeTruthy();
  });
});

describe('biometric binding', () => {
  // `type` is the number sent in the request, `field` is the code this row owns, and `other` is
  // the one that must survive. FACE mirrors it, so one test body can serve both kinds.
  const FINGER = {
    type: 1,
    row: '指纹认证管理',
    otherRow: '人脸认证管理',
    field: 'fingerPrintCode',
    other: 'facialCode',
  };
  const FACE = {
    type: 2,
    row: '人脸认证管理',
    otherRow: '指纹认证管理',
    field: 'facialCode',
    other: 'fingerPrintCode',
  };

  it.each([
    ['fingerprint', FINGER, '如Android的指纹识别'],
    ['face', FACE, 'iPhone的面容ID'],
  ])(
    'binding %s asks for consent and sends 500 ms after "确定"; the other code stays',
    async (_case, kind, consent) => {
      // The other kind starts with the code 'kept', so a save that rewrote the whole entry from
      // the answer alone would lose it and fail.
      const { host, screen } = await open({ codes: { [kind.other]: 'kept' } }, (h) =>
        h.http.reply(BIOLOGICAL, { code: 200, msg: 'new-code' }),
      );
      await screen.tap({ role: 'button', name: kind.row });
      expect(alertOf(screen, '提示').textContent).toContain(consent);
      await screen.tap('确定');
      // The three checks fence in the delay: nothing right after "确定", nothing at 499 ms, and one
      // request at 500 ms.
      expect(screen.requests(BIOLOGICAL)).toEqual([]);
      await screen.advance(499);
      expect(screen.requests(BIOLOGICAL)).toEqual([]);
      await screen.advance(1);
      // `operType` is 1 for binding and 0 for unbinding; `type` tells the fingerprint from the
      // face.
      expect(screen.requests(BIOLOGICAL).map((r) => r.data)).toEqual([{ type: kind.type, operType: 1 }]);
      expect(rowText(screen, kind.row)).toBe('已绑定');
      // The new code arrives in the answer's `msg`. The two booleans say what the device supports,
      // not what is bound, and both are true with the host's default modes.
      expect(stored(host)).toEqual({
        fingerPrint: true,
        facial: true,
        [kind.field]: 'new-code',
        [kind.other]: 'kept',
      });
    },
  );

  it.each([
    ['fingerprint', FINGER, '您将解除绑定，解除后无法使用指纹快速登录！'],
    ['face', FACE, '您将解除绑定，解除后无法使用面容快速登录！'],
  ])('unbinding %s clears only its code', async (_case, kind, text) => {
    // Both codes are present at the start, so clearing too much would show up in the second row as
    // well as in the stored entry.
    const { host, screen } = await open({ codes: { [kind.field]: 'mine', [kind.other]: 'kept' } }, (h) =>
      h.http.reply(BIOLOGICAL, { code: 200, msg: '' }),
    );
    await screen.tap({ role: 'button', name: kind.row });
    expect(alertOf(screen, '提示').textContent).toContain(text);
    await screen.tap('确定');
    await screen.advance(500);
    expect(screen.requests(BIOLOGICAL).map((r) => r.data)).toEqual([{ type: kind.type, operType: 0 }]);
    // the other row keeps its state on the open page
    expect([rowText(screen, kind.row), rowText(screen, kind.otherRow)]).toEqual(['未绑定', '已绑定']);
    // The entry stays because one code is left; the cleared one becomes null.
    expect(stored(host)).toMatchObject({ [kind.field]: null, [kind.other]: 'kept' });
  });

  it('unbinding the last code removes the stored record', async () => {
    const { host, screen } = await open({ codes: { fingerPrintCode: 'mine', facialCode: null } }, (h) =>
      h.http.reply(BIOLOGICAL, { code: 200, msg: '' }),
    );
    await screen.tap({ role: 'button', name: FINGER.row });
    await screen.tap('确定');
    await screen.advance(500);
    // With the fingerprint code gone and the face code already null, the whole entry goes instead
    // of staying behind with two nulls.
    expect(host.secure.get('supportMode')).toBeNull();
  });

  it('declined consent sends nothing', async () => {
    const { screen } = await open();
    await screen.tap({ role: 'button', name: FINGER.row });
    await screen.tap('取消');
    // Twice the 500 ms delay, so a request that was merely late would be seen.
    await screen.advance(1000);
    expect(screen.requests(BIOLOGICAL)).toEqual([]);
    expect(screen.q().queryByRole('dialog', { name: '提示' })).toBeNull();
  });

  it('a binding answered with an empty code leaves the row unbound and stores no code for it', async () => {
    // The answer succeeds but its `msg` is empty, so there is no code to keep. It must be stored
    // as null, and the face code stays.
    const { host, screen } = await open({ codes: { facialCode: 'fc' } }, (h) =>
      h.http.reply(BIOLOGICAL, { code: 200, msg: '' }),
    );
    await screen.tap({ role: 'button', name: FINGER.row });
    await screen.tap('确定');
    await screen.advance(500);
    expect(rowText(screen, FINGER.row)).toBe('未绑定');
    expect(stored(host)).toMatchObject({ fingerPrintCode: null, facialCode: 'fc' });
  });

  // Three ways to fail: a refusal with its own code, one with code 500, and a request that gets no
  // answer at all.
  it.each([
    ['a refusal text', (h: TestHost) => h.http.reply(BIOLOGICAL, { code: 4001, msg: '设备不支持' })],
    ['a code-500 refusal', (h: TestHost) => h.http.reply(BIOLOGICAL, { code: 500, msg: '服务繁忙' })],
    ['a failed request', (h: TestHost) => h.http.on(BIOLOGICAL, () => new HttpFailure('transport', 'down'))],
  ])('%s changes nothing', async (_case, refuse) => {
    // Given as a string so that the last check compares the exact text; an entry written again
    // with the same meaning but another layout would fail. The fingerprint is already bound, so
    // the tap asks to unbind it and the row has to stay "已绑定".
    const codes = '{"fingerPrintCode":"fp","facialCode":null}';
    const { host, screen } = await open({ codes }, refuse);
    await screen.tap({ role: 'button', name: FINGER.row });
    await screen.tap('确定');
    await screen.advance(500);
    expect(rowText(screen, FINGER.row)).toBe('已绑定');
    expect(host.secure.get('supportMode')).toBe(codes);
  });

  it('stores what the device supports with the codes', async () => {
    const { host, screen } = await open({}, (h) => {
      // Set before the page opens. With the fingerprint alone supported, the stored `facial` turns
      // false while `fingerPrint` stays true.
      h.biometrics.modes = ['fingerPrint'];
      h.http.reply(BIOLOGICAL, { code: 200, msg: 'fp-new' });
    });
    await screen.tap({ role: 'button', name: FINGER.row });
    await screen.tap('确定');
    await screen.advance(500);
    expect(stored(host)).toEqual({
      fingerPrint: true,
      fingerPrintCode: 'fp-new',
      facial: false,
      facialCode: null,
    });
  });

  it('reads the stored codes again when shown again', async () => {
    const { host, screen } = await open();
    await screen.navigateTo('/pages_mine/setting/aboutUs/aboutUs');
    // Changed while another page lies on top, so only a fresh read on coming back can turn the row
    // to "已绑定". The entry has no `facialCode`, which must not upset the reading.
    host.secure.set('supportMode', '{"fingerPrintCode":"elsewhere"}');
    await screen.back();
    expect(rowText(screen, FINGER.row)).toBe('已绑定');
  });
});

describe('WeChat binding', () => {
  it('binds with the authorisation code WeChat gives and reloads the record', async () => {
    // Shared by the two handlers below: the record handler reads it at each request and the bind
    // handler sets it. A reload after the binding therefore sees 'o-new', while one sent earlier
    // would still get the empty value.
    let openId = '';
    const { host, screen } = await open({}, (h) => {
      h.wechat.authCode = 'auth-1';
      h.http.on(
        (r) => r.url.endsWith(RECORD) && r.method === 'GET',
        () => ({ statusCode: 200, data: { code: 200, data: { ...DRIVER, openId } }, header: {} }),
      );
      h.http.on(WX_BIND, () => {
        openId = 'o-new';
        return { statusCode: 200, data: { code: 200 }, header: {} };
      });
    });
    await screen.tap({ role: 'button', name: '绑定/解绑微信' });
    const alert = alertOf(screen, '即将打开微信绑定账号');
    expect(alert.querySelector('.mv-icon')).not.toBeNull();
    expect(alert.textContent).toContain('绑定微信账号后您可以使用微信账号进行一键登录Karvento');
    await screen.tap('我要绑定');
    // The authorisation code travels as the last part of the address, hence the match on its end.
    expect(host.http.callsTo(WX_BIND).map((c) => [c.request.method, c.request.url])).toEqual([
      ['PUT', expect.stringMatching(/\/bind\/auth-1$/)],
    ]);
    expect(rowText(screen, '绑定/解绑微信')).toBe('已绑定');
  });

  it('a refused authorisation sends nothing and shows nothing', async () => {
    // A null code makes WeChat refuse. The driver has already pressed "我要绑定", so what stops the
    // request is the missing code, not the dialog.
    const { host, screen } = await open({}, (h) => void (h.wechat.authCode = null));
    await screen.tap({ role: 'button', name: '绑定/解绑微信' });
    await screen.tap('我要绑定');
    expect(host.http.callsTo(WX_BIND)).toEqual([]);
    expect(host.ui.toastTexts()).toEqual([]);
  });

  it('unbinds after "解除绑定" with the toast, and reloads the record', async () => {
    const { host, screen } = await open({ record: { openId: 'o-1' } }, (h) =>
      h.http.reply(WX_UNBIND, { code: 200 }),
    );
    await screen.tap({ role: 'button', name: '绑定/解绑微信' });
    expect(alertOf(screen, '解除与微信账号的绑定？').textContent).toContain(
      '解除绑定后您将无法使用该微信账号登录',
    );
    await screen.tap('解除绑定');
    expect(host.http.callsTo(WX_UNBIND).map((c) => c.request.method)).toEqual(['PUT']);
    expect(host.ui.toastTexts()).toEqual(['解绑成功']);
    // One load on opening and one after the unbinding. The scripted record keeps 'o-1', so the row
    // could not show the reload and the count has to.
    expect(screen.requests(RECORD).filter((r) => r.method === 'GET')).toHaveLength(2);
  });
});

describe('account deletion', () => {
  // Shares its address with the record load, so the method has to tell the two apart.
  const DELETE = (r: { url: string; method?: string }) => r.url.endsWith(RECORD) && r.method === 'DELETE';
  const deletions = (screen: Screen) => screen.requests(RECORD).filter((r) => r.method === 'DELETE');

  // Zero, null, a missing balance and the text "0.00" all count as no money left. The undefined
  // case replaces the default 0, because a spread copies undefined values too.
  it.each([
    ['0', 0],
    ['null', null],
    ['missing', undefined],
    ['"0.00"', '0.00'],
  ])(
    'with a balance of %s asks, deletes 500 ms later, clears everything and opens sign-in',
    async (_case, balance) => {
      const { host, screen } = await open({ record: { balance }, codes: { fingerPrintCode: 'fp' } }, (h) =>
        h.http.on(DELETE, () => ({ statusCode: 200, data: { code: 200 }, header: {} })),
      );
      await screen.tap({ role: 'button', name: '注销账号' });
      expect(alertOf(screen, '提示').textContent).toContain('您将注销当前账号是否继续操作？');
      await screen.tap('确定');
      expect(deletions(screen)).toEqual([]);
      await screen.advance(500);
      expect(deletions(screen)).toHaveLength(1);
      // The token and the stored driver both go. The secure entry lives in another store, so the
      // next line checks it separately.
      expect(host.storage.keys()).toEqual([]);
      expect(host.secure.get('supportMode')).toBeNull();
      // A relaunch, not a plain navigation, so no page of the deleted account stays below the
      // sign-in page.
      expect(screen.asked.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/pages/login']]);
    },
  );

  // Looks at the stack instead of the requested address, because here the sign-in page that ends
  // up open is the mini-program's own.
  it('in the mini-program the guard takes the driver to its own sign-in page', async () => {
    const { screen } = await open({ platform: 'mp-weixin' }, (h) =>
      h.http.on(DELETE, () => ({ statusCode: 200, data: { code: 200 }, header: {} })),
    );
    await screen.tap({ role: 'button', name: '注销账号' });
    await screen.tap('确定');
    await screen.advance(500);
    expect(screen.stack()).toEqual(['/pages/loginWX']);
  });

  it('with money left only tells the driver; both buttons close and nothing is sent', async () => {
    // A fresh page for each button, closed at the end, so the second round does not find the
    // dialog or requests of the first.
    for (const button of ['取消', '确定']) {
      const { screen } = await open({ record: { balance: 12.5 } });
      await screen.tap({ role: 'button', name: '注销账号' });
      expect(alertOf(screen, '有未使用余额').textContent).toContain(
        '当前账户有未使用的余额，请使用或提现后重新尝试？',
      );
      await screen.tap(button);
      // Goes past the 500 ms after which a deletion would be sent, so the empty list is not just
      // an early look.
      await screen.advance(1000);
      expect(screen.q().queryByRole('dialog', { name: '有未使用余额' })).toBeNull();
      expect(deletions(screen)).toEqual([]);
      await screen.close();
    }
  });

  // All three refusals carry code 4601, so the text alone can choose the target. When it names
  // both an order and a balance, the balance page wins.
  it.each([
    ['an unfinished order', '当前账户有未完成的订单，请处理完成后再注销', '/pages_myOrder/index'],
    ['money left', '当前账户有未使用的余额，请提现后再注销', '/pages_mine/myOrder/myBanlance'],
    ['both', '当前账户有未完成的订单，且有未使用的余额，请处理后再注销', '/pages_mine/myOrder/myBanlance'],
  ])('a refusal for %s offers "取处理" to %s and clears nothing', async (_case, text, target) => {
    const { host, screen } = await open({}, (h) =>
      h.http.on(DELETE, () => ({ statusCode: 200, data: { code: 4601, msg: text }, header: {} })),
    );
    await screen.tap({ role: 'button', name: '注销账号' });
    await screen.tap('确定');
    await screen.advance(500);
    const alert = alertOf(screen, '注销失败');
    expect(alert.textContent).toContain(text);
    expect(alert.querySelector('.mv-icon')).not.toBeNull();
    // A refused deletion must leave the driver signed in, so the token is still there.
    expect(host.storage.get('App-Token')).toBe('tok');
    await screen.tap('取处理');
    expect(screen.asked.map((n) => [n.kind, n.url])).toEqual([['navigateTo', target]]);
  });

  // Another code, 4609, with a text that fits none of the cases above: no dialog and no
  // navigation.
  it('any other refusal shows nothing', async () => {
    const { screen } = await open({}, (h) =>
      h.http.on(DELETE, () => ({ statusCode: 200, data: { code: 4609, msg: '系统繁忙' }, header: {} })),
    );
    await screen.tap({ role: 'button', name: '注销账号' });
    await screen.tap('确定');
    await screen.advance(500);
    expect(screen.q().queryByRole('dialog', { name: '注销失败' })).toBeNull();
    expect(screen.asked).toEqual([]);
  });
});

describe('the one-row WeChat page', () => {
  // Starts from the stored driver instead of a server record, since this page takes its first
  // state from `userDetial`. No record handler is set by default, so a test that expects a reload
  // has to script one.
  async function openRow(stored: Record<string, unknown>, script: (host: TestHost) => void) {
    const host = createTestHost({
      platform: 'android',
      storage: { 'App-Token': 'tok', userDetial: JSON.stringify({ ...DRIVER, ...stored }) },
    });
    script(host);
    const screen = await openRoute(host, '/pages_mine/setting/accountSecurity/wechart');
    return { host, screen };
  }

  it('shows the stored record and, after a binding, stores and shows the reloaded one', async () => {
    const { host, screen } = await openRow({ openId: '' }, (h) => {
      h.http.reply(WX_BIND, { code: 200 });
      h.http.on(
        (r) => r.url.endsWith(RECORD) && r.method === 'GET',
        () => ({ statusCode: 200, data: { code: 200, data: { ...DRIVER, openId: 'o-9' } }, header: {} }),
      );
    });
    expect(rowText(screen, '微信号')).toBe('未绑定');
    await screen.tap({ role: 'button', name: '微信号' });
    await screen.tap('我要绑定');
    expect(rowText(screen, '微信号')).toBe('已绑定');
    // The stored record has to change along with the row, or the next opening would show the old
    // state again.
    expect(JSON.parse(host.storage.get('userDetial')).openId).toBe('o-9');
  });

  // Nothing was unbound, so the row and `userDetial` both keep 'o-1', and the server's text
  // reaches the driver as a toast even with code 500.
  it('a refused unbinding keeps the row and the stored record', async () => {
    const { host, screen } = await openRow({ openId: 'o-1' }, (h) =>
      h.http.reply(WX_UNBIND, { code: 500, msg: '当前账号未绑定微信' }),
    );
    await screen.tap({ role: 'button', name: '微信号' });
    await screen.tap('解除绑定');
    expect(rowText(screen, '微信号')).toBe('已绑定');
    expect(JSON.parse(host.storage.get('userDetial')).openId).toBe('o-1');
    expect(host.ui.toastTexts()).toEqual(['当前账号未绑定微信']);
  });
});
