import { push } from '@/core/navigation';
import { isAllowedUrl } from '@/platform/urlPolicy';
import { urlOpener } from '@/platform/urlOpener';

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

/** A link tapped in a post or a description: the school's own pages open in the app's browser, others leave through the opener's allow-list. */
export function openSiteLink(href: string, website: string, title: string) {
  if (isSiteAddress(href, website)) push('browser', { url: href, title });
  else if (isAllowedUrl(href)) void urlOpener.open(href);
}
