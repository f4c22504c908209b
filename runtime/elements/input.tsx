// Text inputs. The value is controlled: what the page writes back is what shows.
import { useEffect, useRef } from 'preact/hooks';
import { baseAttributes, cx, runtimeEvent, type BaseProps, type Handler } from './event';

export interface InputProps extends BaseProps {
  value?: string | number;
  type?: 'text' | 'number' | 'digit' | 'idcard' | 'tel' | 'nickname';
  password?: boolean;
  placeholder?: string;
  placeholderClass?: string;
  placeholderStyle?: string;
  disabled?: boolean;
  /** Characters at most; -1 for no limit; 140 when absent. */
  maxlength?: number;
  focus?: boolean;
  confirmType?: 'done' | 'send' | 'search' | 'next' | 'go';
  onInput?: Handler<{ value: string }>;
  onFocus?: Handler<{ value: string }>;
  onBlur?: Handler<{ value: string }>;
  onConfirm?: Handler<{ value: string }>;
}

const inputMode: Record<string, string> = { number: 'numeric', digit: 'decimal', idcard: 'text', tel: 'tel' };

export function Input(props: InputProps) {
  const ref = useRef<HTMLInputElement>(null);
  // the handlers below outlive the render that made them; they read the latest value
  const latest = useRef(props);
  latest.current = props;
  const limit = props.maxlength === undefined ? 140 : props.maxlength;
  const shown = props.value === undefined || props.value === null ? '' : String(props.value);
  useEffect(() => {
    if (ref.current && ref.current.value !== shown) ref.current.value = shown;
  });
  useEffect(() => {
    if (props.focus) ref.current?.focus();
  }, [props.focus]);
  const { onTap: _onTap, ...rest } = props;
  return (
    <input
      {...baseAttributes(rest, cx('rt-input', props.placeholderClass && `has-${props.placeholderClass}`))}
      ref={ref}
      type={props.password ? 'password' : props.type === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode[props.type ?? ''] as any}
      placeholder={props.placeholder}
      disabled={props.disabled}
      maxLength={limit >= 0 ? limit : undefined}
      value={shown}
      enterKeyHint={props.confirmType as any}
      onClick={
        props.onTap ? (e) => props.onTap?.(runtimeEvent('tap', e, { x: e.clientX, y: e.clientY })) : undefined
      }
      onInput={(e) => {
        const el = e.currentTarget as HTMLInputElement;
        props.onInput?.(runtimeEvent('input', e, { value: el.value }));
        // a page that rewrites the value (or ignores it) keeps control of what shows
        queueMicrotask(() => {
          const value = latest.current.value;
          if (ref.current && value !== undefined && ref.current.value !== String(value ?? '')) {
            ref.current.value = String(value ?? '');
          }
        });
      }}
      onFocus={(e) =>
        props.onFocus?.(runtimeEvent('focus', e, { value: (e.currentTarget as HTMLInputElement).value }))
      }
      onBlur={(e) =>
        props.onBlur?.(runtimeEvent('blur', e, { value: (e.currentTarget as HTMLInputElement).value }))
      }
      onKeyDown={(e) => {
        if (e.key === 'Enter')
          props.onConfirm?.(
            runtimeEvent('confirm', e, { value: (e.currentTarget as HTMLInputElement).value }),
          );
      }}
    />
  );
}

export interface TextareaProps extends Omit<InputProps, 'type' | 'password'> {
  autoHeight?: boolean;
}

export function Textarea(props: TextareaProps) {
  const limit = props.maxlength === undefined ? 140 : props.maxlength;
  const { onTap: _onTap, ...rest } = props;
  return (
    <textarea
      {...baseAttributes(rest, cx('rt-textarea', props.autoHeight && 'rt-textarea-auto'))}
      placeholder={props.placeholder}
      disabled={props.disabled}
      maxLength={limit >= 0 ? limit : undefined}
      value={props.value === undefined || props.value === null ? '' : String(props.value)}
      onInput={(e) =>
        props.onInput?.(runtimeEvent('input', e, { value: (e.currentTarget as HTMLTextAreaElement).value }))
      }
      onFocus={(e) =>
        props.onFocus?.(runtimeEvent('focus', e, { value: (e.currentTarget as HTMLTextAreaElement).value }))
      }
      onBlur={(e) =>
        props.onBlur?.(runtimeEvent('blur', e, { value: (e.currentTarget as HTMLTextAreaElement).value }))
      }
    />
  );
}
