// The spacing classes tried out: the chosen sides and sizes build the margin and padding
// classes the sample box carries.
import { asPreact, definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraDataCheckbox, type ChoiceValue } from '@kit/cirra-data-checkbox/cirra-data-checkbox';
import { spacingClasses, type Side, type SpaceSize } from '@kit/cirra-classes';
import { DemoSection as Section } from '../../../components/kit-demo/kit-demo';
import './space.css';

/**
 * One adapted component serves all four choice lists of the page.
 */
const Choices = asPreact(CirraDataCheckbox);

/**
 * These names are also the keys of the side lists in `formData`, so a field can index the form
 * directly.
 */
type SpaceField = 'margin' | 'padding';

const page = definePage({
  // Both classes start as the short all-sides form, written by hand beside a form that holds the
  // same choice side by side. The order t, r, l, b in the form is the order in which the classes
  // come out. In `sizeData` the value is the number in the class name and the text is the length
  // shown: 2 for 4px, 5 for 10px, 10 for 20px.
  data: () => ({
    marginClass: 'cirra-ma-5',
    paddingClass: 'cirra-pa-5',
    formData: {
      margin: ['t', 'r', 'l', 'b'] as Side[],
      marginSize: '5' as SpaceSize,
      padding: ['t', 'r', 'l', 'b'] as Side[],
      paddingSize: '5' as SpaceSize,
    },
    directionData: [
      { value: 't', text: '上' },
      { value: 'r', text: '右' },
      { value: 'b', text: '下' },
      { value: 'l', text: '左' },
    ],
    sizeData: [
      { value: '0', text: '0' },
      { value: '2', text: '4px' },
      { value: '5', text: '10px' },
      { value: '10', text: '20px' },
    ],
  }),
  methods: {
    // Rebuilds both classes whichever field was changed, so the first margin choice also turns
    // `cirra-pa-5` into four classes from `cirra-pt-5` to `cirra-pb-5`. The classes are stored and
    // not computed: a method that writes to `formData` must call this afterwards or the box keeps
    // its old look.
    change() {
      const { margin, marginSize, padding, paddingSize } = this.formData;
      // With no side chosen this gives no margin class, while the chosen size stays in the form
      // for the next side.
      this.marginClass = spacingClasses('margin', margin, marginSize);
      this.paddingClass = spacingClasses('padding', padding, paddingSize);
    },
    // Serves both side lists; `field` says which one is replaced, and the other keeps its sides
    // and size.
    chooseSides(field: SpaceField, value: ChoiceValue | ChoiceValue[]) {
      // A single value is wrapped so the form holds an array in either case. An empty array is
      // kept as it is.
      this.formData[field] = (Array.isArray(value) ? value : [value]) as Side[];
      this.change();
    },
    // The size is kept apart from the sides, so choosing 20px for the padding and then removing
    // every margin side still leaves the padding at 10.
    chooseSize(field: SpaceField, value: ChoiceValue | ChoiceValue[]) {
      // The size keys differ from the field names, so the field is mapped first: margin to
      // `marginSize`, anything else to `paddingSize`. `String` brings the value to the text form
      // that the class names use.
      this.formData[field === 'margin' ? 'marginSize' : 'paddingSize'] = String(value) as SpaceSize;
      this.change();
    },
  },
  // The margin and padding controls come from one loop over the two field names, each giving a
  // list of sides and then a list of sizes. `as const` keeps the names as literal types, which
  // `chooseSides` and `chooseSize` require. The outer view around the sample gives its margin
  // something to push against, and the inner one sits inside its padding.
  view: (vm) => (
    <View class="spc-page">
      <Section title="间距" subTitle="选择方向与大小，生成外边距与内边距样式" type="line">
        <View class="kd-built">
          <Text>{`${vm.marginClass}${vm.paddingClass}`}</Text>
        </View>
      </Section>
      <View class="kd-area">
        <View class={['spc-outer']}>
          <View
            class={['spc-box', 'cirra-primary-bg', vm.marginClass, vm.paddingClass]}
            data-testid="space-sample"
          >
            <View class="spc-inner" />
          </View>
        </View>
      </View>
      {(['margin', 'padding'] as const).map((field) => (
        <View key={field}>
          <View class="kd-actions">
            <Text class="kd-label spc-label">{field === 'margin' ? '外边距' : '内边距'}</Text>
            <Choices
              mode="tag"
              multiple
              value={vm.formData[field]}
              localdata={vm.directionData}
              onInput={(value: ChoiceValue | ChoiceValue[]) => vm.chooseSides(field, value)}
            />
          </View>
          <View class="kd-actions">
            <Text class="kd-label spc-label">大小</Text>
            <Choices
              mode="tag"
              value={field === 'margin' ? vm.formData.marginSize : vm.formData.paddingSize}
              localdata={vm.sizeData}
              onInput={(value: ChoiceValue | ChoiceValue[]) => vm.chooseSize(field, value)}
            />
          </View>
        </View>
      ))}
    </View>
  ),
});

export default page;
