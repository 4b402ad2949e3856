// Bench stand-in: the text field as Paper's outlined TextInput with its helper text.
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { BRAND } from '../../src/config/theme';
import type { AppTextFieldProps, IconName } from '../../src/widgets/app_text_field';
import { useAppTheme } from './use_app_theme';

/**
 * Made from TextInput.Icon so that it can be passed as AppTextField's suffix, which goes into the
 * input's right slot, as DropdownField does with its chevron.
 */
export function FieldIcon({ name, color }: { name: IconName; color: string }) {
  return <TextInput.Icon icon={name} color={color} />;
}

export function AppTextField({ label, hint, icon, prefix, suffix, error, style, ...input }: AppTextFieldProps) {
  const theme = useAppTheme();
  // The left slot holds one thing: a prefix wins over an icon, and an empty prefix counts as none.
  const left = prefix ? <TextInput.Affix text={prefix} /> : icon ? <TextInput.Icon icon={icon} color={BRAND} /> : undefined;
  // The caller's remaining props are spread first, so the fixed ones below override them, while
  // its style comes last and wins. An empty error string gives neither the error outline nor a
  // helper line.
  return (
    <View>
      <TextInput
        {...(input as object)}
        mode="outlined"
        label={label}
        placeholder={hint}
        left={left}
        right={suffix as never}
        error={Boolean(error)}
        outlineColor={theme.app.inputOutline}
        activeOutlineColor={BRAND}
        style={[{ backgroundColor: theme.app.inputFill, textAlign: 'right' }, style]}
      />
      {error ? <HelperText type="error">{error}</HelperText> : null}
    </View>
  );
}
