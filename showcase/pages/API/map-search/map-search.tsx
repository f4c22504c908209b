// A map with two searches around the point tapped on it (the map's centre before any tap):
// the nearest station as the point's whereabouts, and the stations nearby as markers. Both
// ask the place-tips service for Beijing's stations.
import { definePage, host } from '@runtime';
import { Button, ScrollView, View } from '@runtime/elements';
import { MapView, type MapMarker } from '@runtime/elements/map';
import { distanceMetres } from '@runtime/host/map-geometry';
import type { MapPoint } from '@runtime/host/types';
import { settings } from '../../../settings';
import './map-search.css';

/**
 * Keeps a chosen point and a list of markers, and measures the stations a search returns against
 * that point. A tap on the map goes through selectPoint, which moves the point and starts the
 * markers afresh. Both buttons call search, which gives the usable places or null on failure, and
 * then either name the nearest place in a dialog or mark those within reach.
 */
const CENTER: MapPoint = { latitude: 39.908692, longitude: 116.397477 };
/** How far "nearby" reaches, metres. */
const NEARBY_METRES = 5000;

interface Place extends MapPoint {
  name: string;
  address: string;
}

/** The places of an answer that have a position; a malformed answer has none. */
function placesOf(data: unknown): Place[] {
  const tips = (data as { tips?: unknown } | null)?.tips;
  if (!Array.isArray(tips)) return [];
  return tips.flatMap((tip: { name?: unknown; address?: unknown; location?: unknown }) => {
    // Skips a tip whose location or name is not text, such as one with an empty array in place of
    // a location.
    if (typeof tip?.location !== 'string' || typeof tip.name !== 'string') return [];
    // The text has longitude first: '116.355426,39.940474' gives longitude 116.355426 and latitude
    // 39.940474.
    const [longitude, latitude] = tip.location.split(',').map(Number);
    // A text without a comma leaves latitude undefined, and one with words gives NaN; both are
    // dropped here before they can upset the distances.
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return [];
    return [
      { name: tip.name, address: typeof tip.address === 'string' ? tip.address : '', latitude, longitude },
    ];
  });
}

const page = definePage({
  data: () => ({ point: { ...CENTER }, markers: [] as MapMarker[] }),
  methods: {
    selectPoint(point: MapPoint) {
      this.point = { latitude: point.latitude, longitude: point.longitude };
      // Replacing the whole list removes stations that were found around the former point.
      this.markers = [{ id: 0, ...this.point, title: '选中的位置' }];
    },
    // Gives null for a failed request or a status other than 200, but an empty array for a good
    // answer without usable places. Callers rely on that difference to tell a failure from an
    // empty result.
    search(keywords: string) {
      return this.$latest(
        'search',
        host().http.request({ url: settings.placeTipsUrl, data: { keywords, city: '北京' } }),
        (answer) => (answer.statusCode === 200 ? placesOf(answer.data) : null),
        () => null,
      );
    },
    async reverseGeocode() {
      const places = await this.search('站');
      if (!places) return void host().ui.toast({ title: '查询失败', icon: 'none' });
      // The point is read after the search has come back, so a tap made meanwhile counts. With no
      // places the first element is undefined, which the dialog's text allows for.
      const nearest = places
        .map((place) => ({ place, metres: distanceMetres(this.point, place) }))
        .sort((a, b) => a.metres - b.metres)[0];
      void host().ui.modal({
        title: '逆地址解析',
        content: nearest
          ? `${nearest.place.name}附近（约${Math.round(nearest.metres)}米）`
          : '没有已知的地点',
        showCancel: false,
      });
    },
    async poiSearchNearBy() {
      const places = await this.search('站');
      if (!places) return void host().ui.toast({ title: '查询失败', icon: 'none' });
      // The limit is inclusive: a station at exactly 5000 m is still marked.
      const nearby = places.filter((place) => distanceMetres(this.point, place) <= NEARBY_METRES);
      // Id 0 belongs to the chosen point, so the stations are numbered from 1 to keep ids
      // distinct.
      this.markers = [
        { id: 0, ...this.point, title: '选中的位置' },
        ...nearby.map((place, i) => ({
          id: i + 1,
          latitude: place.latitude,
          longitude: place.longitude,
          title: place.name,
          callout: { content: place.name, display: 'ALWAYS' as const },
        })),
      ];
      // The markers are already set by now, so the chosen point stays marked even when no station
      // is near.
      if (nearby.length === 0) host().ui.toast({ title: '附近没有车站', icon: 'none' });
    },
  },
  // The map's position props stay at CENTER, so choosing a point changes the markers but not these
  // props.
  view: (vm) => (
    <ScrollView class="ms-page" scrollY showScrollbar>
      <View class="ms-content">
        <MapView
          id="searchMap"
          class="ms-map"
          latitude={CENTER.latitude}
          longitude={CENTER.longitude}
          scale={13}
          markers={vm.markers}
          onTap={(e) => vm.selectPoint(e.detail)}
        />
        <ScrollView class="ms-buttons" scrollY>
          <Button class="ms-button" onTap={() => void vm.reverseGeocode()}>
            reverseGeocode
          </Button>
          <Button class="ms-button" onTap={() => void vm.poiSearchNearBy()}>
            poiSearchNearBy
          </Button>
        </ScrollView>
      </View>
    </ScrollView>
  ),
});

export default page;
