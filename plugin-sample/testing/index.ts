// Page tests of Plumlet: the app drawn on a test host and driven as a user would (see
// `Screen`), opened on its index or on one of its pages.
import { createTestHost, openScreen, type Screen, type TestHost } from '@runtime/testing';
import type { TestHostOptions } from '@runtime/host/test';
import { createPluginSampleApp } from '../entry';

export type { Screen };

/** Launches the app on its index, then opens `url` as its first page; `prepare` sets up the host first. */
export async function startPlumlet(
  url?: string,
  options: TestHostOptions = {},
  prepare?: (host: TestHost) => void,
): Promise<Screen> {
  const host = createTestHost({ platform: 'android', ...options });
  prepare?.(host);
  const screen = await openScreen(createPluginSampleApp({ host }), host);
  if (url) await screen.launch(url);
  return screen;
}
