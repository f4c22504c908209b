// A video player with bullet comments (danmaku), a mute button, its own full screen (turned
// when asked) and a controller that pages reach by the player's id.
import { useEffect, useRef, useState } from 'preact/hooks';
import { baseAttributes, cx, flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';
import { resolveAsset } from './basic';
import './video.css';

export interface Danmu {
  text: string;
  color?: string;
  /** Second of the video at which it shows. */
  time: number;
}

export interface VideoProps extends BaseProps {
  src?: string;
  poster?: string;
  controls?: Flag;
  autoplay?: Flag;
  loop?: Flag;
  muted?: Flag;
  showMuteBtn?: Flag;
  showCenterPlayBtn?: Flag;
  showFullscreenBtn?: Flag;
  danmuList?: Danmu[];
  danmuBtn?: Flag;
  /**
   * Starting state of the comments, on when left out; the `danmuBtn` button flips it from there.
   */
  enableDanmu?: Flag;
  /** Turn of the picture in its own full screen: 0, 90 or -90. */
  direction?: 0 | 90 | -90;
  objectFit?: 'contain' | 'fill' | 'cover';
  onPlay?: Handler;
  onPause?: Handler;
  onEnded?: Handler;
  onWaiting?: Handler;
  /**
   * `duration` is 0 as long as the element does not know the length, since NaN is replaced before
   * the report.
   */
  onTimeupdate?: Handler<{ currentTime: number; duration: number }>;
  /**
   * `direction` is "horizontal" only for a turn of 90 or -90; entering without a turn and leaving
   * both report "vertical".
   */
  onFullscreenchange?: Handler<{ fullScreen: boolean; direction: 'vertical' | 'horizontal' }>;
  /** The player could not load or play the file; `errMsg` says why. */
  onError?: Handler<{ errMsg: string }>;
}

/**
 * Playback calls do nothing while no video element is mounted. A comment sent then is placed at
 * second 0.
 */
export interface VideoContext {
  play(): void;
  pause(): void;
  seek(position: number): void;
  stop(): void;
  sendDanmu(danmu: { text: string; color?: string }): void;
  playbackRate(rate: number): void;
  requestFullScreen(options?: { direction?: 0 | 90 | -90 }): void;
  exitFullScreen(): void;
}

/**
 * Names for the codes of the element's `MediaError`, used when the browser gives no message of its
 * own.
 */
const mediaErrors: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** How long a comment takes to cross the picture, in seconds. */
const DANMU_SECONDS = 5;

/**
 * Shared by all players and keyed by their `id`. Players without an id are not entered, and of two
 * with the same id the one registered last is found.
 */
const players = new Map<string, VideoContext>();

/** The controller of the player with that id on the open pages. */
export function createVideoContext(id: string): VideoContext | undefined {
  return players.get(id);
}

export function Video(props: VideoProps) {
  const media = useRef<HTMLVideoElement>(null);
  // The controller is built once per id and outlives many renders. It reads handlers and
  // `direction` through this ref, or it would keep calling those of the render that built it.
  const latest = useRef(props);
  latest.current = props;
  // Follows the element's own play, pause and ended events, not the calls that ask for them, so a
  // refused play leaves the centre button in place.
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(flag(props.muted));
  const [danmuOn, setDanmuOn] = useState(flag(props.enableDanmu, true));
  const [sent, setSent] = useState<Danmu[]>([]);
  const [now, setNow] = useState(0);
  // null means not in full screen, while 0 is full screen without a turn. Test against null, as a
  // plain truth test would take 0 for closed.
  const [fullScreen, setFullScreen] = useState<0 | 90 | -90 | null>(null);

  // Depends on the value `flag` reads, not on the raw prop, so a render that leaves it the same
  // does not undo a mute chosen by the user.
  useEffect(() => setMuted(flag(props.muted)), [flag(props.muted)]);

  const changeFullScreen = (turn: 0 | 90 | -90 | null) => {
    setFullScreen(turn);
    latest.current.onFullscreenchange?.(
      runtimeEvent('fullscreenchange', null, {
        fullScreen: turn !== null,
        direction: turn === 90 || turn === -90 ? 'horizontal' : 'vertical',
      }),
    );
  };

  useEffect(() => {
    const id = props.id;
    if (!id) return;
    const el = () => media.current;
    const context: VideoContext = {
      // A browser may refuse to play without a user's gesture and reject the promise; the catch
      // keeps that from surfacing as an unhandled rejection. The second `?.` covers a `play` that
      // returns nothing.
      play: () =>
        void el()
          ?.play()
          ?.catch(() => undefined),
      pause: () => el()?.pause(),
      seek: (position) => {
        const video = el();
        // A negative or unreadable position becomes 0: -3 is raised to 0, and "abc" gives NaN,
        // which falls back to 0.
        if (video) video.currentTime = Math.max(0, Number(position) || 0);
      },
      stop: () => {
        const video = el();
        if (!video) return;
        video.pause();
        video.currentTime = 0;
      },
      // Appends to the list as it stands at the update, so several comments sent before the next
      // render are all kept. Each is stamped with the current position and shows again if the
      // video is sought back there.
      sendDanmu: ({ text, color }) =>
        setSent((list) => [...list, { text: String(text), color, time: el()?.currentTime ?? 0 }]),
      playbackRate: (rate) => {
        const video = el();
        // 0 or something that is no number falls back to normal speed.
        if (video) video.playbackRate = Number(rate) || 1;
      },
      requestFullScreen: (options) => changeFullScreen(options?.direction ?? latest.current.direction ?? 0),
      exitFullScreen: () => changeFullScreen(null),
    };
    players.set(id, context);
    return () => {
      // Another player may have taken the id since. Deleting without this check would remove that
      // player's controller when this one goes.
      if (players.get(id) === context) players.delete(id);
    };
  }, [props.id]);

  const controls = flag(props.controls, true);
  // The window includes its start but not its end: a comment at second 10 shows from 10 until just
  // before 15. The place in this filtered list also picks the row, `i % 5` in steps of 20%, so a
  // sixth comment shares the top row with the first.
  const comments = [...(props.danmuList ?? []), ...sent].filter(
    (danmu) => now >= danmu.time && now < danmu.time + DANMU_SECONDS,
  );
  const turn = fullScreen ?? 0;
  return (
    <div
      {...baseAttributes(
        props,
        cx('rt-video', playing && 'rt-video-playing', fullScreen !== null && 'rt-video-fullscreen'),
      )}
      data-turn={fullScreen !== null && turn ? String(turn) : undefined}
    >
      <video
        ref={media}
        class="rt-video-media"
        src={resolveAsset(props.src)}
        poster={props.poster}
        controls={controls}
        autoplay={flag(props.autoplay)}
        loop={flag(props.loop)}
        muted={muted}
        playsInline
        controlsList={!flag(props.showFullscreenBtn, true) ? 'nofullscreen' : undefined}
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
        onWaiting={(e) => props.onWaiting?.(runtimeEvent('waiting', e, {}))}
        onTimeUpdate={(e) => {
          const video = e.currentTarget as HTMLVideoElement;
          // Drives the comments: they are filtered anew on the render this causes, so they come
          // and go at the pace of the element's time updates.
          setNow(video.currentTime);
          props.onTimeupdate?.(
            runtimeEvent('timeupdate', e, { currentTime: video.currentTime, duration: video.duration || 0 }),
          );
        }}
        onVolumeChange={(e) => setMuted((e.currentTarget as HTMLVideoElement).muted)}
        onError={(e) => {
          const error = (e.currentTarget as HTMLVideoElement).error;
          // Takes the browser's message first, then the name of the code, then a general one. Code
          // 4 with no message gives MEDIA_ERR_SRC_NOT_SUPPORTED.
          const errMsg = error ? error.message || mediaErrors[error.code] || 'MEDIA_ERR' : 'MEDIA_ERR';
          props.onError?.(runtimeEvent('error', e, { errMsg }));
        }}
      />
      {danmuOn ? (
        <div class="rt-video-danmu" aria-live="off">
          {comments.map((danmu, i) => (
            <span
              key={`${danmu.time}-${i}-${danmu.text}`}
              class="rt-video-danmu-item"
              style={{ color: danmu.color ?? '#fff', top: `${(i % 5) * 20}%` }}
            >
              {danmu.text}
            </span>
          ))}
        </div>
      ) : null}
      {flag(props.showCenterPlayBtn, true) && !playing ? (
        <button
          type="button"
          class="rt-video-play"
          aria-label="播放"
          onClick={() => void media.current?.play()?.catch(() => undefined)}
        />
      ) : null}
      <div class="rt-video-buttons">
        {flag(props.showMuteBtn) ? (
          <button
            type="button"
            class={cx('rt-video-button', muted && 'rt-video-button-on')}
            aria-pressed={muted ? 'true' : 'false'}
            onClick={() => {
              const video = media.current;
              // The element is set along with the state. Its `volumechange` event writes the state
              // too, which is how a mute from the native controls reaches this button.
              if (video) video.muted = !muted;
              setMuted(!muted);
            }}
          >
            {muted ? '取消静音' : '静音'}
          </button>
        ) : null}
        {flag(props.danmuBtn) ? (
          <button
            type="button"
            class={cx('rt-video-button', danmuOn && 'rt-video-button-on')}
            aria-pressed={danmuOn ? 'true' : 'false'}
            onClick={() => setDanmuOn(!danmuOn)}
          >
            弹幕
          </button>
        ) : null}
        {controls && flag(props.showFullscreenBtn, true) ? (
          <button
            type="button"
            class="rt-video-button"
            onClick={() => changeFullScreen(fullScreen === null ? (props.direction ?? 0) : null)}
          >
            {fullScreen === null ? '全屏' : '退出全屏'}
          </button>
        ) : null}
      </div>
    </div>
  );
}
