/*
 * Keeps all cookies in one array, each tagged with the host of the address that set it. Reads walk
 * the array and apply the expiry, secure, domain and path checks, while removals go by host and
 * domain alone and so reach cookies on any path.
 */
import type { CookiePort, WebCookie } from '@/platform/cookies/CookiePort';

type Stored = WebCookie & { host: string };

function hostOf(url: string): string {
  return new URL(url).hostname.toLowerCase();
}

function domainMatches(host: string, cookie: Stored): boolean {
  const domain = (cookie.domain ?? cookie.host).replace(/^\./, '').toLowerCase();
  // Without a domain the cookie needs its exact host. With one, subdomains match too:
  // "shop.example.com" ends with ".example.com", but "myexample.com" does not.
  return host === domain || (cookie.domain !== undefined && host.endsWith(`.${domain}`));
}

function pathMatches(path: string, cookie: WebCookie): boolean {
  const p = cookie.path ?? '/';
  // The closing slash lets "/cart" match "/cart/1" but not "/carts".
  return path === p || path.startsWith(p.endsWith('/') ? p : `${p}/`);
}

/**
 * An in-memory cookie jar (web build and demo, where the web view's cookies are not ours to manage).
 * Matches by host, domain and path; expired cookies are not returned.
 */
export function createMemoryCookies(now: () => number = Date.now): CookiePort {
  let jar: Stored[] = [];
  return {
    async clearAll() {
      jar = [];
    },
    async set(url, cookie) {
      const host = hostOf(url);
      const stored: Stored = { path: '/', ...cookie, host };
      jar = jar.filter(
        (c) =>
          !(
            c.name === stored.name &&
            (c.domain ?? c.host) === (stored.domain ?? stored.host) &&
            (c.path ?? '/') === stored.path
          ),
      );
      jar.push(stored);
    },
    async clearForUrl(url) {
      const host = hostOf(url);
      jar = jar.filter((c) => !domainMatches(host, c));
    },
    async expireNamed(url, names) {
      const host = hostOf(url);
      jar = jar.filter((c) => !(names.includes(c.name) && domainMatches(host, c)));
    },
    async get(url) {
      const u = new URL(url);
      const host = u.hostname.toLowerCase();
      const out: Record<string, WebCookie> = {};
      // When matching cookies share a name, the later entry in the jar overwrites the earlier one
      // in `out`.
      for (const c of jar) {
        if (c.expires !== undefined && Date.parse(c.expires) <= now()) continue;
        if (c.secure && u.protocol !== 'https:') continue;
        if (!domainMatches(host, c) || !pathMatches(u.pathname || '/', c)) continue;
        const { host: _host, ...cookie } = c;
        out[c.name] = cookie;
      }
      return out;
    },
  };
}
