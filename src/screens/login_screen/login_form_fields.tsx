// The text fields of the sign-in, registration and recovery layouts, in their order.
import { memo } from 'react';

import { AppTextField } from '../../widgets/app_text_field';
import { BarIconButton } from '../../widgets/bar_icon_button';
import { useAppTheme } from '../../hooks/use_app_theme';
import type { ProfileChoices } from './choices';
import { typedIdentifier } from './login_email';
import type { FieldErrors, LoginMode, LoginTexts, TextField } from './login_form';
import { ChoiceFields, PhoneField } from './profile_fields';

interface Props {
  mode: LoginMode;
  texts: LoginTexts;
  errors: FieldErrors;
  /**
   * The callbacks should keep their identity between renders: a new function on each parent render
   * would defeat the memo below.
   */
  onChangeText: (field: TextField, value: string) => void;
  passwordHidden: boolean;
  confirmationHidden: boolean;
  onTogglePassword: () => void;
  onToggleConfirmation: () => void;
  choices: ProfileChoices;
  onChangeChoices: (choices: ProfileChoices) => void;
}

// Memoised: a tap on the main button re-renders the screen (busy state) just
// before the sign-in request leaves, and the fields have not changed.
export const LoginFormFields = memo(function LoginFormFields(props: Props) {
  // Everything typed is held by the parent. The helper below ties one field name to its text, its
  // error and its change handler, so a field cannot show another one's error.
  const { mode, texts, errors, onChangeText } = props;
  // `typed` turns what the keyboard typed into what the field keeps.
  const field = (name: TextField, typed = (value: string) => value) => ({
    value: texts[name],
    error: errors[name],
    // The conversion runs before the text is stored: an identifier typed as ٠١٠ is kept as 010,
    // while one that is not all digits stays as typed.
    onChangeText: (value: string) => onChangeText(name, typed(value)),
  });

  const identifier = (
    <AppTextField
      {...field('identifier', typedIdentifier)}
      label="البريد الإلكتروني أو رقم الهاتف"
      hint="أدخل البريد أو رقم الهاتف"
      icon="account-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
  // Sign-in and registration share this element and the same 'password' text, so what was typed in
  // one is what the other is given.
  const password = (
    <PasswordField
      {...field('password')}
      label="كلمة المرور"
      hint="أدخل كلمة المرور"
      hidden={props.passwordHidden}
      onToggle={props.onTogglePassword}
    />
  );

  // Recovery needs the identifier alone. Any mode that is neither this nor sign-in falls through
  // to the registration layout at the end, so a new mode needs its own branch here.
  if (mode === 'recovery') return identifier;
  if (mode === 'signIn') {
    return (
      <>
        {identifier}
        {password}
      </>
    );
  }
  return (
    <>
      <AppTextField {...field('fullName')} label="الاسم بالكامل" hint="أدخل اسمك بالكامل" icon="account-outline" />
      <PhoneField {...field('phone')} label="رقم الهاتف" hint="أدخل رقم الموبايل الخاص بك" />
      <PhoneField {...field('parentPhone')} label="رقم هاتف ولي الأمر" hint="أدخل رقم موبايل ولي الأمر" />
      {password}
      <PasswordField
        {...field('confirmation')}
        label="تأكيد كلمة المرور"
        hint="أعد كتابة كلمة المرور"
        hidden={props.confirmationHidden}
        onToggle={props.onToggleConfirmation}
      />
      <ChoiceFields choices={props.choices} onChange={props.onChangeChoices} />
    </>
  );
});

/**
 * The value, error and onChangeText members match what field() returns, which lets its result be
 * spread straight in.
 */
interface PasswordFieldProps {
  label: string;
  hint: string;
  value: string;
  error?: string;
  onChangeText: (value: string) => void;
  hidden: boolean;
  onToggle: () => void;
}

/**
 * Whether the text is hidden is decided by the parent, separately for the password and its
 * confirmation. The icon shows the present state, while the accessibility label names what a press
 * will do, built from the field's own label so that the two buttons can be told apart.
 */
function PasswordField({ hidden, onToggle, ...rest }: PasswordFieldProps) {
  const theme = useAppTheme();
  return (
    <AppTextField
      {...rest}
      icon="lock-outline"
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      suffix={
        <BarIconButton
          compact
          icon={hidden ? 'eye-off-outline' : 'eye-outline'}
          size={22}
          color={theme.app.textFaint}
          onPress={onToggle}
          accessibilityLabel={hidden ? `إظهار ${rest.label}` : `إخفاء ${rest.label}`}
        />
      }
    />
  );
}
