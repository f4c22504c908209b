// The segmented control over three tabs, its style and its active colour chosen from radio lists.
import { asPreact, definePage } from '@runtime';
import { Label, Radio, RadioGroup, Text, View } from '@runtime/elements';
import { CirraSegmentedControl } from '@kit/cirra-segmented-control/cirra-segmented-control';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { pageLog } from '../../../utils/report';
import './segmented-control.css';

/**
 * The kit components are adapted once here, so their types stay the same from render to render.
 */
const SegmentedControl = asPreact(CirraSegmentedControl);
const Card = asPreact(CirraCard);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/segmented-control/segmented-control');

/**
 * The same words serve as radio values and as the control's `styleType`, so a radio's value can be
 * stored without a lookup.
 */
type StyleType = 'button' | 'text';

const page = definePage({
  // The starting values agree with each other and have to be changed together: `styleType` is the
  // style marked as checked, and `activeColor` is the entry of `colors` at `colorIndex`, #007aff
  // at 0. Only the first style has a `checked` field; the view takes its absence as false.
  data: () => ({
    items: ['选项卡1', '选项卡2', '选项卡3'],
    current: 0,
    styles: [
      { value: 'button' as StyleType, text: '按钮', checked: true },
      { value: 'text' as StyleType, text: '文字' },
    ],
    styleType: 'button' as StyleType,
    colors: ['#007aff', '#4cd964', '#dd524d'],
    colorIndex: 0,
    activeColor: '#007aff',
  }),
  methods: {
    // Tapping the tab already chosen reports its own index, and the guard then skips the write.
    // Tapping the third tab of three stores 2.
    onClickItem(event: { currentIndex: number }) {
      if (this.current !== event.currentIndex) this.current = event.currentIndex;
    },
    // The radio delivers a plain string. The cast holds because the radios are drawn from
    // `styles`, whose values are the two members of `StyleType`.
    styleChange(value: string) {
      if (this.styleType !== value) this.styleType = value as StyleType;
    },
    // The radio's value is the colour string itself, so it goes to the control as it is, with no
    // search through `colors`.
    colorChange(value: string) {
      log(value);
      this.activeColor = value;
    },
  },
  // The three parts meet in the page data: the radio lists write the style and the colour, the
  // control reads both, and its own taps write `current`. The content line looks up
  // `items[current]`, so `current` must stay within 0 to 2 for three tabs. Each colour is at once
  // key, label and radio value, so the entries of `colors` must be distinct. The swatch has no
  // text, which is why its row carries the colour as an `aria-label`.
  view: (vm) => (
    <View class="sgc-page">
      <Card isFull>
        <Text class="cirra-h6">标签组件多用于商品分类、重点内容显示等场景。</Text>
      </Card>
      <Section title="实心标签" type="line">
        <View class="sgc-box">
          <SegmentedControl
            values={vm.items}
            current={vm.current}
            styleType={vm.styleType}
            activeColor={vm.activeColor}
            onClickItem={(e: { currentIndex: number }) => vm.onClickItem(e)}
          />
        </View>
        <View class="sgc-content">
          <Text class="sgc-content-text">{vm.items[vm.current]}的内容</Text>
        </View>
      </Section>
      <Section title="Style" type="line">
        <RadioGroup class="sgc-list" onChange={(e) => vm.styleChange(e.detail.value)}>
          {vm.styles.map((item) => (
            <Label key={item.value} class="sgc-row">
              <Text>{item.text}</Text>
              <Radio value={item.value} checked={item.checked ?? false} />
            </Label>
          ))}
        </RadioGroup>
      </Section>
      <Section title="Color" type="line">
        <RadioGroup class="sgc-list" onChange={(e) => vm.colorChange(e.detail.value)}>
          {vm.colors.map((color, index) => (
            <Label key={color} class="sgc-row" aria-label={color}>
              <View class="sgc-swatch" style={{ backgroundColor: color }} />
              <Radio value={color} checked={index === vm.colorIndex} />
            </Label>
          ))}
        </RadioGroup>
      </Section>
    </View>
  ),
});

export default page;
