// Sign-in, sign-out and account operations.
import request from '../utils/request';

/** Backend sign-out; carries the current bearer token. */
export function logout() {
  return request({ url: '/auth/logout', method: 'delete' });
}
