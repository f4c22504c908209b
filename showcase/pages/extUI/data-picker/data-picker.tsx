// The cascading picker over a tree of grades and classes, the third grade disabled; its
// events are logged.
import { asPreact, definePage } from '@runtime';
import { View } from '@runtime/elements';
import { CirraDataPicker, type NodeValue, type TreeNode } from '@kit/cirra-data-picker/cirra-data-picker';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';
import './data-picker.css';

const DataPicker = asPreact(CirraDataPicker);

/**
 * Made once for the module; the four handlers share it.
 */
const log = pageLog('pages/extUI/data-picker/data-picker');

/**
 * The choice and the events take separate routes. `onInput` alone writes `classes`, which comes
 * back to the picker as `value`; the four methods only log, so removing one would not affect the
 * selection.
 */
export default definePage({
  // `classes` holds the value of a single node, and the picker finds the path from it: `1-2` shows
  // as 一年级 / 1.2班. For that to work, values must be unique in the whole tree, not just among
  // siblings. 三年级 has no children, and `disable` keeps it from being picked as an end point
  // itself.
  data: () => ({
    classes: '1-2' as NodeValue,
    dataTree: [
      {
        text: '一年级',
        value: '1-0',
        children: [
          { text: '1.1班', value: '1-1' },
          { text: '1.2班', value: '1-2' },
        ],
      },
      {
        text: '二年级',
        value: '2-0',
        children: [
          { text: '2.1班', value: '2-1' },
          { text: '2.2班', value: '2-2' },
        ],
      },
      { text: '三年级', value: '3-0', disable: true },
    ] as TreeNode[],
  }),
  methods: {
    // Like the other three handlers it doesn't use `this`, so the view can hand it over as a bare
    // reference. A handler that reads page data would need its binding checked first.
    onchange(event: unknown) {
      log('---------onchange:', event);
    },
    onnodeclick(node: TreeNode) {
      log(node);
    },
    onpopupopened() {
      log('popupopened');
    },
    onpopupclosed() {
      log('popupclosed');
    },
  },
  view: (vm) => (
    <KitDemo intro="标签组件多用于商品分类、重点内容显示等场景。" scroll>
      <View class="xpicker-section">
        <Section title="本地数据" type="line" padding>
          <DataPicker
            placeholder="请选择班级"
            popupTitle="请选择所在地区"
            localdata={vm.dataTree}
            value={vm.classes}
            onInput={(value: NodeValue) => (vm.classes = value)}
            onChange={vm.onchange}
            onNodeclick={vm.onnodeclick}
            onPopupopened={vm.onpopupopened}
            onPopupclosed={vm.onpopupclosed}
          />
        </Section>
      </View>
    </KitDemo>
  ),
});
