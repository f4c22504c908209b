// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { ScrollView } from './scroll-view';

// Test ids are looked up in the whole document body, so views left from an earlier test would
// match twice.
afterEach(cleanup);

/** A page that returns its two scroll views' vertical one to the top in two steps. */
function TwoViews({ log }: { log: unknown[] }) {
  const [scrollTop, setScrollTop] = useState(0);
  const [old, setOld] = useState(0);
  const [step, setStep] = useState<number | null>(null);
  if (step !== null) queueMicrotask(() => step === 0 && setStep(null));
  return (
    <>
      <ScrollView
        scrollY
        scrollTop={scrollTop}
        data-testid="vertical"
        onScroll={(e) => {
          log.push(['vertical', e.detail.scrollTop, e.detail.deltaY]);
          // Keeps the last reported offset, which the button writes back before it asks for 0.
          setOld(e.detail.scrollTop);
        }}
      >
        <div style="height: 900px" />
      </ScrollView>
      <ScrollView
        scrollX
        scrollLeft={120}
        data-testid="horizontal"
        onScroll={(e) => log.push(['horizontal', e.detail.scrollLeft])}
      >
        <div style="width: 900px" />
      </ScrollView>
      <button
        onClick={() => {
          // The bound value is still 0 after the user scrolled, so writing 0 alone would change
          // nothing. Writing 150 first makes it go 0, 150, 0, and the timeout keeps both writes
          // from merging into one render.
          setScrollTop(old);
          // the target goes in after the first value has been drawn
          setTimeout(() => setScrollTop(0), 0);
        }}
      >
        top
      </button>
    </>
  );
}

describe('scroll view', () => {
  it('returns to the top in two steps after the user scrolled, and a rewrite of the same value does nothing', async () => {
    const log: unknown[] = [];
    const { rerender } = render(<TwoViews log={log} />);
    const vertical = screen.getByTestId('vertical');
    // The bound offset is applied in a layout effect, so it is in place as soon as render returns.
    expect(screen.getByTestId('horizontal').scrollLeft).toBe(120);
    vertical.scrollTop = 150;
    fireEvent.scroll(vertical);
    rerender(<TwoViews log={log} />);
    // The prop is still 0 here; a render that repeats it must leave the user's 150 alone.
    expect(vertical.scrollTop).toBe(150);
    fireEvent.click(screen.getByText('top'));
    // The second write comes from a timeout, so the offset has to be waited for.
    await waitFor(() => expect(vertical.scrollTop).toBe(0));
    expect(log[0]).toEqual(['vertical', 150, 150]);
  });

  it('each view reports its own offsets', () => {
    const log: unknown[] = [];
    render(<TwoViews log={log} />);
    const horizontal = screen.getByTestId('horizontal');
    horizontal.scrollLeft = 200;
    fireEvent.scroll(horizontal);
    // Exactly one entry: the vertical view stays silent, and the initial move to 120 is not
    // logged.
    expect(log).toEqual([['horizontal', 200]]);
  });

  // The string 'false' must count as false, although it is truthy in JavaScript.
  it.each([
    [true, true],
    [false, false],
    ['false' as const, false],
  ])('the bound offset with scrollX %j acts horizontally: %s', (scrollX, horizontal) => {
    render(<ScrollView scrollX={scrollX} data-testid="v" />);
    expect(screen.getByTestId('v').classList.contains('rt-scroll-x')).toBe(horizontal);
  });
});
