// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(closeScreens);

describe('the dateformat demo', () => {
  it('formats each sample from the time the page opened, and keeps it while the page stays', async () => {
    // Months count from zero, so 11 is December, and the time is local. Starting the host's clock
    // at noon fixes the relative texts: 30秒前 and 11:59:30 both stand for a moment 30 seconds
    // earlier.
    const start = new Date(2026, 11, 26, 12, 0, 0).getTime();
    const screen = await openRoute(createTestHost({ start }), '/pages/extUI/dateformat/dateformat');
    const expected = [
      '2026/12/26 10:00:00',
      '2020/12/12 00:00:00',
      '30秒前',
      '2026/12/26 11:59:30',
      '20 minutes ago',
      'just now',
      '1 minute ago',
    ];
    expect(screen.texts('.kit-dateformat')).toEqual(expected);
    // After a further minute a text that followed the clock would no longer say 30秒前 or `just
    // now`, so the same list shows that nothing was formatted afresh.
    await screen.advance(60_000);
    expect(screen.texts('.kit-dateformat')).toEqual(expected);
  });
});
