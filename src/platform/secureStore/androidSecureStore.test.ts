/*
 * Drives the Android adapter, alone and beneath the start-up load of `SecureStorageServiceApp`,
 * against a native module kept in memory. The fake's map holds what is stored and its `opened`
 * list the settings that came with each call, so a test can act through the port and then look at
 * the native side. The start-up tests install the adapter as the platform's store and let `init()`
 * work through it.
 */
import { SecureStorageServiceApp } from '@/core/storage/SecureStorageServiceApp';
import { PlatformError } from '@/platform/PlatformError';
import {
  ANDROID_SECURE_STORE_OPTIONS,
  createAndroidSecureStore,
  type NativeSecureModule,
  type SecureStoreOptions,
} from '@/platform/secureStore/androidSecureStore';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/** The encrypted store as the native module keeps it, recording the settings of every call. */
function fakeStore(initial: Record<string, string> = {}, failRead?: Error) {
  const data = new Map(Object.entries(initial));
  const opened: SecureStoreOptions[] = [];
  const native: NativeSecureModule = {
    async secureRead(options, key) {
      opened.push(options);
      // Only reads can be made to fail, and each one does; writes and deletes go on working, so a
      // store whose values cannot be read can still be emptied.
      if (failRead) throw failRead;
      return data.get(key) ?? null;
    },
    async secureWrite(options, key, value) {
      opened.push(options);
      data.set(key, value);
    },
    async secureDelete(options, key) {
      opened.push(options);
      data.delete(key);
    },
    async secureDeleteAll(options) {
      opened.push(options);
      data.clear();
    },
  };
  return { native, data, opened };
}

afterEach(() => resetAppSingletons());

describe('Android encrypted store', () => {
  it('opens the store with the same settings for every operation', async () => {
    const { native, data, opened } = fakeStore();
    const store = createAndroidSecureStore(() => native);
    await store.write('TOKEN', 't1');
    expect(await store.read('TOKEN')).toBe('t1');
    expect(await store.read('SNAME')).toBeNull();
    await store.delete('TOKEN');
    await store.write('REFRESH_TOKEN', 'r1');
    await store.deleteAll();
    expect(data.size).toBe(0);
    // Two writes, two reads, one `delete` and one `deleteAll` make six. Without this count the
    // loop below would also pass on an empty list.
    expect(opened).toHaveLength(6);
    // `toBe` compares identity: the adapter has to hand over the constant itself, not an equal
    // copy.
    for (const options of opened) expect(options).toBe(ANDROID_SECURE_STORE_OPTIONS);
    expect(ANDROID_SECURE_STORE_OPTIONS).toMatchObject({
      encryptedSharedPreferences: true,
      resetOnError: false,
      keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding',
      storageCipherAlgorithm: 'AES_CBC_PKCS7Padding',
    });
  });

  it('an install over the earlier app is still signed in: the start-up load finds its tokens', async () => {
    const { native } = fakeStore({
      TOKEN: 'bearer',
      REFRESH_TOKEN: 'refresh',
      ACCESS_TOKEN: 'loyalty',
      CHAT_SESSION_ID: 'c1',
    });
    installFakePlatform({}, { secureStore: createAndroidSecureStore(() => native) });
    const storage = new SecureStorageServiceApp();
    await storage.init();
    expect([storage.appToken, storage.refreshToken, storage.orvoToken, storage.chatSessionId]).toEqual([
      'bearer',
      'refresh',
      'loyalty',
      'c1',
    ]);
  });

  it('a value that cannot be decrypted reaches the start-up load as the platform’s "BAD_DECRYPT", which empties the store', async () => {
    // The error brings its own code, `ERR_SECURE_STORE`, which differs by one underscore from the
    // adapter's fallback `ERR_SECURESTORE`. The check on `code` below therefore shows that the
    // platform's code is kept.
    const { native, data } = fakeStore(
      { TOKEN: 'bearer' },
      Object.assign(
        new Error(
          'javax.crypto.BadPaddingException: error:1e000065:Cipher functions:OPENSSL_internal:BAD_DECRYPT',
        ),
        {
          code: 'ERR_SECURE_STORE',
        },
      ),
    );
    const store = createAndroidSecureStore(() => native);
    // Turns the rejection into a value; a read that succeeded would give a string or null and fail
    // the next check.
    const failure = await store.read('TOKEN').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).code).toBe('ERR_SECURE_STORE');
    installFakePlatform({}, { secureStore: store });
    const storage = new SecureStorageServiceApp();
    await storage.init();
    expect(storage.appToken).toBeUndefined();
    expect(data.size).toBe(0);
  });
});
