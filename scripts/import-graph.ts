// The import graph of the production sources: which module loads which when it runs.
// Type-only imports are left out (the build drops them), and so are `import()` calls
// (a page loaded on first use), so a cycle here is one that module loading runs into.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCE_FOLDERS = ['runtime', 'kit', 'main', 'plugin-sample', 'showcase', 'simulator'];
const ALIASES: Record<string, string> = { '@runtime': 'runtime', '@kit': 'kit' };

/** Tests and the helpers only tests load. */
const NOT_PRODUCTION = [
  /\.test\.tsx?$/,
  /\.check\.tsx?$/,
  /(^|\/)testing(\/|\.tsx?$)/,
  /\/harness\.tsx$/,
  /\/screen\.tsx$/,
  /\/fixture\.ts$/,
];

function sourceFiles(folder: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveModule(from: string, specifier: string): string | null {
  const alias = Object.keys(ALIASES).find((a) => specifier === a || specifier.startsWith(a + '/'));
  let base: string;
  if (alias) base = join(ROOT, ALIASES[alias], specifier.slice(alias.length));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null; // a package
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null; // styles, pictures
}

/** What a module loads when it runs: its value imports and re-exports. */
function loadedBy(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause &&
        !clause.name &&
        named &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((element) => element.isTypeOnly);
      if (onlyTypes) continue;
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers.map((s) => resolveModule(file, s)).filter((f): f is string => f !== null);
}

export function productionGraph(): Map<string, string[]> {
  const files = SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))).filter(
    (file) => !NOT_PRODUCTION.some((pattern) => pattern.test(relative(ROOT, file))),
  );
  return new Map(files.map((file) => [relative(ROOT, file), loadedBy(file).map((f) => relative(ROOT, f))]));
}

/** The import cycles: groups of modules that load each other (strongly connected, Tarjan). */
export function cycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    indexOf.set(node, index);
    low.set(node, index++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, indexOf.get(next)!));
    }
    if (low.get(node) === indexOf.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!indexOf.has(node)) visit(node);
  return found;
}

/** The parts of a built chunk that say which modules it holds and which chunks it loads. */
export interface ChunkModules {
  fileName: string;
  moduleIds: string[];
  imports: string[];
}

/**
 * The chunks an entry loads at start, each loading every other chunk that holds a module one
 * of its modules loads. The bundler plans its merges on this graph, re-exports included, and
 * gives up on them over a cycle, so each file that would have been merged stays a request.
 */
export function chunkGraph(
  graph: Map<string, string[]>,
  chunks: ReadonlyMap<string, ChunkModules>,
  entry: string,
): Map<string, string[]> {
  const loaded = new Set<string>();
  const visit = (file: string) => {
    if (loaded.has(file) || !chunks.has(file)) return;
    loaded.add(file);
    for (const next of chunks.get(file)!.imports) visit(next);
  };
  visit(entry);
  const chunkOf = new Map<string, string>();
  for (const file of loaded)
    for (const id of chunks.get(file)!.moduleIds) chunkOf.set(relative(ROOT, id), file);
  const edges = new Map([...loaded].map((file) => [file, new Set<string>()]));
  for (const [module, deps] of graph) {
    const from = chunkOf.get(module);
    if (!from) continue;
    for (const dep of deps) {
      const to = chunkOf.get(dep);
      if (to && to !== from) edges.get(from)!.add(to);
    }
  }
  return new Map([...edges].map(([file, to]) => [file, [...to].sort()]));
}
