// About the template the app is built on: its logo and name, the version, the contacts and
// the site.
import { buildUrl, definePage, navigateTo } from '@runtime';
import { Text, View } from '@runtime/elements';
import { AboutHead, Row, RowGroup } from '../../components/settingRows';
import { config } from '../../config';
import { settings } from '../../settings';
import './about.css';

export default definePage({
  methods: {
    // The site address travels as a query value of the in-app web page. It has to go through
    // buildUrl, so that a "?" or "&" inside it cannot be taken for the page's own parameters.
    openSite() {
      const url = config.appInfo.site_url;
      // The empty catch keeps a refused navigation from surfacing as an unhandled rejection.
      void navigateTo({ url: buildUrl('/pages/common/webview/index', { url, title: '公司网站' }) }).catch(
        () => undefined,
      );
    },
  },
  // Only the site row gets a tap handler; the others just show their values.
  view: (vm) => (
    <View class="abo-page">
      <AboutHead name="Tessel移动端" />
      <RowGroup>
        <Row label="版本信息" value={`v${config.appInfo.version}`} />
        <Row label="官方邮箱" value={settings.contactEmail} />
        <Row label="服务热线" value={settings.hotlineDisplay} />
        <Row
          label="公司网站"
          value={<Text class="abo-link">{config.appInfo.site_url}</Text>}
          onTap={() => vm.openSite()}
        />
      </RowGroup>
      <Text class="abo-footer">{settings.aboutFooter}</Text>
    </View>
  ),
});
