// @vitest-environment happy-dom
// The sweep's checks catch what they name, on a small app made of faulty pages.
import { h } from 'preact';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, definePage, host, type PageDefinition, type RouteEntry } from '@runtime';
import { openScreen } from '@runtime/testing';
import {
  FAULT_KINDS,
  runSweepCase,
  sweepCases,
  sweepSandbox,
  type SweepApp,
  type SweepSandbox,
} from './sweep';

/**
 * Seven tiny pages, six of them with one fault each, are run through the sweep to prove that its
 * checks report those faults and pass the page without one. Most pages request the city list when
 * they load and differ in what they do with the answer. The pages become a route table, the table
 * an app, and `run` picks one case by route and fault and hands it to `runSweepCase`. The cases
 * share one sandbox, which follows the host of the latest case, so they must run one after
 * another.
 */
const CITIES = 'http://sandbox.test/api/system/v1/c/city/list';

/** Asks the sandbox for the cities and shows what `show` makes of the answer. */
function citiesPage(show: (answer: any) => string) {
  return definePage({
    data: () => ({ text: '' }),
    onLoad() {
      host()
        .http.request({ url: CITIES })
        .then(
          (answer) => (this.text = show(answer.data)),
          () => (this.text = '网络异常'),
        );
    },
    view: (vm) => h('div', { class: 'page' }, vm.text || '加载中…'),
  });
}

/**
 * Under the list [null, 7, …], `unguarded` reads `null?.cityName` and its template string turns
 * the undefined into visible text.
 */
const pages: Record<string, PageDefinition> = {
  '/pages/sound': citiesPage((answer) =>
    Array.isArray(answer?.data) ? `${answer.data.length} 个城市` : '暂无数据',
  ),
  '/pages/unguarded': citiesPage((answer) => `${answer?.data?.[0]?.cityName}`),
  '/pages/throws': definePage({
    data: () => ({ cities: [] as any }),
    onLoad() {
      void host()
        .http.request({ url: CITIES })
        .then(
          (answer) => (this.cities = answer.data?.data),
          () => undefined,
        );
    },
    // A text has no `map`, so drawing again after the answer throws a TypeError; the initial empty
    // list draws without one.
    view: (vm) => h('div', null, vm.cities.map((city: any) => city.cityName).join()),
  }),
  '/pages/picture': definePage({
    data: () => ({ picture: '' }),
    onLoad() {
      void host()
        .http.request({ url: CITIES })
        .then(
          (answer) => (this.picture = `https://img.example/${answer.data?.data?.[0]?.cityCode}.png`),
          () => undefined,
        );
    },
    view: (vm) => h('img', { src: vm.picture || undefined }),
  }),
  '/pages/rejects': definePage({
    onLoad() {
      // The list has no `total`, so `toFixed` throws inside `then`, and with no rejection handler
      // the promise is left rejected.
      void host()
        .http.request({ url: CITIES })
        .then((answer) => answer.data.data.total.toFixed());
    },
    view: () => h('div', null, '城市'),
  }),
  '/pages/spins': definePage({
    onLoad() {
      host().ui.showLoading({ title: '加载中' });
    },
    view: () => h('div', null, '城市'),
  }),
  '/pages/blank': definePage({ view: () => null }),
};

const routes: RouteEntry[] = Object.entries(pages).map(([path, page]) => ({
  path,
  meta: {},
  window: {},
  // `builtRoutes` keeps only routes with a `load`; without it the sweep would make no cases.
  load: async () => ({ default: page }),
}));

const faulty: SweepApp = {
  scenario: 'default',
  storage: () => ({}),
  open: (testHost, url) =>
    openScreen(
      createApp({}, { appId: 'faulty', name: 'faulty', routes, entry: '/pages/sound', host: testHost }),
      testHost,
      url,
    ),
};

let sandbox: SweepSandbox;
beforeAll(async () => {
  sandbox = await sweepSandbox();
});
afterAll(() => sandbox.server.close());

const run = (route: string, fault: string) => {
  // The session must be matched too: the refusals come first and hold signed-out cases also named
  // "the real answers".
  const sweepCase = (['refusals', 'shapes', 'transport'] as const)
    .flatMap((group) => sweepCases(routes, group))
    .find((c) => c.route === route && c.fault === fault && c.session === 'signed in');
  if (!sweepCase) throw new Error(`no case ${route} with ${fault}`);
  return runSweepCase(sandbox, faulty, sweepCase);
};

describe('the sweep of bad answers', () => {
  it('covers every built route under every fault kind, signed in and signed out', () => {
    const all = (['refusals', 'shapes', 'transport'] as const).flatMap((group) => sweepCases(routes, group));
    // The 3 are the signed-out openings on android, ios and mp-weixin; with 15 fault kinds that is
    // 7 × 18 = 126 cases. No sample queries are passed, so the transport group adds none.
    expect(all).toHaveLength(routes.length * (FAULT_KINDS.length + 3));
    expect(new Set(all.map((c) => c.fault))).toEqual(new Set([...FAULT_KINDS.map((k) => k.name)]));
  });

  it.each(FAULT_KINDS.map((kind) => kind.name))('passes a sound page under %s', async (fault) => {
    expect(await run('/pages/sound', fault)).toEqual({ errors: [], screen: [] });
  });

  it.each([
    [
      '/pages/unguarded',
      'data a list holding null and bare values',
      { screen: [expect.stringContaining('shows "undefined"')] },
    ],
    ['/pages/throws', 'data a text', { errors: [expect.stringContaining('TypeError')] }],
    ['/pages/rejects', 'the real answers', { errors: [expect.stringContaining('TypeError: Cannot read')] }],
    [
      '/pages/picture',
      'data a number',
      { screen: [expect.stringContaining('an address holds "undefined"')] },
    ],
    ['/pages/spins', 'the real answers', { screen: ['the loading indicator is left open ("加载中")'] }],
    ['/pages/blank', 'the real answers', { screen: ['pages/blank is not drawn'] }],
  ])('catches %s with %s', async (route, fault, found) => {
    // `toMatchObject` compares only the list named in the row, but that list must match in length
    // too, so a second problem on the same screen fails the test.
    expect(await run(route, fault)).toMatchObject(found);
  });
});
