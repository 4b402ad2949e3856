// A button drawn as its label in a colour, optionally framed (outlined) and led by an icon.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from '../config/theme';
import { AppText } from './app_text';

interface Props {
  label: string;
  onPress: () => void;
  color?: string;
  /** Framed in the label's colour. */
  outlined?: boolean;
  /**
   * Taken from the icon component's own props, so this type follows whatever names that component
   * accepts.
   */
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  style?: StyleProp<ViewStyle>;
}

/**
 * One colour serves the label, the icon and the frame. In the style list later entries win, so a
 * caller's style can override the frame and even the pressed opacity.
 */
export function TextButton({ label, onPress, color = BRAND, outlined, icon, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, outlined && [styles.outlined, { borderColor: color }], pressed && styles.pressed, style]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={18} color={color} /> : null}
      <AppText variant="labelLarge" style={{ color }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The radius of 20 is half the minimum height of 40, which gives a one-line button fully round
 * ends. The gap takes up space only when an icon precedes the label.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 40, paddingHorizontal: 12, borderRadius: 20 },
  outlined: { borderWidth: 1 },
  pressed: { opacity: 0.6 },
});
