// The head block at the top of a demo page. Natively rendered pages draw text only inside
// text elements, so they register the second definition under the same name.
import { defineComponent } from '@runtime';
import { Text, View } from '@runtime/elements';
import './page-head.css';

const props = { title: { type: String, default: '' } };

/** Page head of web-view pages: `<PageHead title={vm.title} />`. */
export const pageHead = defineComponent({
  name: 'page-head',
  props,
  view: (vm) => (
    <View class="common-page-head">
      <View class="common-page-head-title">{vm.title}</View>
    </View>
  ),
});

/** Page head of natively rendered pages: `<PageHead title="tababr" />`. */
export const nativePageHead = defineComponent({
  name: 'page-head',
  props,
  view: (vm) => (
    <View class="common-page-head">
      <View class="common-page-head-title">
        <Text>{vm.title}</Text>
      </View>
    </View>
  ),
});
