// Bench stand-in: the label button as Paper's Button.
import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { BRAND } from '../../src/config/theme';
import type { TextButton as OwnButton } from '../../src/widgets/text_button';

/**
 * One colour serves the label and, when outlined, the border. The caller's style comes last, so it
 * can override that border; an unset outlined leaves a falsy entry that styles ignore.
 */
export function TextButton({ label, onPress, color = BRAND, outlined, icon, style }: ComponentProps<typeof OwnButton>) {
  return (
    <Button mode={outlined ? 'outlined' : 'text'} icon={icon} textColor={color} onPress={onPress} accessibilityLabel={label} style={[outlined && { borderColor: color }, style]}>
      {label}
    </Button>
  );
}
