type ContentId = number | string;

// The titles of the posts the app has read in a list, a slide or a notice, by id: a post opened by its
// address alone is named by them until its own reply says otherwise. Bounded, the oldest forgotten first.
const LIMIT = 500;
const titles = new Map<string, string>();

export function rememberPostTitle(id: ContentId, title: string) {
  if (title.trim() === '') return;
  const key = String(id);
  titles.delete(key);
  titles.set(key, title);
  if (titles.size > LIMIT) titles.delete(titles.keys().next().value as string);
}

export function knownPostTitle(id: ContentId): string {
  return titles.get(String(id)) ?? '';
}

/** The post's title as the page shows it: its reply's, else one known from elsewhere, else none (''). */
export function postTitleOf(id: ContentId, replied: string, opened: string): string {
  for (const t of [replied, opened, knownPostTitle(id)]) if (t.trim() !== '') return t.trim();
  return '';
}
