// The plain elements: view, text, image, progress.
import { toChildArray } from 'preact';
import { host, hasHost } from '../host/current';
import { baseAttributes, cx, flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';
import { decodeEntities } from './entities';
import { HoverView, type HoverProps } from './hover';

export function View(props: BaseProps & HoverProps) {
  if (props.hoverClass && props.hoverClass !== 'none') return <HoverView {...props} />;
  return <div {...baseAttributes(props, 'rt-view')}>{props.children}</div>;
}

/** Text keeps its line breaks ("\n"); `decode` turns entities such as "&nbsp;" into characters. */
export function Text(props: BaseProps & { selectable?: Flag; userSelect?: Flag; decode?: Flag }) {
  if (props.selectable === undefined && props.userSelect === undefined && props.decode === undefined)
    return <span {...baseAttributes(props, 'rt-text')}>{props.children}</span>;
  const selectable = flag(props.selectable) || flag(props.userSelect);
  const children = flag(props.decode)
    ? toChildArray(props.children).map((child) => (typeof child === 'string' ? decodeEntities(child) : child))
    : props.children;
  return (
    <span {...baseAttributes(props, cx('rt-text', selectable && 'rt-text-selectable'))}>{children}</span>
  );
}

export type ImageMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'center'
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right';

const fit: Record<string, string> = {
  scaleToFill: 'fill',
  aspectFit: 'contain',
  aspectFill: 'cover',
  widthFix: 'fill',
  heightFix: 'fill',
  center: 'none',
  top: 'none',
  bottom: 'none',
  left: 'none',
  right: 'none',
  'top left': 'none',
  'top right': 'none',
  'bottom left': 'none',
  'bottom right': 'none',
};

/** Local temp paths (picker, canvas, downloads) resolve through the host. */
export function resolveAsset(src: string | undefined): string | undefined {
  if (!src) return src;
  const files = hasHost() ? (host() as { files?: { url?: (src: string) => string } }).files : undefined;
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
  // the cropping modes show the picture unscaled, pinned to the named side or corner
  if (fit[mode] === 'none') style.objectPosition = mode;
  if (mode === 'widthFix') style.height = 'auto';
  if (mode === 'heightFix') style.width = 'auto';
  return (
    <img
      {...baseAttributes(props, cx('rt-image', `rt-image-${mode.replace(' ', '-')}`))}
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
