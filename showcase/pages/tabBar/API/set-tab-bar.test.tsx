// @vitest-environment happy-dom
// The interface tab's tab-bar panel: what each button asks of the tab bar, the labels that
// follow, badge and red dot never together, and every change still in force undone in
// order when the panel goes, a refused step included.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { launchApp, type Screen } from '../../../testing';

afterEach(closeScreens);

/**
 * Goes the way a user does: the second tab (index 1), the '界面' group, then the row. The order
 * matters, since the group starts closed and its row can't be tapped before the header.
 */
async function openPanel(): Promise<Screen> {
  const screen = await launchApp(createTestHost());
  await screen.tap(screen.root.querySelector('.rt-tabbar-item[data-index="1"]')!);
  // Anchored at the start, so the header is found even if its accessible name goes on after the
  // group's name.
  await screen.tap(screen.q().getByRole('button', { name: /^界面/ }));
  await screen.tap(screen.q().getByText('设置TabBar'));
  return screen;
}

/** The tab-bar calls made since `from`, as "call {args}". */
const callsSince = (screen: Screen, from: number) =>
  screen.app.chromeLog.calls.value
    .slice(from)
    .filter((call) => call.bar === 'tabBar')
    .map((call) => `${call.call} ${JSON.stringify(call.args)}`);

/**
 * Button labels in page order, the back button included.
 */
const labels = (screen: Screen) => screen.texts('.stb-button');

/** What the tab bar shows of the interface tab's item: text, badge, dot; and whether the bar shows at all. */
const item = (screen: Screen) => {
  // The bar is looked up again on each call, because hiding it removes it from the screen.
  const bar = screen.root.querySelector('.rt-tabbar');
  const button = bar?.querySelector('.rt-tabbar-item[data-index="1"]');
  if (!button) return 'no tab bar';
  const badge = button.querySelector('.rt-tabbar-badge')?.textContent;
  const dot = button.querySelector('.rt-tabbar-dot') ? '•' : '';
  // Badge and dot are written independently. If both were on, the result would read '接口 (1)•', so
  // a leftover dot or badge fails the comparison.
  return `${button.querySelector('.rt-tabbar-text')!.textContent}${badge ? ` (${badge})` : ''}${dot}`;
};

/**
 * Compared as text with the logged arguments, so the key order counts as well: it must follow the
 * order in which the panel builds its style object.
 */
const CONFIGURED =
  '{"color":"#7A7E83","selectedColor":"#007AFF","backgroundColor":"#F8F8F8","borderStyle":"black"}';
/**
 * The icons accompany the text in both directions, when the item is customised and when it is
 * restored.
 */
const ICONS = '"iconPath":"/static/api.png","selectedIconPath":"/static/apiHL.png"';

describe('tab-bar panel', () => {
  it('shows in place of the list under its head, all flags off', async () => {
    const screen = await openPanel();
    expect(screen.texts('.common-page-head-title')).toEqual(['tababr']);
    expect(screen.frame().querySelector('.tablist-panel')).toBeNull();
    expect(labels(screen)).toEqual([
      '设置tab徽标',
      '显示红点',
      '自定义Tab样式',
      '自定义Tab信息',
      '隐藏TabBar',
      '返回上一级',
    ]);
  });

  // A row holds the buttons to tap, the calls expected, the item afterwards and a piece of the
  // label list. The second and third rows cover both directions of the badge and dot swap: the old
  // mark is removed before the new one is set.
  it.each([
    [['设置tab徽标'], ['setTabBarBadge {"index":1,"text":"1"}'], '接口 (1)', '移除tab徽标'],
    [
      ['显示红点', '设置tab徽标'],
      [
        'showTabBarRedDot {"index":1}',
        'hideTabBarRedDot {"index":1}',
        'setTabBarBadge {"index":1,"text":"1"}',
      ],
      '接口 (1)',
      '移除tab徽标|显示红点',
    ],
    [
      ['设置tab徽标', '显示红点'],
      [
        'setTabBarBadge {"index":1,"text":"1"}',
        'removeTabBarBadge {"index":1}',
        'showTabBarRedDot {"index":1}',
      ],
      '接口•',
      '设置tab徽标|移除红点',
    ],
    [
      ['设置tab徽标', '移除tab徽标'],
      ['setTabBarBadge {"index":1,"text":"1"}', 'removeTabBarBadge {"index":1}'],
      '接口',
      '设置tab徽标',
    ],
    [
      ['自定义Tab信息', '移除自定义信息'],
      [`setTabBarItem {"index":1,"text":"API",${ICONS}}`, `setTabBarItem {"index":1,"text":"接口",${ICONS}}`],
      '接口',
      '自定义Tab信息',
    ],
    [
      ['自定义Tab样式'],
      [
        'setTabBarStyle {"color":"#FFF","selectedColor":"#007AFF","backgroundColor":"#000000","borderStyle":"black"}',
      ],
      '接口',
      '移除自定义样式',
    ],
    [
      ['自定义Tab样式', '移除自定义样式'],
      [expect.stringContaining('#000000'), `setTabBarStyle ${CONFIGURED}`],
      '接口',
      '自定义Tab样式',
    ],
    [['隐藏TabBar'], ['hideTabBar {}'], 'no tab bar', '显示TabBar'],
  ])('%j asks %j; the item then reads %s', async (taps, calls, shown, label) => {
    const screen = await openPanel();
    // Taken once the panel is open, so calls made on the way there are left out.
    const from = screen.app.chromeLog.calls.value.length;
    for (const tap of taps) await screen.tap(screen.q().getByText(tap));
    expect(callsSince(screen, from)).toEqual(calls);
    expect(item(screen)).toBe(shown);
    // Labels are joined with a bar, which lets one row check two neighbouring buttons at once, as
    // in '移除tab徽标|显示红点'.
    expect(labels(screen).join('|')).toContain(label);
  });

  // Five buttons are tapped but only four changes are undone, because setting the badge has
  // already removed the dot. The expected calls therefore contain no hideTabBarRedDot.
  it('"返回上一级" shows the list again and undoes what is in force: badge, bar, style, item, in that order', async () => {
    const screen = await openPanel();
    for (const tap of ['显示红点', '设置tab徽标', '自定义Tab样式', '自定义Tab信息', '隐藏TabBar'])
      await screen.tap(screen.q().getByText(tap));
    expect(item(screen)).toBe('no tab bar');
    const from = screen.app.chromeLog.calls.value.length;
    await screen.tap(screen.q().getByText('返回上一级'));
    expect(callsSince(screen, from)).toEqual([
      'removeTabBarBadge {"index":1}',
      'showTabBar {}',
      `setTabBarStyle ${CONFIGURED}`,
      `setTabBarItem {"index":1,"text":"接口",${ICONS}}`,
    ]);
    expect(item(screen)).toBe('接口');
    // Compares the style actually in force, not just the call that asked for it.
    expect(screen.app.tabBar.style.value).toEqual(JSON.parse(CONFIGURED));
    expect(screen.q().getByText('设置TabBar')).toBeTruthy();
  });

  it('undoes only what is still in force: a dot alone, nothing after toggling back', async () => {
    const screen = await openPanel();
    // Hiding and showing the bar cancel out and clear the flag, so only the dot is left to undo.
    for (const tap of ['显示红点', '隐藏TabBar', '显示TabBar']) await screen.tap(screen.q().getByText(tap));
    const from = screen.app.chromeLog.calls.value.length;
    await screen.tap(screen.q().getByText('返回上一级'));
    expect(callsSince(screen, from)).toEqual(['hideTabBarRedDot {"index":1}']);
    expect(item(screen)).toBe('接口');
  });

  // No back button is involved here: the relaunch destroys the page, and the panel with it, so the
  // undo has to come from beforeDestroy. The target is another tab page, where the bar can still
  // be read.
  it('undoes its changes too when the tab page itself goes', async () => {
    const screen = await openPanel();
    for (const tap of ['设置tab徽标', '自定义Tab信息']) await screen.tap(screen.q().getByText(tap));
    await screen.app.router.reLaunch({ url: '/pages/tabBar/component/component' });
    await screen.quiet();
    expect(screen.stack()).toEqual(['/pages/tabBar/component/component']);
    expect(item(screen)).toBe('接口');
  });

  it('goes on with the undo when the bar refuses a step', async () => {
    const screen = await openPanel();
    for (const tap of ['设置tab徽标', '隐藏TabBar', '自定义Tab信息'])
      await screen.tap(screen.q().getByText(tap));
    // Makes the bar answer the badge removal with a failure result instead of carrying it out. It
    // is the first undo step, so the steps after it show whether the sequence goes on.
    const refuse = vi
      .spyOn(screen.app.tabBar, 'removeBadge')
      .mockReturnValue({ ok: false, errMsg: 'removeTabBarBadge:fail refused' });
    const from = screen.app.chromeLog.calls.value.length;
    await screen.tap(screen.q().getByText('返回上一级'));
    expect(refuse).toHaveBeenCalledWith(1);
    // The refused removal does not appear in the log, while the steps behind it do.
    expect(callsSince(screen, from)).toEqual([
      'showTabBar {}',
      `setTabBarItem {"index":1,"text":"接口",${ICONS}}`,
    ]);
    // The text is restored but the badge remains, since its removal never took effect.
    expect(item(screen)).toBe('接口 (1)');
    // A refused step must not surface as an error on the screen either.
    expect(screen.errors()).toEqual([]);
  });
});
