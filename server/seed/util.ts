/** Deterministic pseudo-random numbers so every seeding gives the same data. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A date text a given number of days (and minutes) before the seed's reference day. */
export function daysAgo(days: number, minutes = 0): string {
  const base = Date.UTC(2025, 5, 1, 9, 30, 0);
  const t = new Date(base - days * 86_400_000 - minutes * 60_000);
  return t.toISOString().slice(0, 19).replace('T', ' ');
}

/** Marks a media address relative to the site; replies expand it with the configured site address. */
export const SITE = '{{site}}';
export const pic = (name: string) => `${SITE}media/pictures/${name}`;
