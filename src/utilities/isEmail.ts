/**
 * The e-mail address syntax check of the sign-in forms: one "@", a local part of the usual characters, and
 * a domain of at least two labels whose last one has two letters or more. No blanks anywhere.
 */
export function isEmail(text: string): boolean {
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/.test(
    text,
  );
}
