// The app's one icon-only button: the glyph in a round touch area that tints
// while pressed, named for screen readers by a label its type requires (the glyph
// itself reads as nothing). Drawn with a pressable and the icon text, not the
// library's icon button, whose surface and ripple layers make each one several
// views: the dashboard's header carries three of them into its first render.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '../config/theme';
import type { IconName } from './app_text_field';

interface Props {
  icon: IconName;
  /** `#RRGGBB`; the pressed tint is this colour, faint. */
  color: string;
  /** What the button does, in Arabic: the only name a screen reader has for it. */
  accessibilityLabel: string;
  onPress: () => void;
  size?: number;
  /** A filled circle behind the glyph, for buttons over pictures or pages. */
  background?: string;
  /** No room around the glyph, for a field's end slot; the touch area still reaches past it. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  iconTestID?: string;
}

// The same room as the library's button: 8 around the glyph and 6 outside.
const PADDING = 8;

export function BarIconButton({ icon, color, accessibilityLabel, onPress, size = 24, background, compact = false, style, testID, iconTestID }: Props) {
  const box = compact ? size : size + 2 * PADDING;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={compact ? PADDING : undefined}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compact : styles.margin,
        { width: box, height: box, borderRadius: box / 2 },
        background !== undefined && { backgroundColor: background },
        pressed && (background !== undefined ? styles.pressed : { backgroundColor: withAlpha(color, 0.12) }),
        style,
      ]}
    >
      <MaterialCommunityIcons testID={iconTestID} name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  margin: { margin: 6 },
  compact: { alignSelf: 'center' },
  pressed: { opacity: 0.6 },
});
