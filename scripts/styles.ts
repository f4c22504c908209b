// Style scoping of the plain CSS files: a class named at the start of a selector is defined
// in one file only, and its prefix (the part before the first "-") belongs to one folder:
// a route folder or component folder of an app, or the runtime, the kit or the simulator
// as a whole. CSS modules (`*.module.css`) are scoped by the build and left out.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SKIPPED = new Set(['node_modules', 'dist', 'test-results', '.git']);
/** Folders that own their prefix as a whole ("rt-", "kit-", "sim-"). */
const WHOLE = ['runtime', 'kit', 'simulator'];

/** The class names that start a selector of the stylesheet, nested rules included. */
export function leadingClasses(css: string): string[] {
  const names: string[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // every selector ends at a "{"; what comes before it, back to the last "}", ";" or "{"
  for (const match of text.matchAll(/([^{};]*)\{/g)) {
    const selector = match[1].trim();
    if (!selector || selector.startsWith('@')) continue;
    for (const part of selector.split(',')) {
      const name = /^\.([A-Za-z0-9_-]+)/.exec(part.trim());
      if (name) names.push(name[1]);
    }
  }
  return names;
}

/** The folder a stylesheet's prefixes belong to. */
export function ownerOf(file: string): string {
  const parts = file.split('/');
  return WHOLE.includes(parts[0]) ? parts[0] : parts.slice(0, -1).join('/');
}

export const prefixOf = (name: string) => name.split('-')[0];

/** What breaks scoping among the given stylesheets (path relative to the repository → text). */
export function scopingFaults(sheets: ReadonlyMap<string, string>): string[] {
  const filesOf = new Map<string, Set<string>>();
  const ownersOf = new Map<string, Set<string>>();
  for (const [file, css] of sheets) {
    if (file.endsWith('.module.css')) continue;
    for (const name of leadingClasses(css)) {
      (filesOf.get(name) ?? filesOf.set(name, new Set()).get(name)!).add(file);
      const prefix = prefixOf(name);
      (ownersOf.get(prefix) ?? ownersOf.set(prefix, new Set()).get(prefix)!).add(ownerOf(file));
    }
  }
  return [
    ...[...filesOf]
      .filter(([, files]) => files.size > 1)
      .map(([name, files]) => `.${name} is defined in ${[...files].join(', ')}`),
    ...[...ownersOf]
      .filter(([, owners]) => owners.size > 1)
      .map(([prefix, owners]) => `the prefix "${prefix}-" is used in ${[...owners].join(', ')}`),
  ];
}

function cssFiles(folder: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(folder)) {
    if (SKIPPED.has(name)) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) out.push(...cssFiles(path));
    else if (name.endsWith('.css')) out.push(path);
  }
  return out;
}

/** Every stylesheet of the repository's sources. */
export function repositorySheets(): Map<string, string> {
  const files = cssFiles(ROOT);
  return new Map(
    files.map((file) => [relative(ROOT, file).split('\\').join('/'), readFileSync(file, 'utf8')]),
  );
}

/** The tokens a stylesheet must write through: value → token, by kind. */
export interface Tokens {
  colours: Map<string, string>;
  spaces: Map<string, string>;
  radii: Map<string, string>;
  fontSizes: Map<string, string>;
}

const hex = (value: string) => {
  const digits = value.slice(1).toLowerCase();
  return '#' + (digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits);
};

export function readTokens(css: string): Tokens {
  const tokens: Tokens = { colours: new Map(), spaces: new Map(), radii: new Map(), fontSizes: new Map() };
  for (const [, name, value] of css.matchAll(/(--[a-z-]+):\s*([^;]+);/g)) {
    const kind = name.startsWith('--color-')
      ? tokens.colours
      : name.startsWith('--space-')
        ? tokens.spaces
        : name.startsWith('--radius-')
          ? tokens.radii
          : name.startsWith('--font-size-')
            ? tokens.fontSizes
            : null;
    kind?.set(kind === tokens.colours ? hex(value.trim()) : value.trim(), name);
  }
  return tokens;
}

/** The declarations of a stylesheet that write a value its token names. */
export function untokenisedValues(css: string, tokens: Tokens): string[] {
  const faults: string[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, property, value] of text.matchAll(/([a-z-]+)\s*:\s*([^;{}]+)/g)) {
    const wrong = (written: string, token: string) => faults.push(`${property}: ${written} is var(${token})`);
    for (const [written] of value.matchAll(/#[0-9a-fA-F]{3,8}\b/g)) {
      const token = tokens.colours.get(hex(written));
      if (token) wrong(written, token);
    }
    const scale =
      property === 'font-size'
        ? tokens.fontSizes
        : property === 'border-radius'
          ? tokens.radii
          : /^(padding|margin|gap|row-gap|column-gap)(-|$)/.test(property)
            ? tokens.spaces
            : null;
    if (!scale) continue;
    for (const [written] of value.matchAll(/(?<![\w.-])\d+px\b/g)) {
      const token = scale.get(written);
      if (token) wrong(written, token);
    }
  }
  return faults;
}

/** The stylesheets held to the tokens: the apps' and the kit's (the runtime and simulator have none). */
export const usesTokens = (file: string) =>
  /^(main|plugin-sample|showcase|kit)\//.test(file) && file !== 'kit/tokens.css';
