// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import type { HttpRequest } from '@runtime';
import { attachSandbox, openRoute, type Screen } from '../../../testing';
import { auditTarget, auditStateOf } from '../../../utils/creditAudit';
import type { RiskModel } from '../../../api/mine/index';

const ENTRY = '/pages_mine/setting/creditAduit/index';
const RESULT = '/pages_mine/setting/creditAduit/result';
const MESSAGE = '/pages_mine/setting/creditAduit/message';
const HISTORY = '/pages_mine/setting/creditAduit/history';
const CONTACT = '/pages_mine/setting/emerContact/index';
const ID_CARD = '/pages_mine/setting/IDCard/uploadIDCard';
const DRIVING = '/pages_mine/setting/driving/updateDriving';
const LANDINGS = [RESULT, MESSAGE, HISTORY, CONTACT, ID_CARD, DRIVING];

/**
 * Matches on a part of the address, so the list call is recognised whatever parameters it carries.
 */
const isList = (r: HttpRequest) => r.url.includes('/risk/v1/c/risk/list');
/**
 * The kind must be the last segment and numeric, and the method POST. The list call ends in a word
 * instead of digits, so the two matchers cannot both claim one request.
 */
const isRequest = (r: HttpRequest) => /\/risk\/v1\/c\/risk\/\d+$/.test(r.url) && r.method === 'POST';

/**
 * Each call builds a host of its own with a token already stored, so no test inherits the answers
 * or toasts of another.
 */
const signedIn = () => createTestHost({ storage: { 'App-Token': 'tok' } });

/**
 * Answers list calls with these rows under code 200. Calling it again on the same host changes
 * what later loads receive, which the tests use to let the audit move on between two loads. It
 * returns the host so that it can be nested in the call that opens a page.
 */
function audits(host: TestHost, rows: unknown): TestHost {
  host.http.on(isList, () => json({ code: 200, data: rows }));
  return host;
}

/**
 * The pattern is greedy and cuts through the last "/api", so a request for kind 0 is compared as
 * "/risk/v1/c/risk/0" whatever base comes before it.
 */
const pathOf = (r: HttpRequest) => r.url.replace(/^.*\/api/, '');
const requestsOf = (screen: Screen) => screen.requests().filter(isRequest);
/**
 * Gives the parameters of the list calls in the order sent. Its length doubles as a count of
 * loads, which is how tests prove that a reload did or did not happen.
 */
const listQueries = (screen: Screen) =>
  screen
    .requests()
    .filter(isList)
    .map((r) => r.data);
/**
 * Gives null when no chip is drawn, which differs from a chip whose label is empty: the first
 * means no audit is loaded, the second a state without a label.
 */
const chip = (screen: Screen) => screen.q().queryByTestId('audit-chip');
const dialog = (screen: Screen, name: string) => screen.q().queryByRole('dialog', { name });
/**
 * The pages that the entry can lead to are passed as empty ones, so these tests look at where the
 * entry goes and not at what the target then loads.
 */
const openEntry = (host: TestHost) => openRoute(host, ENTRY, { empty: LANDINGS });

/**
 * Builds one failed check as the backend lists it. The default solution is also the link text that
 * the navigation tests tap, so changing it here breaks them.
 */
const item = (checkName: string, statusText = '未填写', solution = '去完善') => ({
  checkName,
  statusText,
  solution,
});

describe('credit audit states', () => {
  // state → chip label, red, where the entry row leads, where the mine tab's entry leads
  it.each<[string, RiskModel, string, boolean, string | null, string | null]>([
    ['not submitted', { status: 0 }, '未提交', true, 'dialog', ENTRY],
    ['passed', { status: 1 }, '已通过', false, `${RESULT}?type=0`, `${RESULT}?type=0`],
    ['passed on review', { status: 4 }, '已通过', false, `${RESULT}?type=0`, `${RESULT}?type=0`],
    [
      'refused',
      { status: 2 },
      '已拒绝',
      false,
      `${MESSAGE}?status=error&type=0`,
      `${MESSAGE}?status=error&type=0`,
    ],
    [
      'refused on review',
      { status: 5 },
      '已拒绝',
      false,
      `${MESSAGE}?status=error&type=0`,
      `${MESSAGE}?status=error&type=0`,
    ],
    [
      'pending',
      { status: 3 },
      '待审核',
      false,
      `${MESSAGE}?status=todu&type=0`,
      `${MESSAGE}?status=todu&type=0`,
    ],
    [
      'in review',
      { status: '6' },
      '待审核',
      false,
      `${MESSAGE}?status=todu&type=0`,
      `${MESSAGE}?status=todu&type=0`,
    ],
    ['expired though passed', { status: 1, isOverdue: 1 }, '已过期', false, 'dialog', ENTRY],
    ['of a state outside the table', { status: 9 }, '', false, null, null],
  ])('an audit %s', async (_case, record, label, red, fromEntry, fromMine) => {
    // The table's record is spread last, over a row of kind 0. The kind has to be 0 because the
    // entry page skips rows of other kinds and would otherwise show "未提交" for each case.
    const host = audits(signedIn(), [{ riskType: 0, auditTime: '2026-03-01 10:00:00', ...record }]);
    // The result page is kept out of the empty ones because the last step opens it for real and
    // reads its chip.
    const screen = await openRoute(host, ENTRY, { empty: LANDINGS.filter((route) => route !== RESULT) });
    // For status 9 the label is an empty string, not undefined: the chip is still drawn once the
    // list has loaded, only without text.
    expect(chip(screen)?.textContent).toBe(label);
    expect(chip(screen)?.classList.contains('ca-chip-red')).toBe(red);

    await screen.tap('租/买车信审');
    // A target of "submit" opens the question in place, a path is asked for as a navigation, and
    // null must leave the list of asked pages empty.
    if (fromEntry === 'dialog') expect(dialog(screen, '暂未提交信审')).not.toBeNull();
    else expect(screen.asked.map((a) => a.url)).toEqual(fromEntry ? [fromEntry] : []);
    // The mine tab is not drawn here; its target is worked out directly from the same record.
    // Mapping "submit" to "dialog" makes a row fail if the mine tab were ever told to submit,
    // since its column holds only paths or null.
    const mineTarget = auditTarget(auditStateOf(record), 0, 'mine');
    expect(mineTarget === 'submit' ? 'dialog' : mineTarget).toBe(fromMine);

    // The same row read by the result page must give the same label, so the two pages cannot drift
    // apart in how they name a state.
    await screen.navigateTo(`${RESULT}?type=0`);
    expect(chip(screen)?.textContent).toBe(label);
  });

  it('reads the rent audit only, shows no chip before a list came, and keeps the state when a reload fails', async () => {
    const host = signedIn();
    // The list answer is held back so that the page can be seen between opening and loading.
    const held = host.http.hold(isList);
    const screen = await openEntry(host);
    expect(chip(screen)).toBeNull();
    // The passed row of kind 1 stands first on purpose. A page that took the first row would show
    // "已通过"; only one that picks kind 0 shows "已拒绝".
    held.release(
      0,
      json({
        code: 200,
        data: [
          { riskType: 1, status: 1 },
          { riskType: 0, status: 2 },
        ],
      }),
    );
    await screen.quiet();
    expect(chip(screen)?.textContent).toBe('已拒绝');
    // The entry sends no kind and filters the rows itself, unlike the result page, which puts the
    // kind into its query.
    expect(listQueries(screen)).toEqual([{ last: 1 }]);

    host.http.on(isList, () => json({ code: 500, msg: '风控服务繁忙' }));
    // Leaving and coming back shows the entry again, and it loads on each show. This is how the
    // tests here trigger a reload.
    await screen.navigateTo(HISTORY);
    await screen.back();
    // Without this count the unchanged chip below would prove nothing, as it would also be
    // unchanged if no second load had run.
    expect(listQueries(screen)).toHaveLength(2);
    expect(chip(screen)?.textContent).toBe('已拒绝');
  });

  it('a list answered with a message text shows the text and keeps what was shown', async () => {
    const host = audits(signedIn(), [{ riskType: 0, status: 3 }]);
    const screen = await openEntry(host);
    // Replaced only after the first load, so there is a state on screen that the refused reload
    // could wrongly clear.
    host.http.on(isList, () => json({ code: 4001, msg: '信审服务维护中' }));
    await screen.navigateTo(HISTORY);
    await screen.back();
    expect(host.ui.toastTexts()).toContain('信审服务维护中');
    expect(chip(screen)?.textContent).toBe('待审核');
    expect(screen.errors()).toEqual([]);
  });

  it('an empty list is an audit not submitted', async () => {
    // No row of kind 0 leaves the state at its start value 0, yet the load counts as done, so the
    // chip appears with the label of status 0.
    const screen = await openEntry(audits(signedIn(), []));
    expect(chip(screen)?.textContent).toBe('未提交');
  });
});

describe('requesting an audit from the entry page', () => {
  it('asks first; "取消" sends nothing, "提交" sends the rent audit without a body and reloads the state', async () => {
    const host = audits(signedIn(), []);
    // The list answer changes only when the request arrives. The chip can therefore read "待审核" at
    // the end only if the page loads again after the acceptance.
    host.http.on(isRequest, () => {
      audits(host, [{ riskType: 0, status: 3 }]);
      return json({ code: 200, msg: '信审提交成功' });
    });
    const screen = await openEntry(host);
    await screen.tap('租/买车信审');
    const ask = dialog(screen, '暂未提交信审')!;
    expect(ask.textContent).toContain('您当前未提交租车信审认证，确认提交么？');
    expect(ask.querySelector('.mv-icon')).not.toBeNull();
    await screen.tap('取消');
    expect(dialog(screen, '暂未提交信审')).toBeNull();
    // Checked after the dialog has closed: opening the question and cancelling it must both leave
    // the backend untouched.
    expect(requestsOf(screen)).toEqual([]);

    await screen.tap('租/买车信审');
    await screen.tap('提交');
    // The kind travels in the path alone, and undefined as data shows that no body goes with it.
    expect(requestsOf(screen).map((r) => [pathOf(r), r.data])).toEqual([['/risk/v1/c/risk/0', undefined]]);
    expect(dialog(screen, '暂未提交信审')).toBeNull();
    expect(chip(screen)?.textContent).toBe('待审核');
  });

  it('lists the failed items once each in "提示": a repeat goes, items that differ in their solution stay', async () => {
    const host = audits(signedIn(), []);
    // Six entries become three rows. The first and third are equal in all fields and merge; the
    // second and fourth differ only in the solution and both stay; null and the entry without a
    // check name are dropped.
    host.http.on(isRequest, () =>
      json({
        code: 500,
        msg: '信审资料不完整，请完善后重新提交',
        data: [
          item('身份证', '未认证', '去上传身份证'),
          item('紧急联系人电话'),
          item('身份证', '未认证', '去上传身份证'),
          item('紧急联系人电话', '未填写', '联系客服'),
          null,
          { statusText: '没有项目名' },
        ],
      }),
    );
    const screen = await openEntry(host);
    await screen.tap('租/买车信审');
    await screen.tap('提交');
    const table = dialog(screen, '提示')!;
    // Turns the table into arrays of cell texts with the heading row first, so that one comparison
    // covers order, columns and number of rows.
    const rows = within(table)
      .getAllByRole('row')
      .map((row) => [...row.children].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['项目', '状态', '办法'],
      ['身份证', '未认证', '去上传身份证'],
      ['紧急联系人电话', '未填写', '去完善'],
      ['紧急联系人电话', '未填写', '联系客服'],
    ]);
    // The answer also carries a message text, but when there are items to list the dialog takes
    // its place and no toast appears.
    expect(host.ui.toastTexts()).toEqual([]);
    await screen.tap('关闭');
    expect(dialog(screen, '提示')).toBeNull();
  });

  // the name of the failed check → the page that puts it right
  it.each([
    ['紧急联系人电话', CONTACT],
    ['身份证', ID_CARD],
    ['驾驶证', DRIVING],
    ['紧急联系人电话与身份证', CONTACT],
    ['身份证和驾驶证', ID_CARD],
    ['信用记录', ID_CARD],
  ])('a failed "%s" leads to %s and closes the dialog', async (checkName, route) => {
    // The names that mention two things fix the order of matching: the contact wins over the
    // identity card, and the identity card over the driving licence. A name that fits none, such
    // as "信用记录", leads to the identity card.
    const host = audits(signedIn(), []);
    host.http.on(isRequest, () => json({ code: 500, msg: '信审资料不完整', data: [item(checkName)] }));
    const screen = await openEntry(host);
    await screen.tap('租/买车信审');
    await screen.tap('提交');
    await screen.tap({ role: 'link', name: '去完善' });
    expect(screen.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: route, ok: true });
    // The dialog must be closed by following the link; otherwise it would still cover the entry
    // page on return.
    await screen.back();
    expect(dialog(screen, '提示')).toBeNull();
  });

  // An empty item list counts the same as none: there is nothing to put in a table, so the text is
  // shown instead.
  it.each([
    ['a code-500 refusal without items', { code: 500, msg: '信审类型错误', data: [] }, '信审类型错误'],
    ['a message text', { code: 4301, msg: '信审认证中，请勿重新提交' }, '信审认证中，请勿重新提交'],
  ])('%s shows its text and opens no dialog', async (_case, answer, text) => {
    const host = audits(signedIn(), []);
    host.http.on(isRequest, () => json(answer));
    const screen = await openEntry(host);
    await screen.tap('租/买车信审');
    await screen.tap('提交');
    expect(host.ui.toastTexts()).toEqual([text]);
    expect(dialog(screen, '提示')).toBeNull();
    // The one load is that of the first show. A refused request changes nothing on the backend, so
    // it sets off no reload.
    expect(listQueries(screen)).toHaveLength(1);
  });

  it("shows the failed items the sandbox finds in a new driver's file", async () => {
    const host = signedIn();
    const sandbox = await attachSandbox(host, 'signed-in-new-driver');
    const { tokens } = await sandbox.control.scenario('signed-in-new-driver');
    // The scenario hands out its own token, which must replace the stored one before the page
    // opens, because the first load already runs on opening.
    host.storage.set('App-Token', tokens[0]);
    const screen = await openEntry(host);
    await screen.tap('租/买车信审');
    await screen.tap('提交');
    // The slice drops the heading row, so only the names of the failed checks remain, in the order
    // the sandbox reports them.
    const names = within(dialog(screen, '提示')!)
      .getAllByRole('row')
      .slice(1)
      .map((row) => row.firstElementChild?.textContent);
    expect(names).toEqual(['身份证', '驾驶证', '紧急联系人电话']);
  });
});

describe('the result page', () => {
  // Shared by the tests below: a passed audit of kind 1 with both dates, so that the kind differs
  // from the fixed 0 of the entry page.
  const record = { riskType: 1, status: 1, auditTime: '2026-03-01 10:00:00', expires: '2027-03-01' };

  it('shows the latest audit of its kind with the period dotted, and opens the history of that kind', async () => {
    // The refused second row must have no effect, as the page takes the first row as the latest
    // audit.
    const host = audits(signedIn(), [record, { riskType: 1, status: 2 }]);
    const screen = await openRoute(host, `${RESULT}?type=1`, { empty: [HISTORY] });
    // The kind is the string "1" because it is handed on from the page's query without conversion.
    expect(listQueries(screen)).toEqual([{ riskType: '1', last: 1 }]);
    expect(chip(screen)?.textContent).toBe('已通过');
    // Only the hyphens inside the dates become dots; the hyphen left over is the one that joins
    // start and end.
    expect(screen.q().getByTestId('audit-period').textContent).toBe('2026.03.01 10:00:00-2027.03.01');
    await screen.tap('历史信审记录');
    expect(screen.navigations.at(-1)?.url).toBe(`${HISTORY}?type=1`);
  });

  it('an empty list leaves the rows empty', async () => {
    const screen = await openRoute(audits(signedIn(), []), `${RESULT}?type=0`);
    // No first row means no record, and both the chip and the period depend on it. The period is
    // an empty string, without a lone hyphen.
    expect(chip(screen)).toBeNull();
    expect(screen.q().getByTestId('audit-period').textContent).toBe('');
  });

  it('"更新信审认证" sends at once, once while it runs, and reloads the record when accepted', async () => {
    const host = audits(signedIn(), [record]);
    // Holding the answer keeps the first request running while the button is tapped a second time.
    const held = host.http.hold(isRequest, () => json({ code: 200 }));
    const screen = await openRoute(host, `${RESULT}?type=1`);
    await screen.tap('更新信审认证');
    await screen.tap('更新信审认证');
    expect(held.requests.map((r) => pathOf(r))).toEqual(['/risk/v1/c/risk/1']);
    // The new status has to be in place before the release, since the acceptance sets off the
    // reload at once.
    audits(host, [{ ...record, status: 3 }]);
    held.release(0);
    await screen.quiet();
    expect(chip(screen)?.textContent).toBe('待审核');
    // One load on opening and one after the acceptance.
    expect(listQueries(screen)).toHaveLength(2);
    expect(dialog(screen, '暂未提交信审')).toBeNull();
  });

  it('a refusal with items opens "提示"; one without shows its text', async () => {
    const host = audits(signedIn(), [record]);
    host.http.on(isRequest, () => json({ code: 500, msg: '资料不全', data: [item('驾驶证')] }));
    const screen = await openRoute(host, `${RESULT}?type=1`);
    await screen.tap('更新信审认证');
    expect(dialog(screen, '提示')).not.toBeNull();
    await screen.tap('关闭');
    // The second answer leaves the data out altogether. The exact comparison of toasts that
    // follows also proves that the first refusal, which opened the table, raised none.
    host.http.on(isRequest, () => json({ code: 500, msg: '资料不全' }));
    await screen.tap('更新信审认证');
    expect(host.ui.toastTexts()).toEqual(['资料不全']);
  });
});

describe('the message page', () => {
  it.each([
    ['error', '信审未通过，请重新提交', true],
    ['todu', '信审认证中，请勿重新提交', false],
    ['other', '', false],
  ])('with status "%s" reads "%s"', async (status, text, button) => {
    // The third case is a status the page does not know: it still draws the reminder picture, but
    // neither text nor button.
    const screen = await openRoute(signedIn(), `${MESSAGE}?status=${status}&type=0`);
    expect(screen.texts('.ca-message-text')).toEqual(text ? [text] : []);
    expect(screen.q().queryByText('重新提交') !== null).toBe(button);
    expect(screen.frame().querySelector('.ca-reminder')).not.toBeNull();
  });

  it('"重新提交" asks again for the query\'s kind and goes back when accepted', async () => {
    const host = signedIn();
    host.http.on(isRequest, () => json({ code: 200 }));
    // The result page is laid below, so that going back has somewhere to land and the final stack
    // can show it.
    const screen = await openRoute(host, `${MESSAGE}?status=error&type=1`, {
      below: RESULT,
      empty: [RESULT],
    });
    await screen.tap('重新提交');
    expect(requestsOf(screen).map((r) => pathOf(r))).toEqual(['/risk/v1/c/risk/1']);
    expect(screen.stack()).toEqual([RESULT]);
  });

  // The same two refusals that raise a toast on the entry page open a dialog here, because this
  // page hands over its own way of showing a refusal.
  it.each([
    ['a code-500 refusal without items', { code: 500, msg: '信审类型错误' }, '信审类型错误'],
    ['a message text', { code: 4301, msg: '信审认证中，请勿重新提交' }, '信审认证中，请勿重新提交'],
  ])('%s shows "信审认证失败" with the text and "我知道了"', async (_case, answer, text) => {
    const host = signedIn();
    host.http.on(isRequest, () => json(answer));
    const screen = await openRoute(host, `${MESSAGE}?status=error&type=0`);
    await screen.tap('重新提交');
    const failed = dialog(screen, '信审认证失败')!;
    expect(failed.textContent).toContain(text);
    expect(host.ui.toastTexts()).toEqual([]);
    await screen.tap('我知道了');
    expect(dialog(screen, '信审认证失败')).toBeNull();
    // After a refusal the driver stays on the message page and can try again; only an acceptance
    // goes back.
    expect(screen.stack()).toEqual([MESSAGE]);
  });

  it('its back arrow goes back one page', async () => {
    // The arrow is drawn by the notice component inside the title bar, so this covers that
    // component's own handler.
    const screen = await openRoute(signedIn(), `${MESSAGE}?status=todu&type=0`, {
      below: ENTRY,
      empty: [ENTRY],
    });
    await screen.tap('返回');
    expect(screen.stack()).toEqual([ENTRY]);
  });
});

describe('the history page', () => {
  it('draws every audit of its kind on a timeline, with the reason of a refusal', async () => {
    const host = audits(signedIn(), [
      { riskType: 0, status: 1, auditTime: '2026-03-01 10:00:00' },
      { riskType: 0, status: 2, auditTime: '2026-02-01 09:00:00', refuseReason: '综合评分不足' },
      { riskType: 0, status: 3, auditTime: '2026-01-01 08:00:00' },
    ]);
    const screen = await openRoute(host, `${HISTORY}?type=0`);
    // The history asks with last 2, where the entry and result pages ask with 1; the kind is again
    // the string from the query.
    expect(listQueries(screen)).toEqual([{ riskType: '0', last: 2 }]);
    expect(screen.q().getByText('服务进度')).toBeTruthy();
    const steps = screen.q().getAllByRole('listitem');
    expect(steps.map((step) => step.querySelector('.ca-step-time')?.textContent)).toEqual([
      '2026-03-01 10:00:00',
      '2026-02-01 09:00:00',
      '2026-01-01 08:00:00',
    ]);
    // Just one of the three audits has a reason, so exactly one may be drawn; the others must not
    // leave an empty element.
    expect(screen.texts('.ca-step-reason')).toEqual(['综合评分不足']);
    // Three steps need two joining lines, since the last step has none below it.
    expect(screen.frame().querySelectorAll('.ca-line')).toHaveLength(2);
  });

  it('a list answered with a message text shows the text and an empty timeline', async () => {
    const host = signedIn();
    host.http.on(isList, () => json({ code: 4001, msg: '信审服务维护中' }));
    const screen = await openRoute(host, `${HISTORY}?type=0`);
    expect(host.ui.toastTexts()).toEqual(['信审服务维护中']);
    // The list stays at its empty start value when the answer brings no rows.
    expect(screen.q().queryAllByRole('listitem')).toEqual([]);
  });
});
