import Constants from 'expo-constants';

import { createLocalAnalyticsPorts } from '@/platform/analytics/localAnalyticsPorts';
import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import { createMemoryCookies } from '@/platform/cookies/memoryCookies';
import { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import { createAsyncStoragePreferences } from '@/platform/preferences/asyncStoragePreferences';
import { installPlatform } from '@/platform/registry';
import { createLocalRemoteConfig } from '@/platform/remoteConfig/localRemoteConfig';
import { createWebCryptoSecureStore } from '@/platform/secureStore/webCryptoSecureStore';
import { createGlobalStreamFetch } from '@/platform/streamFetch/globalStreamFetch';

/** The web build's adapters: browser storage, encrypted secrets, local-api where a server is involved. */
export function installLocalPlatform(): void {
  const version = Constants.expoConfig?.version;
  installPlatform({
    ...createLocalAnalyticsPorts(),
    cookies: createMemoryCookies(),
    streamFetch: createGlobalStreamFetch(),
    remoteConfig: createLocalRemoteConfig(),
    preferences: createAsyncStoragePreferences(),
    secureStore: createWebCryptoSecureStore(),
    appInfo: createStaticAppInfo(version ? { version, buildNumber: '57' } : null),
    crashReporter: createFakeCrashReporter().port,
  });
}
