// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { Cell, List, Refresh } from './list';

afterEach(cleanup);

/** Gives an element the sizes a browser would lay out. */
function size(element: Element, sizes: Record<string, number>) {
  // An own property hides the prototype's read-only getter. It must be configurable because
  // scrollTo below defines the same sizes again on one element.
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(element, name, { configurable: true, value });
}

/** A news list: its refresh area opens while refreshing; each load adds ten rows. */
function Feed({ log }: { log: string[] }) {
  // The refreshing state closes the loop: onRefresh sets it, display turns to "show", and the done
  // button sets it back to hide the area.
  const [rows, setRows] = useState(10);
  const [refreshing, setRefreshing] = useState(false);
  return (
    <List
      data-testid="list"
      bounce={false}
      loadMoreOffset={15}
      scrollStep={5}
      onScroll={(e) => log.push(`scroll ${e.detail.scrollTop}`)}
      onLoadmore={() => {
        log.push('loadmore');
        setRows((n) => n + 10);
      }}
    >
      <Refresh
        display={refreshing ? 'show' : 'hide'}
        data-testid="refresh"
        onPullingdown={(e) => log.push(`pulling ${e.detail.pullingDistance}/${e.detail.viewHeight}`)}
        onRefresh={() => {
          log.push('refresh');
          setRefreshing(true);
        }}
      >
        下拉刷新
      </Refresh>
      {Array.from({ length: rows }, (_, i) => (
        <Cell key={i}>row {i}</Cell>
      ))}
      <button onClick={() => setRefreshing(false)}>done</button>
    </List>
  );
}

/**
 * Spread into each pointer event so that down, move and up carry the same pointer id.
 */
const pointer = { pointerId: 1, button: 0 };

describe('the natively rendered list', () => {
  it('a pull down from the top reports its distance, refreshes on release and stays open while shown', async () => {
    const log: string[] = [];
    render(<Feed log={log} />);
    const list = screen.getByTestId('list');
    // This height comes back as viewHeight, the 64 in "pulling 40/64". The distances are measured
    // from the press at y 100, so 140 gives 40 and 190 gives 90.
    size(screen.getByTestId('refresh'), { offsetHeight: 64 });
    fireEvent.pointerDown(list, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(list, { ...pointer, clientX: 102, clientY: 140 });
    fireEvent.pointerMove(list, { ...pointer, clientX: 103, clientY: 190 });
    // Looked up anew on each call, so an assertion never reads an element that a render has
    // replaced.
    const area = () => list.querySelector<HTMLElement>('.rt-refresh')!;
    expect(area().style.height).toBe('90px');
    // The release sets state in Feed, and act applies that render before the height is read.
    await act(() => void fireEvent.pointerUp(list, { ...pointer, clientX: 103, clientY: 190 }));
    expect(log).toEqual(['pulling 40/64', 'pulling 90/64', 'refresh']);
    expect(area().style.height).toBe('auto');
    await act(() => void fireEvent.click(screen.getByText('done')));
    expect(area().style.height).toBe('0px');
  });

  // The first two cases start at the top and fail on direction alone. The third makes the same 90
  // pixel move that pulls in the test above, but from a scroll offset of 200.
  it.each([
    ['a drag sideways', { clientX: 160, clientY: 110 }, 0],
    ['a drag up', { clientX: 100, clientY: 40 }, 0],
    ['a pull when scrolled down', { clientX: 100, clientY: 190 }, 200],
  ])('%s does not pull', (_case, to, scrolled) => {
    const log: string[] = [];
    render(<Feed log={log} />);
    const list = screen.getByTestId('list');
    list.scrollTop = scrolled;
    fireEvent.pointerDown(list, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(list, { ...pointer, ...to });
    fireEvent.pointerUp(list, { ...pointer, ...to });
    // Scroll reports are left out of the check; a pulling, refresh or loadmore line would still
    // fail it.
    expect(log.filter((line) => !line.startsWith('scroll'))).toEqual([]);
  });

  it('reports scrolling in steps and the end once per arrival, again after the list has grown', async () => {
    const log: string[] = [];
    render(<Feed log={log} />);
    const list = screen.getByTestId('list');
    const scrollTo = async (top: number, height: number) => {
      size(list, { scrollHeight: height, clientHeight: 400 });
      list.scrollTop = top;
      await act(() => void fireEvent.scroll(list));
    };
    // With 1000 of content in a 400 high list the end lies at 600. Position 3 is under the step of
    // 5 and stays silent; 584 leaves 16, just outside the offset of 15, and 586 leaves 14 and
    // loads. That move of 2 reports no scroll, while 590 is 6 past 584 and does, without loading
    // twice.
    await scrollTo(3, 1000);
    await scrollTo(8, 1000);
    await scrollTo(584, 1000);
    await scrollTo(586, 1000);
    await scrollTo(590, 1000);
    expect(log).toEqual(['scroll 8', 'scroll 584', 'loadmore', 'scroll 590']);
    // Emptied in place because the mounted Feed keeps pushing to this same array.
    log.length = 0;
    // ten rows more: its end is far again, and reached again
    await scrollTo(600, 1400);
    // The end is now at 1000, so 986 again leaves 14 and loads once more.
    await scrollTo(986, 1400);
    expect(log).toEqual(['scroll 600', 'scroll 986', 'loadmore']);
  });

  it('linked to an outer list, scrolls the outer header away first and gives it back at its own top', () => {
    render(
      <List id="page" data-testid="outer">
        <Cell>header</Cell>
        <Cell>
          <List
            data-testid="inner"
            ref={(list: List | null) => list?.setNestedScroll({ parentId: 'page', headerHeight: 160 })}
          >
            <Cell>item</Cell>
          </List>
        </Cell>
      </List>,
    );
    const outer = screen.getByTestId('outer');
    const inner = screen.getByTestId('inner');
    // dispatchEvent returns false when a handler prevented the default, which only a cancelable
    // event allows. False therefore means that the list took over the wheel movement itself.
    const wheel = (deltaY: number) =>
      inner.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true }));
    expect(wheel(100)).toBe(false);
    expect(outer.scrollTop).toBe(100);
    wheel(100);
    // Only 60 of the second 100 are applied, since the outer list stops at the header height of
    // 160.
    expect(outer.scrollTop).toBe(160);
    // the header is gone: the inner list scrolls by itself
    expect(wheel(100)).toBe(true);
    // Back at its own top, the inner list passes the upward wheel on, and the outer one goes from
    // 160 to 100.
    inner.scrollTop = 0;
    expect(wheel(-60)).toBe(false);
    expect(outer.scrollTop).toBe(100);
  });
});
