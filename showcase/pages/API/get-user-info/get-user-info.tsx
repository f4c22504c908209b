// What is known of the signed-in user: the one-tap sign-in's phone number, the nickname kept
// from Apple's sign-in, or the provider's own user record.
import { definePage, host, type ProviderUserInfo } from '@runtime';
import { Button, Image, Text, View } from '@runtime/elements';
import { showcaseStore } from '../../../store';
import { failureRecord, pageLog } from '../../../utils/report';
import {
  APPLE_PROVIDER,
  phoneNumberOf,
  showUserInfoFailure,
  storedOneTapRecord,
} from '../../../utils/sign-in';
import { PageHead } from '../../../components/global';
import './get-user-info.css';

/**
 * Picks one of three sources for the user record and shows the result the same way for each.
 * getUserInfo tests them in order: a one-tap sign-in asks for the phone number, an Apple sign-in
 * with a kept nickname is answered from storage, and otherwise the provider is asked. A success
 * fills userInfo and sets hasUserInfo; heading and avatar are computed from that record.
 */
const log = pageLog('pages/API/get-user-info/get-user-info');

/**
 * The order is the priority: gender stands before email, so a record with gender 1 and an email is
 * headed "1".
 */
const HEADING_FIELDS = ['nickName', 'nickname', 'gender', 'email', 'phoneNumber'] as const;

/**
 * Zero counts as empty both as a number and as the text "0", so an unset gender of 0 does not
 * become the heading.
 */
const shown = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** The heading of a user record: its first name-like field that says something. */
export function headingOf(userInfo: ProviderUserInfo): string {
  const field = HEADING_FIELDS.find((name) => shown(userInfo[name]));
  return field ? String(userInfo[field]) : '';
}

/** The user's picture, when the record names one. */
export function avatarOf(userInfo: ProviderUserInfo): string {
  for (const name of ['avatarUrl', 'avatar_url']) {
    const value = userInfo[name];
    // The type check skips a value such as the number 3 and lets the loop try the next name.
    if (typeof value === 'string' && value) return value;
  }
  return '';
}

const page = definePage({
  data: () => ({
    title: 'getUserInfo',
    hasUserInfo: false,
    userInfo: {} as ProviderUserInfo,
    btnLoading: false,
  }),
  computed: {
    heading(): string {
      return headingOf(this.userInfo);
    },
    avatar(): string {
      return avatarOf(this.userInfo);
    },
  },
  methods: {
    async getUserInfo() {
      // Taps during a running request are ignored, so each path below has to clear the flag before
      // it ends.
      if (this.btnLoading) return;
      // Read once at the tap: a sign-in that changes during the wait does not alter the branch
      // taken.
      const { isSwiftsignLogin, loginProvider } = showcaseStore().state;
      this.btnLoading = true;
      if (isSwiftsignLogin) {
        await this.$latest(
          'user',
          phoneNumberOf(storedOneTapRecord()),
          (phoneNumber) => {
            this.hasUserInfo = true;
            // Wrapped as a user record so that headingOf finds the number under its last field.
            this.userInfo = { phoneNumber };
          },
          (error) => {
            log('getUserInfo fail:', failureRecord(error));
            // The old record is only hidden, and the note takes its place.
            this.hasUserInfo = false;
          },
        );
        this.btnLoading = false;
        return;
      }
      const nickname: unknown = host().storage.get('apple_nickname');
      // Storage may hold a value of another type, so only a non-empty string is taken as a
      // nickname, and only for an Apple sign-in.
      if (loginProvider === APPLE_PROVIDER && typeof nickname === 'string' && nickname) {
        this.hasUserInfo = true;
        this.userInfo = { nickName: nickname };
        this.btnLoading = false;
        return;
      }
      // Unlike the one-tap path, a failure here leaves hasUserInfo as it was, so a user already
      // shown stays on the page.
      await this.$latest(
        'user',
        host().signIn.getUserInfo({ provider: loginProvider }),
        (answer) => {
          this.hasUserInfo = true;
          // An answer without a record becomes an empty object, which the computed heading and
          // avatar can still read; both are then empty.
          this.userInfo = answer.userInfo ?? {};
        },
        (error) => showUserInfoFailure(error),
      );
      this.btnLoading = false;
    },
    clear() {
      this.hasUserInfo = false;
      this.userInfo = {};
    },
  },
  view: (vm) => (
    <View class="ui-page">
      <PageHead title={vm.title} />
      <View class="ui-box">
        {vm.hasUserInfo ? (
          <View>
            <Text class="ui-heading">{vm.heading}</Text>
            {vm.avatar ? <Image class="ui-avatar" src={vm.avatar} mode="aspectFill" /> : null}
          </View>
        ) : (
          <Text class="ui-note">请点击下方按钮获取用户头像及昵称或手机号</Text>
        )}
      </View>
      <Button type="primary" class="ui-button" loading={vm.btnLoading} onTap={() => void vm.getUserInfo()}>
        获取用户信息
      </Button>
      <Button class="ui-button" onTap={() => vm.clear()}>
        清空
      </Button>
    </View>
  ),
});

export default page;
