import Constants from 'expo-constants';

import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import { createAsyncStoragePreferences } from '@/platform/preferences/asyncStoragePreferences';
import { installPlatform } from '@/platform/registry';
import { createWebCryptoSecureStore } from '@/platform/secureStore/webCryptoSecureStore';

/** The web build's adapters: browser storage, encrypted secrets, local-api where a server is involved. */
export function installLocalPlatform(): void {
  const version = Constants.expoConfig?.version;
  installPlatform({
    preferences: createAsyncStoragePreferences(),
    secureStore: createWebCryptoSecureStore(),
    appInfo: createStaticAppInfo(version ? { version, buildNumber: '57' } : null),
    crashReporter: createFakeCrashReporter().port,
  });
}
