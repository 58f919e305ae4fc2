import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';

/** Google Analytics 4 (Firebase Analytics): the calls the app makes. Every call may fail asynchronously. */
export type Ga4AnalyticsPort = {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** One event with its parameters; the standard e-commerce events carry their items under "items". */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    ga4Analytics: Ga4AnalyticsPort;
  }
}
