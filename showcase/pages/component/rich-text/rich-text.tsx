// Rich text from a list of nodes and from markup (sanitised by the element).
import { definePage } from '@runtime';
import { RichText, View, type RichTextNode } from '@runtime/elements';
import { settings } from '../../../settings';
import { DemoPage, DemoSection } from '../demo';
import './rich-text.css';

/**
 * A function rather than a constant, so each call of data() gets a tree of its own. The
 * non-breaking space is written as an entity inside a text node and is left to the element to
 * decode.
 */
const nodes = (): RichTextNode[] => [
  {
    name: 'div',
    attrs: { class: 'div-class', style: 'line-height: 60px; color: red; text-align:center;' },
    children: [{ type: 'text', text: 'Hello&nbsp;Cirrakit!' }],
  },
];

export default definePage({
  // The markup string is put together once, when the page's data is created. Both forms then go
  // through the same `nodes` property, which takes a list or a string.
  data: () => ({
    title: 'rich-text',
    nodes: nodes(),
    strings: `<div style="text-align:center;"><img src="${settings.samplePictureUrl}"/></div>`,
  }),
  view: (vm) => (
    <DemoPage title={vm.title}>
      <DemoSection title="数组类型" sub="nodes属性为Array">
        <View class="cdrich-panel">
          <RichText nodes={vm.nodes} />
        </View>
      </DemoSection>
      <DemoSection title="字符串类型" sub="nodes属性为String">
        <View class="cdrich-panel">
          <RichText nodes={vm.strings} />
        </View>
      </DemoSection>
    </DemoPage>
  ),
});
