// The shake game: a shake harder than the threshold plays the rattle, moves to the next
// background 2000 ms later and parts the two halves for 600 ms, during which no further
// shake counts.
import { definePage, host, type AccelerometerReading, type InnerAudioPlayer } from '@runtime';
import { Image, View } from '@runtime/elements';
import { settings } from '../../../settings';
import './shake.css';

/** A shake is a reading whose absolute axis values add up to more than this. */
export const SHAKE_THRESHOLD = 20;
export const PAUSE_MS = 600;
export const NEXT_PICTURE_MS = 2000;
const PICTURES = 4;

const picture = (name: string) => `${settings.demoMediaBase}/pictures/${name}.svg`;

/** The address of background picture `index`; picture 1 for an index outside 1 to 4. */
export function backgroundOf(index: number): string {
  return picture(`shake-bg-${Number.isInteger(index) && index >= 1 && index <= PICTURES ? index : 1}`);
}

export const isShake = (reading: AccelerometerReading): boolean =>
  Math.abs(reading.x) + Math.abs(reading.y) + Math.abs(reading.z) > SHAKE_THRESHOLD;

export default definePage({
  data: () => ({
    img: backgroundOf(1),
    show: false,
    isOpened: false,
    index: 1,
    pauseTimer: null as number | null,
    player: null as InnerAudioPlayer | null,
  }),
  methods: {
    onReading(reading: AccelerometerReading) {
      if (!isShake(reading) || this.show || !this.isOpened) return;
      this.player?.stop();
      this.player?.play();
      // not cancelled by a later shake: each counted shake moves one picture on
      this.$setTimeout(() => {
        this.index = this.index + 1 > PICTURES ? 1 : this.index + 1;
        this.img = backgroundOf(this.index);
      }, NEXT_PICTURE_MS);
      this.show = true;
      this.$clearTimer(this.pauseTimer);
      this.pauseTimer = this.$setTimeout(() => {
        this.show = false;
      }, PAUSE_MS);
    },
  },
  onLoad() {
    const player = host().audio.createInnerAudioContext();
    player.src = `${settings.demoMediaBase}/audio/shake.wav`;
    this.player = player;
    this.$onCleanup(host().sensors.onAccelerometerChange((reading) => this.onReading(reading)));
  },
  onShow() {
    this.isOpened = true;
  },
  onUnload() {
    this.show = false;
    this.isOpened = false;
    host().sensors.stopAccelerometer();
    this.player?.destroy();
    this.player = null;
  },
  view: (vm) => (
    <View class="shake-page" style={{ backgroundImage: `url("${vm.img}")` }} data-picture={vm.index}>
      <View class={['shake-up', vm.show && 'up']}>
        <Image class="shake-half" mode="aspectFit" src={picture('shake-up')} />
      </View>
      <View class={['shake-down', vm.show && 'down']}>
        <Image class="shake-half" mode="aspectFit" src={picture('shake-down')} />
      </View>
    </View>
  ),
});
