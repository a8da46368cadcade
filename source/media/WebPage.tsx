import { createElement, useEffect } from 'react';

import { urlOpener } from '@/platform/urlOpener';

import { framesAllowed } from './webPages';

/**
 * The browser's view of a page: a sandboxed frame. A page of another site that refuses to be framed is handed
 * to the browser itself instead, so the user still reaches it.
 */
export function WebPage({ url, onLoadStart, onLoadEnd }: { url: string; onLoadStart: () => void; onLoadEnd: () => void }) {
  const framed = url !== '' && framesAllowed(url, window.location.origin);
  useEffect(() => {
    if (!url) return;
    onLoadStart();
    if (!framed) {
      void urlOpener.open(url);
      onLoadEnd();
    }
    // A new address is a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, framed]);
  if (!framed) return null;
  return createElement('iframe', {
    src: url,
    title: 'صفحه وب',
    sandbox: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    onLoad: onLoadEnd,
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' },
    'data-testid': 'web-frame',
  });
}
