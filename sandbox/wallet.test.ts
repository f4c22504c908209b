/*
 * Drives a sandbox server through the driver's own endpoints and checks bank cards, withdrawals,
 * commission totals and the automatic debit. Before each test a new server is built on a clock the
 * tests hold, and the shared `server`, `ctl` and `api` are pointed at it. `api` speaks as the
 * signed-in driver, while `ctl` reads codes from the outbox, chooses payout outcomes and changes
 * records directly. Withdrawals need a bound card, so those tests go through `bindZhangsCard`
 * first. Refusals are checked by their exact text, which tells one failed check from another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { bankCardPicture } from './fixtures/bankCardPictures';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend, control, multipartBody, type SandboxControl } from './testing';

const ZHANG = { phone: SCENARIO_PHONES.driver };
const ZHAO = { phone: SCENARIO_PHONES.ordersDriver };
/**
 * Codes for binding and for the automatic debit are requested for this number, and `lastSmsCode`
 * has to be asked about the same one.
 */
const BANK_PHONE = '13912345678';
/** 2026-12-25 10:00 in Beijing. */
const START = Date.UTC(2026, 11, 25, 2, 0, 0);
const DAY = 86_400_000;

/**
 * The server is given `() => now`, not a value, so assigning to this variable moves the clock of a
 * server already running.
 */
let now = START;
let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;

// Tests count on starting with one unbound card, a balance of 320.5 and no withdrawal today, so
// the server is rebuilt for each. Resetting `now` matters as well, because the once-a-day test
// pushes it forward.
beforeEach(async () => {
  now = START;
  server = await buildSandbox({ control: true, now: () => now, scenario: 'signed-in-driver' });
  ctl = control(server);
  api = backend(server, SCENARIO_TOKENS.driver);
});

/**
 * These helpers look `api` up when called, so they use the client that `beforeEach` made for the
 * current test.
 */
const cards = async () => (await api.get('/driver/v1/c/bankCard/list')).data;
const balance = async () => (await api.get('/driver/v1/balance')).data;
/**
 * Gives back the whole answer, not just `data`: a refused payout still has code 200 and is told
 * apart by `data` "2" and its `msg`.
 */
const withdraw = (body: Record<string, unknown>) => api.post('/financial/v1/c/balance', body);

/** Binds 张伟's seeded card as his withdrawal account with the code from the outbox. */
async function bindZhangsCard() {
  const [card] = await cards();
  // The code, trade number and user id come into being with this request, so it has to precede the
  // outbox lookup. The answer spells them `trade_no` and `user_id`, whereas the confirmation takes
  // `tradeNo` and `userId`.
  const sent = await api.post('/driver/v1/c/bankCard/withdrawal/bind', {
    cardId: card.id,
    bankMobileId: BANK_PHONE,
  });
  const verifyCode = await ctl.lastSmsCode(BANK_PHONE);
  const { trade_no: tradeNo, user_id: userId } = sent.data;
  const bound = await api.post('/driver/v1/c/bankCard/withdrawal/bind/confirm', {
    cardId: card.id,
    verifyCode,
    tradeNo,
    userId,
  });
  // Checked here so that a failed binding shows up as such, and not later as a puzzling withdrawal
  // refusal.
  expect(bound.code).toBe(200);
  // This is the card as listed before the binding, so it carries no `pAgreementId`. Callers use
  // its id and number; a test that wants the agreement has to list the cards again.
  return card;
}

describe('bank cards', () => {
  it('lists the seeded card with the MD5 of its bank name and no withdrawal account yet', async () => {
    // The rest element catches any further card, so the next check proves there is exactly one.
    const [card, ...more] = await cards();
    expect(more).toEqual([]);
    expect(card).toMatchObject({
      bankName: '中国工商银行',
      bankCardNumber: '6222021001123456789',
      bankNameMd5: createHash('md5').update('中国工商银行', 'utf8').digest('hex'),
      automaticDeduction: 0,
      openingTime: null,
    });
    // An unbound card lacks the key altogether; a null value would fail this check.
    expect(card).not.toHaveProperty('pAgreementId');
    expect((await backend(server).get('/driver/v1/c/bankCard/list')).code).toBe(401);
  });

  it('adds a card for the token driver only, with the holder on file and no automatic debit', async () => {
    // The body claims another driver's id, another holder's name and an automatic debit already
    // on. The checks below show that none of the three is taken over: the card lands on the
    // token's driver, under 张伟, with the debit at 0.
    const added = await api.post('/driver/v1/c/bankCard', {
      driverId: 10005,
      url: '',
      bankCardNumber: '6225880112345678',
      bankName: '招商银行',
      automaticDeduction: 1,
      bankNameMd5: null,
      name: '别人',
    });
    expect(added.code).toBe(200);
    expect(added.data).toMatchObject({ bankCardNumber: '6225880112345678' });
    const list = await cards();
    // Relies on the list putting a new card last, after the seeded one.
    expect(list.at(-1)).toMatchObject({ id: added.data.id, name: '张伟', automaticDeduction: 0 });
    const zhaos = await backend(server, await ctl.session(ZHAO.phone)).get('/driver/v1/c/bankCard/list');
    expect(zhaos.data ?? []).not.toContainEqual(expect.objectContaining({ id: added.data.id }));
    // `bankCard` is a count, here the seeded card plus the new one, while `idCardFlag` stays a
    // flag of 1 however many cards there are.
    expect((await api.get('/driver/v1/c/driver')).data).toMatchObject({ bankCard: 2, idCardFlag: 1 });
  });

  // Each row breaks one rule. The name rows use a number ending in 780, which differs from the
  // seeded 789, so the duplicate check cannot be what refuses them. 31 characters is one over the
  // limit of 30, and the number with a blank has 16 digits, so the blank itself is at fault and
  // not the length.
  it.each([
    ['no bank name', { bankName: ' ', bankCardNumber: '6222021001123456780' }, '请输入银行名称'],
    [
      'a name of 31 characters',
      { bankName: '银'.repeat(31), bankCardNumber: '6222021001123456780' },
      '名称不能超过30个字符',
    ],
    ['15 digits', { bankName: '中国银行', bankCardNumber: '622202100112345' }, '银行卡号格式错误'],
    [
      'a blank in the number',
      { bankName: '中国银行', bankCardNumber: '6222 021001123456' },
      '银行卡号格式错误',
    ],
    [
      'the same card twice',
      { bankName: '中国工商银行', bankCardNumber: '6222021001123456789' },
      '该银行卡已绑定',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await api.post('/driver/v1/c/bankCard', body)).toMatchObject({ code: 500, msg });
  });

  it('refuses a driver whose identity card is not verified', async () => {
    // Control switches the verification off on the record; the card data sent afterwards is well
    // formed, which leaves the identity check as the reason for the refusal.
    await ctl.driver(ZHANG, { record: { idCardIdentified: 0 } });
    const answer = await api.post('/driver/v1/c/bankCard', {
      bankName: '中国银行',
      bankCardNumber: '6216610100012345670',
    });
    expect(answer).toMatchObject({ code: 500, msg: '请先完成身份证认证' });
  });

  it('unbinds a card, and the record forgets it; another driver cannot unbind it', async () => {
    const [card] = await cards();
    const zhao = backend(server, await ctl.session(ZHAO.phone));
    // Tried while the card still exists, so the answer shows that another driver's card is
    // reported just like a missing one.
    expect(await zhao.delete(`/driver/v1/c/bankCard/${card.id}`)).toMatchObject({
      code: 500,
      msg: '银行卡不存在',
    });
    expect((await api.delete(`/driver/v1/c/bankCard/${card.id}`)).code).toBe(200);
    expect(await cards()).toEqual([]);
    // With the last card gone the count and the flag both fall to 0.
    expect((await api.get('/driver/v1/c/driver')).data).toMatchObject({ bankCard: 0, idCardFlag: 0 });
  });

  it('reads a sample card photo from the object store, and refuses anything else', async () => {
    const store = await ctl.state();
    expect(store.objects.some((o: { key: string }) => o.key.startsWith('bankIcon/'))).toBe(true);
    const key = 'uploadFile/1766628000000-1.svg';
    await putObject(key, bankCardPicture('bank-card-icbc'));
    // The host `x` is made up: the picture is found by the key that follows `/oss/`, the one it
    // was stored under.
    const read = await api.post('/driver/v1/c/bankCard/identity', { url: `http://x/oss/${key}` });
    expect(read.data).toEqual({ bankName: '中国工商银行', bankCardNumber: '6222 0212 3456 7890 128' });

    // An object that exists but is no known sample picture gets the "not recognised" text. The
    // control call below then assigns a reading to the same key, and the unchanged object is read
    // successfully. A key never stored gets a different text, asking for a new upload.
    await putObject('uploadFile/2.jpg', Buffer.from('a photo of a cat'));
    expect(
      await api.post('/driver/v1/c/bankCard/identity', { url: 'http://x/oss/uploadFile/2.jpg' }),
    ).toMatchObject({
      code: 500,
      msg: '银行卡识别失败，请上传清晰的银行卡照片',
    });
    await ctl.wallet.cardPicture({
      key: 'uploadFile/2.jpg',
      bankName: '平安银行',
      bankCardNumber: '6230 5800 0011 2233',
    });
    expect(
      (await api.post('/driver/v1/c/bankCard/identity', { url: 'http://x/oss/uploadFile/2.jpg' })).data,
    ).toEqual({
      bankName: '平安银行',
      bankCardNumber: '6230 5800 0011 2233',
    });
    expect(
      await api.post('/driver/v1/c/bankCard/identity', { url: 'http://x/oss/uploadFile/none.jpg' }),
    ).toMatchObject({
      code: 500,
      msg: '图片不存在，请重新上传',
    });
  });
});

/** Puts an object into the store as a signed upload would. */
async function putObject(key: string, body: Buffer) {
  // The upload takes two steps: the signed-in driver fetches a grant, then its policy, access id
  // and signature travel as form fields beside the file. The form is posted to the server
  // directly, since success is an HTTP 204 and not an envelope with a code.
  const grant = (await api.get('/files/v1/signature')).data;
  const form = multipartBody(
    { key, policy: grant.policy, OSSAccessKeyId: grant.accessid, signature: grant.signature },
    [{ name: 'file', filename: key.split('/').pop()!, content: body }],
  );
  const answer = await server.inject({
    method: 'POST',
    url: '/oss',
    headers: { 'content-type': form.contentType },
    payload: form.body,
  });
  expect(answer.statusCode).toBe(204);
}

describe('binding a card for withdrawals', () => {
  it('sends the code to the reserved phone and binds the card with it', async () => {
    const card = await bindZhangsCard();
    // Lists the cards anew because the returned `card` predates the agreement.
    expect((await cards())[0]).toMatchObject({ id: card.id, pAgreementId: expect.stringMatching(/^PA\d+/) });
    // the code went to the outbox only
    const log = await ctl.calls({ operation: 'withdrawalBind' });
    expect(JSON.stringify(log)).not.toContain(await ctl.lastSmsCode(BANK_PHONE));
  });

  // Each row supplies a function of the real code that returns the one field to spoil. The wrong
  // code is normally 000000, but becomes 111111 if the real code happens to be 000000, so it can
  // never match by chance.
  it.each([
    [
      'a wrong code',
      (code: string) => ({ verifyCode: code === '000000' ? '111111' : '000000' }),
      '验证码错误',
    ],
    ['another trade number', () => ({ tradeNo: 'WB000000000000' }), '请先获取验证码'],
    ['another user id', () => ({ userId: 'U1' }), '绑定信息不一致，请重新获取验证码'],
  ])('refuses %s and leaves the card unbound', async (_name, change, msg) => {
    const [card] = await cards();
    const sent = await api.post('/driver/v1/c/bankCard/withdrawal/bind', {
      cardId: card.id,
      bankMobileId: BANK_PHONE,
    });
    const code = await ctl.lastSmsCode(BANK_PHONE);
    const body = {
      cardId: card.id,
      verifyCode: code,
      tradeNo: sent.data.trade_no,
      userId: sent.data.user_id,
    };
    // The change is spread last and overrides a body that would otherwise be accepted, so only the
    // spoiled field can cause the refusal.
    const answer = await api.post('/driver/v1/c/bankCard/withdrawal/bind/confirm', {
      ...body,
      ...change(code),
    });
    expect(answer).toMatchObject({ code: 500, msg });
    expect((await cards())[0]).not.toHaveProperty('pAgreementId');
  });

  it('refuses a phone of the wrong form and a second code within a minute', async () => {
    const [card] = await cards();
    const bind = (bankMobileId: string) =>
      api.post('/driver/v1/c/bankCard/withdrawal/bind', { cardId: card.id, bankMobileId });
    // The refused number does not start the one-minute wait, as the next request goes through. The
    // clock stands still between the calls, which puts the third one inside the 60 seconds.
    expect(await bind('12912345678')).toMatchObject({ code: 500, msg: '银行预留手机号格式不正确' });
    expect((await bind(BANK_PHONE)).code).toBe(200);
    expect(await bind(BANK_PHONE)).toMatchObject({ code: 500, msg: '验证码已发送，请60秒后再试' });
  });
});

describe('withdrawals', () => {
  it('pays out once a day to the bound card: the balance drops, the record and the movement are there', async () => {
    const card = await bindZhangsCard();
    // 320.5 less 100.5 leaves the 220 expected below, both as the balance and as the running
    // balance stored on the movement.
    const answer = await withdraw({ amount: '100.5', cardId: card.id, cardNo: card.bankCardNumber });
    expect(answer).toMatchObject({ code: 200, data: '1' });
    expect(await balance()).toBe(220);
    const records = (await api.get('/financial/v1/c/balance/list?month=2026-12&pageNum=1&pageSize=7')).data;
    expect(records.rows).toEqual([
      expect.objectContaining({
        state: 1,
        cardNo: card.bankCardNumber,
        amount: 100.5,
        createTime: '2026-12-25 10:00:00',
      }),
    ]);
    const movements = (await api.get('/driver/v1/balanceDetail/list?rq=2026-12&pageNum=1&pageSize=7')).data
      .rows;
    expect(movements[0]).toMatchObject({ operateName: '余额提现', operateBalance: -100.5, balance: 220 });

    // 1 yuan meets the minimum and is well within the 220 left, so only the daily rule can refuse
    // it.
    expect(await withdraw({ amount: '1', cardId: card.id, cardNo: card.bankCardNumber })).toMatchObject({
      code: 200,
      data: '2',
      msg: '每天只能提现一次，请明天再试',
    });
    // A full day later it is 10:00 on 26 December in Beijing, a new date for the daily rule, and
    // the binding still holds.
    now += DAY;
    expect((await withdraw({ amount: '1', cardId: card.id, cardNo: card.bankCardNumber })).data).toBe('1');
  });

  // Amounts are compared in fen: 0.99 is 99, under the minimum of 100, and 320.51 is 32051, one
  // over the balance of 32050. A negative amount must fail as a format error, before the minimum
  // is looked at; otherwise -5 would get the minimum's text.
  it.each([
    ['below the minimum', '0.99', '最小提现金额为1元'],
    ['above the balance', '320.51', '提现金额超过可用余额'],
    ['three decimals', '1.005', '提现金额格式不正确'],
    ['a negative amount', '-5', '提现金额格式不正确'],
  ])('refuses an amount %s with its text and moves nothing', async (_name, amount, msg) => {
    const card = await bindZhangsCard();
    expect(await withdraw({ amount, cardId: card.id, cardNo: card.bankCardNumber })).toMatchObject({
      code: 200,
      data: '2',
      msg,
    });
    expect(await balance()).toBe(320.5);
    expect((await ctl.wallet.of(ZHANG)).withdrawals).toEqual([]);
  });

  it('refuses a card that is not bound, or a number that is not the card’s', async () => {
    const [card] = await cards();
    // The binding is checked before the card number, so the number's refusal can only be reached
    // after `bindZhangsCard` below.
    expect(await withdraw({ amount: '10', cardId: card.id, cardNo: card.bankCardNumber })).toMatchObject({
      data: '2',
      msg: '该银行卡未绑定提现账户，请先绑定',
    });
    await bindZhangsCard();
    expect(await withdraw({ amount: '10', cardId: card.id, cardNo: '6222000000000000' })).toMatchObject({
      data: '2',
      msg: '银行卡号与所选银行卡不一致',
    });
  });

  it('an amount equal to the whole balance goes; a second driver’s card is not the driver’s to use', async () => {
    const card = await bindZhangsCard();
    const zhao = backend(server, await ctl.session(ZHAO.phone));
    // The card lookup fails before any payout check, so this is an error with code 500 and not a
    // payout answer "2".
    expect(
      await zhao.post('/financial/v1/c/balance', {
        amount: '1',
        cardId: card.id,
        cardNo: card.bankCardNumber,
      }),
    ).toMatchObject({
      code: 500,
      msg: '银行卡不存在',
    });
    // 320.50 is 32050 fen, exactly the balance; only an amount above it is refused.
    expect((await withdraw({ amount: '320.50', cardId: card.id, cardNo: card.bankCardNumber })).data).toBe(
      '1',
    );
    expect(await balance()).toBe(0);
  });

  it('a withdrawal under way settles by control; a failed one gives the money and the day back', async () => {
    const card = await bindZhangsCard();
    // Queues one outcome for the next withdrawal. With "3" the record starts in state 0 and the
    // money leaves at once, so the balance is 270.5 until it settles.
    await ctl.wallet.nextWithdrawal('3');
    expect((await withdraw({ amount: '50', cardId: card.id, cardNo: card.bankCardNumber })).data).toBe('3');
    const [record] = (await ctl.wallet.of(ZHANG)).withdrawals;
    expect(record).toMatchObject({ state: 0, amount: 50 });
    // Settling as failed (2) puts the 50 back, 270.5 to 320.5. A failed record does not count for
    // the daily rule either, so the last withdrawal passes on the same date, with the default
    // outcome "1" because the queue is empty again.
    await ctl.wallet.settle(record.id, 2, '银行卡状态异常');
    expect(await balance()).toBe(320.5);
    const rows = (await api.get('/financial/v1/c/balance/list?month=2026-12&pageNum=1&pageSize=7')).data.rows;
    expect(rows[0]).toMatchObject({ state: 2, reason: '银行卡状态异常' });
    expect((await withdraw({ amount: '50', cardId: card.id, cardNo: card.bankCardNumber })).data).toBe('1');
  });

  it.each([
    ['"0": not started, nothing moves', '0' as const, '0'],
    ['"2": refused with the chosen text', '2' as const, '2'],
  ])('the next outcome %s', async (_name, result, data) => {
    const card = await bindZhangsCard();
    // Both outcomes return before a record is made or the balance is touched, hence the unchanged
    // 320.5.
    await ctl.wallet.nextWithdrawal(result, '通道维护中');
    expect((await withdraw({ amount: '50', cardId: card.id, cardNo: card.bankCardNumber })).data).toBe(data);
    expect(await balance()).toBe(320.5);
  });

  it('answers a page past the end with no rows, and refuses a month that is not "YYYY-MM"', async () => {
    const card = await bindZhangsCard();
    await withdraw({ amount: '10', cardId: card.id, cardNo: card.bankCardNumber });
    // One record fits on the first page of 7, so page 2 is an empty list and not an error.
    const page2 = (await api.get('/financial/v1/c/balance/list?month=2026-12&pageNum=2&pageSize=7')).data;
    expect(page2.rows).toEqual([]);
    expect(await api.get('/financial/v1/c/balance/list?month=2026-1&pageNum=1&pageSize=7')).toMatchObject({
      code: 500,
      msg: '查询月份格式应为YYYY-MM',
    });
  });
});

describe('commissions', () => {
  it('totals the commission movements and lists a month of them', async () => {
    expect((await api.get('/driver/v1/balanceDetail/all?type=4')).data).toBe(88);
    // The seeded commission is looked for 20 days before the start. Adding 8 hours before reading
    // the UTC string gives the Beijing month: 5 December 02:00 UTC becomes 10:00, so "2026-12".
    const month = new Date(START - 20 * DAY + 8 * 3600_000).toISOString().slice(0, 7);
    const rows = (await api.get(`/driver/v1/balanceDetail/fy?type=4&rq=${month}`)).data.rows;
    expect(rows).toEqual([expect.objectContaining({ operateBalance: 88 })]);
    // Adds a second commission at the current time: the total becomes 88 + 12.5 = 100.5, and the
    // new movement comes first in the month's list.
    await ctl.wallet.move(ZHANG, { amount: 12.5, type: 4 });
    expect((await api.get('/driver/v1/balanceDetail/all?type=4')).data).toBe(100.5);
    expect((await api.get('/driver/v1/balanceDetail/fy?type=4&rq=2026-12')).data.rows[0]).toMatchObject({
      operateTime: '2026-12-25 10:00:00',
      operateBalance: 12.5,
    });
  });
});

describe('the automatic debit', () => {
  it('opens with the code sent to the reserved phone, and closes', async () => {
    const [card] = await cards();
    const auto = await api.post('/driver/v1/c/bankCard/auto', {
      id: card.id,
      bankCardNumber: card.bankCardNumber,
      phone: BANK_PHONE,
    });
    expect(auto.data.bindId).toMatch(/^AD/);
    const verifyCode = await ctl.lastSmsCode(BANK_PHONE);
    expect(
      (
        await api.post('/driver/v1/c/bankCard/auto/confirm', {
          id: card.id,
          bindId: auto.data.bindId,
          verifyCode,
        })
      ).code,
    ).toBe(200);
    // The opening time is the server clock at the confirmation; closing sets it back to null, and
    // a second close is refused.
    expect((await cards())[0]).toMatchObject({ automaticDeduction: 1, openingTime: '2026-12-25 10:00:00' });
    expect((await api.post('/driver/v1/c/bankCard/auto/close', { id: card.id })).code).toBe(200);
    expect((await cards())[0]).toMatchObject({ automaticDeduction: 0, openingTime: null });
    expect(await api.post('/driver/v1/c/bankCard/auto/close', { id: card.id })).toMatchObject({
      code: 500,
      msg: '该银行卡未开通自动扣款',
    });
  });

  it('refuses to open without the code request it names', async () => {
    const [card] = await cards();
    // No code was requested on this new server, so the refusal asks for one first and does not
    // call the code wrong.
    expect(
      await api.post('/driver/v1/c/bankCard/auto/confirm', {
        id: card.id,
        bindId: 'AD1',
        verifyCode: '123456',
      }),
    ).toMatchObject({
      code: 500,
      msg: '请先获取验证码',
    });
  });
});
