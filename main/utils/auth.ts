/*
 * Keeps the bearer token in host storage under a single key, so saving replaces the previous token
 * and a falsy stored value reads as "".
 */
import { host } from '@runtime';

const TokenKey = 'App-Token';

/** The stored bearer token, "" when none. */
export function getToken(): string {
  const token = host().storage.get(TokenKey);
  return typeof token === 'string' ? token : token ? String(token) : '';
}

export function setToken(token: string): void {
  host().storage.set(TokenKey, token);
}

export function removeToken(): void {
  host().storage.remove(TokenKey);
}
