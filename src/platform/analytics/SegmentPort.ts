import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';

export type SegmentClientConfig = {
  writeKey: string;
  /** Host of the client's remote settings, with its path (empty: the service's own settings host). */
  settingsHost: string;
  /** The client's own debug logging. */
  debug: boolean;
};

/** A started Segment client; it queues and flushes by its own policies. */
export type SegmentClient = {
  track(event: string, properties: AnalyticsParams): Promise<void>;
  identify(userId: string, traits: AnalyticsParams): Promise<void>;
  /** Forgets the identified user and their traits (a new anonymous id). */
  reset(): Promise<void>;
};

export type SegmentPort = {
  /** Creates the client; null when the build has no write key (Segment stays off). */
  createClient(config: SegmentClientConfig): SegmentClient | null;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    segment: SegmentPort;
  }
}
