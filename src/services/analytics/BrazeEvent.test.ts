/*
 * Checks the order of the engagement calls made at start-up, push set-up, sign-in and sign-out,
 * and how far a failure in one of them spreads. Apart from the name-splitting cases, the tests
 * install a fake platform, run a BrazeEvent method and compare the fakes' recorded call lists,
 * where order matters. Stored values must be in place before a method that reads the temporary
 * user id, through SharedPrefs.init over fake preferences or through setValuesForTest. Start-up
 * and sign-in launch the push set-up without awaiting it, so tests that expect its calls wait one
 * extra turn.
 */
import { createFakeAnalytics } from '@/platform/analytics/fakeAnalytics';
import { createLocalBraze } from '@/platform/braze/localBraze';
import { createLocalMessaging } from '@/platform/messaging/localMessaging';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { BrazeEvent, splitName } from '@/services/analytics/BrazeEvent';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { customerInfo } from '@/testing/fixtures/customers';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

// Real timers come back after every test because one case installs fake ones, under which the
// settle helper's timeout would not fire by itself.
afterEach(() => {
  jest.useRealTimers();
  resetAppSingletons();
});

/**
 * The prefix followed by a lower-case version 4 UUID: the third group starts with 4 and the fourth
 * with 8, 9, a or b.
 */
const TEMP = /^temp_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the un-awaited
 * subscribe call reach subscribeToStreams.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrazeEvent.init', () => {
  it('makes and stores an anonymous user on the first start, reuses it later, hands the device id on', async () => {
    const {
      preferences: prefs,
      braze,
      analytics,
    } = installFakePlatform({
      braze: createLocalBraze({ deviceId: 'dev-1' }),
    });
    await SharedPrefs.init();
    await BrazeEvent.init();
    await settle();
    const stored = prefs.data.BRAZE_TEMP_USER as string;
    expect(stored).toMatch(TEMP);
    expect(braze.calls).toEqual([
      `changeUser:${stored}`,
      'requestImmediateDataFlush',
      'setPushSubscribed',
      'getDeviceId',
      'subscribeToStreams',
    ]);
    expect(analytics.of('appsflyer')).toEqual([['setAdditionalData', { brazeCustomerId: 'dev-1' }]]);

    // The second start finds a non-empty stored id and generates none. The first run recorded five
    // calls, at indexes 0 to 4, so index 5 is the second run's first call.
    await BrazeEvent.init();
    expect(prefs.data.BRAZE_TEMP_USER).toBe(stored);
    expect(braze.calls[5]).toBe(`changeUser:${stored}`);
  });

  it('a device id that never comes leaves start-up on time, without attribution data', async () => {
    jest.useFakeTimers();
    const { braze, analytics } = installFakePlatform({ braze: createLocalBraze({ deviceId: null }) });
    SharedPrefs.setValuesForTest({});
    let done = false;
    // Not awaited here: init cannot finish until the test moves the clock, so awaiting it would
    // hang.
    void BrazeEvent.init().then(() => (done = true));
    // 4999 + 1 ms meets the 5000 ms wait exactly. The async form also runs promise callbacks,
    // which init needs to get past its earlier steps and to finish after the timeout.
    await jest.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(analytics.of('appsflyer')).toEqual([]);
    expect(braze.calls).toContain('subscribeToStreams');
  });

  it.each([
    ['changeUser' as const],
    ['requestImmediateDataFlush' as const],
    ['setPushSubscribed' as const],
    ['getDeviceId' as const],
  ])('a failing %s ends that step only', async (op) => {
    const { braze } = installFakePlatform();
    SharedPrefs.setValuesForTest({});
    braze.failNext(op);
    await expect(BrazeEvent.init()).resolves.toBeUndefined();
    await settle();
    // A failed call is still recorded, so the list matches a healthy run. Cutting at the colon
    // drops the random user id.
    expect(braze.calls.map((c) => c.split(':')[0])).toEqual([
      'changeUser',
      'requestImmediateDataFlush',
      'setPushSubscribed',
      'getDeviceId',
      'subscribeToStreams',
    ]);
  });

  it('a failing attribution call is ignored', async () => {
    const analytics = createFakeAnalytics();
    analytics.failWith('appsflyer', 'throw');
    installFakePlatform({ analytics });
    SharedPrefs.setValuesForTest({});
    await expect(BrazeEvent.init()).resolves.toBeUndefined();
  });
});

describe('BrazeEvent.subscribe', () => {
  // The third row shows that a refusal changes nothing: subscribe ignores the answer to the
  // request and asks for the token regardless.
  it.each([
    // granted before, answer to the request, expected messaging calls
    [true, false, ['hasNotificationPermission', 'getToken']],
    [false, true, ['hasNotificationPermission', 'requestNotificationPermission', 'getToken']],
    [false, false, ['hasNotificationPermission', 'requestNotificationPermission', 'getToken']],
  ])(
    'permission granted %s, request answered %s: the token is registered either way',
    async (granted, grantOnRequest, calls) => {
      const { messaging, braze } = installFakePlatform({
        messaging: createLocalMessaging({ granted, grantOnRequest, token: 'fcm-token' }),
      });
      await BrazeEvent.subscribe();
      expect(messaging.calls).toEqual(calls);
      expect(braze.calls).toEqual(['registerPushToken:fcm-token', 'subscribeToStreams']);
    },
  );

  it('a failing permission or token step ends that step only; no token registers nothing', async () => {
    const { messaging, braze } = installFakePlatform({ messaging: createLocalMessaging({ token: null }) });
    // The permission check has its own guard, so its failure skips the request but not getToken;
    // the null token then skips registration.
    messaging.failNext('hasNotificationPermission');
    await BrazeEvent.subscribe();
    expect(braze.calls).toEqual(['subscribeToStreams']);
    messaging.failNext('getToken');
    await BrazeEvent.subscribe();
    expect(braze.calls).toEqual(['subscribeToStreams', 'subscribeToStreams']);
  });
});

describe('BrazeEvent.changUser', () => {
  // Only the first two words count, so "Extra" is dropped. Splitting an empty text yields one
  // empty part, which is filtered out, leaving both names empty.
  it.each([
    ['Somchai  Jaidee Extra', 'Somchai', 'Jaidee'],
    ['  Somchai   Jaidee  ', 'Somchai', 'Jaidee'],
    ['Somchai', 'Somchai', ''],
    ['', '', ''],
    ['   ', '', ''],
    ['สมชาย\tใจดี', 'สมชาย', 'ใจดี'],
  ])('splits %j into %j and %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });

  it('switches to the customer, sets the attributes and flushes', async () => {
    const { braze } = installFakePlatform();
    // The stored id differs from C1, so changeUser and setPushSubscribed come before the
    // attributes.
    SharedPrefs.setValuesForTest({ BRAZE_TEMP_USER: 'temp_x' });
    const info = customerInfo({
      custId: 'C1',
      cname: 'Somchai  Jaidee Extra',
      mobile: '0812345678',
      email: 'a@b.example',
    });
    await BrazeEvent.changUser(info);
    await settle();
    expect(braze.calls).toEqual([
      'changeUser:C1',
      'setPushSubscribed',
      'setFirstName:Somchai',
      'setLastName:Jaidee',
      'setGender:',
      'setPhoneNumber:0812345678',
      'setEmail:a@b.example',
      'requestImmediateDataFlush',
      'subscribeToStreams',
    ]);
  });

  it('keeps the user when the stored id is the customer id; a failure ends it silently', async () => {
    const { braze } = installFakePlatform();
    SharedPrefs.setValuesForTest({ BRAZE_TEMP_USER: 'C1' });
    await BrazeEvent.changUser(customerInfo({ custId: 'C1', cname: 'A B' }));
    expect(braze.calls[0]).toBe('setFirstName:A');
    braze.calls.length = 0;
    // Unlike start-up, sign-in has a single try around all its steps, so a failed setLastName also
    // prevents the gender, phone, e-mail, flush and push set-up calls.
    braze.failNext('setLastName');
    await expect(BrazeEvent.changUser(customerInfo({ custId: 'C1', cname: 'A B' }))).resolves.toBeUndefined();
    expect(braze.calls).toEqual(['setFirstName:A', 'setLastName:B']);
  });
});

describe('BrazeEvent.clear and the temporary ids', () => {
  it('sign-out then a new start give two different temporary ids; only the second is stored', async () => {
    // The same preferences object serves both installs, standing for storage that outlives a
    // restart.
    const prefs = createFakePreferences({ BRAZE_TEMP_USER: 'temp_kept' });
    const { braze } = installFakePlatform({ preferences: prefs });
    await SharedPrefs.init();
    await BrazeEvent.clear();
    expect(prefs.data.BRAZE_TEMP_USER).toBe('');
    const signedOutUser = braze.calls[0].slice('changeUser:'.length);
    expect(signedOutUser).toMatch(TEMP);
    // Sign-out awaits both calls and starts no push set-up, so the list is complete without
    // settling.
    expect(braze.calls).toEqual([`changeUser:${signedOutUser}`, 'requestImmediateDataFlush']);

    // The next start of the app.
    resetAppSingletons();
    const next = installFakePlatform({ preferences: prefs });
    await SharedPrefs.init();
    await BrazeEvent.init();
    const stored = prefs.data.BRAZE_TEMP_USER as string;
    expect(stored).toMatch(TEMP);
    expect(stored).not.toBe(signedOutUser);
    expect(stored).not.toBe('temp_kept');
    expect(next.braze.calls[0]).toBe(`changeUser:${stored}`);
  });

  it('a failing Braze call does not fail sign-out', async () => {
    const { braze } = installFakePlatform();
    SharedPrefs.setValuesForTest({});
    braze.failNext('changeUser');
    await expect(BrazeEvent.clear()).resolves.toBeUndefined();
    // Two entries mean the flush still ran after the failed user change.
    expect(braze.calls).toHaveLength(2);
  });
});
