// Fingerprint quick login: a centred popup while the device reads the finger, then the
// stored fingerprint code signs in. The popup stays open until "取消" or a sign-in.
import { asPreact, defineComponent, host, FingerprintError, refs } from '@runtime';
import { Button, Image, Text, View } from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import { biological } from '../../api/auth';
import { readQuickLoginCodes } from '../../utils/quickLogin';
import { markPrivacyShown, signInWith } from '../../utils/signIn';
import { signInImages } from '../signInForm';
import { quickLoginToast } from './shared';
import './quickLogin.css';

const PopupView = asPreact(Popup);

export const fingerprint = defineComponent({
  name: 'fingerprint',
  refs: refs<{ popup: typeof Popup }>(),
  // The first flag covers the finger reading, the second the sign-in request after it. Either one
  // blocks a new start.
  data: () => ({ authenticating: false, signingIn: false }),
  created() {
    markPrivacyShown();
  },
  beforeDestroy() {
    // Without this the device would go on waiting for a finger after the component is gone.
    if (this.authenticating) host().biometrics.cancelFingerprint();
  },
  methods: {
    startFingerPrint() {
      if (this.authenticating || this.signingIn) return;
      if (!readQuickLoginCodes()?.fingerPrintCode) {
        quickLoginToast('请使用账号密码登录后前往设置开启指纹识别', 3000);
        return;
      }
      this.$refs.popup?.open();
      // Not awaited: the popup is on its way up while the device already reads the finger.
      void this.authenticate();
    },
    async authenticate() {
      this.authenticating = true;
      const reading = host().biometrics.authenticateFingerprint();
      const done = () => void (this.authenticating = false);
      // Hooked to the reading itself, for success and failure alike, so the flag falls whatever
      // $latest does with the result.
      reading.then(done, done);
      await this.$latest(
        'finger',
        reading,
        () => this.signIn(),
        (error) => this.onError(error),
      );
    },
    onError(error: unknown) {
      const kind = error instanceof FingerprintError ? error.kind : 'other';
      // A cancelled reading matches none of these branches and so ends without a message. The
      // popup stays open in every case, and no new reading starts from here.
      if (kind === 'mismatch') quickLoginToast('指纹匹配失败，请重新输入');
      else if (kind === 'tooManyAttempts')
        void host().ui.modal({
          content: '指纹识别失败次数超出限制，请使用其它方式进行认证',
          showCancel: false,
        });
      else if (kind === 'other') void host().ui.modal({ content: '指纹识别失败，请重试', showCancel: false });
    },
    async signIn() {
      // Read again rather than carried over from the start, since the record may have changed
      // while the finger was awaited; without a code nothing is sent.
      const code = readQuickLoginCodes()?.fingerPrintCode;
      if (!code) return;
      this.signingIn = true;
      try {
        await signInWith('fingerprint', biological({ fingerprint: code }));
      } finally {
        // Also cleared when the sign-in throws, so the user can try again.
        this.signingIn = false;
      }
    },
    cancel() {
      // Cancelling is limited to a running reading. After a failed one the button merely closes
      // the popup.
      if (this.authenticating) host().biometrics.cancelFingerprint();
      this.$refs.popup?.close();
    },
  },
  // maskClick is off, so a tap beside the box does not close the popup while the device is still
  // reading.
  view: (vm) => (
    <PopupView ref={vm.$ref('popup')} type="center" maskClick={false}>
      <View class="ql-box" role="dialog" aria-label="指纹登录">
        <Image class="ql-picture" src={signInImages.fingerprint} mode="aspectFit" />
        <Text class="ql-text">请验证指纹</Text>
        <Button class="ql-cancel" onTap={() => vm.cancel()}>
          取消
        </Button>
      </View>
    </PopupView>
  ),
});

export default fingerprint;
