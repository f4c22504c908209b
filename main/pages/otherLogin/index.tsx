// SMS-code sign-in: a mobile number, the code the backend sends to it, the agreement tick.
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
  sendControlText,
} from '../../components/signInForm';

/**
 * State and most handlers come from the shared phone form: the input, send and tick handlers used
 * in the view are spread in from phoneFormMethods. A method declared after the spread would
 * replace a shared one of the same name.
 */
export default definePage({
  data: () => phoneFormData(),
  computed: {
    // The text and the dimming are separate: sendStatus can already dim the control while this
    // still returns the idle text.
    sendText(): string {
      return sendControlText(this);
    },
  },
  methods: {
    ...phoneFormMethods,
    // An empty phone and a malformed one both get the phone text here.
    login() {
      return this.codeSignIn('sms', { phone: '手机号格式无效', code: '请输入验证码' });
    },
  },
  view: (vm) => (
    <View class="si-page">
      <C.navbar type="3" />
      <SignInHeader />
      <PhoneCodeFields
        param={vm.loginParam}
        phonePlaceholder="请输入手机号"
        codePlaceholder="验证码"
        onPhone={(e) => vm.onPhoneInput(e)}
        onCode={(e) => vm.onCodeInput(e)}
        send={{ text: vm.sendText, dim: !!vm.sendStatus, onTap: () => vm.queryCode() }}
      />
      <AgreementRow checked={vm.checkboxIsCheaked} onToggle={() => vm.toggleAgreement()} />
      <SignInButton enabled={vm.checkboxIsCheaked} onTap={() => vm.login()} />
    </View>
  ),
});
