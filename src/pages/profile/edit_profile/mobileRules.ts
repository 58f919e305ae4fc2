import { isPhone } from '@/utilities/isPhone';

/** The typed mobile as it is checked, sent and logged: a 9-character text gets its leading "0". */
export function phoneNumber(text: string): string {
  return text.length === 9 ? `0${text}` : text;
}

/** True when the normalised number is refused. */
export function validateMobile(text: string): boolean {
  const n = phoneNumber(text);
  if (n.startsWith('0') && !n.startsWith('00')) return !isPhone(n);
  if (n.length === 10) return true;
  return !isPhone(n);
}

/** The continue button is off below 9 characters, and for a refused number. */
export function checkDisable(text: string): boolean {
  return text.length < 9 || validateMobile(text);
}
