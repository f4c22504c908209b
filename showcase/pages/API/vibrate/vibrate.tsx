// Long and short vibration; iPhones have only the long one.
import { definePage, host } from '@runtime';
import { Text, View } from '@runtime/elements';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';

const log = pageLog('pages/API/vibrate/vibrate');
/**
 * Shared by both buttons. It takes no parameter, so whatever the vibration call resolves with is
 * left out of the log.
 */
const logSuccess = () => log('success');

export default definePage({
  data: () => ({ title: 'vibrateLong/vibrateShort' }),
  methods: {
    // A rejection is swallowed by the second handler: the user sees nothing, and no unhandled
    // rejection is raised.
    longshock() {
      host()
        .vibration.vibrateLong()
        .then(logSuccess, () => undefined);
    },
    // Settles the same way as the long one, so on a device that refuses short vibration the tap
    // simply has no visible effect.
    shortshock() {
      host()
        .vibration.vibrateShort()
        .then(logSuccess, () => undefined);
    },
  },
  // The third item of a button entry is optional; only the short vibration passes one.
  view: (vm) => (
    <View class="demo-page">
      <PageHead title={vm.title} />
      <View class="demo-wrap">
        <DemoButtons
          buttons={[
            ['长震动', () => vm.longshock()],
            ['短震动', () => vm.shortshock(), 'plain'],
          ]}
        />
        <View class="demo-tips">
          <View class="demo-tips-title">
            <Text>Tips</Text>
          </View>
          <View>
            <Text>iOS上只有长震动，没有短震动</Text>
          </View>
          <View>
            <Text>iOS上需要手机设置“打开响铃时震动”或“静音时震动”，否则无法震动</Text>
          </View>
        </View>
      </View>
    </View>
  ),
});
