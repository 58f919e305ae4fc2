import { setAnalyticsKeysForTest, type AnalyticsKeys } from '@/config/analyticsKeys';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { createFakeAnalytics } from '@/platform/analytics/fakeAnalytics';
import { AppsFlyerService } from '@/services/analytics/AppsFlyerService';
import { SegmentService } from '@/services/analytics/SegmentService';
import { type FakePlatform, installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

export const TEST_ANALYTICS_KEYS: AnalyticsKeys = {
  appsFlyerDevKey: 'abcdefghij0123456789AB',
  appsFlyerOneLinkDomains: ['go.example.com', 'link.example.com'],
  appsFlyerResolveDeepLinkUrls: ['click.example.com'],
  segmentWriteKey: 'abcdefghijklmnopqrstuvwxyz012345',
  segmentSettingsHost: 'https://settings.example.com/v1',
  sdkDebugLogging: false,
};

/**
 * Tests: the fake platform installed (`platform`; its analytics SDKs also as `fake`), the analytics
 * services not yet started and then initialised (unless `initialise` is false), a fresh app-wide
 * container. Preferences set before stay. Call `tearDown` after the test.
 */
export async function setUpAnalyticsForTest(
  options: { initialise?: boolean; keys?: Partial<AnalyticsKeys> } & Parameters<
    typeof createFakeAnalytics
  >[0] = {},
): Promise<{
  fake: ReturnType<typeof createFakeAnalytics>;
  platform: FakePlatform;
  container: Container;
  tearDown: () => void;
}> {
  const fake = createFakeAnalytics(options);
  const platform = installFakePlatform({ analytics: fake });
  setAnalyticsKeysForTest({ ...TEST_ANALYTICS_KEYS, ...options.keys });
  SegmentService.reset();
  AppsFlyerService.reset();
  if (options.initialise ?? true) {
    await AppsFlyerService.initAppsFlyer();
    await SegmentService.initSegment();
  }
  const container = createContainer();
  GlobalRef.container = container;
  return {
    fake,
    platform,
    container,
    tearDown: () => {
      container.dispose();
      resetAppSingletons();
    },
  };
}

/**
 * Tests of a suite with analytics: before each test fake timers, the language `lang` stored and
 * `setUpAnalyticsForTest`; after it the tear-down and real timers. The set-up of the running test is read
 * through the object returned.
 */
export function analyticsEachTest(lang: 'th' | 'en' = 'th') {
  let current: Awaited<ReturnType<typeof setUpAnalyticsForTest>> | undefined;
  beforeEach(async () => {
    jest.useFakeTimers();
    SharedPrefs.setValuesForTest({ lang });
    current = await setUpAnalyticsForTest();
  });
  afterEach(() => {
    current?.tearDown();
    current = undefined;
    jest.useRealTimers();
  });
  const now = () => {
    if (!current) throw new Error('analyticsEachTest: read outside a test');
    return current;
  };
  return {
    get fake() {
      return now().fake;
    },
    get platform() {
      return now().platform;
    },
    get container() {
      return now().container;
    },
  };
}
