import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

/** A horizontal band: transparent, the colour in the middle, transparent. */
export function ShineGradient({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  return <LinearGradient colors={['transparent', color, 'transparent']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={style} />;
}
