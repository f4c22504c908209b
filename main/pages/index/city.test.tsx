// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { json, stackRoutes, quietScreens } from '@runtime/testing';
import { defaultBackend, newHost, ok, openHome, productQueries, serve, texts } from './fixture';

/**
 * Reads the storage at the moment of the call, so it belongs after the screens have settled. A key
 * nothing has written is expected as '', which is how a served check that never ran shows up in
 * dataAvailable.
 */
const storedCity = (host: ReturnType<typeof newHost>) => ({
  currentCity: host.storage.get('currentCity'),
  currentCityCode: host.storage.get('currentCityCode'),
  locationCity: host.storage.get('locationCity'),
  locationCityCode: host.storage.get('locationCityCode'),
  dataAvailable: host.storage.get('dataAvailable'),
});

// Without a stored city, queryCity first stores and shows the default, then starts the chain of
// permission, position, served list and reverse geocoding. The cases below stop that chain at
// different steps.
describe('first start', () => {
  // The refusal ends the chain at its first step, before the served list is fetched. checkCity
  // never runs, so the false expected for dataAvailable is simply the seeded value.
  it('with the location permission refused keeps 北京 and asks the backend nothing about cities', async () => {
    const host = newHost({ storage: { dataAvailable: false } });
    host.permissions.auto = 'denied';
    serve(host, defaultBackend());
    const home = await openHome(host);

    expect(home.frame().querySelector('.home-city-name')?.textContent).toBe('北京');
    expect(storedCity(host)).toEqual({
      currentCity: '北京',
      currentCityCode: '111111',
      locationCity: '',
      locationCityCode: '',
      dataAvailable: false,
    });
    expect(host.location.fixes).toHaveLength(0);
    expect(host.http.callsTo('/system/v1/c/city/list')).toHaveLength(0);
    // The default backend offers units 1 and 2 for 111111, and tab index 0 picks '1'. That leaves
    // the two products numbered from 200.
    expect(productQueries(host)[0]).toMatchObject({ cityCode: '111111', leaseUnitCode: '1', pageNum: 1 });
    expect(texts(home.frame(), '.cat-card-name')).toEqual(['111111-1-车型200', '111111-1-车型201']);
  });

  // Adoption matches on the code alone: regeo answers 4401, which is in the served list. The city
  // shown therefore keeps the regeo name 广州市, although the list calls it 广州, while the located key
  // and the driver report use the name without 市.
  it('adopts a served located city under its name as located, and reports it for a signed-in driver', async () => {
    const host = newHost({ storage: { userDetial: JSON.stringify({ id: 77, nickName: '老王' }) } });
    const backend = defaultBackend();
    serve(host, backend);
    const home = await openHome(host);

    expect(home.frame().querySelector('.home-city-name')?.textContent).toBe('广州市');
    expect(storedCity(host)).toMatchObject({
      currentCity: '广州市',
      currentCityCode: '4401',
      locationCity: '广州',
      locationCityCode: '4401',
      dataAvailable: false,
    });
    // Longitude goes first, joined to the latitude by a comma.
    expect(host.http.callsTo('/system/v1/c/city/regeo')[0].request.data).toEqual({
      location: `${host.location.position.longitude},${host.location.position.latitude}`,
    });
    // Comparing the whole array also proves that the report went out exactly once.
    expect(host.http.callsTo('/driver/v1/c/driver/wx').map((c) => c.request.data)).toEqual([
      { firstLocationCityCode: '4401', firstLocationCityName: '广州', id: 77, nickName: '老王' },
    ]);
    // the list is the located city's, grouped by its sections (largest sort key first)
    expect(texts(home.frame(), '.home-group-title')).toEqual(['热门推荐', '经济实用']);
    // The last query is the one to look at, because the default city's list may have been asked
    // for before the located city replaced it.
    expect(productQueries(host).at(-1)).toMatchObject({ cityCode: '4401', pageNum: 1 });
    expect(texts(home.frame(), '.tb-text')).toEqual(['首页', '暖心服务', '推广有礼', '我的账单', '我的']);
  });

  // 3101 is missing from the served list, so checkCity returns false and raises the flag, but city
  // and cityCode stay on the default. The located keys are still written, since storeLocatedCity
  // runs whether or not the city is adopted.
  it('a located city the operator does not serve shows the notice with the default and the reduced tab bar', async () => {
    const host = newHost({ storage: { 'App-Token': 'token' } });
    const backend = defaultBackend();
    backend.regeo = { city: '上海市', citycode: '3101' };
    serve(host, backend);
    const home = await openHome(host);

    // The button carries the name of the city shown, 北京, not the located 上海.
    expect(home.frame().querySelector('.home-not-served-button')?.textContent).toBe('北京(当前定位)');
    expect(home.frame().querySelector('.home-catalogue')).toBeNull();
    expect(storedCity(host)).toEqual({
      currentCity: '北京',
      currentCityCode: '111111',
      locationCity: '上海',
      locationCityCode: '3101',
      dataAvailable: true,
    });
    expect(texts(home.frame(), '.tb-text')).toEqual(['首页', '我的']);
    // no driver record: nothing reported
    expect(host.http.callsTo('/driver/v1/c/driver/wx')).toHaveLength(0);

    await home.tap(home.frame().querySelector('.home-not-served-button')!);
    expect(stackRoutes(home.app)).toEqual(['/pages/index', '/pages/citySelection']);
  });

  // The doubled ending tells removing every 市 apart from removing one: 三沙市市 must become 三沙, not
  // 三沙市. The served entry is added so that code 4601 is adopted and currentCity can be seen
  // keeping the full name.
  it('every "市" of a located name goes from the stored located city', async () => {
    const host = newHost();
    const backend = defaultBackend();
    backend.cities.push({ cityCode: '4601', cityName: '三沙市' });
    backend.regeo = { city: '三沙市市', citycode: '4601' };
    serve(host, backend);
    await openHome(host);
    expect(storedCity(host)).toMatchObject({ currentCity: '三沙市市', locationCity: '三沙' });
  });

  // With no cities, queryCtityList neither adopts nor checks, as the locating call passes check as
  // false. Nothing writes dataAvailable, hence '' instead of false or true.
  it('an empty served list stops before reverse geocoding', async () => {
    const host = newHost();
    const backend = defaultBackend();
    backend.cities = [];
    serve(host, backend);
    await openHome(host);
    expect(host.http.callsTo('/system/v1/c/city/regeo')).toHaveLength(0);
    expect(storedCity(host)).toMatchObject({ currentCity: '北京', locationCity: '', dataAvailable: '' });
  });

  // The name alone gives no code to query with, so both keys are replaced by the default pair.
  // Refusing the permission keeps a located city from overwriting that result.
  it('a stored name without its code counts as a first start', async () => {
    const host = newHost({ storage: { currentCity: '苏州' } });
    host.permissions.auto = 'denied';
    serve(host, defaultBackend());
    await openHome(host);
    expect(storedCity(host)).toMatchObject({ currentCity: '北京', currentCityCode: '111111' });
  });

  // When the position fails, the error branch stores the default again and runs the served check
  // on it; 4401 is served, so there is no notice. When the position is 3101, the check is made on
  // the located code, so the notice appears although 广州 itself is served.
  it.each([
    { outcome: 'location fails', fail: true, notice: null },
    { outcome: 'the position is not served', fail: false, notice: '广州(当前定位)' },
  ])('in store review the default is 广州 and stays when $outcome', async ({ fail, notice }) => {
    const host = newHost({ storage: { underReview: true } });
    const backend = defaultBackend();
    backend.regeo = { city: '上海市', citycode: '3101' };
    if (fail) host.location.failWith(2);
    serve(host, backend);
    const home = await openHome(host);
    expect(storedCity(host)).toMatchObject({ currentCity: '广州', currentCityCode: '4401' });
    expect(productQueries(host).every((q) => q.cityCode === '4401')).toBe(true);
    // A missing button gives undefined, which is turned into null to match the table's value.
    expect(home.frame().querySelector('.home-not-served-button')?.textContent ?? null).toBe(notice);
    if (!notice) expect(texts(home.frame(), '.home-tab')).toEqual(['我要租车']);
    // the review bar never shrinks
    expect(texts(home.frame(), '.tb-text')).toEqual(['首页', '我的账单', '我的']);
  });

  // handleGetLocation remembers the code it is locating for, here 111111. By the time the position
  // arrives the page shows 3205, so adoption is skipped, yet the located city is still recorded as
  // 广州.
  it('a city chosen while the position is still coming is not overridden by it', async () => {
    const host = newHost({ storage: { 'App-Token': 'token' } });
    // Holding keeps the position pending until answer() is called, which leaves room to choose 苏州
    // in between.
    host.location.hold = true;
    serve(host, defaultBackend());
    const home = await openHome(host);
    await home.navigateTo('/pages/citySelection');
    host.storage.set('currentCity', '苏州');
    host.storage.set('currentCityCode', '3205');
    await home.back();
    host.location.answer();
    host.location.answer();
    await quietScreens();
    expect(storedCity(host)).toMatchObject({
      currentCity: '苏州',
      currentCityCode: '3205',
      locationCity: '广州',
    });
    expect(home.frame().querySelector('.home-city-name')?.textContent).toBe('苏州');
  });
});

describe('a city changed elsewhere', () => {
  // Name and code are both present, so queryCity takes the stored branch: no position is asked
  // for, only the served check runs.
  const stored = { currentCity: '广州', currentCityCode: '4401', 'App-Token': 'token' };

  // The two keys are written in separate visits to show that the name is the trigger. After the
  // code alone changes, the queries stay on 4401; once the name changes too, the reload picks up
  // both, including the 3205 stored earlier.
  it('reloads the home on show when the stored name differs, not when only the code does', async () => {
    const host = newHost({ storage: stored });
    serve(host, defaultBackend());
    const home = await openHome(host);
    expect(texts(home.frame(), '.home-group-title')).toEqual(['热门推荐', '经济实用']);

    await home.navigateTo('/pages/citySelection');
    host.storage.set('currentCityCode', '3205');
    await home.back();
    expect(productQueries(host).every((q) => q.cityCode === '4401')).toBe(true);

    await home.navigateTo('/pages/citySelection');
    host.storage.set('currentCity', '苏州');
    await home.back();
    expect(home.frame().querySelector('.home-city-name')?.textContent).toBe('苏州');
    // 苏州 offers only unit 2, so tab index 0 now resolves to '2' where 广州 had '1'.
    expect(productQueries(host).at(-1)).toMatchObject({ cityCode: '3205', leaseUnitCode: '2', pageNum: 1 });
    expect(texts(home.frame(), '.home-group-title')).toEqual(['苏州推荐']);
    expect(host.http.callsTo('/marketing/v1/c/advertising/carousel/list').at(-1)?.request.url).toBeDefined();
  });

  // The held list separates the two moments: before release the notice can come only from the
  // stored flag, and after it checkCity finds 4401 and writes false.
  it('a stored not-served flag shows the notice at once and the served check lifts it', async () => {
    const host = newHost({ storage: { ...stored, dataAvailable: true } });
    const backend = defaultBackend();
    // The answer is built from the backend record by a callback, and release(0) lets the first
    // held request go.
    const cities = host.http.hold('/system/v1/c/city/list', () => json(ok(backend.cities)));
    serve(host, backend);
    const home = await openHome(host);
    expect(home.frame().querySelector('.home-not-served')).not.toBeNull();
    cities.release(0);
    await quietScreens();
    expect(home.frame().querySelector('.home-not-served')).toBeNull();
    expect(host.storage.get('dataAvailable')).toBe(false);
  });
});
