// Editing the template's profile: nickname, phone, e-mail and sex, each checked at its field.
import { definePage } from '@runtime';
import { Input, Text, View, cx, type RuntimeEvent } from '@runtime/elements';
import { onAnswer, recordOf } from '../../api/answer';
import { getUserProfile, isTemplateUser, updateUserProfile, type TemplateUser } from '../../api/system/user';
import {
  FormField,
  FormSubmit,
  matches,
  required,
  submitForm,
  type FieldRule,
} from '../../components/fieldForm';
import './info.css';
import { PHONE_RULE } from '../../utils/signIn';

/**
 * The text fields that share one input handler. The same names key the rules, the error messages
 * and the values in `user`. Sex is not among them: it is picked from two choices, so it can be
 * neither empty nor malformed.
 */
type Field = 'nickName' | 'phonenumber' | 'email';

const RULES: Record<Field, FieldRule[]> = {
  nickName: [required('用户昵称不能为空')],
  phonenumber: [required('手机号码不能为空'), matches(PHONE_RULE, '请输入正确的手机号码')],
  email: [required('邮箱地址不能为空'), matches(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, '请输入正确的邮箱地址')],
};

const FIELDS: { field: Field; label: string; placeholder: string }[] = [
  { field: 'nickName', label: '用户昵称', placeholder: '请输入昵称' },
  { field: 'phonenumber', label: '手机号码', placeholder: '请输入手机号码' },
  { field: 'email', label: '邮箱', placeholder: '请输入邮箱' },
];

/**
 * Turns a null, missing or non-text value into '', so that each input is bound to a string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export default definePage({
  data: () => ({
    user: { nickName: '', phonenumber: '', email: '', sex: '0' } as TemplateUser & Record<Field, string>,
    errors: {} as Partial<Record<Field, string>>,
    saving: false,
  }),
  onLoad() {
    void onAnswer(this, 'profile', getUserProfile(), (answer) => {
      const user = recordOf(answer, isTemplateUser);
      if (!user) return;
      // The spread comes first, so fields this form doesn't show stay in `user` and go back with
      // the save. The normalised fields after it win over the raw ones. Any sex other than '1',
      // unset included, becomes '0', which keeps one radio marked.
      this.user = {
        ...user,
        nickName: text(user.nickName),
        phonenumber: text(user.phonenumber),
        email: text(user.email),
        sex: user.sex === '1' ? '1' : '0',
      };
    });
  },
  methods: {
    // Writes the typed text to `user` and leaves `errors` as it is.
    input(field: Field, event: RuntimeEvent<{ value: string }>) {
      this.user[field] = event.detail.value;
    },
    // The save is passed as a function, because it must run after the rules have passed; a form
    // that fails them sends no PUT. It sends a copy of the whole `user`, not just the fields drawn
    // here.
    submit() {
      submitForm<Field>(this, this.user, RULES, () => updateUserProfile({ ...this.user }));
    },
  },
  view: (vm) => (
    <View class="tpi-page">
      <View class="tpi-form">
        {FIELDS.map(({ field, label, placeholder }) => (
          <FormField label={label} required error={vm.errors[field]}>
            <Input placeholder={placeholder} value={vm.user[field]} onInput={(e) => vm.input(field, e)} />
          </FormField>
        ))}
        <FormField label="性别" required>
          <View class="tpi-choices" role="radiogroup" aria-label="性别">
            {[
              ['0', '男'],
              ['1', '女'],
            ].map(([value, label]) => (
              <Text
                class={cx('tpi-choice', vm.user.sex === value && 'tpi-choice-on')}
                role="radio"
                aria-checked={vm.user.sex === value ? 'true' : 'false'}
                onTap={() => (vm.user.sex = value)}
              >
                {label}
              </Text>
            ))}
          </View>
        </FormField>
      </View>
      <FormSubmit text="提交" onTap={() => vm.submit()} />
    </View>
  ),
});
