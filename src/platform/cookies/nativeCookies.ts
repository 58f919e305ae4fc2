import CookieManager from '@react-native-cookies/cookies';

import type { CookiePort, WebCookie } from '@/platform/cookies/CookiePort';
import { setCookieHeader } from '@/platform/cookies/cookieText';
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

/** Overwrites each name with an expired cookie on the host, each parent domain and each path prefix. */
async function expireEverywhere(jar: CookieJar, url: string, names: readonly string[], address: URL) {
  const domains = domainsOf(address.hostname.toLowerCase());
  const paths = pathsOf(address.pathname);
  for (const name of names) {
    // Host-only first, then every domain attribute the host could have been given.
    for (const path of paths) await jar.set(url, { name, value: '', path, expires: EXPIRED });
    for (const domain of domains) {
      for (const path of paths) await jar.set(url, { name, value: '', domain, path, expires: EXPIRED });
    }
  }
}

/**
 * The Android web view's cookie jar (CookieManager). Changes are flushed to disk at once.
 *
 * Android's jar gives a cookie's name and value only, never its domain or path, and cannot delete one
 * cookie. `clearForUrl` and `expireNamed` therefore overwrite each name with an expired cookie on the host, each parent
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
    async expireNamed(url, names) {
      try {
        const address = new URL(url);
        const present = Object.keys(await jar.get(url)).filter((name) => names.includes(name));
        await expireEverywhere(jar, url, present, address);
        // A named cookie still there (set for a path outside the address) empties the jar: it must not survive.
        const left = Object.keys(await jar.get(url));
        if (left.some((name) => names.includes(name))) await jar.clearAll();
        await jar.flush();
      } catch (e) {
        throw wrap(e);
      }
    },
    async clearForUrl(url) {
      try {
        const address = new URL(url);
        await expireEverywhere(jar, url, Object.keys(await jar.get(url)), address);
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
