// Addresses the web views open.

/** A link with the time stamp `t` added, joined with "&" when the link has a query already. */
export function withTimeStamp(link: string, now: number): string {
  const hash = link.indexOf('#');
  const base = hash >= 0 ? link.slice(0, hash) : link;
  const fragment = hash >= 0 ? link.slice(hash) : '';
  return `${base}${base.includes('?') ? '&' : '?'}t=${now}${fragment}`;
}

/** Mends a stamp that was added with a second "?" to a link that had a query already. */
export function mendTimeStamp(address: string): string {
  const first = address.indexOf('?');
  if (first < 0) return address;
  return address.replace(/\?t=(\d+)(?=$|#)/, (match, stamp, offset: number) =>
    offset > first ? `&t=${stamp}` : match,
  );
}
