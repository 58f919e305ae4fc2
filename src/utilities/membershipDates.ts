import { TZDate } from '@date-fns/tz';

import { currentLanguage } from '@/core/language/currentLanguage';
import { AppTools } from '@/utilities/AppTools';

const MONTHS_TH = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAY_MS = 86_400_000;

function format(date: TZDate): string {
  const months = (currentLanguage() || 'th') === 'th' ? MONTHS_TH : MONTHS_EN;
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${months[date.getMonth()]} ${date.getFullYear()}`;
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
