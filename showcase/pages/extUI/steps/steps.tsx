// Four steps bars over one current step: plain, with two icons on the current step, and a
// column with dates; the button moves the current step on, round to the first.
import { asPreact, definePage } from '@runtime';
import { Button, View } from '@runtime/elements';
import { CirraSteps, type StepOption } from '@kit/cirra-steps/cirra-steps';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import './steps.css';

/**
 * Wrapped once at module level, because a wrapper made inside `view` would be a new component type
 * on each render and would remount the bars.
 */
const Steps = asPreact(CirraSteps);
const Section = asPreact(CirraSection);

const page = definePage({
  // `active` is a zero-based index, so the starting 1 marks the second step, "事件二" in the first
  // three bars and "卖家发货" in the column.
  data: () => ({
    active: 1,
    list1: [
      { title: '事件一' },
      { title: '事件二' },
      { title: '事件三' },
      { title: '事件四' },
    ] as StepOption[],
    list2: [
      { title: '买家下单', desc: '2018-11-11' },
      { title: '卖家发货', desc: '2018-11-12' },
      { title: '买家签收', desc: '2018-11-13' },
      { title: '交易完成', desc: '2018-11-14' },
    ] as StepOption[],
  }),
  methods: {
    // Wraps by the length of `list1`, although the column bar draws `list2`. Both lists hold four
    // entries and have to stay equally long, or `active` would not fit one of them. With four
    // entries 2 becomes 3, and at 3 the test 3 < 3 fails, so the next value is 0.
    change() {
      this.active = this.active < this.list1.length - 1 ? this.active + 1 : 0;
    },
  },
  view: (vm) => (
    <View class="stp-page">
      <Section title="基本用法" type="line" padding>
        <Steps options={vm.list1} active={vm.active} />
      </Section>
      <Section title="自定义图标" type="line" padding>
        <Steps options={vm.list1} activeIcon="checkbox" active={vm.active} />
      </Section>
      <Section title="自定义图标" type="line" padding>
        <Steps options={vm.list1} activeIcon="medal" active={vm.active} />
      </Section>
      <Section title="纵向排列" type="line" padding>
        <Steps options={vm.list2} activeColor="#007AFF" active={vm.active} direction="column" />
      </Section>
      <Button class="stp-button" type="primary" size="mini" onTap={() => vm.change()}>
        改变状态
      </Button>
    </View>
  ),
});

export default page;
