// The screen of a student who is not signed in: sign-in, registration and
// recovery layouts, and the profile form. The root keeps this one component
// mounted across the sign-in states, so everything the student typed lives here.
import { useCallback, useDeferredValue, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthLoggedIn } from '../../blocs/auth/auth_event';
import { AuthAuthenticated, AuthFailure, AuthLoading, AuthNeedsProfileSetup, type AuthState } from '../../blocs/auth/auth_state';
import { useBloc, useBlocListener, useBlocSelector } from '../../blocs/bloc_scope';
import { SHAPE } from '../../config/theme';
import { biometricPrompt } from '../../platform/biometric_prompt';
import { secureStore } from '../../platform/secure_store';
import { BiometricService } from '../../services/biometric_service';
import { AppText } from '../../widgets/app_text';
import { BusyButton } from '../../widgets/busy_button';
import { useSnackBar } from '../../widgets/snack_bar';
import { TextButton } from '../../widgets/text_button';
import { useAppTheme } from '../../hooks/use_app_theme';
import { INITIAL_CHOICES, type ProfileChoices } from './choices';
import { DeviceLimitDialog, isDeviceLimitMessage } from './device_limit_dialog';
import { ErrorBox } from './error_box';
import { CreditFooter } from './login_footer';
import {
  EMPTY_TEXTS,
  modeOf,
  profileSyncEvent,
  submitOutcome,
  type FieldErrors,
  type LoginMode,
  type TextField,
} from './login_form';
import { LoginFormFields } from './login_form_fields';
import { AppTitles, Logo, ThemeButton } from './login_header';
import { ProfileSetupForm } from './profile_setup_form';
import { saveQuickSignIn, useBiometricSignIn } from './use_biometric_sign_in';
import { usePasswordRecovery } from './use_password_recovery';

/**
 * What this screen shows of an auth state. A success keeps the button busy until the
 * dashboard replaces the screen, and does not re-render it while the dashboard's
 * requests are being sent.
 */
function viewOf(state: AuthState): 'profile' | 'busy' | 'form' | AuthFailure {
  if (state instanceof AuthNeedsProfileSetup) return 'profile';
  if (state instanceof AuthLoading || state instanceof AuthAuthenticated) return 'busy';
  // A failure is returned as the object itself, not as a string, so the render can narrow it with
  // instanceof and hand its message to the error box. A state that none of the checks match falls
  // through to 'form', which leaves the button ready to press.
  return state instanceof AuthFailure ? state : 'form';
}

// One empty value, so clearing the errors again does not re-render the fields.
const NO_ERRORS: FieldErrors = {};

/**
 * Typed as a Record over LoginMode, so adding a mode without its four texts fails to compile. The
 * prompt and link belong to the row under the form, which leads out of the mode that is showing.
 */
const MODE_TEXTS: Record<LoginMode, { title: string; button: string; prompt: string; link: string }> = {
  signIn: { title: 'تسجيل الدخول', button: 'دخول', prompt: 'ليس لديك حساب؟', link: 'إنشاء حساب جديد' },
  registration: {
    title: 'إنشاء حساب طالب جديد',
    button: 'تسجيل الحساب الجديد',
    prompt: 'لديك حساب بالفعل؟',
    link: 'سجل دخولك',
  },
  recovery: { title: 'استعادة كلمة المرور', button: 'إرسال رابط الاستعادة', prompt: 'تذكرت كلمة المرور؟', link: 'تسجيل الدخول' },
};

export function LoginScreen() {
  const theme = useAppTheme();
  const authBloc = useBloc(AuthBloc);
  // Shown a render later: the tap's request leaves when its task ends, so the busy
  // button is drawn in the next task rather than holding the request back.
  const view = useDeferredValue(useBlocSelector(authBloc, viewOf));
  const showSnack = useSnackBar();

  const [texts, setTexts] = useState(EMPTY_TEXTS);
  const [choices, setChoices] = useState<ProfileChoices>(INITIAL_CHOICES);
  const [registration, setRegistration] = useState(false);
  const [recovery, setRecovery] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // Each refusal opens a new dialog, with an empty reason.
  const [deviceLimit, setDeviceLimit] = useState<{ message: string; id: number } | null>(null);
  const dialogCount = useRef(0);
  const [biometricService] = useState(() => new BiometricService(biometricPrompt, secureStore));

  const mode = modeOf(recovery, registration);
  const showErrorSnackBar = useCallback((message: string) => showSnack(message, { tone: 'error' }), [showSnack]);
  // The pair of the latest typed sign-in, the only one worth keeping for quick sign-in: the
  // fields may still hold a refused attempt (another student's) when the fingerprint signs in.
  const typedSignIn = useRef<AuthLoggedIn | null>(null);
  const biometricSignIn = useCallback(
    (email: string, password: string) => {
      typedSignIn.current = null;
      authBloc.add(new AuthLoggedIn(email, password));
    },
    [authBloc],
  );
  const biometrics = useBiometricSignIn(biometricService, biometricSignIn);
  const passwordRecovery = usePasswordRecovery({ onSent: () => setRecovery(false), showError: showErrorSnackBar });

  useBlocListener(authBloc, (next) => {
    if (next instanceof AuthFailure) {
      if (isDeviceLimitMessage(next.message)) {
        dialogCount.current += 1;
        setDeviceLimit({ message: next.message, id: dialogCount.current });
      } else {
        showErrorSnackBar(next.message);
      }
    } else if (next instanceof AuthAuthenticated && typedSignIn.current) {
      saveQuickSignIn(biometricService, typedSignIn.current);
    }
  });

  const changeText = useCallback(
    (field: TextField, value: string) => setTexts((current) => ({ ...current, [field]: value })),
    [],
  );
  const togglePassword = useCallback(() => setPasswordHidden((hidden) => !hidden), []);
  const toggleConfirmation = useCallback(() => setConfirmationHidden((hidden) => !hidden), []);
  const switchMode = (change: () => void) => {
    setErrors(NO_ERRORS);
    change();
  };

  const submit = () => {
    const outcome = submitOutcome(mode, texts, choices);
    setErrors(outcome.kind === 'invalid' ? outcome.errors : NO_ERRORS);
    if (outcome.kind === 'mismatch') showErrorSnackBar('كلمتا المرور غير متطابقتين');
    else if (outcome.kind === 'recover') void passwordRecovery.handleForgotPassword(outcome.email);
    else if (outcome.kind === 'send') {
      // The busy button is drawn a render later: a second tap before that sends nothing.
      if (authBloc.state instanceof AuthLoading) return;
      typedSignIn.current = outcome.event instanceof AuthLoggedIn ? outcome.event : null;
      authBloc.add(outcome.event);
    }
  };

  const submitProfile = () => {
    const event = profileSyncEvent(texts, choices);
    if (event) authBloc.add(event);
    else showErrorSnackBar('يرجى ملء جميع الحقول المطلوبة');
  };

  const modeTexts = MODE_TEXTS[mode];
  const page =
    view === 'profile' ? (
      <ProfileSetupForm
        texts={texts}
        onChangeText={changeText}
        choices={choices}
        onChangeChoices={setChoices}
        onSubmit={submitProfile}
      />
    ) : (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ThemeButton />
        <View style={styles.column}>
          <Logo />
          <AppTitles />
          <View style={[styles.form, { backgroundColor: theme.app.card, borderColor: theme.app.cardBorder }]}>
            <AppText variant="titleLarge" style={styles.center}>
              {modeTexts.title}
            </AppText>
            {view instanceof AuthFailure ? <ErrorBox message={view.message} /> : null}
            <LoginFormFields
              mode={mode}
              texts={texts}
              errors={errors}
              onChangeText={changeText}
              passwordHidden={passwordHidden}
              confirmationHidden={confirmationHidden}
              onTogglePassword={togglePassword}
              onToggleConfirmation={toggleConfirmation}
              choices={choices}
              onChangeChoices={setChoices}
            />
            {mode === 'signIn' ? (
              <TextButton label="نسيت كلمة المرور؟" style={styles.forgot} onPress={() => switchMode(() => setRecovery(true))} />
            ) : null}
            <BusyButton label={modeTexts.button} busy={view === 'busy'} onPress={submit} indicatorSize={20} />
            {mode === 'signIn' && biometrics.available ? (
              <TextButton
                label="تسجيل الدخول بالبصمة"
                outlined
                icon="fingerprint"
                style={styles.fingerprint}
                onPress={() => void biometrics.loginWithBiometrics()}
              />
            ) : null}
            <View style={styles.switchRow}>
              <AppText variant="bodyMedium">{modeTexts.prompt}</AppText>
              <TextButton
                label={modeTexts.link}
                style={styles.link}
                onPress={() => switchMode(() => (recovery ? setRecovery(false) : setRegistration((on) => !on)))}
              />
            </View>
          </View>
          <CreditFooter />
        </View>
      </ScrollView>
    );

  return (
    <View style={[styles.screen, { backgroundColor: theme.app.pageBackground }]}>
      {page}
      {deviceLimit ? (
        <DeviceLimitDialog
          key={deviceLimit.id}
          message={deviceLimit.message}
          api={authBloc.apiService}
          onClose={() => setDeviceLimit(null)}
        />
      ) : null}
      {passwordRecovery.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The theme button heads the page, so it scrolls with it and lies under its dialogs.
  page: { flexGrow: 1, padding: 24, paddingTop: 14 },
  column: { flexGrow: 1, justifyContent: 'center', gap: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  form: { gap: 14, padding: 20, borderRadius: 24, borderWidth: 1 },
  center: { textAlign: 'center' },
  forgot: { alignSelf: 'flex-end' },
  fingerprint: { borderRadius: SHAPE.buttonRadius, borderWidth: 1.5, minHeight: 48 },
  link: { paddingHorizontal: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
