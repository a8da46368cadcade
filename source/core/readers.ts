// Readers for what the service sends, which may be any shape at all.

export const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Entries that can be read; the unreadable ones are left out, the rest keep their order. Not a list: none. */
export function listOf<T>(v: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const entry of v) {
    const item = read(entry);
    if (item !== null) out.push(item);
  }
  return out;
}
