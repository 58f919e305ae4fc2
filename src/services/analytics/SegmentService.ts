import { analyticsKeys } from '@/config/analyticsKeys';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import type { SegmentClient } from '@/platform/analytics/SegmentPort';
import { port } from '@/platform/registry';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { registerReset } from '@/core/testing/resetRegistry';

/** The Segment event-collection client. Calls are started, never awaited by callers. */
export class SegmentService {
  private static client: SegmentClient | null = null;

  /** Start-up: creates the client (none when the build has no write key). */
  static async initSegment(): Promise<void> {
    const keys = analyticsKeys();
    SegmentService.client = port('segment').createClient({
      writeKey: keys.segmentWriteKey,
      settingsHost: keys.segmentSettingsHost,
      debug: keys.sdkDebugLogging,
    });
    if (!SegmentService.client) logger.debug('Segment is off: no write key');
  }

  /** Back to "not initialised". */
  static reset(): void {
    SegmentService.client = null;
  }

  trackEvent(name: string, properties: AnalyticsParams): void {
    this.run('trackEvent', (client) => client.track(name, properties));
  }

  identifyEvent(userId: string, traits: AnalyticsParams): void {
    this.run('identifyEvent', (client) => client.identify(userId, traits));
  }

  /** Forgets the identified user (sign-out). */
  resetIdentity(): void {
    this.run('resetIdentity', (client) => client.reset());
  }

  /** A call before the client exists, or one the client fails, is dropped with a debug line. */
  private run(what: string, call: (client: SegmentClient) => Promise<void>): void {
    const failed = (e: unknown) => logger.debug(`SegmentService.${what} error, ${errorText(e)}`);
    const client = SegmentService.client;
    if (!client) {
      failed(new Error('the Segment client does not exist yet'));
      return;
    }
    try {
      call(client).catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}

export const segmentService = new SegmentService();

registerReset(() => SegmentService.reset());
