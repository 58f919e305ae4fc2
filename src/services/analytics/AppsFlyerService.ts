import { analyticsKeys } from '@/config/analyticsKeys';
import { deepLinkHosts, setDeepLinkHostsForTest } from '@/config/deepLinkHosts';
import { settings } from '@/config/settings';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import type { AppsFlyerDeepLink } from '@/platform/analytics/AppsFlyerPort';
import { port } from '@/platform/registry';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { rootContext } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { Uri } from '@/core/navigation/Uri';
import { registerReset } from '@/core/testing/resetRegistry';
import { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';

/** The key-value map that describes one link (the attribution SDK's click event, or built from a link). */
export type LinkMap = Record<string, unknown>;

/** The app's own link scheme. */
const CUSTOM_SCHEME = 'kesa://';
/** The same link handled again within this many whole seconds is dropped. */
const DUPLICATE_WINDOW_S = 10;
const HOME_POLL_MS = 100;

/** Link path → app path, first whole-path match wins. */
export const deepLinkPathTable: readonly (readonly [string, string])[] = [
  ['home', '/'],
  ['cart', 'cart'],
  ['profile', 'profile'],
  ['settings', 'settings'],
  ['prime-membership-detail', 'membership-details'],
  ['my-favorite', 'my-favorite'],
  ['wishlist', 'my-favorite'],
  ['coupon', 'coupon'],
  ['order', 'order-history'],
  ['login', 'signin'],
  ['membership-details', 'membership-details'],
  ['promo-detail', 'promotion-info'],
  ['', '/'],
];

/** The last link handled by either way in: its value and when (ms since the epoch). */
let lastHandled: { value: string; time: number } | null = null;

const text = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(value);

const hosts = () => deepLinkHosts(() => settings().storefrontBase);

/** The map of a link that opened the app directly. */
export function nativeLinkMap(link: string): LinkMap {
  const uri = Uri.tryParse(link);
  return {
    deep_link_value: link,
    link,
    scheme: uri?.scheme ?? '',
    host: uri?.host ?? '',
    path: uri && uri.path !== '' ? uri.path : '/',
  };
}

/** The AppsFlyer attribution SDK. Events are dropped, never failed, while the SDK is not started. */
export class AppsFlyerService {
  private static started = false;
  private static unsubscribers: (() => void)[] = [];

  /**
   * Start-up: the brand's link domains, the resolve hosts (their failure is ignored), the install-data and
   * deep-link handlers, then initialising, which also starts the SDK. Nothing starts without a developer key.
   */
  static async initAppsFlyer(): Promise<void> {
    const keys = analyticsKeys();
    const sdk = port('appsFlyer');
    if (keys.appsFlyerOneLinkDomains.length > 0)
      await sdk.setOneLinkCustomDomains(keys.appsFlyerOneLinkDomains);
    if (keys.appsFlyerResolveDeepLinkUrls.length > 0) {
      await sdk.setResolveDeepLinkURLs(keys.appsFlyerResolveDeepLinkUrls).catch((e: unknown) => {
        logger.debug(`AppsFlyer resolve-link hosts not set, ${errorText(e)}`);
      });
    }
    AppsFlyerService.unsubscribers.push(sdk.onInstallConversionData(() => undefined));
    await appsFlyerService.deeplinkListen();
    AppsFlyerService.started = await sdk.initSdk({
      devKey: keys.appsFlyerDevKey,
      isDebug: keys.sdkDebugLogging,
      manualStart: false,
    });
    if (!AppsFlyerService.started) {
      AppsFlyerService.unsubscribe();
      logger.debug('AppsFlyer is off: no developer key');
    }
  }

  /** Back to "not initialised": the handlers removed, no link handled. */
  static reset(): void {
    AppsFlyerService.unsubscribe();
    AppsFlyerService.started = false;
    lastHandled = null;
  }

  private static unsubscribe(): void {
    for (const off of AppsFlyerService.unsubscribers.splice(0)) off();
  }

  /** Registers the unified deep-link handler. */
  async deeplinkListen(): Promise<void> {
    AppsFlyerService.unsubscribers.push(
      port('appsFlyer').onDeepLink((result) => {
        void AppsFlyerService.onDeepLinkResult(result);
      }),
    );
  }

  /** One answer of the attribution SDK's unified deep-link callback; every failure is dropped. */
  static async onDeepLinkResult(result: AppsFlyerDeepLink): Promise<void> {
    try {
      if ((result.deepLinkStatus ?? '').toLowerCase() !== 'found') return;
      const click: LinkMap = result.data ?? {};
      const value = text(click.deep_link_value) ?? text(click.link) ?? '';
      if (value === '') return;
      const now = Date.now();
      if (
        lastHandled &&
        lastHandled.value === value &&
        Math.floor((now - lastHandled.time) / 1000) < DUPLICATE_WINDOW_S
      )
        return;
      lastHandled = { value, time: now };
      if (AppsFlyerService.isSkipped(click)) return;
      await AppsFlyerService.deepLinkGoto(click);
    } catch {
      logger.debug('Attribution link not opened');
    }
  }

  /** Links of the second link service, and links it referred, are left to it (not on the main host). */
  static isSkipped(click: LinkMap): boolean {
    const host = (text(click.host) ?? '').toLowerCase();
    const { mainHost, skippedHosts } = hosts();
    if (host === mainHost) return false;
    if (skippedHosts.includes(host)) return true;
    const referrer = text(click._branch_referrer);
    return referrer !== undefined && referrer !== '';
  }

  /** A link that opened the app directly (the host's deep-link channel). Failures are dropped. */
  static async handleExternalDeepLink(link: string): Promise<void> {
    if (link === '') return;
    lastHandled = { value: link, time: Date.now() };
    try {
      await AppsFlyerService.deepLinkGoto(nativeLinkMap(link));
    } catch {
      logger.debug('Deep link not opened');
    }
  }

  /**
   * Opens a link once the home route is tracked: over the current page, or — when pages are open and the
   * link names a page shown inside the tab frame — after going back to home or the first tracked page.
   */
  static async deepLinkGoto(link: LinkMap): Promise<void> {
    const openPages = rootRouteTracker.currentStack.filter((name) => name !== '/');
    while (!rootRouteTracker.currentStack.includes('/')) {
      await new Promise((resolve) => setTimeout(resolve, HOME_POLL_MS));
    }
    const value = text(link.deep_link_value);
    const custom = (value ?? '').toLowerCase().startsWith(CUSTOM_SCHEME);
    const target =
      !custom && typeof link.deep_link_value === 'string'
        ? link.deep_link_value
        : AppsFlyerService.customDeeplink(link);
    const args: LinkMap = link.data !== undefined ? link : {};
    const uri = Uri.tryParse(target);
    if (uri) {
      const fullPage = uri.path === '/' ? false : new CheckRoutePage(uri).isPageNotShowBarFull;
      if (openPages.length > 0 && !fullPage) {
        const stack = rootRouteTracker.currentStack;
        const base = stack.length <= 1 ? '/' : stack[0];
        await AppsFlyerService.popToOrRebootThenPush(args, base, target);
        return;
      }
    }
    void rootContext()?.navigator.pushNamed(target, args);
  }

  private static async popToOrRebootThenPush(args: LinkMap, base: string, target: string): Promise<void> {
    const navigator = rootContext()?.navigator;
    if (!navigator) return;
    const found = rootRouteTracker.currentStack.includes(base);
    if (found) {
      navigator.popUntil(base);
      void navigator.pushNamed(target, args);
      return;
    }
    const afterFrame = globalThis.requestAnimationFrame ?? ((run: () => void) => setTimeout(run, 0));
    afterFrame(() => void rootContext()?.navigator.pushNamed(target, args));
    navigator.resetToHome();
  }

  /** The in-app route of a link map. */
  static customDeeplink(link: LinkMap): string {
    const value = (text(link.deep_link_value) ?? text(link.link) ?? '').toLowerCase();
    const valueText = text(link.deep_link_value);
    const custom = value.startsWith(CUSTOM_SCHEME) || valueText === '/emailcallback';
    if (custom) return AppsFlyerService.getPart(link);
    if ((text(link.deep_link_value) ?? '').toLowerCase().includes('/emailcallback?')) return valueText ?? '';
    const domain = hosts().brandWebDomain;
    if (domain !== '' && (text(link.host) ?? '').includes(domain)) return text(link.link) ?? '';
    return text(link.path) ?? '/';
  }

  /** The in-app path of a custom-scheme link. */
  static getPart(link: LinkMap): string {
    let value = (text(link.deep_link_value) ?? text(link.link) ?? '').trim();
    const uri = Uri.tryParse(value);
    if (uri) {
      value = uri.path;
      if (value === '' || value === '/') {
        const segments = uri.pathSegments;
        if (segments.length > 0) value = `/${segments.join('/')}`;
        else value = uri.host !== '' ? `/${uri.host}` : '';
      }
    }
    value = value.replace(/^[a-zA-Z]+:\/*/, '/');
    value = AppsFlyerService.replacePath(value);
    return value.startsWith('/') ? value : `/${value}`;
  }

  /** Applies the path table; throws on a text that is not a link. */
  static replacePath(path: string): string {
    const rest = path.startsWith('/') ? path.slice(1) : path;
    const uri = Uri.parse(rest);
    const row = deepLinkPathTable.find(([key]) => key === uri.path);
    if (!row) return uri.toString();
    return uri.query !== undefined && uri.query !== '' ? `${row[1]}?${uri.query}` : row[1];
  }

  /** The customer id sent with AppsFlyer's reports; the empty text removes it. Failures are dropped. */
  static setCustomerUserId(id: string): void {
    try {
      port('appsFlyer')
        .setCustomerUserId(id)
        .catch(() => undefined);
    } catch {
      // Not available.
    }
  }

  /** An in-app event. Every failure is swallowed, as is a call before the SDK has started. */
  logEvent(name: string, values: AnalyticsParams): void {
    if (!AppsFlyerService.started) {
      logger.debug(`AppsFlyer not started; "${name}" dropped`);
      return;
    }
    const failed = (e: unknown) => logger.debug(`AppsFlyerService.logEvent error, ${errorText(e)}`);
    try {
      port('appsFlyer').logEvent(name, values).catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}

export const appsFlyerService = new AppsFlyerService();

registerReset(() => {
  AppsFlyerService.reset();
  setDeepLinkHostsForTest(null);
});
