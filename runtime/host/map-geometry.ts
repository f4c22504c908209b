// Web-Mercator arithmetic of map scales (zoom levels of 256 px tiles), for maps that are
// not drawn by a map library: the test host's, and a map whose library is still loading.
import type { MapPoint, MapRegion } from './types';

const TILE = 256;
const MAX_LATITUDE = 85.0511287798;

function worldSize(scale: number): number {
  return TILE * 2 ** scale;
}

/** The point in px of the whole world drawn at `scale`. */
export function project(point: MapPoint, scale: number): { x: number; y: number } {
  const size = worldSize(scale);
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(x: number, y: number, scale: number): MapPoint {
  const size = worldSize(scale);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

/** What a view of `width` × `height` px looking at `center` shows. */
export function regionAround(center: MapPoint, scale: number, width: number, height: number): MapRegion {
  const middle = project(center, scale);
  return {
    southwest: unproject(middle.x - width / 2, middle.y + height / 2, scale),
    northeast: unproject(middle.x + width / 2, middle.y - height / 2, scale),
  };
}

/** The centre and the largest whole scale at which every point shows inside the padding. */
export function fitPoints(
  points: MapPoint[],
  view: { width: number; height: number },
  padding: [number, number, number, number],
  limits: { min: number; max: number },
): { center: MapPoint; scale: number } | null {
  if (points.length === 0) return null;
  const projected = points.map((p) => project(p, 0));
  const xs = projected.map((p) => p.x);
  const ys = projected.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const [top, right, bottom, left] = padding;
  const room = { width: view.width - left - right, height: view.height - top - bottom };
  const fits = (span: number, space: number) => (span === 0 ? Infinity : Math.log2(space / span));
  const best = Math.floor(Math.min(fits(maxX - minX, room.width), fits(maxY - minY, room.height)));
  const scale = Math.max(limits.min, Math.min(limits.max, Number.isFinite(best) ? best : limits.max));
  // the middle of the padded room lies on the middle of the points
  const middle = { x: (minX + maxX) / 2, y: (minY + maxY) / 2 };
  const factor = 2 ** scale;
  const shift = { x: (right - left) / 2, y: (bottom - top) / 2 };
  return {
    center: unproject(middle.x * factor + shift.x, middle.y * factor + shift.y, scale),
    scale,
  };
}

/** Degrees clockwise from north of the straight line on the map from `from` to `to`. */
export function bearing(from: MapPoint, to: MapPoint): number {
  const a = project(from, 0);
  const b = project(to, 0);
  const degrees = (Math.atan2(b.x - a.x, a.y - b.y) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

export function contains(region: MapRegion, point: MapPoint): boolean {
  return (
    point.latitude >= region.southwest.latitude &&
    point.latitude <= region.northeast.latitude &&
    point.longitude >= region.southwest.longitude &&
    point.longitude <= region.northeast.longitude
  );
}

const EARTH_RADIUS_METRES = 6_371_000;

/** Great-circle distance between two points, metres. */
export function distanceMetres(from: MapPoint, to: MapPoint): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLon = (to.longitude - from.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}
