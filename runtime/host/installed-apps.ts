// How an address or an application is matched to the applications of a device: by the
// scheme of its address ("baidumap://map/marker" → "baidumap"), lower-cased.
export function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(String(address).trim());
  return match ? match[1].toLowerCase() : null;
}
