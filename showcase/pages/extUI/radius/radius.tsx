// The corner-radius classes tried out: the chosen corners and size build the classes the
// sample box carries.
import { asPreact, definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraDataCheckbox, type ChoiceValue } from '@kit/cirra-data-checkbox/cirra-data-checkbox';
import { radiusClasses, type Corner, type RadiusSize } from '@kit/cirra-classes';
import { DemoSection as Section } from '../../../components/kit-demo/kit-demo';
import './radius.css';

/**
 * Adapted once at module level, so each render uses the same component type.
 */
const Choices = asPreact(CirraDataCheckbox);

const page = definePage({
  // The first `radiusClass` is a literal and is not built from `formData`. The form already holds
  // t, b and lg, yet the box keeps the single class `cirra-radius-lg` until a choice runs
  // `change`, which then writes one class per corner.
  data: () => ({
    radiusClass: 'cirra-radius-lg',
    formData: { direction: ['t', 'b'] as Corner[], size: 'lg' as RadiusSize },
    directionData: [
      { value: 't', text: '左上+右上' },
      { value: 'r', text: '右上+右下' },
      { value: 'b', text: '左下+右下' },
      { value: 'l', text: '左上+左下' },
      { value: 'tl', text: '左上' },
      { value: 'tr', text: '右上' },
      { value: 'bl', text: '左下' },
      { value: 'br', text: '右下' },
    ],
    sizeData: [
      { value: '0', text: '无' },
      { value: 'sm', text: '小' },
      { value: 'lg', text: '常规' },
      { value: 'xl', text: '大' },
      { value: 'circle', text: '圆' },
      { value: 'pill', text: '最大化' },
    ],
  }),
  methods: {
    // `radiusClass` is stored, not computed, so it follows the form only when this runs; any
    // method that writes to `formData` has to call it afterwards. With corners t and b and size xl
    // it gives `cirra-radius-t-xl` and `cirra-radius-b-xl`.
    change() {
      this.radiusClass = radiusClasses(this.formData.direction, this.formData.size);
    },
    // Replaces the whole corner list with what the checkbox list reports. An empty array stays
    // empty and leads to no radius class at all.
    chooseCorners(value: ChoiceValue | ChoiceValue[]) {
      // A lone value is wrapped, so that `direction` is an array whichever form arrives. The order
      // is kept as received: after t and b, an added tr comes third, and so does its class.
      this.formData.direction = (Array.isArray(value) ? value : [value]) as Corner[];
      this.change();
    },
    // The size list has no `multiple`, so one value is expected here. `String` makes it text that
    // can end a class name: size none is '0' and gives names such as `cirra-radius-t-0`. An array
    // of several values would be joined with commas and match no size.
    chooseSize(value: ChoiceValue | ChoiceValue[]) {
      this.formData.size = String(value) as RadiusSize;
      this.change();
    },
  },
  view: (vm) => (
    <View class="rdx-page">
      <Section title="圆角" subTitle="选择方向与大小，生成圆角样式" type="line">
        <View class="kd-built">
          <Text>{vm.radiusClass}</Text>
        </View>
      </Section>
      <View class="kd-area">
        <View class={['rdx-box', 'cirra-primary-bg', vm.radiusClass]} data-testid="radius-sample" />
      </View>
      <View class="kd-actions">
        <Text class="kd-label rdx-label">方向</Text>
        <Choices
          mode="tag"
          multiple
          value={vm.formData.direction}
          localdata={vm.directionData}
          onInput={(value: ChoiceValue | ChoiceValue[]) => vm.chooseCorners(value)}
        />
      </View>
      <View class="kd-actions">
        <Text class="kd-label rdx-label">大小</Text>
        <Choices
          mode="tag"
          value={vm.formData.size}
          localdata={vm.sizeData}
          onInput={(value: ChoiceValue | ChoiceValue[]) => vm.chooseSize(value)}
        />
      </View>
    </View>
  ),
});

export default page;
