/*
 * Assembles the three analytics ports for the platform registry. The GA4 factory is handed over
 * uncalled, with `ga4Off` beside it, while the other two adapters are built at once; Segment's
 * still makes no client until createClient gets a write key.
 */
import { createAppsFlyerSdk } from '@/platform/analytics/appsFlyerSdk';
import { createFirebaseGa4Analytics } from '@/platform/analytics/firebaseGa4Analytics';
import { createSegmentSdk } from '@/platform/analytics/segmentSdk';
import { withoutFirebaseFallback } from '@/platform/firebase/firebaseGuard';
import { ga4Off } from '@/platform/firebase/firebaseOff';
import type { PlatformPorts } from '@/platform/registry';

/** The three analytics SDKs (Android). */
export function createNativeAnalyticsPorts(): Pick<PlatformPorts, 'ga4Analytics' | 'segment' | 'appsFlyer'> {
  return {
    ga4Analytics: withoutFirebaseFallback(createFirebaseGa4Analytics, ga4Off),
    segment: createSegmentSdk(),
    appsFlyer: createAppsFlyerSdk(),
  };
}
