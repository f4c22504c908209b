// A button: styles, sizes, a busy spinner, the pressed look, form submit and reset, and
// the special abilities a button can ask for ("getPhoneNumber").
import { useContext } from 'preact/hooks';
import { host, hasHost } from '../host/current';
import { baseAttributes, cx, flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';
import { FormContext } from './control';
import { mergeListeners, useHover, type HoverProps } from './hover';

export interface ButtonProps extends BaseProps, HoverProps {
  /** "success", "warning", "error" and "info" only name a class, for a style sheet such as the kit's. */
  type?: 'primary' | 'default' | 'warn' | 'success' | 'warning' | 'error' | 'info';
  size?: 'default' | 'mini';
  plain?: Flag;
  disabled?: Flag;
  loading?: Flag;
  formType?: 'submit' | 'reset';
  /** Special abilities: "getPhoneNumber" asks the WeChat phone-number grant. */
  openType?: string;
  onGetphonenumber?: Handler<{ errMsg: string; code?: string }>;
}

export function Button(props: ButtonProps) {
  const { openType, onGetphonenumber, formType } = props;
  const disabled = flag(props.disabled);
  const loading = flag(props.loading);
  const form = useContext(FormContext);
  const { hoverClass, listeners } = useHover(
    { ...props, hoverClass: props.hoverClass ?? 'rt-button-hover' },
    { startTime: 20, stayTime: 70 },
    disabled,
  );
  const attrs = baseAttributes(
    { ...props, onTap: undefined },
    cx(
      'rt-button',
      `rt-button-${props.type ?? 'default'}`,
      props.size === 'mini' && 'rt-button-mini',
      flag(props.plain) && 'rt-button-plain',
      disabled && 'rt-button-disabled',
      loading && 'rt-button-loading',
      hoverClass,
    ),
  );
  return (
    <button
      {...mergeListeners(attrs, listeners)}
      // the form acts through its own scope; the browser's own form handling never runs
      type="button"
      disabled={disabled}
      aria-busy={loading ? 'true' : undefined}
      onClick={async (e: MouseEvent) => {
        if (disabled) return;
        if (openType === 'getPhoneNumber' && onGetphonenumber) {
          const detail = hasHost()
            ? await host().wechat.getPhoneNumber()
            : { errMsg: 'getPhoneNumber:fail no host' };
          onGetphonenumber(runtimeEvent('getphonenumber', e, detail));
          return;
        }
        props.onTap?.(runtimeEvent('tap', e, { x: e.clientX, y: e.clientY }));
        if (formType === 'submit') form?.submit(e);
        else if (formType === 'reset') form?.reset(e);
      }}
    >
      {loading ? <span class="rt-button-spinner" aria-hidden="true" /> : null}
      {props.children}
    </button>
  );
}
