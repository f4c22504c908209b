// The app-wide background player: its playback outlives the page, and the page opened again
// shows it as it runs.
import { definePage, host } from '@runtime';
import { Image, Slider, Text, View } from '@runtime/elements';
import type { BackgroundAudioPlayer } from '@runtime/host/types';
import { settings } from '../../../settings';
import { secondsToClock } from '../../../utils/format';
import { followBackgroundAudio } from './follow';
import { PageHead } from '../../../components/global';
import './background-audio.css';

/** The sample's length; the slider and its labels are fixed to it. */
const SAMPLE_SECONDS = 21;

/**
 * Holds the functions that end this page's listening, filled in onLoad and run in onUnload. The
 * listeners of followBackgroundAudio are not among them and stay on.
 */
let unsubscribe: (() => void)[] = [];

const page = definePage({
  data: () => ({
    title: 'backgroundAudio',
    bgAudioMannager: null as BackgroundAudioPlayer | null,
    dataUrl: settings.audioSampleUrl,
    playing: false,
    playTime: 0,
    formatedPlayTime: secondsToClock(0),
  }),
  // Playback state flows from the player into the app-wide record, and from there into the page's
  // own fields. The record's listeners are registered before the page's, because mirror copies
  // whatever the record holds at that moment and has to run after the record was updated.
  onLoad() {
    const record = this.$backgroundAudioData;
    followBackgroundAudio(record);
    const mirror = () => {
      this.playing = record.playing;
      this.playTime = record.playTime;
      this.formatedPlayTime = record.formatedPlayTime;
    };
    // Copies once straight away, so a page opened during playback shows the running state without
    // waiting for the next event.
    mirror();
    const player = host().audio.background;
    // Details are filled in where the player has none, so opening the page again leaves existing
    // ones alone.
    if (!player.title) player.title = '致爱丽丝';
    if (!player.singer) player.singer = '暂无';
    if (!player.coverImgUrl) player.coverImgUrl = settings.audioCoverUrl;
    this.bgAudioMannager = player;
    // These are the same six events that change the record in followBackgroundAudio. An event
    // added there needs adding here too, or the page would show its effect late.
    const events = ['play', 'pause', 'ended', 'stop', 'error', 'timeUpdate'] as const;
    unsubscribe = events.map((event) => player.on(event, mirror));
  },
  onUnload() {
    // the player plays on; only this page stops listening
    unsubscribe.forEach((off) => off());
    // Emptied so that the old functions are not kept or run a second time.
    unsubscribe = [];
  },
  methods: {
    // Has two ways to start. With a file already set, it seeks to the shown time and plays: 3
    // after a pause at 3, 0 after a stop. Without one, it hands over the start time before the
    // file, since setting the file begins playback.
    play() {
      const player = this.bgAudioMannager;
      if (!player) return;
      if (player.src) {
        player.seek(this.playTime);
        player.play();
        return;
      }
      // setting the file starts the background player
      player.startTime = this.playTime;
      player.src = this.dataUrl;
    },
    pause() {
      this.bgAudioMannager?.pause();
    },
    // Resets both the record and the page's copy at once, to the same values the stop event gives
    // the record, so the display does not depend on when that event arrives.
    stop() {
      this.bgAudioMannager?.stop();
      const record = this.$backgroundAudioData;
      record.playing = false;
      record.playTime = 0;
      record.formatedPlayTime = secondsToClock(0);
      this.playing = false;
      this.playTime = 0;
      this.formatedPlayTime = record.formatedPlayTime;
    },
    // Leaves playTime untouched; the slider's new position comes back through the player's next
    // timeUpdate. After a seek back the clock may lag until a later whole second is reached.
    seek(second: number) {
      this.bgAudioMannager?.seek(second);
    },
  },
  // `playing` alone picks the buttons: 停止 and 暂停 while it is true, just 播放 while it is false. A
  // paused sample therefore offers no stop button.
  view: (vm) => {
    // The pictures act as buttons, so they carry a role and a label; the tests find them by that
    // label.
    const picture = (src: string, label: string, onTap: () => void) => (
      <Image class="ba-picture" src={src} role="button" aria-label={label} onTap={onTap} />
    );
    return (
      <View class="ba-page">
        <PageHead title={vm.title} />
        <Text class="ba-clock">{vm.formatedPlayTime}</Text>
        <View class="ba-progress">
          <Text class="ba-end">00:00</Text>
          <Slider
            class="ba-slider"
            min={0}
            max={SAMPLE_SECONDS}
            step={1}
            value={vm.playTime}
            onChange={(e) => vm.seek(e.detail.value)}
          />
          <Text class="ba-end">00:21</Text>
        </View>
        <Text class="ba-note">注意：离开当前页面后背景音乐将保持播放，但退出Cirrakit将停止</Text>
        <View class="ba-row">
          <View class="ba-cell">
            {vm.playing ? picture('/static/stop.png', '停止', () => vm.stop()) : null}
          </View>
          <View class="ba-cell">
            {vm.playing
              ? picture('/static/pause.png', '暂停', () => vm.pause())
              : picture('/static/play.png', '播放', () => vm.play())}
          </View>
          <View class="ba-cell" />
        </View>
      </View>
    );
  },
});

export default page;
