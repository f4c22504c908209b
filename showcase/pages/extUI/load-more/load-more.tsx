// Five load-more footers showing one state, chosen by the radio rows at the end.
import { asPreact, definePage } from '@runtime';
import { Label, Radio, RadioGroup, Text } from '@runtime/elements';
import { LoadMore, type LoadMoreStatus } from '@kit/cirra-load-more/cirra-load-more';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';
import './load-more.css';

/**
 * Wrapped once at module level, so the component keeps one identity across renders; Preact
 * remounts a subtree whose component type changes.
 */
const Section = asPreact(CirraSection);

const page = definePage({
  // The starting status and the row marked checked must agree, here both 'more'. The checked flags
  // are only starting values, since onChange never updates them. contentText goes to the second
  // footer alone; the others keep the kit's own wording.
  data: () => ({
    status: 'more' as LoadMoreStatus,
    statusTypes: [
      { value: 'more', text: '加载前', checked: true },
      { value: 'loading', text: '加载中', checked: false },
      { value: 'noMore', text: '没有更多', checked: false },
    ] as { value: LoadMoreStatus; text: string; checked: boolean }[],
    contentText: { contentdown: '查看更多', contentrefresh: '加载中', contentnomore: '没有更多' },
  }),
  methods: {
    // The event carries a plain string, so the value is looked up in statusTypes to get back a
    // LoadMoreStatus. 'noMore' finds the third entry and becomes the status; a string that matches
    // no entry leaves the status as it was.
    onChange(event: { detail: { value: string } }) {
      const chosen = this.statusTypes.find((type) => type.value === event.detail.value);
      if (chosen) this.status = chosen.value;
    },
  },
  // All five footers read the same vm.status, so one assignment in onChange moves them together.
  // The radio values come from statusTypes too, which is why the lookup there finds them.
  view: (vm) => (
    <KitDemo intro="加载更多组件用于页面加载更多数据时，页面底部显示内容等场景" scroll>
      <Section title="基本用法" type="line">
        <LoadMore status={vm.status} />
      </Section>
      <Section title="修改默认文字" type="line">
        <LoadMore status={vm.status} contentText={vm.contentText} />
      </Section>
      <Section title="改变颜色" type="line">
        <LoadMore status={vm.status} color="#007AFF" />
      </Section>
      <Section title="指定加载图标样式 - 按平台自动选择样式" type="line">
        <LoadMore status={vm.status} iconType="auto" />
      </Section>
      <Section title="指定加载图标样式 - 环形" type="line">
        <LoadMore status={vm.status} iconType="circle" />
      </Section>
      <Section title="改变组件状态" type="line">
        <RadioGroup class="ldm-group" onChange={(event) => vm.onChange(event)}>
          {vm.statusTypes.map((type) => (
            <Label key={type.value} class="ldm-row">
              <Text class="ldm-text">{type.text}</Text>
              <Radio value={type.value} checked={type.checked} />
            </Label>
          ))}
        </RadioGroup>
      </Section>
    </KitDemo>
  ),
});

export default page;
