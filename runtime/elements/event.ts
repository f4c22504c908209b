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
  onTouchstart?: Handler;
  onTouchmove?: Handler;
  onTouchend?: Handler;
  /** Accessibility role and `aria-…` attributes, handed to the element as given. */
  role?: string;
  [dataAttribute: `data-${string}`]: unknown;
  [ariaAttribute: `aria-${string}`]: unknown;
}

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

const touchPoints = (list: TouchList | undefined) =>
  [...(list ?? [])].map((t) => ({ clientX: t.clientX, clientY: t.clientY, pageX: t.pageX, pageY: t.pageY }));

const touchListener = (type: string, handler: Handler) => (e: TouchEvent) =>
  handler(
    Object.assign(runtimeEvent(type, e, {}), {
      touches: touchPoints(e.touches),
      changedTouches: touchPoints(e.changedTouches),
      timeStamp: e.timeStamp,
    }),
  );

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
  if (onTouchstart) {
    props.onTouchStart = touchListener('touchstart', onTouchstart);
    props.onTouchstart = undefined;
  }
  if (onTouchmove) {
    props.onTouchMove = touchListener('touchmove', onTouchmove);
    props.onTouchmove = undefined;
  }
  if (onTouchend) {
    props.onTouchEnd = touchListener('touchend', onTouchend);
    props.onTouchend = undefined;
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
  if (onTouchstart) attrs.onTouchStart = touchListener('touchstart', onTouchstart);
  if (onTouchmove) attrs.onTouchMove = touchListener('touchmove', onTouchmove);
  if (onTouchend) attrs.onTouchEnd = touchListener('touchend', onTouchend);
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
