import { isWeb } from '../platform/platform_flags';

/**
 * Props that lay an empty field's hint out right to left. The web's inputs take their
 * direction from the value alone (react-native-web gives them dir="auto"), so an empty
 * one draws its Arabic hint left to right, with a closing "..." at its start. Typed text
 * keeps "auto", so an e-mail address reads left to right.
 */
export function hintDirection(value: string | undefined): object {
  return isWeb && !value ? { dir: 'rtl' } : {};
}
