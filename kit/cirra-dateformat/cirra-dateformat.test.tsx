// @vitest-environment happy-dom
// The friendly date: "just now" under the first threshold, seconds or minutes under the
// second, the pattern beyond; before and after, in both languages; dates in any form.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraDateformat, friendlyDate, toTime } from './cirra-dateformat';

// Each test may open a screen, so it is closed before the next one queries the page.
afterEach(closeScreens);

/**
 * Months count from 0, so 11 is December. The moment is built in local time, as the formatter also
 * prints local time, and the expected texts hold in any time zone.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();

describe('date format', () => {
  // Columns are the case name, the offset from NOW in ms (negative for the past), the thresholds,
  // the locale and the text shown. At 80 s, floor(80000 / 60000) is 1, hence the singular "1
  // minute ago". At 3600000 the span is not below the second threshold, so the full date appears.
  it.each<[string, number, number[] | undefined, string | undefined, string]>([
    ['30 s ago under [0, 3600000]', -30_000, [0, 3_600_000], undefined, '30秒前'],
    ['30 s ago under [0, 0]', -30_000, [0, 0], undefined, '2026/12/26 11:59:30'],
    ['30 s ago under [60000, 3600000]', -30_000, [60_000, 3_600_000], undefined, '刚刚'],
    ['20 min ago in English', -1_200_000, [60_000, 3_600_000], 'en', '20 minutes ago'],
    ['30 s ago in English', -30_000, [60_000, 3_600_000], 'en', 'just now'],
    ['80 s ago in English', -80_000, [60_000, 3_600_000], 'en', '1 minute ago'],
    ['two hours ago without thresholds', -7_200_000, undefined, undefined, '2026/12/26 10:00:00'],
    ['in 10 min', 600_000, [60_000, 3_600_000], undefined, '10分钟后'],
    ['in 30 s', 30_000, [60_000, 3_600_000], undefined, '马上'],
    ['in 10 min in English', 600_000, [60_000, 3_600_000], 'en', 'in 10 minutes'],
    [
      'an hour ago at the second threshold',
      -3_600_000,
      [60_000, 3_600_000],
      undefined,
      '2026/12/26 11:00:00',
    ],
  ])('%s', (_case, offset, threshold, locale, shown) => {
    // The moment is passed in, so these cases need no clock.
    expect(friendlyDate(NOW + offset, NOW, { threshold, locale })).toBe(shown);
  });

  // Text made of digits reads as milliseconds; words and the empty text give null, not an invalid
  // number.
  it.each<[unknown, number | null]>([
    ['2020/12/12', new Date(2020, 11, 12).getTime()],
    ['2020-12-12 10:30', new Date(2020, 11, 12, 10, 30).getTime()],
    [NOW, NOW],
    [String(NOW), NOW],
    ['昨天', null],
    ['', null],
  ])('reads %j', (date, time) => {
    expect(toTime(date)).toBe(time);
  });

  it('draws the date as it reads at the host’s time, in its own pattern', async () => {
    // The component takes the current time from the host, so the host's clock has to start at NOW
    // for "30 seconds ago" to hold.
    const host = createTestHost({ start: NOW });
    const screen = await openKitPage(
      host,
      definePage({
        components: { date: CirraDateformat },
        view: (vm) => (
          <div>
            <vm.$c.date date={NOW - 30_000} threshold={[0, 3_600_000]} />
            <vm.$c.date date="2020/12/12" format="yyyy-MM-dd" />
            <vm.$c.date date="no date" />
          </div>
        ),
      }),
    );
    // A date that can't be read still draws its element, with empty text.
    expect(screen.texts('.kit-dateformat')).toEqual(['30秒前', '2020-12-12', '']);
  });
});
