/*
 * Checks the date, number, phone, mask, counting, id and colour methods of AppTools against a
 * frozen clock. Before each test the clock is set to NOW and the language to Thai; a case that
 * needs another language sets it before calling, which works because the preference is read on
 * every call. Expected instants are built in UTC by bkk, while fields uses the plain getters and
 * so shows Bangkok time only for a value that carries that zone itself. The last block loads
 * AppTools afresh with a changed zone library.
 */
import { AppTools } from '@/utilities/AppTools';
import { SharedPrefs } from '@/core/storage/SharedPrefs';

/**
 * Every case must hold whatever the device's zone: the suite runs under TZ=Asia/Bangkok and TZ=UTC.
 * "Now" is 2024-05-01T20:00Z, which is already 2 May, 03:00 in Bangkok: a zone mix-up shows as 1 May.
 */
const NOW = Date.UTC(2024, 4, 1, 20, 0, 0);

/** The instant of a Bangkok wall-clock time. */
const bkk = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(Date.UTC(y, m - 1, d, h - 7, mi));

/** Bangkok calendar fields of a value, as the screens read them. */
const fields = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

/**
 * Without an argument the store is left with no "lang" entry at all, which is how the default
 * language, Thai, is tested.
 */
const lang = (value?: string) => SharedPrefs.setValuesForTest(value === undefined ? {} : { lang: value });

beforeEach(() => {
  // The fake timers replace Date too, so "today", "tomorrow" and the generated ids all start from
  // NOW.
  jest.useFakeTimers({ now: NOW });
  lang('th');
});
afterEach(() => jest.useRealTimers());

describe('formatDate', () => {
  // The year stays Gregorian in Thai as well, unlike in getDateAbbr. Text after the year is
  // ignored because the pattern is not anchored at its end.
  it.each([
    ['th', '05-01-1990', '5 มกราคม 1990'],
    [undefined, '05-01-1990', '5 มกราคม 1990'],
    ['en', '05-01-1990', '5 January 1990'],
    ['en', '05-01-1990 extra', '5 January 1990'],
    ['en', '29-02-2024', '29 February 2024'],
    ['th', '31-12-2024', '31 ธันวาคม 2024'],
  ])('lang %s: %s gives %s', (language, text, expected) => {
    lang(language);
    expect(AppTools.formatDate(text)).toBe(expected);
  });

  // "31-02-2024" has the right shape but fails the check against the month's 29 days; "05/01/1990"
  // already fails the pattern.
  it.each(['31-02-2024', '29-02-2023', '00-01-2024', '01-13-2024', 'abc', '', '05/01/1990'])(
    'shows %j as it is: not a real date',
    (text) => {
      expect(AppTools.formatDate(text)).toBe(text);
    },
  );
});

describe('parseDate', () => {
  it('reads the day as Bangkok midnight', () => {
    const d = AppTools.parseDate('05-01-1990');
    // Midnight on 5 January in Bangkok is 17:00Z on the 4th.
    expect(d?.getTime()).toBe(Date.UTC(1990, 0, 4, 17));
    expect(fields(d)).toEqual([1990, 1, 5, 0, 0]);
  });

  it('gives now for the empty text', () => {
    expect(AppTools.parseDate('')?.getTime()).toBe(NOW);
  });

  // A plain Date would roll 31 February 2024 over to 2 March, so the day is checked before any
  // date is built.
  it.each(['xx', '31-02-2024'])('gives nothing for %j, never a made-up date', (text) => {
    expect(AppTools.parseDate(text)).toBeUndefined();
  });
});

describe('parseDateTime and convertToBangkokTime', () => {
  // 09:00 in Bangkok is 02:00Z, and each row below writes this one instant differently; 04:00 at
  // +02:00, for example, is also 02:00Z.
  const nine = bkk(2024, 5, 1, 9).getTime();

  it.each([
    ['2024-05-01T02:00:00Z', nine],
    ['2024-05-01T09:00:00', nine],
    ['2024-05-01T09:00:00+07:00', nine],
    ['2024-05-01T04:00:00.000+02:00', nine],
    ['2024-05-01T02:00:00-00:00', nine],
  ])('reads the ISO text %s as its instant', (text, instant) => {
    expect(AppTools.parseDateTime(text)?.getTime()).toBe(instant);
    expect(AppTools.convertToBangkokTime(text)?.getTime()).toBe(instant);
    expect(fields(AppTools.parseDateTime(text))).toEqual([2024, 5, 1, 9, 0]);
  });

  it('reads "yyyy-MM-dd HH:mm" as Bangkok time', () => {
    expect(AppTools.parseDateTime('2024-05-01 09:00')?.getTime()).toBe(nine);
    // The form with a blank and no zone is read only up to the minutes, so 59.123 seconds leave
    // the instant unchanged.
    expect(AppTools.parseDateTime('2024-05-01 09:00:59.123')?.getTime()).toBe(nine);
  });

  // "01-05-2024 09:00" does match the pattern, but as year 1, month 5, day 2024, and that day does
  // not exist.
  it.each(['bad', '', '2024-02-30T10:00:00', '2024-05-01 25:00', '2024-05-01T09:60:00Z', '01-05-2024 09:00'])(
    'parseDateTime gives nothing for %j',
    (text) => {
      expect(AppTools.parseDateTime(text)).toBeUndefined();
    },
  );

  // 20:00Z plus seven hours passes midnight and shows 2 May. A bare date is Bangkok midnight,
  // where the built-in Date would take it as UTC midnight, 07:00 in Bangkok.
  it.each([
    ['2024-05-01T23:30:00+07:00', [2024, 5, 1, 23, 30]],
    ['2024-05-01T06:30:00Z', [2024, 5, 1, 13, 30]],
    ['2024-05-01T20:00:00Z', [2024, 5, 2, 3, 0]],
    ['2024-05-01', [2024, 5, 1, 0, 0]],
  ])('convertToBangkokTime shows %s as Bangkok wall-clock time', (text, expected) => {
    expect(fields(AppTools.convertToBangkokTime(text))).toEqual(expected);
  });

  it.each([undefined, null, '', 'nope', '2024-13-01T00:00:00Z'])(
    'convertToBangkokTime of %j is absent',
    (text) => {
      expect(AppTools.convertToBangkokTime(text)).toBeUndefined();
    },
  );
});

describe('day tests against now (2 May in Bangkok)', () => {
  // Days are compared as yyyymmdd numbers: today is 20240502, and 24 hours after now gives
  // 20240503. The rows sit on both edges of each day, so an error of one minute or one zone
  // changes a flag.
  it.each([
    ['1 May 23:59', bkk(2024, 5, 1, 23, 59), { today: false, tomorrow: false, before: true }],
    ['2 May 00:00', bkk(2024, 5, 2, 0, 0), { today: true, tomorrow: false, before: false }],
    ['now itself', new Date(NOW), { today: true, tomorrow: false, before: false }],
    ['2 May 23:59', bkk(2024, 5, 2, 23, 59), { today: true, tomorrow: false, before: false }],
    ['3 May 00:00', bkk(2024, 5, 3, 0, 0), { today: false, tomorrow: true, before: false }],
    ['3 May 23:59', bkk(2024, 5, 3, 23, 59), { today: false, tomorrow: true, before: false }],
    ['4 May 00:00', bkk(2024, 5, 4, 0, 0), { today: false, tomorrow: false, before: false }],
  ])('%s', (_, date, expected) => {
    expect({
      today: AppTools.isToday(date),
      tomorrow: AppTools.isTomorrow(date),
      before: AppTools.isBeforeDate(date),
    }).toEqual(expected);
    expect(AppTools.isSameDate(date)).toBe(expected.today);
  });

  it('an absent value is not today', () => {
    expect(AppTools.isToday(undefined)).toBe(false);
  });

  it('tomorrow at the end of a month and a year', () => {
    // Adding 24 hours before taking the day number gives 20250101; adding 1 to 20241231 would give
    // no real day.
    jest.setSystemTime(bkk(2024, 12, 31, 23, 0));
    expect(AppTools.isTomorrow(bkk(2025, 1, 1, 0, 0))).toBe(true);
    expect(AppTools.isToday(bkk(2024, 12, 31, 0, 0))).toBe(true);
  });
});

describe('month names and getDateAbbr', () => {
  // Month 1.5 lies within 1 to 12 but would index the list at 0.5, so whole numbers are required
  // too.
  it.each([
    ['th', 5, 'พฤษภาคม', 'พ.ค.'],
    ['en', 5, 'May', 'May'],
    ['th', 12, 'ธันวาคม', 'ธ.ค.'],
    ['en', 9, 'September', 'Sep'],
    ['th', 0, '', ''],
    ['en', 13, '', ''],
    ['th', 1.5, '', ''],
  ])('lang %s, month %s', (language, month, full, short) => {
    lang(language);
    expect(AppTools.getThaiMonth(month)).toBe(full);
    expect(AppTools.getThaiMonthAbbr(month)).toBe(short);
  });

  // In Thai 2024 + 543 gives 2567, and dropping two digits leaves "67". Half past midnight on 31
  // December is still 30 December in UTC, so those rows catch a date read in the wrong zone.
  it.each([
    ['th', bkk(2024, 5, 1), {}, '1 พ.ค. 2567'],
    ['en', bkk(2024, 5, 1), {}, '1 May 2024'],
    ['th', bkk(2024, 5, 1), { isSubstring: true }, '1 พ.ค. 67'],
    ['th', bkk(2024, 5, 1), { fullMonth: true }, '1 พฤษภาคม 2567'],
    ['th', bkk(2024, 12, 31, 0, 30), { isSubstring: true }, '31 ธ.ค. 67'],
    ['en', bkk(2024, 12, 31, 0, 30), { isSubstring: true }, '31 Dec 24'],
  ])('lang %s: %s %j gives %s', (language, date, options, expected) => {
    lang(language);
    expect(AppTools.getDateAbbr(date, options)).toBe(expected);
  });
});

describe('formatDateWeekDay', () => {
  // The last row is Saturday 20:00Z, already Sunday 03:00 in Bangkok, so weekday and day number
  // must both come from the Bangkok date.
  it.each([
    ['th', '2024-05-01 00:00:00.000', ['พ.', '1', 'พ.ค.']],
    ['en', '2024-05-01 00:00:00.000', ['Wed', '1', 'May']],
    ['en', '2024-05-05T00:00:00.000', ['Sun', '5', 'May']],
    ['en', '2024-05-04T20:00:00Z', ['Sun', '5', 'May']],
  ])('lang %s: %s', (language, text, expected) => {
    lang(language);
    expect(AppTools.formatDateWeekDay(text)).toEqual(expected);
  });

  it.each(['', 'tomorrow'])('fails for %j', (text) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => AppTools.formatDateWeekDay(text)).toThrow(RangeError);
  });
});

describe('formatNumber', () => {
  // Commas are removed only when they form proper groups of three, so "12,34" and "1,2345" are no
  // numbers and come back as they are. 1e21 goes through BigInt, because its ordinary text would
  // be "1e+21".
  it.each<[unknown, string]>([
    [0, '0'],
    [1234, '1,234'],
    ['1234.0', '1,234'],
    ['1234.5', '1,234.50'],
    [-1234.5, '-1,234.50'],
    [1234567.891, '1,234,567.89'],
    [999.999, '1,000.00'],
    [-0.001, '0.00'],
    [-0, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    ['1,234', '1,234'],
    ['1,250.00', '1,250'],
    ['-1,250.5', '-1,250.50'],
    [' 42 ', '42'],
    ['.5', '0.50'],
    [null, '0'],
    [undefined, '0'],
    ['abc', 'abc'],
    ['12,34', '12,34'],
    ['1,2345', '1,2345'],
    ['', ''],
    [Number.NaN, 'NaN'],
  ])('%j gives %j', (value, expected) => {
    expect(AppTools.formatNumber(value)).toBe(expected);
  });
});

describe('phone numbers and masks', () => {
  it.each([
    ['+66812345678', '0812345678'],
    ['66812345678', '66812345678'],
    ['+66', '0'],
    ['0812345678', '0812345678'],
  ])('formatPhoneNumber(%s) is %s', (phone, expected) => {
    expect(AppTools.formatPhoneNumber(phone)).toBe(expected);
  });

  // Exactly ten bare digits count as a phone number; nine digits, or ten with dashes, stay as they
  // are. "somchai.j" has nine characters, so four show and five become stars.
  it.each([
    ['0812345678', '******5678'],
    ['081234567', '081234567'],
    ['081-234-5678', '081-234-5678'],
    ['somchai.j@example.com', 'somc*****@example.com'],
    ['abcdefghij@example.com', 'abcd******@example.com'],
    ['ab@example.com', 'a*******@example.com'],
    ['a@example.com', '********@example.com'],
    ['@example.com', '********@example.com'],
    ['a@b@example.com', 'a@b@example.com'],
    ['no address', 'no address'],
  ])('maskData(%s) is %s', (text, expected) => {
    expect(AppTools.maskData(text)).toBe(expected);
  });

  it('maskEmail shows the first four of a longer local part, at most half of a short one, never its length', () => {
    for (let n = 1; n <= 12; n += 1) {
      const local = 'abcdefghijkl'.slice(0, n);
      const [masked] = AppTools.maskEmail(`${local}@x.co`).split('@');
      // The sample local part has letters only, so removing the trailing stars leaves just the
      // characters that were shown.
      const shown = masked.replace(/\*+$/, '');
      expect(local.startsWith(shown)).toBe(true);
      if (n > 4) expect(shown.length).toBe(4);
      else expect(shown.length).toBeLessThanOrEqual(n / 2);
      // Local parts of one to eight characters all give eight; longer ones keep their own length.
      expect(masked.length).toBe(Math.max(8, n));
    }
  });

  // Only the first two digits decide, after blanks and dashes are removed, so the incomplete " 37
  // 82" is accepted.
  it.each([
    ['3782 822463 10005', true],
    ['3400-0000-0000-009', true],
    [' 37 82', true],
    ['4111 1111 1111 1111', false],
    ['', false],
  ])('isAmexCard(%j) is %s', (card, expected) => {
    expect(AppTools.isAmexCard(card)).toBe(expected);
  });
});

describe('countThaiCharacters', () => {
  // Thai and Lao letters and marks each take one UTF-16 unit and count singly, while the emoji
  // takes two units and must count once.
  it.each([
    ['a consonant with a vowel sign and a tone mark', 'กั้', 3],
    ['Thai and Latin letters', 'บ้านA1', 6],
    ['Lao', 'ລາວ', 3],
    ['an emoji of one surrogate pair', '😀', 1],
    ['a lone high surrogate', '\uD83D', 0],
    ['a lone low surrogate before a letter', '\uDE00a', 1],
    ['the empty text', '', 0],
  ])('%s', (_, text, expected) => {
    expect(AppTools.countThaiCharacters(text)).toBe(expected);
  });
});

describe('generateUniqueId', () => {
  // The outer afterEach resets only the clock, so the replaced Math.random has to be put back
  // here.
  afterEach(() => jest.restoreAllMocks());

  // 0.00042 × 10000 is 4.2, cut to 4 and padded to "0004", so the suffix is four digits long even
  // for small values.
  it.each([
    [0, '0000'],
    [0.00042, '0004'],
    [0.99999, '9999'],
  ])('random %s ends in %s after the current milliseconds', (random, suffix) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(AppTools.generateUniqueId()).toBe(`${NOW}${suffix}`);
  });
});

describe('convertStringToColor', () => {
  // Six digits get the opaque alpha by addition; a bitwise "or" would turn the result negative.
  // "#+1234567" has eight characters after the "#", and parseInt would accept its sign, so the
  // digits are checked first.
  it.each([
    ['#80FF0000', 0x80ff0000],
    ['#FF0000', 0xffff0000],
    ['#00ff7f', 0xff00ff7f],
    ['FF0000', undefined],
    ['#FFF', undefined],
    ['#GG0000', undefined],
    ['#+1234567', undefined],
    ['', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(AppTools.convertStringToColor(text)).toBe(expected);
  });
});

describe('without time-zone data for "Asia/Bangkok"', () => {
  it('falls back to the fixed offset and shows the same Bangkok time', () => {
    // The isolated registry makes the require calls below load new copies that see the mock; the
    // AppTools imported at the top keeps the real library.
    jest.isolateModules(() => {
      jest.doMock('@date-fns/tz', () => {
        const actual = jest.requireActual<typeof import('@date-fns/tz')>('@date-fns/tz');
        return {
          ...actual,
          // Only the named zone loses its offset. AppTools creates its dates with "+07:00", which
          // this replacement would hand to the real function.
          tzOffset: (zone: string, date: Date) =>
            zone === 'Asia/Bangkok' ? NaN : actual.tzOffset(zone, date),
        };
      });
      // Loaded under the real clock: a date class must not extend the fake timers' Date.
      jest.useRealTimers();
      // This copy has its own state, so the language must be set on it and not through the lang
      // helper.
      const prefs = require('@/core/storage/SharedPrefs') as typeof import('@/core/storage/SharedPrefs');
      const { AppTools: Tools } = require('@/utilities/AppTools') as typeof import('@/utilities/AppTools');
      // The clock is frozen again only after loading, because isToday below needs NOW as the
      // current time.
      jest.useFakeTimers({ now: NOW });
      prefs.SharedPrefs.setValuesForTest({ lang: 'en' });
      expect(fields(Tools.convertToBangkokTime('2024-05-01T20:00:00Z'))).toEqual([2024, 5, 2, 3, 0]);
      expect(Tools.getDateAbbr(bkk(2024, 12, 31, 0, 30))).toBe('31 Dec 2024');
      expect(Tools.isToday(bkk(2024, 5, 2, 0, 0))).toBe(true);
    });
  });
});
