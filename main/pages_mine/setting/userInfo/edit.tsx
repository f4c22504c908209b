// One field of the driver record, the nickname or the full name: typed afresh (the current
// value is not filled in), checked and saved; the personal-information page shows it next.
import { definePage } from '@runtime';
import { Input, View, type RuntimeEvent } from '@runtime/elements';
import { C } from '../../../components/global';
import { PageButton } from '../../../components/settingRows';
import { toast } from '../../../utils/common';
import { saveAndGoBack } from './save';
import './userInfo.css';

type FieldType = 'nickName' | 'fullName';

const FIELDS: Record<FieldType, { title: string; placeholder: string; word: string }> = {
  nickName: { title: '设置昵称', placeholder: '请输入昵称', word: '昵称' },
  fullName: { title: '设置姓名', placeholder: '请输入姓名', word: '姓名' },
};

const MAX_LENGTH = 20;
const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/;

/** The first check the input fails, as its message; null when it passes them all. */
export function inputProblem(input: string, word: string): string | null {
  if (input === '') return `${word}不能为空`;
  // counted in UTF-16 code units, as the backend counts
  if (input.length > MAX_LENGTH) return `${word}不能超过${MAX_LENGTH}个字符`;
  if (!CHINESE_ONLY.test(input)) return `${word}只可以输入汉字`;
  return null;
}

export default definePage({
  data: () => ({ type: 'nickName' as FieldType, input: '', saving: false }),
  computed: {
    field(): (typeof FIELDS)[FieldType] {
      return FIELDS[this.type];
    },
  },
  onLoad(query) {
    if (query.type === 'fullName') this.type = 'fullName';
  },
  methods: {
    onInput(event: RuntimeEvent<{ value: string }>) {
      this.input = event.detail.value;
    },
    save() {
      const problem = inputProblem(this.input, this.field.word);
      if (problem) toast(problem);
      else saveAndGoBack(this, { [this.type]: this.input });
    },
  },
  view: (vm) => (
    <View class="uinf-page">
      <C.navbar type="2" nav_title={vm.field.title} />
      <View class="uinf-form">
        <Input
          class="uinf-input"
          placeholder={vm.field.placeholder}
          maxlength={-1}
          value={vm.input}
          onInput={(e) => vm.onInput(e)}
        />
      </View>
      <PageButton tone="primary" text="保存" onTap={() => vm.save()} />
    </View>
  ),
});
