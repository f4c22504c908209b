// The README's list of the main app's pages not built yet, written from the route table:
// `npm run readme:routes` rewrites it, and a test fails when the README lags behind.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteEntry } from '@runtime';

const START = '<!-- pages-not-built:start (npm run readme:routes) -->';
const END = '<!-- pages-not-built:end -->';

export const README = fileURLToPath(new URL('../README.md', import.meta.url));

/** The list as the README shows it: a count, then the routes without a page by package. */
export function notBuiltText(routes: readonly RouteEntry[]): string {
  const missing = routes.filter((route) => !route.load);
  const groups = new Map<string, string[]>();
  for (const route of missing) {
    const group = route.package ?? 'main package';
    groups.set(group, [...(groups.get(group) ?? []), `\`${route.path}\``]);
  }
  const built = routes.length - missing.length;
  return [
    `Every route of the main app is in its route table (\`main/pages.ts\`); a route whose page is`,
    `not built yet opens a plain page with the table's title. Of the ${routes.length} routes, ${built} are built; these`,
    `${missing.length} are not yet:`,
    '',
    ...[...groups].map(([group, paths]) => `- ${group}: ${paths.join(', ')}`),
  ].join('\n');
}

/** The README with its list replaced by the one given. */
export function withNotBuilt(readme: string, text: string): string {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`the README has no ${START} … ${END} block`);
  return `${readme.slice(0, start + START.length)}\n${text}\n${readme.slice(end)}`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { routes } = await import('../main/pages.ts');
  writeFileSync(README, withNotBuilt(readFileSync(README, 'utf8'), notBuiltText(routes)));
}
