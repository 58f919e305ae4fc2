/*
 * Checks what starting AppsFlyer, Segment and GA4 asks of the fake SDKs, and how environment
 * variables become analytics keys. Each start-up test builds its environment with `initialise:
 * false`, runs the initialiser itself and then reads what the fake recorded. The key-reading test
 * needs no environment, as it passes its variables in directly.
 */
import { readAnalyticsKeys } from '@/config/analyticsKeys';
import { AppsFlyerService, appsFlyerService } from '@/services/analytics/AppsFlyerService';
import { GA4AnalyticsService } from '@/services/analytics/GA4AnalyticsService';
import { SegmentService, segmentService } from '@/services/analytics/SegmentService';
import { setUpAnalyticsForTest, TEST_ANALYTICS_KEYS } from '@/testing/analytics';

/**
 * Kept outside the tests so that `afterEach` can tear the environment down even when an
 * expectation fails halfway through a test.
 */
let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>> | null = null;
afterEach(() => env?.tearDown());

describe('start-up of the analytics services', () => {
  it('AppsFlyer: link domains, resolve hosts, both handlers, then initialising (which starts it)', async () => {
    env = await setUpAnalyticsForTest({ initialise: false });
    await AppsFlyerService.initAppsFlyer();
    // Comparing the whole array also pins the order, so moving a handler's registration behind
    // "appsflyer.initSdk" fails here.
    expect(env.fake.setup).toEqual([
      'appsflyer.domains:go.example.com,link.example.com',
      'appsflyer.resolve:click.example.com',
      'appsflyer.onInstallConversionData',
      'appsflyer.onDeepLink',
      'appsflyer.initSdk',
    ]);
    // With `manualStart` false no separate start call is needed: the event logged right after the
    // init already arrives.
    expect(env.fake.appsFlyerOptions).toEqual({
      devKey: TEST_ANALYTICS_KEYS.appsFlyerDevKey,
      isDebug: false,
      manualStart: false,
    });
    appsFlyerService.logEvent('af_login', { content_group: 'Home' });
    expect(env.fake.of('appsflyer')).toEqual([['af_login', { content_group: 'Home' }]]);
  });

  it.each([true, false])('SDK debug logging follows the build (development: %s)', async (development) => {
    // Overrides this one key; the others keep their values from TEST_ANALYTICS_KEYS.
    env = await setUpAnalyticsForTest({ initialise: false, keys: { sdkDebugLogging: development } });
    await AppsFlyerService.initAppsFlyer();
    await SegmentService.initSegment();
    expect(env.fake.appsFlyerOptions?.isDebug).toBe(development);
    expect(env.fake.segmentConfig?.debug).toBe(development);
  });

  it('a failing resolve-host step does not stop AppsFlyer from starting', async () => {
    env = await setUpAnalyticsForTest({ initialise: false });
    // Replaced before the init runs, so the init itself meets the rejection and has to carry on
    // past it.
    env.fake.ports.appsFlyer.setResolveDeepLinkURLs = () => Promise.reject(new Error('no'));
    await AppsFlyerService.initAppsFlyer();
    appsFlyerService.logEvent('af_login', {});
    expect(env.fake.of('appsflyer')).toHaveLength(1);
  });

  it('AppsFlyer without a developer key stays off, drops its events and lets go of its handlers', async () => {
    env = await setUpAnalyticsForTest({ initialise: false, appsFlyerStarts: false });
    // The await is part of the check: an init that leaves the SDK off must still resolve, or the
    // test fails here.
    await AppsFlyerService.initAppsFlyer();
    appsFlyerService.logEvent('af_login', {});
    expect(env.fake.of('appsflyer')).toEqual([]);
    expect(env.fake.deepLinkListeners).toHaveLength(0);
  });

  it('Segment: the client gets the write key and settings host; events before it exist are dropped', async () => {
    env = await setUpAnalyticsForTest({ initialise: false });
    // Sent before the client exists. It is dropped, not queued, which is why "Cart Viewed" is
    // absent from the calls expected below.
    segmentService.trackEvent('Cart Viewed', {});
    await SegmentService.initSegment();
    segmentService.trackEvent('Signed In', { method: 'email' });
    segmentService.identifyEvent('u-1', { language: 'th' });
    expect(env.fake.segmentConfig).toEqual({
      writeKey: TEST_ANALYTICS_KEYS.segmentWriteKey,
      settingsHost: TEST_ANALYTICS_KEYS.segmentSettingsHost,
      debug: false,
    });
    // An identify call is recorded among the events under the name "identify", with the user id
    // and the traits as its parameters.
    expect(env.fake.of('segment')).toEqual([
      ['Signed In', { method: 'email' }],
      ['identify', { userId: 'u-1', traits: { language: 'th' } }],
    ]);
  });

  it('GA4: collection is turned on', async () => {
    env = await setUpAnalyticsForTest({ initialise: false });
    await GA4AnalyticsService.init();
    expect(env.fake.collectionEnabled).toBe(true);
  });
});

describe('readAnalyticsKeys', () => {
  // The domain list ' a.example.com, b.example.com ,,' gives two entries: the pieces are trimmed
  // and the empty ones left out. The settings host loses its trailing slash, and a variable that
  // is not set gives '' or an empty list.
  it('reads lists and trims; no variable means no key', () => {
    expect(
      readAnalyticsKeys(
        {
          EXPO_PUBLIC_APPSFLYER_ONELINK_DOMAINS: ' a.example.com, b.example.com ,,',
          EXPO_PUBLIC_SEGMENT_SETTINGS_HOST: 'https://s.example.com/v1/',
          EXPO_PUBLIC_SEGMENT_WRITE_KEY: ' key ',
        },
        false,
      ),
    ).toEqual({
      appsFlyerDevKey: '',
      appsFlyerOneLinkDomains: ['a.example.com', 'b.example.com'],
      appsFlyerResolveDeepLinkUrls: [],
      segmentWriteKey: 'key',
      segmentSettingsHost: 'https://s.example.com/v1',
      sdkDebugLogging: false,
    });
  });
});
