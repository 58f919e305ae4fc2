/** A Thai phone number: optional "+66" or "0", a digit 2 to 9, then seven or eight digits (blanks and dashes ignored). */
export function isPhone(text: string): boolean {
  return /^(\+66|0)?[2-9]\d{7,8}$/.test(text.replace(/[\s-]/g, ''));
}
