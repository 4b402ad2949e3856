// pdf.js on canvas, from the bytes in memory: pages one under another,
// scrolling, and zoom buttons. pdf.js loads only when a document is shown.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { PdfViewProps } from './pdf_view.types';

/**
 * Zoom steps in ascending order; the zoom state must hold one of these values, because stepping
 * finds its place with indexOf.
 */
const ZOOMS = [0.75, 1, 1.25, 1.5, 2, 3];
// Served from public/ by the web export.
const WORKER_URL = '/pdf.worker.min.mjs';

/**
 * A rejection can carry any value, so one that is not an Error is turned into text.
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Draws one page into its own canvas, and again whenever the document, page number or width
 * changes.
 */
function PdfPage({ document, number, width }: { document: PDFDocumentProxy; number: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    // getPage may resolve after cleanup, when there is no render task to cancel yet; this flag
    // stops that late result from drawing.
    let cancelled = false;
    void document.getPage(number).then((page) => {
      const element = canvas.current;
      if (cancelled || !element) return;
      const scale = width / page.getViewport({ scale: 1 }).width;
      // The canvas holds device pixels while its CSS size stays in layout pixels, which keeps text
      // sharp. For width 800, a page 600 units wide and ratio 2, the backing store is about 1600
      // pixels wide and shown at about 800.
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      element.style.width = `${Math.floor(viewport.width / ratio)}px`;
      element.style.height = `${Math.floor(viewport.height / ratio)}px`;
      task = page.render({ canvas: element, viewport });
      // Cancelling rejects this promise; the empty handler keeps that from surfacing as an
      // unhandled rejection.
      task.promise.catch(() => undefined);
    });
    return () => {
      cancelled = true;
      // pdf.js refuses two renders on one canvas at a time, so the old one is cancelled before the
      // next effect draws.
      task?.cancel();
    };
  }, [document, number, width]);
  return <canvas ref={canvas} data-testid={`pdf-page-${number}`} style={{ display: 'block', margin: '0 auto 8px', background: '#FFFFFF' }} />;
}

export function PdfView({ bytes, onError }: PdfViewProps) {
  const [document, setDocument] = useState<PDFDocumentProxy>();
  // Stays 0 until onLayout measures the view, and no page is mounted before that.
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // Holds the latest onError, so a parent passing a new function on each render does not make the
  // effect below reopen the document.
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => Promise<void>) | undefined;
    (async () => {
      const pdfjs = await import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = WORKER_URL;
      // pdf.js takes over the buffer it is given: a copy keeps the page's bytes intact for a retry.
      // Everything comes from memory: no range requests, no streaming, nothing stored.
      const task = pdfjs.getDocument({ data: bytes.slice(), disableAutoFetch: true, disableStream: true, disableRange: true, isEvalSupported: false });
      // Set before the wait, so a cleanup while the document is still opening can end the task
      // too.
      destroy = () => task.destroy();
      const opened = await task.promise;
      if (!cancelled) setDocument(opened);
    })().catch((error: unknown) => {
      // Destroying a task that is still loading rejects its promise; after cleanup that is not an
      // error to report.
      if (!cancelled) report.current(message(error));
    });
    return () => {
      cancelled = true;
      void destroy?.();
    };
  }, [bytes]);

  const pages = document ? Array.from({ length: document.numPages }, (_, index) => index + 1) : [];
  // The index is clamped at both ends: from 3, the last step, index 5 + 1 falls back to 5 and the
  // zoom stays 3.
  const step = (by: number) => setZoom((current) => ZOOMS[Math.min(Math.max(ZOOMS.indexOf(current) + by, 0), ZOOMS.length - 1)]);

  return (
    <View testID="pdf-view" style={styles.fill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.pages}>
        <ScrollView horizontal contentContainerStyle={styles.pages}>
          {width > 0 && document && pages.map((number) => <PdfPage key={number} document={document} number={number} width={(width - 16) * zoom} />)}
        </ScrollView>
      </ScrollView>
      <View style={styles.zoom}>
        <IconButton icon="magnify-minus-outline" mode="contained" accessibilityLabel="تصغير" onPress={() => step(-1)} />
        <IconButton icon="magnify-plus-outline" mode="contained" accessibilityLabel="تكبير" onPress={() => step(1)} />
      </View>
    </View>
  );
}

/**
 * The column direction in `pages` overrides the row a horizontal ScrollView gives its content, so
 * pages stay one under another.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flexDirection: 'column', padding: 8, flexGrow: 1 },
  zoom: { position: 'absolute', bottom: 12, left: 12, flexDirection: 'row' },
});
