// A static sign-in mock-up left from the template; only "其他手机号登录" leads anywhere.
import { definePage, navigateTo } from '@runtime';
import { Checkbox, Image, Text, View } from '@runtime/elements';
import { GREETING, signInImages } from '../../components/signInForm';
import { OTHER_SIGN_IN_PAGE } from '../../routes';
import './loginApp.css';

/**
 * Draws a sign-in screen around a fixed, already masked phone number; nothing is read from the
 * device or the carrier. Its state is one local flag that the consent checkbox shows and flips.
 * Moving on to the SMS-code page does not depend on that flag.
 */
const MASKED_PHONE = '138****8888';

export default definePage({
  data: () => ({ agreed: false }),
  methods: {
    otherPhone() {
      // A failed navigation is swallowed, so it leaves the driver on this page without an
      // unhandled rejection.
      navigateTo({ url: OTHER_SIGN_IN_PAGE }).catch(() => undefined);
    },
    toggleConsent() {
      // Changes just the checkbox; neither button reads the flag.
      this.agreed = !this.agreed;
    },
  },
  view: (vm) => (
    <View class="la-page">
      <Image class="la-banner" src={signInImages.banner} mode="widthFix" />
      <Text class="la-greeting">{GREETING}</Text>
      <Text class="la-phone">{MASKED_PHONE}</Text>
      <View class="la-button la-button-primary" role="button">
        本机号码一键登录
      </View>
      <View class="la-button" role="button" onTap={() => vm.otherPhone()}>
        其他手机号登录
      </View>
      <View class="la-consent">
        <Checkbox checked={vm.agreed} aria-label="我同意" onTap={() => vm.toggleConsent()} />
        <Text>
          我同意<Text class="la-link">《中国移动认证服务条款》</Text>、
          <Text class="la-link">《Karvento用户协议》</Text>和<Text class="la-link">《Karvento隐私协议》</Text>
          ，并授权获取本机号码一键登录,并授权征信审核
        </Text>
      </View>
      <View class="la-others">
        <Text class="la-others-title">其他登录方式</Text>
        <Image class="la-wechat" src={signInImages.wechat} mode="aspectFit" aria-label="微信登录" />
      </View>
    </View>
  ),
});
