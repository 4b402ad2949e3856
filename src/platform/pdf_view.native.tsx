// pdf.js inside a WebView, handed the document's bytes as a message: the file
// never exists on the device, only in the two JS heaps.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PdfViewProps } from './pdf_view.types';

// pdf.js, its worker and its standard fonts are packaged as Android assets by plugins/with_pdfjs_assets.js.
const PDFJS_BASE = 'file:///android_asset/pdfjs/';

/**
 * Posts "ready" only after its message listener is registered, so the host must wait for that
 * before sending the document. Pages are drawn strictly in turn, each render awaited before the
 * next canvas is added; a failure midway leaves the earlier pages on screen and posts an error.
 * With an inner width of 400 and a pixel ratio of 2, a page 600 units wide gets scale 800 / 600,
 * so its canvas holds 800 pixels across and CSS fits it to the body's width.
 */
const PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=5">
<style>body{margin:0;background:#f1f5f9}canvas{display:block;margin:0 auto 8px;background:#fff;width:100%}</style></head><body>
<script type="module">
import * as pdfjs from '${PDFJS_BASE}pdf.min.mjs';
pdfjs.GlobalWorkerOptions.workerSrc = '${PDFJS_BASE}pdf.worker.min.mjs';
const post = (message) => window.ReactNativeWebView.postMessage(JSON.stringify(message));
async function show(base64) {
  const raw = atob(base64);
  const data = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) data[i] = raw.charCodeAt(i);
  const doc = await pdfjs.getDocument({ data, standardFontDataUrl: '${PDFJS_BASE}standard_fonts/', disableAutoFetch: true, disableStream: true, disableRange: true, isEvalSupported: false }).promise;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const scale = (window.innerWidth * devicePixelRatio) / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = viewport.width;
    canvas.height = viewport.height;
    document.body.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
}
document.addEventListener('message', (event) => show(event.data).catch((error) => post({ type: 'error', message: String(error && error.message || error) })));
post({ type: 'ready' });
</script></body></html>`;

/**
 * The message to the page carries text, so each byte becomes one character of code 0 to 255, the
 * range btoa accepts, and the page's atob loop reverses it. 70,000 bytes go through in chunks of
 * 32,768, 32,768 and 4,464; an empty array gives an empty string.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep fromCharCode's argument list short.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * onError is reached by two routes: an error the page caught and posted, and the WebView's own
 * failure to load.
 */
export function PdfView({ bytes, onError }: PdfViewProps) {
  const view = useRef<WebView>(null);
  const onMessage = (event: WebViewMessageEvent) => {
    const message = JSON.parse(event.nativeEvent.data) as { type: string; message?: string };
    // The bytes are encoded and sent in answer to "ready", so a page that loads again asks for
    // them again.
    if (message.type === 'ready') view.current?.postMessage(toBase64(bytes));
    else if (message.type === 'error') onError(message.message ?? '');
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
