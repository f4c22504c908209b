// A place picked on the map picker: its address and position.
import { definePage, host } from '@runtime';
import { Text, View } from '@runtime/elements';
import { LocationBox, type Reading } from '../../../components/location-reading/location-reading';
import { toDegreesMinutes } from '../../../utils/format';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { PageHead } from '../../../components/global';
import './choose-location.css';

const page = definePage({
  // hasLocation alone decides whether a place shows; location and locationAddress may still hold
  // an earlier pick while it is false.
  data: () => ({
    title: 'chooseLocation',
    hasLocation: false,
    location: null as Reading | null,
    locationAddress: '',
  }),
  methods: {
    chooseLocation() {
      // a cancel or a failure leaves the last pick showing
      return this.$latest(
        'pick',
        host().location.chooseLocation(),
        (place) => {
          // The three fields are set together, so the address and the position shown belong to the
          // same pick.
          this.hasLocation = true;
          // Longitude is passed before latitude; swapped, the two coordinates would trade places
          // on the page.
          this.location = toDegreesMinutes(place.longitude, place.latitude);
          this.locationAddress = place.address;
        },
        () => undefined,
      );
    },
    clear() {
      // Only the flag is reset. The view then passes null to LocationBox, and the next pick
      // overwrites the old place.
      this.hasLocation = false;
    },
  },
  view: (vm) => (
    <View class="cl-page">
      <PageHead title={vm.title} />
      <LocationBox caption="当前位置信息" none="未选择位置" location={vm.hasLocation ? vm.location : null}>
        <Text class="cl-address">{vm.locationAddress}</Text>
      </LocationBox>
      <DemoButtons
        buttons={[
          ['选择位置', () => vm.chooseLocation()],
          ['清空', () => vm.clear(), 'plain'],
        ]}
      />
    </View>
  ),
});

export default page;
