// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setHost } from '@runtime';
import { createTestHost } from '@runtime/testing';
import { openRoute } from '../../testing';
import { storageListing } from './index';

describe('diagnostic page', () => {
  it('lists every stored value in key order, never the token, and shows each answer as JSON', async () => {
    const host = createTestHost({
      storage: { 'App-Token': 'secret-token', currentCity: '广州', selectedIndex: 2, userDetial: '{"id":7}' },
    });
    const screen = await openRoute(host, '/pages/experiment');
    const box = () => screen.q().getByRole('status').textContent ?? '';
    await screen.tap('获取本地缓存数据');
    const listing = JSON.parse(box());
    // Only the three seeded entries besides the token are compared, so entries stored after them
    // do not matter. The last value stays a string: the listing does not parse stored JSON.
    expect(listing.slice(0, 3)).toEqual([{ ndoe: '广州' }, { ndoe: 2 }, { ndoe: '{"id":7}' }]);
    // This looks at the whole text rather than the three entries above, so the token may not turn
    // up further down either.
    expect(box()).not.toContain('secret-token');
    await screen.tap('验证是否获权限');
    expect(JSON.parse(box())).toEqual(host.system.appAuthorizeSettings());
    await screen.tap('获取当前位置');
    expect(JSON.parse(box())).toMatchObject({ longitude: 113.32452, latitude: 23.106414 });
    expect(host.location.fixes[0].request).toEqual({ type: 'gcj02', geocode: true });
  });

  // A `LocationError` is shown with its code and message; other errors would give `errMsg` alone,
  // so the exact match also proves which branch ran.
  it('shows the location service failure when the position is refused', async () => {
    const host = createTestHost();
    host.location.failWith(1, 'getLocation:fail auth deny');
    const screen = await openRoute(host, '/pages/experiment');
    await screen.tap('获取当前位置');
    expect(JSON.parse(screen.q().getByRole('status').textContent ?? '')).toEqual({
      errCode: 1,
      errMsg: 'getLocation:fail auth deny',
    });
  });

  it('an empty storage, or one holding only the token, lists as "[]"', () => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    // `storageListing` is called here without opening a page, and it reads storage through
    // `host()`, so the host must be installed by hand first.
    setHost(host);
    expect(JSON.stringify(storageListing())).toBe('[]');
    host.storage.clear();
    expect(JSON.stringify(storageListing())).toBe('[]');
  });
});
