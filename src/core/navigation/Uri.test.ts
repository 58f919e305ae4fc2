import { LinkTools } from '@/utilities/routing/LinkTools';
import { setUpRouting, STOREFRONT, tearDownRouting } from '@/testing/routing';
import { Uri } from '@/core/navigation/Uri';

describe('Uri', () => {
  it.each<[string, string[]]>([
    ['/', []],
    ['', []],
    ['/a/', ['a', '']],
    ['/category/%E0%B8%9C%E0%B8%B1%E0%B8%81', ['category', 'ผัก']],
    ['https://www.shop.example', []],
  ])('segments of %p', (link, segments) => {
    expect(Uri.parse(link).pathSegments).toEqual(segments);
  });

  it('encodes the path the way the link tables compare it', () => {
    expect(Uri.parse('/category/ผัก สด').path).toBe(
      '/category/%E0%B8%9C%E0%B8%B1%E0%B8%81%20%E0%B8%AA%E0%B8%94',
    );
  });

  it('decodes query values: "+" is a space, the last repeat wins, "=x" is skipped, a bare key is empty', () => {
    const params = Uri.parse('/s?q=a+b%2Cc&q=last&=x&flag&n=1').queryParameters;
    expect([...params]).toEqual([
      ['q', 'last'],
      ['flag', ''],
      ['n', '1'],
    ]);
  });

  it('keeps host and port of a whole address, lower-cased', () => {
    const uri = Uri.parse('HTTPS://WWW.Shop.Example:8443/th/cart?x=1');
    expect([uri.scheme, uri.host, uri.path]).toEqual(['https', 'www.shop.example', '/th/cart']);
    expect(uri.toString()).toBe('https://www.shop.example:8443/th/cart?x=1');
    expect(uri.replaceQuery({ a: 'b c', d: 'null' }).toString()).toBe(
      'https://www.shop.example:8443/th/cart?a=b+c&d=null',
    );
  });

  it.each(['http://h:port/', '1x:/y', 'http://[zz]/'])('refuses %p', (link) => {
    expect(Uri.tryParse(link)).toBeUndefined();
  });
});

describe('LinkTools', () => {
  beforeEach(() => setUpRouting());
  afterEach(tearDownRouting);

  it('turns every query parameter into a filter, "promotion_type" into "promotion"', () => {
    const params = Uri.parse('/x?brand=a, b&promotion_type=p1&sort=&category=c').queryParameters;
    expect(LinkTools.convertQueryParamsToFilterList(params)).toEqual([
      { brand: ['a', 'b'] },
      { promotion: ['p1'] },
      { sort: [] },
      { category: ['c'] },
    ]);
  });

  it.each([
    ['%E0%B8%99%E0%B8%A1', 'นม'],
    ['milk', 'milk'],
    ['100%', '100%'],
    ['%E0%B8', '%E0%B8'],
  ])('decodeSlugIfNeeded(%p) is %p', (text, expected) => {
    expect(LinkTools.decodeSlugIfNeeded(text)).toBe(expected);
  });

  it.each([
    [`${STOREFRONT}/api/v2/profile/creditcard/add?x=1`, 'api/v2/profile/creditcard/add', true],
    [`${STOREFRONT}/th/api/v2/profile/creditcard/add`, '/api/v2/profile/creditcard/add', true],
    ['https://evil.example/api/v2/profile/creditcard/add', '/api/v2/profile/creditcard/add', false],
    [`${STOREFRONT}.evil.example/api/v2/x`, '/api/v2/x', false],
  ])('startsWithAnyBase(%p, %p) is %p', (url, path, expected) => {
    expect(LinkTools.startsWithAnyBase(url, path)).toBe(expected);
  });
});
