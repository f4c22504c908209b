// @vitest-environment happy-dom
// The title-bar templates as a user meets them: what the bar shows, the taps on its buttons
// and search input, the city picker and the back key.
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';
import { cityButtonText } from './nav-city-dropdown/nav-city-dropdown';

/**
 * Folder of the template pages; open() repeats the stem below it, so "nav-dot" becomes
 * /pages/template/nav-dot/nav-dot.
 */
const TEMPLATE = '/pages/template';

/**
 * Opens a template on top of the template tab page, so the stack has two entries and a back press
 * has somewhere to go. Each call makes its own host, which keeps toasts, modals and logs apart
 * between cases.
 */
async function open(stem: string) {
  const host = createTestHost();
  const screen = await openRoute(host, `${TEMPLATE}/${stem}/${stem}`, '/pages/tabBar/template/template');
  return { host, screen };
}

/**
 * Queried anew on every call, so an assertion after a tap never reads an element from an earlier
 * render.
 */
const bar = (screen: Screen) => screen.frame().querySelector('.rt-titlebar') as HTMLElement;
/**
 * Reduces each button to what the user sees on it. A missing badge reads as null while a missing
 * text reads as an empty string, so toEqual can tell "no badge" from a badge with empty text.
 */
const barButtons = (screen: Screen) =>
  [...bar(screen).querySelectorAll('.rt-titlebar-button')].map((button) => ({
    text: button.querySelector('.rt-titlebar-button-text')?.textContent ?? '',
    dot: button.querySelector('[data-testid="red-dot"]') !== null,
    badge: button.querySelector('.rt-titlebar-badge')?.textContent ?? null,
  }));

describe('the default title bar', () => {
  // Three colour taps are needed to show the alternation: taps 1 and 3 give white on blue, tap 2
  // gives black on light grey. Two taps would not show that the first look returns.
  it('toggles its title and alternates its colours, the first look back only on an odd tap', async () => {
    const { screen } = await open('nav-default');
    // A function rather than a value, since the title is read again after each tap.
    const title = () => bar(screen).querySelector('.rt-titlebar-title')!.textContent;
    const look = () => [
      bar(screen).style.color,
      (bar(screen).querySelector('.rt-titlebar-background') as HTMLElement).style.background,
    ];
    expect(title()).toBe('默认导航栏');
    await screen.tap('改变标题栏文字');
    expect(title()).toBe('Hello Cirrakit');
    await screen.tap('改变标题栏文字');
    expect(title()).toBe('默认导航栏');
    const looks = [];
    for (let i = 0; i < 3; i++) {
      await screen.tap('改变标题栏颜色');
      looks.push(look());
    }
    expect(looks).toEqual([
      ['#ffffff', '#007AFF'],
      ['#000000', '#F8F8F8'],
      ['#ffffff', '#007AFF'],
    ]);
  });
});

describe('the transparent title bar', () => {
  // The still view has one img and the swiper three. The page's own picture comes first in both,
  // so switching to the swiper starts from the picture already on show.
  it('shows the page’s own picture, or a swiper over it and two more', async () => {
    const { screen } = await open('nav-transparent');
    const pictures = () => [...screen.frame().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures()).toEqual(['./static/shuijiao.jpg']);
    await screen.tap('轮播图');
    expect(pictures()).toHaveLength(3);
    expect(pictures()[0]).toBe('./static/shuijiao.jpg');
    await screen.tap('静态图');
    expect(pictures()).toEqual(['./static/shuijiao.jpg']);
  });
});

describe('title-bar buttons', () => {
  // The button is found by its role and accessible name, the way a user would pick it, and the
  // toast must name that same button.
  it.each([
    ['nav-button', '分享', '你点了分享按钮'],
    ['nav-button', '收藏', '你点了收藏按钮'],
  ])('%s: a tap on %s says which', async (stem, button, toast) => {
    const { screen, host } = await open(stem);
    await screen.tap({ role: 'button', name: button });
    expect(host.ui.lastToast()).toMatchObject({ title: toast, icon: 'none' });
  });

  // The button with the badge is tapped twice: the first tap clears the badge, the second changes
  // nothing on the bar but still shows its toast. That is why three taps leave three toasts, two
  // of them alike.
  it('shows the dot and the badge "9" once ready, and clears each on the first tap of its button only', async () => {
    const { screen, host } = await open('nav-dot');
    expect(barButtons(screen)).toEqual([
      { text: '消息', dot: true, badge: null },
      { text: '关注', dot: false, badge: '9' },
    ]);
    await screen.tap({ role: 'button', name: '关注' });
    expect(barButtons(screen)[1]).toEqual({ text: '关注', dot: false, badge: null });
    // The dot on the other button must survive this tap, which shows that the buttons are cleared
    // separately.
    expect(barButtons(screen)[0].dot).toBe(true);
    await screen.tap({ role: 'button', name: '关注' });
    await screen.tap({ role: 'button', name: '消息' });
    expect(barButtons(screen)).toEqual([
      { text: '消息', dot: false, badge: null },
      { text: '关注', dot: false, badge: null },
    ]);
    expect(host.ui.toastTexts()).toEqual(['你点了关注按钮', '你点了关注按钮', '你点了消息按钮']);
  });
});

describe('the city button', () => {
  // The limit lies at three characters: 北京市 has three and stays whole, 乌鲁木齐 has four and keeps its
  // first three followed by "...".
  it.each([
    ['a three-character city whole', '北京市', '北京市'],
    ['a shorter name whole', '上海', '上海'],
    ['a four-character name cut', '乌鲁木齐', '乌鲁木...'],
    ['a long name cut', '呼和浩特市', '呼和浩...'],
  ])('shows %s', (_case, label, shown) => {
    expect(cityButtonText(label)).toBe(shown);
  });

  // A query that yields null instead of throwing, so the same helper can assert both the open and
  // the closed picker.
  const picker = (screen: Screen) => screen.q().queryByRole('dialog', { name: '请选择' });

  it('opens the picker from the button and writes the chosen city into it, keeping its look', async () => {
    const { screen } = await open('nav-city-dropdown');
    expect(barButtons(screen)[0].text).toBe('北京市');
    await screen.tap({ role: 'button', name: '北京市' });
    expect(picker(screen)).not.toBeNull();
    // The search is limited to the dialog, so a city name shown elsewhere on the screen can't be
    // tapped by mistake.
    await screen.tap(within(picker(screen)!).getByText('深圳市'));
    await screen.tap('确定');
    expect(picker(screen)).toBeNull();
    expect(barButtons(screen)[0].text).toBe('深圳市');
    // Writing a new text must not reset the button's other settings: the font size and the select
    // mark are checked after the change.
    const button = bar(screen).querySelector('.rt-titlebar-button') as HTMLElement;
    expect(button.style.fontSize).toBe('14px');
    expect(button.querySelector('.rt-titlebar-select')).not.toBeNull();
  });

  // Each row brings its own way of cancelling as a function, so the steps before and after it are
  // shared.
  it.each([
    ['"取消"', (screen: Screen) => screen.tap('取消')],
    ['the dimmed page', (screen: Screen) => screen.tap(screen.frame().querySelector('.kit-popup-mask')!)],
  ])('a cancel by %s leaves the city as it was', async (_case, cancel) => {
    const { screen, host } = await open('nav-city-dropdown');
    await screen.tap({ role: 'button', name: '北京市' });
    // Another city is picked before the cancel. Without this step the test would pass even if the
    // picker wrote its current choice on closing.
    await screen.tap(within(picker(screen)!).getByText('广州市'));
    await cancel(screen);
    expect(picker(screen)).toBeNull();
    expect(barButtons(screen)[0].text).toBe('北京市');
    expect(host.logs.some((entry) => entry.args[0] === 'city picker cancelled')).toBe(true);
  });

  // The first press must leave the stack at two entries, since the picker uses it up; the second
  // finds no picker and removes the page.
  it('a back press with the picker open closes only the picker; the next one leaves', async () => {
    const { screen } = await open('nav-city-dropdown');
    await screen.tap({ role: 'button', name: '北京市' });
    await screen.tap({ role: 'button', name: '返回' });
    expect(picker(screen)).toBeNull();
    expect(screen.stack()).toEqual([
      '/pages/tabBar/template/template',
      '/pages/template/nav-city-dropdown/nav-city-dropdown',
    ]);
    await screen.tap({ role: 'button', name: '返回' });
    expect(screen.stack()).toEqual(['/pages/tabBar/template/template']);
  });
});

describe('the search input in the title bar', () => {
  // The bar offers a button in place of an input element. Two visits with a back in between show
  // that the tap handler works again after returning, and the filter keeps other kinds of
  // navigation out of the count.
  it('cannot be typed into, and every tap on it opens a new place search', async () => {
    const { screen, host } = await open('nav-search-input');
    expect(bar(screen).querySelector('input')).toBeNull();
    await screen.tap({ role: 'button', name: '请输入地址 如：大钟寺' });
    expect(screen.stack().at(-1)).toBe('/pages/template/nav-search-input/detail/detail');
    await screen.back();
    await screen.tap({ role: 'button', name: '请输入地址 如：大钟寺' });
    expect(screen.asked.filter((nav) => nav.kind === 'navigateTo')).toHaveLength(2);
    expect(host.logs.filter((entry) => entry.args[0] === '事件执行了')).toHaveLength(2);
  });

  it('its button only says it was tapped', async () => {
    const { screen, host } = await open('nav-search-input');
    await screen.tap({ role: 'button', name: '按钮1' });
    expect(host.ui.openModals()[0].options).toMatchObject({
      title: '提示',
      content: '用户点击了功能按钮，这里仅做展示。',
    });
    host.ui.answerModal(true);
    // The tap handler is still waiting for the modal when the answer is given; it must run on
    // before its log entry can be found.
    await screen.quiet();
    expect(host.logs.some((entry) => entry.args[0] === '用户点击了确定')).toBe(true);
  });
});
