// Natively rendered lists in a real browser, driven by Playwright's mouse: a feed pulled
// down to refresh and scrolled to its end to load more, and inner lists in a pager under
// a header that scrolls away first, paged by a drag across them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, consoleErrors, useBrowser } from './harness';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeEach(async () => {
  context = await browser().newContext({ viewport: { width: 420, height: 1000 } });
  page = await context.newPage();
  page.setDefaultTimeout(10000);
  errors = consoleErrors(page);
  await page.goto(`${baseUrl()}/e2e/fixtures/native-list.html`);
  // Exact, because "row 1" is also the beginning of "row 10" and the rows after it.
  await page.getByText('row 1', { exact: true }).waitFor();
});

afterEach(async () => {
  // The array is filled from before the page loads, so an error during loading fails the test as
  // well.
  expect(errors).toEqual([]);
  await context.close();
});

const line = (prefix: string) => page.getByText(new RegExp(`^${prefix}:`)).textContent();
/**
 * Rounded because scrollTop can be fractional on some displays, and the tests compare it with
 * whole numbers.
 */
const scrollTopOf = (testId: string) =>
  page.getByTestId(testId).evaluate((element) => Math.round(element.scrollTop));

describe('a natively rendered list in the browser', () => {
  it('is pulled down from its top to refresh, its area open while refreshing', async () => {
    const feed = (await page.getByTestId('feed').boundingBox())!;
    await page.mouse.move(feed.x + 100, feed.y + 40);
    await page.mouse.down();
    await page.mouse.move(feed.x + 100, feed.y + 160, { steps: 8 });
    // Read while the button is still down: the pointer went from 40 to 160 px below the feed's
    // top, a pull of 120. The first row must have moved down with it.
    await expect(line('pulled')).resolves.toBe('pulled: 120');
    const firstRow = (await page.getByText('row 1', { exact: true }).boundingBox())!;
    expect(firstRow.y).toBeGreaterThan(feed.y + 100);
    // Letting go is what starts the refresh. The texts are then awaited in the order they appear,
    // refreshing first and the idle one after it.
    await page.mouse.up();
    await page.getByText('正在刷新...').waitFor();
    await expect.poll(() => line('refreshes')).toBe('refreshes: 1');
    await page.getByText('下拉可以刷新').waitFor();
    // closed again: the first row is back at the top
    await expect
      .poll(async () => (await page.getByText('row 1', { exact: true }).boundingBox())!.y)
      .toBeLessThan(feed.y + 10);
  });

  it('scrolled to its end with the wheel loads more once, and again at the new end', async () => {
    const feed = (await page.getByTestId('feed').boundingBox())!;
    await page.mouse.move(feed.x + 100, feed.y + 200);
    // Stops wheeling as soon as a load is counted, so that the leftover turns do not run on into
    // the next one. The limit of 12 turns, 2400 px, ends the loop if no load ever comes, and the
    // poll below then fails.
    for (let i = 0; i < 12 && (await line('loads')) === 'loads: 0'; i++) await page.mouse.wheel(0, 200);
    await expect.poll(() => line('loads')).toBe('loads: 1');
    // The row count shows that reaching the end once added one batch only. The second load has to
    // bring row 40.
    await expect(line('rows')).resolves.toBe('rows: 30');
    for (let i = 0; i < 12 && (await line('loads')) === 'loads: 1'; i++) await page.mouse.wheel(0, 200);
    await expect.poll(() => line('loads')).toBe('loads: 2');
    await page.getByText('row 40', { exact: true }).waitFor();
  });

  it('an inner list scrolls the outer header away first, then itself, and gives the header back at its top', async () => {
    const inner = (await page.getByTestId('inner-first').boundingBox())!;
    await page.mouse.move(inner.x + 100, inner.y + 60);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => scrollTopOf('outer')).toBe(100);
    expect(await scrollTopOf('inner-first')).toBe(0);
    await page.mouse.wheel(0, 100);
    // The header has 160 px to give. The first 100 are gone, so this turn of 100 can take only 60
    // more from it, and the next one has to move the inner list.
    await expect.poll(() => scrollTopOf('outer')).toBe(160);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => scrollTopOf('inner-first')).toBeGreaterThan(0);
    expect(await scrollTopOf('outer')).toBe(160);
    // More than the inner list has scrolled, so it returns to its top.
    await page.mouse.wheel(0, -400);
    await expect.poll(() => scrollTopOf('inner-first')).toBe(0);
    await page.mouse.wheel(0, -100);
    // 160 less 100 is 60. The header was therefore still fully scrolled away after the long turn
    // back, and only this further turn, made with the inner list at its top, brings it down.
    await expect.poll(() => scrollTopOf('outer')).toBe(60);
  });

  it('a drag across the inner lists pages the pager; a drag along them does not', async () => {
    const pager = (await page.getByTestId('pager').boundingBox())!;
    await page.mouse.move(pager.x + 200, pager.y + 100);
    await page.mouse.down();
    // Straight up by 70 px, along the list's own direction, so the pager must stay on page 0.
    await page.mouse.move(pager.x + 200, pager.y + 30, { steps: 6 });
    await page.mouse.up();
    await expect(line('page')).resolves.toBe('page: 0');
    await page.mouse.move(pager.x + 250, pager.y + 100);
    await page.mouse.down();
    // Slightly slanted, 100 px across and 4 down, and still taken as a drag across. The distance
    // is reported as positive for a move to the left, and the page changes after the release.
    await page.mouse.move(pager.x + 150, pager.y + 104, { steps: 6 });
    await expect(line('dx')).resolves.toBe('dx: 100');
    await page.mouse.up();
    await expect.poll(() => line('page')).toBe('page: 1');
    await page.getByText('second item 0').waitFor();
    const second = (await page.getByText('second item 0').boundingBox())!;
    // The item's text being in the document does not prove that its page was brought into view, so
    // its left edge must lie within the pager. One pixel is allowed for rounding.
    expect(second.x).toBeGreaterThanOrEqual(pager.x - 1);
    expect(second.x).toBeLessThan(pager.x + pager.width);
  });
});
