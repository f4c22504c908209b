// Which chunk a module goes to: every separately loaded page folder of the main app is a
// chunk of its own, so the main package carries only its own pages. The folders are the
// route table's (the bills and promotion tabs' folders belong to the main package).
import { FOLDER_PACKAGES } from '../main/packages.ts';

const SUB_PACKAGE = new RegExp(`/main/(${FOLDER_PACKAGES.join('|')})/`);

export function packageChunk(id: string): string | undefined {
  const match = SUB_PACKAGE.exec(id.replace(/\\/g, '/'));
  return match ? `main-${match[1]}` : undefined;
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
