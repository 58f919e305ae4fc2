/*
 * Pushes names through the route factory and checks what comes out: the returned route, the
 * normalised link left in RouteGenerator.url, and the side effects the environment records. A null
 * result is ambiguous, since it can mean a refusal, a launch in another application or a page
 * opened on a tab's navigator. Tests for null therefore mostly look at the launched addresses, the
 * tab's calls or the stored link as well. The stored link is static and outlives a test, so it is
 * reset before each one.
 */
import { RouteGenerator } from '@/app/routing/RouteGenerator';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';
import { Uri } from '@/core/navigation/Uri';
import { expireUrlModel } from '@/i18n/ExpireUrlModel';
import { UrlRedirectModel } from '@/i18n/UrlRedirectModel';

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
  RouteGenerator.url = Uri.empty;
});
afterEach(async () => {
  // A page meant for a tab is pushed after generateRoute has returned, so such work must finish
  // before the teardown.
  await afterFrames();
  tearDownRouting();
});

const generate = (name: string | undefined, args?: unknown) =>
  RouteGenerator.generateRoute({ name, arguments: args });

describe('language segments and storefront addresses', () => {
  // "/th" has no closing slash, so the replacement of "/th/" misses it and setUrl compares it
  // separately. In the last row the leading "/?" is cut to "/", which makes
  // "rulecontext=promotions" a path for the path table, not a query.
  it.each([
    ['/th', { page: 'HomePage', args: { initialTab: 0 } }],
    ['/en', { page: 'HomePage', args: { initialTab: 0 } }],
    ['/en/cart', { page: 'MyCart', args: {} }],
    ['https://www.shop.example/th/cart', { page: 'MyCart', args: {} }],
    ['/?rulecontext=promotions', { page: 'HomePage', args: { initialTab: 1 } }],
  ])('%s', (name, spec) => {
    const route = generate(name);
    expect(route?.spec).toEqual(spec);
    // The route keeps the name as pushed, not the normalised link.
    expect(route?.settings).toEqual({ name, arguments: undefined });
  });

  it('removes "/th/" and "/en/" anywhere in the link', async () => {
    // Null here is not a refusal: the category page goes to the tab's navigator a frame later, as
    // the last expectation shows.
    expect(generate('/th/category/en/snacks')).toBeNull();
    expect(RouteGenerator.url.path).toBe('/category/snacks');
    await afterFrames();
    expect(env.tab.calls).toHaveLength(1);
  });

  it('a storefront address normalises to its host and the path without language', () => {
    generate('https://www.shop.example/th/cart');
    expect(RouteGenerator.url.host).toBe('www.shop.example');
    expect(RouteGenerator.url.path).toBe('/cart');
  });

  it('/?promotion_type=X becomes the promotion list of X', async () => {
    // The name becomes the path "/promotion_type=abc" with no query left, and the path table takes
    // "abc" from it.
    expect(generate('/?promotion_type=abc')).toBeNull();
    await afterFrames();
    const call = env.tab.calls[0];
    expect(call.op === 'push' && call.route.spec).toEqual({
      page: 'MainPromotion',
      args: {
        slug: '',
        filterList: [{ promotion: ['abc'] }],
        pageType: 'campaignPromotions',
        isPromotionType: true,
      },
    });
  });
});

describe('the in-app web page', () => {
  it('opens another host on the allowlist with the name as pushed and the close bar', () => {
    // The web page gets the pushed name, so "/th/" survives in its address although
    // RouteGenerator.url has lost it.
    const route = generate('https://help.shop.example/th/faq');
    expect(route?.spec).toEqual({
      page: 'WebViewApp',
      args: { url: 'https://help.shop.example/th/faq', isStatic: false },
    });
  });

  it.each([
    'http://help.shop.example/x',
    'http://other.example/x',
    'https://evil.example\\@help.shop.example/x',
    'https://user@help.shop.example/x',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/x',
  ])('refuses %s: nothing opens, nothing is pushed', (name) => {
    // Null alone would also fit an address handed to another application, so the launch list must
    // be empty too.
    expect(generate(name)).toBeNull();
    expect(env.launched).toEqual([]);
  });

  it('opens the address as the engine parses it, never the text given', () => {
    // URL parsing lowers the case of scheme and host and drops 443, the default https port. The
    // path is kept as it is.
    const route = generate('HTTPS://Help.Shop.Example:443/th/faq');
    expect(route?.spec).toEqual({
      page: 'WebViewApp',
      args: { url: 'https://help.shop.example/th/faq', isStatic: false },
    });
  });

  it('hands a telephone link to the dialler and pushes nothing', () => {
    expect(generate('tel:021234567')).toBeNull();
    expect(env.launched).toEqual(['tel:021234567']);
  });

  it.each(['https://other.example/x', 'https://shop.example/cart'])(
    'hands %s to another application and pushes nothing',
    (name) => {
      expect(generate(name)).toBeNull();
      expect(env.launched).toEqual([name]);
    },
  );

  it('/static opens its "url" with the title bar when the address is allowed', () => {
    // The encoding matters: setUrl strips "/th/" from the whole text before parsing, and only the
    // encoded slashes keep the inner address whole. The storefront's own host opens as a web page
    // here, because "/static" is decided before the path table.
    const route = generate(`/static?url=${encodeURIComponent('https://www.shop.example/th/promo')}`);
    expect(route?.spec).toEqual({
      page: 'WebViewApp',
      args: { url: 'https://www.shop.example/th/promo', isStatic: true },
    });
  });

  it('/static with a foreign address launches it outside instead', () => {
    expect(generate('/static?url=https://evil.example/phish')).toBeNull();
    expect(env.launched).toEqual(['https://evil.example/phish']);
  });

  it('/static with no address opens the page, which shows its error', () => {
    // Without a "url" value the text is no address at all: URL parsing throws, so it is not taken
    // for a refused address and the page still opens.
    expect(generate('/static')?.spec).toEqual({ page: 'WebViewApp', args: { url: '', isStatic: true } });
  });

  it('/static never launches a script or file address', () => {
    // Unlike a missing address, these parse as absolute ones, so webPage returns null instead of
    // opening the page with its error.
    expect(generate('/static?url=javascript:alert(1)')).toBeNull();
    expect(generate('/static?url=file:///data/x')).toBeNull();
    expect(env.launched).toEqual([]);
  });
});

describe('expire and redirect tables', () => {
  // "/old-sale" stands in both tables, so the tests can show which check comes first. Its expire
  // entry is a full address, while the name pushed below is a bare path with a query.
  beforeEach(async () => {
    expireUrlModel.link = ['https://www.shop.example/old-sale'];
    await UrlRedirectModel.addUrl(
      JSON.stringify([
        { url: '/old-sale', redirect: '/category/sale' },
        { url: '/promo/a', redirect: 'https://www.shop.example/th/new-page?y=2' },
      ]),
    );
  });

  it('an expired link opens the home page even when it also redirects, and leaves the url alone', () => {
    // A recognisable link is planted first; finding it again proves that the expire check returned
    // before setUrl ran.
    RouteGenerator.url = Uri.parse('/before');
    const route = generate('/old-sale?x=1');
    expect(route).toEqual({
      spec: { page: 'HomePage', args: { initialTab: 0 } },
      settings: { name: '/old-sale?x=1', arguments: undefined },
      kind: 'page',
    });
    expect(RouteGenerator.url.toString()).toBe('/before');
  });

  it('a redirected name takes only the target path: both queries are dropped', () => {
    generate('/promo/a?x=1');
    // setUrl removes only language segments, so both queries must already be gone from the text
    // that checkRedirect returns.
    expect(RouteGenerator.url.toString()).toBe('/new-page');
  });

  it('a failing redirect table leaves the name as it is', () => {
    const spy = jest.spyOn(UrlRedirectModel, 'checkRedirect').mockImplementation(() => {
      throw new Error('broken');
    });
    // The error is caught and the working text stays "/cart", so a broken table costs only the
    // redirect.
    expect(generate('/cart')?.spec.page).toBe('MyCart');
    spy.mockRestore();
  });
});

describe('arguments and refused names', () => {
  // Values are turned into text: the number 1 becomes "1" and null becomes the word "null", so the
  // key b is kept rather than dropped.
  it('moves map arguments into a link without a query', () => {
    generate('/search', { a: 1, b: null });
    expect(RouteGenerator.url.queryParameters).toEqual(
      new Map([
        ['a', '1'],
        ['b', 'null'],
      ]),
    );
  });

  it("keeps the link's own query and ignores the arguments", () => {
    const route = generate('/search?query=milk', { a: 1 });
    expect(route?.spec).toEqual({
      page: 'MainSearch',
      args: { slug: 'milk', filterList: [{ query: ['milk'] }] },
    });
  });

  // Each inner array is one argument list, so the first case passes the array [1, 2] itself.
  // Arrays and text fail the plain-object test, and {} fails the key count.
  it.each([[[1, 2]], ['text'], [{}]])('ignores arguments that are not a non-empty map: %p', (args) => {
    generate('/search', args);
    expect(RouteGenerator.url.query).toBeUndefined();
  });

  it('refuses the attribution short links and leaves the url alone', () => {
    RouteGenerator.url = Uri.parse('/before');
    expect(generate('/Cm7B/xyz')).toBeNull();
    expect(RouteGenerator.url.toString()).toBe('/before');
  });

  it('ignores a name that is not a link', () => {
    // The port is not a number, so parsing fails. RouteGenerator.url still holds the earlier link
    // then, and generateRoute has to stop before it picks a page from that.
    expect(generate('https://h:port/x')).toBeNull();
    expect(env.launched).toEqual([]);
  });

  it('an empty or absent name opens the home page', () => {
    expect(generate(undefined)?.spec).toEqual({ page: 'HomePage', args: { initialTab: 0 } });
    // "?x=1" does not start with "/?", so it is not rewritten into a path. Its path is empty,
    // which counts as home.
    expect(generate('?x=1')?.spec).toEqual({ page: 'HomePage', args: { initialTab: 0 } });
  });
});
