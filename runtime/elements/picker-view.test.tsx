// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { setHost } from '../host/current';
import { createTestHost } from '../host/test';
import { PickerView, PickerViewColumn, rowHeightOf } from './picker-view';

// Renders a two-column picker and checks what it hands the change handler and where each column's
// scroll offset comes to rest. The interaction cases go through draw, which installs a fresh test
// host before rendering because the settle delay runs on host timers; the height table calls
// rowHeightOf directly.
afterEach(cleanup);

function draw(value: number[], indicatorStyle = 'height: 50px;') {
  const testHost = createTestHost();
  setHost(testHost);
  const changes: number[][] = [];
  const view = render(
    <PickerView value={value} indicatorStyle={indicatorStyle} onChange={(e) => changes.push(e.detail.value)}>
      <PickerViewColumn>
        {['a', 'b', 'c'].map((t) => (
          <span>{t}</span>
        ))}
      </PickerViewColumn>
      <PickerViewColumn>
        {['x', 'y'].map((t) => (
          <span>{t}</span>
        ))}
      </PickerViewColumn>
    </PickerView>,
  );
  const columns = [...view.container.querySelectorAll('.rt-picker-column')] as HTMLElement[];
  return { testHost, changes, columns, view };
}

describe('PickerView', () => {
  it('reports every column position as a list when the finger lifts', () => {
    const { changes, columns } = draw([0, 1]);
    fireEvent.touchStart(columns[0]);
    // An offset of 110 is 2.2 rows, so lifting must round to row 2 and pull the offset back to
    // 100.
    columns[0].scrollTop = 2 * 50 + 10;
    fireEvent.scroll(columns[0]);
    fireEvent.touchEnd(columns[0]);
    expect(changes).toEqual([[2, 1]]);
    expect(columns[0].scrollTop).toBe(100);
  });

  it('places a position past the end on the last row', () => {
    const { changes, columns, view } = draw([9999, 0]);
    expect(columns[0].scrollTop).toBe(100);
    // 9999 already counts as row 2, so tapping that row changes nothing, and the later report
    // holds 2 instead of 9999.
    fireEvent.click(view.getByText('c'));
    expect(changes).toEqual([]);
    fireEvent.click(view.getByText('y'));
    expect(changes).toEqual([[2, 1]]);
  });

  it('settles a wheel scroll without a finger on the host clock', async () => {
    const { testHost, changes, columns } = draw([0, 0]);
    // With no touchStart before it, the scroll only starts the 150 ms timer.
    columns[1].scrollTop = 50;
    fireEvent.scroll(columns[1]);
    expect(changes).toEqual([]);
    await testHost.clock.advance(150);
    expect(changes).toEqual([[0, 1]]);
  });

  // The line-height entry guards against matching height inside a longer property name.
  it.each([
    ['height: 50px;', 50],
    ['color: red; height:40px', 40],
    ['line-height: 20px', 34],
    [undefined, 34],
  ])('row height of %j is %d', (style, height) => {
    setHost(createTestHost());
    expect(rowHeightOf(style)).toBe(height);
  });
});
