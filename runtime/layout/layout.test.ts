/*
 * Runs selector queries, scrolling and intersection observers through a real app on a fake layout
 * host, so no browser measures anything. A test places rectangles under selectors, opens a page,
 * then flushes promises to receive query answers or calls `intersect` to push a ratio by hand.
 * What pages store or callbacks collect is then compared with what was placed or pushed. The host
 * and app are shared through module variables and rebuilt before each test, which keeps recorded
 * queries, scrolls and observations from leaking between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { definePage, type Instance, type PageDefinition } from '../instance';
import { createTestHost, flushPromises, openPage, topPage, type TestHost } from '../testing';
import { createSelectorQuery, scrollToElement } from './query';
import {
  createIntersectionObserver,
  type IntersectionResult,
  type RuntimeIntersectionObserver,
} from './intersection';

/**
 * The query sits in a method rather than inside `onReady` so that a test can ask again after
 * moving or removing the element.
 */
const NodeInfoPage = definePage({
  data: () => ({ info: [] as { key: string; val: number }[] }),
  onReady() {
    this.getNodeInfo();
  },
  methods: {
    getNodeInfo() {
      createSelectorQuery()
        .select('.target')
        .boundingClientRect((rect) => {
          // A selector that matches nothing answers null; returning here keeps the rows of the
          // previous answer.
          if (!rect) return;
          this.info = (['left', 'right', 'top', 'bottom', 'width', 'height'] as const).map((key) => ({
            key,
            val: rect[key] as number,
          }));
        })
        .exec();
    },
  },
});

/**
 * Keeps `appear` in step with the ball by flipping it only when a report disagrees with it. With
 * no thresholds given, a report comes only when the ratio leaves 0 or returns to it.
 */
const BallPage = definePage({
  data: () => ({ appear: false, observer: null as RuntimeIntersectionObserver | null }),
  onReady() {
    // Passing the page as owner ties the observation to this page's scope and lets its cleanup end
    // it.
    this.observer = createIntersectionObserver(this as unknown as Instance);
    this.observer.relativeTo('.scroll-view').observe('.ball', (res: IntersectionResult) => {
      if (res.intersectionRatio > 0 && !this.appear) this.appear = true;
      else if (!(res.intersectionRatio > 0) && this.appear) this.appear = false;
    });
  },
  // This may run besides the owner's cleanup: disconnecting empties the list of stops, so a second
  // call does nothing.
  onUnload() {
    this.observer?.disconnect();
  },
});

let host: TestHost;
let app: App;

beforeEach(() => {
  host = createTestHost();
  const page = (path: string, def: PageDefinition) => ({
    path,
    meta: {},
    window: {},
    load: async () => ({ default: def }),
  });
  app = createApp(
    {},
    {
      appId: 't',
      name: 't',
      entry: '/pages/info',
      routes: [
        page('/pages/info', NodeInfoPage),
        page('/pages/ball', BallPage),
        page('/pages/other', definePage({})),
      ],
      host,
    },
  );
});

/**
 * Only left, top and size are given; the expected right and bottom follow from them: 10 + 100 =
 * 110 and 20 + 40 = 60.
 */
const target = { left: 10, top: 20, width: 100, height: 40, id: 'block', dataset: { index: '2' } };

describe('node-info queries', () => {
  it('answers the first element of a selector with its rectangle as soon as the page is ready', async () => {
    // Two elements match, so the rows also show that `select` takes the first.
    host.layout.place('.target', [target, { left: 0, top: 0, width: 1, height: 1 }]);
    const page = await openPage(app, host, '/pages/info');
    expect(page.vm.info).toEqual([
      { key: 'left', val: 10 },
      { key: 'right', val: 110 },
      { key: 'top', val: 20 },
      { key: 'bottom', val: 60 },
      { key: 'width', val: 100 },
      { key: 'height', val: 40 },
    ]);
    // The page names no owner in its query, yet the scope must be that of the open page.
    expect(host.layout.queries[0].scope.pageId).toBe(page.id);

    // the block moves; a query that finds nothing keeps the rows
    host.layout.place('.target', { ...target, left: 50 });
    page.vm.getNodeInfo();
    await flushPromises();
    expect(page.vm.info[0]).toEqual({ key: 'left', val: 50 });
    host.layout.remove('.target');
    page.vm.getNodeInfo();
    await flushPromises();
    expect(page.vm.info[0]).toEqual({ key: 'left', val: 50 });
  });

  it('answers every ask in order: each callback, then all answers together', async () => {
    await openPage(app, host, '/pages/other');
    host.layout.place('.item', [
      { left: 0, top: 0, width: 30, height: 10, id: 'tab0', dataset: { id: '0' } },
      { left: 30, top: 0, width: 50, height: 10, id: 'tab1', dataset: { id: '1' } },
    ]);
    host.layout.place('#list', {
      left: 0,
      top: 0,
      width: 300,
      height: 200,
      id: 'list',
      scrollTop: 120,
      scrollHeight: 900,
      properties: { scrollY: true },
      style: { backgroundColor: 'rgb(0, 0, 0)' },
    });
    host.layout.viewport = { width: 375, height: 600, scrollTop: 42 };
    const order: string[] = [];
    let all: unknown[] = [];
    createSelectorQuery()
      .selectAll('.item')
      .boundingClientRect((rects) => order.push(`items ${rects.map((r) => r.id).join(',')}`))
      .select('#list')
      .scrollOffset((offset) => order.push(`list ${offset?.scrollTop}/${offset?.scrollHeight}`))
      .select('#list')
      .fields({ id: true, size: true, properties: ['scrollY'], computedStyle: ['backgroundColor'] }, () =>
        order.push('fields'),
      )
      .selectViewport()
      .scrollOffset((viewport) => order.push(`viewport ${viewport?.scrollTop}`))
      .select('.missing')
      .boundingClientRect((none) => order.push(`missing ${none}`))
      .selectAll('.missing')
      .boundingClientRect((none) => order.push(`missing all ${JSON.stringify(none)}`))
      .exec((answers) => {
        order.push('exec');
        all = answers;
      });
    // Nothing may be answered inside `exec` itself; the callbacks come only once promises have
    // run.
    expect(order).toEqual([]);
    await flushPromises();
    // Callbacks follow the order of asking, with `exec` last. A missing element still takes its
    // turn: null for `select`, an empty list for `selectAll`.
    expect(order).toEqual([
      'items tab0,tab1',
      'list 120/900',
      'fields',
      'viewport 42',
      'missing null',
      'missing all []',
      'exec',
    ]);
    // Answers are indexed by ask, so 0 is the `.item` list and 2 the `fields` ask.
    expect(all[0]).toEqual([
      { id: 'tab0', dataset: { id: '0' }, left: 0, right: 30, top: 0, bottom: 10, width: 30, height: 10 },
      { id: 'tab1', dataset: { id: '1' }, left: 30, right: 80, top: 0, bottom: 10, width: 50, height: 10 },
    ]);
    // Only the requested fields come back, with properties and styles laid flat beside the id and
    // size; the scroll position placed on the same element is left out.
    expect(all[2]).toEqual({
      id: 'list',
      width: 300,
      height: 200,
      scrollY: true,
      backgroundColor: 'rgb(0, 0, 0)',
    });
  });

  it('drops the answers of a page that closed before they came', async () => {
    host.layout.place('.target', target);
    const page = await openPage(app, host, '/pages/other');
    // Holding starts before the query is made, so its answer is still pending when the redirect
    // unloads the page.
    host.layout.hold = true;
    const answered: unknown[] = [];
    createSelectorQuery()
      .select('.target')
      .boundingClientRect((rect) => answered.push(rect))
      .exec(() => answered.push('exec'));
    await app.router.redirectTo({ url: '/pages/info' });
    host.layout.release();
    await flushPromises();
    expect(page.state).toBe('unloaded');
    expect(answered).toEqual([]);
  });

  it('scrolls to an element by selector or reference, with the offset given', async () => {
    const page = await openPage(app, host, '/pages/other');
    // Without an owner the scroll goes to the top page, and without `animated` it is animated; the
    // second call sets both.
    scrollToElement('#tab3', { offset: -40 });
    scrollToElement('#tab0', { offset: 0, animated: false }, page.vm);
    expect(
      host.layout.scrolls.map(({ target, offset, animated, scope }) => [
        target,
        offset,
        animated,
        scope.pageId,
      ]),
    ).toEqual([
      ['#tab3', -40, true, page.id],
      ['#tab0', 0, false, page.id],
    ]);
  });
});

describe('intersection observers', () => {
  // Each row holds a name, thresholds, pushed ratios and the ratios reported. In the second,
  // thresholds sort to 0, 0.5, 1: 0.2 reaches one and is told, 0.4 still one and is silent, 0.5
  // reaches two, 1 three, 0.7 falls back to two, and 0 to none.
  it.each([
    ['coming into view and leaving it', undefined, [0, 0.3, 0.6, 0, 0, 1], [0.3, 0, 1]],
    [
      'each threshold crossed, either way',
      [1, 0, 0.5],
      [0.2, 0.4, 0.5, 1, 0.7, 0.7, 0],
      [0.2, 0.5, 1, 0.7, 0],
    ],
  ])('reports %s', async (_name, thresholds, ratios, reported) => {
    await openPage(app, host, '/pages/other');
    const seen: number[] = [];
    createIntersectionObserver(topPage(app).vm, { thresholds })
      .relativeToViewport({ bottom: 100 })
      .observe('.ball', (res) => seen.push(res.intersectionRatio));
    // Sides left out of the margins become 0.
    expect(host.layout.observing()).toEqual([
      expect.objectContaining({
        selector: '.ball',
        relativeTo: null,
        margins: { top: 0, right: 0, bottom: 100, left: 0 },
      }),
    ]);
    for (const ratio of ratios) host.layout.intersect('.ball', ratio);
    expect(seen).toEqual(reported);
  });

  it('starts from the initial ratio and follows every element it observes', async () => {
    await openPage(app, host, '/pages/other');
    const seen: string[] = [];
    createIntersectionObserver(null, { initialRatio: 1, observeAll: true }).observe('.card', (res) =>
      seen.push(`${res.id}:${res.intersectionRatio}`),
    );
    host.layout.place('.card', [
      { left: 0, top: 0, width: 10, height: 10, id: 'a' },
      { left: 0, top: 10, width: 10, height: 10, id: 'b' },
    ]);
    // Starting from 1, a report of 1 crosses nothing and stays silent. The last argument picks the
    // element, and the last ratio is kept per element, so b dropping to 0 leaves a's own drop
    // still to be told.
    host.layout.intersect('.card', 1, 0);
    host.layout.intersect('.card', 0, 1);
    host.layout.intersect('.card', 0, 0);
    expect(seen).toEqual(['b:0', 'a:0']);
  });

  it('tells the ball page when the ball shows, partly too, and stops when the page goes', async () => {
    const page = await openPage(app, host, '/pages/ball');
    host.layout.place('.scroll-view', { left: 0, top: 0, width: 300, height: 200 });
    // The ball spans 180 to 230 and the scroll view ends at 200, so 20 of its 50 show: the 0.4
    // pushed below.
    host.layout.place('.ball', { left: 100, top: 180, width: 50, height: 50 });
    expect(host.layout.observing()).toEqual([
      expect.objectContaining({ selector: '.ball', relativeTo: '.scroll-view' }),
    ]);
    host.layout.intersect('.ball', 0.4);
    expect(page.vm.appear).toBe(true);
    host.layout.intersect('.ball', 0);
    expect(page.vm.appear).toBe(false);

    // under another page it sees nothing; back on top it hears what changed meanwhile
    await app.router.navigateTo({ url: '/pages/other' });
    await flushPromises();
    // The page is covered, so this report is held rather than told; navigating back replays it
    // against the last told ratio, 0, and `appear` turns true.
    host.layout.intersect('.ball', 1);
    expect(page.vm.appear).toBe(false);
    await app.router.navigateBack();
    await flushPromises();
    expect(page.vm.appear).toBe(true);
    host.layout.intersect('.ball', 1);
    expect(page.vm.appear).toBe(true);

    // Redirecting replaces the ball page instead of covering it, so its observation must end.
    await app.router.redirectTo({ url: '/pages/other' });
    await flushPromises();
    expect(host.layout.observing()).toEqual([]);
  });

  it('stops reporting once disconnected, and with its owner', async () => {
    await openPage(app, host, '/pages/other');
    const seen: number[] = [];
    const observer = createIntersectionObserver(topPage(app).vm);
    observer.observe('.a', (res) => seen.push(res.intersectionRatio));
    observer.observe('.b', (res) => seen.push(res.intersectionRatio));
    host.layout.intersect('.a', 1);
    // One disconnect ends both observations, since the observer collects the stops of every
    // `observe` call.
    observer.disconnect();
    expect(host.layout.observing()).toEqual([]);
    // The fake host throws when a ratio is pushed to a selector without an observer, hence the
    // wrapping function.
    expect(() => host.layout.intersect('.b', 1)).toThrow('nothing observes');
    expect(seen).toEqual([1]);

    createIntersectionObserver(topPage(app).vm).observe('.c', () => undefined);
    // Confirms the observation exists first; otherwise the empty list after the redirect would
    // prove nothing about the owner's cleanup.
    expect(host.layout.observing()).toHaveLength(1);
    await app.router.redirectTo({ url: '/pages/info' });
    await flushPromises();
    expect(host.layout.observing()).toEqual([]);
  });
});
