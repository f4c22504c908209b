// The main app's separately loaded packages: one per folder named here; every other page
// (start-up, sign-in, the tab pages and a few common pages) is in the main package. The
// route table and the build's chunking both read this list, so it imports nothing.
export const FOLDER_PACKAGES = [
  'pages_mine',
  'pages_store',
  'pages_video',
  'pages_usedCars',
  'pages_bankCard',
  'pages_indexSearch',
  'pages_activity',
  'pages_custService',
  'pages_myOrder',
  'pages_service',
] as const;

export type FolderPackage = (typeof FOLDER_PACKAGES)[number];

const folders: ReadonlySet<string> = new Set(FOLDER_PACKAGES);

/** The folder package of a route path ("/pages_mine/…" → "pages_mine"); undefined for the main package. */
export function packageOf(path: string): FolderPackage | undefined {
  const folder = path.replace(/^\//, '').split('/')[0];
  return folders.has(folder) ? (folder as FolderPackage) : undefined;
}
