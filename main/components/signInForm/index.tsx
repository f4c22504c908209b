// The pieces the sign-in pages share: their pictures, the header with the greeting, the
// agreement row, and the phone-and-code form with its send control and 60-second countdown
// (SMS sign-in, phone binding; the store-review page uses the form without sending).
import { host, navigateTo, type InstanceApi, type PageWideMembers } from '@runtime';
import { Image, Input, Text, View, cx, type RuntimeEvent } from '@runtime/elements';
import { answerOrNull, isOk, onAnswer } from '../../api/answer';
import { getPhoneCode } from '../../api/auth';
import { PHONE_RULE, completeSignIn, showRefusalText, type SignInRoad } from '../../utils/signIn';
import { countdownData, startCountdown, type CountdownState } from '../../utils/countdown';
import banner from '../../static/login/banner.svg';
import face from '../../static/login/face.svg';
import fingerprint from '../../static/login/fingerprint.svg';
import logo from '../../static/login/logo.svg';
import tick from '../../static/login/tick.svg';
import untick from '../../static/login/untick.svg';
import wechat from '../../static/login/wechat.svg';
import './signIn.css';

export const signInImages = { banner, logo, wechat, face, fingerprint, tick, untick };

export const GREETING = '嗨，欢迎来到Karvento';
export const USER_AGREEMENT = '/pages_mine/viewAgreement?type=0';
export const PRIVACY_AGREEMENT = '/pages_mine/viewAgreement?type=1';

/** Form checks answer in a text-only toast of 2000 ms. */
export function formToast(text: string): void {
  host().ui.toast({ title: text, icon: 'none', duration: 2000 });
}

export function SignInHeader() {
  return (
    <View class="si-header">
      <Image class="si-banner" src={signInImages.banner} mode="widthFix" />
      <Text class="si-greeting">{GREETING}</Text>
    </View>
  );
}

const openAgreement = (url: string) => navigateTo({ url }).catch(() => undefined);

/** "我同意《…》和《…》…" with its tick; the titles open the agreements unless `links` is false. */
export function AgreementRow(props: { checked: boolean; onToggle: () => void; links?: boolean }) {
  const links = props.links ?? true;
  const title = (text: string, url: string) =>
    links ? (
      <Text class="si-agreement-link" role="link" onTap={() => openAgreement(url)}>
        {text}
      </Text>
    ) : (
      <Text class="si-agreement-title">{text}</Text>
    );
  return (
    <View class="si-agreement">
      <View
        class="si-tick"
        role="checkbox"
        aria-checked={props.checked ? 'true' : 'false'}
        aria-label="同意协议"
        onTap={() => props.onToggle()}
      >
        <Image class="si-tick-image" src={props.checked ? signInImages.tick : signInImages.untick} />
      </View>
      <Text class="si-agreement-text">
        我同意
        {title('《Karvento用户协议》', USER_AGREEMENT)}和{title('《Karvento隐私协议》', PRIVACY_AGREEMENT)}
        ，并授权获取本机号码一键登录,并授权征信审核
      </Text>
    </View>
  );
}

/** The sign-in button: looks enabled only while the agreement is ticked, but always runs the checks. */
type InputEvent = RuntimeEvent<{ value: string }>;

/**
 * The phone and code fields of the sign-in form; with `send`, the code field carries the
 * send control (its text, and whether it shows dimmed while counting down).
 */
export function PhoneCodeFields(props: {
  param: LoginParam;
  phonePlaceholder: string;
  codePlaceholder: string;
  password?: boolean;
  onPhone: (event: InputEvent) => void;
  onCode: (event: InputEvent) => void;
  send?: { text: string; dim?: boolean; onTap: () => void };
}) {
  const { param, send } = props;
  return (
    <View class="si-form">
      <View class="si-field">
        <Input
          type="number"
          placeholder={props.phonePlaceholder}
          value={param.phone}
          onInput={props.onPhone}
        />
      </View>
      <View class="si-field">
        <Input
          type={props.password ? undefined : 'number'}
          password={props.password}
          placeholder={props.codePlaceholder}
          value={param.code}
          onInput={props.onCode}
        />
        {send ? (
          <Text
            class={cx('si-send', send.dim && 'si-send-dim')}
            role="button"
            aria-disabled={send.dim ? 'true' : 'false'}
            onTap={() => send.onTap()}
          >
            {send.text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function SignInButton(props: { enabled: boolean; onTap: () => void }) {
  return (
    <View
      class={cx('si-submit', !props.enabled && 'si-submit-dim')}
      role="button"
      onTap={() => props.onTap()}
    >
      登录
    </View>
  );
}

export interface LoginParam {
  phone: string;
  code: string;
  invitationCode: string;
}

export interface PhoneFormState extends CountdownState {
  loginParam: LoginParam;
  checkboxIsCheaked: boolean;
  /** A sign-in request is on its way; taps on "登录" wait for it. */
  signingIn: boolean;
  /** A code request is on its way. */
  sending: boolean;
}

export function phoneFormData(): PhoneFormState {
  return {
    loginParam: { phone: '', code: '', invitationCode: '' },
    checkboxIsCheaked: false,
    signingIn: false,
    ...countdownData(),
    sending: false,
  };
}

type FormVm = PhoneFormState & InstanceApi & PageWideMembers;

/** The phone as it is checked and sent: without the blanks typed around it. */
export function trimmedPhone(param: LoginParam): string {
  return String(param.phone ?? '').trim();
}

/** Text of the send control. */
export function sendControlText(vm: PhoneFormState): string {
  return vm.sendStatus ? `${vm.sendTime}s后重新获取` : '获取验证码';
}

export const phoneFormMethods = {
  onPhoneInput(this: FormVm, event: { detail: { value: string } }) {
    this.loginParam.phone = event.detail.value;
  },
  onCodeInput(this: FormVm, event: { detail: { value: string } }) {
    this.loginParam.code = event.detail.value;
  },
  toggleAgreement(this: FormVm) {
    this.checkboxIsCheaked = !this.checkboxIsCheaked;
  },
  /** The checks of "登录" in field order; the first failure shows its toast. */
  checkForm(this: FormVm, texts: { phone: string; code: string }): boolean {
    const failure = !PHONE_RULE.test(trimmedPhone(this.loginParam))
      ? texts.phone
      : !String(this.loginParam.code ?? '')
        ? texts.code
        : !this.checkboxIsCheaked
          ? '请勾选协议'
          : '';
    if (failure) formToast(failure);
    return !failure;
  },
  /** "登录" of the SMS-code and store-review pages: the checks, then the store's SMS-code sign-in. */
  async codeSignIn(this: FormVm, road: SignInRoad, texts: { phone: string; code: string }): Promise<void> {
    if (this.signingIn) return;
    if (!phoneFormMethods.checkForm.call(this, texts)) return;
    this.signingIn = true;
    // an accepted sign-in completes even when the driver has left the page meanwhile
    const answer = await answerOrNull(this.$store.dispatch('phoneCodeLogin', this.loginParam));
    this.signingIn = false;
    if (answer !== null) completeSignIn(road);
  },
  /** Sends the sign-in code; nothing starts while a send or a countdown runs. */
  async queryCode(this: FormVm): Promise<void> {
    if (this.sending || this.timeOut !== null) return;
    const phone = trimmedPhone(this.loginParam);
    if (!phone) return formToast('请输入手机号');
    if (!PHONE_RULE.test(phone)) return formToast('手机号格式无效');
    this.sending = true;
    const done = () => void (this.sending = false);
    await onAnswer(
      this,
      'smsCode',
      getPhoneCode({ phone }),
      (answer) => {
        done();
        if (!isOk(answer)) {
          showRefusalText(answer);
          return;
        }
        host().ui.toast({ title: '发送成功', icon: 'success', duration: 2000 });
        startCountdown(this);
      },
      done,
    );
  },
};
