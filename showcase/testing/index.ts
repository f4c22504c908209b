// Page tests of Vistapane: the app drawn on a test host and driven as a user would (see
// `Screen`), started as the host launches it or opened on one of its routes.
import { openScreen, type Screen, type TestHost } from '@runtime/testing';
import { createShowcaseApp } from '../entry';

export type { Screen };

/** Draws the app on the host and starts it on its component tab, as the host launches it. */
export function launchApp(host: TestHost): Promise<Screen> {
  return openScreen(createShowcaseApp({ host }), host);
}

/** Draws the app on the host and opens a route of its route table as the first page (above `below` when given). */
export function openRoute(host: TestHost, url: string, below?: string): Promise<Screen> {
  const app = createShowcaseApp({ host });
  return below === undefined ? openScreen(app, host, url) : openScreen(app, host, below, url);
}
