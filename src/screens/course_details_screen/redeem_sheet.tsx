/*
 * Shows a bottom sheet where a code is typed, checked and handed to the parent. Typed text passes
 * through `asciiDigits` into state, and both the button and the keyboard's submit key run the same
 * check. A problem stays in the sheet as the field's error, while a good code leaves through
 * `onSubmit`. The sheet never hides itself: a tap outside or a downward drag only calls
 * `onDismiss`, and the parent changes `visible`.
 */
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, PanResponder, StyleSheet, View } from 'react-native';
import { Button, HelperText, Modal, Portal, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND, ON_ACCENT, SHAPE, TEXT_SIZES } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { asciiDigits } from '../../helpers/ascii_digits';
import { hintDirection } from '../../helpers/hint_direction';
import { useAppTheme } from '../../hooks/use_app_theme';
import { codeError } from './code_validator';

interface Props {
  visible: boolean;
  courseTitle: string;
  onDismiss: () => void;
  /** Gets the trimmed code once it passes the check. */
  onSubmit: (code: string) => void;
}

/**
 * The comparison is strict: a release after dragging 60 down leaves the sheet open, 61 closes it.
 */
const DRAG_TO_CLOSE = 60;

/**
 * The code entry sheet. The parent gives each opening a new key, so every
 * opening starts with an empty field and no error.
 */
export function RedeemSheet({ visible, courseTitle, onDismiss, onSubmit }: Props) {
  const theme = useAppTheme();
  // Added to the panel's bottom padding so the button clears the system area: an inset of 34 gives
  // 20 + 34 = 54.
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>();
  // Memoized so that the re-render after each keystroke keeps the same responder; one replaced in
  // mid-drag would lose the gesture it was tracking.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims only moves that go down by more than 8 and further down than sideways: dx 5, dy
        // 12 is claimed, dx 20, dy 12 is not. Taps therefore still reach the field and the button.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 8 && Math.abs(dy) > Math.abs(dx),
        onPanResponderRelease: (_event, { dy }) => {
          if (dy > DRAG_TO_CLOSE) onDismiss();
        },
      }),
    [onDismiss],
  );

  // Checked only on press, never while typing.
  const confirm = () => {
    // The check gets the text as held in state, blanks included; trimming happens only on the way
    // out.
    const problem = codeError(code);
    // Set on success too, which clears the message of an earlier failed press.
    setError(problem);
    if (problem === undefined) onSubmit(code.trim());
  };

  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} style={styles.host} contentContainerStyle={styles.transparent}>
        <KeyboardAvoidingView behavior="padding">
          <View
            {...drag.panHandlers}
            testID="redeem-sheet"
            style={[styles.panel, { backgroundColor: theme.app.dialog, paddingBottom: 20 + insets.bottom }]}
          >
            <View style={[styles.handle, { backgroundColor: theme.app.textFaint }]} />
            <Text variant="titleLarge" style={styles.heading}>{`تفعيل كورس: ${courseTitle}`}</Text>
            <Text variant="bodySmall" style={styles.hint}>
              يرجى إدخال كود التفعيل المكون من 12 رمزاً لتفعيل هذا الكورس بالكامل.
            </Text>
            <TextInput
              testID="redeem-code-field"
              mode="outlined"
              outlineStyle={styles.outline}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              {...hintDirection(code)}
              value={code}
              onChangeText={(typed) => setCode(asciiDigits(typed))}
              placeholder="أدخل كود التفعيل هنا..."
              // Decorative: a tap on it only focuses the field, so it is no control of its own.
              left={<TextInput.Icon icon="key" color={BRAND} aria-hidden focusable={false} />}
              error={error !== undefined}
              onSubmitEditing={confirm}
            />
            <HelperText type="error" visible={error !== undefined}>
              {error}
            </HelperText>
            <Button mode="contained" buttonColor={BRAND} textColor={ON_ACCENT} style={styles.button} labelStyle={styles.buttonLabel} contentStyle={styles.buttonContent} onPress={confirm}>
              تأكيد التفعيل
            </Button>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end', marginBottom: 0 },
  transparent: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingTop: 12, gap: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8, opacity: 0.5 },
  heading: fontFace('700'),
  hint: { marginBottom: 8 },
  outline: { borderRadius: SHAPE.inputRadius },
  button: { borderRadius: SHAPE.buttonRadius },
  buttonLabel: { ...TEXT_SIZES.bodyLarge, ...fontFace('600') },
  buttonContent: { height: 48 },
});
