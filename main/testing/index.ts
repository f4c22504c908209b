// Page and component tests of the main app: a route of the real route table, or a page made
// for one test that holds the components under test, drawn on a test host and driven as a
// user would (see `Screen`). Requests go to the host's scripted answers, or to an
// in-process sandbox (`attachSandbox`).
import { definePage, type PageDefinition } from '@runtime';
import { fireEvent } from '@testing-library/preact';
import {
  COMPONENT_BASE,
  COMPONENT_PAGE,
  openComponentScreen,
  openScreen,
  type Screen,
  type TestHost,
} from '@runtime/testing';
import { createMainApp } from '../entry';
import { globalStyle, routes, tabBar } from '../pages';
import { registerGlobalComponents } from '../components';

export { attachSandbox, type AttachedSandbox } from '../../sandbox/attach';
export { chooseDay, choosePlace, chooseRow } from './pickers';
export type { Screen };

/** Where the sign-in roads land. */
export const SIGN_IN_LANDINGS = ['/pages/index', '/pages_myOrder/rentPayment'];

export interface RouteOptions {
  /** The page the route is opened above (it is opened as the first page without one). */
  below?: string;
  /** Routes drawn as empty pages, so that their own loading stays out of the way (where a flow lands, say). */
  empty?: readonly string[];
}

const emptyPage = definePage({ view: () => null });

/** Draws the main app on the host and opens a route of its route table. */
export function openRoute(host: TestHost, url: string, options: RouteOptions = {}): Promise<Screen> {
  const empty = new Set(options.empty ?? []);
  for (const path of empty)
    if (!routes.some((entry) => entry.path === path)) throw new Error(`no route ${path}`);
  // the app's own copy of the table: a page drawn empty here stays the real page for the next test
  const table = routes.map((entry) =>
    empty.has(entry.path) ? { ...entry, load: async () => ({ default: emptyPage }) } : entry,
  );
  const app = createMainApp({ host, routes: table });
  return options.below === undefined ? openScreen(app, host, url) : openScreen(app, host, options.below, url);
}

/** Draws the main app on the host and starts it as the host launches it (its launch options, the start-up gate). */
export function launchApp(host: TestHost): Promise<Screen> {
  return openScreen(createMainApp({ host }), host);
}

export { COMPONENT_BASE, COMPONENT_PAGE };

/**
 * Opens a page made for one test (the components under test in its view) above a plain
 * page, with the app's global components registered. The app's routes are there without
 * their pages: a target opens at once as a plain page, and no page of the app runs.
 */
export function openComponent(
  host: TestHost,
  page: PageDefinition | Parameters<typeof definePage>[0],
): Promise<Screen> {
  return openComponentScreen(host, page, {
    routes,
    tabBar,
    window: globalStyle,
    prepare: registerGlobalComponents,
  });
}

/** Turns a wheel of the open picker (the first unless `column` says) to a row as a finger would (rows of `rowHeight` px), then lets go. */
export async function turnWheel(screen: Screen, position: number, rowHeight = 36, column = 0): Promise<void> {
  const wheel = screen.frame().querySelectorAll('.rt-picker-column')[column] as HTMLElement;
  fireEvent.touchStart(wheel);
  wheel.scrollTop = position * rowHeight;
  fireEvent.scroll(wheel);
  fireEvent.touchEnd(wheel);
  await screen.quiet();
}
