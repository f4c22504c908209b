// Device information: twelve read-only fields, filled when the button asks the device.
import { definePage, getSystemInfo, type DeviceInfoRecord } from '@runtime';
import { Input, View } from '@runtime/elements';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { PageHead } from '../../../components/global';
import './get-system-info.css';
import { messageOf, pageLog } from '../../../utils/report';

/**
 * Shows device data in disabled inputs, one for each pair in this table. A tap fetches the whole
 * record through $latest and stores it in systemInfo; the view then looks up each field by its
 * key, so a new pair here is enough to show another value.
 */
const ROWS: [label: string, field: keyof DeviceInfoRecord][] = [
  ['设备型号', 'model'],
  ['客户端平台', 'platform'],
  ['操作系统版本', 'system'],
  ['语言', 'language'],
  ['版本', 'version'],
  ['屏幕宽度', 'screenWidth'],
  ['屏幕高度', 'screenHeight'],
  ['可使用窗口高度', 'windowHeight'],
  ['可使用窗口的顶部位置', 'windowTop'],
  ['可使用窗口的底部位置', 'windowBottom'],
  ['状态栏的高度', 'statusBarHeight'],
  ['DPI', 'pixelRatio'],
];

const log = pageLog('pages/API/get-system-info/get-system-info');

export default definePage({
  // Partial because the record starts empty. The view tests for undefined rather than falsiness,
  // so a windowTop of 0 is shown as "0" and not as a missing value.
  data: () => ({ title: 'getSystemInfo', systemInfo: {} as Partial<DeviceInfoRecord> }),
  methods: {
    getSystemInfo() {
      // Returns the promise so that a caller can wait for the outcome. A failure is only logged,
      // and the fields keep what they showed.
      return this.$latest(
        'systemInfo',
        getSystemInfo(),
        (info) => {
          this.systemInfo = info;
        },
        (error) => log('getSystemInfo fail', messageOf(error)),
      );
    },
  },
  onUnload() {
    this.systemInfo = {};
  },
  view: (vm) => (
    <View class="demo-page">
      <PageHead title={vm.title} />
      <View class="demo-wrap">
        {ROWS.map(([label, field]) => (
          <View key={field} class="demo-field">
            <View class="demo-field-label gsi-label">{label}</View>
            <Input
              class="demo-field-input"
              type="text"
              disabled
              aria-label={label}
              placeholder="未获取"
              value={vm.systemInfo[field] === undefined ? '' : String(vm.systemInfo[field])}
            />
          </View>
        ))}
        <DemoButtons buttons={[['获取设备系统信息', () => vm.getSystemInfo()]]} />
      </View>
    </View>
  ),
});
