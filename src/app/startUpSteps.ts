import { listenNativeDeepLink } from '@/app/routing/listenNativeDeepLink';
import type { StartUpStep } from '@/app/StartUp';
import { AppConfig } from '@/core/AppConfig';
import { settings } from '@/config/settings';
import { ConfigSettings } from '@/i18n/ConfigSettings';
import { initLang } from '@/i18n/initLang';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { port } from '@/platform/registry';
import { AppsFlyerService } from '@/services/analytics/AppsFlyerService';
import { GA4AnalyticsService } from '@/services/analytics/GA4AnalyticsService';
import { SegmentService } from '@/services/analytics/SegmentService';
import { BrazeEvent } from '@/services/analytics/BrazeEvent';
import { getDeviceInfo } from '@/utilities/deviceInfo';
import { cleanLegacyDafalutCache, migrateImageCaches } from '@/utilities/imageCacheMigration';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';

/** Uncaught errors go to crash reporting: view and handler errors as fatal, unhandled rejections as non-fatal. */
function installErrorHooks(): void {
  port('errorHooks').install({
    onFrameworkError(error, info) {
      logger.debug(`Uncaught error: ${errorText(error)}`, info);
      logger.fatal(error, info);
    },
    onAsyncError(error) {
      logger.nonFatal(error, 'Uncaught asynchronous error');
    },
  });
}

/** Step 20: the device description for the API's "device-info" header; every failure is ignored. */
async function storeDeviceInfo(): Promise<void> {
  try {
    sharedPrefs.diviceInfo = await getDeviceInfo();
  } catch {
    // The previous description (or none) stays.
  }
}

/** Step 21: picture-cache housekeeping; a failure is printed and reported, and start-up goes on. */
async function imageCacheHousekeeping(): Promise<void> {
  try {
    await cleanLegacyDafalutCache();
    await migrateImageCaches();
  } catch (e) {
    logger.debug(`❌ Cache migration failed: ${errorText(e)}`);
    throw e;
  }
}

/**
 * The start-up sequence, in order. The platform's standard certificate validation serves every HTTP client
 * as it is, and React Native needs no binding set up before the native modules, so the sequence starts
 * with Firebase.
 */
export function startUpSteps(): StartUpStep[] {
  const optional = (name: string, run: StartUpStep['run']): StartUpStep => ({ name, kind: 'optional', run });
  const essential = (name: string, run: StartUpStep['run']): StartUpStep => ({
    name,
    kind: 'essential',
    run,
  });
  return [
    essential('build settings', () => void settings()),
    optional('firebase', () => port('firebaseApp').initializeApp()),
    optional('error hooks', installErrorHooks),
    optional('crash reporting', () => port('crashReporter').setCollectionEnabled(true)),
    essential('preferences', () => SharedPrefs.init()),
    optional('deep links', () => listenNativeDeepLink()),
    // Attribution first: the engagement service hands its device id to it.
    optional('AppsFlyer', () => AppsFlyerService.initAppsFlyer()),
    optional('Braze', () => BrazeEvent.init()),
    optional('package information', () => AppConfig.init()),
    essential('secure storage', () => secureStorage.init()),
    optional('web-view cookies', async () => {
      if (!sharedPrefs.isFirstDeleteCokkies) await port('cookies').clearAll();
    }),
    optional('language', () => initLang()),
    optional('performance', () => port('performance').setCollectionEnabled(true)),
    optional('GA4', () => GA4AnalyticsService.init()),
    optional('Segment', () => SegmentService.initSegment()),
    essential('translations', () => MultiLanguages.load()),
    optional('coupon configuration', () => ConfigSettings.load()),
    optional('orientation', () => {
      port('orientation')
        .lockPortraitUp()
        .catch((e: unknown) => logger.debug(`Portrait lock failed: ${errorText(e)}`));
    }),
    optional('device description', storeDeviceInfo),
    optional('image caches', imageCacheHousekeeping),
  ];
}
