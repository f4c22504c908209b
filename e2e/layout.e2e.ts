// Layout and the map in a real browser, on a one-page app of its own: dragging and zooming
// the map, tapping its marker, callout and control, the rectangle of a dragged block and
// a ball scrolled into and out of view, all with Playwright's own mouse.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, consoleErrors, useBrowser } from './harness';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let errors: string[];
let outside: string[];

beforeEach(async () => {
  context = await browser().newContext({ viewport: { width: 420, height: 1200 } });
  page = await context.newPage();
  page.setDefaultTimeout(10000);
  errors = consoleErrors(page);
  outside = [];
  // Attached before goto, so requests made while the page loads are recorded as well.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Inline data and blob URLs load nothing over the network. The rest is compared by origin, so
    // the same host on another port counts as outside too.
    if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== new URL(baseUrl()).origin)
      outside.push(request.url());
  });
  await page.goto(`${baseUrl()}/e2e/fixtures/layout.html`);
  await page.locator('#map1 .rt-map-marker').waitFor();
});

afterEach(async () => {
  // Checked after each test, so a console error or a foreign request fails a test whose own steps
  // all passed.
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
  await context.close();
});

/**
 * The fixture writes its events out as text lines, and this reads one whole line. The anchor
 * matters: without it "tap:" would also match "markertap:", "callouttap:" and "controltap:".
 */
const line = (prefix: string) => page.getByText(new RegExp(`^${prefix}:`)).textContent();
const mapBox = async () => (await page.locator('#map1').boundingBox())!;

describe('the map in the browser', () => {
  it('reports taps on its marker, callout, control and ground, each as its own event', async () => {
    await page.locator('#map1 .rt-map-marker').click();
    await expect.poll(() => line('markertap')).toBe('markertap: 1');
    await page.locator('#map1 .rt-map-callout').click();
    await expect.poll(() => line('callouttap')).toBe('callouttap: 1');

    const map = await mapBox();
    const control = (await page.locator('[data-control-id="1"]').boundingBox())!;
    // Subtracting the map's corner turns viewport coordinates into a position within the map: 5 px
    // in, 180 px down, 30 px square. The click below adds half of 30 to hit the middle.
    expect([control.x - map.x, control.y - map.y, control.width, control.height]).toEqual([5, 180, 30, 30]);
    await page.mouse.click(control.x + 15, control.y + 15);
    await expect.poll(() => line('controltap')).toBe('controltap: 1');
    // none of those was a tap on the map itself
    await expect(line('tap')).resolves.toBe('tap: ');

    await page.mouse.click(map.x + 300, map.y + 40);
    await expect.poll(() => line('tap')).toMatch(/^tap: 39\.9\d,116\.\d\d$/);
  });

  it('follows a drag and a wheel zoom and reports how each region change came about', async () => {
    const map = await mapBox();
    await page.mouse.move(map.x + 250, map.y + 200);
    await page.mouse.down();
    // The steps send eight moves instead of a single jump, so the map sees a drag in progress. The
    // pointer ends 100 px left of and 80 px above its start.
    await page.mouse.move(map.x + 150, map.y + 120, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => line('region')).toBe('region: begin:gesture end:drag');

    await page.getByText('getCenterLocation', { exact: true }).click();
    // dragged left and up: the centre went east and south
    await expect.poll(() => line('center')).not.toBe('center: ');
    // The poll above has waited for the answer, because an empty line would parse to no usable
    // pair. "center: 39.90,116.41" becomes 39.9 and 116.41.
    const [latitude, longitude] = (await line('center'))!.replace('center: ', '').split(',').map(Number);
    expect(latitude).toBeLessThan(39.9087);
    expect(longitude).toBeGreaterThan(116.3975);

    // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the map
    // first.
    await page.mouse.move(map.x + 180, map.y + 125);
    await page.mouse.wheel(0, -400);
    // The line accumulates: the drag's begin and end stay in front, and the zoom adds its own pair
    // behind them.
    await expect.poll(() => line('region')).toBe('region: begin:gesture end:drag begin:gesture end:scale');
  });

  it('moves a marker across the map when the context asks', async () => {
    const marker = page.locator('#map1 .rt-map-marker');
    const before = (await marker.boundingBox())!;
    await page.getByText('translateMarker', { exact: true }).click();
    await expect.poll(() => line('moved')).toBe('moved: translateMarker:ok');
    // Measured only after the success line has appeared, as a box taken earlier could catch the
    // marker on its way.
    const after = (await marker.boundingBox())!;
    // 0.0225 degrees east at scale 13: about 131 px
    expect(after.x - before.x).toBeGreaterThan(120);
    expect(after.x - before.x).toBeLessThan(140);
    // Zero digits means less than half a pixel of difference, so the marker moved sideways only.
    expect(after.y).toBeCloseTo(before.y, 0);
  });
});

describe('layout in the browser', () => {
  it('measures a block against the page as it is dragged', async () => {
    const target = page.locator('.target');
    await expect.poll(() => line('rect')).toMatch(/^rect: [\d.]+,[\d.]+,60,60$/);
    const body = (await page.locator('.rt-page-body').boundingBox())!;
    // Builds the line the page should show from the block's current box, taken relative to the
    // page body. It measures anew at each call, so it serves both before and after the drag.
    const at = async () => {
      const box = (await target.boundingBox())!;
      return `rect: ${box.x - body.x},${box.y - body.y},60,60`;
    };
    await expect(line('rect')).resolves.toBe(await at());

    const box = (await target.boundingBox())!;
    // Takes the 60 px block at its centre, 30 px in from each edge. The pointer then travels 50 px
    // right and 40 px down, and the block's x must change by the same 50.
    await page.mouse.move(box.x + 30, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(box.x + 80, box.y + 70, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => line('rect')).toBe(await at());
    expect((await target.boundingBox())!.x).toBe(box.x + 50);
  });

  it('reports the ball coming into view while its area scrolls, partly too, and leaving again', async () => {
    await expect(line('ball')).resolves.toBe('ball: 小球消失 -1');
    const area = (await page.locator('.scroll-view').boundingBox())!;
    await page.mouse.move(area.x + 150, area.y + 75);
    // the ball (300 to 360 px down the content) shows in part in a 150 px area scrolled by 200
    await page.mouse.wheel(0, 200);
    // Scrolled by 200, the area shows 200 to 350 px of the content, so 50 of the ball's 60 px are
    // in view, about 0.83. The pattern demands a fraction: neither 0 nor 1 passes.
    await expect.poll(() => line('ball')).toMatch(/^ball: 小球出现 0\.\d+$/);
    await page.mouse.wheel(0, -200);
    // Leaving the view reports 0, which tells it apart from the -1 shown before any scrolling.
    await expect.poll(() => line('ball')).toBe('ball: 小球消失 0');
  });
});
