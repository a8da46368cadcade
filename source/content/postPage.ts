import { wrapArticle } from '@/catalogue/productPage';
import { push } from '@/core/navigation';
import { isAllowedUrl } from '@/platform/urlPolicy';
import { urlOpener } from '@/platform/urlOpener';

import type { PostDetailRecord } from './api';

/** What the post page shows before its first reply, and after a transport failure. */
export const initialPost = { content: '', image: '', commentCount: '0', date: '2020-03-19 22:01:49' };

export type PostFields = typeof initialPost;

/** A reply as the page keeps it: the body rewritten and wrapped, the count as its text. */
export function postFields(detail: PostDetailRecord): PostFields {
  return { content: wrapArticle(detail.content), image: detail.image, commentCount: detail.comment_count, date: detail.date };
}

/** True when the address is a page of the school's own site (same scheme, host and port). */
export function isSiteAddress(href: string, website: string): boolean {
  try {
    const target = new URL(href);
    const site = new URL(website);
    return (target.protocol === 'http:' || target.protocol === 'https:') && target.origin === site.origin;
  } catch {
    return false;
  }
}

/** Links of the site open in the app's own browser; others leave through the opener's allow-list. */
export function openArticleLink(href: string, website: string, title: string) {
  if (isSiteAddress(href, website)) push('browser', { url: href, title });
  else if (isAllowedUrl(href)) void urlOpener.open(href);
}
