// A map surface drawn with leaflet. The ground is drawn here, tile by tile, on canvases (a
// plain street-map colour, or dark earth for the satellite picture): the map loads nothing
// from outside. Texts from the page are set as text, never as markup.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { bearing } from '../host/map-geometry';
import type {
  MapBubble,
  MapPoint,
  MapRegion,
  MapSurface,
  MapSurfaceContent,
  MapSurfaceMarker,
  MapSurfaceOptions,
} from '../host/types';

/**
 * Shows the page's map content on a leaflet map and passes the user's taps and moves back as
 * events. The constructor and later updates both end in one redraw, which empties a shared layer
 * group and builds the shapes and markers anew; the ground tiles are redrawn only when the
 * satellite setting flips. Between redraws a marker can be moved by its id through the record that
 * the redraw fills. Region events pair leaflet's start and end of a move through one stored
 * change, and a counter held up during the app's own moves tells these from gestures.
 */
const TILE = 256;

const DEFAULT_PIN =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="30" viewBox="0 0 22 30">' +
      '<path d="M11 29C11 29 1 17 1 11a10 10 0 0 1 20 0c0 6-10 18-10 18z" fill="#e8453c" stroke="#a52a22"/>' +
      '<circle cx="11" cy="11" r="4" fill="#fff"/></svg>',
  );

const ARROW =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12" width="100%" height="100%">' +
  '<path d="M3 2 L9 6 L3 10" fill="none" stroke="rgba(0,0,0,0.55)" stroke-width="3.5" stroke-linecap="round"/>' +
  '<path d="M3 2 L9 6 L3 10" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>';

/** A small fixed noise per tile cell, so the satellite ground has texture but never flickers. */
function noise(x: number, y: number, z: number): number {
  // The sum is cut to 32 bits, and Math.imul keeps the mixing within them. The last unsigned shift
  // rules out a negative result, so dividing by the largest 32-bit value gives 0 to 1, both
  // included. The same cell gives the same number on each redraw.
  let h = (x * 374761393 + y * 668265263 + z * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

type Ground = L.GridLayer & { satellite: boolean };

/**
 * The flag starts on the prototype as false; draw() later sets it on the instance, where
 * createTile reads it through this.
 */
const GroundLayer: new (options?: L.GridLayerOptions) => Ground = L.GridLayer.extend({
  satellite: false,
  // Returns the finished canvas at once, so leaflet needs no done callback. The flag is read while
  // drawing, which means tiles already made keep their look until the layer is redrawn.
  createTile(this: { satellite: boolean }, coords: L.Coords): HTMLElement {
    const tile = document.createElement('canvas');
    tile.width = TILE;
    tile.height = TILE;
    const ctx = tile.getContext('2d');
    if (!ctx) return tile;
    if (this.satellite) {
      ctx.fillStyle = '#33412f';
      ctx.fillRect(0, 0, TILE, TILE);
      for (let y = 0; y < TILE; y += 16)
        for (let x = 0; x < TILE; x += 16) {
          // A tile holds 16 by 16 cells, and this numbers them across the whole map: tile 2 at x =
          // 48 is column 2 * 16 + 3 = 35. Neighbouring tiles thus carry on the same pattern
          // instead of repeating one.
          const n = noise(coords.x * 16 + x / 16, coords.y * 16 + y / 16, coords.z);
          ctx.fillStyle = n > 0.66 ? '#3e4f37' : n > 0.33 ? '#2b3727' : '#394632';
          ctx.fillRect(x, y, 16, 16);
        }
    } else {
      ctx.fillStyle = '#f2efe9';
      ctx.fillRect(0, 0, TILE, TILE);
    }
    ctx.strokeStyle = this.satellite ? 'rgba(255,255,255,0.08)' : '#e1dbcf';
    ctx.lineWidth = 1;
    // Lines at 64, 128 and 192; the tile's edge gets its own stroke below.
    for (let i = 64; i < TILE; i += 64) {
      ctx.beginPath();
      // The half pixel centres a 1px line on one pixel column. On a whole number it would blur
      // over two.
      ctx.moveTo(i + 0.5, 0);
      ctx.lineTo(i + 0.5, TILE);
      ctx.moveTo(0, i + 0.5);
      ctx.lineTo(TILE, i + 0.5);
      ctx.stroke();
    }
    ctx.strokeStyle = this.satellite ? 'rgba(255,255,255,0.16)' : '#d2cabb';
    ctx.lineWidth = 2;
    // Half of this 2px stroke falls outside the canvas, so each tile shows 1px, and two tiles side
    // by side make up the full line.
    ctx.strokeRect(0, 0, TILE, TILE);
    return tile;
  },
});

const latLng = (point: MapPoint) => L.latLng(point.latitude, point.longitude);
const pointOf = (at: L.LatLng): MapPoint => ({ latitude: at.lat, longitude: at.lng });

function bubble(kind: 'callout' | 'label', content: MapBubble): HTMLElement {
  const el = document.createElement('div');
  el.className = `rt-map-bubble rt-map-${kind}`;
  el.textContent = content.content;
  Object.assign(el.style, {
    color: content.color,
    fontSize: `${content.fontSize}px`,
    borderRadius: `${content.borderRadius}px`,
    borderWidth: `${content.borderWidth}px`,
    borderColor: content.borderColor,
    background: content.bgColor,
    padding: `${content.padding}px`,
    textAlign: content.textAlign,
  });
  // The percentage is of the bubble's own width, so the bubble is centred before the anchor shifts
  // it: 80px wide with anchorX 10, it moves by -40 + 10 = -30px.
  el.style.transform = `translateX(-50%) translate(${content.anchorX}px, ${content.anchorY}px)`;
  return el;
}

class LeafletMap implements MapSurface {
  private readonly map: L.Map;
  private readonly ground: Ground;
  /**
   * Holds what is drawn over the ground, so that a redraw can clear it in one call.
   */
  private readonly shapes = L.layerGroup();
  /**
   * The drawn markers by id, with the image that carries the rotation. Refilled by each draw(); if
   * two markers share an id, both are drawn but the later one is found here.
   */
  private readonly markers = new Map<number, { layer: L.Marker; icon: HTMLImageElement }>();
  private readonly resize: ResizeObserver;
  private content: MapSurfaceContent;
  /** Moves the app itself started, as opposed to the user's. */
  private moving = 0;
  /**
   * The move under way, or null between moves. The zoom at its start is kept to tell a scale from
   * a drag at its end.
   */
  private change: { cause: 'update' | 'gesture'; zoom: number } | null = null;
  private updatedTimer: number | undefined;

  constructor(private readonly options: MapSurfaceOptions) {
    const container = options.container;
    if (!container) throw new Error('a leaflet map needs an element to draw in');
    this.content = options.content;
    // The opening view is set here, before the listeners below are attached, so it is not reported
    // as a change of region.
    this.map = L.map(container, {
      center: latLng(options.center),
      zoom: options.scale,
      minZoom: options.content.minScale,
      maxZoom: options.content.maxScale,
      zoomControl: false,
      attributionControl: false,
    });
    this.ground = new GroundLayer({ tileSize: TILE });
    this.ground.addTo(this.map);
    this.shapes.addTo(this.map);
    const { events } = options;
    this.map.on('click', (e: L.LeafletMouseEvent) => events.tap(pointOf(e.latlng)));
    this.map.on('movestart', () => {
      // The cause is settled at the start, because a move may end after byApp has already lowered
      // the counter.
      this.change = { cause: this.moving > 0 ? 'update' : 'gesture', zoom: this.map.getZoom() };
      events.regionChange({ type: 'begin', causedBy: this.change.cause });
    });
    this.map.on('moveend', () => {
      const change = this.change;
      // a resize settles the view without a move having begun
      if (!change) return;
      // Cleared before the event goes out, so that a move begun by the listener can store its own
      // change without losing it here.
      this.change = null;
      // A gesture that began at zoom 13 and ends at 11 is a scale, even if the centre moved too;
      // one that ends at 13 is a drag.
      const causedBy =
        change.cause === 'update' ? 'update' : this.map.getZoom() !== change.zoom ? 'scale' : 'drag';
      events.regionChange({ type: 'end', causedBy });
    });
    // Leaflet remembers the container's size and has to be told to measure again. With pan off,
    // the top left corner stays in place rather than the centre.
    this.resize = new ResizeObserver(() => this.map.invalidateSize({ pan: false }));
    this.resize.observe(container);
    this.draw();
  }

  update(content: MapSurfaceContent): void {
    this.content = content;
    this.draw();
  }

  moveTo(center: MapPoint, scale?: number, animated?: boolean): void {
    // Without a scale the current zoom stays; a given one is limited by leaflet to the smallest
    // and largest zoom set on the map.
    this.byApp(() => this.map.setView(latLng(center), scale ?? this.map.getZoom(), { animate: !!animated }));
  }

  fitPoints(points: MapPoint[], padding: [number, number, number, number]): void {
    // Bounds made of no points are invalid, and fitBounds would throw on them.
    if (points.length === 0) return;
    // Padding comes in CSS order while leaflet wants x before y: [10, 20, 30, 40] becomes [40, 10]
    // at the top left and [20, 30] at the bottom right.
    const [top, right, bottom, left] = padding;
    this.byApp(() =>
      this.map.fitBounds(L.latLngBounds(points.map(latLng)), {
        paddingTopLeft: [left, top],
        paddingBottomRight: [right, bottom],
        animate: false,
      }),
    );
  }

  /**
   * Moves what is drawn without touching the content, so the next draw() puts the marker back
   * where the content has it. An id that is not drawn is ignored.
   */
  placeMarker(markerId: number, point: MapPoint, rotate: number): void {
    const drawn = this.markers.get(markerId);
    if (!drawn) return;
    drawn.layer.setLatLng(latLng(point));
    // The image is turned, not the marker's element: leaflet positions that one with a transform
    // of its own, and the bubbles stay upright.
    drawn.icon.style.transform = `rotate(${rotate}deg)`;
  }

  center(): MapPoint {
    // Dragging past the date line lets the longitude run on; wrapping turns 190 into -170.
    return pointOf(this.map.getCenter().wrap());
  }

  region(): MapRegion {
    const bounds = this.map.getBounds();
    return { southwest: pointOf(bounds.getSouthWest()), northeast: pointOf(bounds.getNorthEast()) };
  }

  scale(): number {
    return this.map.getZoom();
  }

  destroy(): void {
    // The pending event and the observer go first, so that neither acts on a map already removed.
    window.clearTimeout(this.updatedTimer);
    this.resize.disconnect();
    this.map.remove();
  }

  private byApp(move: () => void): void {
    // A counter rather than a flag: a region listener may move the map again inside a move, and
    // the inner one must not end the outer. The finally keeps a throwing move from marking later
    // gestures as updates.
    this.moving++;
    try {
      move();
    } finally {
      this.moving--;
    }
  }

  private draw(): void {
    const { map, content } = this;
    map.setMinZoom(content.minScale);
    map.setMaxZoom(content.maxScale);
    for (const handler of [map.scrollWheelZoom, map.doubleClickZoom, map.touchZoom, map.boxZoom])
      if (content.zoomable) handler.enable();
      else handler.disable();
    // The arrow keys pan the map, so the keyboard goes with dragging.
    for (const handler of [map.dragging, map.keyboard])
      if (content.scrollable) handler.enable();
      else handler.disable();
    // A redraw rebuilds the visible tiles, so it is kept for a real change, and the flag is set
    // first because the new tiles read it.
    if (this.ground.satellite !== content.satellite) {
      this.ground.satellite = content.satellite;
      this.ground.redraw();
    }

    this.shapes.clearLayers();
    this.markers.clear();
    // The colours come through as the page gives them; leaflet would otherwise fill at an opacity
    // of 0.2.
    const still = { interactive: false, opacity: 1, fillOpacity: 1 };
    // Shapes are painted in the order they are added, so the lowest zIndex goes first. The copy
    // keeps the sort from reordering the caller's array.
    for (const polygon of [...content.polygons].sort((a, b) => a.zIndex - b.zIndex))
      this.shapes.addLayer(
        L.polygon(polygon.points.map(latLng), {
          ...still,
          color: polygon.strokeColor,
          weight: polygon.strokeWidth,
          stroke: polygon.strokeWidth > 0,
          fillColor: polygon.fillColor,
        }),
      );
    // The radius is in metres, so a circle grows on screen as the map zooms in.
    for (const circle of content.circles)
      this.shapes.addLayer(
        L.circle(latLng(circle), {
          ...still,
          radius: circle.radius,
          color: circle.strokeColor,
          weight: circle.strokeWidth,
          stroke: circle.strokeWidth > 0,
          fillColor: circle.fillColor,
        }),
      );
    for (const line of content.polylines) this.drawLine(line);
    for (const marker of content.markers) this.drawMarker(marker);
    if (content.location)
      this.shapes.addLayer(
        L.marker(latLng(content.location), {
          interactive: false,
          keyboard: false,
          icon: L.divIcon({ className: 'rt-map-location', iconSize: [14, 14] }),
        }),
      );

    // Several draws in one turn end in a single event, and the one from the constructor comes
    // after the caller has the surface in hand.
    window.clearTimeout(this.updatedTimer);
    this.updatedTimer = window.setTimeout(() => this.options.events.updated(), 0);
  }

  private drawLine(line: MapSurfaceContent['polylines'][number]): void {
    if (line.points.length < 2) return;
    const points = line.points.map(latLng);
    // The border shows on both sides: width 7 with border 2 gives 11. Dotted, the dashes are 0.1
    // long with gaps of 22, and their round caps make dots 11 across for the border and 7 for the
    // line.
    const outer = line.width + 2 * line.borderWidth;
    // dots of both strokes share their centres, so the border rings each dot
    const dots = line.dotted ? { dashArray: `0.1 ${outer * 2}`, lineCap: 'round' as const } : {};
    const still = { interactive: false, opacity: 1, ...dots };
    // The border is a wider line underneath, so it has to be added before the line that covers its
    // middle.
    if (line.borderWidth > 0)
      this.shapes.addLayer(L.polyline(points, { ...still, color: line.borderColor, weight: outer }));
    this.shapes.addLayer(L.polyline(points, { ...still, color: line.color, weight: line.width }));
    if (!line.arrow) return;
    const size = Math.max(10, line.width * 1.6);
    for (let i = 1; i < line.points.length; i++) {
      const from = line.points[i - 1];
      const to = line.points[i];
      const middle = {
        latitude: (from.latitude + to.latitude) / 2,
        longitude: (from.longitude + to.longitude) / 2,
      };
      const arrow = document.createElement('div');
      arrow.innerHTML = ARROW;
      // The arrow is drawn pointing right, so a bearing of 90, due east, needs no turn.
      arrow.style.transform = `rotate(${bearing(from, to) - 90}deg)`;
      arrow.style.width = arrow.style.height = '100%';
      this.shapes.addLayer(
        L.marker(latLng(middle), {
          interactive: false,
          keyboard: false,
          icon: L.divIcon({ className: 'rt-map-arrow', html: arrow, iconSize: [size, size] }),
        }),
      );
    }
  }

  private drawMarker(marker: MapSurfaceMarker): void {
    // Without an icon the size is that of the default pin, 22 by 30; an icon without a size gets
    // 30 by 30.
    const width = marker.width ?? (marker.icon ? 30 : 22);
    const height = marker.height ?? 30;
    const root = document.createElement('div');
    root.style.width = '100%';
    root.style.height = '100%';
    const icon = document.createElement('img');
    icon.className = 'rt-map-marker-icon';
    icon.src = marker.icon ?? DEFAULT_PIN;
    icon.alt = '';
    icon.draggable = false;
    icon.style.opacity = String(marker.alpha);
    icon.style.setProperty('--rt-anchor-x', `${marker.anchor.x * 100}%`);
    icon.style.setProperty('--rt-anchor-y', `${marker.anchor.y * 100}%`);
    icon.style.transform = `rotate(${marker.rotate}deg)`;
    root.appendChild(icon);
    if (marker.callout) {
      const callout = bubble('callout', marker.callout);
      callout.style.left = `${marker.anchor.x * 100}%`;
      // The callout sits inside the marker's element, so without this and the stop below a click
      // on it could count as a tap on the marker as well.
      L.DomEvent.disableClickPropagation(callout);
      L.DomEvent.on(callout, 'click', (e) => {
        L.DomEvent.stop(e);
        this.options.events.calloutTap(marker.id);
      });
      root.appendChild(callout);
    }
    if (marker.label) root.appendChild(bubble('label', marker.label));
    // Leaflet stacks markers by their height on screen, and a thousand per zIndex step is there to
    // outweigh that. A 40 by 40 icon with anchor 0.5, 1 is held at [20, 40], its bottom middle on
    // the point.
    const layer = L.marker(latLng(marker), {
      title: marker.title,
      alt: marker.title,
      zIndexOffset: marker.zIndex * 1000,
      icon: L.divIcon({
        className: 'rt-map-marker',
        html: root,
        iconSize: [width, height],
        iconAnchor: [width * marker.anchor.x, height * marker.anchor.y],
      }),
    });
    // Leaflet does not pass marker clicks on to the map by default, so this is not reported as a
    // map tap too.
    layer.on('click', () => this.options.events.markerTap(marker.id));
    this.shapes.addLayer(layer);
    this.markers.set(marker.id, { layer, icon });
  }
}

export function drawLeafletMap(options: MapSurfaceOptions): MapSurface {
  return new LeafletMap(options);
}
