import { analyticsKeys } from '@/config/analyticsKeys';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { port } from '@/platform/registry';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { registerReset } from '@/core/testing/resetRegistry';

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

  /** Back to "not initialised": the handlers removed. */
  static reset(): void {
    AppsFlyerService.unsubscribe();
    AppsFlyerService.started = false;
  }

  private static unsubscribe(): void {
    for (const off of AppsFlyerService.unsubscribers.splice(0)) off();
  }

  /** Registers the unified deep-link handler. */
  async deeplinkListen(): Promise<void> {
    AppsFlyerService.unsubscribers.push(
      port('appsFlyer').onDeepLink((result) => {
        logger.debug(`AppsFlyer deep link: ${result.deepLinkStatus ?? result.status ?? 'unknown'}`);
      }),
    );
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

registerReset(() => AppsFlyerService.reset());
