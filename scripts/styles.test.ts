import { describe, expect, it } from 'vitest';
import { leadingClasses, repositorySheets, scopingFaults } from './styles';

describe('style scoping', () => {
  it('holds for every stylesheet of the repository', () => {
    const sheets = repositorySheets();
    expect(sheets.has('main/pages/index/index.css')).toBe(true);
    expect(scopingFaults(sheets)).toEqual([]);
  });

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
