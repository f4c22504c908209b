// Page timings of the main app in headless Chromium on the production build, each with its
// floor measured in the same run: the first page and the sign-in page against a blank
// Preact page; the home tab drawing 1000 catalogue rows against the same markup drawn by
// plain Preact and against a blank drawing; push and back over that home tab against the
// same over an empty one; the JS heap after 300 push/back cycles against after one.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { launchChromium } from '../../e2e/chromium';
import { control } from '../../simulator/control';
import { appStorageKey, apps } from '../../simulator/apps';
import { compressBuild } from '../compress-build';
import { buildFrontEnd, freePort, startServer } from '../serve';
import type * as Probe from './probe';
import type { MarkupTree, Timing } from './probe';

/**
 * Timed repeats per measurement. An odd count lets `median` pick a true middle value; `runs` makes
 * one more call than this.
 */
export const RUNS = 7;
export const ROWS = 1000;
export const CYCLES = 300;

const VIEWPORT = { width: 375, height: 780 };
const PLATFORM = 'android';
const MAIN_APP_ID = apps.find((app) => app.folder === 'main')!.appId;
const APP = `/main/index.html?platform=${PLATFORM}`;
/**
 * Selector for the frame of an open route. The route is written without the leading slash that
 * navigation URLs carry, which is why PUSHED holds both forms.
 */
const frameOf = (route: string) => `.rt-page[data-route="${route}"]`;
const FIRST_PAGE = frameOf('pages/loading');
const SIGN_IN = frameOf('pages/login');
const BLANK = '[data-bench="blank"]';
/** A page of the main package that draws little: what is pushed over the home tab. */
const PUSHED = { url: '/pages_bill/hirePay', route: 'pages_bill/hirePay' };

declare global {
  interface Window {
    /**
     * Assigned by the init script in `openPage`, so it exists in pages opened there before their
     * own scripts run.
     */
    benchProbe: typeof Probe;
    /** The catalogue groups the home tab is given to draw. */
    benchGroups: { appProductType: string; data: Record<string, unknown>[] }[];
    /** The home tab's catalogue as markup, for plain Preact to draw. */
    benchCards: MarkupTree[];
  }
}

/**
 * Times are in milliseconds and heap sizes in bytes. `firstPage`, `signIn` and `blankPage` count
 * from navigation; the others count from the start of the frame in which the change is made.
 */
export interface ChromiumTimings {
  runs: number;
  rows: number;
  cycles: number;
  firstPage: number;
  signIn: number;
  blankPage: number;
  homeDraw: Timing;
  floorDraw: Timing;
  blankDraw: Timing;
  push: number;
  back: number;
  emptyPush: number;
  emptyBack: number;
  heapAfterOne: number;
  heapAfterAll: number;
  /** Each the median of the ratios within each run (a run's two sides share the machine's load). */
  ratios: {
    /**
     * In these ratios the app's time is divided by its floor's, so 1.5 means half as long again as
     * the floor.
     */
    firstPage: number;
    signIn: number;
    drawPainted: number;
    drawJs: number;
    /**
     * Painted time of the home tab over that of the one-line blank drawing, not over the plain
     * Preact catalogue.
     */
    drawBlank: number;
    push: number;
    back: number;
  };
}

/**
 * Sorts a copy, so the caller's order stays. With 7 values it takes index 3, the fourth smallest;
 * an even count would give the upper of the two middle values, and an empty list undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs `measure` RUNS times after one run that warms up and does not count. */
async function runs<T>(measure: () => Promise<T>): Promise<T[]> {
  const kept: T[] = [];
  // The bound is inclusive: with RUNS at 7 this makes 8 calls, and run 0 is dropped below. Calls
  // are awaited one by one so that measurements never overlap, and a failing one ends the whole
  // series.
  for (let run = 0; run <= RUNS; run++) {
    const result = await measure();
    if (run > 0) kept.push(result);
  }
  return kept;
}

/**
 * The two medians are taken separately, so `js` and `painted` may come from different runs.
 */
const medianTiming = (timings: Timing[]): Timing => ({
  js: median(timings.map((t) => t.js)),
  painted: median(timings.map((t) => t.painted)),
});

/** The probe as one script for `addInitScript`. */
async function probeScript(): Promise<string> {
  // Nothing is written to disk. The `iife` format yields a self-contained script without imports,
  // with the probe's exports gathered under the name `benchProbe`, which `openPage` relies on.
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(import.meta.dirname, 'probe.ts'), formats: ['iife'], name: 'benchProbe' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunk = (Array.isArray(result) ? result : [result])
    .flatMap((r) => r.output)
    .find((item) => item.type === 'chunk');
  // The second test is there for the type checker: `find` does not narrow the item to a chunk.
  if (!chunk || chunk.type !== 'chunk') throw new Error('the probe did not build');
  return chunk.code;
}

/** The apps as built for serving, and the bench's own pages beside them under /bench/. */
async function buildAll(outDir: string): Promise<void> {
  // The apps are built first; the bench pages then go into a subfolder of the same directory.
  // `base` has to match that subfolder, or the built pages would ask for their scripts under the
  // wrong path.
  await buildFrontEnd(outDir);
  const pages = join(import.meta.dirname, 'pages');
  await build({
    configFile: false,
    root: pages,
    base: '/bench/',
    logLevel: 'silent',
    plugins: [compressBuild()],
    build: {
      outDir: join(outDir, 'bench'),
      emptyOutDir: false,
      rollupOptions: { input: { blank: join(pages, 'blank.html'), floor: join(pages, 'floor.html') } },
    },
  });
}

interface Session {
  base: string;
  browser: Browser;
  probe: string;
}

/**
 * Opens a path in a fresh context, so no storage or cache carries over from an earlier page. The
 * caller owns the returned context and has to close it.
 */
async function openPage(
  session: Session,
  path: string,
  options: { watch?: string[]; storage?: Record<string, unknown> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await session.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error in ${path}: ${error.message}`));
  // Storage is seeded by an init script because the app may read it as soon as it starts. Each
  // value is serialised on its own and the list of pairs once more: `isShowPrivacy: true` becomes
  // the pair "isShowPrivacy", "true" inside one stored string. The script runs again on a reload
  // and would overwrite what the app had stored since.
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([key, value]) => [key, JSON.stringify(value)]);
    await page.addInitScript(({ key, entries }) => localStorage.setItem(key, JSON.stringify(entries)), {
      key: appStorageKey(MAIN_APP_ID, PLATFORM),
      entries,
    });
  }
  const watch = options.watch ? `benchProbe.watch(${JSON.stringify(options.watch)});` : '';
  // The explicit assignment makes the probe reachable from later `evaluate` calls. `watch` starts
  // in the same script, so its observer is in place before the first element appears.
  await page.addInitScript({ content: `${session.probe};window.benchProbe = benchProbe;${watch}` });
  await page.goto(session.base + path);
  return { context, page };
}

/** ms since navigation until each watched element was painted. */
async function drawnTimes(session: Session, path: string, selectors: string[]): Promise<number[]> {
  const { context, page } = await openPage(session, path, { watch: selectors });
  try {
    // `drawn` is keyed by selector, so the selectors must differ: a duplicate would leave the
    // count short and run into the timeout.
    await page.waitForFunction(
      (count) => Object.keys(window.benchProbe.drawn).length === count,
      selectors.length,
      {
        timeout: 30000,
      },
    );
    const drawn = await page.evaluate(() => window.benchProbe.drawn);
    // Results follow the order of `selectors`, whichever was painted first.
    return selectors.map((selector) => drawn[selector]);
  } finally {
    await context.close();
  }
}

async function firstPages(session: Session) {
  const measured = await runs(async () => {
    const [blank] = await drawnTimes(session, '/bench/blank.html', [BLANK]);
    // an empty profile on Android: the gate takes consent without a dialog and opens sign-in
    await control('reset', {}, session.base);
    // Both times come from one navigation, so the sign-in time includes the first page shown
    // before it.
    const [first, signIn] = await drawnTimes(session, APP, [FIRST_PAGE, SIGN_IN]);
    return { blank, first, signIn };
  });
  return {
    blankPage: median(measured.map((m) => m.blank)),
    firstPage: median(measured.map((m) => m.first)),
    signIn: median(measured.map((m) => m.signIn)),
    firstPageRatio: median(measured.map((m) => m.first / m.blank)),
    signInRatio: median(measured.map((m) => m.signIn / m.blank)),
  };
}

/** The home tab of a signed-in driver, with its catalogue drawn from the sandbox. */
async function openHome(session: Session) {
  const { tokens } = (await control('scenario', { name: 'signed-in-driver' }, session.base)) as {
    tokens: string[];
  };
  const opened = await openPage(session, APP, {
    storage: { 'App-Token': tokens[0], isShowPrivacy: true, currentCity: '广州市', currentCityCode: '4401' },
  });
  const { page } = opened;
  // At least one row from the sandbox has to be there, since the bench rows are copied from it.
  await page.waitForFunction(
    (home) => !!document.querySelector(`${home} [data-spu]`),
    frameOf('pages/index'),
    { timeout: 30000 },
  );
  await page.waitForLoadState('networkidle');
  // ROWS rows made from the sandbox's, each its own product
  await page.evaluate((rows) => {
    const vm = window.runningApp!.router.current()!.vm as unknown as { carArray: Window['benchGroups'] };
    // The JSON round trip gives a plain copy, detached from the page's own state.
    const groups = JSON.parse(JSON.stringify(vm.carArray)) as Window['benchGroups'];
    // The rows of all groups are pooled and repeated in turn: with 3 on offer, row 4 copies the
    // one at index 1. The new `id` and `spuNo` keep the copies distinct.
    const offered = groups.flatMap((group) => group.data);
    window.benchGroups = [
      {
        appProductType: groups[0].appProductType,
        data: Array.from({ length: rows }, (_, i) => ({
          ...offered[i % offered.length],
          id: 9000000 + i,
          spuNo: `SPU-BENCH-${i}`,
        })),
      },
    ];
  }, ROWS);
  return opened;
}

/** Draws the home tab's catalogue with `rows` rows (0 empties it), timed. */
const drawHome = (page: Page, rows: number) =>
  page.evaluate(
    async ({ rows, home }) => {
      const vm = window.runningApp!.router.current()!.vm as unknown as { carArray: Window['benchGroups'] };
      const frame = document.querySelector(home)!;
      // Emptying first makes each timing a full draw instead of an update of rows already there.
      // The frames after it let that removal finish off the clock.
      vm.carArray = [];
      await window.benchProbe.frames(3);
      // A fresh clone each time: the slice below would otherwise shorten `benchGroups` for later
      // draws.
      const groups = structuredClone(window.benchGroups);
      groups[0].data = groups[0].data.slice(0, rows);
      const timing = await window.benchProbe.frame(
        () => (vm.carArray = rows ? groups : []),
        () => frame.querySelectorAll('[data-spu]').length === rows,
      );
      await window.benchProbe.frames(3);
      return timing;
    },
    { rows, home: frameOf('pages/index') },
  );

/** The home tab's page and the catalogue's first group, as markup for the floor. */
const homeMarkup = (page: Page) =>
  page.evaluate((home) => {
    // The parent of the first row is taken as the group, and all its children become cards.
    const group = document.querySelector(`${home} [data-spu]`)!.parentElement!;
    const cards = [...group.children].map((child) => window.benchProbe.markup(child));
    // The mark is set just long enough for the clone to carry it. It then shows where the group
    // sits in the clone, whose copy is emptied for the floor to fill, while the live page is left
    // as it was.
    group.setAttribute('data-bench-slot', '');
    const around = document.getElementById('app')!.cloneNode(true) as Element;
    group.removeAttribute('data-bench-slot');
    around.querySelector('[data-bench-slot]')!.replaceChildren();
    const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
      (l) => l.href,
    );
    return { cards, page: window.benchProbe.markup(around), sheets, html: group.innerHTML };
  }, frameOf('pages/index'));

async function draws(session: Session, app: Page) {
  // The full catalogue must be on screen before its markup is read, as the floor repeats exactly
  // what is found there.
  await drawHome(app, ROWS);
  const markup = await homeMarkup(app);
  const { context, page: floor } = await openPage(session, '/bench/floor.html');
  try {
    await floor.evaluate(({ sheets, page }) => window.benchFloor.setUp(sheets, page), markup);
    // The cards are handed over once and kept on the page, so their transfer is no part of a
    // timing.
    await floor.evaluate((cards: MarkupTree[]) => {
      window.benchCards = cards;
    }, markup.cards);
    // Clears the slot before each draw, as `drawHome` does. A blank drawing needs no check, since
    // Preact's `render` has already updated the DOM when it returns.
    const floorDraw = (blank: boolean) =>
      floor.evaluate(
        async ({ blank, rows }) => {
          const floor = window.benchFloor;
          floor.clear();
          await window.benchProbe.frames(3);
          const cards = window.benchCards;
          const timing = await window.benchProbe.frame(
            () => (blank ? floor.drawBlank() : floor.draw(cards)),
            () => blank || document.querySelectorAll('[data-spu]').length === rows,
          );
          await window.benchProbe.frames(3);
          return timing;
        },
        { blank, rows: ROWS },
      );
    await floorDraw(false);
    // The ratios mean something only if both sides draw the same markup, so a difference stops the
    // bench before anything is timed.
    if ((await floor.evaluate(() => window.benchFloor.html())) !== markup.html)
      throw new Error('plain Preact drew other markup than the home tab');
    // The three draws run one after another within a run, so each ratio compares neighbours in
    // time.
    const measured = await runs(async () => ({
      home: await drawHome(app, ROWS),
      floor: await floorDraw(false),
      blank: await floorDraw(true),
    }));
    return {
      homeDraw: medianTiming(measured.map((m) => m.home)),
      floorDraw: medianTiming(measured.map((m) => m.floor)),
      blankDraw: medianTiming(measured.map((m) => m.blank)),
      drawPainted: median(measured.map((m) => m.home.painted / m.floor.painted)),
      drawJs: median(measured.map((m) => m.home.js / m.floor.js)),
      drawBlank: median(measured.map((m) => m.home.painted / m.blank.painted)),
    };
  } finally {
    // Closes the floor's context only; the app's page belongs to the caller and is used again.
    await context.close();
  }
}

/** Pushes a page over the home tab (its body scrolled halfway) and goes back, timed. */
const pushAndBack = (page: Page) =>
  page.evaluate(
    async ({ home, pushed }) => {
      const router = window.runningApp!.router;
      const probe = window.benchProbe;
      const body = document.querySelector(`${home} .rt-page-body`)!;
      body.scrollTop = (body.scrollHeight - body.clientHeight) / 2;
      // Read back because the browser may round or clamp the position. A body that does not
      // overflow gives 0.
      const scrolled = body.scrollTop;
      await probe.frames(3);
      // `frame` ignores what the change returns, so the promise is kept here and awaited after the
      // timing. The push has then settled before going back starts.
      let opened: Promise<void> = Promise.resolve();
      const push = await probe.frame(
        () => (opened = router.navigateTo({ url: pushed.url })),
        () => router.current()?.route === pushed.route && !!document.querySelector(pushed.frame),
      );
      await opened;
      await probe.frames(3);
      let closed: Promise<void> = Promise.resolve();
      // Going back counts as done once the pushed frame has left the DOM.
      const back = await probe.frame(
        () => (closed = router.navigateBack()),
        () => !document.querySelector(pushed.frame),
      );
      await closed;
      await probe.frames(3);
      if (body.scrollTop !== scrolled)
        throw new Error(`the home tab came back scrolled to ${body.scrollTop}, not ${scrolled}`);
      return { push: push.painted, back: back.painted };
    },
    { home: frameOf('pages/index'), pushed: { ...PUSHED, frame: frameOf(PUSHED.route) } },
  );

async function pushes(app: Page) {
  // the pushed page's own module is fetched once beforehand: the timing is of the stack, not of a download
  await app.evaluate(async (url) => {
    const router = window.runningApp!.router;
    await router.navigateTo({ url });
    await router.navigateBack();
  }, PUSHED.url);
  const measured = await runs(async () => {
    // Each half sets the catalogue it needs. The empty one comes second, so the tab is left
    // without rows when this function ends.
    await drawHome(app, ROWS);
    const full = await pushAndBack(app);
    await drawHome(app, 0);
    const empty = await pushAndBack(app);
    return { full, empty };
  });
  return {
    push: median(measured.map((m) => m.full.push)),
    back: median(measured.map((m) => m.full.back)),
    emptyPush: median(measured.map((m) => m.empty.push)),
    emptyBack: median(measured.map((m) => m.empty.back)),
    pushRatio: median(measured.map((m) => m.full.push / m.empty.push)),
    backRatio: median(measured.map((m) => m.full.back / m.empty.back)),
  };
}

async function heap(context: BrowserContext, app: Page) {
  const cdp = await context.newCDPSession(app);
  const used = async () => {
    // Garbage is collected before reading, so that the figure is what is still held. One pass can
    // leave objects that a later one frees.
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // The frame awaited after each step lets the pushed page be painted before it goes, and the home
  // tab before the next push.
  const cycle = (count: number) =>
    app.evaluate(
      async ({ count, url }) => {
        const router = window.runningApp!.router;
        for (let i = 0; i < count; i++) {
          await router.navigateTo({ url });
          await window.benchProbe.frames(1);
          await router.navigateBack();
          await window.benchProbe.frames(1);
        }
      },
      { count, url: PUSHED.url },
    );
  // `pushes` left the tab empty, so the rows are drawn again.
  await drawHome(app, ROWS);
  await cycle(1);
  const heapAfterOne = await used();
  // One cycle has already run, so 299 more make the 300. The first reading comes after a cycle so
  // that what a first push loads and keeps is not counted as growth.
  await cycle(CYCLES - 1);
  const heapAfterAll = await used();
  return { heapAfterOne, heapAfterAll };
}

export async function measureInChromium(): Promise<ChromiumTimings> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-chromium-'));
  let browser: Browser | null = null;
  // The probe is built alongside the apps, while the server waits for the build it serves.
  const [server, probe] = await Promise.all([
    buildAll(outDir).then(async () =>
      startServer({ mode: 'built', distDir: outDir, port: await freePort(), hmr: false }),
    ),
    probeScript(),
  ]);
  try {
    browser = await launchChromium();
    const session: Session = { base: server.url, browser, probe };
    // `firstPages` resets the sandbox in each run, so it has to finish before `openHome` sets up
    // the signed-in scenario.
    const first = await firstPages(session);
    const { context, page: app } = await openHome(session);
    try {
      // These three share one page and must run in turn; they draw from the `benchGroups` that
      // `openHome` put there.
      const drawn = await draws(session, app);
      const pushed = await pushes(app);
      const grown = await heap(context, app);
      // The ratios are split off so that the spreads below add only the plain times, and the
      // ratios go under `ratios`.
      const { firstPageRatio, signInRatio, ...firstTimes } = first;
      const { drawPainted, drawJs, drawBlank, ...drawTimes } = drawn;
      const { pushRatio, backRatio, ...pushTimes } = pushed;
      return {
        runs: RUNS,
        rows: ROWS,
        cycles: CYCLES,
        ...firstTimes,
        ...drawTimes,
        ...pushTimes,
        ...grown,
        ratios: {
          firstPage: firstPageRatio,
          signIn: signInRatio,
          drawPainted,
          drawJs,
          drawBlank,
          push: pushRatio,
          back: backRatio,
        },
      };
    } finally {
      await context.close();
    }
  } finally {
    // `browser` is still null if the launch failed. The directory goes last, after the server that
    // serves from it has closed.
    await browser?.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
