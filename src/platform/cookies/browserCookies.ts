import type { CookiePort, WebCookie } from '@/platform/cookies/CookiePort';
import { setCookieHeader } from '@/platform/cookies/cookieText';
import { createMemoryCookies } from '@/platform/cookies/memoryCookies';

/** What the adapter needs of the page's document: its cookie property. */
export type CookieDocument = { cookie: string };

const EXPIRED = new Date(0).toISOString();

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The names of the cookies the document shows (those scripts may read). */
function documentNames(doc: CookieDocument): string[] {
  return doc.cookie
    .split(';')
    .map((pair) => pair.split('=')[0].trim())
    .filter(Boolean);
}

/**
 * The web build's cookie jar: an in-memory jar, whose cookies of the app's own origin are also written into
 * the browser (host-only), so that pages of that origin inside the web view — the card forms posting to the
 * storefront stand-in — send them. Removing a cookie from the jar removes its browser copy as well; cookies
 * of other origins stay in memory only.
 */
export function createBrowserCookies(
  doc: CookieDocument | undefined = (globalThis as { document?: CookieDocument }).document,
  ownOrigin: string | undefined = (globalThis as { location?: { origin?: string } }).location?.origin,
  inner: CookiePort = createMemoryCookies(),
): CookiePort {
  /** The browser copies written, by name and path. */
  const mirrored = new Map<string, { name: string; path: string; secure: boolean }>();
  const own = (url: string) => doc !== undefined && ownOrigin !== undefined && originOf(url) === ownOrigin;
  const ownHost = () => (ownOrigin ? new URL(ownOrigin).hostname.toLowerCase() : '');

  const expire = (name: string, path: string, secure: boolean) => {
    if (!doc) return;
    doc.cookie = setCookieHeader({ name, value: '', path, expires: EXPIRED, secure });
    mirrored.delete(`${name}\n${path}`);
  };
  const expireMirrored = (keep: (name: string) => boolean) => {
    for (const c of [...mirrored.values()]) if (!keep(c.name)) expire(c.name, c.path, c.secure);
  };

  return {
    async clearAll() {
      await inner.clearAll();
      expireMirrored(() => false);
    },
    async set(url, cookie) {
      const domain = cookie.domain?.replace(/^\./, '').toLowerCase();
      const mirror = own(url) && (domain === undefined || domain === ownHost());
      // Built first: a cookie the browser would misread is refused before anything is written.
      const copy: WebCookie = { ...cookie, domain: undefined, httpOnly: undefined, path: cookie.path ?? '/' };
      const text = mirror ? setCookieHeader(copy) : undefined;
      await inner.set(url, cookie);
      if (doc && text !== undefined) {
        doc.cookie = text;
        const path = copy.path ?? '/';
        mirrored.set(`${cookie.name}\n${path}`, { name: cookie.name, path, secure: cookie.secure === true });
      }
    },
    get: (url) => inner.get(url),
    async clearForUrl(url) {
      await inner.clearForUrl(url);
      if (own(url)) expireMirrored(() => false);
    },
    async expireNamed(url, names) {
      await inner.expireNamed(url, names);
      if (!own(url) || !doc) return;
      expireMirrored((name) => !names.includes(name));
      // Copies left by an earlier run of the page (at the root path) go as well.
      for (const name of documentNames(doc)) if (names.includes(name)) expire(name, '/', false);
    },
  };
}
