import { asPlatformError } from '@/platform/PlatformError';
import type { SecureStorePort } from '@/platform/secureStore/SecureStorePort';
import { kesaStorageModule } from '@/platform/storage/kesaStorageModule';

/**
 * The settings the encrypted store is opened with, for every operation: the platform's encrypted
 * preferences mode on, reset-on-error off (a value that cannot be decrypted fails the read instead of
 * wiping the store), key wrapping with RSA in ECB mode with PKCS#1 padding and value encryption with AES in
 * CBC mode with PKCS#7 padding; the file and key prefix are those earlier installations of the chain's app
 * wrote, so an install over it keeps its tokens.
 */
export const ANDROID_SECURE_STORE_OPTIONS = {
  encryptedSharedPreferences: true,
  resetOnError: false,
  keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding',
  storageCipherAlgorithm: 'AES_CBC_PKCS7Padding',
  preferencesName: 'FlutterSecureStorage',
  keyPrefix: 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBhIHNlY3VyZSBzdG9yYWdlCg_',
  keyAlias: 'com.kesa.securestorage',
} as const;

export type SecureStoreOptions = typeof ANDROID_SECURE_STORE_OPTIONS;

/** The app's native storage module (modules/kesa-storage): the encrypted half. */
export type NativeSecureModule = {
  secureRead(options: SecureStoreOptions, key: string): Promise<string | null>;
  secureWrite(options: SecureStoreOptions, key: string, value: string): Promise<void>;
  secureDelete(options: SecureStoreOptions, key: string): Promise<void>;
  secureDeleteAll(options: SecureStoreOptions): Promise<void>;
};

/** The Android encrypted store through the app's native module, opened with the settings above. */
export function createAndroidSecureStore(
  native: () => NativeSecureModule = kesaStorageModule,
  options: SecureStoreOptions = ANDROID_SECURE_STORE_OPTIONS,
): SecureStorePort {
  const call = async <T>(run: (m: NativeSecureModule) => Promise<T>): Promise<T> => {
    try {
      return await run(native());
    } catch (e) {
      throw asPlatformError(e, 'ERR_SECURESTORE');
    }
  };
  return {
    read: async (key) => (await call((m) => m.secureRead(options, key))) ?? null,
    write: (key, value) => call((m) => m.secureWrite(options, key, value)),
    delete: (key) => call((m) => m.secureDelete(options, key)),
    deleteAll: () => call((m) => m.secureDeleteAll(options)),
  };
}
