// Events handed to page handlers: a `detail` record and the element's data attributes.
import type { ComponentChildren } from 'preact';
import { elementTimers } from './timers';
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a handler that names no detail type reads the element's own detail as given
export interface RuntimeEvent<D = any> {
  type: string;
  detail: D;
  target: { id: string; dataset: Record<string, string> };
  currentTarget: { id: string; dataset: Record<string, string> };
  stopPropagation(): void;
  preventDefault(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as for RuntimeEvent
export type Handler<D = any> = (event: RuntimeEvent<D>) => void;

function datasetOf(element: EventTarget | null): { id: string; dataset: Record<string, string> } {
  const el = element as HTMLElement | null;
  return { id: el?.id ?? '', dataset: { ...(el?.dataset ?? {}) } as Record<string, string> };
}

export function runtimeEvent<D>(type: string, native: Event | null, detail: D): RuntimeEvent<D> {
  return {
    type,
    detail,
    target: datasetOf(native?.target ?? null),
    currentTarget: datasetOf(native?.currentTarget ?? null),
    stopPropagation: () => native?.stopPropagation(),
    preventDefault: () => native?.preventDefault(),
  };
}

/** Class names given as a text, a list or a record of flags. */
export type ClassValue = string | undefined | null | false | Record<string, unknown> | ClassValue[];

export function cx(...values: ClassValue[]): string {
  const out: string[] = [];
  const add = (v: ClassValue): void => {
    if (!v) return;
    if (typeof v === 'string') out.push(v);
    else if (Array.isArray(v)) v.forEach(add);
    else for (const [k, on] of Object.entries(v)) if (on) out.push(k);
  };
  values.forEach(add);
  return out.join(' ');
}

/** Props every element takes. */
export interface BaseProps {
  id?: string;
  class?: ClassValue;
  style?: string | Record<string, string | number | undefined>;
  hidden?: boolean;
  children?: ComponentChildren;
  onTap?: Handler<{ x: number; y: number }>;
  onLongpress?: Handler;
  onTouchstart?: TouchHandler;
  onTouchmove?: TouchHandler;
  onTouchend?: TouchHandler;
  /** Accessibility role and `aria-…` attributes, handed to the element as given. */
  role?: string;
  [dataAttribute: `data-${string}`]: unknown;
  [ariaAttribute: `aria-${string}`]: unknown;
}

/** A point of a touch, in the page's and the viewport's coordinates. */
export interface TouchPoint {
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
}

/** A touch start, move or end: the touches still down, those that changed, and when (host clock, ms). */
export type TouchRuntimeEvent = RuntimeEvent & {
  touches: TouchPoint[];
  changedTouches: TouchPoint[];
  timeStamp: number;
};

export type TouchHandler = (event: TouchRuntimeEvent) => void;

/** How long a press lasts before it is a long press. */
export const LONG_PRESS_MS = 350;

const tapListener = (onTap: Handler) => (e: MouseEvent) =>
  onTap(runtimeEvent('tap', e, { x: e.clientX, y: e.clientY }));

// by element, so that a redraw during the press (new listeners) still cancels it
const pressTimers = new WeakMap<EventTarget, number>();

function longPressListeners(onLongpress: Handler): Record<string, unknown> {
  const cancel = (e: Event) => {
    const target = e.currentTarget;
    if (!target) return;
    elementTimers().clearTimeout(pressTimers.get(target));
    pressTimers.delete(target);
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      cancel(e);
      const target = e.currentTarget!;
      // made now: the element it names is gone from the event once the timer fires
      const event = runtimeEvent('longpress', e, {});
      pressTimers.set(
        target,
        elementTimers().setTimeout(() => {
          pressTimers.delete(target);
          onLongpress(event);
        }, LONG_PRESS_MS),
      );
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: Event) => e.preventDefault(),
  };
}

/** The touch handlers of an element, by the runtime's event names. */
type TouchHandlers = Pick<BaseProps, 'onTouchstart' | 'onTouchmove' | 'onTouchend'>;

const touchPoints = (list: TouchList | undefined): TouchPoint[] =>
  [...(list ?? [])].map((t) => ({ clientX: t.clientX, clientY: t.clientY, pageX: t.pageX, pageY: t.pageY }));

const pointOf = (e: PointerEvent): TouchPoint => ({
  clientX: e.clientX,
  clientY: e.clientY,
  pageX: e.pageX ?? e.clientX,
  pageY: e.pageY ?? e.clientY,
});

// times on the host's clock, so that a gesture's duration moves with the fake clock in tests
const touchEvent = (type: string, native: Event, touches: TouchPoint[], changedTouches: TouchPoint[]) =>
  Object.assign(runtimeEvent(type, native, {}), {
    touches,
    changedTouches,
    timeStamp: elementTimers().now(),
  });

// the mouse or pen pressed on an element, by element: its moves and release are its touches
const pressedPointers = new WeakMap<EventTarget, { pointer: number; x: number; y: number }>();
// elements a mouse was dragged across: the click that ends the drag is no tap, as after a moved touch
const draggedElements = new WeakSet<EventTarget>();
/** A press that moves this far is a drag. */
const DRAG_PX = 10;

/**
 * Listeners that hand touch start, move and end to the handlers: from the screen's own touch
 * events, and from a mouse or pen pressed, moved and let go (a touch pointer brings its own
 * touch events, so it is left to them).
 */
function touchListeners(handlers: TouchHandlers): Record<string, (e: never) => void> {
  const { onTouchstart, onTouchmove, onTouchend } = handlers;
  const listeners: Record<string, (e: never) => void> = {};
  const fromTouch = (type: string, handler: TouchHandler) => (e: TouchEvent) =>
    handler(touchEvent(type, e, touchPoints(e.touches), touchPoints(e.changedTouches)));
  if (onTouchstart) listeners.onTouchStart = fromTouch('touchstart', onTouchstart);
  if (onTouchmove) listeners.onTouchMove = fromTouch('touchmove', onTouchmove);
  if (onTouchend) listeners.onTouchEnd = fromTouch('touchend', onTouchend);

  const pressing = (e: PointerEvent) =>
    e.pointerType !== 'touch' &&
    e.currentTarget !== null &&
    pressedPointers.get(e.currentTarget)?.pointer === e.pointerId;
  listeners.onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0 || !e.currentTarget) return;
    pressedPointers.set(e.currentTarget, { pointer: e.pointerId, x: e.clientX, y: e.clientY });
    draggedElements.delete(e.currentTarget);
    onTouchstart?.(touchEvent('touchstart', e, [pointOf(e)], [pointOf(e)]));
  };
  listeners.onPointerMove = (e: PointerEvent) => {
    if (pressing(e)) onTouchmove?.(touchEvent('touchmove', e, [pointOf(e)], [pointOf(e)]));
  };
  const release = (e: PointerEvent) => {
    if (!pressing(e)) return;
    const target = e.currentTarget!;
    const start = pressedPointers.get(target)!;
    pressedPointers.delete(target);
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > DRAG_PX) draggedElements.add(target);
    onTouchend?.(touchEvent('touchend', e, [], [pointOf(e)]));
  };
  listeners.onPointerUp = release;
  listeners.onPointerCancel = release;
  listeners.onClickCapture = (e: MouseEvent) => {
    if (!e.currentTarget || !draggedElements.has(e.currentTarget)) return;
    draggedElements.delete(e.currentTarget);
    e.stopPropagation();
    e.preventDefault();
  };
  return listeners;
}

/** Adds listeners and props to those already there; both listeners run when two name the same event. */
function addListeners(target: Record<string, unknown>, added: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(added)) {
    const before = target[key];
    if (typeof value === 'function' && typeof before === 'function' && key.startsWith('on')) {
      target[key] = (event: Event) => {
        (before as (e: Event) => void)(event);
        (value as (e: Event) => void)(event);
      };
    } else if (value !== undefined) target[key] = value;
  }
}

/** Joins listeners of the same event so that both run. */
export function mergeListeners(...sets: Record<string, unknown>[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const set of sets) addListeners(out, set);
  return out;
}

const hasTouch = (handlers: TouchHandlers) =>
  Boolean(handlers.onTouchstart || handlers.onTouchmove || handlers.onTouchend);

/** The element's own class first, then the page's. */
const classOf = (elementClass: string | undefined, given: ClassValue) =>
  !given
    ? elementClass
    : typeof given === 'string' && elementClass
      ? `${elementClass} ${given}`
      : cx(elementClass, given);

/**
 * Turns the props every element takes into the DOM element's, in place (the props of a
 * vnode being made): runtime handlers become listeners, the class list one text.
 */
export function lowerBaseProps(props: Record<string, unknown>, elementClass: string): void {
  props.class = classOf(elementClass, props.class as ClassValue);
  const { onTap, onLongpress, onTouchstart, onTouchmove, onTouchend } = props as BaseProps;
  if (onTap) {
    props.onClick = tapListener(onTap);
    props.onTap = undefined;
  }
  if (onLongpress) {
    Object.assign(props, longPressListeners(onLongpress));
    props.onLongpress = undefined;
  }
  const touch = { onTouchstart, onTouchmove, onTouchend };
  if (hasTouch(touch)) {
    addListeners(props, touchListeners(touch));
    props.onTouchstart = props.onTouchmove = props.onTouchend = undefined;
  }
}

/** DOM attributes and listeners for the props every element takes, for an element drawn by a component. */
export function baseAttributes(props: BaseProps, extraClass?: string): Record<string, unknown> {
  const attrs: Record<string, unknown> = {};
  for (const key in props) {
    if (key.startsWith('data-') || key.startsWith('aria-'))
      attrs[key] = (props as Record<string, unknown>)[key];
  }
  if (props.role) attrs.role = props.role;
  attrs.id = props.id;
  attrs.class = classOf(extraClass, props.class) || undefined;
  attrs.style = props.style;
  if (props.hidden) attrs.hidden = true;
  const { onTap, onLongpress, onTouchstart, onTouchmove, onTouchend } = props;
  if (onTap) attrs.onClick = tapListener(onTap);
  if (onLongpress) Object.assign(attrs, longPressListeners(onLongpress));
  const touch = { onTouchstart, onTouchmove, onTouchend };
  if (hasTouch(touch)) addListeners(attrs, touchListeners(touch));
  return attrs;
}

/** A boolean attribute as pages give it: the text "false" (or "") is false, as is an absent one. */
export type Flag = boolean | 'true' | 'false' | '';

export function flag(value: Flag | undefined | null, fallback = false): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true';
  return value === true;
}

/** One CSS declaration from a style record's entry ("objectFit", "cover" → "object-fit:cover"). */
export const declaration = (key: string, value: string | number | undefined) =>
  `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`;

/** A page's style (text or record) with the element's own declarations added after it. */
export function mergeStyle(
  style: BaseProps['style'],
  extra: Record<string, string | number | undefined>,
): BaseProps['style'] {
  const own = Object.entries(extra).filter(([, value]) => value !== undefined);
  if (own.length === 0) return style;
  if (typeof style === 'string') {
    const declarations = own.map(([key, value]) => declaration(key, value));
    return [style.replace(/;\s*$/, ''), ...declarations].filter(Boolean).join(';');
  }
  return { ...(style ?? {}), ...Object.fromEntries(own) };
}
