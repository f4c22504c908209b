// Phone binding: a WeChat identity the backend does not know yet gets a mobile number,
// confirmed by SMS code; the backend binds them and signs the driver in.
import { C, definePage } from '@runtime';
import { Input, Text, View } from '@runtime/elements';
import { wxoBind } from '../../api/auth';
import {
  AgreementRow,
  SignInButton,
  SignInHeader,
  phoneFormData,
  phoneFormMethods,
  sendControlText,
} from '../../components/signInForm';
import { PENDING_IDENTITY_KEY, acceptedLogin, completeSignIn, showRefusalText } from '../../utils/signIn';
import { readStoredJson } from '../../utils/storedRecord';

/** The WeChat identity awaiting a phone, as the phone app's WeChat sign-in stored it. */
export interface WechatIdentity {
  unionId?: string;
  openId?: string;
  nickName?: string;
  headImgUrl?: string;
}

const { onPhoneInput, onCodeInput, toggleAgreement, checkForm, queryCode } = phoneFormMethods;

export default definePage({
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
      if (this.signingIn) return;
      if (!this.checkForm({ phone: '手机号格式无效', code: '请输入验证码' })) return;
      const identity = readStoredJson<WechatIdentity>(PENDING_IDENTITY_KEY) ?? {};
      this.signingIn = true;
      let answer: unknown;
      try {
        answer = await wxoBind({
          unionId: identity.unionId ?? '',
          openId: identity.openId ?? '',
          nickName: identity.nickName ?? '',
          headImgUrl: identity.headImgUrl ?? '',
          invitationCode: this.loginParam.invitationCode,
          phone: String(this.loginParam.phone).trim(),
          code: this.loginParam.code,
        });
      } catch {
        return;
      } finally {
        this.signingIn = false;
      }
      const data = acceptedLogin(answer);
      if (data) completeSignIn('wechatBind', data);
      else showRefusalText(answer);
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
          <Text class="si-send" role="button" onTap={() => vm.queryCode()}>
            {vm.sendText}
          </Text>
        </View>
      </View>
      <AgreementRow checked={vm.checkboxIsCheaked} onToggle={() => vm.toggleAgreement()} links={false} />
      <SignInButton enabled={vm.checkboxIsCheaked} onTap={() => vm.login()} />
    </View>
  ),
});
