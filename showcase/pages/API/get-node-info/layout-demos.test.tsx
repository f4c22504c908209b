// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { useElementSizes } from '@runtime/testing/sizes';
import { openRoute } from '../../../testing';

// the block drags within an area of 300 × 200
useElementSizes((el) =>
  el.classList.contains('rt-movable-area') ? [300, 200] : el.classList.contains('target') ? [80, 80] : [0, 0],
);

afterEach(() => closeScreens());

/**
 * Key and value sit in neighbouring elements with no space between them, so a row with left and 16
 * reads "left16".
 */
const rows = (screen: Screen) =>
  [...screen.frame().querySelectorAll('.ni-row')].map((row) => row.textContent);

describe('the node-information page', () => {
  it('lists the block’s six measures once ready and after each move, and keeps them when the block is not found', async () => {
    const host = createTestHost();
    host.layout.place('.target', { left: 16, top: 90, width: 80, height: 80 });
    const screen = await openRoute(host, '/pages/API/get-node-info/get-node-info');
    // Right and bottom follow from the placed rectangle: 16 + 80 = 96 and 90 + 80 = 170.
    expect(rows(screen)).toEqual(['left16', 'right96', 'top90', 'bottom170', 'width80', 'height80']);
    // The rectangle is moved by hand to match the swipe, 16 + 30 = 46 and 90 + 20 = 110; the swipe
    // itself serves to set off the new measurement.
    host.layout.place('.target', { left: 46, top: 110, width: 80, height: 80 });
    await screen.swipe('Drag', { dx: 30, dy: 20, ms: 100 });
    expect(rows(screen)).toEqual(['left46', 'right126', 'top110', 'bottom190', 'width80', 'height80']);
    // With no block to find, the page's callback returns early, so the rows of the previous move
    // have to survive the next swipe.
    host.layout.remove('.target');
    await screen.swipe('Drag', { dx: -30, dy: -20, ms: 100 });
    expect(rows(screen)).toEqual(['left46', 'right126', 'top110', 'bottom190', 'width80', 'height80']);
  });

  it('shows no rows while the block has not been measured', async () => {
    // Nothing is placed for ".target" here, so the measurement made on ready finds no rectangle
    // and info stays an empty array.
    const host = createTestHost();
    const screen = await openRoute(host, '/pages/API/get-node-info/get-node-info');
    expect(rows(screen)).toEqual([]);
    expect(screen.q().getByText('Drag')).toBeTruthy();
  });
});

describe('the intersection page', () => {
  const ROUTE = '/pages/API/intersection-observer/intersection-observer';

  it.each([
    ['a ball partly in view', [0.3], '小球出现'],
    ['a ball wholly in view', [1], '小球出现'],
    ['a ball scrolled in and out again', [0.5, 0], '小球消失'],
    ['a ball out, in, out and in', [0.2, 0, 0.6], '小球出现'],
  ])('%s', async (_case, ratios, shown) => {
    const host = createTestHost();
    const screen = await openRoute(host, ROUTE);
    expect(screen.texts('.io-state')).toEqual(['小球消失']);
    // The ratios are reported one after another and the last one decides: 0.2, 0, 0.6 ends above
    // zero, so the ball counts as visible.
    for (const ratio of ratios) host.layout.intersect('.ball', ratio);
    await screen.quiet();
    expect(screen.texts('.io-state')).toEqual([shown]);
  });

  it('watches the ball against the scrolling area, and stops when the page goes', async () => {
    const host = createTestHost();
    // The extra route gives the page something to go back to, which the end of this case needs.
    const screen = await openRoute(host, ROUTE, '/pages/tabBar/API/API');
    expect(host.layout.observing()).toEqual([
      expect.objectContaining({ selector: '.ball', relativeTo: '.scroll-view' }),
    ]);
    await screen.back();
    // An empty list shows that the observer went with the page and does not go on watching after
    // the return.
    expect(host.layout.observing()).toEqual([]);
  });
});
