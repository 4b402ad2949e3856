// The YouTube player's page on Android: the library's own page, from the app's bundle.
import type { YoutubePageProps } from './youtube_page.types';

// A page without an address of its own sends YouTube no referrer, and YouTube
// refuses such embeds; an https address named after the app's package is what it
// asks of apps. Nothing is ever fetched from it.
const APP_ADDRESS = 'https://com.falorin.physics';

// The library's page loads YouTube's script without a failure handler: where YouTube
// cannot be reached the frame would stay blank. The page's load waits for that script,
// and the script defines YT at once, so a page loaded without YT never got it. This is
// reported as a player error of a code the library does not know, which it hands on as
// no error name.
const REPORT_MISSING_SCRIPT = `if (!window.YT) window.ReactNativeWebView.postMessage(JSON.stringify({ eventType: 'playerError', data: 'script' }));
true;`;

// The library's page takes play, pause and mute as messages on the window, while the
// WebView on Android hands the app's messages to the document, as events that do not
// bubble up to the window: without passing them on, the video never starts by itself.
const PASS_MESSAGES_TO_WINDOW = `document.addEventListener('message', function (event) {
  if (!event.bubbles) window.dispatchEvent(new MessageEvent('message', { data: event.data }));
});
true;`;

export const YOUTUBE_PAGE: YoutubePageProps = {
  useLocalHTML: true,
  baseUrlOverride: APP_ADDRESS,
  webViewProps: { injectedJavaScriptBeforeContentLoaded: PASS_MESSAGES_TO_WINDOW, injectedJavaScript: REPORT_MISSING_SCRIPT },
};
