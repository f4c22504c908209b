// The dictionary cache: rows as the backend sent them, per dictionary type, for the run.
import type { StoreModule } from '@runtime';

export interface DictCacheEntry {
  key: string;
  value: unknown;
}

export interface DictState {
  dict: DictCacheEntry[];
}

/**
 * Being namespaced, its actions are dispatched with a prefix, as in `dict/setDict`.
 */
export function dictModule(): StoreModule<DictState> {
  return {
    namespaced: true,
    state: () => ({ dict: [] }),
    mutations: {
      // Appends without looking for an existing row: setting one key twice keeps both rows, the
      // older first. A missing, null or empty key is ignored.
      SET_DICT: (state, entry: { key: string | null; value: unknown }) => {
        if (entry?.key === null || entry?.key === undefined || entry.key === '') return;
        state.dict.push({ key: entry.key, value: entry.value });
      },
      // Drops the oldest row of the key; a duplicate stays, and an unknown key changes nothing.
      REMOVE_DICT: (state, key: string) => {
        const index = state.dict.findIndex((entry) => entry.key === key);
        if (index >= 0) state.dict.splice(index, 1);
      },
      CLEAN_DICT: (state) => {
        state.dict = [];
      },
    },
    actions: {
      setDict: ({ commit }, entry) => commit('SET_DICT', entry),
      removeDict: ({ commit }, key) => commit('REMOVE_DICT', key),
      cleanDict: ({ commit }) => commit('CLEAN_DICT'),
    },
  };
}
