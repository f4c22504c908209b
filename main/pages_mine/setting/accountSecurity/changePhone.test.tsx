// @vitest-environment happy-dom
// The phone change: the code button's countdown, each step's check, the save, and the whole
// change against the sandbox, which wants both checks in one session.
import { describe, expect, it } from 'vitest';
import { createTestHost, HttpFailure, json, type TestHost } from '@runtime/testing';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from '../../../../sandbox/scenarios';
import { attachSandbox, openRoute, type Screen } from '../../../testing';

/**
 * Walks the phone change through its two steps: prove the old number with a code, then prove the
 * new one and save it. One page serves both steps, with the same send button and code field, so
 * the tests look closely at what is emptied between them. Most cases use scripted answers that
 * pass by default and break one step at a time; the last runs the whole change on the sandbox with
 * the codes it issued.
 */
const CHANGE = '/pages_mine/setting/accountSecurity/changePhone';
const SECURITY = '/pages_mine/setting/accountSecurity/index';
const RECORD = '/driver/v1/c/driver';
const SMS = '/auth/v1/sms/code';
const CHECK = '/auth/v1/sms/check';
const OLD = '13800138000';
const NEW = '13512345678';

/**
 * Loading and saving the record share one address, so the two matchers differ in the method alone.
 */
const isGet = (r: { url: string; method?: string }) => r.url.endsWith(RECORD) && r.method === 'GET';
const isPut = (r: { url: string; method?: string }) => r.url.endsWith(RECORD) && r.method === 'PUT';

/**
 * By default each step succeeds: the code is sent, the check and the save answer with data 1, and
 * the record holds the old number. `script` runs last, so a test can override a single answer. No
 * `userDetial` is stored, which lets a test see whether one was written.
 */
async function open(script: (host: TestHost) => void = () => undefined) {
  const host = createTestHost({ platform: 'android', storage: { 'App-Token': 'tok' } });
  host.http.on(isGet, () => json({ code: 200, data: { id: 10001, phone: OLD } }));
  host.http.reply(SMS, { code: 200 });
  host.http.reply(CHECK, { code: 200, data: 1 });
  host.http.on(isPut, () => json({ code: 200, data: 1 }));
  script(host);
  const screen = await openRoute(host, CHANGE, { below: SECURITY });
  return { host, screen };
}

const field = (screen: Screen, placeholder: string) =>
  screen.q().getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * The button's label turns into the seconds left, such as "59s", so the match has to accept both
 * forms or the button would be lost during the countdown.
 */
const sendButton = (screen: Screen) => screen.q().getByRole('button', { name: /获取验证码|\d+s/ });
const checks = (screen: Screen) => screen.requests(CHECK).map((r) => r.data);

/** Step 1 passed: the code typed and "下一步". */
async function passStepOne(screen: Screen) {
  await screen.type('请输入验证码', '111111');
  await screen.tap('下一步');
}

describe('the code button', () => {
  it('sends to the number in the field and counts 60 seconds, ignoring presses meanwhile', async () => {
    const { screen } = await open();
    expect(field(screen, '请输入手机号码')).toMatchObject({ value: OLD, disabled: true });
    await screen.tap(sendButton(screen));
    // Pressed again before the first second has passed, so the lock must start with the press, not
    // with the first tick.
    await screen.tap(sendButton(screen));
    expect(screen.requests(SMS).map((r) => r.data)).toEqual([{ phone: OLD }]);
    await screen.advance(1000);
    expect(sendButton(screen).textContent).toBe('59s');
    await screen.tap(sendButton(screen));
    expect(screen.requests(SMS)).toHaveLength(1);
    // With the second already gone this makes the full 60, after which the button sends again.
    await screen.advance(59_000);
    expect(sendButton(screen).textContent).toBe('获取验证码');
    await screen.tap(sendButton(screen));
    expect(screen.requests(SMS)).toHaveLength(2);
  });

  it('counts down whatever the answer', async () => {
    // The request fails outright, yet after two seconds the button reads "58s": the countdown does
    // not wait for a good answer.
    const { screen } = await open((h) => h.http.on(SMS, () => new HttpFailure('transport', 'down')));
    await screen.tap(sendButton(screen));
    await screen.advance(2000);
    expect(sendButton(screen).textContent).toBe('58s');
  });
});

describe('step 1', () => {
  // A wrong code comes back as code 200 with data 0, so a success code alone does not mean that
  // the check passed.
  it.each([
    ['a wrong code', { code: 200, data: 0 }],
    ['a refusal text', { code: 4001, msg: '验证码已失效' }],
    ['a code-500 refusal', { code: 500, msg: '验证码错误' }],
  ])('stays on the step with the fields as typed after %s', async (_case, answer) => {
    const { screen } = await open((h) => h.http.reply(CHECK, answer));
    await passStepOne(screen);
    expect(checks(screen)).toEqual([{ phone: OLD, code: '111111' }]);
    expect(field(screen, '请输入验证码').value).toBe('111111');
    expect(screen.q().getByRole('button', { name: '下一步' })).toBeTruthy();
    expect(screen.requests(RECORD).filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('passed, empties both fields and stops the countdown', async () => {
    const { screen } = await open();
    await screen.tap(sendButton(screen));
    await screen.advance(3000);
    await passStepOne(screen);
    expect(field(screen, '请输入新手机号码')).toMatchObject({ value: '', disabled: false });
    expect(field(screen, '请输入验证码').value).toBe('');
    expect(sendButton(screen).textContent).toBe('获取验证码');
    // A countdown still running would have 60 - 3 - 5 = 52 seconds left here, so the plain label
    // proves that the timer was stopped and not merely hidden.
    await screen.advance(5000);
    expect(sendButton(screen).textContent).toBe('获取验证码');
    expect(screen.q().getByRole('button', { name: '确定' })).toBeTruthy();
  });
});

describe('step 2', () => {
  // The send button works at once because passing step 1 has stopped any countdown. The code field
  // is the same one, emptied in between.
  async function fillNew(screen: Screen) {
    await passStepOne(screen);
    await screen.type('请输入新手机号码', NEW);
    await screen.tap(sendButton(screen));
    await screen.type('请输入验证码', '222222');
    await screen.tap('确定');
  }

  it('checks the new number, saves it, goes back and stores the reloaded record', async () => {
    const { host, screen } = await open((h) => {
      // Turned on by the PUT handler, so the record gives the new number only to a load made after
      // the save; reloading too early would store the old one.
      let saved = false;
      h.http.on(isPut, () => ((saved = true), json({ code: 200, data: 1 })));
      h.http.on(isGet, () => json({ code: 200, data: { id: 10001, phone: saved ? NEW : OLD } }));
    });
    await fillNew(screen);
    expect(checks(screen)).toEqual([
      { phone: OLD, code: '111111' },
      { phone: NEW, code: '222222' },
    ]);
    // The save sends just the id and the new number, not the whole record.
    expect(
      screen
        .requests(RECORD)
        .filter((r) => r.method === 'PUT')
        .map((r) => r.data),
    ).toEqual([{ id: 10001, phone: NEW }]);
    expect(screen.stack()).toEqual([SECURITY]);
    expect(JSON.parse(host.storage.get('userDetial'))).toMatchObject({ phone: NEW });
  });

  it('a wrong code for the new number saves nothing', async () => {
    const { screen } = await open((h) => {
      // Counts the checks so that the old number passes and the new one fails with data 0. A fixed
      // answer of 0 would already stop the page at step 1.
      let calls = 0;
      h.http.on(CHECK, () => json(++calls === 1 ? { code: 200, data: 1 } : { code: 200, data: 0 }));
    });
    await fillNew(screen);
    expect(screen.requests(RECORD).filter((r) => r.method === 'PUT')).toEqual([]);
    expect(field(screen, '请输入新手机号码').value).toBe(NEW);
    expect(screen.stack()).toEqual([SECURITY, CHANGE]);
  });

  // Data 0 under code 200 means not saved, just as with the check, so it must keep the page open
  // like an outright refusal.
  it.each([
    ['not saved', { code: 200, data: 0 }],
    ['refused', { code: 4001, msg: '该手机号已被其他账号使用' }],
  ])('a save answered %s stays on step 2', async (_case, answer) => {
    const { host, screen } = await open((h) => h.http.on(isPut, () => json(answer)));
    await fillNew(screen);
    expect(screen.stack()).toEqual([SECURITY, CHANGE]);
    expect(field(screen, '请输入新手机号码').value).toBe(NEW);
    // Nothing was stored before, so an empty string shows that a failed save wrote no record.
    expect(host.storage.get('userDetial')).toBe('');
  });
});

describe('the phone change on the sandbox', () => {
  it('needs both checks of this session; the account security page then shows the new number', async () => {
    const host = createTestHost({ platform: 'android', storage: { 'App-Token': SCENARIO_TOKENS.driver } });
    const sandbox = await attachSandbox(host, 'signed-in-driver');
    const screen = await openRoute(host, CHANGE, { below: SECURITY });
    // Asks the sandbox for the last code sent to a number, so it is of use only after the send
    // button was pressed for that number.
    const code = (phone: string) => sandbox.control.lastSmsCode(phone);

    expect(field(screen, '请输入手机号码').value).toBe(SCENARIO_PHONES.driver);
    await screen.tap(sendButton(screen));
    await screen.type('请输入验证码', await code(SCENARIO_PHONES.driver));
    await screen.tap('下一步');
    await screen.type('请输入新手机号码', NEW);
    await screen.tap(sendButton(screen));
    await screen.type('请输入验证码', await code(NEW));
    await screen.tap('确定');

    expect(screen.stack()).toEqual([SECURITY]);
    // The masked form keeps the first three and the last four digits: 13512345678 becomes
    // 135****5678. The stored record holds the full number.
    expect(screen.q().getByRole('button', { name: '换绑手机号' }).textContent).toContain('135****5678');
    expect(JSON.parse(host.storage.get('userDetial')).phone).toBe(NEW);
  });
});
