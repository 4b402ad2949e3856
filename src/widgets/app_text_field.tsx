// The text field of the sign-in screen, the profile form and the device-limit
// dialog: filled, rounded, a faint outline when idle, the brand colour when focused,
// red accent on error. Built on the platform's text input rather than Paper's,
// whose outlined field costs the sign-in screen's first render and script most.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View, type TextInputProps } from 'react-native';

import { BRAND, RED_ACCENT, SHAPE, TEXT_SIZES } from '../config/theme';
import { fontFace } from '../platform/font_face';
import { isWeb } from '../platform/platform_flags';
import { hintDirection } from '../helpers/hint_direction';
import { useAppTheme } from '../hooks/use_app_theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppTextFieldProps extends Omit<TextInputProps, 'placeholder' | 'placeholderTextColor'> {
  /** Rests inside the empty field and moves above the text once focused or filled; a field without one shows its hint throughout. */
  label?: string;
  hint?: string;
  /** Leading icon, in the brand colour; ignored when a prefix is given. */
  icon?: IconName;
  /** Leading text in place of the icon, followed by a short divider (the phone fields' flag). */
  prefix?: string;
  /** A control at the end of the field (a compact `BarIconButton`, a dropdown arrow). */
  suffix?: ReactNode;
  /** Validator message shown under the field. */
  error?: string;
}

const ICON_SIZE = 22;
// The field's own line heights, tighter than the text styles': its height is laid out around them.
const LINE_HEIGHT = 22;
/** Lines a multiline field grows to before its text scrolls, at any font scale. */
const MULTILINE_LINES = 5;
const REGULAR = fontFace('400');

/** An icon in a field's end slot. */
export function FieldIcon({ name, color }: { name: IconName; color: string }) {
  return <MaterialCommunityIcons name={name} size={ICON_SIZE} color={color} style={styles.icon} />;
}

export function AppTextField({ label, hint, icon, prefix, suffix, error, onFocus, onBlur, style, value, multiline, ...input }: AppTextFieldProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  const raised = label !== undefined && (focused || Boolean(value));
  const resting = label !== undefined && !raised;
  const lineColor = error ? RED_ACCENT : focused ? BRAND : theme.app.inputOutline;
  // The padding gives back the focused line's extra width, so the text does not move.
  const lineWidth = focused ? SHAPE.fieldFocusWidth : 1;
  const leading = prefix ? (
    <View style={styles.prefixBox}>
      <Text style={[styles.prefix, { color: theme.app.textStrong }]}>{prefix}</Text>
      <View style={[styles.divider, { backgroundColor: theme.app.textFaint }]} />
    </View>
  ) : icon ? (
    <FieldIcon name={icon} color={BRAND} />
  ) : null;

  return (
    <View>
      <View
        style={[
          styles.box,
          multiline && styles.multilineBox,
          { backgroundColor: theme.app.inputFill, borderColor: lineColor, borderWidth: lineWidth, paddingHorizontal: 17 - lineWidth, paddingVertical: 12 - lineWidth },
        ]}
      >
        {leading}
        <View style={styles.middle}>
          {raised ? <Text style={[styles.raisedLabel, { color: error ? RED_ACCENT : focused ? BRAND : theme.app.inputHint }]}>{label}</Text> : null}
          <TextInput
            {...input}
            {...hintDirection(value)}
            value={value}
            multiline={multiline}
            accessibilityLabel={input.accessibilityLabel ?? label}
            placeholder={hint}
            // The hint shows once the label has moved up, as in a Material field.
            placeholderTextColor={label === undefined || raised ? theme.app.inputHint : 'transparent'}
            style={[
              styles.input,
              isWeb && styles.noFocusRing,
              isWeb && !multiline && styles.webLine,
              multiline && { maxHeight: MULTILINE_LINES * LINE_HEIGHT * fontScale, textAlignVertical: 'top' },
              resting && styles.overLabel,
              { color: theme.app.textStrong },
              style,
            ]}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
          />
          {resting ? (
            <View style={styles.restingLabel} pointerEvents="none" aria-hidden>
              <Text style={[styles.restingLabelText, { color: error ? RED_ACCENT : theme.app.inputHint }]}>{label}</Text>
            </View>
          ) : null}
        </View>
        {suffix}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: SHAPE.fieldRadius },
  multilineBox: { alignItems: 'flex-start' },
  // Tall enough for the raised label over one line, so focusing does not resize the field.
  middle: { flex: 1, minHeight: 36, justifyContent: 'center' },
  // The resting label lies in the flow, so a label that wraps (large system fonts)
  // makes the field taller; the empty input lies over it to take the taps.
  restingLabel: { minHeight: 36, justifyContent: 'center' },
  overLabel: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  restingLabelText: { ...REGULAR, fontSize: TEXT_SIZES.bodyLarge.fontSize, lineHeight: 22, textAlign: 'right' },
  raisedLabel: { ...REGULAR, fontSize: TEXT_SIZES.labelSmall.fontSize, lineHeight: 14, textAlign: 'right' },
  input: { ...REGULAR, fontSize: TEXT_SIZES.bodyLarge.fontSize, lineHeight: LINE_HEIGHT, minHeight: LINE_HEIGHT, padding: 0, textAlign: 'right' },
  // The web draws its own focus ring on inputs; the field's line already shows focus.
  noFocusRing: { outlineStyle: 'none' } as object,
  // A web input cuts its glyphs at its own box: Cairo reaches 1.87 of its size, so a line of
  // 22 lost the dots under a final yeh ("الثانوي" read "الثانوى"). The larger line keeps its
  // 22 in the layout.
  webLine: { lineHeight: 30, minHeight: 30, marginVertical: -4 },
  icon: { width: ICON_SIZE, textAlign: 'center' },
  prefixBox: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  prefix: { ...REGULAR, fontSize: TEXT_SIZES.bodyLarge.fontSize, lineHeight: 22 },
  divider: { width: 1, height: 18 },
  error: { ...REGULAR, fontSize: TEXT_SIZES.bodySmall.fontSize, lineHeight: 18, color: RED_ACCENT, textAlign: 'right', marginTop: 4, paddingHorizontal: 12 },
});
