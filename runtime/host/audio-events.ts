// Listener sets of the audio players and the recorder, shared by both hosts.
export class Emitter<Events> {
  private readonly listeners = new Map<keyof Events, Set<(detail: never) => void>>();

  on<K extends keyof Events>(event: K, listener: (detail: Events[K]) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener as (detail: never) => void);
    return () => set.delete(listener as (detail: never) => void);
  }

  emit<K extends keyof Events>(event: K, ...detail: Events[K] extends void ? [] : [Events[K]]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (detail: unknown) => void)(detail[0]);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** Longest recording the recorder takes, and the one it takes when none is asked. */
export const RECORDING_LIMIT_MS = 600000;
export const RECORDING_DEFAULT_MS = 60000;

export const recordingLimit = (asked: number | undefined): number =>
  typeof asked === 'number' && Number.isFinite(asked) && asked > 0
    ? Math.min(asked, RECORDING_LIMIT_MS)
    : RECORDING_DEFAULT_MS;
