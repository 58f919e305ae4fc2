/*
 * Pins down the helpers that turn backend data into what the app shows: links, media types, badge
 * pictures, plain text from HTML, product lists and delivery texts, and then a few navigation
 * steps. Most are pure, so tables of input and expected output are enough. The badge and wish list
 * tests depend on state: a configuration has to be loaded, or a wish list set in the shared
 * container, before the helper is called.
 */
import type { AppContext } from '@/core/navigation/AppContext';
import { settings } from '@/config/settings';
import { createContainer, provider } from '@/core/state/container';
import { ConfigSettings } from '@/i18n/ConfigSettings';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { Product } from '@/models/catalog/Product';
import { WishlistState } from '@/models/wishlist/WishlistState';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { isShowSplashScreenProvider } from '@/providers/remoteFlags/isShowSplashScreenProvider';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import { goToHomePage } from '@/providers/remoteFlags/goToHomePage';
import { WishlistLookup } from '@/providers/wishlist/WishlistLookup';
import { AppTools, FormatError } from '@/utilities/AppTools';
import { MediaType } from '@/utilities/MediaType';
import { ViewKey } from '@/utilities/ViewKey';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const asset = settings().assetHost;
const cms = settings().cmsHost;

describe('cmsFullPath', () => {
  // A relative path gets the asset host with exactly one slash between, whether or not it starts
  // with one. A full link is left as it is, and `width=255` is not rewritten here, unlike in
  // `checkUrlpath`. Empty text counts as absent.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['images/a.png', `${asset}/images/a.png`],
    ['/images/a.png', `${asset}/images/a.png`],
    ['https://cdn.example.com/a.png?width=255', 'https://cdn.example.com/a.png?width=255'],
    ['/a.png?width=255', `${asset}/a.png?width=255`],
  ])('%p gives %p', (path, expected) => {
    expect(AppTools.cmsFullPath(path)).toBe(expected);
  });

  it('raises a format error for a text that is no link', () => {
    // A URI scheme must start with a letter, and a relative path may not have a colon in its first
    // segment, so this text is neither.
    expect(() => AppTools.cmsFullPath('1ab:c')).toThrow(FormatError);
  });
});

describe('checkUrlpath', () => {
  // Absent input gives empty text, while empty text gives the bare host with a slash. Only a width
  // of exactly 255 becomes 180: `width=2550` stays, and the other parameters keep their value and
  // place.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', `${asset}/`],
    ['p/a.jpg?width=255&q=1', `${asset}/p/a.jpg?width=180&q=1`],
    ['https://x.example.com/a.jpg?h=2&width=255', 'https://x.example.com/a.jpg?h=2&width=180'],
    ['https://x.example.com/a.jpg?width=2550', 'https://x.example.com/a.jpg?width=2550'],
    ['https://x.example.com/a.jpg', 'https://x.example.com/a.jpg'],
  ])('%p gives %p', (path, expected) => {
    expect(AppTools.checkUrlpath(path)).toBe(expected);
  });

  it('raises a format error for a text that is no link', () => {
    // The port contains a letter, so the link cannot be parsed although its scheme and host are
    // well formed.
    expect(() => AppTools.checkUrlpath('http://a.com:8o/x')).toThrow(FormatError);
  });
});

describe('updateWidthIf255', () => {
  // Works on the text as given, without adding a host. A malformed link comes back unchanged
  // instead of raising a format error, and a fragment after the query survives the rewrite.
  it.each([
    ['', ''],
    ['https://a.com/x?width=255#top', 'https://a.com/x?width=180#top'],
    ['https://a.com/x?width=256', 'https://a.com/x?width=256'],
    ['https://a.com/x', 'https://a.com/x'],
    ['1ab:c', '1ab:c'],
  ])('%p gives %p', (url, expected) => {
    expect(AppTools.updateWidthIf255(url)).toBe(expected);
  });
});

describe('checkUrlcmsWebControl', () => {
  // Relative paths go under `/cdnimages/` on the CMS host, again with a single slash at the joint;
  // full links pass through.
  it.each([
    [undefined, undefined],
    ['coupon/a.png', `${cms}/cdnimages/coupon/a.png`],
    ['/coupon/a.png', `${cms}/cdnimages/coupon/a.png`],
    ['https://c.example.com/a.png', 'https://c.example.com/a.png'],
  ])('%p gives %p', (path, expected) => {
    expect(AppTools.checkUrlcmsWebControl(path)).toBe(expected);
  });
});

describe('getMediaType', () => {
  // The extension is taken from the last segment of the path, in either letter case and without
  // query or fragment. So `folder.png/file` and `?file=a.png` are unknown, and so is `.mp4`, where
  // nothing stands before the dot.
  it.each([
    ['https://a.com/v/clip.MP4?x=1', MediaType.video],
    ['https://a.com/v/clip.m3u8#t=3', MediaType.video],
    ['https://a.com/p/pic.JPG', MediaType.image],
    ['/p/pic.webp', MediaType.image],
    ['https://a.com/p/pic', MediaType.unknown],
    ['https://a.com/doc.pdf', MediaType.unknown],
    ['https://a.com/.mp4', MediaType.unknown],
    ['https://a.com/folder.png/file', MediaType.unknown],
    ['https://a.com/x?file=a.png', MediaType.unknown],
  ])('%p is %p', (url, expected) => {
    expect(AppTools.getMediaType(url)).toBe(expected);
  });
});

describe('getIconPath', () => {
  // Keeps the badges loaded by one test from being found by the next.
  afterEach(resetAppSingletons);

  // The configuration travels as JSON text under one remote key. The fake platform has to be
  // installed before the load, which is to find this value.
  async function loadBadges(couponbage: unknown[]) {
    const remote = createFakeRemoteConfig({ configapp: JSON.stringify({ couponconfig: { couponbage } }) });
    installFakePlatform({ remoteConfig: remote });
    await ConfigSettings.load();
  }

  it('takes the enabled or the greyed picture of the first badge with the id', async () => {
    await loadBadges([
      { id: 'a', image: '/b/a.png', imagedisable: '/b/a-off.png' },
      { id: 'a', image: '/b/second.png', imagedisable: '/b/second-off.png' },
    ]);
    // The second argument selects the greyed picture. Two badges share the id to show that the
    // earlier entry wins.
    expect(AppTools.getIconPath('a', false)).toBe(`${asset}/b/a.png`);
    expect(AppTools.getIconPath('a', true)).toBe(`${asset}/b/a-off.png`);
  });

  it('gives "" for an unknown id and for a badge without the greyed picture', async () => {
    await loadBadges([{ id: 'a', image: '/b/a.png', imagedisable: '' }]);
    expect(AppTools.getIconPath('zzz', false)).toBe('');
    // A missing picture must stay empty: joining it to the host would give a link to the bare
    // host, as `checkUrlpath` does for empty text.
    expect(AppTools.getIconPath('a', true)).toBe('');
  });
});

describe('getStr4Html', () => {
  // The text is extracted twice. `&lt;b&gt;x&lt;/b&gt;` first becomes `<b>x</b>` and then `x`,
  // while text escaped twice still shows its tags after the second pass. Comments and CDATA
  // sections vanish, script text stays, and of two bodies the first is used.
  it.each([
    ['<p>&lt;b&gt;x&lt;/b&gt;</p>', 'x'],
    ['<p>&amp;lt;b&amp;gt;x&amp;lt;/b&amp;gt;</p>', '<b>x</b>'],
    ['', ''],
    ['  <div> <b>Hello</b> &amp; <i>bye</i> </div>  ', 'Hello & bye'],
    ['<html><head><title>T</title></head><body><p>Body</p></body></html>', 'Body'],
    ['<!-- note --><p>a</p>', 'a'],
    ['<head><title>T</title></head><p>x</p>', 'x'],
    ['<body>a</body><body>b</body>', 'a'],
    ['<p>a<script>s</script>b</p>', 'asb'],
    ['<div><head>H</head>x</div><head>2</head>y', 'x2y'],
    ['<![CDATA[c]]>t', 't'],
    ['x &lt;i&gt;y', 'x y'],
  ])('%p gives %p', (html, expected) => {
    expect(AppTools.getStr4Html(html)).toBe(expected);
  });
});

describe('product lists', () => {
  const p = (sku?: string, name = sku): Product => ({ sku, name });

  it('findProductsInBNotInA keeps b order and duplicates; a product without sku only matches one of a without', () => {
    const b = [p('1'), p('2'), p(undefined, 'none'), p('2'), p('3')];
    expect(AppTools.findProductsInBNotInA([], b)).toEqual(b);
    expect(AppTools.findProductsInBNotInA([p('3')], b)).toEqual([
      p('1'),
      p('2'),
      p(undefined, 'none'),
      p('2'),
    ]);
    // The names x and none differ, yet the product is left out: two absent SKUs count as equal,
    // and names play no part.
    expect(AppTools.findProductsInBNotInA([p(undefined, 'x')], b)).toEqual([p('1'), p('2'), p('2'), p('3')]);
  });

  describe('with the wish list', () => {
    // One container serves the three tests below, so each sets the wish list before reading it.
    const container = createContainer();
    // `bind` is needed because `watch` is called on this object, and `read` would otherwise run
    // with the wrong `this`.
    const ref = { watch: container.read.bind(container) };
    // Without an argument the state holds no list at all, which is a different case from an empty
    // list.
    const setWishlist = (skus?: string[]) => {
      container.read(wishlistProvider.notifier).state = new WishlistState(skus?.map((sku) => ({ sku })));
    };

    it('getWishlistProducts gives the listed products in order; absent lists give nothing', () => {
      setWishlist(undefined);
      expect(WishlistLookup.getWishlistProducts(ref, [p('1')])).toEqual([]);
      setWishlist(['3', '1']);
      // The result follows the order of the products passed in, not that of the wish list, which
      // has 3 before 1.
      expect(WishlistLookup.getWishlistProducts(ref, [p('1'), p('2'), p('3')])).toEqual([p('1'), p('3')]);
      expect(WishlistLookup.getWishlistProducts(ref, undefined)).toEqual([]);
    });

    it('isProductInWishlist', () => {
      setWishlist(undefined);
      expect(WishlistLookup.isProductInWishlist(ref, '1')).toBe(false);
      setWishlist(['1']);
      expect([
        WishlistLookup.isProductInWishlist(ref, '1'),
        WishlistLookup.isProductInWishlist(ref, '2'),
      ]).toEqual([true, false]);
    });

    it('a holder that reads the wish list through its ref is rebuilt when the list changes', () => {
      let builds = 0;
      const inList = provider((r) => {
        builds += 1;
        return WishlistLookup.isProductInWishlist(r, '7');
      });
      // Set before the first read, so it causes no build of its own. The two builds counted below
      // are the first read and the one after the list changed.
      setWishlist([]);
      expect(container.read(inList)).toBe(false);
      setWishlist(['7']);
      expect(container.read(inList)).toBe(true);
      expect(builds).toBe(2);
    });
  });
});

describe('getStatusTextSaesonal', () => {
  const cart = MultiLanguages.lang.cart;
  // Mixed codes still give a single text: express beside standard gives the express one, and
  // standard beside click and collect gives the delivery one. An unknown code is treated like an
  // empty list.
  it.each([
    [['standard', 'express'], cart.onlyexpress],
    [['clickAndCollect', 'standard'], cart.onlydelivery],
    [['clickAndCollect'], cart.onlyclickAndCollect],
    [['other'], cart.outofstock],
    [[], cart.outofstock],
  ])('%p', (codes, expected) => {
    expect(AppTools.getStatusTextSaesonal(codes)).toBe(expected);
  });
});

describe('navigation steps', () => {
  it('goToHomePage shows the splash again and replaces every route by a fresh home page', () => {
    const container = createContainer();
    // Starts from true, so the false found afterwards must come from the call.
    container.read(isShowSplashScreenProvider.notifier).state = true;
    const navigator = { resetToHome: jest.fn() };
    const context = { navigator, container, mounted: true } as unknown as AppContext;
    goToHomePage(context, container);
    expect(container.read(isShowSplashScreenProvider)).toBe(false);
    expect(navigator.resetToHome).toHaveBeenCalledTimes(1);
  });

  it('scrollToKey reveals a mounted keyed view at a fifth of the viewport over 300 ms, and does nothing otherwise', () => {
    const key = new ViewKey();
    expect(() => AppTools.scrollToKey(undefined)).not.toThrow();
    // The key has no view attached yet, so this call has nothing to reveal and must not throw.
    AppTools.scrollToKey(key);
    const reveal = jest.fn();
    const detach = key.attach(reveal);
    AppTools.scrollToKey(key);
    expect(reveal).toHaveBeenCalledWith(0.2, 300);
    detach();
    // After detaching, the key is as it was before: the count of one below proves that this call
    // did not reach the old callback.
    AppTools.scrollToKey(key);
    expect(reveal).toHaveBeenCalledTimes(1);
  });

  it('a view that re-attached is not detached by the older one going away', () => {
    const key = new ViewKey();
    const first = jest.fn();
    const second = jest.fn();
    const detachFirst = key.attach(first);
    key.attach(second);
    // The key already belongs to the second view. A detach that cleared it without checking whose
    // callback it holds would leave the visible view out of reach.
    detachFirst();
    AppTools.scrollToKey(key);
    expect(second).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
  });
});
