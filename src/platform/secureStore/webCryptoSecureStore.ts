import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import type { SecureStorePort } from '@/platform/secureStore/SecureStorePort';

/**
 * The web build's secure store. Values are encrypted with AES-GCM under a non-extractable key kept in
 * IndexedDB (the browser's counterpart of a keystore key: script can use it but never read it out), and the
 * ciphertexts live in localStorage, so a reload keeps the shopper signed in without any secret stored in the
 * clear. Where the browser lacks Web Crypto or IndexedDB, values stay in memory only.
 */
const DB_NAME = 'kesa-secure';
const KEY_ID = 'main';
const PREFIX = 'secure:';

type Env = {
  subtle: SubtleCrypto;
  indexedDB: IDBFactory;
  storage: Storage;
  getRandomValues: <T extends ArrayBufferView>(a: T) => T;
};

function environment(): Env | null {
  const g = globalThis as unknown as {
    crypto?: Crypto;
    indexedDB?: IDBFactory;
    localStorage?: Storage;
  };
  if (!g.crypto?.subtle || !g.indexedDB || !g.localStorage) return null;
  return {
    subtle: g.crypto.subtle,
    indexedDB: g.indexedDB,
    storage: g.localStorage,
    getRandomValues: (a) => g.crypto!.getRandomValues(a as never) as never,
  };
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function loadKey(env: Env): Promise<CryptoKey> {
  const open = env.indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  const db = await request(open);
  const existing = (await request(db.transaction('keys').objectStore('keys').get(KEY_ID))) as
    CryptoKey | undefined;
  if (existing) return existing;
  const key = await env.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, KEY_ID));
  return key;
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function createWebCryptoSecureStore(): SecureStorePort {
  const env = environment();
  if (!env) return createMemorySecureStore();
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => (keyPromise ??= loadKey(env));
  return {
    async read(k) {
      const stored = env.storage.getItem(PREFIX + k);
      if (stored == null) return null;
      const [iv, data] = stored.split('.');
      try {
        const plain = await env.subtle.decrypt(
          { name: 'AES-GCM', iv: fromB64(iv) },
          await key(),
          fromB64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A value sealed under a key that no longer exists cannot be read: treat it as absent.
        env.storage.removeItem(PREFIX + k);
        return null;
      }
    },
    async write(k, value) {
      const iv = env.getRandomValues(new Uint8Array(12));
      const sealed = await env.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      env.storage.setItem(PREFIX + k, `${toB64(iv)}.${toB64(new Uint8Array(sealed))}`);
    },
    async delete(k) {
      env.storage.removeItem(PREFIX + k);
    },
    async deleteAll() {
      const keys: string[] = [];
      for (let i = 0; i < env.storage.length; i += 1) {
        const name = env.storage.key(i);
        if (name?.startsWith(PREFIX)) keys.push(name);
      }
      for (const name of keys) env.storage.removeItem(name);
    },
  };
}
