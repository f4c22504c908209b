// The device position, read after the location permission is granted, in degrees and minutes.
import { definePage, host } from '@runtime';
import { View } from '@runtime/elements';
import { LocationBox, type Reading } from '../../../components/location-reading/location-reading';
import { toDegreesMinutes } from '../../../utils/format';
import { checkPermission } from '../../../utils/permission';
import { messageOf } from '../../../utils/report';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { PageHead } from '../../../components/global';
import './get-location.css';

/**
 * Reads the position in two steps: a tap first awaits the permission check, then fetches the
 * position and converts it for the box. Two fields carry the result: location holds the last
 * reading, and hasLocation decides whether the view passes it on or passes null.
 */
const page = definePage({
  data: () => ({
    title: 'getLocation',
    hasLocation: false,
    location: null as Reading | null,
  }),
  methods: {
    async getLocation() {
      const status = await checkPermission({
        ios: 'location',
        android: 'android.permission.ACCESS_FINE_LOCATION',
        refused: '需要定位权限',
        switchedOff: '系统定位已关闭',
        showFailure: true,
      });
      // Any status other than 1 ends here with no position request; the texts given above let the
      // check explain itself.
      if (status === 1) await this.doGetLocation();
    },
    doGetLocation() {
      return this.$latest(
        'position',
        host().location.getLocation(),
        (position) => {
          this.hasLocation = true;
          this.location = toDegreesMinutes(position.longitude, position.latitude);
        },
        (error) => {
          // "getLocation:fail auth deny" becomes the fixed refusal text, while "getLocation:fail
          // timeout" is shown as it is. The last reading stays in place.
          const message = messageOf(error);
          host().ui.toast({
            title: message.includes('auth deny') ? '访问位置被拒绝' : message,
            icon: 'none',
          });
        },
      );
    },
    clear() {
      // Hiding is enough: location keeps its old value until the next successful reading replaces
      // it.
      this.hasLocation = false;
    },
  },
  view: (vm) => (
    <View class="gl-page">
      <PageHead title={vm.title} />
      <LocationBox caption="当前位置经纬度" none="未获取" location={vm.hasLocation ? vm.location : null} />
      <DemoButtons
        buttons={[
          ['获取位置', () => vm.getLocation()],
          ['清空', () => vm.clear(), 'plain'],
        ]}
      />
    </View>
  ),
});

export default page;
