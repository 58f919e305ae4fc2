/*
 * Pins the AppTools results that turn on old years, the runtime's date limit, decimal rounding,
 * short e-mail masks and spaced times with a zone. Each table row pairs an input, or a closure
 * that makes the call, with its expected result, and the language is set to English before each
 * test. Parsed times are compared as instants or as Bangkok fields worked out by plain UTC
 * arithmetic, apart from the date class that AppTools returns.
 */
import { AppTools, roundDecimalText } from '@/utilities/AppTools';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

beforeEach(() => SharedPrefs.setValuesForTest({ lang: 'en' }));
afterEach(resetAppSingletons);

/** Bangkok wall-clock fields of a date, read on the fixed UTC+07:00 clock. */
const fields = (d: Date | undefined) => {
  if (!d) return undefined;
  // Moving the instant seven hours on lets the UTC getters read Bangkok time in any device zone:
  // 02:00Z reads as 09:00.
  const b = new Date(d.getTime() + 7 * 3600 * 1000);
  return [b.getUTCFullYear(), b.getUTCMonth() + 1, b.getUTCDate(), b.getUTCHours(), b.getUTCMinutes()];
};

describe('dates and numbers: the mended cases', () => {
  // In 999.995 the kept digits are all 9, so each turns to 0 and a 1 goes in front: "1,000.00".
  // For -0.004 the kept digits are all 0, which drops the sign.
  it.each([
    // Before 1920 the zone database's Bangkok offset was +06:42; the fixed clock keeps the day.
    ['formatDate, 1919', () => AppTools.formatDate('01-01-1919'), '1 January 1919'],
    ['formatDate, 1900', () => AppTools.formatDate('31-12-1900'), '31 December 1900'],
    [
      'getDateAbbr of a 1919 midnight',
      () => AppTools.getDateAbbr(AppTools.parseDate('01-01-1919')!),
      '1 Jan 1919',
    ],
    [
      'getDateAbbr of an old ISO date',
      () => AppTools.getDateAbbr(AppTools.convertToBangkokTime('1910-06-15')!),
      '15 Jun 1910',
    ],
    // A year the runtime cannot represent gives the text back.
    ['formatDate, year 300000', () => AppTools.formatDate('01-01-300000'), '01-01-300000'],
    ['formatDate, year 275760 day past the limit', () => AppTools.formatDate('14-09-275760'), '14-09-275760'],
    ['getDateAbbr of an invalid date', () => AppTools.getDateAbbr(new Date(NaN)), ''],
    // Rounding the decimal text half away from zero.
    ['formatNumber 57.675', () => AppTools.formatNumber(57.675), '57.68'],
    ['formatNumber "57.675"', () => AppTools.formatNumber('57.675'), '57.68'],
    ['formatNumber 1.005', () => AppTools.formatNumber(1.005), '1.01'],
    ['formatNumber -2.675', () => AppTools.formatNumber(-2.675), '-2.68'],
    ['formatNumber 999.995', () => AppTools.formatNumber(999.995), '1,000.00'],
    ['formatNumber 1234.5', () => AppTools.formatNumber('1234.5'), '1,234.50'],
    ['formatNumber 0.004', () => AppTools.formatNumber(0.004), '0.00'],
    ['formatNumber -0.004', () => AppTools.formatNumber(-0.004), '0.00'],
    ['formatNumber 1e-7', () => AppTools.formatNumber(1e-7), '0.00'],
    ['formatNumber 0.125', () => AppTools.formatNumber(0.125), '0.13'],
    // maskEmail: longer local parts as before, short ones never shown whole.
    ['maskEmail, ten characters', () => AppTools.maskEmail('abcdefghij@x.co'), 'abcd******@x.co'],
    ['maskEmail, six characters', () => AppTools.maskEmail('abcdef@x.co'), 'abcd****@x.co'],
    ['maskEmail, five characters', () => AppTools.maskEmail('abcde@x.co'), 'abcd****@x.co'],
    ['maskEmail, four characters', () => AppTools.maskEmail('abcd@x.co'), 'ab******@x.co'],
    ['maskEmail, two characters', () => AppTools.maskEmail('ab@x.co'), 'a*******@x.co'],
    ['maskEmail, one character', () => AppTools.maskEmail('a@x.co'), '********@x.co'],
  ])('%s', (_, run, expected) => {
    // The closure runs here and not while the table is built, so the language is already set.
    expect(run()).toBe(expected);
  });

  // Without the zone check in parseDateTime, "02:00:00Z" would be read only up to its minutes, as
  // 02:00 in Bangkok, seven hours too early.
  it.each([
    // A space-separated time with a zone is converted like its "T" form.
    ['2024-05-01 02:00:00Z', '2024-05-01T02:00:00Z'],
    ['2024-05-01 02:00:00+00:00', '2024-05-01T02:00:00+00:00'],
    ['2024-05-01 02:00:00-05:00', '2024-05-01T02:00:00-05:00'],
    ['2024-05-01 23:30+07:00', '2024-05-01T23:30+07:00'],
    ['2024-05-01 02:00:00.250Z', '2024-05-01T02:00:00.250Z'],
  ])('parseDateTime(%j) is the instant of %j', (spaced, iso) => {
    const a = AppTools.parseDateTime(spaced);
    // Two failed parses would both be undefined and pass the comparison below.
    expect(a).toBeDefined();
    expect(a?.getTime()).toBe(AppTools.parseDateTime(iso)?.getTime());
  });

  it('a space-separated time without a zone is still Bangkok wall-clock time', () => {
    expect(fields(AppTools.parseDateTime('2024-05-01 09:15'))).toEqual([2024, 5, 1, 9, 15]);
    expect(fields(AppTools.parseDateTime('2024-05-01 02:00:00Z'))).toEqual([2024, 5, 1, 9, 0]);
    // With the +06:42 offset this would read 00:18.
    expect(fields(AppTools.parseDateTime('1919-03-01 00:00'))).toEqual([1919, 3, 1, 0, 0]);
  });

  // "1.25e-1" is first written out as 0.125; one decimal keeps the 1, and the following 2 does not
  // round it up.
  it.each([
    ['57.675', 2, '57', '68'],
    ['57.674', 2, '57', '67'],
    ['9.995', 2, '10', '00'],
    ['0.5', 0, '1', ''],
    ['1e21', 2, '1000000000000000000000', '00'],
    ['1.25e-1', 1, '0', '1'],
  ])('roundDecimalText(%j, %d) is %s.%s', (text, decimals, int, frac) => {
    expect(roundDecimalText(text, decimals)).toEqual({ int, frac });
  });
});
