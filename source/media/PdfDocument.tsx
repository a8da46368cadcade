/*
 * Fetches a PDF in the browser and draws its pages one below another as canvases inside a scroll
 * view. One effect per source does all the work: it loads pdf.js, downloads the bytes, opens the
 * document and appends the pages by hand to a DOM node. Its cleanup stops that work and empties
 * the node, so a new source starts on a clean host.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import { useGlobalValue } from '@/core/store';

// The browser's PDF view: pdf.js, loaded only when a document opens, drawing each page to a canvas as wide
// as the screen. The file is fetched afresh at each opening (no cache) and held only while it is shown.
const WORKER_FILE = 'pdf.worker.min.mjs';
/**
 * Upper bound on the canvases made for one document: of 450 pages the first 300 are drawn.
 */
const MAX_PAGES = 300;

export function PdfDocument({ source }: { source: string }) {
  const grColorTwo = useGlobalValue('grColorTwo');
  const host = useRef<View>(null);
  const [loading, setLoading] = useState(true);

  // React knows nothing of the appended canvases, so the host View must stay without JSX children
  // and the cleanup has to remove them itself.
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!source || !element) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    (async () => {
      try {
        const pdfjs = await import('pdfjs-dist');
        // The leading slash resolves the worker against the site's root, whatever path the page is
        // on.
        pdfjs.GlobalWorkerOptions.workerSrc = new URL(`/${WORKER_FILE}`, window.location.href).href;
        const reply = await fetch(source, { cache: 'no-store' });
        if (!reply.ok) throw new Error(`status ${reply.status}`);
        const data = new Uint8Array(await reply.arrayBuffer());
        // The download may outlast the component. Stopping here avoids opening a document that the
        // cleanup, already run, could no longer destroy.
        if (cancelled) return;
        const task = pdfjs.getDocument({ data, isEvalSupported: false });
        // Set before the wait below, so leaving while the document is still opening also ends the
        // task.
        destroy = () => void task.destroy();
        const doc = await task.promise;
        const width = element.clientWidth || window.innerWidth;
        const ratio = window.devicePixelRatio || 1;
        for (let n = 1; n <= Math.min(doc.numPages, MAX_PAGES) && !cancelled; n++) {
          const page = await doc.getPage(n);
          const base = page.getViewport({ scale: 1 });
          // The canvas gets device pixels while CSS stretches it to the full width. With a width
          // of 400, a page 600 wide and a ratio of 2, the scale is 1.33 and the canvas 800 pixels
          // wide, which keeps text sharp.
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = '100%';
          canvas.style.display = 'block';
          canvas.style.marginBottom = '8px';
          canvas.setAttribute('data-testid', 'pdf-page');
          element.appendChild(canvas);
          // Waiting here draws the pages in order, one at a time, and lets the loop notice a
          // cancel between them.
          await page.render({ canvas, viewport }).promise;
          if (n === 1) setLoading(false);
        }
      } catch (error) {
        // A document that cannot be loaded leaves the body empty.
        if (!cancelled) log.failure('pdfViewer', error);
      } finally {
        // Also ends the spinner when loading failed before the first page was drawn.
        if (!cancelled) setLoading(false);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
      element.replaceChildren();
    };
  }, [source]);

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="pdf-document">
      {loading && source !== '' && <ActivityIndicator size="large" color={grColorTwo} style={styles.spinner} />}
      <View ref={host} style={styles.pages} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1 },
  pages: { width: '100%' },
  spinner: { marginTop: 40 },
});
