// A movable area and the views that drag inside it. A view moves in its directions within
// the area (a view larger than its area moves so that it always covers it), may glide on
// after release (inertia), may be dragged past the bounds and springs back, and may zoom.
// Bound positions and scale act only when their value changes.
import { createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import {
  baseAttributes,
  cx,
  flag,
  mergeStyle,
  runtimeEvent,
  type BaseProps,
  type Flag,
  type Handler,
} from './event';
import { elementTimers } from './timers';
import './movable.css';

/**
 * The empty source marks a move made by the bound `x` or `y`, not by a gesture.
 */
type ChangeSource = 'touch' | 'touch-out-of-bounds' | 'out-of-bounds' | 'friction' | '';

export interface MovableViewProps extends BaseProps {
  direction?: 'all' | 'vertical' | 'horizontal' | 'none';
  inertia?: Flag;
  /**
   * Applies to bound positions as well as drags; a zoom still pulls the view inside.
   */
  outOfBounds?: Flag;
  x?: number;
  y?: number;
  /** Higher glides shorter after release. */
  friction?: number;
  /**
   * Stops dragging only; bound positions and zooming go on working.
   */
  disabled?: Flag;
  scale?: Flag;
  scaleMin?: number;
  scaleMax?: number;
  /**
   * Has no effect unless `scale` is on, and is held between `scaleMin` and `scaleMax`.
   */
  scaleValue?: number;
  animation?: Flag;
  onChange?: Handler<{ x: number; y: number; source: ChangeSource }>;
  onScale?: Handler<{ x: number; y: number; scale: number }>;
}

/**
 * Shared by an area with the views below it. Views measure the area through it, and zooming views
 * register here to receive the area's gestures.
 */
interface AreaScope {
  element(): HTMLElement | null;
  /** Whether the whole area takes the zoom gesture for its zooming views. */
  wholeArea(): boolean;
  zoomers: Set<(factor: number, native: Event) => void>;
}

/**
 * Without an area a view is measured against its own size, so at scale 1 its only place inside the
 * bounds is (0, 0).
 */
const AreaContext = createContext<AreaScope | null>(null);

/**
 * Both the delay between glide steps and the time each step covers; the two must stay equal for
 * the speed to hold.
 */
const FRAME_MS = 16;
const SPRING_MS = 200;

interface Pointer {
  x: number;
  y: number;
}

/** Two-finger distance, for zooming. */
const spread = (points: Map<number, Pointer>) => {
  // Only the two pointers that have been down longest count. With fewer than two the result is 0,
  // which `move` takes as no distance to compare with.
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

/**
 * Reports each change as a factor of the previous distance, so callers multiply their current
 * scale: fingers going from 100 to 120 px apart give 1.2. The state is in refs and survives
 * renders during a gesture.
 */
function usePinch(onFactor: (factor: number, native: Event) => void) {
  const points = useRef(new Map<number, Pointer>());
  const last = useRef(0);
  return {
    down(e: PointerEvent) {
      points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      last.current = spread(points.current);
    },
    move(e: PointerEvent): boolean {
      // A mouse also sends moves with no button down; those pointers were never added and are
      // ignored.
      if (!points.current.has(e.pointerId)) return false;
      points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // False tells the caller that this is no pinch, so a single finger can go on dragging.
      if (points.current.size < 2) return false;
      const now = spread(points.current);
      if (last.current > 0 && now > 0) onFactor(now / last.current, e);
      last.current = now;
      return true;
    },
    up(e: PointerEvent) {
      points.current.delete(e.pointerId);
      // Measured again because the remaining fingers may be a different pair; the old distance
      // would make the zoom jump.
      last.current = spread(points.current);
    },
    count: () => points.current.size,
  };
}

export function MovableArea(props: BaseProps & { scaleArea?: Flag }) {
  const ref = useRef<HTMLDivElement>(null);
  const wholeArea = flag(props.scaleArea);
  const latestWhole = useRef(wholeArea);
  latestWhole.current = wholeArea;
  // One scope object lives as long as the area, so views do not register again on each render. Its
  // functions read refs because the element and the flag can change after it is made.
  const scope = useRef<AreaScope>({
    element: () => ref.current,
    wholeArea: () => latestWhole.current,
    zoomers: new Set(),
  }).current;
  const pinch = usePinch((factor, native) => scope.zoomers.forEach((zoom) => zoom(factor, native)));
  return (
    <div
      {...baseAttributes(props, 'rt-movable-area')}
      ref={ref}
      {...(wholeArea
        ? {
            onPointerDown: (e: PointerEvent) => pinch.down(e),
            onPointerMove: (e: PointerEvent) => pinch.move(e),
            onPointerUp: (e: PointerEvent) => pinch.up(e),
            onPointerCancel: (e: PointerEvent) => pinch.up(e),
            onWheel: (e: WheelEvent) => {
              // With no zooming view inside, the wheel keeps its default scrolling.
              if (scope.zoomers.size === 0) return;
              e.preventDefault();
              // The exponential makes equal turns cancel out: a delta of 100 gives about 0.82 and
              // -100 about 1.22, whose product is 1.
              scope.zoomers.forEach((zoom) => zoom(Math.exp(-e.deltaY * 0.002), e));
            },
          }
        : {})}
    >
      <AreaContext.Provider value={scope}>{props.children}</AreaContext.Provider>
    </div>
  );
}

interface Place {
  x: number;
  y: number;
  scale: number;
}

/**
 * The position lives in a ref, not in state: gestures change it and write the style directly,
 * without a render. Rendering puts the same ref into the style, so a render in the middle of a
 * drag does not throw the view back.
 */
export function MovableView(props: MovableViewProps) {
  const area = useContext(AreaContext);
  const ref = useRef<HTMLDivElement>(null);
  // Glide timers and registered zoom callbacks outlive the render that made them; through this ref
  // they reach the current handlers.
  const latest = useRef(props);
  latest.current = props;
  const place = useRef<Place>({ x: Number(props.x ?? 0), y: Number(props.y ?? 0), scale: 1 });
  const drag = useRef<{
    id: number;
    from: Pointer;
    start: Place;
    moves: { t: number; x: number; y: number }[];
  } | null>(null);
  const glide = useRef<number | null>(null);

  const direction = props.direction ?? 'none';
  const scaling = flag(props.scale);
  const scaleMin = Math.max(0.1, Number(props.scaleMin ?? 0.5));
  // A maximum below the minimum is raised to it, so the range is never empty.
  const scaleMax = Math.max(scaleMin, Number(props.scaleMax ?? 10));
  const clampScale = (s: number) => Math.min(scaleMax, Math.max(scaleMin, s));

  /** The translation range that keeps the view inside its area (or over it, when larger). */
  const bounds = (scale: number) => {
    const view = ref.current;
    const box = area?.element();
    const w = view?.offsetWidth ?? 0;
    const h = view?.offsetHeight ?? 0;
    const W = box?.clientWidth ?? w;
    const H = box?.clientHeight ?? h;
    // scaling is about the centre: the drawn box starts (1 - scale) / 2 of the size in
    const shiftX = (w - w * scale) / 2;
    // For a 100 px wide view at scale 2 in a 300 px area, the drawn width is 200 and the shift is
    // -50, so x runs from 50 to 150. At 50 the drawn box touches the area's left edge.
    const shiftY = (h - h * scale) / 2;
    return {
      minX: Math.min(0, W - w * scale) - shiftX,
      maxX: Math.max(0, W - w * scale) - shiftX,
      minY: Math.min(0, H - h * scale) - shiftY,
      maxY: Math.max(0, H - h * scale) - shiftY,
    };
  };
  const inside = (p: Place): Place => {
    const b = bounds(p.scale);
    return {
      x: Math.min(b.maxX, Math.max(b.minX, p.x)),
      y: Math.min(b.maxY, Math.max(b.minY, p.y)),
      scale: p.scale,
    };
  };

  const draw = (animated: boolean) => {
    const view = ref.current;
    if (!view) return;
    const { x, y, scale } = place.current;
    // A drag or glide needs no transition, or the view would trail behind the pointer.
    view.style.transitionDuration = animated ? `${SPRING_MS}ms` : '0ms';
    view.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
  };
  const report = (source: ChangeSource, native: Event | null) => {
    const { x, y } = place.current;
    latest.current.onChange?.(runtimeEvent('change', native, { x: round(x), y: round(y), source }));
  };
  const stopGlide = () => {
    if (glide.current !== null) elementTimers().clearTimeout(glide.current);
    glide.current = null;
  };
  const moveTo = (next: Place, source: ChangeSource, native: Event | null, animated: boolean) => {
    const before = place.current;
    place.current = next;
    draw(animated);
    // Compared after rounding to hundredths: a smaller move is drawn but not reported.
    if (round(before.x) !== round(next.x) || round(before.y) !== round(next.y)) report(source, native);
  };

  // the bound position, on a change of value only
  useLayoutEffect(() => {
    if (props.x === undefined && props.y === undefined) return;
    // The next glide step would otherwise carry the view away from the position just bound.
    stopGlide();
    const wanted = {
      x: props.x === undefined ? place.current.x : Number(props.x),
      y: props.y === undefined ? place.current.y : Number(props.y),
      scale: place.current.scale,
    };
    moveTo(flag(props.outOfBounds) ? wanted : inside(wanted), '', null, flag(props.animation, true));
  }, [props.x, props.y]);

  const zoom = (scale: number, native: Event | null, animated: boolean) => {
    const next = clampScale(scale);
    // Ends the loop when a page binds the scale it was just told about, and keeps a gesture at its
    // limit from reporting again.
    if (next === place.current.scale) return;
    // The bounds depend on the scale, so the position is fitted again. Any shift is reported
    // through `onScale` only, not `onChange`.
    const at = inside({ ...place.current, scale: next });
    place.current = at;
    draw(animated);
    latest.current.onScale?.(runtimeEvent('scale', native, { x: round(at.x), y: round(at.y), scale: next }));
  };
  // Runs after the position effect, so a bound position is fitted first at the old scale and then
  // at the new one. A 100 × 50 view at (0, 0) in a 300 × 200 area moves to (50, 25) when scaled to
  // 2.
  useLayoutEffect(() => {
    if (!scaling) {
      if (place.current.scale !== 1) zoom(1, null, false);
      return;
    }
    zoom(Number(props.scaleValue ?? 1), null, flag(props.animation, true));
  }, [props.scaleValue, scaling]);

  // zoom gestures on the whole area
  const areaZooms = !!area && area.wholeArea();
  // The callback keeps the scale limits of its render, so new limits must register a new one.
  useEffect(() => {
    if (!area || !scaling || !areaZooms) return;
    const onFactor = (factor: number, native: Event) => zoom(place.current.scale * factor, native, false);
    area.zoomers.add(onFactor);
    return () => {
      area.zoomers.delete(onFactor);
    };
  }, [area, scaling, areaZooms, scaleMin, scaleMax]);
  useEffect(() => stopGlide, []);

  const pinch = usePinch((factor, native) => zoom(place.current.scale * factor, native, false));
  const movable = direction !== 'none' && !flag(props.disabled);

  const release = (native: Event) => {
    const state = drag.current;
    drag.current = null;
    if (!state) return;
    const outOfBounds = flag(latest.current.outOfBounds);
    const settle = () => {
      const back = inside(place.current);
      if (back.x !== place.current.x || back.y !== place.current.y)
        moveTo(back, 'out-of-bounds', native, true);
    };
    // Speed is taken from the samples of the last 100 ms up to the newest, so a slow start of the
    // drag does not count.
    const recent = state.moves.filter((m) => m.t >= state.moves[state.moves.length - 1].t - 100);
    if (!flag(latest.current.inertia) || recent.length < 2) {
      if (outOfBounds) settle();
      return;
    }
    const first = recent[0];
    const last = recent[recent.length - 1];
    // Samples can share a timestamp; at least 1 ms avoids dividing by zero.
    const span = Math.max(1, last.t - first.t);
    let vx = direction === 'vertical' ? 0 : (last.x - first.x) / span;
    let vy = direction === 'horizontal' ? 0 : (last.y - first.y) / span;
    // Friction 2 keeps 95% of the speed per step; from 20 upwards the factor stays at 0.5.
    const decay = Math.max(0.5, 1 - 0.025 * Number(latest.current.friction ?? 2));
    const step = () => {
      glide.current = null;
      const next = inside({
        ...place.current,
        x: place.current.x + vx * FRAME_MS,
        y: place.current.y + vy * FRAME_MS,
      });
      // Must be worked out before `moveTo` replaces the place. One axis at its edge does not stop
      // the other.
      const stuck = next.x === place.current.x && next.y === place.current.y;
      moveTo(next, 'friction', null, false);
      vx *= decay;
      vy *= decay;
      // Stops below 0.02 px per ms, about a third of a pixel per step.
      if (!stuck && Math.hypot(vx, vy) > 0.02) glide.current = elementTimers().setTimeout(step, FRAME_MS);
    };
    if (outOfBounds) settle();
    step();
  };

  return (
    <div
      {...baseAttributes(props, cx('rt-movable-view', movable && 'rt-movable-view-draggable'))}
      ref={ref}
      style={mergeStyle(props.style, {
        transform: `translate(${place.current.x}px, ${place.current.y}px) scale(${place.current.scale})`,
      })}
      onPointerDown={(e: PointerEvent) => {
        if (scaling) pinch.down(e);
        // The pinch has already counted this finger, so a second one ends the drag. With the drag
        // cleared, lifting the fingers starts neither a glide nor a spring back.
        if (!movable || (scaling && pinch.count() > 1)) {
          drag.current = null;
          return;
        }
        stopGlide();
        // Capture keeps the moves coming when the pointer leaves the view.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        const now = elementTimers().now();
        drag.current = {
          id: e.pointerId,
          from: { x: e.clientX, y: e.clientY },
          start: { ...place.current },
          moves: [{ t: now, x: place.current.x, y: place.current.y }],
        };
        // a drag is the view's own, unless the area needs every finger for its zoom
        if (!areaZooms) e.stopPropagation();
      }}
      onPointerMove={(e: PointerEvent) => {
        if (scaling && pinch.move(e)) return;
        const state = drag.current;
        if (!state || state.id !== e.pointerId) return;
        // Measured from where the drag began, not from the last move, so a pointer that overshoots
        // the edge must come back before the view follows. From 0 with a limit of 200, pointer
        // offsets 250, 220 and 190 give 200, 200 and 190.
        const wanted = {
          x: direction === 'vertical' ? state.start.x : state.start.x + e.clientX - state.from.x,
          y: direction === 'horizontal' ? state.start.y : state.start.y + e.clientY - state.from.y,
          scale: place.current.scale,
        };
        const kept = inside(wanted);
        const past = kept.x !== wanted.x || kept.y !== wanted.y;
        const outOfBounds = flag(latest.current.outOfBounds);
        moveTo(outOfBounds ? wanted : kept, past && outOfBounds ? 'touch-out-of-bounds' : 'touch', e, false);
        // Records where the view stands after clamping, so pushing against an edge builds up no
        // glide speed.
        state.moves.push({ t: elementTimers().now(), x: place.current.x, y: place.current.y });
        if (state.moves.length > 20) state.moves.shift();
      }}
      onPointerUp={(e: PointerEvent) => {
        if (scaling) pinch.up(e);
        if (drag.current?.id === e.pointerId) release(e);
      }}
      onPointerCancel={(e: PointerEvent) => {
        if (scaling) pinch.up(e);
        if (drag.current?.id === e.pointerId) release(e);
      }}
      onWheel={
        scaling && !areaZooms
          ? (e: WheelEvent) => {
              e.preventDefault();
              zoom(place.current.scale * Math.exp(-e.deltaY * 0.002), e, false);
            }
          : undefined
      }
    >
      {props.children}
    </div>
  );
}

const round = (n: number) => Math.round(n * 100) / 100;
