// What the sign-in screen holds and what pressing its main button leads to.
import { AuthLoggedIn, AuthProfileSyncRequested, AuthRegistered, type AuthEvent, type StudentDetails } from '../../blocs/auth/auth_event';
import { gradeText, type ProfileChoices } from './choices';
import { loginEmailOf, phoneLoginEmail } from './login_email';
import {
  validateConfirmation,
  validateFullName,
  validateIdentifier,
  validateParentPhone,
  validatePassword,
  validatePhone,
  type Validator,
} from './validators';

/**
 * Selects both the list of checked fields in VALIDATED and the branch in submitOutcome, so a new
 * mode needs an entry in each.
 */
export type LoginMode = 'signIn' | 'registration' | 'recovery';

/**
 * One set of texts serves all layouts: sign-in and registration share the password, registration
 * and the profile form share name and phones. Values stay untrimmed here; trimming happens when an
 * event is built.
 */
export interface LoginTexts {
  identifier: string;
  password: string;
  confirmation: string;
  fullName: string;
  phone: string;
  parentPhone: string;
}

export type TextField = keyof LoginTexts;
/**
 * An absent key means the field passed.
 */
export type FieldErrors = Partial<Record<TextField, string>>;

export const EMPTY_TEXTS: LoginTexts = {
  identifier: '',
  password: '',
  confirmation: '',
  fullName: '',
  phone: '',
  parentPhone: '',
};

/** Recovery takes precedence over registration. */
export function modeOf(recovery: boolean, registration: boolean): LoginMode {
  if (recovery) return 'recovery';
  return registration ? 'registration' : 'signIn';
}

// The validated fields of each layout; every visible field is checked at once.
const VALIDATED: Record<LoginMode, [TextField, Validator][]> = {
  signIn: [
    ['identifier', validateIdentifier],
    ['password', validatePassword],
  ],
  registration: [
    ['fullName', validateFullName],
    ['phone', validatePhone],
    ['parentPhone', validateParentPhone],
    ['password', validatePassword],
    ['confirmation', validateConfirmation],
  ],
  recovery: [['identifier', validateIdentifier]],
};

/**
 * Checks the fields of the given mode alone, so an empty password is no obstacle in recovery.
 */
export function validateForm(mode: LoginMode, texts: LoginTexts): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, validate] of VALIDATED[mode]) {
    const message = validate(texts[field]);
    // Passing fields get no key at all; submitOutcome relies on that when it counts keys.
    if (message) errors[field] = message;
  }
  return errors;
}

export type SubmitOutcome =
  | { kind: 'invalid'; errors: FieldErrors }
  | { kind: 'mismatch' }
  | { kind: 'recover'; email: string }
  | { kind: 'send'; event: AuthEvent };

/**
 * Field errors come before the comparison of passwords: 'secret1' with 'secret2' passes each
 * field's check and yields 'mismatch', while a failing field yields 'invalid' first.
 */
export function submitOutcome(mode: LoginMode, texts: LoginTexts, choices: ProfileChoices): SubmitOutcome {
  const errors = validateForm(mode, texts);
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
  const password = texts.password.trim();
  switch (mode) {
    case 'recovery':
      return { kind: 'recover', email: loginEmailOf(texts.identifier) };
    case 'registration':
      // Both sides are trimmed, so 'secret1' equals '  secret1 '.
      if (password !== texts.confirmation.trim()) return { kind: 'mismatch' };
      // The gender is among the choices but not among these details, so it is not sent.
      const { fullName, phone, parentPhone, grade, governorate } = studentDetailsOf(texts, choices);
      return {
        kind: 'send',
        event: new AuthRegistered(phoneLoginEmail(texts.phone), password, fullName, phone, parentPhone, grade, governorate),
      };
    case 'signIn':
      // '01012345678' gets the phone-login domain, while an e-mail address is passed on trimmed.
      return { kind: 'send', event: new AuthLoggedIn(loginEmailOf(texts.identifier), password) };
  }
}

/** The profile form's event, or undefined when a required text is blank (no other check). */
export function profileSyncEvent(texts: LoginTexts, choices: ProfileChoices): AuthProfileSyncRequested | undefined {
  // Trimming comes first, so a text of blanks counts as missing below.
  const { fullName, phone, parentPhone, grade, governorate } = studentDetailsOf(texts, choices);
  if (!fullName || !phone || !parentPhone) return undefined;
  return new AuthProfileSyncRequested(fullName, phone, parentPhone, grade, governorate);
}

/** The student's own details as registration and the profile form both send them. */
function studentDetailsOf(texts: LoginTexts, choices: ProfileChoices): StudentDetails {
  return {
    fullName: texts.fullName.trim(),
    phone: texts.phone.trim(),
    parentPhone: texts.parentPhone.trim(),
    grade: gradeText(choices),
    governorate: choices.governorate,
  };
}
