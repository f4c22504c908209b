// The plain elements: view, text, image, button, checkbox, progress, icon.
import { host, hasHost } from '../host/current';
import { baseAttributes, cx, runtimeEvent, type BaseProps, type Handler } from './event';

export function View(props: BaseProps & { hoverClass?: string }) {
  return <div {...baseAttributes(props, 'rt-view')}>{props.children}</div>;
}

/** Text keeps its line breaks ("\n"). */
export function Text(props: BaseProps & { selectable?: boolean; decode?: boolean }) {
  return <span {...baseAttributes(props, 'rt-text')}>{props.children}</span>;
}

export type ImageMode =
  'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix' | 'heightFix' | 'center' | 'top' | 'bottom';

const fit: Record<string, string> = {
  scaleToFill: 'fill',
  aspectFit: 'contain',
  aspectFill: 'cover',
  widthFix: 'fill',
  heightFix: 'fill',
  center: 'none',
  top: 'none',
  bottom: 'none',
};

/** Local temp paths (picker, canvas, downloads) resolve through the host. */
export function resolveAsset(src: string | undefined): string | undefined {
  if (!src) return src;
  const files = hasHost() ? (host() as any).files : undefined;
  if (files && typeof files.url === 'function') return files.url(src);
  return src;
}

export function Image(
  props: BaseProps & {
    src?: string;
    mode?: ImageMode;
    lazyLoad?: boolean;
    onError?: Handler;
    onLoad?: Handler;
  },
) {
  const mode = props.mode ?? 'scaleToFill';
  const style: Record<string, string> = { objectFit: fit[mode] ?? 'fill' };
  if (mode === 'widthFix') style.height = 'auto';
  if (mode === 'heightFix') style.width = 'auto';
  return (
    <img
      {...baseAttributes(props, cx('rt-image', `rt-image-${mode}`))}
      style={{ ...style, ...(typeof props.style === 'object' ? props.style : {}) }}
      src={resolveAsset(props.src)}
      loading={props.lazyLoad ? 'lazy' : undefined}
      draggable={false}
      onError={(e) => props.onError?.(runtimeEvent('error', e, { errMsg: 'image load failed' }))}
      onLoad={(e) => {
        const img = e.currentTarget as HTMLImageElement;
        props.onLoad?.(runtimeEvent('load', e, { width: img.naturalWidth, height: img.naturalHeight }));
      }}
    />
  );
}

export interface ButtonProps extends BaseProps {
  type?: 'primary' | 'default' | 'warn';
  size?: 'default' | 'mini';
  plain?: boolean;
  disabled?: boolean;
  loading?: boolean;
  formType?: 'submit' | 'reset';
  /** Special abilities: "getPhoneNumber" asks the WeChat phone-number grant. */
  openType?: string;
  onGetphonenumber?: Handler<{ errMsg: string; code?: string }>;
}

export function Button(props: ButtonProps) {
  const { disabled, loading, openType, onGetphonenumber } = props;
  const attrs = baseAttributes(
    { ...props, onTap: undefined },
    cx(
      'rt-button',
      `rt-button-${props.type ?? 'default'}`,
      props.size === 'mini' && 'rt-button-mini',
      props.plain && 'rt-button-plain',
      disabled && 'rt-button-disabled',
    ),
  );
  return (
    <button
      {...attrs}
      type={props.formType === 'submit' ? 'submit' : props.formType === 'reset' ? 'reset' : 'button'}
      disabled={disabled}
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
      }}
    >
      {loading ? <span class="rt-button-spinner" aria-hidden="true" /> : null}
      {props.children}
    </button>
  );
}

export function Checkbox(
  props: BaseProps & { checked?: boolean; value?: string; disabled?: boolean; color?: string },
) {
  return (
    <span
      {...baseAttributes(
        props,
        cx('rt-checkbox', props.checked && 'rt-checkbox-checked', props.disabled && 'rt-checkbox-disabled'),
      )}
      role="checkbox"
      aria-checked={props.checked ? 'true' : 'false'}
      style={props.checked && props.color ? { background: props.color, borderColor: props.color } : undefined}
    >
      {props.children}
    </span>
  );
}

export function Progress(
  props: BaseProps & {
    percent?: number;
    showInfo?: boolean;
    strokeWidth?: number;
    activeColor?: string;
    backgroundColor?: string;
    borderRadius?: number;
  },
) {
  const percent = Math.max(0, Math.min(100, Number(props.percent ?? 0)));
  return (
    <div {...baseAttributes(props, 'rt-progress')} role="progressbar" aria-valuenow={percent}>
      <div
        class="rt-progress-track"
        style={{
          height: `${props.strokeWidth ?? 6}px`,
          background: props.backgroundColor ?? '#EBEBEB',
          borderRadius: `${props.borderRadius ?? 0}px`,
        }}
      >
        <div
          class="rt-progress-bar"
          style={{
            width: `${percent}%`,
            background: props.activeColor ?? '#09BB07',
            borderRadius: `${props.borderRadius ?? 0}px`,
          }}
        />
      </div>
      {props.showInfo ? <span class="rt-progress-info">{percent}%</span> : null}
    </div>
  );
}
