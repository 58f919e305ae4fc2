/*
 * Runs the loyalty link and unlink flows against a real notifier whose service methods are spied
 * on with canned answers. Each test calls the set-up with the answers it needs, starts a flow,
 * then looks at the auth state, the recorded dialog texts, the recorded status signals and the
 * loading overlay. The container and the recorders are shared module variables, so the set-up has
 * to run before any helper reads them.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer, type Container, type Ref } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { codeErrorText } from '@/i18n/codeErrorText';
import { Info } from '@/models/auth/Info';
import { StatusConnectOrvo } from '@/models/auth/StatusConnectOrvo';
import { codeError } from '@/i18n/codeError';
import { AuthNotifier, authProvider } from '@/providers/auth/AuthNotifier';
import { QxConnectFlows, qxContentGroup } from '@/providers/auth/qxConnectFlows';
import { setMyDialogPresenter } from '@/providers/auth/showMyDialog';
import { SIGN_IN_LIMIT_MS } from '@/providers/auth/signInFlows';
import * as loyaltyEvents from '@/services/analytics/loyaltyEvents';
import { ServiceLoginAPI } from '@/services/auth/ServiceLoginAPI';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { overlayLoadingProvider } from '@/utilities/overlay/overlayLoadingProvider';

/**
 * An answer is a function, so the response or rejection is created only when the mocked method is
 * called, and anew for every call.
 */
type Answer = () => Promise<ApiResponse>;
const ok =
  (json: object): Answer =>
  async () =>
    new ApiResponse(200, JSON.stringify(json));
const status =
  (code: number, body = ''): Answer =>
  async () =>
    new ApiResponse(code, body);

let container: Container;
let context: ReturnType<typeof createFakeAppContext>;
let dialogs: string[];
let statuses: (StatusConnectOrvo | undefined)[];

/**
 * Resetting comes first so that the fake platform and preferences installed next are not wiped.
 * The read-back of the link answers 404 unless a test passes its own, because the spread comes
 * after that default.
 */
function setUp(answers: Partial<Record<keyof ServiceLoginAPI, Answer>>) {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'th' });
  const service = new ServiceLoginAPI();
  for (const [name, answer] of Object.entries({ profileInfomationQxconnect: status(404), ...answers })) {
    jest.spyOn(service, name as keyof ServiceLoginAPI).mockImplementation(answer as never);
  }
  // The override hands the container a notifier built on the spied service, so the flows and the
  // state assertions work on the same holder.
  container = createContainer({
    overrides: [authProvider.overrideWith((ref: Ref) => new AuthNotifier(ref, service))],
  });
  GlobalRef.container = container;
  context = createFakeAppContext(container);
  dialogs = [];
  setMyDialogPresenter(async (_c, message) => {
    dialogs.push(message);
    return false;
  });
  const notifier = container.read(authProvider.notifier);
  // Starts with the connected flag set, so the unlink tests can tell a cleared flag from a kept
  // one.
  notifier.state = notifier.state.copyWith({ info: Info.fromJson({ cname: 'Amy', isConectedQx: true }) });
  statuses = [];
  // Listening starts after the seeding above, so the list holds only what the flow under test
  // emits, including signals that a later state replaces.
  container.listen(authProvider, (_p, next) => statuses.push(next.statusorvoconnect));
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

const notifier = () => container.read(authProvider.notifier);
const flows = () => new QxConnectFlows(notifier());
const state = () => container.read(authProvider);
const overlayShown = () => container.read(overlayLoadingProvider) !== undefined;
const connect = (pageType?: string) => flows().signinQxConnect(context, { code: 'c', state: 's' }, pageType);

describe('connect refusals', () => {
  // The first row has both a code and a subcode, which shows that the code wins. The last has no
  // "success" at all, which counts as refused, and its empty error falls back to 9999.
  it.each<[string, object, string]>([
    [
      'a code: the "errorcode" text',
      { success: false, error: { code: 1501, subcode: 'X' } },
      codeError(1501),
    ],
    [
      'only a subcode: the "errortext" text',
      { success: false, error: { subcode: 'QX01' } },
      codeErrorText('QX01'),
    ],
    ['neither: the "errortext" text of 9999', { error: {} }, codeErrorText('9999')],
  ])('%s', async (_name, body, message) => {
    setUp({ authQxConnect: ok(body) });
    const verify = jest.spyOn(loyaltyEvents, 'createQxVerify');
    await connect();
    expect(dialogs).toEqual([message]);
    // The event is the second argument; the first is the notifier's ref.
    expect(verify.mock.calls[0]?.[1]).toMatchObject({ status: 'fail', reason: 'invalid account' });
    expect(overlayShown()).toBe(false);
    expect(state().statusorvoconnect).toBeUndefined();
  });
});

describe('connect', () => {
  it.each<[string | undefined, string]>([
    ['Home', 'Home'],
    ['Checkout', 'Checkout'],
    [undefined, 'Account'],
    ['Coupons', 'Account'],
  ])('page type %s reports the content group %s', (pageType, group) => {
    expect(qxContentGroup(pageType)).toBe(group);
  });

  it('accepted: the link read back, the success signal, the overlay gone', async () => {
    setUp({
      authQxConnect: ok({ success: true }),
      profileInfomationQxconnect: ok({ isConnected: true, pointBalance: '1,250', mobile: '+66812345678' }),
    });
    await expect(connect('Checkout')).resolves.toBe(true);
    expect(state().qxConnect?.pointBalance).toBe(1250);
    expect(statuses).toContain(StatusConnectOrvo.success);
    expect(overlayShown()).toBe(false);
  });

  // The 503 leaves through the status check and the rejection through the catch; both return
  // undefined without a dialog.
  it.each<[string, Answer]>([
    ['another status', status(503)],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s: nothing shown, the overlay gone', async (_name, answer) => {
    setUp({ authQxConnect: answer });
    await expect(connect()).resolves.toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it('an answer that never comes ends after 60 s with the overlay gone', async () => {
    setUp({ authQxConnect: () => new Promise<ApiResponse>(() => undefined) });
    // Fake timers must be in place before the connect starts, or the limit would run on the real
    // clock. The async advance also lets promises settle, which matters because the limit begins
    // only after the device id has been awaited.
    jest.useFakeTimers();
    const result = connect();
    await jest.advanceTimersByTimeAsync(SIGN_IN_LIMIT_MS);
    await expect(result).resolves.toBeUndefined();
    expect(overlayShown()).toBe(false);
  });
});

describe('disconnect', () => {
  it('clears the connected flag at once, signals remove, then reads the link back', async () => {
    // Keeps the read-back's resolver, so the test can hold the flow between clearing the flag and
    // receiving the link.
    let release: (r: ApiResponse) => void = () => undefined;
    setUp({
      authQxConnectDisconnect: ok({ success: true }),
      profileInfomationQxconnect: () =>
        new Promise<ApiResponse>((resolve) => {
          release = resolve;
        }),
    });
    const done = flows().signinQxConnectDisconnect(context);
    await Promise.resolve();
    // Waits for a real event-loop turn, so the queued promise steps run up to the held read-back;
    // awaiting the flow itself here would hang.
    await new Promise((r) => setImmediate(r));
    expect(state().info?.isConectedQx).toBe(false);
    expect(state().statusorvoconnect).toBe(StatusConnectOrvo.remove);
    release(new ApiResponse(200, JSON.stringify({ isConnected: false })));
    await expect(done).resolves.toBe(true);
    expect(state().statusorvoconnect).toBeUndefined();
    expect(overlayShown()).toBe(false);
  });

  it('refused: the dialog, the flag kept', async () => {
    setUp({ authQxConnectDisconnect: ok({ success: false, error: { code: 1502 } }) });
    await flows().signinQxConnectDisconnect(context);
    expect(dialogs).toEqual([codeError(1502)]);
    // A refusal returns before the state copy that clears the flag.
    expect(state().info?.isConectedQx).toBe(true);
  });
});
