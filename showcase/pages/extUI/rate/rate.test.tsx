// @vitest-environment happy-dom
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Closes the screen the case opened, so its rating groups cannot be counted by another case.
afterEach(() => closeScreens());

describe('the rate page', () => {
  it('draws each sample at its score and scores the first row on a tap', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, '/pages/extUI/rate/rate');
    // A function and not a stored list, because the labels are read again after the tap to see the
    // new score.
    const scores = () =>
      screen
        .q()
        .getAllByRole('group')
        .map((g) => g.getAttribute('aria-label'));
    // The ten groups come in page order. The first shows the page field at 0, and the seventh
    // keeps its half star as 3.5.
    expect(scores()).toEqual([
      '评分 0',
      '评分 5',
      '评分 5',
      '评分 5',
      '评分 4',
      '评分 3',
      '评分 3.5',
      '评分 2',
      '评分 3',
      '评分 3',
    ]);
    // Index 3 is the row with `max` set to 10, hence ten star buttons.
    expect(within(screen.q().getAllByRole('group')[3]).getAllByRole('button')).toHaveLength(10);
    await screen.tap(within(screen.q().getAllByRole('group')[0]).getByRole('button', { name: '4星' }));
    expect(scores()[0]).toBe('评分 4');
    // The logged arguments are joined with spaces and must equal this line in full, since the list
    // is searched for a whole entry.
    expect(host.logs.map((l) => l.args.join(' '))).toContain(
      'pages/extUI/rate/rate: rate发生改变: {"value":4}',
    );
  });
});
