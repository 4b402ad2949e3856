// The one page that draws a PDF with pdf.js, in an Android WebView and in a web iframe.
// The host hands it the document as a message and it never touches the network for it:
//   host → page  {type: "open", data: ArrayBuffer | base64: string, zoom?}, {type: "zoom", zoom}
//   page → host  {type: "ready"}, {type: "error", message}
// A WebView takes only text, so there both directions are JSON strings.

import { PDF_BACKDROP } from '../config/theme';

export type PdfPageMessage = { type: 'ready' } | { type: 'error'; message: string };

/**
 * The page, loading pdf.js, its worker and its standard fonts from `pdfjsBase` (ending in "/"),
 * for a React Native WebView or for a frame of the web app. The scripts end in `extension`:
 * the app's assets on Android are served with a type guessed from it, and older Androids know ".js" only.
 */
export function pdfViewerPage(pdfjsBase: string, host: 'webview' | 'frame', extension: '.mjs' | '.js' = '.mjs'): string {
  const workerUrl = `${pdfjsBase}pdf.worker.min${extension}`;
  // In a srcdoc frame pdf.js cannot tell its worker is same-origin and would parse on the
  // page's own thread, so the frame starts the worker itself. A WebView leaves it to pdf.js,
  // which falls back to the page's thread if file:// workers are refused.
  const worker = host === 'frame' ? `GlobalWorkerOptions.workerPort = new Worker('${workerUrl}', { type: 'module' });` : `GlobalWorkerOptions.workerSrc = '${workerUrl}';`;
  // A frame shows the app's page behind it; a WebView has its own white. The pages' shadow
  // keeps their edge on a white page.
  const background = host === 'frame' ? 'transparent' : PDF_BACKDROP;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=5">
<style>html,body{margin:0;background:${background}}body{padding:8px;box-sizing:border-box}canvas{display:block;margin:0 auto 8px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.3)}</style></head><body>
<script type="module">
const native = ${host === 'webview' ? 'window.ReactNativeWebView' : 'undefined'};
const post = (message) => (native ? native.postMessage(JSON.stringify(message)) : parent.postMessage(message, '*'));
const failed = (error) => post({ type: 'error', message: String((error && error.message) || error) });
let pdfjs;
try {
  pdfjs = await import('${pdfjsBase}pdf.min${extension}');
  pdfjs.${worker}
} catch (error) {
  failed(error); // the engine itself could not load
}
let doc;
let zoom = 1;
let drawing = 0;
function bytesOf(message) {
  if (message.data) return new Uint8Array(message.data);
  const raw = atob(message.base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
let drawnFor = 0;
// Every page gets its place at once, but pixels only while it is near the screen: a canvas
// costs width × height × 4 bytes, so a long document holds a few pages of them, not all.
let observer;
const slots = new WeakMap();
function onVisibility(entries) {
  for (const { target: canvas, isIntersecting } of entries) {
    const slot = slots.get(canvas);
    if (!slot || isIntersecting === !!slot.task) continue;
    if (isIntersecting) {
      canvas.width = Math.floor(slot.viewport.width);
      canvas.height = Math.floor(slot.viewport.height);
      slot.task = slot.page.render({ canvas, viewport: slot.viewport });
      slot.task.promise.catch((error) => {
        if (error && error.name !== 'RenderingCancelledException') failed(error);
      });
    } else {
      slot.task.cancel();
      slot.task = undefined;
      canvas.width = 0; // frees the pixels
      canvas.height = 0;
    }
  }
}
async function draw() {
  const run = ++drawing;
  observer?.disconnect();
  document.body.replaceChildren();
  drawnFor = document.documentElement.clientWidth;
  const width = drawnFor - 16;
  const ratio = window.devicePixelRatio || 1;
  observer = new IntersectionObserver(onVisibility, { rootMargin: '100% 0px' });
  for (let n = 1; doc && n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    if (run !== drawing) return; // a newer zoom or document took over
    const viewport = page.getViewport({ scale: ((width * zoom) / page.getViewport({ scale: 1 }).width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.dataset.testid = 'pdf-page-' + n;
    canvas.width = 0;
    canvas.height = 0;
    canvas.style.width = Math.floor(viewport.width / ratio) + 'px';
    canvas.style.height = Math.floor(viewport.height / ratio) + 'px';
    slots.set(canvas, { page, viewport });
    document.body.append(canvas);
    observer.observe(canvas);
  }
}
async function open(message) {
  zoom = message.zoom || 1;
  const previous = doc;
  doc = undefined;
  await previous?.destroy();
  doc = await pdfjs.getDocument({ data: bytesOf(message), standardFontDataUrl: '${pdfjsBase}standard_fonts/', disableAutoFetch: true, disableStream: true, disableRange: true, isEvalSupported: false }).promise;
  await draw();
}
function onMessage(event) {
  if (!native && event.source !== parent) return;
  const message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
  const done = message.type === 'open' ? open(message) : message.type === 'zoom' ? ((zoom = message.zoom), draw()) : undefined;
  done?.catch(failed);
}
if (pdfjs) {
  // An Android WebView delivers the host's messages on the document, a browser on the window.
  (native ? document : window).addEventListener('message', onMessage);
  // Pages are drawn for the width they have: a turned phone or a resized window redraws them.
  window.addEventListener('resize', () => {
    if (doc && document.documentElement.clientWidth !== drawnFor) draw().catch(failed);
  });
  post({ type: 'ready' });
}
</script></body></html>`;
}
