// Keeps the user module's fields in the key-value storage.
import { host } from '@runtime';

export const storageKeyConstants = {
  name: 'name',
  avatar: 'avatar',
  roles: 'roles',
  permissions: 'permissions',
} as const;

const keys = Object.values(storageKeyConstants) as string[];

export const storageHelper = {
  get(key: string): any {
    return host().storage.get(key);
  },
  set(key: string, value: unknown): void {
    host().storage.set(key, value);
  },
  /** Removes every value this helper keeps, and nothing else. */
  clean(): void {
    for (const key of keys) host().storage.remove(key);
  },
};
