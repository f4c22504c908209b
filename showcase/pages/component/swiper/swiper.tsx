// A pager of three slides that wraps round; switches for its dots and autoplay and
// sliders for the change duration and the autoplay interval.
import { definePage } from '@runtime';
import { Slider, Swiper, SwiperItem, Switch, Text, View } from '@runtime/elements';
import { DemoPage, letterBoxes } from '../demo';
import './swiper.css';

export default definePage({
  // Both times are in milliseconds and start at the lower end of their sliders. Duration runs from
  // 500 to 2000 and interval from 2000 to 10000, so a slide change is never set to last longer
  // than the pause between changes; keep that in mind when moving a bound.
  data: () => ({ indicatorDots: true, autoplay: true, interval: 2000, duration: 500 }),
  methods: {
    // Flips the flag held here instead of reading the event's value. This stays in step because
    // the switch's `checked` is bound to the same flag.
    changeIndicatorDots() {
      this.indicatorDots = !this.indicatorDots;
    },
    changeAutoplay() {
      this.autoplay = !this.autoplay;
    },
    // The number goes straight into the data, and from there to the pager, the label and the
    // slider itself. The slider's bounds are what limit it; no check is made here.
    intervalChange(value: number) {
      this.interval = value;
    },
    durationChange(value: number) {
      this.duration = value;
    },
  },
  // The four settings are the only link between the controls and the pager. The current slide is
  // not kept in the page, so changing a setting does not set a slide from here.
  view: (vm) => (
    <DemoPage title="swiper,可滑动视图">
      <Swiper
        class="cdsw-swiper"
        circular
        indicatorDots={vm.indicatorDots}
        autoplay={vm.autoplay}
        interval={vm.interval}
        duration={vm.duration}
      >
        {letterBoxes('cdsw-slide').map((box) => (
          <SwiperItem>{box}</SwiperItem>
        ))}
      </Swiper>
      <View class="cdemo-list cdsw-list">
        <View class="cdemo-row">
          <Text class="cdemo-row-grow">指示点</Text>
          <Switch checked={vm.indicatorDots} onChange={() => vm.changeIndicatorDots()} aria-label="指示点" />
        </View>
        <View class="cdemo-row">
          <Text class="cdemo-row-grow">自动播放</Text>
          <Switch checked={vm.autoplay} onChange={() => vm.changeAutoplay()} aria-label="自动播放" />
        </View>
      </View>
      <View class="cdemo-section">
        <View class="cdsw-label">
          <Text>幻灯片切换时长(ms)</Text>
          <Text class="cdsw-value">{vm.duration}</Text>
        </View>
        <Slider
          value={vm.duration}
          min={500}
          max={2000}
          onChange={(e) => vm.durationChange(e.detail.value)}
          aria-label="幻灯片切换时长"
        />
        <View class="cdsw-label">
          <Text>自动播放间隔时长(ms)</Text>
          <Text class="cdsw-value">{vm.interval}</Text>
        </View>
        <Slider
          value={vm.interval}
          min={2000}
          max={10000}
          onChange={(e) => vm.intervalChange(e.detail.value)}
          aria-label="自动播放间隔时长"
        />
      </View>
    </DemoPage>
  ),
});
