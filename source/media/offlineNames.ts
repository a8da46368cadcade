import { text } from '@/core/readers';

// What the offline store knows of an item: its kind, the file name it is kept under, where it comes from and how it
// is shown. Callers build items from their own records; the store never reads one.

export type OfflineKind = 'podcast' | 'video' | 'productFile';

/** What the store needs of an item: its file name (also its entry's key), where to fetch it, how to show it. */
export interface OfflineItem {
  kind: OfflineKind;
  /** '' when the service's id or extension could not make a plain name: the item is then online only. */
  name: string;
  remote: string;
  title: string;
  poster: string;
  ext: string;
}

export const OfflineLabels: Record<OfflineKind, { offline: string; online: string }> = {
  podcast: { offline: 'پخش آفلاین', online: 'پخش آنلاین' },
  video: { offline: 'مشاهده آفلاین', online: 'مشاهده آنلاین' },
  productFile: { offline: 'مشاهده آفلاین', online: 'مشاهده آنلاین' },
};

export const KindTitles: Record<OfflineKind, string> = { podcast: 'پادکست', video: 'ویدیو', productFile: 'فایل محصول' };

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PLAIN_EXT = /^[A-Za-z0-9]{1,10}$/;
const STORED_NAME = /^(podCast_[A-Za-z0-9_-]{1,64}\.mp3|video-[A-Za-z0-9_-]{1,64}\.mp4|[A-Za-z0-9_-]{1,64}\.[A-Za-z0-9]{1,10})$/;

/** A name this store could have made; anything else under the key-value store is not one of its entries. */
export const isStoredName = (name: string) => STORED_NAME.test(name);

/**
 * The file name of an item by its kind, or null when the service's id or extension is not a plain name
 * (a "/", "..", a control character, an over-long text): such a name would reach outside the folder.
 */
export function offlineFileName(kind: OfflineKind, id: unknown, ext = ''): string | null {
  const plainId = text(id);
  if (!PLAIN_ID.test(plainId)) return null;
  if (kind === 'podcast') return `podCast_${plainId}.mp3`;
  if (kind === 'video') return `video-${plainId}.mp4`;
  return PLAIN_EXT.test(ext) ? `${plainId}.${ext}` : null;
}

/** Received bytes in whole megabytes, halves rounding up. */
export const toMegabytes = (bytes: number) => Math.floor(bytes / 1024 / 1024 + 0.5);
