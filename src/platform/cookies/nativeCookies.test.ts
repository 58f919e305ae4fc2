// The module's native side is absent in tests; the jar is passed in.
jest.mock('@react-native-cookies/cookies', () => ({}));

import type { WebCookie } from '@/platform/cookies/CookiePort';
import { type CookieJar, createNativeCookies } from '@/platform/cookies/nativeCookies';

/**
 * `hostOnly` is kept apart from `domain` because a host-only cookie and a domain cookie can carry
 * the same domain text and still be two separate cookies.
 */
type Stored = { name: string; value: string; domain: string; hostOnly: boolean; path: string };

/**
 * A jar that behaves as Android's CookieManager: cookies keyed by name, domain and path; reads give names
 * and values only; a cookie set with an expiry in the past removes its match; a domain that does not
 * domain-match the address is refused.
 */
function androidJar(initial: Stored[]) {
  // A copy, since writes replace this variable; `left` is a function so that it reads the current
  // array and not the starting one.
  let cookies = [...initial];
  const headers: [url: string, header: string][] = [];
  const matchesHost = (host: string, c: Stored) =>
    c.hostOnly ? host === c.domain : host === c.domain || host.endsWith(`.${c.domain}`);
  const matchesPath = (path: string, c: Stored) =>
    c.path === '/' || path === c.path || path.startsWith(`${c.path}/`);
  const jar: CookieJar = {
    async clearAll() {
      cookies = [];
    },
    async flush() {},
    async set(url, cookie: WebCookie) {
      const host = new URL(url).hostname;
      const domain = (cookie.domain ?? host).replace(/^\./, '');
      // Dropped without an error, so the caller can learn of it only by reading the jar again.
      if (cookie.domain !== undefined && !(host === domain || host.endsWith(`.${domain}`))) return;
      const stored: Stored = {
        name: cookie.name,
        value: cookie.value,
        domain,
        hostOnly: cookie.domain === undefined,
        path: cookie.path ?? '/',
      };
      // The old match goes out whether or not the new cookie has expired. `hostOnly` is part of
      // the key, so expiring "sid" for the domain "id.shop.example" leaves a host-only "sid" there
      // in place; the adapter has to write both forms.
      cookies = cookies.filter(
        (c) =>
          !(
            c.name === stored.name &&
            c.domain === stored.domain &&
            c.hostOnly === stored.hostOnly &&
            c.path === stored.path
          ),
      );
      // An expired cookie is not put back after the filter above, which is how an expiring write
      // deletes.
      if (cookie.expires === undefined || Date.parse(cookie.expires) > Date.now()) cookies.push(stored);
    },
    // Records the header without storing a cookie, so tests can tell which of the two write routes
    // was taken.
    async setFromResponse(url, header) {
      headers.push([url, header]);
    },
    async get(url) {
      const u = new URL(url);
      const out: Record<string, { value: string }> = {};
      for (const c of cookies)
        if (matchesHost(u.hostname, c) && matchesPath(u.pathname, c)) out[c.name] = { value: c.value };
      return out;
    },
  };
  // The spy replaces `clearAll` on the jar itself and still runs the original. Jars spread from
  // this one afterwards carry the same spy, so their calls are counted too.
  return { jar, left: () => cookies, headers, spy: jest.spyOn(jar, 'clearAll') };
}

const cookie = (name: string, domain: string, hostOnly: boolean, path = '/'): Stored => ({
  name,
  value: 'v',
  domain,
  hostOnly,
  path,
});

describe('nativeCookies.clearForUrl', () => {
  // One target for each form the adapter must overwrite. For this address it tries the paths "/",
  // "/auth" and "/auth/login", each host-only and with the domains "id.shop.example" and
  // "shop.example": nine writes for a name.
  it.each([
    ['a host-only cookie', cookie('sid', 'id.shop.example', true)],
    ['a cookie of the parent domain', cookie('sid', 'shop.example', false)],
    ['a cookie of the host as domain', cookie('sid', 'id.shop.example', false)],
    ['a cookie on a path prefix of the address', cookie('sid', 'shop.example', false, '/auth')],
  ])('removes %s, and only on that host, without emptying the jar', async (_, target) => {
    // Its host is unrelated to the address, so it survives the targeted pass but would be lost if
    // the whole jar were emptied.
    const other = cookie('keep', 'pay.example', true);
    const { jar, left, spy } = androidJar([
      target,
      other,
      cookie('sid2', 'id.shop.example', true, '/auth/login'),
    ]);
    await createNativeCookies(jar).clearForUrl('https://id.shop.example/auth/login');
    expect(left()).toEqual([other]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('empties the whole jar when a cookie of the host is still there after the per-domain pass', async () => {
    const { jar, left, spy } = androidJar([cookie('sid', 'id.shop.example', true)]);
    // A jar that refuses the expiring writes of this name.
    const stubborn: CookieJar = {
      ...jar,
      // Swallows the write without failing, so "sid" shows up again in the adapter's second read,
      // and that read is what triggers `clearAll`.
      set: async (url, c) => (c.name === 'sid' ? undefined : jar.set(url, c)),
    };
    await createNativeCookies(stubborn).clearForUrl('https://id.shop.example/');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(left()).toEqual([]);
  });

  it('raises a failing jar as a platform error', async () => {
    const { jar } = androidJar([]);
    // The error has no code of its own, so the adapter's default "ERR_COOKIES" is expected.
    const broken: CookieJar = { ...jar, get: () => Promise.reject(new Error('no web view')) };
    await expect(createNativeCookies(broken).clearForUrl('https://id.shop.example/')).rejects.toMatchObject({
      code: 'ERR_COOKIES',
    });
  });
});

describe('nativeCookies.expireNamed', () => {
  const names = ['TOKEN', 'SNAME'];

  it('removes the named cookies of the host, its parent domain and path prefixes, and nothing else', async () => {
    // "session" is visible at the address but not among the names; the "TOKEN" of "pay.example"
    // has a listed name but another host. Each checks one half of the selection.
    const keep = [cookie('session', 'www.shop.example', true), cookie('TOKEN', 'pay.example', true)];
    const { jar, left, spy } = androidJar([
      cookie('TOKEN', 'www.shop.example', true),
      cookie('SNAME', 'shop.example', false, '/th'),
      ...keep,
    ]);
    await createNativeCookies(jar).expireNamed('https://www.shop.example/th', names);
    expect(left()).toEqual(keep);
    expect(spy).not.toHaveBeenCalled();
  });

  it('empties the whole jar when a named cookie is still there after the pass', async () => {
    const { jar, left, spy } = androidJar([cookie('TOKEN', 'www.shop.example', true)]);
    // Only a surviving named cookie leads to `clearAll` here, whereas `clearForUrl` reacts to any
    // cookie left for the address.
    const stubborn: CookieJar = {
      ...jar,
      set: async (url, c) => (c.name === 'TOKEN' ? undefined : jar.set(url, c)),
    };
    await createNativeCookies(stubborn).expireNamed('https://www.shop.example/', names);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(left()).toEqual([]);
  });
});

describe('nativeCookies.set', () => {
  const url = 'https://www.shop.example/';

  it('writes a SameSite cookie as its header, with every attribute; others through the jar', async () => {
    const { jar, headers, left } = androidJar([]);
    const cookies = createNativeCookies(jar);
    await cookies.set(url, {
      name: 'TOKEN',
      value: 'eyJ.a-b_c',
      domain: 'www.shop.example',
      path: '/',
      secure: true,
      expires: '2026-12-22T11:00:00.000Z',
      sameSite: 'Lax',
    });
    // Has no `sameSite`, so it goes through the jar's own `set`.
    await cookies.set(url, { name: 'SNAME', value: 'customer' });
    expect(headers).toEqual([
      [
        url,
        'TOKEN=eyJ.a-b_c; Domain=www.shop.example; Path=/; Expires=Tue, 22 Dec 2026 11:00:00 GMT; Secure; SameSite=Lax',
      ],
    ]);
    // "TOKEN" is missing because this jar only records headers; its absence shows that it was not
    // also written through `set`.
    expect(left().map((c) => c.name)).toEqual(['SNAME']);
  });

  it.each<[string, Partial<WebCookie>]>([
    ['a value with ";"', { value: 'a; Domain=evil.example' }],
    ['a value with a space', { value: 'a b' }],
    ['a name with "="', { name: 'a=b' }],
    ['a domain with ";"', { domain: 'shop.example; SameSite=None' }],
    ['an expiry that is no date', { expires: 'soon' }],
  ])('refuses %s and writes nothing', async (_name, change) => {
    const { jar, headers } = androidJar([]);
    // `sameSite` is needed in the base cookie: it sends the write through the header builder,
    // where these checks are made. The builder throws before the jar is called, so no header is
    // recorded, and its error code reaches the caller unchanged.
    const bad: WebCookie = { name: 'TOKEN', value: 'v', sameSite: 'Lax', ...change };
    await expect(createNativeCookies(jar).set(url, bad)).rejects.toMatchObject({ code: 'ERR_COOKIE_VALUE' });
    expect(headers).toEqual([]);
  });
});
