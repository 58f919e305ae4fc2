import { createNativeAnalyticsPorts } from '@/platform/analytics/nativeAnalyticsPorts';
import { createExpoAppInfo } from '@/platform/appInfo/expoAppInfo';
import { createNativeCookies } from '@/platform/cookies/nativeCookies';
import { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import { createAsyncStoragePreferences } from '@/platform/preferences/asyncStoragePreferences';
import { installPlatform } from '@/platform/registry';
import { createFirebaseRemoteConfig } from '@/platform/remoteConfig/firebaseRemoteConfig';
import { createExpoSecureStore } from '@/platform/secureStore/expoSecureStore';
import { createExpoStreamFetch } from '@/platform/streamFetch/expoStreamFetch';

/** The Android adapters, on the real SDKs. */
export function installNativePlatform(): void {
  installPlatform({
    ...createNativeAnalyticsPorts(),
    cookies: createNativeCookies(),
    streamFetch: createExpoStreamFetch(),
    remoteConfig: createFirebaseRemoteConfig(),
    preferences: createAsyncStoragePreferences(),
    secureStore: createExpoSecureStore(),
    appInfo: createExpoAppInfo(),
    // Replaced by the Crashlytics adapter once Firebase is wired in.
    crashReporter: createFakeCrashReporter().port,
  });
}
