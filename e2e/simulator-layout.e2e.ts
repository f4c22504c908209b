// The simulator as a newcomer meets it on a laptop: the phone and its keys stay in view
// while the panel scrolls, the panel lists only the host services the chosen app uses, and
// every answer field says what it is.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppChoice, PlatformChoice } from '../simulator/apps';
import { openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/** What a browser window leaves of a 1440×900 screen. */
const LAPTOP = { width: 1440, height: 800 };

/**
 * Returns the section names in document order. The test compares them with `toEqual`, so a changed
 * order fails just as a missing section does.
 */
const hostSections = (s: Simulator) =>
  s.page
    .locator('aside[aria-label="Host"] details[data-section]')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-section')));

describe('the simulator on a laptop screen', () => {
  it.each<PlatformChoice>(['android', 'ios'])(
    'keeps the %s phone and its keys in view while the panel scrolls',
    async (platform) => {
      sim = await openSimulator(browser(), { app: 'main', platform, viewport: LAPTOP });
      await sim.ready();
      await sim.settle();
      // every section open: the panels run far below the window
      const closed = sim.page.locator('details[data-section]:not([open]) > summary');
      // The locator matches closed sections only, so each click takes one out of the set and
      // `first()` is then the next closed one. The loop ends when none is left.
      while ((await closed.count()) > 0) await closed.first().click();
      // A precondition for the rest: the document must be taller than 1000 pixels, 200 more than
      // the window, or there would be too little to scroll.
      expect(await sim.page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(
        LAPTOP.height + 200,
      );
      const panel = await sim.page.locator('aside[aria-label="Inspection"]').boundingBox();
      // The wheel acts on whatever lies under the pointer, so the mouse is first moved over the
      // inspection panel: halfway across and 200 pixels below its top.
      await sim.page.mouse.move(panel!.x + panel!.width / 2, panel!.y + 200);
      await sim.page.mouse.wheel(0, 3000);
      // The wheel call does not wait for the scrolling to happen. Reading `window.scrollY` also
      // shows that the document itself moved, not just a box inside it.
      await expect.poll(() => sim!.page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      for (const part of [sim.page.locator('.sim-phone'), sim.page.getByRole('button', { name: '◁ Back' })]) {
        // The box is measured from the top of the window, not of the document. A part at y 60 with
        // height 700 ends at 760 and passes; one that had scrolled away would have a negative y.
        const box = (await part.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(LAPTOP.height);
      }
      await sim.screenshot(`simulator-laptop-${platform}`);
      // and the keys take clicks there
      await sim.page.getByRole('button', { name: '◁ Back' }).click({ timeout: 3000 });
      // Going back from the first page leaves the app, and the marker for that proves the click
      // reached the key.
      await sim.page.getByTestId('exited').waitFor();
    },
  );

  // Each row is an app, a platform and the full list expected, so a host service added to the
  // panel for one of them needs its name entered here in the right place.
  it.each<[AppChoice['folder'], PlatformChoice, string[]]>([
    [
      'main',
      'android',
      [
        'Sandbox',
        'Launch',
        'Native modules',
        'Payment app',
        'WeChat',
        'Biometrics',
        'Permissions',
        'Location',
        'Phone calls',
        'Outside addresses',
        'Map view',
        'Photo album and videos',
        'Clipboard',
      ],
    ],
    [
      'main',
      'mp-weixin',
      [
        'Sandbox',
        'Launch',
        'WeChat',
        'Plugin pages',
        'Location',
        'Phone calls',
        'Map view',
        'Photo album and videos',
        'Clipboard',
      ],
    ],
    ['plugin-sample', 'android', ['Launch', 'Native modules', 'Host app events', 'Payment app']],
  ])('for %s on %s lists the host services it uses', async (app, platform, sections) => {
    sim = await openSimulator(browser(), { app, platform });
    await sim.ready();
    expect(await hostSections(sim)).toEqual(sections);
  });

  it.each<[AppChoice['folder'], PlatformChoice]>([
    ['main', 'android'],
    ['main', 'mp-weixin'],
    ['plugin-sample', 'android'],
  ])('labels every field of the panel for %s on %s', async (app, platform) => {
    sim = await openSimulator(browser(), { app, platform });
    await sim.ready();
    await sim.settle();
    const sections = sim.page.locator('details[data-section]:not([open]) > summary');
    // This has to come before the fields are collected: those in a closed section are not laid out
    // and would be dropped by the `offsetParent` filter unchecked.
    while ((await sections.count()) > 0) await sections.first().click();
    // A field counts as labelled by a label element, `aria-label` or `aria-labelledby`. For the
    // others the first 120 characters of their markup are kept, so a failure shows which field it
    // is.
    const unlabelled = await sim.page
      .locator('.sim input, .sim select, .sim textarea')
      .evaluateAll((fields) =>
        fields
          .filter((field) => (field as HTMLElement).offsetParent !== null)
          .filter(
            (field) =>
              !(field as HTMLInputElement).labels?.length &&
              !field.getAttribute('aria-label') &&
              !field.getAttribute('aria-labelledby'),
          )
          .map((field) => field.outerHTML.slice(0, 120)),
      );
    expect(unlabelled).toEqual([]);
  });
});
