// A video player with danmaku and its controller: play, pause, seek, stop, full screen,
// rate and a danmaku comment; its events go to the debug log.
import { definePage, host } from '@runtime';
import { Button, Video, View, createVideoContext, type VideoContext } from '@runtime/elements';
import { settings } from '../../../settings';
import './video.css';

/**
 * Takes the prefix first and returns the handler, so one function serves every player event and
 * the prefix tells them apart in the log.
 */
const logged = (prefix: string) => (event: unknown) => {
  let text: string;
  try {
    // Serialising throws on an event that refers back to itself, as DOM objects may. The plain
    // string form is logged then, so a log line cannot break the event handling.
    text = JSON.stringify(event);
  } catch {
    text = String(event);
  }
  host().log('debug', prefix + text);
};

/**
 * Each label is paired with a function that receives the controller when tapped. The table can
 * thus be built before any player exists, and a new button needs only a new row.
 */
const BUTTONS: [label: string, act: (context: VideoContext) => void][] = [
  ['播放', (context) => context.play()],
  ['暂停', (context) => context.pause()],
  ['跳转到指定位置', (context) => context.seek(20)],
  ['停止', (context) => context.stop()],
  ['全屏', (context) => context.requestFullScreen({ direction: 90 })],
  ['退出全屏', (context) => context.exitFullScreen()],
  ['设置倍速', (context) => context.playbackRate(2)],
  ['发送弹幕', (context) => context.sendDanmu({ text: '要显示的弹幕文本', color: '#FF0000' })],
];

export default definePage({
  // The controller stays null until the page is ready, as there is no player to control before
  // that.
  data: () => ({
    src: settings.sampleVideoUrl,
    list: [{ text: '要显示的文本', color: '#FF0000', time: 9 }],
    context: null as VideoContext | null,
  }),
  onReady() {
    // The id must match the one on the Video element in the view. A missing result is stored as
    // null, the one empty state act() has to deal with.
    this.context = createVideoContext('video1') ?? null;
  },
  methods: {
    act(run: (context: VideoContext) => void) {
      // A tap that comes before the controller exists is dropped without an error.
      if (this.context) run(this.context);
    },
  },
  view: (vm) => (
    <View class="cdvideo-page">
      <Video
        id="video1"
        class="cdvideo-player"
        src={vm.src}
        controls
        muted
        showMuteBtn
        loop
        danmuList={vm.list}
        danmuBtn
        enableDanmu
        direction={-90}
        onPlay={logged('onstart:')}
        onPause={logged('onpause:')}
        onEnded={logged('onfinish:')}
        onError={logged('onfail:')}
        onWaiting={logged('waiting:')}
        onTimeupdate={logged('timeupdate:')}
        onFullscreenchange={logged('fullscreenchange:')}
      />
      <View class="cdvideo-buttons">
        {BUTTONS.map(([label, run]) => (
          <Button type="default" onTap={() => vm.act(run)}>
            {label}
          </Button>
        ))}
      </View>
    </View>
  ),
});
