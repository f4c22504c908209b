// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/preact';
import { recordNavigation, stackRoutes } from '@runtime/testing';
import { startPlumlet, type Screen } from '../../testing';

let running: Screen | null = null;

async function start(): Promise<Screen> {
  running = await startPlumlet();
  return running;
}

/**
 * getByText throws when the label matches no element or several, so a label must be unique in the
 * document at the time of the tap.
 */
function tap(label: string): void {
  fireEvent.click(screen.getByText(label));
}

describe('index of samples', () => {
  // Each row holds the entry's label, its route and the title of the page it opens. Label and
  // title may differ: "扩展支付" opens a page titled "SDK支付".
  it.each([
    ['扩展 module', '/pages/sample/ext-module', '扩展 module'],
    ['扩展 component', '/pages/sample/ext-component', '扩展 component'],
    ['小程序 - 原生通讯', '/pages/sample/send-event', '通讯'],
    ['扩展 cmcc', '/pages/sample/ext-cmcc', '扩展 cmcc'],
    ['扩展支付', '/pages/sample/ext-pay', 'SDK支付'],
    ['下载和安装', '/pages/sample/ext-updata', '下载和安装'],
  ])('"%s" opens %s titled "%s"', async (label, route, title) => {
    const { quiet } = await start();
    tap(label);
    await quiet();
    expect(stackRoutes(running!.app)).toEqual(['/pages/index/index', route]);
    // The attribute holds the route without its leading slash, so slice(1) turns
    // "/pages/sample/ext-pay" into "pages/sample/ext-pay". Naming the page keeps the query from
    // picking up another page's title bar.
    const top = document.querySelector(`.rt-page[data-route="${route.slice(1)}"] .rt-titlebar-title`);
    expect(top?.textContent).toBe(title);
  });

  it('lists the six samples in order', async () => {
    await start();
    const names = [...document.querySelectorAll('.sample-entry-name')].map((e) => e.textContent);
    expect(names).toEqual([
      '扩展 module',
      '扩展 component',
      '小程序 - 原生通讯',
      '扩展 cmcc',
      '扩展支付',
      '下载和安装',
    ]);
  });

  it('back from the index leaves the app', async () => {
    const { app, host, quiet } = await start();
    await app.router.pressBack();
    await quiet();
    expect(host.exits).toBe(1);
    expect(screen.getByText('应用已退出')).toBeTruthy();
  });
});

describe('double-tap guard', () => {
  it('ignores taps within 200 ms of a navigation and takes one at 200 ms', async () => {
    const { app, host, quiet } = await start();
    const navigations = recordNavigation(app);
    // The entry is found inside the index page by its data-id, because the carrier page's title
    // has the same text as the entry and a search by label could match both once that page is
    // open.
    const index = document.querySelector('.rt-page[data-route="pages/index/index"]')!;
    const entry = () => index.querySelector('[data-id="ext-cmcc"]')!;

    fireEvent.click(entry());
    fireEvent.click(entry());
    // The guard counts from the first tap. The second tap comes at 0 ms and the third at 199 ms,
    // so both are ignored and one navigation is recorded.
    await host.clock.advance(199);
    fireEvent.click(entry());
    await quiet();
    expect(navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(1);

    // This last millisecond brings the clock to 200 ms, where the guard's timer clears the mark.
    // The next tap then puts a second carrier page on top of the first.
    await host.clock.advance(1);
    fireEvent.click(entry());
    await quiet();
    expect(navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(2);
    expect(stackRoutes(app)).toEqual([
      '/pages/index/index',
      '/pages/sample/ext-cmcc',
      '/pages/sample/ext-cmcc',
    ]);
  });

  it('clears its mark after a navigation that failed', async () => {
    const { app, host, quiet } = await start();
    const navigations = recordNavigation(app);
    // Returning false from the interceptor makes the navigation fail; the function handed back
    // removes the interceptor again.
    const refuse = app.router.addInterceptor('navigateTo', { invoke: () => false });
    tap('扩展支付');
    await quiet();
    expect(navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', ok: false })]);

    refuse();
    tap('扩展支付');
    await quiet();
    // Navigation is allowed again, but the failed attempt's mark still stands because the clock
    // has not moved, so this tap adds no record. Only after 200 ms does the same tap open the
    // page.
    expect(navigations).toHaveLength(1);

    await host.clock.advance(200);
    tap('扩展支付');
    await quiet();
    expect(stackRoutes(app)).toEqual(['/pages/index/index', '/pages/sample/ext-pay']);
  });
});
