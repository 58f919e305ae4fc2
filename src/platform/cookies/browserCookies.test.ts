/*
 * Tests the web cookie jar against a fake document that parses cookie writes much as a browser
 * does. Cookies for the page's own origin should reach both the jar's memory and the document,
 * those of other origins only the memory. The tests therefore compare what `get` returns with what
 * the document holds, after setting and after each way of removing.
 */
import { createBrowserCookies, type CookieDocument } from '@/platform/cookies/browserCookies';

const HERE = 'http://127.0.0.1:8787';

/** A document whose cookie property behaves as a browser's for one host: set by name and path, expired ones dropped. */
function browserDocument(now = Date.now()) {
  // `text` keeps the string as it was written, because reading `cookie` gives back only names and
  // values and would hide the attributes.
  const jar = new Map<string, { name: string; value: string; path: string; text: string }>();
  const writes: string[] = [];
  const doc: CookieDocument = {
    get cookie() {
      return [...jar.values()].map((c) => `${c.name}=${c.value}`).join('; ');
    },
    set cookie(text: string) {
      writes.push(text);
      const [pair, ...attributes] = text.split(';').map((s) => s.trim());
      const [name, value] = pair.split('=');
      const attr = (key: string) =>
        attributes.find((a) => a.toLowerCase().startsWith(`${key}=`))?.slice(key.length + 1);
      const path = attr('path') ?? '/';
      const expires = attr('expires');
      // The key joins name and path, so a cookie set at "/cart" survives an expiry written for
      // "/". The old entry goes first and returns only if the new one has not expired, which makes
      // a past Expires a removal. Max-Age is not read here.
      jar.delete(`${name} ${path}`);
      if (expires === undefined || Date.parse(expires) > now)
        jar.set(`${name} ${path}`, { name, value, path, text });
    },
  };
  return { doc, jar, writes };
}

describe('the web cookie jar', () => {
  it('writes cookies of its own origin into the browser, host-only and without HttpOnly; others stay in memory', async () => {
    const { doc, jar } = browserDocument();
    const cookies = createBrowserCookies(doc, HERE);
    // The domain equals the page's host, so the expected text has no Domain. HttpOnly is missing
    // as well, since a script cannot set it through document.cookie.
    await cookies.set(`${HERE}/storefront`, {
      name: 'TOKEN',
      value: 'eyJ.a',
      domain: '127.0.0.1',
      path: '/',
      sameSite: 'Lax',
      httpOnly: true,
    });
    await cookies.set('https://www.kesa.example', { name: 'TOKEN', value: 'other' });
    // This domain is not the page's host, so the cookie must not show up in the browser's list
    // checked next.
    await cookies.set(HERE, { name: 'WIDE', value: '1', domain: 'example.com' });
    expect([...jar.values()].map((c) => c.text)).toEqual(['TOKEN=eyJ.a; Path=/; SameSite=Lax']);
    expect((await cookies.get(`${HERE}/`)).TOKEN.value).toBe('eyJ.a');
    expect((await cookies.get('https://www.kesa.example/')).TOKEN.value).toBe('other');
  });

  it('expires only the named cookies, in memory and in the browser', async () => {
    const { doc } = browserDocument();
    const cookies = createBrowserCookies(doc, HERE);
    for (const name of ['TOKEN', 'REFRESH_TOKEN', 'SNAME', 'storefront_session'])
      await cookies.set(HERE, { name, value: 'v', path: '/' });
    // The same name on another origin, to prove that expiring "TOKEN" here leaves that one alone.
    await cookies.set('https://www.kesa.example', { name: 'TOKEN', value: 'v' });
    await cookies.expireNamed(HERE, ['TOKEN', 'REFRESH_TOKEN', 'SNAME']);
    expect(doc.cookie).toBe('storefront_session=v');
    expect(Object.keys(await cookies.get(`${HERE}/`))).toEqual(['storefront_session']);
    expect(Object.keys(await cookies.get('https://www.kesa.example/'))).toEqual(['TOKEN']);
  });

  it('expires a named browser copy left by an earlier run of the page', async () => {
    const { doc } = browserDocument();
    // Written straight to the document, so the jar created below has no memory of it and must find
    // the name in the browser's own cookies.
    doc.cookie = 'TOKEN=old; Path=/';
    doc.cookie = 'theme=dark; Path=/';
    await createBrowserCookies(doc, HERE).expireNamed(`${HERE}/storefront`, ['TOKEN']);
    expect(doc.cookie).toBe('theme=dark');
  });

  it.each<[string, (c: ReturnType<typeof createBrowserCookies>) => Promise<void>]>([
    ['clearAll', (c) => c.clearAll()],
    ['clearForUrl of its own origin', (c) => c.clearForUrl(`${HERE}/storefront`)],
  ])('%s removes the browser copies as well', async (_, clear) => {
    const { doc } = browserDocument();
    const cookies = createBrowserCookies(doc, HERE);
    await cookies.set(HERE, { name: 'TOKEN', value: 'v', path: '/' });
    // Its path is neither "/" nor that of the cleared URL, so the removal has to reach the cookie
    // under "/cart" too.
    await cookies.set(HERE, { name: 'deep', value: 'v', path: '/cart' });
    await clear(cookies);
    expect(doc.cookie).toBe('');
  });

  it('refuses a value the browser would read as another attribute, and writes nothing', async () => {
    const { doc, writes } = browserDocument();
    const cookies = createBrowserCookies(doc, HERE);
    // Joined into a cookie string, this value would end at "a" and its rest would be read as a
    // Path attribute.
    await expect(cookies.set(HERE, { name: 'TOKEN', value: 'a; Path=/x' })).rejects.toMatchObject({
      code: 'ERR_COOKIE_VALUE',
    });
    // `writes` also holds writes that leave no cookie behind, so an empty list proves the document
    // was not touched at all.
    expect(writes).toEqual([]);
    expect(await cookies.get(HERE)).toEqual({});
  });

  it('keeps to memory where there is no document', async () => {
    // With no document, set, expireNamed and get must all work from memory alone.
    const cookies = createBrowserCookies(undefined, HERE);
    await cookies.set(HERE, { name: 'TOKEN', value: 'v' });
    await cookies.expireNamed(HERE, ['TOKEN']);
    expect(await cookies.get(HERE)).toEqual({});
  });
});
