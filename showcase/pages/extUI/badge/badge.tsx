// Badges in every type, inverted, with styles of their own, pinned to a corner with and
// without an offset, and as a dot; one counts up to 199 on a 100 ms timer.
import { asPreact, definePage, host, type TimerHandle } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraBadge, type BadgeType } from '@kit/cirra-badge/cirra-badge';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';
import './badge.css';

/**
 * The wrappers are made once at module level, so each render meets the same component type; Preact
 * remounts a component whose type differs from the last render.
 */
const Badge = asPreact(CirraBadge);
const Section = asPreact(CirraSection);

/**
 * The filled and the inverted row both draw from this list. The text doubles as the element key,
 * so no two entries may share one.
 */
const SAMPLES: [text: string, type: BadgeType | undefined][] = [
  ['1', undefined],
  ['2', 'primary'],
  ['34', 'success'],
  ['45', 'warning'],
  ['123', 'info'],
];

/**
 * With one step every 100 ms from 0, this value is reached after 199 ticks, or 19.9 s.
 */
export const COUNT_TO = 199;

const page = definePage({
  data: () => ({
    value: 0,
    customStyle: { backgroundColor: '#62ed0d', color: '#fff' },
    timer: null as TimerHandle | null,
  }),
  // Starts the count once the page is ready. The callback refers to its own handle, which is set
  // by then because the first tick comes only after this method has returned.
  onReady() {
    const timer = host().timers.setInterval(() => {
      // The stop takes a tick of its own: tick 199 raises 198 to 199, and tick 200 finds the limit
      // reached and clears the interval.
      if (this.value >= COUNT_TO) host().timers.clearInterval(timer);
      else this.value++;
    }, 100);
    // Kept on the page because onUnload cannot see the local constant.
    this.timer = timer;
  },
  // Covers a page left before the count is done. The field is null until onReady has run, and it
  // keeps its handle after the count has ended.
  onUnload() {
    // the page is gone: its counter stops with it
    host().timers.clearInterval(this.timer);
  },
  // The count feeds two badges, the right-top one that shows it and the dot that does not, so each
  // tick renders the view again.
  view: (vm) => (
    <KitDemo intro="数字角标通用来标记重点信息使用，如接受到新消息、有未读消息等">
      <Section title="基础用法" type="line" padding>
        <View class="bdg-row">
          {SAMPLES.map(([text, type]) => (
            <Badge key={text} text={text} type={type} />
          ))}
        </View>
      </Section>
      <Section title="无底色" type="line" padding>
        <View class="bdg-row">
          {SAMPLES.map(([text, type]) => (
            <Badge key={text} text={text} type={type} inverted />
          ))}
        </View>
      </Section>
      <Section title="自定义样式" type="line" padding>
        <View class="bdg-row">
          <Badge text="2" type="primary" customStyle={{ background: '#4335d6' }} />
          <Badge text="2" type="primary" customStyle={vm.customStyle} />
        </View>
      </Section>
      <Section title="定位: aboslute 属性" subTitle="注：在安卓端不支持 nkio" type="line" padding>
        <Badge text={vm.value} absolute="rightTop" size="small">
          <View class="bdg-box">
            <Text class="bdg-box-text">右上</Text>
          </View>
        </Badge>
      </Section>
      <Section title="偏移: offset 属性(存在 aboslute)" type="line" padding>
        <Badge text={8} absolute="rightTop" offset={[-3, -3]} size="small">
          <View class="bdg-box">
            <Text class="bdg-box-text">右上</Text>
          </View>
        </Badge>
      </Section>
      <Section title="仅显示点: is-dot 属性" type="line" padding>
        <Badge text={vm.value} absolute="rightTop" isDot size="small">
          <View class="bdg-box">
            <Text class="bdg-box-text">圆点</Text>
          </View>
        </Badge>
      </Section>
    </KitDemo>
  ),
});

export default page;
