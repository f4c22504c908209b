// Vistapane's news pages in the simulator, opened from the template tab and driven with
// Playwright's mouse: the news feed pulled down to its simulated refresh, wheeled to its end
// for ten more, paged to another category and opened on an item; the news list pulled down
// and scrolled for its next page, an article opened and shared to WeChat through the
// panel's answer.
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import {
  expectOnTop,
  openFromTab,
  openVistapane,
  panelSection,
  TAP,
  useBrowser,
  type Simulator,
} from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Each route serves twice: as the key of the template's entry and as the data-route value that
 * finds its page in the app.
 */
const FEED = 'pages/template/tabbar/tabbar';
const LIST = 'pages/template/list2detail-list/list2detail-list';
const ARTICLE = 'pages/template/list2detail-detail/list2detail-detail';

/** The templates' entries on the template tab. */
const ENTRIES: Record<string, string> = { [FEED]: '顶部选项卡', [LIST]: '列表到详情示例' };

/** Opens Vistapane and a news template from its entry on the template tab. */
async function openOn(route: string): Promise<Simulator> {
  const opened = await openVistapane(browser());
  // The route must be a key of ENTRIES, otherwise there is no entry name to look for.
  await openFromTab(opened, 'template', { name: ENTRIES[route], route });
  return opened;
}

/**
 * Tied to the route, so that lookups made through it cannot match elements of another page in the
 * same app frame.
 */
const pageOf = (app: Frame, route: string) => app.locator(`.rt-page[data-route="${route}"]`);

/** Drags from a point of the element's box down by `distance`, in steps, and lets go. */
async function dragDown(sim: Simulator, box: { x: number; y: number; width: number }, distance: number) {
  const frame = (await sim.page.locator('#app-frame').boundingBox())!;
  const x = frame.x + box.x + box.width / 2;
  const y = frame.y + box.y + 30;
  await sim.page.mouse.move(x, y);
  await sim.page.mouse.down();
  await sim.page.mouse.move(x, y + distance, { steps: 10 });
  // The button is still down when this returns. The caller gets the release as a function, so it
  // can check what the page shows while it is being held, and must call it to end the drag.
  return () => sim.page.mouse.up();
}

describe('the news pages in the simulator', () => {
  it('the feed refreshes, loads more, pages to a category and opens an item', async () => {
    sim = await openOn(FEED);
    const app = sim.app();
    const feed = pageOf(app, FEED);
    const first = feed.getByTestId('list-guanzhu');
    await expect.poll(() => first.getByRole('article').count()).toBe(10);

    // The list has its ten items by now, so the box is measured on a filled list. The text awaited
    // next invites a release and has to show before the button goes up.
    const release = await dragDown(sim, (await first.boundingBox())!, 160);
    await first.getByText('释放立即刷新').waitFor();
    await release();
    await first.getByText('正在刷新...').waitFor();
    await expect(first.getByRole('progressbar').isVisible()).resolves.toBe(true);
    await first.getByText('已刷新').waitFor({ timeout: 5000 });
    // Still ten: the refresh must not add its items to the ones already there.
    await expect(first.getByRole('article').count()).resolves.toBe(10);

    // Scrolls until the count leaves 10, for at most 30 turns. The short pause gives the page time
    // to load between turns, so that it is not scrolled on needlessly.
    for (let i = 0; i < 30 && (await first.getByRole('article').count()) === 10; i++) {
      await sim.scrollPage(400);
      await sim.page.waitForTimeout(100);
    }
    // Exactly 20, so reaching the end brought one batch of ten and not two.
    await expect.poll(() => first.getByRole('article').count()).toBe(20);
    await expect(first.locator('.nf-footer').textContent()).resolves.toBe('加载更多...');

    await feed.getByRole('tab', { name: '体育' }).click(TAP);
    await expect.poll(() => feed.getByRole('tab', { selected: true }).textContent()).toBe('体育');
    // Each category has a list of its own, which must fill with its own ten items after the tab is
    // chosen.
    const sport = feed.getByTestId('list-tiyu');
    await expect.poll(() => sport.getByRole('article').count()).toBe(10);
    const item = sport.getByRole('article').first();
    await expectOnTop(item);
    // Read before the tap, to be compared with the title that the detail page received.
    const title = await item.locator('.nf-media-title').textContent();
    await item.locator('.nf-media-title').click(TAP);
    await sim.waitForTop('pages/template/tabbar/detail/detail');
    await expect(
      pageOf(app, 'pages/template/tabbar/detail/detail').getByTestId('passed-title').textContent(),
    ).resolves.toBe(title);
    // Checked last, so that it covers the whole walk through the pages.
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('the list refreshes and pages; an article opens cleaned and is shared to WeChat as the panel answers', async () => {
    sim = await openOn(LIST);
    const app = sim.app();
    const list = pageOf(app, LIST);
    const cells = list.locator('.l2l-cell');
    await expect.poll(() => cells.count()).toBe(10);

    const body = (await list.locator('.rt-page-body').boundingBox())!;
    const release = await dragDown(sim, body, 160);
    await list.getByText('释放立即刷新').waitFor();
    await release();
    // The indicator disappearing marks the end of the refresh. Counting the cells earlier could
    // see the list halfway through it.
    await expect.poll(() => list.locator('.rt-refresh-indicator').count()).toBe(0);
    await expect(cells.count()).resolves.toBe(10);

    for (let i = 0; i < 30 && (await cells.count()) === 10; i++) await sim.scrollPage(600);
    await expect.poll(() => cells.count()).toBe(20);
    await expect(list.locator('[data-ad-after]').count()).resolves.toBe(2);

    // Loading the second page has scrolled the first cell out of view, so it is brought back
    // before it is read and tapped.
    await cells.first().scrollIntoViewIfNeeded();
    const title = await cells.first().locator('.l2l-title').textContent();
    await cells.first().click(TAP);
    await sim.waitForTop(ARTICLE);
    const article = pageOf(app, ARTICLE);
    await expect.poll(() => article.locator('.rt-titlebar-title').textContent()).toBe(title);
    // The article must have arrived before the elements are counted, since a count of 0 would also
    // hold for an empty page.
    await article.locator('.l2d-content p').first().waitFor();
    await expect(
      article.locator('.l2d-content script, .l2d-content img, .l2d-content iframe').count(),
    ).resolves.toBe(0);
    // Looks for an effect instead of markup: a script that ran and was then removed would leave no
    // element to count, but it could have changed the title.
    await expect(app.evaluate(() => document.title)).resolves.not.toBe('hijacked');

    const sharing = await panelSection(sim.page, 'Sharing');
    // Set before sharing, so that the share waits for an answer in the panel instead of ending by
    // itself.
    await sharing.getByLabel('A share').selectOption('ask');
    await article.getByRole('button', { name: '分享' }).click(TAP);
    const toChat = app.getByRole('menuitem', { name: '分享到微信好友' });
    await expectOnTop(toChat);
    // Compares the whole menu, so an extra entry or another order fails as well.
    await expect(app.getByRole('menuitem').allTextContents()).resolves.toEqual([
      '分享到微信好友',
      '分享到微信朋友圈',
    ]);
    await toChat.click(TAP);
    // The prompt belongs to the panel, so it is looked up on the outer page and not in the app's
    // frame.
    const prompt = sim.page.getByTestId('prompts').locator('.sim-prompt[data-service="share"]');
    await expect(prompt.textContent()).resolves.toContain(`Share through weixin: ${title}`);
    await prompt.getByRole('button', { name: 'It succeeds' }).click(TAP);
    // The log gains its entry after the answer, hence the poll. %7B is an encoded opening brace:
    // the shared link leads back to the article page and carries its data as encoded text in
    // detailDate.
    await expect
      .poll(() => sharing.locator('.sim-log').textContent())
      .toMatch(
        /weixin: .*showcase-web\/pages\/template\/list2detail-detail\/list2detail-detail\?detailDate=%7B.*: shared/,
      );
    expect(sim.consoleErrors()).toEqual([]);
  });
});
