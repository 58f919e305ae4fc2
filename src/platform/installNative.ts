import { createExpoAppInfo } from '@/platform/appInfo/expoAppInfo';
import { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import { createAsyncStoragePreferences } from '@/platform/preferences/asyncStoragePreferences';
import { installPlatform } from '@/platform/registry';
import { createExpoSecureStore } from '@/platform/secureStore/expoSecureStore';

/** The Android adapters, on the real SDKs. */
export function installNativePlatform(): void {
  installPlatform({
    preferences: createAsyncStoragePreferences(),
    secureStore: createExpoSecureStore(),
    appInfo: createExpoAppInfo(),
    // Replaced by the Crashlytics adapter once Firebase is wired in.
    crashReporter: createFakeCrashReporter().port,
  });
}
