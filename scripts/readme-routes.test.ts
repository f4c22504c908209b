/*
 * Compares the README's lists with the text made from the live route tables, and checks that text
 * on small made-up tables. When README_WRITE is set, the lists are rewritten while the file loads,
 * before the tests read the README. A route counts as having a page when it has a load function.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { plainRoutes, routes as mainRoutes } from '../main/pages';
import { routes as showcaseRoutes } from '../showcase/pages';
import { MAIN_LIST, README, SHOWCASE_LIST, notBuiltText, withNotBuilt, writeNotBuilt } from './readme-routes';

// `npm run readme:routes` runs this file with README_WRITE set: the lists are rewritten first
if (process.env.README_WRITE) {
  // Must stay outside the tests: at this level it runs before them, so the comparison below sees
  // the new lists.
  writeNotBuilt([
    [MAIN_LIST, mainRoutes, plainRoutes],
    [SHOWCASE_LIST, showcaseRoutes],
  ]);
}

describe("the README's lists of pages not built yet", () => {
  it.each([
    ['main', MAIN_LIST, mainRoutes, plainRoutes],
    ['showcase', SHOWCASE_LIST, showcaseRoutes, []],
  ] as const)(
    'of the %s app are the ones its route table gives (npm run readme:routes)',
    (_app, list, routes, plain) => {
      const readme = readFileSync(README, 'utf8');
      // Replacing a block with the text it already holds changes nothing, so equality means that
      // the list is up to date. A README without the markers makes withNotBuilt throw.
      expect(readme).toBe(withNotBuilt(readme, list, notBuiltText(list, routes, plain)));
    },
  );

  it('count and group the routes without a page by package, the main package first', () => {
    const text = notBuiltText(MAIN_LIST, [
      { path: '/pages/a', meta: {}, window: {} },
      { path: '/pages/b', meta: {}, window: {}, load: async () => ({ default: { kind: 'page' } }) },
      { path: '/pages_x/c', meta: {}, window: {}, package: 'pages_x' },
      { path: '/pages_x/d', meta: {}, window: {}, package: 'pages_x' },
    ]);
    // One of the four routes has a load function, which leaves 4 - 1 = 3 missing.
    expect(text).toContain('Of the 4 routes, 1 are built; these\n3 are not yet:');
    // Groups keep the order in which their first missing route appears, so the main package leads
    // because /pages/a comes first in the table.
    expect(text.split('\n').slice(-2)).toEqual([
      '- main package: `/pages/a`',
      '- pages_x: `/pages_x/c`, `/pages_x/d`',
    ]);
  });

  it('list the routes kept plain on purpose under their own note, counted neither built nor missing', () => {
    const text = notBuiltText(
      MAIN_LIST,
      [
        { path: '/pages/a', meta: {}, window: {} },
        { path: '/pages/b', meta: {}, window: {}, load: async () => ({ default: { kind: 'page' } }) },
        { path: '/pages_x/task', meta: {}, window: {}, package: 'pages_x' },
      ],
      ['/pages_x/task'],
    );
    // Three routes less one missing and one kept plain leave one built, so the two counts need not
    // add up to the total.
    expect(text).toContain('Of the 3 routes, 1 are built; these\n1 are not yet:');
    expect(text).not.toContain('- pages_x');
    // The blank line belongs to the note and separates it from the groups.
    expect(text.split('\n').slice(-3)).toEqual([
      '- main package: `/pages/a`',
      '',
      `${MAIN_LIST.plainNote} \`/pages_x/task\``,
    ]);
  });

  it('every route kept plain is a route of the table without a page', () => {
    for (const path of plainRoutes) expect(mainRoutes.find((r) => r.path === path)?.load).toBeUndefined();
  });
});
