// Bench stand-in: the label button as Paper's Button.
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { BRAND } from '../../src/config/theme';

interface Props {
  label: string;
  onPress: () => void;
  color?: string;
  outlined?: boolean;
  icon?: ComponentProps<typeof Button>['icon'];
  style?: StyleProp<ViewStyle>;
}

export function TextButton({ label, onPress, color = BRAND, outlined, icon, style }: Props) {
  return (
    <Button mode={outlined ? 'outlined' : 'text'} icon={icon} textColor={color} onPress={onPress} accessibilityLabel={label} style={[outlined && { borderColor: color }, style]}>
      {label}
    </Button>
  );
}
