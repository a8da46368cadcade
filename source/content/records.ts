// The content side's records as the screens read them. Each reader takes whatever the service sent
// and gives the empty form of a missing or mistyped member, so an odd record blanks only what reads it.

import { rememberPostTitle } from '@/core/postTitles';
import { identifier, isObject, listOf, text } from '@/core/readers';
import { offlineFileName, type OfflineItem } from '@/media/offlineNames';

export type ContentId = number | string;

export interface PostRecord {
  id: ContentId;
  title: string;
  image: string;
  categories: { name: string }[];
  date: string;
}

export interface VideoRecord {
  id: ContentId;
  title: string;
  image: string;
  video: string;
  [extra: string]: unknown;
}

/** The offline store's item for a video: kept as video-ID.mp4. */
export function videoItem(video: VideoRecord): OfflineItem {
  return { kind: 'video', name: offlineFileName('video', video.id) ?? '', remote: video.video, title: video.title, poster: video.image, ext: 'mp4' };
}

export interface PostDetailRecord {
  /** Empty when the reply names no title. */
  title: string;
  content: string;
  image: string;
  /** A number or numeric text, shown as received through Persian digits. */
  comment_count: string;
  date: string;
}


export interface CommentRecord {
  comment_ID: ContentId;
  comment_author: string;
  first_name: string;
  last_name: string;
  comment_content: string;
  comment_date: string;
}

export function toPost(entry: unknown): PostRecord | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.id);
  if (id === null) return null;
  const title = text(entry.title);
  rememberPostTitle(id, title);
  return {
    id,
    title,
    image: text(entry.image),
    categories: listOf(entry.categories, (c) => (isObject(c) ? { name: text(c.name) } : null)),
    date: text(entry.date),
  };
}

export function toVideo(entry: unknown): VideoRecord | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.id);
  if (id === null) return null;
  return { ...entry, id, title: text(entry.title), image: text(entry.image), video: text(entry.video) };
}

export function toPostDetail(entry: unknown): PostDetailRecord | null {
  if (!isObject(entry)) return null;
  return { title: text(entry.title), content: text(entry.content), image: text(entry.image), comment_count: text(entry.comment_count) || '0', date: text(entry.date) };
}


/** A comment needs its key; every text member may be missing and then reads as empty. */
export function toComment(entry: unknown): CommentRecord | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.comment_ID);
  if (id === null) return null;
  return {
    comment_ID: id,
    comment_author: text(entry.comment_author),
    first_name: text(entry.first_name),
    last_name: text(entry.last_name),
    comment_content: text(entry.comment_content),
    comment_date: text(entry.comment_date),
  };
}

/** The name a comment is shown under: both names when both are given, else the author field. */
export function commentAuthor(c: Pick<CommentRecord, 'first_name' | 'last_name' | 'comment_author'>): string {
  return c.first_name !== '' && c.last_name !== '' ? `${c.first_name} ${c.last_name}` : c.comment_author;
}

export { listOf };
