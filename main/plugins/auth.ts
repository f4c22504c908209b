// Access helper `$auth`: asks the store's role and permission lists.
import { mainStore } from '../store';

const list = (name: 'roles' | 'permissions'): string[] => {
  const value = mainStore().getters[name];
  return Array.isArray(value) ? value : [];
};

export const auth = {
  hasPermission(permission: string): boolean {
    return list('permissions').includes(permission);
  },
  hasRole(role: string): boolean {
    return list('roles').includes(role);
  },
};

export type AuthHelper = typeof auth;
