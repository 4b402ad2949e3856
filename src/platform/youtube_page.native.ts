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

export const YOUTUBE_PAGE: YoutubePageProps = {
  useLocalHTML: true,
  baseUrlOverride: APP_ADDRESS,
  webViewProps: { injectedJavaScript: REPORT_MISSING_SCRIPT },
};
