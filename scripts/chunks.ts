// Which chunk a module goes to: every separately loaded page folder of the main app is a
// chunk of its own, so the main package carries only its own pages. The folders are the
// route table's (the bills and promotion tabs' folders belong to the main package).
// What an app loads at start comes in few files: the runtime layer under the apps in one
// chunk, and each app's own start-up modules in its entry (left to themselves, modules the
// entry shares with later pages would each come as a small file of their own).
import { fileURLToPath } from 'node:url';
import { FOLDER_PACKAGES } from '../main/packages.ts';

const SUB_PACKAGE = new RegExp(`^/main/(${FOLDER_PACKAGES.join('|')})/`);
/** The repository's folder, with forward slashes and a trailing one. */
export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url)).replace(/\\/g, '/');

// Ids are read from the repository's folder down: its own name (a checkout in ".../main/",
// say) must not make every module look like an app's.
const slashed = (id: string) => {
  const path = id.replace(/\\/g, '/');
  return path.startsWith(REPO_ROOT) ? `/${path.slice(REPO_ROOT.length)}` : path;
};

export function packageChunk(id: string): string | undefined {
  const match = SUB_PACKAGE.exec(slashed(id));
  return match ? `main-${match[1]}` : undefined;
}

/** The chunk of the runtime layer the apps load at start. */
export const RUNTIME_CHUNK = 'runtime';

// The simulator's own page draws with Preact and loads these runtime modules (each loads no
// other): they stay in the chunk it shares with the apps, so the runtime chunk (and its
// style sheet) stays off the simulator's page. A runtime module the simulator comes to
// import belongs here too; the chunks' test names it when it is missing.
const SIMULATOR_SHARES =
  /\/node_modules\/(preact|@preact)\/|\/runtime\/(router\/url\.ts|host\/installed-apps\.ts|host\/fakes\/)/;

/**
 * A module of the layer under the apps: runtime, component kit and the libraries they use
 * (of these, the build takes those that some app loads at start into the runtime chunk).
 */
export function inRuntimeLayer(id: string): boolean {
  const path = slashed(id);
  if (SIMULATOR_SHARES.test(path)) return false;
  return /\/(runtime|kit|node_modules)\//.test(path) || path.includes('vite/preload-helper');
}

/** The app whose own module this is ("main", "plugin-sample", "showcase"); undefined for a page folder's and the layer below. */
export function appOf(id: string): string | undefined {
  if (packageChunk(id)) return undefined;
  return /^\/(main|plugin-sample|showcase)\//.exec(slashed(id))?.[1];
}

/** The parts of a built chunk that tell where it belongs. */
export interface BuiltChunk {
  name: string;
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
}

export const isFolderChunk = (chunk: BuiltChunk | undefined) => !!chunk?.name.startsWith('main-pages_');

/** A folder page's own entry: the folder's chunk, or a small chunk in front of it. */
const opensFolderPage = (chunk: BuiltChunk) =>
  isFolderChunk(chunk) || (!!chunk.facadeModuleId && packageChunk(chunk.facadeModuleId) !== undefined);

/** The main package: the chunks the main app's entry reaches, at start or by a page load, without opening a folder's page. */
export function mainPackageFiles(chunks: ReadonlyMap<string, BuiltChunk>): Set<string> {
  const entry = [...chunks.values()].find((c) => c.isEntry && c.name === 'main');
  if (!entry) throw new Error('the main app entry chunk is missing');
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || files.has(file) || opensFolderPage(chunk)) return;
    files.add(file);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
  };
  visit(entry.fileName);
  return files;
}
