// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen, type TestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

/**
 * Drives the map page through its labelled buttons and through the host's map surface, then
 * compares what the map, the dialogs and the log show. openMap gives each test a fresh host and
 * screen, and press taps a button by its label. Query answers and tap events are read back as JSON
 * from the dialogs, while rotation and skew are read from the region changes the page logs.
 */
const MAP = '/pages/API/map/map';

afterEach(() => closeScreens());

/**
 * map is a function, so each use looks the surface up again instead of holding on to one found at
 * opening.
 */
async function openMap() {
  const host = createTestHost();
  const screen = await openRoute(host, MAP);
  return { host, screen, map: () => host.mapSurfaces.find('map1') };
}

const press = (screen: Screen, label: string) => screen.tap({ role: 'button', name: label });

/** The JSON contents of the modals shown so far, parsed. */
const modalsShown = (host: TestHost) => host.ui.modals.map((m) => JSON.parse(m.options.content ?? 'null'));

/** The last region change the page logged: what the map reports of its turn and tilt. */
function lastRegionChange(host: TestHost) {
  // The page logs the label and then the event as JSON text, which stands at index 2 of the line's
  // arguments. A region change must have happened first, or there is no last line to read.
  const lines = host.logs.filter((line) => line.args.includes('regionchange'));
  return JSON.parse(String(lines[lines.length - 1].args[2])).detail;
}

describe('the map page', () => {
  it('"changeScale" goes from 13 to 9, then between 15 and 9', async () => {
    const { screen, map } = await openMap();
    expect(map().scale()).toBe(13);
    const scales = [];
    // The starting scale of 13 is not 9, so the first press gives 9; the following ones give 15, 9
    // and 15.
    for (let i = 0; i < 4; i++) {
      await press(screen, 'changeScale');
      scales.push(map().scale());
    }
    expect(scales).toEqual([9, 15, 9, 15]);
  });

  it.each([
    ['changeRotate', 'rotate', 90],
    ['skew', 'skew', 30],
  ])('"%s" turns %s between %s and 0', async (button, field, turned) => {
    const { host, screen, map } = await openMap();
    const seen = [];
    for (let i = 0; i < 3; i++) {
      await press(screen, button);
      // Rotation and skew are read from a region change, so the map is dragged after each press to
      // bring one about.
      map().drag({ latitude: 39.9, longitude: 116.4 });
      await screen.quiet();
      seen.push(lastRegionChange(host)[field]);
    }
    expect(seen).toEqual([turned, 0, turned]);
  });

  it('each add button puts its whole sample on the map, the same again on a second tap', async () => {
    const { screen, map } = await openMap();
    expect(map().content.markers).toEqual([]);
    // addMarkers comes twice to show that the page replaces its list: two markers remain, not
    // four.
    for (const label of ['addMarkers', 'addPolyline', 'addPolygons', 'addCircles', 'addMarkers']) {
      await press(screen, label);
    }
    const { markers, polylines, polygons, circles } = map().content;
    // The last column is false for the first marker because its sample has no iconPath.
    expect(markers.map((m) => [m.id, m.title, m.latitude, m.longitude, m.width, m.icon !== null])).toEqual([
      [0, '方恒国际 阜通东大街6号', 39.989631, 116.481018, 20, false],
      [1, '天安门', 39.908692, 116.397477, 40, true],
    ]);
    expect(markers.map((m) => [m.callout?.content, m.callout?.bgColor, m.callout?.fontSize])).toEqual([
      ['方恒国际 阜通东大街6号', '#CCFF99', 10],
      ['首都北京\n天安门', '#CCFF11', 12],
    ]);
    // These rows follow the order of the sample arrays, so reordering or editing the samples means
    // changing the expectations too.
    expect(polylines.map((l) => [l.points.length, l.width, l.dotted, l.arrow])).toEqual([
      [2, 7, true, true],
      [5, 5, true, true],
    ]);
    expect(polygons.map((p) => [p.points.length, p.strokeWidth])).toEqual([
      [4, 3],
      [4, 5],
    ]);
    expect(circles.map((c) => [c.latitude, c.radius, c.strokeWidth])).toEqual([
      [39.996441, 15000, 5],
      [40.096441, 12000, 3],
      [39.896441, 9000, 1],
    ]);
  });

  it('"includePoints" brings both marker positions into view without the markers', async () => {
    const { screen, map } = await openMap();
    const far = { latitude: 39.989631, longitude: 116.481018 };
    // Two presses take the scale from 13 to 9 and then 15, close enough that the farther marker
    // position is out of view before the points are fitted.
    await press(screen, 'changeScale');
    await press(screen, 'changeScale');
    expect(map().shows(far)).toBe(false);
    await press(screen, 'includePoints');
    expect(map().shows(far)).toBe(true);
    expect(map().shows({ latitude: 39.908692, longitude: 116.397477 })).toBe(true);
    // The points are fitted by position alone; no marker was ever added in this test.
    expect(map().content.markers).toEqual([]);
  });

  it('shows the centre and the region the map context answers', async () => {
    const { host, screen, map } = await openMap();
    // Moving the map first proves that the answers describe its current view and not the location
    // the page started with.
    map().drag({ latitude: 39.95, longitude: 116.42 });
    await press(screen, 'getCenterLocation');
    await press(screen, 'getRegion');
    const [center, region] = modalsShown(host);
    expect(center).toEqual({ latitude: 39.95, longitude: 116.42, errMsg: 'getCenterLocation:ok' });
    expect(region).toEqual({ ...map().region(), errMsg: 'getRegion:ok' });
    // The page passes only content to the dialog, so title and showCancel stay undefined.
    expect(host.ui.modals.map((m) => [m.options.title, m.options.showCancel])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('"translateMarker" moves marker 1 over two seconds, and tells of a missing marker as it comes', async () => {
    const { host, screen, map } = await openMap();
    // No markers have been added yet, so the move fails, and the page shows that result just as it
    // shows a success.
    await press(screen, 'translateMarker');
    expect(modalsShown(host)).toEqual([{ errMsg: expect.stringContaining('translateMarker:fail') }]);
    await press(screen, 'addMarkers');
    await press(screen, 'translateMarker');
    // Halfway through the 2000 ms the marker must not have arrived; the further 1100 ms bring the
    // total to 2100 ms, just past the end.
    await screen.advance(1000);
    expect(map().marker(1)?.latitude).not.toBeCloseTo(39.989631, 4);
    await screen.advance(1100);
    expect(map().marker(1)).toMatchObject({ latitude: 39.989631, longitude: 116.481018 });
    expect(modalsShown(host)[1]).toEqual({ errMsg: 'translateMarker:ok' });
  });

  // Each row holds a name for the test, the act on the map surface and the part of the event's
  // detail that must appear. Other fields of the event are left open.
  it.each<[string, (map: ReturnType<TestHost['mapSurfaces']['find']>) => void, Record<string, unknown>]>([
    [
      'the map',
      (map) => map.tap({ latitude: 39.91, longitude: 116.4 }),
      { latitude: 39.91, longitude: 116.4 },
    ],
    ['a marker', (map) => map.tapMarker(0), { markerId: 0 }],
    ['a callout', (map) => map.tapCallout(1), { markerId: 1 }],
    [
      'a point of interest',
      (map) => map.tapPoi({ latitude: 39.9, longitude: 116.39, name: '故宫' }),
      { name: '故宫' },
    ],
  ])('a tap on %s shows its event as JSON', async (_case, act, detail) => {
    const { host, screen, map } = await openMap();
    // The marker and callout rows need markers 0 and 1 to be on the map; the other rows simply
    // share the setup.
    await press(screen, 'addMarkers');
    act(map());
    await screen.quiet();
    // The list must have exactly one entry, so a tap on a marker, callout or place may not also
    // raise a dialog for the map beneath it.
    expect(modalsShown(host)).toEqual([expect.objectContaining({ detail: expect.objectContaining(detail) })]);
  });

  it('a tap on the control shows its event as JSON', async () => {
    const { host, screen } = await openMap();
    const control = screen.frame().querySelector('.rt-map-control') as HTMLElement;
    // These are the left, top, width and height of the page's one control, applied as pixels.
    expect(control.style).toMatchObject({ left: '5px', top: '180px', width: '30px', height: '30px' });
    await screen.tap(control);
    // Here detail is compared whole: it holds the control's id and nothing else.
    expect(modalsShown(host)).toEqual([
      expect.objectContaining({ type: 'controltap', detail: { controlId: 1 } }),
    ]);
  });
});
