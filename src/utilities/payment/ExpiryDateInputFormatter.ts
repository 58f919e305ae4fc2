/**
 * The expiry field ("MM/YY"): a first digit 2–9 becomes that month with a leading 0, a month above 12 is
 * 12, "00" is 01, and "/" goes in after the month. More than four digits keep the old value.
 */
export function ExpiryDateInputFormatter(oldValue: string, newValue: string): string {
  if (newValue === '') return newValue;
  const digits = newValue.replace(/[^0-9]/g, '');
  if (digits.length > 4) return oldValue;
  if (digits.length === 0) return '';
  if (digits.length === 1) return digits <= '1' ? digits : `0${digits}`;
  const [first, second] = digits;
  let month = digits.slice(0, 2);
  if (first === '1' && second > '2') month = '12';
  else if (first === '0' && second === '0') month = '01';
  return digits.length === 2 ? month : `${month}/${digits.slice(2)}`;
}

/** The filters the expiry field runs before the formatter: digits only, at most four of them. */
export function expiryDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 4);
}
