import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { log } from '@/core/log';
import { useGlobalValue } from '@/core/store';

import { pagesToDraw, slotTops } from './pdfWindow';

// The browser's PDF view: pdf.js, loaded only when a document opens. Every page has a slot of its height as
// wide as the screen, but only the pages on the screen and a few around it are drawn to canvases; a canvas
// is released as soon as its page leaves that window, so a document of any length holds a few pages' pixels.
// The file is fetched afresh at each opening (no cache) and held only while it is shown.
const WORKER_FILE = 'pdf.worker.min.mjs';
const GAP = 8;

type PdfPage = {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: { canvas: HTMLCanvasElement; viewport: { width: number; height: number } }): { promise: Promise<void>; cancel(): void };
  cleanup(): void;
};

interface Drawn {
  canvas: HTMLCanvasElement;
  cancel: () => void;
}

export function PdfDocument({ source }: { source: string }) {
  const grColorTwo = useGlobalValue('grColorTwo');
  const host = useRef<View>(null);
  const [loading, setLoading] = useState(true);
  // The document's answer to a scroll: which pages to draw for the part of it now on the screen.
  const onView = useRef<((top: number, height: number) => void) | null>(null);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!source || !element) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const drawn = new Map<number, Drawn>();
    (async () => {
      try {
        const pdfjs = await import('pdfjs-dist');
        pdfjs.GlobalWorkerOptions.workerSrc = new URL(`/${WORKER_FILE}`, window.location.href).href;
        const reply = await fetch(source, { cache: 'no-store' });
        if (!reply.ok) throw new Error(`status ${reply.status}`);
        const data = new Uint8Array(await reply.arrayBuffer());
        if (cancelled) return;
        const task = pdfjs.getDocument({ data, isEvalSupported: false });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        if (cancelled) return;
        const width = element.clientWidth || window.innerWidth;
        const ratio = window.devicePixelRatio || 1;
        // Every slot starts at the first page's shape; a page of another shape corrects its slot once drawn.
        const first = (await doc.getPage(1)).getViewport({ scale: 1 });
        const heights = new Array<number>(doc.numPages).fill((width / first.width) * first.height);
        let tops = slotTops(heights, GAP);
        const slots = heights.map((h, i) => {
          const slot = document.createElement('div');
          slot.style.height = `${h}px`;
          slot.style.marginBottom = `${GAP}px`;
          slot.setAttribute('data-testid', 'pdf-slot');
          slot.setAttribute('data-page', String(i + 1));
          return slot;
        });
        element.replaceChildren(...slots);

        const release = (n: number) => {
          const d = drawn.get(n);
          if (!d) return;
          drawn.delete(n);
          d.cancel();
          // A zero-sized canvas gives its pixels back at once, without waiting for a collection.
          d.canvas.width = 0;
          d.canvas.height = 0;
          d.canvas.remove();
          slots[n].removeAttribute('data-drawn');
        };

        let wanted: number[] = [];
        let pumping = false;
        // One page at a time, nearest the screen first: a fast scroll passes pages without drawing them.
        const pump = async () => {
          if (pumping) return;
          pumping = true;
          try {
            for (;;) {
              const n = wanted.find((p) => !drawn.has(p));
              if (n === undefined || cancelled) break;
              const page = (await doc.getPage(n + 1)) as unknown as PdfPage;
              if (cancelled) break;
              if (!wanted.includes(n) || drawn.has(n)) continue;
              const base = page.getViewport({ scale: 1 });
              const viewport = page.getViewport({ scale: (width / base.width) * ratio });
              const height = (width / base.width) * base.height;
              if (Math.abs(height - heights[n]) > 0.5) {
                heights[n] = height;
                slots[n].style.height = `${height}px`;
                tops = slotTops(heights, GAP);
              }
              const canvas = document.createElement('canvas');
              canvas.width = Math.floor(viewport.width);
              canvas.height = Math.floor(viewport.height);
              canvas.style.width = '100%';
              canvas.style.height = '100%';
              canvas.style.display = 'block';
              canvas.setAttribute('data-testid', 'pdf-page');
              slots[n].appendChild(canvas);
              const rendering = page.render({ canvas, viewport });
              drawn.set(n, { canvas, cancel: () => rendering.cancel() });
              try {
                await rendering.promise;
                if (drawn.get(n)?.canvas === canvas) slots[n].setAttribute('data-drawn', '1');
              } catch {
                // Cancelled: the page left the window while it was being drawn.
              }
              if (!drawn.has(n)) page.cleanup();
              setLoading(false);
            }
          } finally {
            pumping = false;
          }
        };

        onView.current = (top, height) => {
          if (cancelled) return;
          wanted = pagesToDraw(tops, heights, top, height);
          const keep = new Set(wanted);
          for (const n of [...drawn.keys()]) if (!keep.has(n)) release(n);
          void pump().catch((error) => log.failure('pdfViewer', error));
        };
        const scroller = element.parentElement?.parentElement;
        onView.current(scroller?.scrollTop ?? 0, scroller?.clientHeight || window.innerHeight);
      } catch (error) {
        // A document that cannot be loaded leaves the body empty.
        if (!cancelled) log.failure('pdfViewer', error);
        if (!cancelled) setLoading(false);
      }
    })();
    return () => {
      cancelled = true;
      onView.current = null;
      for (const d of drawn.values()) {
        d.cancel();
        d.canvas.width = 0;
        d.canvas.height = 0;
      }
      drawn.clear();
      destroy?.();
      element.replaceChildren();
    };
  }, [source]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    onView.current?.(contentOffset.y, layoutMeasurement.height);
  };

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} onScroll={onScroll} scrollEventThrottle={16} testID="pdf-document">
        <View ref={host} style={styles.pages} />
      </ScrollView>
      {loading && source !== '' && (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" color={grColorTwo} style={styles.spinner} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1 },
  pages: { width: '100%' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  spinner: { marginTop: 40 },
});
