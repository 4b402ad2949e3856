// pdf.js inside a WebView, handed the document's bytes as a message: the file
// never exists on the device, only in the two JS heaps.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PdfViewProps } from './pdf_view.types';
import { pdfViewerPage, type PdfPageMessage } from '../../platform/pdf_viewer_page';

// pdf.js, its worker and its standard fonts are packaged as Android assets by plugins/with_pdfjs_assets.js,
// the scripts named ".js".
const PDFJS_BASE = 'file:///android_asset/pdfjs/';
const PAGE = pdfViewerPage(PDFJS_BASE, 'webview', '.js');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep fromCharCode's argument list short.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function PdfView({ bytes, onError }: PdfViewProps) {
  const view = useRef<WebView>(null);
  const onMessage = (event: WebViewMessageEvent) => {
    const message = JSON.parse(event.nativeEvent.data) as PdfPageMessage;
    if (message.type === 'ready') view.current?.postMessage(JSON.stringify({ type: 'open', base64: toBase64(bytes) }));
    else if (message.type === 'error') onError(message.message);
  };
  return (
    <WebView
      ref={view}
      testID="pdf-view"
      style={styles.fill}
      originWhitelist={['*']}
      source={{ html: PAGE, baseUrl: PDFJS_BASE }}
      allowFileAccess
      allowFileAccessFromFileURLs
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      onMessage={onMessage}
      onError={(event) => onError(event.nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
