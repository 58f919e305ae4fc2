import type { CookiePort, WebCookie } from '@/platform/cookies/CookiePort';
import { createMemoryCookies } from '@/platform/cookies/memoryCookies';

/** A cookie jar for tests: an in-memory jar that records every call in `calls`. */
export function createFakeCookies() {
  const inner = createMemoryCookies();
  const calls: { op: 'clearAll' | 'set' | 'get' | 'clearForUrl'; url?: string; cookie?: WebCookie }[] = [];
  const port: CookiePort = {
    async clearAll() {
      calls.push({ op: 'clearAll' });
      await inner.clearAll();
    },
    async set(url, cookie) {
      calls.push({ op: 'set', url, cookie });
      await inner.set(url, cookie);
    },
    async clearForUrl(url) {
      calls.push({ op: 'clearForUrl', url });
      await inner.clearForUrl(url);
    },
    async get(url) {
      calls.push({ op: 'get', url });
      return inner.get(url);
    },
  };
  return { port, calls };
}
