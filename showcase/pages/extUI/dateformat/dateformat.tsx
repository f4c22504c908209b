// Friendly dates: two hours ago and a fixed day, 30 seconds ago under two thresholds, and
// three moments in English; all from the time the page was opened.
import { asPreact, definePage, host } from '@runtime';
import { View } from '@runtime/elements';
import { CirraDateformat } from '@kit/cirra-dateformat/cirra-dateformat';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';
import './dateformat.css';

const Dateformat = asPreact(CirraDateformat);
const Section = asPreact(CirraSection);

/**
 * Offsets in milliseconds before the opening moment: 20 minutes, 30 seconds and 80 seconds.
 * Against the thresholds [60_000, 3_600_000] used below, 30_000 lies under the first one, while
 * 80_000 and 1_200_000 lie between the two. Each offset is also its element's key, so the numbers
 * must stay distinct.
 */
const ENGLISH = [1_200_000, 30_000, 80_000];

const page = definePage({
  // The clock is read here and not in the view, so a redraw keeps the same base and the offsets
  // between the samples stay exact.
  data: () => ({ now: host().timers.now() }),
  view: (vm) => (
    <KitDemo intro="日期格式化组件，通常用于需要展示友好的日期格式的场景。">
      <Section title="基础用法" type="line">
        <View class="dtf-body">
          <Dateformat date={vm.now - 7_200_000} />
          <Dateformat date="2020/12/12" />
        </View>
      </Section>
      <Section
        title="设置阈值"
        subTitle="阈值用于控制什么时候显示刚刚|马上，什么时候显示xx分钟前|xx分钟后"
        type="line"
      >
        <View class="dtf-body">
          <Dateformat date={vm.now - 30_000} threshold={[0, 3_600_000]} />
          <Dateformat date={vm.now - 30_000} threshold={[0, 0]} />
        </View>
      </Section>
      <Section title="使用英文" type="line">
        <View class="dtf-body">
          {ENGLISH.map((offset) => (
            <Dateformat key={offset} date={vm.now - offset} threshold={[60_000, 3_600_000]} locale="en" />
          ))}
        </View>
      </Section>
    </KitDemo>
  ),
});

export default page;
