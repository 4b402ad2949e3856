import type * as native from './system_ui.native';
import type * as web from './system_ui.web';
import type { BothVariants } from './variants';

/** Sets the window up once at start: right to left, and on Android orientation and bars. */
export type PrepareWindow = () => Promise<void>;

export type SystemUiVariants = BothVariants<{ prepareWindow: PrepareWindow }, typeof native, typeof web>;
