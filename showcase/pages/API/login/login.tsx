// Sign-in through every account provider the device offers. The one-tap sign-in goes on to
// the phone number behind it (kept under "swiftsignInfo"); Apple's sign-in sends its user
// to the cloud user centre and keeps the open id and nickname it answers.
import { definePage, host, type SignInResult, type ToastOptions } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import { settings } from '../../../settings';
import { showcaseStore, type OneTapRecord } from '../../../store';
import { failureRecord, jsonText, pageLog } from '../../../utils/report';
import {
  APPLE_PROVIDER,
  ONE_TAP_PROVIDER,
  phoneFailureOf,
  phoneNumberOf,
  showUserInfoFailure,
  storedOneTapRecord,
} from '../../../utils/sign-in';
import { PageHead } from '../../../components/global';
import './login.css';

/**
 * Lists the device's oauth providers as buttons and runs one sign-in at a time through the tapped
 * one. A tap goes to tologin, which calls the host, records the login in the shared store and, for
 * one-tap and Apple, starts a follow-up it does not wait for. A failed call becomes a failure
 * record whose code reactionTo turns into what the user sees. The store holds whether there is a
 * login and whether it was one-tap; the page holds the provider list, the phone number and the
 * busy flags.
 */
export interface ProviderEntry {
  name: string;
  id: string;
}

/**
 * A provider id missing from this table still gets a button, but with an empty label, because
 * onLoad falls back to ''.
 */
export const providerLabels: Readonly<Record<string, string>> = {
  weixin: '微信登录',
  qq: 'QQ登录',
  sinaweibo: '新浪微博登录',
  xiaomi: '小米登录',
  alipay: '支付宝登录',
  baidu: '百度登录',
  jd: '京东登录',
  toutiao: '头条登录',
  apple: '苹果登录',
  swiftsign: '一键登录',
};

/** What the page does about a failed sign-in, by the provider's code (a number or its text). */
export type FailureReaction = 'otherWay' | 'activationGuide' | 'noPreLogin' | 'silent' | 'failed';

/**
 * String() sends the number 30002 and the text '30002' down the same branch. A missing code
 * becomes 'undefined' and ends in 'failed'.
 */
export function reactionTo(code: unknown): FailureReaction {
  switch (String(code)) {
    case '30002':
      return 'otherWay';
    case '1000':
      return 'activationGuide';
    case '30005':
      return 'noPreLogin';
    case '30003':
      return 'silent';
    default:
      return 'failed';
  }
}

const GUIDE_DELAY_MS = 500;

/**
 * The fields are optional and mostly unknown because loginByApple only checks that the body is an
 * object before casting it to this type.
 */
interface UserCenterAnswer {
  code?: unknown;
  msg?: unknown;
  openid?: unknown;
  userInfo?: { nickname?: unknown } | null;
}

const log = pageLog('pages/API/login/login');

const page = definePage({
  data: () => ({
    title: 'login',
    providerList: [] as ProviderEntry[],
    phoneNumber: '',
    swiftsignBtnLoading: false,
    /** A sign-in is under way: further taps wait for it. */
    signingIn: false,
  }),
  computed: {
    // Both login flags are read from the store, so a login made before this page opened counts
    // here too.
    hasLogin(): boolean {
      return showcaseStore().state.hasLogin;
    },
    isSwiftsignLogin(): boolean {
      return showcaseStore().state.isSwiftsignLogin;
    },
  },
  onLoad() {
    void this.$latest(
      'providers',
      host().providers.list('oauth'),
      (ids) => {
        this.providerList = ids.map((id) => ({ id, name: providerLabels[id] ?? '' }));
      },
      (error) => log('获取登录通道失败', failureRecord(error)),
    );
    // The number itself is not stored, so it is looked up again on each load, and only when the
    // current login was a one-tap one.
    if (this.hasLogin && this.isSwiftsignLogin) {
      // a failed lookup leaves the spinner: the number is simply not known
      void this.$latest('phone', phoneNumberOf(storedOneTapRecord()), (number) => {
        this.phoneNumber = number;
      }).catch(() => undefined);
    }
  },
  methods: {
    // The duration is spread in last and therefore wins over one inside options; callers that pass
    // none get 1000 ms.
    Toast(options: ToastOptions, duration = 1000) {
      host().ui.toast({ ...options, duration });
    },
    async tologin(entry: ProviderEntry) {
      if (this.signingIn) return;
      // Set before the first await, so a second tap made while the host is still signing in sees
      // the flag and returns.
      this.signingIn = true;
      if (entry.id === ONE_TAP_PROVIDER) this.swiftsignBtnLoading = true;
      try {
        const result = await host().signIn.login({ provider: entry.id });
        // the result carries the provider's tokens: only that it came is logged
        log('login success', entry.id, result.errMsg);
        this.Toast({ title: '登录成功' });
        showcaseStore().commit('login', entry.id);
        // Written on every success, so a later login through another provider sets the flag back
        // to false and onLoad skips the number lookup.
        showcaseStore().commit('setSwiftsignLogin', entry.id === ONE_TAP_PROVIDER);
        // Neither follow-up is awaited: the finally block frees the buttons while they are still
        // running, and a rejection inside them would not reach the catch below.
        if (entry.id === ONE_TAP_PROVIDER) void this.loginBySwiftsign(entry.id, result);
        else if (entry.id === APPLE_PROVIDER) void this.loginByApple(entry.id, result);
      } catch (error) {
        const failure = failureRecord(error);
        log('login fail', failure);
        this.onSignInFailure(failure);
      } finally {
        this.signingIn = false;
        this.swiftsignBtnLoading = false;
      }
    },
    onSignInFailure(failure: { errMsg: string; code?: number | string }) {
      switch (reactionTo(failure.code)) {
        case 'otherWay':
          // loginBySwiftsign closes this view only after a successful login, so the failure path
          // has to close it here.
          host().signIn.closeAuthView();
          this.Toast({ title: '其他登录方式', icon: 'none' });
          return;
        case 'activationGuide':
          void host()
            .ui.modal({
              title: '登录失败',
              content: `${failure.errMsg}\n，错误码：${failure.code}`,
              confirmText: '开通指南',
              cancelText: '确定',
            })
            .then((answer) => {
              // Only the confirm button, labelled 开通指南, goes on to the guide; the other button
              // just ends the dialog.
              if (!answer.confirm) return;
              this.$setTimeout(() => {
                void host()
                  .outside.openWebWindow(settings.oneTapGuideUrl)
                  .catch((error: unknown) => log('open guide fail', failureRecord(error)));
              }, GUIDE_DELAY_MS);
            });
          return;
        case 'noPreLogin': {
          // A message kept in the store is preferred; an empty or missing one gives way to this
          // failure's own text.
          const stored = showcaseStore().state.swiftsignErrorMsg;
          void host().ui.modal({ title: '预登录失败', content: stored || failure.errMsg, showCancel: false });
          return;
        }
        // The user sees nothing for code 30003; tologin has already logged the failure.
        case 'silent':
          return;
        case 'failed':
          void host().ui.modal({ title: '登录失败', content: jsonText(failure), showCancel: false });
      }
    },
    async loginBySwiftsign(provider: string, result: SignInResult) {
      host().signIn.closeAuthView();
      // authResult may be absent, which leaves a record with the provider alone. Its fields are
      // spread last, so they would override a provider of the same name.
      const record: OneTapRecord = { provider, ...(result.authResult ?? {}) };
      try {
        // the sign-in outlives the page: its record is kept even when the page has gone
        this.phoneNumber = await phoneNumberOf(record);
        // Reached only once the number has arrived, so a failed lookup leaves the previously
        // stored record as it was.
        host().storage.set('swiftsignInfo', record);
      } catch (error) {
        const { errMsg, code } = phoneFailureOf(error);
        void host().ui.modal({
          title: '手机号获取失败',
          content: `${errMsg}\n，错误码：${code}`,
          showCancel: false,
        });
        // Only the provider goes to the log; the record's authResult fields stay out of it.
        host().log('error', 'pages/API/login/login: phone number lookup failed', { provider });
      }
    },
    // Works in two requests, the provider's user info and then the user centre, and a failure of
    // either ends the method with a message and nothing stored.
    async loginByApple(provider: string, _result: SignInResult) {
      let userInfo: unknown;
      try {
        userInfo = (await host().signIn.getUserInfo({ provider })).userInfo;
      } catch (error) {
        showUserInfoFailure(error);
        return;
      }
      let answer: UserCenterAnswer | null;
      try {
        const response = await host().http.request({
          url: `${settings.cloudBase}/http/user-center`,
          method: 'POST',
          data: { action: 'loginByApple', params: userInfo },
        });
        const data: unknown = response.data;
        // The truthiness test comes first because typeof null is 'object'. A text or empty body
        // becomes null and ends in the failure dialog below.
        answer = data && typeof data === 'object' ? (data as UserCenterAnswer) : null;
      } catch (error) {
        void host().ui.modal({
          content: '苹果登录失败: ' + jsonText(failureRecord(error)),
          showCancel: false,
        });
        return;
      }
      // Only the number 0 counts as success; the text '0' or a missing code falls through to the
      // dialog.
      if (answer?.code === 0) {
        host().storage.set('openid', answer.openid);
        host().storage.set('apple_nickname', answer.userInfo?.nickname);
        return;
      }
      void host().ui.modal({ content: '苹果登录失败: ' + jsonText(answer?.msg), showCancel: false });
    },
  },
  // After a one-tap login, an empty phoneNumber shows the spinner, whether the lookup is still
  // running or has failed. Logins through other providers show neither number nor spinner.
  view: (vm) => (
    <View class="lg-page">
      <PageHead title={vm.title} />
      <View class="lg-status">
        {vm.hasLogin ? (
          <View>
            <Text class="lg-heading">
              已登录{' '}
              {vm.isSwiftsignLogin ? (
                vm.phoneNumber ? (
                  <Text class="lg-number">（{vm.phoneNumber}）</Text>
                ) : (
                  <Text class="lg-spinner" aria-label="正在获取手机号" />
                )
              ) : null}
            </Text>
            <Text class="lg-note">每个账号仅需登录 1 次，</Text>
            <Text class="lg-note">后续每次进入页面即可自动拉取用户信息。</Text>
          </View>
        ) : (
          <View>
            <Text class="lg-heading">未登录</Text>
            <Text class="lg-note">请点击按钮登录</Text>
          </View>
        )}
      </View>
      <View class="lg-buttons">
        {vm.providerList.map((entry) => (
          <Button
            key={entry.id}
            type="primary"
            class="lg-button"
            loading={entry.id === ONE_TAP_PROVIDER && vm.swiftsignBtnLoading}
            data-provider={entry.id}
            onTap={() => void vm.tologin(entry)}
          >
            {entry.name}
          </Button>
        ))}
      </View>
    </View>
  ),
});

export default page;
