// About the app: the installed version and the user registration agreement.
import { definePage, host, navigateTo } from '@runtime';
import { View } from '@runtime/elements';
import { C } from '../../../components/global';
import { AboutHead, Row, RowGroup } from '../../../components/settingRows';
import { appName } from '../../../pages';
import './aboutUs.css';

/**
 * Shows the app's name, its version and a row that opens the agreement; the version is read from
 * the host on each show and is the only state.
 */
export default definePage({
  data: () => ({ version: '' }),
  onShow() {
    // A host that reports no `appVersion` gives an empty string, so the row gets text in either
    // case.
    this.version = host().system.info().appVersion ?? '';
  },
  view: (vm) => (
    <View class="abt-page">
      <C.navbar type="4" nav_title="关于我们" />
      <AboutHead name={appName} />
      <RowGroup>
        <Row label="版本信息" value={vm.version} />
        <Row
          label="用户注册协议"
          onTap={() => void navigateTo({ url: '/pages_mine/viewAgreement?type=0' }).catch(() => undefined)}
        />
      </RowGroup>
    </View>
  ),
});
