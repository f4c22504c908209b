// Test helper: draws a page made for one test inside the main app's route table, with the
// global components registered, on a test host, in the DOM. Tests of the components use it.
import { render } from 'preact';
import {
  createApp,
  definePage,
  type App,
  type PageDefinition,
  type PageRecord,
  type RouteEntry,
} from '@runtime';
import { renderApp } from '@runtime/render/app-view';
import { flushPromises, recordNavigation, topPage, type TestHost } from '@runtime/testing';
import type { NavigationEvent } from '@runtime';
import { globalStyle, routes, tabBar } from '../pages';
import { registerGlobalComponents } from '.';
import { createMainApp } from '../entry';

export const HARNESS_BASE = '/pages/harness/base';
export const HARNESS_PAGE = '/pages/harness/page';

export interface Harness {
  app: App;
  root: HTMLElement;
  page: PageRecord;
  navigations: NavigationEvent[];
  /**
   * Every navigation asked for from now on, as "kind address", recorded before the target
   * page loads (pages of the route table may take a while to load).
   */
  requested: string[];
  unmount(): void;
}

/** Opens `page` above a plain base page, so that going back has somewhere to go. */
export async function mountPage(
  host: TestHost,
  page: PageDefinition | Parameters<typeof definePage>[0],
): Promise<Harness> {
  const def = 'kind' in page ? (page as PageDefinition) : definePage(page as any);
  const entries: RouteEntry[] = [
    { path: HARNESS_BASE, meta: {}, window: { navigationStyle: 'custom' } },
    {
      path: HARNESS_PAGE,
      meta: {},
      window: { navigationStyle: 'custom' },
      load: async () => ({ default: def }),
    },
    // the app's routes without their pages: a target opens at once as a plain page, and
    // no page of the app runs inside a component's test
    ...routes.map(({ load: _load, ...entry }) => entry),
  ];
  const app = createApp(
    {},
    {
      appId: 'harness',
      name: 'harness',
      routes: entries,
      entry: HARNESS_BASE,
      tabBar,
      window: globalStyle,
      host,
    },
  );
  registerGlobalComponents(app);
  return drawAndOpen(app, async () => {
    await app.launch();
    await app.router.navigateTo({ url: HARNESS_PAGE });
  });
}

/** Draws the app, opens its first pages, then records what it navigates to from there on. */
async function drawAndOpen(app: App, open: () => Promise<void>): Promise<Harness> {
  const root = document.createElement('div');
  document.body.appendChild(root);
  renderApp(app, root);
  await open();
  await flushPromises();
  const navigations = recordNavigation(app);
  const requested: string[] = [];
  for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
    app.router.addInterceptor(kind, { invoke: (options) => void requested.push(`${kind} ${options.url}`) });
  }
  return {
    app,
    root,
    page: topPage(app),
    navigations,
    requested,
    unmount() {
      app.dispose();
      render(null, root);
      root.remove();
    },
  };
}

/** The element drawn by the page on top of the stack. */
export function topFrame(harness: Harness): HTMLElement {
  const top = topPage(harness.app);
  const frame = harness.root.querySelector(`.rt-page[data-route="${top.route}"]`);
  if (!frame) throw new Error('the top page is not drawn');
  return frame as HTMLElement;
}

/**
 * Draws the whole main app on the test host and opens a route of its page table, as the
 * first page or navigated to from `below`.
 */
export async function mountRoute(host: TestHost, url: string, below?: string): Promise<Harness> {
  const app = createMainApp({ host });
  return drawAndOpen(app, async () => {
    await app.router.launch(below ?? url);
    if (below) await app.router.navigateTo({ url });
  });
}
