// Readers for what the service sends, which may be any shape at all.

export const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A stored JSON object as read: none stored, unreadable text or anything but an object is an empty one. */
export function parseStoredObject(raw: string | null): Record<string, unknown> {
  if (raw === null) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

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

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export const flag = (v: unknown): boolean => v === true;

/**
 * An id as a number, whichever type the service sent it in ("101" and 101 are the same record), so that
 * comparisons never depend on that choice. Anything that is not a whole number makes the record unusable.
 */
export function identifier(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** An identified entry with its name: a category, a post named in an advertisement. */
export interface IdName {
  id: number | string;
  name: string;
}

/** An identified entry with its name, read from the member the service names it by. */
export function toIdName(entry: unknown, nameKey: 'name' | 'title' = 'name'): IdName | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.id);
  return id === null ? null : { id, name: text(entry[nameKey]) };
}

/** A category with the ones under it: the product tree of the drawer, the post tree of the home tab. */
export interface CategoryRecord {
  id: number | string;
  name: string;
  sub_category: CategoryRecord[];
}

export function toCategory(entry: unknown, depth = 0): CategoryRecord | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.id);
  if (id === null) return null;
  // A tree deeper than any school's is cut rather than followed without end.
  const children = depth < 32 ? listOf(entry.sub_category, (c) => toCategory(c, depth + 1)) : [];
  return { id, name: text(entry.name), sub_category: children };
}
