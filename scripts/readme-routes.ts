// The README's lists of the pages not built yet, one per app, written from the apps' route
// tables: `npm run readme:routes` rewrites them, and a test fails when the README lags behind.
// The route tables load page modules with their styles, so both run under the test runner.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteEntry } from '@runtime';

export const README = fileURLToPath(new URL('../README.md', import.meta.url));

/** How one app's list reads. */
export interface NotBuiltList {
  /** The app's name in the list's markers. */
  app: string;
  /** The sentences before the list. */
  intro(total: number, built: number, missing: number): string;
  /** The group of the routes outside any folder package. */
  mainGroup: string;
  /** The sentence before the routes kept as plain pages on purpose. */
  plainNote?: string;
}

export const MAIN_LIST: NotBuiltList = {
  app: 'main',
  mainGroup: 'main package',
  plainNote:
    'Registered but kept as a plain page with its title on purpose (no page opens it and it has no content of its own):',
  intro: (total, built, missing) =>
    [
      'Every route of the main app is in its route table (`main/pages.ts`); a route whose page is',
      "not built yet opens a plain page with the table's title, inside the runtime's title bar with a",
      `back arrow (and its tab bar on tab pages). Of the ${total} routes, ${built} are built; these`,
      `${missing} are not yet:`,
    ].join('\n'),
};

export const SHOWCASE_LIST: NotBuiltList = {
  app: 'showcase',
  mainGroup: 'main group',
  intro: (total, built, missing) =>
    [
      'Every route of the showcase is in its route table (`showcase/pages.ts`), the three native',
      'sub-windows included; a route whose page is not built yet opens a plain page with its title.',
      built === 0
        ? `None of its ${total} routes is built yet:`
        : `Of its ${total} routes, ${built} are built; these ${missing} are not yet:`,
    ].join('\n'),
};

const markers = (list: NotBuiltList) =>
  [
    `<!-- ${list.app} pages not built: start (npm run readme:routes) -->`,
    `<!-- ${list.app} pages not built: end -->`,
  ] as const;

/**
 * The list as the README shows it: the intro, then the routes without a page by package, then
 * the routes kept plain on purpose (`plain`), which count neither as built nor as missing.
 */
export function notBuiltText(
  list: NotBuiltList,
  routes: readonly RouteEntry[],
  plain: readonly string[] = [],
): string {
  const kept = routes.filter((route) => !route.load && plain.includes(route.path));
  const missing = routes.filter((route) => !route.load && !plain.includes(route.path));
  const groups = new Map<string, string[]>();
  for (const route of missing) {
    const group = route.package ?? list.mainGroup;
    groups.set(group, [...(groups.get(group) ?? []), `\`${route.path}\``]);
  }
  const note = kept.length
    ? [
        '',
        `${list.plainNote ?? 'Kept as plain pages on purpose:'} ${kept.map((r) => `\`${r.path}\``).join(', ')}`,
      ]
    : [];
  return [
    list.intro(routes.length, routes.length - missing.length - kept.length, missing.length),
    '',
    ...[...groups].map(([group, paths]) => `- ${group}: ${paths.join(', ')}`),
    ...note,
  ].join('\n');
}

/** The README with one app's list replaced by the text given. */
export function withNotBuilt(readme: string, list: NotBuiltList, text: string): string {
  const [start, end] = markers(list);
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) throw new Error(`the README has no ${start} … ${end} block`);
  return `${readme.slice(0, from + start.length)}\n${text}\n${readme.slice(to)}`;
}

/** Rewrites the README's lists from the route tables given. */
export function writeNotBuilt(
  tables: readonly (readonly [NotBuiltList, readonly RouteEntry[], (readonly string[])?])[],
): void {
  let readme = readFileSync(README, 'utf8');
  for (const [list, routes, plain] of tables)
    readme = withNotBuilt(readme, list, notBuiltText(list, routes, plain));
  writeFileSync(README, readme);
}
