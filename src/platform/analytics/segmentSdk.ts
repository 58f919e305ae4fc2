import { createClient } from '@segment/analytics-react-native';

import type { SegmentPort } from '@/platform/analytics/SegmentPort';

/**
 * Segment through @segment/analytics-react-native. The client fetches its remote settings and starts its
 * default flush policies and app-lifecycle tracking by itself. No client without a write key.
 */
export function createSegmentSdk(): SegmentPort {
  return {
    createClient({ writeKey, settingsHost, debug }) {
      if (!writeKey) return null;
      const client = createClient({
        writeKey,
        ...(settingsHost ? { cdnProxy: settingsHost } : {}),
        debug,
        trackAppLifecycleEvents: true,
        trackDeepLinks: false,
        collectDeviceId: false,
      });
      return {
        track: (event, properties) => client.track(event, properties as never),
        identify: (userId, traits) => client.identify(userId, traits as never),
        reset: () => client.reset(),
      };
    },
  };
}
