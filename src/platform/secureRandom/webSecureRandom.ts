import type { SecureRandomPort } from '@/platform/secureRandom/SecureRandomPort';

/** The web build and tests: Web Crypto's `getRandomValues`. */
export function createWebSecureRandom(): SecureRandomPort {
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      globalThis.crypto.getRandomValues(out);
      return out;
    },
  };
}
