// Where a home banner leads: a route of this app (its address URI-encoded) or an outside link,
// whose JSON "params=" part is written back compact before the system gets it.

export const MAX_BANNERS = 5;

/** The route of an in-app banner; a link that does not decode is taken as written. */
export function decodeRoute(link: string): string {
  try {
    return decodeURIComponent(link);
  } catch {
    return link;
  }
}

/** An outside link with its "params=" JSON written compact; a part that is not JSON stays as it is. */
export function compactParams(link: string): string {
  const marker = 'params=';
  const at = link.indexOf(marker);
  if (at < 0) return link;
  const head = link.slice(0, at + marker.length);
  try {
    return head + JSON.stringify(JSON.parse(link.slice(at + marker.length)));
  } catch {
    return link;
  }
}
