// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { fireEvent } from '@testing-library/preact';
import { createApp } from './app';
import { definePage } from './instance';
import { renderApp } from './render/app-view';
import { createTestHost, flushPromises } from './host/test';
import type { RouteEntry } from './router/routes';
import {
  getTitleBarStyle,
  hideTitleBarButtonRedDot,
  removeTitleBarButtonBadge,
  setTitleBarButtonBadge,
  setTitleBarSearchInputText,
  setTitleBarStyle,
  showTitleBarButtonRedDot,
} from './title-bar';
import { setNavigationBarColor, setNavigationBarTitle } from './page-api';

/**
 * The element of the latest start(), kept at module level so that the hook below can take it down
 * even when a test fails halfway.
 */
let root: HTMLElement | null = null;
afterEach(() => {
  // Rendering null comes first because removing the element alone would not unmount the Preact
  // tree or run its effect cleanups.
  if (root) render(null, root);
  root?.remove();
  root = null;
});

/** A page that writes down every title-bar event it hears; `consumeBack` keeps the back press. */
function listeningPage(events: unknown[], consumeBack = false) {
  return definePage({
    onNavigationBarButtonTap(event) {
      events.push(['button', event]);
    },
    onNavigationBarSearchInputChanged(event) {
      events.push(['changed', event]);
    },
    onNavigationBarSearchInputConfirmed(event) {
      events.push(['confirmed', event]);
    },
    onNavigationBarSearchInputClicked() {
      events.push(['clicked']);
    },
    onBackPress(event) {
      events.push(['back', event]);
      // True means the page has dealt with the back press and stays open; false lets the runtime
      // go back.
      return consumeBack;
    },
    // The page draws nothing itself: the bar under test comes from the runtime, built from the
    // route's window settings.
    view: () => null,
  });
}

/**
 * Starts an app with one route for each kind of bar and returns helpers that read the bar of the
 * page on top. The first page is already open when it resolves, so a page opened by a test has one
 * below it to go back to.
 */
async function start(consumeBack = false) {
  const events: unknown[] = [];
  // All routes share this loader and so the same events array, which is why a test can open
  // several pages and compare one list in order.
  const load = async () => ({ default: listeningPage(events, consumeBack) });
  const routes: RouteEntry[] = [
    { path: '/pages/first', meta: {}, window: { navigationBarTitleText: '首页' }, load },
    {
      path: '/pages/buttons',
      meta: {},
      window: {
        navigationBarTitleText: '按钮',
        titleBar: {
          buttons: [
            { text: '消息', fontSize: '14px', redDot: true },
            { text: '关注', fontSize: '14px', badgeText: '12' },
            { type: 'share', text: '', fontSize: '27px' },
          ],
        },
      },
      load,
    },
    {
      path: '/pages/search',
      meta: {},
      window: {
        titleBar: {
          buttons: [{ text: '\ue537', fontSrc: '/static/icons.ttf', fontSize: '28px', color: '#fff' }],
          searchInput: { placeholder: '请输入地址', align: 'center', disabled: false },
        },
      },
      load,
    },
    {
      path: '/pages/search-tap',
      meta: {},
      window: { titleBar: { searchInput: { placeholder: '请输入地址 如：大钟寺', disabled: true } } },
      load,
    },
    {
      path: '/pages/search-focus',
      meta: {},
      window: { titleBar: { searchInput: { placeholder: '请输入地址', autoFocus: true, disabled: false } } },
      load,
    },
    { path: '/pages/own-bar', meta: {}, window: { navigationStyle: 'custom' }, load },
  ];
  const host = createTestHost();
  const app = createApp(
    {},
    {
      appId: 't',
      name: 't',
      entry: '/pages/first',
      host,
      routes,
      window: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#007AFF' },
    },
  );
  root = document.createElement('div');
  document.body.appendChild(root);
  renderApp(app, root);
  await app.launch();
  // Runs the pending promise chains only. Effects that wait for a frame may still be to come, so
  // tests that depend on one poll with vi.waitFor.
  await flushPromises();
  const open = async (url: string) => {
    await app.router.navigateTo({ url });
    await flushPromises();
  };
  // Pages lower in the stack stay in the document with rt-page-hidden, so the selector has to
  // leave them out. It is a function because the answer changes with each navigation and redraw.
  const bar = () => root!.querySelector('.rt-page:not(.rt-page-hidden) .rt-titlebar') as HTMLElement;
  // In drawing order, so a position here is the index that the tap events and the title-bar calls
  // use.
  const buttons = () => [...bar().querySelectorAll('.rt-titlebar-button')] as HTMLElement[];
  return { app, host, events, open, bar, buttons };
}

describe('title bar from the route table', () => {
  it('draws the buttons with their dots, badges and system kinds, and reports taps by index', async () => {
    const { open, buttons, events, bar } = await start();
    await open('/pages/buttons');
    expect(bar().textContent).toContain('按钮');
    const [message, follow, share] = buttons();
    expect(message.querySelector('[data-testid="red-dot"]')).not.toBeNull();
    expect(follow.querySelector('.rt-titlebar-badge')!.textContent).toBe('12');
    // The share button has an empty text in the route table, so its name can only come from its
    // type.
    expect(share.getAttribute('aria-label')).toBe('分享');
    fireEvent.click(follow);
    fireEvent.click(share);
    // Indexes count from 0: the second button reports 1 and the third 2. The share button reports
    // its text as declared, '', and not the label '分享'.
    expect(events).toEqual([
      ['button', { index: 1, text: '关注' }],
      ['button', { index: 2, text: '' }],
    ]);
  });

  it('registers a button’s icon font for the page and draws the glyph in it', async () => {
    const { app, open, buttons } = await start();
    await open('/pages/search');
    // the bar registers its font in an effect, which runs after the browser's next frame
    await vi.waitFor(() =>
      expect(app.fonts.value).toEqual([{ family: 'rt-icon-static-icons-ttf', source: './static/icons.ttf' }]),
    );
    // The family name is made from the font's path: '/static/icons.ttf' becomes
    // 'rt-icon-static-icons-ttf'. The button must use the very name that was registered, or the
    // glyph would fall back to another font.
    expect(buttons()[0].style.fontFamily).toContain('rt-icon-static-icons-ttf');
    expect(root!.querySelector('style[data-fonts]')!.textContent).toContain('url("./static/icons.ttf")');
  });

  it('reports typing and confirming in the search input, and a tap on a disabled one', async () => {
    const { open, bar, events } = await start();
    await open('/pages/search');
    const input = bar().querySelector('input')!;
    expect(input.placeholder).toBe('请输入地址');
    fireEvent.input(input, { target: { value: '大钟寺' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await open('/pages/search-tap');
    // A disabled search box is drawn without an input element, so the tap has to go to the box
    // around it.
    expect(bar().querySelector('input')).toBeNull();
    fireEvent.click(bar().querySelector('.rt-titlebar-search')!);
    // Typing and confirming both carry the full text of the field, while the tap carries nothing.
    expect(events).toEqual([['changed', { text: '大钟寺' }], ['confirmed', { text: '大钟寺' }], ['clicked']]);
  });

  it('focuses a search input that asks for it once its page is drawn, and only that one', async () => {
    const { open, bar } = await start();
    await open('/pages/search');
    // The negative case: this search input is enabled but does not set autoFocus, so opening its
    // page must leave the focus elsewhere.
    expect(document.activeElement).not.toBe(bar().querySelector('input'));
    await open('/pages/search-focus');
    // The focus arrives some time after the page is drawn, so this polls, and it looks the input
    // up again on each try.
    await vi.waitFor(() => expect(document.activeElement).toBe(bar().querySelector('input')));
  });

  it('hands the back button to the page, which may keep it', async () => {
    const kept = await start(true);
    await kept.open('/pages/buttons');
    fireEvent.click(kept.bar().querySelector('.rt-titlebar-back')!);
    await flushPromises();
    // The record's route has no leading slash, unlike the path given to open().
    expect(kept.app.router.current()?.route).toBe('pages/buttons');
    expect(kept.events).toEqual([['back', { from: 'backbutton' }]]);
    // The next start() puts a new element in root, after which the afterEach hook could no longer
    // reach this first app, so it is unmounted here.
    render(null, root!);
    const passed = await start(false);
    await passed.open('/pages/buttons');
    fireEvent.click(passed.bar().querySelector('.rt-titlebar-back')!);
    await flushPromises();
    expect(passed.app.router.current()?.route).toBe('pages/first');
  });
});

describe('title-bar control at run time', () => {
  it('sets and removes dots and badges by button index', async () => {
    const { open, buttons, app } = await start();
    await open('/pages/buttons');
    // These calls name no app or page: they act on the page on top, so the page must be open
    // first. Together they swap the marks: button 0 trades its dot for the badge '3', and button 1
    // trades its badge '12' for a dot.
    expect(hideTitleBarButtonRedDot({ index: 0 }).ok).toBe(true);
    expect(removeTitleBarButtonBadge({ index: 1 }).ok).toBe(true);
    expect(showTitleBarButtonRedDot({ index: 1 }).ok).toBe(true);
    expect(setTitleBarButtonBadge({ index: 0, text: '3' }).ok).toBe(true);
    // The calls return their result at once, but the redraw follows later, so the buttons are read
    // only after this.
    await flushPromises();
    const [message, follow] = buttons();
    expect(message.querySelector('.rt-titlebar-badge')!.textContent).toBe('3');
    expect(follow.querySelector('.rt-titlebar-badge')).toBeNull();
    expect(follow.querySelector('[data-testid="red-dot"]')).not.toBeNull();
    // The log keeps the calls in the order they were made, each with the route it applied to.
    expect(app.chromeLog.calls.value.map((call) => [call.call, call.route])).toEqual([
      ['hideTitleBarButtonRedDot', 'pages/buttons'],
      ['removeTitleBarButtonBadge', 'pages/buttons'],
      ['showTitleBarButtonRedDot', 'pages/buttons'],
      ['setTitleBarButtonBadge', 'pages/buttons'],
    ]);
  });

  it('sets the title, the colours and the search text', async () => {
    const { open, bar } = await start();
    await open('/pages/search');
    setNavigationBarTitle('新标题');
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#FFFFFF' });
    expect(setTitleBarSearchInputText({ text: 'abc' }).ok).toBe(true);
    await flushPromises();
    expect(bar().querySelector('input')!.value).toBe('abc');
    // The colours are compared as the strings that were set; a real browser would give them back
    // in rgb() form.
    expect(bar().style.color).toBe('#000000');
    expect((bar().querySelector('.rt-titlebar-background') as HTMLElement).style.background).toBe('#FFFFFF');
    expect(getTitleBarStyle()).toMatchObject({
      titleText: '新标题',
      titleColor: '#000000',
      backgroundColor: '#FFFFFF',
    });
  });

  it('reads the style and writes back one changed button, keeping its other settings', async () => {
    const { open, buttons } = await start();
    await open('/pages/buttons');
    const style = getTitleBarStyle()!;
    // The spread keeps the fontSize and redDot of the button, so only its text differs when the
    // list is written back.
    style.buttons[0] = { ...style.buttons[0], text: '上海市' };
    // The whole list is passed, including the two unchanged buttons, since the last check expects
    // all three afterwards.
    expect(setTitleBarStyle({ buttons: style.buttons }).ok).toBe(true);
    await flushPromises();
    expect(buttons()[0].textContent).toBe('上海市');
    expect(buttons()[0].style.fontSize).toBe('14px');
    expect(getTitleBarStyle()!.buttons.map((b) => b.text)).toEqual(['上海市', '关注', '']);
  });

  // Each row holds a case name, the page to open, the call and its expected message. The call is
  // wrapped in a function so that it runs only once that page is on top. The first row uses index
  // 3 because the page has three buttons, so 2 is the last valid index.
  it.each([
    [
      'a button index out of range',
      '/pages/buttons',
      () => showTitleBarButtonRedDot({ index: 3 }),
      'showTitleBarButtonRedDot:fail button index 3 is out of range',
    ],
    [
      'a badge on a bar without buttons',
      '/pages/search-tap',
      () => setTitleBarButtonBadge({ index: 0, text: '1' }),
      'setTitleBarButtonBadge:fail button index 0 is out of range',
    ],
    [
      'search text without a search input',
      '/pages/buttons',
      () => setTitleBarSearchInputText({ text: 'x' }),
      'setTitleBarSearchInputText:fail the title bar has no search input',
    ],
    [
      'any change on a page without the runtime’s bar',
      '/pages/own-bar',
      () => removeTitleBarButtonBadge({ index: 0 }),
      'removeTitleBarButtonBadge:fail the page has no title bar',
    ],
  ])('refuses %s and reports it', async (_case, url, call, errMsg) => {
    const { open, app } = await start();
    await open(url);
    const before = app.router.current()!.chrome.titleBar.value;
    expect(call()).toEqual({ ok: false, errMsg });
    // toBe compares identity: a refused call must leave the very same object in place, and even an
    // equal copy would fail here.
    expect(app.router.current()!.chrome.titleBar.value).toBe(before);
    // Refused calls are logged as well, with ok false and the same message that the caller got.
    expect(app.chromeLog.calls.value.at(-1)).toMatchObject({ bar: 'titleBar', ok: false, errMsg });
  });
});
