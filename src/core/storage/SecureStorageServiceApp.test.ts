/*
 * Tests the secure storage service on a fake store that can be seeded, told to fail its next read
 * or write, and asked for its calls and contents. `setUp` installs the fakes and returns them with
 * a new service. The service waits between delete and write, so the tests run on a fake clock,
 * which `withTime` moves while an operation is pending. After each test the real clock and the app
 * singletons are restored.
 */
import { PlatformError } from '@/platform/PlatformError';
import { createFakeSecureStore } from '@/platform/secureStore/fakeSecureStore';
import { SecureStorageServiceApp } from '@/core/storage/SecureStorageServiceApp';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * `initial` is what the store holds before the service first reads it. The fakes must be installed
 * before a service method runs, since `init`, `set` and `clear` look the store up when called.
 */
function setUp(initial: Record<string, string> = {}) {
  const { secureStore: store, crashReporter: crash } = installFakePlatform({
    secureStore: createFakeSecureStore(initial),
  });
  return { store, crash, storage: new SecureStorageServiceApp() };
}

/** Runs `op` while moving the fake clock far enough for every delete-wait-write of one key. */
async function withTime<T>(op: Promise<T>): Promise<T> {
  // Both outcomes are handled before the clock moves, so a rejection during the advance is not
  // reported as unhandled.
  const settled = op.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  // One `set` waits at most 100 + 200 ms, and a removal may call `set` twice, so 600 ms is the
  // longest wait for a key. Keys written in parallel share the same second.
  await jest.advanceTimersByTimeAsync(1000);
  const result = await settled;
  // Throws the same error object, which lets callers compare it with `toBe`.
  if (!result.ok) throw result.error;
  return result.value;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetAppSingletons();
});

describe('init', () => {
  it('loads every stored value except the session name', async () => {
    // The empty REFRESH_TOKEN must load as the empty text: `init` turns only a missing value into
    // undefined.
    const { storage } = setUp({
      TOKEN: 't',
      REFRESH_TOKEN: '',
      ACCESS_TOKEN: 'a',
      FIREBASE_TOKEN: 'f',
      SNAME: 'n',
      CHAT_SESSION_ID: 'c',
    });
    await storage.init();
    expect([storage.appToken, storage.refreshToken, storage.orvoToken, storage.firebaseToken]).toEqual([
      't',
      '',
      'a',
      'f',
    ]);
    // SNAME is in the store, but `init` does not read it.
    expect(storage.sName).toBeUndefined();
    expect(storage.chatSessionId).toBe('c');
  });

  it('wipes a store it cannot decrypt and starts signed out', async () => {
    const { store, crash, storage } = setUp({ TOKEN: 't', REFRESH_TOKEN: 'r', ACCESS_TOKEN: 'a' });
    // Fails the third read, after TOKEN and REFRESH_TOKEN have been read. Fields are assigned only
    // once all reads succeed, so those two values are not kept either.
    store.failNext(
      'read',
      new PlatformError('E', 'javax.crypto.BadPaddingException: BAD_DECRYPT'),
      'ACCESS_TOKEN',
    );
    await storage.init();
    expect(store.data.size).toBe(0);
    expect([storage.appToken, storage.refreshToken, storage.orvoToken, storage.firebaseToken]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The reason is compared exactly, including its trailing space.
    expect(crash.errors.map((e) => [e.reason, e.fatal])).toEqual([['SecureStorage init failed ', false]]);
  });

  it.each([
    ['another platform error', new PlatformError('E', 'keystore locked'), 'SecureStorage init failed '],
    ['an unexpected error', new TypeError('boom'), 'SecureStorage unknown error'],
  ])('after %s keeps the store and starts signed out', async (_, error, reason) => {
    const { store, crash, storage } = setUp({ TOKEN: 't', REFRESH_TOKEN: 'r' });
    store.failNext('read', error, 'REFRESH_TOKEN');
    await storage.init();
    // Neither message contains BAD_DECRYPT, so the wipe is skipped and the stored token is there
    // for a later start.
    expect(store.data.get('TOKEN')).toBe('t');
    expect(storage.appToken).toBeUndefined();
    expect(crash.errors.map((e) => e.reason)).toEqual([reason]);
  });
});

describe('set', () => {
  it('deletes, waits 100 ms and writes', async () => {
    const { store, storage } = setUp({ TOKEN: 'old' });
    const done = storage.set('TOKEN', 'new');
    // One millisecond short of the wait: the delete has run and the write has not.
    await jest.advanceTimersByTimeAsync(99);
    expect(store.calls.map((c) => c.op)).toEqual(['delete']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(store.calls.map((c) => c.op)).toEqual(['delete', 'write']);
    expect(store.data.get('TOKEN')).toBe('new');
  });

  // Each row meets one condition of the recoverable check. The last has neither known text in its
  // message, so its code alone must trigger the retry.
  it.each([
    ['"already exists"', new PlatformError('E', 'An item with the key already exists')],
    ['"BAD_DECRYPT"', new PlatformError('E', 'BAD_DECRYPT')],
    ['code -25299', new PlatformError('-25299', 'duplicate item')],
  ])('retries once after %s and succeeds', async (_, error) => {
    const { store, crash, storage } = setUp();
    store.failNext('write', error);
    await withTime(storage.set('TOKEN', 'v'));
    // The retry deletes the key again before its write, so a stale entry cannot block the second
    // attempt.
    expect(store.calls.map((c) => c.op)).toEqual(['delete', 'write', 'delete', 'write']);
    expect(store.data.get('TOKEN')).toBe('v');
    // A failure that the retry repairs is not reported.
    expect(crash.errors).toEqual([]);
  });

  it('fails when the retry fails too', async () => {
    const { store, storage } = setUp();
    store.failNext('write', new PlatformError('E', 'already exists'));
    // A second queued failure for the second attempt; with only one, the retry would succeed.
    store.failNext('write', new PlatformError('E', 'already exists'));
    await expect(withTime(storage.set('TOKEN', 'v'))).rejects.toThrow('already exists');
  });

  it.each([
    ['another platform error', new PlatformError('E', 'keystore locked'), 'SecureStorage write() failed'],
    ['an unexpected error', new TypeError('boom'), 'SecureStorage set() unknown error'],
  ])('reports %s and fails the call', async (_, error, reason) => {
    const { store, crash, storage } = setUp();
    store.failNext('write', error);
    // These errors are not recoverable, so one queued failure is enough: there is no second write,
    // and the caller gets the original error.
    await expect(withTime(storage.set('TOKEN', 'v'))).rejects.toBe(error);
    expect(crash.errors.map((e) => e.reason)).toEqual([reason]);
    expect(store.data.has('TOKEN')).toBe(false);
  });
});

describe('setters and removers', () => {
  it('change the field at once and write through', async () => {
    const { store, storage } = setUp();
    // Not awaited, because the field must already have changed when the call returns, before the
    // clock moves.
    const done = storage.setAppToken('t');
    expect(storage.appToken).toBe('t');
    await withTime(done);
    expect(store.data.get('TOKEN')).toBe('t');
  });

  it('remove leaves the field absent and the empty text in the store', async () => {
    const { store, storage } = setUp({ TOKEN: 't', REFRESH_TOKEN: 'r', ACCESS_TOKEN: 'a' });
    await storage.init();
    await withTime(
      Promise.all([storage.removeAppToken(), storage.removeRefreshToken(), storage.removeOrvoToken()]),
    );
    expect([storage.appToken, storage.refreshToken, storage.orvoToken]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // A removal writes the empty text under the key instead of leaving the key deleted.
    expect(Object.fromEntries(store.data)).toEqual({ TOKEN: '', REFRESH_TOKEN: '', ACCESS_TOKEN: '' });

    // A second service on the same store stands for an app restart. It reads back the empty text,
    // so the fields are now '' where the removal had left them undefined.
    const restarted = new SecureStorageServiceApp();
    await restarted.init();
    expect([restarted.appToken, restarted.refreshToken, restarted.orvoToken]).toEqual(['', '', '']);
  });

  it('a failed write puts the field back, so it never looks stored', async () => {
    const { store, storage } = setUp({ TOKEN: 'old' });
    await storage.init();
    store.failNext('write', new PlatformError('E', 'keystore locked'));
    const done = storage.setAppToken('new');
    expect(storage.appToken).toBe('new');
    await expect(withTime(done)).rejects.toThrow('keystore locked');
    // No later write had started, so the failed one restores the value that `init` loaded.
    expect(storage.appToken).toBe('old');
  });

  it('a failed write does not undo a later write of the same field', async () => {
    const { store, storage } = setUp({ TOKEN: 'old' });
    await storage.init();
    store.failNext('write', new PlatformError('E', 'keystore locked'));
    const first = storage.setAppToken('first');
    // Starts while the first write is still waiting. The calls take versions 1 and 2 of the field,
    // so when the first fails it finds 2, not its own 1, and leaves the field alone.
    const second = storage.setAppToken('second');
    // The queued failure hits the first call, whose wait began earlier and so ends earlier.
    await expect(withTime(first)).rejects.toThrow();
    await withTime(second);
    expect(storage.appToken).toBe('second');
  });

  it('clear forgets every value, session name and chat session included, and empties the store', async () => {
    const { store, storage } = setUp({ TOKEN: 't', CHAT_SESSION_ID: 'c' });
    await storage.init();
    // Set by hand, since `init` never fills it and the check below would otherwise pass without
    // `clear` doing anything.
    storage.sName = 'n';
    // Needs no `withTime`: `clear` empties the store in one call, with no wait between steps.
    await storage.clear();
    expect(store.data.size).toBe(0);
    expect([
      storage.appToken,
      storage.refreshToken,
      storage.orvoToken,
      storage.firebaseToken,
      storage.sName,
      storage.chatSessionId,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });
});
