// The dictionary plugin: a page or component that lists dictionary types in its `dicts`
// option gets a member `dict` whose lists fill from the backend through the store's cache.
import type { App, BaseOptions } from '@runtime';
import { getDicts } from '../../api/system/dict';
import { mainStore } from '../../store';
import type { DictCacheEntry } from '../../store/modules/dict';
import { DictRegistry, type DictOptions } from './DictRegistry';
import type { DictMetas, DictSpec } from './meta';

export { DictEntry } from './DictEntry';
export { DictRegistry, type DictOptions } from './DictRegistry';
export { parse, convertRows, type DictSpec, type DictDeclaration, type DictMetas } from './meta';
export { mergeRecursive } from './mergeRecursive';

/** Rows of a type: from the store's cache when it holds them, otherwise fetched and cached. */
export function cachedDictRows(spec: Pick<DictSpec, 'type'>): Promise<unknown> {
  let cached: DictCacheEntry | undefined;
  try {
    cached = (mainStore().getters.dict as DictCacheEntry[]).find((entry) => entry.key === spec.type);
  } catch {
    cached = undefined;
  }
  if (cached && cached.value !== undefined && cached.value !== null) return Promise.resolve(cached.value);
  return getDicts(spec.type).then((answer) => {
    const rows = typeof answer === 'object' && answer !== null ? answer.data : undefined;
    void mainStore().dispatch('dict/setDict', { key: spec.type, value: rows });
    return rows;
  });
}

export const DictPlugin = {
  install(app: App, options: { metas?: DictMetas } = {}): void {
    const metas = options.metas ?? {};
    const mixin: BaseOptions = {
      data(this: any) {
        const declared = this.$options?.dicts as DictOptions | undefined;
        if (!declared) return {};
        const registry = new DictRegistry(metas);
        registry.owner = this;
        try {
          registry.init(declared).catch(() => undefined);
        } catch (error) {
          app.reportError(error, 'dictionaries');
        }
        return { dict: registry };
      },
    };
    app.mixin(mixin);
  },
};

/** Installs the dictionary plugin with the cached fetch as every type's default. */
export function dictInstall(app: App): void {
  app.use(DictPlugin, {
    metas: { '*': { labelField: 'dictLabel', valueField: 'dictValue', request: cachedDictRows } },
  });
}
