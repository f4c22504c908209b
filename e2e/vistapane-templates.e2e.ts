// Vistapane's page templates in the simulator, driven with Playwright's mouse and keyboard
// and opened from the template tab's entries: the title-bar templates with their heads; the
// bus, global-data and scheme templates; the nested-scroll swiper list paged by a drag with
// its underline following; the red dot and badge of the title-bar template cleared by taps;
// and the place search from its disabled bar input through typed tips, the highlight, the
// history and its trash.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  expectOnTop,
  expectPageHead,
  openFromTab,
  openVistapane,
  TAP,
  useBrowser,
  type Simulator,
} from './harness';

/**
 * Opens a template, from the tab's entry or by route, and then works it with mouse, wheel and
 * keys. Most checks of movement compare boxes measured in the browser, polled until they settle,
 * because the underline, pager and wheels are still moving when an action returns. `sim` holds the
 * current test's simulator, and `pageOf` reads it, so it has to be assigned first.
 */
const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const SWIPER_LIST = 'pages/template/swiper-list-nkio/swiper-list-nkio';
/**
 * Has no row in `ENTRIES`, so `openTemplate` reaches it by its route.
 */
const PLAIN_LIST = 'pages/template/swiper-list/swiper-list';
const NAV_CITY = 'pages/template/nav-city-dropdown/nav-city-dropdown';
const NAV_DOT = 'pages/template/nav-dot/nav-dot';
const NAV_SEARCH = 'pages/template/nav-search-input/nav-search-input';
const PLACE_SEARCH = 'pages/template/nav-search-input/detail/detail';
const TEMPLATE_TAB = 'pages/tabBar/template/template';

const NAV_GROUP = '顶部原生导航标题栏';
/** The templates' entries on the template tab, in the title-bar group where they stand there. */
const ENTRIES: Record<string, { group?: string; name: string }> = {
  [SWIPER_LIST]: { name: 'swiper-list' },
  [NAV_CITY]: { group: NAV_GROUP, name: '导航栏带城市选择' },
  [NAV_DOT]: { group: NAV_GROUP, name: '导航栏带红点和角标' },
  [NAV_SEARCH]: { group: NAV_GROUP, name: '导航栏带搜索框' },
};

/** Opens Vistapane and a template from its entry on the template tab, or by its route when it has none. */
async function openTemplate(route: string): Promise<Simulator> {
  // Works on a local, because the caller's `sim` is not set until this returns; `pageOf` cannot be
  // used in here for the same reason.
  const opened = await openVistapane(browser());
  const entry = ENTRIES[route];
  // An entry without a group, such as the swiper list's, passes none on.
  if (entry) await openFromTab(opened, 'template', { ...entry, route });
  else {
    // Routes are kept without a leading slash, as `waitForTop` takes them, while the router is
    // given one.
    await opened.inApp((url) => void window.runningApp!.router.navigateTo({ url }), `/${route}`);
    await opened.waitForTop(route);
  }
  // Done last for both ways in, since the tests go on to measure boxes and read values once.
  await opened.settle();
  return opened;
}

const pageOf = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);
/**
 * An element that is not rendered has no box, and the assertion hides that null, so the target has
 * to be showing.
 */
const boxOf = async (target: Locator) => (await target.boundingBox())!;

describe('Vistapane’s templates in the simulator', () => {
  it('opens the title-bar templates from the template tab, each with its head, and nav-default by its route', async () => {
    sim = await openVistapane(browser());
    // the two whose bar is the show open with their own content instead of a head
    const templates: [entry: string, route: string, shows: { head: string } | { text: string }][] = [
      ['导航栏带自定义按钮', 'pages/template/nav-button/nav-button', { head: 'nav-button' }],
      ['导航栏带红点和角标', NAV_DOT, { head: 'nav-dot' }],
      ['导航栏带城市选择', NAV_CITY, { head: 'nav-city-dropdown' }],
      ['导航栏带搜索框', NAV_SEARCH, { text: '本示例为导航栏带搜索框完整功能演示，主要演示有：' }],
      ['透明渐变样式', 'pages/template/nav-transparent/nav-transparent', { text: '图片类型' }],
      ['导航栏带图片', 'pages/template/nav-image/nav-image', { head: 'nav-image' }],
    ];
    for (const [name, route, shows] of templates) {
      const page = await openFromTab(sim, 'template', { group: NAV_GROUP, name, route });
      // The `in` test narrows the union: a row carries either a head to compare or a text to find.
      if ('head' in shows) await expectPageHead(page, shows.head);
      else {
        await page.getByText(shows.text, { exact: true }).waitFor();
        // Counted after the text has appeared; on a page not yet drawn, zero heads would prove
        // nothing.
        await expect(page.locator('.common-page-head').count()).resolves.toBe(0);
      }
      await page.getByRole('button', { name: '返回' }).click(TAP);
      // The next round starts from the tab, so it has to be back on top first.
      await sim.waitForTop(TEMPLATE_TAB);
    }
    await sim.screenshot('vistapane-nav-templates');

    // nav-default has no entry of its own
    await sim.inApp(
      (url) => void window.runningApp!.router.navigateTo({ url }),
      '/pages/template/nav-default/nav-default',
    );
    await sim.waitForTop('pages/template/nav-default/nav-default');
    await expectPageHead(pageOf('pages/template/nav-default/nav-default'), 'nav-default');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('runs the bus, global-data and scheme templates opened from the template tab, each under its head', async () => {
    sim = await openVistapane(browser());
    const CC = 'pages/template/component-communication/component-communication';
    const talk = await openFromTab(sim, 'template', { name: '组件通讯', route: CC });
    await expectPageHead(talk, '组件通讯示例');
    const receiver = talk.getByTestId('reciver');
    await expect(receiver.textContent()).resolves.toBe('等待发送');
    await talk.getByRole('button', { name: '点击发送消息' }).click(TAP);
    // The sender's name in the message tells the two channels apart. The same receiver shows both,
    // so the second pattern cannot be met by the first message left standing. The number may be
    // anything from one to four digits.
    await expect.poll(() => receiver.textContent()).toMatch(/^收到消息：From cirra\.\$emit -> \d{1,4}$/);
    await talk.getByRole('button', { name: '自定义EventBus' }).click(TAP);
    await expect.poll(() => receiver.textContent()).toMatch(/^收到消息：From event bus -> \d{1,4}$/);
    await talk.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop(TEMPLATE_TAB);

    // what the global-data page changes outlives the page
    const GLOBAL = 'pages/template/global/global';
    // Takes the page as a parameter because the demo is opened twice.
    const lines = (page: Locator) => page.locator('.gd-line').allTextContents();
    let global = await openFromTab(sim, 'template', { name: 'GlobalData和kiox', route: GLOBAL });
    // The starting values, an empty text and `false`, are what a page holding its own state would
    // show again when reopened.
    await expect(lines(global)).resolves.toEqual(['globalData中text的值: ', 'kiox中hasLogin的值: false']);
    await global.getByRole('button', { name: '修改上述值为123' }).click(TAP);
    await global.getByRole('button', { name: '修改上述值为true' }).click(TAP);
    await expect.poll(() => lines(global)).toEqual(['globalData中text的值: 123', 'kiox中hasLogin的值: true']);
    await global.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop(TEMPLATE_TAB);
    global = await openFromTab(sim, 'template', { name: 'GlobalData和kiox', route: GLOBAL });
    // Nothing was pressed on this second page, so 123 and `true` must come from state kept outside
    // it.
    await expect.poll(() => lines(global)).toEqual(['globalData中text的值: 123', 'kiox中hasLogin的值: true']);
    await global.getByRole('button', { name: '返回' }).click(TAP);
    await sim.waitForTop(TEMPLATE_TAB);

    const SCHEME = 'pages/template/scheme/scheme';
    const scheme = await openFromTab(sim, 'template', { name: '打开外部应用', route: SCHEME });
    await expectPageHead(scheme, '通过scheme打开三方app示例');
    // Tapped with the number left empty, so the demo answers with its request for one, and the
    // test goes no further towards another app.
    await scheme.getByRole('button', { name: '打开qq并到指定聊天界面' }).click(TAP);
    await sim.expectToast('请输入QQ号');
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('pages the swiper list by a drag, the underline following, and a tapped tab slides it there', async () => {
    sim = await openTemplate(SWIPER_LIST);
    const page = pageOf(SWIPER_LIST);
    const underline = page.getByTestId('underline');
    const tab = (name: string) => page.getByRole('tab', { name });
    // The underline has no width until it has been laid out, and comparing its position earlier
    // would measure nothing useful.
    await expect.poll(async () => (await boxOf(underline)).width).toBeGreaterThan(0);
    // Both tabs are measured before the drag, as fixed marks for where the underline starts and
    // where it should end.
    const first = await boxOf(tab('Tab 1'));
    const second = await boxOf(tab('Tab 2'));
    expect(Math.round((await boxOf(underline)).x)).toBe(Math.round(first.x));

    // drag the first list to the left by a third of the pager, and hold it there
    const pager = await boxOf(page.locator('#tab-bar-view'));
    // A fixed height inside the pager, so the drag runs level.
    const y = pager.y + 120;
    await sim.page.mouse.move(pager.x + pager.width * 0.8, y);
    await sim.page.mouse.down();
    // On a pager 300 wide the pointer goes from 240 to 140. The ten steps send moves in between,
    // so the pager sees a drag and not one jump.
    await sim.page.mouse.move(pager.x + pager.width * 0.8 - pager.width / 3, y, { steps: 10 });
    const held = await boxOf(underline);
    // With the button still down the underline must stand between the two tabs. The 5 pixel
    // margins rule out one that has not left the first tab or has already jumped to the second.
    expect(held.x).toBeGreaterThan(first.x + 5);
    expect(held.x).toBeLessThan(second.x - 5);
    // Letting go after a third of the width is enough for the pager to carry on to the next tab.
    await sim.page.mouse.up();
    await expect.poll(async () => tab('Tab 2').getAttribute('aria-selected')).toBe('true');
    await expect.poll(async () => Math.round((await boxOf(underline)).x)).toBe(Math.round(second.x));
    // An exact match, since an entry such as 10 also contains a 0.
    await page.getByTestId('tab-page-2').getByText('0', { exact: true }).waitFor();

    // a tap on a tab past the middle of the bar slides the underline there and centres the tab
    await tab('Tab 4').click();
    await expect.poll(async () => tab('Tab 4').getAttribute('aria-selected')).toBe('true');
    const bar = await boxOf(page.locator('#tab-bar'));
    // Compares the centres of tab and bar: a tab at 200 and 80 wide has its centre at 240, which
    // is also the middle of a bar 480 wide, giving 0. The tab is measured again on each try
    // because the bar scrolls beneath it.
    await expect
      .poll(async () => {
        const chosen = await boxOf(tab('Tab 4'));
        return Math.abs(chosen.x + chosen.width / 2 - (bar.x + bar.width / 2));
      })
      .toBeLessThan(2);
    // Both boxes are read afresh, as tab and underline shift together while the bar scrolls.
    await expect
      .poll(async () => Math.round((await boxOf(underline)).x))
      .toBe(Math.round((await boxOf(tab('Tab 4'))).x));
    await sim.screenshot('vistapane-swiper-list');

    // the wheel over a tab page scrolls the header away first, then the page's own list
    const outerTop = () => page.locator('#page').evaluate((element) => Math.round(element.scrollTop));
    const list = page.getByTestId('tab-page-4');
    const listTop = () => list.evaluate((element) => Math.round(element.scrollTop));
    // The wheel acts on what lies under the pointer, so it is placed over the list before the
    // first turn.
    const listBox = await boxOf(list);
    await sim.page.mouse.move(listBox.x + listBox.width / 2, listBox.y + 100);
    await sim.page.mouse.wheel(0, 100);
    // The first 100 go entirely to the outer page, and the list has to stay at 0.
    await expect.poll(outerTop).toBe(100);
    expect(await listTop()).toBe(0);
    await sim.page.mouse.wheel(0, 100);
    // A second 100 would make 200, but the outer page stops at 160, where its scrolling ends.
    await expect.poll(outerTop).toBe(160);
    await sim.page.mouse.wheel(0, 100);
    // With the outer page at its end, the third turn reaches the list, and the outer page must not
    // move again.
    await expect.poll(listTop).toBeGreaterThan(0);
    expect(await outerTop()).toBe(160);
  });

  it('shows the plain swiper list’s tab pages under its tab bar, paged by a tap', async () => {
    sim = await openTemplate(PLAIN_LIST);
    const page = pageOf(PLAIN_LIST);
    await page.getByText('Tab View 1').waitFor();
    await page.getByRole('tab', { name: 'Tab 3' }).click();
    const shown = page.getByText('Tab View 3');
    await expect.poll(async () => Math.round((await boxOf(shown)).x)).toBeGreaterThan(0);
    const pager = await boxOf(page.locator('#tab-bar-view'));
    // The text counts as arrived when its centre is within 2 pixels of the pager's, which a page
    // still sliding in is not.
    await expect
      .poll(async () => {
        const text = await boxOf(shown);
        return Math.abs(text.x + text.width / 2 - (pager.x + pager.width / 2));
      })
      .toBeLessThan(2);
    // Guards against a pager that has the right page but has collapsed to a sliver.
    expect(pager.height).toBeGreaterThan(300);
  });

  it('shows the red dot and the badge "9", and a tap on each button clears its marker with a toast', async () => {
    sim = await openTemplate(NAV_DOT);
    const bar = pageOf(NAV_DOT).locator('.rt-titlebar');
    const follow = bar.getByRole('button', { name: '关注' });
    const message = bar.getByRole('button', { name: '消息' });
    // The badge belongs to one button and the dot to the other, so the two taps can be checked
    // apart.
    await expect(follow.locator('.rt-titlebar-badge').textContent()).resolves.toBe('9');
    await message.getByTestId('red-dot').waitFor();

    await follow.click();
    await sim.expectToast('你点了关注按钮');
    // The toast shows that the tap has been handled, which makes a single count enough.
    await expect(follow.locator('.rt-titlebar-badge').count()).resolves.toBe(0);
    await message.click();
    await sim.expectToast('你点了消息按钮');
    await expect(message.getByTestId('red-dot').count()).resolves.toBe(0);
  });

  it('picks a city from the bar’s city button; the back key first closes the open picker only', async () => {
    sim = await openTemplate(NAV_CITY);
    const bar = pageOf(NAV_CITY).locator('.rt-titlebar');
    // Searched in the whole app, since the picker is not part of the title bar that opens it.
    const picker = sim.app().getByRole('dialog', { name: '请选择' });
    await bar.getByRole('button', { name: '北京市' }).click();
    await expectOnTop(picker);
    await sim.page.getByRole('button', { name: '◁ Back' }).click();
    await picker.waitFor({ state: 'detached' });
    // The first press of the back key must take the picker and leave the page, so both routes are
    // still on the stack.
    expect(await sim.routes()).toEqual([TEMPLATE_TAB, NAV_CITY]);

    // The button still reads 北京市, because closing the picker with the back key chose nothing.
    await bar.getByRole('button', { name: '北京市' }).click();
    await expectOnTop(picker);
    const wheel = await boxOf(picker.locator('.rt-picker-column'));
    // The pointer has to be over the column, or the wheel would turn something else.
    await sim.page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
    await sim.page.mouse.wheel(0, 34 * 2);
    // the wheel settles on the row it stops at
    await expect.poll(() => picker.locator('.rt-picker-row-current').textContent()).toBe('广州市');
    // Confirmed only after the current row reads 广州市; a tap during the turn could take a row
    // passing by.
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    await bar.getByRole('button', { name: '广州市' }).waitFor();
    // With no picker open, the same key now closes the page.
    await sim.page.getByRole('button', { name: '◁ Back' }).click();
    await sim.waitForTop(TEMPLATE_TAB);
  });

  it('searches places from the bar’s input: the typed text highlighted, the chosen place in the history, the history cleared', async () => {
    sim = await openTemplate(NAV_SEARCH);
    const opener = pageOf(NAV_SEARCH);
    // The bar's input is disabled and acts as a button named by its placeholder, which opens the
    // search page.
    await opener.getByRole('button', { name: '请输入地址 如：大钟寺' }).click();
    await sim.waitForTop(PLACE_SEARCH);
    const search = pageOf(PLACE_SEARCH);
    await search.getByText('您还没有历史记录').waitFor();
    const input = search.getByPlaceholder('请输入地址 如：大钟寺');
    // Keystrokes go to the focused element, so typing before the new page has focused its input
    // would lose them.
    await expect.poll(() => input.evaluate((element) => element === document.activeElement)).toBe(true);

    // The text opens with a parenthesis, which an unescaped regular expression would reject, so
    // the search and the highlight have to take it literally. The pause between keys lets the text
    // grow as from a person's typing.
    await sim.page.keyboard.type('(地铁', { delay: 30 });
    const tips = search.locator('.ps-tip');
    await expect.poll(() => tips.count()).toBe(3);
    const highlighted = tips.first().locator('span', { hasText: '(地铁' });
    await expect(highlighted.evaluate((span) => getComputedStyle(span).color)).resolves.toBe(
      'rgb(102, 204, 255)',
    );
    // The address of a station is split into one span per line, and both their number and their
    // order are compared.
    const chips = tips.filter({ hasText: '西直门' }).locator('.ps-address span');
    await expect(chips.allTextContents()).resolves.toEqual(['2号线', '4号线/大兴线', '13号线']);

    await tips.filter({ hasText: '西直门' }).click();
    await sim.waitForTop(NAV_SEARCH);
    // The array must hold exactly one entry, while the entry's fields beyond the name are left
    // free.
    await expect.poll(() => sim!.storage('search:history')).toMatchObject([{ name: '西直门(地铁站)' }]);

    // a second tap opens a new search page, which shows the history
    await opener.getByRole('button', { name: '请输入地址 如：大钟寺' }).click();
    await sim.waitForTop(PLACE_SEARCH);
    const again = pageOf(PLACE_SEARCH);
    await expect(again.locator('.ps-history-entry').allTextContents()).resolves.toEqual(['西直门(地铁站)']);

    await again.getByRole('button', { name: '清空搜索历史' }).click();
    const dialog = sim.app().getByRole('dialog', { name: '提示' });
    // The clearing waits for this confirmation, and the history is not expected to be empty until
    // it is given.
    await expectOnTop(dialog);
    await expect(dialog.textContent()).resolves.toContain('是否清理全部搜索历史？该操作不可逆。');
    await dialog.getByRole('button', { name: '确定' }).click();
    await again.getByText('您还没有历史记录').waitFor();
    // The page's empty text could come from its own state alone, so the store is checked as well;
    // a cleared key reads as an empty string.
    await expect.poll(() => sim!.storage('search:history')).toBe('');
    await sim.screenshot('vistapane-place-search');
  });
});
