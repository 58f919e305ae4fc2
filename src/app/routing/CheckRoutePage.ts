/*
 * Turns a web-style link into what the app opens for it. pageFromUrl tests predicates on the path
 * and query in a fixed order; the first match either hands back a PageSpec or calls a scheduling
 * method and gives null. Scheduled work looks up its tab or root context only after the frame and
 * drops the link when there is none. Argument builders derive slugs and filters from the link, and
 * the functions at the end serve the delivery sheet and e-mail sign-in. The app token, language
 * preference and tracked root stack are read live, so one link can lead to different results.
 */
import { DELIVERY_METHOD_SHEET, openDeliveryMethodSheet } from '@/app/navigation/openDeliveryMethodSheet';
import type { AppContext } from '@/core/navigation/AppContext';
import { homeTabContext } from '@/app/navigation/homeTabContext';
import { rootContext } from '@/app/navigation/rootContext';
import { rootRouteTracker } from '@/app/navigation/RouteTracker';
import { LinkTools } from '@/app/routing/LinkTools';
import { pageRoute, type PageSpec } from '@/core/navigation/PageRoute';
import { postFrame } from '@/core/postFrame';
import {
  type CategoryLv2Args,
  type FilterList,
  type LoginEmailArgs,
  PageType,
  type SearchArgs,
} from '@/app/routing/RouteArgs';
import type { Uri } from '@/core/navigation/Uri';
import { GlobalRef } from '@/core/state/GlobalRef';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { logger } from '@/core/logger/logger';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { sharedPrefs } from '@/core/storage/SharedPrefs';

const DELIVERY_SHEET = DELIVERY_METHOD_SHEET;

/** Signed in: the app token is present and not empty. */
export function isSignedIn(): boolean {
  return !!secureStorage.appToken;
}

/** The page language: the preference "lang", "th" when absent. */
export function pageLanguage(): string {
  try {
    return sharedPrefs.get('lang') ?? 'th';
  } catch {
    // A preference read that throws counts as no language set, so a link can still be given a page
    // address.
    return 'th';
  }
}

/**
 * Takes off one slash at most: "/food" becomes "food", while "//food" becomes "/food".
 */
function removeLeadingSlash(text: string): string {
  return text.startsWith('/') ? text.slice(1) : text;
}

/**
 * Builds a handler for catch. It logs only the error's name, so the message, which could carry
 * link data, stays out of the log.
 */
function logFailure(what: string) {
  return (e: unknown) => logger.debug(`${what} failed: ${e instanceof Error ? e.name : 'error'}`);
}

/**
 * What the app shows for a web-style link: an ordered table whose first matching row decides. A row
 * either returns a page (pushed by the route generator on the root navigator, over the tab bar) or
 * schedules its own navigation after the current frame and returns none.
 */
export class CheckRoutePage {
  constructor(readonly deepLinkValue: Uri) {}

  private get path(): string {
    return this.deepLinkValue.path;
  }

  private get segments(): string[] {
    return this.deepLinkValue.pathSegments;
  }

  private get first(): string | undefined {
    return this.segments[0];
  }

  private get last(): string | undefined {
    const s = this.segments;
    return s[s.length - 1];
  }

  private query(name: string): string | undefined {
    return this.deepLinkValue.queryValue(name);
  }

  private get filterList(): FilterList {
    return LinkTools.convertQueryParamsToFilterList(this.deepLinkValue.queryParameters);
  }

  // ---- Predicates -------------------------------------------------------------------------------------

  get isHome(): boolean {
    // Whole-path matches: "/th" is home, but "/th/cart" is not.
    return ['/', '/app', '/th', '/en'].includes(this.path);
  }
  get isProtectedRoutesLogin(): boolean {
    // A substring test, wider than the first-segment tests below: "/order-history/5" is protected
    // through "/order", and "/my/profile" through "/profile".
    return ['/coupon', '/profile', '/wishlist', '/order'].some((p) => this.path.includes(p));
  }
  get isAddAdress(): boolean {
    return this.first === 'address-map';
  }
  get isAdressForm(): boolean {
    return this.first === 'address-form';
  }
  get isEmailcallback(): boolean {
    // The marker may stand at any depth, unlike most markers here, which must be the first
    // segment.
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
    // The type travels inside the segment itself: "promotion_type=flash" splits at "=" and its
    // first part matches. promotionArgs later takes "flash" out of it.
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
    // The sheet's route name loses its first character because a path segment carries no leading
    // slash; letter case is ignored on both sides.
    return this.first?.toLowerCase() === DELIVERY_SHEET.slice(1).toLowerCase();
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
    // Matches a path such as "/url=x/page/terms": the joined segments start with "url=" and one of
    // them is exactly "page".
    return this.segments.join('/').startsWith('url=') && this.segments.includes('page');
  }
  get isCampaign(): boolean {
    return this.path === '/campaign';
  }
  get isSearch(): boolean {
    return this.first === 'search';
  }
  get isVevaVudavPageConnent(): boolean {
    return this.first === 'membership-details';
  }
  get isProductDetail(): boolean {
    // The parameter's presence is enough here, whatever the path looks like; the table still tries
    // its earlier rows first.
    if (this.deepLinkValue.queryParameters.has('sku')) return true;
    if (this.segments.length !== 1) return false;
    const segment = this.segments[0];
    // Takes what follows the last hyphen: "green-tea-1234567890123" gives "1234567890123", which
    // matches. Without a hyphen lastIndexOf gives -1, so the slice starts at 0 and the whole
    // segment is tested.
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
    // The table has no row for this predicate. Such a link runs on to the category list at the
    // end, where categoryArgs strips the "/product-list/" prefix, unless an earlier row such as
    // product detail claims it.
    return this.first === 'product-list';
  }

  /** Links that in-app navigation pushes as route names (through the route generator). */
  get isRouteGenerate(): boolean {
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
    // The extras are spread last, so a builder that has changed its filter list replaces the one
    // read from the query. Brand, category and sort are set after that and therefore win over the
    // extras.
    const args: CategoryLv2Args = { slug, filterList: this.filterList, pageType, ...extra };
    const brand = this.query('brand');
    const category = this.query('category');
    const sort = this.query('sort');
    // An absent parameter leaves its key off the object instead of storing undefined.
    if (brand !== undefined) args.brand = brand;
    if (category !== undefined) args.category = category;
    if (sort !== undefined) args.sort = sort;
    return args;
  }

  /** The promotion list of a campaign-promotions or "promotion_type=" link. */
  promotionArgs(): CategoryLv2Args {
    const filterList = this.filterList;
    const prefix = '/campaign/promotions';
    // For "/campaign/promotions/summer/sale" the prefix and one slash are cut, leaving
    // "summer/sale" as the slug to decode. A "promotion_type=" path does not start with the prefix
    // and keeps its whole text for the step below.
    let rest = this.path;
    if (rest.startsWith(prefix)) {
      rest = rest.slice(prefix.length);
      if (rest.startsWith('/')) rest = rest.slice(1);
    }
    let slug: string | undefined =
      rest === '' ? undefined : LinkTools.decodeSlugIfNeeded(removeLeadingSlash(rest));
    if (this.isPromotiontype) {
      // For "/promotion_type=flash" the value becomes the filter entry { promotion: ["flash"] }.
      // The slug is then emptied, so the type is passed as a filter and not also as a path.
      filterList.push({ promotion: [slug === undefined ? '' : slug.replaceAll('promotion_type=', '')] });
      slug = '';
    }
    return this.listArgs(removeLeadingSlash(slug ?? ''), PageType.campaignPromotions, {
      filterList,
      isBack: this.isPromotiontype,
    });
  }

  /** The promotion list of a brand link: the "slug" query values, split at ",", joined by "/". */
  brandPromotionArgs(): CategoryLv2Args {
    const filterList = this.filterList;
    const index = filterList.findIndex((entry) => 'slug' in entry);
    // splice takes the slug entry out of the filters while reading it, so the brand path is not
    // sent a second time as a filter. Without such an entry the parts are empty and the slug is
    // "".
    const parts = index >= 0 ? filterList.splice(index, 1)[0].slug : [];
    return this.listArgs(parts.join('/'), PageType.brand, { filterList, isBack: true });
  }

  shopByBrandsArgs(): CategoryLv2Args {
    return this.listArgs(this.path.replaceAll('/shop-by-brands/', ''), PageType.brand);
  }

  internationalArgs(): CategoryLv2Args {
    return this.listArgs(this.path.replaceAll('/international-products/', ''), PageType.international);
  }

  // ---- The table --------------------------------------------------------------------------------------

  /** The page to push for the link, or none when a row has scheduled its own navigation. */
  pageFromUrl(): PageSpec | null {
    const segments = this.segments;
    // A link without any path segment reaches no row: it opens the home page.
    if (this.isHome || (segments.length === 0 && this.path !== '/'))
      return { page: 'HomePage', args: { tab: 0 } };
    // This must stand before the coupon, profile and order rows, which do not look at the sign-in
    // state themselves. A signed-in customer passes through to them.
    if (this.isProtectedRoutesLogin && !isSignedIn()) {
      this.loginGate();
      return null;
    }
    if (this.isAddAdress) {
      // Only the exact text "true" switches the flag on; a missing parameter or any other value
      // gives false.
      return { page: 'AddressMapPage', args: { isChangeDefault: this.query('ischangedefault') === 'true' } };
    }
    if (this.isAdressForm) {
      // "/address-form/12" passes addressId "12"; plain "/address-form" leaves the key out
      // altogether.
      const args = {
        isPin: this.query('ispin') === 'true',
        isChangeDefault: this.query('ischangedefault') === 'true',
        ...(segments.length >= 2 ? { addressId: this.last } : {}),
      };
      return { page: 'AddressFormPage', args };
    }
    if (this.isEmailcallback) {
      this.emailSignIn();
      return null;
    }
    if (this.isCart) return { page: 'MyCart', args: {} };
    // Tab numbers follow the order of the bottom bar: 0 is Home, 2 is Coupons and 3 is More, as in
    // tabChangeReactions.
    if (this.isSettings) return { page: 'HomePage', args: { tab: 3 } };
    if (this.isCouponDetail) {
      const last = this.last ?? '';
      // "/detail/42" gives id 42. An ending that is not a whole number, as in "/detail/abc", gives
      // 0 and never NaN.
      return { page: 'CouponDetailPage', args: { id: /^[+-]?\d+$/.test(last) ? Number(last) : 0 } };
    }
    if (this.isWishlist) return { page: 'MyWishlist', args: {} };
    if (this.isProfile) return { page: 'MyProfile', args: {} };
    if (this.isCoupon) return { page: 'HomePage', args: { tab: 2 } };
    if (this.isOrderHistory) {
      if (segments.length >= 2) return { page: 'MainOrderHistoryDetail', args: { orderId: this.last ?? '' } };
      return { page: 'MainOrderHistory', args: {} };
    }
    if (this.isRoutePromotion) {
      // "/campaign/promotions" has two segments and selects tab 1, with filters only when the
      // query has some. "/campaign/promotions/summer" has three and opens its own list inside the
      // current tab, as does a "promotion_type=" link of any length.
      if (segments.length < 3 && !this.isPromotiontype) {
        const filterList = this.filterList;
        const args =
          filterList.length > 0
            ? { tab: 1, promotionArgs: { filterList, pageType: PageType.campaignPromotions } }
            : { tab: 1 };
        return { page: 'HomePage', args };
      }
      this.tabPush({ page: 'MainPromotion', args: this.promotionArgs() });
      return null;
    }
    if (this.isBrandstype) {
      this.tabPush({ page: 'MainPromotion', args: this.brandPromotionArgs() });
      return null;
    }
    if (this.isLogin) {
      this.loginSheet();
      return null;
    }
    if (this.isDeliveryMethod) {
      this.deliveryMethodSheet();
      return null;
    }
    if (this.isPage || this.isHelp || this.isBrochure) {
      // The language comes first and the segments follow: "/help/faq" becomes "th/help/faq" when
      // the language is "th".
      this.tabPush({ page: 'CmsWebViewLayout', args: { url: `${pageLanguage()}/${segments.join('/')}` } });
      return null;
    }
    if (this.isChatBot) return { page: 'LoadingChatbotPage', args: {} };
    if (this.isStatic) {
      // Keeps the text between the first "/page/" and the next one, or the end of the path. In
      // "/url=x/page/terms" the marker starts at 6, so reading begins at 12 and gives "terms";
      // "/url=x/page/terms/page/b" gives "terms" too.
      const start = this.path.indexOf('/page/');
      let inner = '';
      if (start >= 0) {
        const from = start + '/page/'.length;
        const end = this.path.indexOf('/page/', from);
        inner = end >= 0 ? this.path.slice(from, end) : this.path.slice(from);
      }
      this.tabPush({ page: 'CmsWebViewLayout', args: { url: `${pageLanguage()}/page/${inner}` } });
      return null;
    }
    if (this.isCampaign) {
      this.tabPush({ page: 'MainCampaign', args: this.campaignArgs() });
      return null;
    }
    if (this.isSearch) return { page: 'MainSearch', args: this.searchArgs() };
    if (this.isVevaVudavPageConnent) return { page: 'VevaVudavPageContent', args: {} };
    // Because this row comes after search, cart and the rest, "/search?sku=1" opens the search
    // page. The query value is preferred to the last segment, which is passed whole:
    // "green-tea-1234567890123" is not shortened to its digits.
    if (this.isProductDetail) {
      return { page: 'MainProductDetail', args: { sku: this.query('sku') ?? this.last ?? '' } };
    }
    if (this.isConceptStore) {
      this.tabPush({ page: 'MainConceptStore', args: {} }, '/concept-store');
      return null;
    }
    if (this.isBrandsForYou) {
      this.tabPush({ page: 'MainBrandForYou', args: {} }, '/brands-for-you');
      return null;
    }
    if (this.isShopByBrands) {
      this.tabPush({ page: 'BrandPage', args: this.shopByBrandsArgs() });
      return null;
    }
    if (this.isInternational) {
      this.tabPush({ page: 'BrandPage', args: this.internationalArgs() });
      return null;
    }
    // The fallback: a link that no row above has claimed is taken as a category path, so a new
    // kind of link needs its row before this point. The slug also serves as the name of the pushed
    // route.
    const args = this.categoryArgs();
    this.tabPush({ page: 'MainCategory', args }, args.slug);
    return null;
  }

  /** The campaign page: "campaign/" followed by the "rulecontext" query value. */
  campaignArgs(): CategoryLv2Args {
    // "?rulecontext=summer" gives the slug "campaign/summer", and no parameter gives plain
    // "campaign". The value "promotions" is the exception: it opens the promotion list with an
    // empty slug.
    const rulecontext = this.query('rulecontext');
    const name = rulecontext === undefined ? 'campaign' : `campaign/${rulecontext}`;
    if (name === 'campaign/promotions') return this.listArgs('', PageType.campaignPromotions);
    return this.listArgs(name, PageType.campaign);
  }

  private searchArgs(): SearchArgs {
    let rest = this.path;
    // "/search/milk" searches for "milk". A non-empty "query" parameter replaces that word, so
    // "/search/milk?query=tea" searches for "tea"; an empty one leaves "milk" in place.
    if (rest.startsWith('/search')) {
      rest = rest.slice('/search'.length);
      if (rest.startsWith('/')) rest = rest.slice(1);
    }
    let slug: string | undefined =
      rest === '' ? undefined : LinkTools.decodeSlugIfNeeded(removeLeadingSlash(rest));
    const query = this.query('query');
    if (query) slug = query;
    return { slug: removeLeadingSlash(slug ?? ''), filterList: this.filterList };
  }

  private categoryArgs(): CategoryLv2Args {
    // "/category/food/fruit" gives "food/fruit". A path with neither prefix, such as "/dairy",
    // loses only its leading slash.
    const slug = removeLeadingSlash(this.path.replaceAll('/category/', '').replaceAll('/product-list/', ''));
    const promotionType = this.query('promotion_type');
    // A non-empty promotion type turns the category into a promotion list. The path slug is
    // dropped, while listArgs still passes the query on as filters.
    const promoted = promotionType !== undefined && promotionType !== '';
    return this.listArgs(promoted ? '' : slug, promoted ? PageType.campaignPromotions : PageType.category, {
      isDeepLink: this.query('isDeepLink') === 'true',
    });
  }

  // ---- Scheduled actions ------------------------------------------------------------------------------

  /** A push inside the selected tab, after the current frame; the tab bar stays. */
  private tabPush(spec: PageSpec, name?: string): void {
    postFrame(() => {
      // The context is read inside the callback, so the push goes to the tab that is current after
      // the frame, not the one current when the link arrived.
      const context = homeTabContext.current;
      if (!context || !context.mounted) {
        logger.debug('Error: Context is null');
        return;
      }
      // Without a name the options object stays empty, so pageRoute receives no name key at all.
      void context.navigator.push(pageRoute(spec, name === undefined ? {} : { name }));
    });
  }

  /** A protected link while signed out: the login gate, then the whole link (path and query) again. */
  private loginGate(): void {
    const link = this.deepLinkValue.pathAndQuery;
    postFrame(() => {
      const root = rootContext();
      if (!root) {
        logger.debug('Error: Context is null');
        return;
      }
      // The callback pushes the same link by name, which leads through the table again. With an
      // app token stored by then, the gate row no longer matches and the real page is reached.
      LoginService.checkLogin(root, () => void root.navigator.pushNamed(link)).catch(
        logFailure('Login gate'),
      );
    });
  }

  private loginSheet(): void {
    postFrame(() => {
      const root = rootContext();
      if (!root) return;
      // The callback does nothing because a sign-in link has no further page to open.
      LoginService.checkLogin(root, () => undefined).catch(logFailure('Login sheet'));
    });
  }

  private deliveryMethodSheet(): void {
    postFrame(() => {
      const root = rootContext();
      // An open sheet ends the work before the sign-in check, so a repeated link does not stack a
      // second sheet or ask for sign-in again.
      if (!root || deliverySheetOpen()) return;
      LoginService.checkLogin(root, () => openDeliveryForCustomer(root)).catch(logFailure('Delivery sheet'));
    });
  }

  private emailSignIn(): void {
    const uri = this.deepLinkValue;
    postFrame(() => {
      const root = rootContext();
      if (!root) {
        logger.debug('Error: Context is null');
        return;
      }
      const args = emailArgs(uri);
      // Arguments that were refused end the sign-in here, before any sheet is shown.
      if (!args) return;
      LoginService.showBottomSheetSendEmail(root, GlobalRef, true, args).catch(logFailure('E-mail sign-in'));
    });
  }
}

/** Whether the tracked root stack (without its "/" entries) already holds the delivery-method sheet. */
function deliverySheetOpen(): boolean {
  // Both sides are lowered because isDeliveryMethod also accepts the link in any letter case; an
  // exact comparison could miss a sheet opened under another spelling.
  const wanted = DELIVERY_SHEET.toLowerCase();
  return rootRouteTracker.currentStack.some((name) => name !== '/' && name.toLowerCase() === wanted);
}

function openDeliverySheet(root: AppContext): Promise<unknown> {
  // Asked again although deliveryMethodSheet has already checked: sign-in and the address page lie
  // between the two, and the sheet may have opened meanwhile.
  if (deliverySheetOpen()) return Promise.resolve();
  return openDeliveryMethodSheet(root, false);
}

async function openDeliveryForCustomer(root: AppContext): Promise<void> {
  const info = root.container.read(authProvider).info;
  // A customer with a saved address goes straight to the sheet, and so does the case without
  // customer data. Only known customer data with an empty address list leads to the map first.
  if (!info || info.addresses.length > 0) {
    void openDeliverySheet(root);
    return;
  }
  await root.navigator.pushNamed('/address-map');
  // The provider is read anew because info was taken before the map page. The count started at 0,
  // so 1 means a first address now exists; leaving the map without saving one keeps it at 0 and no
  // sheet opens.
  if (root.container.read(authProvider).info?.addresses.length === 1) void openDeliverySheet(root);
}

/** The e-mail link arguments from the query and its "data" object; undefined when "data" holds a non-text value. */
function emailArgs(uri: Uri): LoginEmailArgs | undefined {
  const q = (name: string) => uri.queryValue(name);
  let data: Record<string, unknown> | undefined;
  const rawData = q('data');
  if (rawData) {
    try {
      const decoded: unknown = JSON.parse(rawData);
      // JSON.parse also accepts null, arrays and bare values. Those are ignored like malformed
      // text, and the query parameters alone then supply the arguments.
      if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
        data = decoded as Record<string, unknown>;
      }
    } catch {
      data = undefined;
    }
  }
  // Three results are kept apart: undefined for a missing or null value, null for a value of the
  // wrong type, and otherwise the text.
  const fromData = (key: string): string | undefined | null => {
    const value = data?.[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : null;
  };
  // A query parameter wins over "data", even when it is empty, since ?? passes over only null and
  // undefined. The "data" value is then not looked at, so its type cannot refuse the link.
  const pick = (key: string): string | undefined | null => q(key) ?? fromData(key);
  const email = pick('email');
  const apiKey = pick('apiKey');
  const oobCode = pick('oobCode');
  // One wrongly typed value refuses the whole link: {"email": 5} without an "email" parameter ends
  // here. Values that are merely missing do not.
  if (email === null || apiKey === null || oobCode === null) return undefined;
  const expText = q('expTime');
  const args: LoginEmailArgs = {};
  // Ties each key to its own value type and skips undefined, so the result holds only the
  // arguments the link supplied.
  const set = <K extends keyof LoginEmailArgs>(key: K, value: LoginEmailArgs[K] | undefined) => {
    if (value !== undefined) args[key] = value;
  };
  set('email', email);
  // Only whole-number text is converted: "1500" is stored as 1500, while "15m" leaves expTime out
  // instead of storing NaN. Unlike the three values above, it is read from the query alone.
  set('expTime', expText !== undefined && /^[+-]?\d+$/.test(expText) ? Number(expText) : undefined);
  set('apiKey', apiKey);
  set('oobCode', oobCode);
  set('lang', q('lang'));
  set('mergeType', q('mergeType'));
  set('code', q('code'));
  set('isChange', q('isChange'));
  return args;
}
