// Page timings of the main app, each against a blank page in the same run: drawing the home
// tab with 1000 catalogue rows, and pushing a page over it and going back to it. The
// medians go to the file named by BENCH_OUT for scripts/bench.ts to print.
import { writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { definePage, type App, type RouteEntry } from '@runtime';
import { View } from '@runtime/elements';
import { renderApp } from '@runtime/render/app-view';
import { flushPromises, json } from '@runtime/testing';
import { createMainApp } from '../../main/entry';
import { routes } from '../../main/pages';
import { defaultBackend, newHost, ok, products, serve } from '../../main/pages/index/fixture';

const ROWS = 1000;
const RUNS = 7;
const BLANK = '/bench/blank';

// the bench's own blank page is no route of the app's table
(routes as RouteEntry[]).push({
  path: BLANK,
  meta: {},
  window: { navigationStyle: 'custom' },
  load: async () => ({ default: definePage({ view: () => <View data-bench="blank">blank</View> }) }),
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function until(done: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 2000; round++) {
    if (done()) return;
    await act(() => flushPromises(1));
  }
  throw new Error(`never happened: ${what}`);
}

async function timed(run: () => Promise<unknown>, done: () => boolean, what: string): Promise<number> {
  const started = performance.now();
  await act(async () => {
    await run();
  });
  await until(done, what);
  return performance.now() - started;
}

function start(withCatalogue: boolean): { app: App; root: HTMLElement; close(): void } {
  const host = newHost({ storage: { currentCity: '广州', currentCityCode: '4401', 'App-Token': 'bench' } });
  const backend = defaultBackend();
  if (withCatalogue) {
    backend.sections['4401'] = [{ id: 12, appProductType: '热门推荐', sort: 1 }];
    const rows = products('4401', '1', ROWS, [12]);
    host.http.on('/goods/v1/product/list', (r) =>
      json(ok({ rows: (r.data as { pageNum: number }).pageNum === 1 ? rows : [], total: ROWS })),
    );
  }
  serve(host, backend);
  const app = createMainApp({ host });
  const root = document.createElement('div');
  document.body.appendChild(root);
  renderApp(app, root);
  return {
    app,
    root,
    close() {
      render(null, root);
      root.remove();
    },
  };
}

/** Whether the last frame of the route (the top one, when a route is on the stack twice) shows. */
const shown = (root: HTMLElement, route: string) =>
  (
    [...root.querySelectorAll(`.rt-page[data-route="${route}"]`)].pop() as HTMLElement | undefined
  )?.classList.contains('rt-page-hidden') === false;

const rowsShown = (app: App) =>
  (app.router.current()?.vm.carArray ?? []).reduce(
    (n: number, g: { data: unknown[] }) => n + g.data.length,
    0,
  );

it('measures the home tab against a blank page', async () => {
  const s: Record<string, number[]> = {};
  const keep = (key: string, ms: number) => (s[key] ??= []).push(ms);

  // the first run loads the page modules; it is not counted
  for (let run = 0; run <= RUNS; run++) {
    for (const name of ['blank', 'home'] as const) {
      const bench = start(name === 'home');
      const { router } = bench.app;
      const url = name === 'home' ? '/pages/index' : BLANK;
      // state checks while timing; the screen is checked once the clock has stopped
      const opened = await timed(
        () => router.launch(url),
        () => (name === 'home' ? rowsShown(bench.app) === ROWS : router.stack.peek().length === 1),
        `${name} drawn`,
      );
      if (name === 'home' && bench.root.querySelectorAll('.cat-card').length !== ROWS)
        throw new Error('the home tab does not show every row');
      const pushed = await timed(
        () => router.navigateTo({ url: `${BLANK}?over=${name}` }),
        () => router.stack.peek().length === 2,
        `push over ${name}`,
      );
      if (!shown(bench.root, BLANK.slice(1))) throw new Error(`the page pushed over ${name} does not show`);
      const back = await timed(
        () => router.navigateBack(),
        () => router.stack.peek().length === 1,
        `back to ${name}`,
      );
      if (!shown(bench.root, url.slice(1))) throw new Error(`${name} does not show again`);
      if (run > 0) {
        keep(`${name}Open`, opened);
        keep(`${name}Push`, pushed);
        keep(`${name}Back`, back);
      }
      bench.close();
    }
  }
  const result = Object.fromEntries(Object.entries(s).map(([key, values]) => [key, median(values)]));
  if (process.env.BENCH_OUT)
    writeFileSync(process.env.BENCH_OUT, JSON.stringify({ rows: ROWS, runs: RUNS, ...result }));
  else console.log(result);
});
