// A scrolling area. Bound offsets act only when their value changes.
import { useEffect, useRef } from 'preact/hooks';
import { baseAttributes, cx, runtimeEvent, type BaseProps, type Handler } from './event';

export interface ScrollViewProps extends BaseProps {
  scrollX?: boolean;
  scrollY?: boolean;
  scrollTop?: number;
  scrollLeft?: number;
  /** Id of a child element to bring into view. */
  scrollIntoView?: string;
  scrollWithAnimation?: boolean;
  showScrollbar?: boolean;
  upperThreshold?: number;
  lowerThreshold?: number;
  onScroll?: Handler<{ scrollTop: number; scrollLeft: number; scrollHeight: number; scrollWidth: number }>;
  onScrolltolower?: Handler<{ direction: 'bottom' | 'right' }>;
  onScrolltoupper?: Handler<{ direction: 'top' | 'left' }>;
}

export function ScrollView(props: ScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const atLower = useRef(false);
  const atUpper = useRef(true);
  const behavior = props.scrollWithAnimation ? 'smooth' : 'auto';

  useEffect(() => {
    if (ref.current && props.scrollTop !== undefined)
      ref.current.scrollTo({ top: Number(props.scrollTop), behavior });
  }, [props.scrollTop]);
  useEffect(() => {
    if (ref.current && props.scrollLeft !== undefined)
      ref.current.scrollTo({ left: Number(props.scrollLeft), behavior });
  }, [props.scrollLeft]);
  useEffect(() => {
    const id = props.scrollIntoView;
    if (!id || !ref.current) return;
    const target = ref.current.querySelector(`#${CSS.escape(id)}`) as HTMLElement | null;
    if (target) {
      const box = ref.current;
      if (props.scrollX) box.scrollTo({ left: target.offsetLeft - box.offsetLeft, behavior });
      else box.scrollTo({ top: target.offsetTop - box.offsetTop, behavior });
    }
  }, [props.scrollIntoView]);

  const lower = props.lowerThreshold ?? 50;
  const upper = props.upperThreshold ?? 50;
  return (
    <div
      {...baseAttributes(
        props,
        cx(
          'rt-scroll-view',
          props.scrollX && 'rt-scroll-x',
          props.scrollY && 'rt-scroll-y',
          props.showScrollbar === false && 'rt-no-scrollbar',
        ),
      )}
      ref={ref}
      onScroll={(e) => {
        const el = e.currentTarget as HTMLDivElement;
        props.onScroll?.(
          runtimeEvent('scroll', e, {
            scrollTop: el.scrollTop,
            scrollLeft: el.scrollLeft,
            scrollHeight: el.scrollHeight,
            scrollWidth: el.scrollWidth,
          }),
        );
        const remaining = props.scrollX
          ? el.scrollWidth - el.clientWidth - el.scrollLeft
          : el.scrollHeight - el.clientHeight - el.scrollTop;
        const fromStart = props.scrollX ? el.scrollLeft : el.scrollTop;
        if (remaining <= lower && !atLower.current) {
          atLower.current = true;
          props.onScrolltolower?.(
            runtimeEvent('scrolltolower', e, { direction: props.scrollX ? 'right' : 'bottom' }),
          );
        } else if (remaining > lower) atLower.current = false;
        if (fromStart <= upper && !atUpper.current) {
          atUpper.current = true;
          props.onScrolltoupper?.(
            runtimeEvent('scrolltoupper', e, { direction: props.scrollX ? 'left' : 'top' }),
          );
        } else if (fromStart > upper) atUpper.current = false;
      }}
    >
      {props.children}
    </div>
  );
}
