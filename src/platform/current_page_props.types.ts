import type * as native from './current_page_props.native';
import type * as web from './current_page_props.web';
import type { BothVariants } from './variants';

/** Props that mark a drawer row as the page shown, for the platform's screen reader. */
export type CurrentPageProps = (current: boolean) => object;

export type CurrentPagePropsVariants = BothVariants<{ currentPageProps: CurrentPageProps }, typeof native, typeof web>;
