// Helpers for page-logic tests on the test host: no DOM needed.
import type { App } from '../app';
import type { NavigationEvent, PageRecord } from '../router/stack';
import { flushPromises } from '../host/test/clock';

export { createTestHost, TestHost, json, HttpFailure, FakeClock, flushPromises } from '../host/test';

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

/** Lets queued work settle: promise chains, then every pending navigation. */
export async function settle(app: App): Promise<void> {
  await flushPromises();
  await app.router.idle();
  await flushPromises();
}

/** Opens a page on a fresh stack, as the app's first page, and lets its hooks run. */
export async function openPage(app: App, url: string): Promise<PageRecord> {
  await app.router.launch(url);
  await flushPromises();
  return topPage(app);
}
