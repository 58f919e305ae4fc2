import { settings } from '@/config/settings';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import type { PlatformPorts } from '@/platform/registry';

/** One outbound analytics call as local-api keeps it. */
export type AnalyticsCall = {
  service: 'ga4' | 'segment' | 'appsflyer';
  name: string;
  params: AnalyticsParams;
};

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<unknown>;

export type LocalAnalyticsOptions = {
  /** Where the calls go; by default "/__analytics" on the API host's origin. */
  endpoint?: () => string;
  fetch?: Fetch;
  /** A post that takes longer is given up, so one stuck request never holds back the ones after it. */
  timeoutMs?: number;
};

const defaultEndpoint = () => `${new URL(settings().apiHost).origin}/__analytics`;

/**
 * The web build's analytics: every call is posted to local-api, which keeps it for the tests to read. Posts
 * go one after another, so local-api sees the calls in the order they were made; failures are ignored.
 */
export function createLocalAnalyticsPorts(
  options: LocalAnalyticsOptions = {},
): Pick<PlatformPorts, 'ga4Analytics' | 'segment' | 'appsFlyer'> {
  const endpoint = options.endpoint ?? defaultEndpoint;
  const doFetch: Fetch = options.fetch ?? ((url, init) => fetch(url, init));
  const timeoutMs = options.timeoutMs ?? 5000;
  let queue: Promise<void> = Promise.resolve();

  const post = (call: AnalyticsCall): Promise<void> => {
    queue = queue
      .then(async () => {
        const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
        const timer = setTimeout(() => abort?.abort(), timeoutMs);
        try {
          await doFetch(endpoint(), {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(call),
            signal: abort?.signal,
          });
        } finally {
          clearTimeout(timer);
        }
      })
      .catch(() => undefined);
    return Promise.resolve();
  };

  return {
    ga4Analytics: {
      async setAnalyticsCollectionEnabled() {},
      logEvent: (name, params) => post({ service: 'ga4', name, params }),
      setUserId: (id) => post({ service: 'ga4', name: 'setUserId', params: { id: id ?? '' } }),
      setUserProperty: (name, value) =>
        post({ service: 'ga4', name: 'setUserProperty', params: { name, value: value ?? '' } }),
    },
    segment: {
      createClient: () => ({
        track: (event, properties) => post({ service: 'segment', name: event, params: properties }),
        identify: (userId, traits) =>
          post({ service: 'segment', name: 'identify', params: { userId, traits } }),
        reset: () => post({ service: 'segment', name: 'reset', params: {} }),
      }),
    },
    appsFlyer: {
      async initSdk() {
        return true;
      },
      async setOneLinkCustomDomains() {},
      async setResolveDeepLinkURLs() {},
      onInstallConversionData: () => () => undefined,
      onDeepLink: () => () => undefined,
      logEvent: (name, values) => post({ service: 'appsflyer', name, params: values }),
      setAdditionalData: (data) => post({ service: 'appsflyer', name: 'setAdditionalData', params: data }),
      setCustomerUserId: (id) => post({ service: 'appsflyer', name: 'setCustomerUserId', params: { id } }),
    },
  };
}
