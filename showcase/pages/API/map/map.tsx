// The map element with its buttons: scale, rotation and skew, the sample overlays, fitting
// two points into view, and the map context's queries; every tap on the map shows as JSON.
import { definePage, host } from '@runtime';
import { Button, ScrollView, View } from '@runtime/elements';
import type { RuntimeEvent } from '@runtime/elements/event';
import {
  createMapContext,
  MapView,
  type MapCircle,
  type MapContext,
  type MapControl,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
} from '@runtime/elements/map';
import type { MapPoint } from '@runtime/host/types';
import { jsonText, pageLog } from '../../../utils/report';
import { CENTER, CIRCLES, INCLUDE_POINTS, MARKERS, POLYGONS, POLYLINES } from './samples';
import './map.css';

/**
 * Feeds a map element from page data and gives it a column of buttons. Buttons for scale,
 * rotation, skew, overlays and fitted points only assign fields, which the view passes on to the
 * map. Queries and the marker move go through a map context instead, which exists from onReady
 * until onUnload. Their answers and the tap events end as JSON in a dialog, while updates and
 * region changes are only logged.
 */
const log = pageLog('pages/API/map/map');

/**
 * The dialog is not awaited, so callers carry on at once.
 */
const showJson = (value: unknown) => void host().ui.modal({ content: jsonText(value) });

/**
 * The id comes back as controlId in the controltap event, so 1 is what a tap on this control
 * reports.
 */
const CONTROLS: MapControl[] = [
  {
    id: 1,
    position: { left: 5, top: 180, width: 30, height: 30 },
    iconPath: '/static/logo.png',
    clickable: true,
  },
];

/**
 * Null outside the time between onReady and onUnload; the handlers use ?. so that a press then
 * does nothing instead of throwing.
 */
let context: MapContext | null = null;

const page = definePage({
  // The show and enable flags, location and controls keep these values; the methods below change
  // only scale, rotate, skew, the overlay lists and includePoints.
  data: () => ({
    location: { ...CENTER },
    scale: 13,
    controls: CONTROLS,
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
    markers: [] as MapMarker[],
    polyline: [] as MapPolyline[],
    polygons: [] as MapPolygon[],
    circles: [] as MapCircle[],
    includePoints: [] as MapPoint[],
  }),
  onReady() {
    // 'map1' must match the id given to MapView in the view, or the context would be asked for a
    // different map.
    context = createMapContext('map1', this);
  },
  onUnload() {
    context = null;
  },
  methods: {
    changeScale() {
      // Only 9 leads to 15, so the initial 13 goes to 9 first and is not returned to: 13, 9, 15,
      // 9.
      this.scale = this.scale === 9 ? 15 : 9;
    },
    changeRotate() {
      // The test looks at the page's own value. onregionchange does not write back, so turning the
      // map by hand leaves this toggle where it was.
      this.rotate = this.rotate === 90 ? 0 : 90;
    },
    changeSkew() {
      this.skew = this.skew === 30 ? 0 : 30;
    },
    addMarkers() {
      // Assigns the sample list instead of appending to it, so repeated taps never produce
      // duplicate marker ids. The other add buttons work the same way.
      this.markers = MARKERS;
    },
    addPolyline() {
      this.polyline = POLYLINES;
    },
    addPolygons() {
      this.polygons = POLYGONS;
    },
    addCircles() {
      this.circles = CIRCLES;
    },
    includePoint() {
      // The copy gives each press a new array even though the points are the same as before.
      this.includePoints = [...INCLUDE_POINTS];
    },
    // The answer is the centre now in view, which after a drag differs from the location in page
    // data.
    handleGetCenterLocation() {
      context?.getCenterLocation({
        success: (answer) => {
          log('getCenterLocation', answer);
          showJson(answer);
        },
      });
    },
    handleGetRegion() {
      context?.getRegion({
        success: (answer) => {
          log('getRegion', answer);
          showJson(answer);
        },
      });
    },
    handleTranslateMarker() {
      // Marker 1 is there only after addMarkers; without it the callback receives a failure, shown
      // like any other result. The destination is marker 0's position, so after 2000 ms both
      // markers stand on the same spot.
      context?.translateMarker(
        { markerId: 1, destination: { latitude: 39.989631, longitude: 116.481018 }, duration: 2000 },
        (result) => {
          log('translateMarker', result);
          showJson(result);
        },
      );
    },
    maptap(e: RuntimeEvent) {
      showJson(e);
    },
    oncontroltap(e: RuntimeEvent) {
      showJson(e);
    },
    onmarkertap(e: RuntimeEvent) {
      showJson(e);
    },
    oncallouttap(e: RuntimeEvent) {
      showJson(e);
    },
    onpoitap(e: RuntimeEvent) {
      showJson(e);
    },
    onupdated(e: RuntimeEvent) {
      log('updated', jsonText(e));
    },
    // A drag raises this event, so it goes to the log, where a dialog would interrupt the
    // movement. The tests read rotate and skew from this JSON text.
    onregionchange(e: RuntimeEvent) {
      log('regionchange', jsonText(e));
    },
  },
  view: (vm) => {
    // Each label doubles as the button's key and so must be unique. The methods are listed without
    // being called, and run.call(vm) below supplies their this.
    const buttons: [string, () => void][] = [
      ['changeScale', vm.changeScale],
      ['changeRotate', vm.changeRotate],
      ['skew', vm.changeSkew],
      ['addMarkers', vm.addMarkers],
      ['addPolyline', vm.addPolyline],
      ['addPolygons', vm.addPolygons],
      ['addCircles', vm.addCircles],
      ['includePoints', vm.includePoint],
      ['getCenterLocation', vm.handleGetCenterLocation],
      ['getRegion', vm.handleGetRegion],
      ['translateMarker', vm.handleTranslateMarker],
    ];
    return (
      <ScrollView class="amap-page" scrollY showScrollbar>
        <View class="amap-content">
          <MapView
            id="map1"
            class="amap-map"
            latitude={vm.location.latitude}
            longitude={vm.location.longitude}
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
            markers={vm.markers}
            polyline={vm.polyline}
            polygons={vm.polygons}
            circles={vm.circles}
            includePoints={vm.includePoints}
            onTap={(e) => vm.maptap(e)}
            onControltap={(e) => vm.oncontroltap(e)}
            onMarkertap={(e) => vm.onmarkertap(e)}
            onCallouttap={(e) => vm.oncallouttap(e)}
            onPoitap={(e) => vm.onpoitap(e)}
            onUpdated={(e) => vm.onupdated(e)}
            onRegionchange={(e) => vm.onregionchange(e)}
          />
          <ScrollView class="amap-buttons" scrollY>
            {buttons.map(([label, run]) => (
              <Button key={label} class="amap-button" onTap={() => run.call(vm)}>
                {label}
              </Button>
            ))}
          </ScrollView>
        </View>
      </ScrollView>
    );
  },
});

export default page;
