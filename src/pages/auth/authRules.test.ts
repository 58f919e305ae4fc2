/*
 * Checks the rules behind the sign-in pages as plain functions, without rendering a component.
 * Most cases are tables of input and expected result, covering mobile numbers, the OTP boxes and
 * their failure forms, the registration consent and the legal texts. The OTP cases pass the state
 * returned by one call into the next, as typing does. Several cases pin down the fallback for
 * missing or malformed data, which the pages rely on to draw something.
 */
import { ConsentInfoModel, ConsentInfo as ConsentRecord, QxInfo } from '@/models/auth/ConsentInfoModel';
import { SocialSignin } from '@/models/auth/SocialSignin';
import { fakeUserCredential } from '@/platform/socialAuth/fakeSocialAuth';
import { AuthState } from '@/providers/auth/AuthState';
import { checkMobile, normaliseMobile } from '@/pages/auth/components/mobileLoginRules';
import {
  getStrSource,
  identityLine,
  prefillNames,
  registrationBody,
  validateName,
} from '@/pages/auth/ConsentInfoState';
import { cmsContentTexts, privacyPolicyText } from '@/pages/auth/legalTexts';
import {
  afterExpiry,
  afterRejection,
  canResend,
  emptyBoxes,
  getOtpValue,
  isCompleteCode,
  minutesAndSeconds,
  typeInto,
} from '@/pages/auth/LoginStateOtpPageState';

describe('MobileLogin acceptance', () => {
  // Nine digits, or ten with a leading 0, are acceptable. A wrong first digit or ten digits
  // without the 0 is invalid at once. A number that is still too short, such as 81234567, is
  // neither: it keeps the invalid flag it had before, so the error does not flicker while typing.
  it.each<[string, boolean, boolean, boolean]>([
    ['81234567', false, false, false],
    ['81234567', true, false, true],
    ['812345678', false, true, false],
    ['0812345678', false, true, false],
    ['8123456789', false, false, true],
    ['112345678', false, false, true],
    ['0112345678', true, false, true],
    ['212345678', true, true, false],
  ])('%p (invalid before: %p) → acceptable %p, invalid %p', (text, before, acceptable, invalid) => {
    expect(checkMobile(text, before)).toEqual({ acceptable, invalid });
  });

  // Both accepted spellings must be sent as the same ten-digit number, so the leading 0 is added
  // only when absent.
  it.each([
    ['812345678', '0812345678'],
    ['0812345678', '0812345678'],
  ])('%p is sent as %p', (text, sent) => {
    expect(normaliseMobile(text)).toBe(sent);
  });
});

describe('OTP boxes', () => {
  // Shared by the tests below, which only works because typeInto returns a new state: box 3 is
  // blanked in one test and holds 4 again in a later one.
  const filled = typeInto(emptyBoxes(), 0, '123456');

  it('a six-digit paste into any box fills all boxes and leaves the focus in the last', () => {
    // The first, a middle and the last box: the paste is spread from box 0 wherever it lands.
    for (const box of [0, 3, 5]) {
      const pasted = typeInto(emptyBoxes(), box, '987654');
      expect(pasted).toEqual({ boxes: ['9', '8', '7', '6', '5', '4'], focus: 5 });
    }
  });

  it('a second character keeps only the new one and moves on', () => {
    // The box already holds 1, so the field reports '17'; the last character wins and the focus
    // goes to box 1.
    const typed = typeInto(typeInto(emptyBoxes(), 0, '1'), 0, '17');
    expect(typed).toEqual({ boxes: ['7', '', '', '', '', ''], focus: 1 });
  });

  // The blank keeps the positions apart. The joined value '123 56' is still six characters long,
  // so a check of the length alone would accept it; every character has to be a digit.
  it('deleting box 3 leaves a blank, focuses box 2, and continue refuses the code', () => {
    const deleted = typeInto(filled, 3, '');
    expect(deleted).toEqual({ boxes: ['1', '2', '3', ' ', '5', '6'], focus: 2 });
    expect(getOtpValue(deleted.boxes)).toBe('123 56');
    expect(isCompleteCode(getOtpValue(deleted.boxes))).toBe(false);
    // Typing into the blank box replaces the blank.
    expect(typeInto(deleted, 3, ' 4').boxes[3]).toBe('4');
  });

  // There is no box before this one to move to, so it becomes an empty string and not a blank.
  it('deleting in box 0 leaves it empty and the focus where it was', () => {
    expect(typeInto({ boxes: filled.boxes, focus: 0 }, 0, '')).toEqual({
      boxes: ['', '2', '3', '4', '5', '6'],
      focus: 0,
    });
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['12 456', false],
    ['12a456', false],
  ])('continue with %p: %p', (code, complete) => {
    expect(isCompleteCode(code)).toBe(complete);
  });

  // Minutes are not padded but seconds are: 61 gives 1 minute and 01 second.
  it.each([
    [900, '15:00'],
    [61, '1:01'],
    [5, '0:05'],
  ])('%p seconds show as %p', (s, text) => {
    expect(minutesAndSeconds(s)).toBe(text);
  });

  // The link opens 5 s after sending, so the limit is 180 - 5 = 175, inclusive. There is no lower
  // bound: a countdown that has run out at -1 still allows a resend.
  it('with a lifetime of 180 s the resend link works from 175', () => {
    expect([canResend(176, 180), canResend(175, 180), canResend(-1, 180)]).toEqual([false, true, true]);
  });
});

describe('OTP failure routing', () => {
  // The expected count is the attempts left minus one, so 1 gives 0 and 0 gives -1. With one
  // attempt left, the lock form depends on the resends and the countdown: 4 resends avoid it at
  // 100 s but not at -1.
  it.each<[string, Parameters<typeof afterRejection>[0], ReturnType<typeof afterRejection>]>([
    ['2 attempts left: the sheet stays', { attemptsLeft: 2, resendsLeft: 3, countdown: 100 }, undefined],
    [
      '1 left, 3 resends: the lock form',
      { attemptsLeft: 1, resendsLeft: 3, countdown: 100, lockTime: 900 },
      { isLocked: true, lockTime: 900, count: 0 },
    ],
    [
      '1 left, 4 resends: the used-up form',
      { attemptsLeft: 1, resendsLeft: 4, countdown: 100 },
      { isLocked: false, count: 0 },
    ],
    [
      '1 left, 4 resends, expired: locked',
      { attemptsLeft: 1, resendsLeft: 4, countdown: -1 },
      { isLocked: true, count: 0 },
    ],
    ['none shown: locked', { attemptsLeft: 0, resendsLeft: 0, countdown: 5 }, { isLocked: true, count: -1 }],
  ])('a rejected code with %s', (_w, drawn, sheet) => {
    // toEqual ignores properties that are undefined, so a form without a lockTime matches whether
    // the key is absent or undefined.
    expect(afterRejection(drawn)).toEqual(sheet);
  });

  // A count of 0 and a missing one differ: 0 locks, while undefined is shown as 0 without locking.
  it.each<[string, number | undefined, ReturnType<typeof afterExpiry>]>([
    ['resends left: "otpexpired"', 2, { isLocked: false, lockTime: 900, count: 2 }],
    ['none left: the lock form', 0, { isLocked: true, lockTime: 900, count: 0 }],
    ['no "retryCount": the used-up form with 0', undefined, { isLocked: false, lockTime: 900, count: 0 }],
  ])('expiry with %s', (_w, retryCount, sheet) => {
    expect(afterExpiry(retryCount, 900)).toEqual(sheet);
  });
});

describe('registration consent', () => {
  // Builds a consent model from just the parts these rules read: the type, the version and the
  // loyalty names.
  const model = (type?: number, version?: string, qx?: QxInfo) =>
    new ConsentInfoModel(new ConsentRecord(undefined, undefined, version), type, qx);

  // The result is also the utm_source of the registration body, so a changed text alters what is
  // sent. Note that phone becomes 'mobile' and an unknown kind an empty string.
  it.each<[SocialSignin | undefined, string]>([
    [SocialSignin.qx, 'Orvo'],
    [SocialSignin.apple, 'apple'],
    [SocialSignin.facebook, 'facebook'],
    [SocialSignin.google, 'google'],
    [SocialSignin.email, 'email'],
    [SocialSignin.phone, 'mobile'],
    [undefined, ''],
  ])('getStrSource(%p) is %p', (kind, text) => {
    expect(getStrSource(kind)).toBe(text);
  });

  it('builds the body keys in order; "1.0.0" without a version; names only for type 1', () => {
    const base = { socialSignin: SocialSignin.google, consent: true, firstName: 'A', lastName: 'B' };
    // Comparing entries as an array checks the key order too, which toEqual on the objects would
    // ignore.
    expect(Object.entries(registrationBody({ ...base, model: undefined }))).toEqual([
      ['utm_source', 'google'],
      ['utm_medium', 'cpc'],
      ['utm_campaign', 'campaign'],
      ['version', '1.0.0'],
      ['consent', true],
    ]);
    expect(Object.keys(registrationBody({ ...base, model: model(1, '2.0') }))).toEqual([
      'utm_source',
      'utm_medium',
      'utm_campaign',
      'version',
      'consent',
      'first_name',
      'last_name',
    ]);
    // The names are filled in the input, so their absence here comes from type 2 alone.
    expect(registrationBody({ ...base, model: model(2, '2.0') })).not.toHaveProperty('first_name');
  });

  // The choice arrives as a string and is sent as a number; one that is not numeric becomes null,
  // yet ismerge is still true.
  it.each<[string, object]>([
    ['1', { mergeType: 1, ismerge: true }],
    ['x', { mergeType: null, ismerge: true }],
  ])('after a merge choice %p the body carries %p', (mergeType, extra) => {
    const body = registrationBody({
      socialSignin: SocialSignin.email,
      model: model(1),
      consent: false,
      firstName: '',
      lastName: '',
      args: { mergeType },
    });
    // Type 1 adds the name keys as well, so this shows that the merge keys come after them.
    expect(Object.keys(body).slice(-2)).toEqual(['mergeType', 'ismerge']);
    expect(body).toMatchObject(extra);
  });

  // True means the name is missing. The value is not trimmed, so a single blank passes.
  it('a name is missing only when empty; blanks count as filled', () => {
    expect([validateName(''), validateName(' '), validateName('Somchai')]).toEqual([true, false, false]);
  });

  // Pre-filling is all or nothing: an empty last name discards the first name as well.
  it.each<[string, ConsentInfoModel | undefined, [string, string] | undefined]>([
    ['both names', model(1, undefined, new QxInfo('Napat', 'Srisuk')), ['Napat', 'Srisuk']],
    ['an empty last name', model(1, undefined, new QxInfo('Napat', '')), undefined],
    ['no loyalty names', model(1), undefined],
  ])('pre-fills with %s', (_w, m, names) => {
    expect(prefillNames(m)).toEqual(names);
  });

  // Each sign-in kind reads its own source: the number, the typed e-mail or the credential's
  // e-mail. Google, Apple and Facebook fall back to a fixed label, whereas a phone sign-in without
  // a number leaves the line empty.
  it.each<[string, Partial<ConstructorParameters<typeof AuthState>[0]>, string]>([
    ['phone', { socialSignin: SocialSignin.phone, number: '0812345678' }, '0812345678'],
    ['phone without a number', { socialSignin: SocialSignin.phone }, ''],
    ['e-mail', { socialSignin: SocialSignin.email, email: 'a@b.co' }, 'a@b.co'],
    [
      'google with an e-mail',
      { socialSignin: SocialSignin.google, userCredential: fakeUserCredential('t', 'g@x.co') },
      'g@x.co',
    ],
    [
      'google without one',
      { socialSignin: SocialSignin.google, userCredential: fakeUserCredential('t') },
      'Google Id',
    ],
    ['apple without one', { socialSignin: SocialSignin.apple }, 'Apple Id'],
    ['facebook without one', { socialSignin: SocialSignin.facebook }, 'Facebook'],
    ['the loyalty programme', { socialSignin: SocialSignin.qx }, 'Orvo'],
  ])('the identity line of %s', (_w, fields, line) => {
    expect(identityLine(new AuthState(fields))).toBe(line);
  });
});

describe('legal texts', () => {
  // The three contents cover each step of the choice: a general text that beats both languages,
  // language texts only, and nothing at all, which gives an empty string and not a gap.
  const list = [
    { contents: [{ text: '<p>T</p>', textTh: 'ไทย', textEn: 'EN' }, { textTh: 'ไทย', textEn: 'EN' }, {}] },
  ];
  it.each([
    ['th', ['<p>T</p>', 'ไทย', '']],
    ['en', ['<p>T</p>', 'EN', '']],
  ])('in %p: text, else by language', (lang, texts) => {
    expect(cmsContentTexts(list, lang)).toEqual(texts);
  });

  it.each([[undefined], [[]], [[{}]], [['x']]])('a page without contents gives nothing (%p)', (l) => {
    // The cast lets the table pass shapes the type forbids, such as a string in place of a page;
    // they must give an empty list and not throw.
    expect(cmsContentTexts(l as unknown[] | undefined, 'th')).toEqual([]);
  });

  // The body is raw text. An answer without the policy and one that is not JSON both give an empty
  // string, so the privacy sheet can call this while rendering without catching errors.
  it.each([
    ['{"consentInfo": {"privacyPolicy": {"th": "ไทย", "en": "EN"}}}', 'th', 'ไทย'],
    ['{"consentInfo": {"privacyPolicy": {"th": "ไทย", "en": "EN"}}}', 'en', 'EN'],
    ['{"success": false}', 'th', ''],
    ['<html>', 'th', ''],
  ])('the privacy text of %s in %p', (body, lang, text) => {
    expect(privacyPolicyText(body, lang)).toBe(text);
  });
});
