/*
 * Classifies a link by its path and query, and turns it into the arguments of the page it names.
 * The predicates can overlap, so the order in which a caller asks them matters: `goToRoute` tests
 * `isRouteGenerate` first and then walks the tab pages one by one. The list builders reduce the
 * link to a slug and pass it through `listArgs`, which adds the query filters; `searchArgs` makes
 * its own smaller result. The link is the only state, and nothing here changes it.
 */
import type { Uri } from '@/core/navigation/Uri';
import { type CategoryLv2Args, type FilterList, PageType } from '@/models/catalog/CategoryLv2Args';
import type { SearchArgs } from '@/models/search/SearchArgs';
import { LinkTools } from '@/utilities/routing/LinkTools';

/** The route name of the delivery-method sheet. */
export const DELIVERY_METHOD_SHEET = '/DeliveryMethodBottomSheet';

function removeLeadingSlash(text: string): string {
  return text.startsWith('/') ? text.slice(1) : text;
}

/**
 * A web-style link as the path table reads it: what kind of page it names, and the arguments of that page.
 * The table itself is the route modules' rows, composed in the app's routing.
 */
export class CheckRoutePage {
  constructor(readonly deepLinkValue: Uri) {}

  get path(): string {
    return this.deepLinkValue.path;
  }

  get segments(): string[] {
    return this.deepLinkValue.pathSegments;
  }

  /**
   * Undefined when the path has no segments, which makes the equality tests below false instead of
   * raising an error.
   */
  get first(): string | undefined {
    return this.segments[0];
  }

  get last(): string | undefined {
    const s = this.segments;
    return s[s.length - 1];
  }

  query(name: string): string | undefined {
    return this.deepLinkValue.queryValue(name);
  }

  /**
   * Each read builds a new list, so the builders below may push to it or splice it without
   * changing another caller's filters.
   */
  get filterList(): FilterList {
    return LinkTools.convertQueryParamsToFilterList(this.deepLinkValue.queryParameters);
  }

  // ---- Predicates -------------------------------------------------------------------------------------

  get isHome(): boolean {
    // `goToRoute` strips "/th/" and "/en/" with both slashes, so a bare "/th" or "/en" still
    // arrives here and has to be listed.
    return ['/', '/app', '/th', '/en'].includes(this.path);
  }
  get isProtectedRoutesLogin(): boolean {
    // Matches the text anywhere in the path, so "/order" also covers "/order-history".
    return ['/coupon', '/profile', '/wishlist', '/order'].some((p) => this.path.includes(p));
  }
  get isAddAdress(): boolean {
    return this.first === 'address-map';
  }
  get isAdressForm(): boolean {
    return this.first === 'address-form';
  }
  get isEmailcallback(): boolean {
    return this.segments.includes('emailcallback');
  }
  get isCart(): boolean {
    return this.first === 'cart';
  }
  get isSettings(): boolean {
    return this.first === 'settings';
  }
  get isCouponDetail(): boolean {
    return this.first === 'detail';
  }
  get isWishlist(): boolean {
    return this.first === 'my-favorite';
  }
  get isProfile(): boolean {
    return this.first === 'profile' || this.path === '/my-account/my-account-page';
  }
  get isCoupon(): boolean {
    return this.first === 'coupon';
  }
  get isOrderHistory(): boolean {
    return this.first === 'order-history';
  }
  get isOrderHistoryDetail(): boolean {
    // Looks at the number of segments alone, so it tells a detail link from the list only once the
    // first segment is known.
    return this.segments.length >= 2;
  }
  get isPromotion(): boolean {
    return this.first === 'campaign' && this.segments[1] === 'promotions';
  }
  get isPromotionType(): boolean {
    return this.path === '/rulecontext=promotions';
  }
  get isPromotiontype(): boolean {
    const first = this.first;
    // The value sits inside the segment itself: "promotion_type=a" is split at "=" and its left
    // part compared.
    return first !== undefined && first.split('=')[0] === 'promotion_type';
  }
  get isRoutePromotion(): boolean {
    return this.isPromotion || this.isPromotionType || this.isPromotiontype;
  }
  get isBrandstype(): boolean {
    return this.first === 'brands_type';
  }
  get isLogin(): boolean {
    return this.first === 'signin';
  }
  get isDeliveryMethod(): boolean {
    // The constant starts with a slash and a segment does not, so the slash is cut; the match
    // ignores case.
    return this.first?.toLowerCase() === DELIVERY_METHOD_SHEET.slice(1).toLowerCase();
  }
  get isPage(): boolean {
    return this.first === 'page';
  }
  get isHelp(): boolean {
    return this.first === 'help';
  }
  get isBrochure(): boolean {
    return this.path === '/e-brochure-all' || this.path.includes('/e-brochure/');
  }
  get isChatBot(): boolean {
    return this.segments.length === 1 && this.first === 'chatbot';
  }
  get isStatic(): boolean {
    // The prefix is tested on the joined path, but "page" has to be a whole segment:
    // "/url=a/page/b" passes, "/url=a/pages" does not.
    return this.segments.join('/').startsWith('url=') && this.segments.includes('page');
  }
  get isCampaign(): boolean {
    // The exact comparison keeps out "/campaign/promotions", which belongs to `isPromotion`.
    return this.path === '/campaign';
  }
  get isSearch(): boolean {
    return this.first === 'search';
  }
  get isVevaVudavPageConnent(): boolean {
    return this.first === 'membership-details';
  }
  get isProductDetail(): boolean {
    // A `sku` parameter decides at once, whatever the path.
    if (this.deepLinkValue.queryParameters.has('sku')) return true;
    if (this.segments.length !== 1) return false;
    const segment = this.segments[0];
    // Without a hyphen `lastIndexOf` gives -1 and the slice starts at 0, so a bare 13-digit
    // segment passes as well as "milk-" followed by 13 digits.
    const tail = segment.slice(segment.lastIndexOf('-') + 1);
    return /^\d{13}$/.test(tail);
  }
  get isConceptStore(): boolean {
    return this.first === 'concept-store';
  }
  get isBrandsForYou(): boolean {
    return this.first === 'brands-for-you';
  }
  get isShopByBrands(): boolean {
    return this.first === 'shop-by-brands';
  }
  get isInternational(): boolean {
    return this.first === 'international-products';
  }
  get isAppInBox(): boolean {
    return this.first === 'appinbox';
  }
  get isProductList(): boolean {
    return this.first === 'product-list';
  }

  /** Links that in-app navigation pushes as route names (through the route generator). */
  get isRouteGenerate(): boolean {
    // In `goToRoute` a true answer sends the link to the root navigator by name, and a false one
    // makes it a page in the caller's tab. Adding a predicate here therefore takes its links away
    // from `tabPage`.
    return (
      this.isHome ||
      this.isProtectedRoutesLogin ||
      this.isProductList ||
      this.isAddAdress ||
      this.isAdressForm ||
      this.isEmailcallback ||
      this.isCart ||
      this.isSettings ||
      this.isWishlist ||
      this.isProfile ||
      this.isCoupon ||
      this.isOrderHistory ||
      this.isAppInBox ||
      this.isLogin ||
      this.isDeliveryMethod ||
      this.isHelp ||
      this.isStatic ||
      this.isSearch ||
      this.isProductDetail
    );
  }

  /** Links whose page covers the bottom tab bar. */
  get isPageNotShowBarFull(): boolean {
    // Kept apart from `isRouteGenerate` because the two differ: `isPage` counts here though it is
    // not pushed by name, while `isSettings` and `isLogin` are pushed by name and do not count
    // here.
    return (
      this.isAddAdress ||
      this.isAdressForm ||
      this.isCart ||
      this.isWishlist ||
      this.isProfile ||
      this.isCoupon ||
      this.isOrderHistory ||
      this.isPage ||
      this.isHelp ||
      this.isStatic ||
      this.isSearch ||
      this.isVevaVudavPageConnent ||
      this.isProductDetail
    );
  }

  // ---- Argument builders (shared with in-app links) ------------------------------------------------

  /** List arguments: brand, category and sort from the query, and every query parameter as a filter. */
  listArgs(slug: string, pageType: PageType, extra: Partial<CategoryLv2Args> = {}): CategoryLv2Args {
    // `extra` is spread last, so its `filterList` replaces the one read from the query; a builder
    // that edits the filters has to pass them this way.
    const args: CategoryLv2Args = { slug, filterList: this.filterList, pageType, ...extra };
    const brand = this.query('brand');
    const category = this.query('category');
    const sort = this.query('sort');
    // An absent parameter adds no key. These assignments follow the spread, so a query value wins
    // over the same field in `extra`.
    if (brand !== undefined) args.brand = brand;
    if (category !== undefined) args.category = category;
    if (sort !== undefined) args.sort = sort;
    return args;
  }

  /** The promotion list of a campaign-promotions or "promotion_type=" link. */
  promotionArgs(): CategoryLv2Args {
    const filterList = this.filterList;
    const prefix = '/campaign/promotions';
    // For "/campaign/promotions/x" the prefix and slash go and "x" stays. A "/promotion_type=a"
    // link lacks the prefix and keeps its whole path.
    let rest = this.path;
    if (rest.startsWith(prefix)) {
      rest = rest.slice(prefix.length);
      if (rest.startsWith('/')) rest = rest.slice(1);
    }
    let slug: string | undefined =
      rest === '' ? undefined : LinkTools.decodeSlugIfNeeded(removeLeadingSlash(rest));
    if (this.isPromotiontype) {
      // The type becomes a filter instead of a slug: "promotion_type=a" adds { promotion: ['a'] }
      // and leaves the slug empty.
      filterList.push({ promotion: [slug === undefined ? '' : slug.replaceAll('promotion_type=', '')] });
      slug = '';
    }
    return this.listArgs(removeLeadingSlash(slug ?? ''), PageType.campaignPromotions, {
      filterList,
      isPromotionType: this.isPromotiontype,
    });
  }

  /** The promotion list of a brand link: the "slug" query values, split at ",", joined by "/". */
  brandPromotionArgs(): CategoryLv2Args {
    const filterList = this.filterList;
    const index = filterList.findIndex((entry) => 'slug' in entry);
    // "slug=a,b" was read as ['a', 'b'] and gives "a/b". The splice takes the entry out so that it
    // does not stay behind as a filter too; without such an entry the slug is empty.
    const parts = index >= 0 ? filterList.splice(index, 1)[0].slug : [];
    return this.listArgs(parts.join('/'), PageType.brand, { filterList, isPromotionType: true });
  }

  shopByBrandsArgs(): CategoryLv2Args {
    // Cutting the page's own prefix leaves the brand: "/shop-by-brands/nestle" gives "nestle".
    return this.listArgs(this.path.replaceAll('/shop-by-brands/', ''), PageType.brand);
  }

  internationalArgs(): CategoryLv2Args {
    return this.listArgs(this.path.replaceAll('/international-products/', ''), PageType.international);
  }

  /** The campaign page: "campaign/" followed by the "rulecontext" query value. */
  campaignArgs(): CategoryLv2Args {
    const rulecontext = this.query('rulecontext');
    const name = rulecontext === undefined ? 'campaign' : `campaign/${rulecontext}`;
    // A `rulecontext` of "promotions" names the promotion list, so it gets that page type and an
    // empty slug; "sale" stays a campaign with the slug "campaign/sale".
    if (name === 'campaign/promotions') return this.listArgs('', PageType.campaignPromotions);
    return this.listArgs(name, PageType.campaign);
  }

  searchArgs(): SearchArgs {
    let rest = this.path;
    if (rest.startsWith('/search')) {
      rest = rest.slice('/search'.length);
      if (rest.startsWith('/')) rest = rest.slice(1);
    }
    let slug: string | undefined =
      rest === '' ? undefined : LinkTools.decodeSlugIfNeeded(removeLeadingSlash(rest));
    const query = this.query('query');
    // A non-empty `query` wins over the path: "/search/milk?query=tea" gives "tea". An empty one
    // leaves the path's slug in place.
    if (query) slug = query;
    return { slug: removeLeadingSlash(slug ?? ''), filterList: this.filterList };
  }

  categoryArgs(): CategoryLv2Args {
    const slug = removeLeadingSlash(this.path.replaceAll('/category/', '').replaceAll('/product-list/', ''));
    const promotionType = this.query('promotion_type');
    const promoted = promotionType !== undefined && promotionType !== '';
    // A non-empty `promotion_type` turns the category link into a promotion list: the slug is
    // dropped and the type lives on in the filters as "promotion". `goToRoute` does not use this
    // builder and keeps the slug and category type for such a link.
    return this.listArgs(promoted ? '' : slug, promoted ? PageType.campaignPromotions : PageType.category, {
      isDeepLink: this.query('isDeepLink') === 'true',
    });
  }
}
