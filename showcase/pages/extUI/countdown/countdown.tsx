// The countdown in nine forms; the start/pause and dynamic-value demos are driven by timers
// from the moment the page is mounted, and the callback demo gets 29 seconds at time-up.
import { asPreact, definePage, host } from '@runtime';
import type { ComponentChildren } from 'preact';
import { ScrollView, Text, View } from '@runtime/elements';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import { CirraCountdown } from '@kit/cirra-countdown/cirra-countdown';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import './countdown.css';

const Card = asPreact(CirraCard);
const Countdown = asPreact(CirraCountdown);
const Section = asPreact(CirraSection);

/**
 * Spread into the props of two demos, so the keys must be named as the countdown's props are.
 */
const COLOURED = { color: '#FFFFFF', backgroundColor: '#007AFF' };
/**
 * 26 hours and 30 minutes in all, shared by the colour demo, the font-size demo and the one that
 * combines them.
 */
const DAY_AND_HALF = { day: 1, hour: 2, minute: 30, second: 0 };

/**
 * Page data drives only the last three demos; the other six get constant props and change by the
 * countdown's own ticking.
 */
const page = definePage({
  // The `test` fields make up 1:00:00 for the dynamic-value demo, `start` holds the start/pause
  // demo still, and `timeupSecond` is the first run of the callback demo.
  data: () => ({ testHour: 1, testMinute: 0, testSecond: 0, start: false, timeupSecond: 10 }),
  methods: {
    // Changing `timeupSecond` is what sets the finished countdown going again. The first call
    // moves it from 10 to 29, a changed prop and so a new run. The second call writes 29 over 29,
    // nothing changes, and the clock rests at zero after two toasts.
    timeup() {
      host().ui.toast({ title: '时间到' });
      this.timeupSecond = 29;
    },
  },
  // Both delays count from this moment, not from each other. The arrow functions keep `this` as
  // the page, which a plain `function` would not.
  onReady() {
    // Only the minute differs from the initial data, so the dynamic-value demo jumps to 1:01:00.
    // The same timer releases the start/pause demo.
    this.$setTimeout(() => {
      this.testHour = 1;
      this.testMinute = 1;
      this.testSecond = 0;
      this.start = true;
    }, 3000);
    // With the start at 3 s this leaves a run of 7 seconds: 01:12:40 goes down to 01:12:33.
    this.$setTimeout(() => (this.start = false), 10000);
  },
  view: (vm) => {
    // Built inside the view because the last three elements read `vm`; as a module constant they
    // could not follow the page's data. The title is also the `key` and the `data-demo` value, so
    // no two rows may share one.
    const sections: [title: string, subTitle: string, countdown: ComponentChildren][] = [
      ['一般用法', '', <Countdown day={1} hour={1} minute={12} second={40} />],
      [
        '不显示天数',
        '设置 show-day = false 不显示天',
        <Countdown showDay={false} hour={12} minute={12} second={12} />,
      ],
      [
        '文字分隔符',
        '设置 show-colon 属性设置分隔符样式',
        <Countdown minute={30} second={0} showColon={false} />,
      ],
      [
        '修改颜色',
        '设置 color \\ background 属性设置组件颜色',
        <Countdown {...DAY_AND_HALF} {...COLOURED} />,
      ],
      ['修改字体大小', '设置 font-size 属性设置组件大小', <Countdown fontSize={30} {...DAY_AND_HALF} />],
      ['修改颜色 + 字体大小', '', <Countdown fontSize={30} {...DAY_AND_HALF} {...COLOURED} />],
      [
        '自由控制开始/暂停',
        '设置 start 属性控制是否自动开启',
        <Countdown start={vm.start} day={1} hour={1} minute={12} second={40} />,
      ],
      [
        '倒计时回调事件',
        '',
        <Countdown showDay={false} second={vm.timeupSecond} onTimeup={() => vm.timeup()} />,
      ],
      [
        '动态赋值',
        '',
        <Countdown showDay={false} hour={vm.testHour} minute={vm.testMinute} second={vm.testSecond} />,
      ],
    ];
    return (
      <ScrollView class="cd-page" scrollY showScrollbar>
        <Card isFull>
          <Text class="cirra-h6">倒计时组件主要用于促销商品剩余时间，发送短信验证等待时间等场景</Text>
        </Card>
        {sections.map(([title, subTitle, countdown]) => (
          <Section key={title} title={title} subTitle={subTitle} type="line" padding>
            <View class="cd-demo" data-demo={title}>
              {countdown}
            </View>
          </Section>
        ))}
      </ScrollView>
    );
  },
});

export default page;
