// Helpers of the browser tests: the browser for a test file, the simulator opened on an app
// and platform with chosen storage, the app's frame, calls to the sandbox's control, the
// check that a toast or dialog is really on top, and the guard against console errors.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { apps, appStorageKey, type AppChoice, type PlatformChoice } from '../simulator/apps';
import { launchChromium } from './chromium';
import { control as sandboxControl } from '../simulator/control';

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set; run the browser tests with "npm run test:e2e"');
  return url;
};

export const resultsDir = resolve(import.meta.dirname, '..', 'test-results');

/** One browser for the test file, closed after it. */
export function useBrowser(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchChromium(process.env.CHROMIUM_PATH || undefined);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not started yet');
    return browser;
  };
}

/**
 * The page's console errors and uncaught errors from now on, as they come (a failed load
 * with the address it failed on).
 */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location()?.url ?? '';
    errors.push(`${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Calls the sandbox's control interface; POST when a body is given. */
export function control(path: string, body?: unknown): Promise<unknown> {
  return sandboxControl(path, body, baseUrl());
}

/** For clicks that must land at once: one that another element would take fails fast. */
export const TAP = { timeout: 3000 };

/** A section of the simulator's panel, unfolded. */
export async function panelSection(page: Page, title: string): Promise<Locator> {
  const details = page.locator(`details[data-section="${title}"]`);
  if ((await details.getAttribute('open')) === null) await details.locator('> summary').click();
  return details;
}

/** The quick-login codes a sign-out leaves behind, put in the protected credential storage. */
export async function storeQuickLoginCodes(
  sim: Simulator,
  codes: { fingerPrintCode?: string | null; facialCode?: string | null },
): Promise<void> {
  const record = JSON.stringify({ fingerPrintCode: null, facialCode: null, ...codes });
  await sim.inApp((text) => window.runningHost!.secure.set('supportMode', text), record);
}

/** Clears a list of the control interface (`calls`, `faults`). */
export async function controlClear(path: 'calls' | 'faults'): Promise<void> {
  const response = await fetch(`${baseUrl()}/__control/${path}`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`control DELETE ${path}: ${response.status}`);
}

export interface OpenOptions {
  app?: AppChoice['folder'];
  platform?: PlatformChoice;
  brand?: string;
  /** The app's storage before it starts, as the app stores it (values of any JSON type). */
  storage?: Record<string, unknown>;
  /** The browser window (1440×940 when absent). */
  viewport?: { width: number; height: number };
  /** The phone's time zone (the machine's when absent); the drivers' phones keep China's time. */
  timezoneId?: string;
}

export interface Simulator {
  context: BrowserContext;
  page: Page;
  /** The app's frame as it is now (a relaunch makes a new one). */
  app(): Frame;
  /** Waits until the app has opened its first page. */
  ready(): Promise<void>;
  /**
   * Waits until the app is quiet: no request pending and the page stack unchanged for
   * `quietMs` (the start-up gate has done what it does without the user).
   */
  settle(quietMs?: number, timeout?: number): Promise<void>;
  /** Runs `fn` inside the app's frame (where `window.runningApp` and `window.runningHost` live). */
  inApp<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Routes of the page stack, bottom first ("pages/login"). */
  routes(): Promise<string[]>;
  /** Waits until `route` is the top page. */
  waitForTop(route: string, timeout?: number): Promise<void>;
  /** The app's storage value ("" when missing). */
  storage(key: string): Promise<unknown>;
  setStorage(key: string, value: unknown): Promise<void>;
  /** Saves a screenshot of the whole simulator as test-results/<name>.png; returns its path. */
  screenshot(name: string): Promise<string>;
  /** Scrolls the top page as a finger would: the wheel over the middle of the phone's screen. */
  scrollPage(deltaY: number): Promise<void>;
  /** Waits for the toast with this text and checks that it is the topmost thing at its centre. */
  expectToast(text: string): Promise<void>;
  /** Console errors and uncaught exceptions of the simulator and the app so far. */
  consoleErrors(): string[];
  /** Lets console errors matching `pattern` pass (an expected failed load, say). */
  allowConsoleErrors(pattern: RegExp): void;
  /** Closes the browser context, then fails when a console error was not allowed. */
  close(): Promise<void>;
}

/**
 * Checks what a user sees: the element at the centre of the target's box is the target or
 * inside it, in its frame and, for the app's frame, in the simulator around it. Something
 * drawn over a toast or dialog fails it, whatever the DOM says about visibility.
 */
export async function expectOnTop(target: Locator, timeout = 3000): Promise<void> {
  await target.waitFor({ state: 'visible', timeout });
  const onTop = async (): Promise<string> => {
    const inFrame = await target.evaluate(
      (element) => {
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        const covered = !hit || (hit !== element && !element.contains(hit));
        return {
          x,
          y,
          width: window.innerWidth,
          covering: covered ? (hit?.outerHTML.slice(0, 160) ?? 'nothing') : null,
        };
      },
      undefined,
      { timeout: 500 },
    );
    if (inFrame.covering) return inFrame.covering;
    const frame = await (await target.elementHandle({ timeout: 500 }))?.ownerFrame();
    const frameElement = frame?.parentFrame() ? await frame.frameElement() : null;
    if (!frameElement) return 'on top';
    const frameBox = await frameElement.boundingBox();
    if (!frameBox) return 'the frame is off the screen';
    return frameElement.evaluate(
      (element, point) => {
        const hit = document.elementFromPoint(point.x, point.y);
        return hit === element ? 'on top' : (hit?.outerHTML.slice(0, 160) ?? 'nothing');
      },
      // the simulator may draw the phone smaller than its screen
      {
        x: frameBox.x + (inFrame.x * frameBox.width) / inFrame.width,
        y: frameBox.y + (inFrame.y * frameBox.width) / inFrame.width,
      },
    );
  };
  // a toast goes by itself: what covered it while it showed is the finding
  let covering = 'nothing seen';
  for (const end = Date.now() + timeout; Date.now() < end;) {
    const seen = await onTop().catch(() => null);
    if (seen === 'on top') return;
    if (seen) covering = seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${String(target)} is covered at its centre by ${covering}`);
}

/**
 * The driver of a signed-in scenario (`signed-in-driver` when none is named) on the main
 * app's home tab, the catalogue loaded. The mini-program asks for consent first, and the
 * driver agrees.
 */
export async function openSignedInHome(
  browser: Browser,
  {
    scenario = 'signed-in-driver',
    ...options
  }: Omit<OpenOptions, 'app' | 'storage'> & { scenario?: string } = {},
): Promise<Simulator> {
  const { tokens } = (await control('scenario', { name: scenario })) as { tokens: string[] };
  const sim = await openSimulator(browser, { ...options, app: 'main', storage: { 'App-Token': tokens[0] } });
  await sim.ready();
  if (options.platform === 'mp-weixin') {
    const consent = sim.app().getByRole('dialog', { name: '隐私协议' });
    await consent.getByRole('button', { name: '同意' }).click({ timeout: 20000 });
  }
  await sim.waitForTop('pages/index', 20000);
  await sim.settle();
  return sim;
}

/** Vistapane in the simulator on a platform, started and quiet. */
export async function openVistapane(
  browser: Browser,
  platform: OpenOptions['platform'] = 'android',
): Promise<Simulator> {
  const sim = await openSimulator(browser, { app: 'showcase', platform });
  await sim.ready();
  await sim.settle();
  return sim;
}

/** Vistapane's tabs: the index of each in the tab bar and the route of its page. */
const VISTAPANE_TABS = {
  component: [0, 'pages/tabBar/component/component'],
  API: [1, 'pages/tabBar/API/API'],
  extUI: [2, 'pages/tabBar/extUI/extUI'],
  template: [3, 'pages/tabBar/template/template'],
} as const;

/**
 * Opens a Vistapane demo as a user does: taps its tab in the tab bar, the group holding the
 * entry when one is named (only when it is closed), then the entry; waits until `route` is
 * on top and answers the page drawn there.
 */
export async function openFromTab(
  sim: Simulator,
  tab: keyof typeof VISTAPANE_TABS,
  entry: { group?: string; name: string; route: string },
): Promise<Locator> {
  const [index, tabRoute] = VISTAPANE_TABS[tab];
  await sim.app().locator('.rt-tabbar-item').nth(index).click(TAP);
  await sim.waitForTop(tabRoute);
  const list = sim.app().locator(`.rt-page[data-route="${tabRoute}"]`);
  if (entry.group) {
    const header = list.locator('.tablist-header').filter({ hasText: entry.group });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click(TAP);
  }
  await list.getByText(entry.name, { exact: true }).click(TAP);
  await sim.waitForTop(entry.route);
  return sim.app().locator(`.rt-page[data-route="${entry.route}"]`);
}

/** Checks that the page shows its head with this title, visible and uncovered. */
export async function expectPageHead(page: Locator, title: string): Promise<void> {
  const head = page.locator('.common-page-head-title');
  await expectOnTop(head);
  await expect(head.textContent()).resolves.toBe(title);
}

/**
 * A driver of the scenario signed in on the main app's home tab in the Android app, his token
 * and driver record stored as the sign-in leaves them (with `storage` besides), the home settled.
 */
export async function openWithDriverRecord(
  browser: Browser,
  scenario: string,
  storage: Record<string, unknown> = {},
): Promise<Simulator> {
  const { tokens } = (await control('scenario', { name: scenario })) as { tokens: string[] };
  const answer = await fetch(`${baseUrl()}/api/driver/v1/c/driver`, {
    headers: { authorization: `Bearer ${tokens[0]}` },
  });
  const record = ((await answer.json()) as { data: object }).data;
  const sim = await openSimulator(browser, {
    app: 'main',
    platform: 'android',
    storage: { 'App-Token': tokens[0], userDetial: JSON.stringify(record), ...storage },
  });
  await sim.ready();
  await sim.waitForTop('pages/index', 20000);
  await sim.settle();
  return sim;
}

/** Opens a demo of Vistapane on top of the stack, as its tab's list would; the demo's page. */
export async function openDemo(sim: Simulator, route: string): Promise<Locator> {
  await sim.inApp((url) => void window.runningApp!.router.navigateTo({ url }), `/${route}`);
  await sim.waitForTop(route);
  return sim.app().locator(`.rt-page[data-route="${route}"]`);
}

/** Opens the simulator on an app and platform in a fresh browser context. */
export async function openSimulator(browser: Browser, options: OpenOptions = {}): Promise<Simulator> {
  const app = apps.find((a) => a.folder === (options.app ?? 'main'))!;
  const platform = options.platform ?? 'android';
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1440, height: 940 },
    deviceScaleFactor: 1,
    timezoneId: options.timezoneId,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const seenErrors = consoleErrors(page);
  const allowedErrors: RegExp[] = [];
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([key, value]) => [key, JSON.stringify(value)]);
    // before the simulator's own script, once for this tab (a relaunch keeps what the app wrote)
    await page.addInitScript(
      ({ key, entries }) => {
        if (window !== window.top || sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.setItem(key, JSON.stringify(entries));
      },
      { key: appStorageKey(app.appId, platform), entries },
    );
  }
  const query = new URLSearchParams({
    app: app.folder,
    platform,
    ...(options.brand ? { brand: options.brand } : {}),
  });
  await page.goto(`${baseUrl()}/?${query}`);

  const frame = (): Frame => {
    const found = page.frame({ name: 'app' });
    if (!found) throw new Error('The app frame is not there');
    return found;
  };
  const unexpectedErrors = () =>
    seenErrors.filter((error) => !allowedErrors.some((pattern) => pattern.test(error)));
  const inApp: Simulator['inApp'] = (fn, arg) => frame().evaluate(fn as any, arg) as any;
  const routes = () =>
    inApp(() => (window.runningApp?.router.stack.peek() ?? []).map((record) => record.route));

  return {
    context,
    page,
    app: frame,
    inApp,
    routes,
    async ready() {
      await page.waitForFunction(() => {
        const frameWindow = (document.getElementById('app-frame') as HTMLIFrameElement | null)?.contentWindow;
        return ((frameWindow as Window | null)?.runningApp?.router.stack.peek().length ?? 0) > 0;
      });
    },
    async settle(quietMs = 600, timeout = 15000) {
      const started = Date.now();
      let last = '';
      let since = Date.now();
      for (;;) {
        const now = await page.evaluate(() => {
          const run = window.simulator?.run();
          const pending = run?.requests.peek().filter((r) => r.status === null).length ?? 0;
          const stack = (run?.runningApp?.router.stack.peek() ?? []).map((r) => r.url).join(' ');
          return `${pending}|${stack}`;
        });
        if (now !== last || now.startsWith('0|') === false) {
          last = now;
          since = Date.now();
        } else if (Date.now() - since >= quietMs) return;
        if (Date.now() - started > timeout) throw new Error(`the app did not settle: ${now}`);
        await page.waitForTimeout(100);
      }
    },
    async waitForTop(route, timeout = 10000) {
      await page.waitForFunction(
        (expected) => {
          const frameWindow = (document.getElementById('app-frame') as HTMLIFrameElement | null)
            ?.contentWindow;
          const stack = (frameWindow as Window | null)?.runningApp?.router.stack.peek() ?? [];
          return stack[stack.length - 1]?.route === expected;
        },
        route,
        { timeout },
      );
    },
    storage: (key) => inApp((k) => window.runningHost!.storage.get(k), key),
    async setStorage(key, value) {
      await inApp(([k, v]) => window.runningHost!.storage.set(k, v), [key, value] as const);
    },
    async screenshot(name) {
      mkdirSync(resultsDir, { recursive: true });
      const path = resolve(resultsDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async scrollPage(deltaY) {
      const box = await page.locator('#app-frame').boundingBox();
      if (!box) throw new Error('The app frame is not on the screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, deltaY);
    },
    async expectToast(text) {
      await expectOnTop(frame().locator('.rt-toast').filter({ hasText: text }));
    },
    consoleErrors: unexpectedErrors,
    allowConsoleErrors(pattern) {
      allowedErrors.push(pattern);
    },
    async close() {
      await context.close();
      const errors = unexpectedErrors();
      if (errors.length) throw new Error(`console errors while the test ran:\n${errors.join('\n')}`);
    },
  };
}
