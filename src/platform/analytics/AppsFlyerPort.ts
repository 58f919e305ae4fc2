import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';

export type AppsFlyerInitOptions = {
  devKey: string;
  /** The SDK's own debug logging. */
  isDebug: boolean;
  /** Off: initialising also starts the SDK. */
  manualStart: boolean;
};

/** The unified deep-link answer of the attribution SDK. */
export type AppsFlyerDeepLink = {
  status?: string;
  deepLinkStatus?: string;
  isDeferred?: boolean;
  /** The click event's map of the link ("deep_link_value", "link", "host", "path", …). */
  data?: Record<string, unknown>;
};

/** The AppsFlyer attribution SDK. Listeners are registered before `initSdk`, as the SDK requires. */
export type AppsFlyerPort = {
  /** Initialises (and, without manual start, starts) the SDK; false when the build has no developer key. */
  initSdk(options: AppsFlyerInitOptions): Promise<boolean>;
  setOneLinkCustomDomains(domains: readonly string[]): Promise<void>;
  setResolveDeepLinkURLs(urls: readonly string[]): Promise<void>;
  onInstallConversionData(listener: (data: unknown) => void): () => void;
  onDeepLink(listener: (result: AppsFlyerDeepLink) => void): () => void;
  logEvent(name: string, values: AnalyticsParams): Promise<void>;
  /** Extra data sent with the SDK's install and session reports (the engagement service's device id). */
  setAdditionalData(data: Record<string, string>): Promise<void>;
  /** The customer id sent with every report; the empty text removes it. */
  setCustomerUserId(id: string): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    appsFlyer: AppsFlyerPort;
  }
}
