const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The defaults deep-merged with the options, the options' values winning (lists are replaced). */
export function mergeRecursive<T extends object>(defaults: T, options: object): T {
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const [key, value] of Object.entries(options)) {
    const base = out[key];
    out[key] = isRecord(base) && isRecord(value) ? mergeRecursive(base, value) : value;
  }
  return out as T;
}
