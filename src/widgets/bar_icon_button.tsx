// An icon-only button of a top bar: the glyph in a round touch area that tints
// while pressed. Drawn with a pressable and the icon text, not the library's icon
// button, whose surface and ripple layers make each one several views: the
// dashboard's header carries three of them into its first render.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { withAlpha } from '../config/theme';
import type { IconName } from './app_text_field';

interface Props {
  icon: IconName;
  /** `#RRGGBB`; the pressed tint is this colour, faint. */
  color: string;
  accessibilityLabel: string;
  onPress: () => void;
  size?: number;
}

// The same room as the library's button: 8 around the glyph and 6 outside.
const PADDING = 8;

export function BarIconButton({ icon, color, accessibilityLabel, onPress, size = 24 }: Props) {
  const box = size + 2 * PADDING;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { width: box, height: box, borderRadius: box / 2 }, pressed && { backgroundColor: withAlpha(color, 0.12) }]}
    >
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { margin: 6, alignItems: 'center', justifyContent: 'center' } });
