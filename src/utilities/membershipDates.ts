import { TZDate } from '@date-fns/tz';

import { AppTools } from '@/utilities/AppTools';

const DAY_MS = 86_400_000;

function format(date: TZDate): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${AppTools.getThaiMonth(date.getMonth() + 1)} ${date.getFullYear()}`;
}

/** The membership's dates: "dd MMMM yyyy" on Bangkok's calendar, Thai or English months, Gregorian year. */
export type MembershipDates = { readonly end: string; readonly renewal: string };

/**
 * The end and renewal (a day later) dates of a membership period end; undefined when the text is absent
 * or no ISO 8601 date. A text with "Z" or an offset is that instant seen in Bangkok; one without is Bangkok
 * wall-clock time.
 */
export function membershipDates(endDate: string | undefined): MembershipDates | undefined {
  if (endDate === undefined) return undefined;
  const end = AppTools.convertToBangkokTime(endDate);
  if (end === undefined) return undefined;
  const renewal = new TZDate(end.getTime() + DAY_MS, '+07:00');
  return { end: format(end), renewal: format(renewal) };
}
