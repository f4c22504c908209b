// An ad element with its loading tip (its error in place of the tip when it fails), and
// the way to the rewarded video ad demo.
import { definePage, navigateTo } from '@runtime';
import { Ad, Text, View } from '@runtime/elements';
import { settings } from '../../../settings';
import { DemoPage } from '../demo';
import './ad.css';

export default definePage({
  data: () => ({ title: 'AD组件', isLoad: false, adMessage: '广告加载中...' }),
  methods: {
    onload() {
      this.isLoad = true;
    },
    onerror(errMsg: string) {
      this.adMessage = errMsg;
    },
    gotoapi() {
      void navigateTo({ url: '/pages/API/rewarded-video-ad/rewarded-video-ad' });
    },
  },
  view: (vm) => (
    <DemoPage title={vm.title}>
      <View class="cdad-box">
        <Ad adpid={settings.adpid} onLoad={() => vm.onload()} onError={(e) => vm.onerror(e.detail.errMsg)} />
        {vm.isLoad ? null : (
          <View class="cdad-tip" role="status">
            <Text>{vm.adMessage}</Text>
          </View>
        )}
      </View>
      <View class="cdad-note">
        <Text>本示例页面仅演示ad组件。另点此可体验</Text>
        <Text class="cdad-link" role="link" onTap={() => vm.gotoapi()}>
          激励视频API
        </Text>
        <Text>。</Text>
      </View>
    </DemoPage>
  ),
});
