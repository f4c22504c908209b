// A pager of items: it follows a drag along its axis (a drag across it is left to what
// scrolls inside), moves a page on release or on a new `current`, and reports the offset
// from its resting page while it moves. Autoplay and the reports run on the host's timers.
import { toChildArray } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { hasHost, host } from '../host/current';
import {
  baseAttributes,
  lowerBaseProps,
  cx,
  flag,
  runtimeEvent,
  type BaseProps,
  type Flag,
  type Handler,
} from './event';
import { plainElement } from './plain';

type SwiperDetail = { current: number; source: 'autoplay' | 'touch' | '' };
/** How far the pages stand from the page they rested on when the move began, in px. */
type TransitionDetail = { dx: number; dy: number };

export interface SwiperProps extends BaseProps {
  current?: number;
  autoplay?: Flag;
  interval?: number;
  duration?: number;
  circular?: Flag;
  vertical?: Flag;
  indicatorDots?: Flag;
  indicatorColor?: string;
  indicatorActiveColor?: string;
  onChange?: Handler<SwiperDetail>;
  /** The pages move, under a drag or an animation. */
  onTransition?: Handler<TransitionDetail>;
  /** The page change has finished moving (`duration` after it began); bindable under either name. */
  onAnimationfinish?: Handler<SwiperDetail>;
  onAnimationFinish?: Handler<SwiperDetail>;
}

/** A drag starts once it has moved this far along its axis. */
const DRAG_START = 6;
/** A released drag moves a page once it has gone this far. */
const DRAG_PAGE = 30;
const STEP_MS = 16;

interface Gesture {
  pointer: number;
  x: number;
  y: number;
  /** Decided once the pointer has moved: along the pager's axis, or across it. */
  axis: 'along' | 'across' | null;
}

export function Swiper(props: SwiperProps) {
  const items = toChildArray(props.children);
  const count = items.length;
  const vertical = flag(props.vertical);
  const duration = props.duration ?? 500;
  const [index, setIndex] = useState(props.current ?? 0);
  const [dragged, setDragged] = useState<number | null>(null);
  const indexRef = useRef(index);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const justDragged = useRef(false);
  const finishTimer = useRef<number | null>(null);
  const stepTimer = useRef<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  indexRef.current = index;

  const pageSize = () => (vertical ? box.current?.clientHeight : box.current?.clientWidth) ?? 0;
  const report = (offset: number) => {
    const onTransition = latest.current.onTransition;
    if (onTransition)
      onTransition(
        runtimeEvent('transition', null, vertical ? { dx: 0, dy: offset } : { dx: offset, dy: 0 }),
      );
  };

  /** Moves from `from` px off the old resting page to `to` px, reporting the way, then finishes. */
  const travel = (from: number, to: number, target: number, source: SwiperDetail['source']) => {
    const timers = host().timers;
    timers.clearTimeout(stepTimer.current);
    timers.clearTimeout(finishTimer.current);
    if (latest.current.onTransition && from !== to) {
      const started = timers.now();
      const length = Math.max(1, duration);
      // the last step falls on the end of the move, where the pages rest
      const next = () => Math.max(1, Math.min(STEP_MS, started + length - timers.now()));
      const step = () => {
        const done = Math.min(1, (timers.now() - started) / length);
        report(from + (to - from) * done);
        stepTimer.current = done < 1 ? timers.setTimeout(step, next()) : null;
      };
      stepTimer.current = timers.setTimeout(step, next());
    }
    const finished = latest.current.onAnimationfinish ?? latest.current.onAnimationFinish;
    if (finished)
      finishTimer.current = timers.setTimeout(() => {
        // the last report of the way comes before the end, never after it
        if (stepTimer.current !== null) {
          timers.clearTimeout(stepTimer.current);
          stepTimer.current = null;
          report(to);
        }
        finished(runtimeEvent('animationfinish', null, { current: target, source }));
      }, duration);
  };

  const clamp = (next: number) => {
    const circular = flag(props.circular);
    if (next >= count) return circular ? 0 : count - 1;
    if (next < 0) return circular ? count - 1 : 0;
    return next;
  };

  /** A step of one page by the user or the autoplay; `from` is where a drag let go. */
  const go = (direction: 1 | -1, source: 'autoplay' | 'touch', from = 0) => {
    const target = clamp(indexRef.current + direction);
    if (target === indexRef.current) {
      if (from !== 0) travel(from, 0, target, source);
      return;
    }
    setIndex(target);
    props.onChange?.(runtimeEvent('change', null, { current: target, source }));
    travel(from, direction * pageSize(), target, source);
  };

  useEffect(() => {
    const given = props.current;
    if (given === undefined || given === indexRef.current || given < 0 || given >= count) return;
    const from = indexRef.current;
    setIndex(given);
    travel(0, (given - from) * pageSize(), given, '');
  }, [props.current]);

  useEffect(
    () => () => {
      if (!hasHost()) return;
      host().timers.clearTimeout(finishTimer.current);
      host().timers.clearTimeout(stepTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (!flag(props.autoplay) || count < 2) return;
    const timers = host().timers;
    const handle = timers.setInterval(() => {
      if (!gesture.current) go(1, 'autoplay');
    }, props.interval ?? 5000);
    return () => timers.clearInterval(handle);
  }, [props.autoplay, props.interval, count, props.circular]);

  const along = (e: PointerEvent, g: Gesture) => (vertical ? e.clientY - g.y : e.clientX - g.x);
  const across = (e: PointerEvent, g: Gesture) => (vertical ? e.clientX - g.x : e.clientY - g.y);

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0 || count < 2) return;
    justDragged.current = false;
    gesture.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, axis: null };
  };
  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    const moved = along(e, g);
    if (g.axis === null) {
      const side = across(e, g);
      if (Math.abs(moved) < DRAG_START && Math.abs(side) < DRAG_START) return;
      // a drag across the pager belongs to what scrolls inside it
      g.axis = Math.abs(moved) > Math.abs(side) ? 'along' : 'across';
      if (g.axis === 'across') return;
      box.current?.setPointerCapture?.(e.pointerId);
      if (hasHost()) host().timers.clearTimeout(stepTimer.current);
    }
    if (g.axis !== 'along') return;
    setDragged(moved);
    report(-moved);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    gesture.current = null;
    if (g.axis !== 'along') return;
    const moved = along(e, g);
    justDragged.current = true;
    setDragged(null);
    if (Math.abs(moved) > DRAG_PAGE) go(moved < 0 ? 1 : -1, 'touch', -moved);
    else travel(-moved, 0, indexRef.current, 'touch');
  };

  const shown = Math.min(index, Math.max(0, count - 1));
  const axis = vertical ? 'translateY' : 'translateX';
  const transform =
    dragged === null ? `${axis}(-${shown * 100}%)` : `${axis}(calc(-${shown * 100}% + ${dragged}px))`;
  return (
    <div
      {...baseAttributes(props, cx('rt-swiper', vertical && 'rt-swiper-vertical'))}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // a picture or selected text would start the browser's own drag and cancel the pointer
      onDragStart={(e: DragEvent) => e.preventDefault()}
      onClickCapture={(e: MouseEvent) => {
        // the click that ends a drag is no tap on the page under it
        if (!justDragged.current) return;
        justDragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      ref={box}
    >
      <div
        class="rt-swiper-track"
        style={{
          transform,
          transitionDuration: dragged === null ? `${duration}ms` : '0ms',
          transitionTimingFunction: 'linear',
        }}
      >
        {items}
      </div>
      {flag(props.indicatorDots) ? (
        <div class="rt-swiper-dots">
          {items.map((_, i) => (
            <span
              class={cx('rt-swiper-dot', i === shown && 'rt-swiper-dot-active')}
              style={{
                background:
                  i === shown
                    ? (props.indicatorActiveColor ?? '#000')
                    : (props.indicatorColor ?? 'rgba(0,0,0,.3)'),
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export const SwiperItem = plainElement<BaseProps>((props) => {
  lowerBaseProps(props, 'rt-swiper-item');
  return 'div';
});
