/*
 * Builds the environment for the analytics tests and returns the fake, the container and the
 * teardown. The fake ports and the keys are installed and both services reset before any
 * initialiser runs, so a start never meets state left by an earlier test. The returned container
 * is the one placed in `GlobalRef`.
 */
import { setAnalyticsKeysForTest, type AnalyticsKeys } from '@/config/analyticsKeys';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { createFakeAnalytics } from '@/platform/analytics/fakeAnalytics';
import { installPlatform, resetPlatform } from '@/platform/registry';
import { AppsFlyerService } from '@/services/analytics/AppsFlyerService';
import { SegmentService } from '@/services/analytics/SegmentService';

export const TEST_ANALYTICS_KEYS: AnalyticsKeys = {
  appsFlyerDevKey: 'abcdefghij0123456789AB',
  appsFlyerOneLinkDomains: ['go.example.com', 'link.example.com'],
  appsFlyerResolveDeepLinkUrls: ['click.example.com'],
  segmentWriteKey: 'abcdefghijklmnopqrstuvwxyz012345',
  segmentSettingsHost: 'https://settings.example.com/v1',
  sdkDebugLogging: false,
};

/**
 * Tests: fake SDKs installed, the three services initialised (unless `initialise` is false), a fresh
 * app-wide container. Call `tearDown` after the test.
 */
export async function setUpAnalyticsForTest(
  options: { initialise?: boolean; keys?: Partial<AnalyticsKeys> } & Parameters<
    typeof createFakeAnalytics
  >[0] = {},
): Promise<{ fake: ReturnType<typeof createFakeAnalytics>; container: Container; tearDown: () => void }> {
  const fake = createFakeAnalytics(options);
  installPlatform(fake.ports);
  // The caller's keys are spread last and win: `{ sdkDebugLogging: true }` changes that key and
  // leaves the other five.
  setAnalyticsKeysForTest({ ...TEST_ANALYTICS_KEYS, ...options.keys });
  SegmentService.resetForTests();
  AppsFlyerService.resetForTests();
  if (options.initialise ?? true) {
    await AppsFlyerService.initAppsFlyer();
    await SegmentService.initSegment();
  }
  const container = createContainer();
  GlobalRef.container = container;
  return {
    fake,
    container,
    // The container is disposed first, while the fake platform is still installed; the platform is
    // reset last.
    tearDown: () => {
      container.dispose();
      SegmentService.resetForTests();
      AppsFlyerService.resetForTests();
      setAnalyticsKeysForTest(null);
      resetPlatform();
    },
  };
}
