// Section headers: plain, with a line mark, with a decoration of the page's own, with an
// inset body, and with something on the right.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import './section.css';

export default definePage({
  view: () => (
    <KitDemo intro="cirra-section 组件主要用于文章、列表详情等标题展示">
      <View class="xsection-list">
        <Section title="基础用法" subTitle="副标题" />
        <Section title="竖线装饰" subTitle="副标题" type="line" />
        <Section
          title="装饰器插槽"
          subTitle="副标题"
          slots={{ decoration: <View class="xsection-dot" aria-hidden="true" /> }}
        />
        <Section title="默认插槽" subTitle="副标题" padding="0 0 5px 10px">
          <Text>默认插槽内容</Text>
        </Section>
        <Section title="主标题" slots={{ right: <Text>right slot</Text> }} />
      </View>
    </KitDemo>
  ),
});
