import type * as native from './url_launcher.native';
import type * as web from './url_launcher.web';
import type { BothVariants } from './variants';

/** Opens `url` in another app or window; false when none could take it. */
export type OpenExternal = (url: string) => Promise<boolean>;

export type UrlLauncherVariants = BothVariants<{ openExternal: OpenExternal }, typeof native, typeof web>;
