// The star rating: bound to a page field, without sliding, sized, ten stars, spaced,
// coloured, with half stars, read-only, disabled and hollow.
import { asPreact, definePage } from '@runtime';
import { CirraRate } from '@kit/cirra-rate/cirra-rate';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';

/**
 * Adapted once outside the view, so all ten samples share one component type across renders.
 */
const Rate = asPreact(CirraRate);
/**
 * The path given here heads every line this page logs, as in `pages/extUI/rate/rate: rate发生改变:
 * {"value":4}`.
 */
const log = pageLog('pages/extUI/rate/rate');

const page = definePage({
  // Only the first sample reads this field; the scores of the others are constants in the view. It
  // starts at 0, so that row opens without a star chosen.
  data: () => ({ rateValue: 0 }),
  methods: {
    // Only logs the change and leaves `rateValue` alone; the first sample stores its score through
    // `onInput`. The event is turned into JSON so that the log line holds readable text: a tap on
    // the fourth star gives `{"value":4}`.
    onChange(event: { value: number }) {
      log('rate发生改变:', JSON.stringify(event));
    },
  },
  // The first sample is a closed loop: `value` hands the score down and `onInput` writes the new
  // one back into the page, which draws it again. It needs both, as `onChange` carries an event
  // object and `onInput` the bare number. The second sample logs its changes too but has no
  // `onInput`, so its score never reaches the page data. The order of the samples matters to the
  // page's test, which finds them by position.
  view: (vm) => (
    <KitDemo intro="评分组件多用于商品评价打分、服务态度评价、用户满意度等场景。" scroll>
      <Section title="基本用法" type="line" padding>
        <Rate
          value={vm.rateValue}
          onInput={(value: number) => (vm.rateValue = value)}
          onChange={(event: { value: number }) => vm.onChange(event)}
        />
      </Section>
      <Section
        title="不支持滑动手势选择评分"
        subTitle="设置 touchable 属性控制是否开启手势选择"
        type="line"
        padding
      >
        <Rate touchable={false} value={5} onChange={(event: { value: number }) => vm.onChange(event)} />
      </Section>
      <Section title="设置尺寸大小" subTitle="设置 size 属性控制组件大小" type="line" padding>
        <Rate size="18" value={5} />
      </Section>
      <Section title="设置评分数" subTitle="设置 max 属性控制组件最大星星数量" type="line" padding>
        <Rate max={10} value={5} />
      </Section>
      <Section title="设置星星间隔" subTitle="设置 margin 属性控制星星间隔" type="line" padding>
        <Rate value={4} margin="20" />
      </Section>
      <Section title="设置颜色" subTitle="使用 color 属性设置星星颜色" type="line" padding>
        <Rate value={3} color="#bbb" activeColor="red" />
      </Section>
      <Section title="半星" subTitle="使用 allow-half 属性设置是否显示半星" type="line" padding>
        <Rate allowHalf value={3.5} />
      </Section>
      <Section title="只读状态" subTitle="使用 readonly 属性设置组件只读" type="line" padding>
        <Rate readonly value={2} />
      </Section>
      <Section title="禁用状态" subTitle="使用 disabled 属性设置组件禁用" type="line" padding>
        <Rate disabled disabledColor="#ccc" value={3} />
      </Section>
      <Section title="未选中的星星为镂空状态" subTitle="使用 is-fill 属性设置星星镂空" type="line" padding>
        <Rate value={3} isFill={false} />
      </Section>
    </KitDemo>
  ),
});

export default page;
