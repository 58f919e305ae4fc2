import type { AppContext } from '@/core/navigation/AppContext';
import { deliverySheetOpen, openDeliveryMethodSheet } from '@/providers/store/openDeliveryMethodSheet';
import { rootContext } from '@/core/navigation/rootContext';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { launchExternalUrl } from '@/utilities/launchExternalUrl';
import { Uri } from '@/core/navigation/Uri';
import { describeName } from '@/core/navigation/describeLink';
import { classifyAddress } from '@/core/navigation/WebViewAllowlist';
import { settings } from '@/config/settings';
import { ignoreUrlPatternsModel } from '@/i18n/IgnoreUrlPatternsModel';
import { launchExternal } from '@/i18n/LaunchExternalUrlModel';
import { StockItem } from '@/models/cart/StockItem';
import {
  cmsInitialUrl,
  isStorefrontUrl,
  storefrontBaseUrl,
  storefrontHosts,
  storefrontRoute,
} from '@/pages/cms/storefrontLinks';
import { hasPort, port } from '@/platform/registry';
import type { WebViewController } from '@/platform/webView/WebViewPort';
import { authProvider } from '@/providers/auth/AuthNotifier';
import type { AuthState } from '@/providers/auth/AuthState';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { LocationService } from '@/services/location/LocationService';
import { showEnableLocationAlert } from '@/ui/dialogs/showEnableLocationAlert';
import { PermissionService } from '@/services/location/PermissionService';
import { CookieExiryManager } from '@/utilities/CookieExiryManager';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';

/** What the page's state needs of the view that shows it. */
export type CmsWebViewHost = {
  /** The view's context, as of now. */
  context(): AppContext;
  /** Draws the page again from the state. */
  rebuild(): void;
};

/** Returns to the foreground closer together than this reload the page once. */
const RESUME_RELOAD_MS = 3000;
/**
 * The page may open the system settings at most once in this time: a page that posts "openSetting" over and
 * over opens them once, not once per message.
 */
export const SETTINGS_OPEN_GAP_MS = 3000;
/** The delay between the page's new chat session and the "signedIn" answer. */
const SIGNED_IN_DELAY_MS = 500;
export const CHAT_PATH = '/chat';
export const CHAT_RATED = 'chatRated';

/** How long the session cookies live. */
export const COOKIE_HOUR_MS = 3600 * 1000;
/** A chat session id the page may report. */
export const CHAT_SESSION_ID = /^[A-Za-z0-9-]{1,128}$/;
/** The most of one product a cart update may carry. */
const MAX_QTY = 9999;

/** A cart update: a list of {sku: text, qty: 0–9999}; anything else is undefined (the whole update dropped). */
export function cartUpdate(json: string): StockItem[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const items: StockItem[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || typeof (entry as { sku?: unknown }).sku !== 'string')
      return undefined;
    let item: StockItem;
    try {
      item = StockItem.fromJson(entry);
    } catch {
      return undefined;
    }
    const qty = item.qty;
    if ((item.sku ?? '') === '' || qty === undefined || !Number.isInteger(qty) || qty < 0 || qty > MAX_QTY)
      return undefined;
    items.push(item);
  }
  return items;
}

/**
 * The state of one storefront page in the web view: the session cookies it runs with, its title, whether it
 * was found, and its conversation with the page (links, messages, answers).
 */
export class CmsWebViewState {
  controller: WebViewController | undefined;
  readonly baseUrl = storefrontBaseUrl();
  readonly initialUrl: string;
  /** The address the view loads; absent until the session cookies are in. */
  loadUrl: string | undefined;
  isLoaded = false;
  isNotFound = false;
  pageTitle: string | undefined;
  awaitingSession = false;
  lastResumeReload: number | undefined;
  private released = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly path: string,
    private readonly host: CmsWebViewHost,
    private readonly now: () => number = Date.now,
  ) {
    this.initialUrl = cmsInitialUrl(path);
  }

  get isChat(): boolean {
    return this.path === CHAT_PATH;
  }

  private get mounted(): boolean {
    return !this.released && this.host.context().mounted;
  }

  private rebuild(): void {
    if (!this.released) this.host.rebuild();
  }

  private reload(): void {
    this.controller?.reload();
  }

  /** Puts the session cookies in, then starts loading the first address. */
  async initWebView(): Promise<void> {
    await this.refreshCookies();
    if (!this.mounted) return;
    this.loadUrl = this.initialUrl;
    this.rebuild();
  }

  /**
   * The customer's session on the storefront host, after the hourly clean-up: the app and refresh tokens,
   * the session name and, when there is one, the chat session. Written one after the other.
   */
  async setAllCookies(): Promise<void> {
    await CookieExiryManager.checkAndCleanCookie();
    const cookies = port('cookies');
    const base = Uri.tryParse(this.baseUrl);
    const domain = base?.host ?? '';
    const secure = base?.scheme === 'https';
    // The session cookies live as long as the clean-up hour ("COOKIE_EXPIRED_TIMESTAMP").
    const expires = new Date(Date.now() + COOKIE_HOUR_MS).toISOString();
    const set = (name: string, value: string) =>
      cookies.set(this.baseUrl, { name, value, domain, path: '/', secure, expires, sameSite: 'Lax' });
    await set('TOKEN', secureStorage.appToken ?? '');
    await set('REFRESH_TOKEN', secureStorage.refreshToken ?? '');
    await set('SNAME', 'customer');
    const chatSessionId = secureStorage.chatSessionId;
    if (typeof chatSessionId === 'string' && chatSessionId !== '') await set('chatSessionId', chatSessionId);
  }

  /** The session cookies; when they cannot be written the page still runs, as a signed-out visitor's would. */
  private async refreshCookies(): Promise<void> {
    try {
      await this.setAllCookies();
    } catch (e) {
      logger.debug(`Web view cookies not set: ${errorText(e, { withStack: true })}`);
    }
  }

  /**
   * Every navigation inside the view, decided by the address gate: the first address stays; storefront pages
   * open as app pages; listed outside domains open in their own applications; "tel:" and "mailto:" go to the
   * dialler or the mail app; any other https page loads in place; every other scheme (plain http off the
   * loopback, "javascript:", "intent:", "file:", "content:", "data:") and any address with user info or a
   * backslash trick is refused.
   */
  onShouldStartLoad(url: string): boolean {
    const cut = url.split('#', 1)[0];
    if (cut === this.initialUrl.split('#', 1)[0]) return true;
    const gate = classifyAddress(url, storefrontHosts());
    if (gate.kind === 'refused') {
      logger.debug(`Web view navigation refused: ${describeName(cut)}`);
      return false;
    }
    if (gate.kind === 'launcher') {
      launchExternalUrl(gate.href);
      return false;
    }
    if (gate.kind === 'inside') {
      const link = Uri.tryParse(gate.href.split('#', 1)[0]);
      if (link && this.mounted) void goToRoute(this.host.context(), storefrontRoute(link));
      return false;
    }
    if (launchExternal.isLaunchExternal(gate.href)) {
      launchExternalUrl(gate.href);
      return false;
    }
    this.clearNotFound();
    return true;
  }

  /** The store choice the page asked for, while it runs. */
  private storeChoice: Promise<unknown> | undefined;
  /** When the page last opened the system settings. */
  private settingsOpenedAt: number | undefined;

  /** The not-found face goes with the next page load or a step back. */
  /** The address (without query and fragment) whose 404 shows the face. */
  private notFoundAt = '';

  private clearNotFound(): void {
    if (!this.isNotFound) return;
    this.isNotFound = false;
    this.rebuild();
  }

  async onPageFinished(title: string | undefined): Promise<void> {
    // Another main-frame page loaded after the 404: the face goes.
    const current = (this.controller?.currentUrl() ?? '').split(/[?#]/, 1)[0];
    if (this.isNotFound && current !== '' && current !== this.notFoundAt) this.clearNotFound();
    await this.refreshCookies();
    this.pageTitle = (title ?? '').replaceAll('"', '');
    this.isLoaded = true;
    this.rebuild();
  }

  /** A 404 of the storefront shows the not-found page, unless its address is one the app ignores. */
  onHttpError(status: number, url: string): void {
    if (status !== 404) return;
    const patterns = ignoreUrlPatternsModel.ignorePatterns ?? [];
    if (patterns.some((pattern) => url.includes(pattern))) return;
    this.isNotFound = true;
    this.notFoundAt = url.split(/[?#]/, 1)[0];
    this.rebuild();
    try {
      // Addresses are reported without their query values and fragment: those can carry codes and tokens.
      const information = [`ErrorResponseStatusCode: ${status}`, `ErrorRequestUri: ${describeName(url)}`];
      information.push(`CurrentUrl: ${describeName(this.controller?.currentUrl() ?? '')}`);
      const error = new Error(information.join('; '));
      error.name = 'WEBVIEW_NOT_FOUND';
      // A missing page is a record worth keeping, not a crash of the app.
      logger.nonFatal(error, '404 Not found');
      logger.debug(`WEBVIEW_NOT_FOUND: ${describeName(url)}, ${status}`);
    } catch {
      // Reporting never stands in the shopper's way.
    }
  }

  /** A text the page posted; handled only while the view shows a storefront page. */
  async onMessage(text: string, pageUrl: string): Promise<void> {
    if (this.released) return;
    // Only the storefront's own pages speak to the app: the posting page and the page shown.
    const current = this.controller?.currentUrl();
    if (!isStorefrontUrl(pageUrl) || (current !== undefined && !isStorefrontUrl(current))) return;
    try {
      await this.handleMessage(text);
    } catch (e) {
      logger.debug(errorText(e, { withStack: true }));
    }
  }

  private async handleMessage(text: string): Promise<void> {
    const context = this.host.context();
    const cart = () => context.container.read(cartProvider.notifier);
    if (text === 'signin') {
      await LoginService.checkLogin(context, () => {
        this.awaitingSession = true;
        this.rebuild();
        this.reload();
      });
    } else if (text === 'storemodal') {
      // One store choice at a time: while one runs (its sign-in, address page or sheet) or the sheet is
      // open anyway, the page's further asks are dropped.
      if (this.storeChoice !== undefined || deliverySheetOpen()) return;
      this.storeChoice = LoginService.checkLoginV2(context, (auth) => this.chooseStore(auth));
      try {
        await this.storeChoice;
      } finally {
        this.storeChoice = undefined;
      }
    } else if (text === 'loadingcartupdated:true') {
      cart().setIsLoad(true);
    } else if (text === 'loadingcartupdated:false') {
      cart().setIsLoad(false);
    } else if (text.startsWith('cartupdated:')) {
      const items = cartUpdate(text.slice('cartupdated:'.length));
      if (items === undefined) logger.debug('Web view cart update dropped: not a list of SKU and quantity');
      else cart().replaceAllItems(items);
    } else if (text.startsWith('chatSessionId:')) {
      const id = text.slice('chatSessionId:'.length);
      if (CHAT_SESSION_ID.test(id)) await this.onChatSession(id);
      else logger.debug('Web view chat session dropped: not a session id');
    } else if (text.startsWith('postRating')) {
      context.navigator.pop(CHAT_RATED);
    } else if (text.startsWith('openSetting')) {
      const now = this.now();
      if (this.settingsOpenedAt !== undefined && now - this.settingsOpenedAt < SETTINGS_OPEN_GAP_MS) return;
      this.settingsOpenedAt = now;
      const location = port('location');
      if (await location.isServiceEnabled()) await new PermissionService().openSettings();
      else await location.openLocationSettings();
    } else if (text.startsWith('getCurrentPosition') && this.isChat) {
      // The device position goes only to the support chat.
      const answer = await new LocationService().getCurrentLocationOnLiveChat(
        context,
        showEnableLocationAlert,
      );
      this.sentMessageToWeb(answer);
    }
  }

  private async onChatSession(id: string): Promise<void> {
    if (id !== '' && id !== secureStorage.chatSessionId) await secureStorage.setChatSessionId(id);
    if (!this.awaitingSession) return;
    this.awaitingSession = false;
    this.rebuild();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.sentMessageToWeb('signedIn');
    }, SIGNED_IN_DELAY_MS);
    this.timers.add(timer);
  }

  /** The customer picks a store: the delivery-method sheet, or first an address when there is none. */
  private async chooseStore(auth: AuthState): Promise<void> {
    const context = this.host.context();
    const info = auth.info;
    if (info === undefined || info.addresses.length > 0) {
      await openDeliveryMethodSheet(context, true);
      this.reload();
      return;
    }
    const addressPage = (rootContext()?.navigator ?? context.navigator).pushNamed('/address-map');
    this.reload();
    await addressPage;
    const after = context.container.read(authProvider).info;
    if (after?.addresses.length === 1 && this.mounted) {
      await openDeliveryMethodSheet(context, true);
      this.reload();
    }
  }

  /** Calls the page's answer function with `text`, when the page has one. */
  sentMessageToWeb(text: string): void {
    if (this.released) return;
    this.controller?.callPageFunction(settings().storefrontReceiverName, text);
  }

  /** The back control: back inside the view while it has history (false); otherwise true, leave the page. */
  handleWillPop(): boolean {
    if (this.controller?.canGoBack()) {
      this.controller.goBack();
      return false;
    }
    return true;
  }

  /** The app bar's back action. */
  back(): void {
    if (hasPort('keyboard')) port('keyboard').dismiss();
    this.clearNotFound();
    if (this.handleWillPop() && this.mounted) this.host.context().navigator.pop();
  }

  /** A return to the foreground reloads the page, at most once in 3 s. */
  onResume(): void {
    const now = this.now();
    if (this.lastResumeReload !== undefined && now - this.lastResumeReload < RESUME_RELOAD_MS) return;
    this.reload();
    this.lastResumeReload = now;
  }

  clearChatSession(): Promise<void> {
    return secureStorage.clearChatSessionId();
  }

  /** Ends the chat: the session goes, the cookies are written again without it, and the page reloads. */
  async endChat(): Promise<void> {
    await this.clearChatSession();
    await port('cookies').clearAll();
    await this.setAllCookies();
    this.reload();
  }

  /** The page is gone: the cart is no longer busy, and the session cookies live one more hour. */
  release(): void {
    this.released = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    try {
      this.host.context().container.read(cartProvider.notifier).setIsLoad(false);
    } catch {
      logger.debug('Error cartProvider setIsLoad to false');
    }
    CookieExiryManager.setCookieExpireTimestamp();
  }
}
