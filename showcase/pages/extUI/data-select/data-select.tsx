// One drop-down select three times over the same items and the same value: with its
// defaults, without the clear control, and with a label on its left.
import { asPreact, definePage } from '@runtime';
import { View } from '@runtime/elements';
import { CirraDataSelect } from '@kit/cirra-data-select/cirra-data-select';
import type { ChoiceOption, ChoiceValue } from '@kit/cirra-data-checkbox/cirra-data-checkbox';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { DATA_INTRO, KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';
import './data-select.css';

const DataSelect = asPreact(CirraDataSelect);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/data-select/data-select');

/**
 * What an entry leaves out is filled in by the view. For `clear` the view uses `??`, which
 * replaces only a missing value; `||` would turn the explicit false of the second entry into true.
 * Titles double as keys and must differ.
 */
const SELECTS: { title: string; clear?: boolean; label?: string }[] = [
  { title: '本地数据' },
  { title: '是否可清除已选项', clear: false },
  { title: '配置左侧标题', label: '应用选择' },
];

/**
 * All three selects read and write the one `value`, so picking 足球 in any of them sets it to 1 and
 * moves the other two along.
 */
const page = definePage({
  // The initial 0 belongs to 篮球, which is disabled: that bars it from being picked, not from being
  // shown as the present value. Once another item is chosen, the list offers no way back to it.
  data: () => ({
    value: 0 as ChoiceValue,
    range: [
      { value: 0, text: '篮球', disable: true },
      { value: 1, text: '足球' },
      { value: 2, text: '游泳' },
    ] as ChoiceOption[],
  }),
  methods: {
    // Only logs; the new value has already its own way into the page through `onInput`.
    change(event: unknown) {
      log('e:', event);
    },
  },
  view: (vm) => (
    <KitDemo intro={DATA_INTRO} shadow>
      {SELECTS.map((select) => (
        <Section key={select.title} title={select.title} type="line">
          <View class="dsl-body">
            <DataSelect
              value={vm.value}
              localdata={vm.range}
              clear={select.clear ?? true}
              label={select.label ?? ''}
              onInput={(value: ChoiceValue) => (vm.value = value)}
              onChange={(event: unknown) => vm.change(event)}
            />
          </View>
        </Section>
      ))}
    </KitDemo>
  ),
});

export default page;
