/** A stored JSON list; anything that is not one reads as empty. */
export function parseList(json: string): unknown[] {
  try {
    const v = JSON.parse(json) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}
