// Addresses of an app's own files: "/static/x.png" in a page table or a page means the
// app's folder, wherever the app is served from.
export function assetUrl(path: string): string {
  return path.startsWith('/') && !path.startsWith('//') ? '.' + path : path;
}
