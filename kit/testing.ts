// Tests of the kit's components: a page made for one test, holding the components under
// test in its view, drawn on a test host above a plain page and driven as a user would.
import type { definePage, PageDefinition } from '@runtime';
import { openComponentScreen, type Screen, type TestHost } from '@runtime/testing';

export function openKitPage(
  host: TestHost,
  page: PageDefinition | Parameters<typeof definePage>[0],
): Promise<Screen> {
  return openComponentScreen(host, page, { routes: [] });
}
