// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { json } from '@runtime/testing';
import { ID_CARD_PAGE } from '../routes';
import {
  CITIES,
  COMMISSIONS,
  DISTRIBUTOR,
  PATHS,
  TAB,
  driverHost,
  isFiling,
  openTab,
  scrollHeld,
} from './fixture';
import type { Screen } from '../testing';
import medalSilver from '../static/courtesy/medal-silver.svg';
import medalGold from '../static/courtesy/medal-gold.svg';

/**
 * Wraps data in the success answer. The tests write failures out by hand, such as code 500 or
 * 4601, so a bare object in a reply marks a case the page must not read as data.
 */
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/**
 * Gives null rather than throwing when the button is absent, so the same helper serves tests of
 * presence and of absence.
 */
const button = (screen: Screen, name: string) => screen.q().queryByRole('button', { name });
/**
 * Gives undefined when the row is not drawn and an empty text when it is drawn without a value, so
 * an expected '' also proves that the row is there.
 */
const rowValue = (screen: Screen, label: string) =>
  screen.frame().querySelector(`.pc-row[aria-label="${label}"] .pc-row-value`)?.textContent;
/**
 * Limits a search to the open sheet, so a text such as "确定" is not looked for on the page behind
 * it. The cast hides a null: call this only while a sheet is open.
 */
const sheet = (screen: Screen) => within(screen.frame().querySelector('.kit-sheet') as HTMLElement);

/** Chooses a row of the picker that the row labelled `label` opens, by its text. */
async function choose(screen: Screen, label: string, row?: string) {
  await screen.tap({ role: 'button', name: label });
  // With no row given the wheel is left where it opened, which lets a test confirm the picker's
  // starting row.
  if (row) await screen.tap(within(screen.frame().querySelector('.pk-wheel') as HTMLElement).getByText(row));
  await screen.tap(sheet(screen).getByText('确定'));
}

describe('what the standing shows', () => {
  // The standing passes through Number, so '3' acts as 3. 'none' becomes NaN and is dropped before
  // it is stored, which leaves the starting 0. Both 0 and 5 lie outside 1, 3 and the pair 2 and 4
  // that may apply, so they fall to the plain explanation.
  it.each([
    { status: 3, shows: 'dashboard' },
    { status: '3', shows: 'dashboard' },
    { status: 2, shows: 'pickers' },
    { status: 4, shows: 'pickers' },
    { status: 1, shows: 'submitted' },
    { status: 0, shows: 'neither' },
    { status: 5, shows: 'neither' },
    { status: 'none', shows: 'neither' },
  ])('standing $status shows $shows', async ({ status, shows }) => {
    // The answers have to be scripted before the tab opens, because opening it fires the show that
    // sends the first requests.
    const host = driverHost(status);
    const screen = await openTab(host);
    const text = screen.text();
    expect(text.includes('下载海报邀请')).toBe(shows === 'dashboard');
    expect(text.includes('申请成为分销大使')).toBe(shows !== 'dashboard');
    expect(button(screen, '申请等级') !== null).toBe(shows === 'pickers');
    expect(button(screen, '选择分销城市') !== null).toBe(shows === 'pickers');
    expect(button(screen, '提交') !== null).toBe(shows === 'pickers');
    expect(text.includes('已提交')).toBe(shows === 'submitted');
    // each standing asks for its own records only
    expect(screen.requests(PATHS.distributor).length > 0).toBe(shows === 'dashboard');
    // The follow-up request is sent from inside the status answer: 3 loads the dashboard's records
    // and 1 loads the application. The pickers and the plain page ask for neither.
    expect(screen.requests(PATHS.application).length > 0).toBe(shows === 'submitted');
  });

  it.each([
    { answer: { code: 4601, msg: '服务繁忙' }, why: 'a refusal text' },
    { answer: ok('三级'), why: 'data that is a text' },
    { answer: { code: 500, msg: '系统错误' }, why: 'a failure' },
  ])('$why leaves the standing at 0: no pickers, no button, no dashboard', async ({ answer }) => {
    // The host begins with an ambassador's standing and the next reply takes its place. A
    // dashboard appearing here would therefore mean that the unusable answer had not replaced it.
    const host = driverHost(3);
    host.http.reply(PATHS.status, answer);
    const screen = await openTab(host);
    expect(screen.text()).toContain('申请成为分销大使');
    expect(screen.text()).not.toContain('下载海报邀请');
    expect(button(screen, '提交')).toBeNull();
    expect(button(screen, '申请等级')).toBeNull();
  });

  it('a submitted application shows its names; a level the dictionary lacks shows empty', async () => {
    const host = driverHost(1);
    // Level '9' matches neither '1' nor '2' in the dictionary, so its name is empty. The city code
    // is a number here and in the list; codes are compared as text, so a number and its text would
    // match as well.
    host.http.reply(PATHS.application, ok({ applicationLevel: '9', distributionCity: 4419 }));
    const screen = await openTab(host);
    expect(rowValue(screen, '申请等级')).toBe('');
    expect(rowValue(screen, '选择分销城市')).toBe('东莞');
    expect(screen.q().getByRole('button', { name: '已提交' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('names wait for the list that comes last, whichever it is', async () => {
    const host = driverHost(3);
    // The hold must be in place before the tab opens. The distributor record then arrives while
    // the city list is still null, and the city's name stays undefined.
    const cities = host.http.hold(PATHS.cities, () => json(ok(CITIES)));
    const screen = await openTab(host);
    // The label runs straight into the text of the rules link, which shows that nothing is drawn
    // for the name yet. Once the list is released the computed name is worked out again, with no
    // new request for the record.
    expect(screen.text()).toContain('分销城市：分佣规则');
    cities.release(0);
    await screen.quiet();
    expect(screen.text()).toContain('分销城市：东莞');
  });

  it('reloads on every show and keeps a half-filled form', async () => {
    const host = driverHost(2);
    const screen = await openTab(host);
    // The choice is kept in the page's own data, which the reloaded answers do not write to. That
    // is why it is still there after the second show.
    await choose(screen, '申请等级', '金牌推广大使');
    await screen.navigateTo('/pages_activity/commissionSharingRules?distributionCity=4419');
    await screen.back();
    // One request comes from opening the tab and one from coming back to it.
    expect(screen.requests(PATHS.status)).toHaveLength(2);
    expect(screen.requests(PATHS.levels)).toHaveLength(2);
    expect(screen.requests(PATHS.cities)).toHaveLength(2);
    expect(rowValue(screen, '申请等级')).toBe('金牌推广大使');
  });
});

describe('applying', () => {
  // The level is checked before the city, so with both missing only the level's toast appears.
  // With the level chosen the check moves on to the city. Either toast returns before a request is
  // made.
  it.each([
    { chosen: [], toast: '请选择等级' },
    { chosen: ['申请等级'], toast: '请选择城市' },
  ])('with $chosen chosen "提交" toasts $toast and files nothing', async ({ chosen, toast }) => {
    const host = driverHost(2);
    const screen = await openTab(host);
    for (const label of chosen) await choose(screen, label);
    await screen.tap({ role: 'button', name: '提交' });
    expect(host.ui.toastTexts()).toEqual([toast]);
    expect(host.ui.lastToast()?.icon).toBe('none');
    expect(screen.requests().filter(isFiling)).toEqual([]);
  });

  it.each([
    { why: 'a text', data: '银牌推广大使' },
    { why: 'a record', data: { dictLabel: '银牌推广大使', dictValue: '1' } },
  ])('level answers that are $why give an empty picker, which chooses nothing', async ({ data }) => {
    const host = driverHost(2);
    // An answer that is not a list is read as no rows, and the page falls back to an empty array,
    // so the picker still opens, with nothing in it.
    host.http.reply(PATHS.levels, ok(data));
    const screen = await openTab(host);
    await screen.tap({ role: 'button', name: '申请等级' });
    expect(screen.frame().querySelectorAll('.pk-wheel .rt-picker-row')).toHaveLength(0);
    await screen.tap(sheet(screen).getByText('确定'));
    expect(rowValue(screen, '申请等级')).toBe('请选择');
    // Confirming the empty wheel must leave the stored level code unset. Submitting proves it,
    // since the level check still stops the application.
    await screen.tap({ role: 'button', name: '提交' });
    expect(host.ui.toastTexts()).toEqual(['请选择等级']);
    expect(screen.errors()).toEqual([]);
  });

  it('a submitted application still shows its city when the level answer is no list', async () => {
    const host = driverHost(1);
    // Only the levels are spoiled. The application from driverHost names city '3205' and the city
    // list is intact, so the two names are resolved independently and one can be empty while the
    // other shows.
    host.http.reply(PATHS.levels, ok({ dictLabel: '金牌推广大使', dictValue: '2' }));
    const screen = await openTab(host);
    expect(rowValue(screen, '申请等级')).toBe('');
    expect(rowValue(screen, '选择分销城市')).toBe('苏州');
    expect(screen.errors()).toEqual([]);
  });

  it('files the type-8 application with the stored city, toasts "添加成功" and reads the standing again', async () => {
    const host = driverHost(2);
    const screen = await openTab(host);
    // a picker confirmed without moving takes its first row
    await choose(screen, '申请等级');
    await choose(screen, '选择分销城市', '苏州');
    expect(rowValue(screen, '申请等级')).toBe('银牌推广大使');
    expect(rowValue(screen, '选择分销城市')).toBe('苏州');
    // Changed after the page has opened, from '4419' to '3205'. The filed cityCode must be the new
    // value, which shows that storage is read when the application is sent and not when the tab
    // loads.
    host.storage.set('currentCityCode', '3205');
    // The backend's answers change at the moment of filing, so the standing read afterwards is 1
    // and the application it leads to is the one just filed. Without this the page would read 2
    // again and keep showing the pickers.
    host.http.on(isFiling, () => {
      host.http.reply(PATHS.status, ok({ distributionAmbassadorStatus: 1 }));
      host.http.reply(PATHS.application, ok({ applicationLevel: '1', distributionCity: '3205' }));
      return json(ok({ idCardIdentified: 1 }));
    });
    await screen.tap({ role: 'button', name: '提交' });
    // The dictionary value '1' is sent, not the label the row displays. Comparing the whole list
    // also proves that exactly one application went out.
    expect(
      screen
        .requests()
        .filter(isFiling)
        .map((r) => r.data),
    ).toEqual([{ serviceType: '8', applicationLevel: '1', distributionCity: '3205', cityCode: '3205' }]);
    expect(host.ui.toastTexts()).toEqual(['添加成功']);
    expect(screen.requests(PATHS.status)).toHaveLength(2);
    expect(screen.text()).toContain('已提交');
    expect(rowValue(screen, '申请等级')).toBe('银牌推广大使');
  });

  it('a second tap while the application is sent files it once', async () => {
    const host = driverHost(2);
    const screen = await openTab(host);
    await choose(screen, '申请等级');
    await choose(screen, '选择分销城市');
    // Holding the answer keeps the page's submitting flag set, so the second tap meets the guard
    // and returns. Answered at once, the flag would be cleared before that tap and the guard would
    // go untested.
    const held = host.http.hold(isFiling, () => json(ok({ idCardIdentified: 1 })));
    await screen.tap({ role: 'button', name: '提交' });
    await screen.tap({ role: 'button', name: '提交' });
    expect(held.requests).toHaveLength(1);
    held.release(0);
    await screen.quiet();
    expect(host.ui.toastTexts()).toEqual(['添加成功']);
  });

  // In this test `button` is the text to tap and hides the helper of the same name.
  it.each([
    { button: '去完善', asked: [{ kind: 'navigateTo', url: ID_CARD_PAGE }] },
    { button: '取消', asked: [] },
  ])('an unverified identity card opens the alert instead of filing; $button', async ({ button, asked }) => {
    const host = driverHost(2);
    // The answer is a success, so it passes the refusal check, and the 0 inside it is what opens
    // the alert. The page returns there, before the toast and before the standing is read again,
    // hence the single status request expected below.
    host.http.reply(isFiling, ok({ idCardIdentified: 0 }));
    const screen = await openTab(host);
    await choose(screen, '申请等级');
    await choose(screen, '选择分销城市');
    await screen.tap({ role: 'button', name: '提交' });
    expect(screen.text()).toContain('需先完成身份证认证');
    expect(screen.text()).toContain(
      '注：为了您的安全，下单前需完成身份证、驾驶证、信审认证，绑定银行卡及完成紧急联系人添加',
    );
    await screen.tap(button);
    expect(screen.asked).toEqual(asked);
    expect(screen.q().queryByText('需先完成身份证认证')).toBeNull();
    expect(host.ui.toastTexts()).toEqual([]);
    expect(screen.requests(PATHS.status)).toHaveLength(1);
  });

  it('a refusal is shown in a "提示" modal with "确定" alone', async () => {
    const host = driverHost(2);
    // This answer carries a text to show, which the page puts in a modal. It then stops, so the
    // success toast must not appear.
    host.http.reply(isFiling, { code: 4604, msg: '该城市暂未开通分销' });
    const screen = await openTab(host);
    await choose(screen, '申请等级');
    await choose(screen, '选择分销城市');
    await screen.tap({ role: 'button', name: '提交' });
    expect(host.ui.openModals().map((m) => m.options)).toMatchObject([
      { title: '提示', content: '该城市暂未开通分销', showCancel: false, confirmText: '确定' },
    ]);
    expect(host.ui.toastTexts()).toEqual([]);
  });

  it('the page keeps still while a picker is open, until the next tap', async () => {
    const host = driverHost(2);
    const screen = await openTab(host);
    await screen.tap({ role: 'button', name: '选择分销城市' });
    // Opening the picker stops the tap from reaching the page, where it would count as the next
    // tap and release the scroll at once.
    expect(scrollHeld(screen)).toBe(true);
    expect(sheet(screen).getByText('选择城市')).toBeTruthy();
    expect(within(screen.frame().querySelector('.pk-wheel') as HTMLElement).getByText('东莞')).toBeTruthy();
    await screen.tap(sheet(screen).getByText('取消'));
    expect(scrollHeld(screen)).toBe(false);
  });
});

describe('the dashboard', () => {
  // The level is accepted as a number or as text. Level 3 has neither medal nor title, so the
  // group must hold its label alone.
  it.each([
    { level: 1, medal: medalSilver, title: '银牌推广大使' },
    { level: '2', medal: medalGold, title: '金牌推广大使' },
    { level: 3, medal: null, title: null },
  ])('level $level shows $title', async ({ level, medal, title }) => {
    const host = driverHost(3);
    host.http.reply(PATHS.distributor, ok({ ...DISTRIBUTOR, level }));
    const screen = await openTab(host);
    const group = screen.q().getByRole('group', { name: '我的等级' });
    // A missing picture gives undefined, which is turned into null to match the table's entry for
    // no medal.
    expect(group.querySelector('.pc-medal')?.getAttribute('src') ?? null).toBe(medal);
    expect(group.textContent).toBe('我的等级：' + (title ?? ''));
  });

  it('shows the city, the balance as sent, the code and each commission by its state', async () => {
    const host = driverHost(3);
    // The total is 12 while four rows are sent, so the reward count must come from the total and
    // not from the number of rows. The fourth row copies the first with state 7, which has no
    // wording of its own.
    host.http.reply(
      PATHS.commissions,
      ok({ rows: [...COMMISSIONS, { ...COMMISSIONS[0], distriStatus: 7 }], total: 12 }),
    );
    const screen = await openTab(host);
    expect(screen.text()).toContain('分销城市：东莞');
    // The balance is kept as text; turned into a number it would lose its last zero and read
    // 268.5.
    expect(screen.text()).toContain('您已获得现金¥268.50');
    expect(screen.q().getByRole('group', { name: '邀请码' }).textContent).toBe('邀请码KVRTMA复制');
    expect(screen.text()).toContain('我获得的奖励：12次');
    const rows = screen
      .q()
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // Each state takes its time from its own field: 0 from expectDistriTime, 1 from distriTime and
    // 2 from cancelDistriTime. State 7 shows no time and no state, although its record still
    // carries the expected time.
    expect(rows).toEqual([
      '陈晓一级200.00首次下单提车分佣预计分佣时间：2027-01-01 10:00:00待分佣',
      '周敏一级10.00注册分佣已分佣时间：2026-12-20 09:30:00已分佣',
      '吴刚二级5.00注册分佣已作废时间：2026-12-15 16:45:00已作废',
      '陈晓一级200.00首次下单提车分佣',
    ]);
  });

  it.each([
    { fails: false, toast: '复制成功', icon: 'success' },
    { fails: true, toast: '复制失败', icon: 'none' },
  ])('"复制" puts the code on the clipboard: $toast', async ({ fails, toast, icon }) => {
    const host = driverHost(3);
    host.clipboard.writeFails = fails;
    const screen = await openTab(host);
    await screen.tap({ role: 'button', name: '复制' });
    // A failed write must leave the clipboard without the code, so the failure toast matches what
    // really happened.
    expect(host.clipboard.text).toBe(fails ? '' : 'KVRTMA');
    expect(host.ui.toasts).toMatchObject([{ title: toast, icon, duration: 2000 }]);
  });

  it('"分佣规则" opens the rules of the distribution city', async () => {
    const host = driverHost(3);
    const screen = await openTab(host);
    await screen.tap('分佣规则');
    // The code in the address is the distributor record's distributionCity, so the record has to
    // be loaded before the tap.
    expect(screen.asked).toEqual([
      { kind: 'navigateTo', url: '/pages_activity/commissionSharingRules?distributionCity=4419' },
    ]);
  });

  it('is the tab the bar opens from a served city', async () => {
    const host = driverHost(3);
    const screen = await openTab(host);
    expect(screen.stack()).toEqual([TAB]);
    // When none of the selectors finds a bar, the text of the whole screen is searched instead.
    const bar = screen.frame().querySelector('[role="tablist"], .bb-bar, nav') as HTMLElement | null;
    expect(bar?.textContent ?? screen.text()).toContain('推广有礼');
  });
});
