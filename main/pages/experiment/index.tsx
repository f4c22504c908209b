// The diagnostic page: what the app holds on this device — its permission settings, the
// device position and the entries of the key-value storage (the token left out).
import { definePage, host, stopPullDownRefresh, LocationError } from '@runtime';
import { C } from '../../components/global';
import { Button, Text, View } from '@runtime/elements';
import './experiment.css';

const TOKEN_KEY = 'App-Token';

/** One record per stored entry, in the storage's key order; the key itself is not shown. */
export function storageListing(): { ndoe: unknown }[] {
  const storage = host().storage;
  return storage
    .keys()
    .filter((key) => key !== TOKEN_KEY)
    .map((key) => ({ ndoe: storage.get(key) }));
}

export default definePage({
  data: () => ({ result: '' }),
  methods: {
    showPermissions() {
      this.result = JSON.stringify(host().system.appAuthorizeSettings());
    },
    async showLocation() {
      try {
        this.result = JSON.stringify(await host().location.getLocation({ type: 'gcj02', geocode: true }));
      } catch (error) {
        const failure =
          error instanceof LocationError
            ? { errCode: error.errCode, errMsg: error.errMsg }
            : { errMsg: String((error as Error)?.message ?? error) };
        this.result = JSON.stringify(failure);
      }
    },
    showStorage() {
      this.result = JSON.stringify(storageListing());
    },
  },
  onPullDownRefresh() {
    stopPullDownRefresh();
  },
  view: (vm) => (
    <View class="exp-page">
      <C.navbar type="2" nav_title="实验室" />
      <View class="exp-result" role="status">
        <Text>{vm.result}</Text>
      </View>
      <View class="exp-buttons">
        <Button type="primary" onTap={() => vm.showPermissions()}>
          验证是否获权限
        </Button>
        <Button type="primary" onTap={() => vm.showLocation()}>
          获取当前位置
        </Button>
        <Button type="primary" onTap={() => vm.showStorage()}>
          获取本地缓存数据
        </Button>
      </View>
    </View>
  ),
});
