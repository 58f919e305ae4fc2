/*
 * Stands in for the three analytics SDKs and keeps what the app sends them in memory. Events and
 * user settings pass through one recorder, which applies the failure chosen for their service
 * before it stores anything. Initialisation steps go to a separate list and bypass that recorder,
 * so `failWith` does not affect them. Tests hand `ports` to the code under test and read the rest
 * of the returned object afterwards.
 */
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import type { AppsFlyerDeepLink, AppsFlyerInitOptions } from '@/platform/analytics/AppsFlyerPort';
import type { AnalyticsCall } from '@/platform/analytics/localAnalyticsPorts';
import type { SegmentClientConfig } from '@/platform/analytics/SegmentPort';
import type { PlatformPorts } from '@/platform/registry';

type Service = AnalyticsCall['service'];

/**
 * Analytics SDKs for tests. `calls` lists the events (and GA4 user settings, Segment identify calls) in
 * order; `failWith(service, how)` makes that service's calls throw at once ("throw") or reject later
 * ("reject"); `setup` records the initialisation steps.
 */
export function createFakeAnalytics(options: { segmentClient?: boolean; appsFlyerStarts?: boolean } = {}) {
  const calls: AnalyticsCall[] = [];
  const setup: string[] = [];
  const failures = new Map<Service, 'throw' | 'reject'>();
  const deepLinkListeners: ((result: AppsFlyerDeepLink) => void)[] = [];
  let segmentConfig: SegmentClientConfig | null = null;
  let appsFlyerOptions: AppsFlyerInitOptions | null = null;
  let collectionEnabled: boolean | null = null;

  // Deliberately not an async function: "throw" has to leave at the call itself, before a promise
  // exists, while "reject" returns a promise that fails. Either way the call is missing from
  // `calls`.
  const record = (service: Service, name: string, params: AnalyticsParams): Promise<void> => {
    const failure = failures.get(service);
    if (failure === 'throw') throw new Error(`${service} failed`);
    if (failure === 'reject') return Promise.reject(new Error(`${service} failed`));
    calls.push({ service, name, params });
    return Promise.resolve();
  };

  const ports: Pick<PlatformPorts, 'ga4Analytics' | 'segment' | 'appsFlyer'> = {
    ga4Analytics: {
      async setAnalyticsCollectionEnabled(enabled) {
        // Steps are stored as text with their argument, such as `ga4.collection:true`, so a test
        // can compare the order of the whole setup.
        setup.push(`ga4.collection:${enabled}`);
        collectionEnabled = enabled;
      },
      logEvent: (name, params) => record('ga4', name, params),
      // A null id is recorded as the empty text, since parameter values have no null.
      setUserId: (id) => record('ga4', 'setUserId', { id: id ?? '' }),
      setUserProperty: (name, value) => record('ga4', 'setUserProperty', { name, value: value ?? '' }),
    },
    segment: {
      createClient(config) {
        setup.push('segment.createClient');
        segmentConfig = config;
        // Only an explicit false turns the client off; leaving the option out gives a client. The
        // step and its config are recorded in both cases.
        if (options.segmentClient === false) return null;
        return {
          track: (event, properties) => record('segment', event, properties),
          identify: (userId, traits) => record('segment', 'identify', { userId, traits }),
          reset: () => record('segment', 'reset', {}),
        };
      },
    },
    appsFlyer: {
      async initSdk(init) {
        setup.push('appsflyer.initSdk');
        appsFlyerOptions = init;
        // Starts successfully unless the option says false, which imitates a build without a
        // developer key.
        return options.appsFlyerStarts ?? true;
      },
      async setOneLinkCustomDomains(domains) {
        setup.push(`appsflyer.domains:${domains.join(',')}`);
      },
      async setResolveDeepLinkURLs(urls) {
        setup.push(`appsflyer.resolve:${urls.join(',')}`);
      },
      // The listener is not kept, so no conversion data can be delivered through this fake.
      onInstallConversionData() {
        setup.push('appsflyer.onInstallConversionData');
        return () => undefined;
      },
      onDeepLink(listener) {
        setup.push('appsflyer.onDeepLink');
        // Kept so that a test can deliver a deep link by calling the listener itself.
        deepLinkListeners.push(listener);
        return () => {
          const i = deepLinkListeners.indexOf(listener);
          // Without the check, unsubscribing twice would pass -1 to `splice` and remove the last
          // remaining listener.
          if (i >= 0) deepLinkListeners.splice(i, 1);
        };
      },
      logEvent: (name, values) => record('appsflyer', name, values),
      setAdditionalData: (data) => record('appsflyer', 'setAdditionalData', data),
      setCustomerUserId: (id) => record('appsflyer', 'setCustomerUserId', { id }),
    },
  };

  return {
    ports,
    calls,
    setup,
    deepLinkListeners,
    // The failure stays in force for later calls of that service; a second call for it replaces
    // the mode.
    failWith(service: Service, how: 'throw' | 'reject') {
      failures.set(service, how);
    },
    /** The calls of one service as [name, params] pairs. */
    of(service: Service): [string, AnalyticsParams][] {
      return calls.filter((c) => c.service === service).map((c) => [c.name, c.params]);
    },
    // Getters, because these variables change after the object is built; plain properties would
    // stay at their initial null.
    get segmentConfig() {
      return segmentConfig;
    },
    get appsFlyerOptions() {
      return appsFlyerOptions;
    },
    get collectionEnabled() {
      return collectionEnabled;
    },
  };
}
