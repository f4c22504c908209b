// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Closes the screen of each case, so its search fields and their focus do not reach into the next.
afterEach(() => closeScreens());

/**
 * Opens the page and sets a starting point for counting toasts. The focus toast of the opening is
 * checked here once, then left out of what `toasts` returns, so the cases list only what they
 * cause themselves.
 */
async function openSearch() {
  const host = createTestHost();
  const screen = await openRoute(host, '/pages/extUI/search-bar/search-bar');
  // the first bar has the focus when the page opens, and says so
  expect(host.ui.toastTexts()).toEqual(['focus事件，输出值为：123123']);
  // Taken after the page has opened. `toasts` slices from this count on each call, so it also sees
  // toasts shown later.
  const opening = host.ui.toasts.length;
  return { host, screen, toasts: () => host.ui.toasts.slice(opening) };
}

describe('the search-bar demo', () => {
  it('opens with the bound text, follows typing at once, and echoes the events in toasts without icon', async () => {
    const { screen, toasts } = await openSearch();
    // The first field with this placeholder is the bar bound to the page.
    const [bound] = screen.q().getAllByPlaceholderText('请输入搜索内容');
    expect((bound as HTMLInputElement).value).toBe('123123');
    expect(screen.q().getByText(/^当前输入为：/).textContent).toBe('当前输入为：123123');
    // Typing replaces the bound text, so the line below reads 书 alone and not 123123书.
    await screen.type(bound, '书');
    expect(screen.q().getByText(/^当前输入为：/).textContent).toBe('当前输入为：书');
    fireEvent.keyDown(bound, { key: 'Enter' });
    fireEvent.blur(bound);
    await screen.quiet();
    // The order counts: Enter confirms first, then the blur reports the same text.
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([
      ['搜索：书', 'none'],
      ['blur事件，输入值为：书', 'none'],
    ]);
  });

  // An empty bar still confirms, and the toast then holds the label with nothing after it.
  it.each<[string, string]>([
    ['一直显示', '搜索：'],
    ['自定义背景色', '搜索：'],
  ])('confirming the empty bar %s shows %s alone', async (placeholder, toast) => {
    const { screen, toasts } = await openSearch();
    // Two bars carry the placeholder 自定义背景色, the coloured one and the read-only one; the first
    // match is the coloured bar.
    fireEvent.keyDown(screen.q().getAllByPlaceholderText(placeholder)[0], { key: 'Enter' });
    await screen.quiet();
    expect(toasts().map((t) => t.title)).toEqual([toast]);
  });

  it('tells the text a cancel removes; that bar has no clear handler', async () => {
    const { screen, toasts } = await openSearch();
    const always = screen.q().getByPlaceholderText('一直显示') as HTMLInputElement;
    // Moving the focus here takes it from the first bar, which explains the blur toast with 123123
    // in the list below.
    always.focus();
    await screen.type(always, 'ab');
    // The last clear button on the page belongs to this bar. Its tap leaves no toast, since the
    // bar passes no `onClear`.
    await screen.tap(screen.q().getAllByRole('button', { name: '清除' }).at(-1)!);
    await screen.type(always, 'cd');
    await screen.tap(screen.q().getAllByRole('button', { name: '取消' }).at(-1)!);
    // The cancel toast names cd, the text as it was before the cancel emptied the field.
    expect(toasts().map((t) => t.title)).toEqual(['blur事件，输入值为：123123', '点击取消，输入值为：cd']);
    expect((always as HTMLInputElement).value).toBe('');
  });

  it('takes the keyboard away on the back key and then goes back', async () => {
    const host = createTestHost();
    // The third argument puts a page beneath this one, so that going back has somewhere to land.
    const screen = await openRoute(host, '/pages/extUI/search-bar/search-bar', '/pages/tabBar/extUI/extUI');
    const bound = screen.q().getAllByPlaceholderText('请输入搜索内容')[0] as HTMLInputElement;
    bound.focus();
    // Counted after the focus call, so only toasts caused by the back key are compared.
    const before = host.ui.toasts.length;
    await screen.app.router.pressBack();
    await screen.quiet();
    // the field lost the focus before the page went
    expect(host.ui.toasts.slice(before).map((t) => t.title)).toEqual(['blur事件，输入值为：123123']);
    // The search page has left the stack, so hiding the keyboard did not use up the back key.
    expect(screen.app.router.stack.peek().map((page) => page.entry.path)).toEqual([
      '/pages/tabBar/extUI/extUI',
    ]);
  });
});
