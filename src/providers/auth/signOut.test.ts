/*
 * Checks that a customer's session ends even when the secure store refuses writes, and that
 * signing out clears the analytics identity. The store tests install a fake platform and then call
 * secureStorage.init(), so that the session starts from the stored tokens. signedIn() puts a fresh
 * container in GlobalRef with a customer in its auth state. Each test then starts the work without
 * awaiting it, moves fake time forward ten seconds and reads memory, auth state and the recorded
 * calls.
 */
import { customers } from '@fixtures/customers';
import { readSettings, setSettingsForTest } from '@/config/settings';
import { CallApi } from '@/core/api/CallApi';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { Info } from '@/models/auth/Info';
import { PlatformError } from '@/platform/PlatformError';
import { createFakeSecureStore } from '@/platform/secureStore/fakeSecureStore';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { signOutOnUnauthorized } from '@/providers/auth/signOutOnUnauthorized';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const TOKENS = { TOKEN: 't', REFRESH_TOKEN: 'r', ACCESS_TOKEN: 'a', FIREBASE_TOKEN: 'f', SNAME: 'n' };
const somchai = Info.fromJson(customers.somchai);

/** Every write of the store fails, as a locked keystore would. */
function brokenStore() {
  const store = createFakeSecureStore(TOKENS);
  // Queues far more failures than the ten writes a full sign-out makes (five keys, two tries
  // each), so the retries fail as well.
  for (let i = 0; i < 100; i += 1) store.failNext('write', new PlatformError('E', 'keystore locked'));
  return store;
}

let container: Container;

function signedIn(): void {
  SharedPrefs.setValuesForTest({ lang: 'th' });
  setSettingsForTest(
    readSettings({
      EXPO_PUBLIC_LOYALTY_IDENTITY_HOST: 'https://id.example.test',
      EXPO_PUBLIC_STOREFRONT_BASE: 'https://shop.example.test',
    }),
  );
  container = createContainer();
  // The 401 handler finds its container through GlobalRef, so this must be the container whose
  // auth state the tests read.
  GlobalRef.container = container;
  const notifier = container.read(authProvider.notifier);
  notifier.state = notifier.state.copyWith({ info: somchai });
}

/** The session values held in memory; absent and the empty text both read as "" (no token). */
const memoryTokens = () =>
  [
    secureStorage.appToken,
    secureStorage.refreshToken,
    secureStorage.orvoToken,
    secureStorage.firebaseToken,
    secureStorage.sName,
  ].map((value) => value ?? '');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

describe('sign-out with a failing secure store', () => {
  it('sign-out empties the session in memory and signs out; each failure is retried once and recorded', async () => {
    resetAppSingletons();
    const store = brokenStore();
    const { crashReporter } = installFakePlatform({ secureStore: store });
    await secureStorage.init();
    secureStorage.sName = 'n';
    signedIn();
    // Kept pending instead of awaited: under fake timers a delay on the way passes only when the
    // next line moves the clock.
    const done = container.read(authProvider.notifier).clear();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(done).resolves.toBeUndefined();
    expect(memoryTokens()).toEqual(['', '', '', '', '']);
    expect(container.read(authProvider).info).toBeUndefined();
    // Five keys, each written twice (the retry) and each failure recorded once.
    expect(store.calls.filter((c) => c.op === 'write')).toHaveLength(10);
    const removals = crashReporter.errors.filter((e) => e.reason === 'SecureStorage remove failed');
    expect(removals).toHaveLength(5);
    // The quotes in the pattern match a whole JSON string value, so a token value must not appear
    // in the reports while words containing these letters do no harm.
    expect(JSON.stringify(crashReporter.errors)).not.toMatch(/"t"|"r"|"a"/);
  });

  it('a 401 empties the tokens in memory and signs out although the store fails', async () => {
    resetAppSingletons();
    installFakePlatform({ secureStore: brokenStore() });
    await secureStorage.init();
    signedIn();
    signOutOnUnauthorized();
    const done = new CallApi().unAuth();
    // Checked before anything is awaited, so unAuth() has to empty the three tokens in its
    // synchronous part.
    expect(memoryTokens().slice(0, 3)).toEqual(['', '', '']);
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    // The failed removals must not bring the old values back, unlike the failed write of a new
    // value in the next test.
    expect(memoryTokens().slice(0, 3)).toEqual(['', '', '']);
    expect(container.read(authProvider).info).toBeUndefined();
  });

  it('a failed write of a new value still rolls back', async () => {
    resetAppSingletons();
    installFakePlatform({ secureStore: brokenStore() });
    await secureStorage.init();
    const done = secureStorage.setAppToken('new');
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens and arrives as a plain value to check.
    const settled = done.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await settled).toBeInstanceOf(PlatformError);
    // The value init() loaded from the store, not the 'new' that could not be written.
    expect(secureStorage.appToken).toBe('t');
  });
});

describe('sign-out and the analytics identity', () => {
  it('resets GA4 user id and customer properties, Segment and the AppsFlyer customer id', async () => {
    // The set-up is awaited on real timers, so that a timer it may wait on can fire; fake ones
    // return before clear() starts.
    jest.useRealTimers();
    const { fake, tearDown } = await setUpAnalyticsForTest();
    jest.useFakeTimers();
    await secureStorage.init();
    signedIn();
    const done = container.read(authProvider.notifier).clear();
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    // The order counts too: the user id first, then the seven properties, each cleared with an
    // empty text.
    expect(fake.of('ga4')).toEqual([
      ['setUserId', { id: '' }],
      ...['account_type', 'email', 'phone', 'login_status', 'gender', 'date_of_birth', 'subscription'].map(
        (name) => ['setUserProperty', { name, value: '' }],
      ),
    ]);
    expect(fake.of('segment')).toEqual([['reset', {}]]);
    expect(fake.of('appsflyer')).toEqual([['setCustomerUserId', { id: '' }]]);
    tearDown();
  });
});
