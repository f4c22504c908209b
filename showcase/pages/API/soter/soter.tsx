// Biometric checks and authentication by fingerprint and by face; every outcome is logged.
import { definePage, host, type BiometricMode } from '@runtime';
import { View } from '@runtime/elements';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { settings } from '../../../settings';
import { pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';

/** What each mode is called in the page's texts. */
const NAMES: Record<BiometricMode, string> = { fingerPrint: '指纹', facial: 'FaceID' };

/**
 * `void` drops the modal's result: callers go on without waiting for the user to close it.
 */
const alert = (content: string) => void host().ui.modal({ content, showCancel: false });
const note = (title: string) => host().ui.toast({ title, icon: 'none' });
const log = pageLog('pages/API/soter/soter');

/**
 * Finds a code in a rejection of unknown shape: errCode first, then code, then -1. `??` passes
 * over null and undefined but keeps 0, so { code: 5 } gives 5, { errCode: 0, code: 5 } gives 0,
 * and a null error gives -1 instead of throwing.
 */
function errCodeOf(error: unknown): unknown {
  const given = error as { errCode?: unknown; code?: unknown } | null;
  return given?.errCode ?? given?.code ?? -1;
}

/**
 * Both outcomes are handled in a single `then`, so a rejected query ends in an alert and the
 * returned promise still fulfils.
 */
function checkEnrolled(mode: BiometricMode): Promise<void> {
  const name = NAMES[mode];
  return host()
    .biometrics.isEnrolled(mode)
    .then(
      (enrolled) => {
        log('checkIsSoterEnrolledInDevice', mode, enrolled);
        if (enrolled) note('已录入' + name);
        else alert('未录入' + name);
      },
      (error) => {
        // A failed query shows the same alert as a "not enrolled" answer; the log line, with its
        // "fail" and the error, is what tells the two apart.
        log('checkIsSoterEnrolledInDevice fail', mode, error);
        alert('未录入' + name);
      },
    );
}

/**
 * Asks for exactly one mode, passed as a list of one, with the mode's display name in the prompt.
 */
function authenticate(mode: BiometricMode): Promise<void> {
  const name = NAMES[mode];
  return host()
    .biometrics.authenticate({ modes: [mode], challenge: settings.soterChallenge, prompt: `请用${name}解锁` })
    .then(
      (result) => {
        log('startSoterAuthentication', mode, result);
        // A fulfilled promise is not yet a success: the result carries its own errCode, and only 0
        // counts as verified. Another code gets the same wording as a rejection, with the number
        // appended.
        if (result.errCode === 0) note(name + '验证成功');
        else alert(`${name}验证失败，errCode：${result.errCode}`);
      },
      (error) => {
        log('startSoterAuthentication fail', mode, error);
        alert(`${name}验证失败，errCode：${String(errCodeOf(error))}`);
      },
    );
}

export default definePage({
  data: () => ({ title: '生物认证' }),
  methods: {
    checkIsSupportSoterAuthentication() {
      return host()
        .biometrics.supportedModes()
        .then(
          (modes) => {
            log('checkIsSupportSoterAuthentication', modes);
            // The raw mode names are joined by commas, so two modes read "fingerPrint,facial". A
            // failure of this query is logged without an alert.
            alert('支持的认证方式：' + modes.join(','));
          },
          (error) => log('checkIsSupportSoterAuthentication fail', error),
        );
    },
    checkIsSoterEnrolledInDeviceFingerPrint: () => checkEnrolled('fingerPrint'),
    checkIsSoterEnrolledInDeviceFaceID: () => checkEnrolled('facial'),
    startSoterAuthenticationFingerPrint: () => authenticate('fingerPrint'),
    startSoterAuthenticationFaceID: () => authenticate('facial'),
  },
  view: (vm) => (
    <View class="demo-page">
      <PageHead title={vm.title} />
      <View class="demo-wrap">
        <DemoButtons
          buttons={[
            ['检查支持的认证方式', () => vm.checkIsSupportSoterAuthentication()],
            ['检查是否录入指纹', () => vm.checkIsSoterEnrolledInDeviceFingerPrint()],
            ['检查是否录入FaceID', () => vm.checkIsSoterEnrolledInDeviceFaceID()],
            ['开始指纹认证', () => vm.startSoterAuthenticationFingerPrint()],
            ['开始FaceID认证', () => vm.startSoterAuthenticationFaceID()],
          ]}
        />
      </View>
    </View>
  ),
});
