// @vitest-environment happy-dom
// The main app's harness against the in-process sandbox: a route of the route table opens
// on its answers, a delay scripted on the sandbox waits for the fake clock without keeping
// the host busy, and what the page leaves behind (errors, the loading indicator) is read.
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { attachSandbox, openRoute } from '.';

const STORES = '/api/base/v1/store/list';

describe('a route on the sandbox', () => {
  it('draws the answers, asks through the call log and leaves no error or indicator behind', async () => {
    const host = createTestHost({ storage: { currentCity: '广州', currentCityCode: '4401' } });
    const sandbox = await attachSandbox(host);
    const screen = await openRoute(host, '/pages_store/index');
    expect(screen.q().getAllByRole('article').length).toBeGreaterThan(0);
    expect((await sandbox.control.calls({ path: STORES })).length).toBe(1);
    expect(screen.requests('/base/v1/store/list')).toHaveLength(1);
    expect([screen.errors(), screen.loadingOpen()]).toEqual([[], false]);
  });

  it('a delayed answer keeps the indicator open until the fake clock reaches it', async () => {
    const host = createTestHost({ storage: { currentCity: '广州', currentCityCode: '4401' } });
    const sandbox = await attachSandbox(host);
    await sandbox.control.fault({ path: STORES, delay: 3000, times: 1 });
    const screen = await openRoute(host, '/pages_store/index');
    expect(screen.loadingOpen()).toBe(true);
    expect(screen.q().queryAllByRole('article')).toEqual([]);
    await screen.advance(3000);
    expect(screen.loadingOpen()).toBe(false);
    expect(screen.q().getAllByRole('article').length).toBeGreaterThan(0);
    expect(screen.errors()).toEqual([]);
  });
});
