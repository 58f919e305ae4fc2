/*
 * Passes each call of the GA4 port to the Firebase function of the same name. getAnalytics() runs
 * inside the methods, so building the port alone reaches no Firebase app.
 */
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { Ga4AnalyticsPort } from '@/platform/analytics/Ga4AnalyticsPort';

/** GA4 through Firebase Analytics (modular API) on the default Firebase app, reached on first use. */
export function createFirebaseGa4Analytics(): Ga4AnalyticsPort {
  return {
    async setAnalyticsCollectionEnabled(enabled) {
      // The bare name is the imported function: a method's own name is not in scope in its body,
      // so this does not recurse.
      await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
    },
    async logEvent(name, params) {
      logEvent(getAnalytics(), name, params as { [key: string]: unknown });
    },
    async setUserId(id) {
      await setUserId(getAnalytics(), id);
    },
    async setUserProperty(name, value) {
      await setUserProperty(getAnalytics(), name, value);
    },
  };
}
