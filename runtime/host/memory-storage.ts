import type { KeyValueStorage, SecureStorage } from './types';

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * Key-value storage over a map of JSON texts: values come back with their type, as copies,
 * in the order the keys were first written. `persist` mirrors every change (browser storage).
 */
export class JsonStorage implements KeyValueStorage {
  constructor(
    private readonly entries: Map<string, string> = new Map(),
    private readonly persist?: {
      write(key: string, text: string): void;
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
    const text = JSON.stringify(value === undefined ? null : copy(value));
    this.entries.set(key, text);
    this.persist?.write(key, text);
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

  setAsync(key: string, value: unknown): Promise<void> {
    return Promise.resolve().then(() => this.set(key, value));
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as for get
  getAsync(key: string): Promise<any> {
    return Promise.resolve().then(() => {
      if (!this.entries.has(key)) throw new Error('getStorage:fail data not found');
      return this.get(key);
    });
  }

  removeAsync(key: string): Promise<void> {
    return Promise.resolve().then(() => this.remove(key));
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
