/*
 * Drives createAccountLog against fake analytics services and checks what GA4, AppsFlyer and
 * Segment each receive. A test puts a customer or an OTP answer into the sign-in state, logs an
 * event, then reads the recorded calls back from the fake. The table of cases pins whole sequences
 * of calls, including the identity calls that precede an event; the later tests look at single
 * values such as phone forms, attempt counts and outcomes. The analytics context carries purpose
 * and method from one event to the next, so the order of calls within a test matters. The digest
 * function is checked on its own at the end.
 */
import { createHash } from 'crypto';

import { Info } from '@/models/auth/Info';
import { ResponseMobile } from '@/models/auth/ResponseMobile';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { asText, sentInOrder, type Golden } from '@/services/analytics/familyTestSupport';
import { hashString } from '@/services/analytics/hashString';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { SharedPrefs } from '@/core/storage/SharedPrefs';

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  // The log falls back to "th" when the stored language is empty, so "en" in the expected values
  // shows that the stored one was read.
  SharedPrefs.setValuesForTest({ lang: 'en' });
  env = await setUpAnalyticsForTest();
  // Comes out as build_version in both the GA4 properties and the Segment traits.
  env.container.read(commonAnalyticsProvider.notifier).setAppVersion('2.3.0+145');
});
afterEach(() => env.tearDown());

const context = () => env.container.read(commonAnalyticsProvider);
/**
 * Node's own digest, computed apart from hashString, so the expected values do not depend on the
 * code under test.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * The two hash fields are deliberately recognisable texts and not real digests: finding them in a
 * payload proves that the stored hash was passed on and not computed again. The two ids differ as
 * well, so "C1" (GA4, AppsFlyer) and "KESA_900" (Segment) show which one a service was given.
 */
const somchai = new Info({
  custId: 'C1',
  oldCustId: '900',
  cname: 'Somchai Jaidee',
  lastName: 'Jaidee',
  email: 'somchai@example.com',
  emailHash: 'hash-of-email',
  mobile: '0812345678',
  mobileHash: 'hash-of-mobile',
  dob: '1990-01-31',
  gender: 'M',
  isPrime: true,
  qxc: 'QX1',
  method: 'email',
});

/**
 * Puts a changed copy straight into the auth notifier's state, so no sign-in has to run. The
 * parameter type is taken from copyWith itself and follows the state's fields.
 */
function setAuth(change: Parameters<ReturnType<typeof authNotifier>['state']['copyWith']>[0]) {
  const auth = authNotifier();
  auth.state = auth.state.copyWith(change);
}
const authNotifier = () => env.container.read(authProvider.notifier);

const LOGIN = 'Login & Registration';
/**
 * The GA4 half of the identity: the user id, then nine properties in the order they are sent. The
 * birth date 1990-01-31 appears with slashes, and gender "M" as "Male".
 */
const identity: Golden[] = [
  ['ga4', 'setUserId', { id: 'C1' }],
  ...(
    [
      ['build_version', '2.3.0+145'],
      ['account_type', 'email'],
      ['email', 'hash-of-email'],
      ['phone', 'hash-of-mobile'],
      ['login_status', 'Login'],
      ['gender', 'Male'],
      ['lang', 'en'],
      ['date_of_birth', '1990/01/31'],
      ['subscription', 'Kesa Dizez'],
    ] as const
  ).map(([name, value]): Golden => ['ga4', 'setUserProperty', { name, value }]),
];
/**
 * The Segment half of the identity, which differs between events only in its action. Unlike GA4 it
 * carries the plain e-mail and phone: the stored 0812345678 loses its 0 and becomes +66812345678.
 * The two empty orvo contact fields come from a sign-in state without a qxConnect, while orvo_id
 * and orvo_card both repeat the customer's qxc.
 */
const traits = (action: string) => ({
  birthday: '1990/01/31',
  email: 'somchai@example.com',
  gender: 'Male',
  lastName: 'Jaidee',
  name: 'Somchai Jaidee',
  phone: '+66812345678',
  orvo_phone: '',
  orvo_email: '',
  orvo_id: 'QX1',
  orvo_card: 'QX1',
  magento_id: 'KESA_900',
  user_id: 'KESA_900',
  login_status: 'Login',
  language: 'en',
  account_type: 'email',
  subscription: 'Kesa Dizez',
  build_version: '2.3.0+145',
  action,
});

/**
 * The title, the action that logs, and the calls expected from it.
 */
type Case = [string, () => void, Golden[]];

/**
 * Each list must hold all calls in order, so a service missing from it must receive nothing. The
 * refused sign-in leaves the sign-in state without a customer: the missing customer gives "Fail",
 * and the missing customer id skips the identity. The share passes "line" as its method, and one
 * sku fills both the item id and the variant.
 */
const cases: Case[] = [
  [
    'sign-in started reaches GA4 only',
    () => createAccountLog(env.container, AnalyticsEvent.authenticationStart, 'login', undefined, LOGIN),
    [['ga4', 'authentication_start', { content_group: LOGIN, authen_purpose: 'login' }]],
  ],
  [
    'signed in: the identity first, then GA4, AppsFlyer and Segment',
    () => {
      setAuth({ info: somchai });
      // No method is given, so the customer's own "email" is used, ahead of any method held in the
      // context.
      createAccountLog(env.container, AnalyticsEvent.login, undefined, undefined, LOGIN);
    },
    [
      ...identity,
      ['segment', 'identify', { userId: 'KESA_900', traits: traits('Signed In') }],
      [
        'ga4',
        'login',
        {
          content_group: LOGIN,
          email: 'hash-of-email',
          mobile: 'hash-of-mobile',
          method: 'email',
          user_id: 'C1',
          date_of_birth: '1990/01/31',
          gender: 'Male',
          language: 'en',
          subscription: 'Kesa Dizez',
          qx_member: 'No',
          status: 'Success',
        },
      ],
      [
        'appsflyer',
        'af_login',
        {
          content_group: LOGIN,
          email: 'hash-of-email',
          mobile: 'hash-of-mobile',
          af_registration_method: 'email',
          af_customer_user_id: 'C1',
          date_of_birth: '1990/01/31',
          gender: 'Male',
          language: 'en',
          subscription: 'Kesa Dizez',
          qx_member: 'No',
          af_success: 'Success',
        },
      ],
      [
        'segment',
        'Signed In',
        {
          user_id: 'KESA_900',
          email: 'somchai@example.com',
          phone: '+66812345678',
          magento_id: 'KESA_900',
          gender: 'Male',
          language: 'en',
          accountType: 'email',
          date_of_birth: '1990/01/31',
          first_name: 'Somchai',
          last_name: 'Jaidee',
          subscription: 'Kesa Dizez',
          status: 'Success',
          qx_member: 'No',
          content_group: LOGIN,
        },
      ],
    ],
  ],
  [
    'a refused sign-in: "Fail" everywhere, empty ids, no identity',
    () => createAccountLog(env.container, AnalyticsEvent.login, undefined, 'google', LOGIN),
    [
      [
        'ga4',
        'login',
        {
          content_group: LOGIN,
          email: '',
          mobile: '',
          method: 'google',
          user_id: '',
          date_of_birth: '',
          gender: '',
          language: 'en',
          subscription: 'General',
          qx_member: 'No',
          status: 'Fail',
        },
      ],
      [
        'appsflyer',
        'af_login',
        {
          content_group: LOGIN,
          email: '',
          mobile: '',
          af_registration_method: 'google',
          af_customer_user_id: '',
          date_of_birth: '',
          gender: '',
          language: 'en',
          subscription: 'General',
          qx_member: 'No',
          af_success: 'Fail',
        },
      ],
      [
        'segment',
        'Signed In',
        {
          user_id: '',
          email: '',
          phone: '',
          magento_id: '',
          gender: '',
          language: 'en',
          accountType: 'google',
          date_of_birth: '',
          first_name: '',
          last_name: '',
          subscription: 'General',
          status: 'Fail',
          qx_member: 'No',
          content_group: LOGIN,
        },
      ],
    ],
  ],
  [
    'a product shared: GA4 share and AppsFlyer "af_share", never Segment',
    () =>
      createAccountLog(env.container, AnalyticsEvent.share, undefined, 'line', 'ProductDetail', {
        sku: 'SKU1',
      }),
    [
      [
        'ga4',
        'share',
        {
          content_type: 'product',
          item_id: 'SKU1',
          method: 'line',
          content_group: 'ProductDetail',
          item_variant: 'SKU1',
        },
      ],
      [
        'appsflyer',
        'af_share',
        {
          content_group: 'ProductDetail',
          af_content_id: 'SKU1',
          af_content_type: 'product',
          product_variant: 'SKU1',
          method: 'line',
        },
      ],
    ],
  ],
];

describe('createAccountLog reaches each service under its name with its parameters in order', () => {
  it.each(cases)('%s', (_name, log, golden) => {
    log();
    // Both sides are turned into text first, which makes the order of the parameters count;
    // toEqual on objects would ignore it.
    expect(sentInOrder(env.fake)).toEqual(asText(golden));
  });
});

describe('createAccountLog', () => {
  it('a loyalty sign-in is sent and stored as "orvo"; the next OTP answer carries it and the purpose', () => {
    createAccountLog(env.container, AnalyticsEvent.authenticationStart, 'sign up', undefined, LOGIN);
    // The method is stored already translated, after the event has gone out. The OTP answer below
    // passes none and has no customer to take one from, so it finds "orvo" in the context.
    createAccountLog(env.container, AnalyticsEvent.authenticationMethod, undefined, 'qx', LOGIN);
    env.container.read(commonAnalyticsProvider.notifier).setMaxOtpAttempts(3);
    // Three attempts allowed and one left make 3 - 1 = 2 used. The countdown of 0 is enough for
    // "Fail", even without an error.
    setAuth({ resMobile: new ResponseMobile({ validateCount: 1 }), countdown: 0 });
    createAccountLog(env.container, AnalyticsEvent.otpResponse, undefined, undefined, LOGIN);
    expect(context()).toMatchObject({ purpose: 'sign up', method: 'orvo' });
    expect(env.fake.of('ga4').slice(1)).toEqual([
      ['authentication_method', { content_group: LOGIN, method: 'orvo', authen_purpose: 'sign up' }],
      [
        'otp_response',
        { content_group: LOGIN, method: 'orvo', otp_attempts: 2, authen_purpose: 'sign up', status: 'Fail' },
      ],
    ]);
  });

  // The columns after the title are the answer, the countdown, the attempts allowed, the status
  // and the attempts reported. A report of 1 covers two situations: none used (3 allowed, 3 left)
  // and one used (3 - 2 = 1). Each "Fail" row has a single cause, either the error or the
  // countdown, so neither check can hide the other.
  it.each<[string, { error?: string; validateCount?: number }, number, number, string, number]>([
    ['accepted, attempts unchanged', { validateCount: 3 }, 60, 3, 'Success', 1],
    ['an error answer', { error: 'wrong code', validateCount: 2 }, 60, 3, 'Fail', 1],
    ['the countdown ran out', { validateCount: 3 }, 0, 3, 'Fail', 1],
  ])('OTP answer: %s', (_name, answer, countdown, max, status, attempts) => {
    env.container.read(commonAnalyticsProvider.notifier).setMaxOtpAttempts(max);
    setAuth({ resMobile: new ResponseMobile(answer), countdown });
    createAccountLog(env.container, AnalyticsEvent.otpResponse, undefined, 'mobile', LOGIN);
    const [, params] = env.fake.of('ga4')[0];
    expect([params.status, params.otp_attempts]).toEqual([status, attempts]);
  });

  it('a mobile change: digests of the number as typed to GA4 and AppsFlyer, the "+66" form to Segment', () => {
    setAuth({ info: somchai });
    createAccountLog(env.container, AnalyticsEvent.profileUpdate, undefined, undefined, 'Account', {
      mobile: '0898765432',
    });
    // Looked up by name, because the identity calls for the profile change reach GA4 and Segment
    // before the event does. AppsFlyer takes no part in the identity, so its first call is the
    // event.
    const ga4 = env.fake.of('ga4').find(([name]) => name === 'profile_update')?.[1];
    const appsFlyer = env.fake.of('appsflyer')[0][1];
    const segment = env.fake.of('segment').find(([name]) => name === 'Profile Updated')?.[1];
    expect(ga4?.mobile).toBe(sha('0898765432'));
    expect(appsFlyer.mobile).toBe(sha('0898765432'));
    expect(segment?.phone).toBe('+66898765432');
    // Only the mobile was changed, so the e-mail digest is still the customer's stored one.
    expect(ga4?.email).toBe('hash-of-email');
  });

  it.each<[string, string, string]>([
    ['a number typed with its leading 0', '0898765432', '+66898765432'],
    ['a number typed without it', '898765432', '+66898765432'],
  ])('the Segment phone of %s', (_name, mobile, phone) => {
    setAuth({ info: somchai });
    createAccountLog(env.container, AnalyticsEvent.profileUpdate, undefined, undefined, 'Account', {
      mobile,
    });
    expect(env.fake.of('segment').find(([name]) => name === 'Profile Updated')?.[1].phone).toBe(phone);
  });

  it('the stored mobile: only a leading 0 becomes "+66", a later 0 stays as it is', () => {
    // A stored number takes another path than a typed one: the leading 0 is replaced if there is
    // one, and nothing is put in front otherwise. The 0 in the middle would change if the pattern
    // were not tied to the start.
    setAuth({ info: new Info({ ...somchai, mobile: '812305678' }) });
    createAccountLog(env.container, AnalyticsEvent.login, undefined, undefined, LOGIN);
    expect(env.fake.of('segment').find(([name]) => name === 'Signed In')?.[1].phone).toBe('812305678');
  });

  it('edit-profile values: birth date with "/", the gender code spelled out or left empty', () => {
    setAuth({ info: somchai });
    // Only the separators of the date change; day, month and year keep their places. "X" has no
    // entry in the gender table and becomes empty, without falling back to the customer's "M". The
    // full name is built from the form only because both name parts are given; with one alone, the
    // stored cname would be used.
    createAccountLog(env.container, AnalyticsEvent.profileUpdate, undefined, undefined, 'Account', {
      dob: '02-03-1991',
      gender: 'X',
      firstName: 'Somsri',
      lastName: 'Dee',
    });
    const segment = env.fake.of('segment').find(([name]) => name === 'Profile Updated')?.[1];
    expect(segment).toMatchObject({
      date_of_birth: '02/03/1991',
      gender: '',
      first_name: 'Somsri',
      last_name: 'Dee',
    });
    const identify = env.fake.of('segment').find(([name]) => name === 'identify')?.[1];
    expect(identify?.traits).toMatchObject({ name: 'Somsri Dee', birthday: '02/03/1991' });
  });

  it('user properties: the identity only, and nothing at all without a customer id', () => {
    setAuth({ info: somchai });
    createAccountLog(env.container, AnalyticsEvent.setUserProperties);
    expect(env.fake.calls.map((c) => c.name)).toEqual([
      'setUserId',
      ...Array<string>(9).fill('setUserProperty'),
      'identify',
    ]);
    // Empties the recorded calls in place, so the second half sees only what the guest causes.
    env.fake.calls.length = 0;
    setAuth({ info: new Info({ cname: 'Guest' }) });
    createAccountLog(env.container, AnalyticsEvent.setUserProperties);
    expect(env.fake.calls).toEqual([]);
  });

  it('a customer without a legacy id: Segment user id from the customer id, empty legacy id', () => {
    setAuth({ info: new Info({ ...somchai, oldCustId: undefined }) });
    // Without the old id, the Segment user id falls back to custId "C1" with the same prefix. The
    // magento_id has no such fallback and goes out empty.
    createAccountLog(env.container, AnalyticsEvent.signUp, undefined, undefined, LOGIN);
    const signedUp = env.fake.of('segment').find(([name]) => name === 'Signed Up')?.[1];
    expect([signedUp?.user_id, signedUp?.magento_id]).toEqual(['KESA_C1', '']);
  });

  it('the membership subscription carries its outcome to all three services', () => {
    setAuth({ info: somchai });
    createAccountLog(
      env.container,
      AnalyticsEvent.vevaVudavSubscription,
      undefined,
      undefined,
      'PurchaseComplete',
      {
        afSuccess: 'success',
      },
    );
    // The outcome is passed on as the caller wrote it, under "status" for GA4 and Segment and
    // "af_success" for AppsFlyer. Although a customer is signed in, no identity calls appear,
    // because this event is not among those that set it.
    expect(env.fake.calls.map((c) => [c.service, c.name, c.params.status ?? c.params.af_success])).toEqual([
      ['ga4', 'kesa_prime_subscription', 'success'],
      ['appsflyer', 'kesa_prime_subscription', 'success'],
      ['segment', 'kesa_prime_subscription', 'success'],
    ]);
  });
});

describe('hashString', () => {
  // The lengths sit around SHA-256's 64-byte block. Padding takes at least 9 bytes, so 55 is the
  // longest text that fits one block, 64 needs a second (73 bytes) and 200 needs four. The Thai
  // text and the emoji take several bytes per character, which catches hashing by character code.
  it.each([
    'abc',
    '0812345678',
    'somchai@example.com',
    'สวัสดี',
    'emoji 😀',
    'x'.repeat(55),
    'y'.repeat(64),
    'z'.repeat(200),
  ])('is the SHA-256 hex digest of the UTF-8 text: %s', (text) => {
    expect(hashString(text)).toBe(sha(text));
  });

  // SHA-256 of no input is still a 64-digit digest, so these two inputs must be caught before
  // hashing.
  it.each(['', '-'])('gives the empty text for %j', (text) => {
    expect(hashString(text)).toBe('');
  });
});
