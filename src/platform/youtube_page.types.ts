import type { YoutubeIframeProps } from 'react-native-youtube-iframe';

/** Where the YouTube player's page comes from: always the app itself, never the library's default site. */
export type YoutubePageProps = Pick<YoutubeIframeProps, 'useLocalHTML' | 'baseUrlOverride' | 'webViewProps'>;
