// The phone app's sign-in page: carrier one-tap login first, then the SMS-code page, WeChat
// and, where the device supports them, face and fingerprint quick login.
import { definePage, host, navigateTo, refs } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { cmccLogin } from '../../api/auth';
import { face, fingerprint } from '../../components/quickLogin';
import { AgreementRow, SignInHeader, signInImages } from '../../components/signInForm';
import { showConfirm } from '../../utils/common';
import { callNative, hasNative } from '../../utils/native';
import { parseStoredJson } from '../../utils/storedRecord';
import { isIos, platformName } from '../../utils/platform';
import { completeSignIn, markPrivacyShown, signInWith } from '../../utils/signIn';
import type { oneClickLogin } from '../../components/oneClickLogin';
import { OTHER_SIGN_IN_PAGE } from '../../routes';

/**
 * Runs the carrier sign-in as one awaited chain: call permission, number pre-fetch, authorisation,
 * then a backend request carrying the carrier's token. Both carrier operations must answer with
 * this code, compared as a string; any other answer ends the chain without a message. WeChat, face
 * and fingerprint login live in child components, which the page starts through refs once the
 * agreement is ticked. The WeChat popup reports success back through a callback, and the page then
 * completes the sign-in.
 */
const CARRIER_OK = '103000';

/** A carrier operation answered through its callback, its `result` parsed from JSON. */
function carrierAnswer(
  operation: 'getPhoneInfo' | 'loginAuth',
  code: number,
): Promise<Record<string, unknown>> {
  // Without the native operation, or when parsing yields null or undefined, this resolves to an
  // empty object. Callers then compare String(undefined), which is not the success code, and stop
  // there without needing a separate error path.
  return new Promise((resolve) => {
    if (!hasNative('TestModule', operation)) return resolve({});
    callNative('TestModule', operation, { code, params: 'params' }, (answer: { result?: unknown } | null) => {
      resolve(parseStoredJson<Record<string, unknown>>(answer?.result) ?? {});
    });
  });
}

export default definePage({
  refs: refs<{ wechat: typeof oneClickLogin; face: typeof face; fingerprint: typeof fingerprint }>(),
  components: { face, fingerprint },
  // Both biometric flags start false, so their icons stay hidden until the support check answers.
  data: () => ({
    checkboxIsCheaked: false as false | '1',
    fingerPrint: false,
    facial: false,
    invitationCode: '',
    /** A carrier one-tap attempt is running (permission, carrier screens, sign-in). */
    carrierBusy: false,
  }),
  created() {
    markPrivacyShown();
  },
  onShow() {
    // Asked again at each show. An answer can turn a flag on but does not turn one off, and a
    // rejected check leaves both flags as they were, with no message.
    host()
      .biometrics.supportedModes()
      .then((modes) => {
        if (modes.includes('fingerPrint')) this.fingerPrint = true;
        if (modes.includes('facial')) this.facial = true;
      })
      .catch(() => undefined);
  },
  methods: {
    toggleAgreement() {
      this.checkboxIsCheaked = this.checkboxIsCheaked ? false : '1';
    },
    /** "本机号码一键登录": phone-call permission, the carrier's number pre-fetch and authorisation, then sign-in. */
    async getPhoneInfo() {
      // The flag is set before the first await, so a second tap returns here even while the
      // permission prompt is still open. The finally block clears it on early returns and on
      // errors alike.
      if (this.carrierBusy) return;
      this.carrierBusy = true;
      try {
        const permitted = await this.$store.dispatch('requestPermissions', 'CALL_PHONE');
        if (permitted !== 1) return;
        const info = await carrierAnswer('getPhoneInfo', 11);
        if (String(info.resultCode) !== CARRIER_OK) return;
        // The await keeps carrierBusy set until authorisation and sign-in have ended; without it,
        // finally would clear the flag too early and let a second attempt in.
        await this.loginAuth();
      } finally {
        this.carrierBusy = false;
      }
    },
    async loginAuth() {
      const auth = await carrierAnswer('loginAuth', 12);
      if (String(auth.resultCode) !== CARRIER_OK) return;
      // On iOS the carrier screen is closed from here, after a successful authorisation and before
      // the sign-in request goes out.
      if (isIos()) callNative('TestModule', 'dismissCMCCAlert');
      await this.CMCCLogin(String(auth.token ?? ''));
    },
    CMCCLogin(token: string) {
      // The promise is returned so that loginAuth, and through it the busy flag, covers the
      // backend request too.
      return signInWith(
        'carrier',
        cmccLogin({ token, type: platformName(), invitationCode: this.invitationCode }),
      );
    },
    goOtherLogin() {
      navigateTo({ url: OTHER_SIGN_IN_PAGE }).catch(() => undefined);
    },
    /** The other roads start only once the agreement is ticked; otherwise the driver is asked to tick it. */
    async withAgreement(start: () => void) {
      // Confirming the question ticks the box but does not call start, so the driver taps the icon
      // again to go on.
      if (this.checkboxIsCheaked) {
        start();
        return;
      }
      const answer = await showConfirm('确定同意隐私政策吗?');
      if (answer.confirm) this.checkboxIsCheaked = '1';
    },
    appletLogin() {
      return this.withAgreement(() => this.$refs.wechat?.openregisterPopup());
    },
    LoginFace() {
      return this.withAgreement(() => this.$refs.face?.startFingerPrint());
    },
    LoginFingerPrint() {
      return this.withAgreement(() => this.$refs.fingerprint?.startFingerPrint());
    },
    /** The WeChat popup signed the driver in: record and push id behind the landing. */
    afterWechat() {
      completeSignIn('wechatApp');
    },
  },
  view: (vm) => (
    <View class="si-page">
      <SignInHeader />
      <View class="si-primary" role="button" onTap={() => vm.getPhoneInfo()}>
        本机号码一键登录
      </View>
      <View class="si-link" role="link" onTap={() => vm.goOtherLogin()}>
        手机号登录
      </View>
      <AgreementRow checked={!!vm.checkboxIsCheaked} onToggle={() => vm.toggleAgreement()} />
      <View class="si-others">
        <Text class="si-others-title">其他登录方式</Text>
        <View class="si-icons">
          <Image
            class="si-icon"
            role="button"
            aria-label="使用微信登录"
            src={signInImages.wechat}
            onTap={() => vm.appletLogin()}
          />
          {vm.facial ? (
            <Image
              class="si-icon"
              role="button"
              aria-label="使用面容登录"
              src={signInImages.face}
              onTap={() => vm.LoginFace()}
            />
          ) : null}
          {vm.fingerPrint ? (
            <Image
              class="si-icon"
              role="button"
              aria-label="使用指纹登录"
              src={signInImages.fingerprint}
              onTap={() => vm.LoginFingerPrint()}
            />
          ) : null}
        </View>
      </View>
      <C.oneClickLogin ref={vm.$ref('wechat')} onCallbackGotoPage={() => vm.afterWechat()} />
      <vm.$c.face ref={vm.$ref('face')} />
      <vm.$c.fingerprint ref={vm.$ref('fingerprint')} />
    </View>
  ),
});
