import type { Host } from './types';

let current: Host | null = null;

/** Chooses the host for this run; called once at start (or by each test). */
export function setHost(next: Host): void {
  current = next;
}

/** The host of this run. */
export function host(): Host {
  if (!current) throw new Error('No host has been set for this run');
  return current;
}

export function hasHost(): boolean {
  return current !== null;
}
