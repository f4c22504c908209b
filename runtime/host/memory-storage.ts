import type { KeyValueStorage, SecureStorage, StorageResult } from './types';

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * Key-value storage over a map of JSON texts: values come back with their type, as copies,
 * in the order the keys were first written. `persist` mirrors every change (browser storage).
 */
export class JsonStorage implements KeyValueStorage {
  /** Makes asynchronous writes fail, as a full storage does (tests). */
  failWrites = false;

  constructor(
    private readonly entries: Map<string, string> = new Map(),
    private readonly persist?: {
      /** False when the value could not be kept (storage full): it stays for this run only. */
      write(key: string, text: string): boolean | void;
      remove(key: string): void;
      clear(): void;
    },
  ) {}

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the storage keeps JSON of any type (KeyValueStorage.get)
  get(key: string): any {
    const text = this.entries.get(key);
    if (text === undefined) return '';
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  set(key: string, value: unknown): void {
    this.write(key, value);
  }

  /** Whether the value was kept for good (always without persistence). */
  private write(key: string, value: unknown): boolean {
    const text = JSON.stringify(value === undefined ? null : copy(value));
    this.entries.set(key, text);
    return this.persist?.write(key, text) !== false;
  }

  remove(key: string): void {
    this.entries.delete(key);
    this.persist?.remove(key);
  }

  clear(): void {
    this.entries.clear();
    this.persist?.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Fails when the value could not be kept; the entry before it stays. */
  setAsync(key: string, value: unknown): Promise<StorageResult> {
    return Promise.resolve().then(() => {
      const before = this.entries.get(key);
      if (this.failWrites || !this.write(key, value)) {
        if (before === undefined) this.entries.delete(key);
        else this.entries.set(key, before);
        throw new Error('setStorage:fail storage is full');
      }
      return { errMsg: 'setStorage:ok' };
    });
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as for get
  getAsync(key: string): Promise<any> {
    return Promise.resolve().then(() => {
      if (!this.entries.has(key)) throw new Error('getStorage:fail data not found');
      return this.get(key);
    });
  }

  removeAsync(key: string): Promise<StorageResult> {
    return Promise.resolve().then(() => {
      this.remove(key);
      return { errMsg: 'removeStorage:ok' };
    });
  }
}

export class MapSecureStorage implements SecureStorage {
  constructor(
    readonly entries: Map<string, string> = new Map(),
    private readonly persist?: (entries: Map<string, string>) => void,
  ) {}

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.entries.set(key, String(value));
    this.persist?.(this.entries);
  }

  remove(key: string): void {
    this.entries.delete(key);
    this.persist?.(this.entries);
  }
}
