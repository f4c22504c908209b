// Page tests of Vistapane: the app drawn on a test host and driven as a user would (see
// `Screen`), started as the host launches it, opened on one of its routes, or a page made
// for a component test with the shared components and the store in place.
import { definePage, type PageDefinition } from '@runtime';
import { openComponentScreen, openScreen, type Screen, type TestHost } from '@runtime/testing';
import { registerGlobalComponents } from '../components';
import { createShowcaseApp } from '../entry';
import { globalStyle, routes, tabBar } from '../pages';
import { createShowcaseStore, installShowcaseStore } from '../store';

export type { Screen };
export { attachSandbox, type AttachedSandbox } from '../../sandbox/attach';

/** Draws the app on the host and starts it on its component tab, as the host launches it. */
export function launchApp(host: TestHost): Promise<Screen> {
  return openScreen(createShowcaseApp({ host }), host);
}

/** Draws the app on the host and opens a route of its route table as the first page (above `below` when given). */
export function openRoute(host: TestHost, url: string, below?: string): Promise<Screen> {
  const app = createShowcaseApp({ host });
  return below === undefined ? openScreen(app, host, url) : openScreen(app, host, below, url);
}

/** Opens a page made for one test above a plain page; the app's routes open as plain pages. */
export function openComponent(
  host: TestHost,
  page: PageDefinition | Parameters<typeof definePage>[0],
): Promise<Screen> {
  return openComponentScreen(host, page, {
    routes,
    tabBar,
    window: globalStyle,
    prepare(app) {
      registerGlobalComponents(app);
      const store = createShowcaseStore();
      installShowcaseStore(store);
      app.globalProperties.$store = store;
    },
  });
}
