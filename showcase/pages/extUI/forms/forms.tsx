// The form kit in five blocks: a basic form of eight kinds of field, label alignment, a
// form checked against a rule set, one with a validator of the page's own, and a form whose
// domain rows are added and deleted while it is open.
import { asPreact, definePage, host, refs } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import { CirraForms } from '@kit/cirra-forms/cirra-forms';
import { CirraFormsItem } from '@kit/cirra-forms/cirra-forms-item';
import type { FieldFailure, Rule, RuleSet } from '@kit/cirra-forms/rules';
import { CirraEasyinput } from '@kit/cirra-easyinput/cirra-easyinput';
import {
  CirraDataCheckbox,
  type ChoiceOption,
  type ChoiceValue,
} from '@kit/cirra-data-checkbox/cirra-data-checkbox';
import { CirraDatetimePicker, type DatetimeValue } from '@kit/cirra-datetime-picker/cirra-datetime-picker';
import { CirraDataPicker, type NodeValue, type TreeNode } from '@kit/cirra-data-picker/cirra-data-picker';
import { CirraDataSelect } from '@kit/cirra-data-select/cirra-data-select';
import { CirraSegmentedControl } from '@kit/cirra-segmented-control/cirra-segmented-control';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { pageLog } from '../../../utils/report';
import { nextRowId } from '../../../utils/row-id';
import './forms.css';

/**
 * Shows a page of form blocks, each with its own record in the page data. Fields write into that
 * record as the user types, and the form gets the same record as its model. Three of the forms
 * have a ref, named items and a submit button; the button passes the ref's name to `submit`, which
 * validates the form and shows a toast or logs the failures. Rules come from a rule set in the
 * page data, except for the domain rows, which bring their own.
 */
const Forms = asPreact(CirraForms);
const Item = asPreact(CirraFormsItem);
const Easyinput = asPreact(CirraEasyinput);
const DataCheckbox = asPreact(CirraDataCheckbox);
const DatetimePicker = asPreact(CirraDatetimePicker);
const DataPicker = asPreact(CirraDataPicker);
const DataSelect = asPreact(CirraDataSelect);
const SegmentedControl = asPreact(CirraSegmentedControl);
const Section = asPreact(CirraSection);

/**
 * One domain entry of the dynamic form. Its position is not stored: the view adds the index to
 * `label` and builds the field path from it, so both renumber by themselves when a row goes.
 */
export interface DomainRow {
  label: string;
  value: string;
  /**
   * The rules travel with the row because `dynamicRules` covers just `email`; the view hands them
   * to the row's item.
   */
  rules: Rule[];
  /**
   * Stays the same while the index changes. It is the key of the rendered row and what `del` looks
   * for, so it must be unique in the list.
   */
  id: number;
}

/**
 * These names must match the keys of the page's refs, since `submit` uses them to look the form
 * up.
 */
export type FormName = 'valiForm' | 'customForm' | 'dynamicForm';

const log = pageLog('pages/extUI/forms/forms');

/** Fewer than two hobbies is a failure, reported to the form; the validator itself always succeeds. */
export function atLeastTwoHobbies(value: unknown, report: (message?: string) => void): boolean {
  // A value that is no array fails too. Entries are counted, not inspected: `[0]` is reported,
  // `[0, 1]` is not.
  if (!Array.isArray(value) || value.length < 2) report('请至少勾选两个兴趣爱好');
  return true;
}

/**
 * Ties the segmented control's index to the order of `items` in the page data: 0 is left, 1 is
 * top. Every other index falls back to left, so a third entry there would need a case here.
 */
export const alignmentOf = (current: number): 'left' | 'top' => (current === 1 ? 'top' : 'left');

interface TextItemProps {
  /** The form's record; typing writes `field` of it. */
  record: Record<string, unknown>;
  /**
   * The key that is read and written in `record`. With `named` it is also the item's name, so it
   * has to equal the key of its rules in the form's rule set.
   */
  field: string;
  label: string;
  placeholder: string;
  /**
   * Passed on to the item. The rules with the messages stand apart in the rule sets, so the two
   * have to be kept in step by hand.
   */
  required?: boolean;
  /** The item names its field, so the form's rules for it apply. */
  named?: boolean;
  textarea?: boolean;
}

/** A form item holding a text field bound to one field of the form's record. */
function TextItem({
  record,
  field,
  label,
  placeholder,
  required = false,
  named = false,
  textarea = false,
}: TextItemProps) {
  // Null and undefined show as an empty field, while 0 would show as "0", because `??` does not
  // replace it. Input is stored as the string it is, so an age typed as 18 becomes '18' and the
  // number rule has to check text. Without `named` the item gets no name, though typing still
  // writes to the record.
  return (
    <Item label={label} required={required} name={named ? field : undefined}>
      <Easyinput
        type={textarea ? 'textarea' : 'text'}
        value={String(record[field] ?? '')}
        placeholder={placeholder}
        onInput={(value: string) => (record[field] = value)}
      />
    </Item>
  );
}

const page = definePage({
  refs: refs<{
    /**
     * The keys below are the names that the view passes to `vm.$ref`. The basic and alignment
     * forms have no ref and are not submitted.
     */
    valiForm: typeof CirraForms;
    customForm: typeof CirraForms;
    dynamicForm: typeof CirraForms;
  }>(),
  // The starting choices are option values, not positions: sex 2 is 保密, hobby `[5]` is 其他 and
  // skill 0 is 编程. Both hobby fields draw on `hobbys` but keep their selections in separate
  // records. `datetimesingle` is in milliseconds, in line with the picker's `timestamp` return
  // type. In `rules`, age has two entries with messages of their own: an empty field gives 年龄不能为空,
  // and 十八 gives 年龄只能输入数字. `introduction` is named in `valiForm` but has no entry there, so
  // nothing is demanded of it.
  data: () => ({
    baseFormData: {
      name: '',
      age: '',
      introduction: '',
      sex: 2 as ChoiceValue,
      hobby: [5] as ChoiceValue[],
      datetimesingle: 1627529992399 as DatetimeValue,
      city: '' as NodeValue,
      skills: 0 as ChoiceValue,
    },
    alignmentFormData: { name: '', age: '' },
    valiFormData: { name: '', age: '', introduction: '' },
    customFormData: { name: '', age: '', hobby: [] as ChoiceValue[] },
    dynamicFormData: { email: '', domains: [] as DomainRow[] },
    current: 0,
    items: ['左对齐', '顶部对齐'],
    sexs: [
      { text: '男', value: 0 },
      { text: '女', value: 1 },
      { text: '保密', value: 2 },
    ] as ChoiceOption[],
    hobbys: [
      { text: '跑步', value: 0 },
      { text: '游泳', value: 1 },
      { text: '绘画', value: 2 },
      { text: '足球', value: 3 },
      { text: '篮球', value: 4 },
      { text: '其他', value: 5 },
    ] as ChoiceOption[],
    cityData: [
      { text: '北京', value: '10001' },
      { text: '上海', value: '10002' },
      { text: '深圳', value: '10004' },
    ] as TreeNode[],
    skillsRange: [
      { value: 0, text: '编程' },
      { value: 1, text: '绘画' },
      { value: 2, text: '运动' },
    ] as ChoiceOption[],
    rules: {
      name: { rules: [{ required: true, message: '姓名不能为空' }] },
      age: {
        rules: [
          { required: true, message: '年龄不能为空' },
          { format: 'number', message: '年龄只能输入数字' },
        ],
      },
    } as RuleSet,
    customRules: {
      name: { rules: [{ required: true, message: '姓名不能为空' }] },
      age: { rules: [{ required: true, message: '年龄不能为空' }] },
      hobby: {
        rules: [{ format: 'array' }, { validator: atLeastTwoHobbies, message: '请至少勾选两个兴趣爱好' }],
      },
    } as RuleSet,
    dynamicRules: {
      email: {
        rules: [
          { required: true, message: '域名不能为空' },
          { format: 'email', message: '域名格式错误' },
        ],
      },
    } as RuleSet,
  }),
  computed: {
    // Derived from `current`, so a tap on the segmented control changes the labels' position
    // without a second field to keep in step.
    alignment(): 'left' | 'top' {
      return alignmentOf(this.current);
    },
  },
  // Runs once the page is ready, since the form's ref is needed here; if it is not set, the call
  // is skipped.
  onReady() {
    // the validator is a function: the rule set goes to the form once more, as it is
    this.$refs.customForm?.setRules(this.customRules);
  },
  methods: {
    // `current` feeds the segmented control and `alignment` at once: index 1 selects the second
    // tab and moves the labels to the top.
    onClickItem(event: { currentIndex: number }) {
      log('onClickItem', event);
      this.current = event.currentIndex;
    },
    // Appends an empty row at the end. Because `value` starts as '' and the row's rule requires
    // one, a submit before typing marks it with 域名项必填. The id is made from the host's clock by
    // `nextRowId`, which keeps ids apart even for two taps in the same millisecond.
    add() {
      this.dynamicFormData.domains.push({
        label: '域名',
        value: '',
        rules: [{ required: true, message: '域名项必填' }],
        id: nextRowId(host().timers.now()),
      });
    },
    // Takes the id instead of an index, because indexes shift with each deletion: after the first
    // of three rows goes, the former row 2 is at index 1.
    del(id: number) {
      const index = this.dynamicFormData.domains.findIndex((row) => row.id === id);
      // `findIndex` gives -1 for an unknown id, and `splice(-1, 1)` would remove the last row; the
      // check turns that case into no change.
      if (index >= 0) this.dynamicFormData.domains.splice(index, 1);
    },
    // Shared by the three submit buttons. It gets the form from the refs by name and leaves the
    // checking to the form.
    submit(ref: FormName) {
      const form = this.$refs[ref];
      // A ref that is not set ends the call without a toast or a log entry.
      if (!form) return;
      // Both outcomes are handled in one `then`: the second function receives a rejection of
      // `validate`, but not an error thrown by the first. Failures are just logged here, as the
      // form itself shows the marks at its fields.
      form.validate().then(
        (record) => {
          log('success', record);
          host().ui.toast({ title: '校验通过' });
        },
        (failures: FieldFailure[]) => log('err', failures),
      );
    },
  },
  // Each form and the fields inside it must get the same record; with two different ones the form
  // would check values that typing never changes. Domain rows are keyed by id but named by
  // position, as in `['domains', index, 'value']`. When the first of two rows is deleted, the
  // other keeps its key, and so its input, while its path changes from `domains.1.value` to
  // `domains.0.value`. The same index gives the label its number, so 域名 1 becomes 域名 0.
  view: (vm) => {
    // Another name for the same record, not a copy, so assignments such as `base.sex = v` change
    // the page data.
    const base = vm.baseFormData;
    return (
      <View class="fm-page">
        <Section padding="10px">
          <Text class="fm-intro">
            cirra-forms 组件一般由输入框、选择器、单选框、多选框等控件组成，用以收集、校验、提交数据。
          </Text>
        </Section>

        <Section title="基本用法" type="line">
          <View class="fm-example">
            <Forms model={base} labelWidth={80}>
              <TextItem record={base} field="name" label="姓名" placeholder="请输入姓名" required />
              <TextItem record={base} field="age" label="年龄" placeholder="请输入年龄" required />
              <Item label="性别" required>
                <DataCheckbox
                  value={base.sex}
                  localdata={vm.sexs}
                  onInput={(v: ChoiceValue) => (base.sex = v)}
                />
              </Item>
              <Item label="兴趣爱好" required>
                <DataCheckbox
                  value={base.hobby}
                  localdata={vm.hobbys}
                  multiple
                  onInput={(v: ChoiceValue[]) => (base.hobby = v)}
                />
              </Item>
              <TextItem
                record={base}
                field="introduction"
                label="自我介绍"
                placeholder="请输入自我介绍"
                textarea
              />
              <Item label="日期时间">
                <DatetimePicker
                  type="datetime"
                  returnType="timestamp"
                  value={base.datetimesingle}
                  onInput={(v: DatetimeValue) => (base.datetimesingle = v)}
                />
              </Item>
              <Item label="选择城市">
                <DataPicker
                  localdata={vm.cityData}
                  value={base.city}
                  popupTitle="选择城市"
                  onInput={(v: NodeValue) => (base.city = v)}
                />
              </Item>
              <Item label="选择技能">
                <DataSelect
                  value={base.skills}
                  localdata={vm.skillsRange}
                  onInput={(v: ChoiceValue) => (base.skills = v)}
                />
              </Item>
            </Forms>
          </View>
        </Section>

        <Section title="对齐方式" type="line">
          <View class="fm-example">
            <View class="fm-segmented">
              <SegmentedControl
                current={vm.current}
                values={vm.items}
                styleType="button"
                onClickItem={(event: { currentIndex: number }) => vm.onClickItem(event)}
              />
            </View>
            <Forms model={vm.alignmentFormData} labelPosition={vm.alignment}>
              <TextItem
                record={vm.alignmentFormData}
                field="name"
                label="姓名"
                placeholder="请输入姓名"
                required
              />
              <TextItem
                record={vm.alignmentFormData}
                field="age"
                label="年龄"
                placeholder="请输入年龄"
                required
              />
            </Forms>
          </View>
        </Section>

        <Section title="表单校验" type="line">
          <View class="fm-example" data-form="valiForm">
            <Forms ref={vm.$ref('valiForm')} model={vm.valiFormData} rules={vm.rules} labelWidth={80}>
              <TextItem
                record={vm.valiFormData}
                field="name"
                label="姓名"
                placeholder="请输入姓名"
                required
                named
              />
              <TextItem
                record={vm.valiFormData}
                field="age"
                label="年龄"
                placeholder="请输入年龄"
                required
                named
              />
              <TextItem
                record={vm.valiFormData}
                field="introduction"
                label="自我介绍"
                placeholder="请输入自我介绍"
                textarea
                named
              />
            </Forms>
            <Button type="primary" onTap={() => vm.submit('valiForm')}>
              提交
            </Button>
          </View>
        </Section>

        <Section title="自定义校验规则" type="line">
          <View class="fm-example" data-form="customForm">
            <Forms
              ref={vm.$ref('customForm')}
              model={vm.customFormData}
              rules={vm.customRules}
              labelWidth={80}
            >
              <TextItem
                record={vm.customFormData}
                field="name"
                label="姓名"
                placeholder="请输入姓名"
                required
                named
              />
              <TextItem
                record={vm.customFormData}
                field="age"
                label="年龄"
                placeholder="请输入年龄"
                required
                named
              />
              <Item label="兴趣爱好" required name="hobby">
                <DataCheckbox
                  value={vm.customFormData.hobby}
                  localdata={vm.hobbys}
                  multiple
                  onInput={(v: ChoiceValue[]) => (vm.customFormData.hobby = v)}
                />
              </Item>
            </Forms>
            <Button type="primary" onTap={() => vm.submit('customForm')}>
              提交
            </Button>
          </View>
        </Section>

        <Section title="动态表单" type="line">
          <View class="fm-example" data-form="dynamicForm">
            <Forms
              ref={vm.$ref('dynamicForm')}
              model={vm.dynamicFormData}
              rules={vm.dynamicRules}
              labelWidth={80}
            >
              <TextItem
                record={vm.dynamicFormData}
                field="email"
                label="邮箱"
                placeholder="请输入姓名"
                required
                named
              />
              {vm.dynamicFormData.domains.map((row, index) => (
                <Item
                  key={row.id}
                  label={`${row.label} ${index}`}
                  required
                  rules={row.rules}
                  name={['domains', index, 'value']}
                >
                  <View class="fm-domain">
                    <View class="fm-domain-input">
                      <Easyinput
                        value={row.value}
                        placeholder="请输入域名"
                        onInput={(v: string) => (row.value = v)}
                      />
                    </View>
                    <Button class="fm-domain-delete" size="mini" onTap={() => vm.del(row.id)}>
                      删除
                    </Button>
                  </View>
                </Item>
              ))}
            </Forms>
            <View class="fm-buttons">
              <Button type="primary" size="mini" onTap={() => vm.add()}>
                新增域名
              </Button>
              <Button type="primary" size="mini" onTap={() => vm.submit('dynamicForm')}>
                提交
              </Button>
            </View>
          </View>
        </Section>
      </View>
    );
  },
});

export default page;
