// Face quick login: the device verifies the face, and the stored face code signs in.
import { defineComponent, host } from '@runtime';
import { biological } from '../../api/auth';
import { readQuickLoginCodes } from '../../utils/quickLogin';
import { markPrivacyShown, signInWith } from '../../utils/signIn';
import { quickLoginToast } from './shared';

/** The prompt's challenge: six digits, the same on every call; the backend never sees it. */
export const FACE_CHALLENGE = '428517';

export const face = defineComponent({
  name: 'face',
  // True from the enrolment check to the end of the sign-in, so a second tap meanwhile starts
  // nothing.
  data: () => ({ busy: false }),
  created() {
    markPrivacyShown();
  },
  methods: {
    async startFingerPrint() {
      if (this.busy) return;
      // Read on each tap, so a code stored or removed since the component was created counts.
      const code = readQuickLoginCodes()?.facialCode;
      if (!code) {
        quickLoginToast('请使用账号密码登录后前往设置开启面容识别', 3000);
        return;
      }
      this.busy = true;
      try {
        await this.verifyAndSignIn(code);
      } finally {
        // Runs on the early returns and on a thrown error too; otherwise one failed attempt would
        // block later ones.
        this.busy = false;
      }
    },
    async verifyAndSignIn(code: string) {
      const biometrics = host().biometrics;
      let enrolled: boolean;
      try {
        enrolled = await biometrics.isEnrolled('facial');
      } catch {
        // A check that fails ends the attempt without a message, unlike a device that reports no
        // enrolled face.
        return;
      }
      if (!enrolled) {
        quickLoginToast('您的设备未录入人脸信息');
        return;
      }
      let result;
      try {
        result = await biometrics.authenticate({
          modes: ['facial'],
          challenge: FACE_CHALLENGE,
          prompt: '请用FaceID解锁',
        });
      } catch {
        return;
      }
      // A prompt can finish without throwing and still not have recognised the face; only errCode
      // 0 goes on to the sign-in.
      if (result.errCode !== 0) {
        quickLoginToast(result.errMsg);
        return;
      }
      await signInWith('face', biological({ face: code }));
    },
  },
  view: () => null,
});

export default face;
