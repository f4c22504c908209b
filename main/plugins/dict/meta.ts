// A declared dictionary: its type and how it is fetched and turned into entries.
import { DictEntry } from './DictEntry';
import { mergeRecursive } from './mergeRecursive';

export interface DictSpec {
  type: string;
  /** Not loaded by `init`, only by `reloadDict`. */
  lazy: boolean;
  labelField: string;
  valueField: string;
  request: (spec: DictSpec) => Promise<unknown>;
  responseConverter: (response: unknown, spec: DictSpec) => DictEntry[];
}

/** A declared entry: a type name, or a record with `type` and any of the meta's members. */
export type DictDeclaration = string | (Partial<DictSpec> & { type: string });

/** Metas by type; "*" holds the default of every type. */
export type DictMetas = Record<string, Partial<DictSpec>>;

/** One entry per row, in order; an answer without rows gives no entries. */
export function convertRows(response: unknown, spec: DictSpec): DictEntry[] {
  if (!Array.isArray(response)) return [];
  return response
    .filter((row) => row !== null && typeof row === 'object')
    .map((row) => new DictEntry(row[spec.labelField], row[spec.valueField], row));
}

const base: DictSpec = {
  type: '',
  lazy: false,
  labelField: 'dictLabel',
  valueField: 'dictValue',
  request: () => Promise.resolve([]),
  responseConverter: convertRows,
};

/** The parsed meta of one declared entry, with the default meta and the type's own meta applied. */
export function parse(declaration: DictDeclaration, metas: DictMetas = {}): DictSpec {
  const declared = typeof declaration === 'string' ? { type: declaration } : declaration;
  const withDefault = mergeRecursive(base, metas['*'] ?? {});
  return mergeRecursive(mergeRecursive(withDefault, metas[declared.type] ?? {}), declared);
}
