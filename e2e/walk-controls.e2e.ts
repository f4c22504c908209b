// Every built page of each app that opens without special state, each visible control of
// its title bars, headers and tab bars clicked once with Playwright's own clicks: a click
// that another element would take fails (Playwright checks what receives it), and so do a
// console error and a page that goes blank.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { AppChoice, PlatformChoice } from '../simulator/apps';
import { control, expectOnTop, openSignedInHome, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();

/** Title bars and headers (banners) and tab bars, where the app's chrome lives. */
const CHROME = '[role="banner"], nav, [role="tablist"]';
const CONTROL = 'button, [role="button"], [role="tab"], [role="link"], [role="search"]';

/**
 * Pages that open only with what another page hands them (a query, a record) or in a state
 * of their own, which a walk from the start does not have.
 */
const NEEDS_STATE: Record<AppChoice['folder'], string[]> = {
  main: [
    // the start-up gate runs once, at start
    'pages/loading',
    // signed in, the guard turns the sign-in pages back to the home tab
    'pages/login',
    'pages/loginWX',
    'pages/loginIos',
    'pages/loginApp',
    'pages/otherLogin',
    'pages/bindPhone',
    'pages/register',
    // a product, a car, an order, an address or a text handed over in the query
    'pages_myOrder/vehicleDetails',
    'pages_myOrder/orderCertification',
    'pages_myOrder/confirmOrder',
    'pages_myOrder/appWxPay',
    'pages_usedCars/details',
    'pages/common/webview/index',
    'pages/common/webview/customNavWebview',
    'pages/common/textview/index',
    'pages_mine/viewAgreement',
    // the bill's amounts come from the payment page, and its keypad opens over it on every show
    'pages_myOrder/balanceDeduction',
  ],
  'plugin-sample': [],
  showcase: [],
};

interface Walked {
  route: string;
  clicked: string[];
}

const TAP = { timeout: 5000 }; // a walk's page may still be settling
/** A walk opens each page afresh for each control: a few seconds per page. */
const WALK_TIMEOUT = 420000;

async function topRoute(sim: Simulator): Promise<string> {
  const routes = await sim.routes();
  return routes[routes.length - 1] ?? '';
}

/**
 * The app's page table as the runtime holds it: the built pages and the one it starts on
 * (built or not: its bars are the way on), and which are tab pages. Native sub-windows open
 * with their page, never by address.
 */
async function builtPages(sim: Simulator, start: string): Promise<{ route: string; tab: boolean }[]> {
  return sim.inApp(
    (first) =>
      window
        .runningApp!.router.routes.filter(
          (entry) => (!!entry.load && !entry.meta.subWindowOf) || entry.path === `/${first}`,
        )
        .map((entry) => ({ route: entry.path.replace(/^\//, ''), tab: !!entry.meta.isTabBar })),
    start,
  );
}

/** Opens the page afresh over the app's first page (tab pages by switching to them). */
async function openFresh(sim: Simulator, home: string, page: { route: string; tab: boolean }) {
  await sim.inApp((url) => window.runningApp!.router.reLaunch({ url }), `/${home}`);
  await sim.waitForTop(home);
  if (page.route !== home)
    await sim.inApp(
      ({ url, tab }) =>
        tab ? window.runningApp!.router.switchTab({ url }) : window.runningApp!.router.navigateTo({ url }),
      { url: `/${page.route}`, tab: page.tab },
    );
  await sim.waitForTop(page.route);
  await sim.settle(300);
}

/** The top page's chrome controls a user can see, and those of the runtime's tab bar. */
function controlsOf(sim: Simulator, route: string): Locator {
  const frame = sim.app();
  const page = frame.locator(`.rt-page[data-route="${route}"]`);
  return page
    .locator(CHROME)
    .locator(CONTROL)
    .or(frame.locator('.rt-tabbar').locator(CONTROL))
    .filter({ visible: true });
}

const describeControl = (control: Locator) =>
  control.evaluate((element) => {
    const label = element.getAttribute('aria-label') || element.textContent?.trim() || '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${label.slice(0, 24)}"`;
  });

/** The page on top shows something: text, a picture, a drawing or an outside page in a web view. */
async function shows(sim: Simulator): Promise<boolean> {
  const route = await topRoute(sim);
  const page = sim.app().locator(`.rt-page[data-route="${route}"]`);
  if (!(await page.isVisible())) return false;
  return page.evaluate(
    (element) =>
      (element as HTMLElement).innerText.trim() !== '' ||
      !!element.querySelector('img, canvas, video, iframe'),
  );
}

/**
 * A control that asks something is answered as a user would: the dialog on top, then its
 * cancel button (its only button when it has no cancel). A dialog stays over the next page.
 */
async function answerDialogs(sim: Simulator): Promise<void> {
  const dialog = sim.app().locator('.rt-modal').first();
  while ((await dialog.count()) > 0) {
    await expectOnTop(dialog);
    const cancel = dialog.locator('.rt-modal-cancel');
    await ((await cancel.count()) > 0 ? cancel : dialog.locator('.rt-modal-confirm')).click(TAP);
    await sim.settle(300);
  }
}

/** Walks the given pages, or every built page but those that need state of their own. */
async function walkApp(sim: Simulator, folder: AppChoice['folder'], only?: string[]): Promise<Walked[]> {
  const home = await topRoute(sim);
  const pages = (await builtPages(sim, home)).filter((page) =>
    only ? only.includes(page.route) : !NEEDS_STATE[folder].includes(page.route),
  );
  const walked: Walked[] = [];
  for (const page of pages) {
    await openFresh(sim, home, page);
    const count = await controlsOf(sim, page.route).count();
    const clicked: string[] = [];
    for (let n = 0; n < count; n++) {
      if (n > 0) await openFresh(sim, home, page);
      const target = controlsOf(sim, page.route).nth(n);
      const name = await describeControl(target);
      try {
        await target.click(TAP);
      } catch (error) {
        throw new Error(`${page.route}: ${name} could not be clicked: ${(error as Error).message}`, {
          cause: error,
        });
      }
      await sim.settle(300);
      await answerDialogs(sim);
      expect(sim.consoleErrors(), `${page.route}: ${name}`).toEqual([]);
      expect(await shows(sim), `${page.route}: ${name} left a blank page`).toBe(true);
      clicked.push(name);
    }
    expect(await shows(sim), `${page.route} is blank`).toBe(true);
    walked.push({ route: page.route, clicked });
  }
  return walked;
}

describe('every control of every page, clicked as a user', () => {
  it.each<PlatformChoice>(['android', 'mp-weixin'])(
    'Karvento on %s, signed in',
    async (platform) => {
      const sim = await openSignedInHome(browser(), { platform });
      try {
        const walked = await walkApp(sim, 'main');
        expect(walked.map((page) => page.route)).toContain('pages/index');
        expect(walked.find((page) => page.route === 'pages/index')!.clicked.length).toBeGreaterThan(5);
      } finally {
        await sim.close();
      }
    },
    WALK_TIMEOUT,
  );

  it(
    'Karvento on android, signed out',
    async () => {
      await control('reset', {});
      const sim = await openSimulator(browser(), { app: 'main', platform: 'android' });
      try {
        await sim.ready();
        await sim.waitForTop('pages/login', 20000);
        await sim.settle();
        const walked = await walkApp(sim, 'main', ['pages/login', 'pages/otherLogin']);
        expect(walked.map((page) => page.route)).toEqual(['pages/login', 'pages/otherLogin']);
      } finally {
        await sim.close();
      }
    },
    WALK_TIMEOUT,
  );

  it.each<[AppChoice['folder'], PlatformChoice]>([
    ['plugin-sample', 'android'],
    ['showcase', 'android'],
  ])(
    '%s on %s',
    async (folder, platform) => {
      await control('reset', {});
      const sim = await openSimulator(browser(), { app: folder, platform });
      try {
        await sim.ready();
        await sim.settle();
        const walked = await walkApp(sim, folder);
        expect(walked.length).toBeGreaterThan(0);
      } finally {
        await sim.close();
      }
    },
    WALK_TIMEOUT,
  );
});
