// Web content and video: a full-page web view (only web addresses open) and a video player.
import { useState } from 'preact/hooks';
import { baseAttributes, cx, runtimeEvent, type BaseProps, type Handler } from './event';
import { resolveAsset } from './basic';
import { isWebAddress } from '../host/web-address';

export { isWebAddress };

export interface WebViewProps extends BaseProps {
  src?: string;
  /** The loading bar's colour, or false for none. */
  progressColor?: string | false;
  onLoad?: Handler<{ src: string }>;
  onError?: Handler<{ src: string }>;
}

/** Covers the page with the web page at `src`; shows nothing for an address that is not http(s). */
export function WebView(props: WebViewProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const src = props.src;
  if (!isWebAddress(src)) return null;
  return (
    <div {...baseAttributes(props, 'rt-web-view')}>
      {props.progressColor !== false && loaded !== src ? (
        <div
          class="rt-web-view-progress"
          role="progressbar"
          style={{ background: props.progressColor ?? '#09BB07' }}
        />
      ) : null}
      <iframe
        class="rt-web-view-frame"
        src={src}
        title="web-view"
        onLoad={(e) => {
          setLoaded(src);
          props.onLoad?.(runtimeEvent('load', e, { src }));
        }}
        onError={(e) => props.onError?.(runtimeEvent('error', e, { src }))}
      />
    </div>
  );
}

export interface VideoProps extends BaseProps {
  src?: string;
  poster?: string;
  controls?: boolean;
  autoplay?: boolean;
  loop?: boolean;
  muted?: boolean;
  showCenterPlayBtn?: boolean;
  showFullscreenBtn?: boolean;
  objectFit?: 'contain' | 'fill' | 'cover';
  onPlay?: Handler;
  onPause?: Handler;
  onEnded?: Handler;
  /** The player could not load or play the file; `errMsg` says why. */
  onError?: Handler<{ errMsg: string }>;
}

const mediaErrors: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

export function Video(props: VideoProps) {
  const [playing, setPlaying] = useState(false);
  const controls = props.controls !== false;
  return (
    <div {...baseAttributes(props, cx('rt-video', playing && 'rt-video-playing'))}>
      <video
        class="rt-video-media"
        src={resolveAsset(props.src)}
        poster={props.poster}
        controls={controls}
        autoplay={props.autoplay === true}
        loop={props.loop}
        muted={props.muted}
        playsInline
        controlsList={props.showFullscreenBtn === false ? 'nofullscreen' : undefined}
        style={{ objectFit: props.objectFit ?? 'contain' }}
        onPlay={(e) => {
          setPlaying(true);
          props.onPlay?.(runtimeEvent('play', e, {}));
        }}
        onPause={(e) => {
          setPlaying(false);
          props.onPause?.(runtimeEvent('pause', e, {}));
        }}
        onEnded={(e) => {
          setPlaying(false);
          props.onEnded?.(runtimeEvent('ended', e, {}));
        }}
        onError={(e) => {
          const error = (e.currentTarget as HTMLVideoElement).error;
          const errMsg = error ? error.message || mediaErrors[error.code] || 'MEDIA_ERR' : 'MEDIA_ERR';
          props.onError?.(runtimeEvent('error', e, { errMsg }));
        }}
      />
      {props.showCenterPlayBtn !== false && !playing ? (
        <button
          class="rt-video-play"
          aria-label="播放"
          onClick={(e) => {
            const media = (e.currentTarget as HTMLElement).parentElement?.querySelector('video');
            void media?.play()?.catch(() => undefined);
          }}
        />
      ) : null}
    </div>
  );
}
