import * as SecureStore from 'expo-secure-store';

import { asPlatformError } from '@/platform/PlatformError';
import type { SecureStorePort } from '@/platform/secureStore/SecureStorePort';

/**
 * Android Keystore-backed storage through expo-secure-store. It cannot list its keys, so the store keeps
 * an index of the keys it wrote (itself encrypted) to serve `deleteAll`.
 */
const INDEX_KEY = '__secure_keys__';

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const parsed = JSON.parse(raw) as unknown;
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export function createExpoSecureStore(): SecureStorePort {
  // Index updates run one after another: two writes that read the index at the same time would
  // otherwise each store their own copy, and the first key would be lost from it.
  let indexQueue: Promise<unknown> = Promise.resolve();
  const underIndexLock = <T>(run: () => Promise<T>): Promise<T> => {
    const next = indexQueue.then(run, run);
    indexQueue = next.catch(() => undefined);
    return next;
  };
  return {
    async read(key) {
      try {
        return await SecureStore.getItemAsync(key);
      } catch (e) {
        throw asPlatformError(e, 'ERR_SECURESTORE');
      }
    },
    async write(key, value) {
      try {
        await SecureStore.setItemAsync(key, value);
        await underIndexLock(async () => {
          const index = await readIndex();
          if (!index.includes(key))
            await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...index, key]));
        });
      } catch (e) {
        throw asPlatformError(e, 'ERR_SECURESTORE');
      }
    },
    async delete(key) {
      try {
        await SecureStore.deleteItemAsync(key);
      } catch (e) {
        throw asPlatformError(e, 'ERR_SECURESTORE');
      }
    },
    async deleteAll() {
      try {
        await underIndexLock(async () => {
          for (const key of await readIndex()) await SecureStore.deleteItemAsync(key);
          await SecureStore.deleteItemAsync(INDEX_KEY);
        });
      } catch (e) {
        throw asPlatformError(e, 'ERR_SECURESTORE');
      }
    },
  };
}
