// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(closeScreens);

const BADGE = '/pages/extUI/badge/badge';

describe('the badge demo', () => {
  it('counts the pinned badges up by one every 100 ms to 199 and stops there', async () => {
    // A fresh host brings its own fake clock, so the 100 ms ticks run only when the test advances
    // it.
    const host = createTestHost();
    const screen = await openRoute(host, BADGE);
    const counted = () => (screen.vm as unknown as { value: number }).value;
    // The first pinned badge in page order is the counting one; the offset badge with its fixed 8
    // comes after it.
    const pinned = () => screen.frame().querySelector('.kit-badge-pinned')?.textContent;
    expect([counted(), pinned()]).toEqual([0, '0']);
    await screen.advance(1000);
    expect([counted(), pinned()]).toEqual([10, '10']);
    // Taken while the interval still runs, as the figure the last check compares with.
    const counting = host.clock.pending();
    // 1000 + 18,900 ms make 199 ticks, which is the last step up.
    await screen.advance(18_900);
    expect(counted()).toBe(199);
    await screen.advance(5000);
    expect(counted()).toBe(199);
    // the timer is gone once the count is done
    expect(host.clock.pending()).toBe(counting - 1);
  });

  it('shows the five samples filled and inverted, and the dot without a number', async () => {
    const screen = await openRoute(createTestHost(), BADGE);
    // Five samples, then the two "2" badges with styles of their own.
    expect(screen.texts('.kit-badge:not(.kit-badge-inverted):not(.kit-badge-pinned)')).toEqual([
      '1',
      '2',
      '34',
      '45',
      '123',
      '2',
      '2',
    ]);
    expect(screen.texts('.kit-badge-inverted')).toEqual(['1', '2', '34', '45', '123']);
    // The dot is given the running count too, yet draws no text.
    expect(screen.texts('.kit-badge-dot')).toEqual(['']);
  });
});
