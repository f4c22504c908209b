// The number stepper: plain, bound to a page field, held to bounds, stepping by 0.1, in its
// own colours, disabled, and one whose value the page shows.
import { asPreact, definePage } from '@runtime';
import { CirraNumberBox } from '@kit/cirra-number-box/cirra-number-box';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';

const NumberBox = asPreact(CirraNumberBox);
const log = pageLog('pages/extUI/number-box/number-box');

const page = definePage({
  // vModelValue belongs to the second box and numberValue to the last one. Each is both handed to
  // its box and printed in the title of its section, so a change shows in two places.
  data: () => ({ vModelValue: 3, numberValue: 0 }),
  methods: {
    // Only logs. It serves the first two boxes, and neither depends on it to keep its value.
    changeValue(value: number) {
      log('返回数值：', value);
    },
    // Logs the event as it arrives, without reading anything from it; focus does the same.
    blur(event: unknown) {
      log('blur', event);
    },
    focus(event: unknown) {
      log('focus', event);
    },
    // Closes the loop for the last box: a step from 0 calls this with 1, numberValue becomes 1,
    // and the new render passes 1 back as value and prints it in the title.
    change(value: number) {
      this.numberValue = value;
    },
  },
  // Two boxes feed the page, by different events. The second writes its field in onInput and uses
  // onChange merely for the log; the last writes its field in onChange. The others get fixed props
  // and report nothing that the page keeps. 555 is above the maximum on purpose to the eye of the
  // sample: the box shows 9.
  view: (vm) => (
    <KitDemo intro="数字输入框组件多用于购物车加减商品等场景" scroll>
      <Section title="基本用法" type="line" padding>
        <NumberBox onChange={(value: number) => vm.changeValue(value)} />
      </Section>
      <Section
        title={`双向绑定 vModelValue : ${vm.vModelValue}`}
        subTitle="双向绑定时显示默认值"
        type="line"
        padding
      >
        <NumberBox
          value={vm.vModelValue}
          onInput={(value: number) => (vm.vModelValue = value)}
          onBlur={(event: unknown) => vm.blur(event)}
          onFocus={(event: unknown) => vm.focus(event)}
          onChange={(value: number) => vm.changeValue(value)}
        />
      </Section>
      <Section title="设置最小值和最大值" subTitle="使用 min \ max 属性设置最大最小值" type="line" padding>
        <NumberBox min={2} max={9} value={555} />
      </Section>
      <Section title="设置步长（步长0.1)" subTitle="使用 step 属性设置步长" type="line" padding>
        <NumberBox value={1.1} step={0.1} />
      </Section>
      <Section title="自定义背景" subTitle="使用 background 属性设置自定义背景色" type="line" padding>
        <NumberBox value={50} background="#2979FF" color="#fff" />
      </Section>
      <Section title="禁用状态" subTitle="使用 disabled 属性设置组件禁用" type="line" padding>
        <NumberBox disabled />
      </Section>
      <Section title={`获取输入的值 : ${vm.numberValue}`} type="line" padding>
        <NumberBox value={vm.numberValue} onChange={(value: number) => vm.change(value)} />
      </Section>
    </KitDemo>
  ),
});

export default page;
