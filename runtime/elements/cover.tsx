// Views that lie over natively drawn elements (map, video): a text or box, and a picture.
import { resolveAsset } from './basic';
import { baseAttributes, runtimeEvent, type BaseProps, type Handler } from './event';

/**
 * baseAttributes puts the rt-cover-view class ahead of the page's own and turns onTap and the
 * touch handlers into DOM listeners.
 */
export function CoverView(props: BaseProps & { scrollTop?: number }) {
  return <div {...baseAttributes(props, 'rt-cover-view')}>{props.children}</div>;
}

export function CoverImage(
  props: BaseProps & {
    src?: string;
    onLoad?: Handler<{ width: number; height: number }>;
    onError?: Handler<{ errMsg: string }>;
  },
) {
  return (
    <img
      {...baseAttributes(props, 'rt-cover-image')}
      src={resolveAsset(props.src)}
      alt=""
      draggable={false}
      onLoad={(e) => {
        // The natural size is the picture file's own, not the drawn one: a 200×100 file shown 50
        // wide still reports 200 and 100.
        const img = e.currentTarget as HTMLImageElement;
        props.onLoad?.(runtimeEvent('load', e, { width: img.naturalWidth, height: img.naturalHeight }));
      }}
      onError={(e) => props.onError?.(runtimeEvent('error', e, { errMsg: 'cover-image load failed' }))}
    />
  );
}
