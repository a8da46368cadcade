/*
 * Fetches pages of podcasts without a token, turns raw entries into records with checked fields,
 * and turns a record into the item the offline store downloads.
 */
import { request } from '@/core/api';
import { identifier, isObject, text } from '@/core/readers';

import { offlineFileName, type OfflineItem } from './offlineNames';

export interface PodcastRecord {
  id: number | string;
  title: string;
  image: string;
  /** The audio file's address. */
  file: string;
  [extra: string]: unknown;
}

export function toPodcast(entry: unknown): PodcastRecord | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.id);
  if (id === null) return null;
  // The spread comes first so the checked fields replace the raw ones while extra fields survive.
  return { ...entry, id, title: text(entry.title), image: text(entry.image), file: text(entry.file) };
}

/** One page of the school's podcasts. */
export function getPodcastsPage(page: number) {
  return request<unknown>({
    path: '/general/podcasts',
    query: [
      ['perpage', 10],
      ['offset', page],
    ],
    token: 'none',
  });
}

/** The offline store's item for a podcast: kept as podCast_ID.mp3. */
export function podcastItem(podcast: PodcastRecord): OfflineItem {
  // An id that cannot make a plain file name gives '', and the store refuses to download such an
  // item.
  return { kind: 'podcast', name: offlineFileName('podcast', podcast.id) ?? '', remote: podcast.file, title: podcast.title, poster: podcast.image, ext: 'mp3' };
}
