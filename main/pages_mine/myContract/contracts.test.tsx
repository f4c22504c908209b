// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildUrl, type HttpRequest } from '@runtime';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { attachSandbox, openRoute, type Screen } from '../../testing';
import type { ContractFileGroup, ContractModel } from '../../api/pay';
import signedStamp from '../../static/contract/xieyi.svg';
import voidedStamp from '../../static/contract/voided.svg';
import { ATTACHMENTS_KEY, attachmentEntries, SMS_LINK_SENT } from './attachments';

const CONTRACTS = '/pages_mine/myContract/index';
const NOTE = '/pages_mine/myContract/deliveryNote';
const ATTACHMENT = '/pages_mine/myContract/manifestAttachment';
const VIEWER = '/pages_mine/myContract/viewContract';
const SIGNING = '/pages_mine/myContract/onlineSigning';
const ORDERS_TOKEN = 'sandbox-token-orders-driver';

/**
 * Matches the queries of both tabs, since the status follows this path as its last part. It serves
 * both to answer the requests and to pick them out of the log.
 */
const isList = (r: HttpRequest) => r.url.includes('/order/v1/order/myContract');
const signedIn = () => createTestHost({ storage: { 'App-Token': 'tok' } });

/**
 * The number goes into the contract number, car, plate and order, so cards can be told apart:
 * `contract(2)` is HT2 with order MO2. By default it is a contract to sign, with a lease of 12 in
 * unit '2' and no files. `extra` is spread last, so a null or undefined given there replaces the
 * default as well.
 */
function contract(n: number, extra: Partial<ContractModel> = {}): ContractModel {
  return {
    contractNo: `HT${n}`,
    title: '汽车租赁合同',
    spuName: `极狐阿尔法${n}`,
    spuImg: `https://oss.example/car-${n}.png`,
    carsNewness: '准新车',
    carNo: `粤A${n}`,
    contractStartTime: '2026-01-01',
    contractEndTime: '2027-01-01',
    contractActualEndTime: null,
    leasePeriod: 12,
    leaseUnitCode: '2',
    orderNo: `MO${n}`,
    orderTime: '2025-12-20 10:00:00',
    contractStatus: 0,
    files: [],
    ...extra,
  };
}

/** Contracts to sign and signed ones, paged as the backend pages them. */
function backend(host: TestHost, lists: { 0: ContractModel[]; 1: ContractModel[] }) {
  // With these two entries a lease of 12 in unit '2' reads "12个月". A code outside them, such as
  // the '7' used further down, has no label.
  host.http.reply('/system/dict/data/type/lease_unit_code', {
    code: 200,
    data: [
      { dictLabel: '周', dictValue: '1' },
      { dictLabel: '月', dictValue: '2' },
    ],
  });
  host.http.on(isList, (request) => {
    // The list is looked up in `lists` at each request, not copied when the handler is set, so a
    // test can swap `lists[0]` or `lists[1]` and the next query sees the change.
    const { pageNum, pageSize, contractStatus } = request.data as Record<string, number>;
    const rows = lists[contractStatus as 0 | 1];
    // Pages count from 1. With 8 rows and a page size of 6, page 2 starts at 6 and holds 2 rows.
    // `total` is the length of the whole list on each page, so a query with page size 1 is enough
    // to learn it.
    const start = (pageNum - 1) * pageSize;
    return json({ code: 200, data: { rows: rows.slice(start, start + pageSize), total: rows.length } });
  });
  return host;
}

/**
 * Reduces each list query to path end, status, page and page size. The page size tells the two
 * kinds apart: 1 asks for a total, 6 asks for rows to show.
 */
const listQueries = (screen: Screen) =>
  screen
    .requests()
    .filter(isList)
    .map((r) => {
      const { pageNum, pageSize, contractStatus } = r.data as Record<string, number>;
      return [r.url.replace(/^.*\/myContract/, ''), contractStatus, pageNum, pageSize];
    });
const cards = (screen: Screen) => screen.q().queryAllByRole('article');
const tabs = (screen: Screen) =>
  screen
    .q()
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
const list = (screen: Screen) => screen.q().getByTestId('contract-list');
/**
 * Label and value pairs in the order drawn, so a test can address a line by position: index 3 is
 * the lease, index 5 the order time.
 */
const lines = (card: HTMLElement) =>
  [...card.querySelectorAll('.mc-line')].map((line) => [
    line.querySelector('.mc-line-label')?.textContent,
    line.querySelector('.mc-line-value')?.textContent,
  ]);
/**
 * Numbered from 1, so `many(2)` is HT1 and HT2. `extra` applies to each of them.
 */
const many = (count: number, extra: Partial<ContractModel> = {}) =>
  Array.from({ length: count }, (_, n) => contract(n + 1, extra));

describe('the contracts list', () => {
  it('asks both totals with page size 1 on show, then the first six of the tab to sign', async () => {
    const host = backend(signedIn(), { 0: many(2), 1: many(9, { contractStatus: 1 }) });
    const screen = await openRoute(host, CONTRACTS);
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('我的合同');
    expect(tabs(screen)).toEqual(['待签署(2)', '已签署(9)']);
    // The order is part of the check: the two totals come first, then the rows of the chosen tab.
    // Later tests rely on it when they skip the first two queries with `slice(2)`.
    expect(listQueries(screen)).toEqual([
      ['/0', 0, 1, 1],
      ['/1', 1, 1, 1],
      ['/0', 0, 1, 6],
    ]);
    expect(screen.q().getByRole('tab', { selected: true }).textContent).toBe('待签署(2)');
    expect(cards(screen)).toHaveLength(2);
  });

  // These counts sit on either side of a page's edge. With a total of 6 the first page already
  // holds everything; with 7 one row is left over for page 2.
  it.each([
    ['exactly 6: the first page ends the list', 6, [6], [1]],
    ['7: a second page holds the seventh', 7, [6, 7], [1, 2]],
  ])('pages by the total, %s', async (_case, count, shown, pages) => {
    const host = backend(signedIn(), { 0: many(count), 1: [] });
    const screen = await openRoute(host, CONTRACTS);
    expect(cards(screen)).toHaveLength(shown[0]);
    for (const expected of shown.slice(1)) {
      await screen.scrollToEnd(list(screen));
      expect(cards(screen)).toHaveLength(expected);
    }
    // Two more scrolls after the end was reached: they must not ask for a further page, which the
    // list of page numbers below would show.
    await screen.scrollToEnd(list(screen));
    await screen.scrollToEnd(list(screen));
    // Keeps the queries for rows and drops those for the totals, which also ask for page 1.
    expect(
      listQueries(screen)
        .filter((q) => q[3] === 6)
        .map((q) => q[2]),
    ).toEqual(pages);
  });

  it('a tab restarts from page 1 after the other reached its end, with the totals as read on show', async () => {
    const host = backend(signedIn(), { 0: many(6), 1: many(8, { contractStatus: 1 }) });
    const screen = await openRoute(host, CONTRACTS);
    await screen.tap('已签署(8)');
    await screen.scrollToEnd(list(screen));
    expect(cards(screen)).toHaveLength(8);
    await screen.tap('待签署(6)');
    // The second tap falls on the tab that is already chosen. It still loads page 1 again, hence
    // the two equal queries at the end of the expected list.
    await screen.tap('待签署(6)');
    expect(cards(screen)).toHaveLength(6);
    // The two totals queries of the show are cut off. None of the remaining ones has page size 1,
    // so changing tabs doesn't read the totals again.
    expect(listQueries(screen).slice(2)).toEqual([
      ['/0', 0, 1, 6],
      ['/1', 1, 1, 6],
      ['/1', 1, 2, 6],
      ['/0', 0, 1, 6],
      ['/0', 0, 1, 6],
    ]);
    expect(tabs(screen)).toEqual(['待签署(6)', '已签署(8)']);
  });

  it('keeps the tab on a new show and rebuilds rows and totals', async () => {
    const lists = { 0: many(1), 1: many(3, { contractStatus: 1 }) };
    const host = backend(signedIn(), lists);
    const screen = await openRoute(host, CONTRACTS, { empty: [VIEWER] });
    await screen.tap('已签署(3)');
    // The data changes while the list is still open, so the page keeps its old totals until it is
    // shown again. After the return, 3 signed contracts have become 4 and the one to sign is gone.
    lists[1] = [...lists[1], contract(9, { contractStatus: 1 })];
    lists[0] = [];
    await screen.tap(cards(screen)[0]);
    await screen.back();
    expect(tabs(screen)).toEqual(['待签署(0)', '已签署(4)']);
    expect(screen.q().getByRole('tab', { selected: true }).textContent).toBe('已签署(4)');
    expect(cards(screen)).toHaveLength(4);
  });

  it('drops a page of the tab left while it was under way', async () => {
    const host = backend(signedIn(), { 0: many(2), 1: many(3, { contractStatus: 1 }) });
    const screen = await openRoute(host, CONTRACTS);
    // Set after the page has opened, so that the totals and the first rows are already answered
    // and the signed tab's page is what gets held back.
    const held = host.http.hold(
      (r) => isList(r) && (r.data as { contractStatus: number }).contractStatus === 1,
    );
    await screen.tap('已签署(3)');
    await screen.tap('待签署(2)');
    // The late answer holds three contracts, HT1 to HT3, while the tab now shown has two. If the
    // answer were taken, a third card would appear; with equal counts the numbers alone couldn't
    // tell the lists apart.
    held.release(0, json({ code: 200, data: { rows: many(3, { contractStatus: 1 }), total: 3 } }));
    await screen.quiet();
    expect(cards(screen).map((card) => card.getAttribute('aria-label'))).toEqual(['HT1', 'HT2']);
  });

  it('a page answered with a message text shows the text, keeps the rows, and asks that page again', async () => {
    const host = backend(signedIn(), { 0: many(8), 1: [] });
    const screen = await openRoute(host, CONTRACTS);
    // Added after the first page was loaded and limited to page 2, so the rows already shown come
    // from the normal backend and just the next page is refused.
    host.http.on(
      (r) => isList(r) && (r.data as { pageNum: number }).pageNum === 2,
      () => json({ code: 4001, msg: '合同服务维护中' }),
    );
    await screen.scrollToEnd(list(screen));
    expect(host.ui.toastTexts()).toEqual(['合同服务维护中']);
    expect(cards(screen)).toHaveLength(6);
    await screen.scrollToEnd(list(screen));
    // Two totals and the first page account for the three 1s. The 2 appears twice because a
    // refused page doesn't move the position on: the next scroll asks for the same page instead of
    // skipping to 3.
    expect(listQueries(screen).map((q) => q[2])).toEqual([1, 1, 1, 2, 2]);
    expect(screen.errors()).toEqual([]);
  });

  it('draws a card with "--" for what is missing and the lease in the dictionary\'s unit', async () => {
    // Covers the three ways a value can be missing: null for the plate, an empty text for the
    // actual end and undefined for the order time. The second card's unit '7' isn't in the
    // dictionary.
    const host = backend(signedIn(), {
      0: [
        contract(1, { carNo: null, contractActualEndTime: '' }),
        contract(2, { leaseUnitCode: '7', orderTime: undefined }),
      ],
      1: [],
    });
    const screen = await openRoute(host, CONTRACTS);
    const [first, second] = cards(screen);
    // "到期时间" is the agreed end and has a value, while "合同结束时间" is the actual end and is empty
    // here. "用车时间" and "合同开始时间" both show the contract's start.
    expect(lines(first)).toEqual([
      ['车牌号', '--'],
      ['用车时间', '2026-01-01'],
      ['到期时间', '2027-01-01'],
      ['总共租期', '12个月'],
      ['订单编号', 'MO1'],
      ['下单时间', '2025-12-20 10:00:00'],
      ['合同开始时间', '2026-01-01'],
      ['合同结束时间', '--'],
    ]);
    // An unknown unit leaves the label out but keeps the number and the measure word. The "--" is
    // not used for the lease.
    expect(lines(second)[3]).toEqual(['总共租期', '12个']);
    expect(lines(second)[5]).toEqual(['下单时间', '--']);
    expect(first.querySelector('.mc-name')?.textContent).toBe('极狐阿尔法1');
    expect(first.querySelector('.mc-newness')?.textContent).toBe('准新车');
    expect(first.querySelector('img.mc-car')?.getAttribute('src')).toBe('https://oss.example/car-1.png');
  });

  it('"暂无数据" in place of an empty list', async () => {
    const screen = await openRoute(backend(signedIn(), { 0: [], 1: [] }), CONTRACTS);
    expect(screen.q().getByText('暂无数据')).toBeTruthy();
  });

  it('to sign: "线上签约" opens the signing of that contract; a tap on the card opens the contract', async () => {
    // The number holds a space and an ampersand on purpose: put into the address unencoded, the
    // part after & would be read as another parameter and the contract would not be found by its
    // number.
    const host = backend(signedIn(), { 0: [contract(1, { contractNo: 'HT 1&2' })], 1: [] });
    const screen = await openRoute(host, CONTRACTS, { empty: [SIGNING, VIEWER] });
    expect(screen.q().queryByTestId('contract-stamp')).toBeNull();
    await screen.tap('线上签约');
    // Compares the whole list of navigations, so it also proves that the tap on the button did not
    // reach the card beneath, which would have opened the viewer as well.
    expect(screen.navigations.map((n) => n.url)).toEqual([buildUrl(SIGNING, { contractNo: 'HT 1&2' })]);
    await screen.back();
    await screen.tap(cards(screen)[0]);
    expect(screen.navigations.at(-1)?.url).toBe(buildUrl(VIEWER, { contractNo: 'HT 1&2' }));
  });

  // The signed tab can hold contracts in several states, and the stamp follows the contract's own
  // status, not the tab. Status 2 stands for those without a stamp.
  it.each([
    ['signed', 1, signedStamp],
    ['voided', 3, voidedStamp],
    ['of another state', 2, null],
  ])('a %s contract shows its stamp', async (_case, contractStatus, stamp) => {
    const host = backend(signedIn(), { 0: [], 1: [contract(1, { contractStatus })] });
    const screen = await openRoute(host, CONTRACTS);
    await screen.tap('已签署(1)');
    const picture = screen.q().queryByTestId('contract-stamp');
    // With no picture the optional chain gives undefined; `?? null` makes that equal to the null
    // in the table.
    expect(picture?.getAttribute('src') ?? null).toBe(stamp);
    expect(screen.q().queryByText('线上签约')).toBeNull();
  });

  it('a signed contract with a delivery note only: both buttons, the note opens, the other has none', async () => {
    // Two names but one address, so the second entry is stored without a `fileUrl`.
    const delivery: ContractFileGroup = {
      id: 71,
      fileType: 0,
      fileName: '交车确认单,车辆外观照片',
      fileUrl: 'https://oss.example/a.svg',
    };
    const host = backend(signedIn(), {
      0: [],
      1: [contract(1, { contractStatus: 1, files: [delivery] }), contract(2, { contractStatus: 1 })],
    });
    const screen = await openRoute(host, CONTRACTS, { empty: [NOTE] });
    await screen.tap('已签署(2)');
    const [withNotes, without] = cards(screen);
    expect(without.textContent).not.toContain('交车单附件');
    // Index 1 is "还车单附件". The contract has no group of that type, so the tap gives a toast and
    // leaves the page where it is. It comes before the other button so that the list of
    // navigations can still be checked as empty.
    await screen.tap(withNotes.querySelectorAll('[role="button"]')[1]);
    expect(host.ui.toastTexts()).toEqual(['暂无附件信息']);
    expect(screen.navigations).toEqual([]);
    await screen.tap(withNotes.querySelectorAll('[role="button"]')[0]);
    // `num` is the note's type, 0 for the delivery note, and `filesId` is the id of the group that
    // was found. The entries themselves don't travel in the address; they are handed over through
    // storage, which is checked next.
    expect(screen.navigations.at(-1)?.url).toBe(`${NOTE}?num=0&filesId=71`);
    expect(host.storage.get(ATTACHMENTS_KEY)).toEqual([
      { fileName: '交车确认单', fileUrl: 'https://oss.example/a.svg' },
      { fileName: '车辆外观照片' },
    ]);
  });

  it("lists the contracts of the sandbox's driver with their totals", async () => {
    const host = createTestHost({ storage: { 'App-Token': ORDERS_TOKEN } });
    await attachSandbox(host, 'signed-in-orders-driver');
    const screen = await openRoute(host, CONTRACTS);
    expect(tabs(screen)).toEqual(['待签署(2)', '已签署(10)']);
    await screen.tap('已签署(10)');
    // Ten signed contracts at six to a page: the first page shows 6 and the scroll adds the
    // remaining 4.
    expect(cards(screen)).toHaveLength(6);
    await screen.scrollToEnd(list(screen));
    expect(cards(screen)).toHaveLength(10);
    expect(screen.q().getAllByTestId('contract-stamp').length).toBe(10);
    expect(screen.errors()).toEqual([]);
  });
});

describe('attachment entries of a file group', () => {
  // The names decide how many entries come out. A surplus address is dropped, and a name without
  // an address, or with an empty one, gives an entry without `fileUrl`. Positions are kept: with
  // 'u1,,u3' the third name still gets u3. An empty or missing name text gives one entry with an
  // empty name, because splitting '' yields one empty part.
  it.each<[string, ContractFileGroup, ReturnType<typeof attachmentEntries>]>([
    [
      'two names and one address',
      { fileName: 'a,b', fileUrl: 'u1' },
      [{ fileName: 'a', fileUrl: 'u1' }, { fileName: 'b' }],
    ],
    ['one name and two addresses', { fileName: 'a', fileUrl: 'u1,u2' }, [{ fileName: 'a', fileUrl: 'u1' }]],
    ['an empty name text', { fileName: '', fileUrl: 'u1' }, [{ fileName: '', fileUrl: 'u1' }]],
    ['no names and no addresses', { fileName: null, fileUrl: null }, [{ fileName: '' }]],
    [
      'an empty address between two',
      { fileName: 'a,b,c', fileUrl: 'u1,,u3' },
      [{ fileName: 'a', fileUrl: 'u1' }, { fileName: 'b' }, { fileName: 'c', fileUrl: 'u3' }],
    ],
  ])('%s', (_case, group, entries) => {
    expect(attachmentEntries(group)).toEqual(entries);
  });

  // Both groups have type 1 and differ in id and content, so the address and the stored entry show
  // which of them was taken.
  it('of several groups of one type, the last counts', async () => {
    const host = backend(signedIn(), {
      0: [],
      1: [
        contract(1, {
          contractStatus: 1,
          files: [
            { id: 1, fileType: 1, fileName: 'old', fileUrl: 'u-old' },
            { id: 2, fileType: 1, fileName: 'new', fileUrl: 'u-new' },
          ],
        }),
      ],
    });
    const screen = await openRoute(host, CONTRACTS, { empty: [NOTE] });
    await screen.tap('已签署(1)');
    await screen.tap('还车单附件');
    expect(screen.navigations.at(-1)?.url).toBe(`${NOTE}?num=1&filesId=2`);
    expect(host.storage.get(ATTACHMENTS_KEY)).toEqual([{ fileName: 'new', fileUrl: 'u-new' }]);
  });
});

describe("a note's attachment list", () => {
  // Writes the entries straight to storage, in place of the contracts list that normally does so,
  // which lets the note page be opened by itself.
  const withEntries = (entries: unknown) =>
    createTestHost({ storage: { 'App-Token': 'tok', [ATTACHMENTS_KEY]: entries } });

  it.each([
    ['0', '交车单附件'],
    ['1', '还车单附件'],
  ])('num %s is titled "%s"; each entry shows the title, its name and the size', async (num, title) => {
    const host = withEntries([{ fileName: '交车确认单', fileUrl: 'https://oss.example/a.svg' }]);
    const screen = await openRoute(host, `${NOTE}?num=${num}&filesId=71`);
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe(title);
    expect(screen.q().getByRole('listitem').textContent).toBe(`${title}交车确认单15.1MB`);
  });

  it('an entry opens its file with the title and group; one without an address opens nothing', async () => {
    // The address carries a space and a query of its own. It has to arrive whole inside the next
    // page's query, so it must be encoded; otherwise its `&t=1` would become a parameter of that
    // page.
    const address = 'https://oss.example/notes/a b.svg?sig=x&t=1';
    const host = withEntries([{ fileName: '交车确认单', fileUrl: address }, { fileName: '车辆外观照片' }]);
    const screen = await openRoute(host, `${NOTE}?num=1&filesId=71`, { empty: [ATTACHMENT] });
    // The entry without an address is tapped first, while no navigation has happened yet, so an
    // empty list proves that the tap did nothing.
    await screen.tap('车辆外观照片');
    expect(screen.navigations).toEqual([]);
    await screen.tap('交车确认单');
    expect(screen.navigations.at(-1)?.url).toBe(
      buildUrl(ATTACHMENT, { fileUrl: address, nav_title: '还车单附件', filesId: '71' }),
    );
  });

  // The stored text is not valid JSON. Reading it must end in an empty list, not in an error
  // thrown while the page loads.
  it('a stored value that is no list of entries shows none', async () => {
    const screen = await openRoute(withEntries('{oops'), `${NOTE}?num=0&filesId=1`);
    expect(screen.q().queryAllByRole('listitem')).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });
});

describe('the SMS download links', () => {
  it('"下载附件" shows the file, asks for its link and says so a second after the tap, whatever came back', async () => {
    const host = signedIn();
    // The request is refused, which gives a toast of its own at once. The later toast about the
    // SMS appears all the same, since `sendDownloadLink` doesn't read the answer.
    host.http.reply('/order/v1/order/downloadFile', { code: 500, msg: '附件不存在' });
    const address = 'https://oss.example/notes/a b.svg?sig=x&t=1';
    const screen = await openRoute(
      host,
      buildUrl(ATTACHMENT, { fileUrl: address, nav_title: '交车单附件', filesId: '71' }),
    );
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('交车单附件');
    expect(screen.frame().querySelector('img.mc-attachment')?.getAttribute('src')).toBe(address);
    await screen.tap('下载附件');
    expect(screen.requests('/order/v1/order/downloadFile').map((r) => r.data)).toEqual([{ carFileId: '71' }]);
    expect(host.ui.toastTexts()).toEqual(['附件不存在']);
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms after the tap: nothing new before
    // it, the toast at it.
    await screen.advance(999);
    expect(host.ui.toastTexts()).toEqual(['附件不存在']);
    await screen.advance(1);
    expect(host.ui.toastTexts()).toEqual(['附件不存在', SMS_LINK_SENT]);
  });

  // The delay is set through the page's own `$setTimeout`, so it ends with the page. With a plain
  // timer the toast would show up over the contracts list.
  it('no toast reaches a page left before the second is up', async () => {
    const host = signedIn();
    host.http.reply('/order/v1/order/downloadcontract', { code: 200 });
    host.http.reply('/order/v1/order/contract/url', { code: 4001, msg: '合同不存在' });
    const screen = await openRoute(host, `${VIEWER}?contractNo=HT1`, {
      below: CONTRACTS,
      empty: [CONTRACTS],
    });
    await screen.tap('下载合同');
    await screen.back();
    await screen.advance(1000);
    // Checks for the one text instead of an empty list, because the refused contract address may
    // have put up a toast of its own.
    expect(host.ui.toastTexts()).not.toContain(SMS_LINK_SENT);
  });
});

describe('the contract viewer', () => {
  it('shows the pages of the sandbox\'s contract in order behind "正在加载..."; "下载合同" sends the link', async () => {
    const host = createTestHost({ storage: { 'App-Token': ORDERS_TOKEN } });
    const sandbox = await attachSandbox(host, 'signed-in-orders-driver');
    // The contract's number is taken from the sandbox, so the test doesn't depend on how the
    // sandbox numbers its contracts.
    const [first] = (await sandbox.control.orders.contracts({ phone: '13600136000' })).contracts;
    const screen = await openRoute(host, buildUrl(VIEWER, { contractNo: first.contractNo }));
    expect(screen.frame().querySelector('.nb-title')?.textContent).toBe('合同详情');
    const pictures = [...screen.frame().querySelectorAll('img.mc-page-picture')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toHaveLength(2);
    expect(pictures.every((src) => /\/oss\/pdfimg\/\w+\/\d\.svg$/.test(String(src)))).toBe(true);
    // The fifth character from the end is the digit before ".svg", that is the page's number, so
    // this checks the order and not just the set of pictures.
    expect(pictures.map((src) => src?.at(-5))).toEqual(['1', '2']);
    // The document is posted as an upload, so its field name and token are checked here, on the
    // upload, and not among the ordinary requests.
    const upload = host.http.uploads[0].request;
    expect([upload.name, upload.header?.Authorization]).toEqual(['multipartFile', `Bearer ${ORDERS_TOKEN}`]);
    expect(host.ui.events.filter((e) => e.type === 'showLoading').map((e) => e.options)).toContainEqual({
      title: '正在加载...',
      mask: true,
    });
    expect(screen.loadingOpen()).toBe(false);

    await screen.tap('下载合同');
    await screen.advance(1000);
    expect(host.ui.toastTexts()).toEqual([SMS_LINK_SENT]);
    // The toast appears whatever the backend answered, so it proves nothing about the request. The
    // sandbox's record of sent links shows that it arrived and named this contract.
    const { sentLinks } = await sandbox.control.orders.contracts({ phone: '13600136000' });
    expect(sentLinks.map((link: { what: string }) => link.what)).toEqual([`合同 ${first.contractNo}`]);
  });

  // In the third row one address is fine and the other item is a number: the whole list is
  // refused, so not even the good page is shown. The rows answered with HTTP 200 stay silent; the
  // one with HTTP 500 gives a toast.
  it.each([
    ['a conversion answer whose data is no list', { code: 200, data: 'oops' }, 200, []],
    ['a conversion answer that is no envelope', 'not json', 200, []],
    ['a list that holds something else than addresses', { code: 200, data: ['https://x/1.svg', 7] }, 200, []],
    ['a conversion refused with HTTP 500', { code: 500 }, 500, ['上传失败']],
  ])('%s shows no pages and closes the indicator', async (_case, body, status, toasts) => {
    const host = signedIn();
    // The viewer works in three steps: ask for the document's address, download it, upload it for
    // conversion into pictures. The first two succeed here, so what each row shows is due to the
    // conversion's answer.
    host.http.reply('/order/v1/order/contract/url/HT1', { code: 200, data: 'https://oss.example/c.pdf' });
    host.http.downloadHandler = () => ({ statusCode: 200, tempFilePath: 'tmp://c.pdf' });
    host.http.uploadHandler = () => ({
      statusCode: status,
      data: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const screen = await openRoute(host, `${VIEWER}?contractNo=HT1`);
    expect(screen.frame().querySelectorAll('img.mc-page-picture')).toHaveLength(0);
    expect(screen.loadingOpen()).toBe(false);
    expect(host.ui.toastTexts()).toEqual(toasts);
    expect(screen.errors()).toEqual([]);
  });

  it('a failed download posts nothing', async () => {
    const host = signedIn();
    host.http.reply('/order/v1/order/contract/url/HT1', { code: 200, data: 'https://oss.example/c.pdf' });
    // A temporary path is given although the status is 404, so the page has to judge by the
    // status. Going by the path alone, it would upload whatever the server sent with the error.
    host.http.downloadHandler = () => ({ statusCode: 404, tempFilePath: 'tmp://c.pdf' });
    const screen = await openRoute(host, `${VIEWER}?contractNo=HT1`);
    expect(host.http.uploads).toEqual([]);
    expect(host.ui.toastTexts()).toEqual(['下载失败']);
    expect(screen.loadingOpen()).toBe(false);
  });
});
