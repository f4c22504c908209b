// The code scanner, after the camera permission; the last scanned text stays until the next.
import { definePage, host } from '@runtime';
import { Text, View } from '@runtime/elements';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { checkPermission } from '../../../utils/permission';
import { PageHead } from '../../../components/global';

/**
 * Checks the camera permission and, only when the answer is 1, starts a scan whose text goes into
 * result, which the view draws once it is not empty.
 */
export default definePage({
  data: () => ({ title: 'scanCode', result: '' }),
  methods: {
    // The bare name inside the body is the imported function, not this method, so the call does
    // not recurse.
    checkPermission() {
      return checkPermission({
        ios: 'camera',
        android: 'android.permission.CAMERA',
        refused: '需要相机权限',
      });
    },
    async scan() {
      if ((await this.checkPermission()) !== 1) return;
      // A cancelled or failed scan ends in the empty handler, which leaves result untouched, so
      // the earlier text stays on the page.
      await this.$latest(
        'scan',
        host().scanner.scanCode(),
        (scanned) => {
          this.result = scanned.result;
        },
        () => undefined,
      );
    },
  },
  view: (vm) => (
    <View class="demo-page">
      <PageHead title={vm.title} />
      <View class="demo-wrap">
        <View class="demo-heading">
          <Text>扫码结果：</Text>
        </View>
        {vm.result !== '' && (
          <View class="demo-status" role="status">
            <Text>{vm.result}</Text>
          </View>
        )}
        <DemoButtons buttons={[['扫一扫', () => vm.scan()]]} />
      </View>
    </View>
  ),
});
