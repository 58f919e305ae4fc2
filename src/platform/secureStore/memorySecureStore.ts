import type { SecureStorePort } from '@/platform/secureStore/SecureStorePort';

/**
 * The web build's secure store: kept in memory only, so tokens never reach the browser's storage in the
 * clear. A reload of the demo page starts signed out.
 */
export function createMemorySecureStore(): SecureStorePort {
  const data = new Map<string, string>();
  return {
    async read(key) {
      return data.get(key) ?? null;
    },
    async write(key, value) {
      data.set(key, value);
    },
    async delete(key) {
      data.delete(key);
    },
    async deleteAll() {
      data.clear();
    },
  };
}
