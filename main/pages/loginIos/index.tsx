// The sign-in page of store-review mode: a user name (a mobile number) and a password, which
// the backend takes as the SMS code of the SMS-code sign-in. No other road is offered.
import { definePage } from '@runtime';
import { C } from '../../components/global';
import { View } from '@runtime/elements';
import {
  AgreementRow,
  PhoneCodeFields,
  SignInButton,
  SignInHeader,
  phoneFormData,
  phoneFormMethods,
} from '../../components/signInForm';

const { onPhoneInput, onCodeInput, toggleAgreement, checkForm, codeSignIn } = phoneFormMethods;

export default definePage({
  data: () => phoneFormData(),
  methods: {
    onPhoneInput,
    onCodeInput,
    toggleAgreement,
    checkForm,
    codeSignIn,
    login() {
      return this.codeSignIn('storeReview', { phone: '用户名无效', code: '请输入密码' });
    },
  },
  view: (vm) => (
    <View class="si-page">
      <C.navbar type="3" />
      <SignInHeader />
      <PhoneCodeFields
        param={vm.loginParam}
        phonePlaceholder="请输入用户名"
        codePlaceholder="请输入密码"
        password
        onPhone={(e) => vm.onPhoneInput(e)}
        onCode={(e) => vm.onCodeInput(e)}
      />
      <AgreementRow checked={vm.checkboxIsCheaked} onToggle={() => vm.toggleAgreement()} />
      <SignInButton enabled={vm.checkboxIsCheaked} onTap={() => vm.login()} />
    </View>
  ),
});
