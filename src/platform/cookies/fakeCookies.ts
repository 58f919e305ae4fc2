/*
 * Passes each call to an in-memory jar after noting it in a shared array, so tests can check both
 * the calls made and the cookies they leave. The note comes first, so a call the jar then rejects
 * is still recorded.
 */
import type { CookiePort, WebCookie } from '@/platform/cookies/CookiePort';
import { createMemoryCookies } from '@/platform/cookies/memoryCookies';

/** A cookie jar for tests: an in-memory jar that records every call in `calls`. */
export function createFakeCookies() {
  const inner = createMemoryCookies();
  const calls: {
    op: 'clearAll' | 'set' | 'get' | 'clearForUrl' | 'expireNamed';
    url?: string;
    cookie?: WebCookie;
    names?: string[];
  }[] = [];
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
    async expireNamed(url, names) {
      // The names are copied, so a caller changing its array later cannot alter the record.
      calls.push({ op: 'expireNamed', url, names: [...names] });
      await inner.expireNamed(url, names);
    },
    async get(url) {
      calls.push({ op: 'get', url });
      return inner.get(url);
    },
  };
  return { port, calls };
}
