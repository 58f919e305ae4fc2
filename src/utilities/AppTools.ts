import { TZDate } from '@date-fns/tz';

import { Uri } from '@/core/navigation/Uri';
import { settings } from '@/config/settings';
import { ConfigSettings } from '@/i18n/ConfigSettings';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { parseUri } from '@/core/navigation/parseUri';
import type { Product } from '@/models/catalog/Product';
import type { Argb } from '@/core/Argb';
import { logger } from '@/core/logger/logger';
import { MediaType } from '@/utilities/MediaType';
import { MONTHS_EN, MONTHS_TH } from '@/utilities/monthNames';
import { currentLanguage } from '@/core/language/currentLanguage';
import type { ViewKey } from '@/utilities/ViewKey';
import { htmlBodyText, htmlTextContent } from '@/utilities/htmlText';

/**
 * Dates from the servers are Bangkok time, read and shown on a fixed UTC+07:00 clock. (The zone database
 * gives Bangkok +06:42 before 1920, which would move a birth date of 1919 by a day; the servers never do.)
 */
const BANGKOK = '+07:00';
const BANGKOK_OFFSET_MS = 7 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

const MONTHS_TH_ABBR = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];
const MONTHS_EN_ABBR = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS_TH = ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'];
const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Thai unless the preference "lang" holds something other than "th" (the empty text is English); read on every call. */
function isThai(): boolean {
  return currentLanguage() === 'th';
}

type Fields = { y: number; m: number; d: number; h?: number; mi?: number; s?: number; ms?: number };

function daysInMonth(y: number, m: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(y, m, 0);
  return probe.getUTCDate();
}

/** Milliseconds of the wall-clock fields read as UTC, or undefined for a date or time that does not exist. */
function utcMillis({ y, m, d, h = 0, mi = 0, s = 0, ms = 0 }: Fields): number | undefined {
  if (![y, m, d, h, mi, s, ms].every(Number.isInteger)) return undefined;
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return undefined;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d);
  t.setUTCHours(h, mi, s, ms);
  const millis = t.getTime();
  // A year beyond the runtime's dates (about ±275 760) is no date.
  return Number.isFinite(millis) ? millis : undefined;
}

/** The instant in Bangkok's frame: its calendar fields are Bangkok wall-clock time. */
function inBangkok(instant: number | Date): TZDate {
  return new TZDate(typeof instant === 'number' ? instant : instant.getTime(), BANGKOK);
}

function bangkokWallClock(fields: Fields): TZDate | undefined {
  const t = utcMillis(fields);
  if (t === undefined || !Number.isFinite(new Date(t - BANGKOK_OFFSET_MS).getTime())) return undefined;
  return inBangkok(t - BANGKOK_OFFSET_MS);
}

function now(): TZDate {
  return inBangkok(Date.now());
}

/** The calendar day of a value in Bangkok, as a comparable number (yyyymmdd). */
function dayKey(date: Date): number {
  const b = inBangkok(date);
  return b.getFullYear() * 10000 + (b.getMonth() + 1) * 100 + b.getDate();
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * ISO 8601: a text with "Z" or an offset is that instant; a text without a zone is Bangkok wall-clock
 * time. Undefined when unreadable or when the date or time does not exist.
 */
function readIso(text: string): TZDate | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const fields: Fields = {
    y: Number(m[1]),
    m: Number(m[2]),
    d: Number(m[3]),
    h: m[4] ? Number(m[4]) : 0,
    mi: m[5] ? Number(m[5]) : 0,
    s: m[6] ? Number(m[6]) : 0,
    ms: m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0,
  };
  if (!m[8]) return bangkokWallClock(fields);
  const t = utcMillis(fields);
  if (t === undefined) return undefined;
  if (!m[9]) return inBangkok(t);
  const offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
  if (Number(m[10]) > 23 || (m[11] !== undefined && Number(m[11]) > 59)) return undefined;
  const instant = t - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60000;
  return Number.isFinite(new Date(instant).getTime()) ? inBangkok(instant) : undefined;
}

/** "dd-MM-yyyy": runs of digits between the dashes; text after the year is ignored. */
function readDayMonthYear(text: string): TZDate | undefined {
  const m = /^(\d+)-(\d+)-(\d+)/.exec(text);
  return m ? bangkokWallClock({ d: Number(m[1]), m: Number(m[2]), y: Number(m[3]) }) : undefined;
}

/** "yyyy-MM-dd HH:mm", read as Bangkok time; text after the minutes is ignored. */
function readDateHourMinute(text: string): TZDate | undefined {
  const m = /^(\d+)-(\d+)-(\d+) (\d+):(\d+)/.exec(text);
  if (!m) return undefined;
  return bangkokWallClock({
    y: Number(m[1]),
    m: Number(m[2]),
    d: Number(m[3]),
    h: Number(m[4]),
    mi: Number(m[5]),
  });
}

// ---- numbers -----------------------------------------------------------------------------------------

/** A time with a zone after a blank: "2024-05-01 02:00:00Z", "… +00:00", "… -05:00". */
const SPACED_WITH_ZONE = /^\s*\d+-\d+-\d+ \d\d(:\d\d){0,2}([.,]\d+)? ?([zZ]|[+-]\d\d(:?\d\d)?)\s*$/;

const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d+)?$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function readDecimal(text: string): number | undefined {
  let t = text.trim();
  if (GROUPED.test(t)) t = t.replace(/,/g, '');
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The plain decimal digits of a number's shortest text ("1e-7" → "0.0000001"), without a sign. */
function plainDecimal(text: string): string {
  const m = /^[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text.trim());
  if (!m) return text;
  const digits = `${m[1]}${m[2] ?? ''}`;
  let point = m[1].length + Number(m[3] ?? 0);
  let all = digits;
  if (point <= 0) {
    all = '0'.repeat(1 - point) + all;
    point = 1;
  } else if (point > all.length) {
    all = all + '0'.repeat(point - all.length);
  }
  const int = all.slice(0, point).replace(/^0+(?=\d)/, '') || '0';
  const frac = all.slice(point);
  return frac === '' ? int : `${int}.${frac}`;
}

/**
 * A decimal text rounded to `decimals` places, half away from zero, on its decimal digits (so "57.675"
 * gives "57.68", where the binary value 57.67499… would give "57.67"). The sign is not part of the result.
 */
export function roundDecimalText(text: string, decimals: number): { int: string; frac: string } {
  const [int, frac = ''] = plainDecimal(text).split('.');
  const kept = (int + frac.padEnd(decimals, '0').slice(0, decimals)).split('').map(Number);
  if (Number(frac[decimals] ?? '0') >= 5) {
    let i = kept.length - 1;
    while (i >= 0 && kept[i] === 9) {
      kept[i] = 0;
      i -= 1;
    }
    if (i >= 0) kept[i] += 1;
    else kept.unshift(1);
  }
  const joined = kept.join('');
  const split = joined.length - decimals;
  return { int: joined.slice(0, split).replace(/^0+(?=\d)/, '') || '0', frac: joined.slice(split) };
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// ---- links and asset paths ---------------------------------------------------------------------------

/** A text that cannot be read as a link. */
export class FormatError extends Error {
  constructor(readonly source: string) {
    super('Not a valid link');
    this.name = 'FormatError';
  }
}

/** Whether the path names a host of its own; throws `FormatError` when it is no link at all. */
function hasHost(path: string): boolean {
  const uri = parseUri(path);
  if (!uri) throw new FormatError(path);
  return uri.host !== '';
}

function under(origin: string, path: string): string {
  return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
}

const IMAGE_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'jfif',
  'pjpeg',
  'pjp',
  'png',
  'svg',
  'gif',
  'apng',
  'webp',
  'avif',
]);
const VIDEO_EXTENSIONS = new Set(
  (
    '3g2 3gp aaf asf avchd avi drc flv m2v m3u8 m4p m4v mkv mng mov mp2 mp4 mpe mpeg mpg mpv mxf nsv ogg ogv ' +
    'qt rm rmvb roq svi vob webm wmv yuv'
  ).split(' '),
);

/** The extension of the last path segment, or undefined when it has none (".profile" has none). */
function extensionOf(url: string): string | undefined {
  const path = parseUri(url)?.path;
  if (path === undefined) return undefined;
  const segment = path.substring(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.substring(dot + 1).toLowerCase() : undefined;
}

// ---- masks and counting ------------------------------------------------------------------------------

const isHighSurrogate = (u: number) => u >= 0xd800 && u <= 0xdbff;
const isSurrogate = (u: number) => u >= 0xd800 && u <= 0xdfff;

/**
 * Shared tools for the screens: dates (Bangkok time, Thai or English month names, the Buddhist year in
 * `getDateAbbr`), numbers, phone numbers, masks, character counting, screen ids and colours.
 */
export class AppTools {
  // ---- dates -----------------------------------------------------------------------------------------

  /**
   * "05-01-1990" → "5 มกราคม 1990" (Thai) or "5 January 1990" (English); the Gregorian year in both.
   * A text that is not a real date comes back unchanged.
   */
  static formatDate(text: string): string {
    const date = readDayMonthYear(text);
    if (!date) return text;
    const months = isThai() ? MONTHS_TH : MONTHS_EN;
    return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
  }

  /**
   * A "dd-MM-yyyy" text as Bangkok midnight of that day. The empty text gives now (nothing chosen yet);
   * a text that is not a real date gives undefined.
   */
  static parseDate(text: string): TZDate | undefined {
    if (text === '') return now();
    return readDayMonthYear(text);
  }

  /**
   * A text with "T" is read as ISO 8601 (an instant with "Z" or an offset, else Bangkok time); any other
   * as "yyyy-MM-dd HH:mm" in Bangkok time. The result shows Bangkok wall-clock time; undefined on failure.
   */
  static parseDateTime(text: string): TZDate | undefined {
    const date = text.includes('T') || SPACED_WITH_ZONE.test(text) ? readIso(text) : readDateHourMinute(text);
    if (!date) logger.debug(`❌ Error parsing date: ${text}`);
    return date;
  }

  /** An ISO 8601 text as Bangkok wall-clock time (zone-less texts are Bangkok time already). */
  static convertToBangkokTime(text: string | null | undefined): TZDate | undefined {
    if (!text) return undefined;
    return readIso(text);
  }

  /** True when the value falls on today's date in Bangkok. */
  static isToday(date: Date | null | undefined): boolean {
    if (!date) return false;
    return dayKey(date) === dayKey(now());
  }

  static isTomorrow(date: Date): boolean {
    // Bangkok has no daylight saving: 24 hours from now is always tomorrow's date.
    return dayKey(date) === dayKey(new Date(Date.now() + DAY_MS));
  }

  /** True when the value's day is before today (an earlier time today does not count). */
  static isBeforeDate(date: Date): boolean {
    return dayKey(date) < dayKey(now());
  }

  static isSameDate(date: Date): boolean {
    return dayKey(date) === dayKey(now());
  }

  /** The full month name (1 to 12) in the display language; "" outside that range. */
  static getThaiMonth(month: number): string {
    if (!Number.isInteger(month) || month < 1 || month > 12) return '';
    return (isThai() ? MONTHS_TH : MONTHS_EN)[month - 1];
  }

  /** The short month name (1 to 12) in the display language; "" outside that range. */
  static getThaiMonthAbbr(month: number): string {
    if (!Number.isInteger(month) || month < 1 || month > 12) return '';
    return (isThai() ? MONTHS_TH_ABBR : MONTHS_EN_ABBR)[month - 1];
  }

  /**
   * "1 พ.ค. 2567" (Thai, Buddhist year) or "1 May 2024"; `fullMonth` gives the full month name,
   * `isSubstring` drops the year's first two digits ("1 พ.ค. 67").
   */
  static getDateAbbr(date: Date, options: { fullMonth?: boolean; isSubstring?: boolean } = {}): string {
    if (!Number.isFinite(date.getTime())) return '';
    const b = inBangkok(date);
    const month = b.getMonth() + 1;
    const name = options.fullMonth ? AppTools.getThaiMonth(month) : AppTools.getThaiMonthAbbr(month);
    let year = String(isThai() ? b.getFullYear() + 543 : b.getFullYear());
    if (options.isSubstring) year = year.substring(2);
    return `${b.getDate()} ${name} ${year}`;
  }

  /**
   * An ISO 8601 text as [short weekday, day number, short month], e.g. ["Wed", "1", "May"].
   * Throws when the text is not ISO 8601.
   */
  static formatDateWeekDay(text: string): [string, string, string] {
    const date = readIso(text);
    if (!date) throw new RangeError(`Not an ISO 8601 date: ${text}`);
    const thai = isThai();
    return [
      (thai ? WEEKDAYS_TH : WEEKDAYS_EN)[date.getDay()],
      String(date.getDate()),
      (thai ? MONTHS_TH_ABBR : MONTHS_EN_ABBR)[date.getMonth()],
    ];
  }

  // ---- numbers and texts -----------------------------------------------------------------------------

  /**
   * Whole numbers as "1,234", others as "1,234.50" (two decimals). Accepts numbers and texts, grouped
   * texts included. Absent gives "0"; a value that is not a number comes back as its own text.
   */
  static formatNumber(value: unknown): string {
    if (value === null || value === undefined) return '0';
    const n = typeof value === 'number' ? value : readDecimal(String(value));
    if (n === undefined || !Number.isFinite(n)) return String(value);
    if (n % 1 === 0) {
      const digits = BigInt(Math.abs(n)).toString();
      return `${n < 0 && digits !== '0' ? '-' : ''}${groupThousands(digits)}`;
    }
    const source = typeof value === 'number' ? String(n) : String(value).trim().replace(/,/g, '');
    const { int, frac } = roundDecimalText(source, 2);
    const isZero = /^0+$/.test(int) && /^0+$/.test(frac);
    return `${n < 0 && !isZero ? '-' : ''}${groupThousands(int)}.${frac}`;
  }

  /** "+66812345678" → "0812345678"; anything else unchanged. */
  static formatPhoneNumber(phone: string): string {
    return phone.startsWith('+66') ? `0${phone.substring(3)}` : phone;
  }

  /** Ten bare digits are masked as a phone number, a text with "@" as an e-mail address; others unchanged. */
  static maskData(text: string): string {
    if (/^\d{10}$/.test(text)) return AppTools.maskPhoneNumber(text);
    if (text.includes('@')) return AppTools.maskEmail(text);
    return text;
  }

  /** Every character but the last four becomes "*". */
  static maskPhoneNumber(text: string): string {
    const visible = Math.min(4, text.length);
    return '*'.repeat(text.length - visible) + text.substring(text.length - visible);
  }

  /**
   * Shows the first four characters of a local part longer than four, and at most half of a shorter one
   * (so a short local part is never shown whole); the rest is "*", padded to at least eight characters so
   * the length does not show. The domain is unchanged.
   * A text without exactly one "@" comes back unchanged.
   */
  static maskEmail(email: string): string {
    const parts = email.split('@');
    if (parts.length !== 2) return email;
    const local = Array.from(parts[0]);
    // The first four characters of a longer local part; of four or fewer, never more than half.
    const visible = local.length > 4 ? 4 : Math.floor(local.length / 2);
    const masked = local.slice(0, visible).join('') + '*'.repeat(Math.max(8, local.length) - visible);
    return `${masked}@${parts[1]}`;
  }

  /** Card numbers starting 34 or 37 (blanks and dashes ignored). */
  static isAmexCard(cardNumber: string): boolean {
    const digits = cardNumber.replace(/\s+|-/g, '');
    return digits.startsWith('34') || digits.startsWith('37');
  }

  /**
   * The length limit's measure: code points, so every Thai vowel sign and tone mark counts on its own
   * and a surrogate pair counts once; a surrogate on its own counts nothing.
   */
  static countThaiCharacters(text: string): number {
    let count = 0;
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      if (isHighSurrogate(unit)) {
        if (i + 1 < text.length) {
          count += 1;
          i += 1;
        }
      } else if (!isSurrogate(unit)) {
        count += 1;
      }
    }
    return count;
  }

  /** Milliseconds since the epoch followed by four random digits: a screen identifier. */
  static generateUniqueId(): string {
    const random = Math.floor(Math.random() * 10000);
    return `${Date.now()}${String(random).padStart(4, '0')}`;
  }

  // ---- links, asset paths and lists -------------------------------------------------------------------

  /**
   * A relative picture path of the API or the content system under the asset host; a link with a host
   * stays as it is. The empty or absent path gives undefined. Throws `FormatError` for a text that is no link.
   */
  static cmsFullPath(path: string | null | undefined): string | undefined {
    if (!path) return undefined;
    return hasHost(path) ? path : under(settings().assetHost, path);
  }

  /**
   * Like `cmsFullPath`, then with the list-size width 255 turned into 180. Only an absent path gives "";
   * the empty path gives the asset host followed by "/". Throws `FormatError` for a text that is no link.
   */
  static checkUrlpath(path: string | null | undefined): string {
    if (path === null || path === undefined) return '';
    const url = hasHost(path) ? path : under(settings().assetHost, path);
    try {
      return AppTools.updateWidthIf255(url);
    } catch {
      return url;
    }
  }

  /** A link whose query asks for width 255 asks for 180 instead, its other parameters kept in order. */
  static updateWidthIf255(url: string): string {
    if (url === '') return '';
    const uri = Uri.tryParse(url);
    if (!uri || uri.queryValue('width') !== '255') return url;
    const params = uri.queryParameters;
    params.set('width', '180');
    return uri.replaceQuery(params).toString();
  }

  /** A relative coupon picture path under the content system's "/cdnimages"; a link with a host stays. */
  static checkUrlcmsWebControl(path: string | null | undefined): string | undefined {
    if (path === null || path === undefined) return undefined;
    return hasHost(path) ? path : under(`${settings().cmsHost}/cdnimages`, path);
  }

  /** Image or video by the extension of the link's path (query and fragment do not count). */
  static getMediaType(url: string): MediaType {
    const extension = extensionOf(url);
    if (extension === undefined) return MediaType.unknown;
    if (IMAGE_EXTENSIONS.has(extension)) return MediaType.image;
    if (VIDEO_EXTENSIONS.has(extension)) return MediaType.video;
    return MediaType.unknown;
  }

  /**
   * The picture of a coupon badge, greyed when `disabled`; "" when no badge has the id or the badge has no
   * such picture.
   */
  static getIconPath(id: string, disabled: boolean): string {
    const badge = ConfigSettings.configapp.couponconfig.couponbage.find((b) => b.id === id);
    const path = disabled ? badge?.imagedisable : badge?.image;
    return path ? AppTools.checkUrlpath(path) : '';
  }

  /**
   * Remote HTML as plain text: the body's text, read as HTML once more (so escaped markup is decoded and
   * dropped too), trimmed.
   */
  static getStr4Html(html: string): string {
    return htmlTextContent(htmlBodyText(html)).trim();
  }

  /** The products of b whose sku none of a has, in b's order (a product without sku matches one of a without). */
  static findProductsInBNotInA(a: readonly Product[], b: readonly Product[]): Product[] {
    const skus = new Set(a.map((p) => p.sku ?? undefined));
    return b.filter((p) => !skus.has(p.sku ?? undefined));
  }

  /** How a seasonal product can still be had: express first, then standard delivery, then click and collect. */
  static getStatusTextSaesonal(codes: readonly string[]): string {
    const cart = MultiLanguages.lang.cart;
    if (codes.includes('express')) return cart.onlyexpress;
    if (codes.includes('standard')) return cart.onlydelivery;
    if (codes.includes('clickAndCollect')) return cart.onlyclickAndCollect;
    return cart.outofstock;
  }

  // ---- navigation steps --------------------------------------------------------------------------------

  /** Scrolls the keyed view into sight, a fifth of the way down, over 300 ms; nothing when it is not mounted. */
  static scrollToKey(key: ViewKey | null | undefined): void {
    if (!key?.isMounted) return;
    key.ensureVisible(0.2, 300);
  }

  /** "#AARRGGBB" or "#RRGGBB" (opaque) as a colour; anything else undefined. */
  static convertStringToColor(text: string): Argb | undefined {
    if (!text.startsWith('#')) return undefined;
    const hex = text.substring(1);
    if (!/^[0-9A-Fa-f]+$/.test(hex)) return undefined;
    if (hex.length === 8) return parseInt(hex, 16);
    if (hex.length === 6) return 0xff000000 + parseInt(hex, 16);
    return undefined;
  }
}
