/** The gender keys in wheel order. */
export const GENDER_KEYS = ['M', 'F', 'O'] as const;

/** The first key whose label is the given text; the empty text when none is. */
export function getKeyFromValue(labels: readonly string[], label: string): string {
  const i = labels.indexOf(label);
  return i < 0 ? '' : GENDER_KEYS[i];
}

/** The label of a stored gender ("m", "F", …), or the empty text. */
export function genderLabel(labels: readonly string[], gender: string | undefined): string {
  const i = GENDER_KEYS.indexOf((gender ?? '').toUpperCase() as (typeof GENDER_KEYS)[number]);
  return i < 0 ? '' : labels[i];
}

/** A birth date as sent: "dd-MM-yyyy". */
export function dobText(day: number, month: number, year: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day)}-${two(month)}-${year}`;
}

/** Days in a month (1–12) of a year. */
export function daysIn(month: number, year: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * A chosen day, month and year held to a real date no later than `today`: the day within its month, and a
 * later date brought back to today.
 */
export function clampDob(
  d: { day: number; month: number; year: number },
  today: Date,
): { day: number; month: number; year: number } {
  const t = { day: today.getDate(), month: today.getMonth() + 1, year: today.getFullYear() };
  let { day, month, year } = d;
  if (year > t.year) year = t.year;
  if (year === t.year && month > t.month) month = t.month;
  day = Math.min(day, daysIn(month, year));
  if (year === t.year && month === t.month && day > t.day) day = t.day;
  return { day, month, year };
}

/** A "dd-MM-yyyy" text as its parts, or undefined. */
export function readDob(text: string | undefined): { day: number; month: number; year: number } | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(month, year)) return undefined;
  return { day, month, year };
}
