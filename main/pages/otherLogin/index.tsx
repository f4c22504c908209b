// SMS-code sign-in: a mobile number, the code the backend sends to it, the agreement tick.
import { C, definePage } from '@runtime';
import { Input, Text, View, cx } from '@runtime/elements';
import {
  AgreementRow,
  SignInButton,
  SignInHeader,
  phoneFormData,
  phoneFormMethods,
  sendControlText,
} from '../../components/signInForm';

export default definePage({
  data: () => phoneFormData(),
  computed: {
    sendText(): string {
      return sendControlText(this);
    },
  },
  methods: {
    ...phoneFormMethods,
    login() {
      return this.codeSignIn('sms', { phone: '手机号格式无效', code: '请输入验证码' });
    },
  },
  view: (vm) => (
    <View class="si-page">
      <C.navbar type="3" />
      <SignInHeader />
      <View class="si-form">
        <View class="si-field">
          <Input
            type="number"
            placeholder="请输入手机号"
            value={vm.loginParam.phone}
            onInput={(e) => vm.onPhoneInput(e)}
          />
        </View>
        <View class="si-field">
          <Input
            type="number"
            placeholder="验证码"
            value={vm.loginParam.code}
            onInput={(e) => vm.onCodeInput(e)}
          />
          <Text
            class={cx('si-send', vm.sendStatus && 'si-send-dim')}
            role="button"
            aria-disabled={vm.sendStatus ? 'true' : 'false'}
            onTap={() => vm.queryCode()}
          >
            {vm.sendText}
          </Text>
        </View>
      </View>
      <AgreementRow checked={vm.checkboxIsCheaked} onToggle={() => vm.toggleAgreement()} />
      <SignInButton enabled={vm.checkboxIsCheaked} onTap={() => vm.login()} />
    </View>
  ),
});
