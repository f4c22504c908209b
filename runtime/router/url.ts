// Page addresses: "/pages/x/y?a=1&b=2". Values are decoded once here, so pages read
// them as they were before encoding.

import type { CheckedAddress } from './routes';
export type Query = Record<string, string>;

export function splitUrl(url: string): { path: string; search: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, search: '' } : { path: url.slice(0, mark), search: url.slice(mark + 1) };
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Each pair is split at its first "="; a value that does not decode is handed as written. */
export function parseQuery(search: string): Query {
  const query: Query = {};
  if (!search) return query;
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
  }
  return query;
}

/** Joins a path and a record into an address, percent-encoding every value; null and undefined are left out. */
export function buildUrl<P extends string>(
  path: CheckedAddress<P>,
  query: Record<string, unknown> = {},
): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  if (!pairs.length) return path;
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

/** Resolves a relative page address against the folder of the page that navigates. */
export function resolvePath(target: string, fromRoute: string | undefined): string {
  if (target.startsWith('/')) return normalise(target);
  const base = fromRoute ? fromRoute.split('/').slice(0, -1) : [''];
  return normalise([...base, target].join('/'));
}

function normalise(path: string): string {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return '/' + out.join('/');
}

const PLUGIN_SCHEME = 'plugin://';

/** A page of a mini-program plugin, as "plugin://<plugin>/<page>" names it. */
export interface PluginAddress {
  plugin: string;
  page: string;
}

/** The plugin and page an address names, or null for an address of the app's own pages. */
export function pluginAddress(path: string): PluginAddress | null {
  if (!path.startsWith(PLUGIN_SCHEME)) return null;
  const [plugin, page, ...rest] = path.slice(PLUGIN_SCHEME.length).split('/');
  return plugin && page && rest.length === 0 ? { plugin, page } : null;
}
