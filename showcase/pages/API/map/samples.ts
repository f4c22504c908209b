// The overlays the map demo's buttons put on its map.
import type { MapCircle, MapMarker, MapPolygon, MapPolyline } from '@runtime/elements/map';
import type { MapPoint } from '@runtime/host/types';

/**
 * Holds the fixed overlays around central Beijing that the map page assigns to its map unchanged.
 * The small point helper takes latitude first and builds the corners of lines and polygons as well
 * as the positions to fit into view. Values shared by several overlays are kept once and spread
 * into each, as with the callout colours and the circles' outline colour.
 */
const point = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });

/**
 * The same position as marker 1 below, so that marker appears at the map's starting centre.
 */
export const CENTER = { longitude: 116.397477, latitude: 39.908692 };

/**
 * Spread first into each marker's callout, so a field a marker sets itself would win over these.
 */
const callout = { color: '#00BFFF', borderColor: '#333300', display: 'ALWAYS' } as const;

/**
 * The ids matter outside this list: the translateMarker button moves id 1, and tap events report
 * the id as markerId. The anchor of 0.5 and 1 puts the middle of the icon's bottom edge on the
 * coordinate.
 */
export const MARKERS: MapMarker[] = [
  {
    id: 0,
    latitude: 39.989631,
    longitude: 116.481018,
    title: '方恒国际 阜通东大街6号',
    rotate: 0,
    width: 20,
    height: 20,
    anchor: { x: 0.5, y: 1 },
    zIndex: '1',
    callout: {
      ...callout,
      content: '方恒国际 阜通东大街6号',
      fontSize: 10,
      borderRadius: 4,
      borderWidth: 1,
      bgColor: '#CCFF99',
      padding: '5',
    },
  },
  {
    id: 1,
    latitude: 39.908692,
    longitude: 116.397477,
    title: '天安门',
    iconPath: '/static/location.png',
    width: 40,
    height: 40,
    anchor: { x: 0.5, y: 1 },
    zIndex: '1',
    callout: {
      ...callout,
      content: '首都北京\n天安门',
      fontSize: 12,
      borderRadius: 2,
      borderWidth: 0,
      bgColor: '#CCFF11',
      padding: '1',
    },
  },
];

/**
 * Points are joined in the order given. The first line runs straight from west to east at latitude
 * 39.925539; the second rises and falls through five points like an M.
 */
export const POLYLINES: MapPolyline[] = [
  {
    points: [point(39.925539, 116.279037), point(39.925539, 116.520285)],
    color: '#FFCCFF',
    width: 7,
    dottedLine: true,
    arrowLine: true,
    borderColor: '#000000',
    borderWidth: 2,
  },
  {
    points: [
      point(39.938698, 116.275177),
      point(39.966069, 116.289253),
      point(39.944226, 116.306076),
      point(39.966069, 116.322899),
      point(39.938698, 116.336975),
    ],
    color: '#CCFFFF',
    width: 5,
    dottedLine: true,
    arrowLine: true,
    borderColor: '#CC0000',
    borderWidth: 3,
  },
];

/**
 * Corners go round the outline in order, and the first is not repeated at the end. The second
 * shape is a rectangle, 0.105708 degrees of latitude by 0.09 of longitude.
 */
export const POLYGONS: MapPolygon[] = [
  {
    points: [
      point(39.781892, 116.293413),
      point(39.7876, 116.391842),
      point(39.733187, 116.417932),
      point(39.704653, 116.338255),
    ],
    fillColor: '#FFCCFF',
    strokeWidth: 3,
    strokeColor: '#CC99CC',
    zIndex: 11,
  },
  {
    points: [
      point(39.8876, 116.518932),
      point(39.781892, 116.518932),
      point(39.781892, 116.428932),
      point(39.8876, 116.428932),
    ],
    fillColor: '#CCFFFF',
    strokeWidth: 5,
    strokeColor: '#CC0000',
    zIndex: 3,
  },
];

/**
 * The closing map adds the same color to each circle, after the spread, so a color written in one
 * entry would be overridden. The centres lie 0.1 degrees apart in both directions while the radius
 * drops from 15000 to 9000.
 */
export const CIRCLES: MapCircle[] = [
  { latitude: 39.996441, longitude: 116.411146, radius: 15000, strokeWidth: 5, fillColor: '#CC0000' },
  { latitude: 40.096441, longitude: 116.511146, radius: 12000, strokeWidth: 3, fillColor: '#FFCCFF' },
  { latitude: 39.896441, longitude: 116.311146, radius: 9000, strokeWidth: 1, fillColor: '#CC0000' },
].map((circle) => ({ ...circle, color: '#CCFFFF' }));

/** The two sample markers' positions. */
export const INCLUDE_POINTS: MapPoint[] = [point(39.989631, 116.481018), point(39.908692, 116.397477)];
