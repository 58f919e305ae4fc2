/**
 * Build settings of the analytics SDKs, read once from EXPO_PUBLIC_* variables (inlined by the bundler).
 * No key lives in the code: an empty key leaves that SDK uninitialised.
 */
declare const __DEV__: boolean | undefined;

export type AnalyticsKeys = {
  /** AppsFlyer developer key. */
  appsFlyerDevKey: string;
  /** The brand's OneLink hosts. */
  appsFlyerOneLinkDomains: string[];
  /** Click-redirect hosts whose links AppsFlyer resolves to the original deep link. */
  appsFlyerResolveDeepLinkUrls: string[];
  /** Segment write key. */
  segmentWriteKey: string;
  /** Segment settings host with its path, e.g. https://cdn-settings.example.com/v1 (empty: Segment's own). */
  segmentSettingsHost: string;
  /** The SDKs' own debug logging: development builds only. */
  sdkDebugLogging: boolean;
};

type Env = Record<string, string | undefined>;

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** Reads the variables. Exported for tests; the app uses `analyticsKeys`. */
export function readAnalyticsKeys(env: Env, development: boolean): AnalyticsKeys {
  return {
    appsFlyerDevKey: (env.EXPO_PUBLIC_APPSFLYER_DEV_KEY ?? '').trim(),
    appsFlyerOneLinkDomains: list(env.EXPO_PUBLIC_APPSFLYER_ONELINK_DOMAINS),
    appsFlyerResolveDeepLinkUrls: list(env.EXPO_PUBLIC_APPSFLYER_RESOLVE_DEEPLINK_URLS),
    segmentWriteKey: (env.EXPO_PUBLIC_SEGMENT_WRITE_KEY ?? '').trim(),
    segmentSettingsHost: (env.EXPO_PUBLIC_SEGMENT_SETTINGS_HOST ?? '').trim().replace(/\/+$/, ''),
    sdkDebugLogging: development,
  };
}

let cached: AnalyticsKeys | null = null;

export function analyticsKeys(): AnalyticsKeys {
  cached ??= Object.freeze(
    readAnalyticsKeys(
      {
        EXPO_PUBLIC_APPSFLYER_DEV_KEY: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
        EXPO_PUBLIC_APPSFLYER_ONELINK_DOMAINS: process.env.EXPO_PUBLIC_APPSFLYER_ONELINK_DOMAINS,
        EXPO_PUBLIC_APPSFLYER_RESOLVE_DEEPLINK_URLS: process.env.EXPO_PUBLIC_APPSFLYER_RESOLVE_DEEPLINK_URLS,
        EXPO_PUBLIC_SEGMENT_WRITE_KEY: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY,
        EXPO_PUBLIC_SEGMENT_SETTINGS_HOST: process.env.EXPO_PUBLIC_SEGMENT_SETTINGS_HOST,
      },
      typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
    ),
  );
  return cached;
}

/** Replaces the keys (tests). */
export function setAnalyticsKeysForTest(keys: AnalyticsKeys | null): void {
  cached = keys;
}
