// The YouTube player's page on the web: public/youtube_player.html, served with the
// app. Being of the app's own origin, it also takes the player's play and pause.
import type { WebViewProps } from 'react-native-webview';

import type { YoutubePageProps } from './youtube_page.types';

export const YOUTUBE_PAGE: YoutubePageProps = {
  baseUrlOverride: `${window.location.origin}/youtube_player.html`,
  // The web's stand-in for the WebView names its frame from this, for screen readers.
  webViewProps: { title: 'مشغل يوتيوب' } as WebViewProps,
};
