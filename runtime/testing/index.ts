// Page tests on the test host. Each app's `testing/` folder opens its routes and components
// through `openScreen`; logic tests without a drawing start an app with `openPage`.
import type { App } from '../app';
import type { NavigationEvent, PageRecord } from '../router/stack';
import type { TestHost } from '../host/test';
import { untilQuiet } from './quiet';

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
