// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Drives the loading page through a test host, checking the indicator after each of the two
// buttons. Screens are closed after each test so that none stays mounted into the next.
afterEach(() => closeScreens());

describe('the loading page', () => {
  it('keeps the indicator until it is hidden', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, '/pages/API/show-loading/show-loading');
    await screen.tap('显示 loading 提示框');
    expect(host.ui.loading).toEqual({ title: 'loading' });
    // A full minute passes, so an indicator that timed out by itself would be caught here.
    await screen.advance(60_000);
    expect(screen.loadingOpen()).toBe(true);
    await screen.tap('隐藏 loading 提示框');
    expect(screen.loadingOpen()).toBe(false);
  });
});
