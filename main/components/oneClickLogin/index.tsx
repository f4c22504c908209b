// The WeChat sign-in popup. In the mini-program it signs in with the phone number WeChat
// grants; in the phone app with a WeChat authorisation, handing an identity that has no
// phone yet over to phone binding. A completed sign-in emits `callbackGotoPage`.
import { asPreact, defineComponent, host, navigateTo, refs } from '@runtime';
import { Button, Image, Text, View, type RuntimeEvent } from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import { isOk, onAnswer, recordOf, type Answer } from '../../api/answer';
import { wxoLogin, type LoginModel } from '../../api/auth';
import type { PhoneNumberGrant } from '@runtime';
import { setToken } from '../../utils/auth';
import { isMiniProgram } from '../../utils/platform';
import { PENDING_IDENTITY_KEY, markPrivacyShown, showRefusalText } from '../../utils/signIn';
import { HOME_TAB } from '../../routes';
import { signInImages } from '../signInForm';
import './oneClickLogin.css';

const PopupView = asPreact(Popup);

export const BIND_PHONE_PAGE = '/pages/bindPhone';

// WeChat's own refusals (no sign-in code, no authorisation) end the attempt silently
const ignore = () => undefined;

export const oneClickLogin = defineComponent({
  name: 'oneClickLogin',
  refs: refs<{ popup: typeof Popup }>(),
  props: {
    invitationCode: { type: String, default: '' },
  },
  data: () => ({ miniProgram: false, busy: false }),
  created() {
    this.miniProgram = isMiniProgram();
    markPrivacyShown();
  },
  methods: {
    openregisterPopup() {
      this.$refs.popup?.open();
    },
    close() {
      this.$refs.popup?.close();
    },
    /** Mini-program: the phone-number grant, a sign-in code, then the store's WeChat sign-in. */
    async onPhoneNumber(event: RuntimeEvent<PhoneNumberGrant>) {
      if (this.busy) return;
      const grant = event.detail;
      if (grant?.errMsg !== 'getPhoneNumber:ok') return;
      this.busy = true;
      try {
        await this.$latest(
          'signIn',
          host().wechat.login(),
          ({ code }) => {
            const signIn = this.$store.dispatch('wxLogint', {
              loginCode: code,
              phoneCode: grant.code ?? '',
              invitationCode: this.invitationCode,
            });
            return onAnswer(this, 'signIn', signIn, (answer) => {
              if (isOk(answer)) this.$emit('callbackGotoPage', HOME_TAB);
            });
          },
          ignore,
        );
      } finally {
        this.busy = false;
      }
    },
    /** Phone app: a WeChat authorisation code, then the backend's WeChat sign-in. */
    async appLogin() {
      if (this.busy) return;
      this.busy = true;
      try {
        await this.$latest(
          'signIn',
          host().wechat.authorize(),
          ({ code }) => onAnswer(this, 'signIn', wxoLogin({ code }), (answer) => this.signedInByApp(answer)),
          ignore,
        );
      } finally {
        this.busy = false;
      }
    },
    signedInByApp(answer: Answer<LoginModel>) {
      if (!isOk(answer)) {
        showRefusalText(answer);
        return;
      }
      const data = recordOf(answer);
      if (!data) return;
      if (!data.access_token) {
        // an identity with no phone yet: binding a phone finishes the sign-in
        host().storage.set(PENDING_IDENTITY_KEY, JSON.stringify(data));
        navigateTo({ url: BIND_PHONE_PAGE }).catch(() => undefined);
        return;
      }
      setToken(String(data.access_token));
      this.$emit('callbackGotoPage', HOME_TAB);
    },
  },
  view: (vm) => (
    <PopupView ref={vm.$ref('popup')} type="bottom" maskClick={false}>
      <View class="ocl-sheet" role="dialog" aria-label="Karvento一键登录">
        <View class="ocl-handle" />
        <Text class="ocl-title">Karvento一键登录</Text>
        <Image class="ocl-logo" src={signInImages.logo} mode="aspectFit" />
        <View class="ocl-buttons">
          <Button class="ocl-cancel" onTap={() => vm.close()}>
            取消
          </Button>
          {vm.miniProgram ? (
            <Button
              class="ocl-confirm"
              type="primary"
              openType="getPhoneNumber"
              disabled={vm.busy}
              onGetphonenumber={(e) => vm.onPhoneNumber(e)}
            >
              一键登录
            </Button>
          ) : (
            <Button class="ocl-confirm" type="primary" disabled={vm.busy} onTap={() => vm.appLogin()}>
              微信登录
            </Button>
          )}
        </View>
      </View>
    </PopupView>
  ),
});

export default oneClickLogin;
