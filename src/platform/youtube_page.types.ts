import type { YoutubeIframeProps } from 'react-native-youtube-iframe';

import type * as native from './youtube_page.native';
import type * as web from './youtube_page.web';
import type { BothVariants } from './variants';

/** Where the YouTube player's page comes from: always the app itself, never the library's default site. */
export type YoutubePageProps = Pick<YoutubeIframeProps, 'useLocalHTML' | 'baseUrlOverride' | 'webViewProps'>;

export type YoutubePageVariants = BothVariants<{ YOUTUBE_PAGE: YoutubePageProps }, typeof native, typeof web>;
