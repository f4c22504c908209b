// Page tests on the test host. Each app's `testing/` folder opens its routes and components
// through `openScreen`; logic tests without a drawing start an app with `openPage`.
import { createApp, type App } from '../app';
import { definePage, type PageDefinition } from '../instance';
import type { RouteEntry, TabBarDeclaration, WindowSettings } from '../router/routes';
import type { NavigationEvent, PageRecord } from '../router/stack';
import type { TestHost } from '../host/test';
import { untilQuiet } from './quiet';
import { openScreen, type Screen } from './screen';

export {
  createTestHost,
  TestHost,
  json,
  HttpFailure,
  FakeClock,
  flushPromises,
  type HeldRequests,
} from '../host/test';
export { untilQuiet, advanceAndSettle, busyWith } from './quiet';
export { useElementSizes } from './sizes';
export {
  Screen,
  openScreen,
  closeScreens,
  quietScreens,
  type AskedNavigation,
  type TapTarget,
} from './screen';

/** Every navigation of the app from now on, in order. */
export function recordNavigation(app: App): NavigationEvent[] {
  const events: NavigationEvent[] = [];
  app.router.onNavigate((event) => events.push(event));
  return events;
}

/** The page on top of the stack. */
export function topPage(app: App): PageRecord {
  const page = app.router.current();
  if (!page) throw new Error('no page is open');
  return page;
}

/** Routes of the stack, bottom first. */
export function stackRoutes(app: App): string[] {
  return app.router.getCurrentPages().map((p) => p.path);
}

/** Opens a page on a fresh stack, as the app's first page, without drawing it, and waits until the host is quiet. */
export async function openPage(app: App, host: TestHost, url: string): Promise<PageRecord> {
  await app.router.launch(url);
  await untilQuiet(app, host);
  return topPage(app);
}

/** The plain page under a component's page, so that going back has somewhere to go. */
export const COMPONENT_BASE = '/pages/testing/base';
/** The page made for the test. */
export const COMPONENT_PAGE = '/pages/testing/page';

export interface ComponentAppSettings {
  routes: readonly RouteEntry[];
  tabBar?: TabBarDeclaration;
  window?: WindowSettings;
  /** What the app's entry does before a page runs (its global components, its store). */
  prepare?(app: App): void;
}

/**
 * Opens a page made for one test (the components under test in its view) above a plain
 * page. The app's routes are there without their pages: a target opens at once as a plain
 * page, and no page of the app runs.
 */
export function openComponentScreen(
  host: TestHost,
  page: PageDefinition | Parameters<typeof definePage>[0],
  settings: ComponentAppSettings,
): Promise<Screen> {
  const definition: PageDefinition = 'kind' in page ? (page as PageDefinition) : definePage(page);
  const entries: RouteEntry[] = [
    { path: COMPONENT_BASE, meta: {}, window: { navigationStyle: 'custom' } },
    {
      path: COMPONENT_PAGE,
      meta: {},
      window: { navigationStyle: 'custom' },
      load: async () => ({ default: definition }),
    },
    ...settings.routes.map(({ load: _load, ...entry }) => entry),
  ];
  const app = createApp(
    {},
    {
      appId: 'component-test',
      name: 'component-test',
      routes: entries,
      entry: COMPONENT_BASE,
      tabBar: settings.tabBar,
      window: settings.window,
      host,
    },
  );
  settings.prepare?.(app);
  return openScreen(app, host, COMPONENT_BASE, COMPONENT_PAGE);
}
