// Phone binding: a WeChat identity the backend does not know yet gets a mobile number,
// confirmed by SMS code; the backend binds them and signs the driver in.
import { definePage } from '@runtime';
import { C } from '../../components/global';
import { View } from '@runtime/elements';
import { wxoBind, type WechatIdentity } from '../../api/auth';
import {
  AgreementRow,
  PhoneCodeFields,
  SignInButton,
  SignInHeader,
  phoneFormData,
  phoneFormMethods,
  sendControlText,
} from '../../components/signInForm';
import { PENDING_IDENTITY_KEY, signInWith } from '../../utils/signIn';
import { readStoredJson } from '../../utils/storedRecord';

/**
 * Shared with the form component's module; listing them under `methods` again is what puts them on
 * `vm` and on `this`.
 */
const { onPhoneInput, onCodeInput, toggleAgreement, checkForm, queryCode } = phoneFormMethods;

export default definePage({
  // Calls the factory for each page instance, so two openings do not share one form object.
  data: () => phoneFormData(),
  computed: {
    sendText(): string {
      return sendControlText(this);
    },
  },
  methods: {
    onPhoneInput,
    onCodeInput,
    toggleAgreement,
    checkForm,
    queryCode,
    async login() {
      // A second tap while a binding is under way does nothing, which keeps one code from being
      // sent twice.
      if (this.signingIn) return;
      if (!this.checkForm({ phone: '手机号格式无效', code: '请输入验证码' })) return;
      // A missing or unreadable identity does not stop the sign-in: the fields fall back to ''
      // below and the backend answers.
      const identity = readStoredJson<WechatIdentity>(PENDING_IDENTITY_KEY) ?? {};
      this.signingIn = true;
      // Not awaited here: the pending call itself goes to `signInWith`, which takes it from there.
      const bound = wxoBind({
        unionId: identity.unionId ?? '',
        openId: identity.openId ?? '',
        nickName: identity.nickName ?? '',
        headImgUrl: identity.headImgUrl ?? '',
        invitationCode: this.loginParam.invitationCode,
        phone: String(this.loginParam.phone).trim(),
        code: this.loginParam.code,
      });
      // There is no catch, so a rejection still reaches the caller; `finally` just makes another
      // attempt possible after a refusal.
      try {
        await signInWith('wechatBind', bound);
      } finally {
        this.signingIn = false;
      }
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
        send={{ text: vm.sendText, onTap: () => vm.queryCode() }}
      />
      <AgreementRow checked={vm.checkboxIsCheaked} onToggle={() => vm.toggleAgreement()} links={false} />
      <SignInButton enabled={vm.checkboxIsCheaked} onTap={() => vm.login()} />
    </View>
  ),
});
