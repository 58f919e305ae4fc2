/*
 * Drives the sign-in flows and the countdown of the sign-in holder against a real `AuthNotifier`
 * whose service methods are spied on. `setUp` builds the container, the fake platform, a context
 * that records pushes and pops, a route stack and a list of dialog texts; a test then runs one
 * flow and reads the results back through the small helpers. The cases follow the flows in order:
 * one-time password, Firebase identity exchange, provider sign-in, loyalty sign-in and
 * registration. Tests of time switch to fake timers after `setUp` and before the flow starts, so
 * that its timers belong to the fake clock.
 */
import { customers } from '@fixtures/customers';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import type { PageRoute } from '@/core/navigation/PageRoute';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { createContainer, type Container, type Ref } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { Info } from '@/models/auth/Info';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { ResponseMobile } from '@/models/auth/ResponseMobile';
import * as accountLogModule from '@/providers/analytics/createAccountLog';
import { LoginService } from '@/providers/auth/LoginService';
import { SocialSignin } from '@/models/auth/SocialSignin';
import { fakeUserCredential } from '@/platform/socialAuth/fakeSocialAuth';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { AuthNotifier, authProvider } from '@/providers/auth/AuthNotifier';
import { setMyDialogPresenter } from '@/providers/auth/showMyDialog';
import { otpVerifiedSignIn, SIGN_IN_LIMIT_MS, SignInFlows } from '@/providers/auth/signInFlows';
import { ServiceLoginAPI } from '@/services/auth/ServiceLoginAPI';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform, type FakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { overlayLoadingProvider } from '@/utilities/overlay/overlayLoadingProvider';

/**
 * A function and not a promise: the response, or the rejection, comes into being only when the
 * service method is called, so a rejecting answer is not left unhandled before the flow awaits it.
 */
type Answer = () => Promise<ApiResponse>;
const ok =
  (json: object): Answer =>
  async () =>
    new ApiResponse(200, JSON.stringify(json));
/**
 * With the default empty body the answer is not valid JSON, which suits flows that stop at the
 * status.
 */
const status =
  (code: number, body = ''): Answer =>
  async () =>
    new ApiResponse(code, body);
/**
 * Stays pending for good, so a flow waiting on it ends only through the sign-in limit.
 */
const never: Answer = () => new Promise<ApiResponse>(() => undefined);

/**
 * These variables are filled by `setUp` and shared by the helpers below, so a test has to call
 * `setUp` before it reads any of them.
 */
let container: Container;
let service: ServiceLoginAPI;
let platform: FakePlatform;
let context: ReturnType<typeof createFakeAppContext>;
/**
 * Route names from bottom to top; the last one is the page on top.
 */
let stack: string[];
let dialogs: string[];

/**
 * Gives a test a fresh world in which the named service methods answer as told. Methods without an
 * answer here keep their real code, which the endpoint test of `authSignin` relies on.
 */
function setUp(answers: Partial<Record<keyof ServiceLoginAPI, Answer>> = {}) {
  resetAppSingletons();
  platform = installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'th' });
  service = new ServiceLoginAPI();
  // With `onlyAuth` failing by default, a successful exchange falls back on the customer in its
  // own answer, so a test needs to supply only the exchange.
  const defaults: Partial<Record<keyof ServiceLoginAPI, Answer>> = {
    onlyAuth: status(500),
    profileInfomationQxconnect: status(404),
  };
  // The later spread wins: an `onlyAuth` given by the test replaces the default 500.
  for (const [name, answer] of Object.entries({ ...defaults, ...answers })) {
    // Here `never` is the TypeScript type, used to get past the differing signatures, and not the
    // constant declared above.
    jest.spyOn(service, name as keyof ServiceLoginAPI).mockImplementation(answer as never);
  }
  // The holder is the real one; only its service is swapped, so state changes and the pending
  // action run through its own code.
  container = createContainer({
    overrides: [authProvider.overrideWith((ref: Ref) => new AuthNotifier(ref, service))],
  });
  GlobalRef.container = container;
  stack = ['/', '/signin'];
  // The source is a closure over the variable, so a test may assign a new array to `stack` after
  // `setUp` and the tracker sees it.
  rootRouteTracker.setSourceForTest(() => stack);
  context = createFakeAppContext(container);
  // Resolves at once, as if the sheet had already closed; the text 'sheet result' lets a test see
  // whether a flow passes the sheet's result on.
  context.navigator.push = async (route: PageRoute) => {
    context.calls.push({ op: 'push', route });
    return 'sheet result';
  };
  // Shortens the stack as well as recording the call, so after one pop from '/' and '/signin' the
  // page on top is '/'. A later close in the same flow then sees the changed stack.
  context.navigator.pop = (result) => {
    context.calls.push(result === undefined ? { op: 'pop' } : { op: 'pop', result });
    stack.pop();
  };
  dialogs = [];
  // The dialog completes with `false`, so a flow that returns `false` in these tests has shown the
  // failure dialog and passed its result on.
  setMyDialogPresenter(async (_c, message) => {
    dialogs.push(message);
    return false;
  });
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * The helpers read the container at the moment of the call, so they follow the newest `setUp` and
 * the state as it then stands.
 */
const notifier = () => container.read(authProvider.notifier);
/**
 * A new object each time is enough, because the flows keep nothing but the notifier; all state
 * lives there.
 */
const flows = () => new SignInFlows(notifier());
const state = () => container.read(authProvider);
/**
 * Keeps the page specification of each push in order and drops the pops.
 */
const pushed = () => context.calls.flatMap((c) => (c.op === 'push' ? [c.route.spec] : []));
const pops = () => context.calls.filter((c) => c.op === 'pop');
const overlayShown = () => container.read(overlayLoadingProvider) !== undefined;

describe('countdown', () => {
  beforeEach(() => {
    setUp();
    // Comes after `setUp` and before any `startCountdown`, so the interval and the clock it reads
    // are both fake.
    jest.useFakeTimers();
  });

  // The value after n seconds is 61 - n, held at the start value for the first second: 60 at 1 s,
  // 30 at 31 s, 1 at 60 s and 0 at 61 s.
  it('start(60) counts down by one a second and reaches 0 at about 61 s', () => {
    notifier().startCountdown(60);
    expect(state().countdown).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(state().countdown).toBe(60);
    jest.advanceTimersByTime(30_000);
    expect(state().countdown).toBe(30);
    jest.advanceTimersByTime(29_000);
    expect(state().countdown).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(state().countdown).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(state().countdown).toBe(0);
    // At zero the countdown removes its own timer; otherwise it would go on ticking with nothing
    // to count.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a second start replaces the first', () => {
    notifier().startCountdown(300);
    jest.advanceTimersByTime(5000);
    notifier().startCountdown(20);
    // One timer left means the countdown of 300 was cancelled. Two running together would both
    // write to the same state.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(21_000);
    expect(state().countdown).toBe(0);
  });

  // The remaining time comes from the clock and not from the number of ticks. After 2 s the value
  // is 121 - 2 = 119; the jump and one more second make 53 s, and 121 - 53 = 68.
  it('after a suspension the next tick snaps to the target', () => {
    notifier().startCountdown(120);
    jest.advanceTimersByTime(2000);
    const before = state().countdown;
    // The device sleeps for 50 s: the clock moves on, no tick runs.
    jest.setSystemTime(Date.now() + 50_000);
    jest.advanceTimersByTime(1000);
    expect(before).toBe(119);
    expect(state().countdown).toBe(68);
  });

  it('stopCountdown keeps the value', () => {
    notifier().startCountdown(10);
    jest.advanceTimersByTime(3000);
    notifier().stopCountdown();
    jest.advanceTimersByTime(5000);
    // Three seconds in, the value is 11 - 3 = 8, and the five seconds after the stop leave it
    // there.
    expect(state().countdown).toBe(8);
  });
});

describe('signInMobile', () => {
  it('200 without "expireSeconds": a 500 s countdown and the five fields, the number, the attempts', async () => {
    setUp({
      loginMobile: ok({
        referenceCode: 'R1',
        token: 'x',
        validateCount: '3',
        retryCount: 2,
        lockTime: 900,
        error: 'e',
      }),
    });
    // A successful request starts the countdown, so the clock must be fake before the call or a
    // real timer would be left running.
    jest.useFakeTimers();
    const outcome = await flows().signInMobile('0812345678');
    expect(outcome).toEqual({ isSuccess: true });
    // The 500 is only the countdown's fallback: `resMobile` below keeps `expireSeconds` undefined.
    // The answer's token and error are left out of the state too, and the text '3' is read as the
    // number 3.
    expect(state().countdown).toBe(500);
    expect(state().resMobile).toEqual(
      new ResponseMobile({ referenceCode: 'R1', validateCount: 3, retryCount: 2, lockTime: 900 }),
    );
    expect(state().number).toBe('0812345678');
    expect(state().isLoadingBtn).toBe(false);
    expect(container.read(commonAnalyticsProvider).maxOtpAttempts).toBe(3);
  });

  // The raw body is handed back only when it is JSON with a "code". A body that cannot be parsed
  // ends like a lost connection, with no outcome at all, because the parse error is caught.
  it.each<[string, Answer, object | undefined]>([
    [
      'an error with "code"',
      status(400, '{"code": 1101, "message": "bad"}'),
      { isSuccess: false, body: '{"code": 1101, "message": "bad"}' },
    ],
    ['an error without "code"', status(500, '{"message": "down"}'), { isSuccess: false }],
    ['an error body that is not JSON', status(502, '<html>'), undefined],
    ['no answer', async () => Promise.reject(new Error('offline')), undefined],
  ])('%s', async (_what, answer, outcome) => {
    setUp({ loginMobile: answer });
    expect(await flows().signInMobile('0812345678')).toEqual(outcome);
    expect(state().isLoadingBtn).toBe(false);
    expect(state().resMobile).toBeUndefined();
  });
});

describe('verifyMobile', () => {
  // The earlier answer to the code request. A 401 carries part of it over, so its values differ
  // from those in the 401 body to show which source each field came from.
  const previous = new ResponseMobile({
    referenceCode: 'R1',
    expireSeconds: 300,
    validateCount: 3,
    retryCount: 2,
    lockTime: 900,
  });

  // Puts `previous` into the state as a code request would have done. It sets no customer; a test
  // that needs one adds it afterwards.
  function signedInWithCode(answer: Answer) {
    setUp({ authVerifyMobile: answer });
    notifier().state = state().copyWith({
      resMobile: previous,
      info: notifier().state.info ?? undefined,
    });
  }

  // The last column is whether the overlay is still shown. It stays only after an accepted code
  // without the hide flag, since the sign-in that follows takes over the same overlay; in the
  // other rows it goes.
  it.each<[string, Answer, boolean, object | undefined, boolean]>([
    [
      '200, the overlay kept for the sign-in',
      ok({ token: 'T' }),
      false,
      { isSuccess: true, body: '{"token":"T"}' },
      true,
    ],
    [
      '200, the overlay removed when asked',
      ok({ token: 'T' }),
      true,
      { isSuccess: true, body: '{"token":"T"}' },
      false,
    ],
    ['another status', status(500), false, { isSuccess: false }, false],
    ['no answer', async () => Promise.reject(new Error('offline')), false, undefined, false],
  ])('%s', async (_what, answer, hide, outcome, overlay) => {
    signedInWithCode(answer);
    expect(await flows().verifyMobile(context, '0812345678', 'R1', '123456', hide)).toEqual(outcome);
    expect(overlayShown()).toBe(overlay);
    expect(state().isLoadingBtn).toBe(false);
  });

  it('401 keeps the reference, resends and lock, takes the attempts and error, and keeps a signed-in customer', async () => {
    signedInWithCode(status(401, '{"validateCount": 1, "error": "invalid", "expireSeconds": 99}'));
    // A rejected code must not sign anyone out, so a customer is placed in the state first and
    // looked for again below.
    notifier().state = state().copyWith({ info: Info.fromJson(customers.somchai) });
    expect(await flows().verifyMobile(context, '0899999999', 'R1', '000000')).toBeUndefined();
    // `expireSeconds` is absent from the result: neither the earlier 300 nor the 99 of the
    // rejected answer is kept.
    expect(state().resMobile).toEqual(
      new ResponseMobile({
        referenceCode: 'R1',
        retryCount: 2,
        lockTime: 900,
        validateCount: 1,
        error: 'invalid',
      }),
    );
    expect(state().number).toBe('0899999999');
    expect(state().info?.cname).toBe('สมชาย ใจดี');
    expect(overlayShown()).toBe(false);
  });

  it('gives up after 60 s: the overlay goes and there is no answer', async () => {
    signedInWithCode(never);
    jest.useFakeTimers();
    // Not awaited here: the request never settles, so awaiting before the clock moves would hang
    // the test.
    const outcome = flows().verifyMobile(context, '0812345678', 'R1', '123456');
    // The async form lets promise callbacks run between timers, so the time-out's rejection gets
    // through the flow's catch.
    await jest.advanceTimersByTimeAsync(SIGN_IN_LIMIT_MS);
    await expect(outcome).resolves.toBeUndefined();
    expect(overlayShown()).toBe(false);
    expect(state().isLoadingBtn).toBe(false);
  });
});

describe('the verified action of the login flow’s OTP sheet', () => {
  it.each([
    ['no token', { success: true }],
    ['an empty token', { token: '' }],
    ['a body that is not the answer', 'accepted'],
  ])('an accepted code with %s hides the overlay and shows the failure text', async (_w, body) => {
    setUp({ authVerifyMobile: ok(typeof body === 'string' ? {} : body) });
    if (typeof body === 'string') {
      // `ok` would turn the text into a quoted JSON string, which is still valid JSON. Answering
      // with the bare word makes the body truly unreadable.
      jest.spyOn(service, 'authVerifyMobile').mockResolvedValue(new ApiResponse(200, body));
    }
    // The spread still reads the real texts, because a getter spy calls through until its return
    // value is set. Only the error table is replaced, so 9999 has a known text.
    jest.spyOn(MultiLanguages, 'lang', 'get').mockReturnValue({
      ...MultiLanguages.lang,
      errorcode: { '9999': 'Something went wrong' },
    } as typeof MultiLanguages.lang);
    const outcome = await flows().verifyMobile(context, '0812345678', 'R1', '123456');
    expect(outcome?.isSuccess).toBe(true);
    // `verifyMobile` leaves the overlay up on success, so `otpVerifiedSignIn` has to remove it
    // when it cannot go on.
    expect(overlayShown()).toBe(true);
    await otpVerifiedSignIn(notifier(), context, container, outcome?.body);
    expect(overlayShown()).toBe(false);
    expect(dialogs).toEqual(['Something went wrong']);
    // Without a token Firebase is not asked to sign in at all.
    expect(platform.socialAuth.customTokens).toEqual([]);
  });
});

describe('identityFirebase', () => {
  const emily = customers.emily;

  // The fetched customer goes first and the one in the exchange's answer is the fallback: with
  // Emily in the exchange, Somchai wins when the fetch works and Emily stays when it fails.
  it.each<[string, Answer, string]>([
    ['the fetched customer', ok({ info: customers.somchai }), 'สมชาย ใจดี'],
    ['the exchange\u2019s own customer when /auth/onlyauth fails', status(500), 'Emily Carter'],
  ])(
    'no error: signs in with %s, closes the sheet with true, runs the pending action',
    async (_w, onlyAuth, cname) => {
      setUp({ authIdentityFirebase: ok({ info: emily }), onlyAuth });
      const pending = jest.fn();
      // The pending action has to be stored before the flow starts, since it runs as the last step
      // of a successful sign-in.
      await notifier().saveOntab(pending);
      const result = await flows().identityFirebase(context, 'ID', SocialSignin.google, container);
      expect(result).toBe(true);
      expect(state().info?.cname).toBe(cname);
      expect(state().socialSignin).toBe(SocialSignin.google);
      // The recorded pop carries no result; the `true` checked above is the flow's own return
      // value.
      expect(pops()).toEqual([{ op: 'pop' }]);
      expect(pending).toHaveBeenCalledTimes(1);
      expect(overlayShown()).toBe(false);
    },
  );

  it('101: closes the sheet and opens the consent sheet with the loyalty flag false and the link arguments', async () => {
    setUp({ authIdentityFirebase: ok({ error: { code: 101 } }) });
    const args = { mergeType: '1', code: 'c' };
    const result = await flows().identityFirebase(context, 'ID', SocialSignin.phone, container, args);
    // The fake push yields 'sheet result', yet the flow gives `undefined`: the consent opener does
    // not pass the sheet's result on, while the merge sheet below does.
    expect(result).toBeUndefined();
    expect(pops()).toHaveLength(1);
    expect(pushed()).toEqual([{ page: 'ConsentInfo', args: { isOrvo: false, args } }]);
    expect(state().socialSignin).toBe(SocialSignin.phone);
  });

  it('111: the merge sheet gets the list and the flags; the ID token is kept for it, off the route', async () => {
    setUp({
      authIdentityFirebase: ok({
        error: { code: 111 },
        mergeAccount: ['a@x.com', '0812345678'],
        isLogin: true,
      }),
    });
    const result = await flows().identityFirebase(context, 'ID-111', SocialSignin.google, container);
    expect(result).toBe('sheet result');
    // The comparison is exact, so an ID token among the route's arguments would fail here.
    // `isHideAddNewEmail` is false because the answer does not mention it.
    expect(pushed()).toEqual([
      {
        page: 'MergeAccWidget',
        args: {
          mergeAccount: ['a@x.com', '0812345678'],
          isLogin: true,
          isOrvo: false,
          isHideAddNewEmail: false,
        },
      },
    ]);
    // The merge step collects the token from `LoginService` instead of the route.
    expect(LoginService.takeMergeCode()).toBe('ID-111');
  });

  // The table text is preferred, and a missing code is looked up as 9999. A code with no entry
  // still gives a text that ends in the number, whereas an empty entry falls through to the
  // answer's message.
  it.each<[string, object, Record<string, string>, string]>([
    [
      'a code with a table text',
      { error: { code: 1001, message: 'x' } },
      { '1001': 'Code used' },
      'Code used',
    ],
    ['a code without one', { error: { code: 1234, message: 'x' } }, {}, ' 1234'],
    ['no code: 9999 is looked up', { error: { message: 'x' } }, { '9999': 'Generic' }, 'Generic'],
    [
      'an empty table text: the message',
      { error: { code: 1002, message: 'Be patient' } },
      { '1002': '' },
      'Be patient',
    ],
  ])('another error, %s, closes the sheet and shows the failure dialog', async (_w, body, table, text) => {
    setUp({ authIdentityFirebase: ok(body) });
    jest.spyOn(MultiLanguages, 'lang', 'get').mockReturnValue({
      ...MultiLanguages.lang,
      errorcode: table,
    } as typeof MultiLanguages.lang);
    const result = await flows().identityFirebase(context, 'ID', SocialSignin.facebook, container);
    expect(result).toBe(false);
    expect(pops()).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
    // Only the end is compared, because the text for an unlisted code starts with wording from the
    // language in use.
    expect(dialogs[0].endsWith(text)).toBe(true);
  });

  // Closing, sheets and dialogs belong to the handling of a 200 answer; any other status returns
  // before it, once the overlay and the button flag are cleared.
  it('500: no dialog, the sheet stays, the overlay goes, the button is free', async () => {
    setUp({ authIdentityFirebase: status(500) });
    expect(await flows().identityFirebase(context, 'ID', SocialSignin.google, container)).toBeUndefined();
    expect([dialogs, pops(), overlayShown(), state().isLoadingBtn]).toEqual([[], [], false, false]);
  });

  it('over 60 s: a time-out ends it like a failure', async () => {
    setUp({ authIdentityFirebase: never });
    jest.useFakeTimers();
    const result = flows().identityFirebase(context, 'ID', SocialSignin.google, container);
    // Both are set before the flow's first await, so they can be seen without letting any promise
    // run.
    expect(state().isLoadingBtn).toBe(true);
    expect(overlayShown()).toBe(true);
    // At 59,999 ms the request is still waited for; the next millisecond reaches the limit.
    await jest.advanceTimersByTimeAsync(SIGN_IN_LIMIT_MS - 1);
    expect(overlayShown()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect([dialogs, pops(), overlayShown(), state().isLoadingBtn]).toEqual([[], [], false, false]);
  });
});

describe('signin', () => {
  it('Google: a fresh chooser, the Firebase credential of its tokens, the exchange of the ID token', async () => {
    setUp({ authIdentityFirebase: ok({ info: customers.emily }) });
    const exchange = jest.spyOn(service, 'authIdentityFirebase');
    expect(await flows().signin(context, SocialSignin.google, container)).toBe(true);
    // Signing out first is what brings up the account chooser again; the order of these three
    // calls matters, so they are compared as a list.
    expect(platform.socialAuth.calls.slice(0, 3)).toEqual([
      'googleSignIn.signOut',
      'googleSignIn.signIn',
      'firebaseAuth.signInWithCredential',
    ]);
    expect(platform.socialAuth.credentials).toEqual([
      { providerId: 'google.com', idToken: 'google-id', accessToken: 'google-access' },
    ]);
    // The API gets the ID token of the Firebase user, not the Google one; the second argument is
    // the link arguments, absent here.
    expect(exchange).toHaveBeenCalledWith('firebase-id-token', undefined);
    expect(state().userCredential).toBe(platform.socialAuth.state.firebaseUser);
  });

  // Each row breaks the chain at a different step before the exchange. `void` only drops the value
  // of the assignment, and the Apple row arranges nothing because the fake platform already lacks
  // it.
  it.each<[string, (p: FakePlatform) => void, SocialSignin]>([
    ['a cancelled Google chooser', (p) => void (p.socialAuth.state.google = null), SocialSignin.google],
    [
      'a cancelled Facebook login',
      (p) => void (p.socialAuth.state.facebook = { status: 'cancelled' }),
      SocialSignin.facebook,
    ],
    [
      'a failed Facebook login',
      (p) => void (p.socialAuth.state.facebook = { status: 'failed', message: 'no' }),
      SocialSignin.facebook,
    ],
    [
      'a failing Firebase sign-in',
      (p) => p.socialAuth.failNext('firebaseAuth.signInWithCredential'),
      SocialSignin.google,
    ],
    ['Apple (unavailable on Android)', () => undefined, SocialSignin.apple],
    [
      'an empty ID token',
      (p) => void (p.socialAuth.state.firebaseUser = fakeUserCredential('')),
      SocialSignin.google,
    ],
  ])('%s ends quietly: no exchange, no dialog, the state unchanged', async (_w, arrange, kind) => {
    setUp();
    const exchange = jest.spyOn(service, 'authIdentityFirebase');
    arrange(platform);
    // Compared below by its `info`. In the empty-token row the credential has already been stored
    // in the state by the time the token turns out to be empty.
    const before = state();
    expect(await flows().signin(context, kind, container)).toBeUndefined();
    expect(exchange).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
    expect(state().info).toBe(before.info);
    expect(overlayShown()).toBe(false);
  });

  it('phone and e-mail take the given credential', async () => {
    setUp({ authIdentityFirebase: ok({ info: customers.somchai }) });
    const exchange = jest.spyOn(service, 'authIdentityFirebase');
    await flows().signin(context, SocialSignin.phone, container, { userl: fakeUserCredential('PHONE') });
    expect(exchange).toHaveBeenCalledWith('PHONE', undefined);
    // The caller has already signed in to Firebase, so no provider may be opened again.
    expect(platform.socialAuth.calls).toEqual([]);
  });

  it('the login event is sent once when no credential came', async () => {
    setUp();
    const log = jest.spyOn(accountLogModule, 'createAccountLog');
    platform.socialAuth.state.google = null;
    await flows().signin(context, SocialSignin.google, container);
    // Index 1 is the event and index 4 the content group. A list of exactly one pair also proves
    // that the event is not logged twice.
    expect(log.mock.calls.map((c) => [c[1], c[4]])).toEqual([['login', 'Login & Registration']]);
  });
});

describe('signinQx', () => {
  const answer = { code: 'A', state: 'S' };

  it('sends the code, the state and an empty device id', async () => {
    setUp({ authIdentity: ok({ info: customers.member }) });
    const exchange = jest.spyOn(service, 'authIdentity');
    await flows().signinQx(context, answer, SocialSignin.qx, container);
    // The order is code, device id, state. The device id sits in the middle, so swapped arguments
    // would still type-check as strings.
    expect(exchange).toHaveBeenCalledWith('A', '', 'S');
  });

  // Two separate conditions decide the close: the home banner flag turns it off even with
  // '/signin' on top, and without the flag it still needs '/signin' on top.
  it.each<[string, string[], boolean, number]>([
    ['from the login sheet: closes it', ['/', '/signin'], false, 1],
    ['from the home banner: closes nothing', ['/', '/signin'], true, 0],
    ['with another page on top: closes nothing', ['/', '/product'], false, 0],
  ])('no error %s', async (_w, routes, fromStrainer, closed) => {
    setUp({ authIdentity: ok({ info: customers.member }) });
    // Has to follow `setUp`, which puts its own stack in place.
    stack = routes;
    expect(await flows().signinQx(context, answer, SocialSignin.qx, container, fromStrainer)).toBe(true);
    expect(state().info?.cname).toBe('ณภัทร ศรีสุข');
    expect(state().socialSignin).toBe(SocialSignin.qx);
    expect(pops()).toHaveLength(closed);
  });

  // The result column tells the ends apart: 'sheet result' comes from the merge sheet, `false`
  // from the failure dialog, and `undefined` from the consent sheet or a quiet end.
  it.each<[string, Answer, string[], unknown, object[]]>([
    [
      '101 opens the consent sheet with the loyalty flag',
      ok({ error: { code: 101 } }),
      ['/', '/signin'],
      undefined,
      [{ page: 'ConsentInfo', args: { isOrvo: true } }],
    ],
    [
      '111 opens the merge sheet for the loyalty sign-in',
      ok({ error: { code: 111 }, mergeAccount: ['m'] }),
      ['/', '/signin'],
      'sheet result',
      [
        {
          page: 'MergeAccWidget',
          args: { mergeAccount: ['m'], isLogin: false, isOrvo: true, isHideAddNewEmail: false },
        },
      ],
    ],
    ['another code shows the dialog', ok({ error: { code: 5 } }), ['/', '/signin'], false, []],
    ['a non-200 answer ends quietly', status(500), ['/', '/signin'], undefined, []],
  ])('%s', async (_w, reply, routes, result, sheets) => {
    setUp({ authIdentity: reply });
    stack = routes;
    expect(await flows().signinQx(context, answer, SocialSignin.qx, container)).toEqual(result);
    expect(pushed()).toEqual(sheets);
    expect(overlayShown()).toBe(false);
  });

  // The banner flag guards only the success path; a 101 asks for a close in any case. What spares
  // '/promotion' is that the close acts on the login sheet alone.
  it('from the home banner, a 101 leaves the page beneath alone', async () => {
    setUp({ authIdentity: ok({ error: { code: 101 } }) });
    stack = ['/', '/promotion'];
    await flows().signinQx(context, answer, SocialSignin.qx, container, true);
    expect(pops()).toEqual([]);
  });

  it('over 60 s removes the overlay and gives no answer', async () => {
    setUp({ authIdentity: never });
    jest.useFakeTimers();
    const result = flows().signinQx(context, answer, SocialSignin.qx, container);
    // The limit's timer is created only after the device id has been awaited. The async advance
    // lets that step run first; a plain advance would move the clock before the timer exists.
    await jest.advanceTimersByTimeAsync(SIGN_IN_LIMIT_MS);
    await expect(result).resolves.toBeUndefined();
    expect(overlayShown()).toBe(false);
  });
});

describe('authSignin', () => {
  it.each<[SocialSignin, 'authSignin' | 'authSigninFirebase']>([
    [SocialSignin.qx, 'authSignin'],
    [SocialSignin.google, 'authSigninFirebase'],
    [SocialSignin.apple, 'authSigninFirebase'],
    [SocialSignin.phone, 'authSigninFirebase'],
  ])('kind %p registers through %s', async (kind, endpoint) => {
    setUp({ authSignin: ok({ info: customers.emily }), authSigninFirebase: ok({ info: customers.emily }) });
    const loyalty = jest.spyOn(service, 'authSignin');
    const firebase = jest.spyOn(service, 'authSigninFirebase');
    // The endpoint is chosen by the kind held in the state, not by an argument, so it must be set
    // before the flow starts.
    notifier().state = state().copyWith({ socialSignin: kind });
    const done = jest.fn();
    const result = await flows().authSignin(context, { consent: true }, container, { onAuthSucess: done });
    expect(result).toBe(true);
    expect(done).toHaveBeenCalledWith(true);
    expect(endpoint === 'authSignin' ? loyalty : firebase).toHaveBeenCalledWith({ consent: true });
    expect(endpoint === 'authSignin' ? firebase : loyalty).not.toHaveBeenCalled();
    // Registration takes the customer straight from its own answer, without the extra fetch that
    // the identity exchange makes.
    expect(state().info?.cname).toBe('Emily Carter');
  });

  // No service method is replaced for the registration here, so the real service runs down to the
  // HTTP call and shows which stored token goes with which endpoint.
  it.each<[SocialSignin, string, string]>([
    [SocialSignin.qx, '/auth/signin', 'loyalty-token'],
    [SocialSignin.google, '/auth/signin/firebase', 'firebase-token'],
    [SocialSignin.email, '/auth/signin/firebase', 'firebase-token'],
  ])('kind %p posts to %s with the header "accesstoken" %p', async (kind, path, token) => {
    setUp();
    secureStorage.orvoToken = 'loyalty-token';
    secureStorage.firebaseToken = 'firebase-token';
    const post = jest.spyOn(ApiService, 'post').mockResolvedValue(new ApiResponse(200, '{"info": null}'));
    notifier().state = state().copyWith({ socialSignin: kind });
    await flows().authSignin(context, { consent: false }, container);
    expect(post).toHaveBeenCalledTimes(1);
    const [url, body, headers] = post.mock.calls[0];
    // Matching the end leaves the host out and still separates the two rows, since
    // '/auth/signin/firebase' does not end with '/auth/signin'.
    expect(url.endsWith(path)).toBe(true);
    expect([body, headers]).toEqual(['{"consent":false}', { accesstoken: token }]);
  });

  // An answer of any status leads to a dialog, a time-out to none. The generic text is used for
  // the failed status because its body may be a page of markup.
  it.each<[string, Answer, number]>([
    ['a refused registration shows the mapped text', ok({ error: { code: 1201, message: 'Names' } }), 1],
    ['another status shows the generic text, not the body', status(500, '<html>secret</html>'), 1],
    ['no answer within 60 s shows nothing', never, 0],
  ])('%s', async (_w, reply, shown) => {
    setUp({ authSigninFirebase: reply });
    jest.useFakeTimers();
    notifier().state = state().copyWith({ socialSignin: SocialSignin.google });
    const result = flows().authSignin(context, {}, container);
    // Needed by the pending row; the other two settle on their own and clear their limit timer, so
    // the advance changes nothing for them.
    await jest.advanceTimersByTimeAsync(SIGN_IN_LIMIT_MS);
    await result;
    expect(dialogs).toHaveLength(shown);
    expect(dialogs.join()).not.toContain('secret');
    expect(state().info).toBeUndefined();
    expect(overlayShown()).toBe(false);
  });
});
