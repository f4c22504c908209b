// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Opens the map-search page on a test host with canned place tips and checks what its two buttons
// show. Each test gets its own host and screen from openSearch and may replace the tips reply
// midway to make a search fail.
afterEach(() => closeScreens());

/**
 * The third tip has an empty array for its location, so the page has to drop it.
 */
const TIPS = {
  status: '1',
  tips: [
    { name: '西直门(地铁站)', address: '2号线', location: '116.355426,39.940474' },
    { name: '四惠东(地铁站)', address: '1号线', location: '116.515358,39.908460' },
    { name: '没有位置的建议', address: [], location: [] },
  ],
};

async function openSearch() {
  const host = createTestHost();
  host.http.reply('/place/tips', TIPS);
  const screen = await openRoute(host, '/pages/API/map-search/map-search');
  return { host, screen, map: () => host.mapSurfaces.find('searchMap') };
}

describe('the map-search page', () => {
  it('marks the tapped point and the stations within 5 km of it', async () => {
    const { host, screen, map } = await openSearch();
    map().tap({ latitude: 39.94, longitude: 116.35 });
    await screen.quiet();
    await screen.tap({ role: 'button', name: 'poiSearchNearBy' });
    expect(screen.requests('/place/tips')[0].data).toEqual({ keywords: '站', city: '北京' });
    // From the tapped point 西直门 is about 470 m away and 四惠东 about 14 km, so only the first is
    // marked.
    expect(map().content.markers.map((m) => [m.title, m.latitude])).toEqual([
      ['选中的位置', 39.94],
      ['西直门(地铁站)', 39.940474],
    ]);
    expect(host.ui.toasts).toEqual([]);
  });

  it('tells the nearest station of the point, and a failed search as such', async () => {
    const { host, screen } = await openSearch();
    await screen.tap({ role: 'button', name: 'reverseGeocode' });
    // Nothing was tapped, so distances run from the map's centre: about 5 km to 西直门 and 10 km to
    // 四惠东.
    expect(host.ui.modals[0].options.content).toMatch(/^西直门\(地铁站\)附近（约\d+米）$/);
    host.http.reply('/place/tips', '', 502);
    await screen.tap({ role: 'button', name: 'reverseGeocode' });
    expect(host.ui.lastToast()?.title).toBe('查询失败');
  });
});
