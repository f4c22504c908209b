// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { HttpFailure } from '@runtime';
import { closeScreens, createTestHost, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';
import { format, getRandomArrayElements } from './chat';

// Tests the chat page at two levels: the random pick and the time text directly, then the whole
// page against a scripted news answer. The clock is fixed at `NOW`, so ages are exact, while the
// pick stays random on the page; page tests therefore check counts, uniqueness and agreement
// between sections instead of particular items.
afterEach(() => closeScreens());

/**
 * Months count from 0, so 11 is December. The time is built from local parts, as the page's
 * `parse` does, which keeps the results independent of the time zone.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();

/** The publication text of a local time, as the service writes it. */
const published = (at: Date) =>
  `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`;

/**
 * Ids and authors are distinct so that a repeated pick would show. Each item is two days old.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    post_id: `p${i + 1}`,
    title: `新闻 ${i + 1}`,
    author_name: `作者${i + 1}`,
    cover: 'https://example.test/c.png',
    published_at: published(new Date(NOW - 2 * 86400000)),
  }));

/**
 * The answer is registered before the route opens, because the page sends its request while
 * loading.
 */
async function openChat(answer: (host: TestHost) => void): Promise<{ host: TestHost; screen: Screen }> {
  const host = createTestHost({ start: NOW });
  answer(host);
  return { host, screen: await openRoute(host, '/pages/extUI/list/chat') };
}

const section = (screen: Screen, title: string) =>
  screen.q().getByRole('heading', { name: title }).closest('.kit-section') as HTMLElement;
/**
 * Author names serve as row titles, listed in display order.
 */
const authors = (screen: Screen, title: string) =>
  [...section(screen, title).querySelectorAll('.kit-chat-title')].map((t) => t.textContent);

describe('the random pick', () => {
  // Covers more items than asked for, just as many, fewer, and none; the size is the smaller of
  // the two numbers.
  it.each<[n: number, count: number, size: number]>([
    [10, 3, 3],
    [3, 3, 3],
    [2, 3, 2],
    [0, 3, 0],
  ])('of %i items, asked for %i, gives %i distinct ones', (n, count, size) => {
    const list = Array.from({ length: n }, (_, i) => i);
    // Fixed draws replace the random source: both ends of its range and the middle. With ten items
    // and draw 0 the pick is 8, 9, 0; with 0.999 each element swaps with itself and the pick is 7,
    // 8, 9.
    for (const draw of [0, 0.5, 0.999]) {
      const picked = getRandomArrayElements(list, count, () => draw);
      expect([picked.length, new Set(picked).size]).toEqual([size, size]);
    }
  });
});

describe('the time text', () => {
  // Exactly one day already counts as a date, since only ages below a day are put in words. The
  // extra second on three hours is rounded down, and a time ahead of now has a negative age, which
  // falls under the one-minute case.
  it.each<[what: string, text: string, shown: string]>([
    ['exactly a day old', published(new Date(NOW - 86400000)), '2026-12-25 12:00'],
    ['a day and a few hours old', '2026-12-25 3:04:05', '2026-12-25 03:04'],
    ['years old, with other separators', '2021/3/5 9:7:0', '2021-03-05 09:07'],
    ['five minutes old', published(new Date(NOW - 5 * 60000)), '5分钟前'],
    ['three hours old', published(new Date(NOW - 3 * 3600000 - 1000)), '3小时前'],
    ['ahead of now', published(new Date(NOW + 60000)), '刚刚'],
  ])('of an item %s is %s', (_what, text, shown) => {
    expect(format(text, NOW)).toBe(shown);
  });
});

describe('the chat-list demo', () => {
  it('shows three of the news items in every section, each once, with one to three logos in the last', async () => {
    const { host, screen } = await openChat((h) => void h.http.reply('/demo/api/news', items(8)));
    expect(host.http.calls.map((c) => c.request.data)).toEqual([
      { column: 'id,post_id,title,author_name,cover,published_at' },
    ]);
    // The pick is made once and stored, so the other sections must show the same three authors in
    // the same order.
    const first = authors(screen, '圆头像且不显示分割线');
    expect(new Set(first).size).toBe(3);
    for (const title of [
      '带圆点',
      '自定义右侧内容',
      '带通知角标的单头像聊天列表',
      '带通知角标的多头像聊天列表',
    ])
      expect(authors(screen, title)).toEqual(first);
    const logos = [...section(screen, '带通知角标的多头像聊天列表').querySelectorAll('.kit-chat-group')].map(
      (group) => group.children.length,
    );
    // The row at index i takes the first i + 1 logos.
    expect(logos).toEqual([1, 2, 3]);
    const badges = screen.texts('.kit-chat-badge').map(Number);
    // The page takes the floor of 20 - 19r with r from 0 up to but not including 1: r = 0 gives
    // 20, and r = 0.999 gives 1.
    expect(badges.every((n) => Number.isInteger(n) && n >= 1 && n <= 20)).toBe(true);
  });

  it('shows fewer items when fewer come, each once', async () => {
    const { screen } = await openChat((h) => void h.http.reply('/demo/api/news', items(2)));
    // Sorted because the order of the pick is random even when every item is taken.
    expect(authors(screen, '带圆点').sort()).toEqual(['作者1', '作者2']);
  });

  // Only the last two sections mark their rows clickable; the others get the same handler, yet a
  // tap must not reach it.
  it.each<[section: string, toasts: string[]]>([
    ['圆头像且不显示分割线', []],
    ['带圆点', []],
    ['自定义右侧内容', []],
    ['带通知角标的单头像聊天列表', ['列表被点击']],
    ['带通知角标的多头像聊天列表', ['列表被点击']],
  ])('answers a tap on a row under "%s" with %j', async (title, toasts) => {
    const { host, screen } = await openChat((h) => void h.http.reply('/demo/api/news', items(3)));
    await screen.tap(within(section(screen, title)).getAllByText(/^作者/)[0]);
    expect(host.ui.toastTexts()).toEqual(toasts);
  });

  // A bad status, a failed request and a body of the wrong shape must all leave the list empty
  // without raising a page error.
  it.each<[what: string, answer: (host: TestHost) => void]>([
    ['an answer other than 200', (h) => void h.http.reply('/demo/api/news', items(3), 500)],
    [
      'a failed request',
      (h) => void h.http.on('/demo/api/news', () => new HttpFailure('transport', 'request:fail')),
    ],
    ['a body that is no list', (h) => void h.http.reply('/demo/api/news', { items: items(3) })],
  ])('shows nothing after %s', async (_what, answer) => {
    const { screen } = await openChat(answer);
    expect(screen.texts('.kit-chat-title')).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });
});
