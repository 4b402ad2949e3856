// The font-scale module that patches/react-native-web adds (see patches/README.md).
declare module 'react-native-web/dist/modules/fontScale' {
  export function setFontScale(scale: number): void;
  export function getFontScale(): number;
}
