// The pressed look of an element: its hover class goes on a moment after the finger
// lands and comes off a moment after it lifts, as the platform draws it.
import { useEffect, useRef, useState } from 'preact/hooks';
import { baseAttributes, cx, flag, mergeListeners, type BaseProps, type Flag } from './event';

export { mergeListeners };
import { elementTimers } from './timers';

export interface HoverProps {
  /** Class added while pressed; "none" for no pressed look. */
  hoverClass?: string;
  /** A pressed child keeps its ancestors from showing their own pressed look. */
  hoverStopPropagation?: Flag;
  hoverStartTime?: number;
  hoverStayTime?: number;
}

// pointer events that an inner element already took for its pressed look
const claimed = new WeakSet<Event>();

/**
 * The class to show now and the pointer listeners that drive it; no listeners when the
 * element has no pressed look or is disabled.
 */
export function useHover(
  props: HoverProps,
  defaults: { startTime: number; stayTime: number },
  disabled = false,
): { hoverClass: string | undefined; listeners: Record<string, (event: PointerEvent) => void> } {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<number | null>(null);
  const name = props.hoverClass && props.hoverClass !== 'none' ? props.hoverClass : undefined;
  const clear = () => {
    if (timer.current !== null) elementTimers().clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  useEffect(() => {
    if (disabled) {
      clear();
      setPressed(false);
    }
  }, [disabled]);
  if (!name || disabled) return { hoverClass: undefined, listeners: {} };
  const later = (ms: number, next: boolean) => {
    clear();
    timer.current = elementTimers().setTimeout(() => {
      timer.current = null;
      setPressed(next);
    }, ms);
  };
  const release = () => later(props.hoverStayTime ?? defaults.stayTime, false);
  return {
    hoverClass: pressed ? name : undefined,
    listeners: {
      onPointerDown: (event: PointerEvent) => {
        if (claimed.has(event)) return;
        if (flag(props.hoverStopPropagation)) claimed.add(event);
        later(props.hoverStartTime ?? defaults.startTime, true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}

/** A view with a pressed look (only views that name a hover class take this path). */
export function HoverView(props: BaseProps & HoverProps) {
  const { hoverClass, listeners } = useHover(props, { startTime: 50, stayTime: 400 });
  const attrs = baseAttributes(props, cx('rt-view', hoverClass));
  return <div {...mergeListeners(attrs, listeners)}>{props.children}</div>;
}
