// The dictionaries of one page or component: per type the ordered entries and a map
// from value to label, reactive and filled in place as the rows arrive.
import { reactive } from '@runtime';
import type { DictEntry } from './DictEntry';
import { mergeRecursive } from './mergeRecursive';
import { parse, type DictDeclaration, type DictMetas, type DictSpec } from './meta';

export type DictOptions = DictDeclaration[] | { types?: DictDeclaration[]; [option: string]: unknown };

export class DictRegistry {
  owner: unknown = null;
  readonly label: Record<string, Record<string, string>> = reactive({});
  readonly type: Record<string, DictEntry[]> = reactive({});
  private metas: DictSpec[] = [];

  constructor(private readonly defaults: DictMetas = {}) {}

  /** Creates the declared types' lists and loads every type that is not lazy. */
  init(options: DictOptions): Promise<DictEntry[][]> {
    const record = Array.isArray(options) ? { types: options } : options;
    const merged = mergeRecursive({ types: [] as DictDeclaration[] }, record ?? {});
    if (!Array.isArray(merged.types)) throw new Error('need dict types');
    this.metas = merged.types.map((declaration) => parse(declaration, this.defaults));
    const loads: Promise<DictEntry[]>[] = [];
    for (const meta of this.metas) {
      this.label[meta.type] = {};
      this.type[meta.type] = [];
      if (!meta.lazy) loads.push(this.load(meta));
    }
    return Promise.all(loads);
  }

  /** Loads a declared type again (from the cache when it holds the type). */
  reloadDict(type: string): Promise<DictEntry[]> {
    const meta = this.metas.find((m) => m.type === type);
    if (!meta) return Promise.reject(`the dict meta of ${type} was not found`);
    return this.load(meta);
  }

  private async load(meta: DictSpec): Promise<DictEntry[]> {
    const response = await meta.request(meta);
    const entries = meta.responseConverter(response, meta);
    const list = this.type[meta.type] ?? (this.type[meta.type] = []);
    list.splice(0, list.length, ...entries);
    const labels = this.label[meta.type] ?? (this.label[meta.type] = {});
    // labels of an earlier load stay, so records keep showing them
    for (const entry of entries) labels[entry.value] = entry.label;
    return entries;
  }
}
