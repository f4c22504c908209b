// A wheel picker drawn in the page: columns of rows that scroll under a fixed indicator.
// The positions of all columns are reported as one list when a column comes to rest:
// as soon as the finger lifts, after a mouse-wheel scroll, or when a row is tapped.
import { createContext, toChildArray, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { host, hasHost } from '../host/current';
import { rpxToPx } from '../units';
import { baseAttributes, cx, runtimeEvent, type BaseProps, type Handler } from './event';
import './picker-view.css';

/**
 * Turns native scrolling into row positions. The outer component keeps the positions in a ref and
 * passes them down through context, while a second context tells each column its index. A column
 * writes its row count into the shared array as it draws, scrolls itself to the wanted row after
 * drawing, and calls report once it has settled. Report clamps against those counts, so the
 * columns must have drawn before it can give a correct list.
 */
export interface PickerViewProps extends BaseProps {
  /** Position of each column; a position past the end selects the last row. */
  value?: number[];
  /** Style of the indicator band; its height is the height of a row ("height: 50px;"). */
  indicatorStyle?: string;
  indicatorClass?: string;
  maskStyle?: string;
  maskClass?: string;
  onChange?: Handler<{ value: number[] }>;
}

const DEFAULT_ROW_HEIGHT = 34;
/**
 * Each scroll event restarts this delay, so a column counts as resting after 150 ms without one.
 */
const WHEEL_SETTLE_MS = 150;

/** The row height that an indicator style names, in px. */
export function rowHeightOf(indicatorStyle: string | undefined): number {
  // The name must start the text or follow a semicolon, so "line-height: 20px" does not match and
  // gives 34. A number without a unit is taken as px.
  const match = /(?:^|;)\s*height\s*:\s*([\d.]+)\s*(px|rpx)?/i.exec(indicatorStyle ?? '');
  if (!match) return DEFAULT_ROW_HEIGHT;
  const size = Number(match[1]);
  if (match[2]?.toLowerCase() === 'rpx') {
    const width = hasHost() ? host().system.info().windowWidth : 375;
    return rpxToPx(size, width);
  }
  // A height of 0 or an unreadable one such as "1.2.3" becomes 34, because columns divide their
  // scroll offset by this number.
  return size || DEFAULT_ROW_HEIGHT;
}

/**
 * Fractions round down, and anything that is not a number counts as 0. With 3 rows, 9999 gives 2
 * and -1 gives 0; an empty column gives 0, which then names no row.
 */
const clamp = (position: number, count: number) =>
  count <= 0 ? 0 : Math.max(0, Math.min(Math.floor(Number(position) || 0), count - 1));

interface PickerScope {
  rowHeight: number;
  /** Each column tells how many rows it has as it draws. */
  counts: number[];
  /**
   * The stored position, not yet clamped; the column clamps it with its own row count.
   */
  wanted(column: number): number;
  report(column: number, position: number, count: number): void;
}

const PickerContext = createContext<PickerScope | null>(null);
const ColumnContext = createContext(0);

export function PickerView(props: PickerViewProps) {
  const rowHeight = rowHeightOf(props.indicatorStyle);
  const columns = toChildArray(props.children);
  // A ref, because the wheel already stands on the row when it reports, so storing the position
  // needs no redraw.
  const live = useRef<number[]>([]);
  const counts = useRef<number[]>([]);
  const latest = useRef(props);
  latest.current = props;
  // a new value from the page replaces what the wheels show
  const givenKey = JSON.stringify((props.value ?? []).map((v) => Number(v) || 0));
  const lastGiven = useRef<string | null>(null);
  // Compared as text, so a page that passes a new array with the same numbers on each draw does
  // not undo a turn. It runs while drawing so the columns see the new positions in the same pass.
  if (lastGiven.current !== givenKey) {
    lastGiven.current = givenKey;
    live.current = JSON.parse(givenKey);
  }

  const scope: PickerScope = {
    rowHeight,
    counts: counts.current,
    wanted: (column) => live.current[column] ?? 0,
    report: (column, position, count) => {
      // Clamped first, so a given 9999 in a column of 3 rows compares and reports as 2.
      const before = columns.map((_, i) => clamp(live.current[i] ?? 0, counts.current[i] ?? 0));
      const next = [...before];
      next[column] = clamp(position, count);
      // Settling again on the same row stays silent, for instance when the snap itself causes
      // another scroll event.
      if (next[column] === before[column]) return;
      // Stored before the handler runs, so a redraw it causes finds the new positions. The handler
      // gets a copy and cannot alter them.
      live.current = next;
      latest.current.onChange?.(runtimeEvent('change', null, { value: [...next] }));
    },
  };

  return (
    <div {...baseAttributes(props, 'rt-picker-view')} style={props.style}>
      <PickerContext.Provider value={scope}>
        {columns.map((column, i) => (
          <ColumnContext.Provider value={i}>{column}</ColumnContext.Provider>
        ))}
      </PickerContext.Provider>
      <div
        class={cx('rt-picker-mask rt-picker-mask-top', props.maskClass)}
        style={`height:calc(50% - ${rowHeight / 2}px);${props.maskStyle ?? ''}`}
      />
      <div
        class={cx('rt-picker-mask rt-picker-mask-bottom', props.maskClass)}
        style={`height:calc(50% - ${rowHeight / 2}px);${props.maskStyle ?? ''}`}
      />
      <div
        class={cx('rt-picker-indicator', props.indicatorClass)}
        style={`height:${rowHeight}px;margin-top:-${rowHeight / 2}px;${props.indicatorStyle ?? ''}`}
      />
    </div>
  );
}

/**
 * Outside a PickerView the column still draws, with 34 px rows standing on row 0, but settling
 * does nothing.
 */
export function PickerViewColumn(props: BaseProps) {
  const picker = useContext(PickerContext);
  const column = useContext(ColumnContext);
  const ref = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const settleTimer = useRef<number | null>(null);
  const rows = toChildArray(props.children as ComponentChildren);
  const count = rows.length;
  if (picker) picker.counts[column] = count;
  const rowHeight = picker?.rowHeight ?? DEFAULT_ROW_HEIGHT;
  const wanted = clamp(picker?.wanted(column) ?? 0, count);

  // Runs after every draw, before paint. Comparing rounded rows leaves a wheel alone while it is
  // within half a row of the wanted one.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / rowHeight) !== wanted) el.scrollTop = wanted * rowHeight;
  });

  const clearSettle = () => {
    if (settleTimer.current !== null && hasHost()) host().timers.clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };

  // A tap passes its row; otherwise the row nearest to the scroll offset wins. The column snaps to
  // that row before reporting it.
  const settle = (position?: number) => {
    clearSettle();
    const el = ref.current;
    if (!el || !picker) return;
    const at = clamp(position ?? Math.round(el.scrollTop / rowHeight), count);
    el.scrollTop = at * rowHeight;
    picker.report(column, at, count);
  };

  const press = () => {
    dragging.current = true;
    clearSettle();
  };
  const lift = () => {
    // Touch and pointer events can both end one gesture, so the flag lets only the first of them
    // settle.
    if (!dragging.current) return;
    dragging.current = false;
    settle();
  };

  return (
    <div
      {...baseAttributes(props, 'rt-picker-column')}
      ref={ref}
      onTouchStart={press}
      onTouchEnd={lift}
      onTouchCancel={lift}
      onPointerDown={press}
      onPointerUp={lift}
      onScroll={() => {
        // While a finger is down, lifting does the settling, so no timer is started.
        if (dragging.current || !hasHost()) return;
        clearSettle();
        settleTimer.current = host().timers.setTimeout(() => settle(), WHEEL_SETTLE_MS);
      }}
    >
      <div class="rt-picker-spacer" style={`height:calc(50% - ${rowHeight / 2}px)`} />
      {rows.map((row, i) => (
        <div
          class={cx('rt-picker-row', i === wanted && 'rt-picker-row-current')}
          style={`height:${rowHeight}px;line-height:${rowHeight}px`}
          onClick={() => settle(i)}
        >
          {row}
        </div>
      ))}
      <div class="rt-picker-spacer" style={`height:calc(50% - ${rowHeight / 2}px)`} />
    </div>
  );
}
