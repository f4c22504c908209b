// Text inputs. A bound value is controlled: what the page writes back is what shows, also
// while typing ("11" rewritten to "2" shows "2"). Without a bound value the field keeps
// what the user typed. The keyboard types only let through what their keyboard offers.
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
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
import { useFormField } from './control';

interface TextFieldProps extends BaseProps {
  value?: string | number;
  placeholder?: string;
  placeholderClass?: string;
  /** Declarations for the placeholder ("color:#F76260"): colour, size and weight apply. */
  placeholderStyle?: string;
  disabled?: Flag;
  /** Characters at most; -1 for no limit; 140 when absent. */
  maxlength?: number;
  focus?: Flag;
  autoFocus?: Flag;
  /** Field name in a form. */
  name?: string;
  onInput?: Handler<{ value: string; cursor: number }>;
  onFocus?: Handler<{ value: string }>;
  onBlur?: Handler<{ value: string }>;
  onConfirm?: Handler<{ value: string }>;
}

export interface InputProps extends TextFieldProps {
  type?: 'text' | 'number' | 'digit' | 'idcard' | 'tel' | 'nickname';
  password?: Flag;
  confirmType?: 'done' | 'send' | 'search' | 'next' | 'go';
}

export interface TextareaProps extends TextFieldProps {
  /** Grows with its content and never shows a scroll bar. */
  autoHeight?: Flag;
  /** "return" (or absent): the return key starts a new line; otherwise it confirms. */
  confirmType?: 'return' | 'done' | 'send' | 'search' | 'next' | 'go';
  onLinechange?: Handler<{ height: number; heightRpx: number; lineCount: number }>;
}

const inputMode: Record<string, string> = { number: 'numeric', digit: 'decimal', idcard: 'text', tel: 'tel' };

/** What each keyboard type can type at all. */
export function keepTypeable(type: InputProps['type'], text: string): string {
  switch (type) {
    case 'number':
      return text.replace(/\D/g, '');
    case 'digit': {
      const kept = text.replace(/[^\d.]/g, '');
      const point = kept.indexOf('.');
      return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
    }
    case 'idcard':
      return text.replace(/[^\dXx]/g, '');
    case 'tel':
      return text.replace(/[^\d+\-*# ]/g, '');
    default:
      return text;
  }
}

const PLACEHOLDER_PROPERTIES = ['color', 'font-size', 'font-weight'];

/** The placeholder declarations as variables that the element's stylesheet reads. */
function placeholderVariables(style: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const declaration of (style ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (PLACEHOLDER_PROPERTIES.includes(name) && value && !/[;{}<>]|url\(/i.test(value))
      out[`--rt-placeholder-${name}`] = value;
  }
  return out;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Value handling both kinds of field share: binding, focus, events and the form. */
function useTextField<E extends Field>(props: TextFieldProps, rewrite: (text: string) => string = (t) => t) {
  const ref = useRef<E>(null);
  // the handlers below outlive the render that made them; they read the latest props
  const latest = useRef(props);
  latest.current = props;
  const bound = props.value !== undefined && props.value !== null;
  const given = bound ? String(props.value) : '';
  const limit = props.maxlength === undefined ? 140 : Number(props.maxlength);
  const focus = flag(props.focus) || flag(props.autoFocus);

  useLayoutEffect(() => {
    if (bound && ref.current && ref.current.value !== given) ref.current.value = given;
  });
  useEffect(() => {
    if (focus) ref.current?.focus();
    else if (props.focus !== undefined && ref.current === ref.current?.ownerDocument.activeElement)
      ref.current?.blur();
  }, [focus]);
  useFormField(
    props.name,
    () => ref.current?.value ?? given,
    () => {
      if (ref.current) ref.current.value = given;
    },
  );

  const valueOf = (e: Event) => (e.currentTarget as Field).value;
  return {
    ref,
    limit,
    attributes: {
      placeholder: props.placeholder,
      disabled: flag(props.disabled),
      maxLength: limit >= 0 ? limit : undefined,
      value: bound ? given : undefined,
      onInput: (e: Event) => {
        const el = e.currentTarget as Field;
        const kept = rewrite(el.value);
        if (kept !== el.value) el.value = kept;
        props.onInput?.(
          runtimeEvent('input', e, { value: el.value, cursor: el.selectionStart ?? el.value.length }),
        );
        // a page that rewrites the value (or ignores it) keeps control of what shows
        queueMicrotask(() => {
          const value = latest.current.value;
          if (ref.current && value !== undefined && value !== null && ref.current.value !== String(value))
            ref.current.value = String(value);
        });
      },
      onFocus: (e: Event) => props.onFocus?.(runtimeEvent('focus', e, { value: valueOf(e) })),
      onBlur: (e: Event) => props.onBlur?.(runtimeEvent('blur', e, { value: valueOf(e) })),
    },
    style: mergeStyle(props.style, placeholderVariables(props.placeholderStyle)),
    confirm: (e: KeyboardEvent) => props.onConfirm?.(runtimeEvent('confirm', e, { value: valueOf(e) })),
  };
}

export function Input(props: InputProps) {
  const field = useTextField<HTMLInputElement>(props, (text) => keepTypeable(props.type, text));
  const { onTap: _onTap, ...rest } = props;
  return (
    <input
      {...baseAttributes(rest, cx('rt-input', props.placeholderClass && `has-${props.placeholderClass}`))}
      {...field.attributes}
      ref={field.ref}
      style={field.style}
      type={flag(props.password) ? 'password' : props.type === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode[props.type ?? ''] as JSX.IntrinsicElements['input']['inputMode']}
      enterKeyHint={props.confirmType as JSX.IntrinsicElements['input']['enterKeyHint']}
      onClick={
        props.onTap ? (e) => props.onTap?.(runtimeEvent('tap', e, { x: e.clientX, y: e.clientY })) : undefined
      }
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.isComposing) field.confirm(e);
      }}
    />
  );
}

const LINE_HEIGHT_FALLBACK = 20;

export function Textarea(props: TextareaProps) {
  const field = useTextField<HTMLTextAreaElement>(props);
  const autoHeight = flag(props.autoHeight);
  const lines = useRef(0);
  const latest = useRef(props);
  latest.current = props;

  /** Fits the height to the content and reports a change of the line count. */
  const measure = () => {
    const el = field.ref.current;
    if (!el) return;
    if (autoHeight) {
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    }
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || LINE_HEIGHT_FALLBACK;
    const count = el.value === '' ? 1 : Math.max(1, Math.round(el.scrollHeight / lineHeight));
    if (count !== lines.current) {
      const first = lines.current === 0;
      lines.current = count;
      if (!first) {
        const height = count * lineHeight;
        const width = el.ownerDocument.defaultView?.innerWidth || 375;
        latest.current.onLinechange?.(
          runtimeEvent('linechange', null, { height, heightRpx: (height * 750) / width, lineCount: count }),
        );
      }
    }
  };
  useLayoutEffect(measure);

  const { onTap: _onTap, ...rest } = props;
  const confirms = props.confirmType !== undefined && props.confirmType !== 'return';
  return (
    <textarea
      {...baseAttributes(rest, cx('rt-textarea', autoHeight && 'rt-textarea-auto'))}
      {...field.attributes}
      ref={field.ref}
      style={field.style}
      enterkeyhint={
        confirms ? (props.confirmType as JSX.IntrinsicElements['textarea']['enterkeyhint']) : undefined
      }
      // an auto-height area starts one line high and grows from there
      rows={autoHeight ? 1 : undefined}
      onInput={(e) => {
        field.attributes.onInput(e);
        measure();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || e.isComposing || !confirms) return;
        e.preventDefault();
        field.confirm(e);
      }}
    />
  );
}
