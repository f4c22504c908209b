// A map with its switches: buildings, compass, zoom, drag, rotation, satellite and traffic.
import { definePage } from '@runtime';
import { Switch, Text, View } from '@runtime/elements';
import { MapView, type MapControl } from '@runtime/elements/map';
import logoPicture from '../../../static/logo.png';
import './map.css';

/**
 * Lists the data fields that a switch may write, which lets setFlag and the view index the page by
 * name and still get a boolean. A new flag needs an entry here, a row in SWITCHES, a starting
 * value in data and a prop on MapView. showLocation and enableOverlooking are booleans too, but
 * have no switch.
 */
type MapFlag =
  | 'enable3D'
  | 'showCompass'
  | 'enableZoom'
  | 'enableScroll'
  | 'enableRotate'
  | 'enableSatellite'
  | 'enableTraffic';

/**
 * The order of rows is the order on screen. The title doubles as the switch's aria-label, so two
 * rows with the same title could not be told apart by label. The third entry goes only into the
 * data-handler attribute: no method is looked up by it, and changes travel through the field name.
 */
const SWITCHES: [title: string, field: MapFlag, handler: string][] = [
  ['显示3D楼块', 'enable3D', 'enableThreeD'],
  ['显示指南针', 'showCompass', 'changeShowCompass'],
  ['是否支持缩放', 'enableZoom', 'changeEnableZoom'],
  ['是否支持拖动', 'enableScroll', 'changeEnableScroll'],
  ['是否支持旋转', 'enableRotate', 'changeEnableRotate'],
  ['是否开启卫星图', 'enableSatellite', 'changeEnableSatellite'],
  ['是否开启实时路况', 'enableTraffic', 'changeEnableTraffic'],
];

export default definePage({
  // Each switch takes its checked state from here, so these values set the first look of the map
  // and of the list together: the first five switches start on, satellite and traffic start off.
  data: () => ({
    location: { longitude: 116.397477, latitude: 39.908692 },
    scale: 13,
    controls: [
      {
        id: 1,
        position: { left: 5, top: 180, width: 30, height: 30 },
        iconPath: logoPicture,
        clickable: true,
      },
    ] as MapControl[],
    showLocation: false,
    showCompass: true,
    enable3D: true,
    enableOverlooking: true,
    enableZoom: true,
    enableScroll: true,
    enableRotate: true,
    enableSatellite: false,
    enableTraffic: false,
    rotate: 0,
    skew: 0,
  }),
  methods: {
    // each switch sets its own field to what the switch reports
    setFlag(field: MapFlag, value: boolean) {
      // Storing the reported value, not flipping the old one, means a repeated event cannot leave
      // the field reversed. Turning the satellite switch on sets enableSatellite to true, and the
      // next render passes that to both the switch and the map.
      this[field] = value;
    },
  },
  // The rows carry no key and are matched by position, which holds because SWITCHES is constant
  // and its order never changes.
  view: (vm) => (
    <View class="cdmap-page">
      <MapView
        id="map"
        class="cdmap-map"
        longitude={vm.location.longitude}
        latitude={vm.location.latitude}
        scale={vm.scale}
        controls={vm.controls}
        showLocation={vm.showLocation}
        showCompass={vm.showCompass}
        enable3D={vm.enable3D}
        enableOverlooking={vm.enableOverlooking}
        enableZoom={vm.enableZoom}
        enableScroll={vm.enableScroll}
        enableRotate={vm.enableRotate}
        enableSatellite={vm.enableSatellite}
        enableTraffic={vm.enableTraffic}
        rotate={vm.rotate}
        skew={vm.skew}
        markers={[]}
        polyline={[]}
        circles={[]}
        polygons={[]}
        includePoints={[]}
      />
      <View class="cdmap-divider" />
      <View class="cdmap-list">
        {SWITCHES.map(([title, field, handler]) => (
          <View class="cdmap-row" data-handler={handler}>
            <Text class="cdmap-title">{title}</Text>
            <Switch
              checked={vm[field]}
              onChange={(e) => vm.setFlag(field, e.detail.value)}
              aria-label={title}
            />
          </View>
        ))}
      </View>
    </View>
  ),
});
