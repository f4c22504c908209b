// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { render } from 'preact';
import { createApp, type App } from '../app';
import { definePage } from '../instance';
import { renderApp } from '../render/app-view';
import { createTestHost, flushPromises, type TestHost, type TestMapSurface } from '../host/test';
import type { PageRecord } from '../router/stack';
import { createMapContext, MapView, type MapMarker } from './map';

/**
 * Runs the map element and its context against the test host, whose map surface records what it is
 * given and lets a test play the user's part. Before each test a fresh app with a single page is
 * launched, and the surface of its map is looked up. Tests change page state through a helper that
 * waits for the result to arrive, then look at the surface or at the page's log of events. Device
 * position and time come from the host too, so positions, failures and animations are set by the
 * test.
 */
const BEIJING = { latitude: 39.908692, longitude: 116.397477 };
const FANGHENG = { latitude: 39.989631, longitude: 116.481018 };

/**
 * Several numbers are given as texts on purpose. The first callout is displayed always; the second
 * names no display, so it waits for a tap on its marker.
 */
const sampleMarkers: MapMarker[] = [
  {
    id: 0,
    ...FANGHENG,
    title: '方恒国际 阜通东大街6号',
    rotate: 0,
    width: 20,
    height: 20,
    anchor: { x: 0.5, y: 1 },
    zIndex: '1',
    callout: {
      content: '方恒国际 阜通东大街6号',
      color: '#00BFFF',
      fontSize: 10,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: '#333300',
      bgColor: '#CCFF99',
      padding: '5',
      display: 'ALWAYS',
    },
  },
  {
    id: 1,
    ...BEIJING,
    title: '天安门',
    iconPath: '/static/location.png',
    width: 40,
    height: 40,
    anchor: { x: 0.5, y: 1 },
    zIndex: '1',
    callout: {
      content: '首都北京\n天安门',
      color: '#00BFFF',
      fontSize: 12,
      bgColor: '#CCFF11',
      padding: '1',
    },
  },
];

/** A map page as the demos have it: every property bound to page state, every event logged. */
const MapPage = definePage({
  // A function, so each call builds new arrays and the event log is not shared between pages.
  data: () => ({
    scale: 13,
    markers: [] as MapMarker[],
    polyline: [] as any[],
    circles: [] as any[],
    polygons: [] as any[],
    includePoints: [] as { latitude: number; longitude: number }[],
    showLocation: false,
    enableSatellite: false,
    enableScroll: true,
    rotate: 0,
    events: [] as string[],
  }),
  view: (vm) => {
    // Each event becomes one line, its name and then the detail as JSON, so a test can compare
    // order and content as plain texts.
    const log = (name: string) => (e: { detail: unknown }) =>
      vm.events.push(`${name} ${JSON.stringify(e.detail)}`);
    return (
      <MapView
        id="map1"
        style="width: 375px; height: 250px"
        longitude={BEIJING.longitude}
        latitude={BEIJING.latitude}
        scale={vm.scale}
        controls={[
          {
            id: 1,
            position: { left: 5, top: 180, width: 30, height: 30 },
            iconPath: '/static/logo.png',
            clickable: true,
          },
          { id: 2, position: { left: 50, top: 180, width: 30, height: 30 }, iconPath: '/static/logo.png' },
        ]}
        markers={vm.markers}
        polyline={vm.polyline}
        circles={vm.circles}
        polygons={vm.polygons}
        includePoints={vm.includePoints}
        showLocation={vm.showLocation}
        showCompass
        enableSatellite={vm.enableSatellite}
        enableScroll={vm.enableScroll}
        rotate={vm.rotate}
        skew={30}
        onTap={log('tap')}
        onMarkertap={log('markertap')}
        onCallouttap={log('callouttap')}
        onControltap={log('controltap')}
        onPoitap={log('poitap')}
        onRegionchange={log('regionchange')}
        onUpdated={log('updated')}
      />
    );
  },
});

let host: TestHost;
let app: App;
let root: HTMLElement;
let page: PageRecord;
let map: TestMapSurface;

beforeEach(async () => {
  host = createTestHost();
  app = createApp(
    {},
    {
      appId: 't',
      name: 't',
      entry: '/pages/map',
      routes: [{ path: '/pages/map', meta: {}, window: {}, load: async () => ({ default: MapPage }) }],
      host,
    },
  );
  root = document.createElement('div');
  document.body.appendChild(root);
  renderApp(app, root);
  // The page is loaded asynchronously and drawn afterwards; the lookups below need both to have
  // happened.
  await app.launch();
  await flushPromises();
  page = app.router.current()!;
  // The surface is found by element id and page id together, the same pair a map context goes by.
  map = host.mapSurfaces.find('map1', page.id);
});

// The app is disposed of before its tree is unmounted and the element removed, so the next test
// starts with an empty document body.
afterEach(() => {
  app.dispose();
  render(null, root);
  root.remove();
});

/**
 * Writes page state as a page's own code would, then waits so that the redraw has reached the
 * surface before anything is expected of it.
 */
async function set(fields: Record<string, unknown>) {
  Object.assign(page.vm, fields);
  await flushPromises();
}

/**
 * Matches on the start of the line, which is the event's name.
 */
const events = (prefix: string) => (page.vm.events as string[]).filter((e) => e.startsWith(prefix));
const context = () => createMapContext('map1', page.vm);

/**
 * Turns the callback pair into a promise that resolves either way: a failure comes back as {
 * failed: errMsg }, to be compared like any other answer. If neither callback is called, the test
 * runs into its time limit.
 */
function ask<R>(call: (options: { success(r: R): void; fail(e: { errMsg: string }): void }) => void) {
  return new Promise<R | { failed: string }>((resolve) =>
    call({ success: resolve, fail: (e) => resolve({ failed: e.errMsg }) }),
  );
}

describe('map element', () => {
  it('draws the markers and shapes the page gives, with numbers given as texts', async () => {
    await set({
      markers: sampleMarkers,
      polyline: [
        {
          points: [
            { latitude: 39.925539, longitude: 116.279037 },
            { latitude: 39.925539, longitude: 116.520285 },
          ],
          color: '#FFCCFF',
          width: 7,
          dottedLine: true,
          arrowLine: true,
          borderColor: '#000000',
          borderWidth: 2,
        },
      ],
      circles: [
        {
          latitude: 39.996441,
          longitude: 116.411146,
          color: '#CCFFFF',
          fillColor: '#CC0000',
          radius: 15000,
          strokeWidth: 5,
        },
      ],
      polygons: [
        {
          points: [BEIJING, FANGHENG, { latitude: 39.8, longitude: 116.4 }],
          fillColor: '#FFCCFF',
          strokeWidth: 3,
          strokeColor: '#CC99CC',
          zIndex: 11,
        },
      ],
    });
    // The texts have become numbers, zIndex '1' to 1 and padding '5' to 5. A marker without
    // iconPath has a null icon, and the path of the other is made relative. Fields not listed here
    // are not checked.
    expect(map.markers).toEqual([
      expect.objectContaining({
        id: 0,
        ...FANGHENG,
        icon: null,
        width: 20,
        height: 20,
        zIndex: 1,
        callout: expect.objectContaining({
          content: '方恒国际 阜通东大街6号',
          fontSize: 10,
          padding: 5,
          borderWidth: 1,
        }),
      }),
      // a callout shown by a tap stays hidden until its marker is tapped
      expect.objectContaining({ id: 1, icon: './static/location.png', width: 40, callout: null }),
    ]);
    // The page's dottedLine and arrowLine reach the surface as dotted and arrow.
    expect(map.content.polylines).toEqual([
      expect.objectContaining({ color: '#FFCCFF', width: 7, dotted: true, arrow: true, borderWidth: 2 }),
    ]);
    // A circle's color is the colour of its outline on the surface, hence strokeColor.
    expect(map.content.circles).toEqual([
      expect.objectContaining({
        radius: 15000,
        strokeColor: '#CCFFFF',
        strokeWidth: 5,
        fillColor: '#CC0000',
      }),
    ]);
    expect(map.content.polygons).toEqual([expect.objectContaining({ fillColor: '#FFCCFF', zIndex: 11 })]);
    // How many redraws there were is left open; what counts is that the page heard of one.
    expect(events('updated').length).toBeGreaterThan(0);
  });

  it('reports taps on the map, markers, callouts, points of interest and clickable controls', async () => {
    await set({ markers: sampleMarkers });
    map.tap({ latitude: 39.9, longitude: 116.4 });
    map.tapMarker(1);
    // The callout opens through a redraw, so tapping it before this wait would find none.
    await flushPromises();
    // the tap opened marker 1's callout
    map.tapCallout(1);
    // Marker 0 needs no tap first, as its callout is always displayed.
    map.tapCallout(0);
    map.tapPoi({ name: '故宫', latitude: 39.91, longitude: 116.39 });
    fireEvent.click(root.querySelector('[data-control-id="1"]')!);
    // The second control is not marked clickable and carries no id attribute, so there is nothing
    // to click.
    expect(root.querySelector('[data-control-id="2"]')).toBeNull();
    // Updates and region changes are left out, since they come from redraws and moves and would
    // blur the order of the taps.
    expect(page.vm.events.filter((e: string) => !/^(updated|regionchange)/.test(e))).toEqual([
      'tap {"latitude":39.9,"longitude":116.4}',
      'markertap {"markerId":1}',
      'callouttap {"markerId":1}',
      'callouttap {"markerId":0}',
      'poitap {"name":"故宫","latitude":39.91,"longitude":116.39}',
      'controltap {"controlId":1}',
    ]);
    // A second tap on the same marker closes its callout again, and the surface refuses a tap on
    // one it does not show.
    map.tapMarker(1);
    await flushPromises();
    expect(() => map.tapCallout(1)).toThrow('shows no callout');
  });

  it('looks where the page asks only when it asks anew, and reports each change of region', async () => {
    expect([map.center(), map.scale()]).toEqual([BEIJING, 13]);
    // The user's drag leaves the page's own longitude and latitude at the old place, which is what
    // makes the next steps telling.
    map.drag(FANGHENG);
    // a redraw for another property leaves the map where the user took it
    await set({ rotate: 90 });
    expect(map.center()).toEqual(FANGHENG);

    // Only the scale was asked anew, so the centre stays where the drag took it instead of going
    // back to the page's coordinates.
    await set({ scale: 9 });
    expect([map.center(), map.scale()]).toEqual([FANGHENG, 9]);
    // The user's zoom to 11 lies between two scales set by the page, so the log below must tell
    // the causes apart.
    map.zoom(11);
    await set({ scale: 15 });
    expect(map.scale()).toBe(15);

    // Four moves were made, each with a begin and an end. The first two entries belong to the
    // drag; the other six are from scale 9, the user's zoom and scale 15.
    const [dragBegin, dragEnd, ...rest] = events('regionchange').map((e) =>
      JSON.parse(e.slice('regionchange '.length)),
    );
    expect(dragBegin).toEqual({ type: 'begin', causedBy: 'gesture' });
    // The end of a move carries the state at that time: rotate is still 0, because the drag came
    // before the page set it to 90.
    expect(dragEnd).toEqual({
      type: 'end',
      causedBy: 'drag',
      rotate: 0,
      skew: 30,
      scale: 13,
      centerLocation: FANGHENG,
      region: { southwest: expect.any(Object), northeast: expect.any(Object) },
    });
    // The app's moves say update at both ends. The user's begins as a gesture, and its end says
    // scale because the zoom changed.
    expect(rest.map((e) => `${e.type} ${e.causedBy}`)).toEqual([
      'begin update',
      'end update',
      'begin gesture',
      'end scale',
      'begin update',
      'end update',
    ]);

    // gestures the page turned off do nothing
    await set({ enableScroll: false });
    map.drag(BEIJING);
    expect(map.center()).toEqual(FANGHENG);
  });

  it('brings the points to fit into view, from the property and from the context', async () => {
    // At this scale the area around the first place is too small to hold the second, so bringing
    // it into view needs a real move.
    await set({ scale: 18 });
    expect(map.shows(FANGHENG)).toBe(false);
    await set({ includePoints: [FANGHENG, BEIJING] });
    expect([map.shows(FANGHENG), map.shows(BEIJING)]).toEqual([true, true]);

    // Takes the map far away first, so that the context call has to do the fitting and cannot pass
    // on the property's earlier work.
    map.drag({ latitude: 31.23, longitude: 121.47 });
    expect(map.shows(BEIJING)).toBe(false);
    await ask((o) => context().includePoints({ points: [FANGHENG, BEIJING], padding: [10], ...o }));
    expect([map.shows(FANGHENG), map.shows(BEIJING)]).toEqual([true, true]);
  });

  it('shows the device position while the page asks for it, and the satellite ground when switched on', async () => {
    // The host takes longitude first, while the surface holds a latitude and longitude pair.
    host.location.moveTo(116.3, 39.95);
    await set({ showLocation: true, enableSatellite: true });
    expect(map.content.location).toEqual({ latitude: 39.95, longitude: 116.3 });
    expect(map.content.satellite).toBe(true);
    // Switching off has to clear the position as well, so null is expected and not the last place
    // known.
    await set({ showLocation: false, enableSatellite: false });
    expect([map.content.location, map.content.satellite]).toEqual([null, false]);
  });
});

describe('map context', () => {
  it('answers the centre, region and scale of the map on its page a turn later', async () => {
    map.drag(FANGHENG);
    const answers: unknown[] = [];
    context().getCenterLocation({ success: (r) => answers.push(r) });
    context().getScale({ success: (r) => answers.push(r) });
    context().getRegion({ success: (r) => answers.push(r) });
    // Nothing may be answered within the calls themselves; the answers arrive after the wait, here
    // in the order they were asked for.
    expect(answers).toEqual([]);
    await flushPromises();
    expect(answers).toEqual([
      { ...FANGHENG, errMsg: 'getCenterLocation:ok' },
      { scale: 13, errMsg: 'getScale:ok' },
      { ...map.region(), errMsg: 'getRegion:ok' },
    ]);
    // The centre's latitude must lie between the two corners, which would catch a region with its
    // corners swapped.
    const { southwest, northeast } = answers[2] as { southwest: any; northeast: any };
    expect(southwest.latitude < FANGHENG.latitude && FANGHENG.latitude < northeast.latitude).toBe(true);
  });

  // The contexts are made by functions because page is not set yet when this table is built. The
  // second case has the right map id and fails on the page id alone.
  it.each([
    ['another id', () => createMapContext('map2', page.vm), 'map "map2" is not on the page'],
    [
      'another page',
      () => createMapContext('map1', { $page: { id: page.id + 1 } }),
      'map "map1" is not on the page',
    ],
  ])('fails for a map of %s', async (_name, make, reason) => {
    // The message is the method's name, then :fail and the reason.
    await expect(ask((o) => make().getCenterLocation(o))).resolves.toEqual({
      failed: `getCenterLocation:fail ${reason}`,
    });
  });

  it('moves to a point given, or to the device position', async () => {
    await ask((o) => context().moveToLocation({ ...FANGHENG, ...o }));
    expect(map.center()).toEqual(FANGHENG);
    host.location.moveTo(116.3, 39.95);
    // Without coordinates the device position is used, as set on the host just before.
    await ask((o) => context().moveToLocation(o));
    expect(map.center()).toEqual({ latitude: 39.95, longitude: 116.3 });
    host.location.failWith(1, 'getLocation:fail auth deny');
    // The host's own message is kept whole behind the name of the method that was called.
    await expect(ask((o) => context().moveToLocation(o))).resolves.toEqual({
      failed: 'moveToLocation:fail getLocation:fail auth deny',
    });
  });

  it('moves a marker over its duration on the host clock, then tells both callbacks', async () => {
    await set({ markers: sampleMarkers });
    const said: string[] = [];
    context().translateMarker(
      {
        markerId: 1,
        destination: FANGHENG,
        autoRotate: false,
        duration: 2000,
        // This tells that the move was accepted, not that it is over: it is logged by half time,
        // ahead of animationEnd.
        success: () => said.push('success'),
        animationEnd: () => said.push('animationEnd'),
      },
      (result) => said.push(`done ${result.errMsg}`),
    );
    // Half of the 2000 ms, so the marker should be midway: the latitudes 39.908692 and 39.989631
    // give about 39.94916.
    await host.clock.advance(1000);
    expect(said).toEqual(['success']);
    const halfway = map.marker(1)!;
    expect(halfway.latitude).toBeCloseTo((BEIJING.latitude + FANGHENG.latitude) / 2, 3);
    expect(halfway.longitude).toBeCloseTo((BEIJING.longitude + FANGHENG.longitude) / 2, 3);
    await host.clock.advance(1000);
    expect(said).toEqual(['success', 'animationEnd', 'done translateMarker:ok']);
    expect(map.marker(1)).toMatchObject(FANGHENG);
    // A timer left behind would mean the animation goes on after it reported its end.
    expect(host.clock.pending()).toBe(0);

    // a redraw, or the same markers given again, keep it where it went; changed markers
    // stand where the page puts them
    await set({ scale: 14 });
    // The copies are new objects with equal values, so a comparison by identity would wrongly send
    // the marker back.
    await set({ markers: sampleMarkers.map((m) => ({ ...m })) });
    expect(map.marker(1)).toMatchObject(FANGHENG);
    // One changed value is enough for the page's markers to count as new, and marker 1 returns to
    // its given place.
    await set({ markers: sampleMarkers.map((m) => ({ ...m, alpha: 0.5 })) });
    expect(map.marker(1)).toMatchObject(BEIJING);
  });

  // The destination has the same latitude and a greater longitude, so the way leads due east.
  it('turns a marker towards where it goes when asked to', async () => {
    await set({ markers: sampleMarkers });
    context().translateMarker({
      markerId: 1,
      destination: { latitude: BEIJING.latitude, longitude: 116.5 },
      autoRotate: true,
      duration: 100,
    });
    await host.clock.advance(100);
    // Rotation counts clockwise from north, which makes east 90.
    expect(map.marker(1)!.rotate).toBeCloseTo(90, 5);
  });

  // The page starts without markers, so id 1 cannot be found.
  it('answers a move of a marker that is not there at once, through both callbacks', async () => {
    const said: string[] = [];
    context().translateMarker(
      { markerId: 1, destination: FANGHENG, duration: 2000, fail: (e) => said.push(`fail ${e.errMsg}`) },
      (result) => said.push(`done ${result.errMsg}`),
    );
    // The clock is not advanced: the failure must not wait for the 2000 ms, and no timer may have
    // been started for it.
    await flushPromises();
    expect(said).toEqual(['fail translateMarker:fail no marker 1', 'done translateMarker:fail no marker 1']);
    expect(host.clock.pending()).toBe(0);
  });
});
