// The plain elements: view, text, image, progress. None keeps state, so each is drawn as its
// DOM element with no component around it (a view with a pressed look excepted).
import { toChildArray } from 'preact';
import { assetUrl } from '../assets';
import { host, hasHost } from '../host/current';
import {
  declaration,
  flag,
  lowerBaseProps,
  runtimeEvent,
  type BaseProps,
  type Flag,
  type Handler,
} from './event';
import { decodeEntities } from './entities';
import { HoverView, type HoverProps } from './hover';
import { plainElement } from './plain';

/**
 * The callback rewrites the props in place and returns what to draw them with, here a div or the
 * hover component.
 */
export const View = plainElement<BaseProps & HoverProps>((props) => {
  // Must come before the lowering, since the hover component takes the props as the page gave
  // them.
  if (props.hoverClass && props.hoverClass !== 'none') return HoverView;
  lowerBaseProps(props, 'rt-view');
  // Cleared so that the hover options don't reach the div as attributes.
  props.hoverClass = props.hoverStopPropagation = props.hoverStartTime = props.hoverStayTime = undefined;
  return 'div';
});

/** Text keeps its line breaks ("\n"); `decode` turns entities such as "&nbsp;" into characters. */
export const Text = plainElement<BaseProps & { selectable?: Flag; userSelect?: Flag; decode?: Flag }>(
  (props) => {
    const selectable = flag(props.selectable) || flag(props.userSelect);
    lowerBaseProps(props, selectable ? 'rt-text rt-text-selectable' : 'rt-text');
    // Only direct string children are decoded; nested elements pass through untouched. Flattening
    // first also reaches strings inside arrays.
    if (flag(props.decode))
      props.children = toChildArray(props.children).map((child) =>
        typeof child === 'string' ? decodeEntities(child) : child,
      );
    props.selectable = props.userSelect = props.decode = undefined;
    return 'span';
  },
);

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

/**
 * How each mode fits the picture into its box. The "none" entries also use their own name as the
 * object position, so those names must stay valid CSS positions.
 */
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

/** The inline style a mode sets, ahead of the page's own; made once per mode. */
const modeStyles = Object.fromEntries(
  Object.entries(fit).map(([mode, objectFit]) => {
    const style: Record<string, string> = { objectFit };
    // the cropping modes show the picture unscaled, pinned to the named side or corner
    if (objectFit === 'none') style.objectPosition = mode;
    // With one side left automatic the box follows the picture's own proportions, so "fill"
    // doesn't stretch it.
    if (mode === 'widthFix') style.height = 'auto';
    if (mode === 'heightFix') style.width = 'auto';
    return [mode, style];
  }),
);

/**
 * Puts the page's style after the mode's, so the page wins where both set the same property.
 * Without a page style the shared object of the mode is returned itself, so callers must not
 * change it.
 */
function imageStyle(mode: string, given: BaseProps['style']): BaseProps['style'] {
  // An unknown mode is styled as scaleToFill.
  const own = modeStyles[mode] ?? modeStyles.scaleToFill;
  if (!given) return own;
  if (typeof given === 'string')
    return `${Object.entries(own)
      .map(([key, value]) => `${declaration(key, value)};`)
      .join('')}${given}`;
  return { ...own, ...given };
}

/** Local temp paths (picker, canvas, downloads) resolve through the host. */
export function resolveAsset(src: string | undefined): string | undefined {
  // A missing or empty source is handed back as it is and never reaches the host.
  if (!src) return src;
  const files = hasHost() ? (host() as { files?: { url?: (src: string) => string } }).files : undefined;
  // "/static/x.png" names the app's own folder, wherever the app is served from
  const own = assetUrl(src);
  // The host gets the address already made relative: "/static/x.png" arrives as "./static/x.png",
  // while "a.png" is unchanged. Without a host that resolves files, that same address is used
  // directly.
  if (files && typeof files.url === 'function') return files.url(own);
  return own;
}

export interface ImageProps extends BaseProps {
  src?: string;
  mode?: ImageMode;
  lazyLoad?: boolean;
  onError?: Handler;
  onLoad?: Handler;
}

export const Image = plainElement<ImageProps>((props) => {
  const mode: string = props.mode ?? 'scaleToFill';
  // One replacement is enough because a mode name has at most one space: "top left" gives
  // "rt-image-top-left".
  lowerBaseProps(props, `rt-image rt-image-${mode.replace(' ', '-')}`);
  props.style = imageStyle(mode, props.style);
  props.src = resolveAsset(props.src);
  props.loading = props.lazyLoad ? 'lazy' : undefined;
  // Keeps the browser from starting its own drag of the picture.
  props.draggable = false;
  // Taken out before the props are overwritten; a wrapper that read props.onError later would find
  // and call itself. Without a handler the prop stays undefined and nothing listens.
  const { onError, onLoad } = props as ImageProps;
  props.onError =
    onError && ((e: Event) => onError(runtimeEvent('error', e, { errMsg: 'image load failed' })));
  props.onLoad =
    onLoad &&
    ((e: Event) => {
      // The natural size is that of the picture file, not the size it is drawn at.
      const img = e.currentTarget as HTMLImageElement;
      onLoad(runtimeEvent('load', e, { width: img.naturalWidth, height: img.naturalHeight }));
    });
  props.mode = props.lazyLoad = undefined;
  return 'img';
});

export interface ProgressProps extends BaseProps {
  percent?: number;
  showInfo?: boolean;
  strokeWidth?: number;
  activeColor?: string;
  backgroundColor?: string;
  borderRadius?: number;
}

export const Progress = plainElement<ProgressProps>((props) => {
  // Held between 0 and 100, so 130 draws a full bar and -5 an empty one; a missing percent counts
  // as 0. The same number feeds the bar's width, the label and the aria value.
  const percent = Math.max(0, Math.min(100, Number(props.percent ?? 0)));
  const radius = `${props.borderRadius ?? 0}px`;
  lowerBaseProps(props, 'rt-progress');
  props.role = 'progressbar';
  props['aria-valuenow'] = percent;
  // Takes the place of any children the page passed.
  props.children = [
    <div
      class="rt-progress-track"
      style={{
        height: `${props.strokeWidth ?? 6}px`,
        background: props.backgroundColor ?? '#EBEBEB',
        borderRadius: radius,
      }}
    >
      <div
        class="rt-progress-bar"
        style={{ width: `${percent}%`, background: props.activeColor ?? '#09BB07', borderRadius: radius }}
      />
    </div>,
    props.showInfo ? <span class="rt-progress-info">{percent}%</span> : null,
  ];
  // Cleared only now, because the track and bar above are built from these values.
  props.percent = props.showInfo = props.strokeWidth = props.activeColor = undefined;
  props.backgroundColor = props.borderRadius = undefined;
  return 'div';
});
