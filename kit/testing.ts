// Tests of the kit's components: a page made for one test, holding the components under
// test in its view, drawn on a test host above a plain page and driven as a user would.
import { createApp, definePage, type PageDefinition } from '@runtime';
import { openScreen, type Screen, type TestHost } from '@runtime/testing';

const BASE = '/kit/testing/base';
const PAGE = '/kit/testing/page';

export function openKitPage(
  host: TestHost,
  page: PageDefinition | Parameters<typeof definePage>[0],
): Promise<Screen> {
  const definition: PageDefinition = 'kind' in page ? (page as PageDefinition) : definePage(page);
  const app = createApp(
    {},
    {
      appId: 'kit-test',
      name: 'kit-test',
      routes: [
        { path: BASE, meta: {}, window: { navigationStyle: 'custom' } },
        {
          path: PAGE,
          meta: {},
          window: { navigationStyle: 'custom' },
          load: async () => ({ default: definition }),
        },
      ],
      entry: BASE,
      host,
    },
  );
  return openScreen(app, host, BASE, PAGE);
}
