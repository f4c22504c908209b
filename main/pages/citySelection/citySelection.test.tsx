// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { stackRoutes, quietScreens } from '@runtime/testing';
import { defaultBackend, newHost, openHome, serve, texts, type Backend } from '../index/fixture';

/**
 * A signed-in driver whose current city is 广州, code 4401; cases override single keys through
 * `storage`.
 */
const signedIn = { currentCity: '广州', currentCityCode: '4401', 'App-Token': 'token' };

/** The home first, then the city page above it, as the driver reaches it. */
async function openCityPage(options: { backend?: Backend; storage?: Record<string, unknown> } = {}) {
  // The case's own storage comes last and wins over `signedIn`. The backend has to be serving
  // before the home opens, because the home is drawn first.
  const host = newHost({ storage: { ...signedIn, ...(options.storage ?? {}) } });
  serve(host, options.backend ?? defaultBackend());
  const home = await openHome(host);
  await home.navigateTo('/pages/citySelection');
  // A function and not a stored element, so each assertion looks at the page as it is now. The
  // `data-route` value has no leading slash, unlike the path used to navigate.
  const page = () => home.root.querySelector('.rt-page[data-route="pages/citySelection"]') as HTMLElement;
  return { host, home, page };
}

/**
 * Accepts null because `querySelector` may find nothing; the throw then names the cause at the tap
 * instead of letting a later assertion fail.
 */
const click = async (element: Element | null | undefined) => {
  if (!element) throw new Error('nothing to tap');
  fireEvent.click(element);
  await quietScreens();
};

describe('city page', () => {
  it('lists the served cities by initial in the order sent and marks the current city by its code', async () => {
    // 佛山 is sent under D and one code is a number. The page must keep the groups as they come, G
    // before D, without sorting or regrouping them.
    const backend = defaultBackend();
    backend.groups = {
      G: [{ cityCode: '4401', cityName: '广州' }],
      D: [
        { cityCode: 4419, cityName: '东莞' },
        { cityCode: '4406', cityName: '佛山' },
      ],
    };
    // a current city stored from the located row keeps its "市"; the row is found by its code
    const { page } = await openCityPage({
      backend,
      storage: { currentCity: '广州市', currentCityCode: '4401' },
    });
    expect(page().querySelector('.nb-title')?.textContent).toBe('选择城市');
    expect(texts(page(), '.city-group-letter')).toEqual(['G', 'D']);
    expect(texts(page(), '.city-row')).toEqual(['广州', '东莞', '佛山']);
    expect(texts(page(), '.city-row-current')).toEqual(['广州']);
    expect(texts(page(), '.city-index-letter')).toEqual(['G', 'D']);
  });

  it('shows no initial for a field that holds no list of cities', async () => {
    const backend = defaultBackend();
    // Fields holding a string, a number and an object stand beside one real list, so just G may
    // become an initial, in the groups and in the index column alike.
    backend.groups = {
      G: [{ cityCode: '4401', cityName: '广州' }],
      rows: 'x',
      total: 7,
      unexpected: { nested: true },
    } as unknown as Backend['groups'];
    const { page } = await openCityPage({ backend });
    expect(texts(page(), '.city-group-letter')).toEqual(['G']);
    expect(texts(page(), '.city-index-letter')).toEqual(['G']);
  });

  it('locates at once without asking, shows the located city and keeps it as the located city', async () => {
    const backend = defaultBackend();
    // The city comes with its 市. The row shows it as sent, 苏州市, while the stored `locationCity` is
    // shortened to 苏州.
    backend.regeo = { city: '苏州市', citycode: '3205' };
    const { host, page } = await openCityPage({ backend });
    expect(host.permissions.prompts).toHaveLength(0);
    expect(page().querySelector('.city-located-name')?.textContent).toBe('苏州市');
    expect(host.storage.get('locationCity')).toBe('苏州');
    expect(host.storage.get('locationCityCode')).toBe('3205');
    expect(host.ui.events.filter((e) => e.type === 'showLoading').map((e: any) => e.options.title)).toContain(
      '请求中...',
    );
    // The loading notice was shown, as checked above, and must be closed again once the page has
    // settled.
    expect(host.ui.loading).toBeNull();
  });

  it.each([
    {
      case: 'a refused permission (code 1)',
      act: (h: ReturnType<typeof newHost>): void => h.location.failWith(1),
      row: '北京',
    },
    {
      case: 'another location failure',
      act: (h: ReturnType<typeof newHost>): void => h.location.failWith(2),
      row: '北京',
    },
    {
      case: 'an unknown position',
      // `void` discards the assignment's value, so the arrow function matches its declared return
      // type.
      backend: (b: Backend): void => void (b.regeo = null),
      row: '北京',
    },
    {
      case: 'an unknown position in store review',
      // Same null position as the case before; the `underReview` flag alone changes the expected
      // row from 北京 to 广州.
      backend: (b: Backend): void => void (b.regeo = null),
      storage: { underReview: true },
      row: '广州',
    },
  ])('$case shows $row in the row', async ({ act, backend: change, storage, row }) => {
    const backend = defaultBackend();
    change?.(backend);
    // The host is built here and not through `openCityPage`, because a location failure has to be
    // set before the home opens.
    const host = newHost({ storage: { ...signedIn, ...(storage ?? {}) } });
    act?.(host);
    serve(host, backend);
    const home = await openHome(host);
    await home.app.router.navigateTo({ url: '/pages/citySelection' });
    await quietScreens();
    expect(home.root.querySelector('.city-located-name')?.textContent).toBe(row);
  });

  it('"重新定位" locates again only with the permission', async () => {
    const { host, page } = await openCityPage();
    host.permissions.auto = 'denied';
    host.location.moveTo(120.6, 31.3);
    await click(page().querySelector('.city-relocate'));
    // Still the single fix from opening the page: the refused tap added none. After the grant
    // below the count becomes 2.
    expect(host.location.fixes).toHaveLength(1);
    host.permissions.auto = 'granted';
    await click(page().querySelector('.city-relocate'));
    expect(host.location.fixes).toHaveLength(2);
    // Longitude comes first, so `moveTo(120.6, 31.3)` is sent as `120.6,31.3`.
    expect(host.http.callsTo('/system/v1/c/city/regeo').at(-1)?.request.data).toEqual({
      location: '120.6,31.3',
    });
  });

  it.each([
    {
      row: '当前城市',
      // The located row stores its name with the 市, unlike a row of the list, which stores 东莞 as
      // listed. In both cases the code is kept as a string.
      pick: (p: HTMLElement) => p.querySelector('.city-located-name'),
      stored: ['广州市', '4401'],
    },
    { row: '东莞', pick: (p: HTMLElement) => p.querySelectorAll('.city-row')[1], stored: ['东莞', '4419'] },
  ])('tapping $row stores it as the current city and goes back', async ({ pick, stored }) => {
    const { host, home, page } = await openCityPage();
    await click(pick(page()));
    await quietScreens();
    // One entry left on the stack shows that the page went back to the home already there and did
    // not open a second one.
    expect(stackRoutes(home.app)).toEqual(['/pages/index']);
    expect([host.storage.get('currentCity'), host.storage.get('currentCityCode')]).toEqual(stored);
  });

  it('an initial in the index column becomes the scroll target and stays marked', async () => {
    const { page } = await openCityPage();
    // Looks the letter up by its text, so the case does not depend on where S stands in the
    // column.
    await click([...page().querySelectorAll('.city-index-letter')].find((el) => el.textContent === 'S'));
    expect(texts(page(), '.city-index-on')).toEqual(['S']);
    expect(page().querySelector('#city-group-S')).not.toBeNull();
  });
});
