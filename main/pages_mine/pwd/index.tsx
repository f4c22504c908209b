// Changing the template user's password: the old one, the new one of 6 to 20 characters, and
// the new one again.
import { definePage } from '@runtime';
import { Input, View, type RuntimeEvent } from '@runtime/elements';
import { updateUserPwd } from '../../api/system/user';
import { FormField, FormSubmit, required, submitForm, type FieldRule } from '../../components/fieldForm';
import './pwd.css';

/**
 * These names key the form values, the errors and the rules. For a new field the compiler insists
 * on an entry in `rules()`, but not on one in `FIELDS` or, because of the cast, in the initial
 * `form`.
 */
type Field = 'oldPassword' | 'newPassword' | 'confirmPassword';

/**
 * The order here is the order on screen.
 */
const FIELDS: { field: Field; label: string; placeholder: string }[] = [
  { field: 'oldPassword', label: '旧密码', placeholder: '请输入旧密码' },
  { field: 'newPassword', label: '新密码', placeholder: '请输入新密码' },
  { field: 'confirmPassword', label: '确认密码', placeholder: '请确认新密码' },
];

export default definePage({
  data: () => ({
    form: { oldPassword: '', newPassword: '', confirmPassword: '' } as Record<Field, string>,
    errors: {} as Partial<Record<Field, string>>,
    saving: false,
  }),
  methods: {
    // One handler serves the three inputs; the view passes the field name along with the event.
    input(field: Field, event: RuntimeEvent<{ value: string }>) {
      this.form[field] = event.detail.value;
    },
    // Length limits are inclusive: 6 and 20 characters pass, 5 and 21 do not. The confirmation
    // rule reads `newPassword` when it runs, so it compares with what is in the form at that
    // moment, even if the new password was edited last.
    rules(): Record<Field, FieldRule[]> {
      return {
        oldPassword: [required('旧密码不能为空')],
        newPassword: [
          required('新密码不能为空'),
          { message: '长度在 6 到 20 个字符', passes: (value) => value.length >= 6 && value.length <= 20 },
        ],
        confirmPassword: [
          required('确认密码不能为空'),
          { message: '两次输入的密码不一致', passes: (value) => value === this.form.newPassword },
        ],
      };
    },
    // The request is handed over as a function, so nothing is sent until `submitForm` calls it.
    // The confirmation serves the check alone and is not part of the request.
    submit() {
      submitForm(this, this.form, this.rules(), () =>
        updateUserPwd(this.form.oldPassword, this.form.newPassword),
      );
    },
  },
  view: (vm) => (
    <View class="pwd-page">
      <View class="pwd-form">
        {FIELDS.map(({ field, label, placeholder }) => (
          <FormField label={label} required error={vm.errors[field]}>
            <Input
              password
              placeholder={placeholder}
              value={vm.form[field]}
              onInput={(e) => vm.input(field, e)}
            />
          </FormField>
        ))}
      </View>
      <FormSubmit text="提交" onTap={() => vm.submit()} />
    </View>
  ),
});
