import { settings } from '@/config/settings';

/**
 * The remote-configuration keys the app reads, and what each holds. Every value arrives as text; an absent
 * key reads as the empty text (false for a flag). Readers apply the fallbacks below.
 */
export const RemoteConfigKeys = {
  /** Text: copied into the preference "cms_base_url" by every load. */
  cmsBaseUrl: 'cms_base_url',
  /** JSON text: the redirect table; "assets/language/output.json" when empty. */
  urlRedirect: 'urlRedirect',
  /** JSON text: the expire table; "assets/language/link.json" when empty. */
  urlRedirectHome: 'urlRedirectHome',
  /** JSON text: the external-launch table; "assets/language/launch.json" when empty. */
  launchExternalUrl: 'launchExternalUrl',
  /** JSON text: the ignore-pattern table; "assets/config/ignorePatterns.json" when empty. */
  ignoreUrlPatterns: 'ignoreUrlPatterns',
  /** JSON text: the Thai translation table merged over "assets/language/th.json". */
  langth: 'langth',
  /** JSON text: the English translation table merged over "assets/language/en.json". */
  langen: 'langen',
  /** JSON text: the coupon display configuration; "assets/config/config.json" alone when empty or unreadable. */
  configapp: 'configapp',
  /** Flag: the floating chat button. */
  isShowChatFab: 'isShowChatFab',
  /** Flag: the chat-with-us entry. */
  isShowChatWithUs: 'isShowChatWithUs',
  /** Flag: the second version of the order detail. */
  useHistoryDetailV2: 'useHistoryDetailV2',
  /** Flag: the maintenance page. */
  isShowMAPage: 'isShowMAPage',
  /** Text: the maintenance page's address. */
  urlFullMAPage: 'urlFullMAPage',
  /** Flag: whether a forced update may be asked. */
  isAndroidForce: 'isAndroidForce',
  /** Text: the least version that does not need the forced update. */
  AndroidVersion: 'AndroidVersion',
  /** Text: the store address the forced-update dialog opens. */
  AndroidUrl: 'AndroidUrl',
  /** Text: the payment gateway's card-encryption script; `defaultJsUrl2C2P()` when empty. */
  jsUrl2C2P: 'jsUrl2C2P',
  /** Text: the long-lived image cache's name; `DEFAULT_CACHED_KEY` when empty. */
  cachedKey: 'cachedKey',
  /** Text: the short-lived image cache's name; `DEFAULT_SHORT_LIVED_CACHED_KEY` when empty. */
  shortLivedCachedKey: 'shortLivedCachedKey',
  /** Flag: whether the image view uses the disk cache. */
  useCachedImage: 'useCachedImage',
} as const;

export const DEFAULT_CACHED_KEY = 'KesaCachedImage';
export const DEFAULT_SHORT_LIVED_CACHED_KEY = 'KesaShortLiveCachedImage';
export const JS_URL_2C2P_PATH = '/SecurePayment/api/my2c2p.1.7.3.min.js';

/** The built-in address of the card-encryption script, on the gateway's script host. */
export function defaultJsUrl2C2P(): string {
  return `${settings().paymentGatewayScriptHost}${JS_URL_2C2P_PATH}`;
}
