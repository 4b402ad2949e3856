// The shared pdf.js page in an iframe, handed the bytes in memory, with zoom buttons.
// pdf.js lives only in the frame, so closing the page frees the engine with the document.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BarIconButton } from '../../widgets/bar_icon_button';
import { useAppTheme } from '../../hooks/use_app_theme';
import type { PdfViewProps } from './pdf_view.types';
import { pdfViewerPage, type PdfPageMessage } from '../../platform/pdf_viewer_page';

const ZOOMS = [0.75, 1, 1.25, 1.5, 2, 3];
// pdf.js, its worker and its standard fonts, copied into public/pdfjs/ on install. The frame
// has no address of its own, so the page gets an absolute one.
const PAGE = pdfViewerPage(`${window.location.origin}/pdfjs/`, 'frame');

export function PdfView({ bytes, onError }: PdfViewProps) {
  const theme = useAppTheme();
  const frame = useRef<HTMLIFrameElement>(null);
  const [ready, setReady] = useState(false);
  const [zoom, setZoom] = useState(1);
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent<PdfPageMessage>) => {
      if (event.source !== frame.current?.contentWindow) return;
      if (event.data.type === 'ready') setReady(true);
      else if (event.data.type === 'error') report.current(event.data.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const post = (message: object, transfer: Transferable[] = []) => frame.current?.contentWindow?.postMessage(message, window.location.origin, transfer);

  useEffect(() => {
    if (!ready) return;
    // A copy, handed over whole: the page keeps its own bytes, so the same document mounted again opens whole.
    const data = bytes.slice().buffer;
    post({ type: 'open', data, zoom }, [data]);
    // The zoom rides along on opening; later changes are sent by the buttons.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, bytes]);

  const step = (by: number) => {
    const next = ZOOMS[Math.min(Math.max(ZOOMS.indexOf(zoom) + by, 0), ZOOMS.length - 1)];
    setZoom(next);
    post({ type: 'zoom', zoom: next });
  };

  return (
    <View testID="pdf-view" style={styles.fill}>
      <iframe ref={frame} srcDoc={PAGE} title="PDF" style={{ border: 0, flex: 1, width: '100%', height: '100%' }} />
      <View style={styles.zoom}>
        {/* Ringed, so they stand out on a white page as on the backdrop. */}
        {(
          [
            ['magnify-minus-outline', 'تصغير', -1],
            ['magnify-plus-outline', 'تكبير', 1],
          ] as const
        ).map(([icon, label, by]) => (
          <BarIconButton
            key={icon}
            icon={icon}
            color={theme.app.textMedium}
            background={theme.app.card}
            accessibilityLabel={label}
            onPress={() => step(by)}
            style={[styles.zoomButton, { borderColor: theme.app.topBarEdge }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The lower end corner, the left in the right-to-left layout.
  zoom: { position: 'absolute', bottom: 12, end: 12, flexDirection: 'row' },
  zoomButton: { borderWidth: 1, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)' },
});
