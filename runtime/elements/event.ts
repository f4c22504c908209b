// Events handed to page handlers: a `detail` record and the element's data attributes.
import type { ComponentChildren } from 'preact';
import { host } from '../host/current';
import type { TimerHandle } from '../host/types';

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

/** DOM attributes and listeners for the props every element takes. */
export function baseAttributes(props: BaseProps, extraClass?: string): Record<string, unknown> {
  const attrs: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (key.startsWith('data-') || key.startsWith('aria-')) attrs[key] = value;
  }
  if (props.role) attrs.role = props.role;
  attrs.id = props.id;
  attrs.class = cx(extraClass, props.class) || undefined;
  attrs.style = props.style;
  if (props.hidden) attrs.hidden = true;
  const { onTap, onLongpress, onTouchstart, onTouchmove, onTouchend } = props;
  if (onTap) {
    attrs.onClick = (e: MouseEvent) => onTap(runtimeEvent('tap', e, { x: e.clientX, y: e.clientY }));
  }
  if (onLongpress) {
    // the host's timers: a test presses long on the fake clock
    let timer: TimerHandle | null = null;
    const cancel = () => timer !== null && host().timers.clearTimeout(timer);
    attrs.onPointerDown = (e: PointerEvent) => {
      cancel();
      timer = host().timers.setTimeout(() => onLongpress(runtimeEvent('longpress', e, {})), LONG_PRESS_MS);
    };
    attrs.onPointerUp = cancel;
    attrs.onPointerLeave = cancel;
    attrs.onContextMenu = (e: Event) => e.preventDefault();
  }
  const touch = (type: string, handler?: Handler) =>
    handler &&
    ((e: TouchEvent) =>
      handler(
        Object.assign(runtimeEvent(type, e, {}), {
          touches: [...(e.touches ?? [])].map((t) => ({
            clientX: t.clientX,
            clientY: t.clientY,
            pageX: t.pageX,
            pageY: t.pageY,
          })),
          changedTouches: [...(e.changedTouches ?? [])].map((t) => ({
            clientX: t.clientX,
            clientY: t.clientY,
            pageX: t.pageX,
            pageY: t.pageY,
          })),
          timeStamp: e.timeStamp,
        }),
      ));
  if (onTouchstart) attrs.onTouchStart = touch('touchstart', onTouchstart);
  if (onTouchmove) attrs.onTouchMove = touch('touchmove', onTouchmove);
  if (onTouchend) attrs.onTouchEnd = touch('touchend', onTouchend);
  return attrs;
}

/** A boolean attribute as pages give it: the text "false" (or "") is false, as is an absent one. */
export type Flag = boolean | 'true' | 'false' | '';

export function flag(value: Flag | undefined | null, fallback = false): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true';
  return value === true;
}

/** A page's style (text or record) with the element's own declarations added after it. */
export function mergeStyle(
  style: BaseProps['style'],
  extra: Record<string, string | number | undefined>,
): BaseProps['style'] {
  const own = Object.entries(extra).filter(([, value]) => value !== undefined);
  if (own.length === 0) return style;
  if (typeof style === 'string') {
    const declarations = own.map(
      ([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`,
    );
    return [style.replace(/;\s*$/, ''), ...declarations].filter(Boolean).join(';');
  }
  return { ...(style ?? {}), ...Object.fromEntries(own) };
}
