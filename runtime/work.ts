// Work of an app that takes real time outside the host's services: signing with WebCrypto,
// loading a large module on first use. It is counted so that a test can wait until it has
// finished instead of sleeping for a guessed while; the app sees no difference.
const open = new Set<Promise<unknown>>();

/** Counts `work` as under way until it settles, and hands it back. */
export function trackWork<T>(work: Promise<T>): Promise<T> {
  open.add(work);
  const done = () => void open.delete(work);
  work.then(done, done);
  return work;
}

/** The counted work still under way. */
export function workInProgress(): Promise<unknown>[] {
  return [...open];
}
