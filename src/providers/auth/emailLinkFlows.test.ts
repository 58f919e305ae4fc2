/*
 * Runs the e-mail link flows in a real state container, with the sign-in service's methods, the
 * platform and the dialogs replaced by fakes. Each flow test calls `setUp` with the answers it
 * wants changed, starts a flow through the small helpers, then reads the outcome from the sign-in
 * state, the spies, the recorded dialogs and the fake Firebase calls. The module variables are
 * shared and replaced by each `setUp`, so a test has to call it before it uses a helper that reads
 * them. Time stands still after `setUp` unless a test advances it, which makes countdowns and
 * expiries exact.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import type { PageRoute } from '@/core/navigation/PageRoute';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { createContainer, type Container, type Ref } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';
import { ResponseMobile } from '@/models/auth/ResponseMobile';
import { SocialSignin } from '@/models/auth/SocialSignin';
import { fakeUserCredential } from '@/platform/socialAuth/fakeSocialAuth';
import { mailboxView } from '@/pages/auth/SendEmailState';
import { codeError } from '@/i18n/codeError';
import { AuthNotifier, authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import {
  EmailLinkFlows,
  rebuildEmailLink,
  repeatExchangeForMerge,
  resendEmailLink,
} from '@/providers/auth/emailLinkFlows';
import {
  PENDING_EMAIL_LINK_KEY,
  pendingEmailLink,
  savePendingEmailLink,
} from '@/providers/auth/pendingEmailLink';
import { setMyDialogPresenter } from '@/providers/auth/showMyDialog';
import { ProfileNotifier } from '@/providers/profile/ProfileNotifier';
import { ServiceLoginAPI } from '@/services/auth/ServiceLoginAPI';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform, type FakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { overlayLoadingProvider } from '@/utilities/overlay/overlayLoadingProvider';
import { SignInFlows } from '@/providers/auth/signInFlows';

type Answer = () => Promise<ApiResponse>;
/**
 * Gives a function rather than a response, so that each call of the mocked method builds its own
 * `ApiResponse`.
 */
const ok =
  (json: object): Answer =>
  async () =>
    new ApiResponse(200, JSON.stringify(json));
/**
 * The default empty body is not JSON: a link request answered this way fails in `JSON.parse` and
 * completes with undefined, not false.
 */
const status =
  (code: number, body = ''): Answer =>
  async () =>
    new ApiResponse(code, body);

let container: Container;
let service: ServiceLoginAPI;
let platform: FakePlatform;
let context: ReturnType<typeof createFakeAppContext>;
let dialogs: string[];
/**
 * Holds a spy only for methods named in the defaults or in a test's answers; other methods of the
 * service keep their real code.
 */
let spies: Partial<Record<keyof ServiceLoginAPI, jest.SpyInstance>>;
let editProfile: jest.SpyInstance;

/**
 * Builds a fresh world for one test. The singletons are reset first, so the reset cannot undo the
 * fakes installed after it.
 */
function setUp(answers: Partial<Record<keyof ServiceLoginAPI, Answer>> = {}) {
  resetAppSingletons();
  platform = installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'th' });
  service = new ServiceLoginAPI();
  spies = {};
  // An empty 200 answer is enough for a link request: without `expireTime` the flow falls back to
  // 500 seconds. The e-mail change succeeds by default, while the identity exchange is refused
  // with 500.
  const defaults: Partial<Record<keyof ServiceLoginAPI, Answer>> = {
    onlyAuth: status(500),
    profileInfomationQxconnect: status(404),
    authVerifyEmail: ok({}),
    profileEditVerifyEmail: ok({}),
    authVerifyMergeEmail: ok({}),
    profileEditEmail: ok({ success: true }),
    authIdentityFirebase: status(500),
  };
  // The test's answers are spread last, so they win over a default of the same name.
  for (const [name, answer] of Object.entries({ ...defaults, ...answers })) {
    spies[name as keyof ServiceLoginAPI] = jest
      .spyOn(service, name as keyof ServiceLoginAPI)
      .mockImplementation(answer as never);
  }
  // The spies sit on this one service instance, so the holder must be built with it; a holder that
  // made its own service would call the real methods.
  container = createContainer({
    overrides: [authProvider.overrideWith((ref: Ref) => new AuthNotifier(ref, service))],
  });
  GlobalRef.container = container;
  // Spied on the prototype because the container creates the profile holder itself; the call count
  // shows whether a flow asked for a profile reload.
  editProfile = jest.spyOn(ProfileNotifier.prototype, 'editProfile').mockResolvedValue(undefined);
  rootRouteTracker.setSourceForTest(() => ['/', '/vertifyemail']);
  context = createFakeAppContext(container);
  // Records the route and completes at once, so a flow that waits for a pushed page to close does
  // not hang.
  context.navigator.push = async (route: PageRoute) => {
    context.calls.push({ op: 'push', route });
    return undefined;
  };
  dialogs = [];
  // The presenter answers false, and the flows return the dialog's result. A refusal that shows a
  // dialog therefore completes with false in the tables below.
  setMyDialogPresenter(async (_c, message) => {
    dialogs.push(message);
    return false;
  });
  // Fixes `Date.now()` as well as the timers, so an expiry computed in a test and one computed in
  // the flow start from the same instant.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
}

// The countdown is stopped while the fake clock that runs it is still installed and the container
// is still in use; only then are the real timers and singletons restored.
afterEach(() => {
  container.read(authProvider.notifier).stopCountdown();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * These are functions, not constants, because `setUp` replaces the container for each test and a
 * stored holder would belong to the previous one.
 */
const notifier = () => container.read(authProvider.notifier);
const flows = () => new EmailLinkFlows(notifier());
const state = () => container.read(authProvider);
/**
 * The argument list of each call. A method without a spy also gives an empty list, so "not called"
 * means something only for a name that `setUp` mocks.
 */
const calledWith = (name: keyof ServiceLoginAPI) => spies[name]?.mock.calls ?? [];
const overlayShown = () => container.read(overlayLoadingProvider) !== undefined;

type Kind = 'signIn' | 'change' | 'merge';
/**
 * The merge request always uses the code "merge-code" and type "0". A callback link in the tests
 * below has to repeat both to match the pending merge.
 */
const request = (kind: Kind, email = 'amy@example.com') =>
  kind === 'signIn'
    ? flows().signInEmail(context, email)
    : kind === 'change'
      ? flows().profileEditVerifyEmail(context, email)
      : flows().signInEmailMerge(context, email, 'merge-code', '0');
const endpoint: Record<Kind, keyof ServiceLoginAPI> = {
  signIn: 'authVerifyEmail',
  change: 'profileEditVerifyEmail',
  merge: 'authVerifyMergeEmail',
};

describe('link requests', () => {
  // The columns after the kind are the answer, the countdown, the resends left and the stored
  // lifetime. With `{}` the countdown is 500 but the lifetime stays undefined, because `resEmail`
  // keeps the answer's own values and not the fallback. A `retryCount` of 0 must stay 0 and not
  // become the default 5.
  it.each<[string, Kind, object, number, number, number | undefined]>([
    ['a sign-in link without expireTime', 'signIn', {}, 500, 5, undefined],
    ['a sign-in link of 600 s with no resends', 'signIn', { expireTime: 600, retryCount: 0 }, 600, 0, 600],
    ['a change link without expireTime', 'change', {}, 500, 5, undefined],
    ['a merge link without expireTime', 'merge', { retryCount: 3 }, 500, 3, undefined],
  ])('%s: countdown, resends and lifetime', async (_name, kind, answer, countdown, resends, lifetime) => {
    setUp({ [endpoint[kind]]: ok(answer) });
    await expect(request(kind)).resolves.toBe(true);
    expect(state().countdown).toBe(countdown);
    expect(state().email).toBe('amy@example.com');
    expect(state().resEmail?.expireTime).toBe(lifetime);
    expect(mailboxView(state()).resendsLeft).toBe(resends);
    expect((await pendingEmailLink())?.purpose).toBe(kind);
    expect(state().isLoadingBtn).toBe(false);
    // Matters for the merge kind, the only one of the three that shows the overlay during its
    // request.
    expect(overlayShown()).toBe(false);
  });

  // Checks the arguments at the service method, where the type is still the string "4".
  it('the merge request sends the type as a number and the code', async () => {
    setUp();
    await flows().signInEmailMerge(context, 'amy@example.com', 'merge-code', '4');
    expect(calledWith('authVerifyMergeEmail')).toEqual([['amy@example.com', 'merge-code', '4']]);
  });

  // False and undefined differ here: false is a refusal that was read, undefined an answer that
  // could not be. The top-level code 1301 is shown only because an "error" member is present too.
  // The text "1302" counts as a number since it is all digits, and a missing code becomes 9999.
  it.each<[string, Answer, boolean | undefined, string[]]>([
    ['a refusal without "error" shows nothing', status(400, '{"message":"no"}'), false, []],
    ['a top-level code', status(400, '{"code":1301,"error":{}}'), false, [codeError(1301)]],
    ['an error object code', status(400, '{"error":{"code":"1302"}}'), false, [codeError(1302)]],
    ['an error without a code', status(400, '{"error":{}}'), false, [codeError(9999)]],
    ['a body that is not JSON', status(502, '<html>'), undefined, []],
  ])('%s', async (_name, answer, result, shown) => {
    setUp({ authVerifyEmail: answer });
    await expect(request('signIn')).resolves.toBe(result);
    expect(dialogs).toEqual(shown);
    expect(state().isLoadingBtn).toBe(false);
  });

  // The resend takes its kind from the stored pending record, so the first request must have saved
  // one. `mockClear` forgets that first call but keeps the mocked answer, leaving exactly one call
  // to count.
  it.each<[Kind, keyof ServiceLoginAPI]>([
    ['signIn', 'authVerifyEmail'],
    ['change', 'profileEditVerifyEmail'],
    ['merge', 'authVerifyMergeEmail'],
  ])('the resend after a %s request repeats that request', async (kind, name) => {
    setUp();
    await request(kind);
    spies[name]?.mockClear();
    await resendEmailLink(notifier(), context, 'amy@example.com');
    expect(calledWith(name)).toHaveLength(1);
    if (kind === 'merge') expect(calledWith(name)[0]).toEqual(['amy@example.com', 'merge-code', '0']);
  });
});

describe('mailbox sheet rules', () => {
  const view = (countdown: number, resEmail?: ResponseMobile) =>
    mailboxView(new AuthState({ countdown, email: 'amy@example.com', ...(resEmail ? { resEmail } : {}) }));

  // The rows 596 and 595 mark the edge for a 600 s link: after 4 seconds the resend is still
  // inactive, after 5 it is active. Each row names only the members it is about; `toMatchObject`
  // ignores the others.
  it.each<[string, number, ResponseMobile | undefined, Partial<ReturnType<typeof mailboxView>>]>([
    ['no lifetime: active at once (1200 s rule)', 500, new ResponseMobile({}), { resendActive: true }],
    ['600 s link at 596: not yet', 596, new ResponseMobile({ expireTime: 600 }), { resendActive: false }],
    ['600 s link at 595: active', 595, new ResponseMobile({ expireTime: 600 }), { resendActive: true }],
    [
      'no resends left: a red 0 and no resend line',
      300,
      new ResponseMobile({ retryCount: 0 }),
      { resendsLeft: 0, showResend: false },
    ],
    ['no answer kept: 5 resends', 300, undefined, { resendsLeft: 5, showResend: true }],
    ['countdown 0: the expired form', 0, undefined, { form: 'expired' }],
    ['countdown 61: "1:01"', 61, undefined, { form: 'waiting', time: '1:01' }],
  ])('%s', (_name, countdown, resEmail, expected) => {
    expect(view(countdown, resEmail)).toMatchObject(expected);
  });
});

describe('link callback', () => {
  // A function, so the time is read after `setUp` has fixed the clock. Its 300 seconds also lie
  // within the 500 seconds that a default request stays pending.
  const future = () => Date.now() + 300_000;
  // Without extras this is a plain sign-in link that matches `request('signIn')`: same address, no
  // change flag and no merge values.
  const link = (extra: Partial<LoginEmailArgs> = {}): LoginEmailArgs => ({
    email: 'amy@example.com',
    expTime: future(),
    apiKey: 'key',
    oobCode: 'oob',
    lang: 'th',
    ...extra,
  });
  const verify = (args: LoginEmailArgs | undefined) =>
    flows().signInEmailVerifyFirebase(context, container, args);
  const firebaseCalls = () => platform.socialAuth.emailLinks;

  it('no expTime: nothing happens', async () => {
    setUp();
    await request('signIn');
    await expect(verify({ email: 'amy@example.com', oobCode: 'oob' })).resolves.toBeUndefined();
    await expect(verify(undefined)).resolves.toBeUndefined();
    expect(firebaseCalls()).toEqual([]);
    expect(state().countdown).toBe(500);
  });

  // Expiry is checked before the pending record, so the result is undefined and not the false of a
  // refused link, although no request was made. The form takes its address from the link.
  it('an expired link: the expired form with the link address', async () => {
    setUp();
    await expect(
      verify(link({ email: 'old@example.com', expTime: Date.now() - 1 })),
    ).resolves.toBeUndefined();
    expect(state()).toMatchObject({ countdown: 0, email: 'old@example.com', isLoadingBtn: false });
    expect(firebaseCalls()).toEqual([]);
  });

  // Each row breaks the match between link and pending request in one way. The refusal must come
  // before Firebase is asked, since signing in would use up the check that the link belongs to
  // this device.
  it.each<[string, Kind | undefined, Partial<LoginEmailArgs>]>([
    ['no request pending', undefined, {}],
    ['another address', 'signIn', { email: 'eve@example.com' }],
    ['a change flag without a pending change', 'signIn', { isChange: 'Y' }],
    ['a merge without a pending merge', 'signIn', { mergeType: '0', code: 'merge-code' }],
    ['a merge with another code', 'merge', { mergeType: '0', code: 'forged' }],
    ['a sign-in link while a change is pending', 'change', {}],
  ])('refused, %s: expired form, no Firebase sign-in', async (_name, pending, extra) => {
    setUp();
    if (pending) await request(pending);
    await expect(verify(link(extra))).resolves.toBe(false);
    expect(firebaseCalls()).toEqual([]);
    expect(state().countdown).toBe(0);
    expect(calledWith('authIdentityFirebase')).toEqual([]);
    expect(calledWith('profileEditEmail')).toEqual([]);
  });

  // The 5 seconds prove that the timer has really stopped and does not write over the expired
  // form.
  it('a used link ("invalid-action-code"): countdown stopped at 0, the record cleared', async () => {
    setUp();
    await request('signIn');
    platform.socialAuth.emailLinkFailure.code = 'invalid-action-code';
    await expect(verify(link())).resolves.toBe(false);
    expect(state().countdown).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(state().countdown).toBe(0);
    expect(await pendingEmailLink()).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  // Only "invalid-action-code" ends the request. After other failures the flow leaves the
  // countdown and the pending record as they were, so the same link can be tried again.
  it('another Firebase failure changes nothing but the overlay', async () => {
    setUp();
    await request('signIn');
    platform.socialAuth.emailLinkFailure.code = 'network-request-failed';
    await expect(verify(link())).resolves.toBe(false);
    expect(state().countdown).toBe(500);
    expect(overlayShown()).toBe(false);
  });

  // The fake user's ID token is what the flow has to pass on. The default answer has `success:
  // true`, which leads to one pop of the mailbox sheet and one profile reload.
  it('a change link posts /profile/edit/email with the ID token, never the exchange', async () => {
    setUp();
    platform.socialAuth.state.firebaseUser = fakeUserCredential('changed-id-token');
    await request('change');
    await expect(verify(link({ isChange: 'Y' }))).resolves.toBe(true);
    expect(calledWith('profileEditEmail')).toEqual([['changed-id-token']]);
    expect(calledWith('authIdentityFirebase')).toEqual([]);
    expect(context.calls).toContainEqual({ op: 'pop' });
    expect(editProfile).toHaveBeenCalledTimes(1);
  });

  // The merge values come last in the rebuilt link, hence the check on its ending. The exchange is
  // answered with 500 here, yet the record is gone, because the flow clears it right after the
  // Firebase sign-in.
  it('a merge link rebuilds with its merge values and passes them to the exchange', async () => {
    setUp();
    await request('merge');
    const args = link({ mergeType: '0', code: 'merge-code' });
    await verify(args);
    expect(firebaseCalls()).toHaveLength(1);
    expect(firebaseCalls()[0]?.link.endsWith('&mergeType=0&code=merge-code')).toBe(true);
    expect(calledWith('authIdentityFirebase')[0]?.[1]).toMatchObject({ mergeType: '0', code: 'merge-code' });
    expect(await pendingEmailLink()).toBeNull();
  });

  // The first pass clears the pending record, so the second finds nothing to match and is refused
  // before Firebase; the count of Firebase calls stays at 1.
  it('a completed link ends its countdown: the same link again shows the expired form, which stays', async () => {
    setUp();
    await request('signIn');
    const args = link();
    await verify(args);
    expect(firebaseCalls()).toHaveLength(1);
    await expect(verify(args)).resolves.toBe(false);
    expect(state().countdown).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(state().countdown).toBe(0);
    expect(firebaseCalls()).toHaveLength(1);
  });

  it('the rebuilt link encodes every value and writes an absent one as null', () => {
    expect(rebuildEmailLink({ email: 'a+b@example.com', expTime: 5, oobCode: 'x&y' })).toBe(
      '/emailcallback?email=a%2Bb%40example.com&expTime=5&apiKey=null&oobCode=x%26y&mode=signIn&lang=null',
    );
  });

  // Expiry is tested by passing a later time instead of moving the clock: 500 ms have passed, so
  // the given time is 2500 ms after the start and the record lasted 1000.
  it('the record is written to secure storage and expires', async () => {
    setUp();
    await savePendingEmailLink({ email: 'amy@example.com', purpose: 'signIn', expiresAt: Date.now() + 1000 });
    await jest.advanceTimersByTimeAsync(500);
    const stored = await platform.secureStore.port.read(PENDING_EMAIL_LINK_KEY);
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ email: 'amy@example.com', purpose: 'signIn' });
    expect(await pendingEmailLink(Date.now() + 2000)).toBeNull();
  });
});

// Calls the last step directly, without a link or a pending record. In a 200 answer the code
// "1401" is all digits and opens the dialog, while "X1" is not and gives undefined with no dialog.
describe('e-mail change answers', () => {
  it.each<[string, Answer, unknown, string[]]>([
    [
      'success false with an error code',
      ok({ success: false, error: { code: '1401' } }),
      false,
      [codeError(1401)],
    ],
    ['a text error code', ok({ success: false, error: { code: 'X1' } }), undefined, []],
    ['another status', status(400, '{"error":{"code":1402}}'), false, [codeError(1402)]],
  ])('%s', async (_name, answer, result, shown) => {
    setUp({ profileEditEmail: answer });
    await expect(flows().profileEditEmail(context, 'tok')).resolves.toBe(result);
    expect(dialogs).toEqual(shown);
    expect(editProfile).not.toHaveBeenCalled();
  });
});

describe('merge: the exchange again with the stored credential', () => {
  it('keeps the original kind and sends the merge values', async () => {
    setUp();
    // Mocked on the prototype because `repeatExchangeForMerge` creates its own `SignInFlows`.
    const exchange = jest.spyOn(SignInFlows.prototype, 'identityFirebase').mockResolvedValue(true);
    notifier().state = notifier().state.copyWith({
      userCredential: fakeUserCredential('google-user-token'),
      socialSignin: SocialSignin.google,
    });
    await repeatExchangeForMerge(notifier(), context, container, '1', 'merge-code');
    expect(exchange).toHaveBeenCalledWith(context, 'google-user-token', SocialSignin.google, container, {
      email: '',
      mergeType: '1',
      code: 'merge-code',
    });
  });

  // The state of a new `setUp` holds no credential, so the function returns before it asks for a
  // token.
  it('without a stored credential nothing is sent', async () => {
    setUp();
    const exchange = jest.spyOn(SignInFlows.prototype, 'identityFirebase');
    await expect(repeatExchangeForMerge(notifier(), context, container, '2', 'c')).resolves.toBeUndefined();
    expect(exchange).not.toHaveBeenCalled();
  });
});
