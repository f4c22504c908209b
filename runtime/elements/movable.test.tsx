// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { setHost } from '../host/current';
import { createTestHost, type TestHost } from '../host/test';
import { useElementSizes } from '../testing/sizes';
import { MovableArea, MovableView, type MovableViewProps } from './movable';

// the area is 300 × 200 and a view 100 × 50 unless it is the large one
const sizes = { area: [300, 200], view: [100, 50], large: [400, 300] };
/**
 * The order of the checks matters: a large view carries both its own class and the general view
 * class, so "large" is tested first. The pairs are width, then height.
 */
const sizeOf = (el: Element) =>
  el.classList.contains('rt-movable-area')
    ? sizes.area
    : el.classList.contains('large')
      ? sizes.large
      : el.classList.contains('rt-movable-view')
        ? sizes.view
        : [0, 0];
useElementSizes(sizeOf);

let testHost: TestHost;
beforeEach(() => {
  testHost = createTestHost();
  setHost(testHost);
});
afterEach(cleanup);

/**
 * The view renders its children directly, so the element holding this text is the movable element
 * itself, and its parent is the area.
 */
const view = () => screen.getByText('text');
/**
 * Dragging writes the inline transform straight to the element, so this is up to date right after
 * an event; changes that come through props need `waitFor`.
 */
const place = () => view().style.transform;

/**
 * The last move already lands on (dx, dy), because the release handler does not read the pointer's
 * coordinates.
 */
function dragBy(dx: number, dy: number, steps = 4) {
  fireEvent.pointerDown(view(), { pointerId: 1, clientX: 0, clientY: 0 });
  for (let i = 1; i <= steps; i++)
    fireEvent.pointerMove(view(), { pointerId: 1, clientX: (dx * i) / steps, clientY: (dy * i) / steps });
  fireEvent.pointerUp(view(), { pointerId: 1, clientX: dx, clientY: dy });
}

/** Example 1 and 7 of a page: bound position and scale, put back to a target in two steps. */
function Page({ zoomable }: { zoomable: boolean }) {
  // `bound` is what the view is told and `old` is what it last reported. A drag changes only
  // `old`, so the two drift apart.
  const [bound, setBound] = useState({ x: 0, y: 0, scale: 2 });
  const [old, setOld] = useState({ x: 0, y: 0, scale: 2 });
  // Binding 30 over 30 would change no value and the view would stay put. The first step binds the
  // reported place, the second the target: after a drag to 70, x goes 30, 70, 30. The timeout lets
  // the first step render on its own instead of being merged with the second.
  const twoSteps = (first: Partial<typeof bound>, then: Partial<typeof bound>) => {
    setBound((b) => ({ ...b, ...first }));
    setTimeout(() => setBound((b) => ({ ...b, ...then })), 0);
  };
  return (
    <>
      <MovableArea scaleArea>
        <MovableView
          direction="all"
          x={bound.x}
          y={bound.y}
          scale={zoomable}
          scaleMin={0.5}
          scaleMax={4}
          scaleValue={bound.scale}
          onChange={(e) => setOld((o) => ({ ...o, x: e.detail.x, y: e.detail.y }))}
          onScale={(e) => setOld((o) => ({ ...o, scale: e.detail.scale }))}
        >
          text
        </MovableView>
      </MovableArea>
      <button onClick={() => twoSteps({ x: old.x, y: old.y }, { x: 30, y: 30 })}>move</button>
      <button onClick={() => twoSteps({ scale: old.scale }, { scale: 3 })}>zoom</button>
    </>
  );
}

function Single(props: MovableViewProps & { large?: boolean }) {
  return (
    <MovableArea>
      <MovableView class={props.large ? 'large' : undefined} {...props}>
        text
      </MovableView>
    </MovableArea>
  );
}

describe('movable view', () => {
  it('goes back to (30, 30) after a drag even when 30 was bound already', async () => {
    render(<Page zoomable={false} />);
    fireEvent.click(screen.getByText('move'));
    await waitFor(() => expect(place()).toBe('translate(30px, 30px) scale(1)'));
    // From (30, 30) the drag adds (40, 20), which stays within the ranges 0 to 200 and 0 to 150,
    // so nothing is clamped.
    dragBy(40, 20);
    await waitFor(() => expect(place()).toBe('translate(70px, 50px) scale(1)'));
    fireEvent.click(screen.getByText('move'));
    await waitFor(() => expect(place()).toBe('translate(30px, 30px) scale(1)'));
  });

  it('zooms to 3 after the scale was changed by the page or a gesture', async () => {
    render(<Page zoomable />);
    fireEvent.click(screen.getByText('zoom'));
    await waitFor(() => expect(place()).toMatch(/scale\(3\)$/));
    // With `scaleArea` the area handles the wheel, hence the parent. A delta of 400 multiplies the
    // scale by exp(-0.8), about 0.45, taking 3 to about 1.35.
    fireEvent.wheel(view().parentElement!, { deltaY: 400 });
    expect(place()).not.toMatch(/scale\(3\)$/);
    fireEvent.click(screen.getByText('zoom'));
    await waitFor(() => expect(place()).toMatch(/scale\(3\)$/));
  });

  it.each([
    ['all', 50, 40, 'translate(50px, 40px) scale(1)'],
    ['horizontal', 50, 40, 'translate(50px, 0px) scale(1)'],
    ['vertical', 50, 40, 'translate(0px, 40px) scale(1)'],
    ['none', 50, 40, 'translate(0px, 0px) scale(1)'],
    // the area is 300 × 200 and the view 100 × 50: it stops at the far edges
    ['all', 500, 500, 'translate(200px, 150px) scale(1)'],
  ] as const)('direction %s dragged by (%d, %d) stands at %s', (direction, dx, dy, transform) => {
    render(<Single direction={direction} />);
    dragBy(dx, dy);
    expect(place()).toBe(transform);
  });

  it('a view larger than its area moves only so far that it still covers the area', () => {
    render(<Single direction="all" large />);
    // The range is 300 - 400 = -100 to 0 across and 200 - 300 = -100 to 0 down, so a drag to the
    // right and down has no room.
    dragBy(50, 50);
    expect(place()).toBe('translate(0px, 0px) scale(1)');
    dragBy(-500, -500);
    expect(place()).toBe('translate(-100px, -100px) scale(1)');
  });

  it('may be dragged past the bounds and springs back on release', () => {
    const sources: string[] = [];
    render(<Single direction="all" outOfBounds onChange={(e) => sources.push(e.detail.source)} />);
    fireEvent.pointerDown(view(), { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(view(), { pointerId: 1, clientX: -40, clientY: 0 });
    expect(place()).toBe('translate(-40px, 0px) scale(1)');
    // The release alone brings the view back: it reports once more, this time with the source
    // "out-of-bounds".
    fireEvent.pointerUp(view(), { pointerId: 1, clientX: -40, clientY: 0 });
    expect(place()).toBe('translate(0px, 0px) scale(1)');
    expect(sources).toEqual(['touch-out-of-bounds', 'out-of-bounds']);
  });

  it('glides on after release with inertia, on the host clock', async () => {
    render(<Single direction="horizontal" inertia />);
    fireEvent.pointerDown(view(), { pointerId: 1, clientX: 0, clientY: 0 });
    // Advancing the clock gives the samples different times: 40 px in 40 ms is 1 px per ms. The
    // first glide step runs within the release, so `released` already includes 16 px more.
    for (let i = 1; i <= 4; i++) {
      await testHost.clock.advance(10);
      fireEvent.pointerMove(view(), { pointerId: 1, clientX: i * 10, clientY: 0 });
    }
    fireEvent.pointerUp(view(), { pointerId: 1, clientX: 40, clientY: 0 });
    const released = parseFloat(/translate\(([-\d.]+)px/.exec(place())![1]);
    await testHost.clock.advance(1000);
    const later = parseFloat(/translate\(([-\d.]+)px/.exec(place())![1]);
    expect(later).toBeGreaterThan(released + 10);
    expect(later).toBeLessThanOrEqual(200);
  });

  it.each([
    [0.2, 'scale(0.5)'],
    [9, 'scale(4)'],
  ])('scale %d is held within 0.5 and 4', (scale, shown) => {
    render(<Single direction="all" scale scaleMin={0.5} scaleMax={4} scaleValue={scale} />);
    // The parentheses and the dot are escaped to match literally, and the scale is the last part
    // of the transform, so the end anchor fits.
    expect(place()).toMatch(new RegExp(`${shown.replace(/[().]/g, '\\$&')}$`));
  });
});
