// A picker: the page draws its face; a tap on the face opens a sheet of wheels with
// "取消" and "确定". Modes: one list, several columns (each turned column is reported at
// once, so the page can chain the columns), a time and a date between bounds, and a region.
import { useEffect, useRef, useState } from 'preact/hooks';
import { baseAttributes, flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';
import { useFormField } from './control';
import { PickerView, PickerViewColumn } from './picker-view';
import { Portal } from './portal';
import {
  clampDate,
  clampTime,
  dateColumns,
  formatDate,
  formatTime,
  parseDate,
  parseTime,
  timeColumns,
  type CalendarDay,
  type ClockTime,
  type DateFields,
} from './picker-modes';
import type { Region } from './region-data';
import { elementTimers } from './timers';
import './picker.css';

/**
 * Keeps the choice in progress apart from the page's value. A tap on the face copies the value
 * into a working state, which is either row positions, a time or a day; wheels turns that state
 * into labels and rows for PickerView, and turned maps the reported rows back into a new state.
 * Confirming converts the state into the reported detail, while closing drops it, so the next
 * opening starts from the page's value again. The region tree is shared by all pickers in the
 * module and may arrive after the sheet has opened.
 */
export type PickerMode = 'selector' | 'multiSelector' | 'time' | 'date' | 'region';

export interface PickerProps extends BaseProps {
  mode?: PickerMode;
  /** selector: the entries; multiSelector: one list of entries per column. */
  range?: unknown[];
  /** Key of the shown text when entries are records. */
  rangeKey?: string;
  /** selector: index; multiSelector: index per column; time "HH:mm"; date "YYYY-MM-DD"; region names. */
  value?: number | string | (number | string)[];
  /**
   * Lower bound of the time and date modes, in the same form as the value. Without bounds a time
   * covers the whole day and a date the years 1900 to 2100.
   */
  start?: string;
  end?: string;
  /**
   * "year" shows one wheel and "month" two; anything else shows year, month and day.
   */
  fields?: DateFields;
  /** region: an entry put first in every column ("全部"). */
  customItem?: string;
  disabled?: Flag;
  headerText?: string;
  /** Field name in a form. */
  name?: string;
  onChange?: Handler<PickerDetail>;
  /**
   * Sent only in multiSelector mode, while the sheet is still open and before anything is
   * confirmed.
   */
  onColumnchange?: Handler<{ column: number; value: number }>;
  /**
   * Sent by the 取消 button and by a tap on the backdrop; column changes already reported are not
   * taken back.
   */
  onCancel?: Handler<Record<string, never>>;
}

/** What a choice reports: the time or date text, the index or indices, and a region's codes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the value's kind follows the picker's mode, which a handler knows
export type PickerDetail = { value: any; code?: string[]; postcode?: string };

const EARLIEST: CalendarDay = { year: 1900, month: 1, day: 1 };
const LATEST: CalendarDay = { year: 2100, month: 12, day: 31 };
const MIDNIGHT: ClockTime = { hour: 0, minute: 0 };
const LAST_MINUTE: ClockTime = { hour: 23, minute: 59 };

/**
 * A missing field or an empty entry gives an empty label, so the row stays and the indices still
 * match the range.
 */
const labelOf = (entry: unknown, key: string | undefined): string => {
  if (entry !== null && typeof entry === 'object' && key)
    return String((entry as Record<string, unknown>)[key] ?? '');
  return entry === null || entry === undefined ? '' : String(entry);
};

/**
 * An empty list gives 0 although it has no row 0, so code that looks up the entry must expect to
 * find none.
 */
const clampIndex = (index: number, count: number) =>
  count <= 0 ? 0 : Math.max(0, Math.min(Math.floor(Number(index) || 0), count - 1));

// the region tree loads with the first region picker
let regions: Region[] | null = null;
/**
 * Kept so that pickers opened while the tree is loading share one import.
 */
let loadingRegions: Promise<Region[]> | null = null;
const loadRegions = () =>
  (loadingRegions ??= import('./region-data').then((module) => (regions = module.regionTree)));

/**
 * There are three levels, and each index is already clamped to the list beside it.
 */
interface RegionColumns {
  levels: Region[][];
  indices: number[];
}

/**
 * Walks down the tree, since each list holds the children of the entry chosen above it. An index
 * can therefore be clamped only once the level above is settled. Missing indices count as 0, which
 * lets regionIndices call this with a partly filled list.
 */
function regionColumns(indices: number[], custom: string | undefined): RegionColumns {
  const extra: Region[] = custom ? [{ label: custom, value: '' }] : [];
  const levels: Region[][] = [];
  let list: Region[] = [...extra, ...(regions ?? [])];
  const kept: number[] = [];
  for (let level = 0; level < 3; level++) {
    levels.push(list);
    const at = clampIndex(indices[level] ?? 0, list.length);
    kept.push(at);
    const chosen = list[at];
    // The custom entry is marked by its empty value. Once it is chosen, the levels below offer
    // only that entry again.
    list = chosen && chosen.value !== '' ? [...extra, ...(chosen.children ?? [])] : [...extra];
  }
  return { levels, indices: kept };
}

/**
 * Finds names level by level, rebuilding the columns with the indices found so far because each
 * list depends on them. A name that is not found gives row 0, and the search goes on below that
 * row.
 */
function regionIndices(names: unknown, custom: string | undefined): number[] {
  const wanted = Array.isArray(names) ? names.map(String) : [];
  const indices: number[] = [];
  for (let level = 0; level < 3; level++) {
    const { levels } = regionColumns(indices, custom);
    const at = levels[level].findIndex((region) => region.label === wanted[level]);
    indices.push(Math.max(0, at));
  }
  return indices;
}

/** What the sheet is turning: positions for lists and regions, a time or a day for those modes. */
type Working =
  | { kind: 'indices'; indices: number[] }
  | { kind: 'time'; time: ClockTime }
  | { kind: 'date'; date: CalendarDay };

function today(): CalendarDay {
  const now = new Date(elementTimers().now());
  // getMonth counts from 0, while the calendar days here count months from 1.
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function Picker(props: PickerProps) {
  const mode = props.mode ?? 'selector';
  const face = useRef<HTMLDivElement>(null);
  // The element the sheet is drawn into, which also serves as the open flag; null means closed.
  const [open, setOpen] = useState<Element | null>(null);
  // Null while the sheet is closed, and replaced as a whole on each turn.
  const [working, setWorking] = useState<Working | null>(null);
  // Only the setter matters: the tree lives in a module variable, so its arrival would not cause a
  // redraw by itself.
  const [, setRegionsLoaded] = useState(regions !== null);
  // Lets handlers reach the props of the newest draw even when called from an older closure.
  const latest = useRef(props);
  latest.current = props;

  const timeBounds = () => {
    const start = parseTime(props.start, MIDNIGHT);
    return { start, end: parseTime(props.end, LAST_MINUTE) };
  };
  const dateBounds = () => ({
    start: parseDate(props.start) ?? EARLIEST,
    end: parseDate(props.end) ?? LATEST,
  });

  /** The sheet's starting point: the value the page gives, kept within the bounds. */
  const fromValue = (): Working => {
    const value = props.value;
    if (mode === 'time') {
      const { start, end } = timeBounds();
      // The start bound is also the fallback for the value, so a picker without one opens on its
      // earliest time.
      return { kind: 'time', time: clampTime(parseTime(String(value ?? ''), start), start, end) };
    }
    if (mode === 'date') {
      const { start, end } = dateBounds();
      // Without a readable value the date wheels open on today, moved into the bounds if needed.
      return { kind: 'date', date: clampDate(parseDate(String(value ?? '')) ?? today(), start, end) };
    }
    if (mode === 'region') return { kind: 'indices', indices: regionIndices(value, props.customItem) };
    if (mode === 'multiSelector') {
      const columns = props.range ?? [];
      const given = Array.isArray(value) ? value : [];
      // One position per column of the range, whatever the length of the value; wheels clamps them
      // to the lists later.
      return { kind: 'indices', indices: columns.map((_, i) => Number(given[i] ?? 0) || 0) };
    }
    return { kind: 'indices', indices: [Number(Array.isArray(value) ? value[0] : value) || 0] };
  };

  // a value the page writes while the sheet is open replaces what the wheels show; new
  // lists alone keep the wheels where they are
  const givenKey = JSON.stringify(props.value ?? null);
  const lastKey = useRef(givenKey);
  useEffect(() => {
    // On the first run both keys are equal, so nothing happens. The key is stored even while the
    // sheet is closed, because opening reads the value anew anyway.
    if (lastKey.current === givenKey) return;
    lastKey.current = givenKey;
    if (open) setWorking(fromValue());
  }, [givenKey]);

  /** The wheels for the working choice, with the row each one stands on. */
  const wheels = (state: Working): { columns: string[][]; indices: number[] } => {
    if (state.kind === 'time') {
      const { start, end } = timeBounds();
      const { hours, minutes } = timeColumns(start, end, state.time);
      return {
        columns: [
          hours.map((h) => String(h).padStart(2, '0')),
          minutes.map((m) => String(m).padStart(2, '0')),
        ],
        indices: [hours.indexOf(state.time.hour), minutes.indexOf(state.time.minute)],
      };
    }
    if (state.kind === 'date') {
      const { start, end } = dateBounds();
      const { years, months, days } = dateColumns(start, end, state.date);
      const columns = [years.map((y) => `${y}年`), months.map((m) => `${m}月`), days.map((d) => `${d}日`)];
      const indices = [
        years.indexOf(state.date.year),
        months.indexOf(state.date.month),
        days.indexOf(state.date.day),
      ];
      // Cutting both lists hides wheels, but the state keeps its full day.
      const count = props.fields === 'year' ? 1 : props.fields === 'month' ? 2 : 3;
      return { columns: columns.slice(0, count), indices: indices.slice(0, count) };
    }
    if (mode === 'region') {
      const { levels, indices } = regionColumns(state.indices, props.customItem);
      return { columns: levels.map((level) => level.map((r) => r.label)), indices };
    }
    const lists =
      mode === 'multiSelector'
        ? (props.range ?? []).map((c) => (Array.isArray(c) ? c : []))
        : [props.range ?? []];
    return {
      columns: lists.map((list) => list.map((entry) => labelOf(entry, props.rangeKey))),
      indices: lists.map((list, i) => clampIndex(state.indices[i] ?? 0, list.length)),
    };
  };

  // Receives the rows of all wheels, not just the turned one. They refer to the lists on screen,
  // so the lists are rebuilt from the state before the turn to read them.
  const turned = (next: number[], native: Event | null) => {
    if (!working) return;
    const before = wheels(working);
    if (working.kind === 'time') {
      const { start, end } = timeBounds();
      const { hours, minutes } = timeColumns(start, end, working.time);
      // With bounds 09:01 to 21:01 and 12:01 showing, rows 12 and 1 read as 21 and 01, giving
      // 21:01. The clamp is needed because the minute was read from the list of the old hour.
      const time = {
        hour: hours[next[0]] ?? working.time.hour,
        minute: minutes[next[1]] ?? working.time.minute,
      };
      setWorking({ kind: 'time', time: clampTime(time, start, end) });
      return;
    }
    if (working.kind === 'date') {
      const { start, end } = dateBounds();
      const { years, months, days } = dateColumns(start, end, working.date);
      // With fewer wheels the later rows are undefined, so a picker for years keeps the month and
      // day it had.
      const date = {
        year: years[next[0]] ?? working.date.year,
        month: months[next[1]] ?? working.date.month,
        day: days[next[2]] ?? working.date.day,
      };
      setWorking({ kind: 'date', date: clampDate(date, start, end) });
      return;
    }
    const indices = [...next];
    if (mode === 'region') {
      // a turned level starts the levels under it from their first entry
      const changed = indices.findIndex((at, i) => at !== before.indices[i]);
      for (let i = changed + 1; changed >= 0 && i < indices.length; i++) indices[i] = 0;
    }
    // Set before the page hears of the turn. If the page answers with a new value, the effect
    // above then replaces this state; otherwise the wheels stay as turned.
    setWorking({ kind: 'indices', indices });
    if (mode === 'multiSelector') {
      indices.forEach((at, column) => {
        if (at !== before.indices[column])
          latest.current.onColumnchange?.(runtimeEvent('columnchange', native, { column, value: at }));
      });
    }
  };

  const detailOf = (state: Working): PickerDetail => {
    if (state.kind === 'time') return { value: formatTime(state.time) };
    if (state.kind === 'date') return { value: formatDate(state.date, props.fields) };
    // Read through wheels to get clamped positions: row 2 of a list that has shrunk to two entries
    // is reported as 1.
    const { indices } = wheels(state);
    if (mode === 'region') {
      const { levels } = regionColumns(indices, props.customItem);
      // A level without entries has nothing chosen and is left out, so names and codes can be
      // shorter than three.
      const chosen = levels.map((level, i) => level[indices[i]]).filter(Boolean);
      return { value: chosen.map((r) => r.label), code: chosen.map((r) => r.value), postcode: '' };
    }
    return { value: mode === 'multiSelector' ? indices : (indices[0] ?? 0) };
  };

  const close = () => {
    setOpen(null);
    setWorking(null);
  };
  // Does nothing when disabled. Otherwise it sets the working state together with the target
  // element, as the sheet is drawn only when both are there.
  const show = () => {
    if (flag(props.disabled) || !face.current) return;
    // the named region is found once the tree is there
    if (mode === 'region' && !regions)
      void loadRegions().then(() => {
        setRegionsLoaded(true);
        // Without the tree each name was placed on row 0, so the names are looked up again now. A
        // sheet closed in the meantime has no state and stays closed.
        setWorking((state) => (state ? fromValue() : state));
      });
    setWorking(fromValue());
    // The nearest page element holds the sheet; a face outside any page uses the document body.
    setOpen(face.current.closest('.rt-page') ?? face.current.ownerDocument.body);
  };
  // The form reads the value given by the page, so a choice that is not yet confirmed is not part
  // of it.
  useFormField(
    props.name,
    () => detailOf(fromValue()).value,
    () => undefined,
  );

  const attrs = baseAttributes(props, 'rt-picker');
  // Taken out because the onClick below replaces the one in the spread attributes; the tap calls
  // this one first and then opens the sheet.
  const tap = attrs.onClick as ((e: MouseEvent) => void) | undefined;
  const state = working && wheels(working);
  // Also disables 确定, so no region can be confirmed before there are wheels to choose from.
  const loading = mode === 'region' && !regions;
  // The sheet's wrapper stops clicks, so taps on rows and buttons do not reach click handlers
  // further up the page.
  return (
    <>
      <div
        {...attrs}
        ref={face}
        aria-haspopup="dialog"
        onClick={(e: MouseEvent) => {
          tap?.(e);
          show();
        }}
      >
        {props.children}
      </div>
      {open && working && state ? (
        <Portal into={open}>
          <div class="rt-picker-sheet-wrap" onClick={(e) => e.stopPropagation()}>
            <div
              class="rt-picker-backdrop"
              onClick={(e) => {
                // The sheet is told to close before the page hears of it, here as with both
                // buttons, so a handler's own updates come after the closing.
                close();
                latest.current.onCancel?.(runtimeEvent('cancel', e, {}));
              }}
            />
            <div class="rt-picker-sheet" role="dialog" aria-label={props.headerText ?? '选择'}>
              <div class="rt-picker-head">
                <button
                  type="button"
                  class="rt-picker-cancel"
                  onClick={(e) => {
                    close();
                    latest.current.onCancel?.(runtimeEvent('cancel', e, {}));
                  }}
                >
                  取消
                </button>
                <span class="rt-picker-title">{props.headerText ?? ''}</span>
                <button
                  type="button"
                  class="rt-picker-confirm"
                  disabled={loading}
                  onClick={(e) => {
                    // Built from the working state of this draw, which is exactly what the wheels
                    // show.
                    const detail = detailOf(working);
                    close();
                    latest.current.onChange?.(runtimeEvent('change', e, detail));
                  }}
                >
                  确定
                </button>
              </div>
              {loading ? (
                <div class="rt-picker-loading">加载中…</div>
              ) : (
                <PickerView
                  class="rt-picker-wheels"
                  value={state.indices}
                  indicatorStyle="height: 34px;"
                  onChange={(e) => turned(e.detail.value, null)}
                >
                  {state.columns.map((labels) => (
                    <PickerViewColumn>
                      {labels.map((label) => (
                        <span>{label}</span>
                      ))}
                    </PickerViewColumn>
                  ))}
                </PickerView>
              )}
            </div>
          </div>
        </Portal>
      ) : null}
    </>
  );
}
