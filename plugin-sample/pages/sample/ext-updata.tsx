// Download sample: downloads and installs a package through the host module. The host's
// rules (no second call before an answer, install only after a completed download) are
// told in the help text; the page does not lock the buttons.
import { definePage } from '@runtime';
import { Button, ScrollView, Text, View } from '@runtime/elements';
import { settings } from '../../settings';
import { callWithCallback, loadModule, resultText } from '../../utils/native-sample';

const help =
  '\n' +
  '停止、暂停、下载出错可以重新调用下载功能\t' +
  '下载完成后才自动弹出安装app，用户取消安装后，调用安装功能，安装功能必须是下载完成后可以用\t\n' +
  '注意：在返回结果前不能重复调用下载或者安装功能';

export default definePage({
  data: () => ({ result: {} as unknown }),
  onLoad() {
    loadModule(this, 'InstallModule');
  },
  methods: {
    down() {
      callWithCallback(this, 'result', 'down', { code: 31, params: settings.packageUrl });
    },
    install() {
      callWithCallback(this, 'result', 'install', { code: 32, params: settings.packageUrl });
    },
  },
  view: (vm) => (
    <ScrollView scrollY showScrollbar class="sample-scroll">
      <View class="sample-column">
        <Button type="primary" class="sample-button" onTap={() => vm.down()}>
          下载
        </Button>
        <Button type="primary" class="sample-button" onTap={() => vm.install()}>
          安装
        </Button>
        <Text class="sample-result">{'result:' + resultText(vm.result)}</Text>
        <Text class="sample-help">{help}</Text>
      </View>
    </ScrollView>
  ),
});
