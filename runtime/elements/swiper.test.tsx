// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { setHost } from '../host/current';
import { createTestHost, type TestHost } from '../host/test';
import { Swiper, SwiperItem } from './swiper';

let host: TestHost;
// Swiper takes its timers from the current host, so the host has to be set before a test renders.
// A new one each time gives every test its own clock.
beforeEach(() => {
  host = createTestHost();
  setHost(host);
});
afterEach(cleanup);

/** Tabs over a pager, as the swiper-list templates bind it. */
function Tabs({ log, finishName }: { log: string[]; finishName: 'onAnimationfinish' | 'onAnimationFinish' }) {
  const [current, setCurrent] = useState(0);
  // The computed key lets one component bind either spelling; Swiper looks for `onAnimationfinish`
  // first and falls back to the other.
  const finish = {
    [finishName]: (e: { detail: { current: number; source: string } }) =>
      log.push(`finish ${e.detail.current} ${e.detail.source}`),
  };
  return (
    <>
      <button onClick={() => setCurrent(2)}>tab 3</button>
      <Swiper
        data-testid="pager"
        current={current}
        duration={300}
        onTransition={(e) => log.push(`dx ${Math.round(e.detail.dx)}`)}
        onChange={(e) => log.push(`change ${e.detail.current} ${e.detail.source}`)}
        {...finish}
      >
        {[0, 1, 2].map((n) => (
          <SwiperItem key={n}>
            <button onClick={() => log.push(`tap ${n}`)}>page {n}</button>
          </SwiperItem>
        ))}
      </Swiper>
    </>
  );
}

/**
 * Swiper ignores moves and releases whose `pointerId` differs from the press, and presses of a
 * button other than 0.
 */
const pointer = { pointerId: 1, button: 0 };

function open(finishName: 'onAnimationfinish' | 'onAnimationFinish' = 'onAnimationfinish') {
  const log: string[] = [];
  render(<Tabs log={log} finishName={finishName} />);
  const pager = screen.getByTestId('pager');
  // The test DOM does no layout, so the width is set by hand. With a width of 0 a page move would
  // cover no distance and report no way. It can be set after the render because the pager reads it
  // only when a move starts.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
  return { log, pager };
}

describe('the pager', () => {
  it.each(['onAnimationfinish', 'onAnimationFinish'] as const)(
    'a new current moves it two pages, reporting the way, and %s ends it once',
    async (finishName) => {
      const { log } = open(finishName);
      await act(() => void fireEvent.click(screen.getByText('tab 3')));
      await act(() => host.clock.advance(150));
      // Two pages of 300 px make a way of 600 px in 300 ms. Steps come 16 ms apart, so the last
      // one before 150 ms falls at 144 ms and reports 600 * 144 / 300 = 288.
      const halfway = log.filter((line) => line.startsWith('dx ')).at(-1);
      expect(Number(halfway!.slice(3))).toBeGreaterThan(250);
      expect(Number(halfway!.slice(3))).toBeLessThan(350);
      await act(() => host.clock.advance(200));
      // No `change` line is expected: the owner set `current` itself, and `onChange` is called
      // only for a step by touch or autoplay.
      expect(log.filter((line) => !line.startsWith('dx '))).toEqual(['finish 2 ']);
      expect(log.slice(-2)).toEqual(['dx 600', 'finish 2 ']);
      expect(host.clock.pending()).toBe(0);
    },
  );

  it('follows a drag along it, pages on release and swallows the click that ends the drag', async () => {
    const { log, pager } = open();
    const start = screen.getByText('page 0');
    fireEvent.pointerDown(start, { ...pointer, clientX: 250, clientY: 100 });
    // 50 px along against 2 px across settles the axis as the pager's own. The offset is the drag
    // with its sign turned, hence `dx 50` and then `dx 100`.
    fireEvent.pointerMove(start, { ...pointer, clientX: 200, clientY: 102 });
    await act(() => void fireEvent.pointerMove(start, { ...pointer, clientX: 150, clientY: 104 }));
    const track = pager.querySelector<HTMLElement>('.rt-swiper-track')!;
    expect(track.style.transform).toBe('translateX(calc(-0% + -100px))');
    // 100 px is past the 30 px a page turn needs, so the pages travel on from 100 to 300 instead
    // of starting again at 0.
    await act(() => void fireEvent.pointerUp(start, { ...pointer, clientX: 150, clientY: 104 }));
    // If this click got through, `tap 0` would stand in the log and break the comparison below.
    fireEvent.click(start);
    await act(() => host.clock.advance(300));
    expect(log.filter((line) => !line.startsWith('dx '))).toEqual(['change 1 touch', 'finish 1 touch']);
    expect(log.slice(0, 2)).toEqual(['dx 50', 'dx 100']);
    // the way ends where the pages rest, before the end is told (a page reading the offset
    // against its new resting page would take a late report for a next move)
    expect(log.slice(-2)).toEqual(['dx 300', 'finish 1 touch']);
    expect(track.style.transform).toBe('translateX(-100%)');
  });

  it('leaves a drag across it to what scrolls inside, and a short drag springs back', async () => {
    const { log, pager } = open();
    const item = screen.getByText('page 0');
    fireEvent.pointerDown(item, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(item, { ...pointer, clientX: 96, clientY: 160 });
    // The release is 40 px along, enough for a page, but the first move (4 px along, 60 across)
    // has already given the gesture away, so nothing is reported.
    fireEvent.pointerUp(item, { ...pointer, clientX: 60, clientY: 220 });
    fireEvent.pointerDown(item, { ...pointer, clientX: 100, clientY: 100 });
    // 20 px starts a drag (6 is enough) but turns no page (that takes more than 30), so the offset
    // runs from 20 back to 0 and ends without a `change`.
    fireEvent.pointerMove(item, { ...pointer, clientX: 80, clientY: 100 });
    await act(() => void fireEvent.pointerUp(item, { ...pointer, clientX: 80, clientY: 100 }));
    await act(() => host.clock.advance(300));
    expect(log.filter((line) => !line.startsWith('dx '))).toEqual(['finish 0 touch']);
    expect(log.filter((line) => line.startsWith('dx ')).at(-1)).toBe('dx 0');
    expect(pager.querySelector<HTMLElement>('.rt-swiper-track')!.style.transform).toBe('translateX(-0%)');
    // a tap after it is a tap
    fireEvent.pointerDown(item, { ...pointer, clientX: 100, clientY: 100 });
    // No click followed the last drag, so its mark to swallow one is still set; the new press
    // clears it, and a press that never moves does not set it again.
    fireEvent.pointerUp(item, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.click(item);
    expect(log.at(-1)).toBe('tap 0');
  });
});
