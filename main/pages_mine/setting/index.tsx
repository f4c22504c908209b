// The signed-in driver's hub for account matters: the account and credential pages, two
// agreements, the push switch, the permission guides, the about page and the sign-out.
// The contact and the push state are fetched again on every show.
import { definePage, host, navigateTo, reLaunch, refs } from '@runtime';
import { Text, View, cx } from '@runtime/elements';
import { answerOrNull, isOk, isRecord, onAnswer, recordOf } from '../../api/answer';
import { authLogout, getContact, getPushStatus, updatePushStatus } from '../../api/mine/index';
import { C } from '../../components/global';
import type { mvalert } from '../../components/mvalert';
import { PageButton, Row, RowGroup } from '../../components/settingRows';
import type { MainRoute } from '../../pages';
import { CREDIT_AUDIT_PAGE, START_GATE } from '../../routes';
import { isUnderReview } from '../../utils/currentCity';
import { isMiniProgram } from '../../utils/platform';
import { readUserDetial } from '../../utils/userRecord';
import './setting.css';

const open = (url: MainRoute | `${MainRoute}?${string}`) => () =>
  void navigateTo({ url }).catch(() => undefined);

/** Where the sign-out lands: chosen before the storage is cleared (it reads `underReview`). */
function signOutTarget(): string {
  if (isMiniProgram()) return '/pages/loginWX?path=home';
  return isUnderReview() ? START_GATE : '/pages/login?path=home';
}

const isOff = (state: unknown) => state === 0 || state === '0';

export default definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  data: () => ({
    contact: null as Record<string, unknown> | null,
    pushOn: false,
    /** The push state the backend last confirmed; a refused change returns the switch to it. */
    pushConfirmed: false,
    pushUpdates: 0,
    pushSerial: 0,
    signingOut: false,
  }),
  onShow() {
    const id = readUserDetial()?.id;
    if (id !== undefined && id !== null && id !== '')
      void onAnswer(this, 'contact', getContact(id), (answer) => {
        if (isOk(answer)) this.contact = recordOf(answer, isRecord);
      });
    void onAnswer(this, 'push', getPushStatus(), (answer) => {
      if (!isOk(answer)) return;
      this.pushOn = this.pushConfirmed = !isOff(answer.data);
    });
  },
  methods: {
    togglePush() {
      const on = !this.pushOn;
      this.pushOn = on;
      this.pushUpdates++;
      const settle = (accepted: boolean) => {
        this.pushUpdates--;
        if (accepted) this.pushConfirmed = on;
        // the last change to answer decides what the switch shows
        else if (this.pushUpdates === 0) this.pushOn = this.pushConfirmed;
      };
      void onAnswer(
        this,
        // each change's answer counts, so each is its own kind
        `pushUpdate-${++this.pushSerial}`,
        updatePushStatus({ status: on ? 1 : 0 }),
        (answer) => settle(isOk(answer)),
        () => settle(false),
      );
    },
    askSignOut() {
      this.$refs.alert?.open({
        title: '您确认要登出吗?',
        btns: ['取消', '退出'],
        success: () => void this.signOut(),
      });
    },
    async signOut() {
      if (this.signingOut) return;
      this.signingOut = true;
      // the backend's session is gone once it answers, whether or not this page still shows
      const answer = await answerOrNull(authLogout());
      this.signingOut = false;
      if (!isOk(answer)) return;
      const target = signOutTarget();
      // the quick-login codes live in the protected credential storage, which this leaves
      host().storage.clear();
      void reLaunch({ url: target }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="set-page">
      <C.navbar type="4" nav_title="设置" />
      <RowGroup heading="账号设置">
        <Row label="个人信息" onTap={open('/pages_mine/setting/userInfo/index')} />
        <Row label="账户安全" onTap={open('/pages_mine/setting/accountSecurity/index')} />
        <Row
          label="紧急联系人"
          value={vm.contact ? null : <Text class="set-hint">去完善</Text>}
          onTap={open('/pages_mine/setting/emerContact/index')}
        />
      </RowGroup>
      <RowGroup heading="其他设置">
        <Row label="身份信息认证" onTap={open('/pages_mine/setting/identity')} />
        <Row label="信审认证" onTap={open(CREDIT_AUDIT_PAGE)} />
        <Row label="隐私政策" onTap={open('/pages_mine/viewAgreement?type=1')} />
        <Row label="自动扣款协议服务条款" onTap={open('/pages_mine/viewAgreement?type=3')} />
      </RowGroup>
      <RowGroup>
        <Row
          label="消息推送"
          value={
            <View
              class={cx('set-switch', vm.pushOn && 'set-switch-on')}
              role="switch"
              aria-label="消息推送开关"
              aria-checked={vm.pushOn ? 'true' : 'false'}
              onTap={() => vm.togglePush()}
            >
              <View class="set-knob" />
            </View>
          }
        />
        <Row label="应用授权说明" onTap={open('/pages_mine/setting/authorization/index')} />
      </RowGroup>
      <RowGroup>
        <Row label="关于我们" onTap={open('/pages_mine/setting/aboutUs/aboutUs')} />
      </RowGroup>
      <PageButton text="退出登录" onTap={() => vm.askSignOut()} />
      <C.mvalert ref={vm.$ref('alert')} />
    </View>
  ),
});
