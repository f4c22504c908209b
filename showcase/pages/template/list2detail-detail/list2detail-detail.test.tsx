// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@runtime/testing';
import { settings } from '../../../settings';
import { attachSandbox, openRoute } from '../../../testing';

const DETAIL = '/pages/template/list2detail-detail/list2detail-detail';

// the sandbox's newest article: its markup carries a script, handlers, a frame and escaped quotes
const record = {
  author_name: 'Nimbrel',
  cover: 'https://example.test/cover.svg',
  id: 3000,
  post_id: '53000',
  published_at: '2026-12-26 08:00',
  title: 'AT&T 与 "Nimbrel" 达成合作 #科技 15%',
};
/**
 * The title holds `&`, `#`, `%` and double quotes, so the text survives in a link only when it is
 * percent-encoded.
 */
const recordJson = JSON.stringify(record);
// a shared link may carry the JSON as it is, quotes and spaces included
const plain = { ...record, title: '“双碳” 目标下的 "物流" 行业' };

/**
 * Opens the page with the given query. `prepare` runs after the sandbox is attached and before the
 * page opens, so its changes to the host are in place when the page loads.
 */
async function open(query: string, prepare?: (host: TestHost) => void) {
  const host = createTestHost({ platform: 'android' });
  await attachSandbox(host);
  prepare?.(host);
  const screen = await openRoute(host, DETAIL + query);
  return { host, screen };
}

/**
 * Keeps the article requests alone, so other calls to the sandbox do not disturb the checks.
 */
const articleRequests = (host: TestHost) =>
  host.http.calls.map((c) => c.request.url).filter((url) => url.includes('/api/news/36kr/'));

describe('the article page', () => {
  it.each([
    ['percent-encoded from the list', `?detailDate=${encodeURIComponent(recordJson)}`],
    ['as plain JSON from a shared link', `?detailDate=${JSON.stringify(plain)}`],
    ['under payload', `?payload=${encodeURIComponent(recordJson)}`],
  ])('reads the record %s, sets the title and asks for its article', async (_case, query) => {
    const { host, screen } = await open(query);
    // The encoded queries contain `%` and the plain one does not, which tells the two records
    // apart.
    const title = query.includes('%') ? record.title : plain.title;
    expect(screen.top().chrome.title.value).toBe(title);
    expect(screen.texts('.l2d-banner-title')).toEqual([title]);
    expect(screen.text()).toContain('Nimbrel发表于2026-12-26 08:00');
    // The address ends in 53000, the record's `post_id`, and not in its `id` 3000.
    expect(articleRequests(host)).toEqual([expect.stringMatching(/\/demo\/api\/news\/36kr\/53000$/)]);
  });

  // The second query decodes to `{not-json`, which fails to parse; the third to `[1,2]`, which
  // parses but is an array. Both must end up like a missing record.
  it.each([
    ['no record', ''],
    ['text that is no JSON', '?detailDate=%7Bnot-json'],
    ['JSON that is no record', '?detailDate=%5B1%2C2%5D'],
  ])('with %s shows an empty detail and asks for nothing', async (_case, query) => {
    const { host, screen } = await open(query);
    expect(articleRequests(host)).toEqual([]);
    expect(screen.frame().querySelector('.l2d-banner')).toBeNull();
    // nor is there anything to share
    await screen.tap({ role: 'button', name: '分享' });
    // Without a record the share button stops before it shows a sheet, and does so without an
    // error.
    expect(host.ui.sheets).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });

  it('shows the article cleaned: no script, handler, frame, overlay or picture, and no backslash', async () => {
    const { screen } = await open(`?detailDate=${encodeURIComponent(recordJson)}`);
    const article = screen.frame().querySelector('.l2d-content')!;
    expect(article.textContent).toContain('这是第 1 篇示例文章的正文');
    // Finding no such elements would also hold for an empty article, so the text is checked first.
    expect(article.querySelectorAll('script, iframe, img')).toHaveLength(0);
    const attributes = [...article.querySelectorAll('*')].flatMap((e) =>
      [...e.attributes].map((a) => a.name),
    );
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(article.innerHTML).not.toMatch(/javascript:|position|z-index|\\/);
    // An inline colour has to survive: the cleaning takes out single declarations such as
    // `position` and `z-index`, not whole `style` attributes.
    expect(article.querySelector('[style*="color"]')).not.toBeNull();
    // Catches a script or handler that ran before it was removed, which the markup alone would not
    // show.
    expect(document.title).not.toBe('hijacked');
  });

  it.each([
    ['the first choice to a chat', 0, 'WXSceneSession'],
    ['the second to the moments', 1, 'WXSenceTimeline'],
  ])('shares %s with the encoded record in the link', async (_case, choice, scene) => {
    const { host, screen } = await open(`?detailDate=${encodeURIComponent(recordJson)}`);
    // The sheet opens on this tap and the share waits for the answer, so the choice is given
    // afterwards and `quiet` lets the request go out.
    await screen.tap({ role: 'button', name: '分享' });
    expect(host.ui.sheets.at(-1)!.options.itemList).toEqual(['分享到微信好友', '分享到微信朋友圈']);
    host.ui.answerSheet(choice);
    await screen.quiet();
    const [{ request }] = host.share.shares;
    expect(request).toMatchObject({ provider: 'weixin', type: 0, title: record.title, scene });
    const link = new URL(request.href!);
    expect(`${link.origin}${link.pathname}`).toBe(settings.webBase + DETAIL);
    // `searchParams.get` decodes once, and the result must parse to the whole record. If the title
    // went in unencoded, its `&` would end the parameter and its `#` would start the fragment.
    expect(JSON.parse(link.searchParams.get('detailDate')!)).toEqual(record);
    expect(request.imageUrl).toMatch(/^http/);
  });

  // A list of names is what the host offers for sharing; null stands for the query itself being
  // rejected. The two cases have different messages.
  it.each([
    ['no WeChat among the providers', ['qq', 'sinaweibo'], '未检测到可用的微信分享服务'],
    ['the provider query failing', null, '获取分享服务失败'],
  ])('tells of %s', async (_case, providers, toast) => {
    const { host, screen } = await open(`?detailDate=${encodeURIComponent(recordJson)}`, (host) => {
      if (providers) host.providers.offered.share = providers;
      else host.providers.list = () => Promise.reject(new Error('getProvider:fail'));
    });
    await screen.tap({ role: 'button', name: '分享' });
    expect(host.ui.lastToast()?.title).toBe(toast);
    // Both cases end at the toast: no choice is offered and nothing is shared.
    expect(host.ui.sheets).toHaveLength(0);
    expect(host.share.shares).toHaveLength(0);
  });

  it('hands the share menu its title and its own address with the record', async () => {
    const { screen } = await open(`?detailDate=${encodeURIComponent(recordJson)}`);
    // Calls the page's hook directly with the page as `this`, so its answer is checked without
    // going through the share menu.
    const given = screen.vm.$options.onShareAppMessage!.call(screen.vm) as { title: string; path: string };
    expect(given.title).toBe(record.title);
    const [path, query] = given.path.split('?detailDate=');
    expect(path).toBe(DETAIL);
    // The record is encoded once in the path, so one decoding has to give back the same record,
    // special characters included.
    expect(JSON.parse(decodeURIComponent(query))).toEqual(record);
  });
});
