// The mini-program's sign-in page: WeChat's phone-number grant through the popup. The
// launch scene may name a bill, opened once the driver is signed in, or an invitation code.
import { definePage, host, navigateBack, switchTab, refs } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { AgreementRow, formToast } from '../../components/signInForm';
import { icons } from '../../components/icons';
import { isMiniProgram } from '../../utils/platform';
import { loadDriverRecord, openBillOfScene, parseLaunchScene } from '../../utils/signIn';
import { HOME_TAB } from '../../routes';
import './loginWX.css';
import type { oneClickLogin } from '../../components/oneClickLogin';

const ignore = () => undefined;

/** Heights of the status-bar spacer and the back-arrow row, lined up with the menu button. */
export function backRowHeights(): { statusBarHeight: number; barInfoHeight: number } {
  const rect = isMiniProgram() ? host().system.menuButton() : null;
  if (!rect) return { statusBarHeight: 0, barInfoHeight: 0 };
  const spacer = rect.top - (44 - rect.height) / 2;
  return { statusBarHeight: spacer, barInfoHeight: rect.height + 2 * (rect.top - spacer) };
}

export default definePage({
  refs: refs<{ wechat: typeof oneClickLogin }>(),
  data: () => ({
    path: '',
    id: '',
    inviteCode: '',
    index1: false,
    statusBarHeight: 0,
    barInfoHeight: 0,
    /** The landing after a sign-in is under way. */
    landing: false,
  }),
  onLoad(query) {
    this.path = query.path ?? '';
    const { billId, invitationCode } = parseLaunchScene(host().storage.get('scene'));
    this.id = billId;
    this.inviteCode = invitationCode;
    Object.assign(this, backRowHeights());
  },
  methods: {
    toggleAgreement() {
      this.index1 = !this.index1;
    },
    openPopup() {
      if (this.index1) this.$refs.wechat?.openregisterPopup();
      else formToast('请勾选协议');
    },
    /** Signed in: the bill deep link needs the driver's identity-card number, so the record comes first. */
    async callbackGotoPage() {
      if (this.landing) return;
      this.landing = true;
      try {
        const { reached, record } = await loadDriverRecord();
        // a request that never got an answer leaves the driver here, signed in
        if (!reached) return;
        if (record && this.id) await openBillOfScene(this.id, this);
        else await switchTab({ url: HOME_TAB }).catch(ignore);
      } finally {
        this.landing = false;
      }
    },
    back() {
      if (this.path === 'home') switchTab({ url: HOME_TAB }).catch(ignore);
      else navigateBack().catch(ignore);
    },
  },
  view: (vm) => (
    <View class="si-page">
      <View class="lwx-status" style={{ height: `${vm.statusBarHeight}px` }} />
      <View class="lwx-back-row" style={{ height: `${vm.barInfoHeight}px` }}>
        <View class="lwx-back" role="button" aria-label="返回" onTap={() => vm.back()}>
          <Image class="lwx-back-icon" src={icons.backDark} mode="aspectFit" />
        </View>
      </View>
      <Text class="si-greeting">嗨，欢迎来到Karvento</Text>
      <View class="si-primary" role="button" onTap={() => vm.openPopup()}>
        一键登录
      </View>
      <AgreementRow checked={vm.index1} onToggle={() => vm.toggleAgreement()} />
      <C.oneClickLogin
        ref={vm.$ref('wechat')}
        invitationCode={vm.inviteCode}
        onCallbackGotoPage={() => vm.callbackGotoPage()}
      />
    </View>
  ),
});
