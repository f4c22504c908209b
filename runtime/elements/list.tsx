// The natively rendered list: cells in a vertical scrolling area that reports its scrolling
// in steps, says when its end comes near (load more) and, with a refresh area as its first
// child, is pulled down to refresh. Linked to an outer list, the outer one scrolls a header
// away before the list itself scrolls, and takes the scroll back once the list is at its top.
import { Component, createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { baseAttributes, cx, flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';
import './list.css';

export interface ListScrollDetail {
  scrollTop: number;
  scrollHeight: number;
  /** Height of the visible area. */
  viewHeight: number;
  deltaY: number;
}

export interface ListProps extends BaseProps {
  /** Over-scrolling at the ends bounces (on by default). */
  bounce?: Flag;
  showScrollbar?: Flag;
  /** The end counts as reached this many px before it (0 by default). */
  loadMoreOffset?: number;
  /** A scroll is reported once the list has moved this many px since the last report (10 by default). */
  scrollStep?: number;
  onScroll?: Handler<ListScrollDetail>;
  /** The end came within `loadMoreOffset`; told again once the list has grown or was scrolled back. */
  onLoadmore?: Handler<Record<string, never>>;
}

/** An outer list (by element id) that scrolls the height of its header away before this one scrolls. */
export interface NestedScroll {
  parentId: string;
  headerHeight: number;
}

export interface PullingDetail {
  /** How far the list has been pulled down, in px. */
  pullingDistance: number;
  /** The height of the refresh area's content, in px. */
  viewHeight: number;
}

export interface RefreshProps extends BaseProps {
  /** "show" keeps the refresh area open (while refreshing); "hide" closes it. */
  display?: 'show' | 'hide';
  onPullingdown?: Handler<PullingDetail>;
  /** The pull was let go. */
  onRefresh?: Handler<Record<string, never>>;
}

interface RefreshHandle {
  props: RefreshProps;
  viewHeight(): number;
}

interface ListScope {
  pulled: number;
  pulling: boolean;
  refresh: { current: RefreshHandle | null };
}

const ListContext = createContext<ListScope | null>(null);

/** A pull starts once it has moved this far. */
const PULL_START = 6;

interface Pull {
  pointer: number;
  x: number;
  y: number;
  active: boolean;
}

function ListBody(props: ListProps & { nested: () => NestedScroll | null }) {
  const box = useRef<HTMLDivElement>(null);
  const refresh = useRef<RefreshHandle | null>(null);
  const reported = useRef(0);
  const armed = useRef(true);
  const height = useRef(0);
  const pull = useRef<Pull | null>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  const nearEnd = (el: HTMLElement) =>
    el.scrollHeight - el.clientHeight - el.scrollTop <= (latest.current.loadMoreOffset ?? 0);

  // a list that has grown since it last said so may load more again once its end is reached
  useLayoutEffect(() => {
    const el = box.current;
    if (el && !armed.current && el.scrollHeight > height.current) armed.current = true;
  });

  // the header of the outer list scrolls away first, and comes back once this list is at its top
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      const nested = props.nested();
      const outer = nested ? document.getElementById(nested.parentId) : null;
      if (!nested || !outer || outer.contains(el) === false) return;
      const header = Math.max(0, nested.headerHeight);
      if (e.deltaY > 0 && outer.scrollTop < header) {
        e.preventDefault();
        outer.scrollTop = Math.min(header, outer.scrollTop + e.deltaY);
      } else if (e.deltaY < 0 && el.scrollTop <= 0 && outer.scrollTop > 0) {
        e.preventDefault();
        outer.scrollTop = Math.max(0, outer.scrollTop + e.deltaY);
      }
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const onScroll = (e: Event) => {
    const el = e.currentTarget as HTMLDivElement;
    const step = Math.max(1, latest.current.scrollStep ?? 10);
    const top = el.scrollTop;
    const atEdge = top <= 0 || el.scrollHeight - el.clientHeight - top <= 0;
    if (Math.abs(top - reported.current) >= step || (atEdge && top !== reported.current)) {
      const deltaY = top - reported.current;
      reported.current = top;
      latest.current.onScroll?.(
        runtimeEvent('scroll', e, {
          scrollTop: top,
          scrollHeight: el.scrollHeight,
          viewHeight: el.clientHeight,
          deltaY,
        }),
      );
    }
    if (!nearEnd(el)) armed.current = true;
    else if (armed.current) {
      armed.current = false;
      height.current = el.scrollHeight;
      latest.current.onLoadmore?.(runtimeEvent('loadmore', e, {}));
    }
  };

  const viewHeight = () => refresh.current?.viewHeight() ?? 0;
  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0 || !refresh.current || (box.current?.scrollTop ?? 0) > 0) return;
    pull.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, active: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = pull.current;
    if (!p || p.pointer !== e.pointerId) return;
    const down = e.clientY - p.y;
    if (!p.active) {
      if (Math.abs(down) < PULL_START && Math.abs(e.clientX - p.x) < PULL_START) return;
      // only a pull down from the top refreshes; anything else is left to scrolling and paging
      if (down <= Math.abs(e.clientX - p.x)) {
        pull.current = null;
        return;
      }
      p.active = true;
      box.current?.setPointerCapture?.(e.pointerId);
    }
    const distance = Math.max(0, down);
    setPulled(distance);
    refresh.current?.props.onPullingdown?.(
      runtimeEvent('pullingdown', e, { pullingDistance: distance, viewHeight: viewHeight() }),
    );
  };
  const onPointerEnd = (e: PointerEvent) => {
    const p = pull.current;
    if (!p || p.pointer !== e.pointerId) return;
    pull.current = null;
    if (!p.active) return;
    setPulled(0);
    refresh.current?.props.onRefresh?.(runtimeEvent('refresh', e, {}));
  };

  const scope: ListScope = { pulled, pulling: !!pull.current?.active, refresh };
  return (
    <div
      {...baseAttributes(
        props,
        cx(
          'rt-list',
          !flag(props.bounce, true) && 'rt-list-no-bounce',
          props.showScrollbar !== undefined && !flag(props.showScrollbar) && 'rt-no-scrollbar',
        ),
      )}
      ref={box}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // a picture or selected text would start the browser's own drag and cancel the pull
      onDragStart={(e: DragEvent) => e.preventDefault()}
    >
      <ListContext.Provider value={scope}>{props.children}</ListContext.Provider>
    </div>
  );
}

export class List extends Component<ListProps> {
  private nested: NestedScroll | null = null;

  /** Links the list to an outer list: its header (this many px) scrolls away before this list scrolls. */
  setNestedScroll(options: NestedScroll): void {
    this.nested = { parentId: String(options.parentId), headerHeight: Number(options.headerHeight) || 0 };
  }

  get nestedScroll(): NestedScroll | null {
    return this.nested;
  }

  override render() {
    return <ListBody {...this.props} nested={() => this.nested} />;
  }
}

export function Cell(props: BaseProps) {
  return <div {...baseAttributes(props, 'rt-cell')}>{props.children}</div>;
}

/** The refresh area: the first child of a list, opened by pulling the list down from its top. */
export function Refresh(props: RefreshProps) {
  const list = useContext(ListContext);
  const content = useRef<HTMLDivElement>(null);
  const handle: RefreshHandle = { props, viewHeight: () => content.current?.offsetHeight ?? 0 };
  if (list) list.refresh.current = handle;
  useEffect(
    () => () => {
      if (list?.refresh.current === handle) list.refresh.current = null;
    },
    [],
  );
  const shown = props.display === 'show';
  const pulled = list?.pulled ?? 0;
  return (
    <div
      class={cx('rt-refresh', list?.pulling && 'rt-refresh-pulling')}
      style={{ height: shown && pulled === 0 ? 'auto' : `${pulled}px` }}
      data-refresh={shown ? 'show' : 'hide'}
    >
      <div {...baseAttributes({ ...props, onTap: undefined }, 'rt-refresh-content')} ref={content}>
        {props.children}
      </div>
    </div>
  );
}
