import type { Config, DOMPurify } from 'dompurify';

import { isAllowedUrl } from '@/platform/urlPolicy';

// The web description is drawn by the browser itself, so the service's HTML is cut down first to
// text, structure, formatting, links and pictures. Nothing else the browser could run or load survives.

export const DESCRIPTION_TAGS = [
  'p', 'div', 'span', 'br', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'small', 'big', 'sub', 'sup', 'mark',
  'q', 'cite', 'blockquote', 'code', 'pre', 'kbd', 'samp', 'tt', 'var', 'abbr', 'acronym', 'address',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption',
  'a', 'img',
];

/** Each attribute that survives, and the only elements that may carry it (none listed: any element). */
const ATTRIBUTE_OWNERS: Record<string, readonly string[] | null> = {
  href: ['A'],
  src: ['IMG'],
  width: ['IMG'],
  height: ['IMG'],
  alt: ['IMG'],
  colspan: ['TD', 'TH'],
  rowspan: ['TD', 'TH'],
  dir: null,
  style: null,
};

export const DESCRIPTION_ATTRIBUTES = Object.keys(ATTRIBUTE_OWNERS);

/** Inline declarations that change how text and boxes look; none of them moves a box out of the flow or loads anything. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color',
  'font-family', 'font-size', 'font-weight', 'font-style', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-indent', 'text-transform',
  'direction', 'unicode-bidi', 'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'vertical-align', 'list-style-type',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width', 'border-radius',
]);

// Colours are the only CSS functions a description needs; url(), expression(), image-set() and the like never pass.
const ALLOWED_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

function safeValue(value: string): boolean {
  // Escapes, comments, priority flags and markup characters are how filters like this one are usually fooled.
  if (/[\\<>!{}@]|\/\*/.test(value)) return false;
  if ((value.split('"').length - 1) % 2 !== 0 || (value.split("'").length - 1) % 2 !== 0) return false;
  if (/javascript:|vbscript:|data:/i.test(value)) return false;
  for (const m of value.matchAll(/([a-z-]*)\s*\(/gi)) if (!ALLOWED_FUNCTIONS.has(m[1].toLowerCase())) return false;
  return true;
}

/** An inline style with only the allowed declarations left; '' when none is. */
export function cleanInlineStyle(style: string): string {
  const kept: string[] = [];
  for (const part of style.split(';')) {
    const m = /^\s*([a-zA-Z-]+)\s*:\s*(.*?)\s*$/s.exec(part);
    if (!m || m[2] === '') continue;
    const property = m[1].toLowerCase();
    if (STYLE_PROPERTIES.has(property) && safeValue(m[2])) kept.push(`${property}: ${m[2]}`);
  }
  return kept.length ? kept.join('; ') + ';' : '';
}

/** Only web addresses are loaded as pictures; anything else (data:, javascript:, file:, relative) draws nothing. */
export function pictureSource(src: string): string | null {
  const trimmed = src.trim();
  return /^https?:\/\/[^\s]/i.test(trimmed) ? trimmed : null;
}

/** A link's address resolved against the site, kept only when the opener's allow-list takes it. */
export function linkTarget(href: string, baseUrl: string): string | null {
  const trimmed = href.trim();
  if (trimmed === '') return null;
  let resolved: string;
  try {
    resolved = new URL(trimmed, baseUrl || undefined).href;
  } catch {
    return null;
  }
  return isAllowedUrl(resolved) ? resolved : null;
}

/** A size attribute read as a positive integer, or nothing (a picture without a width gets the whole width). */
function positiveInteger(value: string): string | null {
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) && n > 0 ? String(n) : null;
}

const CONFIG: Config = {
  ALLOWED_TAGS: DESCRIPTION_TAGS,
  ALLOWED_ATTR: DESCRIPTION_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // A second fence behind the hooks: whatever address is left must carry one of these schemes.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  // Numbers only (the hook sees to that), so they need not look like addresses.
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan'],
};

export interface DescriptionProps {
  html: string;
  /** Every picture as wide as the screen less 40 points, whatever width the markup gives it. */
  fullWidthPictures?: boolean;
  /** A tapped picture, by its address; without it pictures do not react. */
  onPicture?: (src: string) => void;
  /** A tapped link the allow-list lets through; without it the link opens outside the app. */
  onLink?: (href: string) => void;
}

export type DescriptionSanitizer = (html: string, baseUrl: string) => string;

/**
 * Sets up a purifier instance (one per window) for descriptions and returns its sanitising call.
 * The instance's hooks are its own: other users of the same window's purifier are not affected.
 */
export function createDescriptionSanitizer(purify: DOMPurify): DescriptionSanitizer {
  let base = '';
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const owners = ATTRIBUTE_OWNERS[data.attrName];
    if (owners === undefined || (owners !== null && !owners.includes(node.nodeName))) {
      data.keepAttr = false;
      return;
    }
    let value: string | null = data.attrValue;
    switch (data.attrName) {
      case 'href':
        value = linkTarget(value, base);
        break;
      case 'src':
        value = pictureSource(value);
        break;
      case 'width':
      case 'height':
      case 'colspan':
      case 'rowspan':
        value = positiveInteger(value);
        break;
      case 'style':
        // A picture's size is the page's image rule, never the markup's.
        value = node.nodeName === 'IMG' ? null : cleanInlineStyle(value) || null;
        break;
    }
    if (value === null) data.keepAttr = false;
    else data.attrValue = value;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const picture = node as Element;
    if (!picture.hasAttribute('src')) picture.parentNode?.removeChild(picture);
    // Pictures below the folded description are fetched only once it is opened.
    else picture.setAttribute('loading', 'lazy');
  });
  return (html, baseUrl) => {
    base = baseUrl;
    return purify.sanitize(html, CONFIG);
  };
}

const JUSTIFY = 'text-align: justify;';
/** Service HTML as a page draws it: every exact justify declaration removed, inside the one outer wrapper. */
export function wrapArticle(content: string): string {
  return `<div style='font-family: Vazir;font-size:15px;direction: rtl;text-align: justify;'>${content.split(JUSTIFY).join('')}</div>`;
}

/** An img tag's drawn width: its width attribute as an integer, at most the available width; none gets all of it. */
export function imageWidth(attribute: unknown, available: number): number {
  const n = typeof attribute === 'string' || typeof attribute === 'number' ? Number.parseInt(String(attribute), 10) : NaN;
  if (!Number.isFinite(n) || n <= 0) return available;
  return Math.min(n, available);
}
