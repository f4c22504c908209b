// Reads and sets the screen brightness with a slider, and switches the keep-screen-on mode.
import { definePage, host } from '@runtime';
import { Button, Slider, Text, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import { pageLog } from '../../../utils/report';
import './brightness.css';

const log = pageLog('pages/API/brightness/brightness');

/**
 * screen holds whole percent from 0 to 100 while the host works in fractions, so the value is
 * converted at both host calls. keepScreenOn is the value the next tap will send, not the mode now
 * in force.
 */
const page = definePage({
  data: () => ({ title: 'brightness', screen: 0, keepScreenOn: true }),
  onLoad() {
    void this.$latest(
      'brightness',
      host().screen.getBrightness(),
      (value) => {
        // A reading of 0.374 becomes 37, which fits the slider's step of 1.
        this.screen = Math.round(value * 100);
      },
      (error) => log('getScreenBrightness failed', error),
    );
  },
  methods: {
    sliderChange(value: number) {
      // A drag can report the same step more than once; this skips the repeated host call.
      if (value === this.screen) return;
      host()
        .screen.setBrightness(value / 100)
        .catch((error: unknown) => log('setScreenBrightness failed', error));
      this.screen = value;
    },
    keep() {
      host()
        .screen.setKeepScreenOn(this.keepScreenOn)
        .catch((error: unknown) => log('setKeepScreenOn failed', error));
      // The flip comes after the old value went to the host: the first tap sends true, then the
      // label offers switching off.
      this.keepScreenOn = !this.keepScreenOn;
    },
  },
  view: (vm) => (
    <View class="br-page">
      <PageHead title={vm.title} />
      <View class="br-wrap">
        <Text class="br-value">亮度 : {vm.screen}</Text>
        <Slider
          aria-label="亮度"
          min={0}
          max={100}
          step={1}
          value={vm.screen}
          onChanging={(e) => vm.sliderChange(e.detail.value)}
        />
        <Button type="primary" onTap={() => vm.keep()}>
          {vm.keepScreenOn ? '保持常亮状态' : '关闭常亮状态'}
        </Button>
        <Text class="br-note"> 保持常亮时，屏幕不会熄灭。仅在当前应用生效，离开应用后设置失效。 </Text>
      </View>
    </View>
  ),
});

export default page;
