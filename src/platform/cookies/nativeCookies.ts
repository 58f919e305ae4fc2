import CookieManager from '@react-native-cookies/cookies';

import type { CookiePort, WebCookie } from '@/platform/cookies/CookiePort';
import { PlatformError } from '@/platform/PlatformError';

function wrap(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e;
  const err = e as { code?: unknown; message?: unknown };
  return new PlatformError(String(err?.code ?? 'ERR_COOKIES'), String(err?.message ?? e));
}

/** The Android web view's cookie jar (CookieManager). Changes are flushed to disk at once. */
export function createNativeCookies(): CookiePort {
  return {
    async clearAll() {
      try {
        await CookieManager.clearAll();
        await CookieManager.flush();
      } catch (e) {
        throw wrap(e);
      }
    },
    async set(url, cookie) {
      try {
        await CookieManager.set(url, cookie);
        await CookieManager.flush();
      } catch (e) {
        throw wrap(e);
      }
    },
    async get(url) {
      try {
        const jar = await CookieManager.get(url);
        const out: Record<string, WebCookie> = {};
        for (const [name, c] of Object.entries(jar)) out[name] = { ...c, name: c.name ?? name };
        return out;
      } catch (e) {
        throw wrap(e);
      }
    },
  };
}
