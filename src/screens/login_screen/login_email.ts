import { settings } from '../../config/settings';
import { asciiDigits } from '../../helpers/ascii_digits';

const DIGITS_ONLY = /^[0-9]+$/;

/** The address the hosted service knows a mobile number by. */
export function phoneLoginEmail(phone: string, domain: string = settings.phoneLoginDomain): string {
  return `${phone.trim()}@${domain}`;
}

/** The hosted service knows accounts by e-mail only: a number of ASCII digits gets the phone-login domain. */
export function loginEmailOf(identifier: string, domain: string = settings.phoneLoginDomain): string {
  const text = identifier.trim();
  return DIGITS_ONLY.test(text) ? phoneLoginEmail(text, domain) : text;
}

export function isDigitsOnly(text: string): boolean {
  return DIGITS_ONLY.test(text);
}

/** The identifier as the field keeps it: a mobile number typed in Arabic-Indic digits gets ASCII ones. */
export function typedIdentifier(text: string): string {
  const ascii = asciiDigits(text);
  return isDigitsOnly(ascii.trim()) ? ascii : text;
}
