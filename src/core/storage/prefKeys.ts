import { PrefsType } from '@/core/storage/PrefsType';

/** The kinds the app stores under its own keys. */
export type StoredKind =
  typeof PrefsType.bool | typeof PrefsType.int | typeof PrefsType.string | typeof PrefsType.stringList;

/** The value of a stored kind as the app reads it. */
export type StoredValue<K extends StoredKind> = K extends typeof PrefsType.bool
  ? boolean
  : K extends typeof PrefsType.int
    ? number
    : K extends typeof PrefsType.string
      ? string
      : readonly string[];

/**
 * One preference key: its text in the store, the kind of its value and what a reader takes when the store
 * holds nothing. `absent` is undefined for keys without a default (nothing reads them, or their absence
 * means something of its own, such as a first run).
 */
export type PrefKey<K extends StoredKind = StoredKind> = {
  readonly key: string;
  readonly kind: K;
  readonly absent: StoredValue<K> | undefined;
};

/** A key whose readers always substitute a value when nothing is stored. */
export type PrefKeyWithDefault<K extends StoredKind = StoredKind> = PrefKey<K> & {
  readonly absent: StoredValue<K>;
};

function pref<K extends StoredKind>(key: string, kind: K, absent: StoredValue<K>): PrefKeyWithDefault<K>;
function pref<K extends StoredKind>(key: string, kind: K, absent: undefined): PrefKey<K>;
function pref<K extends StoredKind>(key: string, kind: K, absent: StoredValue<K> | undefined): PrefKey<K> {
  return Object.freeze({ key, kind, absent });
}

const EMPTY_LIST: readonly string[] = Object.freeze([]);

/**
 * Every preference key the app uses. The texts, kinds and defaults are the app's contract with data that
 * earlier installations stored: they never change.
 */
export const prefKeys = {
  /** The display language, "th" or "en". Every reader takes "th" when absent, except `isLangTh`. */
  lang: pref('lang', PrefsType.string, 'th'),
  /** First run: only ever stored as false, when the onboarding ends. */
  isFirst: pref('IS_FIRST', PrefsType.bool, true),
  /** Nothing writes it, so the web-view cookies are cleared at every start. */
  isFirstDeleteCookies: pref('IS_FIRST_DELETE_COOKIES', PrefsType.bool, false),
  /** The device description sent with every API request. */
  deviceInfo: pref('DIVICE_INFO', PrefsType.string, ''),
  /** The CMS base address from remote configuration; written, never read. */
  cmsBaseUrl: pref('cms_base_url', PrefsType.string, undefined),
  /** The engagement service's anonymous user id. */
  brazeTempUser: pref('BRAZE_TEMP_USER', PrefsType.string, ''),
  /** The server's cart reference, from the API's "cookies" list. */
  cartRef: pref('CARTREF', PrefsType.string, ''),
  /** A session value from the API's "cookies" list. */
  shopItem: pref('SHOPITEM', PrefsType.string, ''),
  /** A session value from the API's "cookies" list. */
  cartItem: pref('CARTITEM', PrefsType.string, ''),
  /** A store code from the API's "cookies" list; written, never read. */
  stCode: pref('stCode', PrefsType.string, undefined),
  /** The prefix of the coupon chosen last in the coupon list. */
  lastCoupon: pref('LASTCOUPON', PrefsType.string, ''),
  /** The coupon codes of the last loaded checkout. */
  listCoupon: pref('LISTCOUPON', PrefsType.stringList, EMPTY_LIST),
  /** Product SKUs, most recent first. */
  recentlyViewed: pref('RECENTLY_VIEWED', PrefsType.stringList, EMPTY_LIST),
  /** Recent place searches. */
  mapSearch: pref('MAP_SEARCH', PrefsType.stringList, EMPTY_LIST),
  /** The web-view cookie expiry: milliseconds since the epoch, 0 for none. */
  cookieExpireTimeStamp: pref('COOKIE_EXPIRED_TIMESTAMP', PrefsType.int, 0),
  /** The one-time legacy image-cache cleaning has run. */
  clearedDefaultCache: pref('CLEARED_DEFAULT_CACHE', PrefsType.bool, false),
  /** The long-lived image cache's name at the last start; absent on a first run. */
  lastCachedKey: pref('LAST_CACHED_KEY', PrefsType.string, undefined),
  /** The short-lived image cache's name at the last start; absent on a first run. */
  lastShortLivedCachedKey: pref('LAST_SHORT_LIVED_CACHED_KEY', PrefsType.string, undefined),
} as const;

export type PrefKeyName = keyof typeof prefKeys;
