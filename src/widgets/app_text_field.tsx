// The text field of the sign-in screen and the profile form: filled, rounded,
// a faint outline when idle, the brand colour when focused, red accent on error.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput, type TextInputProps } from 'react-native-paper';

import { BRAND, RED_ACCENT } from '../config/theme';
import { useAppTheme } from './use_app_theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppTextFieldProps
  extends Omit<TextInputProps, 'label' | 'placeholder' | 'left' | 'right' | 'error' | 'mode' | 'theme'> {
  label: string;
  hint?: string;
  /** Leading icon, in the brand colour; ignored when a prefix is given. */
  icon?: IconName;
  /** Leading text in place of the icon, followed by a short divider (the phone fields' flag). */
  prefix?: string;
  /** A `TextInput.Icon` at the end of the field (an eye toggle, a dropdown arrow). */
  suffix?: ReactNode;
  /** Validator message shown under the field. */
  error?: string;
}

/** An icon of the field's own icon set, for the leading and trailing parts. */
export function fieldIcon(name: IconName, color: string) {
  return function FieldIcon({ size }: { size: number }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  };
}

/**
 * A leading text drawn in the icon slot. Paper's own Affix stays transparent
 * while the label rests inside an empty field, so the flag would only appear
 * after typing; the icon slot always shows.
 */
function prefixIcon(text: string, dividerColor: string) {
  return function FieldPrefix() {
    return (
      <View style={styles.prefixBox}>
        <Text style={styles.prefix}>{text}</Text>
        <View style={[styles.divider, { backgroundColor: dividerColor }]} />
      </View>
    );
  };
}

export function AppTextField({ label, hint, icon, prefix, suffix, error, onFocus, onBlur, style, ...input }: AppTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const outline = error ? RED_ACCENT : theme.app.inputOutline;
  // Paper merges an override into the whole theme, and again in each part of the field,
  // whenever the override is a new object: one per theme keeps that to once.
  const inputTheme = useMemo(() => ({ colors: { onSurfaceVariant: theme.app.inputHint, error: RED_ACCENT } }), [theme.app.inputHint]);
  const leading = prefix ? (
    <TextInput.Icon icon={prefixIcon(prefix, theme.app.textFaint)} />
  ) : icon ? (
    <TextInput.Icon icon={fieldIcon(icon, BRAND)} />
  ) : undefined;

  return (
    <>
      <TextInput
        {...input}
        mode="outlined"
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        left={leading}
        right={suffix}
        error={Boolean(error)}
        outlineColor={outline}
        activeOutlineColor={error ? RED_ACCENT : BRAND}
        textColor={theme.app.textStrong}
        placeholderTextColor={theme.app.inputHint}
        outlineStyle={[styles.outline, { borderWidth: focused ? 1.5 : 1 }]}
        style={[styles.input, { backgroundColor: theme.app.inputFill }, style]}
        theme={inputTheme}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {error ? (
        <HelperText type="error" style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 14 },
  input: { textAlign: 'right' },
  prefixBox: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  prefix: { fontSize: 16, lineHeight: 22 },
  divider: { width: 1, height: 18 },
  error: { color: RED_ACCENT, textAlign: 'right' },
});
