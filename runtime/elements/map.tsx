// The map element and its context. The element turns a page's properties (numbers may come
// as texts, colours as #RRGGBBAA) into what a map surface draws, keeps the surface looking
// where the page last asked, and reports taps and region changes. The surface is the host's
// where it has one (the test host's records), else drawn here on leaflet, which is loaded
// with the first map. Imported from its own module (not the elements' index), so that an
// app without maps carries neither this file nor leaflet.
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { hasHost, host } from '../host/current';
import { bearing, regionAround } from '../host/map-geometry';
import type {
  MapBubble,
  MapPoint,
  MapRegion,
  MapSurface,
  MapSurfaceContent,
  MapSurfaceEvents,
  MapSurfaceMarker,
  MapSurfaceOptions,
  MapSurfaceService,
} from '../host/types';
import { scopePageId, type ScopeOwner } from '../layout/scope';
import { InstanceContext } from '../render/component';
import { resolveAsset } from './basic';
import { baseAttributes, cx, flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';
import { elementTimers } from './timers';
import './map.css';

/**
 * Page values arrive as numbers or texts. They are read through num, which uses parseFloat, so
 * "12px" counts as 12.
 */
type Numeric = number | string;

export interface MapCallout {
  content?: string;
  color?: string;
  fontSize?: Numeric;
  borderRadius?: Numeric;
  borderWidth?: Numeric;
  borderColor?: string;
  bgColor?: string;
  padding?: Numeric;
  /** "ALWAYS" shows it; "BYCLICK" (the default) when its marker is tapped. */
  display?: 'BYCLICK' | 'ALWAYS';
  textAlign?: 'left' | 'center' | 'right';
  anchorX?: Numeric;
  anchorY?: Numeric;
}

/**
 * x and y stand in for anchorX and anchorY in bubbleOf, which takes the anchor where both are
 * given. A label has no display mode because it is drawn whenever it has content.
 */
export type MapLabel = Omit<MapCallout, 'display'> & { x?: Numeric; y?: Numeric };

export interface MapMarker {
  /**
   * Without a readable id the marker goes by its index in the list, both when drawn and when a tap
   * is matched back to it.
   */
  id?: Numeric;
  latitude: Numeric;
  longitude: Numeric;
  title?: string;
  iconPath?: string;
  rotate?: Numeric;
  alpha?: Numeric;
  width?: Numeric;
  height?: Numeric;
  anchor?: { x?: Numeric; y?: Numeric };
  zIndex?: Numeric;
  callout?: MapCallout;
  label?: MapLabel;
}

export interface MapPolyline {
  points: MapPoint[];
  color?: string;
  width?: Numeric;
  dottedLine?: Flag;
  arrowLine?: Flag;
  borderColor?: string;
  borderWidth?: Numeric;
}

export interface MapCircle {
  latitude: Numeric;
  longitude: Numeric;
  radius: Numeric;
  color?: string;
  fillColor?: string;
  strokeWidth?: Numeric;
}

export interface MapPolygon {
  points: MapPoint[];
  strokeWidth?: Numeric;
  strokeColor?: string;
  fillColor?: string;
  zIndex?: Numeric;
}

/** A picture fixed over the map (not moving with it), px from the map's top left. */
export interface MapControl {
  id?: Numeric;
  position?: { left?: Numeric; top?: Numeric; width?: Numeric; height?: Numeric };
  iconPath?: string;
  clickable?: Flag;
}

/**
 * A "begin" carries just type and causedBy. The fields below are filled at the end of a change,
 * when there is a surface to ask.
 */
export interface MapRegionChange {
  type: 'begin' | 'end';
  causedBy: 'gesture' | 'drag' | 'scale' | 'update';
  /** At the end of a change: where the map looks now. */
  rotate?: number;
  skew?: number;
  scale?: number;
  centerLocation?: MapPoint;
  region?: MapRegion;
}

/**
 * onTap is replaced rather than inherited because a map tap carries the point that was tapped.
 */
export interface MapProps extends Omit<BaseProps, 'onTap'> {
  latitude?: Numeric;
  longitude?: Numeric;
  /** The zoom level, 3 (the world) to 20 (a street). */
  scale?: Numeric;
  minScale?: Numeric;
  maxScale?: Numeric;
  markers?: MapMarker[];
  polyline?: MapPolyline[];
  circles?: MapCircle[];
  polygons?: MapPolygon[];
  controls?: MapControl[];
  /** Points the map brings into view whenever the list changes. */
  includePoints?: MapPoint[];
  showLocation?: Flag;
  showCompass?: Flag;
  enableZoom?: Flag;
  enableScroll?: Flag;
  enableSatellite?: Flag;
  enableTraffic?: Flag;
  /** Degrees; reported with region changes (a browser map neither turns nor tilts). */
  rotate?: Numeric;
  skew?: Numeric;
  /** Accepted for the platform's sake; a flat browser map has no buildings, tilt or turning. */
  enable3D?: Flag;
  enableOverlooking?: Flag;
  enableRotate?: Flag;
  enablePoi?: Flag;
  enableBuilding?: Flag;
  onTap?: Handler<MapPoint>;
  onMarkertap?: Handler<{ markerId: number }>;
  onCallouttap?: Handler<{ markerId: number }>;
  onControltap?: Handler<{ controlId: number }>;
  onPoitap?: Handler<MapPoint & { name: string }>;
  onRegionchange?: Handler<MapRegionChange>;
  onUpdated?: Handler<Record<string, never>>;
}

interface Callbacks<R> {
  success?(result: R): void;
  fail?(error: { errMsg: string }): void;
  complete?(): void;
}

export interface TranslateMarkerOptions extends Callbacks<{ errMsg: string }> {
  markerId: Numeric;
  destination: MapPoint;
  /** Turns the marker to face where it goes. */
  autoRotate?: boolean;
  /** Degrees the marker ends turned to. */
  rotate?: Numeric;
  /** Milliseconds; 1000 when absent. */
  duration?: Numeric;
  /** The marker has arrived. */
  animationEnd?(): void;
}

/** A map element reached by its id; every answer comes through the callbacks, a turn later. */
export interface MapContext {
  getCenterLocation(options?: Callbacks<MapPoint & { errMsg: string }>): void;
  getRegion(options?: Callbacks<MapRegion & { errMsg: string }>): void;
  getScale(options?: Callbacks<{ scale: number; errMsg: string }>): void;
  /** To the point given, or to the device's position without one. */
  moveToLocation(options?: Partial<MapPoint> & Callbacks<{ errMsg: string }>): void;
  includePoints(options: { points: MapPoint[]; padding?: Numeric[] } & Callbacks<{ errMsg: string }>): void;
  /**
   * Moves a marker to `destination` over `duration`. `success` when the move starts,
   * `animationEnd` when it arrives; `done` is called with the outcome once it is over
   * (at once when there is no such marker).
   */
  translateMarker(options: TranslateMarkerOptions, done?: (result: { errMsg: string }) => void): void;
}

/**
 * What a mounted element offers to contexts. The surface is fetched through a function because its
 * ref can turn null while a handle is still held.
 */
interface MapHandle {
  surface(): MapSurface | null;
  translate(options: TranslateMarkerOptions, done?: (result: { errMsg: string }) => void): void;
}

const DEFAULT_CENTER: MapPoint = { latitude: 39.908692, longitude: 116.397477 };
const FRAME_MS = 16;
const INCLUDE_PADDING: [number, number, number, number] = [30, 30, 30, 30];

/**
 * Mounted maps by page and id. Contexts look here at the time of each call, so a context may be
 * created before its map is mounted.
 */
const mounted = new Map<string, MapHandle>();
/**
 * Page 3 with id "m" gives "3|m"; a map outside any page gives "|m". The page is part of the key
 * so that two pages may use the same id.
 */
const keyOf = (pageId: number | null, id: string) => `${pageId ?? ''}|${id}`;

/**
 * Text is read up to its first character that is not part of a number. Null, undefined, unreadable
 * text and infinities all end in the fallback. A NaN fallback lets the caller tell a missing value
 * from 0, as pointOf does.
 */
function num(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Both coordinates must be readable, or there is no point at all; a half-given point is not
 * completed with 0.
 */
function pointOf(input: { latitude?: unknown; longitude?: unknown }): MapPoint | null {
  const latitude = num(input?.latitude, NaN);
  const longitude = num(input?.longitude, NaN);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/**
 * Unreadable entries vanish, since flatMap flattens the empty list into nothing, and a value that
 * is not a list gives no points.
 */
const pointsOf = (list: unknown): MapPoint[] =>
  (Array.isArray(list) ? list : []).flatMap((p) => pointOf(p) ?? []);

/**
 * Null or undefined content means no bubble, while other values, 0 included, become text and are
 * drawn.
 */
function bubbleOf(input: MapLabel | MapCallout | undefined): MapBubble | null {
  if (!input || input.content === undefined || input.content === null) return null;
  // Callouts have no x or y, so the "in" test both narrows the union type and leaves undefined for
  // them, which falls to 0 below.
  const x = 'x' in input ? input.x : undefined;
  const y = 'y' in input ? input.y : undefined;
  return {
    content: String(input.content),
    color: input.color || '#000000',
    fontSize: num(input.fontSize, 14),
    borderRadius: num(input.borderRadius, 0),
    borderWidth: num(input.borderWidth, 0),
    borderColor: input.borderColor || '#000000',
    bgColor: input.bgColor || '#ffffff',
    padding: num(input.padding, 0),
    textAlign: input.textAlign ?? 'center',
    anchorX: num(input.anchorX ?? x, 0),
    anchorY: num(input.anchorY ?? y, 0),
  };
}

/**
 * Joins what the page gave with what happened since: callouts opened by taps and places reached by
 * moves. Returns null for a marker without a readable position, which contentOf then drops.
 */
function markerOf(
  input: MapMarker,
  index: number,
  opened: ReadonlySet<number>,
  moved: ReadonlyMap<number, { point: MapPoint; rotate: number }>,
): MapSurfaceMarker | null {
  const point = pointOf(input);
  if (!point) return null;
  // The markerTap handler in MapView repeats this rule to find the page's marker, so the two must
  // change together. The index counts dropped markers too.
  const id = num(input.id, index);
  // A moved marker keeps the place and turn of its last animation frame, over what the page's list
  // says, until MapView clears the map of moves.
  const place = moved.get(id);
  const callout = input.callout?.display === 'ALWAYS' || opened.has(id) ? bubbleOf(input.callout) : null;
  // Null tells the surface that no size was given, which differs from a size of 0. Text that holds
  // no number gives 0.
  const size = (value: unknown) => (value === undefined || value === '' ? null : num(value, 0));
  return {
    id,
    ...(place?.point ?? point),
    title: input.title ?? '',
    icon: input.iconPath ? (resolveAsset(input.iconPath) ?? null) : null,
    width: size(input.width),
    height: size(input.height),
    anchor: { x: num(input.anchor?.x, 0.5), y: num(input.anchor?.y, 1) },
    rotate: place?.rotate ?? num(input.rotate, 0),
    alpha: Math.max(0, Math.min(1, num(input.alpha, 1))),
    zIndex: num(input.zIndex, 0),
    callout,
    label: bubbleOf(input.label),
  };
}

/**
 * Builds plain data without functions, because MapView compares contents by their JSON text. A new
 * field that JSON cannot carry would not cause a redraw when it changes.
 */
function contentOf(
  props: MapProps,
  opened: ReadonlySet<number>,
  moved: ReadonlyMap<number, { point: MapPoint; rotate: number }>,
  location: MapPoint | null,
): MapSurfaceContent {
  return {
    markers: (props.markers ?? []).flatMap((m, i) => markerOf(m, i, opened, moved) ?? []),
    polylines: (props.polyline ?? []).map((line) => ({
      points: pointsOf(line.points),
      color: line.color || '#000000',
      width: num(line.width, 2),
      dotted: flag(line.dottedLine),
      arrow: flag(line.arrowLine),
      borderColor: line.borderColor || '#000000',
      borderWidth: num(line.borderWidth, 0),
    })),
    circles: (props.circles ?? []).flatMap((circle) => {
      // A circle without a readable centre is left out whole, whereas lines and polygons stay and
      // lose just their unreadable points.
      const centre = pointOf(circle);
      return centre
        ? [
            {
              ...centre,
              radius: num(circle.radius, 0),
              strokeColor: circle.color || '#000000',
              strokeWidth: num(circle.strokeWidth, 0),
              fillColor: circle.fillColor || 'transparent',
            },
          ]
        : [];
    }),
    polygons: (props.polygons ?? []).map((polygon) => ({
      points: pointsOf(polygon.points),
      strokeColor: polygon.strokeColor || '#000000',
      strokeWidth: num(polygon.strokeWidth, 1),
      fillColor: polygon.fillColor || 'transparent',
      zIndex: num(polygon.zIndex, 0),
    })),
    location: flag(props.showLocation) ? location : null,
    satellite: flag(props.enableSatellite),
    traffic: flag(props.enableTraffic),
    zoomable: flag(props.enableZoom, true),
    scrollable: flag(props.enableScroll, true),
    minScale: num(props.minScale, 3),
    maxScale: num(props.maxScale, 20),
  };
}

/** A leaflet map drawn into the element, working from the first call while leaflet loads. */
class LeafletSurface implements MapSurface {
  /**
   * Null until leaflet has loaded, and it stays null if loading fails. Until then the fields below
   * hold what the map should look like.
   */
  private drawn: MapSurface | null = null;
  /**
   * Calls that need a drawn map, kept in order and run once it exists.
   */
  private waiting: ((surface: MapSurface) => void)[] = [];
  /**
   * Where the map is to look once drawn. After that the drawn map is asked instead, and this is no
   * longer kept up to date.
   */
  private looking: { center: MapPoint; scale: number };
  private content: MapSurfaceContent;
  private gone = false;

  /**
   * Starts loading at once and returns without waiting, so the surface can be used straight away.
   * If the load fails, center, scale and region go on answering from the last requested look.
   */
  constructor(private readonly options: MapSurfaceOptions) {
    this.looking = { center: options.center, scale: options.scale };
    this.content = options.content;
    import('./map-leaflet').then(
      ({ drawLeafletMap }) => {
        // The element may have been removed while the module was loading, and drawing then would
        // leave a map that nobody destroys.
        if (this.gone) return;
        // The order of the spreads matters: looking and content come after options so that moves
        // and updates made during the load win over the values given at creation.
        const drawn = drawLeafletMap({ ...options, ...this.looking, content: this.content });
        this.drawn = drawn;
        // splice(0) empties the list as it hands the calls over, so none is kept or run twice.
        for (const act of this.waiting.splice(0)) act(drawn);
      },
      (error: unknown) => {
        if (hasHost()) host().log('error', '[map] the map could not be drawn', error);
      },
    );
  }

  update(content: MapSurfaceContent): void {
    // Stored even when a map is drawn, though it is read just once, when the loaded module draws
    // its first picture.
    this.content = content;
    this.drawn?.update(content);
  }

  /**
   * Before the map is drawn a move merely replaces the remembered look, so the last one wins and
   * there is nothing to animate. Without a scale the current one is kept.
   */
  moveTo(center: MapPoint, scale?: number, animated?: boolean): void {
    if (this.drawn) this.drawn.moveTo(center, scale, animated);
    else this.looking = { center, scale: scale ?? this.looking.scale };
  }

  fitPoints(points: MapPoint[], padding: [number, number, number, number]): void {
    // Fitting is left to the drawn map, so the call is queued. center and scale do not reflect it
    // until it has run.
    if (this.drawn) this.drawn.fitPoints(points, padding);
    else this.waiting.push((drawn) => drawn.fitPoints(points, padding));
  }

  placeMarker(markerId: number, point: MapPoint, rotate: number): void {
    this.drawn?.placeMarker(markerId, point, rotate);
  }

  center(): MapPoint {
    // The copy keeps a caller from changing the remembered centre through the returned object.
    return this.drawn?.center() ?? { ...this.looking.center };
  }

  /**
   * Before the map is drawn the region is worked out from the remembered centre and scale and the
   * size of the container, taken as 0 by 0 when there is none.
   */
  region(): MapRegion {
    if (this.drawn) return this.drawn.region();
    const box = this.options.container;
    return regionAround(
      this.looking.center,
      this.looking.scale,
      box?.clientWidth ?? 0,
      box?.clientHeight ?? 0,
    );
  }

  scale(): number {
    return this.drawn?.scale() ?? this.looking.scale;
  }

  destroy(): void {
    // Covers a load still under way, whose result is then ignored; a map already drawn is
    // destroyed on the next line.
    this.gone = true;
    this.drawn?.destroy();
  }
}

const leafletSurfaces: MapSurfaceService = { create: (options) => new LeafletSurface(options) };

/**
 * Falls back to leaflet both without a host and with a host that brings no map surfaces. It is
 * asked at each creation, so a host set later serves the maps mounted after it.
 */
function surfaces(): MapSurfaceService {
  return (hasHost() ? host().mapSurfaces : undefined) ?? leafletSurfaces;
}

/**
 * Runs the function as a microtask, after the current code has finished, so a caller gets its
 * return value before any callback fires.
 */
const later = (fn: () => void) => void Promise.resolve().then(fn);

/**
 * The failed mark decides between fail and success and is not passed on to the page. complete
 * follows either of them, in the same turn.
 */
function answer<R>(options: Callbacks<R> | undefined, outcome: R | { errMsg: string; failed: true }): void {
  later(() => {
    if (outcome && typeof outcome === 'object' && 'failed' in outcome)
      options?.fail?.({ errMsg: outcome.errMsg });
    else options?.success?.(outcome as R);
    options?.complete?.();
  });
}

/**
 * The constant true type is what lets answer's outcome type tell a failure from a result.
 */
const failure = (errMsg: string) => ({ errMsg, failed: true as const });

/** The context of the map with that id on the owner's page (the top page when absent). */
export function createMapContext(id: string, owner?: ScopeOwner | null): MapContext {
  // The page is settled here, when the context is created, and not again at each call.
  const key = keyOf(scopePageId(owner), id);
  // Looks the map up afresh on each call, so one context goes on working after its map is removed
  // and mounted again. Exactly one of surface and missing is set, and callers branch on surface.
  const find = (operation: string) => {
    const surface = mounted.get(key)?.surface();
    return surface ? { surface } : { missing: failure(`${operation}:fail map "${id}" is not on the page`) };
  };
  return {
    getCenterLocation(options) {
      const found = find('getCenterLocation');
      answer(
        options,
        found.surface ? { ...found.surface.center(), errMsg: 'getCenterLocation:ok' } : found.missing,
      );
    },
    getRegion(options) {
      const found = find('getRegion');
      answer(options, found.surface ? { ...found.surface.region(), errMsg: 'getRegion:ok' } : found.missing);
    },
    getScale(options) {
      const found = find('getScale');
      answer(
        options,
        found.surface ? { scale: found.surface.scale(), errMsg: 'getScale:ok' } : found.missing,
      );
    },
    moveToLocation(options = {}) {
      const found = find('moveToLocation');
      if (!found.surface) return answer(options, found.missing);
      // One coordinate alone is not a point, so such a call goes to the device's position like a
      // call without any.
      const given = pointOf(options);
      if (given) {
        found.surface.moveTo(given, undefined, true);
        // Reports that the move was asked for; it does not wait for the animation to finish.
        return answer(options, { errMsg: 'moveToLocation:ok' });
      }
      host()
        .location.getLocation({ type: 'gcj02' })
        .then(
          (position) => {
            const { latitude, longitude } = position;
            // Looked up again because the map may have been removed or replaced while the position
            // was awaited.
            mounted.get(key)?.surface()?.moveTo({ latitude, longitude }, undefined, true);
            answer(options, { errMsg: 'moveToLocation:ok' });
          },
          (error: { errMsg?: string }) =>
            answer(options, failure(`moveToLocation:fail ${error?.errMsg ?? 'no position'}`)),
        );
    },
    includePoints(options) {
      const found = find('includePoints');
      if (!found.surface) return answer(options, found.missing);
      // Missing sides are filled in as in CSS padding: [10, 20] gives top 10, right 20, bottom 10,
      // left 20, and [5] gives 5 on all sides. No list gives 0, and so does an entry that cannot
      // be read.
      const [top = 0, right = top, bottom = top, left = right] = (options.padding ?? []).map((p) =>
        num(p, 0),
      );
      found.surface.fitPoints(pointsOf(options.points), [top, right, bottom, left]);
      answer(options, { errMsg: 'includePoints:ok' });
    },
    translateMarker(options, done) {
      // Takes the handle rather than the surface, because the animation needs the element's own
      // record of markers and timers.
      const handle = mounted.get(key);
      if (!handle) {
        const missing = failure(`translateMarker:fail map "${id}" is not on the page`);
        answer(options, missing);
        // Queued after answer, so fail and complete have run by the time done is called.
        if (done) later(() => done({ errMsg: missing.errMsg }));
        return;
      }
      handle.translate(options, done);
    },
  };
}

/**
 * Rendering computes the content, and layout effects carry it to the surface. Effects run in the
 * order written, so the one creating the surface must stay first: those below it use
 * surface.current on the first mount.
 */
export function MapView(props: MapProps) {
  const scope = useContext(InstanceContext);
  const pageId = scope.page?.id ?? null;
  const box = useRef<HTMLDivElement>(null);
  const surface = useRef<MapSurface | null>(null);
  // The surface's event handlers are built once, at mount. Reading the props through this ref lets
  // them call the page's current handlers instead of those of the first render.
  const latest = useRef(props);
  latest.current = props;
  // Ids of markers whose callout was opened by a tap. State, not a ref, since a change must redraw
  // the content.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  const [location, setLocation] = useState<MapPoint | null>(null);
  // A ref, so that animation frames can write to it without a render. The next render, whatever
  // causes it, picks the places up through contentOf.
  const moved = useRef(new Map<number, { point: MapPoint; rotate: number }>());
  // The pending frame timer of each marker being moved, kept so that a new move or an unmount can
  // cancel it.
  const moves = useRef(new Map<number, number>());
  const givenMarkers = JSON.stringify(props.markers ?? []);
  const lastMarkers = useRef(givenMarkers);
  // Counts the times moved places were dropped, and is part of drawnKey. Say a marker was moved
  // and the page then gives latitude "39.9" for 39.9: the content's JSON can be the same as last
  // applied, yet the surface shows the marker elsewhere and must be updated.
  const generation = useRef(0);

  // changed markers stand where the page puts them, not where a move left them; the same
  // ones given again (a view builds its lists anew on every draw) stay where they went
  if (givenMarkers !== lastMarkers.current) {
    lastMarkers.current = givenMarkers;
    if (moved.current.size > 0) {
      moved.current.clear();
      generation.current++;
    }
  }
  // Must come after the clearing above, or the new markers would still be drawn at the old moved
  // places.
  const content = contentOf(props, opened, moved.current, location);
  const contentKey = JSON.stringify(content);
  const latestContent = useRef(content);
  latestContent.current = content;

  // The default centre replaces the whole point when either coordinate is missing or unreadable.
  const center = pointOf(props) ?? DEFAULT_CENTER;
  const scale = num(props.scale, 16);

  // Surface events carry no DOM event, so runtimeEvent gets a minimal one with the element as
  // target and methods that do nothing. The comma in the type parameter keeps TSX from reading it
  // as a tag.
  const fire = <D,>(type: string, handler: Handler<D> | undefined, detail: D) => {
    if (!handler) return;
    const element = box.current;
    const native = { target: element, currentTarget: element, stopPropagation() {}, preventDefault() {} };
    handler(runtimeEvent(type, native as unknown as Event, detail));
  };

  // Runs once per mount. The id, page, centre and scale used here are those of the first render;
  // later changes of centre and scale go through the effects below.
  useLayoutEffect(() => {
    const events: MapSurfaceEvents = {
      tap: (point) => fire('tap', latest.current.onTap, point),
      markerTap: (markerId) => {
        const marker = latest.current.markers?.find((m, i) => num(m.id, i) === markerId);
        // A callout shown with "ALWAYS" takes no part in the toggling. The page hears of the tap
        // in either case.
        if (marker?.callout && marker.callout.display !== 'ALWAYS')
          setOpened((open) => {
            const next = new Set(open);
            // delete returns false when the id was absent, which makes this a toggle: tapping
            // marker 7 turns {} into {7}, and a second tap turns it back. The copy is needed
            // because the same set would not count as a state change.
            if (!next.delete(markerId)) next.add(markerId);
            return next;
          });
        fire('markertap', latest.current.onMarkertap, { markerId });
      },
      calloutTap: (markerId) => fire('callouttap', latest.current.onCallouttap, { markerId }),
      poiTap: (poi) => fire('poitap', latest.current.onPoitap, poi),
      regionChange: ({ type, causedBy }) => {
        // Still null if the surface reports a change while it is being created; the event then
        // goes out without the look.
        const drawn = surface.current;
        const detail: MapRegionChange =
          type === 'begin' || !drawn
            ? { type, causedBy }
            : {
                type,
                causedBy,
                rotate: num(latest.current.rotate, 0),
                skew: num(latest.current.skew, 0),
                scale: drawn.scale(),
                centerLocation: drawn.center(),
                region: drawn.region(),
              };
        fire('regionchange', latest.current.onRegionchange, detail);
      },
      updated: () => fire('updated', latest.current.onUpdated, {}),
    };
    surface.current = surfaces().create({
      container: box.current?.querySelector<HTMLElement>('.rt-map-surface') ?? null,
      id: props.id ?? '',
      pageId,
      center,
      scale,
      content: latestContent.current,
      events,
    });
    return () => {
      // Frames are cancelled before the surface goes, so no step runs on after unmount. The
      // callbacks of an unfinished move are not called.
      for (const handle of moves.current.values()) elementTimers().clearTimeout(handle);
      moves.current.clear();
      surface.current?.destroy();
      surface.current = null;
    };
  }, []);

  // Kept apart from the surface's creation so that a changed id moves the handle to a new key
  // without rebuilding the map. A map without an id cannot be reached by a context.
  useLayoutEffect(() => {
    const id = props.id;
    if (!id) return;
    const key = keyOf(pageId, id);
    const handle: MapHandle = {
      surface: () => surface.current,
      translate: (options, done) => {
        const markerId = num(options.markerId, NaN);
        // Ids are compared as numbers, so "7" finds marker 7. An unreadable id becomes NaN, which
        // equals nothing and ends in the "no marker" failure.
        const marker = latestContent.current.markers.find((m) => m.id === markerId);
        const destination = pointOf(options.destination ?? {});
        if (!marker || !destination || !surface.current) {
          const errMsg = `translateMarker:fail ${marker ? 'no destination' : `no marker ${String(options.markerId)}`}`;
          answer(options, failure(errMsg));
          if (done) later(() => done({ errMsg }));
          return;
        }
        answer(options, { errMsg: 'translateMarker:ok' });
        const timers = elementTimers();
        const previous = moves.current.get(markerId);
        // Otherwise two moves of the same marker would take turns placing it.
        if (previous !== undefined) timers.clearTimeout(previous);
        const from: MapPoint = { latitude: marker.latitude, longitude: marker.longitude };
        const turnFrom = marker.rotate;
        // autoRotate wins over a given rotate. With neither, the marker keeps its turn.
        const turnTo = options.autoRotate ? bearing(from, destination) : num(options.rotate, turnFrom);
        const duration = Math.max(0, num(options.duration, 1000));
        const start = timers.now();
        const end = start + duration;
        const step = () => {
          const now = timers.now();
          // A duration of 0 would divide 0 by 0, so it counts as arrived. With 1000 ms and 250
          // gone t is 0.25: a latitude going from 10 to 20 stands at 12.5, and a turn from 0 to 90
          // at 22.5.
          const t = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
          const point = {
            latitude: from.latitude + (destination.latitude - from.latitude) * t,
            longitude: from.longitude + (destination.longitude - from.longitude) * t,
          };
          const rotate = turnFrom + (turnTo - turnFrom) * t;
          // Remembered for later renders, while placeMarker shows it at once without going through
          // a render.
          moved.current.set(markerId, { point, rotate });
          surface.current?.placeMarker(markerId, point, rotate);
          if (t < 1) {
            // the last frame falls on the end, not up to a frame after it
            moves.current.set(markerId, timers.setTimeout(step, Math.min(FRAME_MS, end - now)));
            return;
          }
          // Cleared before the callbacks, since one of them may start the next move of this
          // marker, whose timer must not be removed from the map.
          moves.current.delete(markerId);
          options.animationEnd?.();
          done?.({ errMsg: 'translateMarker:ok' });
        };
        // Even the first step waits for a timer, so a move with duration 0 does not arrive inside
        // the call. A duration of 10 gives one step after 10 ms, not 16.
        moves.current.set(markerId, timers.setTimeout(step, Math.min(FRAME_MS, duration)));
      },
    };
    mounted.set(key, handle);
    return () => {
      // Another map with the same id may have taken the key since; its handle has to stay.
      if (mounted.get(key) === handle) mounted.delete(key);
    };
  }, [props.id, pageId]);

  const drawnKey = `${generation.current}|${contentKey}`;
  // Starts with the first key because the surface was created with that content, so the effect
  // below skips an update on mount.
  const applied = useRef(drawnKey);
  useLayoutEffect(() => {
    if (applied.current === drawnKey) return;
    applied.current = drawnKey;
    surface.current?.update(latestContent.current);
  }, [drawnKey]);

  // the page's centre and scale act when they change; the user's own moves stay until then
  const first = useRef(true);
  // The dependencies are the two numbers because center is a new object on each render. No scale
  // is passed, so the user's zoom stays.
  useLayoutEffect(() => {
    if (!first.current) surface.current?.moveTo(center);
  }, [center.latitude, center.longitude]);
  // Changes the zoom around the place the map shows now, not the page's centre. If both change in
  // one render, the centre effect has already asked for its move.
  useLayoutEffect(() => {
    if (!first.current) surface.current?.moveTo(surface.current.center(), scale);
    // Cleared in the later of the two effects so that both skip the mount, when the surface
    // already has these values.
    first.current = false;
  }, [scale]);

  // Compares the points by value, so a list rebuilt with the same coordinates does not pull the
  // map back from where the user moved it.
  const includeKey = JSON.stringify(pointsOf(props.includePoints));
  useLayoutEffect(() => {
    const points = pointsOf(props.includePoints);
    // Also runs on mount, after the surface is created, so included points are fitted over the
    // initial centre and scale. An empty list leaves the view alone.
    if (points.length > 0) surface.current?.fitPoints(points, INCLUDE_PADDING);
  }, [includeKey]);

  const showLocation = flag(props.showLocation);
  useLayoutEffect(() => {
    // The position is asked for once each time showLocation turns on, not followed. Its arrival
    // sets state, which brings it into the content.
    if (!showLocation || !hasHost()) return;
    // Set to false on unmount or when showLocation turns off, so that a late answer does not set
    // state.
    let live = true;
    host()
      .location.getLocation({ type: 'gcj02' })
      .then(
        (position) => live && setLocation({ latitude: position.latitude, longitude: position.longitude }),
        () => live && setLocation(null),
      );
    return () => {
      live = false;
    };
  }, [showLocation]);

  // Taken out before baseAttributes sees the props: the map's tap comes from the surface's events,
  // with its point.
  const { onTap: _onTap, ...rest } = props;
  const rotate = num(props.rotate, 0);
  return (
    <div {...baseAttributes(rest, 'rt-map')} ref={box}>
      <div class="rt-map-surface" />
      {(props.controls ?? []).map((control, i) => {
        const position = control.position ?? {};
        // An undefined size is left out of the style, so the stylesheet or the picture decides;
        // "20" becomes "20px" and unreadable text "0px".
        const px = (value: unknown) => (value === undefined ? undefined : `${num(value, 0)}px`);
        const style = {
          left: px(position.left ?? 0),
          top: px(position.top ?? 0),
          width: px(position.width),
          height: px(position.height),
        };
        const controlId = num(control.id, i);
        const picture = (
          <img class="rt-map-control-icon" src={resolveAsset(control.iconPath)} alt="" draggable={false} />
        );
        // A control that is not clickable becomes a plain span without a handler, so it reports no
        // taps.
        return flag(control.clickable) ? (
          <button
            key={controlId}
            type="button"
            class="rt-map-control"
            style={style}
            data-control-id={controlId}
            onClick={() => fire('controltap', latest.current.onControltap, { controlId })}
          >
            {picture}
          </button>
        ) : (
          <span key={controlId} class={cx('rt-map-control', 'rt-map-control-fixed')} style={style}>
            {picture}
          </span>
        );
      })}
      {flag(props.showCompass) ? (
        <span class="rt-map-compass" aria-hidden="true" style={{ transform: `rotate(${-rotate}deg)` }}>
          N
        </span>
      ) : null}
      {props.children ? <div class="rt-map-cover">{props.children}</div> : null}
    </div>
  );
}
