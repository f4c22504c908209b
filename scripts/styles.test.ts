/*
 * Tests the stylesheet checks in two ways: on the repository's real files, which must give no
 * faults, and on small made-up sheets, which must give exactly the listed ones. The made-up cases
 * show that the checks can fail, so an empty result for the real files means something. The token
 * cases use the real kit/tokens.css, so changing a value or name there can change what they
 * expect.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  leadingClasses,
  readTokens,
  repositorySheets,
  scopingFaults,
  untokenisedValues,
  usesTokens,
} from './styles';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
const tokens = readTokens(read('kit/tokens.css'));

describe('style scoping', () => {
  it('holds for every stylesheet of the repository', () => {
    const sheets = repositorySheets();
    // Guards the next check: a walk that found no files would also report no faults.
    expect(sheets.has('main/pages/index/index.css')).toBe(true);
    expect(scopingFaults(sheets)).toEqual([]);
  });

  // Each row gives a title, the sheets by path and the faults in order, shared classes before
  // shared prefixes. In the first row .vd-page is in two files and "vd-" in two folders, hence two
  // faults. In the third, .rt-view comes after .ab-detail and does not count, and both runtime
  // files belong to "runtime".
  it.each([
    [
      'a class defined by two pages (vehicle details looked different after the video page)',
      {
        'main/pages_myOrder/vehicleDetails/vehicleDetails.css': '.vd-page { color: red; }',
        'main/pages_video/video.css': '.video-list {}\n.vd-page, .vd-card { color: blue; }',
      },
      [
        '.vd-page is defined in main/pages_myOrder/vehicleDetails/vehicleDetails.css, main/pages_video/video.css',
        'the prefix "vd-" is used in main/pages_myOrder/vehicleDetails, main/pages_video',
      ],
    ],
    [
      'one prefix in two folders, with different classes',
      {
        'main/pages_a/a.css': '.ab-card {}',
        'main/pages_b/b.css': '@media (min-width: 1px) { .ab-list {} }',
      },
      ['the prefix "ab-" is used in main/pages_a, main/pages_b'],
    ],
    [
      'one prefix in two files of a folder, and the runtime as one owner',
      {
        'main/pages_a/list.css': '.ab-list {}',
        'main/pages_a/detail.css': '.ab-detail .rt-view {}',
        'runtime/render/runtime.css': '.rt-page {}',
        'runtime/elements/picker.css': '.rt-picker {}',
      },
      [],
    ],
    [
      'a CSS module, which the build scopes',
      { 'main/pages_a/a.css': '.card {}', 'main/pages_b/b.module.css': '.card {}' },
      [],
    ],
  ])('finds %s', (_case, sheets, faults) => {
    expect(scopingFaults(new Map(Object.entries(sheets)))).toEqual(faults);
  });

  it('reads the classes that start selectors, not those inside them or in comments', () => {
    const css = '/* .old {} */ .a:hover, .b .c { x: y; }\n@media (max-width: 1px) { .d > .e {} }\nview .f {}';
    expect(leadingClasses(css)).toEqual(['a', 'b', 'd']);
  });
});

describe('design tokens', () => {
  it("are how the apps' and the kit's stylesheets write the values they name", () => {
    // kit/tokens.css is left out by `usesTokens`, as it has to write the raw values.
    const faults = [...repositorySheets()]
      .filter(([file]) => usesTokens(file))
      .flatMap(([file, css]) => untokenisedValues(css, tokens).map((fault) => `${file}: ${fault}`));
    expect(faults).toEqual([]);
  });

  // Faults quote the value as written, though colours are compared in lower case. `8px 8px 0 0`
  // gives two faults, one for each 8px, while a bare 0 is not looked up. `-12px` passes because a
  // number after a minus sign is not matched, and `width` belongs to no scale.
  it.each([
    [
      'the main red, in any spelling',
      'a { color: #FF2828; border: 1px solid #ff2828; }',
      ['color: #FF2828 is var(--color-brand)', 'border: #ff2828 is var(--color-brand)'],
    ],
    [
      'a size of a scale',
      'a { font-size: 14px; padding: 0 12px; border-radius: 8px 8px 0 0; }',
      [
        'font-size: 14px is var(--font-size-m)',
        'padding: 12px is var(--space-m)',
        'border-radius: 8px is var(--radius-m)',
        'border-radius: 8px is var(--radius-m)',
      ],
    ],
    [
      'values off the scales, and sizes of other properties',
      'a { font-size: 15px; margin: -12px 6px; width: 12px; color: #123456; }',
      [],
    ],
    ['tokens themselves', 'a { color: var(--color-brand); gap: var(--space-s); }', []],
  ])('flags %s', (_case, css, faults) => {
    expect(untokenisedValues(css, tokens)).toEqual(faults);
  });

  it.each(['main', 'plugin-sample', 'showcase'])('are loaded once by %s at start', (app) => {
    expect(read(`${app}/browser.ts`)).toContain("import '@kit/tokens.css';");
  });
});
