// The test host's maps: nothing is drawn; each map keeps what it was given to show and
// where it looks, answers the map context from that, and lets a test play the user's taps,
// drags and zooms.
import { contains, fitPoints, regionAround } from '../map-geometry';
import type {
  MapPoint,
  MapRegion,
  MapSurface,
  MapSurfaceContent,
  MapSurfaceMarker,
  MapSurfaceOptions,
  MapSurfaceService,
} from '../types';

export class TestMapSurface implements MapSurface {
  content: MapSurfaceContent;
  /** The size the map takes on the screen, px; it decides the region and the fit of points. */
  size = { width: 375, height: 250 };
  destroyed = false;
  /** How often the content was redrawn. */
  updates = 0;
  private looking: { center: MapPoint; scale: number };
  private readonly placed = new Map<number, { point: MapPoint; rotate: number }>();

  constructor(readonly options: MapSurfaceOptions) {
    this.content = options.content;
    this.looking = { center: { ...options.center }, scale: options.scale };
  }

  get id(): string {
    return this.options.id;
  }

  /** The markers where they stand now (moved ones at their new place). */
  get markers(): MapSurfaceMarker[] {
    return this.content.markers.map((marker) => {
      const moved = this.placed.get(marker.id);
      return moved ? { ...marker, ...moved.point, rotate: moved.rotate } : marker;
    });
  }

  marker(id: number): MapSurfaceMarker | undefined {
    return this.markers.find((marker) => marker.id === id);
  }

  /** Whether the point lies in the visible region. */
  shows(point: MapPoint): boolean {
    return contains(this.region(), point);
  }

  update(content: MapSurfaceContent): void {
    this.content = content;
    this.placed.clear();
    this.updates++;
    this.options.events.updated();
  }

  moveTo(center: MapPoint, scale?: number): void {
    this.look({ center: { ...center }, scale: this.clamp(scale ?? this.looking.scale) }, 'update');
  }

  fitPoints(points: MapPoint[], padding: [number, number, number, number]): void {
    const fit = fitPoints(points, this.size, padding, {
      min: this.content.minScale,
      max: this.content.maxScale,
    });
    if (fit) this.look(fit, 'update');
  }

  placeMarker(markerId: number, point: MapPoint, rotate: number): void {
    this.placed.set(markerId, { point: { ...point }, rotate });
  }

  center(): MapPoint {
    return { ...this.looking.center };
  }

  region(): MapRegion {
    return regionAround(this.looking.center, this.looking.scale, this.size.width, this.size.height);
  }

  scale(): number {
    return this.looking.scale;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The user taps the map at a point. */
  tap(point: MapPoint): void {
    this.alive();
    this.options.events.tap({ ...point });
  }

  /** The user taps a marker; there must be one with that id. */
  tapMarker(id: number): void {
    this.alive();
    if (!this.marker(id)) throw new Error(`map ${this.id} has no marker ${id}`);
    this.options.events.markerTap(id);
  }

  /** The user taps a marker's callout; it must be showing. */
  tapCallout(id: number): void {
    this.alive();
    if (!this.marker(id)?.callout) throw new Error(`map ${this.id} shows no callout of marker ${id}`);
    this.options.events.calloutTap(id);
  }

  tapPoi(poi: MapPoint & { name: string }): void {
    this.alive();
    this.options.events.poiTap({ ...poi });
  }

  /** The user drags the map until it looks at `center`; refused when dragging is off. */
  drag(center: MapPoint): void {
    this.alive();
    if (!this.content.scrollable) return;
    this.look({ center: { ...center }, scale: this.looking.scale }, 'drag');
  }

  /** The user zooms the map to `scale`; refused when zooming is off. */
  zoom(scale: number): void {
    this.alive();
    if (!this.content.zoomable) return;
    this.look({ center: this.looking.center, scale: this.clamp(scale) }, 'scale');
  }

  private look(next: { center: MapPoint; scale: number }, causedBy: 'update' | 'drag' | 'scale'): void {
    const { regionChange } = this.options.events;
    regionChange({ type: 'begin', causedBy: causedBy === 'update' ? 'update' : 'gesture' });
    this.looking = next;
    regionChange({ type: 'end', causedBy });
  }

  private clamp(scale: number): number {
    return Math.max(this.content.minScale, Math.min(this.content.maxScale, scale));
  }

  private alive(): void {
    if (this.destroyed) throw new Error(`map ${this.id} is gone`);
  }
}

export class TestMapSurfaces implements MapSurfaceService {
  /** Every map drawn, gone ones included. */
  readonly created: TestMapSurface[] = [];

  create(options: MapSurfaceOptions): MapSurface {
    const surface = new TestMapSurface(options);
    this.created.push(surface);
    return surface;
  }

  /** The showing map of that element id (on that page, when given). */
  find(id: string, pageId?: number): TestMapSurface {
    const found = this.created.filter(
      (surface) =>
        !surface.destroyed &&
        surface.id === id &&
        (pageId === undefined || surface.options.pageId === pageId),
    );
    if (found.length !== 1) throw new Error(`${found.length} maps with id "${id}" are showing`);
    return found[0];
  }
}
