// The sample melody in the page's own player, with a seek slider that holds still while dragged.
import { definePage, host } from '@runtime';
import { Image, Slider, View } from '@runtime/elements';
import type { InnerAudioPlayer } from '@runtime/host/types';
import { settings } from '../../../settings';
import { pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';
import './inner-audio.css';

const log = pageLog('pages/API/inner-audio/inner-audio');

const page = definePage({
  data: () => ({
    title: 'audio',
    isPlaying: false,
    isPlayEnd: false,
    currentTime: 0,
    duration: 100,
    _audioContext: null as InnerAudioPlayer | null,
    _isChanging: false,
  }),
  computed: {
    position(): number {
      // After the end the slider shows 0 whatever currentTime holds, until play clears the flag.
      return this.isPlayEnd ? 0 : this.currentTime;
    },
    playImage(): string {
      return this.isPlaying ? '/static/pause.png' : '/static/play.png';
    },
  },
  onLoad() {
    this.createAudio();
  },
  onUnload() {
    // The order matters: stop still needs the player, destroy releases it, and only then is the
    // reference dropped.
    if (this.isPlaying) this.stop();
    this._audioContext?.destroy();
    this._audioContext = null;
  },
  methods: {
    createAudio() {
      const player = host().audio.createInnerAudioContext();
      player.autoplay = false;
      player.src = settings.audioSampleUrl;
      player.on('play', () => log('play'));
      player.on('timeUpdate', () => {
        // While the knob is held, updates are ignored so that playback does not pull it away from
        // the finger.
        if (this._isChanging) return;
        // A missing or NaN time or duration becomes 0, so the slider is given a number in each
        // case.
        this.currentTime = player.currentTime || 0;
        this.duration = player.duration || 0;
      });
      player.on('ended', () => {
        this.currentTime = 0;
        this.isPlaying = false;
        this.isPlayEnd = true;
      });
      player.on('error', (error) => {
        // The playing flag is cleared so that the next tap tries to play again instead of pausing;
        // the last position stays on show.
        this.isPlaying = false;
        log('error', error.errMsg, error.errCode);
      });
      this._audioContext = player;
    },
    play() {
      // One tap handler serves both directions: while playing, this method hands over to pause and
      // changes nothing else.
      if (this.isPlaying) return this.pause();
      this.isPlaying = true;
      this._audioContext?.play();
      this.isPlayEnd = false;
    },
    pause() {
      this._audioContext?.pause();
      this.isPlaying = false;
    },
    stop() {
      this._audioContext?.stop();
      this.isPlaying = false;
    },
    onchanging() {
      this._isChanging = true;
    },
    onchange(value: number) {
      // The slider's maximum is the duration, so its value is already in seconds. The hold is
      // lifted only after the seek has been requested, and from then on updates move the knob
      // again.
      this._audioContext?.seek(value);
      this._isChanging = false;
    },
  },
  view: (vm) => (
    <View class="ia-page">
      <PageHead title={vm.title} />
      <Slider
        class="ia-slider"
        min={0}
        max={vm.duration}
        value={vm.position}
        onChanging={() => vm.onchanging()}
        onChange={(e) => vm.onchange(e.detail.value)}
      />
      <Image
        class="ia-button"
        src={vm.playImage}
        role="button"
        aria-label={vm.isPlaying ? '暂停' : '播放'}
        onTap={() => vm.play()}
      />
    </View>
  ),
});

export default page;
