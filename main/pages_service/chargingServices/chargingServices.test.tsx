// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { settings } from '../../settings';
import { openRoute } from '../../testing';

describe('the charging service', () => {
  it('shows the outside charging page over the whole page, without a title bar of its own', async () => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    // A page lies below this one, so the missing title bar is checked on a page that could go
    // back.
    const screen = await openRoute(host, '/pages_service/chargingServices', {
      below: '/pages/service/index',
    });
    const frame = screen.frame();
    expect(frame.querySelector('iframe')?.getAttribute('src')).toBe(settings.chargingUrl);
    const progress = frame.querySelector('[role="progressbar"]') as HTMLElement;
    // The colour may read back from the style as hex or as rgb; 255, 51, 51 is the same #FF3333.
    expect(progress.getAttribute('style')).toMatch(/#FF3333|rgb\(255, 51, 51\)/i);
    expect(frame.querySelector('.nb-bar, .rt-titlebar')).toBeNull();
    expect(screen.errors()).toEqual([]);
  });
});
