import CookieManager from '@react-native-cookies/cookies';

import type { CookiePort, WebCookie } from '@/platform/cookies/CookiePort';
import { PlatformError } from '@/platform/PlatformError';

function wrap(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e;
  const err = e as { code?: unknown; message?: unknown };
  return new PlatformError(String(err?.code ?? 'ERR_COOKIES'), String(err?.message ?? e));
}

/** What the adapter needs of the cookie manager (replaced in tests). */
export type CookieJar = {
  clearAll(): Promise<unknown>;
  flush(): Promise<void>;
  set(url: string, cookie: WebCookie): Promise<unknown>;
  /** Sets a cookie from a "Set-Cookie" header's text (the one way to give Android's jar a SameSite). */
  setFromResponse(url: string, header: string): Promise<unknown>;
  get(url: string): Promise<Record<string, { name?: string; value: string } & Partial<WebCookie>>>;
};

const EXPIRED = new Date(0).toISOString();

/** A cookie name: an HTTP token. */
const NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** A cookie value: the cookie octets (no spaces, quotes, commas, semicolons or backslashes). */
const VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;
/** An attribute value: printable characters other than the separator ";". */
const ATTRIBUTE = /^[\x20-\x3A\x3C-\x7E]*$/;

/**
 * The "Set-Cookie" header of a cookie. A name, value or attribute that would change the header's meaning
 * (a ";" that starts another attribute, say) is refused.
 */
export function setCookieHeader(cookie: WebCookie): string {
  if (!NAME.test(cookie.name) || !VALUE.test(cookie.value))
    throw new PlatformError('ERR_COOKIE_VALUE', 'Not a cookie name and value');
  const parts = [`${cookie.name}=${cookie.value}`];
  const attribute = (name: string, value: string | undefined) => {
    if (value === undefined) return;
    if (!ATTRIBUTE.test(value)) throw new PlatformError('ERR_COOKIE_VALUE', `Not a cookie ${name}`);
    parts.push(`${name}=${value}`);
  };
  attribute('Domain', cookie.domain);
  attribute('Path', cookie.path);
  if (cookie.expires !== undefined) {
    const time = Date.parse(cookie.expires);
    if (Number.isNaN(time)) throw new PlatformError('ERR_COOKIE_VALUE', 'Not a cookie expiry');
    parts.push(`Expires=${new Date(time).toUTCString()}`);
  }
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  attribute('SameSite', cookie.sameSite);
  return parts.join('; ');
}

/** The host and each parent domain with two labels or more ("a.b.shop.example" … "shop.example"). */
function domainsOf(host: string): string[] {
  const labels = host.split('.');
  const out: string[] = [];
  for (let i = 0; i <= labels.length - 2; i += 1) out.push(labels.slice(i).join('.'));
  return out;
}

/** "/" and every prefix of the address's path ("/a", "/a/b"). */
function pathsOf(pathname: string): string[] {
  const out = ['/'];
  const segments = pathname.split('/').filter(Boolean);
  for (let i = 1; i <= segments.length; i += 1) out.push(`/${segments.slice(0, i).join('/')}`);
  return out;
}

/**
 * The Android web view's cookie jar (CookieManager). Changes are flushed to disk at once.
 *
 * Android's jar gives a cookie's name and value only, never its domain or path, and cannot delete one
 * cookie. `clearForUrl` therefore overwrites each name with an expired cookie on the host, each parent
 * domain and each path prefix of the address; a cookie still there afterwards (set for a path outside
 * the address) empties the whole jar, so nothing of the session survives.
 */
export function createNativeCookies(jar: CookieJar = CookieManager): CookiePort {
  return {
    async clearAll() {
      try {
        await jar.clearAll();
        await jar.flush();
      } catch (e) {
        throw wrap(e);
      }
    },
    async set(url, cookie) {
      try {
        // The jar's own setter has no SameSite: such a cookie goes in as its header.
        if (cookie.sameSite !== undefined) await jar.setFromResponse(url, setCookieHeader(cookie));
        else await jar.set(url, cookie);
        await jar.flush();
      } catch (e) {
        throw wrap(e);
      }
    },
    async get(url) {
      try {
        const found = await jar.get(url);
        const out: Record<string, WebCookie> = {};
        for (const [name, c] of Object.entries(found)) out[name] = { ...c, name: c.name ?? name };
        return out;
      } catch (e) {
        throw wrap(e);
      }
    },
    async clearForUrl(url) {
      try {
        const address = new URL(url);
        const names = Object.keys(await jar.get(url));
        const domains = domainsOf(address.hostname.toLowerCase());
        const paths = pathsOf(address.pathname);
        for (const name of names) {
          // Host-only first, then every domain attribute the host could have been given.
          for (const path of paths) await jar.set(url, { name, value: '', path, expires: EXPIRED });
          for (const domain of domains) {
            for (const path of paths) await jar.set(url, { name, value: '', domain, path, expires: EXPIRED });
          }
        }
        if (
          Object.keys(await jar.get(`${address.origin}/`)).length > 0 ||
          Object.keys(await jar.get(url)).length > 0
        )
          await jar.clearAll();
        await jar.flush();
      } catch (e) {
        throw wrap(e);
      }
    },
  };
}
