// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { attachSandbox, openRoute, type Screen } from '../../../../testing';
import { HISTORY_KEY, dataHandle } from '../../../../utils/search-tips';

/**
 * Exercises the place search from typing to stored history, with the page opened on top of an
 * opener so that going back can be observed. `open` seeds the storage and, unless told otherwise,
 * attaches the sandbox service that answers the tip requests. The tests then type, tap or confirm,
 * answer the modals through the host, and check the tips on screen, the history in storage and the
 * page stack.
 */
const SEARCH = '/pages/template/nav-search-input/detail/detail';
const OPENER = '/pages/template/nav-search-input/nav-search-input';
const PLACEHOLDER = '请输入地址 如：大钟寺';

/**
 * Entries go through `dataHandle`, so the seeded history has the shape that function produces;
 * fields without a value are empty arrays, not empty strings.
 */
const stored = (name: string) =>
  dataHandle({
    id: 'B',
    name,
    district: '北京市',
    adcode: [],
    location: '1,2',
    address: [],
    typecode: [],
    city: [],
  });

/**
 * The history must be in storage before the route opens. Tests that make no request, or that
 * supply their own answers, turn the sandbox off.
 */
async function open(options: { history?: string[]; sandbox?: boolean } = {}) {
  const host = createTestHost({
    storage: options.history ? { [HISTORY_KEY]: options.history.map(stored) } : {},
  });
  if (options.sandbox !== false) await attachSandbox(host);
  const screen = await openRoute(host, SEARCH, OPENER);
  return { host, screen };
}

const input = (screen: Screen) => screen.q().getByPlaceholderText(PLACEHOLDER) as HTMLInputElement;
const tips = (screen: Screen) => screen.texts('.ps-tip');
/**
 * A highlighted part is recognised only by its inline colour, so changing that colour on the page
 * means changing it here and in the history test.
 */
const highlights = (screen: Screen) =>
  [...screen.frame().querySelectorAll('.ps-tip span')]
    .filter((span) => (span as HTMLElement).style.color === '#66ccff')
    .map((span) => span.textContent);
/**
 * Storage holds an empty string after the history is cleared and nothing before the first entry;
 * both come out as an empty list.
 */
const historyNames = (host: TestHost) => (host.storage.get(HISTORY_KEY) as { name: string }[] | '') || [];

/** The tip whose text (name and address) starts with the name. */
const tipNamed = (screen: Screen, name: string) =>
  [...screen.frame().querySelectorAll('.ps-tip')].find((tip) => tip.textContent!.slice(1).startsWith(name))!;

async function confirmTyped(screen: Screen) {
  fireEvent.keyDown(input(screen), { key: 'Enter' });
  await screen.quiet();
}

describe('the place search', () => {
  it.each([
    ['no history', undefined, '您还没有历史记录'],
    ['a stored history', ['西直门', '大钟寺'], '搜索历史'],
  ])('opens on %s, the input focused', async (_case, history, text) => {
    const { screen } = await open({ history, sandbox: false });
    expect(screen.text()).toContain(text);
    expect(screen.texts('.ps-history-entry')).toEqual(history ?? []);
    expect(input(screen).autofocus).toBe(true);
  });

  it('asks for tips on every key, only with the keyword and the city, and highlights the keyword', async () => {
    const { screen } = await open();
    await screen.type(PLACEHOLDER, '大钟寺');
    const asked = screen.requests('/place/tips');
    // Typing three characters gives three requests. The exact comparison also fails if a request
    // carries any further parameter.
    expect(asked.map((request) => request.data)).toEqual(
      ['大', '大钟', '大钟寺'].map((keywords) => ({ keywords, city: '北京' })),
    );
    expect(tips(screen)).toEqual([
      '◉大钟寺北京市海淀区·北三环西路甲18号',
      '地大钟寺(地铁站)13号线',
      '公大钟寺(公交站)300路快内302路361路运通101线',
      '◉K.T.V*星光(大钟寺店)北京市海淀区·大钟寺东路9号',
      '⌕大钟寺附近',
    ]);
    expect(highlights(screen)).toEqual(['大钟寺', '大钟寺', '大钟寺', '大钟寺', '大钟寺']);
  });

  // Read as a regular expression, `(地铁` would be a syntax error, `V*星` would match just `星` in
  // that name, and `.` would match every character.
  it.each([
    ['a bracket', '(地铁', ['(地铁', '(地铁', '(地铁']],
    ['a star', 'V*星', ['V*星']],
    ['a dot', '.', ['.']],
  ])('takes %s in the keyword literally', async (_case, keyword, seen) => {
    const { screen } = await open();
    await screen.type(PLACEHOLDER, keyword);
    expect(highlights(screen)).toEqual(seen);
  });

  it('shows a station’s lines as chips in their colours', async () => {
    const { screen } = await open();
    await screen.type(PLACEHOLDER, '西直门');
    const chips = [...screen.frame().querySelectorAll('.ps-address span')] as HTMLElement[];
    expect(chips.map((chip) => [chip.textContent, chip.style.backgroundColor])).toEqual([
      ['2号线', '#016299'],
      ['4号线/大兴线', '#008E9C'],
      ['13号线', '#F9E701'],
    ]);
  });

  it('keeps a tapped place at the front of the history with its plain name and goes back', async () => {
    // The tapped place is already second in the history, so it must move to the front and not
    // appear twice.
    const { screen, host } = await open({ history: ['西直门', '大钟寺(地铁站)'] });
    await screen.type(PLACEHOLDER, '地铁');
    await screen.tap(tipNamed(screen, '大钟寺(地铁站)'));
    expect(screen.stack().at(-1)).toBe(OPENER);
    const history = host.storage.get(HISTORY_KEY);
    expect(history.map((entry: { name: string }) => entry.name)).toEqual(['大钟寺(地铁站)', '西直门']);
    expect(history[0]).toMatchObject({ typecode: '150500', address: '13号线', icon: 'icon-ditie' });
    // The tip was highlighted for the typed keyword, but the stored name must not keep that
    // colour.
    expect(JSON.stringify(history[0].nameNodes)).not.toContain('66ccff');
  });

  it('a second tap while the page goes back stores nothing more and goes back once', async () => {
    const { screen, host } = await open();
    await screen.type(PLACEHOLDER, '大钟寺');
    const [first, second] = screen.frame().querySelectorAll('.ps-tip');
    // Both clicks are sent without waiting in between, so the second arrives before the page has
    // finished going back.
    fireEvent.click(first);
    fireEvent.click(second);
    await screen.quiet();
    expect(screen.stack()).toEqual([OPENER]);
    expect(historyNames(host).map((entry) => entry.name)).toEqual(['大钟寺']);
  });

  it('emptying the input shows the history again, with what earlier visits added', async () => {
    const { screen, host } = await open({ history: ['西直门'] });
    // Storage changes behind the open page, so `北京站` can only appear if the page reads the history
    // again when the input is emptied.
    host.storage.set(HISTORY_KEY, [stored('北京站'), stored('西直门')]);
    await screen.type(PLACEHOLDER, '北京');
    expect(tips(screen)).toEqual(['◉北京站北京市东城区·毛家湾胡同甲13号']);
    await screen.type(PLACEHOLDER, '');
    expect(screen.texts('.ps-history-entry')).toEqual(['北京站', '西直门']);
    // an entry of the history does nothing when tapped
    await screen.tap('北京站');
    expect(screen.stack().at(-1)).toBe(SEARCH);
  });

  it('confirming an empty input says so, shows the history and stores nothing', async () => {
    const { screen, host } = await open({ history: ['西直门'] });
    await confirmTyped(screen);
    expect(host.ui.openModals()[0].options).toMatchObject({ title: '提示', content: '请输入内容。' });
    host.ui.answerModal(true);
    await screen.quiet();
    expect(screen.texts('.ps-history-entry')).toEqual(['西直门']);
    expect(screen.stack().at(-1)).toBe(SEARCH);
    expect(historyNames(host)).toHaveLength(1);
  });

  // When confirmed, the typed text replaces the stored place of the same name, so two entries stay
  // two: `西直门, 大钟寺` becomes `大钟寺, 西直门`.
  it.each([
    ['confirmed: kept in place of the place of that name, and back', true, ['大钟寺', '西直门'], OPENER],
    ['cancelled: nothing happens', false, ['西直门', '大钟寺'], SEARCH],
  ])('a typed text asked about and %s', async (_case, confirm, names, top) => {
    const { screen, host } = await open({ history: ['西直门', '大钟寺'] });
    await screen.type(PLACEHOLDER, '大钟寺');
    await confirmTyped(screen);
    expect(host.ui.openModals()[0].options.content).toBe(
      '您输入的内容为"大钟寺",如果点击确定,将记录到历史搜索,并返回.如果取消不做操作',
    );
    host.ui.answerModal(confirm);
    await screen.quiet();
    expect(historyNames(host).map((entry) => entry.name)).toEqual(names);
    expect(screen.stack().at(-1)).toBe(top);
    // The empty id and location and the search icon show that the entry comes from the typed text
    // and not from the old place.
    if (confirm) expect(historyNames(host)[0]).toMatchObject({ id: [], location: [], icon: 'icon-sousuo' });
  });

  it.each([
    ['confirmed', true, '您还没有历史记录', ''],
    ['cancelled', false, '搜索历史', 1],
  ])('the trash icon asks, and %s', async (_case, confirm, text, left) => {
    const { screen, host } = await open({ history: ['西直门'] });
    await screen.tap('清空搜索历史');
    expect(host.ui.openModals()[0].options.content).toBe('是否清理全部搜索历史？该操作不可逆。');
    host.ui.answerModal(confirm);
    await screen.quiet();
    expect(screen.text()).toContain(text);
    const kept = host.storage.get(HISTORY_KEY);
    // Clearing leaves an empty string under the key, while cancelling keeps the list with its one
    // entry.
    expect(kept === '' ? '' : kept.length).toBe(left);
  });

  it('the bar’s button, once confirmed, puts "abc" into the input', async () => {
    const { screen, host } = await open();
    await screen.tap({ role: 'button', name: '按钮1' });
    expect(host.ui.openModals()[0].options.content).toBe('点击确定，修改输入框的内容为abc');
    host.ui.answerModal(true);
    await screen.quiet();
    expect(input(screen).value).toBe('abc');
  });

  // An object in place of the list and a missing field must both end in the message for no
  // results.
  it.each([
    ['tips that are no list', json({ status: '1', tips: { name: '大钟寺' } }), '没有搜索到相关内容'],
    ['no tips at all', json({ status: '1' }), '没有搜索到相关内容'],
  ])('shows none for %s', async (_case, answer, text) => {
    const { screen, host } = await open({ sandbox: false });
    host.http.on('/place/tips', () => answer);
    await screen.type(PLACEHOLDER, '大');
    expect(screen.text()).toContain(text);
  });

  it('a failed search leaves the list as it was', async () => {
    const { screen, host } = await open();
    await screen.type(PLACEHOLDER, '西直门');
    host.http.on('/place/tips', () => json({ status: '0' }, 502));
    // One input event sets the whole text, so a single request joins the three from typing `西直门`,
    // which makes the four counted below.
    fireEvent.input(input(screen), { target: { value: '西直门站' } });
    await screen.quiet();
    expect(screen.requests('/place/tips')).toHaveLength(4);
    expect(tips(screen)).toHaveLength(1);
    // The highlight still matches the earlier keyword, so the failed search changed neither the
    // tips nor their marking.
    expect(highlights(screen)).toEqual(['西直门']);
    expect(screen.errors()).toEqual([]);
  });

  it('an answer to an earlier text, or one after the input was emptied, changes nothing', async () => {
    const { screen, host } = await open({ history: ['西直门'], sandbox: false });
    // Each answer names the keyword it was asked with, which shows whose answer is on screen.
    const held = host.http.hold('/place/tips', (request) =>
      json({ tips: [{ name: `${(request.data as { keywords: string }).keywords}站` }] }),
    );
    await screen.type(PLACEHOLDER, '大钟');
    // Requests are numbered in order: 0 asked for `大` and 1 for `大钟`. The newer is answered first,
    // so the late answer to `大` must not replace it.
    held.release(1);
    await screen.quiet();
    held.release(0);
    await screen.quiet();
    expect(tips(screen)).toEqual(['⌕大钟站']);
    await screen.type(PLACEHOLDER, '北');
    await screen.type(PLACEHOLDER, '');
    // Request 2 asked for `北`; its answer comes when the input is already empty and must not push
    // the history away.
    held.release(2);
    await screen.quiet();
    expect(screen.texts('.ps-history-entry')).toEqual(['西直门']);
  });
});
