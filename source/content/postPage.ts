import { wrapArticle } from '@/widgets/descriptionMarkup';

import type { PostDetailRecord } from './api';

/** What the post page shows before its first reply, and after a transport failure. */
export const initialPost = { title: '', content: '', image: '', commentCount: '0', date: '2020-03-19 22:01:49' };

export type PostFields = typeof initialPost;

/** A reply as the page keeps it: the body rewritten and wrapped, the count as its text. */
export function postFields(detail: PostDetailRecord): PostFields {
  return { title: detail.title, content: wrapArticle(detail.content), image: detail.image, commentCount: detail.comment_count, date: detail.date };
}
