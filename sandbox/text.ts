// What the backend reads of a field a client sent as text: trimmed, and nothing when it is
// not text (or, for fields that may come as numbers, a number written out).
export const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export const trimmedTextOrNumber = (value: unknown): string =>
  typeof value === 'number' ? String(value) : trimmedText(value);
