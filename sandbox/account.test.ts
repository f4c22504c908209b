// The account operations on the sandbox: push state, quick-login codes per type, WeChat
// binding, the phone change's two checks in one session, profile saves, account deletion,
// coupon batches and the template user service.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CLAIM_REFUSALS } from './couponBatches';
import { DELETION_REFUSALS } from './account';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { sandboxSettings } from './settings';
import { backend, control, type SandboxControl } from './testing';

/**
 * Months count from zero in Date.UTC, so 11 is December. A fixed start keeps time checks, such as
 * the freshness of a phone check, independent of the real clock.
 */
const START = Date.UTC(2026, 11, 26, 2, 0, 0);
/**
 * No account may hold this number at the start, because smsCheck and changePhone both refuse a
 * number that belongs to another driver.
 */
const NEW_PHONE = '13512345678';

let server: FastifyInstance;
let ctl: SandboxControl;
/** 王强, who has nothing: no order, no balance. */
let api: ReturnType<typeof backend>;
/** 张伟, verified, with a balance. */
let zhang: ReturnType<typeof backend>;
/**
 * The sandbox reads this variable through the closure passed to buildSandbox, so adding to it
 * moves the sandbox's clock at once, with no waiting.
 */
let now: number;

// Order matters here: the control client needs the server, and the second driver's session is
// opened only after the reset, in the state the test will use.
beforeEach(async () => {
  now = START;
  server = await buildSandbox({ control: true, now: () => now, scenario: 'signed-in-new-driver' });
  ctl = control(server);
  await ctl.reset('signed-in-new-driver');
  api = backend(server, SCENARIO_TOKENS.newDriver);
  zhang = backend(server, await ctl.session(SCENARIO_PHONES.driver));
});

/**
 * Reads the driver through the API rather than the control state, so a test sees what the app
 * would get. The default is evaluated at each call and so picks up the client made for the current
 * test.
 */
const record = async (as = api) => (await as.get('/driver/v1/c/driver')).data;

describe('push notifications', () => {
  // A driver is on unless their id is in the pushOff set, so the first read gives 1 with nothing
  // stored. The other driver's 1 after this driver's switch shows that the set is kept per driver.
  it('are on until switched off, and follow each switch', async () => {
    expect((await api.get('/system/v1/c/notification/getPushStatus')).data).toBe(1);
    // The status arrives as the text "0" from the query; the operation accepts the text and the
    // number alike.
    await api.get('/system/v1/c/notification/updatePushStatus?status=0');
    expect((await api.get('/system/v1/c/notification/getPushStatus')).data).toBe(0);
    expect((await zhang.get('/system/v1/c/notification/getPushStatus')).data).toBe(1);
    await api.get('/system/v1/c/notification/updatePushStatus?status=1');
    expect((await api.get('/system/v1/c/notification/getPushStatus')).data).toBe(1);
  });

  it('refuse a status that is neither 0 nor 1', async () => {
    expect((await api.get('/system/v1/c/notification/updatePushStatus?status=2')).code).toBe(500);
  });
});

describe('quick-login codes', () => {
  // Type 1 is the fingerprint and 2 the face; operType 1 binds and 0 unbinds. The parameters are
  // unknown so that the table below can send values outside these.
  const bio = (type: unknown, operType: unknown) =>
    api.post('/driver/v1/c/driver/biological', { type, operType });
  // The same code goes into both fields, so one helper can try a fingerprint code or a face code.
  const biological = (code: string) => api.post('/auth/v1/biological', { fingerprint: code, face: code });

  it('bind and unbind one type at a time; the answer names the code now valid', async () => {
    const finger = await bio(1, 1);
    const face = await bio(2, 1);
    expect(finger.msg).toMatch(/^fp-/);
    expect(face.msg).toMatch(/^face-/);
    expect((await biological(finger.msg)).code).toBe(200);
    // Unbinding stores null for the type, and the answer turns that into an empty msg: no code is
    // valid for it any more. The fingerprint login that worked just before must now fail.
    const unbound = await bio(1, 0);
    expect(unbound).toMatchObject({ code: 200, msg: '' });
    expect((await biological(finger.msg)).code).toBe(500);
    // the face code stays valid
    expect((await biological(face.msg)).code).toBe(200);
  });

  // Each row spoils one value and keeps the other valid, so the refusal can only come from the
  // spoiled one.
  it.each([
    ['an unknown type', 3, 1],
    ['an unknown operation', 1, 2],
  ])('refuse %s', async (_case, type, operType) => {
    expect((await bio(type, operType)).code).toBe(500);
  });
});

describe('WeChat binding', () => {
  it('binds the identity of a fresh authorisation code once, and unbinds it', async () => {
    const { code, identity } = await ctl.appWechatCode({ unionId: 'u-wang', openId: 'o-wang' });
    expect((await api.put(`/driver/v1/c/driver/bind/${code}`)).code).toBe(200);
    expect((await record()).openId).toBe(identity.openId);
    // the code was used
    expect((await api.put(`/driver/v1/c/driver/bind/${code}`)).msg).toBe('微信授权已失效，请重试');
    // Unbinding clears both the stored identity and the record's openId. The second unbind finds
    // neither and is refused.
    expect((await api.put('/driver/v1/c/driver/unbind')).code).toBe(200);
    expect((await record()).openId).toBe('');
    expect((await api.put('/driver/v1/c/driver/unbind')).code).toBe(500);
  });

  it('refuses an identity bound to another driver', async () => {
    // 李娜's WeChat account
    const { code } = await ctl.appWechatCode({ unionId: 'union-li-0001', openId: 'open-li-0001' });
    // The clash is found by unionId among the other drivers, before anything is written to this
    // account, which is why openId is still empty afterwards.
    expect((await api.put(`/driver/v1/c/driver/bind/${code}`)).msg).toBe('该微信已绑定其他账号');
    expect((await record()).openId).toBe('');
  });
});

describe('phone change', () => {
  const WANG = SCENARIO_PHONES.newDriver;
  // Requests a code for the number, then submits it. Without an explicit code it fetches the one
  // last sent from the control client; passing a code lets a test submit a wrong one.
  const check = async (phone: string, code?: string, as = api) => {
    await as.get(`/auth/v1/sms/code?phone=${phone}`);
    return as.post('/auth/v1/sms/check', { phone, code: code ?? (await ctl.lastSmsCode(phone)) });
  };
  // The phone key in the body is what sends this PUT to the phone change instead of a profile
  // save. The id has no effect, since the driver comes from the token.
  const save = (phone: string, as = api) => as.put('/driver/v1/c/driver', { id: 1, phone });

  it('changes the number after both checks in the same session', async () => {
    expect(await check(WANG)).toMatchObject({ code: 200, data: 1 });
    // The first check must still be fresh after these 61 seconds, because the save tests the age
    // of both checks against GRANT_VALID_MS.
    now += 61_000;
    expect(await check(NEW_PHONE)).toMatchObject({ code: 200, data: 1 });
    expect(await save(NEW_PHONE)).toMatchObject({ code: 200, data: 1 });
    expect(await record()).toMatchObject({ phone: NEW_PHONE, desPhone: '135****5678' });
    // the checks were spent
    expect((await save(NEW_PHONE)).code).toBe(500);
  });

  // Each row leaves the session without a complete pair of checks. With only the new number,
  // smsCheck refuses and stores nothing; with only the current one, newPhone is still null and
  // cannot equal the number being saved.
  it.each([
    ['without any check', async () => undefined],
    ['with only the new number checked', async () => void (await check(NEW_PHONE))],
    ['with only the current number checked', async () => void (await check(WANG))],
    [
      'with the current number checked in another session',
      async () => {
        // A second session of the same driver has its own token, and checks are stored by token.
        // The proof made there does not count in the first session, so its check of the new number
        // is refused too.
        const other = backend(server, await ctl.session(WANG));
        await check(WANG, undefined, other);
        now += 61_000;
        await check(NEW_PHONE);
      },
    ],
    [
      'with a wrong code for the current number',
      async () => {
        // The code is tested before the check is stored, so a wrong one leaves no entry for the
        // session and the new number cannot be checked either.
        await check(WANG, '000000');
        now += 61_000;
        await check(NEW_PHONE);
      },
    ],
    [
      'with another new number checked',
      async () => {
        await check(WANG);
        now += 61_000;
        // Both checks pass here, but the stored newPhone ends in 0000 while the save names the
        // number ending in 5678, and the two must be equal.
        await check('13512340000');
      },
    ],
  ])('refuses %s and keeps the number', async (_case, steps) => {
    // A refused check comes back as an answer with code 500 and is not thrown, so the steps run to
    // their end and the save is tried in every row.
    await steps();
    expect(await save(NEW_PHONE)).toMatchObject({ code: 500, msg: '请先完成手机号验证' });
    expect((await record()).phone).toBe(WANG);
  });

  it('refuses a number another account holds', async () => {
    // The own number has to come first; otherwise the next check would be refused for the missing
    // proof and never reach the question of who holds the number.
    await check(WANG);
    now += 61_000;
    expect((await check(SCENARIO_PHONES.driver)).msg).toBe('该手机号已被其他账号使用');
  });
});

describe('profile saves', () => {
  // The body has no phone key, so the save goes to the profile fields. The id is not one of them,
  // which is why the empty row below still counts as nothing to change.
  const save = (body: Record<string, unknown>, as = api) => as.put('/driver/v1/c/driver', { id: 1, ...body });

  it('keep the fields given and leave the others', async () => {
    expect((await save({ nickName: '王师傅' })).code).toBe(200);
    expect((await save({ fullName: '王强' })).code).toBe(200);
    expect((await save({ gender: 1, birthday: '1990-03-05' })).code).toBe(200);
    expect(await record()).toMatchObject({
      nickName: '王师傅',
      fullName: '王强',
      gender: 1,
      birthday: '1990-03-05',
      phone: SCENARIO_PHONES.newDriver,
    });
  });

  // Texts are trimmed before they are measured, so a single space is empty, and 21 characters are
  // one over the limit of 20. The middle dot lies outside the range of Chinese characters the name
  // rule allows.
  it.each([
    ['a birthday without padding', { birthday: '1990-3-5' }, '生日格式应为 YYYY-MM-DD'],
    ['a day that does not exist', { birthday: '1990-02-30' }, '生日格式应为 YYYY-MM-DD'],
    ['a name with a middle dot', { fullName: '阿卜·杜' }, '姓名只可以输入汉字'],
    ['a nickname of 21 characters', { nickName: '王'.repeat(21) }, '昵称不能超过20个字符'],
    ['an empty nickname', { nickName: ' ' }, '昵称不能为空'],
    ['a gender of 2', { gender: 2 }, 'gender 取值应为 0（男）或 1（女）'],
    ['an avatar that is no web address', { avatar: 'javascript:alert(1)' }, '头像地址无效'],
    ['nothing to change', {}, '没有要修改的内容'],
  ])('refuse %s', async (_case, body, msg) => {
    expect(await save(body)).toMatchObject({ code: 500, msg });
  });

  it('lock name, gender and birthday of a verified driver, not the nickname or the address', async () => {
    // The lock looks at whether the key is present, not at its value, so one locked key is enough
    // to refuse the whole save.
    for (const body of [{ fullName: '张三' }, { gender: 1 }, { birthday: '1990-01-01' }])
      expect(await save(body, zhang)).toMatchObject({ code: 500, msg: '已实名认证禁止修改' });
    expect((await save({ nickName: '伟哥' }, zhang)).code).toBe(200);
    const address = {
      provinceCode: '44',
      provinceName: '广东省',
      cityCode: '3205',
      cityName: '苏州',
      countyCode: '440106',
      countyName: '天河区',
      address: '人民路1号',
    };
    expect((await save(address, zhang)).code).toBe(200);
    expect(await record(zhang)).toMatchObject({ ...address, fullName: '张伟', nickName: '伟哥' });
  });

  it('take an address only as a whole group in a served city', async () => {
    // Five of the seven address fields are missing here, and each must be a text, so the save
    // stops before the city is looked up.
    expect((await save({ cityCode: '3205', address: '人民路1号' })).code).toBe(500);
    // Empty texts satisfy the whole-group rule, so this body gets as far as the city lookup and is
    // refused because 1101 is not among the served cities.
    const group = {
      provinceCode: '',
      provinceName: '',
      cityCode: '1101',
      cityName: '北京',
      countyCode: '',
      countyName: '',
      address: '长安街1号',
    };
    expect(await save(group)).toMatchObject({ code: 500, msg: '请选择服务城市' });
  });
});

describe('account deletion', () => {
  it('deletes an account without open orders or money and ends its sessions', async () => {
    expect((await api.delete('/driver/v1/c/driver')).code).toBe(200);
    // The token itself stops working: deletion removes the driver's sessions, so the answer is 401
    // and not a refusal with code 500.
    expect((await api.get('/driver/v1/c/driver')).code).toBe(401);
    const state = (await ctl.state()) as { drivers: { record: { phone: string } }[] };
    expect(state.drivers.some((d) => d.record.phone === SCENARIO_PHONES.newDriver)).toBe(false);
  });

  it.each([
    ['an unfinished order', { unfinishedOrder: true }, 0, DELETION_REFUSALS.order],
    ['a balance', {}, 12.5, DELETION_REFUSALS.balance],
    ['both', { unfinishedOrder: true }, 12.5, DELETION_REFUSALS.both],
  ])('refuses an account with %s with a four-digit code', async (_case, conditions, balance, refusal) => {
    // The unfinishedOrder condition alone makes the account count as having an open order, so no
    // order has to be created. With 12.5 as balance as well, the refusal is the combined one,
    // 4603.
    await ctl.driver({ phone: SCENARIO_PHONES.newDriver }, { conditions, record: { balance } });
    expect(await api.delete('/driver/v1/c/driver')).toEqual({ code: refusal.code, msg: refusal.msg });
    expect((await record()).phone).toBe(SCENARIO_PHONES.newDriver);
  });

  it('names the texts the app routes on', () => {
    expect(DELETION_REFUSALS.order.msg).toContain('当前账户有未完成的订单');
    expect(DELETION_REFUSALS.balance.msg).toContain('的余额');
    // The combined text contains both fragments, so code that looks for just one of them would
    // also match this case.
    expect(DELETION_REFUSALS.both.msg).toMatch(/当前账户有未完成的订单.*的余额/);
  });
});

describe('coupon batches', () => {
  const list = async (cityCode: string, as = api) =>
    (await as.get(`/marketing/v1/c/coupon/app/list?cityCode=${cityCode}`)).data;
  const claim = (batchId: unknown, as = api) => as.get(`/marketing/v1/c/coupon/receive?batchId=${batchId}`);

  it("list a city's batches with the driver's claim and the stock, codes compared as texts", async () => {
    const guangzhou = await list('4401');
    // Each row holds the name, whether this driver has claimed (0 for no) and whether stock is
    // left. The last batch is listed although its stock is gone, and the order of the rows is part
    // of the check.
    expect(guangzhou.map((b: any) => [b.couponName, b.received, b.stocked])).toEqual([
      ['新人租金立减100元', 0, 1],
      ['月租立减30元', 0, 1],
      ['租期减免3天', 0, 1],
      ['租期延长7天', 0, 0],
    ]);
    const [dongguan] = await list('4419');
    // The city was asked for as the text 4419 and comes back as a number, so the two sides must be
    // compared as texts.
    expect(dongguan).toMatchObject({ couponName: '东莞专享50元', cityCode: 4419 });
    expect(await list('')).toEqual([]);
  });

  it("claim one coupon per driver into the driver's coupons, the stock going down", async () => {
    // A stock of one makes a single claim use the batch up, so both refusals can be shown with it.
    const [batch] = await ctl.couponBatches.add([{ couponName: '最后一张', stock: 1, amount: 20 }], true);
    expect(await claim(batch.id)).toMatchObject({ code: 200 });
    expect((await list('4401'))[0]).toMatchObject({ received: 1, stocked: 0 });
    // The claim belongs to the driver but the stock is shared: the other driver sees received 0
    // and stocked 0.
    expect((await list('4401', zhang))[0]).toMatchObject({ received: 0, stocked: 0 });
    const mine = (await api.get('/marketing/v1/c/coupon/my/list')).data.notUsed;
    expect(mine.map((c: any) => c.name)).toEqual(['最后一张']);
    expect((await record()).coupon).toBe(1);
    // Stock is 0 by now as well, yet the answer is that the coupon was claimed: a driver's own
    // claim takes precedence over an empty batch.
    expect(await claim(batch.id)).toEqual(CLAIM_REFUSALS.claimed);
    expect(await claim(batch.id, zhang)).toEqual(CLAIM_REFUSALS.empty);
    expect(await claim(999999)).toEqual(CLAIM_REFUSALS.unknown);
  });
});

describe('the template user service', () => {
  it('answers a profile made from the driver record, with role and post', async () => {
    const answer = await api.get('/system/user/profile');
    expect(answer).toMatchObject({
      code: 200,
      data: { nickName: '司机9000', phonenumber: SCENARIO_PHONES.newDriver, sex: '0' },
      roleGroup: '司机',
      postGroup: '网约车司机',
    });
  });

  it('saves a checked profile and refuses a wrong e-mail address', async () => {
    const user = { nickName: '小王', phonenumber: '13900139000', email: 'w@example.com', sex: '1' };
    expect((await api.put('/system/user/profile', user)).code).toBe(200);
    expect((await api.get('/system/user/profile')).data).toMatchObject(user);
    // The other fields repeat the values just accepted, so only the address without a domain can
    // cause the refusal.
    expect((await api.put('/system/user/profile', { ...user, email: 'w@' })).msg).toBe(
      '请输入正确的邮箱地址',
    );
  });

  it('changes the password only with the old one, and keeps no password in the call log', async () => {
    const change = (oldPassword: string, newPassword: string) =>
      api.put('/system/user/profile/updatePwd', { oldPassword, newPassword });
    expect((await change('wrong-one', 'abcdef')).msg).toBe('修改密码失败，旧密码错误');
    expect((await change(sandboxSettings.templatePassword, 'abcdef')).code).toBe(200);
    // Repeating the original password must fail now, which proves that the change before it took
    // effect.
    expect((await change(sandboxSettings.templatePassword, 'abcdefg')).code).toBe(500);
    expect((await change('abcdef', 'abcdefg')).code).toBe(200);
    // The first new password is the beginning of the second, so this one search covers both.
    expect(JSON.stringify(await ctl.calls())).not.toContain('abcdef');
  });

  it('stores an uploaded avatar and serves it below the backend address', async () => {
    const boundary = '----avatar';
    // In a multipart body each part starts with two dashes and the boundary, an empty line
    // separates its headers from its content, and the closing delimiter has two more dashes. The
    // empty last entry gives the final line break.
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="avatarfile"; filename="crop.png"',
      'Content-Type: image/png',
      '',
      'PNGDATA',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    // The upload is injected directly with its raw body, so it must carry its own authorization
    // header and name the same boundary in the content type.
    const answer = JSON.parse(
      (
        await server.inject({
          method: 'POST',
          url: '/api/system/user/profile/avatar',
          headers: {
            authorization: `Bearer ${SCENARIO_TOKENS.newDriver}`,
            'content-type': `multipart/form-data; boundary=${boundary}`,
          },
          payload,
        })
      ).body,
    );
    expect(answer).toMatchObject({
      code: 200,
      imgUrl: expect.stringMatching(/^\/profile\/avatar\/.+\.png$/),
    });
    // The answered path is relative to the backend address, so /api is put in front. The request
    // carries no token, as a picture address loaded by itself would not.
    const picture = await server.inject({ method: 'GET', url: `/api${answer.imgUrl}` });
    expect([picture.statusCode, picture.headers['content-type'], picture.body]).toEqual([
      200,
      'image/png',
      'PNGDATA',
    ]);
  });
});
