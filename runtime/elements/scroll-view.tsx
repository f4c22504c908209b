// A scrolling area. Bound offsets act only when their value changes, so a page that wants
// to return to an offset it wrote before first writes the last reported one. Each area
// reports its own offsets.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { baseAttributes, cx, flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';

export interface ScrollViewProps extends BaseProps {
  scrollX?: Flag;
  scrollY?: Flag;
  scrollTop?: number;
  scrollLeft?: number;
  /** Id of a child element to bring into view. */
  scrollIntoView?: string;
  scrollWithAnimation?: Flag;
  showScrollbar?: Flag;
  upperThreshold?: number;
  lowerThreshold?: number;
  onScroll?: Handler<{
    scrollTop: number;
    scrollLeft: number;
    scrollHeight: number;
    scrollWidth: number;
    deltaX: number;
    deltaY: number;
  }>;
  /**
   * The direction follows scrollX alone: right when it is set, bottom otherwise.
   */
  onScrolltolower?: Handler<{ direction: 'bottom' | 'right' }>;
  onScrolltoupper?: Handler<{ direction: 'top' | 'left' }>;
}

export function ScrollView(props: ScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  // These two flags remember that an end has been reported, so each approach gives one event.
  // atUpper begins true because an area starts at its upper end; otherwise the first small scroll
  // would report it.
  const atLower = useRef(false);
  const atUpper = useRef(true);
  // The offsets at the previous scroll event, from which the deltas are taken.
  const last = useRef({ top: 0, left: 0 });
  const behavior = flag(props.scrollWithAnimation) ? 'smooth' : 'auto';
  const horizontal = flag(props.scrollX);

  // Only a changed scrollTop runs this, so other renders leave the user's position alone.
  // Undefined moves nothing, and a value that is not a number counts as 0.
  useLayoutEffect(() => {
    if (ref.current && props.scrollTop !== undefined)
      ref.current.scrollTo({ top: Number(props.scrollTop) || 0, behavior });
  }, [props.scrollTop]);
  useLayoutEffect(() => {
    if (ref.current && props.scrollLeft !== undefined)
      ref.current.scrollTo({ left: Number(props.scrollLeft) || 0, behavior });
  }, [props.scrollLeft]);
  // Declared after the two offset effects and so run after them when several of these props change
  // in one render. Writing the same id again does not scroll.
  useLayoutEffect(() => {
    const id = props.scrollIntoView;
    const box = ref.current;
    if (!id || !box) return;
    // The id is escaped because one such as "3a" is not a valid selector as it stands; the search
    // covers only this area's descendants.
    const target = box.querySelector(`#${CSS.escape(id)}`);
    if (!target) return;
    const from = box.getBoundingClientRect();
    const to = target.getBoundingClientRect();
    // The difference between the rectangles is the target's distance from the visible edge, so the
    // current offset is added. Scrolled to 100, with the box at 20 and the target at 260, the new
    // offset is 340.
    if (horizontal) box.scrollTo({ left: box.scrollLeft + to.left - from.left, behavior });
    else box.scrollTo({ top: box.scrollTop + to.top - from.top, behavior });
  }, [props.scrollIntoView]);

  const lower = props.lowerThreshold ?? 50;
  const upper = props.upperThreshold ?? 50;
  return (
    <div
      {...baseAttributes(
        props,
        cx(
          'rt-scroll-view',
          horizontal && 'rt-scroll-x',
          flag(props.scrollY) && 'rt-scroll-y',
          props.showScrollbar !== undefined && !flag(props.showScrollbar) && 'rt-no-scrollbar',
        ),
      )}
      ref={ref}
      onScroll={(e) => {
        const el = e.currentTarget as HTMLDivElement;
        // Both deltas must be taken before last is overwritten, or they would come out as 0.
        const deltaX = el.scrollLeft - last.current.left;
        const deltaY = el.scrollTop - last.current.top;
        last.current = { top: el.scrollTop, left: el.scrollLeft };
        props.onScroll?.(
          runtimeEvent('scroll', e, {
            scrollTop: el.scrollTop,
            scrollLeft: el.scrollLeft,
            scrollHeight: el.scrollHeight,
            scrollWidth: el.scrollWidth,
            deltaX,
            deltaY,
          }),
        );
        // The distance still hidden past the far edge: content 900 high in a box of 300, scrolled
        // to 560, leaves 40, which is within the default threshold of 50.
        const remaining = horizontal
          ? el.scrollWidth - el.clientWidth - el.scrollLeft
          : el.scrollHeight - el.clientHeight - el.scrollTop;
        const fromStart = horizontal ? el.scrollLeft : el.scrollTop;
        // Reports on entering the threshold and is armed again only by a scroll event beyond it,
        // for instance after more content has been added.
        if (remaining <= lower && !atLower.current) {
          atLower.current = true;
          props.onScrolltolower?.(
            runtimeEvent('scrolltolower', e, { direction: horizontal ? 'right' : 'bottom' }),
          );
        } else if (remaining > lower) atLower.current = false;
        if (fromStart <= upper && !atUpper.current) {
          atUpper.current = true;
          props.onScrolltoupper?.(
            runtimeEvent('scrolltoupper', e, { direction: horizontal ? 'left' : 'top' }),
          );
        } else if (fromStart > upper) atUpper.current = false;
      }}
    >
      {props.children}
    </div>
  );
}
