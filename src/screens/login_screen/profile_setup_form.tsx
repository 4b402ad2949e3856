// Shown in place of the whole normal layout while the account has no student
// record. It edits the screen's own texts and choices, so nothing is lost.
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/app_text';
import { AppTextField } from '../../widgets/app_text_field';
import { BusyButton } from '../../widgets/busy_button';
import { useAppTheme } from '../../hooks/use_app_theme';
import type { ProfileChoices } from './choices';
import type { LoginTexts, TextField } from './login_form';
import { ChoiceFields, PhoneField } from './profile_fields';

interface Props {
  texts: LoginTexts;
  /**
   * `field` names the entry of LoginTexts to replace. The two phone values have already passed
   * through asciiDigits in PhoneField; the full name arrives as typed.
   */
  onChangeText: (field: TextField, value: string) => void;
  choices: ProfileChoices;
  onChangeChoices: (choices: ProfileChoices) => void;
  /**
   * Carries no values: the owner submits the texts and choices it already holds.
   */
  onSubmit: () => void;
}

/**
 * Keeps no state of its own. Texts and choices come in as props and each edit goes straight back
 * through a callback, so the owner must store the change and render again for it to appear.
 * Nothing is validated here; any checks belong to onSubmit.
 */
export function ProfileSetupForm({ texts, onChangeText, choices, onChangeChoices, onSubmit }: Props) {
  const theme = useAppTheme();
  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <AppText variant="headlineMedium" style={styles.center}>
          إكمال الملف الشخصي
        </AppText>
        <AppText variant="bodyMedium" style={[styles.center, { color: theme.app.textMedium }]}>
          يرجى إكمال بياناتك للوصول إلى كورسات الفيزياء الخاصة بك
        </AppText>
        <AppTextField
          label="الاسم بالكامل"
          hint="أدخل الاسم بالكامل"
          icon="account-outline"
          value={texts.fullName}
          onChangeText={(value) => onChangeText('fullName', value)}
        />
        <PhoneField
          label="رقم الموبايل"
          hint="أدخل رقم الموبايل"
          value={texts.phone}
          onChangeText={(value) => onChangeText('phone', value)}
        />
        <PhoneField
          label="رقم هاتف ولي الأمر"
          hint="أدخل رقم ولي الأمر"
          value={texts.parentPhone}
          onChangeText={(value) => onChangeText('parentPhone', value)}
        />
        <ChoiceFields choices={choices} onChange={onChangeChoices} />
        <BusyButton label="حفظ وإكمال الدخول" busy={false} onPress={onSubmit} indicatorSize={20} style={styles.button} />
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the scroll view, so a short form is centred vertically while a
 * long one scrolls. On an 800 wide screen the padding leaves 752 and the column stops at 480,
 * centred; on a 360 wide screen it takes the full 312.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { gap: 14, width: '100%', maxWidth: 480, alignSelf: 'center' },
  center: { textAlign: 'center' },
  button: { marginTop: 8 },
});
