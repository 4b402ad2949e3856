import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A horizontal band: transparent, the colour in the middle, transparent. A CSS gradient
 * of a fixed angle: the gradient component measures every instance after mounting to
 * work out an angle that a horizontal band does not need, and a page of placeholders
 * paid a forced layout per block for it.
 */
export function ShineGradient({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  return <View style={[style, { backgroundImage: `linear-gradient(90deg, transparent, ${color}, transparent)` } as ViewStyle]} />;
}
