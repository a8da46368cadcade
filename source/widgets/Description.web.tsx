import DOMPurify from 'dompurify';
import { memo, useCallback, useDeferredValue, useInsertionEffect, useMemo, type CSSProperties, type MouseEvent } from 'react';
import { useWindowDimensions } from 'react-native';

import { store } from '@/core/store';
import { theme } from '@/core/theme';
import { isAllowedUrl } from '@/platform/urlPolicy';
import { urlOpener } from '@/platform/urlOpener';

import { createDescriptionSanitizer, type DescriptionProps } from './descriptionMarkup';

// On web the browser's own parser and layout draw the description: parsing a long body into native
// views blocked the page for more than a second. The markup is sanitised first, so only text,
// structure, formatting, allowed links and web pictures ever reach the DOM.

const sanitize = DOMPurify.isSupported ? createDescriptionSanitizer(DOMPurify(window)) : null;

const SCOPE = 'kelvara-description';
const PICTURE_HEIGHT = '--kelvara-description-picture-height';
const PICTURE_WIDTH = '--kelvara-description-picture-width';
const FULL_WIDTH = `${SCOPE}-full-width`;
const TAPPABLE = `${SCOPE}-tappable`;

const headings = [24, 22, 20, 18, 16, 14]
  .map((size, i) => `.${SCOPE} h${i + 1} { font-size: ${size}px; }`)
  .join('\n');

// The same element styles as the phones' renderer. Inline styles of the markup still win, as they do there.
const css = `
.${SCOPE} { font-family: ${theme.$fontRegular}; color: #4a4a4a; line-height: 26px; overflow-wrap: anywhere; }
.${SCOPE} p, .${SCOPE} div, .${SCOPE} ul, .${SCOPE} ol, .${SCOPE} li { direction: rtl; text-align: right; }
.${SCOPE} h1, .${SCOPE} h2, .${SCOPE} h3, .${SCOPE} h4, .${SCOPE} h5, .${SCOPE} h6, .${SCOPE} strong {
  font-family: ${theme.$fontBold}; font-weight: normal;
}
${headings}
.${SCOPE} strong { font-size: 18px; }
.${SCOPE} a { color: #245dc1; text-decoration: underline; cursor: pointer; }
.${SCOPE} figure { margin: 10px 0; }
.${SCOPE} img {
  display: block; margin: 10px auto; max-width: 100%; height: var(${PICTURE_HEIGHT}); object-fit: contain;
}
.${SCOPE} img:not([width]) { width: 100%; }
.${SCOPE}.${FULL_WIDTH} img { width: var(${PICTURE_WIDTH}); max-width: 100%; }
.${SCOPE}.${TAPPABLE} img { cursor: pointer; }
/* Blocks far outside the screen (most of a long body, folded or not) are laid out and painted only when scrolled near. */
.${SCOPE} > div > * { content-visibility: auto; contain-intrinsic-size: auto 200px; }
.${SCOPE} pre { white-space: pre-wrap; direction: ltr; text-align: left; }
.${SCOPE} table { max-width: 100%; border-collapse: collapse; }
`;

let styled = false;
function addStylesheet() {
  if (styled) return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-kelvara', SCOPE);
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

const openAllowed = (href: string) => void urlOpener.open(href);

// A tapped link never navigates the page itself: it goes through the opener's allow-list.
function handleClick(event: MouseEvent<HTMLDivElement>, onLink: (href: string) => void, onPicture?: (src: string) => void) {
  const target = event.target;
  const link = target instanceof Element ? target.closest('a') : null;
  if (!link || !event.currentTarget.contains(link)) {
    if (onPicture && event.type === 'click' && target instanceof HTMLImageElement && target.getAttribute('src')) onPicture(target.getAttribute('src')!);
    return;
  }
  event.preventDefault();
  if (event.type !== 'click') return;
  const href = link.getAttribute('href');
  if (href && isAllowedUrl(href)) onLink(href);
}

export const Description = memo(function Description({ html, fullWidthPictures, onPicture, onLink = openAllowed }: DescriptionProps) {
  const { width } = useWindowDimensions();
  const onClick = useCallback((e: MouseEvent<HTMLDivElement>) => handleClick(e, onLink, onPicture), [onLink, onPicture]);
  useInsertionEffect(addStylesheet, []);
  // The page around the description is drawn first; sanitising a long body then runs as a task of its own.
  const shown = useDeferredValue(html, '');
  const markup = useMemo(() => ({ __html: sanitize && shown ? sanitize(shown, store.getState().global.website) : '' }), [shown]);
  // Pictures are half the screen width high, as on phones; their width is the stylesheet's image rule.
  const style = useMemo(() => ({ [PICTURE_HEIGHT]: `${width / 2}px`, [PICTURE_WIDTH]: `${width - 40}px` }) as CSSProperties, [width]);
  const className = [SCOPE, fullWidthPictures ? FULL_WIDTH : '', onPicture ? TAPPABLE : ''].filter(Boolean).join(' ');
  return <div className={className} style={style} dangerouslySetInnerHTML={markup} onClick={onClick} onAuxClick={onClick} />;
});
