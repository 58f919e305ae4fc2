import { isPhone } from '@/utilities/isPhone';

/** A 9-character number gets its leading "0"; anything else stays as typed. */
export function normaliseMobile(text: string): string {
  return text.length === 9 ? `0${text}` : text;
}

/** The state the mobile form's rule leaves: whether continue is possible, and the invalid flag. */
export type MobileCheck = { readonly acceptable: boolean; readonly invalid: boolean };

/**
 * The mobile tab's rule: shorter than 9 characters is not acceptable and keeps the invalid flag as it was;
 * from 9 characters the normalised number must pass the phone check, and the flag follows it.
 */
export function checkMobile(text: string, wasInvalid: boolean): MobileCheck {
  if (text.length < 9) return { acceptable: false, invalid: wasInvalid };
  const ok = isPhone(normaliseMobile(text));
  return { acceptable: ok, invalid: !ok };
}
