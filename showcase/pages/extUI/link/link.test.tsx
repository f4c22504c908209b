// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';
import { settings } from '../../../settings';

// Opens the link page on an Android test host, taps every link and reads the addresses the host
// recorded as opened outside the app.
afterEach(() => closeScreens());

describe('the link demo', () => {
  it('opens the documentation in the system browser from every link, the own-text one too', async () => {
    const host = createTestHost({ platform: 'android' });
    const screen = await openRoute(host, '/pages/extUI/link/link');
    const links = screen.q().getAllByRole('link');
    // Four links show the address itself; the fifth shows its child text in place of it.
    expect(links.map((link) => link.textContent)).toEqual([
      ...Array(4).fill(settings.makerDocsUrl),
      '点击跳转',
    ]);
    // Taps run one after another, each awaited, so five openings must be recorded, all with the
    // same address.
    for (const link of links) await screen.tap(link);
    expect(host.outside.opened.map((o) => o.url)).toEqual(Array(5).fill(settings.makerDocsUrl));
  });
});
