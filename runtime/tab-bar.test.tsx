// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { createApp } from './app';
import { definePage } from './instance';
import { renderApp } from './render/app-view';
import { createTestHost, flushPromises } from './host/test';
import type { TabBarDeclaration } from './router/routes';
import {
  hideTabBar,
  hideTabBarRedDot,
  removeTabBarBadge,
  setTabBarBadge,
  setTabBarItem,
  setTabBarStyle,
  showTabBar,
  showTabBarRedDot,
} from './tab-bar-api';

const Plain = definePage({ view: () => null });
const load = async () => ({ default: Plain });

/**
 * A pagePath has no leading slash here, unlike the route paths in start.
 */
const declared: TabBarDeclaration = {
  color: '#7A7E83',
  selectedColor: '#007AFF',
  backgroundColor: '#F8F8F8',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/one', text: '一', iconPath: '/static/one.png', selectedIconPath: '/static/oneHL.png' },
    {
      pagePath: 'pages/two',
      text: '接口',
      iconPath: '/static/two.png',
      selectedIconPath: '/static/twoHL.png',
    },
  ],
};

let root: HTMLElement | null = null;
// Unmounts the tree before its element goes, so no component outlives its test.
afterEach(() => {
  if (root) render(null, root);
  root?.remove();
  root = null;
});

/**
 * Null stands for an app without a tab bar; passing undefined would bring the default declaration
 * back.
 */
async function start(tabBar: TabBarDeclaration | null = declared) {
  const host = createTestHost();
  const app = createApp(
    {},
    {
      appId: 't',
      name: 't',
      entry: '/pages/one',
      tabBar: tabBar ?? undefined,
      host,
      routes: [
        { path: '/pages/one', meta: { isTabBar: true, isQuit: true }, window: {}, load },
        { path: '/pages/two', meta: { isTabBar: true, isQuit: true }, window: {}, load },
        { path: '/pages/other', meta: {}, window: {}, load },
      ],
    },
  );
  root = document.createElement('div');
  document.body.appendChild(root);
  renderApp(app, root);
  await app.launch();
  await flushPromises();
  // A function, because the bar comes and goes with rendering and has to be looked up afresh each
  // time.
  return { app, host, bar: () => root!.querySelector('.rt-tabbar') as HTMLElement | null };
}

/**
 * Reads the root of the latest start, so it needs a started app.
 */
const item = (index: number) => root!.querySelectorAll('.rt-tabbar-item')[index] as HTMLElement;

describe('tab-bar control', () => {
  it('shows and removes a badge and a red dot on an item', async () => {
    const { app } = await start();
    // The answer comes back at once, while the drawn bar follows only after the flush.
    expect(setTabBarBadge({ index: 1, text: '1' })).toEqual({ ok: true, errMsg: 'setTabBarBadge:ok' });
    await flushPromises();
    expect(item(1).querySelector('.rt-tabbar-badge')?.textContent).toBe('1');
    // Badge and red dot are separate fields of the item: removing one leaves the other alone, so
    // each needs its own call.
    removeTabBarBadge({ index: 1 });
    showTabBarRedDot({ index: 1 });
    await flushPromises();
    expect(item(1).querySelector('.rt-tabbar-badge')).toBeNull();
    expect(item(1).querySelector('[data-testid="red-dot"]')).not.toBeNull();
    hideTabBarRedDot({ index: 1 });
    await flushPromises();
    expect(item(1).querySelector('[data-testid="red-dot"]')).toBeNull();
    // A change touches the item at its index and no other.
    expect(item(0).querySelector('.rt-tabbar-badge, [data-testid="red-dot"]')).toBeNull();
    expect(app.chromeLog.calls.value.map((c) => c.call)).toEqual([
      'setTabBarBadge',
      'removeTabBarBadge',
      'showTabBarRedDot',
      'hideTabBarRedDot',
    ]);
  });

  it('changes the style and an item, keeping what is not given', async () => {
    const { bar } = await start();
    setTabBarStyle({
      color: '#FFF',
      selectedColor: '#007AFF',
      backgroundColor: '#000000',
      borderStyle: 'white',
    });
    setTabBarItem({ index: 1, text: 'API' });
    await flushPromises();
    expect(bar()!.style.background).toBe('#000000');
    // Spaces are stripped because the way a style is written back may put them after the commas.
    expect(bar()!.style.borderTop.replace(/\s/g, '')).toContain('rgba(255,255,255,0.4)');
    // The entry page is the first tab, so item 0 takes the selected colour and item 1 the plain
    // one.
    expect(item(0).style.color).toBe('#007AFF');
    expect(item(1).style.color).toBe('#FFF');
    expect(item(1).textContent).toBe('API');
    // Only the text was given, so the icon is still the declared one; the view puts a dot before
    // its path.
    expect(item(1).querySelector('img')!.getAttribute('src')).toBe('./static/two.png');
    // Two fields are given and merged over the current style, so the #FFF set before stays, not
    // the declared #7A7E83.
    setTabBarStyle({ backgroundColor: '#F8F8F8', borderStyle: 'black' });
    await flushPromises();
    expect(bar()!.style.background).toBe('#F8F8F8');
    expect(item(1).style.color).toBe('#FFF');
  });

  it('hides and shows the bar; it shows only under tab pages', async () => {
    const { app, bar } = await start();
    hideTabBar();
    await flushPromises();
    expect(bar()).toBeNull();
    showTabBar();
    await flushPromises();
    expect(bar()).not.toBeNull();
    // The bar is still switched on at this point; it goes because this route is not marked as a
    // tab page.
    await app.router.navigateTo({ url: '/pages/other' });
    await flushPromises();
    expect(bar()).toBeNull();
  });

  // Each call is wrapped in a function, since it needs the running app that the test body starts.
  // With two items the valid indexes are 0 and 1. "url(x)" fails because brackets are accepted
  // only after rgb or rgba.
  it.each([
    [
      'an index below the items',
      () => setTabBarBadge({ index: -1, text: '1' }),
      'setTabBarBadge:fail tab index -1 is out of range',
    ],
    [
      'an index past the items',
      () => showTabBarRedDot({ index: 2 }),
      'showTabBarRedDot:fail tab index 2 is out of range',
    ],
    [
      'a fractional index',
      () => setTabBarItem({ index: 0.5, text: 'x' }),
      'setTabBarItem:fail tab index 0.5 is out of range',
    ],
    [
      'a colour that is not one',
      () => setTabBarStyle({ color: 'url(x)' }),
      'setTabBarStyle:fail color is not a colour',
    ],
  ])('refuses %s, reports it and changes nothing', async (_case, call, errMsg) => {
    const { app } = await start();
    // Taken before the call, to show that a refusal leaves both items and style as they were.
    const before = { items: app.tabBar.items.value, style: app.tabBar.style.value };
    expect(call()).toEqual({ ok: false, errMsg });
    expect({ items: app.tabBar.items.value, style: app.tabBar.style.value }).toEqual(before);
    // A refused call is logged as well, with the same message the caller got.
    expect(app.chromeLog.calls.value.at(-1)).toMatchObject({ bar: 'tabBar', ok: false, errMsg });
  });

  it('refuses changes where the runtime draws no tab bar, and lets a custom one be hidden', async () => {
    await start({ ...declared, custom: true });
    // Badges, dots, styles and items need a bar the runtime draws, whereas hide and show need only
    // a declared one with items. That is why hideTabBar succeeds below.
    expect(setTabBarBadge({ index: 0, text: '1' }).errMsg).toBe(
      'setTabBarBadge:fail the app draws its own tab bar',
    );
    expect(hideTabBar().ok).toBe(true);
    // The next start replaces root, and afterEach unmounts only the root held last, so this tree
    // is unmounted by hand.
    render(null, root!);
    await start(null);
    // With nothing declared, even showing is refused.
    expect(showTabBar().errMsg).toBe('showTabBar:fail the app has no tab bar');
  });
});
