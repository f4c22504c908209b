// The main app's store: modules `user`, `dict` and `perListener`, and the getters.
import { createStore, runScoped, type Store } from '@runtime';
import { dictModule } from './modules/dict';
import { perListenerModule } from './modules/perListener';
import { userModule } from './modules/user';

export { storageHelper, storageKeyConstants } from './storage';

/**
 * Builds a store without registering it: `mainStore()` goes on throwing until the result is passed
 * to `installMainStore`.
 */
export function createMainStore(): Store {
  return createStore({
    state: {},
    modules: {
      user: userModule(),
      dict: dictModule(),
      perListener: perListenerModule(),
    },
    getters: {
      // These getters read the root state by module key and then by field, so renaming a module
      // above breaks them; `root.dict.dict` is the `dict` field of the `dict` module.
      token: (_state, _getters, root: any) => root.user.token,
      avatar: (_state, _getters, root: any) => root.user.avatar,
      name: (_state, _getters, root: any) => root.user.name,
      roles: (_state, _getters, root: any) => root.user.roles,
      permissions: (_state, _getters, root: any) => root.user.permissions,
      dict: (_state, _getters, root: any) => root.dict.dict,
    },
  });
}

/**
 * The store sits inside a holder object, so installing one changes a field that later
 * `mainStore()` calls read.
 */
const current = runScoped<{ store: Store | null }>(() => ({ store: null }));

/** The store of this app run, created by the entry. */
export function mainStore(): Store {
  const store = current().store;
  if (!store) throw new Error('the store has not been created yet');
  return store;
}

export function installMainStore(store: Store): void {
  current().store = store;
}
