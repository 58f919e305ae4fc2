/*
 * Checks the in-memory jar through its public calls only: cookies are set for one address and read
 * back for others. The cases cover host, domain and path matching, replacement, expiry against a
 * fixed clock, and removal by name.
 */
import { createMemoryCookies } from '@/platform/cookies/memoryCookies';

describe('memory cookie jar', () => {
  it('answers by host, domain and path, and replaces a cookie of the same name', async () => {
    const jar = createMemoryCookies();
    await jar.set('https://shop.example.com/a', { name: 'host', value: '1' });
    await jar.set('https://shop.example.com', { name: 'wide', value: '1', domain: '.example.com' });
    await jar.set('https://shop.example.com', { name: 'deep', value: '1', path: '/cart' });
    // Replaces the first "host" cookie although that one was set from "/a": the default path is
    // "/", not the path of the address, so both share name, host and path.
    await jar.set('https://shop.example.com', { name: 'host', value: '2' });
    const names = async (url: string) => Object.keys(await jar.get(url)).sort();
    expect(await names('https://shop.example.com/')).toEqual(['host', 'wide']);
    expect(await names('https://shop.example.com/cart/1')).toEqual(['deep', 'host', 'wide']);
    // "/carts" merely begins with the same letters as "/cart"; a match must end at a slash.
    expect(await names('https://shop.example.com/carts')).toEqual(['host', 'wide']);
    expect(await names('https://m.example.com/')).toEqual(['wide']);
    expect(await names('https://example.org/')).toEqual([]);
    expect((await jar.get('https://shop.example.com/')).host.value).toBe('2');
  });

  it('leaves out expired and, over plain http, secure cookies; clearAll empties the jar', async () => {
    const now = Date.UTC(2024, 4, 1);
    const jar = createMemoryCookies(() => now);
    // Expires exactly at the clock's time, which already counts as expired because the jar
    // compares with "<=".
    await jar.set('https://s.example.com', { name: 'old', value: '1', expires: new Date(now).toISOString() });
    await jar.set('https://s.example.com', { name: 'secure', value: '1', secure: true });
    expect(Object.keys(await jar.get('https://s.example.com'))).toEqual(['secure']);
    expect(await jar.get('http://s.example.com')).toEqual({});
    await jar.clearAll();
    expect(await jar.get('https://s.example.com')).toEqual({});
  });

  it('expires only the named cookies the host holds, whatever their domain or path', async () => {
    const jar = createMemoryCookies();
    await jar.set('https://shop.example.com', { name: 'TOKEN', value: '1' });
    // Set for the parent domain and a path outside the address passed to `expireNamed`, so removal
    // must ignore the path. The read at "/a" below would show it if it were left.
    await jar.set('https://shop.example.com', {
      name: 'SNAME',
      value: '1',
      domain: '.example.com',
      path: '/a',
    });
    await jar.set('https://shop.example.com', { name: 'session', value: '1' });
    await jar.set('https://other.example.org', { name: 'TOKEN', value: '1' });
    await jar.expireNamed('https://shop.example.com/', ['TOKEN', 'SNAME']);
    expect(Object.keys(await jar.get('https://shop.example.com/a'))).toEqual(['session']);
    expect(Object.keys(await jar.get('https://other.example.org/'))).toEqual(['TOKEN']);
  });
});
