import { settings } from '@/core/config';

// Which addresses the in-app browser loads, and which it may show in a frame on the web.

const originOf = (url: string): string | null => {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
};

/** Only http and https pages are loaded; javascript:, data:, file: and the rest are refused. */
export const isWebPageAddress = (url: string) => originOf(url) !== null;

/** An address on the school's own site. */
export function isSchoolAddress(url: string, website: string = settings.website): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(website);
}

/**
 * The school's own pages (and this app's own origin) are framed; other sites commonly refuse framing, and a
 * browser cannot tell from here, so they go to the browser itself.
 */
export function framesAllowed(url: string, pageOrigin: string, website: string = settings.website): boolean {
  const origin = originOf(url);
  return origin !== null && (origin === pageOrigin || isSchoolAddress(url, website));
}
