// Choice groups driven by data: single and multiple, limits on a multiple choice, button and
// tag looks, items disabled one by one, and a highlight colour of the page's own. Each
// line above a group shows its bound value as JSON.
import { asPreact, definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import {
  CirraDataCheckbox,
  type ChoiceMode,
  type ChoiceOption,
  type ChoiceValue,
} from '@kit/cirra-data-checkbox/cirra-data-checkbox';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { DATA_INTRO, KitDemo } from '../../../components/kit-demo/kit-demo';
import { jsonText } from '../../../utils/report';
import './data-checkbox.css';

const DataCheckbox = asPreact(CirraDataCheckbox);
const Section = asPreact(CirraSection);

/**
 * Page data fields that hold one value; the fields named by `Fields` hold an array. `choose`
 * relies on that split.
 */
type Field = 'radio1' | 'radio2' | 'radio3' | 'radio4' | 'radio5';
type Fields = 'checkbox1' | 'checkbox2' | 'checkbox3' | 'checkbox4' | 'checkbox5' | 'checkbox6';
type ListName = 'sex' | 'sex1' | 'hobby' | 'hobby2';

/**
 * One group on the page, described by names: `field` and `list` are keys into the page's data, not
 * the data itself. The type doesn't tie `multiple` to the kind of field, so a `checkbox` field has
 * to be given `multiple: true` by hand.
 */
interface Demo {
  label: string;
  field: Field | Fields;
  list: ListName;
  multiple?: boolean;
  mode?: ChoiceMode;
  /**
   * Limits are strings, and the view passes an empty one when a demo sets none.
   */
  min?: string;
  max?: string;
  selectedColor?: string;
}

/**
 * The page is laid out from this table, so a new group needs an entry here and a field in `data`.
 * Titles serve as keys and must differ. A field should appear once only, since two groups on the
 * same field would share their choice. Only an explicit `mark: false` removes the header's mark;
 * leaving it out keeps it.
 */
const SECTIONS: { title: string; subTitle?: string; mark?: boolean; demos: Demo[] }[] = [
  { title: '单选', demos: [{ label: '单选选中：', field: 'radio1', list: 'sex' }] },
  {
    title: '多选',
    subTitle: '使用multiple属性开启多选',
    demos: [{ label: '多选选中：', field: 'checkbox1', list: 'hobby', multiple: true }],
  },
  {
    title: '最大最小值',
    subTitle: '使用 min / max 设置多选的最大最小值,单选无效',
    mark: false,
    demos: [{ label: '选中：', field: 'checkbox6', list: 'hobby', multiple: true, min: '1', max: '2' }],
  },
  {
    title: '更多样式 - button',
    subTitle: '使用mode=button属性使用按钮样式',
    demos: [
      { label: '单选选中：', field: 'radio2', list: 'sex', mode: 'button' },
      { label: '多选选中：', field: 'checkbox2', list: 'hobby', mode: 'button', multiple: true },
    ],
  },
  {
    title: '更多样式 - tag',
    subTitle: '使用mode=tag属性使用标签样式',
    demos: [
      { label: '单选选中：', field: 'radio3', list: 'sex', mode: 'tag' },
      { label: '多选选中：', field: 'checkbox3', list: 'hobby', mode: 'tag', multiple: true },
    ],
  },
  {
    title: '禁用',
    subTitle: '数据中使用 disable 属性实现单独禁用,组件使用 disable 属性实现全部禁用',
    demos: [
      { label: '单选选中：', field: 'radio4', list: 'sex1', mode: 'button' },
      { label: '多选选中：', field: 'checkbox4', list: 'hobby2', mode: 'button', multiple: true },
    ],
  },
  {
    title: '自定义高亮颜色',
    subTitle: '使用 selectedColor 属性修改颜色',
    demos: [
      { label: '单选选中：', field: 'radio5', list: 'sex1', selectedColor: 'red' },
      { label: '多选选中：', field: 'checkbox5', list: 'hobby2', selectedColor: 'red', multiple: true },
    ],
  },
];

/**
 * A choice travels in a circle: the view reads `vm[demo.field]`, the group reports a new value
 * through `onInput`, `choose` stores it under the same field, and the line and the group are drawn
 * again from it.
 */
const page = definePage({
  // The numbers refer to the `value` of an option, not to its position. The casts widen the types,
  // as a bare 0 would make the field a plain number. Groups share the option lists but each has
  // its own value, so a choice in one leaves the others alone. In `hobby2` the initial [0] points
  // at a disabled item, which is therefore chosen from the start and can't be taken off by a tap.
  data: () => ({
    radio1: 0 as ChoiceValue,
    radio2: 0 as ChoiceValue,
    radio3: 0 as ChoiceValue,
    radio4: 0 as ChoiceValue,
    radio5: 0 as ChoiceValue,
    checkbox1: [0] as ChoiceValue[],
    checkbox2: [0] as ChoiceValue[],
    checkbox3: [0] as ChoiceValue[],
    checkbox4: [0] as ChoiceValue[],
    checkbox5: [0] as ChoiceValue[],
    checkbox6: [0] as ChoiceValue[],
    sex: [
      { text: '男', value: 0 },
      { text: '女', value: 1 },
      { text: '未知', value: 2 },
    ] as ChoiceOption[],
    sex1: [
      { text: '男', value: 0 },
      { text: '女', value: 1, disable: true },
      { text: '未知', value: 2 },
    ] as ChoiceOption[],
    hobby: [
      { text: '足球', value: 0 },
      { text: '篮球', value: 1 },
      { text: '游泳', value: 2 },
    ] as ChoiceOption[],
    hobby2: [
      { text: '足球', value: 0, disable: true },
      { text: '篮球', value: 1, disable: true },
      { text: '游泳', value: 2 },
    ] as ChoiceOption[],
  }),
  methods: {
    // The shape of the value, not the field's name, picks the branch: [0,1] for `checkbox1` takes
    // the first, 1 for `radio1` the second.
    choose(field: Field | Fields, value: ChoiceValue | ChoiceValue[]) {
      // The type checker can't see that an array always comes with a `checkbox` field, hence the
      // casts. They check nothing at run time: a wrong pairing in `SECTIONS` would store an array
      // in a single-choice field without an error. The array replaces the old one as a whole.
      if (Array.isArray(value)) (this as Record<Fields, ChoiceValue[]>)[field as Fields] = value;
      else (this as Record<Field, ChoiceValue>)[field as Field] = value;
    },
  },
  // Options a demo leaves out get their defaults here, so the table states only what is special.
  // The line is label plus JSON: `checkbox1` with two choices reads 多选选中：[0,1]. `data-field` is
  // what the tests find a group by.
  view: (vm) => (
    <KitDemo intro={DATA_INTRO} shadow>
      {SECTIONS.map((section) => (
        <Section
          key={section.title}
          title={section.title}
          subTitle={section.subTitle ?? ''}
          type={section.mark === false ? '' : 'line'}
        >
          <View class="dcb-body">
            {section.demos.map((demo) => (
              <View key={demo.field} class="dcb-demo" data-field={demo.field}>
                <Text class="dcb-line">{demo.label + jsonText(vm[demo.field])}</Text>
                <DataCheckbox
                  value={vm[demo.field]}
                  localdata={vm[demo.list]}
                  multiple={demo.multiple ?? false}
                  mode={demo.mode ?? 'default'}
                  min={demo.min ?? ''}
                  max={demo.max ?? ''}
                  selectedColor={demo.selectedColor ?? '#2979ff'}
                  onInput={(value: ChoiceValue | ChoiceValue[]) => vm.choose(demo.field, value)}
                />
              </View>
            ))}
          </View>
        </Section>
      ))}
    </KitDemo>
  ),
});

export default page;
